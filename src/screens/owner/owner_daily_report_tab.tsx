// Built next: an empty view with nothing to reload.
import { useImperativeHandle } from "react";
import { EmptyState } from "../../widgets/empty_state";
import type { OwnerTabProps } from "./owner_tab_handle";

export function OwnerDailyReportTab({ ref }: OwnerTabProps) {
  useImperativeHandle(ref, () => ({ reload: async () => {} }), []);
  return <EmptyState icon="receipt" title="" subtitle="" />;
}

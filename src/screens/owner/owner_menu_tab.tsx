// Stand-in until this tab is built: it shows an empty state and has nothing to reload.
import { useImperativeHandle } from "react";
import { EmptyState } from "../../widgets/empty_state";
import type { OwnerTabProps } from "./owner_tab_handle";

export function OwnerMenuTab({ ref }: OwnerTabProps) {
  useImperativeHandle(ref, () => ({ reload: async () => {} }), []);
  return <EmptyState icon="restaurant" title="Menu" subtitle="" />;
}

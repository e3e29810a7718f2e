// Stand-in until the parcel orders tab is built.
import { EmptyState } from "../../widgets/empty_state";

export function CashierParcelsTab() {
  return <EmptyState icon="parcel" title="Parcel" subtitle="" />;
}

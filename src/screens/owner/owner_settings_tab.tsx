// Stand-in until the restaurant settings page is built.
import { EmptyState } from "../../widgets/empty_state";

export function OwnerSettingsTab() {
  return <EmptyState icon="store" title="Settings" subtitle="" />;
}

// More dishes for a parcel already placed, composed from the cashier menu.
import { useHolders } from "../../app/holders";
import { useL10n } from "../../l10n/l10n_context";
import { ParcelOrderFlow } from "./parcel_order_flow";

/** Closes with true once the dishes are added to the parcel, with null when left. */
export function ParcelAddItemsScreen({ parcelId }: { parcelId: string }) {
  const l10n = useL10n();
  const cashierData = useHolders().cashierDataProvider;
  return (
    <ParcelOrderFlow
      title={l10n.addItemsLabel}
      submitLabel={l10n.addItemsLabel}
      logName="ParcelAddItemsScreen"
      send={async (items) => {
        await cashierData.addParcelItems(items, parcelId);
        return l10n.addItemsLabel;
      }}
    />
  );
}

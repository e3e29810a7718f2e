// More dishes for a parcel already placed, composed from the cashier menu.
import { useHolders } from "../../../app/holders";
import { useL10n } from "../../../l10n/l10n_context";
import { printParcelTicket } from "./parcel_kitchen_ticket";
import { ParcelOrderFlow } from "./parcel_order_flow";

/** Closes with true once the dishes are added to the parcel, with null when left. */
export function ParcelAddItemsScreen({ parcelId }: { parcelId: string }) {
  const l10n = useL10n();
  const { cashierDataProvider: cashierData, settingsProvider } = useHolders();
  return (
    <ParcelOrderFlow
      title={l10n.addItemsLabel}
      submitLabel={l10n.addItemsLabel}
      logName="ParcelAddItemsScreen"
      send={async (items) => {
        // Taken before the call: the list may be read again meanwhile.
        const number = cashierData.parcels.find((parcel) => parcel.id === parcelId)?.dailyNumber ?? 0;
        await cashierData.addParcelItems(items, parcelId);
        if (!settingsProvider.chefPanelEnabled) {
          const shownAs =
            number > 0 ? `${l10n.parcel} ${l10n.orderNumberPrefix}${number}` : l10n.addItemsLabel;
          printParcelTicket(items, number, shownAs, "addItems", l10n);
        }
        return l10n.addItemsLabel;
      }}
    />
  );
}

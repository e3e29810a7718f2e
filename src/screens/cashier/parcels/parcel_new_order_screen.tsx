// A new parcel (takeaway) order, composed from the cashier menu. The kitchen sees it on its own
// screen when orders pass through it; otherwise it gets the parcel's ticket.
import { useHolders } from "../../../app/holders";
import { useL10n } from "../../../l10n/l10n_context";
import { printParcelTicket } from "./parcel_kitchen_ticket";
import { ParcelOrderFlow } from "./parcel_order_flow";

/** Closes with true once the parcel is placed, with null when left. */
export function ParcelNewOrderScreen() {
  const l10n = useL10n();
  const { cashierDataProvider: cashierData, settingsProvider } = useHolders();
  return (
    <ParcelOrderFlow
      title={l10n.newParcelOrder}
      submitLabel={l10n.placeOrderLabel}
      logName="ParcelNewOrderScreen"
      send={async (items) => {
        const parcel = await cashierData.createParcel(items);
        const shownAs = `${l10n.parcel} ${l10n.orderNumberPrefix}${parcel.dailyNumber}`;
        if (!settingsProvider.chefPanelEnabled) {
          printParcelTicket(items, parcel.dailyNumber, shownAs, "placeOrder", l10n);
        }
        return shownAs;
      }}
    />
  );
}

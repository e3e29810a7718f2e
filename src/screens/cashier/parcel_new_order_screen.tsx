// A new parcel (takeaway) order, composed from the cashier menu. It prints nothing: the kitchen
// sees the parcel on its own screen when orders pass through it.
import { useHolders } from "../../app/holders";
import { useL10n } from "../../l10n/l10n_context";
import { ParcelOrderFlow } from "./parcel_order_flow";

/** Closes with true once the parcel is placed, with null when left. */
export function ParcelNewOrderScreen() {
  const l10n = useL10n();
  const cashierData = useHolders().cashierDataProvider;
  return (
    <ParcelOrderFlow
      title={l10n.newParcelOrder}
      submitLabel={l10n.placeOrderLabel}
      logName="ParcelNewOrderScreen"
      send={async (items) => {
        const parcel = await cashierData.createParcel(items);
        return `${l10n.parcel} ${l10n.orderNumberPrefix}${parcel.dailyNumber}`;
      }}
    />
  );
}

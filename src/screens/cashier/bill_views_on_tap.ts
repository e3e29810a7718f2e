// The bill view, the payment dialog and the parcel's add-items page are drawn only on a tap:
// their code (and the QR, barcode and image libraries behind it) loads then, not with the area.
import type { OrderModel } from "../../models/order_model";
import { loadOnTap } from "../../widgets/load_on_tap";

const loadBillView = () => loadOnTap(() => import("./bill/bill_qr_modal"));

export function showBillQrModal(order: OrderModel): void {
  void loadBillView().then((view) => view?.showBillQrModal(order));
}

export async function openPaymentDialog(
  order: OrderModel,
  onPaid: () => Promise<void>,
): Promise<boolean | null> {
  // The bill view follows a payment at once, so it loads with the dialog rather than after it.
  const views = await loadOnTap(() =>
    Promise.all([import("./payment/payment_dialog"), import("./bill/bill_qr_modal")]),
  );
  if (views === null) return null;
  return views[0].openPaymentDialog(order, onPaid);
}

export const loadParcelAddItemsScreen = () => loadOnTap(() => import("./parcels/parcel_add_items_screen"));

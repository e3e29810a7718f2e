// Collecting a parcel's payment from its card: the payment dialog, then, once it is paid, the
// parcels reloaded and the bill view opened for the parcel as the card held it.
import { debugLog } from "../../../core/logger";
import type { OrderModel } from "../../../models/order_model";

/** The wait between the parcels' reload and the bill view, so the dialog is gone first. */
export const BILL_VIEW_DELAY_MS = 150;

export interface ParcelPaymentSteps {
  /** Opens the payment dialog; `onPaid` runs after a payment, once the dialog has closed. */
  openDialog(order: OrderModel, onPaid: () => Promise<void>): Promise<unknown>;
  showBill(order: OrderModel): void;
  reload(): Promise<void>;
  /** Whether the parcel tab is still on screen. */
  tabShown(): boolean;
}

export async function collectParcelPayment(order: OrderModel, steps: ParcelPaymentSteps): Promise<void> {
  try {
    await steps.openDialog(order, async () => {
      await steps.reload();
      await new Promise((resolve) => setTimeout(resolve, BILL_VIEW_DELAY_MS));
      // The bill view loads the bill itself; the card's copy only names the order.
      if (steps.tabShown()) steps.showBill(order);
    });
  } catch (failure) {
    debugLog("CashierParcelsTab._showPaymentDialog error: ", failure);
  }
}

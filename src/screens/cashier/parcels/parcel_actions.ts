// What a parcel's card offers in the parcel's present state. The till collects only for "open"
// (the service's word for a parcel it would take the payment of); a parcel neither paid nor
// cancelled still takes more dishes; the whole parcel can go only while none of its dishes has
// been cooked or cancelled.
import type { OrderModel } from "../../../models/order_model";

export interface ParcelActions {
  readonly collectPayment: boolean;
  readonly addItems: boolean;
  readonly cancelOrder: boolean;
  /** Edit and cancel on each pending dish. */
  readonly lineActions: boolean;
}

export function parcelActionsFor(order: Pick<OrderModel, "status" | "items">): ParcelActions {
  const openForChanges = order.status !== "paid" && order.status !== "cancelled";
  return {
    collectPayment: order.status === "open",
    addItems: openForChanges,
    cancelOrder: openForChanges && order.items.length > 0 && order.items.every((i) => i.status === "pending"),
    lineActions: openForChanges,
  };
}

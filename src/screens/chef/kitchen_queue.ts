// What the kitchen card shows of an order, worked out afresh for every drawing.
import type { OrderItemModel, OrderModel } from "../../models/order_model";

// "open" is what an unknown service status reads as, so such orders stay with the kitchen.
const KITCHEN_STATUSES: ReadonlySet<string> = new Set(["pending", "preparing", "open"]);

/** Whether the kitchen still has to cook the order. */
export function isStillCooking(order: OrderModel): boolean {
  return KITCHEN_STATUSES.has(order.status.toLowerCase());
}

/** The orders the kitchen still has to cook, in the holder's (the service's) order. */
export function kitchenQueue(orders: readonly OrderModel[]): OrderModel[] {
  return orders.filter(isStillCooking);
}

export interface CardProgress {
  /** Every line of the order, whatever its status. */
  readonly total: number;
  /** Lines that are ready; a cancelled line never counts. */
  readonly ready: number;
  /** ready / total, 0 for an order without lines. */
  readonly fraction: number;
  readonly canMarkReady: boolean;
}

export function cardProgress(order: OrderModel): CardProgress {
  const total = order.items.length;
  const ready = order.items.filter((item) => item.status === "ready").length;
  return {
    total,
    ready,
    fraction: total === 0 ? 0 : ready / total,
    canMarkReady: total > 0 && isStillCooking(order) && ready < total,
  };
}

/** The card's heading: the day's number, or the order's id when the service gave no number. */
export function kitchenOrderTitle(order: OrderModel): string {
  return `Order #${order.dailyNumber < 1 ? order.id : order.dailyNumber}`;
}

/** "Parcel" for a parcel order, else the table (which reads "Parcel" when the service sent none). */
export function tableBadgeLabel(order: OrderModel): string {
  return order.isParcel ? "Parcel" : order.tableNumber;
}

/** "Paneer Tikka  x2": two blanks before the "x". */
export function dishLineText(item: OrderItemModel): string {
  return `${item.menuItemName}  x${item.quantity}`;
}

/**
 * What stands at a line's right end: a check for a ready dish, the "Mark Ready" button for one
 * still to cook. A cancelled dish is not cooked, so it gets no button and is shown muted.
 */
export type DishMark = "ready" | "markReady" | "cancelled";

export function dishMark(item: OrderItemModel): DishMark {
  if (item.status === "ready") return "ready";
  return item.status === "cancelled" ? "cancelled" : "markReady";
}

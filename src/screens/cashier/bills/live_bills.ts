// Which orders the cashier's "Collect Payment" tab lists, in what order, and which can be paid.
import type { OrderModel } from "../../../models/order_model";

export interface LiveBill {
  readonly order: OrderModel;
  /** The "Collect Payment" button is offered. */
  readonly canCollect: boolean;
  /** The kitchen still cooks it: a note instead of the button, the card dimmed. */
  readonly isCooking: boolean;
}

// With the kitchen in the flow, the bills it has finished come first; without it, the newest
// orders ("open") lead.
const ORDER_WITHOUT_KITCHEN = ["open", "pending", "ready", "served", "checkout"] as const;
const ORDER_WITH_KITCHEN = ["ready", "served", "checkout", "open", "pending"] as const;
const COOKING: ReadonlySet<string> = new Set(["open", "pending"]);

/**
 * The live bills grouped by status as the chef-panel setting says, each group in the order given.
 * Orders in any other status ("preparing", "paid", "cancelled") are never listed.
 */
export function arrangeLiveBills(liveOrders: readonly OrderModel[], chefPanelEnabled: boolean): LiveBill[] {
  const groups = chefPanelEnabled ? ORDER_WITH_KITCHEN : ORDER_WITHOUT_KITCHEN;
  return groups.flatMap((status) =>
    liveOrders
      .filter((order) => order.status === status)
      .map((order) => {
        const isCooking = chefPanelEnabled && COOKING.has(status);
        return { order, isCooking, canCollect: !isCooking };
      }),
  );
}

// The kitchen's two actions. Both may be repeated: a dish or an order that is already done stays as it
// is and the answer is still a success, so a double tap or a retried request does no harm.

import { defineArea } from "../area";
import { lineReply, orderReply } from "../order_routes";
import {
  findOrder,
  findOrderLine,
  markOrderReady,
  ORDER_ITEM_NOT_FOUND,
  ORDER_NOT_FOUND,
  prepareLine,
} from "../orders";
import { requireRoles } from "../tokens";
import { pathId, readBody } from "../validation";

// The kitchen knows one step for a dish; the app reads "prepared" and "ready" alike.
const DONE_WORDS = ["prepared", "ready"] as const;

export default defineArea("chef", (api, { store }) => {
  const chefOnly = { preHandler: requireRoles("chef") };

  api.patch("/chef/order-items/:id/status", chefOnly, async (request) => {
    const { order, line } = findOrderLine(store, pathId(request, ORDER_ITEM_NOT_FOUND));
    readBody(request).oneOf("status", DONE_WORDS, { label: "Status" });
    const changed = prepareLine(store, order, line);
    return lineReply(store, order, line, changed ? "Dish marked ready." : "This dish was already ready.");
  });

  api.patch("/chef/orders/:id/ready", chefOnly, async (request) => {
    const order = findOrder(store, pathId(request, ORDER_NOT_FOUND));
    const changed = markOrderReady(store, order);
    return orderReply(store, order, changed ? "Order marked ready." : "This order was already ready.");
  });
});

// The waiter's area: tables, the menu, placing orders and everything the waiter does to an open order.

import { defineArea } from "../area";
import { menuGroupsJson } from "../menu";
import { addDishesReply, categoryOrderReply, lineReply, orderReply, placeOrderReply } from "../order_routes";
import {
  cancelLine,
  cancelOrder,
  changeLine,
  checkoutOrder,
  findOrder,
  findOrderLine,
  ORDER_ITEM_NOT_FOUND,
  ORDER_NOT_FOUND,
  orderJson,
  serveOrder,
  waiterOrders,
} from "../orders";
import { tableJson } from "../tables";
import { requireRoles, signedIn } from "../tokens";
import { pathId, readBody, readOptionalBody } from "../validation";

/**
 * Keys are tried in this order and the first one with text wins, so { reason: "", cancel_reason:
 * "Guest left" } gives "Guest left".
 */
const REASON_KEYS = ["reason", "cancel_reason", "cancellation_reason"] as const;

export default defineArea("waiter", (api, { store }) => {
  const waiterOnly = { preHandler: requireRoles("waiter") };

  api.get("/waiter/tables", waiterOnly, async () => ({
    success: true,
    tables: store.tables.filter((t) => t.branchId === store.branch.id).map((t) => tableJson(store, t)),
  }));

  api.get("/waiter/menu-by-category", waiterOnly, async (request) => ({
    success: true,
    categories: menuGroupsJson(store, signedIn(request).employee),
  }));

  api.post("/waiter/categories/reorder", waiterOnly, async (request) => categoryOrderReply(store, request));

  api.get("/waiter/orders", waiterOnly, async () => ({
    success: true,
    orders: waiterOrders(store).map((o) => orderJson(store, o)),
  }));

  api.post("/waiter/order/store", waiterOnly, async (request, reply) => {
    const body = readBody(request);
    // The table and the parcel flag are read here and passed on along with the same body reader. A
    // missing is_parcel counts as false.
    const tableId = body.optionalId("table_id", { label: "Table" });
    const isParcel = body.optionalBoolean("is_parcel", { label: "Parcel" }) ?? false;
    return placeOrderReply(store, request, reply, body, { tableId, isParcel });
  });

  api.post("/waiter/orders/:id/add-items", waiterOnly, async (request) =>
    addDishesReply(store, request, findOrder(store, pathId(request, ORDER_NOT_FOUND))),
  );

  api.patch("/waiter/orders/:id/cancel", waiterOnly, async (request) => {
    // The order is looked up before the body is read, so a bad id is reported ahead of any fault
    // in the body.
    const order = findOrder(store, pathId(request, ORDER_NOT_FOUND));
    const body = readOptionalBody(request);
    // map reads all the keys and does not stop at the first filled one, so the 500 character limit
    // is applied to the later ones too, before the order is touched.
    const reasons = REASON_KEYS.map((key) =>
      body.optionalText(key, {
        label: "Cancellation reason",
        allowEmpty: true,
        maxLength: 500,
        multiline: true,
      }),
    );
    // An empty text is falsy, so find passes over it; when no key holds text the order is
    // cancelled with null as its reason.
    cancelOrder(store, order, reasons.find((r) => r) ?? null);
    return orderReply(store, order, "Order cancelled.");
  });

  api.patch("/waiter/orders/:id/serve", waiterOnly, async (request) => {
    const order = findOrder(store, pathId(request, ORDER_NOT_FOUND));
    serveOrder(store, order);
    return orderReply(store, order, "Order served.");
  });

  // Older app builds send the same request as PATCH.
  api.route({
    method: ["POST", "PATCH"],
    url: "/waiter/orders/:id/checkout",
    preHandler: waiterOnly.preHandler,
    handler: async (request) => {
      const order = findOrder(store, pathId(request, ORDER_NOT_FOUND));
      checkoutOrder(store, order);
      return orderReply(store, order, "Order sent to the cashier.");
    },
  });

  api.patch("/waiter/order-items/:id", waiterOnly, async (request) => {
    // The id in the path is the line's own, so the order it belongs to comes from the lookup; the
    // change and the reply need both.
    const { order, line } = findOrderLine(store, pathId(request, ORDER_ITEM_NOT_FOUND));
    const body = readBody(request);
    // The minimum of 1 means a line cannot be brought down to zero here; taking a dish off goes
    // through the cancel route below.
    const quantity = body.integer("quantity", { label: "Quantity", min: 1, max: 999 });
    const notes = body.optionalText("notes", {
      label: "Notes",
      allowEmpty: true,
      maxLength: 500,
      multiline: true,
    });
    // The reply is built from the same order and line objects after this call, so it relies on
    // changeLine updating them in place.
    changeLine(store, order, line, { quantity, notes });
    return lineReply(store, order, line, "Item updated.");
  });

  api.patch("/waiter/order-items/:id/cancel", waiterOnly, async (request) => {
    const { order, line } = findOrderLine(store, pathId(request, ORDER_ITEM_NOT_FOUND));
    cancelLine(store, order, line);
    return lineReply(store, order, line, "Item cancelled.");
  });
});

// The waiter's area: tables, the menu, placing orders and everything the waiter does to an open order.

import { defineArea } from "../area";
import { categoriesFor, menuGroupsJson, saveCategoryOrder } from "../menu";
import {
  addDishes,
  cancelLine,
  cancelOrder,
  changeLine,
  checkoutOrder,
  findOrder,
  findOrderLine,
  ORDER_ITEM_NOT_FOUND,
  ORDER_NOT_FOUND,
  orderJson,
  orderLineJson,
  placeOrder,
  readDishRequests,
  serveOrder,
  waiterOrders,
} from "../orders";
import type { DiningTable, RestaurantStore } from "../store";
import { requireRoles, signedIn } from "../tokens";
import { pathId, readBody, readOptionalBody } from "../validation";
import { isTableOccupied } from "./owner_tables";

export function waiterTableJson(store: RestaurantStore, table: DiningTable): Record<string, unknown> {
  const category = table.categoryId === null ? undefined : store.tableCategory(table.categoryId);
  const openOrder = store.openOrderForTable(table.id);
  return {
    id: table.id,
    table_number: table.tableNumber,
    capacity: table.capacity,
    category_id: table.categoryId,
    category_name: category?.name ?? "",
    is_occupied: isTableOccupied(table, store),
    active_order_id: openOrder ? openOrder.id : null,
    qr_code: table.qrCode,
  };
}

const REASON_KEYS = ["reason", "cancel_reason", "cancellation_reason"] as const;

export default defineArea("waiter", (api, { store }) => {
  const waiterOnly = { preHandler: requireRoles("waiter") };

  api.get("/waiter/tables", waiterOnly, async () => ({
    success: true,
    tables: store.tables.filter((t) => t.branchId === store.branch.id).map((t) => waiterTableJson(store, t)),
  }));

  api.get("/waiter/menu-by-category", waiterOnly, async (request) => ({
    success: true,
    categories: menuGroupsJson(store, signedIn(request).employee),
  }));

  api.post("/waiter/categories/reorder", waiterOnly, async (request) => {
    const { employee } = signedIn(request);
    saveCategoryOrder(store, employee, readBody(request));
    return {
      success: true,
      message: "Category order saved.",
      ids: categoriesFor(store, employee).map((c) => c.id),
    };
  });

  api.get("/waiter/orders", waiterOnly, async () => ({
    success: true,
    orders: waiterOrders(store).map((o) => orderJson(store, o)),
  }));

  // The reply is the new order itself, with no wrapper: the app reads it whole.
  api.post("/waiter/order/store", waiterOnly, async (request, reply) => {
    const body = readBody(request);
    const tableId = body.optionalId("table_id", { label: "Table" });
    const isParcel = body.optionalBoolean("is_parcel", { label: "Parcel" }) ?? false;
    const customerNotes =
      body.optionalText("customer_notes", { label: "Customer notes", allowEmpty: true, maxLength: 500 }) ??
      "";
    const dishes = readDishRequests(store, body);
    const order = placeOrder(store, {
      placedBy: signedIn(request).employee,
      tableId,
      isParcel,
      dishes,
      customerNotes,
    });
    return reply.code(201).send(orderJson(store, order));
  });

  api.post("/waiter/orders/:id/add-items", waiterOnly, async (request) => {
    const order = findOrder(store, pathId(request, ORDER_NOT_FOUND));
    const dishes = readDishRequests(store, readBody(request));
    const lines = addDishes(store, order, dishes);
    return {
      success: true,
      message: lines.length === 1 ? "1 item added." : `${lines.length} items added.`,
      order: orderJson(store, order),
    };
  });

  api.patch("/waiter/orders/:id/cancel", waiterOnly, async (request) => {
    const order = findOrder(store, pathId(request, ORDER_NOT_FOUND));
    const body = readOptionalBody(request);
    const reasons = REASON_KEYS.map((key) =>
      body.optionalText(key, { label: "Cancellation reason", allowEmpty: true, maxLength: 500 }),
    );
    cancelOrder(store, order, reasons.find((r) => r) ?? null);
    return { success: true, message: "Order cancelled.", order: orderJson(store, order) };
  });

  api.patch("/waiter/orders/:id/serve", waiterOnly, async (request) => {
    const order = findOrder(store, pathId(request, ORDER_NOT_FOUND));
    serveOrder(store, order);
    return { success: true, message: "Order served.", order: orderJson(store, order) };
  });

  // Older app builds send the same request as PATCH.
  api.route({
    method: ["POST", "PATCH"],
    url: "/waiter/orders/:id/checkout",
    preHandler: waiterOnly.preHandler,
    handler: async (request) => {
      const order = findOrder(store, pathId(request, ORDER_NOT_FOUND));
      checkoutOrder(store, order);
      return { success: true, message: "Order sent to the cashier.", order: orderJson(store, order) };
    },
  });

  api.patch("/waiter/order-items/:id", waiterOnly, async (request) => {
    const { order, line } = findOrderLine(store, pathId(request, ORDER_ITEM_NOT_FOUND));
    const body = readBody(request);
    const quantity = body.integer("quantity", { label: "Quantity", min: 1, max: 999 });
    const notes = body.optionalText("notes", { label: "Notes", allowEmpty: true, maxLength: 500 });
    changeLine(store, order, line, { quantity, notes });
    return {
      success: true,
      message: "Item updated.",
      item: orderLineJson(line, order),
      order: orderJson(store, order),
    };
  });

  api.patch("/waiter/order-items/:id/cancel", waiterOnly, async (request) => {
    const { order, line } = findOrderLine(store, pathId(request, ORDER_ITEM_NOT_FOUND));
    cancelLine(store, order, line);
    return {
      success: true,
      message: "Item cancelled.",
      item: orderLineJson(line, order),
      order: orderJson(store, order),
    };
  });
});

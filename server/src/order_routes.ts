// What the areas that act on orders do alike once each has found the order its own way (the waiter any
// order of the branch, the cashier a parcel): placing an order, adding dishes, and the replies that carry
// an order or a dish back to the app. The order-taking screens save their category order the same way.

import type { FastifyReply, FastifyRequest } from "fastify";
import { categoriesFor, saveCategoryOrder } from "./menu";
import { addDishes, orderJson, orderLineJson, placeOrder, readDishRequests } from "./orders";
import type { Order, OrderLine, RestaurantStore } from "./store";
import { signedIn } from "./tokens";
import { type BodyReader, readBody } from "./validation";

/** The answer to an action on an order: the order as it is now. */
export function orderReply(store: RestaurantStore, order: Order, message: string): Record<string, unknown> {
  return { success: true, message, order: orderJson(store, order) };
}

/** The answer to an action on one dish: the dish and its order as they are now. */
export function lineReply(
  store: RestaurantStore,
  order: Order,
  line: OrderLine,
  message: string,
): Record<string, unknown> {
  return { success: true, message, item: orderLineJson(line, order), order: orderJson(store, order) };
}

/** Where a new order sits: at a table, or a parcel with none. */
export interface OrderSeat {
  tableId: number | null;
  isParcel: boolean;
}

/**
 * Places an order of the dishes and customer notes in `body` for the signed-in employee. The reply is
 * the new order itself, with no wrapper: the app reads it whole.
 */
export function placeOrderReply(
  store: RestaurantStore,
  request: FastifyRequest,
  reply: FastifyReply,
  body: BodyReader,
  seat: OrderSeat,
): FastifyReply {
  const customerNotes =
    body.optionalText("customer_notes", {
      label: "Customer notes",
      allowEmpty: true,
      maxLength: 500,
      multiline: true,
    }) ?? "";
  const dishes = readDishRequests(store, body);
  const order = placeOrder(store, {
    placedBy: signedIn(request).employee,
    tableId: seat.tableId,
    isParcel: seat.isParcel,
    dishes,
    customerNotes,
  });
  return reply.code(201).send(orderJson(store, order));
}

/** Adds the dishes of the request's body to an open order. */
export function addDishesReply(
  store: RestaurantStore,
  request: FastifyRequest,
  order: Order,
): Record<string, unknown> {
  const dishes = readDishRequests(store, readBody(request));
  const lines = addDishes(store, order, dishes);
  return orderReply(store, order, lines.length === 1 ? "1 item added." : `${lines.length} items added.`);
}

/** Saves the signed-in employee's order of the menu's categories; the reply lists the order now in force. */
export function categoryOrderReply(store: RestaurantStore, request: FastifyRequest): Record<string, unknown> {
  const { employee } = signedIn(request);
  saveCategoryOrder(store, employee, readBody(request));
  return {
    success: true,
    message: "Category order saved.",
    ids: categoriesFor(store, employee).map((c) => c.id),
  };
}

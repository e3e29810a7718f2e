/*
 * Checks the pure functions behind a kitchen card: which orders stay in the queue, how far one is
 * cooked, and what its texts say. The orders are built through `OrderModel.fromJson` instead of by
 * hand, so the results also depend on how the model reads raw service fields. Nothing is shared
 * between the tests.
 */
import { describe, expect, it } from "vitest";
import { OrderModel } from "../../models/order_model";
import {
  cardProgress,
  dishLineText,
  kitchenOrderTitle,
  kitchenQueue,
  tableBadgeLabel,
} from "./kitchen_queue";

type Json = Record<string, unknown>;

/**
 * `fields` is spread last, so a test can override any default, even with null.
 */
const anOrder = (fields: Json = {}): OrderModel =>
  OrderModel.fromJson({
    id: 41,
    daily_number: 12,
    status: "pending",
    table_number: "T4",
    items: [],
    ...fields,
  });
const dishes = (...statuses: string[]): Json[] =>
  statuses.map((status, i) => ({ id: i + 1, menu_item_name: "Dal Makhani", quantity: 1, status }));

describe("which orders the kitchen still cooks", () => {
  it("keeps pending, preparing and unknown statuses in the service's order, and lets the rest go", () => {
    // Ids follow the position from 1, so the expected "2", "4" and "5" are "preparing", "PENDING"
    // and "simmering". The model lowercases the second and reads the unknown third as "open".
    const orders = [
      "ready",
      "preparing",
      "served",
      "PENDING",
      "simmering",
      "paid",
      "cancelled",
      "checkout",
    ].map((status, i) => anOrder({ id: i + 1, status }));
    expect(kitchenQueue(orders).map((order) => [order.id, order.status])).toEqual([
      ["2", "preparing"],
      ["4", "pending"],
      ["5", "open"],
    ]);
  });
});

describe("a card's count of ready dishes", () => {
  it.each([
    ["an order without dishes counts 0 of 0 and cannot be marked", [], "pending", 0, 0, 0, false],
    ["every dish ready, the order still pending", ["prepared", "ready"], "pending", 2, 2, 1, false],
    [
      "a cancelled dish counts in the total, never as ready",
      ["cancelled", "pending"],
      "pending",
      0,
      2,
      0,
      true,
    ],
    [
      "one cancelled dish and the rest ready keeps the order open to mark",
      ["cancelled", "ready"],
      "pending",
      1,
      2,
      0.5,
      true,
    ],
    ["an order of unknown status can be marked", ["pending"], "simmering", 0, 1, 0, true],
    ["an order that is ready already cannot", ["pending"], "ready", 0, 1, 0, false],
  ])("%s", (_, statuses, status, ready, total, fraction, canMarkReady) => {
    // "prepared" must read as "ready", giving 2 of 2 and nothing left to mark. With one cancelled
    // and one ready dish, 1 / 2 gives 0.5 and `ready < total` still holds.
    expect(cardProgress(anOrder({ status, items: dishes(...statuses) }))).toEqual({
      ready,
      total,
      fraction,
      canMarkReady,
    });
  });
});

describe("what a card says", () => {
  it.each([
    [{ daily_number: 12 }, "Order #12"],
    [{ daily_number: 0 }, "Order #41"],
    [{ daily_number: null }, "Order #41"],
  ])("with %j the heading reads %s", (fields, title) => {
    // Both 0 and null must end below 1 in the model, which makes the heading fall back to id 41.
    expect(kitchenOrderTitle(anOrder(fields))).toBe(title);
  });

  it.each([
    [{ table_number: "T4" }, "T4"],
    [{ is_parcel: true, table_number: "T4" }, "Parcel"],
    [{ table_number: null }, "Parcel"],
  ])("with %j the table badge reads %s", (fields, label) => {
    expect(tableBadgeLabel(anOrder(fields))).toBe(label);
  });

  it("a dish line puts two blanks before the count", () => {
    const [dish] = anOrder({ items: [{ id: 1, menu_item_name: "Naan", quantity: 3 }] }).items;
    expect(dishLineText(dish)).toBe("Naan  x3");
  });
});

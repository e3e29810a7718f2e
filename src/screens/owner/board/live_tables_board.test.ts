/*
 * Checks the pure rules behind the owner's board: the state of a table card, the four counters
 * with their fallbacks, and the revenue text. Tables and orders are built through the models from
 * small JSON fields, so no screen or service is needed.
 */
import { describe, expect, it } from "vitest";
import { TableModel } from "../../../models/table_model";
import { anOwnerOrder } from "../../../test/owner_order.test_helper";
import { ownerStats, resolveTableCardState, wholeRupees } from "./live_tables_board";

/**
 * Occupied and linked to order 1 unless `fields` says otherwise, so a row names only what differs.
 */
const aTable = (fields: Record<string, unknown> = {}) =>
  TableModel.fromJson({ id: 1, table_number: "T1", is_occupied: true, active_order_id: 1, ...fields });

describe("a table card's state", () => {
  // The first row pairs a free table with an order at the till to show that occupancy is decided
  // before the status.
  it.each([
    ["a free table, whatever its order says", { is_occupied: false }, "checkout", "free"],
    ["an occupied table without its order", {}, null, "ordering"],
    ["an order being cooked", {}, "preparing", "ordering"],
    ["an order ready", {}, "ready", "foodReady"],
    ["an order served", {}, "served", "foodReady"],
    ["an order at the till", {}, "checkout", "billPending"],
    ["an occupied table whose order is paid", {}, "paid", "free"],
  ])("%s", (_name, table, status, state) => {
    const order = status === null ? null : anOwnerOrder({ status });
    expect(resolveTableCardState(aTable(table), order)).toBe(state);
  });
});

describe("the day's counters", () => {
  // One of the three is cancelled and still counts in the total, so the fallbacks give 3 orders
  // and 1 cancelled.
  const orders = [
    anOwnerOrder({ id: 1 }),
    anOwnerOrder({ id: 2, status: "cancelled" }),
    anOwnerOrder({ id: 3, status: "pending" }),
  ];
  const tables = [aTable(), aTable({ id: 2, is_occupied: false })];

  it.each([
    ["a number", { total_orders: 12 }, 12],
    ["numeric text", { total_orders: "12" }, 12],
    ["nothing: the polled orders", {}, 3],
    ["text that is no number: the polled orders", { total_orders: "many" }, 3],
  ])("the orders of the day from %s", (_name, dashboard, count) => {
    expect(ownerStats(dashboard, orders, tables, 100).totalOrders).toBe(count);
  });

  it("fall back to the polled orders and the tables when the dashboard is not there", () => {
    expect(ownerStats({}, orders, tables, 450)).toEqual({
      totalOrders: 3,
      totalRevenue: 450,
      activeTables: 1,
      cancelledOrders: 1,
    });
  });

  // 250.5 goes up to 251 and 250.4 down to 250; the last row shows that no thousands separator is
  // added.
  it.each([
    [250.5, "Rs 251"],
    [250.4, "Rs 250"],
    [0, "Rs 0"],
    [123456.7, "Rs 123457"],
  ])("a revenue of %s shows %s", (amount, text) => {
    expect(wholeRupees(amount)).toBe(text);
  });
});

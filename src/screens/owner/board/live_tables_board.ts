// What the owner's live board shows of the floor: the day's four counters (the service's figures
// where it sends them, else counted from the polled orders and the tables) and each table's state.
import { type JsonObject, parseDecimalInteger, valueAt } from "../../../models/json_read";
import { parseDecimalNumber } from "../../../models/json_read_extra";
import type { OrderModel } from "../../../models/order_model";
import type { TableModel } from "../../../models/table_model";

export type TableCardState = "free" | "ordering" | "foodReady" | "billPending";

/** The first rule that applies: occupancy, then the open order's status. */
export function resolveTableCardState(table: TableModel, order: OrderModel | null): TableCardState {
  if (!table.isOccupied) return "free";
  if (order === null) return "ordering";
  const status = order.status.toLowerCase();
  if (status === "checkout") return "billPending";
  if (status === "ready" || status === "served") return "foodReady";
  if (status === "paid") return "free";
  return "ordering";
}

export interface OwnerStats {
  totalOrders: number;
  totalRevenue: number;
  activeTables: number;
  cancelledOrders: number;
}

function countAt(dashboard: JsonObject, key: string, fallback: number): number {
  const value = valueAt(dashboard, key);
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string") {
    const parsed = parseDecimalInteger(value);
    if (parsed !== null) return parsed;
  }
  return fallback;
}

function amountAt(dashboard: JsonObject, key: string, fallback: number): number {
  const value = valueAt(dashboard, key);
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string") return parseDecimalNumber(value) ?? fallback;
  return fallback;
}

export function ownerStats(
  dashboard: JsonObject,
  orders: readonly OrderModel[],
  tables: readonly TableModel[],
  todayTotal: number,
): OwnerStats {
  return {
    totalOrders: countAt(dashboard, "total_orders", orders.length),
    totalRevenue: amountAt(dashboard, "total_revenue", todayTotal),
    activeTables: countAt(dashboard, "active_tables", tables.filter((t) => t.isOccupied).length),
    cancelledOrders: countAt(
      dashboard,
      "cancelled_orders",
      orders.filter((o) => o.status === "cancelled").length,
    ),
  };
}

/** "Rs " and the amount to whole rupees, halves away from zero, without grouping. */
export function wholeRupees(amount: number): string {
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  return `Rs ${rounded === 0 ? 0 : rounded}`;
}

/** Each table's open order: the polled order whose id is the table's open order id. */
export function openOrderOf(
  table: TableModel,
  ordersById: ReadonlyMap<string, OrderModel>,
): OrderModel | null {
  if (!table.activeOrderId) return null;
  return ordersById.get(table.activeOrderId) ?? null;
}

/**
 * What of the orders the tables and the day's counters depend on: which orders there are and
 * which of them are paid or cancelled. A dish turning ready changes nothing here.
 */
export function floorKey(orders: readonly OrderModel[]): string {
  return orders
    .map((o) => `${o.id}:${o.status === "paid" || o.status === "cancelled" ? o.status : "open"}`)
    .sort()
    .join(",");
}

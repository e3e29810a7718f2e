// What the waiter's order flow sends and prints, worked out from the cart before anything goes
// out, and the texts that name what the order is for.

import { type OrderItemMap, OrderLineError } from "../../models/cart_item";
import { parseDecimalInteger } from "../../models/json_read";
import type { OrderModel } from "../../models/order_model";
import type { TableModel } from "../../models/table_model";
import type { KotLine } from "../../services/thermal_printer_service";

/**
 * The cart lines to send: each with its dish id as the decimal text of the integer and a whole
 * quantity; lines of no units are left out. A dish without an integer id refuses the whole
 * order (`OrderLineError` names it): leaving it out would place an order short of a dish.
 */
export function submitLinesOf(items: readonly OrderItemMap[]): OrderItemMap[] {
  const lines: OrderItemMap[] = [];
  for (const item of items) {
    const rawId: unknown = item.menuItemId;
    const id = typeof rawId === "string" ? parseDecimalInteger(rawId) : null;
    if (id === null) throw new OrderLineError(typeof item.menuItemName === "string" ? item.menuItemName : "");
    const rawQuantity: unknown = item.quantity;
    const quantity =
      typeof rawQuantity === "number" && Number.isFinite(rawQuantity) ? Math.trunc(rawQuantity) : 0;
    if (quantity < 1) continue;
    lines.push({ ...item, menuItemId: String(id), quantity });
  }
  return lines;
}

/** One kitchen ticket line per submit line, in the same order. */
export function ticketLinesOf(lines: readonly OrderItemMap[]): KotLine[] {
  return lines.map((line) => ({
    name: typeof line.menuItemName === "string" ? line.menuItemName : "",
    qty: Math.trunc(line.quantity ?? 0),
    notes: typeof line.notes === "string" ? line.notes : "",
  }));
}

/**
 * Whether a table id can go out with an order. The service takes the table as an integer; an
 * order sent with any other id would reach it without its table.
 */
export function isUsableTableId(tableId: string | null): tableId is string {
  return tableId !== null && tableId !== "" && parseDecimalInteger(tableId) !== null;
}

export interface SelectionFacts {
  readonly isParcel: boolean;
  readonly existingOrder: OrderModel | null;
  readonly selectedTableId: string | null;
  readonly tables: readonly TableModel[];
}

export interface SelectionWords {
  readonly parcel: string;
  readonly table: string;
}

/** What the order is for: "Parcel", the open order's table, the chosen table's number, or "Table". */
export function selectionLabel(facts: SelectionFacts, words: SelectionWords): string {
  if (facts.isParcel) return words.parcel;
  if (facts.existingOrder !== null && facts.existingOrder.tableNumber !== "") {
    return facts.existingOrder.tableNumber;
  }
  if (facts.selectedTableId === null) return words.table;
  const table = facts.tables.find((t) => t.id === facts.selectedTableId);
  return table ? table.tableNumber : words.table;
}

// A dining table as the floor sees it, for the waiter's grid and the owner's table screens alike.

import type { DiningTable, RestaurantStore } from "./store";

/** A table is occupied while it holds an open order, or while the owner has marked it so. */
export function isTableOccupied(store: RestaurantStore, table: DiningTable): boolean {
  return table.markedOccupied || store.openOrderForTable(table.id) !== undefined;
}

/** The keys every table reply carries: its number, seats, dining area, occupancy and open order. */
export function tableJson(store: RestaurantStore, table: DiningTable): Record<string, unknown> {
  const category = table.categoryId === null ? undefined : store.tableCategory(table.categoryId);
  const openOrder = store.openOrderForTable(table.id);
  return {
    id: table.id,
    table_number: table.tableNumber,
    capacity: table.capacity,
    category_id: table.categoryId,
    category_name: category?.name ?? "",
    is_occupied: isTableOccupied(store, table),
    active_order_id: openOrder ? openOrder.id : null,
    qr_code: table.qrCode,
  };
}

// One line of the order being composed, the map form every order-creating call takes, and the
// line object those calls send.

import { parseDecimalInteger } from "./json_read";
import type { MenuItemModel } from "./menu_item_model";

export class CartItem {
  readonly menuItem: MenuItemModel;
  /** Changed in place by the cart. */
  quantity: number;
  /** The note for the kitchen, kept as typed. */
  notes: string;

  constructor(menuItem: MenuItemModel, quantity = 1, notes = "") {
    this.menuItem = menuItem;
    this.quantity = quantity;
    this.notes = notes;
  }
}

/** A cart line as the order-creating calls receive it. */
export interface OrderItemMap {
  readonly menuItemId: string;
  readonly menuItemName: string;
  readonly quantity: number;
  readonly price: number;
  readonly notes?: string | null;
}

/** One order line as the service takes it. */
export interface OrderLine {
  menu_item_id: number;
  quantity: number;
  notes: string;
}

/** A cart line that cannot be sent: its dish has no numeric id on the service. */
export class OrderLineError extends Error {
  readonly menuItemName: string;

  constructor(menuItemName: string) {
    const dish = menuItemName.trim() === "" ? "A dish" : `"${menuItemName}"`;
    super(`${dish} cannot be ordered: the menu gives it no valid id. Reload the menu and try again.`);
    this.name = "OrderLineError";
    this.menuItemName = menuItemName;
  }

  // Shown as it is: the user's message, not a type name.
  override toString(): string {
    return this.message;
  }
}

/**
 * The lines to send for a cart. A line whose dish id is not an integer refuses the whole order
 * before anything is sent: leaving it out would place an order short of a dish without a word.
 */
export function orderLinesOf(items: readonly OrderItemMap[]): OrderLine[] {
  return items.map((item) => {
    const id = typeof item.menuItemId === "string" ? parseDecimalInteger(item.menuItemId) : null;
    if (id === null) throw new OrderLineError(item.menuItemName);
    return { menu_item_id: id, quantity: item.quantity, notes: item.notes ?? "" };
  });
}

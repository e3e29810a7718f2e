// The order being composed, shared by the waiter's order flow and the cashier's parcel screens.
// One instance lives as long as the app, so a cart survives moving between screens.

import { CartItem, type OrderItemMap } from "../models/cart_item";
import type { MenuItemModel } from "../models/menu_item_model";
import { ChangeNotifier } from "./change_notifier";

export { CartItem, type OrderItemMap } from "../models/cart_item";

export class CartProvider extends ChangeNotifier {
  private lines: CartItem[] = [];
  private clears = 0;

  /**
   * Bumped by every `clear`: lines read from the cart belong to the session they were read in,
   * and a later session holds another order's dishes.
   */
  get session(): number {
    return this.clears;
  }

  /** The lines in the order the dishes were first added; the lines themselves are shared. */
  get items(): CartItem[] {
    return [...this.lines];
  }

  /** Units ordered over all lines. */
  get count(): number {
    return this.lines.reduce((sum, line) => sum + line.quantity, 0);
  }

  get total(): number {
    return this.lines.reduce((sum, line) => sum + line.menuItem.price * line.quantity, 0);
  }

  get isEmpty(): boolean {
    return this.lines.length === 0;
  }

  addItem(menuItem: MenuItemModel): void {
    const line = this.lineOf(menuItem.id);
    if (line) line.quantity += 1;
    else this.lines.push(new CartItem(menuItem));
    this.notifyListeners();
  }

  incrementQuantity(menuItemId: string): void {
    const line = this.lineOf(menuItemId);
    if (!line) return;
    line.quantity += 1;
    this.notifyListeners();
  }

  /** One unit less; the last unit takes the line away. */
  decrementQuantity(menuItemId: string): void {
    const line = this.lineOf(menuItemId);
    if (!line) return;
    if (line.quantity > 1) line.quantity -= 1;
    else this.lines.splice(this.lines.indexOf(line), 1);
    this.notifyListeners();
  }

  removeItem(menuItemId: string): void {
    this.lines = this.lines.filter((line) => line.menuItem.id !== menuItemId);
    this.notifyListeners();
  }

  updateNotes(menuItemId: string, notes: string): void {
    const line = this.lineOf(menuItemId);
    if (!line) return;
    line.notes = notes;
    this.notifyListeners();
  }

  clear(): void {
    this.lines = [];
    this.clears++;
    this.notifyListeners();
  }

  /**
   * Takes out what an order sent, when the cart is still in the session the order was read in:
   * each sent line's units come off its dish's line, and a line left with none goes. Dishes added
   * since stay. Gives whether anything is left.
   */
  removeSent(sent: readonly OrderItemMap[], session: number): boolean {
    if (session !== this.clears) return !this.isEmpty;
    for (const line of sent) {
      const inCart = this.lineOf(line.menuItemId);
      if (!inCart) continue;
      inCart.quantity -= line.quantity;
      if (inCart.quantity < 1) this.lines.splice(this.lines.indexOf(inCart), 1);
    }
    this.notifyListeners();
    return !this.isEmpty;
  }

  /** The cart as the order-creating calls take it, one map per line in cart order. */
  toOrderItems(): OrderItemMap[] {
    return this.lines.map((line) => ({
      menuItemId: line.menuItem.id,
      menuItemName: line.menuItem.name,
      quantity: line.quantity,
      price: line.menuItem.price,
      notes: line.notes,
    }));
  }

  private lineOf(menuItemId: string): CartItem | undefined {
    return this.lines.find((line) => line.menuItem.id === menuItemId);
  }
}

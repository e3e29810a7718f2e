/*
 * Checks the cart's sums, its notifications and what a sent order takes out of it. A new
 * CartProvider is made before each test, so quantities never carry over, while the two dishes are
 * shared constants that the cart's code only reads. In the first group a listener counts
 * notifications, which tells a real change from a call that did nothing. The second group reads
 * the session and the order items, changes the cart, and then hands both back to removeSent.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { MenuItemFields, MenuItemModel } from "../models/menu_item_model";
import { aDish as aMenuDish } from "../test/menu_item.test_helper";
import { CartProvider } from "./cart_provider";

/**
 * Overrides are spread last, so a test can replace the id "11" by which the others address the
 * line.
 */
const aDish = (fields: Partial<MenuItemFields> = {}): MenuItemModel =>
  aMenuDish({ id: "11", categoryId: 3, ...fields });

const tikka = aDish();
const lassi = aDish({ id: "20", name: "Sweet Lassi", price: 60.5 });

describe("the cart", () => {
  let cart: CartProvider;
  let notified: number;

  beforeEach(() => {
    cart = new CartProvider();
    notified = 0;
    cart.addListener(() => notified++);
  });

  it("an empty cart has no lines and nothing to order", () => {
    expect(cart.items).toEqual([]);
    expect(cart.isEmpty).toBe(true);
    expect([cart.count, cart.total]).toEqual([0, 0]);
    expect(cart.toOrderItems()).toEqual([]);
  });

  it("the same dish added three times is one line of three", () => {
    cart.addItem(tikka);
    cart.addItem(lassi);
    cart.addItem(tikka);
    cart.addItem(tikka);

    // Tikka stays first although it was also added after the lassi: a repeat raises the line's
    // quantity in place.
    expect(cart.items.map((line) => [line.menuItem.name, line.quantity])).toEqual([
      ["Paneer Tikka", 3],
      ["Sweet Lassi", 1],
    ]);
    expect(cart.count).toBe(4);
    // 540 + 60.5 = 600.5, which binary floating point holds exactly, so strict equality works.
    expect(cart.total).toBe(3 * 180 + 60.5);
    expect(notified).toBe(4);
  });

  it("the last unit taken off removes the line", () => {
    cart.addItem(tikka);
    cart.addItem(tikka);
    cart.decrementQuantity("11");
    expect(cart.items[0].quantity).toBe(1);

    cart.decrementQuantity("11");
    expect(cart.isEmpty).toBe(true);
    expect(notified).toBe(4);
  });

  // Each action takes the cart as an argument because this table is built before beforeEach has
  // made one.
  it.each<[string, (cart: CartProvider) => void]>([
    ["one more", (c) => c.incrementQuantity("99")],
    ["one less", (c) => c.decrementQuantity("99")],
    ["a note", (c) => c.updateNotes("99", "no onion")],
  ])("%s for a dish not in the cart changes nothing and tells nobody", (_, act) => {
    cart.addItem(tikka);
    notified = 0;

    act(cart);

    expect(cart.toOrderItems()).toEqual([
      { menuItemId: "11", menuItemName: "Paneer Tikka", quantity: 1, price: 180, notes: "" },
    ]);
    expect(notified).toBe(0);
  });

  it("removing a dish that is not in the cart still tells the screens", () => {
    // removeItem filters without looking for the line first, so it notifies even when nothing
    // matched.
    cart.removeItem("99");
    expect(notified).toBe(1);
  });

  it("a kitchen note is kept as typed, blanks and all", () => {
    cart.addItem(tikka);
    cart.updateNotes("11", "   ");
    expect(cart.items[0].notes).toBe("   ");
  });

  it("the order items follow the cart, with notes and unit prices", () => {
    cart.addItem(lassi);
    cart.addItem(tikka);
    cart.incrementQuantity("11");
    cart.updateNotes("11", "less spicy");

    expect(cart.toOrderItems()).toEqual([
      { menuItemId: "20", menuItemName: "Sweet Lassi", quantity: 1, price: 60.5, notes: "" },
      { menuItemId: "11", menuItemName: "Paneer Tikka", quantity: 2, price: 180, notes: "less spicy" },
    ]);
  });

  it("clearing empties the cart and tells the screens", () => {
    cart.addItem(tikka);
    cart.clear();
    expect(cart.isEmpty).toBe(true);
    expect(notified).toBe(2);
  });
});

describe("what an order sent leaves in the cart", () => {
  let cart: CartProvider;
  beforeEach(() => {
    cart = new CartProvider();
    cart.addItem(tikka);
    cart.addItem(tikka);
    cart.addItem(lassi);
  });

  it("the sent lines go; a unit and a dish added while the order was out stay", () => {
    const session = cart.session;
    const sent = cart.toOrderItems();
    cart.addItem(tikka);
    cart.addItem(aDish({ id: "30", name: "Masala Chai" }));
    // The sent maps are copies and still say 2 tikka while the line has grown to 3, so 3 - 2
    // leaves 1. The lassi drops to 0 and goes.
    expect(cart.removeSent(sent, session)).toBe(true);
    expect(cart.items.map((line) => [line.menuItem.name, line.quantity])).toEqual([
      ["Paneer Tikka", 1],
      ["Masala Chai", 1],
    ]);
  });

  it("a cart emptied since holds another order: nothing of it goes", () => {
    const session = cart.session;
    const sent = cart.toOrderItems();
    cart.clear();
    cart.addItem(tikka);
    // The session read was 0 and clear made it 1, so nothing is subtracted. Otherwise 1 - 2 would
    // remove the new order's tikka.
    expect(cart.removeSent(sent, session)).toBe(true);
    expect(cart.items.map((line) => [line.menuItem.name, line.quantity])).toEqual([["Paneer Tikka", 1]]);
  });

  it("a cart that held just the sent lines is empty afterwards", () => {
    expect(cart.removeSent(cart.toOrderItems(), cart.session)).toBe(false);
    expect(cart.isEmpty).toBe(true);
  });
});

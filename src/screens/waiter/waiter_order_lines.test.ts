/*
 * Checks the pure functions that turn cart lines into what is sent and printed, and that name what
 * an order is for. Small builders supply valid defaults, and each case overrides just the fields
 * it is about. Nothing is drawn or sent here: the functions are called directly and their results
 * compared.
 */
import { describe, expect, it } from "vitest";
import { type OrderItemMap, OrderLineError } from "../../models/cart_item";
import { OrderModel } from "../../models/order_model";
import { TableModel } from "../../models/table_model";
import { isUsableTableId, selectionLabel, submitLinesOf, ticketLinesOf } from "./waiter_order_lines";

/**
 * A line that passes every check as it stands, so a refusal or a dropped line in a test comes from
 * the overridden field.
 */
const aLine = (fields: Partial<OrderItemMap> = {}): OrderItemMap => ({
  menuItemId: "11",
  menuItemName: "Paneer Tikka",
  quantity: 2,
  price: 240,
  notes: "less spicy",
  ...fields,
});

const aTable = (id: string, number: string) => TableModel.fromJson({ id, table_number: number });
/**
 * Goes through fromJson, so the fields use the service's names, such as table_number, rather than
 * the model's.
 */
const anOrder = (fields: Record<string, unknown> = {}) =>
  OrderModel.fromJson({ id: 501, daily_number: 7, status: "pending", ...fields });

describe("the lines a submit sends", () => {
  it("sends each dish with its id as a plain integer and a whole quantity", () => {
    // The id " 011 " is read as the integer 11 and written back as "11", losing blanks and leading
    // zero. The quantity 2.7 is cut to 2, not rounded to 3.
    const lines = submitLinesOf([aLine({ menuItemId: " 011 ", quantity: 2.7 }), aLine({ menuItemId: "12" })]);
    expect(lines.map((l) => [l.menuItemId, l.quantity])).toEqual([
      ["11", 2],
      ["12", 2],
    ]);
    expect(lines[0].notes).toBe("less spicy");
  });

  it("leaves out a line of no units", () => {
    expect(submitLinesOf([aLine({ quantity: 0 }), aLine({ menuItemId: "12", quantity: 1 })])).toHaveLength(1);
  });

  it.each(["", "null", "12a", "1.5"])("a dish whose id reads %j refuses the whole order, naming it", (id) => {
    // A good line comes first, so the throw shows that one bad id stops the order even when other
    // dishes could go. It is a function because toThrow has to make the call itself, once for each
    // check.
    const refuse = () => submitLinesOf([aLine(), aLine({ menuItemId: id, menuItemName: "Masala Chai" })]);
    expect(refuse).toThrow(OrderLineError);
    expect(refuse).toThrow(/Masala Chai/);
  });

  it("gives the kitchen ticket one line per dish with its name, quantity and note", () => {
    // The lines pass through submitLinesOf first, as in the real flow, and an empty note stays an
    // empty text.
    expect(
      ticketLinesOf(submitLinesOf([aLine(), aLine({ menuItemId: "3", menuItemName: "Naan", notes: "" })])),
    ).toEqual([
      { name: "Paneer Tikka", qty: 2, notes: "less spicy" },
      { name: "Naan", qty: 2, notes: "" },
    ]);
  });
});

describe("the table an order goes to", () => {
  it.each([
    ["4", true],
    [" 4 ", true],
    [null, false],
    ["", false],
    ["null", false],
    ["T4", false],
  ])("table id %j can go out with a dine-in order: %s", (id, usable) => {
    expect(isUsableTableId(id)).toBe(usable);
  });
});

describe("what the order is for", () => {
  const words = { parcel: "Parcel", table: "Table" };
  // The second table is loaded but has no number. It gives an empty label, whereas id "99", which
  // is not in the list, falls back to the word "Table".
  const tables = [aTable("1", "T1"), aTable("2", "")];

  // The first two cases also set a table id, which proves the order of choice: parcel beats the
  // open order's "T9", and "T9" beats the chosen table's "T1".
  it.each([
    [
      "a parcel",
      { isParcel: true, existingOrder: anOrder({ table_number: "T9" }), selectedTableId: "1" },
      "Parcel",
    ],
    [
      "an open order's table",
      { isParcel: false, existingOrder: anOrder({ table_number: "T9" }), selectedTableId: "1" },
      "T9",
    ],
    ["the chosen table", { isParcel: false, existingOrder: null, selectedTableId: "1" }, "T1"],
    ["a table without a number", { isParcel: false, existingOrder: null, selectedTableId: "2" }, ""],
    ["no table chosen", { isParcel: false, existingOrder: null, selectedTableId: null }, "Table"],
    ["a table no longer loaded", { isParcel: false, existingOrder: null, selectedTableId: "99" }, "Table"],
  ])("%s", (_, facts, label) => {
    expect(selectionLabel({ ...facts, tables }, words)).toBe(label);
  });
});

/*
 * Pins down how TableModel.fromJson picks one value when a table names the same fact under several
 * keys. Each table-driven case feeds a small object to the reader and compares the resulting
 * field, so the rows together spell out the order in which keys are tried. Rows often carry a
 * lower-ranking key as well, to show that it loses. Occupancy and order id are checked as a pair,
 * because the first can depend on the second.
 */
import { describe, expect, it } from "vitest";
import { TableModel } from "./table_model";

type Json = Record<string, unknown>;

/** A table object as the service sends it; only what a case needs is filled in. */
const aTable = (fields: Json = {}): Json => ({ id: 7, table_number: "T7", ...fields });

describe("a table read from the service", () => {
  it("a bare table is free, uncategorised, without order or QR link", () => {
    // Spreading copies the model's own fields into a plain object, so a field added to the class
    // must be listed here too. The id is the text "null" because a missing id goes through
    // textForm.
    expect({ ...TableModel.fromJson({}) }).toEqual({
      id: "null",
      tableNumber: "",
      isOccupied: false,
      categoryName: "",
      activeOrderId: null,
      qrCodeUrl: null,
    });
  });

  it.each<[string, Json, string]>([
    ["table_number first", { table_number: "A1", table_no: "X", name: "Y" }, "A1"],
    ["table_no next", { table_no: 4, name: "Y" }, "4"],
    ["name after that", { name: "Patio 2", number: 9 }, "Patio 2"],
    ["number last", { number: 12 }, "12"],
  ])("its number is read from %s", (_, json, number) => {
    expect(TableModel.fromJson({ id: 1, ...json }).tableNumber).toBe(number);
  });

  // After the title come the fields, the expected occupancy and the expected order id. With
  // current_order_id "" and order_id 8, the first key is present and ends the key search although
  // it is empty; no nested order follows, so the id is null and the table is free.
  it.each<[string, Json, boolean, string | null]>([
    ["an explicit no wins over an active order", { is_occupied: "no", active_order_id: 55 }, false, "55"],
    ["an order id 0 is still an order", { order_id: 0 }, true, "0"],
    [
      "an empty active order id gives way to the order object",
      { active_order_id: "", order: { id: 9 } },
      true,
      "9",
    ],
    ["a vacant status beside an order id", { status: "vacant", order_id: 31 }, false, "31"],
    ["an active_order object", { active_order: { id: "A-3" } }, true, "A-3"],
    ["only the first present order key is looked at", { current_order_id: "", order_id: 8 }, false, null],
    ["an unknown word passes to the next key", { is_occupied: "maybe", busy: 1 }, true, null],
    ["a number other than 0 is occupied", { occupied: 2 }, true, null],
    ["a flag decides", { isOccupied: true }, true, null],
    ["words in any case and blanks", { table_status: "  Available " }, false, null],
    ["a blank word decides nothing", { is_occupied: " ", active_order_id: 4 }, true, "4"],
    ["no order and no flag", {}, false, null],
  ])("%s", (_, json, occupied, orderId) => {
    const table = TableModel.fromJson(aTable(json));
    expect([table.isOccupied, table.activeOrderId]).toEqual([occupied, orderId]);
  });

  // A plain value such as 5 becomes text, while an object contributes its name or, lacking one,
  // nothing.
  it.each<[string, Json, string]>([
    ["a category object with a name", { category: { id: 2, name: "Garden" } }, "Garden"],
    ["a category number", { category: 5 }, "5"],
    [
      "category_name over table_category",
      { category_name: "Hall", table_category: { name: "Roof" } },
      "Hall",
    ],
    [
      "table_category over a category object",
      { table_category: { name: "Roof" }, category: { name: "X" } },
      "Roof",
    ],
    ["a category object without a name", { category: { id: 2 } }, ""],
  ])("its category from %s", (_, json, name) => {
    expect(TableModel.fromJson(aTable(json)).categoryName).toBe(name);
  });

  // Blanks around the link are trimmed but its letter case is kept, since the text is returned and
  // not the parsed URL's form.
  it.each<[string, Json, string | null]>([
    [
      "a secure link in upper case with blanks around",
      { qr_code: "  HTTPS://Menu.Example/T7  " },
      "HTTPS://Menu.Example/T7",
    ],
    ["a plain web link under qrCode", { qrCode: "http://menu.example/t7" }, "http://menu.example/t7"],
    ["another scheme", { qr_code: "javascript:alert(1)" }, null],
    ["no scheme", { qr_code: "menu.example/t7" }, null],
    ["an empty value", { qr_code: "" }, null],
  ])("its QR link: %s", (_, json, url) => {
    expect(TableModel.fromJson(aTable(json)).qrCodeUrl).toBe(url);
  });
});

/*
 * Checks what `BodyReader` accepts, converts and refuses, using plain objects in place of
 * requests. Refusals go through `refusalOf`, which turns the thrown `HttpError` into comparable
 * values and fails the test when the read passes.
 */
import { describe, expect, it } from "vitest";
import { refusalOf } from "./testing";
import { BodyReader } from "./validation";

describe("reading a request body", () => {
  it.each([
    ["a whole number", { quantity: 3 }, 3],
    ["whole-number text", { quantity: " 3 " }, 3],
  ])("takes %s as a quantity", (_, body, expected) => {
    expect(new BodyReader(body).integer("quantity", { min: 1 })).toBe(expected);
  });

  // A missing value is refused first, then a wrong type, then the range. With both bounds set the
  // message gives the whole range, even though 0 breaks just the lower one; `true` is not
  // converted to 1.
  it.each([
    ["a fraction", { quantity: 2.5 }, 'The field "quantity" must be a whole number.'],
    ["zero below the minimum", { quantity: 0 }, 'The field "quantity" must be from 1 to 99.'],
    ["nothing", {}, 'The field "quantity" is required.'],
    ["a flag", { quantity: true }, 'The field "quantity" must be a whole number.'],
  ])("turns down %s with 422 naming the field", (_, body, message) => {
    expect(refusalOf(() => new BodyReader(body).integer("quantity", { min: 1, max: 99 }))).toEqual({
      status: 422,
      message,
      errors: { quantity: [message] },
    });
  });

  it("names the line of a list of dishes that is wrong", () => {
    const body = new BodyReader({
      items: [
        { menu_item_id: 4, quantity: 1 },
        { menu_item_id: 4, quantity: -1 },
      ],
    });
    // Each entry gets a reader prefixed with its position, such as "items[1].". Building the
    // readers checks that entries are objects; the -1 is refused once `integer` reads it. Two
    // lines with the same dish are accepted.
    const lines = body.objectList("items", { minLength: 1 });
    expect(lines[0].id("menu_item_id")).toBe(4);
    expect(refusalOf(() => lines[1].integer("quantity", { min: 1 })).errors).toEqual({
      "items[1].quantity": ['The field "items[1].quantity" must be at least 1.'],
    });
  });

  // The reads are wrapped in functions so that they throw inside `refusalOf` and not while the
  // table is being built. Unlike numbers, flags are not taken from text: "true" is refused.
  it.each([
    ["text", () => new BodyReader({ notes: 5 }).optionalText("notes"), 'The field "notes" must be text.'],
    [
      "an amount",
      () => new BodyReader({ grand_total: "abc" }).number("grand_total"),
      'The field "grand_total" must be a number.',
    ],
    [
      "a flag",
      () => new BodyReader({ is_available: "true" }).boolean("is_available"),
      'The field "is_available" must be true or false.',
    ],
    ["a list", () => new BodyReader({ ids: "1,2" }).integerList("ids"), 'The field "ids" must be a list.'],
    [
      "a choice",
      () => new BodyReader({ payment_mode: "card" }).oneOf("payment_mode", ["cash", "upi"]),
      'The field "payment_mode" must be one of: cash, upi.',
    ],
  ])("checks %s", (_, read, message) => {
    expect(refusalOf(read).message).toBe(message);
  });

  // " UPI " is trimmed and lower-cased for the comparison, but the result is the word as listed,
  // "upi".
  it.each([
    ["the exact word", "upi", {}],
    ["another letter case, when asked to", " UPI ", { ignoreCase: true }],
  ])("takes %s from a fixed set of words", (_, given, rules) => {
    expect(new BodyReader({ payment_mode: given }).oneOf("payment_mode", ["cash", "upi"], rules)).toBe("upi");
  });

  // A `message` rule replaces the whole default refusal, including the list of choices.
  it.each([
    ["another letter case, by default", "UPI", {}, 'The field "payment_mode" must be one of: cash, upi.'],
    [
      "an unknown word, in its own words",
      "card",
      { ignoreCase: true, message: "Cash or UPI only." },
      "Cash or UPI only.",
    ],
  ])("refuses %s from a fixed set of words", (_, given, rules, message) => {
    const read = () => new BodyReader({ payment_mode: given }).oneOf("payment_mode", ["cash", "upi"], rules);
    expect(refusalOf(read).message).toBe(message);
  });

  it("reads a missing optional field as null, and an amount given as text as its number", () => {
    // An explicit null counts as missing, so optional reads return null without checking its type.
    const body = new BodyReader({ reason: null, cash_received: "500.50" });
    expect(body.optionalText("reason")).toBeNull();
    expect(body.optionalNumber("cash_received")).toBe(500.5);
  });
});

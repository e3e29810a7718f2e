/*
 * Checks the stored-text rule at two levels. The first table calls the rule directly and compares
 * the problem it names, or null for a text that passes. The second part sends texts through the
 * owner's routes, so it also shows that each tested field applies the rule and turns a problem
 * into a 422 with its own label. A last test proves that joiners and line breaks survive storing.
 */
import { describe, expect, it } from "vitest";
import { storedTextProblem } from "./stored_text";
import { aNewMember, serviceForEachTest } from "./testing";

describe("the stored-text rule", () => {
  it.each([
    ["a plain name", "Paneer Tikka", false, null],
    ["Devanagari with a joiner after its virama", "क्\u200Dष", false, null],
    ["Gujarati with a non-joiner", "ક્\u200Cષ", false, null],
    ["an emoji made of joined parts", "Chef 👨\u200D🍳", false, null],
    ["a description over two lines", "Slow cooked.\nServed hot.", true, null],
    ["a line break in a one-line text", "Dal\nFry", false, "control"],
    ["a NUL", "meera@annapurna.example\u0000", false, "control"],
    ["a line separator", "Dal\u2028Fry", true, "control"],
    ["a paragraph separator", "Dal\u2029Fry", true, "control"],
    ["a zero-width space inside", "Dal\u200BFry", false, "invisible"],
    ["a joiner between Latin letters", "Da\u200Dl", false, "invisible"],
    ["a left-to-right mark", "\u200EDal", false, "invisible"],
    ["a lone high surrogate", "T\uD83D", false, "broken"],
    ["a lone low surrogate", "\uDE00", false, "broken"],
  ])("%s: %s", (_name, text, multiline, problem) => {
    expect(storedTextProblem(text, multiline)).toBe(problem);
  });
});

describe("every stored text on the service", () => {
  // Registers the hooks that start and close a service around each test, so it must run in the
  // describe body. The caller below looks up service and token only when called.
  const service = serviceForEachTest(["owner"]);
  const asOwner = service.as("owner");
  // A dish the service accepts, so the overridden field alone can cause a refusal.
  const aDish = (fields: Record<string, unknown>) => ({
    name: "Tomato Soup",
    price: 140,
    category_id: 1,
    description: "",
    is_available: true,
    ...fields,
  });

  it.each([
    [
      "a table number of a lone surrogate",
      "owner/tables",
      { table_number: "\uD83D", capacity: 4, category_id: 1 },
      "Table number must not hold broken characters.",
    ],
    [
      "a menu category name with a lone surrogate",
      "owner/categories/add",
      { name: "Soups \uDE00" },
      "Category name must not hold broken characters.",
    ],
    [
      "a dining area name with a lone surrogate",
      "owner/table-categories",
      { name: "Roof\uD800top" },
      "Category name must not hold broken characters.",
    ],
    [
      "a dish name with a line separator",
      "owner/menu-item/add",
      aDish({ name: "Tomato\u2028Soup" }),
      "Dish name must not hold control characters.",
    ],
    [
      "a dish name with a zero-width space",
      "owner/menu-item/add",
      aDish({ name: "Tomato\u200BSoup" }),
      "Dish name must not hold invisible characters.",
    ],
    [
      "a dish description with a NUL",
      "owner/menu-item/add",
      aDish({ description: "Hot\u0000" }),
      "Description must not hold control characters.",
    ],
    [
      "an e-mail with a NUL",
      "owner/staff/add",
      aNewMember({ email: "meera@annapurna.example\u0000" }),
      "Email must not hold control characters.",
    ],
  ])("refuses %s with 422", async (_name, path, body, message) => {
    const reply = await asOwner("POST", path, body);
    // The exact message shows which field was refused and why, which the status alone would not.
    expect([reply.status, reply.json.message]).toEqual([422, message]);
  });

  it("keeps a Devanagari dish name with its joiner and a description over two lines", async () => {
    const reply = await asOwner(
      "POST",
      "owner/menu-item/add",
      aDish({ name: "क्\u200Dषीर", description: "Slow cooked.\nServed hot." }),
    );
    expect(reply.status).toBe(200);
    expect(reply.json.data).toMatchObject({ name: "क्\u200Dषीर", description: "Slow cooked.\nServed hot." });
  });
});

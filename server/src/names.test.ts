/*
 * Checks the name rule from both sides: names that come back trimmed but otherwise unchanged, and
 * names refused with a 422 whose message also sits under the field's key. The two tables call
 * `checkedName` directly, while the last test goes through a `BodyReader`, where each field's
 * label words the message. `refusalOf` turns what was thrown into plain data that can be compared.
 */
import { describe, expect, it } from "vitest";
import { checkedName, readName, readOptionalName } from "./names";
import { refusalOf } from "./testing";
import { BodyReader } from "./validation";

describe("the name rule", () => {
  it.each([
    ["blanks around it", "  Paneer Tikka  ", "Paneer Tikka"],
    ["Devanagari with its joiners", " पनीर टिक्का ", "पनीर टिक्का"],
    ["Gujarati", "ખમણ ઢોકળા", "ખમણ ઢોકળા"],
    ["a zero-width joiner between letters", "क्\u200Dष", "क्\u200Dष"],
  ])("keeps a name with %s, trimmed", (_, given, stored) => {
    expect(checkedName(given, "Name", "name")).toBe(stored);
  });

  // Trimming comes first, then the control check, then the blank check. The direction overrides
  // pass the first two, as they are format characters and not controls; removing them and the
  // space between them leaves nothing, so the name counts as empty.
  it.each([
    ["a line break inside", "Dal\nFry", "Name must not hold control characters."],
    ["an escape character", "Dal \u001b@ Fry", "Name must not hold control characters."],
    ["a C1 control", "Dal\u0085Fry", "Name must not hold control characters."],
    ["only zero-width spaces", "\u200B\u200B", "Name must not be empty."],
    ["only direction overrides and blanks", " \u202E \u2066\u2069 ", "Name must not be empty."],
    ["only a byte-order mark and a Hangul filler", "\uFEFF\u3164", "Name must not be empty."],
    ["only blanks", "   ", "Name must not be empty."],
  ])("refuses a name with %s", (_, given, message) => {
    expect(refusalOf(() => checkedName(given, "Name", "name"))).toEqual({
      status: 422,
      message,
      errors: { name: [message] },
    });
  });

  it("reads a body's name under its label, with the length rule of the field", () => {
    // `long` is one character past the limit of 40, and `missing` is absent, which the optional
    // reader answers with null instead of a refusal.
    const body = new BodyReader({ name: " Naan ", long: "x".repeat(41), blank: "\u200B" });
    expect(readName(body, "name", { label: "Dish name" })).toBe("Naan");
    expect(refusalOf(() => readName(body, "long", { label: "Category name", maxLength: 40 })).message).toBe(
      "Category name must be at most 40 characters.",
    );
    expect(refusalOf(() => readName(body, "blank", { label: "Category name" })).message).toBe(
      "Category name must not be empty.",
    );
    expect(readOptionalName(body, "missing", { label: "Name" })).toBeNull();
  });
});

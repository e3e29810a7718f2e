/*
 * Pins down how the JSON readers treat loosely typed replies: which texts count as numbers or
 * dates, when a key counts as present, where a list is looked for and what an error names. Most
 * cases are table rows of an input and its expected result, with null meaning "not readable". The
 * date cases compare with local times, so they hold only where the local zone is 5 h 30 min ahead
 * of UTC.
 */
import { describe, expect, it } from "vitest";
import {
  definedOnly,
  JsonTypeError,
  parseDecimalInteger,
  readInteger,
  readText,
  textForm,
} from "./json_read";
import {
  findList,
  firstPresentList,
  isPresent,
  parseDecimalNumber,
  parseIsoDateTime,
  readObjectList,
  toInteger,
  toTruncatedInteger,
} from "./json_read_extra";

describe("numbers written as text", () => {
  // Number() alone would not do: it turns "" into 0 and accepts "0x1F" and "Infinity", all of
  // which must give null here.
  it.each([
    [" 12 ", 12, 12],
    ["-7", -7, -7],
    ["+3", 3, 3],
    ["99.50", null, 99.5],
    [".5", null, 0.5],
    ["1e3", null, 1000],
    ["0x1F", null, null],
    ["", null, null],
    ["12 kg", null, null],
    ["Infinity", null, null],
    ["NaN", null, null],
    ["99999999999999999999", null, 1e20],
  ])("%j reads as the integer %j and the number %j", (text, integer, number) => {
    expect(parseDecimalInteger(text)).toBe(integer);
    // The twenty nines have no exact double; the nearest is 1e20, so toBe matches.
    expect(parseDecimalNumber(text)).toBe(number);
  });
});

describe("date-time texts", () => {
  // Months count from 0, so 0 is January. Text without an offset is local time, even a bare date,
  // which the built-in Date parser would take as UTC. 05:00Z plus 5:30 gives 10:30. 31 April is
  // refused, not rolled over to 1 May.
  it.each([
    ["2024-01-05T10:30:00", new Date(2024, 0, 5, 10, 30)],
    ["2024-01-05 10:30", new Date(2024, 0, 5, 10, 30)],
    ["2024-01-05", new Date(2024, 0, 5)],
    ["2024-01-05T05:00:00Z", new Date(2024, 0, 5, 10, 30)],
    ["2024-01-05T10:30:00+05:30", new Date(2024, 0, 5, 10, 30)],
    ["2024-01-05T10:30:00.250", new Date(2024, 0, 5, 10, 30, 0, 250)],
    ["2024-04-31T10:00:00", null],
    ["2024-01-05T25:00:00", null],
    ["05/01/2024", null],
    ["", null],
  ])("%j is %s", (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });
});

describe("reading keys", () => {
  // The parsed object inherits "constructor" from Object.prototype, so a plain `in` test would
  // wrongly find it. 0 is a value, hence present.
  it("a key holding null is not present, and inherited names are never keys", () => {
    const json = JSON.parse('{"a": null, "b": 0}');
    expect([isPresent(json, "a"), isPresent(json, "b"), isPresent(json, "constructor")]).toEqual([
      false,
      true,
      false,
    ]);
  });

  // null becomes the word "null", which is why CashierMenuItem.fromJson tests for null before
  // calling textForm.
  it.each([
    [12, "12"],
    [12.0, "12"],
    [12.5, "12.5"],
    [true, "true"],
    [null, "null"],
    ["Table 4", "Table 4"],
  ])("the text form of %j is %j", (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it("a mistyped value names its key and what was found", () => {
    expect(() => readText({ name: 4 }, "name")).toThrow(
      'JSON value "name" must be text or null, found number 4',
    );
    // A fraction is refused rather than rounded, while 2.0 is the same number as 2.
    expect(() => readInteger({ covers: 2.5 }, "covers")).toThrow(JsonTypeError);
    expect(readInteger({ covers: 2.0 }, "covers")).toBe(2);
  });

  it("a failure deep in a list names the element", () => {
    // Row 0 reads well and row 1 holds a number, so the path counts from 0: rows[1].n.
    const read = () => readObjectList({ rows: [{ n: "a" }, { n: 1 }] }, "rows", (row) => readText(row, "n"));
    expect(read).toThrow(expect.objectContaining({ key: "rows[1].n" }));
  });
});

describe("finding the list in a reply", () => {
  const fallbacks = ["data", "orders", "items", "tables"];
  // Unlike firstPresentList below, a preferred key holding something other than a list does not
  // end the search.
  it.each([
    ["a bare list", [1, 2], [1, 2]],
    ["the preferred key", { tables: [1], data: [2] }, [1]],
    ["a fallback when the preferred key holds no list", { tables: { a: 1 }, data: [2] }, [2]],
    ["nothing in a reply of text", "oops", []],
    ["nothing when no key holds a list", { data: "x" }, []],
  ])("%s", (_name, reply, list) => {
    expect(findList(reply, "tables", fallbacks)).toEqual(list);
  });
});

describe("the list under the first key a reply holds", () => {
  const keys = ["categories", "data", "menu"];
  // The first key that isn't null decides: "none" under categories gives an empty list although
  // data holds one.
  it.each([
    ["a bare list", [1, 2], [1, 2]],
    ["the first present key", { data: [2], menu: [3] }, [2]],
    ["a present key that is no list hides the later ones", { categories: "none", data: [2] }, []],
    ["a key holding null is passed over", { categories: null, menu: [3] }, [3]],
    ["nothing in a reply of text", "oops", []],
  ])("%s", (_name, reply, list) => {
    expect(firstPresentList(reply, keys)).toEqual(list);
  });
});

describe("whole numbers read leniently", () => {
  // Cutting goes towards zero, so -3.9 gives -3, not -4. It applies to numbers only: the text
  // "3.5" stays null in both columns.
  it.each<[unknown, number | null, number | null]>([
    [12, 12, 12],
    [" 7 ", 7, 7],
    [3.9, null, 3],
    [-3.9, null, -3],
    ["3.5", null, null],
    [true, null, null],
    [null, null, null],
  ])("%j is %j, or %j when a fraction is cut", (value, whole, truncated) => {
    expect(toInteger(value)).toBe(whole);
    expect(toTruncatedInteger(value)).toBe(truncated);
  });
});

// copyWith spreads this result over the current fields, where a key holding undefined would
// overwrite the old value; null has to pass through so that a field can be cleared.
it("a change left undefined keeps the old value, one set to null does not", () => {
  expect(definedOnly<{ name: string | null; capacity: number }>({ name: null, capacity: undefined })).toEqual(
    {
      name: null,
    },
  );
});

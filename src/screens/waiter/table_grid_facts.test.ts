/*
 * The tests build table models from JSON, pass them to tableGridFacts and compare its counts,
 * category chips and shown tables. A second group feeds links to isValidQrUrl.
 */
import { describe, expect, it } from "vitest";
import { TableModel } from "../../models/table_model";
import { ALL_TABLES, isValidQrUrl, tableGridFacts } from "./table_grid_facts";

/**
 * The given fields are spread last, so they replace the defaults.
 */
const aTable = (fields: Record<string, unknown> = {}) =>
  TableModel.fromJson({ id: 1, table_number: "T1", is_occupied: false, category_name: "Indoor", ...fields });

describe("the table page's counts and chips", () => {
  // Tables 2 and 4 are occupied; 3 and 5 have no category and share one key, so five tables give
  // four keys.
  const tables = [
    aTable({ id: 1, category_name: "garden" }),
    aTable({ id: 2, category_name: "  Indoor ", is_occupied: true }),
    aTable({ id: 3, category_name: "" }),
    aTable({ id: 4, category_name: "2nd Floor", is_occupied: true }),
    aTable({ id: 5, category_name: null }),
  ];

  it("counts tables, occupied and free ones, whatever their orders", () => {
    const facts = tableGridFacts(tables, ALL_TABLES, "Tables");
    expect([facts.total, facts.occupied, facts.free]).toEqual([5, 2, 3]);
  });

  it("sorts chips by character codes: digits, then upper-case initials, then lower-case", () => {
    // "Tables" is sorted like any other key; a locale-aware sort would put "garden" before
    // "Indoor".
    expect(tableGridFacts(tables, ALL_TABLES, "Tables").categoryKeys).toEqual([
      "2nd Floor",
      "Indoor",
      "Tables",
      "garden",
    ]);
  });

  it("puts tables without a category under the word for tables, in the current language", () => {
    // The word is also the selection here: it must equal the key built from it, or all five tables
    // would show.
    const facts = tableGridFacts(tables, "टेबल", "टेबल");
    expect(facts.countByKey.get("टेबल")).toBe(2);
    expect(facts.shownTables.map((t) => t.id)).toEqual(["3", "5"]);
  });

  it("falls back to every table when the chosen category is gone", () => {
    const facts = tableGridFacts(tables, "Rooftop", "Tables");
    expect(facts.effectiveSelection).toBe(ALL_TABLES);
    expect(facts.shownTables).toHaveLength(5);
  });

  it("reads nothing for an empty restaurant", () => {
    const facts = tableGridFacts([], ALL_TABLES, "Tables");
    expect([facts.total, facts.occupied, facts.free, facts.categoryKeys.length]).toEqual([0, 0, 0, 0]);
  });
});

describe("which table links get a QR button", () => {
  it.each([
    ["https://menu.example/t/4", true],
    ["  HTTP://menu.example/t/4  ", true],
    ["ftp://menu.example/t/4", false],
    ["javascript:alert(1)", false],
    ["http:menu.example", false],
    ["https://", false],
    ["   ", false],
    [null, false],
  ])("%j: %s", (link, shown) => {
    expect(isValidQrUrl(link)).toBe(shown);
  });
});

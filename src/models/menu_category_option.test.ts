/*
 * Checks how category options are collected from replies in several wrappers, then extended with
 * categories that only dishes mention. The two sample categories are shared by several cases and
 * are spread into new objects rather than changed. The remaining cases cover lenient counts,
 * merging by id and turning an option's id back into a number.
 */
import { describe, expect, it } from "vitest";
import { aDish } from "../test/menu_item.test_helper";
import { extractCategoryOptions, wholeNumberId, withCategoriesOfItems } from "./menu_category_option";

/**
 * The padded texts show trimming, and the count given as text in the next sample shows lenient
 * number reading.
 */
const starters = { id: 1, name: " Starters ", description: " Small plates ", items_count: 4 };
const breads = { id: 2, name: "Breads", items_count: "3" };

describe("reading the owner's categories", () => {
  it.each([
    ["a list", [starters, breads]],
    ["a data list", { data: [starters, breads] }],
    ["categories under data", { data: { categories: [starters, breads] } }],
    ["items under result", { result: { items: [starters, breads] } }],
  ])("finds the categories of %s", (_, body) => {
    expect(extractCategoryOptions(body)).toEqual([
      { id: "1", name: "Starters", description: "Small plates", itemsCount: 4 },
      { id: "2", name: "Breads", description: "", itemsCount: 3 },
    ]);
  });

  it.each([
    ["the text 4", "4", 4],
    ["4.0", 4.0, 4],
    ["4.7, cut", 4.7, 4],
    ["nothing", undefined, 0],
    ["null", null, 0],
    ["the text many", "many", 0],
  ])("counts items_count given as %s", (_, count, expected) => {
    expect(extractCategoryOptions([{ id: 1, name: "Starters", items_count: count }])[0].itemsCount).toBe(
      expected,
    );
  });

  it("never takes a category's own dishes for categories", () => {
    // The dish has an id and a text name, so it would pass as a category if the walk entered
    // "items" of an object already taken as one.
    const body = { data: [{ ...starters, items: [{ id: 7, name: "Paneer Tikka", price: 240 }] }] };
    expect(extractCategoryOptions(body).map((o) => o.name)).toEqual(["Starters"]);
  });

  it("walks past an object with a numeric name, and merges one id into one option at its first place", () => {
    // The numeric name keeps the outer object from becoming an option, yet its "data" is still
    // walked. Setting id "1" again in the Map replaces the whole value but keeps its first
    // position, so the old description goes too.
    const body = { id: 9, name: 5, data: [starters, breads, { id: 1, name: "Snacks", items_count: 2 }] };
    expect(extractCategoryOptions(body)).toEqual([
      { id: "1", name: "Snacks", description: "", itemsCount: 2 },
      { id: "2", name: "Breads", description: "", itemsCount: 3 },
    ]);
  });

  it("adds the categories only dishes name, counted by name; dishes without an id or a name add none", () => {
    const items = [
      aDish({ id: "1", categoryId: 1, categoryName: "Starters" }),
      aDish({ id: "2", categoryId: 8, categoryName: " Soups " }),
      aDish({ id: "3", categoryId: 8, categoryName: "Soups" }),
      aDish({ id: "4", categoryId: null, categoryName: "Specials" }),
      aDish({ id: "5", categoryId: 9, categoryName: "  " }),
    ];
    // Category 1 is already known, so it keeps the service's count of 4 rather than the single
    // dish here. Category 8 is added at its first dish, and both dishes match the trimmed name
    // "Soups", giving 2.
    const options = withCategoriesOfItems(extractCategoryOptions([starters]), items);
    expect(options.map((o) => [o.id, o.name, o.itemsCount])).toEqual([
      ["1", "Starters", 4],
      ["8", "Soups", 2],
    ]);
  });

  it.each([
    ["12", 12],
    ["abc", null],
    ["1.5", null],
  ])("takes the id %s as the whole number %s", (id, expected) => {
    expect(wholeNumberId({ id, name: "x", description: "", itemsCount: 0 })).toBe(expected);
  });
});

/*
 * Checks how MenuItemModel.fromJson turns a loosely typed dish into a model, and that copyWith
 * changes availability alone. The tables lay one or two odd values over a valid dish, so those
 * values decide the outcome. Flags, prices and category ids of an unexpected type fall to a
 * default, while texts of the wrong type throw a JsonTypeError naming the key.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "./json_read";
import { MenuItemModel } from "./menu_item_model";

type Json = Record<string, unknown>;

/** A dish object as the service sends it; only what a case needs is filled in. */
const aDish = (fields: Json = {}): Json => ({ id: 11, name: "Paneer Tikka", price: 180, ...fields });

describe("a dish read from the service", () => {
  it("a bare dish is available, costs nothing and has no category", () => {
    // The spread turns the own fields into a plain object, so a new field with a defined value
    // fails here until it is listed.
    expect({ ...MenuItemModel.fromJson({}) }).toEqual({
      id: "null",
      name: "",
      description: "",
      price: 0,
      categoryId: null,
      categoryName: "",
      isAvailable: true,
    });
  });

  it.each<[string, unknown, boolean]>([
    ["true", true, true],
    ["the number 1", 1, true],
    ["the text 1", "1", true],
    ["the text true", "true", false],
    ["false", false, false],
    ["0", 0, false],
    ["the text 0", "0", false],
  ])("is_available %s", (_, value, available) => {
    expect(MenuItemModel.fromJson(aDish({ is_available: value })).isAvailable).toBe(available);
  });

  it.each<[string, unknown, number]>([
    ["an integer", 120, 120],
    ["a numeric text", " 99.50 ", 99.5],
    ["a text that is not a number", "free", 0],
    ["a flag", true, 0],
  ])("a price given as %s", (_, price, value) => {
    expect(MenuItemModel.fromJson(aDish({ price })).price).toBe(value);
  });

  // An unusable id becomes null rather than 0, and 12.5 is refused instead of being cut to 12.
  it.each<[string, unknown, number | null]>([
    ["an integer", 12, 12],
    ["an integer text", "12", 12],
    ["a fraction", 12.5, null],
    ["a word", "soups", null],
  ])("a category id given as %s", (_, categoryId, value) => {
    expect(MenuItemModel.fromJson(aDish({ category_id: categoryId })).categoryId).toBe(value);
  });

  // Once "category" is an object it settles the name: { id: 3 } gives "" although "Mains" is
  // there.
  it.each<[string, Json, string]>([
    ["a category object's name", { category: { name: "Starters" }, category_name: "Mains" }, "Starters"],
    [
      "a category object without a name, with no further fallback",
      { category: { id: 3 }, category_name: "Mains" },
      "",
    ],
    ["category_name over a category text", { category_name: "Mains", category: "Soups" }, "Mains"],
    ["a category text", { category: "Soups" }, "Soups"],
  ])("the category name from %s", (_, json, name) => {
    expect(MenuItemModel.fromJson(aDish(json)).categoryName).toBe(name);
  });

  it.each<[string, Json, string]>([
    ["a numeric name", { name: 5 }, "name"],
    ["a description list", { description: ["hot"] }, "description"],
    ["a numeric category used as the name", { category: 5 }, "category"],
    ["a category object with a numeric name", { category: { name: 5 } }, "category.name"],
    ["a flag as category_name", { category_name: true }, "category_name"],
  ])("%s cannot be read", (_, json, key) => {
    // Stays undefined when nothing is thrown, which then fails the class check below.
    let failure: unknown;
    try {
      MenuItemModel.fromJson(aDish(json));
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(JsonTypeError);
    expect((failure as JsonTypeError).key).toBe(key);
  });

  it("a sold-out copy keeps everything else", () => {
    const dish = MenuItemModel.fromJson(aDish({ category_id: 3, description: "Smoky" }));
    // The false must survive the `??` in copyWith; with `||` the old true would come back.
    const soldOut = dish.copyWith({ isAvailable: false });

    expect({ ...soldOut }).toEqual({ ...dish, isAvailable: false });
    expect(dish.copyWith().isAvailable).toBe(true);
  });
});

/*
 * Pins down how the cashier's menu is read from loosely typed JSON. Numbers may arrive as text,
 * and unusable fields fall back to a default instead of failing the dish, while a dish that is not
 * an object is refused.
 */
import { describe, expect, it } from "vitest";
import { CashierMenuCategory, CashierMenuItem } from "./cashier_menu";
import { JsonTypeError } from "./json_read";

/**
 * The overrides are spread last, so they win: { id: undefined } blanks the id, while {} keeps 10.
 */
const aDish = (fields: Record<string, unknown> = {}) => ({
  id: 10,
  name: "Paneer Tikka",
  price: 180,
  ...fields,
});

describe("a dish of the cashier's menu", () => {
  // Each row gives a title, the overrides for aDish, the field to read and its expected value. Bad
  // ids and prices become 0, but a missing category id stays null.
  it.each([
    ["an id given as the text 15", { id: "15" }, "id", 15],
    ["an id given with blanks around it", { id: " 16 " }, "id", 16],
    // A parsed reply cannot tell 15.0 from 15, so both are the dish 15.
    ["an id written 15.0", { id: 15.0 }, "id", 15],
    ["an id with a fraction", { id: 15.5 }, "id", 0],
    ["an id that is a flag", { id: true }, "id", 0],
    ["no id", { id: undefined }, "id", 0],
    ["a price text of 99.50", { price: "99.50" }, "price", 99.5],
    ["a decimal price", { price: 49.75 }, "price", 49.75],
    ["no price", { price: undefined }, "price", 0],
    ["a price that is not a number", { price: "free" }, "price", 0],
    ["a name that is a number", { name: 65 }, "name", "65"],
    ["no name", { name: null }, "name", ""],
    ["a category id given as text", { category_id: "4" }, "categoryId", 4],
    ["no category id", {}, "categoryId", null],
    ["a description", { description: "Smoky" }, "description", "Smoky"],
    ["no description", {}, "description", null],
    ["the category's name", { category: "Starters" }, "category", "Starters"],
  ])("with %s", (_name, fields, field, expected) => {
    const dish = CashierMenuItem.fromJson(aDish(fields));
    expect(dish[field as keyof CashierMenuItem]).toEqual(expected);
  });

  it("is read only from an object", () => {
    expect(() => CashierMenuItem.fromJson("Paneer Tikka")).toThrow(JsonTypeError);
  });

  it("copies with a new price and keeps the rest", () => {
    const dish = CashierMenuItem.fromJson(aDish({ category_id: 3 }));
    // toMatchObject compares just the listed fields, so categoryId 3 shows that an unmentioned
    // field survives the copy.
    expect(dish.copyWith({ price: 200 })).toMatchObject({
      id: 10,
      name: "Paneer Tikka",
      price: 200,
      categoryId: 3,
    });
  });
});

describe("a category of the cashier's menu", () => {
  it("reads its id, name, place and dishes, skipping what is not a dish", () => {
    // The 7 and "Soup" are dropped without an error, and the remaining dishes keep their order.
    const category = CashierMenuCategory.fromJson({
      id: "3",
      name: "Starters",
      sort_order: 2,
      items: [aDish(), 7, "Soup", aDish({ id: 11 })],
    });
    expect(category).toMatchObject({ id: 3, name: "Starters", sortOrder: 2 });
    expect(category.items.map((i) => i.id)).toEqual([10, 11]);
  });

  it.each([
    ["no dishes list", { name: "Drinks" }],
    ["dishes held in an object", { name: "Drinks", items: { 1: aDish() } }],
  ])("with %s has no dishes", (_name, json) => {
    // A category without an id gets null, unlike a dish, whose missing id reads as 0.
    const category = CashierMenuCategory.fromJson(json);
    expect(category.items).toEqual([]);
    expect(category.id).toBeNull();
    expect(category.sortOrder).toBe(0);
  });
});

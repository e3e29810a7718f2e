/*
 * Checks the menu forms' text rules as plain functions, with no screen. A validator gives null for
 * text it takes and otherwise the exact message the form shows, so both are compared literally.
 * The tables sit on the edges of the patterns, and one test feeds the opening text of a price back
 * into the price validator.
 */
import { describe, expect, it } from "vitest";
import {
  keepPriceCharacters,
  priceFieldText,
  validateCategoryName,
  validateMenuName,
  validatePrice,
} from "./owner_menu_rules";

describe("a dish's name", () => {
  it.each(["Paneer Tikka", "7 Up", "  Dal Fry  ", "Mr. Bean's (Big) Curry & Rice - Hot"])(
    "takes %j",
    (name) => {
      expect(validateMenuName(name)).toBeNull();
    },
  );

  // A name is one ASCII letter or digit plus 1 to 59 further characters, so "A" is one too short
  // and 61 letters one too long.
  it.each([
    ["", "Name is required"],
    ["   ", "Name is required"],
    ["A", "Enter valid name"],
    ["-Paneer", "Enter valid name"],
    ["Chai @ Home", "Enter valid name"],
    ["Crème Brûlée", "Enter valid name"],
    ["x".repeat(61), "Enter valid name"],
  ])("refuses %j with %j", (name, error) => {
    expect(validateMenuName(name)).toBe(error);
  });
});

describe("a price", () => {
  it.each(["120", "99.5", "99.50", " 10 "])("takes %j", (price) => {
    expect(validatePrice(price)).toBeNull();
  });

  // "0" and "0.00" match the price pattern and fail only on their value, hence the other message.
  it.each([
    ["", "Price is required"],
    ["1.234", "Enter valid price"],
    [".5", "Enter valid price"],
    ["5.", "Enter valid price"],
    ["1.2.3", "Enter valid price"],
    ["0", "Enter valid positive price"],
    ["0.00", "Enter valid positive price"],
  ])("refuses %j with %j", (price, error) => {
    expect(validatePrice(price)).toBe(error);
  });

  it("lets only digits and the point be typed, ten at most, and opens 120 as 120.0", () => {
    // Refused characters go before the cut to ten, so they use up none of the limit.
    expect(keepPriceCharacters("-1,2a3.5e")).toBe("123.5");
    expect(keepPriceCharacters("12345678901")).toBe("1234567890");
    expect([priceFieldText(120), priceFieldText(99.5)]).toEqual(["120.0", "99.5"]);
    expect(validatePrice(priceFieldText(120))).toBeNull();
  });
});

describe("a category's name", () => {
  const existing = ["Starters", "Main Course"];
  const check = (text: string, currentValue?: string) =>
    validateCategoryName(text, existing, "Category already exists", currentValue);

  it.each(["Soups", "Rice & Biryani", "Chef's Special", "Sweet-Treats"])("takes %j", (name) => {
    expect(check(name)).toBeNull();
  });

  it.each([
    ["", "Category is required"],
    ["S", "Enter valid category name"],
    ["Soups 2", "Enter valid category name"],
    ["Soups.", "Enter valid category name"],
    ["(Soups)", "Enter valid category name"],
    ["-Soups", "Enter valid category name"],
    ["starters", "Category already exists"],
  ])("refuses %j with %j", (name, error) => {
    expect(check(name)).toBe(error);
  });

  it("lets a rename keep its own name in another case", () => {
    // The clash with "Starters" is forgiven because that is the name being renamed.
    expect(check("STARTERS", "Starters")).toBeNull();
    expect(check("Main Course", "Starters")).toBe("Category already exists");
  });
});

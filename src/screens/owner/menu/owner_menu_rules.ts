// What the owner's menu forms accept, and the texts their failures show.

import { parseDecimalNumber } from "../../../models/json_read_extra";

const ITEM_NAME = /^[A-Za-z0-9][A-Za-z0-9\s.'&()-]{1,59}$/;
const PRICE = /^\d+(\.\d{1,2})?$/;
const CATEGORY_NAME = /^[A-Za-z][A-Za-z\s&'-]{1,39}$/;

/** The field limits the forms enforce while typing. */
export const MENU_LIMITS = { itemName: 60, price: 10, categoryName: 40, description: 200 } as const;

/** Only digits and the point can be typed in a price. */
export const keepPriceCharacters = (text: string): string =>
  text.replace(/[^0-9.]/g, "").slice(0, MENU_LIMITS.price);

export function validateMenuName(text: string): string | null {
  const name = text.trim();
  if (name === "") return "Name is required";
  if (!ITEM_NAME.test(name)) return "Enter valid name";
  return null;
}

export function validatePrice(text: string): string | null {
  const price = text.trim();
  if (price === "") return "Price is required";
  if (!PRICE.test(price)) return "Enter valid price";
  if ((parseDecimalNumber(price) ?? 0) <= 0) return "Enter valid positive price";
  return null;
}

/**
 * A category name's error, or null. `existing` are the names the list shows; a rename may keep its own
 * name (`currentValue`), in another letter case too.
 */
export function validateCategoryName(
  text: string,
  existing: readonly string[],
  categoryAlreadyExists: string,
  currentValue?: string,
): string | null {
  const name = text.trim();
  if (name === "") return "Category is required";
  if (!CATEGORY_NAME.test(name)) return "Enter valid category name";
  const lower = name.toLowerCase();
  if (!existing.some((entry) => entry.toLowerCase() === lower)) return null;
  if (currentValue !== undefined && currentValue.trim().toLowerCase() === lower) return null;
  return categoryAlreadyExists;
}

/** A price as the edit form shows it: a decimal number with at least one decimal (120 gives "120.0"). */
export function priceFieldText(price: number): string {
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

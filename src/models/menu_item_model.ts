// A dish as the waiter's, cashier's and owner's screens show it, and the dish of a cart line.
// Identifiers and prices are read leniently (the service writes them as numbers or texts);
// names and descriptions must be texts.

import {
  isJsonObject,
  type JsonObject,
  nested,
  readText,
  requireObject,
  textForm,
  valueAt,
} from "./json_read";
import { parseDecimalNumber, toInteger } from "./json_read_extra";

export interface MenuItemFields {
  id: string;
  name: string;
  description: string;
  price: number;
  categoryId: number | null;
  categoryName: string;
  isAvailable: boolean;
}

export class MenuItemModel {
  /** The service's id as text; "null" when the service sent none. */
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly price: number;
  readonly categoryId: number | null;
  readonly categoryName: string;
  /** Changed in place when the owner switches a dish on or off. */
  isAvailable: boolean;

  constructor(fields: MenuItemFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.price = fields.price;
    this.categoryId = fields.categoryId;
    this.categoryName = fields.categoryName;
    this.isAvailable = fields.isAvailable;
  }

  static fromJson(json: unknown): MenuItemModel {
    const item = requireObject(json);
    return new MenuItemModel({
      id: textForm(valueAt(item, "id")),
      name: readText(item, "name") ?? "",
      description: readText(item, "description") ?? "",
      price: parseDecimalNumber(textForm(valueAt(item, "price"))) ?? 0,
      categoryId: toInteger(valueAt(item, "category_id")),
      categoryName: categoryNameOf(item),
      isAvailable: isAvailableValue(valueAt(item, "is_available")),
    });
  }

  copyWith(changes: { isAvailable?: boolean } = {}): MenuItemModel {
    return new MenuItemModel({
      id: this.id,
      name: this.name,
      description: this.description,
      price: this.price,
      categoryId: this.categoryId,
      categoryName: this.categoryName,
      isAvailable: changes.isAvailable ?? this.isAvailable,
    });
  }
}

function categoryNameOf(item: JsonObject): string {
  const category = valueAt(item, "category");
  // A "category_name" of the wrong type fails even when a category object names the dish.
  const categoryName = readText(item, "category_name");
  if (isJsonObject(category)) return nested("category", () => readText(category, "name")) ?? "";
  if (categoryName !== null) return categoryName;
  return readText(item, "category") ?? "";
}

// Only an explicit yes makes a dish available once the key is there; the text "true" is not one.
function isAvailableValue(value: unknown): boolean {
  return value === null || value === true || value === 1 || value === "1";
}

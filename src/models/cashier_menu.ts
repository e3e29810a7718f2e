// The cashier's menu as the service groups it: categories, each with its dishes. Identifiers and
// prices are read leniently (a number or its text), names by their text form.

import {
  isJsonInteger,
  isJsonObject,
  type JsonObject,
  parseDecimalInteger,
  parseDecimalNumber,
  requireObject,
  textForm,
  valueAt,
} from "./json_read";

// A whole number, or a text holding one; 3.5 and "3.5" give none.
function toInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (isJsonInteger(value)) return value;
  return parseDecimalInteger(textForm(value));
}

function toNum(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") return value;
  return parseDecimalNumber(textForm(value));
}

function optionalText(json: JsonObject, key: string): string | null {
  const value = valueAt(json, key);
  return value === null ? null : textForm(value);
}

/** One dish of a cashier menu category. */
export class CashierMenuItem {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly price: number;
  /** The category's name as the dish carries it. */
  readonly category: string | null;
  readonly categoryId: number | null;

  constructor(fields: CashierMenuItemFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.price = fields.price;
    this.category = fields.category;
    this.categoryId = fields.categoryId;
  }

  static fromJson(json: unknown): CashierMenuItem {
    const item = requireObject(json);
    const name = valueAt(item, "name");
    return new CashierMenuItem({
      id: toInt(valueAt(item, "id")) ?? 0,
      name: name === null ? "" : textForm(name),
      description: optionalText(item, "description"),
      price: toNum(valueAt(item, "price")) ?? 0,
      category: optionalText(item, "category"),
      categoryId: toInt(valueAt(item, "category_id")),
    });
  }

  /** A copy with the given values in place (a value left out keeps the old one). */
  copyWith(changes: Partial<CashierMenuItemFields>): CashierMenuItem {
    return new CashierMenuItem({ ...this.fields(), ...definedOnly(changes) });
  }

  private fields(): CashierMenuItemFields {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      price: this.price,
      category: this.category,
      categoryId: this.categoryId,
    };
  }
}

export type CashierMenuItemFields = FieldsOf<CashierMenuItem>;

/** One category of the cashier's menu with its dishes in the service's order. */
export class CashierMenuCategory {
  readonly id: number | null;
  readonly name: string;
  readonly sortOrder: number;
  readonly items: readonly CashierMenuItem[];

  constructor(fields: CashierMenuCategoryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.sortOrder = fields.sortOrder;
    this.items = Object.freeze([...fields.items]);
  }

  static fromJson(json: unknown): CashierMenuCategory {
    const category = requireObject(json);
    const name = valueAt(category, "name");
    const items = valueAt(category, "items");
    return new CashierMenuCategory({
      id: toInt(valueAt(category, "id")),
      name: name === null ? "" : textForm(name),
      sortOrder: toInt(valueAt(category, "sort_order")) ?? 0,
      items: Array.isArray(items)
        ? items.filter(isJsonObject).map((item) => CashierMenuItem.fromJson(item))
        : [],
    });
  }

  /**
   * The categories of a menu reply: the reply itself when it is a list, else the first present
   * of "categories", "data" and "menu" when that is a list. Elements other than objects are
   * skipped; any other reply has no categories.
   */
  static listFromResponse(reply: unknown): CashierMenuCategory[] {
    let list: unknown = null;
    if (Array.isArray(reply)) {
      list = reply;
    } else if (isJsonObject(reply)) {
      // Only the first present key counts: a "categories" that is not a list hides the others.
      for (const key of ["categories", "data", "menu"]) {
        const value = valueAt(reply, key);
        if (value !== null) {
          list = value;
          break;
        }
      }
    }
    if (!Array.isArray(list)) return [];
    return list.filter(isJsonObject).map((category) => CashierMenuCategory.fromJson(category));
  }

  /** A copy with the given values in place (a value left out keeps the old one). */
  copyWith(changes: Partial<CashierMenuCategoryFields>): CashierMenuCategory {
    const fields = { id: this.id, name: this.name, sortOrder: this.sortOrder, items: this.items };
    return new CashierMenuCategory({ ...fields, ...definedOnly(changes) });
  }
}

export type CashierMenuCategoryFields = FieldsOf<CashierMenuCategory>;

// The data fields of a record, without its methods.
type FieldsOf<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

function definedOnly<T extends object>(changes: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
}

// The cashier's menu as the service groups it: categories, each with its dishes. Identifiers and
// prices are read leniently (a number or its text), names by their text form.

import { definedOnly, type FieldsOf, isJsonObject, requireObject, textForm, valueAt } from "./json_read";
import { firstPresentList, optionalText, toInteger, toOptionalAmount } from "./json_read_extra";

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
      id: toInteger(valueAt(item, "id")) ?? 0,
      name: name === null ? "" : textForm(name),
      description: optionalText(item, "description"),
      price: toOptionalAmount(valueAt(item, "price")) ?? 0,
      category: optionalText(item, "category"),
      categoryId: toInteger(valueAt(item, "category_id")),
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
      id: toInteger(valueAt(category, "id")),
      name: name === null ? "" : textForm(name),
      sortOrder: toInteger(valueAt(category, "sort_order")) ?? 0,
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
    return firstPresentList(reply, ["categories", "data", "menu"])
      .filter(isJsonObject)
      .map((category) => CashierMenuCategory.fromJson(category));
  }

  /** A copy with the given values in place (a value left out keeps the old one). */
  copyWith(changes: Partial<CashierMenuCategoryFields>): CashierMenuCategory {
    const fields = { id: this.id, name: this.name, sortOrder: this.sortOrder, items: this.items };
    return new CashierMenuCategory({ ...fields, ...definedOnly(changes) });
  }
}

export type CashierMenuCategoryFields = FieldsOf<CashierMenuCategory>;

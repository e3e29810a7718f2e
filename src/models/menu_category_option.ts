// The menu categories as the owner's menu tab knows them: those the service lists, then those that
// only dishes name. The service's reply is walked leniently, whatever wrapper it comes in.

import { isJsonObject, type JsonObject, parseDecimalInteger, textForm, valueAt } from "./json_read";
import { toTruncatedInteger } from "./json_read_extra";
import type { MenuItemModel } from "./menu_item_model";

export interface CategoryOption {
  /** The service's id in its text form, or the category id a dish names. */
  readonly id: string;
  /** Trimmed, never empty. */
  readonly name: string;
  /** Trimmed; "" when there is none. */
  readonly description: string;
  readonly itemsCount: number;
}

const WRAPPER_KEYS = ["data", "categories", "result", "items"] as const;

/**
 * The categories of a reply, in the order met; one id gives one option, at the first one's place with
 * the last one's values. A category's own "items" are its dishes, so they are never walked for
 * categories: a dish has an id and a name too.
 */
export function extractCategoryOptions(body: unknown): CategoryOption[] {
  const found = new Map<string, CategoryOption>();
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) {
      for (const element of value) walk(element);
      return;
    }
    if (!isJsonObject(value)) return;
    const option = optionOf(value);
    if (option) found.set(option.id, option);
    for (const key of WRAPPER_KEYS) {
      if (option && key === "items") continue;
      if (Object.hasOwn(value, key)) walk(value[key]);
    }
  };
  walk(body);
  return [...found.values()];
}

function optionOf(json: JsonObject): CategoryOption | null {
  const rawId = valueAt(json, "id");
  const rawName = valueAt(json, "name");
  if (rawId === null || typeof rawName !== "string") return null;
  const id = textForm(rawId).trim();
  const name = rawName.trim();
  if (id === "" || name === "") return null;
  const description = valueAt(json, "description");
  return {
    id,
    name,
    description: description === null ? "" : textForm(description).trim(),
    itemsCount: toTruncatedInteger(valueAt(json, "items_count")) ?? 0,
  };
}

/**
 * The service's options, then one for each category id that only dishes name, counted by the name
 * the first such dish gives it.
 */
export function withCategoriesOfItems(
  fromService: readonly CategoryOption[],
  items: readonly MenuItemModel[],
): CategoryOption[] {
  const options = [...fromService];
  const known = new Set(options.map((o) => o.id));
  for (const item of items) {
    const name = item.categoryName.trim();
    if (name === "" || item.categoryId === null) continue;
    const id = String(item.categoryId);
    if (known.has(id)) continue;
    known.add(id);
    const itemsCount = items.filter((other) => other.categoryName.trim() === name).length;
    options.push({ id, name, description: "", itemsCount });
  }
  return options;
}

/** The option's id as the whole number the service's paths and the reorder take; null when it is none. */
export function wholeNumberId(option: CategoryOption): number | null {
  return parseDecimalInteger(option.id);
}

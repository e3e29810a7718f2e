// The menu orders saved on this device: the category order, and the dish order per menu category
// ("item_order_" + id: dish ids separated by ","), as the menu holders and the menu-picking step
// apply them. Each decides for itself what a saved list that does not fit its dishes means.

import { parseDecimalInteger } from "../models/json_read";
import type { MenuItemModel } from "../models/menu_item_model";
import { itemOrderKey, Preferences } from "../platform/preferences";

/** The whole numbers among `texts`, in order; anything else is skipped. */
export function integersOf(texts: readonly string[]): number[] {
  const ids: number[] = [];
  for (const text of texts) {
    const id = parseDecimalInteger(text);
    if (id !== null) ids.push(id);
  }
  return ids;
}

/**
 * Sorts dishes in place by the position of their category among `categoryIds` (its first
 * occurrence); dishes of unlisted categories and without one come last. The sort is stable, so
 * the dishes of one category keep their order.
 */
export function sortByCategoryOrder(items: MenuItemModel[], categoryIds: readonly number[]): void {
  const position = new Map<number, number>();
  categoryIds.forEach((id, index) => {
    if (!position.has(id)) position.set(id, index);
  });
  const unlisted = categoryIds.length;
  const positionOf = (item: MenuItemModel): number =>
    item.categoryId === null ? unlisted : (position.get(item.categoryId) ?? unlisted);
  items.sort((a, b) => positionOf(a) - positionOf(b));
}

/** The dishes of a category by their numeric id; for ids shared by two dishes, the later one. */
export function dishesById(group: readonly MenuItemModel[]): Map<number, MenuItemModel> {
  const byId = new Map<number, MenuItemModel>();
  for (const item of group) {
    const id = parseDecimalInteger(item.id);
    if (id !== null) byId.set(id, item);
  }
  return byId;
}

/**
 * Reads each category's saved dish order, one category after another in order of first appearance,
 * and lets `arrange` order that category's dishes by it: every one of them, or null to keep them as
 * they are. A category keeps the list positions its dishes had; dishes without a category stay put.
 * Null when `arrange` kept every category as it was.
 */
export async function withSavedDishOrder(
  items: readonly MenuItemModel[],
  arrange: (group: MenuItemModel[], saved: string | null) => MenuItemModel[] | null,
): Promise<MenuItemModel[] | null> {
  const groups = new Map<number, MenuItemModel[]>();
  for (const item of items) {
    if (item.categoryId === null) continue;
    const group = groups.get(item.categoryId);
    if (group) group.push(item);
    else groups.set(item.categoryId, [item]);
  }
  const arranged = new Map<number, MenuItemModel[]>();
  for (const [categoryId, group] of groups) {
    const ordered = arrange(group, await Preferences.instance.getString(itemOrderKey(categoryId)));
    if (ordered !== null) arranged.set(categoryId, ordered);
  }
  if (arranged.size === 0) return null;
  const taken = new Map<number, number>();
  return items.map((item) => {
    const ordered = item.categoryId === null ? undefined : arranged.get(item.categoryId);
    if (item.categoryId === null || ordered === undefined) return item;
    const next = taken.get(item.categoryId) ?? 0;
    taken.set(item.categoryId, next + 1);
    return ordered[next];
  });
}

// The menu as the order-taking screens read it, and each employee's own order of its categories.

import { unprocessable } from "./errors";
import type { Employee, MenuCategory, MenuItem, RestaurantStore } from "./store";
import type { BodyReader } from "./validation";

export const unknownCategory = (id: number): string => `Menu category ${id} does not exist.`;
export const repeatedCategory = (id: number): string => `Menu category ${id} is listed twice.`;

export function menuItemJson(store: RestaurantStore, item: MenuItem): Record<string, unknown> {
  return {
    id: item.id,
    name: item.name,
    description: item.description,
    price: item.price,
    category_id: item.categoryId,
    category_name: store.menuCategory(item.categoryId)?.name ?? "",
    is_available: item.isAvailable,
    sort_order: item.sortOrder,
  };
}

function bySortOrder(a: { sortOrder: number; id: number }, b: { sortOrder: number; id: number }): number {
  return a.sortOrder - b.sortOrder || a.id - b.id;
}

/**
 * The branch's categories in the employee's own order when one is saved: the listed ones first, in
 * that order, then the others in the menu's order.
 */
export function categoriesFor(store: RestaurantStore, employee: Employee | null): MenuCategory[] {
  const categories = store.menuCategories.filter((c) => c.branchId === store.branch.id).sort(bySortOrder);
  const chosen = employee?.categoryOrder;
  if (!chosen) return categories;
  const rank = (c: MenuCategory) => {
    const at = chosen.indexOf(c.id);
    return at === -1 ? chosen.length : at;
  };
  // Array sort is stable, so unlisted categories keep the menu's order.
  return categories.sort((a, b) => rank(a) - rank(b));
}

/** The branch's dishes of a category, sold-out ones included (the screens show them as such). */
export function itemsOf(store: RestaurantStore, category: MenuCategory): MenuItem[] {
  return store.menuItems
    .filter((m) => m.categoryId === category.id && m.branchId === store.branch.id)
    .sort(bySortOrder);
}

export interface MenuGroupsOptions {
  /** Leave sold-out dishes out. */
  availableOnly?: boolean;
  /** Repeat the category's name on each dish, under "category". */
  withCategory?: boolean;
}

/** The menu grouped by category, each group holding its dishes under "items". */
export function menuGroupsJson(
  store: RestaurantStore,
  employee: Employee | null,
  { availableOnly = false, withCategory = false }: MenuGroupsOptions = {},
): Record<string, unknown>[] {
  return categoriesFor(store, employee).map((category) => ({
    id: category.id,
    name: category.name,
    description: category.description,
    sort_order: category.sortOrder,
    items: itemsOf(store, category)
      .filter((item) => !availableOnly || item.isAvailable)
      .map((item) =>
        withCategory ? { ...menuItemJson(store, item), category: category.name } : menuItemJson(store, item),
      ),
  }));
}

/** Every dish in menu order, flat. */
export function menuItemsJson(store: RestaurantStore): Record<string, unknown>[] {
  return categoriesFor(store, null).flatMap((c) => itemsOf(store, c).map((m) => menuItemJson(store, m)));
}

/**
 * Saves an employee's category order from {"ids": [...], "reset": false}; "reset" true goes back to the
 * menu's order. Every id must name a category of the branch, once.
 */
export function saveCategoryOrder(
  store: RestaurantStore,
  employee: Employee,
  body: BodyReader,
): number[] | null {
  const reset = body.optionalBoolean("reset", { label: "Reset" }) ?? false;
  if (reset) {
    employee.categoryOrder = null;
  } else {
    const ids = body.integerList("ids", { label: "Category ids", maxLength: 1000, min: 1 });
    const seen = new Set<number>();
    for (const [index, id] of ids.entries()) {
      const category = store.menuCategory(id);
      if (!category || category.branchId !== store.branch.id)
        throw unprocessable(unknownCategory(id), `ids[${index}]`);
      if (seen.has(id)) throw unprocessable(repeatedCategory(id), `ids[${index}]`);
      seen.add(id);
    }
    employee.categoryOrder = ids.length === 0 ? null : ids;
  }
  employee.updatedAt = store.now();
  return employee.categoryOrder;
}

// The owner's menu categories: list, add, rename, delete and the menu's own order of them.
//
// A category that still holds dishes cannot be deleted: its dishes would point at nothing and drop out of
// every menu.

import { defineArea } from "../area";
import { readCategory } from "../category_fields";
import { unprocessable } from "../errors";
import { categoriesFor, itemsOf, repeatedCategory, unknownCategory } from "../menu";
import { type MenuCategory, ofBranch, type RestaurantStore } from "../store";
import { requireRoles } from "../tokens";
import { pathId, readBody } from "../validation";

/**
 * Also the answer when the id in the path is not a usable number, so a caller sees one message for
 * both cases.
 */
export const MENU_CATEGORY_NOT_FOUND = "Menu category not found.";
export const CATEGORY_HAS_DISHES = "This category still has dishes. Delete or move them first.";
/**
 * Shows the name as it was sent, not as it is stored: sending "starters" names "starters" although
 * the menu has "Starters".
 */
export const menuCategoryNameTaken = (name: string): string =>
  `A menu category named ${name} already exists.`;

/**
 * The one shape of a category in this area's replies. The dishes are counted anew on each call, so
 * the count needs no upkeep when dishes come or go.
 */
export function menuCategoryJson(store: RestaurantStore, category: MenuCategory): Record<string, unknown> {
  return {
    id: category.id,
    name: category.name,
    description: category.description,
    items_count: itemsOf(store, category).length,
    sort_order: category.sortOrder,
  };
}

/** Names are told apart without regard to letter case, as the app's own check does. */
const sameName = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

export default defineArea("owner-menu-categories", (api, { store }) => {
  const ownerOnly = { preHandler: requireRoles("owner", "manager") };
  // Read from the store at each call, since the delete route puts a new array in place of the old
  // one. The result is in stored order, not in menu order.
  const branchCategories = () => store.menuCategories.filter((c) => c.branchId === store.branch.id);
  const findCategory = (id: number) => ofBranch(store, store.menuCategory(id), MENU_CATEGORY_NOT_FOUND);
  // Throws a 422 when another category of this branch has the name. The exception is matched by
  // object identity, so a rename must pass the stored category itself. Call it before writing
  // anything.
  const checkName = (name: string, except?: MenuCategory) => {
    if (branchCategories().some((c) => c !== except && sameName(c.name, name)))
      throw unprocessable(menuCategoryNameTaken(name), "name");
  };

  api.get("/owner/categories", ownerOnly, async () => ({
    success: true,
    data: categoriesFor(store, null).map((c) => menuCategoryJson(store, c)),
  }));

  api.post("/owner/categories/add", ownerOnly, async (request) => {
    const fields = readCategory(readBody(request));
    // Comes before an id is drawn or anything is stored, so a refused name leaves no trace.
    checkName(fields.name);
    const now = store.now();
    // The highest place in use, not the number of categories, because deleting leaves gaps: places
    // 1, 2 and 5 give 6, where a count would give 4 and put the new one before the last. With no
    // categories the start value 0 gives place 1.
    const last = branchCategories().reduce((max, c) => Math.max(max, c.sortOrder), 0);
    const category: MenuCategory = {
      id: store.nextId("menuCategory"),
      branchId: store.branch.id,
      ...fields,
      sortOrder: last + 1,
      createdAt: now,
      updatedAt: now,
    };
    store.menuCategories.push(category);
    return { success: true, message: "Category added.", data: menuCategoryJson(store, category) };
  });

  // The menu's own order: the listed categories first, in that order, then the others as they stood.
  api.post("/owner/categories/reorder", ownerOnly, async (request) => {
    const ids = readBody(request).integerList("ids", { label: "Category ids", maxLength: 1000, min: 1 });
    // Filled completely before any place is written, so a bad id anywhere in the list leaves the
    // old order whole.
    const listed: MenuCategory[] = [];
    for (const [index, id] of ids.entries()) {
      const category = store.menuCategory(id);
      if (!category || category.branchId !== store.branch.id)
        throw unprocessable(unknownCategory(id), `ids[${index}]`);
      if (listed.includes(category)) throw unprocessable(repeatedCategory(id), `ids[${index}]`);
      listed.push(category);
    }
    // Must be taken before the loop below, which overwrites the places that this order is read
    // from.
    const rest = categoriesFor(store, null).filter((c) => !listed.includes(c));
    const now = store.now();
    // Numbers all the branch's categories from 1 without gaps. With five categories and ids 3 and
    // 1, category 3 gets 1, category 1 gets 2, and categories 2, 4 and 5 get 3, 4 and 5.
    for (const [index, category] of [...listed, ...rest].entries()) {
      category.sortOrder = index + 1;
      category.updatedAt = now;
    }
    return {
      success: true,
      message: "Category order saved.",
      data: categoriesFor(store, null).map((c) => menuCategoryJson(store, c)),
    };
  });

  api.put("/owner/categories/:id", ownerOnly, async (request) => {
    const category = findCategory(pathId(request, MENU_CATEGORY_NOT_FOUND));
    const fields = readCategory(readBody(request));
    checkName(fields.name, category);
    // Changes the stored object in place, so the store's list needs no update. Both the body and
    // the name have been checked by now.
    Object.assign(category, fields, { updatedAt: store.now() });
    return { success: true, message: "Category updated.", data: menuCategoryJson(store, category) };
  });

  api.delete("/owner/categories/:id", ownerOnly, async (request) => {
    const category = findCategory(pathId(request, MENU_CATEGORY_NOT_FOUND));
    if (itemsOf(store, category).length > 0) throw unprocessable(CATEGORY_HAS_DISHES);
    // From here on the category cannot be found, but its id may still stand in the saved orders,
    // so the loop below belongs to the same delete.
    store.menuCategories = store.menuCategories.filter((c) => c !== category);
    // Staff who saved their own order keep it without the gone category, so saving it again still passes.
    for (const employee of store.employees) {
      if (employee.categoryOrder?.includes(category.id)) {
        const rest = employee.categoryOrder.filter((id) => id !== category.id);
        // An order that named only this category becomes null, the value for no order of one's
        // own, and not an empty list.
        employee.categoryOrder = rest.length === 0 ? null : rest;
      }
    }
    return { success: true, message: "Category deleted." };
  });
});

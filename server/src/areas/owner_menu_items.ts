// The owner's dishes: the menu as the owner reads it, adding, changing and deleting a dish, and the
// sold-out switch. Order lines copy a dish's name and price, so changing or deleting a dish leaves
// open orders and bills as they were.

import { defineArea } from "../area";
import { unprocessable } from "../errors";
import { itemsOf, menuItemJson, menuItemsJson } from "../menu";
import { readName } from "../names";
import { type MenuItem, ofBranch } from "../store";
import { requireRoles } from "../tokens";
import { type BodyReader, pathId, readBody, readOptionalBody } from "../validation";

export const MENU_ITEM_NOT_FOUND = "Menu item not found.";
export const UNKNOWN_MENU_CATEGORY = "Choose an existing menu category.";
export const PRICE_NOT_POSITIVE = "Price must be more than 0.";
export const PRICE_TOO_PRECISE = "Price must have at most two decimals.";
export const MAX_PRICE = 1_000_000;

/**
 * A null `description` or `isAvailable` means the app did not send it: adding a dish then uses a
 * default, and changing one keeps the present value.
 */
interface DishFields {
  name: string;
  price: number;
  categoryId: number;
  description: string | null;
  isAvailable: boolean | null;
}

/**
 * Serves both adding and changing, so a change must send name, price and category again even if
 * just one of them differs.
 */
function readDish(body: BodyReader): DishFields {
  const name = readName(body, "name", { label: "Dish name", maxLength: 100 });
  const price = body.number("price", { label: "Price", max: MAX_PRICE });
  // The reader is given no minimum, so 0 and negative prices get as far as this check.
  if (price <= 0) throw unprocessable(PRICE_NOT_POSITIVE, "price");
  // Money is kept in whole paise; a third decimal would be lost on every bill.
  if (Math.abs(Math.round(price * 100) - price * 100) > 1e-6) throw unprocessable(PRICE_TOO_PRECISE, "price");
  // The check above allows for floating-point noise: 1.1 * 100 gives 110.00000000000001 and
  // passes, while 12.345 is half a paisa off and is refused. The rounding here then removes that
  // noise.
  return {
    name,
    price: Math.round(price * 100) / 100,
    categoryId: body.id("category_id", { label: "Category" }),
    description: body.optionalText("description", {
      label: "Description",
      maxLength: 500,
      allowEmpty: true,
      multiline: true,
    }),
    isAvailable: body.optionalBoolean("is_available", { label: "Available" }),
  };
}

export default defineArea("owner-menu-items", (api, { store }) => {
  const ownerOnly = { preHandler: requireRoles("owner", "manager") };
  // A dish of another branch is answered as not found, the same as an unknown id.
  const findDish = (id: number) => ofBranch(store, store.menuItem(id), MENU_ITEM_NOT_FOUND);
  // The category comes from the body, so an unknown one, or one of another branch, is refused as
  // invalid input and not as a missing page.
  const categoryOf = (fields: DishFields) => {
    const category = store.menuCategory(fields.categoryId);
    if (!category || category.branchId !== store.branch.id)
      throw unprocessable(UNKNOWN_MENU_CATEGORY, "category_id");
    return category;
  };
  // Takes the highest number in use rather than the count, because deleting leaves gaps: with 1, 2
  // and 5 the next dish gets 6. An empty category gives 0, so its first dish gets 1.
  const lastSortOrder = (categoryId: number) => {
    const category = store.menuCategory(categoryId);
    return category ? itemsOf(store, category).reduce((max, m) => Math.max(max, m.sortOrder), 0) : 0;
  };

  api.get("/owner/menu-items", ownerOnly, async () => ({ success: true, data: menuItemsJson(store) }));

  api.post("/owner/menu-item/add", ownerOnly, async (request) => {
    const fields = readDish(readBody(request));
    const category = categoryOf(fields);
    const now = store.now();
    // Built after the fields and the category have passed, so a refused request neither takes an
    // id nor adds a dish.
    const item: MenuItem = {
      id: store.nextId("menuItem"),
      branchId: store.branch.id,
      categoryId: category.id,
      name: fields.name,
      description: fields.description ?? "",
      price: fields.price,
      isAvailable: fields.isAvailable ?? true,
      sortOrder: lastSortOrder(category.id) + 1,
      createdAt: now,
      updatedAt: now,
    };
    store.menuItems.push(item);
    return { success: true, message: `${item.name} added to the menu.`, data: menuItemJson(store, item) };
  });

  api.put("/owner/menu-items/:id", ownerOnly, async (request) => {
    const item = findDish(pathId(request, MENU_ITEM_NOT_FOUND));
    const fields = readDish(readBody(request));
    // The last check that can refuse the request. The dish is changed from here on, so a refusal
    // leaves it as it was.
    const category = categoryOf(fields);
    // A dish moved to another category goes to the end of it.
    if (category.id !== item.categoryId) item.sortOrder = lastSortOrder(category.id) + 1;
    // Must follow the comparison above: assigned earlier, a move would go unnoticed and the dish
    // would keep its old position number.
    item.categoryId = category.id;
    item.name = fields.name;
    item.price = fields.price;
    // Null alone keeps the present text, so an empty description overwrites it.
    if (fields.description !== null) item.description = fields.description;
    if (fields.isAvailable !== null) item.isAvailable = fields.isAvailable;
    item.updatedAt = store.now();
    return { success: true, message: `${item.name} updated.`, data: menuItemJson(store, item) };
  });

  api.delete("/owner/menu-items/:id", ownerOnly, async (request) => {
    const item = findDish(pathId(request, MENU_ITEM_NOT_FOUND));
    // Puts a new array in the store, so code that kept the old one would still see the dish; read
    // `store.menuItems` afresh.
    store.menuItems = store.menuItems.filter((m) => m !== item);
    return { success: true, message: `${item.name} removed from the menu.` };
  });

  // The app sends the availability it wants; without one the switch flips.
  api.patch("/owner/menu-items/:id/toggle-availability", ownerOnly, async (request) => {
    const item = findDish(pathId(request, MENU_ITEM_NOT_FOUND));
    const wanted = readOptionalBody(request).optionalBoolean("is_available", { label: "Available" });
    // `??` lets an explicit false through, where `||` would flip the switch instead. Sending the
    // wanted value twice gives the same result, while two calls without one cancel out.
    item.isAvailable = wanted ?? !item.isAvailable;
    item.updatedAt = store.now();
    return {
      success: true,
      message: item.isAvailable ? `${item.name} is available again.` : `${item.name} is now sold out.`,
      data: menuItemJson(store, item),
    };
  });
});

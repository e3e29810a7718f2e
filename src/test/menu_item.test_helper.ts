// A dish of the menu as the app holds it, for tests that need one or a few.
import { type MenuItemFields, MenuItemModel } from "../models/menu_item_model";

export function aDish(fields: Partial<MenuItemFields> = {}): MenuItemModel {
  return new MenuItemModel({
    id: "1",
    name: "Paneer Tikka",
    description: "",
    price: 180,
    categoryId: 1,
    categoryName: "Starters",
    isAvailable: true,
    ...fields,
  });
}

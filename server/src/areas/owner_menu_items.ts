// The owner's reading of the menu and the sold-out switch of a dish.

import { defineArea } from "../area";
import { menuItemJson, menuItemsJson } from "../menu";
import { ofBranch } from "../store";
import { requireRoles } from "../tokens";
import { pathId, readOptionalBody } from "../validation";

export const MENU_ITEM_NOT_FOUND = "Menu item not found.";

export default defineArea("owner-menu-items", (api, { store }) => {
  const ownerOnly = { preHandler: requireRoles("owner", "manager") };

  api.get("/owner/menu-items", ownerOnly, async () => ({ success: true, data: menuItemsJson(store) }));

  // The app sends the availability it wants; without one the switch flips.
  api.patch("/owner/menu-items/:id/toggle-availability", ownerOnly, async (request) => {
    const item = ofBranch(store, store.menuItem(pathId(request, MENU_ITEM_NOT_FOUND)), MENU_ITEM_NOT_FOUND);
    const wanted = readOptionalBody(request).optionalBoolean("is_available", { label: "Available" });
    item.isAvailable = wanted ?? !item.isAvailable;
    item.updatedAt = store.now();
    return {
      success: true,
      message: item.isAvailable ? `${item.name} is available again.` : `${item.name} is now sold out.`,
      data: menuItemJson(store, item),
    };
  });
});

// The owner's order flow: whether new orders pass the chef's panel before they reach the cashier.
// Orders already placed keep the road they started on.

import { defineArea } from "../area";
import { requireRoles } from "../tokens";
import { readBody } from "../validation";

export default defineArea("owner-order-flow", (api, { store, log }) => {
  const ownerOnly = { preHandler: requireRoles("owner", "manager") };

  api.get("/owner/settings/order-flow", ownerOnly, async () => ({
    success: true,
    chef_panel_enabled: store.orderFlow.chefPanelEnabled,
  }));

  api.route({
    method: ["POST", "PUT"],
    url: "/owner/settings/order-flow",
    preHandler: ownerOnly.preHandler,
    handler: async (request) => {
      const enabled = readBody(request).boolean("chef_panel_enabled", { label: "Chef panel" });
      store.orderFlow.chefPanelEnabled = enabled;
      log(`Order flow: chef panel ${enabled ? "on" : "off"}`);
      return {
        success: true,
        message: enabled
          ? "New orders now go to the chef before the cashier."
          : "New orders now go straight to the cashier.",
        chef_panel_enabled: enabled,
      };
    },
  });
});

// "orders/poll": the orders of one role panel, asked for every few seconds by each role area.

import { defineArea } from "../area";
import { forbidden, unprocessable } from "../errors";
import { orderJson, POLL_PANELS, type PollPanel, panelOrders } from "../orders";
import type { Role } from "../store";
import { requireRoles, signedIn, WRONG_ROLE } from "../tokens";

/** Who may read each panel; the owner and manager look at every one of them. */
export const PANEL_ROLES: Record<PollPanel, readonly Role[]> = {
  chef: ["chef", "owner", "manager"],
  cashier: ["cashier", "owner", "manager"],
  cashier_instant: ["cashier", "owner", "manager"],
  owner: ["owner", "manager"],
};

export const UNKNOWN_PANEL = `Choose a panel: ${POLL_PANELS.join(", ")}.`;

export default defineArea("poll", (api, { store, replies }) => {
  api.get(
    "/orders/poll",
    { preHandler: requireRoles("chef", "cashier", "owner") },
    async (request, reply) => {
      const query = request.query as Record<string, unknown>;
      const raw = typeof query.panel === "string" ? query.panel.trim() : "";
      const panel = POLL_PANELS.find((p) => p === raw);
      if (!panel) throw unprocessable(UNKNOWN_PANEL, "panel");
      if (!PANEL_ROLES[panel].includes(signedIn(request).employee.role)) throw forbidden(WRONG_ROLE);
      // Every role allowed a panel reads the same reply.
      return replies.send(request, reply, `poll ${panel}`, store.today(), () => ({
        success: true,
        panel,
        orders: panelOrders(store, panel).map((o) => orderJson(store, o)),
      }));
    },
  );
});

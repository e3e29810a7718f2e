/*
 * Switches the chef's panel as the owner, places an order as the waiter and looks for it in the
 * chef's and the cashier's polls. Further cases read the setting back, send it a string, and try
 * it as the roles that may not touch it. Requests go through the service's routes; one check looks
 * into the store directly.
 */
import { describe, expect, it } from "vitest";
import { serviceForEachTest } from "../testing";

const service = serviceForEachTest(["owner", "waiter", "chef", "cashier"]);
const asOwner = service.as("owner");

describe("the order flow", () => {
  async function placeOrder() {
    const reply = await service.as("waiter")("POST", "waiter/order/store", {
      table_id: 6,
      items: [{ menu_item_id: 7, quantity: 1, notes: "" }],
      is_parcel: false,
      customer_notes: "",
    });
    expect(reply.status).toBe(201);
    return reply.json;
  }

  const setChefPanel = (enabled: boolean) =>
    asOwner("POST", "owner/settings/order-flow", { chef_panel_enabled: enabled });

  // Each panel is polled by the role it belongs to.
  const ids = async (panel: "chef" | "cashier_instant") => {
    const reply = await service.as(panel === "chef" ? "chef" : "cashier")(
      "GET",
      `orders/poll?panel=${panel}`,
    );
    return reply.json.orders.map((o: { id: number }) => o.id);
  };

  it.each([
    [true, "pending", "pending", true],
    [false, "ready", "prepared", false],
  ])(
    "with the chef panel %s a new order is %s, its dish %s, in the kitchen: %s",
    async (on, status, dish, inKitchen) => {
      // Switched before the order is placed, because the setting decides the status a new order
      // starts with.
      await setChefPanel(on);

      const order = await placeOrder();

      expect([order.status, order.items[0].status]).toEqual([status, dish]);
      expect((await ids("chef")).includes(order.id)).toBe(inKitchen);
      expect(await ids("cashier_instant")).toContain(order.id);
    },
  );

  it("can be read back, and refuses a value that is not true or false", async () => {
    expect((await setChefPanel(false)).json.chef_panel_enabled).toBe(false);
    expect((await asOwner("GET", "owner/settings/order-flow")).json).toEqual({
      success: true,
      chef_panel_enabled: false,
    });

    // The string is refused rather than converted. This is also the one write here that uses PUT;
    // the helper uses POST.
    const refused = await asOwner("PUT", "owner/settings/order-flow", { chef_panel_enabled: "1" });
    expect([refused.status, refused.json.message]).toEqual([422, "Chef panel must be true or false."]);
    expect(service.app.store.orderFlow.chefPanelEnabled).toBe(false);
  });

  it.each(["waiter", "cashier", "chef"] as const)("is the owner's: a %s gets 403", async (role) => {
    const read = await service.as(role)("GET", "owner/settings/order-flow");
    const write = await service.as(role)("POST", "owner/settings/order-flow", { chef_panel_enabled: false });
    expect([read.status, write.status]).toEqual([403, 403]);
  });
});

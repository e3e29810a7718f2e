import { describe, expect, it } from "vitest";
import { DEMO_PHONES } from "../seed";
import { serviceForEachTest, signIn } from "../testing";

const service = serviceForEachTest(["owner"]);
const asOwner = service.as("owner");

describe("the owner's menu", () => {
  it("lists every dish in menu order with its category", async () => {
    const reply = await asOwner("GET", "owner/menu-items");

    expect(reply.json.data).toHaveLength(25);
    expect(reply.json.data[0]).toMatchObject({
      id: 1,
      name: "Paneer Tikka",
      category_id: 1,
      category_name: "Starters",
    });
  });

  it.each([
    [{ is_available: false }, 1, false, "Paneer Tikka is now sold out."],
    [{ is_available: true }, 5, true, "Crispy Corn is available again."],
    [undefined, 5, true, "Crispy Corn is available again."],
  ])("switches availability with %j", async (body, id, available, message) => {
    const reply = await asOwner("PATCH", `owner/menu-items/${id}/toggle-availability`, body);

    expect(reply.json).toMatchObject({ message, data: { id, is_available: available } });
    expect(service.app.store.menuItem(id)?.isAvailable).toBe(available);
  });

  it("refuses an availability that is not true or false", async () => {
    const reply = await asOwner("PATCH", "owner/menu-items/1/toggle-availability", { is_available: 1 });
    expect([reply.status, reply.json.message]).toEqual([422, "Available must be true or false."]);
  });

  it("a sold-out dish can no longer be ordered", async () => {
    await asOwner("PATCH", "owner/menu-items/1/toggle-availability", { is_available: false });
    const waiter = await signIn(service, DEMO_PHONES.waiter);

    const reply = await service.call("POST", "waiter/order/store", {
      token: waiter,
      body: { table_id: 6, items: [{ menu_item_id: 1, quantity: 1 }], is_parcel: false },
    });

    expect([reply.status, reply.json.message]).toEqual([422, "Paneer Tikka is sold out."]);
  });

  it.each(["waiter", "cashier", "chef"] as const)("is the owner's: a %s gets 403", async (role) => {
    const token = await signIn(service, DEMO_PHONES[role]);
    const read = await service.call("GET", "owner/menu-items", { token });
    const write = await service.call("PATCH", "owner/menu-items/1/toggle-availability", {
      token,
      body: { is_available: false },
    });
    expect([read.status, write.status]).toEqual([403, 403]);
  });
});

/*
 * Drives the kitchen's two actions through the running service and watches their effect from the
 * waiter's, the chef's and the cashier's side. Most tests place a new order as the waiter, mark
 * its dishes or the whole order as the chef, and then read the polls and lists to see where the
 * order has gone. The orders live in the service's store, so every step must be awaited before the
 * next one reads it. The rest covers repeated marks, refused marks and roles that may not use the
 * kitchen's routes.
 */
import { describe, expect, it } from "vitest";
import { DEMO_PHONES } from "../seed";
import { serviceForEachTest, signIn } from "../testing";

const service = serviceForEachTest(["waiter", "chef"]);
const asWaiter = service.as("waiter");
const asChef = service.as("chef");

const PREPARED = { status: "prepared" };

/**
 * Places a two-dish order at table 6. The status is checked here, so a failed setup shows up as
 * such and not as a puzzling error later in a test. The reply is the order itself, with no wrapper
 * around it.
 */
async function aNewOrder() {
  const reply = await asWaiter("POST", "waiter/order/store", {
    table_id: 6,
    items: [
      { menu_item_id: 1, quantity: 1, notes: "No onion" },
      { menu_item_id: 11, quantity: 2, notes: "" },
    ],
    is_parcel: false,
    customer_notes: "",
  });
  expect(reply.status).toBe(201);
  return reply.json;
}

const kitchenQueue = async () => (await asChef("GET", "orders/poll?panel=chef")).json.orders;
const waiterList = async () => (await asWaiter("GET", "waiter/orders")).json.orders;

describe("the road of one order", () => {
  it("goes from the table to the kitchen, back to the table and on to the cashier", async () => {
    const order = await aNewOrder();
    // The lines come back in the order they were sent, so the first is menu item 1 and the second
    // is menu item 11.
    const [tikka, naan] = order.items;
    expect((await kitchenQueue()).map((o: { id: number }) => o.id)).toContain(order.id);

    // One dish of two is done: the order moves to preparing and must not be ready yet.
    const one = await asChef("PATCH", `chef/order-items/${tikka.id}/status`, PREPARED);
    expect(one.json.order.status).toBe("preparing");
    expect(one.json.item.status).toBe("prepared");

    const all = await asChef("PATCH", `chef/orders/${order.id}/ready`);
    expect(all.json.order.status).toBe("ready");
    // The second dish was never marked by itself; marking the whole order ready has to carry it
    // along.
    expect(all.json.order.items.find((i: { id: number }) => i.id === naan.id).status).toBe("prepared");
    expect((await kitchenQueue()).map((o: { id: number }) => o.id)).not.toContain(order.id);

    expect((await asWaiter("PATCH", `waiter/orders/${order.id}/serve`)).json.order.status).toBe("served");
    expect((await asWaiter("POST", `waiter/orders/${order.id}/checkout`)).json.order.status).toBe("checkout");

    // The shared service is set up with callers for the waiter and the chef only, so the cashier
    // signs in here and passes the token by hand.
    const cashier = await signIn(service, DEMO_PHONES.cashier);
    const till = await service.call("GET", "orders/poll?panel=cashier", { token: cashier });
    expect(till.json.orders.find((o: { id: number }) => o.id === order.id).status).toBe("checkout");
    expect((await waiterList()).find((o: { id: number }) => o.id === order.id).status).toBe("checkout");
  });

  it("turns ready by itself when the last dish is prepared", async () => {
    const order = await aNewOrder();
    // The marks go one after another, and the order's own ready route is never called, so the
    // status can only come from the last dish.
    for (const item of order.items) await asChef("PATCH", `chef/order-items/${item.id}/status`, PREPARED);

    expect((await waiterList()).find((o: { id: number }) => o.id === order.id).status).toBe("ready");
  });

  it("goes back to the kitchen when the waiter adds dishes to a ready order", async () => {
    const order = await aNewOrder();
    await asChef("PATCH", `chef/orders/${order.id}/ready`);

    const added = await asWaiter("POST", `waiter/orders/${order.id}/add-items`, {
      items: [{ menu_item_id: 21, quantity: 1, notes: "" }],
    });

    // Two dishes are already prepared, yet the order returns to pending and not to preparing,
    // because the added dish has not been started.
    expect(added.json.order.status).toBe("pending");
    const queued = (await kitchenQueue()).find((o: { id: number }) => o.id === order.id);
    // The added dish stands last, and the earlier two keep their prepared mark, so the kitchen
    // does not cook them twice.
    expect(queued.items.map((i: { status: string }) => i.status)).toEqual([
      "prepared",
      "prepared",
      "pending",
    ]);
  });
});

describe("marking again", () => {
  // The path is a function because the ids are known only once the test has placed its order.
  it.each([
    [
      "a prepared dish",
      (o: { items: Array<{ id: number }> }) => `chef/order-items/${o.items[0].id}/status`,
      PREPARED,
    ],
    ["a ready order", (o: { id: number }) => `chef/orders/${o.id}/ready`, undefined],
  ])("%s changes nothing and answers 200", async (_, pathOf, body) => {
    const order = await aNewOrder();
    await asChef("PATCH", pathOf(order), body);
    // A deep copy, so that a change made to the stored order afterwards cannot appear on both
    // sides of the comparison below.
    const before = structuredClone(service.app.store.order(order.id));

    const again = await asChef("PATCH", pathOf(order), body);

    expect(again.status).toBe(200);
    expect(service.app.store.order(order.id)).toEqual(before);
  });
});

describe("refusals", () => {
  it.each([
    ["an unknown status", { status: "cooking" }, "Status must be one of: prepared, ready."],
    ["no status", {}, "Status is required."],
  ])("a dish mark with %s is a 422", async (_, body, message) => {
    // The route looks up the dish before it reads the body, so a real dish is needed to get the
    // 422 and not a 404.
    const order = await aNewOrder();
    const reply = await asChef("PATCH", `chef/order-items/${order.items[0].id}/status`, body);
    expect([reply.status, reply.json.message]).toEqual([422, message]);
  });

  it("a cancelled dish is not cooked", async () => {
    const order = await aNewOrder();
    await asWaiter("PATCH", `waiter/order-items/${order.items[0].id}/cancel`);

    const reply = await asChef("PATCH", `chef/order-items/${order.items[0].id}/status`, PREPARED);

    expect([reply.status, reply.json.message]).toEqual([422, "This dish was cancelled."]);
  });

  it("a cancelled order is not marked ready", async () => {
    const order = await aNewOrder();
    await asWaiter("PATCH", `waiter/orders/${order.id}/cancel`);

    const reply = await asChef("PATCH", `chef/orders/${order.id}/ready`);

    expect(reply.status).toBe(422);
    // The message names the order by its daily number, the one staff see, and not by its id.
    expect(reply.json.message).toBe(`Order #${order.daily_number} cannot be marked ready: it was cancelled.`);
  });

  it.each(["waiter", "cashier", "owner"] as const)(
    "a %s gets 403 from the kitchen's actions",
    async (role) => {
      const token = await signIn(service, DEMO_PHONES[role]);
      // The role check runs before the handler, so the refusal comes before the dish or the order
      // is looked up. The body is a valid one, which leaves the role as the reason for the 403.
      const item = await service.call("PATCH", "chef/order-items/28/status", { token, body: PREPARED });
      const order = await service.call("PATCH", "chef/orders/11/ready", { token });
      expect([item.status, order.status]).toEqual([403, 403]);
    },
  );
});

/*
 * Sends creating requests twice under one key and compares what the store holds before and after,
 * so work done twice shows as a count that is too high. The first suite goes through the full
 * service, with a table of cases supplying the role, address, body and counter. Expiry is tested
 * by moving the service's clock. The last suite puts the same hooks on a bare Fastify app, because
 * it has to hold one request open inside its handler while another arrives.
 */
import Fastify from "fastify";
import { describe, expect, it, vi } from "vitest";
import {
  IdempotencyKeys,
  installIdempotency,
  KEY_IN_USE,
  KEY_INVALID,
  KEY_LIFETIME_MS,
  KEY_REUSED,
} from "./idempotency";
import { DEMO_PHONES } from "./seed";
import type { Employee, RestaurantStore } from "./store";
import { type Reply, serviceForEachTest, signIn } from "./testing";

const service = serviceForEachTest(["waiter", "cashier", "owner"]);

type Role = "waiter" | "cashier" | "owner";

/**
 * Leaves the header out only for undefined; an empty string still goes out as an empty header,
 * which the invalid-key cases depend on. The token is looked up at each call, so a new sign-in
 * takes effect at once.
 */
function send(role: Role, method: string, path: string, body: unknown, key?: string): Promise<Reply> {
  return service.call(method, path, {
    token: service.tokens[role],
    body,
    headers: key === undefined ? {} : { "idempotency-key": key },
  });
}

const FREE_TABLE = 6;
const anOrder = {
  table_id: FREE_TABLE,
  is_parcel: false,
  customer_notes: "",
  items: [{ menu_item_id: 1, quantity: 2, notes: "" }],
};
const someDishes = { items: [{ menu_item_id: 21, quantity: 1, notes: "" }] };
const openOrderId = (store: RestaurantStore) => store.orders.find((o) => o.status === "pending")?.id;
const checkoutOrder = (store: RestaurantStore) => {
  const order = store.orders.find((o) => o.status === "checkout");
  if (!order) throw new Error("no seeded bill at the till");
  return order;
};

/**
 * Address and body are functions because the table below is built when the module loads, before
 * there is a store to take order ids from.
 */
interface Creating {
  role: Role;
  method: string;
  path: (store: RestaurantStore) => string;
  body: (store: RestaurantStore) => unknown;
  /** What the service holds that the request adds to. */
  count: (store: RestaurantStore) => number;
}

/**
 * Adding dishes leaves the number of orders alone, so this sums the lines of all orders.
 */
const lines = (store: RestaurantStore) => store.orders.reduce((sum, o) => sum + o.lines.length, 0);

const CREATING: [string, Creating][] = [
  [
    "an order",
    {
      role: "waiter",
      method: "POST",
      path: () => "waiter/order/store",
      body: () => anOrder,
      count: (s) => s.orders.length,
    },
  ],
  [
    "dishes added to an order",
    {
      role: "waiter",
      method: "POST",
      path: (s) => `waiter/orders/${openOrderId(s)}/add-items`,
      body: () => someDishes,
      count: lines,
    },
  ],
  [
    "a parcel",
    {
      role: "cashier",
      method: "POST",
      path: () => "cashier/parcels",
      body: () => ({ ...someDishes, customer_notes: "" }),
      count: (s) => s.orders.length,
    },
  ],
  [
    "a payment",
    {
      role: "cashier",
      method: "PATCH",
      path: (s) => `cashier/payments/${checkoutOrder(s).id}/process`,
      body: () => ({ payment_mode: "upi", grand_total: 630 }),
      count: (s) => s.orders.filter((o) => o.status === "paid").length,
    },
  ],
  [
    "a dish",
    {
      role: "owner",
      method: "POST",
      path: () => "owner/menu-item/add",
      body: () => ({ name: "Tomato Soup", price: 140, category_id: 1, description: "", is_available: true }),
      count: (s) => s.menuItems.length,
    },
  ],
  [
    "a menu category",
    {
      role: "owner",
      method: "POST",
      path: () => "owner/categories/add",
      body: () => ({ name: "Soups" }),
      count: (s) => s.menuCategories.length,
    },
  ],
  [
    "a member of staff",
    {
      role: "owner",
      method: "POST",
      path: () => "owner/staff/add",
      body: () => ({
        name: "Meera Nair",
        phone: 9876543210,
        role: "waiter",
        password: "secret12",
        password_confirmation: "secret12",
        email: "meera@annapurna.example",
      }),
      count: (s) => s.employees.length,
    },
  ],
  [
    "a dining table",
    {
      role: "owner",
      method: "POST",
      path: () => "owner/tables",
      body: () => ({ table_number: "P1", capacity: 4, category_id: 2, is_occupied: false }),
      count: (s) => s.tables.length,
    },
  ],
  [
    "a table category",
    {
      role: "owner",
      method: "POST",
      path: () => "owner/table-categories",
      body: () => ({ name: "Rooftop", description: "" }),
      count: (s) => s.tableCategories.length,
    },
  ],
];

describe("a request sent again with its Idempotency-Key", () => {
  it.each(CREATING)("%s is made once, and the repeat gets the first reply as it was", async (_, creating) => {
    const store = service.app.store;
    // Worked out once for both sends. A payment takes its order out of checkout, so a second
    // lookup would find another bill or throw, and a different address would no longer match the
    // first request's fingerprint.
    const path = creating.path(store);
    const body = creating.body(store);
    const before = creating.count(store);

    // The cases share k-1 and several share a role, so they need a service that remembers no keys
    // from the case before; otherwise a later one would get 422 for a reused key.
    const first = await send(creating.role, creating.method, path, body, "k-1");
    const again = await send(creating.role, creating.method, path, body, "k-1");

    expect(first.status).toBeGreaterThanOrEqual(200);
    expect(first.status).toBeLessThan(300);
    expect(creating.count(store)).toBe(before + 1);
    expect([again.status, again.raw.body]).toEqual([first.status, first.raw.body]);
    // The kept reply is sent as a string, which Fastify would label text/plain if the replay did
    // not set the type itself.
    expect(again.raw.headers["content-type"]).toMatch(/^application\/json/);
  });

  // The slice picks the added dishes and the parcel. Without the header nothing is remembered, so
  // two sends add two.
  it.each(CREATING.slice(1, 3))("%s without the header is made again, as before", async (_, creating) => {
    const store = service.app.store;
    const path = creating.path(store);
    const before = creating.count(store);
    await send(creating.role, creating.method, path, creating.body(store));
    await send(creating.role, creating.method, path, creating.body(store));
    expect(creating.count(store)).toBe(before + 2);
  });

  it("with another body is refused and acts on nothing", async () => {
    await send("waiter", "POST", "waiter/order/store", anOrder, "k-2");
    const orders = service.app.store.orders.length;

    const other = await send("waiter", "POST", "waiter/order/store", { ...anOrder, table_id: 7 }, "k-2");

    expect([other.status, other.json.message]).toEqual([422, KEY_REUSED]);
    expect(service.app.store.orders).toHaveLength(orders);
  });

  it("by another record is that record's own request", async () => {
    const before = service.app.store.orders.length;
    await send("waiter", "POST", "waiter/order/store", anOrder, "k-3");
    // Entries are stored under employee id and key together. With the key alone, this parcel would
    // meet the waiter's k-3 with another fingerprint and get 422.
    const parcel = await send("cashier", "POST", "cashier/parcels", someDishes, "k-3");
    expect(parcel.status).toBe(201);
    expect(service.app.store.orders).toHaveLength(before + 2);
  });

  it("after a refusal is served anew: nothing was done the first time", async () => {
    const soldOut = { ...anOrder, items: [{ menu_item_id: 9999, quantity: 1, notes: "" }] };
    const first = await send("waiter", "POST", "waiter/order/store", soldOut, "k-4");
    expect(first.status).toBe(422);
    const orders = service.app.store.orders.length;

    // This body differs from the refused one, so it passes only if the 422 released k-4; a
    // leftover entry would answer that the key was reused.
    const fixed = await send("waiter", "POST", "waiter/order/store", anOrder, "k-4");

    expect(fixed.status).toBe(201);
    expect(service.app.store.orders).toHaveLength(orders + 1);
  });

  it("is kept for the record across sign-ins, and forgotten after a day", async () => {
    // Moving the clock by a day outlasts the access token. Entries hold the employee id and not
    // the token, so the new sign-in still reaches them.
    const signInAgain = async () => {
      service.tokens.cashier = await signIn(service, DEMO_PHONES.cashier);
    };
    const before = service.app.store.orders.length;
    await send("cashier", "POST", "cashier/parcels", someDishes, "k-5");
    // The lifetime is 86,400 seconds: at 86,399 the entry still replays, and 2 seconds later, at
    // 86,401, it is dropped. A replay does not restart the count, since only begin sets the time.
    service.clock.advanceSeconds(KEY_LIFETIME_MS / 1000 - 1);
    await signInAgain();
    const again = await send("cashier", "POST", "cashier/parcels", someDishes, "k-5");
    expect(again.raw.headers["idempotent-replayed"]).toBe("true");
    expect(service.app.store.orders).toHaveLength(before + 1);

    service.clock.advanceSeconds(2);
    await signInAgain();
    const dayAfter = await send("cashier", "POST", "cashier/parcels", someDishes, "k-5");
    expect(dayAfter.status).toBe(201);
    expect(service.app.store.orders).toHaveLength(before + 2);
  });

  it("keeps the first reply as it was, not as the record stands now", async () => {
    const first = await send("waiter", "POST", "waiter/order/store", anOrder, "k-6");
    // Sent without a key, this changes the stored order; the kept reply is text made when the
    // order was placed, so it still shows the old status.
    await send("waiter", "PATCH", `waiter/orders/${first.json.id}/cancel`, { reason: "Guest left" });

    const again = await send("waiter", "POST", "waiter/order/store", anOrder, "k-6");

    expect(again.json.status).toBe(first.json.status);
    expect(again.json.status).not.toBe("cancelled");
  });

  // Each key breaks one rule: it needs at least one character, only codes 0x21 to 0x7e (a tab is
  // 0x09), and no more than 200 characters, so 201 is the first length refused.
  it.each([
    ["an empty key", ""],
    ["a key with a line break", "a\tb"],
    ["a key too long", "k".repeat(201)],
  ])("%s is refused before anything is done", async (_, key) => {
    const before = service.app.store.orders.length;
    const reply = await send("waiter", "POST", "waiter/order/store", anOrder, key);
    expect([reply.status, reply.json.message]).toEqual([422, KEY_INVALID]);
    expect(service.app.store.orders).toHaveLength(before);
  });

  it("of a refused sign-in is refused as ever", async () => {
    const reply = await service.call("POST", "waiter/order/store", {
      body: anOrder,
      headers: { "idempotency-key": "k-7" },
    });
    expect(reply.status).toBe(401);
  });
});

describe("a repeat that arrives while the first request is still being served", () => {
  it("is told to try again, and the retry after it gets the first reply", async () => {
    let open = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    let served = 0;
    const app = Fastify();
    await app.register(async (api) => {
      // Installed before the route is added, since the onRoute hook sees only later routes. The
      // clock stands at 0, so no key expires.
      installIdempotency(api, new IdempotencyKeys(() => 0));
      const signedIn = async (request: { auth: unknown }) => {
        request.auth = { token: "t", session: {}, employee: { id: 1 } as Employee };
      };
      api.post("/slow", { preHandler: signedIn }, async () => {
        served++;
        await gate;
        return { served };
      });
    });
    const post = () =>
      app.inject({ method: "POST", url: "/slow", headers: { "idempotency-key": "k-9" }, payload: {} });

    const first = post();
    // Once the handler has counted itself, the check has already stored k-9 without a reply, which
    // is the state the next request must meet.
    await vi.waitFor(() => expect(served).toBe(1));
    // Awaited while the gate is shut: if this request reached the handler too, it would wait on
    // the gate and the test would hang.
    const meanwhile = await post();
    open();
    // The elements run in order, so the retry starts only after the first reply, which is stored
    // before it is sent.
    const [done, after] = [await first, await post()];

    expect([meanwhile.statusCode, meanwhile.json().message]).toEqual([409, KEY_IN_USE]);
    expect([done.statusCode, after.statusCode, after.body]).toEqual([200, 200, done.body]);
    expect(served).toBe(1);
    await app.close();
  });
});

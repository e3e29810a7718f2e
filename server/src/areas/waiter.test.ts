/*
 * Sends requests to the waiter routes and checks the replies and, for refused orders, the store
 * behind them. Tests that need an open order call placed, which posts the body built by
 * anOrderBody and returns the new order; its id and line ids then form the paths of the later
 * calls. Expected numbers such as daily number 10, the busy table T1 and the prices come from the
 * seeded restaurant, so changing the seed means changing them here as well.
 */
import { describe, expect, it } from "vitest";
import { DEMO_PHONES } from "../seed";
import { serviceForEachTest, signIn } from "../testing";

/**
 * Many tests place an order on table 6 and leave it open. A table with an open order refuses a
 * second one, so these tests rely on T6 being free again at the start of each.
 */
const service = serviceForEachTest(["waiter"]);
const asWaiter = service.as("waiter");

// Seeded: T6 (id 6) is free; T1 (id 1) holds a pending order; dish 5 (Crispy Corn) is sold out.
const FREE_TABLE = 6;

/**
 * The spread comes last, so a test replaces just the fields it names: { table_id: null } keeps the
 * two default dishes. The merge is shallow, so passing items replaces the whole list.
 */
function anOrderBody(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    table_id: FREE_TABLE,
    items: [
      { menu_item_id: 1, quantity: 1, notes: "No onion" },
      { menu_item_id: 11, quantity: 2, notes: "" },
    ],
    is_parcel: false,
    customer_notes: "",
    ...fields,
  };
}

/**
 * Checks for 201 here so that a failed setup shows up at once and not as a puzzling error in a
 * later step. The reply is the order itself, while later changes answer with it under "order".
 */
async function placed(fields: Record<string, unknown> = {}) {
  const reply = await asWaiter("POST", "waiter/order/store", anOrderBody(fields));
  expect(reply.status).toBe(201);
  return reply.json;
}

/**
 * Reads the table list anew on each call, so two calls around a change show its effect. An unknown
 * id gives undefined.
 */
const tableOf = async (id: number) =>
  (await asWaiter("GET", "waiter/tables")).json.tables.find((t: { id: number }) => t.id === id);

describe("placing an order", () => {
  // The app's totals of 1 must have no effect. One dish at 240 and two at 50 make 340; 2.5 % of
  // that is 8.5 for each tax half, and 340 + 8.5 + 8.5 = 357.
  it("answers with the bare new order, priced by the menu, whatever totals the app sent", async () => {
    const order = await placed({ grand_total: 1, total_amount: 1 });

    expect(order).toMatchObject({
      id: expect.any(Number),
      daily_number: 10,
      status: "pending",
      is_parcel: false,
      table_id: FREE_TABLE,
      table_number: "T6",
      waiter_name: "Kiran Desai",
      cashier_name: null,
      total_amount: 340,
      subtotal: 340,
      grand_total: 357,
      gst: {
        enabled: true,
        mode: "excluded",
        base: 340,
        cgst: 8.5,
        sgst: 8.5,
        grand: 357,
        cgst_pct: 2.5,
        sgst_pct: 2.5,
      },
      created_at: expect.stringMatching(/Z$/),
      paid_at: null,
    });
    // toEqual fixes the exact set of fields of a line, so adding a field to the reply fails here,
    // unlike the looser toMatchObject above.
    expect(order.items[0]).toEqual({
      id: expect.any(Number),
      order_id: order.id,
      menu_item_id: 1,
      menu_item_name: "Paneer Tikka",
      quantity: 1,
      price: 240,
      subtotal: 240,
      status: "pending",
      notes: "No onion",
      created_at: expect.any(String),
      updated_at: expect.any(String),
    });
  });

  it("marks the table occupied with its order, until the order is cancelled", async () => {
    expect(await tableOf(FREE_TABLE)).toMatchObject({ is_occupied: false, active_order_id: null });

    const order = await placed();
    expect(await tableOf(FREE_TABLE)).toMatchObject({ is_occupied: true, active_order_id: order.id });

    // The cancel reply is not checked here; the table read that follows shows whether the
    // cancellation took effect.
    await asWaiter("PATCH", `waiter/orders/${order.id}/cancel`, { reason: "Left", cancel_reason: "Left" });
    expect(await tableOf(FREE_TABLE)).toMatchObject({ is_occupied: false, active_order_id: null });
  });

  it("places a parcel without a table", async () => {
    const order = await placed({ table_id: null, is_parcel: true });
    expect(order).toMatchObject({ is_parcel: true, table_id: null, table_number: null });
  });

  // Each row overrides one part of an otherwise valid order, so the message can only stem from
  // that part. The table row keeps the default dishes and fails on T1's open order alone.
  it.each([
    ["no items", { items: [] }, "Items must hold at least 1 entry."],
    [
      "a dish id that is no number",
      { items: [{ menu_item_id: "abc", quantity: 1 }] },
      "Dish must be a whole number.",
    ],
    [
      "a dish that is not on the menu",
      { items: [{ menu_item_id: 999, quantity: 1 }] },
      "Dish 999 is not on the menu.",
    ],
    ["a sold-out dish", { items: [{ menu_item_id: 5, quantity: 1 }] }, "Crispy Corn is sold out."],
    ["a quantity of 0", { items: [{ menu_item_id: 1, quantity: 0 }] }, "Quantity must be from 1 to 999."],
    [
      "notes that are not text",
      { items: [{ menu_item_id: 1, quantity: 1, notes: 5 }] },
      "Notes must be text.",
    ],
    [
      "a table that holds an open order",
      { table_id: 1 },
      "Table T1 already has an open order (#9). Add the items to that order.",
    ],
    ["a dine-in order without a table", { table_id: null }, "Choose a table for a dine-in order."],
    ["a parcel flag that is no flag", { is_parcel: "yes" }, "Parcel must be true or false."],
  ])("refuses %s and places nothing", async (_, fields, message) => {
    // Counted in the store itself, because the waiter's order list leaves out some orders and
    // could hide one that was stored by mistake.
    const before = service.app.store.orders.length;

    const reply = await asWaiter("POST", "waiter/order/store", anOrderBody(fields));

    expect(reply.status).toBe(422);
    expect(reply.json.message).toBe(message);
    expect(service.app.store.orders).toHaveLength(before);
  });

  it("refuses a body that is not JSON", async () => {
    const reply = await asWaiter("POST", "waiter/order/store", "{not json");
    expect([reply.status, reply.json.message]).toEqual([422, "The request body is not valid JSON."]);
  });
});

describe("an open order", () => {
  // The refused request puts an available dish before the sold-out one. If dishes were added one
  // by one as they were checked, dish 21 would already be on the order when dish 9 fails.
  it("takes more dishes in one go, or none of them", async () => {
    const order = await placed();

    const refused = await asWaiter("POST", `waiter/orders/${order.id}/add-items`, {
      items: [
        { menu_item_id: 21, quantity: 1 },
        { menu_item_id: 9, quantity: 1 },
      ],
    });
    expect([refused.status, refused.json.message]).toEqual([422, "Malai Kofta is sold out."]);

    const added = await asWaiter("POST", `waiter/orders/${order.id}/add-items`, {
      items: [{ menu_item_id: 21, quantity: 2, notes: "Warm" }],
    });
    expect(added.status).toBe(200);
    // A single Gulab Jamun line shows that the refused request left nothing behind.
    expect(added.json.order.items.map((i: { menu_item_name: string }) => i.menu_item_name)).toEqual([
      "Paneer Tikka",
      "Butter Naan",
      "Gulab Jamun",
    ]);
    // Two Gulab Jamun at 90 raise the base from 340 to 520, and 5 % tax brings that to 546. One
    // more left over from the refused request would give 640.50.
    expect(added.json.order.grand_total).toBe(546);
  });

  it("changes a dish's quantity and note, and cancels a dish so it is not charged", async () => {
    const order = await placed();
    const [tikka, naan] = order.items;

    const changed = await asWaiter("PATCH", `waiter/order-items/${naan.id}`, {
      quantity: 3,
      notes: " Crisp ",
    });
    // Three naan at 50 give 150, so the subtotal follows the new quantity, and the spaces around
    // the note are gone.
    expect(changed.json.item).toMatchObject({ quantity: 3, notes: "Crisp", subtotal: 150 });

    const cancelled = await asWaiter("PATCH", `waiter/order-items/${tikka.id}/cancel`);
    expect(cancelled.json.item.status).toBe("cancelled");
    // Only the three naan count now: the cancelled tikka at 240 is still a line of the order but
    // adds nothing to the total.
    expect(cancelled.json.order.total_amount).toBe(150);
  });

  it.each([
    ["a quantity below 1", { quantity: 0, notes: "" }, "Quantity must be from 1 to 999."],
    ["a quantity as a fraction", { quantity: 1.5, notes: "" }, "Quantity must be a whole number."],
    ["no quantity", { notes: "x" }, "Quantity is required."],
  ])("refuses a line change with %s", async (_, body, message) => {
    const order = await placed();
    const reply = await asWaiter("PATCH", `waiter/order-items/${order.items[0].id}`, body);
    expect([reply.status, reply.json.message]).toEqual([422, message]);
  });

  // The same text goes out under the three keys the cancel route reads; one trimmed copy is kept.
  it("keeps the reason it was cancelled for, trimmed", async () => {
    const order = await placed();
    const reply = await asWaiter("PATCH", `waiter/orders/${order.id}/cancel`, {
      reason: "  Guests left ",
      cancel_reason: "  Guests left ",
      cancellation_reason: "  Guests left ",
    });
    expect(reply.json.order).toMatchObject({ status: "cancelled", cancellation_reason: "Guests left" });
  });

  // A new order is pending, so neither step is open to it yet. The rows hold the end of the
  // message, because its start carries the order's daily number, known only after placing.
  it.each([
    ["serve", "PATCH", "serve", "cannot be marked served: it is waiting for the kitchen."],
    [
      "send to the cashier",
      "POST",
      "checkout",
      "cannot be sent to the cashier: it is waiting for the kitchen.",
    ],
  ])("cannot %s before the kitchen is done", async (_, method, action, ending) => {
    const order = await placed();
    const reply = await asWaiter(method, `waiter/orders/${order.id}/${action}`);
    expect([reply.status, reply.json.message]).toEqual([422, `Order #${order.daily_number} ${ending}`]);
  });

  // An id that is not a number gets the same 404 as an unknown one, not a 422 about its format.
  it.each([
    ["PATCH", "waiter/orders/999/serve", "Order not found."],
    ["PATCH", "waiter/orders/abc/cancel", "Order not found."],
    ["PATCH", "waiter/order-items/999/cancel", "Order item not found."],
  ])("%s %s is a 404", async (method, path, message) => {
    const reply = await asWaiter(method, path);
    expect([reply.status, reply.json.message]).toEqual([404, message]);
  });
});

describe("the waiter's orders", () => {
  it("are today's orders that are neither paid nor cancelled", async () => {
    const reply = await asWaiter("GET", "waiter/orders");

    expect(reply.status).toBe(200);
    const statuses = reply.json.orders.map((o: { status: string }) => o.status);
    expect(statuses).not.toContain("paid");
    expect(statuses).not.toContain("cancelled");
    // Pins the order too, highest daily number first. The gaps at 5, 2 and 1 are part of the
    // expectation.
    expect(reply.json.orders.map((o: { daily_number: number }) => o.daily_number)).toEqual([
      9, 8, 7, 6, 4, 3,
    ]);
  });

  // The order stays pending throughout, so its age alone must remove it from the list.
  it("drop an order of yesterday that is still open", async () => {
    const order = await placed();
    service.clock.advanceSeconds(24 * 3600);
    // A day outlasts an access token of 3600 s, so without a new sign-in the list request would be
    // refused before it tested anything.
    service.tokens.waiter = await signIn(service, DEMO_PHONES.waiter);

    const listed = (await asWaiter("GET", "waiter/orders")).json.orders.map((o: { id: number }) => o.id);

    expect(listed).not.toContain(order.id);
  });
});

describe("the menu", () => {
  it("comes grouped by category, sold-out dishes marked", async () => {
    const reply = await asWaiter("GET", "waiter/menu-by-category");

    expect(reply.json.categories.map((c: { name: string }) => c.name)).toEqual([
      "Starters",
      "Main Course",
      "Breads",
      "Rice & Biryani",
      "Desserts & Drinks",
    ]);
    // The sold-out dish keeps its place as fifth in its category and is flagged, not dropped.
    expect(reply.json.categories[0].items[4]).toEqual({
      id: 5,
      name: "Crispy Corn",
      description: "Fried sweet corn with pepper",
      price: 190,
      category_id: 1,
      category_name: "Starters",
      is_available: false,
      sort_order: 5,
    });
  });

  it("follows the waiter's own category order, and the menu's again after a reset", async () => {
    const saved = await asWaiter("POST", "waiter/categories/reorder", { ids: [5, 3], reset: false });
    // Categories named in the request come first, in the order given; the rest follow in menu
    // order. So [5, 3] becomes 5, 3, then 1, 2, 4.
    expect(saved.json.ids).toEqual([5, 3, 1, 2, 4]);
    const menu = await asWaiter("GET", "waiter/menu-by-category");
    expect(menu.json.categories.map((c: { id: number }) => c.id)).toEqual([5, 3, 1, 2, 4]);

    const reset = await asWaiter("POST", "waiter/categories/reorder", { ids: [], reset: true });
    expect(reset.json.ids).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([
    [{ ids: [1, 99] }, "Menu category 99 does not exist."],
    [{ ids: [1, 1] }, "Menu category 1 is listed twice."],
    [{ ids: "1,2" }, "Category ids must be a list."],
  ])("refuses the category order %j", async (body, message) => {
    const reply = await asWaiter("POST", "waiter/categories/reorder", body);
    expect([reply.status, reply.json.message]).toEqual([422, message]);
  });
});

// The ids in these paths and the empty bodies sent with them do not matter: the role check runs
// before the handler looks at either. A new waiter route must be added here by hand to be covered.
describe("who may use the waiter's area", () => {
  const ENDPOINTS: Array<[method: string, path: string]> = [
    ["GET", "waiter/tables"],
    ["GET", "waiter/menu-by-category"],
    ["POST", "waiter/categories/reorder"],
    ["GET", "waiter/orders"],
    ["POST", "waiter/order/store"],
    ["POST", "waiter/orders/11/add-items"],
    ["PATCH", "waiter/orders/11/cancel"],
    ["PATCH", "waiter/orders/11/serve"],
    ["POST", "waiter/orders/11/checkout"],
    ["PATCH", "waiter/order-items/28"],
    ["PATCH", "waiter/order-items/28/cancel"],
  ];

  it.each(["chef", "cashier", "owner"] as const)("a %s gets 403 from every waiter endpoint", async (role) => {
    const token = await signIn(service, DEMO_PHONES[role]);
    const statuses = await Promise.all(
      ENDPOINTS.map(async ([method, path]) => (await service.call(method, path, { token, body: {} })).status),
    );
    // Comparing whole lists shows by position which endpoint let the role through.
    expect(statuses).toEqual(ENDPOINTS.map(() => 403));
  });

  // No token means 401, as opposed to 403 for a known employee with the wrong role.
  it("nobody signed in gets 401", async () => {
    expect((await service.call("GET", "waiter/orders")).status).toBe(401);
  });
});

/*
 * Drives the till's routes as a signed-in cashier and checks both the replies and the store behind
 * them. Payment tests start from a seeded order found by its status, while parcel tests place
 * their own; both kinds of order are paid through the same route. Expected amounts follow from the
 * seeded dishes and GST rates, so a change to the seed changes them too. The tests count on
 * freshly seeded data: a payment left over from an earlier test would shift the totals and use up
 * the order at checkout.
 */
import { describe, expect, it } from "vitest";
import { unknownCategory } from "../menu";
import { DISH_ALREADY_CANCELLED, dishSoldOut, markOrderReady } from "../orders";
import { DEMO_PHONES } from "../seed";
import type { GstSettings, Order, OrderStatus } from "../store";
import { serviceForEachTest, signIn } from "../testing";
import {
  CASH_AMOUNTS_DIFFER,
  CASH_NEEDED,
  cashShort,
  PARCEL_ITEM_NOT_FOUND,
  PARCEL_NOT_FOUND,
  PAYMENT_MODE_INVALID,
  totalChanged,
} from "./cashier";

/**
 * Naming "cashier" here has that role signed in before a test runs, so `asCashier` can send its
 * token; other roles sign in by hand with `signIn`.
 */
const service = serviceForEachTest(["cashier"]);
const asCashier = service.as("cashier");

/** Today's first seeded order in that state. */
function seeded(status: OrderStatus): Order {
  // The tests compare this object before and after a call, which proves something only while it is
  // the store's own order and not a copy. The throw makes a missing seed fail here instead of as
  // an undefined id in a request.
  const order = service.app.store.ordersOfDay().find((o) => o.status === status);
  if (!order) throw new Error(`no seeded ${status} order`);
  return order;
}

// The seeded table order at the till: Dahi Puri 2 x 120, Veg Pulao 180, Gulab Jamun 2 x 90 = 600,
// with 2.5 % CGST and 2.5 % SGST added on top.
const checkout = () => seeded("checkout");
const CHECKOUT_DUE = 630;

/**
 * The default is 700 in cash for a bill of 630, so 70 goes back. The spread comes last so that a
 * test's fields win, and a field given as `undefined` replaces the default as well.
 */
function aPayment(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    payment_mode: "cash",
    cash_received: 700,
    amount_received: 700,
    grand_total: CHECKOUT_DUE,
    ...fields,
  };
}

/**
 * Returns the reply without checking its status, since refusals are tested through it too. The
 * body is `unknown` so that malformed ones, such as an array, can be sent.
 */
const pay = (orderId: number, body: unknown) =>
  asCashier("PATCH", `cashier/payments/${orderId}/process`, body);

// Paneer Tikka 2 x 240 and Butter Naan 2 x 50: 580 before tax, 609 with it.
const PARCEL_ITEMS = [
  { menu_item_id: 1, quantity: 2, notes: "Extra chutney" },
  { menu_item_id: 11, quantity: 2, notes: "" },
];

/**
 * Checks the 201 here, so that a failed placement shows up at once and not in a later step. The
 * reply is the parcel itself, with no wrapper around it.
 */
async function aParcel(items: unknown[] = PARCEL_ITEMS) {
  const reply = await asCashier("POST", "cashier/parcels", { items, customer_notes: "" });
  expect(reply.status).toBe(201);
  return reply.json;
}

describe("taking a payment", () => {
  // The last column is the amount received less the bill: 700 - 630 = 70, 650 - 630 = 20, and 0
  // for UPI, which has no cash to count. In the last row `cash_received` is absent, so the service
  // falls back to `amount_received`.
  it.each([
    ["cash, the exact amount", aPayment({ cash_received: 630, amount_received: 630 }), "cash", 630, 0],
    ["cash, with change to return", aPayment(), "cash", 700, 70],
    ["UPI", { payment_mode: "upi", grand_total: 630 }, "upi", null, 0],
    [
      "cash sent only as the amount received",
      { payment_mode: "cash", amount_received: 650, grand_total: 630 },
      "cash",
      650,
      20,
    ],
  ])("closes the bill for %s", async (_case, body, mode, tendered, change) => {
    // The rows above are built while the tests are collected, before a test's store is ready, so
    // the order has to be looked up inside the test.
    const order = checkout();

    const reply = await pay(order.id, body);

    expect(reply.status).toBe(200);
    expect(reply.json.change).toBe(change);
    // `paid_at` is compared with the test clock read after the call, which works because that
    // clock stands still unless a test advances it.
    expect(reply.json.data).toMatchObject({
      id: order.id,
      status: "paid",
      payment_mode: mode,
      cash_tendered: tendered,
      cashier_name: "Priya Shah",
      grand_total: CHECKOUT_DUE,
      paid_at: new Date(service.clock.ms).toISOString(),
    });
  });

  it("frees the table once the bill is paid", async () => {
    const order = checkout();
    await pay(order.id, aPayment());

    // The table list is an owner route, so this check needs a second sign-in.
    const owner = await signIn(service, DEMO_PHONES.owner);
    const tables = await service.call("GET", "owner/tables", { token: owner });
    expect(tables.json.data.find((t: { id: number }) => t.id === order.tableId)).toMatchObject({
      is_occupied: false,
      active_order_id: null,
    });
  });

  // The service stops at the first rule broken, so a row should break just one. That is why the
  // 629.99 row lowers both cash fields: changing one alone would be answered with
  // CASH_AMOUNTS_DIFFER before the shortage of 0.01 is looked at. The refused total of 600 is this
  // bill without its tax.
  it.each([
    [
      "cash below the amount due",
      aPayment({ cash_received: 629.99, amount_received: 629.99 }),
      cashShort(629.99, 630),
    ],
    ["a total other than the service's bill", aPayment({ grand_total: 600 }), totalChanged(630)],
    ["a payment mode other than cash or UPI", aPayment({ payment_mode: "card" }), PAYMENT_MODE_INVALID],
    ["cash without the amount received", { payment_mode: "cash", grand_total: 630 }, CASH_NEEDED],
    ["two different cash amounts", aPayment({ amount_received: 800 }), CASH_AMOUNTS_DIFFER],
    [
      "a cash amount that is not a number",
      aPayment({ cash_received: "lots", amount_received: undefined }),
      "Cash received must be a number.",
    ],
    ["no grand total", { payment_mode: "upi" }, "Grand total is required."],
    ["a body that is not an object", ["upi"], "The request body must be a JSON object."],
  ])("refuses %s with 422 and charges nothing", async (_case, body, message) => {
    const order = checkout();
    // Comparing the whole order as text catches a change to any serialised field, not just to the
    // status or the payment.
    const before = JSON.stringify(order);

    const reply = await pay(order.id, body);

    expect(reply.status).toBe(422);
    expect(reply.json.message).toBe(message);
    expect(JSON.stringify(order)).toBe(before);
  });

  it("never charges a bill twice", async () => {
    const order = checkout();
    expect((await pay(order.id, aPayment())).status).toBe(200);
    const afterFirst = JSON.stringify(order);
    // With the clock moved and the mode switched to UPI, a second payment that went through would
    // leave a different time and mode on the order, so the text comparison below would notice it.
    service.clock.advanceSeconds(60);

    const second = await pay(order.id, { payment_mode: "upi", grand_total: CHECKOUT_DUE });

    expect(second.status).toBe(422);
    // The state is checked before the total and the cash, so a paid bill is answered with this
    // message whatever amounts are sent.
    expect(second.json.message).toMatch(/already been paid/);
    expect(JSON.stringify(order)).toBe(afterFirst);
    const history = await asCashier("GET", "cashier/payments/history");
    expect(history.json.orders.filter((o: { id: number }) => o.id === order.id)).toHaveLength(1);
  });

  // The replies are matched on the words that give the reason, so the rest of the sentence may
  // change without breaking these cases.
  it.each([
    ["cancelled", "cancelled", /was cancelled/],
    ["still being prepared by the kitchen (chef panel on)", "preparing", /being prepared/],
  ] as const)("refuses a bill that is %s", async (_case, status, message) => {
    const order = seeded(status);
    const before = JSON.stringify(order);

    // A total of 0 passes the body check, whose minimum is 0, and the state check then answers
    // before the total is compared with the bill.
    const reply = await pay(order.id, { payment_mode: "upi", grand_total: 0 });

    expect(reply.status).toBe(422);
    expect(reply.json.message).toMatch(message);
    expect(JSON.stringify(order)).toBe(before);
  });

  it("collects for an order still at the kitchen once the chef panel is off", async () => {
    service.app.store.orderFlow.chefPanelEnabled = false;
    // Switching the panel off does not move the order on: it is still "preparing" when it is paid,
    // and the setting alone makes it payable.
    const order = seeded("preparing");
    // The bill is read first because a payment must repeat the service's own total, and this
    // order's total is not spelled out here.
    const bill = await asCashier("GET", `cashier/bill/${order.id}`);

    const reply = await pay(order.id, { payment_mode: "upi", grand_total: bill.json.data.grand_total });

    expect(reply.status).toBe(200);
    expect(reply.json.data.status).toBe("paid");
  });

  it("answers an unknown order with 404", async () => {
    // The order is looked up before the body is read, so the 404 comes first. The test needs a
    // seed without an order 999.
    const reply = await pay(999, aPayment());
    expect(reply.status).toBe(404);
    expect(reply.json.message).toBe("Order not found.");
  });
});

describe("the bill", () => {
  it("carries the order, the service's amounts and the restaurant's header", async () => {
    const order = checkout();

    const reply = await asCashier("GET", `cashier/bill/${order.id}`);

    expect(reply.status).toBe(200);
    // `toEqual` also fails on an extra field, so this pins the full shape the bill view reads. Tax
    // is 2.5 % of 600 twice, 15 + 15, which makes 630. The document link is null for this unpaid
    // bill.
    expect(reply.json.data).toEqual({
      order: expect.objectContaining({ id: order.id, status: "checkout", grand_total: 630 }),
      subtotal: 600,
      grand_total: 630,
      gst: {
        enabled: true,
        mode: "excluded",
        base: 600,
        cgst: 15,
        sgst: 15,
        grand: 630,
        cgst_pct: 2.5,
        sgst_pct: 2.5,
      },
      bill_url: null,
      restaurant: {
        name: "Annapurna Kitchen, Navrangpura",
        branch_name: "Annapurna Kitchen, Navrangpura",
        tenant_name: "Annapurna Restaurants",
        tagline: expect.any(String),
        address: expect.any(String),
        gst_number: "24ABCDE1234F1Z5",
        upi_id: "annapurna@upi",
        qr_code_status: 1,
      },
    });
  });

  it("tells the bill the owner switched the QR code off", async () => {
    // The store holds a boolean, but the bill sends 1 or 0, so the reply is checked for the
    // number.
    service.app.store.branch.qrCodeStatus = false;
    const reply = await asCashier("GET", `cashier/bill/${seeded("served").id}`);
    expect(reply.json.data).toMatchObject({ restaurant: { qr_code_status: 0 } });
  });

  it("does not charge a cancelled dish", async () => {
    // Chole Masala 2 x 200 and Tandoori Roti 4 x 30; the Sweet Lassi was cancelled.
    const reply = await asCashier("GET", `cashier/bill/${seeded("served").id}`);
    // 400 + 120 = 520, and 5 % tax adds 26 for 546. Counting the cancelled lassi would raise both
    // figures.
    expect(reply.json.data).toMatchObject({ subtotal: 520, grand_total: 546 });
  });

  // With tax included, the 600 already holds it: 600 / 1.05 = 571.43 is the base and 600 stays
  // due. Switched off, the rates are still set but must add nothing.
  it.each<[string, GstSettings, number, number]>([
    ["added on top", { enabled: true, mode: "excluded", cgstPct: 2.5, sgstPct: 2.5 }, 600, 630],
    ["included in the prices", { enabled: true, mode: "included", cgstPct: 2.5, sgstPct: 2.5 }, 571.43, 600],
    ["switched off", { enabled: false, mode: "excluded", cgstPct: 2.5, sgstPct: 2.5 }, 600, 600],
  ])("charges what the GST settings say when tax is %s", async (_case, gst, subtotal, due) => {
    // The settings are replaced after the order was seeded, so an unpaid order has to be worked
    // out from the current ones.
    service.app.store.gst = gst;
    const order = checkout();

    const bill = await asCashier("GET", `cashier/bill/${order.id}`);
    expect(bill.json.data).toMatchObject({
      subtotal,
      grand_total: due,
      gst: { enabled: gst.enabled, grand: due },
    });

    // The payment route works out the due amount again, so this 200 also shows that the bill and
    // the payment agree on it.
    expect((await pay(order.id, { payment_mode: "upi", grand_total: due })).status).toBe(200);
  });

  it("keeps a paid bill's tax when the rates change later", async () => {
    const order = checkout();
    await pay(order.id, aPayment());
    // At 9 % + 9 % the same 600 would come to 708, so a bill recalculated with the new rates could
    // not pass as 630.
    service.app.store.gst = { enabled: true, mode: "excluded", cgstPct: 9, sgstPct: 9 };

    const bill = await asCashier("GET", `cashier/bill/${order.id}`);
    expect(bill.json.data.grand_total).toBe(CHECKOUT_DUE);
  });

  it("answers an unknown order with 404", async () => {
    const reply = await asCashier("GET", "cashier/bill/999");
    expect(reply.status).toBe(404);
    expect(reply.json.message).toBe("Order not found.");
  });
});

describe("the payment history", () => {
  // Seeded: a UPI bill of 966 paid 85 minutes ago and a cash parcel of 388.50 paid 70 minutes ago;
  // yesterday's bills are not in today's till.
  it("lists today's paid bills, newest payment first, with the till's totals", async () => {
    const reply = await asCashier("GET", "cashier/payments/history");

    expect(reply.status).toBe(200);
    // Cash comes first because it was paid 70 minutes ago and the UPI bill 85 minutes ago.
    expect(reply.json.orders.map((o: { payment_mode: string }) => o.payment_mode)).toEqual(["cash", "upi"]);
    expect(reply.json.summary).toEqual({
      total: 1354.5,
      cash_total: 388.5,
      upi_total: 966,
      order_count: 2,
      cash_count: 1,
      upi_count: 1,
    });
  });

  it("counts a new payment at once", async () => {
    const order = checkout();
    await pay(order.id, aPayment());

    const reply = await asCashier("GET", "cashier/payments/history");

    expect(reply.json.orders[0]).toMatchObject({ id: order.id, cash_tendered: 700 });
    // The till gains the 630 due, not the 700 handed over: 1354.50 + 630 = 1984.50 in all, and
    // 388.50 + 630 = 1018.50 in cash.
    expect(reply.json.summary).toMatchObject({ total: 1984.5, cash_total: 1018.5, order_count: 3 });
  });

  it("counts a bill on the day it was paid, on the till's live list as in the history", async () => {
    // Picked before the clock moves, because `seeded` searches the current day's orders and would
    // miss this one afterwards.
    const order = checkout();
    // Twelve hours and a minute later it is the next day for the till, so the two bills seeded as
    // paid earlier must drop out of both lists.
    service.clock.advanceSeconds(12 * 3600 + 60);
    // Signs in again after the jump and stores the token where `asCashier` takes it from, so the
    // calls below use the new one.
    service.tokens.cashier = await signIn(service, DEMO_PHONES.cashier);
    await pay(order.id, aPayment());

    const history = await asCashier("GET", "cashier/payments/history");
    const till = await asCashier("GET", "orders/poll?panel=cashier");

    // Keeps paid orders alone, because the live list may also carry orders that are still open.
    const paid = (orders: Array<{ id: number; status: string }>) =>
      orders.filter((o) => o.status === "paid").map((o) => o.id);
    expect(paid(history.json.orders)).toEqual([order.id]);
    expect(paid(till.json.orders)).toEqual([order.id]);
  });
});

describe("parcel orders", () => {
  it("places a parcel that waits for the kitchen while the chef panel is on", async () => {
    const parcel = await aParcel();

    // The daily number carries on from the seeded orders of the day, so it shifts when the seed
    // gains or loses one. The cashier who places the parcel stands in the waiter's field.
    expect(parcel).toMatchObject({
      daily_number: 10,
      status: "pending",
      is_parcel: true,
      table_number: null,
      waiter_name: "Priya Shah",
      grand_total: 609,
      items: [
        {
          menu_item_name: "Paneer Tikka",
          quantity: 2,
          price: 240,
          status: "pending",
          notes: "Extra chutney",
        },
        { menu_item_name: "Butter Naan", quantity: 2, price: 50, status: "pending", notes: "" },
      ],
    });
    const list = await asCashier("GET", "cashier/parcels");
    expect(list.json.parcels[0].id).toBe(parcel.id);
    // The total is right and UPI needs no cash, so the refusal can only come from the parcel's
    // state.
    expect((await pay(parcel.id, { payment_mode: "upi", grand_total: 609 })).status).toBe(422);
  });

  it("skips the kitchen while the chef panel is off, so the parcel is paid at once", async () => {
    // Must be set before the parcel is placed, because the starting status of the order and its
    // dishes is chosen at that moment.
    service.app.store.orderFlow.chefPanelEnabled = false;

    const parcel = await aParcel();

    expect(parcel.status).toBe("ready");
    expect(parcel.items.map((i: { status: string }) => i.status)).toEqual(["prepared", "prepared"]);
    expect((await pay(parcel.id, { payment_mode: "upi", grand_total: 609 })).status).toBe(200);
  });

  it("lists only parcels: today's and any still open", async () => {
    const list = await asCashier("GET", "cashier/parcels");

    const ids = list.json.parcels.map((p: { id: number }) => p.id);
    // The expected ids are worked out here with `status !== "paid"`, while the service asks
    // `isOpenOrder`. A parcel seeded on an earlier day must get the same answer from both.
    const expected = service.app.store.orders
      .filter((o) => o.isParcel && (o.businessDate === service.app.store.today() || o.status !== "paid"))
      .map((o) => o.id);
    // `sort()` without a comparer orders numbers as text, 10 before 9, which does no harm here
    // because both sides are sorted alike.
    expect([...ids].sort()).toEqual([...expected].sort());
    expect(list.json.parcels.every((p: { is_parcel: boolean }) => p.is_parcel)).toBe(true);
  });

  it("sends a finished parcel back to the kitchen for added dishes, and bills them", async () => {
    const parcel = await aParcel();
    // Finishes the parcel straight in the store, which spares the test a chef's sign-in.
    markOrderReady(service.app.store, service.app.store.order(parcel.id) as Order);

    const reply = await asCashier("POST", `cashier/parcels/${parcel.id}/add-items`, {
      items: [{ menu_item_id: 21, quantity: 1, notes: "" }],
    });

    expect(reply.status).toBe(200);
    // `total_amount` is before tax: 580 + 90 for the added dish = 670. Back at "pending", the
    // parcel waits for the kitchen again.
    expect(reply.json.order).toMatchObject({ status: "pending", total_amount: 670 });
    expect(reply.json.order.items).toHaveLength(3);
  });

  it("takes a cancelled parcel dish off the bill, once", async () => {
    const parcel = await aParcel();
    // The cancel route takes the id of the parcel's own line, not the menu item id 11.
    const naan = parcel.items[1].id;

    const reply = await asCashier("PATCH", `cashier/parcel-items/${naan}/cancel`);

    expect(reply.status).toBe(200);
    // Two naans at 50 come off: 580 - 100 = 480, and 504 with 5 % tax. The second cancel below is
    // refused, so the 100 cannot come off twice.
    expect(reply.json.order).toMatchObject({ total_amount: 480, grand_total: 504 });
    const again = await asCashier("PATCH", `cashier/parcel-items/${naan}/cancel`);
    expect(again.status).toBe(422);
    expect(again.json.message).toBe(DISH_ALREADY_CANCELLED);
  });

  it("cancels a whole parcel, which then takes no changes and no payment", async () => {
    const parcel = await aParcel();

    const reply = await asCashier("PATCH", `cashier/parcels/${parcel.id}/cancel`);

    expect(reply.status).toBe(200);
    expect(reply.json.order.status).toBe("cancelled");
    // The awaits inside the array run one after another, so each refusal is answered before the
    // next call is sent.
    const refused = [
      await asCashier("PATCH", `cashier/parcels/${parcel.id}/cancel`),
      await asCashier("POST", `cashier/parcels/${parcel.id}/add-items`, { items: PARCEL_ITEMS }),
      await pay(parcel.id, { payment_mode: "upi", grand_total: 0 }),
    ];
    expect(refused.map((r) => r.status)).toEqual([422, 422, 422]);
    // Still the two original lines: cancelling keeps them, and the refused add-items call added
    // none.
    expect(service.app.store.order(parcel.id)?.lines).toHaveLength(2);
  });

  it.each([
    ["a sold-out dish", [{ menu_item_id: 5, quantity: 1, notes: "" }], dishSoldOut("Crispy Corn")],
    ["no dishes", [], "Items must hold at least 1 entry."],
    ["a quantity of 0", [{ menu_item_id: 1, quantity: 0, notes: "" }], "Quantity must be from 1 to 999."],
  ])("refuses a parcel with %s", async (_case, items, message) => {
    // Counted before the call, so that a refused parcel which still left an order in the store
    // would be caught.
    const count = service.app.store.orders.length;

    const reply = await asCashier("POST", "cashier/parcels", { items, customer_notes: "" });

    expect(reply.status).toBe(422);
    expect(reply.json.message).toBe(message);
    expect(service.app.store.orders).toHaveLength(count);
  });

  // Table orders and parcels share one list and one range of ids, so the parcel routes must check
  // `isParcel`. A table order's id is answered with 404, just like an id that does not exist.
  it("does not touch a table order through the parcel calls", async () => {
    const tableOrder = seeded("pending");
    const before = JSON.stringify(tableOrder);

    const replies = [
      await asCashier("POST", `cashier/parcels/${tableOrder.id}/add-items`, { items: PARCEL_ITEMS }),
      await asCashier("PATCH", `cashier/parcels/${tableOrder.id}/cancel`),
      await asCashier("PATCH", `cashier/parcel-items/${tableOrder.lines[0].id}/cancel`),
    ];

    expect(replies.map((r) => [r.status, r.json.message])).toEqual([
      [404, PARCEL_NOT_FOUND],
      [404, PARCEL_NOT_FOUND],
      [404, PARCEL_ITEM_NOT_FOUND],
    ]);
    expect(JSON.stringify(tableOrder)).toBe(before);
  });
});

describe("the cashier's menu", () => {
  it("offers every dish on sale, grouped by category, with the keys the parcel screens read", async () => {
    const reply = await asCashier("GET", "cashier/menu-by-category");

    expect(reply.status).toBe(200);
    expect(reply.json.categories.map((c: { name: string }) => c.name)).toEqual([
      "Starters",
      "Main Course",
      "Breads",
      "Rice & Biryani",
      "Desserts & Drinks",
    ]);
    const dishes = reply.json.categories.flatMap((c: { items: { name: string }[] }) => c.items);
    // The count covers dishes on sale, so seeding a new one or changing a dish's availability
    // changes it.
    expect(dishes).toHaveLength(22);
    expect(dishes.map((d: { name: string }) => d.name)).not.toContain("Crispy Corn");
    expect(reply.json.categories[0]).toMatchObject({ id: 1, sort_order: 1 });
    expect(dishes[0]).toMatchObject({
      id: 1,
      name: "Paneer Tikka",
      description: expect.any(String),
      price: 240,
      category: "Starters",
      category_id: 1,
    });
  });

  it("keeps the cashier's own category order", async () => {
    // A partial list is accepted: 3 and 1 go to the front in that order, and 2, 4 and 5 follow in
    // the order they had.
    const saved = await asCashier("POST", "cashier/categories/reorder", { ids: [3, 1] });
    expect(saved.status).toBe(200);

    const reply = await asCashier("GET", "cashier/menu-by-category");

    expect(reply.json.categories.map((c: { id: number }) => c.id)).toEqual([3, 1, 2, 4, 5]);
  });

  // One unknown id is enough to refuse the list, even next to a valid one, and the message names
  // that id.
  it.each([
    ["an unknown category", { ids: [3, 99] }, unknownCategory(99)],
    ["ids that are not a list", { ids: "3,1" }, "Category ids must be a list."],
  ])("refuses a category order with %s", async (_case, body, message) => {
    const reply = await asCashier("POST", "cashier/categories/reorder", body);
    expect(reply.status).toBe(422);
    expect(reply.json.message).toBe(message);
  });
});

describe("who may use the till", () => {
  // Roles do not include one another: the owner and the manager are refused here just like the
  // waiter.
  it.each(["waiter", "chef", "owner", "manager"] as const)("turns the %s away with 403", async (role) => {
    const token = await signIn(service, DEMO_PHONES[role]);
    const order = checkout();
    const calls: Array<[string, string, unknown]> = [
      ["GET", `cashier/bill/${order.id}`, undefined],
      ["GET", "cashier/payments/history", undefined],
      ["PATCH", `cashier/payments/${order.id}/process`, aPayment()],
      ["GET", "cashier/parcels", undefined],
      ["POST", "cashier/parcels", { items: PARCEL_ITEMS }],
      ["GET", "cashier/menu-by-category", undefined],
      ["POST", "cashier/categories/reorder", { ids: [1] }],
    ];
    for (const [method, path, body] of calls) {
      const reply = await service.call(method, path, { body, token });
      // The second argument labels a failure with its route, since one test runs through the whole
      // list.
      expect(reply.status, `${method} ${path}`).toBe(403);
      expect(reply.json.message).toEqual(expect.any(String));
    }
    // The list holds a payment that a cashier could have made, so an order still at checkout shows
    // that the role check stopped it before anything was charged.
    expect(order.status).toBe("checkout");
  });
});

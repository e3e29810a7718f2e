/*
 * Drives the order functions against a `RestaurantStore` whose time comes from a clock the test
 * holds. Orders reach a state by calling those same functions, never by having their status set,
 * so the set-up obeys the rules under test. A table of actions and states covers the life cycle,
 * and the later groups look at the side effects: dish statuses, panels, tables and amounts. Tests
 * that need a store make a new one, so a changed setting or a removed table does not reach the
 * next test.
 */
import { describe, expect, it } from "vitest";
import { HttpError } from "./errors";
import {
  addDishes,
  cancelLine,
  cancelOrder,
  changeLine,
  checkoutOrder,
  type DishRequest,
  gstBreakdown,
  LAST_DISH,
  markOrderReady,
  orderAmounts,
  orderJson,
  panelOrders,
  payOrder,
  placeOrder,
  prepareLine,
  serveOrder,
  waiterOrders,
} from "./orders";
import { type Order, type OrderStatus, RestaurantStore } from "./store";
import { TestClock } from "./testing";

/**
 * These ids rely on the data a new store starts with: `FREE_TABLE` must have no open order there,
 * and its number must be T6.
 */
const WAITER_ID = 4;
const CASHIER_ID = 2;
const FREE_TABLE = 6;

function aStore(clock = new TestClock()) {
  // `clock.read` is handed over as a bare function, so it has to work without the clock as its
  // `this`.
  return new RestaurantStore({ clock: clock.read });
}

/**
 * A pick without a quantity means one: `[1], [11, 2]` asks for one of item 1 and two of item 11.
 * The `!` is for the compiler only, so an id that is not on the menu would go unnoticed here.
 */
function dishes(
  store: RestaurantStore,
  ...picks: Array<[menuItemId: number, quantity?: number]>
): DishRequest[] {
  return picks.map(([id, quantity = 1]) => ({ item: store.menuItem(id)!, quantity, notes: "" }));
}

/** A new order for a free table: Paneer Tikka (240) and two Butter Naan (50 each). */
function anOrder(
  store: RestaurantStore,
  fields: { tableId?: number | null; isParcel?: boolean } = {},
): Order {
  // The dishes come to 240 + 2 × 50 = 340, the figure the bill test expects. `??` turns a null
  // table into the free one as well, so a dine-in order without a table cannot be made through
  // this helper.
  return placeOrder(store, {
    placedBy: store.employee(WAITER_ID)!,
    tableId: fields.isParcel ? null : (fields.tableId ?? FREE_TABLE),
    isParcel: fields.isParcel ?? false,
    dishes: dishes(store, [1], [11, 2]),
  });
}

/**
 * The 500 tendered is above the 401.20 that the bill test reaches with 18 percent tax.
 */
const pay = (store: RestaurantStore, order: Order) =>
  payOrder(store, order, { mode: "cash", cashTendered: 500, cashier: store.employee(CASHIER_ID)! });

/** An order of a fresh store brought to `status` through the life cycle itself. */
function anOrderIn(status: OrderStatus): { store: RestaurantStore; order: Order } {
  const store = aStore();
  const order = anOrder(store);
  // The steps are functions, so only those of the chosen status run. `preparing` cooks just the
  // first of the two lines, because cooking both would turn the order ready.
  const road: Record<OrderStatus, Array<(o: Order) => unknown>> = {
    pending: [],
    preparing: [(o) => prepareLine(store, o, o.lines[0])],
    ready: [(o) => markOrderReady(store, o)],
    served: [(o) => markOrderReady(store, o), (o) => serveOrder(store, o)],
    checkout: [(o) => markOrderReady(store, o), (o) => serveOrder(store, o), (o) => checkoutOrder(store, o)],
    paid: [(o) => markOrderReady(store, o), (o) => pay(store, o)],
    cancelled: [(o) => cancelOrder(store, o, "Guests left")],
  };
  for (const step of road[status]) step(order);
  // If a step stopped working, the case would fail here instead of trying its action on an order
  // in the wrong state.
  expect(order.status).toBe(status);
  return { store, order };
}

type Action = (store: RestaurantStore, order: Order) => unknown;
/**
 * Functions that take just a store and an order stand here as they are; the others are wrapped to
 * supply a reason, dishes or a payment.
 */
const ACTIONS: Record<string, Action> = {
  serve: serveOrder,
  "send to the cashier": checkoutOrder,
  cancel: (store, order) => cancelOrder(store, order, "Changed their mind"),
  "add items": (store, order) => addDishes(store, order, dishes(store, [21])),
  "mark ready": markOrderReady,
  pay,
};

// What each action makes of an order in each state; "refused" is a 422 that changes nothing.
const LIFE_CYCLE: Record<string, Partial<Record<OrderStatus, OrderStatus | "refused">>> = {
  serve: { ready: "served" },
  "send to the cashier": { served: "checkout" },
  cancel: { pending: "cancelled", preparing: "cancelled", ready: "cancelled", served: "cancelled" },
  "add items": { pending: "pending", preparing: "preparing", ready: "pending", served: "pending" },
  "mark ready": {
    pending: "ready",
    preparing: "ready",
    ready: "ready",
    served: "served",
    checkout: "checkout",
    paid: "paid",
  },
  pay: { ready: "paid", served: "paid", checkout: "paid" },
};

const STATES: OrderStatus[] = ["pending", "preparing", "ready", "served", "checkout", "paid", "cancelled"];
/**
 * Six actions by seven states make 42 cases. A state absent from an action's row counts as
 * refused, so cancelling a paid order is tested although no row mentions it. An action with no row
 * at all would make this lookup throw.
 */
const CASES = Object.keys(ACTIONS).flatMap((action) =>
  STATES.map((from) => [action, from, LIFE_CYCLE[action][from] ?? "refused"] as const),
);

describe("the life cycle of an order", () => {
  it.each(CASES)("%s an order that is %s: %s", (action, from, outcome) => {
    const { store, order } = anOrderIn(from);
    // Actions change the order in place, so a deep copy is needed: a second reference would change
    // along with it and always compare equal.
    const before = structuredClone(order);

    if (outcome === "refused") {
      // This stays undefined when the action does not throw, and the first check below then fails.
      let failure: unknown;
      try {
        ACTIONS[action](store, order);
      } catch (e) {
        failure = e;
      }
      expect(failure).toBeInstanceOf(HttpError);
      // `Order #12: it is paid.` would fit the pattern: a number after the hash, then a colon,
      // `it` and a closing full stop.
      expect(failure).toMatchObject({
        statusCode: 422,
        message: expect.stringMatching(/^.+ #\d+.*: it .+\.$/),
      });
      // An action that altered the order before throwing would fail here, so its checks have to
      // come ahead of its writes.
      expect(order).toEqual(before);
    } else {
      // Marking a served, checkout or paid order ready expects the same status back: the call must
      // leave it alone without throwing.
      ACTIONS[action](store, order);
      expect(order.status).toBe(outcome);
    }
  });

  it("numbers the orders of each day from 1", () => {
    // The clock starts two minutes before midnight, and the 300 seconds added later bring it to
    // 00:03 on the 15th.
    const clock = new TestClock("2025-03-14T23:58:00+05:30");
    const store = aStore(clock);
    // Orders the store starts with may already hold numbers of this day, so they are counted and
    // the next number follows from that.
    const seededToday = store.ordersOfDay().length;
    expect(anOrder(store, { isParcel: true }).dailyNumber).toBe(seededToday + 1);

    clock.advanceSeconds(5 * 60);
    const first = anOrder(store, { isParcel: true });
    const second = anOrder(store, { isParcel: true });

    expect([first.businessDate, first.dailyNumber, second.dailyNumber]).toEqual(["2025-03-15", 1, 2]);
  });

  it("dates and numbers an order placed on the stroke of midnight by the same moment", () => {
    // The clock stands still while the store is built and the day's orders are counted. Once
    // ticking, its first reading is the last millisecond of the 14th and its second is already the
    // 15th, so a date and a number taken from separate readings would disagree.
    let ms = Date.parse("2025-03-14T23:59:59.999+05:30");
    let ticking = false;
    // Each reading of this clock is a millisecond later than the one before.
    const store = new RestaurantStore({ clock: () => (ticking ? ms++ : ms) });
    const seededToday = store.ordersOfDay("2025-03-14").length;
    ticking = true;

    const order = anOrder(store, { isParcel: true });

    expect([order.businessDate, order.dailyNumber]).toEqual(["2025-03-14", seededToday + 1]);
    // Equal times here mean that the lines share the order's one reading; a fresh reading for each
    // line would be later.
    expect(order.lines.every((l) => l.createdAt.getTime() === order.createdAt.getTime())).toBe(true);
  });
});

describe("the kitchen", () => {
  it("starts preparing with the first dish and turns ready by itself with the last", () => {
    const store = aStore();
    const order = anOrder(store);

    prepareLine(store, order, order.lines[0]);
    expect(order.status).toBe("preparing");
    prepareLine(store, order, order.lines[1]);
    expect(order.status).toBe("ready");
  });

  it("leaves cancelled dishes out of the count: the rest prepared makes the order ready", () => {
    const store = aStore();
    const order = anOrder(store);
    prepareLine(store, order, order.lines[0]);

    // Only this line was still to be cooked, so cancelling it has to settle the order's status
    // without another `prepareLine`.
    cancelLine(store, order, order.lines[1]);

    expect(order.status).toBe("ready");
  });

  it("changes nothing when a prepared dish or a ready order is marked again", () => {
    const store = aStore();
    const order = anOrder(store);
    prepareLine(store, order, order.lines[0]);
    const afterFirst = structuredClone(order);

    // False means that nothing was changed; the comparison with the copy then covers the fields
    // the result does not speak for.
    expect(prepareLine(store, order, order.lines[0])).toBe(false);
    expect(order).toEqual(afterFirst);

    expect(markOrderReady(store, order)).toBe(true);
    const ready = structuredClone(order);
    expect(markOrderReady(store, order)).toBe(false);
    expect(order).toEqual(ready);
  });

  it("marks the remaining dishes prepared with the whole order, and leaves cancelled ones cancelled", () => {
    const store = aStore();
    const order = anOrder(store);
    addDishes(store, order, dishes(store, [21]));
    // Added dishes go after the two placed at first, so this is the line of item 21.
    cancelLine(store, order, order.lines[2]);

    markOrderReady(store, order);

    expect(order.lines.map((l) => l.status)).toEqual(["prepared", "prepared", "cancelled"]);
  });

  it("refuses to cook a cancelled dish", () => {
    const store = aStore();
    const order = anOrder(store);
    cancelLine(store, order, order.lines[0]);
    expect(() => prepareLine(store, order, order.lines[0])).toThrow("This dish was cancelled.");
  });

  it("sends a ready order back to the kitchen for new dishes, and the new dishes wait for it", () => {
    const { store, order } = anOrderIn("served");

    const [added] = addDishes(store, order, dishes(store, [21]));

    expect([order.status, added.status]).toEqual(["pending", "pending"]);
    expect(panelOrders(store, "chef")).toContain(order);
  });

  it("cooks again when the waiter asks for more of a prepared dish, not when the note changes", () => {
    const { store, order } = anOrderIn("ready");

    // The dish was ordered once, so a quantity of 1 changes nothing but the note.
    changeLine(store, order, order.lines[0], { quantity: 1, notes: "Extra chutney" });
    expect([order.status, order.lines[0].status]).toEqual(["ready", "prepared"]);

    // A null note keeps the one saved before, as the last value checked shows; the step from 1 to
    // 2 is what sends both dish and order back to pending.
    changeLine(store, order, order.lines[0], { quantity: 2, notes: null });
    expect([order.status, order.lines[0].status, order.lines[0].notes]).toEqual([
      "pending",
      "pending",
      "Extra chutney",
    ]);
  });
});

describe("the chef panel", () => {
  it("on: a new order waits for the kitchen", () => {
    const store = aStore();
    store.orderFlow.chefPanelEnabled = true;
    const order = anOrder(store);

    expect([order.status, order.throughKitchen]).toEqual(["pending", true]);
    expect(panelOrders(store, "chef")).toContain(order);
    // `toThrow` looks for its text anywhere in the message, so this ties the refusal to an order
    // without fixing the number.
    expect(() => pay(store, order)).toThrow("Order #");
  });

  it("off: a new order skips the kitchen, ready to serve and to bill", () => {
    const store = aStore();
    store.orderFlow.chefPanelEnabled = false;
    const order = anOrder(store);
    // A dish added while the panel is off has no kitchen to wait for, so it must start out
    // prepared and leave the order ready.
    const [added] = addDishes(store, order, dishes(store, [21]));

    expect([order.status, order.throughKitchen, added.status]).toEqual(["ready", false, "prepared"]);
    expect(panelOrders(store, "chef")).not.toContain(order);
    expect(panelOrders(store, "cashier_instant")).toContain(order);
  });

  it("off: the cashier may collect for an order still waiting in the kitchen from before", () => {
    const store = aStore();
    // The order is placed before the switch goes off, so it is still pending when paid. Payment
    // therefore has to go by the setting of the moment, not by the one in force when the order was
    // placed.
    const order = anOrder(store);
    store.orderFlow.chefPanelEnabled = false;

    pay(store, order);

    expect(order.status).toBe("paid");
  });
});

describe("tables", () => {
  it("are held by their open order, and free again once it is paid or cancelled", () => {
    const store = aStore();
    const first = anOrder(store);
    expect(store.openOrderForTable(FREE_TABLE)).toBe(first);
    expect(() => anOrder(store)).toThrow("Table T6 already has an open order");

    // With the panel on, a pending order cannot be paid, so it is made ready first.
    markOrderReady(store, first);
    pay(store, first);
    expect(store.openOrderForTable(FREE_TABLE)).toBeUndefined();

    const second = anOrder(store);
    cancelOrder(store, second, null);
    expect(store.openOrderForTable(FREE_TABLE)).toBeUndefined();
  });

  it("are named on a bill by the number they had when it was ordered, and a parcel by none", () => {
    const store = aStore();
    const order = anOrder(store);
    const parcel = anOrder(store, { isParcel: true });
    // With the table gone from the store, T6 can only come from what the order itself kept.
    store.tables = store.tables.filter((t) => t.id !== FREE_TABLE);

    expect(orderJson(store, order).table_number).toBe("T6");
    expect(orderJson(store, parcel).table_number).toBeNull();
  });

  it.each([
    [
      "a dine-in order without a table",
      { tableId: null, isParcel: false },
      "Choose a table for a dine-in order.",
    ],
    ["a parcel with a table", { tableId: FREE_TABLE, isParcel: true }, "A parcel order has no table."],
    [
      "an order for a table that does not exist",
      { tableId: 999, isParcel: false },
      "Choose an existing table.",
    ],
  ])("refuse %s", (_, fields, message) => {
    const store = aStore();
    const count = store.orders.length;
    // `placeOrder` is called directly because `anOrder` would replace the missing table, or drop
    // the parcel's, before the rule could see it.
    expect(() =>
      placeOrder(store, { placedBy: store.employee(WAITER_ID)!, ...fields, dishes: dishes(store, [1]) }),
    ).toThrow(message);
    // The refusal must come before the order is stored, or the list would have grown by one.
    expect(store.orders).toHaveLength(count);
  });
});

describe("dishes", () => {
  it("cannot all be cancelled one by one: the last one asks for the order to be cancelled", () => {
    const store = aStore();
    const order = anOrder(store);
    cancelLine(store, order, order.lines[0]);
    expect(() => cancelLine(store, order, order.lines[1])).toThrow(LAST_DISH);
  });
});

describe("the bill", () => {
  const rates = { enabled: true, cgstPct: 2.5, sgstPct: 2.5 } as const;

  // The two rates add up to 5 percent. On top of 340 that is 8.50 twice, giving 357; inside 357
  // the base is 357 / 1.05 = 340. For 100 the base rounds to 95.24, and the remaining 4.76 splits
  // into 2.38 twice, so the parts still add up to 100.
  it.each([
    [
      "tax added on top",
      { ...rates, mode: "excluded" },
      340,
      { base: 340, cgst: 8.5, sgst: 8.5, grand: 357 },
    ],
    [
      "tax inside the prices",
      { ...rates, mode: "included" },
      357,
      { base: 340, cgst: 8.5, sgst: 8.5, grand: 357 },
    ],
    [
      "odd paisa kept whole",
      { ...rates, mode: "included" },
      100,
      { base: 95.24, cgst: 2.38, sgst: 2.38, grand: 100 },
    ],
    [
      "no GST",
      { ...rates, enabled: false, mode: "excluded" },
      340,
      { base: 340, cgst: 0, sgst: 0, grand: 340 },
    ],
  ] as const)("%s", (_, settings, amount, expected) => {
    const gst = gstBreakdown(settings, amount);
    expect(gst).toMatchObject(expected);
    // Two digits allow a difference below 0.005, which forgives binary fractions but not a lost
    // paisa.
    expect(gst.base + gst.cgst + gst.sgst).toBeCloseTo(gst.grand, 2);
  });

  it("charges the menu's prices of the dishes that are not cancelled, and keeps a paid bill's rates", () => {
    const store = aStore();
    // Nine percent of 340 is 30.60, charged twice, so the total is 401.20. The cancelled item 21
    // must not enter the 340.
    store.gst = { enabled: true, mode: "excluded", cgstPct: 9, sgstPct: 9 };
    const order = anOrder(store);
    addDishes(store, order, dishes(store, [21]));
    cancelLine(store, order, order.lines[2]);
    markOrderReady(store, order);
    pay(store, order);

    // The settings change only after payment. Amounts worked out from the new ones would come to
    // 340 without tax, so 401.20 shows that the order kept its own.
    store.gst = { enabled: false, mode: "included", cgstPct: 0, sgstPct: 0 };

    expect(orderAmounts(store, order)).toMatchObject({
      totalAmount: 340,
      subtotal: 340,
      grandTotal: 401.2,
      gst: { enabled: true, mode: "excluded", cgst: 30.6, sgst: 30.6, cgstPct: 9 },
    });
  });
});

describe("the waiter's list", () => {
  it("holds today's orders that are neither paid nor cancelled, newest first", () => {
    const clock = new TestClock();
    const store = aStore(clock);
    // Without this step the new order could share its time with others, and time alone would not
    // put it first.
    clock.advanceSeconds(60);
    const newest = anOrder(store, { isParcel: true });

    const listed = waiterOrders(store);

    expect(listed[0]).toBe(newest);
    expect(listed.every((o) => o.businessDate === store.today())).toBe(true);
    // Sets ignore how many orders each status has. The order placed here is only pending, so the
    // store's starting data has to supply the other four.
    expect(new Set(listed.map((o) => o.status))).toEqual(
      new Set(["pending", "preparing", "ready", "served", "checkout"]),
    );
  });
});

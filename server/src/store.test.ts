/*
 * Pins down what the seeded restaurant must contain and how the store hands out ids and daily
 * order numbers. The first group reads one shared store, so its tests must leave that store
 * unchanged; a test that takes numbers or edits records builds its own. Time enters through a
 * TestClock, which lets a test start just before or after midnight, or move on to the next day.
 */
import { describe, expect, it } from "vitest";
import { localDateKey } from "./clock";
import { DEMO_PHONES } from "./seed";
import { ORDER_STATUSES, RestaurantStore, ROLES } from "./store";
import { startTestService, TestClock } from "./testing";

/**
 * The clock comes back with the store so that a test can advance the time the store reads. The
 * store calls the function as its own `clock` member, so `read` has to work detached from its
 * TestClock.
 */
function aStore(clock = new TestClock()) {
  return { store: new RestaurantStore({ clock: clock.read }), clock };
}

describe("the seeded restaurant", () => {
  const { store } = aStore();

  it("has at least 12 tables in 3 table categories, each with a QR link", () => {
    expect(store.tables.length).toBeGreaterThanOrEqual(12);
    expect(store.tableCategories).toHaveLength(3);
    for (const table of store.tables) {
      expect(store.tableCategory(table.categoryId ?? 0)).toBeDefined();
      expect(table.qrCode).toMatch(/^https:\/\//);
    }
  });

  it("has 5 menu categories with 25 dishes, some of them sold out", () => {
    expect(store.menuCategories).toHaveLength(5);
    expect(store.menuItems).toHaveLength(25);
    expect(store.menuItems.every((m) => store.menuCategory(m.categoryId))).toBe(true);
    expect(store.menuItems.filter((m) => !m.isAvailable).length).toBeGreaterThan(0);
  });

  it("has orders of today in every state, numbered 1, 2, 3... in the order they were placed", () => {
    const today = store.ordersOfDay();
    // Comparing sets ignores order and repeats: each status must occur at least once.
    expect(new Set(today.map((o) => o.status))).toEqual(new Set(ORDER_STATUSES));
    expect(today.map((o) => o.dailyNumber)).toEqual(today.map((_, index) => index + 1));
    const placed = today.map((o) => o.createdAt.getTime());
    // Sorting a copy matters, because `sort` works in place and would otherwise reorder the very
    // array being checked. Equal times pass.
    expect(placed).toEqual([...placed].sort((a, b) => a - b));
  });

  it.each(ROLES)("gives a %s a demo phone whose first record holds that role", (role) => {
    // A phone may hold several records; they come sorted by id, so the first is the one with the
    // lowest id.
    expect(store.employeesWithPhone(DEMO_PHONES[role])[0].role).toBe(role);
  });

  it("names the table of every seeded dine-in order on the order itself", () => {
    for (const order of store.orders) {
      const table = order.tableId === null ? undefined : store.table(order.tableId);
      expect(order.tableNumber).toBe(table?.tableNumber ?? null);
    }
  });

  it("numbers yesterday's orders from 1 again", () => {
    // "YYYY-MM-DD" strings compare in calendar order, so `<` picks the earlier days.
    const yesterday = store.orders.filter((o) => o.businessDate < store.today());
    expect(yesterday.map((o) => o.dailyNumber)).toEqual([1, 2]);
  });

  it("seats at most one open order per table, and copies each dish's name and price into its lines", () => {
    // Orders without a table are left out, since their shared null would collapse into one set
    // entry and fail the size check.
    const open = store.orders.filter(
      (o) => o.tableId !== null && o.status !== "paid" && o.status !== "cancelled",
    );
    expect(new Set(open.map((o) => o.tableId)).size).toBe(open.length);
    for (const line of store.orders.flatMap((o) => o.lines)) {
      expect(line).toMatchObject({
        name: store.menuItem(line.menuItemId)?.name,
        price: store.menuItem(line.menuItemId)?.price,
      });
    }
  });

  it("keeps seeded orders on today's date even just after midnight", () => {
    // At 00:05, an order dated more than five minutes back would slip into the 13th, which must
    // keep exactly its two.
    const { store: early } = aStore(new TestClock("2025-03-14T00:05:00+05:30"));
    expect(early.ordersOfDay("2025-03-14").length).toBeGreaterThanOrEqual(9);
    expect(early.ordersOfDay("2025-03-13").length).toBe(2);
  });

  it("adds the extra open orders asked for", () => {
    const store = new RestaurantStore({ clock: new TestClock().read, extraOpenOrders: 40 });
    const extra = store.ordersOfDay().filter((o) => o.dailyNumber > 9);
    expect(extra).toHaveLength(40);
    expect(extra.every((o) => o.status === "pending" && o.lines.length > 0)).toBe(true);
  });
});

describe("numbers of new records", () => {
  it("continues the day's order numbers after the seed, and starts again at 1 the next day", () => {
    const { store, clock } = aStore();
    const lastToday = Math.max(...store.ordersOfDay().map((o) => o.dailyNumber));
    expect(store.nextDailyNumber()).toBe(lastToday + 1);
    // Each call uses up a number even though no order is stored.
    expect(store.nextDailyNumber()).toBe(lastToday + 2);

    clock.advanceSeconds(24 * 3600);
    expect(store.nextDailyNumber()).toBe(1);
    expect(store.nextDailyNumber()).toBe(2);
  });

  it("counts the day in local time: 00:30 in India is a new day", () => {
    const clock = new TestClock("2025-03-14T23:50:00+05:30");
    const { store } = aStore(clock);
    store.nextDailyNumber();
    // 23:50 plus 40 minutes is 00:30 on the 15th in India, but 19:00 on the 14th in UTC, so
    // counting by UTC days would not restart at 1.
    clock.advanceSeconds(40 * 60);
    expect(localDateKey(store.now())).toBe("2025-03-15");
    expect(store.nextDailyNumber()).toBe(1);
  });

  it("gives ids above every seeded one, per kind", () => {
    const { store } = aStore();
    expect(store.nextId("order")).toBe(Math.max(...store.orders.map((o) => o.id)) + 1);
    expect(store.nextId("orderLine")).toBe(
      Math.max(...store.orders.flatMap((o) => o.lines.map((l) => l.id))) + 1,
    );
    // Loading the seed sets each kind's counter to its highest id, here 7 for employees; ids taken
    // for orders do not move it.
    expect(store.nextId("employee")).toBe(8);
    expect(store.nextId("employee")).toBe(9);
  });
});

describe("isolation", () => {
  it("gives every service its own restaurant", async () => {
    const first = await startTestService();
    const second = await startTestService();
    first.app.store.menuItems[0].isAvailable = false;
    // Setting the length to 0 empties the array in place, so an array shared between the services
    // would show up empty in the second.
    first.app.store.orders.length = 0;
    expect(second.app.store.menuItems[0].isAvailable).toBe(true);
    expect(second.app.store.orders.length).toBeGreaterThan(0);
    await Promise.all([first.app.close(), second.app.close()]);
  });

  it("puts the seed back on reset, numbers included", () => {
    const { store } = aStore();
    const seeded = store.orders.length;
    // Taking an id and a daily number moves both counters, giving the reset something to undo.
    store.orders.push({
      ...store.orders[0],
      id: store.nextId("order"),
      dailyNumber: store.nextDailyNumber(),
    });
    store.tables[0].tableNumber = "Renamed";
    store.reset();
    expect(store.orders).toHaveLength(seeded);
    expect(store.tables[0].tableNumber).toBe("T1");
    // Holds because seeded order ids run up to the order count; a counter left over from before
    // the reset would give `seeded + 2`.
    expect(store.nextId("order")).toBe(seeded + 1);
  });
});

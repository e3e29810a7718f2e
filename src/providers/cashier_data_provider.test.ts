/*
 * Runs CashierDataProvider against a stub HTTP service and checks what it shows, saves, sends and
 * logs. Tests register a reply by method and path, call the holder, then read its fields, the
 * requests the stub saw, the log lines or the stored preferences. A reply has to be registered
 * before the call that needs it, and registering the same path again changes what the next call
 * gets. A listener counts notifications, so the tests also fix when and how often screens are
 * told. Stub, logs and holder are set up before each test and released after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiException } from "../core/api_exception";
import { MemoryStore, Preferences, PrefKeys } from "../platform/preferences";
import { type StubHttpService, startStubService } from "../test/stub_http_service.test_helper";
import { CashierDataProvider } from "./cashier_data_provider";

let service: StubHttpService;
let logs: string[];
let stop: () => Promise<void>;
let holder: CashierDataProvider;
let notifications: number;

beforeEach(async () => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ service, logs, stop } = await startStubService());
  holder = new CashierDataProvider();
  notifications = 0;
  holder.addListener(() => {
    notifications++;
  });
});

afterEach(async () => {
  holder.dispose();
  await stop();
});

const prefs = () => Preferences.instance;

/**
 * Carries no category of its own, so the holder has to take name and id from the enclosing
 * category unless a test adds them.
 */
const aDish = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Dish ${id}`,
  price: 100,
  ...fields,
});
const aCategory = (id: number | null, name: string, items: unknown[]) => ({ id, name, items });
const anOrder = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  status: "paid",
  created_at: "2025-03-01T12:00:00Z",
  items: [],
  ...fields,
});

// Starters (3): 31, 32; Mains (5): 51; Drinks (7): 71, 72.
const menu = [
  aCategory(3, "Starters", [aDish(31), aDish(32)]),
  aCategory(5, "Mains", [aDish(51)]),
  aCategory(7, "Drinks", [aDish(71), aDish(72)]),
];
/**
 * Shows the category order through the flat dish list. The ids are text here although the service
 * sends numbers.
 */
const ids = () => holder.menuItems.map((item) => item.id);

describe("the cashier's menu", () => {
  it("lists every dish with its category's name and id unless it carries its own", async () => {
    service.on("GET", "cashier/menu-by-category", {
      json: {
        categories: [
          aCategory(3, "Starters", [
            aDish(31, { description: "Crisp", price: "120.50" }),
            aDish(32, { category: "Chef's Special", category_id: 9 }),
            { name: "Nameless dish" },
          ]),
        ],
      },
    });
    await holder.loadMenu();
    expect(holder.categories.map((c) => c.name)).toEqual(["Starters"]);
    // The price "120.50" arrives as text and is read as 120.5. Dish 32 keeps its own category 9
    // instead of 3, and the dish without id and price gets "0" and 0.
    expect(
      holder.menuItems.map((m) => [
        m.id,
        m.name,
        m.description,
        m.price,
        m.categoryId,
        m.categoryName,
        m.isAvailable,
      ]),
    ).toEqual([
      ["31", "Dish 31", "Crisp", 120.5, 3, "Starters", true],
      ["32", "Dish 32", "", 100, 9, "Chef's Special", true],
      ["0", "Nameless dish", "", 0, 3, "Starters", true],
    ]);
    expect(notifications).toBe(2);
  });

  // Each row holds a title, the saved order (null saves nothing) and the dish ids expected. In the
  // fourth row " 7 " counts as 7 while "x" and "3.5" are skipped, so Drinks and Mains lead and the
  // unlisted Starters follow: 71, 72, 51, 31, 32. In the fifth, the second "5" does not move Mains
  // behind Drinks.
  it.each([
    ["no saved order keeps the service's order", null, ["31", "32", "51", "71", "72"]],
    ["a saved order puts the categories in that order", ["7", "3", "5"], ["71", "72", "31", "32", "51"]],
    ["unlisted categories come last in the service's order", ["5"], ["51", "31", "32", "71", "72"]],
    ["entries that are not ids are ignored", ["x", " 7 ", "3.5", "5"], ["71", "72", "51", "31", "32"]],
    ["only the first place of a repeated id counts", ["5", "7", "5"], ["51", "71", "72", "31", "32"]],
    [
      "a saved order of nothing but words keeps the service's order",
      ["drinks"],
      ["31", "32", "51", "71", "72"],
    ],
  ])("%s", async (_name, saved, expected) => {
    if (saved) await prefs().setStringList(PrefKeys.categoryOrderCashier, saved);
    service.on("GET", "cashier/menu-by-category", { json: menu });
    await holder.loadMenu();
    expect(ids()).toEqual(expected);
  });

  it("dishes without a category stay after the listed ones, in their own order", async () => {
    await prefs().setStringList(PrefKeys.categoryOrderCashier, ["7"]);
    // The category with a null id comes first in the reply, so its dishes ending up last shows
    // that the saved order moved them.
    service.on("GET", "cashier/menu-by-category", {
      json: [aCategory(null, "Misc", [aDish(1), aDish(2)]), aCategory(7, "Drinks", [aDish(71)])],
    });
    await holder.loadMenu();
    expect(ids()).toEqual(["71", "1", "2"]);
  });

  it("follows the cashier's saved order, not the waiter's", async () => {
    // Following this key by mistake would give 71, 72, 51, 31, 32, so the two orders cannot be
    // confused in the result.
    await prefs().setStringList(PrefKeys.categoryOrderWaiter, ["7", "5", "3"]);
    await prefs().setStringList(PrefKeys.categoryOrderCashier, ["5"]);
    service.on("GET", "cashier/menu-by-category", { json: menu });
    await holder.loadMenu();
    expect(ids()).toEqual(["51", "31", "32", "71", "72"]);
  });

  it("a failed load empties the categories, keeps the dishes shown, and notifies twice", async () => {
    service.on("GET", "cashier/menu-by-category", { json: menu });
    await holder.loadMenu();
    notifications = 0;
    service.on("GET", "cashier/menu-by-category", { status: 500, json: { message: "Menu unavailable" } });
    await holder.loadMenu();
    // Categories and dishes part ways after a failure: the first are emptied, the second stay from
    // the earlier load.
    expect(holder.categories).toEqual([]);
    expect(ids()).toEqual(["31", "32", "51", "71", "72"]);
    expect(notifications).toBe(2);
    expect(logs).toContain("CashierDataProvider.loadMenu error: ApiException(500): Menu unavailable");
  });
});

describe("reordering the categories", () => {
  beforeEach(async () => {
    service.on("GET", "cashier/menu-by-category", { json: menu });
    await holder.loadMenu();
    // The load above has already notified, so the counts below start at the reorder itself.
    notifications = 0;
  });

  it("shows the new order at once, saves it, tells the service after notifying, then reloads", async () => {
    // Starts at -1, which no count can be, so the check also fails if the request never arrives.
    let notifiedBeforeService = -1;
    let orderShownToService: string[] = [];
    // A function as the reply runs when the request comes in, which captures what screens had been
    // told and shown by that moment.
    service.on("POST", "cashier/categories/reorder", () => {
      notifiedBeforeService = notifications;
      orderShownToService = ids();
      return { json: { message: "Saved" } };
    });
    await holder.reorderCategories([7, 5, 3]);
    expect(notifiedBeforeService).toBe(1);
    expect(orderShownToService).toEqual(["71", "72", "51", "31", "32"]);
    // The ids travel to the service as numbers but are saved on the device as text.
    expect(service.only("POST", "cashier/categories/reorder").body).toEqual({ ids: [7, 5, 3] });
    expect(await prefs().getStringList(PrefKeys.categoryOrderCashier)).toEqual(["7", "5", "3"]);
    // One load from beforeEach and one reload after the reorder.
    expect(service.seen.filter((s) => s.path === "cashier/menu-by-category")).toHaveLength(2);
    expect(ids()).toEqual(["71", "72", "51", "31", "32"]);
    // One notification for the new order, then the two that a menu load gives.
    expect(notifications).toBe(3);
  });

  it("does not touch the waiter's saved order", async () => {
    await prefs().setStringList(PrefKeys.categoryOrderWaiter, ["3", "5"]);
    service.on("POST", "cashier/categories/reorder", { json: {} });
    await holder.reorderCategories([5, 3]);
    expect(await prefs().getStringList(PrefKeys.categoryOrderWaiter)).toEqual(["3", "5"]);
  });

  it("keeps the order on this device when the service refuses it", async () => {
    service.on("POST", "cashier/categories/reorder", { status: 500, json: { message: "Try later" } });
    // The service's refusal is logged, not thrown, so this await resolves. The reply still lists
    // Starters first; the order kept on the device is what puts Mains ahead.
    await holder.reorderCategories([5]);
    expect(ids()).toEqual(["51", "31", "32", "71", "72"]);
    expect(logs).toContain(
      "CashierDataProvider.reorderCategories server sync error: ApiException(500): Try later",
    );
  });

  it("an empty order is saved but not sent", async () => {
    await holder.reorderCategories([]);
    // An empty list is stored as such, and with no category listed the service's order stands.
    expect(await prefs().getStringList(PrefKeys.categoryOrderCashier)).toEqual([]);
    expect(service.seen.some((s) => s.path === "cashier/categories/reorder")).toBe(false);
    expect(ids()).toEqual(["31", "32", "51", "71", "72"]);
  });

  it("a failure to save reaches the cashier and nothing is sent", async () => {
    const refusing = new MemoryStore();
    // Replaces the method on this one store, so writing fails while the menu loaded in beforeEach
    // stays in the holder.
    refusing.setItem = () => {
      throw new Error("Storage is full");
    };
    Preferences.useStore(refusing);
    await expect(holder.reorderCategories([5])).rejects.toThrow("Storage is full");
    expect(service.seen.some((s) => s.path === "cashier/categories/reorder")).toBe(false);
    // Saving comes before notifying and sending, so a failed write stops both and no screen is
    // told of an order that was not kept.
    expect(notifications).toBe(0);
  });
});

describe("the parcel orders", () => {
  it("are listed newest first, with the loading flag up while they load", async () => {
    const seenWhileLoading: [boolean, string | null][] = [];
    // Takes a snapshot at each notification, since the flag is already down again once loadParcels
    // has resolved.
    holder.addListener(() => seenWhileLoading.push([holder.isLoadingParcels, holder.parcelsError]));
    service.on("GET", "cashier/parcels", {
      json: {
        parcels: [
          anOrder({ id: 1, created_at: "2025-03-01T09:00:00Z" }),
          anOrder({ id: 2, created_at: "2025-03-01T11:00:00Z" }),
          anOrder({ id: 3, created_at: "2025-03-01T10:00:00Z" }),
        ],
      },
    });
    await holder.loadParcels();
    // Sorted by creation time: 11:00, 10:00, 09:00. This matches neither the reply's order nor
    // descending ids, so sorting by the wrong field would show.
    expect(holder.parcels.map((p) => p.id)).toEqual(["2", "3", "1"]);
    expect(seenWhileLoading).toEqual([
      [true, null],
      [false, null],
    ]);
  });

  it("a failed load leaves no parcels and the service's message; the next load clears it as it starts", async () => {
    service.on("GET", "cashier/parcels", { json: [anOrder({ id: 1 })] });
    await holder.loadParcels();
    service.on("GET", "cashier/parcels", { status: 500, json: { message: "Parcels are down" } });
    await holder.loadParcels();
    // Unlike the menu's dishes, parcels from an earlier load do not survive a failure.
    expect(holder.parcels).toEqual([]);
    // The screen gets the bare message; the status code appears only in the log line.
    expect(holder.parcelsError).toBe("Parcels are down");
    expect(holder.isLoadingParcels).toBe(false);
    expect(logs).toContain("CashierDataProvider.loadParcels error: ApiException(500): Parcels are down");

    const errorAtStart: (string | null)[] = [];
    holder.addListener(() => errorAtStart.push(holder.parcelsError));
    service.on("GET", "cashier/parcels", { json: [anOrder({ id: 4 })] });
    await holder.loadParcels();
    // The first null is from the start of the load, before the reply, and the second from its end.
    expect(errorAtStart).toEqual([null, null]);
    expect(holder.parcels.map((p) => p.id)).toEqual(["4"]);
  });

  it("a parcel reply that cannot be read counts as a failed load", async () => {
    // A number where the status text belongs makes the order unreadable. The check below asks only
    // that the message names the field, leaving its wording free.
    service.on("GET", "cashier/parcels", { json: [anOrder({ status: 5 })] });
    await holder.loadParcels();
    expect(holder.parcels).toEqual([]);
    expect(holder.parcelsError).toMatch(/status/);
  });
});

describe("the payment history", () => {
  const history = (json: unknown) => service.on("GET", "cashier/payments/history", { json });

  // Each row holds a title, the service's summary and the cash and UPI totals expected. A
  // cash_total of 0 gives way to the text "150", read as 150, while total_cash of -20 is taken as
  // it is. The "x" is no number and counts as 0.
  it.each([
    ["the service's cash_total", { cash_total: 320, upi_total: "180.50" }, 320, 180.5],
    ["cash given as text when cash_total is 0", { cash_total: 0, cash: "150", upi: 40 }, 150, 40],
    ["total_cash as the last word, even below 0", { total_cash: -20, total_upi: "x" }, -20, 0],
    ["only a grand total: no cash or UPI", { total: 900 }, 0, 0],
  ])("totals from %s", async (_name, summary, cash, upi) => {
    // The 500 in cash is a decoy: it would turn up as the cash total if the orders were summed
    // although the service sent a summary. The last row therefore expects 0, not 500.
    history({ orders: [anOrder({ grand_total: 500, payment_mode: "cash" })], summary });
    await holder.loadHistorySummary();
    expect(holder.historySummary).toEqual(summary);
    expect([holder.cashTotal, holder.upiTotal]).toEqual([cash, upi]);
  });

  it("without totals from the service, works them out from the orders", async () => {
    // Order 4 has a grand total of 0, so its items count instead: 2 × 40 = 80. Cash is 300 + 80 =
    // 380, with "CASH" matched in any case, and UPI is 200. The card's 150 enters only the total:
    // 300 + 200 + 150 + 80 = 730.
    history({
      orders: [
        anOrder({ id: 1, grand_total: 300, payment_mode: "CASH" }),
        anOrder({ id: 2, grand_total: 200, payment_mode: "upi" }),
        anOrder({ id: 3, grand_total: 150, payment_mode: "card" }),
        anOrder({
          id: 4,
          grand_total: 0,
          payment_mode: "cash",
          items: [{ id: 9, menu_item_name: "Lassi", quantity: 2, price: 40 }],
        }),
      ],
      summary: {},
    });
    await holder.loadHistorySummary();
    expect(holder.historyOrders.map((o) => o.id)).toEqual(["1", "2", "3", "4"]);
    expect(holder.historySummary).toEqual({ total: 730, cash_total: 380, upi_total: 200, order_count: 4 });
    // toEqual ignores the order of keys, so that order is checked separately.
    expect(Object.keys(holder.historySummary)).toEqual(["total", "cash_total", "upi_total", "order_count"]);
    expect([holder.cashTotal, holder.upiTotal]).toEqual([380, 200]);
    // A history load notifies once, when it is done; menu and parcel loads notify twice.
    expect(notifications).toBe(1);
  });

  it("a failed load keeps the orders and totals shown, and tells of the failure until a load succeeds", async () => {
    history({ orders: [anOrder({ id: 1 })], summary: { cash_total: 50 } });
    await holder.loadHistorySummary();
    notifications = 0;
    service.on("GET", "cashier/payments/history", { status: 500, json: { message: "History is down" } });
    await holder.loadHistorySummary();
    expect(holder.historyOrders.map((o) => o.id)).toEqual(["1"]);
    expect(holder.cashTotal).toBe(50);
    expect(holder.historyError).toBe("History is down");
    expect(notifications).toBe(1);
    expect(logs).toContain(
      "CashierDataProvider.loadHistorySummary error: ApiException(500): History is down",
    );
    // Even an empty history is a success and clears the error.
    history({ orders: [], summary: {} });
    await holder.loadHistorySummary();
    expect(holder.historyError).toBeNull();
  });

  it("nothing is loaded at first", () => {
    expect(holder.historySummary).toEqual({});
    expect([holder.cashTotal, holder.upiTotal]).toEqual([0, 0]);
  });
});

describe("parcel actions", () => {
  it("pass the service's refusal to the screen unchanged and change nothing here", async () => {
    service.on("PATCH", "cashier/parcels/9/cancel", {
      status: 422,
      json: { message: "Parcel already paid." },
    });
    // Turns the rejection into a value so that both its class and its message can be checked.
    // Should the call succeed, the class check fails.
    const failure = await holder.cancelParcel("9").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: "Parcel already paid." });
    expect(notifications).toBe(0);
  });

  it("a new parcel comes back as the service's order", async () => {
    service.on("POST", "cashier/parcels", { json: anOrder({ id: 88, is_parcel: true }) });
    const parcel = await holder.createParcel([
      { menuItemId: "31", menuItemName: "Dish 31", quantity: 1, price: 100, notes: "" },
    ]);
    expect(parcel.id).toBe("88");
    // The new parcel reaches the caller only as the return value; listeners are not told.
    expect(notifications).toBe(0);
  });
});

/*
 * Checks how WaiterDataProvider loads tables and menu, applies the orders saved on the device,
 * switches dishes and places orders. Before each test a stub service starts and a new holder is
 * built on the shared client, with a listener counting notifications. Saved orders take effect
 * during a menu load, so tests write the preferences first, then set the service's menu, then
 * load. Results are read from the holder's lists, the stub's recorded requests and the captured
 * log lines.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "../core/api_client";
import { ApiException } from "../core/api_exception";
import { OrderLineError } from "../models/cart_item";
import { MenuItemModel } from "../models/menu_item_model";
import { itemOrderKey, Preferences, PrefKeys } from "../platform/preferences";
import { WaiterRepository } from "../repositories/waiter_repository";
import { type StubHttpService, startStubService } from "../test/stub_http_service.test_helper";
import { CartProvider } from "./cart_provider";
import { DISH_NOT_ON_MENU, WaiterDataProvider } from "./waiter_data_provider";

type Json = Record<string, unknown>;

/** A dish of the service's menu; `category_id` left out when `categoryId` is null. */
const aDish = (id: number, categoryId: number | null, fields: Json = {}): Json => ({
  id,
  name: `Dish ${id}`,
  price: 100,
  ...(categoryId === null ? {} : { category_id: categoryId }),
  ...fields,
});
const aTable = (id: number): Json => ({ id, table_number: `T${id}` });

let service: StubHttpService;
let stop: () => Promise<void>;
let holder: WaiterDataProvider;
let debugLines: string[];
/**
 * Counts from the creation of the holder, so a load adds two: one as it starts and one as it ends.
 * Tests that need a count without earlier loads set it back to 0.
 */
let notifications: number;

const menuIds = (): string[] => holder.menuItems.map((d) => d.id);
/**
 * Wraps the dishes in a "menu" object, while other tests reply with a bare array; the repository
 * reads both shapes. Serving the same path again replaces the earlier reply, which is how tests
 * change the menu between two loads.
 */
const serveMenu = (dishes: Json[], path = "waiter/menu-by-category"): void =>
  void service.on("GET", path, { json: { menu: dishes } });

beforeEach(async () => {
  ({ service, logs: debugLines, stop } = await startStubService());
  service.otherwise = { json: {} };
  holder = new WaiterDataProvider(new WaiterRepository(ApiClient.instance.httpClient));
  notifications = 0;
  holder.addListener(() => notifications++);
});

afterEach(() => stop());

describe("loading tables and menu", () => {
  it("loading everything fills both lists", async () => {
    service
      .on("GET", "waiter/tables", { json: { tables: [aTable(1), aTable(2)] } })
      .on("GET", "waiter/menu-by-category", { json: [aDish(11, 1)] });

    await holder.loadAll();

    expect(holder.tables.map((t) => t.tableNumber)).toEqual(["T1", "T2"]);
    expect(menuIds()).toEqual(["11"]);
    expect([holder.isLoadingTables, holder.isLoadingMenu]).toEqual([false, false]);
  });

  // The columns are name, path, load call, list, loading flag, good reply and log prefix. Load,
  // list and flag are functions because this table is built before beforeEach has created the
  // holder; reading it here directly would find undefined.
  it.each<[string, string, () => Promise<void>, () => unknown[], () => boolean, unknown, string]>([
    [
      "the waiter's tables",
      "waiter/tables",
      () => holder.loadTables(),
      () => [...holder.tables],
      () => holder.isLoadingTables,
      { tables: [aTable(1)] },
      "WaiterDataProvider.loadTables error: ",
    ],
    [
      "the owner's tables",
      "owner/tables",
      () => holder.loadOwnerTables(),
      () => [...holder.tables],
      () => holder.isLoadingTables,
      { tables: [aTable(1)] },
      "WaiterDataProvider.loadOwnerTables error: ",
    ],
    [
      "the waiter's menu",
      "waiter/menu-by-category",
      () => holder.loadMenu(),
      () => [...holder.menuItems],
      () => holder.isLoadingMenu,
      [aDish(11, 1)],
      "WaiterDataProvider.loadMenu error: ",
    ],
    [
      "the owner's menu",
      "owner/menu-items",
      async () => {
        // The braces drop the message that loadOwnerMenu returns on failure, so this row resolves
        // to undefined like the others.
        await holder.loadOwnerMenu();
      },
      () => [...holder.menuItems],
      () => holder.isLoadingMenu,
      [aDish(11, 1)],
      "WaiterDataProvider.loadOwnerMenu error: ",
    ],
  ])(
    "a failed load of %s keeps the list it had and says so only in the log",
    async (_, path, load, list, loading, body, prefix) => {
      service.on("GET", path, { json: body });
      await load();
      const before = list();
      const seenLoading: boolean[] = [];
      // Added after the successful load, so it records the failing one alone: true when the load
      // starts, false from its finally block.
      holder.addListener(() => seenLoading.push(loading()));
      service.on("GET", path, { status: 500, json: { message: "Database down" } });

      await expect(load()).resolves.toBeUndefined();

      expect(list()).toEqual(before);
      // Without this, two empty lists would also count as a list that was kept.
      expect(before).toHaveLength(1);
      expect(seenLoading).toEqual([true, false]);
      expect(debugLines).toEqual([`${prefix}ApiException(500): Database down`]);
    },
  );

  it("a failed load keeps the service's words for the screen until it has shown them; the next load starts afresh", async () => {
    service.on("GET", "waiter/tables", { status: 503, json: { message: "Tables are resting" } });
    const seen: (string | null)[] = [];
    holder.addListener(() => seen.push(holder.error));
    await holder.loadTables();
    // The load clears the error before its first notification and sets the new one before its
    // last. The clearError call that follows notifies nobody, so the length stays 2.
    expect(seen).toEqual([null, "Tables are resting"]);
    holder.clearError();
    expect([holder.error, seen.length]).toEqual([null, 2]);

    service.on("GET", "waiter/tables", { status: 503, json: { message: "Tables are resting" } });
    await holder.loadTables();
    service.on("GET", "waiter/tables", { json: { tables: [aTable(1)] } });
    await holder.loadTables();
    expect(holder.error).toBeNull();
  });

  it("a menu that cannot be read keeps the old menu", async () => {
    serveMenu([aDish(11, 1)]);
    await holder.loadMenu();
    // A number where the name should be text makes the fetch reject, so the assignment to the menu
    // list is not reached and dish 11 remains.
    serveMenu([aDish(12, 1, { name: 5 })]);

    await holder.loadMenu();

    expect(menuIds()).toEqual(["11"]);
    expect(debugLines[0]).toMatch(/^WaiterDataProvider\.loadMenu error: JsonTypeError/);
  });
});

describe("the saved category order", () => {
  const menu = [aDish(1, 1), aDish(2, 2), aDish(3, null), aDish(4, 3), aDish(5, 1), aDish(6, 2), aDish(7, 3)];

  // Listed categories come first, the rest follow in the service's order. For "3 then 1", category
  // 3 gives 4 and 7, category 1 gives 1 and 5, and 2, 3 and 6 remain, the uncategorised dish 3
  // among them. " 3 " still counts as 3, whereas "x" and "1.5" are skipped; with no number left
  // the sort is not run.
  it.each<[string, string[] | null, string[]]>([
    ["3 then 1", ["3", "1"], ["4", "7", "1", "5", "2", "3", "6"]],
    ["entries that are not numbers ignored", ["x", " 3 ", "1.5"], ["4", "7", "1", "2", "3", "5", "6"]],
    ["only entries that are not numbers", ["soups", ""], ["1", "2", "3", "4", "5", "6", "7"]],
    [
      "a category listed twice, placed by its first place",
      ["2", "3", "2"],
      ["2", "6", "4", "7", "1", "3", "5"],
    ],
    ["nothing saved", null, ["1", "2", "3", "4", "5", "6", "7"]],
  ])("%s", async (_, saved, order) => {
    if (saved) await Preferences.instance.setStringList(PrefKeys.categoryOrderWaiter, saved);
    serveMenu(menu);

    await holder.loadMenu();

    expect(menuIds()).toEqual(order);
  });

  it("the owner's menu is kept in the waiter's saved category order too", async () => {
    await Preferences.instance.setStringList(PrefKeys.categoryOrderWaiter, ["2"]);
    serveMenu([aDish(1, 1), aDish(2, 2)], "owner/menu-items");

    await holder.loadOwnerMenu();

    expect(menuIds()).toEqual(["2", "1"]);
  });
});

describe("the saved dish order of a category", () => {
  it("12, 10, abc orders the dishes 10, 11, 12 as 12, 10, 11 in the places the category had", async () => {
    // "abc" is dropped, leaving 12 and 10; the unlisted 11 goes after them. Category 5 holds
    // positions 0, 2 and 4, which now take 12, 10 and 11, while dishes 1 and 2 stay at positions 1
    // and 3.
    await Preferences.instance.setString(itemOrderKey(5), "12, 10, abc");
    serveMenu([aDish(10, 5), aDish(1, 1), aDish(11, 5), aDish(2, null), aDish(12, 5)]);

    await holder.loadMenu();

    expect(menuIds()).toEqual(["12", "1", "10", "2", "11"]);
  });

  it.each<[string, string]>([
    ["empty", ""],
    ["without a single number", "a, b"],
  ])("a saved value that is %s keeps the service's order", async (_, saved) => {
    await Preferences.instance.setString(itemOrderKey(5), saved);
    serveMenu([aDish(10, 5), aDish(11, 5)]);

    await holder.loadMenu();

    expect(menuIds()).toEqual(["10", "11"]);
  });

  it("dishes sharing an id, or an id saved twice, lose no dish and show none twice", async () => {
    // The lookup by id gives the later of the two dishes numbered 11. So 11 places "Full", 10
    // places "Dish 10", the second 11 is skipped as already placed, and the unplaced "Half" and
    // "Dish 12" follow. Names are compared because the ids cannot tell the halves apart.
    await Preferences.instance.setString(itemOrderKey(5), "11,10,11");
    serveMenu([aDish(10, 5), aDish(11, 5, { name: "Half" }), aDish(11, 5, { name: "Full" }), aDish(12, 5)]);

    await holder.loadMenu();

    expect(holder.menuItems.map((d) => d.name)).toEqual(["Full", "Dish 10", "Half", "Dish 12"]);
  });

  it("the dish order applies inside the saved category order", async () => {
    // The dish order is applied first and turns 1, 5, 2, 9 into 2, 5, 1, 9. The category order 9,
    // 1 then moves 9 to the front and keeps 2 before 1, with the unlisted 5 last.
    await Preferences.instance.setString(itemOrderKey(1), "2,1");
    await Preferences.instance.setStringList(PrefKeys.categoryOrderWaiter, ["9", "1"]);
    serveMenu([aDish(1, 1), aDish(5, 5), aDish(2, 1), aDish(9, 9)]);

    await holder.loadMenu();

    expect(menuIds()).toEqual(["9", "2", "1", "5"]);
  });
});

describe("reordering the categories", () => {
  it("sorts at once, saves on the device, tells the service and reloads", async () => {
    serveMenu([aDish(1, 1), aDish(2, 2), aDish(3, 3)]);
    await holder.loadMenu();
    const shown: string[][] = [];
    holder.addListener(() => shown.push(menuIds()));
    // The extra dish 4 makes the reloaded menu differ from the one sorted locally, so the recorded
    // lists show which is which.
    service.on("GET", "waiter/menu-by-category", {
      json: [aDish(1, 1), aDish(2, 2), aDish(3, 3), aDish(4, 2)],
    });

    await holder.reorderCategories([2, 3]);

    expect(await Preferences.instance.getStringList(PrefKeys.categoryOrderWaiter)).toEqual(["2", "3"]);
    expect(service.seen.slice(-2).map((s) => [s.method, s.path, s.body])).toEqual([
      ["POST", "waiter/categories/reorder", { ids: [2, 3], reset: false }],
      ["GET", "waiter/menu-by-category", undefined],
    ]);
    // The first list is the local sort, seen when the reload starts; the second is the reloaded
    // menu with both orders applied; the third comes from the notification at the end of
    // reorderCategories itself.
    expect(shown).toEqual([
      ["2", "3", "1"],
      ["2", "4", "3", "1"],
      ["2", "4", "3", "1"],
    ]);
  });

  it("a refusal by the service is only logged; the order stays saved on the device", async () => {
    serveMenu([aDish(1, 1), aDish(2, 2)]);
    service.otherwise = (r) =>
      r.method === "POST"
        ? { status: 403, json: { message: "Not allowed" } }
        : { json: [aDish(1, 1), aDish(2, 2)] };

    // No menu was loaded before, so the local sort has nothing to move. The order 2, 1 comes from
    // the preference, saved before the refused request and read again by the reload.
    await holder.reorderCategories([2, 1]);

    expect(menuIds()).toEqual(["2", "1"]);
    expect(debugLines).toEqual([
      "WaiterDataProvider.reorderCategories server sync error: ApiException(403): Not allowed",
    ]);
  });

  it("an empty order is stored, not sent, and the menu keeps the service's order", async () => {
    // An older order is stored first, so the empty one must overwrite it; if "2" survived, the
    // reload would give 2, 1.
    await Preferences.instance.setStringList(PrefKeys.categoryOrderWaiter, ["2"]);
    serveMenu([aDish(1, 1), aDish(2, 2)]);

    await holder.reorderCategories([]);

    expect(await Preferences.instance.getStringList(PrefKeys.categoryOrderWaiter)).toEqual([]);
    expect(service.seen.map((s) => s.path)).toEqual(["waiter/menu-by-category"]);
    expect(menuIds()).toEqual(["1", "2"]);
  });
});

describe("switching a dish on or off", () => {
  beforeEach(async () => {
    serveMenu([aDish(11, 1), aDish(12, 1)], "owner/menu-items");
    await holder.loadOwnerMenu();
    // Emptied in place, so the setup load's request does not show up in the tests' own checks.
    service.seen.length = 0;
    notifications = 0;
  });

  it("shows the change at once and tells the service", async () => {
    const shown: boolean[] = [];
    holder.addListener(() => shown.push(holder.menuItems[1].isAvailable));

    await holder.toggleOwnerMenuAvailability("12", false);

    // A single entry: the flag changes and listeners hear of it before the request, and success
    // adds no further notification.
    expect(shown).toEqual([false]);
    expect(service.seen.map((s) => [s.method, s.path, s.body])).toEqual([
      ["PATCH", "owner/menu-items/12/toggle-availability", { is_available: false }],
    ]);
  });

  it("a dish no longer on the menu sends nothing and fails, so no screen reports a change", async () => {
    const failure = await holder.toggleOwnerMenuAvailability("99", false).catch((e: unknown) => e);
    expect(failure).toEqual(new Error(DISH_NOT_ON_MENU));
    expect([service.seen.length, notifications]).toEqual([0, 0]);
  });

  it("a refusal switches the dish back and reaches the owner's screen", async () => {
    service.otherwise = { status: 422, json: { message: "Dish is locked." } };
    // Held from before the switch, because the refusal restores the flag on this same object. The
    // two notifications are the change and its reversal.
    const dish = holder.menuItems[0];

    const failure = await holder.toggleOwnerMenuAvailability("11", false).catch((e: unknown) => e);

    expect(failure).toEqual(new ApiException("Dish is locked.", 422));
    expect(dish.isAvailable).toBe(true);
    expect(notifications).toBe(2);
  });
});

describe("placing an order through the holder", () => {
  it("a dish without an id refuses the order and the cart stays as it was", async () => {
    const cart = new CartProvider();
    cart.addItem(MenuItemModel.fromJson(aDish(11, 1)));
    cart.addItem(MenuItemModel.fromJson({ name: "Masala Chai", price: 20 }));
    const before = cart.toOrderItems();

    const failure = await holder.placeOrder(false, cart.toOrderItems(), "4").catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(OrderLineError);
    expect((failure as OrderLineError).menuItemName).toBe("Masala Chai");
    expect(cart.toOrderItems()).toEqual(before);
    // The order line is refused before any request goes out. The holder receives the order lines
    // and not the cart, so it has no way to empty the cart.
    expect(service.seen).toEqual([]);
    expect(notifications).toBe(0);
  });

  it("returns the new order and changes no list", async () => {
    service.on("POST", "waiter/order/store", { json: { id: 900, daily_number: 3, status: "pending" } });

    const order = await holder.placeOrder(true, [
      { menuItemId: "11", menuItemName: "Dish 11", quantity: 1, price: 100, notes: "" },
    ]);

    expect(order.dailyNumber).toBe(3);
    expect(notifications).toBe(0);
  });
});

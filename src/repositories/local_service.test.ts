// The app's repositories against the real local restaurant service on a port of this machine: each
// family of endpoints once through, the records read back typed, and the service's refusals arriving
// as ApiException with its own message and status.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cashShort, PAYMENT_MODE_INVALID, totalChanged } from "../../server/src/areas/cashier";
import {
  CATEGORY_HAS_TABLES,
  CATEGORY_NOT_FOUND,
  categoryNameTaken,
  TABLE_HAS_OPEN_ORDER,
  tableNumberTaken,
} from "../../server/src/areas/owner_tables";
import { UNKNOWN_PANEL } from "../../server/src/areas/poll";
import { OTP_WRONG, UNKNOWN_PHONE } from "../../server/src/areas/sign_in";
import { unknownCategory } from "../../server/src/menu";
import { DISH_ALREADY_CANCELLED, dishSoldOut, TABLE_NEEDED } from "../../server/src/orders";
import type { Role } from "../../server/src/store";
import { SESSION_ENDED, SESSION_EXPIRED, WRONG_ROLE } from "../../server/src/tokens";
import { ApiClient } from "../core/api_client";
import { ApiException } from "../core/api_exception";
import { setLogSinks } from "../core/logger";
import { NavigationService } from "../core/navigation_service";
import { TokenStorage } from "../core/token_storage";
import type { OrderItemMap } from "../models/cart_item";
import { CashierMenuItem } from "../models/cashier_menu";
import { MenuItemModel } from "../models/menu_item_model";
import { OrderModel } from "../models/order_model";
import { OwnerTableModel, UpsertOwnerTableRequest } from "../models/owner_table_models";
import { TableModel } from "../models/table_model";
import { UserModel } from "../models/user_model";
import { Preferences, PrefKeys } from "../platform/preferences";
import { SettingsProvider } from "../providers/settings_provider";
import { AuthRepository } from "./auth_repository";
import { CashierRepository } from "./cashier_repository";
import { ChefRepository } from "./chef_repository";
import { failureOf, type LocalService, signInAs, startLocalService } from "./local_service.test_helper";
import { OwnerTablesRepository } from "./owner_table_repository";
import { PollRepository } from "./poll_repository";
import { WaiterRepository } from "./waiter_repository";

/**
 * A function and not a constant, because startLocalService resets and inits ApiClient before each
 * test. A client read once at module load would predate that init.
 */
const http = () => ApiClient.instance.httpClient;

/** A cart line of a dish as the order screens hand it over. */
const aLine = (
  dish: { id: string | number; name: string; price: number },
  quantity = 1,
  notes = "",
): OrderItemMap => ({
  menuItemId: String(dish.id),
  menuItemName: dish.name,
  quantity,
  price: dish.price,
  notes,
});

/** The dish of the waiter's menu with this name. */
async function dishNamed(name: string): Promise<MenuItemModel> {
  // Reads the menu with the token of the device in use, so a test calls this while the waiter is
  // signed in, before it switches to another role.
  const dish = (await new WaiterRepository(http()).getMenu()).find((d) => d.name === name);
  // Stops with the dish's name here, where an undefined dish would otherwise fail later inside
  // aLine with a less telling error.
  if (!dish) throw new Error(`no dish named ${name}`);
  return dish;
}

/**
 * Awaits a call that must fail and checks type, status and text of the failure. The call is passed
 * as a running promise, so its request has already been started by the caller.
 */
async function expectRefusal(call: Promise<unknown>, statusCode: number, message: string | RegExp) {
  const failure = await failureOf(call);
  expect(failure).toBeInstanceOf(ApiException);
  expect((failure as ApiException).statusCode).toBe(statusCode);
  const { message: text } = failure as ApiException;
  // A string has to match in full. The pattern form is for messages that contain an order number,
  // which the tables below leave open as \d+.
  if (typeof message === "string") expect(text).toBe(message);
  else expect(text).toMatch(message);
}

let service: LocalService;

beforeEach(async () => {
  // A new seeded service per test is what lets the tests rely on fixed ids and counts, such as 12
  // tables and 25 dishes, even though many of them change the data.
  service = await startLocalService();
});

afterEach(() => service.stop());

describe("signing in", () => {
  const auth = () => new AuthRepository(http());

  it("a waiter's code is verified into a typed record, and the token is kept with the role", async () => {
    expect(await auth().sendOtp("9000000004")).toBeNull();

    const { role, token, user } = await auth().verifyOtp("123456", "9000000004");

    expect(user).toBeInstanceOf(UserModel);
    expect(user).toMatchObject({
      name: "Kiran Desai",
      role: "waiter",
      branchName: "Annapurna Kitchen, Navrangpura",
      tenantName: "Annapurna Restaurants",
    });
    // These rates explain the totals further down: 2.5 % and 2.5 % are added on top of the price,
    // so 680 becomes 714 and 600 becomes 630.
    expect(user?.gst).toMatchObject({ enabled: true, mode: "excluded", cgstPct: 2.5, sgstPct: 2.5 });
    expect(role).toBe("waiter");
    // Signing in has a side effect on the device: the token and the role are both stored, and
    // later requests read the token from there.
    expect(await TokenStorage.instance.getToken()).toBe(token);
    expect(await Preferences.instance.getString(PrefKeys.userRole)).toBe("waiter");
  });

  it("a phone with two records lists both and works as the one chosen", async () => {
    await auth().sendOtp("9000000005");
    await auth().verifyOtp("123456", "9000000005");

    // Comes after verifyOtp because the list is asked for with the token that call stored. The
    // verified session starts on one record, and loginWithId then switches it to another.
    const records = await auth().employeeList("9000000005");
    expect(records.map((r) => [r.name, r.role])).toEqual([
      ["Neha Joshi", "waiter"],
      ["Neha Joshi", "cashier"],
    ]);
    const { user } = await auth().loginWithId(records[1].id);

    expect(user.role).toBe("cashier");
    expect(await Preferences.instance.getString(PrefKeys.userRole)).toBe("cashier");
    // Goes beyond the stored role: the till's menu has to answer to the token now in use, with its
    // five categories.
    expect(await new CashierRepository(http()).getMenuByCategory()).toHaveLength(5);
  });

  // The rows hold functions, not promises. The table is built while tests are being collected,
  // before beforeEach has started a service, so a call made directly in a row would run too early.
  it.each<[string, () => Promise<unknown>, number, string]>([
    [
      "a wrong code",
      async () => {
        await auth().sendOtp("9000000004");
        return auth().verifyOtp("654321", "9000000004");
      },
      422,
      OTP_WRONG,
    ],
    ["a phone no staff uses", () => auth().sendOtp("9876543210"), 404, UNKNOWN_PHONE],
    [
      "the records of another phone",
      async () => {
        // The session is valid here, so the 403 comes from the phone number differing from the one
        // signed in, not from a lacking token.
        await signInAs("waiter");
        return auth().employeeList("9000000001");
      },
      403,
      "You can only see the staff records of your own phone number.",
    ],
    [
      "signing in as another phone's record",
      async () => {
        await signInAs("waiter");
        return auth().loginWithId("1");
      },
      403,
      "This employee record belongs to another phone number.",
    ],
  ])("%s is refused with the service's message", async (_, call, statusCode, message) => {
    await expectRefusal(call(), statusCode, message);
  });

  it("an expired token is renewed once and the request goes through", async () => {
    await signInAs("waiter");
    const first = await TokenStorage.instance.getToken();
    // The service's clock moves only when told to. One second past the lifetime makes the token
    // expired but still inside the grace period in which it can be renewed.
    service.clock.advanceSeconds(service.config.tokenTtlSeconds + 1);

    // The caller does nothing about the expiry: the client renews the token and this same call
    // still returns its tables.
    const tables = await new WaiterRepository(http()).getTables();

    expect(tables).toHaveLength(12);
    const renewed = await TokenStorage.instance.getToken();
    // A changed token shows that a renewal took place, and the role check below that renewing did
    // not disturb what else the device keeps.
    expect(renewed).not.toBe(first);
    expect(await Preferences.instance.getString(PrefKeys.userRole)).toBe("waiter");
  });

  // Fifty calls that find the token expired must share one renewal. If each renewed on its own,
  // one could spoil the token another relies on and end the session. Twenty-five rounds make 1250
  // calls, under a limit of 30 seconds, since a timing fault need not show in a single round.
  it("fifty calls on an expired token at once renew it once and keep the session, trial after trial", async () => {
    const routes: string[] = [];
    // Collects the screens the app is sent to. A lost session would show up as a route, as it does
    // in the test of the token too old to renew.
    const detach = NavigationService.instance.attach((to) => routes.push(to));
    const refreshes: string[] = [];
    // Counts renewals through the client's own request log, so the sink keeps just the POST lines
    // that mention /refresh. These sinks replace the silent ones set by startLocalService.
    setLogSinks({
      dev: (line) =>
        line.startsWith("API Request: POST") && line.includes("/refresh") && refreshes.push(line),
      forceDev: true,
    });
    for (let trial = 0; trial < 25; trial++) {
      await signInAs("waiter");
      // Cleared after the sign-in and before the clock moves, so the count below belongs to this
      // round alone.
      refreshes.length = 0;
      service.clock.advanceSeconds(service.config.tokenTtlSeconds + 1);

      // With allSettled the round waits for all fifty calls. Promise.all would reject at the first
      // failure and leave the others running into the next round.
      const polls = await Promise.allSettled(
        Array.from({ length: 50 }, () => new WaiterRepository(http()).getOrders()),
      );

      expect(
        polls.filter((p) => p.status === "rejected"),
        `trial ${trial}`,
      ).toEqual([]);
      // Exactly one: zero would mean the token had not expired and the round proved nothing, two
      // or more that calls renewed separately.
      expect(refreshes, `trial ${trial}`).toHaveLength(1);
      expect(routes, `trial ${trial}`).toEqual([]);
    }
    // The sinks and the navigation listener live outside this test, so both are put back to how
    // they were.
    setLogSinks({ dev: () => {}, forceDev: false });
    detach();
  }, 30_000);

  it("a token too old to renew signs the device out and opens the sign-in screen", async () => {
    const routes: string[] = [];
    const detach = NavigationService.instance.attach((to) => routes.push(to));
    await signInAs("waiter");
    // Past the lifetime and the grace period together, so renewal is refused too. With the
    // lifetime alone, as in the tests above, the call would have succeeded.
    service.clock.advanceSeconds(service.config.tokenTtlSeconds + service.config.refreshGraceSeconds + 1);

    await expectRefusal(new WaiterRepository(http()).getTables(), 401, SESSION_EXPIRED);

    expect(await TokenStorage.instance.hasToken()).toBe(false);
    // The whole list is compared, so opening the sign-in screen twice would fail as well.
    expect(routes).toEqual(["/login"]);
    detach();
  });

  it("logout ends the session on the service as well as on the device", async () => {
    await signInAs("waiter");
    // Read before logging out, because logout removes it from the device and the last step needs
    // it again.
    const token = (await TokenStorage.instance.getToken()) as string;

    await auth().logout();
    expect(await TokenStorage.instance.hasToken()).toBe(false);

    // An empty device proves nothing about the service. Putting the old token back sends it once
    // more, and SESSION_ENDED, unlike SESSION_EXPIRED, shows that the service itself closed the
    // session.
    await TokenStorage.instance.saveToken(token);
    await expectRefusal(new WaiterRepository(http()).getTables(), 401, SESSION_ENDED);
  });
});

describe("the waiter's floor", () => {
  let waiter: WaiterRepository;

  beforeEach(async () => {
    await signInAs("waiter");
    waiter = new WaiterRepository(http());
  });

  it("the tables and the menu come back as typed records", async () => {
    const tables = await waiter.getTables();
    const menu = await waiter.getMenu();

    expect(tables).toHaveLength(12);
    expect(tables[0]).toBeInstanceOf(TableModel);
    // Looked up by table number, so the checks on T1 and G2 do not depend on the order of the
    // list.
    const byNumber = new Map(tables.map((t) => [t.tableNumber, t]));
    expect(byNumber.get("T1")).toMatchObject({ isOccupied: true, categoryName: "Indoor" });
    expect(byNumber.get("T1")?.activeOrderId).toMatch(/^\d+$/);
    expect(byNumber.get("G2")).toMatchObject({
      isOccupied: false,
      activeOrderId: null,
      categoryName: "Garden",
    });
    expect(menu).toHaveLength(25);
    expect(menu[0]).toBeInstanceOf(MenuItemModel);
    expect(menu[0]).toMatchObject({ id: "1", name: "Paneer Tikka", price: 240, categoryId: 1 });
    expect(menu[0].categoryName).toBe("Starters");
    // Sold-out dishes stay in the waiter's menu, marked as unavailable, and count towards the 25.
    // The cashier's menu leaves them out.
    expect(menu.filter((d) => !d.isAvailable).map((d) => d.name)).toEqual([
      "Crispy Corn",
      "Malai Kofta",
      "Gujarati Khichdi",
    ]);
  });

  it("an order of two dishes with a note grows, changes a line and loses one", async () => {
    const tikka = await dishNamed("Paneer Tikka");
    const naan = await dishNamed("Butter Naan");
    // Two tikka at 240 make 480 and four naan at 50 make 200, so the total is 680. With 5 % tax on
    // top the grand total is 714.
    const order = await waiter.placeOrder(false, [aLine(tikka, 2, "less spicy"), aLine(naan, 4)], "6");

    expect(order).toBeInstanceOf(OrderModel);
    expect(order).toMatchObject({ status: "pending", tableNumber: "T6", isParcel: false, totalAmount: 680 });
    expect(order.grandTotal).toBe(714);
    expect(order.items.map((i) => [i.menuItemName, i.quantity, i.notes, i.status])).toEqual([
      ["Paneer Tikka", 2, "less spicy", "pending"],
      ["Butter Naan", 4, "", "pending"],
    ]);

    await waiter.addItems(order.id, [aLine(await dishNamed("Dal Makhani"))]);
    // Read back because the order returned by placeOrder predates the added dish. The new line
    // comes last, at index 2, and its id is needed to cancel it.
    const grown = (await waiter.getOrders()).find((o) => o.id === order.id) as OrderModel;
    await waiter.updateItem(grown.items[1].id, 3, "extra butter");
    await waiter.cancelItem(grown.items[2].id);

    const changed = (await waiter.getOrders()).find((o) => o.id === order.id) as OrderModel;
    expect(changed.items.map((i) => [i.menuItemName, i.quantity, i.notes, i.status])).toEqual([
      ["Paneer Tikka", 2, "less spicy", "pending"],
      ["Butter Naan", 3, "extra butter", "pending"],
      ["Dal Makhani", 1, "", "cancelled"],
    ]);
    // The cancelled line stays on the order but no longer counts: 480 for the tikka and three naan
    // at 50 make 630, without the Dal Makhani.
    expect(changed.totalAmount).toBe(630);
  });

  it("a ready order is served and sent to the cashier; a cancelled one frees its table with the reason", async () => {
    const orders = await waiter.getOrders();
    const ready = orders.find((o) => o.tableNumber === "G1") as OrderModel;
    const waiting = orders.find((o) => o.tableNumber === "T1") as OrderModel;
    // Pins the seeded starting states first. Serving is refused for an order the kitchen has not
    // started, so the steps below depend on G1 being ready.
    expect([ready.status, waiting.status]).toEqual(["ready", "pending"]);

    await waiter.markServed(ready.id);
    expect((await waiter.getOrders()).find((o) => o.id === ready.id)?.status).toBe("served");
    await waiter.checkout(ready.id);
    // The spaces around the reason are deliberate: it is read back below as "Guests left", without
    // them.
    await waiter.cancelOrder(waiting.id, "  Guests left  ");

    const after = await waiter.getOrders();
    expect(after.find((o) => o.id === ready.id)?.status).toBe("checkout");
    // A cancelled order leaves the waiter's list, while one sent to checkout stays in it. Its
    // reason therefore has to be read from the owner's panel, which does hold cancelled orders.
    expect(after.some((o) => o.id === waiting.id)).toBe(false);
    expect((await waiter.getTables()).find((t) => t.tableNumber === "T1")?.isOccupied).toBe(false);
    await signInAs("owner");
    const cancelled = (await new PollRepository(http()).poll("owner")).find((o) => o.id === waiting.id);
    expect(cancelled).toMatchObject({ status: "cancelled", cancellationReason: "Guests left" });
  });

  it("the waiter's own category order is kept for the menu", async () => {
    await waiter.reorderCategories([5, 4, 3, 2, 1]);

    // A Set keeps the order of first appearance, so this turns the dishes into the sequence of
    // their categories. Ids 5 to 1 are the usual sequence reversed, with Starters, id 1, now last.
    const categories = [...new Set((await waiter.getMenu()).map((d) => d.categoryName))];
    expect(categories).toEqual(["Desserts & Drinks", "Rice & Biryani", "Breads", "Main Course", "Starters"]);
  });

  // The rows read the variable waiter when they run, after beforeEach has set it. "6" is the id of
  // the free table T6 and "1" that of T1, which the seed gives an open order.
  it.each<[string, () => Promise<unknown>, number, string | RegExp]>([
    [
      "a sold-out dish",
      async () => waiter.placeOrder(false, [aLine(await dishNamed("Crispy Corn"))], "6"),
      422,
      dishSoldOut("Crispy Corn"),
    ],
    [
      "a dine-in order without a table",
      async () => waiter.placeOrder(false, [aLine(await dishNamed("Rasmalai"))], null),
      422,
      TABLE_NEEDED,
    ],
    [
      "a second order on a table that has one open",
      async () => waiter.placeOrder(false, [aLine(await dishNamed("Rasmalai"))], "1"),
      422,
      /^Table T1 already has an open order \(#\d+\)\. Add the items to that order\.$/,
    ],
    [
      "serving an order the kitchen has not started",
      async () => {
        // The order on T1 is pending in the seed, which is the state the refusal describes as
        // waiting for the kitchen.
        const waiting = (await waiter.getOrders()).find((o) => o.tableNumber === "T1") as OrderModel;
        return waiter.markServed(waiting.id);
      },
      422,
      /^Order #\d+ cannot be marked served: it is waiting for the kitchen\.$/,
    ],
    ["an unknown category in the order", () => waiter.reorderCategories([1, 99]), 422, unknownCategory(99)],
    [
      "the waiter's tables asked for by the cashier",
      async () => {
        // The repository stays the same object. Signing in swaps the stored token, so the next
        // call through it goes out as the cashier.
        await signInAs("cashier");
        return waiter.getTables();
      },
      403,
      WRONG_ROLE,
    ],
  ])("%s is refused with the service's message", async (_, call, statusCode, message) => {
    await expectRefusal(call(), statusCode, message);
  });
});

describe("the kitchen and the panels' poll", () => {
  it("the chef sees a new order, readies one dish, then the whole order", async () => {
    // The device is kept because signing in as the chef puts another token in use, and the test
    // returns to the waiter at the end.
    const waiterDevice = await signInAs("waiter");
    const waiter = new WaiterRepository(http());
    const order = await waiter.placeOrder(
      false,
      [aLine(await dishNamed("Paneer Tikka")), aLine(await dishNamed("Dal Makhani"), 1, "no cream")],
      "6",
    );
    await signInAs("chef");
    const chef = new ChefRepository(http());
    const poll = new PollRepository(http());
    // Polls anew on each call, and gives undefined once the order is no longer on the chef's
    // panel.
    const onPanel = async () => (await poll.poll("chef")).find((o) => o.id === order.id);

    const seen = await poll.poll("chef");
    expect(seen.at(-1)).toMatchObject({ id: order.id, status: "pending", tableNumber: "T6" });

    // The repository sends "prepared", yet the dish reads back as "ready". Finishing one of two
    // dishes also moves the order from pending to preparing.
    await chef.updateItemStatus(order.items[0].id);
    const started = await onPanel();
    expect([started?.status, started?.items.map((i) => i.status)]).toEqual([
      "preparing",
      ["ready", "pending"],
    ]);

    await chef.markOrderReady(order.id);
    // The chef's panel holds pending and preparing orders, so a ready one drops off it. That is
    // why the final state is checked through the waiter.
    expect(await onPanel()).toBeUndefined();
    // Puts the waiter's stored token back without a new sign-in. The waiter repository made
    // earlier works again, as it shares the one client.
    waiterDevice.use();
    const done = (await waiter.getOrders()).find((o) => o.id === order.id);
    expect([done?.status, done?.items.map((i) => i.status)]).toEqual(["ready", ["ready", "ready"]]);
  });

  // The expected states are in alphabetical order, because the test sorts what it finds before
  // comparing. The rows rely on the seed holding at least one order in each listed state.
  it.each<[string, Role, string[]]>([
    ["chef", "chef", ["pending", "preparing"]],
    ["cashier", "cashier", ["checkout", "paid", "pending", "preparing", "ready", "served"]],
    ["cashier_instant", "cashier", ["checkout", "paid", "pending", "preparing", "ready", "served"]],
    ["owner", "owner", ["cancelled", "checkout", "paid", "pending", "preparing", "ready", "served"]],
    ["owner", "manager", ["cancelled", "checkout", "paid", "pending", "preparing", "ready", "served"]],
  ])("the %s panel read by the %s holds typed orders of its states", async (panel, role, statuses) => {
    await signInAs(role);

    const orders = await new PollRepository(http()).poll(panel);

    // every() is also true for an empty list. The comparison of states below is what makes an
    // empty panel fail.
    expect(orders.every((o) => o instanceof OrderModel && o.items.length > 0)).toBe(true);
    expect([...new Set(orders.map((o) => o.status))].sort()).toEqual(statuses);
  });

  // The unknown panel is asked for by the owner, who may read a panel of his own, so that the 422
  // is about the name and not the role.
  it.each<[string, Role, string, number, string]>([
    ["a chef reading the till's panel", "chef", "cashier", 403, WRONG_ROLE],
    ["a waiter reading the kitchen's panel", "waiter", "chef", 403, WRONG_ROLE],
    ["a panel that does not exist", "owner", "bar", 422, UNKNOWN_PANEL],
  ])("%s is refused with the service's message", async (_, role, panel, statusCode, message) => {
    await signInAs(role);

    await expectRefusal(new PollRepository(http()).poll(panel), statusCode, message);
  });
});

describe("the cashier's till", () => {
  let cashier: CashierRepository;

  beforeEach(async () => {
    await signInAs("cashier");
    cashier = new CashierRepository(http());
  });

  /** The seeded order of table T3, sent to the cashier and not yet paid. */
  async function billToCollect(): Promise<OrderModel> {
    // Needs the cashier signed in. The cast hides a missing order: once the bill is paid, find
    // gives undefined here, so a test reads the bill before paying.
    return (await new PollRepository(http()).poll("cashier")).find(
      (o) => o.status === "checkout",
    ) as OrderModel;
  }

  it("the menu comes by category, sold-out dishes left out", async () => {
    const categories = await cashier.getMenuByCategory();

    expect(categories.map((c) => c.name)).toEqual([
      "Starters",
      "Main Course",
      "Breads",
      "Rice & Biryani",
      "Desserts & Drinks",
    ]);
    // Crispy Corn is a starter too but sold out, so four names are expected here and not five.
    expect(categories[0].items.map((i) => i.name)).toEqual([
      "Paneer Tikka",
      "Veg Spring Rolls",
      "Hara Bhara Kebab",
      "Dahi Puri",
    ]);
    expect(categories[0].items[0]).toBeInstanceOf(CashierMenuItem);
    // The id is a number here, while the waiter's menu gives the same dish the id "1" as a string.
    // aLine accepts both and turns them into strings.
    expect(categories[0].items[0]).toMatchObject({ id: 1, price: 240, category: "Starters", categoryId: 1 });
  });

  it("a parcel is placed, grows, loses a line, and is cancelled", async () => {
    const dishes = new Map(
      (await cashier.getMenuByCategory()).flatMap((c) => c.items.map((i) => [i.name, i])),
    );
    const dish = (name: string) => dishes.get(name) as CashierMenuItem;
    // One biryani and two lassi come to 410. Once the lassi is cancelled and a Gulab Jamun added,
    // the biryani and the Gulab Jamun make the 340 checked below.
    const parcel = await cashier.createParcel([
      aLine(dish("Veg Biryani")),
      aLine(dish("Sweet Lassi"), 2, "no ice"),
    ]);

    expect(parcel).toMatchObject({
      isParcel: true,
      status: "pending",
      tableNumber: "Parcel",
      totalAmount: 410,
    });
    await cashier.addParcelItems([aLine(dish("Gulab Jamun"))], parcel.id);
    await cashier.cancelParcelItem(parcel.items[1].id);

    const changed = (await cashier.getParcels()).find((p) => p.id === parcel.id) as OrderModel;
    expect(changed.items.map((i) => [i.menuItemName, i.status])).toEqual([
      ["Veg Biryani", "pending"],
      ["Sweet Lassi", "cancelled"],
      ["Gulab Jamun", "pending"],
    ]);
    expect(changed.totalAmount).toBe(340);
    // Cancelling is not repeatable: the line is still on the parcel with the state cancelled, so a
    // second attempt is refused and does not pass silently.
    await expectRefusal(cashier.cancelParcelItem(parcel.items[1].id), 422, DISH_ALREADY_CANCELLED);
    await cashier.cancelParcel(parcel.id);
    // Unlike a cancelled order in the waiter's list, a cancelled parcel can still be found among
    // the parcels.
    expect((await cashier.getParcels()).find((p) => p.id === parcel.id)?.status).toBe("cancelled");
  });

  it("the bill is the service's own, and a cash payment with change is recorded once", async () => {
    const due = await billToCollect();
    // Taken before the payment, so that the summary can be checked by its growth. The seed already
    // holds paid orders, which makes fixed totals fragile.
    const before = await cashier.getHistory();

    const bill = await cashier.getBill(due.id);
    // The bill is read as plain JSON with the service's own field names. 2.5 % of 600 is 15,
    // charged twice, which gives 630.
    expect(bill).toMatchObject({
      subtotal: 600,
      grand_total: 630,
      gst: { enabled: true, mode: "excluded", cgst: 15, sgst: 15 },
      restaurant: { name: "Annapurna Kitchen, Navrangpura", gst_number: "24ABCDE1234F1Z5" },
    });
    expect(OrderModel.fromJson(bill.order)).toMatchObject({ id: due.id, tableNumber: "T3" });

    // The third value is the cash handed over and the fourth the total the till believes is due,
    // which the service compares with its own.
    await cashier.processPayment(due.id, "cash", 1000, 630);

    const after = await cashier.getHistory();
    // The newest payment comes first in the history. The mode is sent as "cash" and read back as
    // "Cash".
    expect(after.orders[0]).toMatchObject({
      id: due.id,
      status: "paid",
      paymentMode: "Cash",
      cashTendered: 1000,
    });
    // The change is not a field of the record but follows from it: 1000 handed over less 630 due
    // leaves 370.
    expect((after.orders[0].cashTendered as number) - after.orders[0].grandTotal).toBe(370);
    expect(after.summary).toMatchObject({
      order_count: (before.summary.order_count as number) + 1,
      cash_total: (before.summary.cash_total as number) + 630,
    });
    // The very same request again, so the refusal can come from nothing but the order's state. A
    // repeated tap cannot record the money twice.
    await expectRefusal(
      cashier.processPayment(due.id, "cash", 1000, 630),
      422,
      `Order #${due.dailyNumber} cannot be paid: it has already been paid.`,
    );
  });

  // Each row breaks one thing. 600 is the subtotal without tax, where the bill says 630; 500 in
  // cash falls short of a correct 630; and "card" is refused even with the right total.
  it.each<[string, string, number | null, number, string]>([
    ["a total the bill no longer has", "cash", 1000, 600, totalChanged(630)],
    ["less cash than the bill", "cash", 500, 630, cashShort(500, 630)],
    ["a payment mode the till does not take", "card", null, 630, PAYMENT_MODE_INVALID],
  ])("%s is refused and the bill stays open", async (_, mode, cash, total, message) => {
    const due = await billToCollect();

    await expectRefusal(cashier.processPayment(due.id, mode, cash, total), 422, message);
    // billToCollect finds orders in checkout, so getting the same id again shows that the refused
    // payment left the state alone.
    expect((await billToCollect()).id).toBe(due.id);
  });
});

describe("the owner's administration", () => {
  let tables: OwnerTablesRepository;

  beforeEach(async () => {
    await signInAs("owner");
    tables = new OwnerTablesRepository(http());
  });

  // The given fields are spread last and so override the defaults: aTable(1, { tableNumber: "t1"
  // }) keeps the capacity of 4 but changes the number.
  const aTable = (categoryId: number, fields: Partial<UpsertOwnerTableRequest> = {}) =>
    new UpsertOwnerTableRequest({ tableNumber: "R1", capacity: 4, categoryId, isOccupied: false, ...fields });

  it("a table category and a table are created, changed and deleted", async () => {
    expect((await tables.getCategories()).map((c) => c.name)).toEqual(["Indoor", "Garden", "Family Hall"]);
    await tables.createCategory("Terrace", "Rooftop seating");
    const terrace = (await tables.getCategories()).find((c) => c.name === "Terrace");
    expect(terrace).toMatchObject({ description: "Rooftop seating" });
    const categoryId = terrace?.id as number;
    // Passes null as the description, which clears "Rooftop seating". The table created next shows
    // the category with an empty string in its place.
    await tables.updateCategory(categoryId, "Roof Terrace", null);

    const created = await tables.createTable(aTable(categoryId));
    expect(created.data).toBeInstanceOf(OwnerTableModel);
    expect(created.data).toMatchObject({ tableNumber: "R1", capacity: 4, categoryId, isOccupied: false });
    expect(created.data?.category).toMatchObject({ name: "Roof Terrace", description: "" });
    expect(created.data?.qrCode).toMatch(/R1$/);
    const id = created.data?.id as number;
    // Sends the complete table again with another capacity, and the id as a separate argument. The
    // list is read afterwards to show that the change was stored and not just echoed.
    const updated = await tables.updateTable(aTable(categoryId, { capacity: 6 }), id);
    expect(updated).toMatchObject({ message: "Table updated.", data: { id, capacity: 6 } });
    expect((await tables.getTables()).data.find((t) => t.id === id)?.capacity).toBe(6);

    // A category cannot go while a table belongs to it, so the table is deleted first and the
    // category after it. The last two checks confirm that the seeded three categories and 12
    // tables remain.
    await expectRefusal(tables.deleteCategory(categoryId), 422, CATEGORY_HAS_TABLES);
    expect((await tables.deleteTable(id)).message).toBe("Table deleted.");
    await tables.deleteCategory(categoryId);
    expect((await tables.getCategories()).map((c) => c.name)).toEqual(["Indoor", "Garden", "Family Hall"]);
    expect((await tables.getTables()).data).toHaveLength(12);
  });

  // "t1" and "garden" differ from the seeded T1 and Garden in case alone, so names are compared
  // without regard to it, while the message repeats them as typed. Table 1 is T1, with its open
  // order.
  it.each<[string, () => Promise<unknown>, number, string]>([
    [
      "a table number already in use",
      () => tables.createTable(aTable(1, { tableNumber: "t1" })),
      422,
      tableNumberTaken("t1"),
    ],
    ["deleting a table that holds an open order", () => tables.deleteTable(1), 422, TABLE_HAS_OPEN_ORDER],
    [
      "a category name already in use",
      () => tables.createCategory("garden"),
      422,
      categoryNameTaken("garden"),
    ],
    [
      "renaming a category that does not exist",
      () => tables.updateCategory(999, "Lounge"),
      404,
      CATEGORY_NOT_FOUND,
    ],
    [
      "the owner's tables asked for by a waiter",
      async () => {
        await signInAs("waiter");
        return tables.getTables();
      },
      403,
      WRONG_ROLE,
    ],
  ])("%s is refused with the service's message", async (_, call, statusCode, message) => {
    await expectRefusal(call(), statusCode, message);
  });

  it("the manager looks after the same tables as the owner", async () => {
    // Replaces the owner's session from beforeEach. The same repository then sends the manager's
    // token.
    await signInAs("manager");

    expect((await tables.getTables()).data).toHaveLength(12);
  });

  it("the owner's live tables and menu are read, and a sold-out dish is switched back on", async () => {
    // Stays signed in as the owner: this repository also has the owner's calls for tables and
    // menu, which are the ones used here.
    const waiter = new WaiterRepository(http());

    const live = await waiter.getOwnerTables();
    expect(live).toHaveLength(12);
    expect(live.find((t) => t.tableNumber === "T1")).toMatchObject({
      isOccupied: true,
      categoryName: "Indoor",
    });
    const corn = (await waiter.getOwnerMenu()).find((d) => d.name === "Crispy Corn") as MenuItemModel;
    expect(corn).toMatchObject({ isAvailable: false, categoryName: "Starters", price: 190 });

    await waiter.toggleOwnerMenuAvailability(corn.id, true);

    const menu = await waiter.getOwnerMenu();
    // The full menu is still 25 dishes, so switching one back on changed its flag and neither
    // added nor dropped an entry.
    expect(menu).toHaveLength(25);
    expect(menu.find((d) => d.id === corn.id)?.isAvailable).toBe(true);
  });

  it("turning the chef panel off is saved on the service and new orders skip the kitchen", async () => {
    const settings = new SettingsProvider();
    await settings.loadChefPanelSettingFromApi();
    expect(settings.chefPanelEnabled).toBe(true);

    await settings.updateChefPanelSetting(false);
    // A second provider has nothing in memory from the first, so loading it from the API shows
    // what the service has saved.
    const fresh = new SettingsProvider();
    await fresh.loadChefPanelSettingFromApi();

    expect([settings.chefPanelEnabled, fresh.chefPanelEnabled]).toEqual([false, false]);
    expect(await Preferences.instance.getBool(PrefKeys.chefPanelEnabled)).toBe(false);
    // Has to follow the check of the stored preference, because signing in puts a new, empty store
    // in place of the owner's.
    await signInAs("waiter");
    const order = await new WaiterRepository(http()).placeOrder(
      false,
      [aLine(await dishNamed("Rasmalai"))],
      "6",
    );
    // With the chef panel on, a new order starts as pending, as in the tests above. With it off,
    // the order is ready at once.
    expect(order.status).toBe("ready");
  });
});

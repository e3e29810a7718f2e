/*
 * Runs WaiterRepository through the app's real HTTP client against a local stub service, and
 * checks both what the service was sent and what the caller gets back. Before each test a new
 * service and repository replace the shared variables, so the log of seen requests starts empty.
 * Table rows are built before that happens, which is why rows that act on the repository hold
 * functions to be called inside the test. Tests script the replies by method and path, act, then
 * compare the decoded records or the failure.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "../core/api_client";
import { ApiErrorTexts, ApiException, toUserMessage } from "../core/api_exception";
import { type OrderItemMap, OrderLineError } from "../models/cart_item";
import { JsonTypeError } from "../models/json_read";
import { failureOf } from "../test/failure_of.test_helper";
import { type StubHttpService, startStubService } from "../test/stub_http_service.test_helper";
import { WaiterRepository } from "./waiter_repository";

type Json = Record<string, unknown>;

/**
 * The builders spread the given fields last, so a test states just the fields it is about and
 * these override the defaults.
 */
const aTable = (fields: Json = {}): Json => ({ id: 1, table_number: "T1", ...fields });
const aDish = (fields: Json = {}): Json => ({ id: 11, name: "Paneer Tikka", price: 180, ...fields });
const anOrder = (fields: Json = {}): Json => ({ id: 501, daily_number: 7, status: "pending", ...fields });
/**
 * An order line as the cart hands it over: the dish id is text here, while the request must carry
 * it as a number, 11.
 */
const aLine = (fields: Partial<OrderItemMap> = {}): OrderItemMap => ({
  menuItemId: "11",
  menuItemName: "Paneer Tikka",
  quantity: 2,
  price: 180,
  notes: "less spicy",
  ...fields,
});

let service: StubHttpService;
let stop: () => Promise<void>;
let repository: WaiterRepository;

beforeEach(async () => {
  ({ service, stop } = await startStubService());
  // Requests without a route of their own get an empty object with a success status, so the action
  // tests need to script no replies.
  service.otherwise = { json: {} };
  repository = new WaiterRepository(ApiClient.instance.httpClient);
});

// Returning the promise makes the runner wait for the shutdown. The arrow reads stop when it runs,
// so a test that starts another service has that one stopped.
afterEach(() => stop());

describe("reading the tables", () => {
  // Each row gives a reply body and the table ids expected from it. Ids arrive as numbers and are
  // read as text. A key counts only when it holds a list, so an object under tables does not hide
  // the list under data; when both hold lists, tables wins.
  it.each<[string, unknown, string[]]>([
    ["a bare list", [aTable({ id: 1 }), aTable({ id: 2 })], ["1", "2"]],
    ["a list under tables", { tables: [aTable({ id: 3 })] }, ["3"]],
    ["a list under data", { data: [aTable({ id: 4 })] }, ["4"]],
    [
      "an object under tables beside a list under data",
      { tables: { id: 9 }, data: [aTable({ id: 5 })] },
      ["5"],
    ],
    [
      "the preferred key before the fallbacks",
      { data: [aTable({ id: 8 })], tables: [aTable({ id: 6 })] },
      ["6"],
    ],
    ["a list under items", { items: [aTable({ id: 7 })] }, ["7"]],
    ["a bare text", "no tables today", []],
    ["an object without any list", { tables: null, message: "ok" }, []],
  ])("the waiter's tables from %s", async (_, body, ids) => {
    service.on("GET", "waiter/tables", { json: body });
    // A reply without any list reads as no tables, unlike the orders, where the same kind of reply
    // is a failure.
    expect((await repository.getTables()).map((t) => t.id)).toEqual(ids);
  });

  it("the owner's live tables come from the owner's list", async () => {
    // The list sits under a fallback key here, so this covers the owner's path and the unwrapping
    // together.
    service.on("GET", "owner/tables", { json: { data: [aTable({ id: 12, is_occupied: true })] } });

    const [table] = await repository.getOwnerTables();

    expect([table.id, table.isOccupied]).toEqual(["12", true]);
  });

  it("a list holding something other than a table fails the whole read", async () => {
    // Nothing is skipped: the valid first table is not returned either. The menu differs, as it
    // drops entries that are not objects.
    service.on("GET", "waiter/tables", { json: [aTable(), "T2"] });
    expect(await failureOf(repository.getTables())).toBeInstanceOf(JsonTypeError);
  });
});

describe("reading the waiter's open orders", () => {
  it.each<[string, unknown]>([
    ["under orders", { orders: [anOrder()] }],
    ["under data", { data: [anOrder()] }],
    ["as a bare list", [anOrder()]],
  ])("the orders %s", async (_, body) => {
    service.on("GET", "waiter/orders", { json: body });

    const orders = await repository.getOrders();

    expect(orders.map((o) => [o.id, o.dailyNumber, o.status])).toEqual([["501", 7, "pending"]]);
  });

  // An empty list would look like a waiter with no open orders, so a reply without a list has to
  // reject instead.
  it.each<[string, unknown]>([
    ["an empty object", {}],
    ["orders null", { orders: null }],
    ["a page of text", "<html>Sign in to Wi-Fi</html>"],
  ])("a reply that brings no list (%s) is a failed read", async (_, body) => {
    service.on("GET", "waiter/orders", { json: body });
    expect(await failureOf(repository.getOrders())).toBeInstanceOf(JsonTypeError);
  });

  it("an order with a field of the wrong type fails the whole list", async () => {
    // The first order is valid; the number 3 where the status text belongs is enough to lose both.
    service.on("GET", "waiter/orders", { json: { orders: [anOrder(), anOrder({ status: 3 })] } });
    expect(await failureOf(repository.getOrders())).toBeInstanceOf(JsonTypeError);
  });
});

describe("reading the menu", () => {
  type Dish = [string, string, number | null, string];
  // Reduces each dish to id, name, category id and category name, the four values that grouping
  // can affect.
  const dishes = (
    items: { id: string; name: string; categoryId: number | null; categoryName: string }[],
  ): Dish[] => items.map((d) => [d.id, d.name, d.categoryId, d.categoryName]);

  // One entry with an items list makes a bare list count as grouped, so the plain Dal beside
  // Starters is dropped. Groups are opened in a bare list or under categories; under data they are
  // taken as they stand, so group 4 comes out as a dish called Mains without a category. An empty
  // menu list does not end the search, and the groups under categories are read next. Entries that
  // are not objects, and groups without items, are passed over.
  it.each<[string, unknown, Dish[]]>([
    [
      "a list of a group and a plain dish keeps only the group's dishes",
      [{ id: 3, name: "Starters", items: [aDish()] }, aDish({ id: 12, name: "Dal" })],
      [["11", "Paneer Tikka", 3, "Starters"]],
    ],
    [
      "a list of plain dishes",
      [aDish(), "noise", aDish({ id: 12, name: "Dal" })],
      [
        ["11", "Paneer Tikka", null, ""],
        ["12", "Dal", null, ""],
      ],
    ],
    [
      "an empty menu list beside category groups",
      {
        menu: [],
        categories: [{ id: 4, category_name: "Mains", items: [aDish({ id: 20, name: "Thali" })] }],
      },
      [["20", "Thali", 4, "Mains"]],
    ],
    [
      "groups under data, taken as dishes themselves",
      { data: [{ id: 4, name: "Mains", items: [aDish()] }] },
      [["4", "Mains", null, ""]],
    ],
    [
      "a dish that names its own category",
      [{ id: 3, name: "Starters", items: [aDish({ category_id: 9, category_name: "Chef's picks" })] }],
      [["11", "Paneer Tikka", 9, "Chef's picks"]],
    ],
    [
      "a group without a name",
      { categories: [{ id: 5, items: [aDish()] }, { name: "Empty" }, "noise", { id: 6, items: ["noise"] }] },
      [["11", "Paneer Tikka", 5, ""]],
    ],
    ["dishes under menu", { menu: [aDish({ category_id: "2" })] }, [["11", "Paneer Tikka", 2, ""]]],
    ["a bare number", 42, []],
  ])("%s", async (_, body, expected) => {
    service.on("GET", "waiter/menu-by-category", { json: body });
    expect(dishes(await repository.getMenu())).toEqual(expected);
  });

  it("the owner's menu tab reads the owner's menu items", async () => {
    // Availability comes as the number 0 here and must read as false.
    service.on("GET", "owner/menu-items", { json: { data: [aDish({ is_available: 0 })] } });

    const [dish] = await repository.getOwnerMenu();

    expect([dish.id, dish.isAvailable]).toEqual(["11", false]);
  });

  it("a dish with a name that is not text fails the whole menu", async () => {
    // Entries that are not objects are dropped, but an object with a bad field is an error: the
    // name 5 rejects the read although the first dish is valid.
    service.on("GET", "waiter/menu-by-category", { json: [aDish(), aDish({ name: 5 })] });
    expect(await failureOf(repository.getMenu())).toBeInstanceOf(JsonTypeError);
  });
});

describe("placing an order", () => {
  // The last column is the table_id expected in the request. Text that is no whole number, such as
  // "T-4", gives null just as a missing table does, while blanks around a number are ignored, so "
  // 4 " gives 4.
  it.each<[string, string | null | undefined, number | null]>([
    ["no table", undefined, null],
    ["a null table", null, null],
    ["a table id that is not a number", "T-4", null],
    ["a table id with blanks", " 4 ", 4],
  ])("with %s", async (_, tableId, sent) => {
    service.on("POST", "waiter/order/store", { json: anOrder() });

    await repository.placeOrder(
      false,
      [aLine(), aLine({ menuItemId: "20", quantity: 1, notes: "" })],
      tableId,
    );

    // The lines carry the dish id as a number, the quantity and the notes; the dish's name and
    // price stay out of the request.
    expect(service.seen[0].body).toEqual({
      table_id: sent,
      items: [
        { menu_item_id: 11, quantity: 2, notes: "less spicy" },
        { menu_item_id: 20, quantity: 1, notes: "" },
      ],
      is_parcel: false,
      customer_notes: "",
    });
    // toEqual ignores the order of keys, so the order in which they were sent is checked
    // separately.
    expect(Object.keys(service.seen[0].body as Json)).toEqual([
      "table_id",
      "items",
      "is_parcel",
      "customer_notes",
    ]);
  });

  it("a parcel order is read back whole as the new order", async () => {
    service.on("POST", "waiter/order/store", { json: anOrder({ is_parcel: true, table_number: null }) });

    const order = await repository.placeOrder(true, [aLine({ notes: null })]);

    expect((service.seen[0].body as Json).is_parcel).toBe(true);
    // Null notes are sent as an empty text, not as null or a left-out key.
    expect((service.seen[0].body as Json).items).toEqual([{ menu_item_id: 11, quantity: 2, notes: "" }]);
    // The reply has a null table number, so "Parcel" is supplied by the order model for a parcel
    // order.
    expect([order.id, order.isParcel, order.tableNumber]).toEqual(["501", true, "Parcel"]);
  });

  it.each([404, 405])("answered %i, the same order goes once to the other path", async (status) => {
    service
      .on("POST", "waiter/order/store", { status, json: { message: "Not here" } })
      .on("POST", "waiter/orders", { json: anOrder({ id: 777 }) });

    const order = await repository.placeOrder(false, [aLine()], "4");

    expect(service.seen.map((s) => `${s.method} ${s.path}`)).toEqual([
      "POST waiter/order/store",
      "POST waiter/orders",
    ]);
    // The retry must carry the identical order, table and lines included.
    expect(service.seen[1].body).toEqual(service.seen[0].body);
    expect(order.id).toBe("777");
  });

  it("a refused retry is the failure reported, with no third try", async () => {
    // The first refusal, 405, only triggers the retry. The caller must see the second one, since
    // its message says why the order was not taken.
    service
      .on("POST", "waiter/order/store", { status: 405, json: {} })
      .on("POST", "waiter/orders", { status: 422, json: { message: "Table 4 already has an open order." } });

    const failure = await failureOf(repository.placeOrder(false, [aLine()], "4"));

    expect(failure).toBeInstanceOf(ApiException);
    expect([(failure as ApiException).message, (failure as ApiException).statusCode]).toEqual([
      "Table 4 already has an open order.",
      422,
    ]);
    expect(service.seen).toHaveLength(2);
  });

  it("a server failure is reported at once", async () => {
    // A 500 does not show that the path is unknown, and sending the order again could place it
    // twice, so the other path is not tried.
    service.on("POST", "waiter/order/store", { status: 500, json: { message: "Kitchen offline" } });

    const failure = await failureOf(repository.placeOrder(false, [aLine()], "4"));

    expect(failure).toEqual(new ApiException("Kitchen offline", 500));
    expect(service.seen).toHaveLength(1);
  });

  it("a reply that is not an order object fails", async () => {
    // The order is wrapped in a list. Unlike the list reads, placing an order does no unwrapping,
    // so this is a type error.
    service.on("POST", "waiter/order/store", { json: [anOrder()] });
    expect(await failureOf(repository.placeOrder(false, [aLine()], "4"))).toBeInstanceOf(JsonTypeError);
  });

  // Placing and adding convert their lines with the same function, so one test covers both through
  // a sender per row.
  it.each<[string, (lines: OrderItemMap[]) => Promise<unknown>]>([
    ["a new order", (lines) => repository.placeOrder(false, lines, "4")],
    ["added items", (lines) => repository.addItems("501", lines)],
  ])("%s with a dish that has no id is refused before anything is sent, naming the dish", async (_, send) => {
    const failure = await failureOf(
      send([aLine(), aLine({ menuItemId: "null", menuItemName: "Masala Chai" })]),
    );

    expect(failure).toBeInstanceOf(OrderLineError);
    expect(toUserMessage(failure)).toContain('"Masala Chai"');
    // The lines are converted while the body is built, before the first post, so the service has
    // seen nothing.
    expect(service.seen).toEqual([]);
  });
});

describe("the order and dish actions", () => {
  // Each row holds the action, the request line it must produce and the decoded body, where
  // undefined means that no body was sent. A cancel reason is trimmed and repeated under three
  // keys, whereas a dish's notes keep their leading blank.
  it.each<[string, () => Promise<void>, string, unknown]>([
    [
      "adding items",
      () => repository.addItems("501", [aLine()]),
      "POST waiter/orders/501/add-items",
      {
        items: [{ menu_item_id: 11, quantity: 2, notes: "less spicy" }],
      },
    ],
    [
      "cancelling with a blank reason",
      () => repository.cancelOrder("501", "   "),
      "PATCH waiter/orders/501/cancel",
      undefined,
    ],
    [
      "cancelling with a padded reason",
      () => repository.cancelOrder("501", "  guest left "),
      "PATCH waiter/orders/501/cancel",
      {
        reason: "guest left",
        cancel_reason: "guest left",
        cancellation_reason: "guest left",
      },
    ],
    ["marking served", () => repository.markServed("501"), "PATCH waiter/orders/501/serve", undefined],
    [
      "sending to the cashier",
      () => repository.checkout("501"),
      "POST waiter/orders/501/checkout",
      undefined,
    ],
    ["cancelling a dish", () => repository.cancelItem("88"), "PATCH waiter/order-items/88/cancel", undefined],
    [
      "changing a dish",
      () => repository.updateItem("88", 3, " extra cheese"),
      "PATCH waiter/order-items/88",
      {
        quantity: 3,
        notes: " extra cheese",
      },
    ],
    [
      "saving the category order",
      () => repository.reorderCategories([3, 1, 2]),
      "POST waiter/categories/reorder",
      {
        ids: [3, 1, 2],
        reset: false,
      },
    ],
    [
      "switching a dish off",
      () => repository.toggleOwnerMenuAvailability("11", false),
      "PATCH owner/menu-items/11/toggle-availability",
      {
        is_available: false,
      },
    ],
    [
      "an id with a slash stays one path segment",
      () => repository.markServed("5/../9"),
      "PATCH waiter/orders/5%2F..%2F9/serve",
      undefined,
    ],
  ])("%s", async (_, act, request, body) => {
    await act();

    // Comparing the whole log also proves that the action sent nothing else. For the id "5/../9"
    // the slashes must arrive as %2F; left bare, URL parsing would resolve the path to
    // waiter/orders/9/serve and address another order.
    expect(service.seen.map((s) => `${s.method} ${s.path}`)).toEqual([request]);
    expect(service.seen[0].body).toEqual(body);
  });

  it.each([404, 405])("a checkout answered %i is sent once more as PATCH", async (status) => {
    // Just the POST is scripted to fail; the PATCH to the same path falls to the default reply and
    // succeeds.
    service.on("POST", "waiter/orders/501/checkout", { status, json: {} });

    await repository.checkout("501");

    expect(service.seen.map((s) => `${s.method} ${s.path} ${s.body}`)).toEqual([
      "POST waiter/orders/501/checkout undefined",
      "PATCH waiter/orders/501/checkout undefined",
    ]);
  });

  it.each<[string, () => Promise<void>]>([
    ["a checkout", () => repository.checkout("501")],
    ["marking served", () => repository.markServed("501")],
    ["switching a dish", () => repository.toggleOwnerMenuAvailability("11", true)],
  ])("%s refused by the service fails with the service's message", async (_, act) => {
    // The default reply becomes a refusal, which covers all three actions without a route for
    // each. As 422 is neither 404 nor 405, checkout must not try its second verb.
    service.otherwise = { status: 422, json: { message: "Order is not ready yet." } };

    const failure = await failureOf(act());

    expect(failure).toEqual(new ApiException("Order is not ready yet.", 422));
    expect(service.seen).toHaveLength(1);
  });

  it("a service out of reach is a network failure", async () => {
    // With the service stopped nothing listens on its port, so the request fails without any HTTP
    // status.
    await service.stop();

    const failure = await failureOf(repository.getTables());

    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe(ApiErrorTexts.noInternet);
    // Puts a running service back into the shared variables, so that afterEach stops this one and
    // not the one already stopped.
    ({ service, stop } = await startStubService());
  });
});

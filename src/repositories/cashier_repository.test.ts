/*
 * Checks how CashierRepository turns replies into bills, orders and menus, and what it sends for
 * parcels and payments. Each test registers a stub reply for an exact method and path, calls the
 * repository, then compares the parsed result or the recorded request. Many cases mark the line
 * between replies that are tolerated, giving an empty result, and those that make the whole call
 * fail with JsonTypeError. The hooks start a stub service for each test and stop it afterwards,
 * and the repository is built only once the service is up.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "../core/api_client";
import { ApiErrorTexts, ApiException } from "../core/api_exception";
import { type OrderItemMap, OrderLineError } from "../models/cart_item";
import { JsonTypeError } from "../models/json_read";
import { type StubHttpService, startStubService } from "../test/stub_http_service.test_helper";
import { CashierRepository } from "./cashier_repository";

/**
 * Assigned anew for every test; the offline test at the end also replaces service and stop itself.
 */
let service: StubHttpService;
let stop: () => Promise<void>;
let repository: CashierRepository;

beforeEach(async () => {
  ({ service, stop } = await startStubService());
  repository = new CashierRepository(ApiClient.instance.httpClient);
});

afterEach(async () => {
  await stop();
});

/**
 * An order in the service's own form. Ids are numbers here but text in OrderModel, so the tests
 * below compare with "1" or "77".
 */
const anOrder = (fields: Record<string, unknown> = {}) => ({
  id: 41,
  daily_number: 7,
  status: "served",
  grand_total: 250,
  created_at: "2025-03-01T12:00:00Z",
  items: [],
  ...fields,
});

/**
 * The cast lets a test put undefined or a wrong type into a field that OrderItemMap would not
 * allow. The name and price belong to the cart line but are not part of what is sent.
 */
const aCartLine = (fields: Partial<Record<keyof OrderItemMap, unknown>> = {}): OrderItemMap =>
  ({
    menuItemId: "12",
    menuItemName: "Masala Dosa",
    quantity: 2,
    price: 80,
    notes: "less oil",
    ...fields,
  }) as OrderItemMap;

describe("the bill of an order", () => {
  // The inner object is chosen only if "data" is an object and its "order" is present, and null
  // does not count as present. In every other case the reply is handed on whole, so the caller
  // finds "order" at the top level of the result either way.
  it.each([
    ["a data object holding the order gives that object", { data: { order: anOrder(), upi: "x" } }, "data"],
    [
      "a data object without the order gives the whole reply",
      { data: { upi: "x" }, order: anOrder() },
      "whole",
    ],
    [
      "a data object whose order is null gives the whole reply",
      { data: { order: null }, order: anOrder() },
      "whole",
    ],
    ["a reply without data gives the whole reply", { order: anOrder() }, "whole"],
  ])("%s", async (_name, reply, expected) => {
    service.on("GET", "cashier/bill/41", { json: reply });
    const bill = await repository.getBill("41");
    // The expected value is taken from the reply itself, so fields beside the order, such as
    // "upi", must survive too.
    expect(bill).toEqual(expected === "data" ? (reply as { data: unknown }).data : reply);
  });

  // A reply that is not a JSON object gives {} and not an error, so a caller has to look for
  // "order" before using the bill.
  it.each([
    ["a list", { json: [anOrder()] }],
    ["a bare text", { json: "paid" }],
    ["bytes that are not JSON", { text: "%PDF-1.4 binary", contentType: "application/pdf" }],
    ["an empty body", {}],
  ])("a bill reply that is %s gives an empty bill", async (_name, reply) => {
    service.on("GET", "cashier/bill/41", reply);
    expect(await repository.getBill("41")).toEqual({});
  });

  // The slash and the question mark must be encoded. Left as they are, the slash would add a path
  // segment and the question mark would start a query.
  it("asks for the bill of an odd order id without leaving its path", async () => {
    service.on("GET", "cashier/bill/a%2Fb%3F", { json: { order: anOrder() } });
    await repository.getBill("a/b?");
    expect(service.only("GET", "cashier/bill/a%2Fb%3F")).toBeDefined();
  });
});

describe("the payment history", () => {
  // A bare list is taken as the orders themselves, with an empty summary. In an object the two
  // parts are read separately, and a missing or null part becomes [] or {}. Totals are passed on
  // untouched, so "150" stays text.
  it.each([
    ["a list gives those orders and no totals", [anOrder({ id: 1 }), anOrder({ id: 2 })], ["1", "2"], {}],
    [
      "totals without orders give no orders and those totals",
      { summary: { cash_total: 300 } },
      [],
      { cash_total: 300 },
    ],
    [
      "orders and totals give both",
      { orders: [anOrder({ id: 3 })], summary: { upi: "150" } },
      ["3"],
      { upi: "150" },
    ],
    ["orders without totals give an empty summary", { orders: [anOrder({ id: 4 })] }, ["4"], {}],
    ["orders held as null give no orders", { orders: null, summary: null }, [], {}],
    ["a bare number gives nothing", 42, [], {}],
  ])("%s", async (_name, reply, ids, summary) => {
    service.on("GET", "cashier/payments/history", { json: reply });
    const history = await repository.getHistory();
    expect(history.orders.map((o) => o.id)).toEqual(ids);
    expect(history.summary).toEqual(summary);
  });

  // Null is tolerated but a wrong type is not. One bad entry fails the whole history, even beside
  // a good order, so the cashier never gets a list that silently lacks a payment.
  it.each([
    ["orders held in an object", { orders: { 1: anOrder() } }],
    ["totals held in a list", { orders: [], summary: [300] }],
    ["an order that is a text", { orders: [anOrder(), "order 2"] }],
    ["a list holding a number", [anOrder(), 5]],
    ["an order whose status is a number", { orders: [anOrder({ status: 3 })] }],
  ])("a history with %s fails to load", async (_name, reply) => {
    service.on("GET", "cashier/payments/history", { json: reply });
    await expect(repository.getHistory()).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe("the parcel orders", () => {
  // "parcels" is tried first, then "data", "orders", "items" and "menu". A value that is not a
  // list is passed over, so { id: 9 } under "parcels" still lets the list under "data" be found.
  // With no list at all the result is empty.
  it.each([
    ["a list reply", [anOrder({ id: 1 })], ["1"]],
    ["a parcels list", { parcels: [anOrder({ id: 2 })] }, ["2"]],
    ["a data list behind a parcels object", { parcels: { id: 9 }, data: [anOrder({ id: 3 })] }, ["3"]],
    ["an orders list", { orders: [anOrder({ id: 4 })] }, ["4"]],
    ["an items list", { items: [anOrder({ id: 5 })] }, ["5"]],
    ["a menu list", { menu: [anOrder({ id: 6 })] }, ["6"]],
    ["an object without any list", { parcels: null, data: "none" }, []],
    ["a bare text", "no parcels", []],
  ])("are read from %s", async (_name, reply, ids) => {
    service.on("GET", "cashier/parcels", { json: reply });
    expect((await repository.getParcels()).map((o) => o.id)).toEqual(ids);
  });

  // Finding the list is lenient, but converting it is strict: the 7 is not skipped.
  it("a parcel list holding a number fails to load", async () => {
    service.on("GET", "cashier/parcels", { json: { parcels: [anOrder(), 7] } });
    await expect(repository.getParcels()).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe("the cashier's menu", () => {
  const starters = { id: 3, name: "Starters", items: [{ id: 10, name: "Paneer Tikka", price: 180 }] };

  // Two rules differ from the parcels. A "categories" value that is an object ends the search, so
  // the list under "data" is not used, while null lets it go on. Entries that are not objects are
  // skipped instead of failing the call.
  it.each([
    ["a list reply", [starters], ["Starters"]],
    ["a categories list", { categories: [starters] }, ["Starters"]],
    ["a data list behind a null categories", { categories: null, data: [starters] }, ["Starters"]],
    ["a menu list", { menu: [starters] }, ["Starters"]],
    ["nothing behind a categories object", { categories: {}, data: [starters] }, []],
    ["nothing in a bare text", "menu", []],
    ["the objects of a list, skipping a text", ["Drinks", starters], ["Starters"]],
  ])("is read from %s", async (_name, reply, names) => {
    service.on("GET", "cashier/menu-by-category", { json: reply });
    const categories = await repository.getMenuByCategory();
    expect(categories.map((c) => c.name)).toEqual(names);
  });

  // The 4 is dropped, a missing price becomes 0, and numeric text is converted: "11" gives 11 and
  // "99.50" gives 99.5.
  it("keeps the dishes of each category in the service's order", async () => {
    service.on("GET", "cashier/menu-by-category", {
      json: { categories: [{ ...starters, items: [{ id: 10 }, 4, { id: "11", price: "99.50" }] }] },
    });
    const [category] = await repository.getMenuByCategory();
    expect(category.items.map((i) => [i.id, i.price])).toEqual([
      [10, 0],
      [11, 99.5],
    ]);
  });
});

describe("a new parcel order", () => {
  // Cart ids are text but must leave as numbers: "12" becomes 12 and " 15 " becomes 15. A missing
  // note is sent as an empty text, not left out.
  it("sends each dish as its menu item id, quantity and note, and reads the new parcel", async () => {
    service.on("POST", "cashier/parcels", { status: 201, json: anOrder({ id: 77, is_parcel: true }) });
    const parcel = await repository.createParcel([
      aCartLine(),
      aCartLine({ menuItemId: " 15 ", notes: undefined }),
    ]);
    expect(parcel.id).toBe("77");
    expect(parcel.isParcel).toBe(true);
    // Comparing the raw text also fixes the key order and the difference between 12 and "12", and
    // shows that no name or price is sent.
    expect(service.only("POST", "cashier/parcels").rawBody).toBe(
      '{"items":[{"menu_item_id":12,"quantity":2,"notes":"less oil"},' +
        '{"menu_item_id":15,"quantity":2,"notes":""}],"customer_notes":""}',
    );
  });

  // The request has been answered with success by then; it is the reading of the reply that fails,
  // because a list is not an order.
  it("fails when the service does not answer with the new order", async () => {
    service.on("POST", "cashier/parcels", { json: [anOrder()] });
    await expect(repository.createParcel([aCartLine()])).rejects.toBeInstanceOf(JsonTypeError);
  });

  it.each([
    ["without an id", { menuItemId: undefined }],
    ['with the id "null"', { menuItemId: "null" }],
    ["with a decimal id", { menuItemId: "12.5" }],
  ])("a dish %s is refused, by name, before anything is sent", async (_name, fields) => {
    // The first line is valid, so the case also shows that one bad dish stops the whole order.
    const lines = [aCartLine(), aCartLine({ menuItemName: "Filter Coffee", ...fields })];
    // The promise is kept and awaited twice, so both checks look at the same rejection from a
    // single call.
    const refusal = repository.createParcel(lines);
    await expect(refusal).rejects.toBeInstanceOf(OrderLineError);
    await expect(refusal).rejects.toThrow(/"Filter Coffee"/);
    await expect(repository.addParcelItems(lines, "77")).rejects.toThrow(/"Filter Coffee"/);
    // Both methods build their order lines before they post, so an invalid dish throws while no
    // request has been made.
    expect(service.seen).toEqual([]);
  });
});

describe("parcel changes and the category order", () => {
  // The body has no "customer_notes" here; that key is sent only when the parcel is created.
  it("adds dishes to a parcel", async () => {
    service.on("POST", "cashier/parcels/77/add-items", { json: { message: "Items added" } });
    await repository.addParcelItems([aCartLine({ quantity: 1, notes: "" })], "77");
    expect(service.only("POST", "cashier/parcels/77/add-items").rawBody).toBe(
      '{"items":[{"menu_item_id":12,"quantity":1,"notes":""}]}',
    );
  });

  // Each row carries its own call, because the two cancels take different ids: one the parcel's,
  // the other that of a single dish in a parcel.
  it.each([
    ["a parcel", (r: CashierRepository) => r.cancelParcel("77"), "cashier/parcels/77/cancel"],
    [
      "a parcel's dish",
      (r: CashierRepository) => r.cancelParcelItem("501"),
      "cashier/parcel-items/501/cancel",
    ],
  ])("cancels %s without a body", async (_name, cancel, path) => {
    service.on("PATCH", path, { json: { message: "Cancelled" } });
    await cancel(repository);
    expect(service.only("PATCH", path).rawBody).toBe("");
  });

  it("sends the category order as whole numbers and nothing else", async () => {
    service.on("POST", "cashier/categories/reorder", { json: { message: "Saved" } });
    await repository.reorderCategories([5, 2, 9]);
    expect(service.only("POST", "cashier/categories/reorder").rawBody).toBe('{"ids":[5,2,9]}');
  });
});

describe("a payment", () => {
  // The cash amount goes out under two keys with the same value. With null both keys are left out,
  // not sent as null. What decides is whether an amount was passed, not the mode, so a caller must
  // pass null for a payment without cash.
  it.each([
    [
      "by cash sends the cash received twice",
      "cash",
      500,
      '{"payment_mode":"cash","cash_received":500,"amount_received":500,"grand_total":472.5}',
    ],
    [
      "by UPI without cash sends only the mode and the grand total",
      "upi",
      null,
      '{"payment_mode":"upi","grand_total":472.5}',
    ],
  ])("%s", async (_name, mode, cash, body) => {
    service.on("PATCH", "cashier/payments/41/process", { json: { message: "Paid" } });
    await repository.processPayment("41", mode, cash, 472.5);
    expect(service.only("PATCH", "cashier/payments/41/process").rawBody).toBe(body);
  });
});

describe("a refused request", () => {
  // One row for each public method of the repository, so that none escapes the shared error
  // handling of callApi. A new method needs its own row here.
  const calls: [string, string, string, (r: CashierRepository) => Promise<unknown>][] = [
    ["the bill", "GET", "cashier/bill/41", (r) => r.getBill("41")],
    ["the history", "GET", "cashier/payments/history", (r) => r.getHistory()],
    ["the parcels", "GET", "cashier/parcels", (r) => r.getParcels()],
    ["the menu", "GET", "cashier/menu-by-category", (r) => r.getMenuByCategory()],
    ["a new parcel", "POST", "cashier/parcels", (r) => r.createParcel([aCartLine()])],
    ["added dishes", "POST", "cashier/parcels/77/add-items", (r) => r.addParcelItems([aCartLine()], "77")],
    ["a parcel cancel", "PATCH", "cashier/parcels/77/cancel", (r) => r.cancelParcel("77")],
    ["a dish cancel", "PATCH", "cashier/parcel-items/5/cancel", (r) => r.cancelParcelItem("5")],
    ["the category order", "POST", "cashier/categories/reorder", (r) => r.reorderCategories([1])],
    ["a payment", "PATCH", "cashier/payments/41/process", (r) => r.processPayment("41", "cash", 10, 10)],
  ];

  it.each(calls)(
    "for %s reaches the cashier with the service's message and status",
    async (_n, method, path, call) => {
      service.on(method, path, { status: 422, json: { message: "This order is already paid." } });
      // The catch turns the rejection into a value that can be examined twice. If the call
      // succeeded, its result would land here and fail the instance check.
      const failure = await call(repository).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiException);
      expect(failure).toMatchObject({ message: "This order is already paid.", statusCode: 422 });
    },
  );

  // An empty object holds no message, so the text comes from ApiErrorTexts, while the status 403
  // is still kept for the caller.
  it("without a message of the service gives the fixed text for its status", async () => {
    service.on("GET", "cashier/parcels", { status: 403, json: {} });
    await expect(repository.getParcels()).rejects.toMatchObject({
      message: ApiErrorTexts.connect,
      statusCode: 403,
    });
  });

  it("a service that cannot be reached is reported as no connection", async () => {
    await stop();
    // The client was set up for the stub that has just stopped, so it is reset before it is given
    // another base address.
    ApiClient.resetForTests();
    // The test relies on nothing listening on this local port, so the connection itself fails and
    // no status is received.
    await ApiClient.instance.init({ baseUrl: "http://127.0.0.1:9/api/mobile/" });
    // A new repository is needed, since the shared one still holds the http client from before the
    // reset.
    const offline = new CashierRepository(ApiClient.instance.httpClient);
    await expect(offline.getHistory()).rejects.toMatchObject({ message: ApiErrorTexts.noInternet });
    // Starts a stub again so that the afterEach hook has a running service to stop.
    ({ service, stop } = await startStubService());
  });
});

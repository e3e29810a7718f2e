/*
 * Runs the order poll against a stub service through the app's own HTTP client, and checks which
 * bodies give orders, which failures get a second attempt and what reaches the caller. Each test
 * starts with a new stub and an empty queue of answers, fills the queue, polls, and then looks at
 * the requests seen or the pauses asked for. The pause is replaced by a function that notes its
 * milliseconds and returns at once.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "../core/api_client";
import { ApiErrorTexts, ApiException } from "../core/api_exception";
import { JsonTypeError } from "../models/json_read";
import { type Reply, type StubHttpService, startStubService } from "../test/stub_http_service.test_helper";
import { POLL_RETRY_DELAY_MS, PollRepository } from "./poll_repository";

const json = (body: unknown, status = 200): Reply => ({ status, json: body });
// The connection breaks before any reply: what a phone sees when it changes networks.
const dropped: Reply = "drop";

/**
 * The one dish gets ten times the order's id, so order 7 holds item 70 and the two ids cannot be
 * mistaken for each other.
 */
const anOrderJson = (id: number, status = "pending") => ({
  id,
  daily_number: id,
  status,
  items: [{ id: id * 10, menu_item_name: "Masala Dosa", price: 90, quantity: 1, status: "pending" }],
});

let service: StubHttpService;
/** What the poll requests are answered with, in turn. */
let answers: Reply[];
let stop: () => Promise<void>;
/**
 * The pauses the poll asked for, in order; an empty list means that it never got as far as a
 * second attempt.
 */
let waits: number[];
let repository: PollRepository;

beforeEach(async () => {
  ({ service, stop } = await startStubService());
  answers = [];
  // The queue is read at each request, so a test may replace the array after this line. Once it is
  // empty the reply is an empty list, which is a success: an unplanned extra request shows only in
  // the number of requests seen.
  service.otherwise = () => answers.shift() ?? json([]);
  waits = [];
  repository = new PollRepository(ApiClient.instance.httpClient, async (ms) => {
    waits.push(ms);
  });
});

afterEach(() => stop());

describe("reading the poll reply", () => {
  it("asks for the panel's orders", async () => {
    await repository.poll("cashier_instant");
    expect(service.seen.map((s) => s.url)).toEqual(["/api/mobile/orders/poll?panel=cashier_instant"]);
  });

  // In the second row both keys hold lists and "orders" wins, so order 9 is ignored. In the third
  // "orders" holds an object, not a list, and the read moves on to "data".
  it.each([
    ["a bare list", [anOrderJson(1), anOrderJson(2)], ["1", "2"]],
    ["a list under orders", { orders: [anOrderJson(3)], data: [anOrderJson(9)] }, ["3"]],
    ["a list under data", { orders: { count: 1 }, data: [anOrderJson(4)] }, ["4"]],
    ["an empty list", { orders: [] }, []],
  ])("%s", async (_name, reply, ids) => {
    answers = [json(reply)];
    const orders = await repository.poll("chef");
    expect(orders.map((order) => order.id)).toEqual(ids);
  });

  // A 200 that brings no list is no evening without orders: the screens keep their last list.
  it.each<[string, Reply]>([
    [
      "the page of a captive portal",
      { text: "<html><body>Sign in to Wi-Fi</body></html>", contentType: "text/html" },
    ],
    ["broken JSON", { text: '{"orders": [', contentType: "application/json" }],
    ["an empty object", json({})],
    ["orders null", json({ orders: null })],
    ["an object with neither list", json({ orders: null, message: "ok" })],
    ["a bare text", json("no orders")],
    ["no body at all", { text: "" }],
  ])("%s is a failed read", async (_name, reply) => {
    answers = [reply];
    await expect(repository.poll("chef")).rejects.toBeInstanceOf(JsonTypeError);
    // A body that cannot be read is not an HTTP failure, so it is not asked for again. A second
    // request would get the default empty list and wrongly pass for an evening without orders.
    expect(service.seen).toHaveLength(1);
  });

  it("an order that is not an object fails the whole poll with the type failure", async () => {
    // Order 1 is sound, yet it is not returned alone: a shortened list would look as if the other
    // order had gone.
    answers = [json([anOrderJson(1), "2"])];
    await expect(repository.poll("chef")).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe("a reply that stalls", () => {
  it("ends by the poll's own time-out, long before the client's, and is tried once more", async () => {
    answers = ["stall", json([anOrderJson(5)])];
    const wait = async (ms: number) => {
      waits.push(ms);
    };
    // Built anew for its third argument: the read may take 200 ms here, where the repository of
    // beforeEach would hold the stalled reply for the default 10 seconds.
    const orders = await new PollRepository(ApiClient.instance.httpClient, wait, 200).poll("chef");
    expect(orders.map((order) => order.id)).toEqual(["5"]);
    expect(waits).toEqual([POLL_RETRY_DELAY_MS]);
  });
});

describe("the one quick retry", () => {
  it(`a dropped connection is tried once more, ${POLL_RETRY_DELAY_MS} ms later`, async () => {
    answers = [dropped, json([anOrderJson(7)])];
    // The count is checked during the pause, because afterwards two requests have been seen
    // whatever the order was. If it throws, the wait rejects between the poll's two try blocks and
    // the failure reaches the test.
    repository = new PollRepository(ApiClient.instance.httpClient, async (ms) => {
      // The second attempt waits for the pause.
      expect(service.seen).toHaveLength(1);
      waits.push(ms);
    });
    const orders = await repository.poll("chef");
    // The number is written out, so a changed POLL_RETRY_DELAY_MS fails here and in the next test,
    // while the stall test follows the constant.
    expect(waits).toEqual([350]);
    expect(service.seen).toHaveLength(2);
    expect(orders.map((order) => order.id)).toEqual(["7"]);
  });

  it("a second dropped connection is the failure, and there is no third attempt", async () => {
    // The list at the end is bait: a third attempt would receive it and the poll would succeed.
    answers = [dropped, dropped, json([])];
    await expect(repository.poll("chef")).rejects.toEqual(new ApiException(ApiErrorTexts.noInternet));
    expect(service.seen).toHaveLength(2);
    expect(waits).toEqual([350]);
  });

  it("a server error is not retried", async () => {
    answers = [json({ message: "Kitchen database is down" }, 500), json([])];
    // Catching the failure as a value lets two checks look at it; had the poll succeeded, the list
    // of orders would fail the first of them.
    const failure = await repository.poll("chef").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: "Kitchen database is down", statusCode: 500 });
    expect(service.seen).toHaveLength(1);
    expect(waits).toEqual([]);
  });
});

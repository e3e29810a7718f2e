// The order holder with the real repositories against a real local HTTP server: what each role's
// list shows when the service answers 200 with something that is no list of orders.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "../core/api_client";
import { ChefRepository } from "../repositories/chef_repository";
import { PollRepository } from "../repositories/poll_repository";
import { WaiterRepository } from "../repositories/waiter_repository";
import { type Reply, type StubHttpService, startStubService } from "../test/stub_http_service.test_helper";
import { NO_ANSWER_TEXT, OrderProvider, UNREADABLE_REPLY_TEXT } from "./order_provider";

/**
 * The numeric `id` also fills the daily number, and the item's id is ten times it: `anOrder(2)`
 * carries item 20. The holder gives order ids back as strings, hence "1" and "2" in the
 * expectations.
 */
const anOrder = (id: number) => ({
  id,
  daily_number: id,
  status: "pending",
  items: [{ id: id * 10, menu_item_name: "Masala Dosa", price: 90, quantity: 1, status: "pending" }],
});

let service: StubHttpService;
let stop: () => Promise<void>;
let holder: OrderProvider;
/** What the order reads answer; the good list until a test changes it. */
let answer: Reply;

beforeEach(async () => {
  ({ service, stop } = await startStubService());
  answer = { json: { orders: [anOrder(1), anOrder(2)] } };
  // The function reads `answer` when it is called, so a test changes the next reply just by
  // assigning the variable.
  service.otherwise = () => answer;
  const http = ApiClient.instance.httpClient;
  holder = new OrderProvider({
    waiterRepository: new WaiterRepository(http),
    chefRepository: new ChefRepository(http),
    // Reads give up after 300 ms here, as after ORDER_READ_TIMEOUT_MS in the app.
    pollRepository: new PollRepository(http, async () => {}, 300),
    cashierRepository: { processPayment: async () => {} },
    alerts: () => ({
      playNewOrderAlert: async () => {},
      playCashierAlert: async () => {},
      playOrderReadyAlert: async () => {},
    }),
    visibility: null,
  });
});

afterEach(async () => {
  // The holder is disposed while its service still runs, so it goes before what it reads from.
  holder.dispose();
  await stop();
});

/**
 * Test title and reply. The first two bodies do not parse as JSON; the last two parse but carry no
 * list under `orders`.
 */
const unreadableReplies: [string, Reply][] = [
  [
    "the page of a captive portal",
    { text: "<!doctype html><title>Wi-Fi sign-in</title>", contentType: "text/html" },
  ],
  ["broken JSON", { text: '{"orders": [{"id": 1', contentType: "application/json" }],
  ["an empty object", { json: {} }],
  ["orders null", { json: { orders: null } }],
];

// Four panels times four replies gives sixteen tests, each with its own service and holder.
describe.each(["waiter", "chef", "cashier", "owner"])("the %s's list", (panel) => {
  it.each(unreadableReplies)(
    "after %s keeps its last good list and says the reply could not be read",
    async (_, bad) => {
      // A good read has to come first: with an empty list, keeping the last one would look the
      // same as clearing it.
      await holder.fetchOrders(panel);
      expect(holder.orders.map((order) => order.id)).toEqual(["1", "2"]);

      answer = bad;
      await holder.fetchOrders(panel);

      expect(holder.orders.map((order) => order.id)).toEqual(["1", "2"]);
      expect(holder.pollReplyUnreadable).toBe(true);
      expect(holder.pollError).toBe(UNREADABLE_REPLY_TEXT);
      expect(holder.paidOrders).toEqual([]);

      // One order instead of two, so the expected ["1"] can only come from this new reply and not
      // from the kept list.
      answer = { json: { orders: [anOrder(1)] } };
      await holder.fetchOrders(panel);
      expect(holder.orders.map((order) => order.id)).toEqual(["1"]);
      expect(holder.pollError).toBeNull();
    },
  );
});

describe("a read whose reply stalls mid-body", () => {
  it("ends by the read's own bound, keeps the list and says the service is not answering; the next read is live", async () => {
    await holder.fetchOrders("chef");
    answer = "stall";

    // Comes back through the 300 ms limit given to `PollRepository`; without a limit this await
    // would hang on the unfinished body.
    await holder.fetchOrders("chef");

    expect(holder.orders.map((order) => order.id)).toEqual(["1", "2"]);
    expect(holder.pollError).toBe(NO_ANSWER_TEXT);
    // Order 3 was in no earlier reply, so seeing it proves that the stalled read does not block
    // the next one.
    answer = { json: { orders: [anOrder(3)] } };
    await holder.fetchOrders("chef");
    expect(holder.orders.map((order) => order.id)).toEqual(["3"]);
    expect(holder.pollError).toBeNull();
  });
});

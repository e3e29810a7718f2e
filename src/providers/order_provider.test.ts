/*
 * Drives an `OrderProvider` against in-memory repositories, alerts and page visibility, under fake
 * timers so that its five-second polls run on demand. Each test gets a new holder wired to new
 * fakes. A test typically sets `service.orders`, opens a panel, moves the clock and then reads the
 * holder's list, badge and messages next to what the fakes recorded. Answers that must come late
 * are held back with a `Deferred`, which lets a sign-out, a panel switch or an action happen while
 * a request is still out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api_exception";
import { setLogSinks } from "../core/logger";
import { OrderModel } from "../models/order_model";
import {
  hasChanges,
  NO_ANSWER_TEXT,
  type OrderAlerts,
  OrderProvider,
  type PageVisibility,
  UNREADABLE_REPLY_TEXT,
} from "./order_provider";

/**
 * Fields left out are filled in by `anOrder`, so a bare id becomes one Paneer Tikka at 180. The
 * numeric id is set after the spread, or the text id would overwrite it.
 */
type LineJson = { id: string; status?: string; quantity?: number; notes?: string; price?: number };
/**
 * Without `items` an order gets one line with id 101. Several orders may share that line id,
 * because `hasChanges` compares lines within one order.
 */
type OrderJson = {
  id: string;
  status?: string;
  items?: LineJson[];
  total_amount?: number;
  grand_total?: number;
  gst?: Record<string, unknown>;
  table_number?: string;
  customer_notes?: string;
};

// Ids are written as text here for reading; the service sends numbers.
const anOrder = ({ id, status = "pending", items = [{ id: "101" }], ...rest }: OrderJson) =>
  OrderModel.fromJson({
    id: Number(id),
    daily_number: Number(id),
    status,
    items: items.map((line) => ({
      menu_item_name: "Paneer Tikka",
      price: 180,
      quantity: 1,
      ...line,
      id: Number(line.id),
    })),
    ...rest,
  });

/**
 * A promise settled from outside. The executor runs during construction, so both functions are set
 * before anyone can use them. `promise` has to stay below the two fields: where class fields are
 * defined on the instance, declaring them later would reset them to undefined.
 */
class Deferred<T> {
  resolve!: (value: T) => void;
  reject!: (failure: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/** The restaurant service as the holder sees it: every panel answers with `orders`. */
class FakeService {
  orders: OrderModel[] = [];
  /** Panels (and "waiter/orders") in the order they were asked for. */
  readonly asked: string[] = [];
  /**
   * Written before the outcome is decided, so a refused action is listed too.
   */
  readonly actions: string[] = [];
  /**
   * Panel names whose reads are rejected with a 500, looked up at each read, so a test can add or
   * clear them between polls.
   */
  failing = new Set<string>();
  /** When set, the next read waits for the test to answer it. */
  held: Deferred<OrderModel[]> | null = null;
  /**
   * While this is not null, every action is rejected with this very object, which lets a test
   * check that the same failure reaches the caller.
   */
  actionFailure: unknown = null;

  /**
   * Notes the request first, then picks the answer: a held promise wins over a failure, and a
   * failure wins over `orders`.
   */
  private read(panel: string): Promise<OrderModel[]> {
    this.asked.push(panel);
    if (this.held) {
      const held = this.held;
      // Cleared as it is handed out, so one read waits and the next one is answered normally.
      // Tests rely on this to let a later poll overtake a held one.
      this.held = null;
      return held.promise;
    }
    if (this.failing.has(panel)) return Promise.reject(new ApiException("Server error", 500));
    // The list is taken at the moment of the request, so setting `orders` afterwards does not
    // alter an answer already given.
    return Promise.resolve([...this.orders]);
  }

  private act(name: string): Promise<void> {
    this.actions.push(name);
    return this.actionFailure === null ? Promise.resolve() : Promise.reject(this.actionFailure);
  }

  /**
   * `readonly` fixes the object, not its members. The holder keeps this same object, so a test
   * that replaces `poll` on it changes what the holder calls next.
   */
  readonly pollRepository = { poll: (panel: string) => this.read(panel) };
  readonly waiterRepository = {
    getOrders: () => this.read("waiter/orders"),
    cancelOrder: (id: string, reason: string) => this.act(`cancel ${id} ${reason}`),
    markServed: (id: string) => this.act(`serve ${id}`),
    checkout: (id: string) => this.act(`checkout ${id}`),
    cancelItem: (id: string) => this.act(`cancel line ${id}`),
    // The quantity comes before the notes here, while the holder's `updateItemWaiter` takes the
    // notes first; the recorded text shows whether the two were swapped on the way.
    updateItem: (id: string, quantity: number, notes: string) =>
      this.act(`update line ${id} ${quantity} ${notes}`),
    addItems: (id: string) => this.act(`add items ${id}`),
  };
  readonly chefRepository = {
    markOrderReady: (id: string) => this.act(`ready ${id}`),
    updateItemStatus: (id: string) => this.act(`line ready ${id}`),
  };
  readonly cashierRepository = {
    // A missing cash amount is recorded as "-", which keeps it apart from an amount of 0.
    processPayment: (id: string, mode: string, cash: number | null | undefined, total: number) =>
      this.act(`pay ${id} ${mode} ${cash ?? "-"} ${total}`),
  };
}

/**
 * Records one word per sound, so a test can check which alert played and how often. `void` drops
 * the number that `push` returns, as the alerts promise nothing.
 */
class FakeAlerts implements OrderAlerts {
  readonly played: string[] = [];
  playNewOrderAlert = async () => void this.played.push("beep");
  playCashierAlert = async () => void this.played.push("ding");
  playOrderReadyAlert = async () => void this.played.push("chime");
}

class FakePage implements PageVisibility {
  visible = true;
  private listeners = new Set<() => void>();
  isVisible = () => this.visible;
  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
  /**
   * Lets a test see that the holder gave up its subscription.
   */
  get watchers(): number {
    return this.listeners.size;
  }
  /**
   * The state changes before the listeners run, because the holder's listener asks `isVisible` to
   * decide whether to poll.
   */
  turn(visible: boolean): void {
    this.visible = visible;
    for (const listener of this.listeners) listener();
  }
}

let service: FakeService;
let alerts: FakeAlerts;
let page: FakePage;
let holder: OrderProvider;
let notified: number;
let logs: string[];

/**
 * Moves one whole poll interval. The async form also lets promise callbacks run, so a poll that is
 * answered at once has reached the holder when this resolves.
 */
const nextPoll = () => vi.advanceTimersByTimeAsync(5000);
const ids = () => holder.orders.map((order) => order.id);

beforeEach(() => {
  // Must come before the holder opens a panel, or its interval would be created on the real clock
  // and `nextPoll` could not move it.
  vi.useFakeTimers();
  logs = [];
  // Debug lines are collected so that tests can check what was logged for a failure.
  setLogSinks({ debug: (line) => logs.push(line), dev: () => {} });
  service = new FakeService();
  alerts = new FakeAlerts();
  page = new FakePage();
  holder = new OrderProvider({
    pollRepository: service.pollRepository,
    waiterRepository: service.waiterRepository,
    chefRepository: service.chefRepository,
    cashierRepository: service.cashierRepository,
    // Passed as a function because the holder asks for the alerts each time it plays one.
    alerts: () => alerts,
    visibility: page,
  });
  notified = 0;
  // Counts redraws: one notification stands for one redraw of the subscribed views.
  holder.addListener(() => notified++);
});

afterEach(() => {
  // Disposed while the clock is still fake, so the interval is cleared on the clock that created
  // it.
  holder.dispose();
  vi.useRealTimers();
});

/** Opens `panel` with `before` on screen, ready for the next poll. */
async function openWith(panel: string, before: OrderModel[], options: { chefEnabled?: boolean } = {}) {
  // Set before `init`, which sends its first read before it returns.
  service.orders = before;
  holder.init(panel, options);
  // No time passes, but the pending promise callbacks run, so the first load has ended, well or
  // badly, before the test goes on.
  await vi.advanceTimersByTimeAsync(0);
  // Drops what the opening itself caused, so tests count from the first poll on.
  notified = 0;
  alerts.played.length = 0;
}

describe("what counts as a change worth redrawing", () => {
  // The record on screen in every row below. Rows that keep both lines as they are isolate a
  // difference in the order itself.
  const open = anOrder({ id: "1", items: [{ id: "11" }, { id: "12" }] });

  it.each([
    ["the same orders", [open], false],
    ["an order more", [open, anOrder({ id: "2" })], true],
    ["another order in its place", [anOrder({ id: "9", items: [{ id: "11" }, { id: "12" }] })], true],
    [
      "the order now preparing",
      [anOrder({ id: "1", status: "preparing", items: [{ id: "11" }, { id: "12" }] })],
      true,
    ],
    ["a dish added", [anOrder({ id: "1", items: [{ id: "11" }, { id: "12" }, { id: "13" }] })], true],
    ["a dish swapped for another", [anOrder({ id: "1", items: [{ id: "11" }, { id: "14" }] })], true],
    ["a dish ready", [anOrder({ id: "1", items: [{ id: "11", status: "prepared" }, { id: "12" }] })], true],
    [
      "a dish cancelled",
      [anOrder({ id: "1", items: [{ id: "11" }, { id: "12", status: "cancelled" }] })],
      true,
    ],
    [
      "only a quantity changed",
      [anOrder({ id: "1", items: [{ id: "11", quantity: 3 }, { id: "12" }] })],
      true,
    ],
    [
      "only a note changed",
      [anOrder({ id: "1", items: [{ id: "11", notes: "less spicy" }, { id: "12" }] })],
      true,
    ],
    [
      "only the table changed",
      [anOrder({ id: "1", table_number: "T9", items: [{ id: "11" }, { id: "12" }] })],
      false,
    ],
    [
      "the total changed",
      [anOrder({ id: "1", total_amount: 999, grand_total: 999, items: [{ id: "11" }, { id: "12" }] })],
      true,
    ],
    [
      "the owner changed the GST mode",
      [
        anOrder({
          id: "1",
          gst: {
            enabled: true,
            mode: "included",
            base: 1,
            cgst: 0,
            sgst: 0,
            grand: 1,
            cgst_pct: 0,
            sgst_pct: 0,
          },
          items: [{ id: "11" }, { id: "12" }],
        }),
      ],
      true,
    ],
  ])("%s: %s", (_name, fetched, changed) => {
    expect(hasChanges(fetched, [open])).toBe(changed);
  });

  it("an empty reply while orders are shown is a change", () => {
    expect(hasChanges([], [open])).toBe(true);
  });

  it("of two lines with one id, the later line's status is the one compared", () => {
    const twice = anOrder({ id: "1", items: [{ id: "11", status: "prepared" }, { id: "11" }] });
    expect(hasChanges([anOrder({ id: "1", items: [{ id: "11" }, { id: "11" }] })], [twice])).toBe(false);
    expect(
      hasChanges([anOrder({ id: "1", items: [{ id: "11" }, { id: "11", status: "prepared" }] })], [twice]),
    ).toBe(true);
  });

  it("a poll that brings a new quantity and note shows them to the kitchen, without a sound", async () => {
    await openWith("chef", [open]);
    service.orders = [
      anOrder({ id: "1", items: [{ id: "11", quantity: 5, notes: "no onion" }, { id: "12" }] }),
    ];
    await nextPoll();
    expect(holder.orders[0].items[0]).toMatchObject({ quantity: 5, notes: "no onion" });
    // The order's id was already on screen, so the list is replaced with one notification while
    // the badge and the alerts, which follow new ids, stay still.
    expect(notified).toBe(1);
    expect(alerts.played).toEqual([]);
    expect(holder.unseenCount).toBe(0);
  });

  it("a poll that brings only a new amount shows it once, without a sound or a badge", async () => {
    await openWith("cashier", [open]);
    // The lines and the status stay equal, so the amounts alone must make `hasChanges` true;
    // otherwise the till would go on showing the old bill.
    service.orders = [anOrder({ id: "1", total_amount: 999, items: [{ id: "11" }, { id: "12" }] })];
    await nextPoll();
    expect(holder.orders[0]?.totalAmount).toBe(999);
    expect(notified).toBe(1);
    expect(holder.unseenCount).toBe(0);
  });
});

describe("sounds and the badge, per panel", () => {
  const known = (status: string) => anOrder({ id: "1", status });

  // Columns: panel, case, list before, list after, sounds, badge. The badge follows new ids alone.
  // The cashier also hears a known order become ready or served; an order that arrives ready has
  // no earlier status to compare, so it dings once, not twice. The waiter's chime needs a new
  // order that is already ready.
  it.each([
    ["chef", "a new order", [], [known("pending")], ["beep"], 1],
    ["chef", "a known order now preparing", [known("pending")], [known("preparing")], [], 0],
    ["cashier", "a new order", [], [known("ready")], ["ding"], 1],
    ["cashier", "a known order turning ready", [known("preparing")], [known("ready")], ["ding"], 0],
    ["cashier", "a known order served", [known("ready")], [known("served")], ["ding"], 0],
    ["cashier", "a known order sent to checkout", [known("served")], [known("checkout")], [], 0],
    ["cashier", "a known order paid", [known("checkout")], [known("paid")], [], 0],
    ["waiter", "a new order that arrives ready", [], [known("ready")], ["chime"], 1],
    ["waiter", "a new order not yet ready", [], [known("pending")], [], 1],
    ["waiter", "a known order turning ready", [known("preparing")], [known("ready")], [], 0],
    ["owner", "a new order", [], [known("pending")], [], 1],
  ])("%s panel, %s", async (panel, _case, before, after, sounds, badge) => {
    // An empty first list is still a good list, so an order in the next poll counts as new.
    await openWith(panel, before);
    service.orders = after;
    await nextPoll();
    expect(alerts.played).toEqual(sounds);
    expect(holder.unseenCount).toBe(badge);
    expect(holder.orders.map((o) => o.status)).toEqual(after.map((o) => o.status));
  });

  it("new orders and their badge reach the screens in one notification", async () => {
    await openWith("chef", [anOrder({ id: "1" })]);
    const seen: [number, number][] = [];
    // Both values are read inside the listener. A holder that announced the list before raising
    // the count would leave an extra entry such as [2, 0].
    holder.addListener(() => seen.push([holder.orders.length, holder.unseenCount]));
    service.orders = [anOrder({ id: "1" }), anOrder({ id: "2" })];
    await nextPoll();
    expect(seen).toEqual([[2, 1]]);
  });

  it("two new orders in one poll raise the badge by two and sound once", async () => {
    await openWith("chef", [anOrder({ id: "1" })]);
    service.orders = [anOrder({ id: "1" }), anOrder({ id: "2" }), anOrder({ id: "3" })];
    await nextPoll();
    // The badge grows by the number of new orders, 2 here, while the sound is chosen once for the
    // whole batch.
    expect(holder.unseenCount).toBe(2);
    expect(alerts.played).toEqual(["beep"]);
  });

  it("the first load of a panel counts nothing and plays nothing", async () => {
    await openWith("chef", [anOrder({ id: "1" }), anOrder({ id: "2" })]);
    expect(holder.orders).toHaveLength(2);
    expect(holder.unseenCount).toBe(0);
    expect(alerts.played).toEqual([]);
  });

  it("a failed refresh keeps the last good list, and the service's return counts only what is new", async () => {
    await openWith("chef", [anOrder({ id: "1" })]);
    service.failing.add("chef");
    // A direct load, unlike a poll, also sets `error` when it fails. Order 1 stays listed, so the
    // next poll finds one new id, not two.
    await holder.fetchOrders("chef");
    expect(ids()).toEqual(["1"]);
    expect(holder.error).toBe("Server error");
    service.failing.clear();
    service.orders = [anOrder({ id: "1" }), anOrder({ id: "2" })];
    await nextPoll();
    expect(holder.unseenCount).toBe(1);
    expect(alerts.played).toEqual(["beep"]);
  });

  it("after a failed first load, the first good poll counts nothing and plays nothing", async () => {
    // The opening load fails, so the holder has no list from the service yet. The first good poll
    // becomes the baseline with orders 1 and 2, and only order 3 after it raises the badge.
    service.failing.add("chef");
    await openWith("chef", []);
    expect(holder.error).toBe("Server error");
    service.failing.clear();
    service.orders = [anOrder({ id: "1" }), anOrder({ id: "2" })];
    await nextPoll();
    expect(ids()).toEqual(["1", "2"]);
    expect(holder.unseenCount).toBe(0);
    expect(alerts.played).toEqual([]);
    service.orders = [...service.orders, anOrder({ id: "3" })];
    await nextPoll();
    expect(holder.unseenCount).toBe(1);
  });

  it("a first load slower than a poll: the poll that answers first counts nothing", async () => {
    // The opening load takes the held promise, so the poll at five seconds is answered first and
    // sets the baseline. The load's own answer is then accepted, but loads do not touch the badge
    // or the alerts.
    const slowLoad = new Deferred<OrderModel[]>();
    service.held = slowLoad;
    service.orders = [anOrder({ id: "1" }), anOrder({ id: "2" })];
    holder.init("chef");
    await nextPoll();
    expect(ids()).toEqual(["1", "2"]);
    slowLoad.resolve([anOrder({ id: "1" }), anOrder({ id: "2" })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(holder.unseenCount).toBe(0);
    expect(alerts.played).toEqual([]);
  });

  it("opening the orders tab clears the badge", async () => {
    await openWith("owner", []);
    service.orders = [anOrder({ id: "1" })];
    await nextPoll();
    holder.clearUnseenCount();
    expect(holder.unseenCount).toBe(0);
  });
});

describe("the poll's rhythm and what each panel asks for", () => {
  it("opening a panel loads at once and polls at 5, 10 and 15 seconds", async () => {
    holder.init("chef");
    // Already true without any waiting, because the request goes out while `init` runs.
    expect(service.asked).toEqual(["chef"]);
    await vi.advanceTimersByTimeAsync(4999);
    expect(service.asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(10_000);
    // One load plus the polls at 5,000, 10,000 and 15,000 ms gives four requests.
    expect(service.asked).toEqual(["chef", "chef", "chef", "chef"]);
  });

  it("opening the panel again replaces the timer and clears the badge", async () => {
    await openWith("chef", []);
    service.orders = [anOrder({ id: "1" })];
    await nextPoll();
    expect(holder.unseenCount).toBe(1);
    // The old interval is now two seconds into its next round and would fire three seconds after
    // the reopening. The check at 4,999 ms would catch that extra request.
    await vi.advanceTimersByTimeAsync(2000);
    service.asked.length = 0;
    holder.init("chef");
    expect(holder.unseenCount).toBe(0);
    await vi.advanceTimersByTimeAsync(4999);
    expect(service.asked).toEqual(["chef"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.asked).toEqual(["chef", "chef"]);
  });

  it("ticks while a poll waits for its answer start one more poll once it ends, not one each", async () => {
    await openWith("chef", []);
    const held = new Deferred<OrderModel[]>();
    // The first tick sends the held poll; the second and third both wait on the same follow-up.
    // That makes two requests so far, the load and the held poll, and a third once the answer
    // comes.
    service.held = held;
    await nextPoll();
    await nextPoll();
    await nextPoll();
    expect(service.asked).toEqual(["chef", "chef"]);
    held.resolve([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(service.asked).toEqual(["chef", "chef", "chef"]);
  });

  it("an action's follow-up poll asked for while a timer poll is out runs after it and shows the action", async () => {
    await openWith("waiter", [anOrder({ id: "4", status: "ready" })]);
    const timerPoll = new Deferred<OrderModel[]>();
    service.held = timerPoll;
    // This tick's request is out before the action starts, so its answer cannot show the order as
    // served.
    await nextPoll();
    service.orders = [anOrder({ id: "4", status: "served" })];
    let served = false;
    const serving = holder.markOrderServed("4").then(() => {
      served = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    // The action has reached the service, but its promise also covers the follow-up poll, which
    // cannot start before the timer's poll ends.
    expect(served).toBe(false);
    // The timer's answer was read before the action reached the service.
    timerPoll.resolve([anOrder({ id: "4", status: "ready" })]);
    await serving;
    expect(service.asked).toEqual(["waiter/orders", "waiter/orders", "waiter/orders"]);
    expect(holder.orders[0].status).toBe("served");
  });

  // The kitchen flag changes the request for the cashier alone in this table, and the manager
  // reads the owner's list. Each row sees just the opening load, as no poll interval passes.
  it.each([
    ["waiter", false, ["waiter/orders"]],
    ["chef", false, ["chef"]],
    ["cashier", true, ["cashier"]],
    ["cashier", false, ["cashier_instant"]],
    ["owner", false, ["owner"]],
    ["manager", false, ["owner"]],
  ])("the %s panel (kitchen in the flow: %s) asks for %j", async (panel, chefEnabled, asked) => {
    holder.init(panel, { chefEnabled });
    await vi.advanceTimersByTimeAsync(0);
    expect(service.asked).toEqual(asked);
  });

  it.each(["owner", "manager"])(
    "the %s panel falls back to the cashier's instant orders, every time",
    async (panel) => {
      // Set before the opening, so the first load already needs the second source. The owner's
      // list is tried again at each read, which is why the requests come in pairs.
      service.failing.add("owner");
      await openWith(panel, [anOrder({ id: "5", status: "served" })]);
      expect(ids()).toEqual(["5"]);
      // A read answered by the second source counts as a good read, so the screens show no
      // failure.
      expect(holder.error).toBeNull();
      service.orders = [anOrder({ id: "5", status: "checkout" })];
      await nextPoll();
      expect(service.asked).toEqual(["owner", "cashier_instant", "owner", "cashier_instant"]);
      expect(holder.orders[0].status).toBe("checkout");
    },
  );

  it("why the owner's own poll failed is written to the log before the fall-back answers", async () => {
    service.failing.add("owner");
    await openWith("owner", [anOrder({ id: "5" })]);
    expect(ids()).toEqual(["5"]);
    expect(logs).toEqual([
      "OrderProvider._fetchPanelOrders owner poll error: ApiException(500): Server error",
    ]);
  });

  it("a failed fallback keeps the owner's last list and shows the failure", async () => {
    await openWith("owner", [anOrder({ id: "5" })]);
    // With both sources failing, the second rejection reaches the holder. Being a direct load, it
    // fills `error` as well as `pollError`, and the list already loaded is left in place.
    service.failing = new Set(["owner", "cashier_instant"]);
    await holder.fetchOrders("owner");
    expect(ids()).toEqual(["5"]);
    expect(holder.error).toBe("Server error");
    expect(holder.pollError).toBe("Server error");
    expect(holder.hasLoadedOnce).toBe(true);
  });

  it("failing polls keep the last good list and say once that the panel is offline, until one answers", async () => {
    await openWith("chef", [anOrder({ id: "1" })]);
    service.failing.add("chef");
    await nextPoll();
    expect(ids()).toEqual(["1"]);
    // A failed poll sets `pollError` but leaves `error` alone, so the message the shells show once
    // does not return with every tick.
    expect(holder.error).toBeNull();
    expect(holder.pollError).toBe("Server error");
    expect(notified).toBe(1);
    expect(logs).toContain("Poll error: ApiException(500): Server error");
    await nextPoll();
    // The second failure has the same text, so nothing is announced again. The recovery below does
    // notify, although the list is unchanged, because the offline message has to go.
    expect(notified).toBe(1);
    service.failing.clear();
    await nextPoll();
    expect(holder.pollError).toBeNull();
    expect(notified).toBe(2);
  });

  it("a poll that waits two ticks for its answer says the service is not answering, until it answers", async () => {
    await openWith("chef", [anOrder({ id: "1" })]);
    const held = new Deferred<OrderModel[]>();
    service.held = held;
    await nextPoll();
    // The held poll began at 5,000 ms and may wait two intervals, 10,000 ms. At 9,999 ms nothing
    // is reported; the next millisecond sets the message while the request is still out.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(holder.pollError).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(holder.pollError).toBe(NO_ANSWER_TEXT);
    expect(ids()).toEqual(["1"]);
    held.resolve([anOrder({ id: "1" })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(holder.pollError).toBeNull();
  });

  it("a reply whose orders cannot be read keeps the list and says so; the reader's words go to the log", async () => {
    await openWith("chef", [anOrder({ id: "1" })]);
    // Reading `items` as text throws inside `poll`, so the holder gets a rejection instead of a
    // list.
    service.pollRepository.poll = async () => [OrderModel.fromJson({ id: 1, items: "no list" })];
    await nextPoll();
    expect(ids()).toEqual(["1"]);
    expect(holder.pollReplyUnreadable).toBe(true);
    expect(holder.pollError).toBe(UNREADABLE_REPLY_TEXT);
    // The raw message names the key that could not be read. It belongs in the log, while the
    // screens get the fixed text checked above.
    expect(logs.some((line) => line.startsWith("Poll error: ") && line.includes("items"))).toBe(true);
    service.pollRepository.poll = () => Promise.resolve([anOrder({ id: "1" })]);
    await nextPoll();
    expect(holder.pollReplyUnreadable).toBe(false);
    expect(holder.pollError).toBeNull();
  });

  it("the spinner shows only while the first load runs", async () => {
    service.held = new Deferred();
    // Kept in a constant before `init`, because the fake clears `service.held` when the read takes
    // it.
    const held = service.held;
    holder.init("chef");
    expect([holder.isLoading, holder.hasLoadedOnce]).toEqual([true, false]);
    held.resolve([]);
    await vi.advanceTimersByTimeAsync(0);
    expect([holder.isLoading, holder.hasLoadedOnce]).toEqual([false, true]);
    // A later load finds that one has already finished, so it leaves the loading flag down and the
    // shown list is not replaced by a spinner.
    void holder.fetchOrders("chef");
    expect(holder.isLoading).toBe(false);
  });

  it("coming back to a hidden page polls at once, and not after sign-out", async () => {
    await openWith("chef", []);
    // The holder hears this change too, but the page is not visible, so it asks nothing. The two
    // requests below are the opening load and the poll on return.
    page.turn(false);
    service.orders = [anOrder({ id: "1" })];
    page.turn(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(service.asked).toEqual(["chef", "chef"]);
    expect(holder.unseenCount).toBe(1);
    holder.reset();
    // Signing out removes the visibility listener as well as the interval, so a later return to
    // the page finds nobody to start a poll.
    expect(page.watchers).toBe(0);
  });
});

describe("a new user or another panel never sees the previous one's orders", () => {
  it("a poll answer that arrives after sign-out is dropped", async () => {
    await openWith("chef", [anOrder({ id: "1" })]);
    const late = new Deferred<OrderModel[]>();
    service.held = late;
    await nextPoll();
    holder.reset();
    // `reset` itself notifies once; the count starts after that, so any later notification would
    // come from the late answer.
    notified = 0;
    late.resolve([anOrder({ id: "1" }), anOrder({ id: "2" })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(holder.orders).toEqual([]);
    expect(holder.unseenCount).toBe(0);
    expect(alerts.played).toEqual([]);
    expect(notified).toBe(0);
  });

  it("a load answer that arrives after sign-out is dropped", async () => {
    const late = new Deferred<OrderModel[]>();
    service.held = late;
    holder.init("waiter");
    holder.reset();
    late.resolve([anOrder({ id: "1" })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(holder.orders).toEqual([]);
    // The dropped load leaves before it sets its flags, so the state stays as `reset` left it and
    // the next user's first load shows its spinner again.
    expect([holder.isLoading, holder.hasLoadedOnce]).toEqual([false, false]);
  });

  it("switching to the kitchen clears the waiter's orders at once, and the waiter's late answer is dropped", async () => {
    await openWith("waiter", [anOrder({ id: "1", status: "ready" })]);
    const late = new Deferred<OrderModel[]>();
    service.held = late;
    // Sends the waiter's held poll, which is still out when the kitchen opens.
    await nextPoll();
    service.orders = [anOrder({ id: "7" })];
    holder.init("chef");
    // Checked right after `init`, with no waiting: the old list goes before the new panel's answer
    // arrives, so nobody can act on the waiter's orders there.
    expect(holder.orders).toEqual([]);
    expect(notified).toBeGreaterThan(0);
    expect([holder.isLoading, holder.hasLoadedOnce]).toEqual([true, false]);
    late.resolve([anOrder({ id: "1", status: "ready" }), anOrder({ id: "2", status: "ready" })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(ids()).toEqual(["7"]);
    // Had the late answer been accepted, order 2 would have been new to the waiter's panel and
    // arrived ready, which plays the chime.
    expect(alerts.played).toEqual([]);
  });

  it("opening the same panel again keeps its orders until the new load answers", async () => {
    await openWith("cashier", [anOrder({ id: "1", status: "ready" })]);
    // Stays unanswered, so what is shown afterwards can only be the old list. The same panel name
    // counts as the same panel even though the kitchen flag changes.
    service.held = new Deferred();
    holder.init("cashier", { chefEnabled: true });
    expect(ids()).toEqual(["1"]);
  });

  it("after sign-out the actions still reach the service and their follow-up poll asks nothing", async () => {
    await openWith("waiter", []);
    holder.reset();
    service.asked.length = 0;
    // The action is still sent, but with no panel set its poll resolves at once, so the await ends
    // without a read.
    await holder.markOrderServed("4");
    expect(service.actions).toEqual(["serve 4"]);
    expect(service.asked).toEqual([]);
  });
});

describe("order actions", () => {
  // The last column is the text the fake records. It shows that any mode other than cash is sent
  // as "upi", that a null cash amount stays missing, and that `updateItemWaiter` passes the
  // quantity ahead of the notes.
  it.each([
    [
      "processPayment by cash",
      (h: OrderProvider) => h.processPayment("3", "Cash", 500, 450),
      "pay 3 cash 500 450",
    ],
    [
      "processPayment by UPI",
      (h: OrderProvider) => h.processPayment("3", "UPI", null, 450),
      "pay 3 upi - 450",
    ],
    [
      "processPayment, cash in any letter case",
      (h: OrderProvider) => h.processPayment("3", "CASH", 500, 450),
      "pay 3 cash 500 450",
    ],
    [
      "processPayment, any other mode",
      (h: OrderProvider) => h.processPayment("3", "Card", null, 450),
      "pay 3 upi - 450",
    ],
    ["cancelOrder", (h: OrderProvider) => h.cancelOrder("3", "guest left"), "cancel 3 guest left"],
    ["markOrderServed", (h: OrderProvider) => h.markOrderServed("3"), "serve 3"],
    ["checkoutOrder", (h: OrderProvider) => h.checkoutOrder("3"), "checkout 3"],
    ["cancelItemWaiter", (h: OrderProvider) => h.cancelItemWaiter("31"), "cancel line 31"],
    [
      "updateItemWaiter",
      (h: OrderProvider) => h.updateItemWaiter("31", "no garlic", 2),
      "update line 31 2 no garlic",
    ],
    [
      "addItemsToOrder",
      (h: OrderProvider) =>
        h.addItemsToOrder("3", [{ menuItemId: "8", menuItemName: "Lassi", quantity: 1, price: 60 }]),
      "add items 3",
    ],
    ["markOrderReady", (h: OrderProvider) => h.markOrderReady("3"), "ready 3"],
    ["markItemReady", (h: OrderProvider) => h.markItemReady("31"), "line ready 31"],
  ])("%s is sent and the orders are polled at once", async (_name, action, sent) => {
    await openWith("cashier", []);
    service.orders = [anOrder({ id: "3", status: "paid" })];
    // No clock movement is needed: the action's promise ends after its follow-up poll, so the paid
    // order is already in the list.
    await action(holder);
    expect(service.actions).toEqual([sent]);
    expect(service.asked).toEqual(["cashier_instant", "cashier_instant"]);
    expect(ids()).toEqual(["3"]);
  });

  // One shared object, so the test can check by identity that the caller receives the original
  // failure and not a wrapped one.
  const refused = new ApiException("Order is already paid.", 422);

  // These actions rethrow, so that the screen that started one can react; the two kitchen actions
  // are tested separately because they do not.
  it.each([
    ["cancelOrder", (h: OrderProvider) => h.cancelOrder("3", "")],
    ["markOrderServed", (h: OrderProvider) => h.markOrderServed("3")],
    ["checkoutOrder", (h: OrderProvider) => h.checkoutOrder("3")],
    ["cancelItemWaiter", (h: OrderProvider) => h.cancelItemWaiter("31")],
    ["updateItemWaiter", (h: OrderProvider) => h.updateItemWaiter("31", "", 1)],
    ["addItemsToOrder", (h: OrderProvider) => h.addItemsToOrder("3", [])],
    ["processPayment", (h: OrderProvider) => h.processPayment("3", "Cash", null, 100)],
  ])("a refused %s shows the message and hands the failure to the screen", async (name, action) => {
    await openWith("waiter", []);
    service.actionFailure = refused;
    await expect(action(holder)).rejects.toBe(refused);
    expect(holder.error).toBe("Order is already paid.");
    expect(notified).toBe(1);
    expect(logs).toContain(`OrderProvider.${name} error: ApiException(422): Order is already paid.`);
    // A refused action ends before its follow-up poll, so the opening load stays the single
    // request.
    expect(service.asked).toEqual(["waiter/orders"]);
  });

  it.each([
    ["markOrderReady", (h: OrderProvider) => h.markOrderReady("3")],
    ["markItemReady", (h: OrderProvider) => h.markItemReady("31")],
  ])("a refused %s in the kitchen shows the message only through the error text", async (_name, action) => {
    await openWith("chef", []);
    service.actionFailure = refused;
    // The promise resolves although the service refused, so a kitchen view has to read `error` to
    // learn of it.
    await expect(action(holder)).resolves.toBeUndefined();
    expect(holder.error).toBe("Order is already paid.");
  });

  it("a failure of an action that arrives after sign-out is not left for the next user", async () => {
    await openWith("chef", []);
    const late = new Deferred<void>();
    // Replaced on the object the holder already uses, so the request stays open until the test
    // rejects it.
    service.chefRepository.markOrderReady = () => late.promise;
    const marking = holder.markOrderReady("3");
    holder.reset();
    late.reject(new ApiException("Session expired. Please log in again.", 401));
    // This await can end normally because `markOrderReady` does not pass its failure on; an action
    // that rethrows would reject here even after a sign-out.
    await marking;
    expect(holder.error).toBeNull();
  });
});

describe("the cashier's sums", () => {
  it("live bills leave out orders being cooked, paid or cancelled; the day's total counts the paid ones", async () => {
    // Index i gives order id i and one line priced 100 × (i + 1). "paid" is at index 5, so it is
    // order 5 with a line of 600.
    const statuses = ["pending", "preparing", "ready", "served", "checkout", "paid", "cancelled", "open"];
    await openWith(
      "cashier",
      statuses.map((status, i) =>
        anOrder({ id: `${i}`, status, items: [{ id: `${i}1`, price: 100 * (i + 1) }] }),
      ),
    );
    // The list order is kept, and "preparing", "paid" and "cancelled" drop out. A pending order
    // still counts as a bill that can be settled.
    expect(holder.liveBillOrders.map((o) => o.status)).toEqual([
      "pending",
      "ready",
      "served",
      "checkout",
      "open",
    ]);
    expect(holder.paidOrders.map((o) => o.id)).toEqual(["5"]);
    // The one paid order makes up the whole sum; including the cancelled order at index 6 would
    // add another 700.
    expect(holder.todayTotal).toBe(600);
  });
});

// The orders of the role panel on screen, kept fresh by a 5-second poll, with the badge count of
// orders that arrived since the panel opened, the panel's alert sound, and the order actions of
// the waiter, the kitchen and the cashier, each followed at once by a poll.

import { AlertService } from "../core/alert_service";
import { ApiClient } from "../core/api_client";
import { ApiErrorTexts, toUserMessage } from "../core/api_exception";
import { debugLog } from "../core/logger";
import type { OrderItemMap } from "../models/cart_item";
import { JsonTypeError } from "../models/json_read";
import { isCashMode, type OrderModel } from "../models/order_model";
import { CashierRepository } from "../repositories/cashier_repository";
import { ChefRepository } from "../repositories/chef_repository";
import { PollRepository } from "../repositories/poll_repository";
import { WaiterRepository } from "../repositories/waiter_repository";
import { ChangeNotifier } from "./change_notifier";

export const POLL_INTERVAL_MS = 5000;

/** What the holder keeps as its failure when the service answered with something it cannot read. */
export const UNREADABLE_REPLY_TEXT = "The service's reply could not be read.";

/** What it keeps while a poll has waited longer than two ticks for its answer. */
export const NO_ANSWER_TEXT = "The service is not answering.";

/** What the holder asks of the waiter's calls. */
export type WaiterOrderCalls = Pick<
  WaiterRepository,
  "getOrders" | "cancelOrder" | "markServed" | "checkout" | "cancelItem" | "updateItem" | "addItems"
>;
export type KitchenCalls = Pick<ChefRepository, "markOrderReady" | "updateItemStatus">;
export type PaymentCalls = Pick<CashierRepository, "processPayment">;
export type OrderPoller = Pick<PollRepository, "poll">;
export type OrderAlerts = Pick<
  AlertService,
  "playNewOrderAlert" | "playCashierAlert" | "playOrderReadyAlert"
>;

/** Whether the page is on screen, and a way to hear when that changes. */
export interface PageVisibility {
  isVisible(): boolean;
  /** Calls `onChange` on every change; gives back what stops it. */
  subscribe(onChange: () => void): () => void;
}

/** What the holder talks to; each part left out is the app's real one. */
export interface OrderProviderParts {
  waiterRepository?: WaiterOrderCalls;
  chefRepository?: KitchenCalls;
  cashierRepository?: PaymentCalls;
  pollRepository?: OrderPoller;
  /** Read at every alert, so a test can swap `AlertService.instance` at any time. */
  alerts?: () => OrderAlerts;
  /** null: no page to watch (node). */
  visibility?: PageVisibility | null;
}

function documentVisibility(): PageVisibility | null {
  if (typeof document === "undefined") return null;
  return {
    isVisible: () => document.visibilityState === "visible",
    subscribe: (onChange) => {
      document.addEventListener("visibilitychange", onChange);
      return () => document.removeEventListener("visibilitychange", onChange);
    },
  };
}

const LIVE_BILL_STATUSES: ReadonlySet<string> = new Set(["pending", "open", "ready", "served", "checkout"]);

export class OrderProvider extends ChangeNotifier {
  private readonly waiterRepository: WaiterOrderCalls;
  private readonly chefRepository: KitchenCalls;
  private readonly cashierRepository: PaymentCalls;
  private readonly pollRepository: OrderPoller;
  private readonly alerts: () => OrderAlerts;
  private readonly visibility: PageVisibility | null;

  private pollPanel = "";
  private ordersList: readonly OrderModel[] = [];
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  /** The load `init` started, while it is on its way. */
  private openingLoad: Promise<void> | null = null;
  private stopWatchingVisibility: (() => void) | null = null;
  // The poll running now, and the one asked for while it ran, which follows it.
  private pollRun: Promise<void> | null = null;
  private pollQueued: Promise<void> | null = null;
  private loading = false;
  private loadedOnce = false;
  // Whether `orders` holds a list the service gave for this panel: until then nothing counts as new.
  private goodListShown = false;
  private readFailure: string | null = null;
  private readUnreadable = false;
  private chefPanelEnabled = false;
  private unseen = 0;
  private errorText: string | null = null;
  // Bumped by `init`, `reset` and `dispose`: a request started before carries an old number,
  // and its result is dropped, so one user's or panel's orders never reach the next one.
  private generation = 0;

  constructor(parts: OrderProviderParts = {}) {
    super();
    this.waiterRepository = parts.waiterRepository ?? new WaiterRepository(ApiClient.instance.httpClient);
    this.chefRepository = parts.chefRepository ?? new ChefRepository(ApiClient.instance.httpClient);
    this.cashierRepository = parts.cashierRepository ?? new CashierRepository(ApiClient.instance.httpClient);
    this.pollRepository = parts.pollRepository ?? new PollRepository(ApiClient.instance.httpClient);
    this.alerts = parts.alerts ?? (() => AlertService.instance);
    this.visibility = parts.visibility === undefined ? documentVisibility() : parts.visibility;
  }

  /** The panel's orders as last fetched or polled, in the service's order. */
  get orders(): readonly OrderModel[] {
    return this.ordersList;
  }

  /** True while a fetch runs before any fetch of the panel has finished. */
  get isLoading(): boolean {
    return this.loading;
  }

  /** True once a fetch has finished, with or without failure. */
  get hasLoadedOnce(): boolean {
    return this.loadedOnce;
  }

  /** For the cashier's panel: whether orders pass through the kitchen. */
  get chefEnabled(): boolean {
    return this.chefPanelEnabled;
  }

  /** New orders found by polls since the panel started or the count was cleared. */
  get unseenCount(): number {
    return this.unseen;
  }

  /** The user message of the last failed fetch or action. */
  get error(): string | null {
    return this.errorText;
  }

  /**
   * The user message of the last failed read of the panel's orders (a load or a poll), until one
   * succeeds: while it is set the screens say they are offline and show the last good list.
   */
  get pollError(): string | null {
    return this.readFailure;
  }

  /** True while that failure is a reply whose orders could not be read, rather than no reply. */
  get pollReplyUnreadable(): boolean {
    return this.readUnreadable;
  }

  /** The orders that are paid, in list order. */
  get paidOrders(): OrderModel[] {
    return this.ordersList.filter((order) => order.status === "paid");
  }

  /** What the till took for the paid orders: each bill as charged, GST included. */
  get todayTotal(): number {
    return this.paidOrders.reduce((sum, order) => sum + order.chargedTotal, 0);
  }

  /** The bills the cashier can still settle; an order being cooked is not among them. */
  get liveBillOrders(): OrderModel[] {
    return this.ordersList.filter((order) => LIVE_BILL_STATUSES.has(order.status));
  }

  /** Starts a panel: loads its orders now and polls them every 5 seconds. */
  init(panel: string, options: { chefEnabled?: boolean } = {}): void {
    const chefEnabled = options.chefEnabled ?? false;
    this.generation++;
    const switchesPanel = panel !== this.pollPanel;
    this.pollPanel = panel;
    this.chefPanelEnabled = chefEnabled;
    this.unseen = 0;
    this.stopPolling();
    if (switchesPanel) {
      this.goodListShown = false;
      this.pollQueued = null;
    }
    if (switchesPanel && (this.ordersList.length > 0 || this.loadedOnce || this.readFailure !== null)) {
      // Another area's orders must not stay on screen, or be acted on, while the new panel loads.
      this.ordersList = [];
      this.loadedOnce = false;
      this.readFailure = null;
      this.readUnreadable = false;
      this.notifyListeners();
    }
    this.pollTimer = setInterval(() => void this.poll(), POLL_INTERVAL_MS);
    // Browsers slow timers down in a hidden tab; coming back to the page brings it up to date.
    this.stopWatchingVisibility =
      this.visibility?.subscribe(() => {
        if (this.visibility?.isVisible()) void this.poll();
      }) ?? null;
    const load = this.fetchOrders(panel, { chefEnabled });
    this.openingLoad = load;
    void load.finally(() => {
      if (this.openingLoad === load) this.openingLoad = null;
    });
  }

  /**
   * A view's load as it appears. The views of an area appear together as it opens, each wanting
   * the panel's orders: while the load `init` started is on its way, that load is theirs too, so the
   * opening asks once. Later it is a load of its own; a panel nobody polls yet is started.
   */
  loadAsViewOpens(panel: string, options: { chefEnabled?: boolean } = {}): Promise<void> {
    const chefEnabled = options.chefEnabled ?? false;
    const polled =
      this.pollTimer !== null && this.pollPanel === panel && this.chefPanelEnabled === chefEnabled;
    if (!polled) {
      this.init(panel, { chefEnabled });
      return this.openingLoad ?? Promise.resolve();
    }
    return this.openingLoad ?? this.fetchOrders(panel, { chefEnabled });
  }

  /** Loads the panel's orders and shows whatever comes back. Never fails. */
  async fetchOrders(panel: string, options: { chefEnabled?: boolean } = {}): Promise<void> {
    const generation = this.generation;
    this.pollPanel = panel;
    this.chefPanelEnabled = options.chefEnabled ?? false;
    if (!this.loadedOnce) {
      this.loading = true;
      this.notifyListeners();
    }
    try {
      const fetched = await this.fetchPanelOrders(panel, this.chefPanelEnabled);
      if (generation !== this.generation) return;
      this.ordersList = keepUnchangedOrders(fetched, this.ordersList);
      this.goodListShown = true;
      this.errorText = null;
      this.markReadGood();
    } catch (e) {
      if (generation !== this.generation) return;
      debugLog("OrderProvider.fetchOrders error: ", e);
      // The last good list stays: a blip must not look like a kitchen with nothing to cook.
      this.errorText = this.markReadFailed(e);
    }
    this.loading = false;
    this.loadedOnce = true;
    this.notifyListeners();
  }

  stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.stopWatchingVisibility?.();
    this.stopWatchingVisibility = null;
  }

  /** Forgets the panel and its orders (sign-out). */
  reset(): void {
    this.generation++;
    this.stopPolling();
    this.openingLoad = null;
    this.pollPanel = "";
    this.ordersList = [];
    this.loading = false;
    this.loadedOnce = false;
    this.chefPanelEnabled = false;
    this.unseen = 0;
    this.errorText = null;
    this.goodListShown = false;
    this.readFailure = null;
    this.readUnreadable = false;
    this.pollQueued = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this.generation++;
    this.stopPolling();
    super.dispose();
  }

  /** The shells show each error once and then clear it, quietly. */
  clearError(): void {
    this.errorText = null;
  }

  clearUnseenCount(): void {
    this.unseen = 0;
    this.notifyListeners();
  }

  /** "Cash" in any letter case pays in cash; every other mode is a UPI payment. */
  processPayment(
    orderId: string,
    paymentMode: string,
    cashReceived: number | null | undefined,
    grandTotal: number,
  ): Promise<void> {
    const mode = isCashMode(paymentMode) ? "cash" : "upi";
    return this.act("processPayment", true, () =>
      this.cashierRepository.processPayment(orderId, mode, cashReceived, grandTotal),
    );
  }

  cancelOrder(orderId: string, reason: string): Promise<void> {
    return this.act("cancelOrder", true, () => this.waiterRepository.cancelOrder(orderId, reason));
  }

  markOrderServed(orderId: string): Promise<void> {
    return this.act("markOrderServed", true, () => this.waiterRepository.markServed(orderId));
  }

  checkoutOrder(orderId: string): Promise<void> {
    return this.act("checkoutOrder", true, () => this.waiterRepository.checkout(orderId));
  }

  cancelItemWaiter(orderItemId: string): Promise<void> {
    return this.act("cancelItemWaiter", true, () => this.waiterRepository.cancelItem(orderItemId));
  }

  updateItemWaiter(orderItemId: string, notes: string, quantity: number): Promise<void> {
    return this.act("updateItemWaiter", true, () =>
      this.waiterRepository.updateItem(orderItemId, quantity, notes),
    );
  }

  addItemsToOrder(orderId: string, items: readonly OrderItemMap[]): Promise<void> {
    return this.act("addItemsToOrder", true, () => this.waiterRepository.addItems(orderId, items));
  }

  /** The kitchen sees a failure through `error` only. */
  markOrderReady(orderId: string): Promise<void> {
    return this.act("markOrderReady", false, () => this.chefRepository.markOrderReady(orderId));
  }

  markItemReady(orderItemId: string): Promise<void> {
    return this.act("markItemReady", false, () => this.chefRepository.updateItemStatus(orderItemId));
  }

  private async act(name: string, passFailureOn: boolean, request: () => Promise<void>): Promise<void> {
    const generation = this.generation;
    try {
      await request();
    } catch (e) {
      debugLog(`OrderProvider.${name} error: `, e);
      // After a sign-out the next user must not inherit this failure; the caller still hears it.
      if (generation === this.generation) {
        this.errorText = toUserMessage(e);
        this.notifyListeners();
      }
      if (passFailureOn) throw e;
      return;
    }
    if (generation === this.generation) this.errorText = null;
    await this.poll();
  }

  private fetchPanelOrders(panel: string, chefEnabled: boolean): Promise<OrderModel[]> {
    switch (panel) {
      case "waiter":
        return this.waiterRepository.getOrders();
      case "owner":
      case "manager":
        return this.pollRepository.poll("owner").catch((e: unknown) => {
          // The fall-back answers for the owner, but why the owner's own poll failed is kept.
          debugLog("OrderProvider._fetchPanelOrders owner poll error: ", e);
          return this.pollRepository.poll("cashier_instant");
        });
      case "cashier":
        return this.pollRepository.poll(chefEnabled ? "cashier" : "cashier_instant");
      default:
        return this.pollRepository.poll(panel);
    }
  }

  /**
   * One poll. Asked for while one runs, it runs once more when that one ends, however many ask
   * meanwhile: an action's own follow-up must see the action's effect, not an answer read before it.
   */
  private poll(): Promise<void> {
    if (this.pollPanel === "") return Promise.resolve();
    if (this.pollRun === null) return this.startPoll();
    const running = this.pollRun;
    this.pollQueued ??= running.then(() => {
      this.pollQueued = null;
      return this.pollRun ?? this.startPoll();
    });
    return this.pollQueued;
  }

  private startPoll(): Promise<void> {
    const generation = this.generation;
    // A read of a stopped service fails only when its tries have timed out; the screens must not
    // look live meanwhile.
    const late = setTimeout(() => {
      if (generation !== this.generation || this.readFailure !== null) return;
      this.readFailure = NO_ANSWER_TEXT;
      this.readUnreadable = false;
      this.notifyListeners();
    }, 2 * POLL_INTERVAL_MS);
    const run = this.runPoll().finally(() => {
      clearTimeout(late);
      if (this.pollRun === run) this.pollRun = null;
    });
    this.pollRun = run;
    return run;
  }

  private async runPoll(): Promise<void> {
    if (this.pollPanel === "") return;
    const generation = this.generation;
    const panel = this.pollPanel;
    try {
      const fetched = await this.fetchPanelOrders(panel, this.chefPanelEnabled);
      if (generation !== this.generation) return;
      const wasFailing = this.readFailure !== null;
      this.markReadGood();
      // Counted against the last list the service gave; the first good list counts nothing.
      const counting = this.goodListShown;
      this.goodListShown = true;
      if (!hasChanges(fetched, this.ordersList)) {
        if (wasFailing) this.notifyListeners();
        return;
      }
      const current = new Map(this.ordersList.map((order) => [order.id, order]));
      const newOrders = counting ? fetched.filter((order) => !current.has(order.id)) : [];
      if (panel === "cashier") {
        for (const order of fetched) {
          const before = current.get(order.id);
          if (
            before &&
            before.status !== order.status &&
            (order.status === "ready" || order.status === "served")
          ) {
            this.sound((alerts) => alerts.playCashierAlert());
          }
        }
      }
      this.ordersList = keepUnchangedOrders(fetched, this.ordersList);
      this.errorText = null;
      this.unseen += newOrders.length;
      // One notification for the list and the count together: nobody sees the new orders
      // without their badge.
      this.notifyListeners();
      if (newOrders.length > 0) this.soundForNewOrders(panel, newOrders);
    } catch (e) {
      debugLog("Poll error: ", e);
      if (generation !== this.generation) return;
      const before = [this.readFailure, this.readUnreadable];
      this.markReadFailed(e);
      // A service that stays away redraws nothing more every five seconds.
      if (before[0] !== this.readFailure || before[1] !== this.readUnreadable) this.notifyListeners();
    }
  }

  private markReadGood(): void {
    this.readFailure = null;
    this.readUnreadable = false;
  }

  /** Records a failed read and gives its user message. */
  private markReadFailed(failure: unknown): string {
    // The reader's own words name a key of the reply; they are for the debug log only.
    const unreadable = failure instanceof JsonTypeError;
    this.readUnreadable = unreadable;
    const text = toUserMessage(failure);
    // A read gives up long before the client's two minutes (see `ORDER_READ_TIMEOUT_MS`).
    this.readFailure = unreadable
      ? UNREADABLE_REPLY_TEXT
      : text === ApiErrorTexts.timeout
        ? NO_ANSWER_TEXT
        : text;
    return this.readFailure;
  }

  private soundForNewOrders(panel: string, newOrders: readonly OrderModel[]): void {
    if (panel === "chef") this.sound((alerts) => alerts.playNewOrderAlert());
    else if (panel === "cashier") this.sound((alerts) => alerts.playCashierAlert());
    else if (panel === "waiter" && newOrders.some((order) => order.status === "ready")) {
      this.sound((alerts) => alerts.playOrderReadyAlert());
    }
  }

  // Alerts are not awaited: the list is on screen before the sound ends.
  private sound(play: (alerts: OrderAlerts) => Promise<void>): void {
    void play(this.alerts()).catch((e: unknown) => debugLog("OrderProvider alert error: ", e));
  }
}

/** Whether two records hold the same data, field by field (dates by their time). */
function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((value, i) => sameData(value, other[i]));
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(y, key) && sameData(x[key], y[key]));
}

/**
 * A read list with every order that equals the one on screen in all its data replaced by that
 * record, so the views of unchanged orders get the very record they drew and need not draw again.
 * The list on screen itself when nothing at all changed.
 */
export function keepUnchangedOrders(
  fetched: readonly OrderModel[],
  current: readonly OrderModel[],
): OrderModel[] {
  const byId = new Map(current.map((order) => [order.id, order]));
  let unchanged = fetched.length === current.length;
  const kept = fetched.map((order, i) => {
    const before = byId.get(order.id);
    const record = before !== undefined && sameData(before, order) ? before : order;
    if (record !== current[i]) unchanged = false;
    return record;
  });
  return unchanged ? (current as OrderModel[]) : kept;
}

/**
 * Whether a polled list differs from the one on screen in what the staff act on: the orders, their
 * statuses and amounts (the till must ask what the service bills, also after the owner changes the
 * GST), and their lines with their statuses, quantities and notes (the kitchen cooks from them).
 */
export function hasChanges(fetched: readonly OrderModel[], current: readonly OrderModel[]): boolean {
  if (fetched.length !== current.length) return true;
  const byId = new Map(current.map((order) => [order.id, order]));
  for (const order of fetched) {
    const before = byId.get(order.id);
    if (before === undefined) return true;
    if (before.status !== order.status || before.items.length !== order.items.length) return true;
    if (!sameAmounts(before, order)) return true;
    // With two lines of one id the later one counts, as the Map keeps the last set.
    const itemsBefore = new Map(before.items.map((item) => [item.id, item]));
    for (const item of order.items) {
      const was = itemsBefore.get(item.id);
      if (was === undefined || was.status !== item.status) return true;
      if (was.quantity !== item.quantity || was.notes !== item.notes) return true;
    }
  }
  return false;
}

function sameAmounts(a: OrderModel, b: OrderModel): boolean {
  if (a.totalAmount !== b.totalAmount || a.grandTotal !== b.grandTotal || a.subtotal !== b.subtotal) {
    return false;
  }
  const [x, y] = [a.gst, b.gst];
  if (x === null || y === null) return x === y;
  return (
    x.enabled === y.enabled &&
    x.mode === y.mode &&
    x.base === y.base &&
    x.cgst === y.cgst &&
    x.sgst === y.sgst &&
    x.grand === y.grand &&
    x.cgstPct === y.cgstPct &&
    x.sgstPct === y.sgstPct
  );
}

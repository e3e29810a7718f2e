// The life cycle of an order and its picture in JSON, shared by every area that touches orders.
//
//   pending -> preparing -> ready -> served -> checkout -> paid, or cancelled from any open state.
//
// A line is "pending" until the kitchen marks it "prepared", or "cancelled". An order that passes the
// kitchen turns "preparing" with its first prepared dish and "ready" by itself once every dish that is
// not cancelled is prepared. An order placed while the chef panel is off skips the kitchen: its dishes
// count as prepared at once and it starts "ready", so the waiter can serve it and the cashier bill it.
// Every transition checks the order's state first and changes nothing when it refuses.

import { localDateKey } from "./clock";
import { unprocessable } from "./errors";
import {
  type DiningTable,
  type Employee,
  type FoundLine,
  type GstMode,
  type GstSettings,
  isOpenOrder,
  type MenuItem,
  type Order,
  type OrderLine,
  type OrderStatus,
  ofBranch,
  type PaymentMode,
  type RestaurantStore,
} from "./store";
import type { BodyReader } from "./validation";

export const ORDER_NOT_FOUND = "Order not found.";
export const ORDER_ITEM_NOT_FOUND = "Order item not found.";
export const DISH_CANCELLED = "This dish was cancelled.";
export const DISH_ALREADY_CANCELLED = "This dish is already cancelled.";
export const LAST_DISH = "This is the order's only dish left. Cancel the order instead.";
export const PARCEL_HAS_NO_TABLE = "A parcel order has no table.";
export const TABLE_NEEDED = "Choose a table for a dine-in order.";
export const UNKNOWN_TABLE = "Choose an existing table.";

export const dishNotOnMenu = (menuItemId: number): string => `Dish ${menuItemId} is not on the menu.`;
export const dishSoldOut = (name: string): string => `${name} is sold out.`;
export const tableTaken = (table: DiningTable, order: Order): string =>
  `Table ${table.tableNumber} already has an open order (#${order.dailyNumber}). Add the items to that order.`;

// ---------------------------------------------------------------------------------------------------
// Amounts

/** Rupees to the paisa. */
export function rupees(amount: number): number {
  return Math.round((amount + Number.EPSILON) * 100) / 100;
}

/** The tax split of one bill, as the app reads an order's or a bill's "gst". */
export interface GstBreakdown {
  enabled: boolean;
  mode: GstMode;
  /** The taxable amount. */
  base: number;
  cgst: number;
  sgst: number;
  /** What the customer pays. */
  grand: number;
  cgstPct: number;
  sgstPct: number;
}

/**
 * The split of `amount` (the menu prices of the bill's dishes). "excluded": the tax is added on top;
 * "included": the prices hold the tax, which is taken out of them. CGST and SGST always add up with the
 * base to the grand total, paisa for paisa.
 */
export function gstBreakdown(settings: GstSettings, amount: number): GstBreakdown {
  const total = rupees(amount);
  const { mode, cgstPct, sgstPct } = settings;
  const ratePct = cgstPct + sgstPct;
  if (!settings.enabled || ratePct <= 0) {
    return { enabled: false, mode, base: total, cgst: 0, sgst: 0, grand: total, cgstPct: 0, sgstPct: 0 };
  }
  if (mode === "included") {
    const base = rupees((total * 100) / (100 + ratePct));
    const tax = rupees(total - base);
    const cgst = rupees((tax * cgstPct) / ratePct);
    return { enabled: true, mode, base, cgst, sgst: rupees(tax - cgst), grand: total, cgstPct, sgstPct };
  }
  const cgst = rupees((total * cgstPct) / 100);
  const sgst = rupees((total * sgstPct) / 100);
  return {
    enabled: true,
    mode,
    base: total,
    cgst,
    sgst,
    grand: rupees(total + cgst + sgst),
    cgstPct,
    sgstPct,
  };
}

export function lineAmount(line: OrderLine): number {
  return rupees(line.price * line.quantity);
}

/** The dishes that count: a cancelled dish is never charged. */
export function chargedLines(order: Order): OrderLine[] {
  return order.lines.filter((l) => l.status !== "cancelled");
}

export interface OrderAmounts {
  /** The menu prices of the charged dishes. */
  totalAmount: number;
  /** Before tax. */
  subtotal: number;
  /** With tax: what the customer pays. */
  grandTotal: number;
  gst: GstBreakdown;
}

/** Computed from the service's own prices, never from what a client sent. */
export function orderAmounts(store: RestaurantStore, order: Order): OrderAmounts {
  const totalAmount = rupees(chargedLines(order).reduce((sum, l) => sum + lineAmount(l), 0));
  const gst = gstBreakdown(order.gstAtPayment ?? store.gst, totalAmount);
  return { totalAmount, subtotal: gst.base, grandTotal: gst.grand, gst };
}

// ---------------------------------------------------------------------------------------------------
// JSON

export function gstJson(gst: GstBreakdown): Record<string, unknown> {
  return {
    enabled: gst.enabled,
    mode: gst.mode,
    base: gst.base,
    cgst: gst.cgst,
    sgst: gst.sgst,
    grand: gst.grand,
    cgst_pct: gst.cgstPct,
    sgst_pct: gst.sgstPct,
  };
}

export function orderLineJson(line: OrderLine, order: Order): Record<string, unknown> {
  return {
    id: line.id,
    order_id: order.id,
    menu_item_id: line.menuItemId,
    menu_item_name: line.name,
    quantity: line.quantity,
    price: line.price,
    subtotal: lineAmount(line),
    status: line.status,
    notes: line.notes,
    created_at: line.createdAt.toISOString(),
    updated_at: line.updatedAt.toISOString(),
  };
}

/** An order as every panel and every order reply shows it. */
export function orderJson(store: RestaurantStore, order: Order): Record<string, unknown> {
  const waiter = order.waiterId === null ? undefined : store.employee(order.waiterId);
  const cashier = order.cashierId === null ? undefined : store.employee(order.cashierId);
  const amounts = orderAmounts(store, order);
  return {
    id: order.id,
    daily_number: order.dailyNumber,
    status: order.status,
    is_parcel: order.isParcel,
    table_id: order.tableId,
    table_number: order.tableNumber,
    customer_notes: order.customerNotes,
    covers: order.covers,
    waiter_id: order.waiterId,
    waiter_name: waiter?.name ?? null,
    cashier_id: order.cashierId,
    cashier_name: cashier?.name ?? null,
    items: order.lines.map((l) => orderLineJson(l, order)),
    total_amount: amounts.totalAmount,
    subtotal: amounts.subtotal,
    grand_total: amounts.grandTotal,
    gst: gstJson(amounts.gst),
    payment_mode: order.paymentMode,
    cash_tendered: order.cashTendered,
    cancellation_reason: order.cancellationReason,
    upi_id: store.branch.upiId || null,
    created_at: order.createdAt.toISOString(),
    updated_at: order.updatedAt.toISOString(),
    paid_at: order.paidAt?.toISOString() ?? null,
  };
}

// ---------------------------------------------------------------------------------------------------
// Finding orders and lines

/** An order of this branch by id, else 404. */
export function findOrder(store: RestaurantStore, id: number): Order {
  return ofBranch(store, store.order(id), ORDER_NOT_FOUND);
}

/** An order line of this branch by its own id, with its order, else 404. */
export function findOrderLine(store: RestaurantStore, lineId: number): FoundLine {
  return ofBranch(store, store.orderLine(lineId), ORDER_ITEM_NOT_FOUND);
}

/** Oldest first, the way the kitchen cooks them. */
export function byPlacement(a: Order, b: Order): number {
  return a.createdAt.getTime() - b.createdAt.getTime() || a.id - b.id;
}

/** Newest first, the way the floor and the till look at them. */
export function byNewest(a: Order, b: Order): number {
  return -byPlacement(a, b);
}

/** A bill paid on `day` ("YYYY-MM-DD"): the till counts a bill by the day it was paid, not placed. */
export function isPaidOn(order: Order, day: string): boolean {
  return order.status === "paid" && order.paidAt !== null && localDateKey(order.paidAt) === day;
}

/** An order that passes the kitchen and is not yet ready. */
export function isInKitchen(order: Order): boolean {
  return order.throughKitchen && (order.status === "pending" || order.status === "preparing");
}

// ---------------------------------------------------------------------------------------------------
// State checks

const OPEN_STATES: readonly OrderStatus[] = ["pending", "preparing", "ready", "served"];

const STATE_WORDS: Record<OrderStatus, string> = {
  pending: "it is waiting for the kitchen",
  preparing: "it is being prepared",
  ready: "it is ready and not yet served",
  served: "it has already been served",
  checkout: "it is already with the cashier",
  paid: "it has already been paid",
  cancelled: "it was cancelled",
};

/** What each action needs of the order, and how a refusal reads ("Order #5 cannot be ..."). */
export const ORDER_ACTIONS = {
  serve: { from: ["ready"], refusal: (n: number) => `Order #${n} cannot be marked served` },
  checkout: { from: ["served"], refusal: (n: number) => `Order #${n} cannot be sent to the cashier` },
  cancel: { from: OPEN_STATES, refusal: (n: number) => `Order #${n} cannot be cancelled` },
  addItems: { from: OPEN_STATES, refusal: (n: number) => `Items cannot be added to order #${n}` },
  changeLines: { from: OPEN_STATES, refusal: (n: number) => `Dishes of order #${n} cannot be changed` },
  kitchen: {
    from: ["pending", "preparing"],
    refusal: (n: number) => `Dishes of order #${n} cannot be marked ready`,
  },
  markReady: { from: ["pending", "preparing"], refusal: (n: number) => `Order #${n} cannot be marked ready` },
} satisfies Record<string, { from: readonly OrderStatus[]; refusal: (dailyNumber: number) => string }>;

export type OrderAction = keyof typeof ORDER_ACTIONS;

/** The 422 of an action that does not fit the order's state. */
function stateRefusal(order: Order, refusal: (dailyNumber: number) => string) {
  return unprocessable(`${refusal(order.dailyNumber)}: ${STATE_WORDS[order.status]}.`);
}

export function requireState(order: Order, action: OrderAction): void {
  const { from, refusal } = ORDER_ACTIONS[action];
  if (!(from as readonly OrderStatus[]).includes(order.status)) throw stateRefusal(order, refusal);
}

function touch(store: RestaurantStore, order: Order, line?: OrderLine): void {
  const now = store.now();
  order.updatedAt = now;
  if (line) line.updatedAt = now;
}

/** The kitchen's progress decides the status: first dish prepared, "preparing"; all of them, "ready". */
function settleKitchenState(order: Order): void {
  if (order.status !== "pending" && order.status !== "preparing") return;
  const live = chargedLines(order);
  if (live.length === 0) return;
  if (live.every((l) => l.status === "prepared")) order.status = "ready";
  else if (live.some((l) => l.status === "prepared")) order.status = "preparing";
}

// New dishes of an order the kitchen had finished send it back, so the kitchen sees them.
function backToKitchen(order: Order): void {
  if (order.status === "ready" || order.status === "served") order.status = "pending";
}

// ---------------------------------------------------------------------------------------------------
// New orders and new dishes

/** One dish asked for, checked against the menu. */
export interface DishRequest {
  item: MenuItem;
  quantity: number;
  notes: string;
}

/**
 * The order line objects of a request body ({"menu_item_id", "quantity", "notes"}), each naming a dish
 * of the menu that is not sold out.
 */
export function readDishRequests(store: RestaurantStore, body: BodyReader, key = "items"): DishRequest[] {
  return body.objectList(key, { label: "Items", minLength: 1, maxLength: 100 }).map((entry, index) => {
    const menuItemId = entry.id("menu_item_id", { label: "Dish" });
    const quantity = entry.integer("quantity", { label: "Quantity", min: 1, max: 999 });
    const notes =
      entry.optionalText("notes", { label: "Notes", allowEmpty: true, maxLength: 500, multiline: true }) ??
      "";
    const item = store.menuItem(menuItemId);
    const field = `${key}[${index}].menu_item_id`;
    if (!item || item.branchId !== store.branch.id) throw unprocessable(dishNotOnMenu(menuItemId), field);
    if (!item.isAvailable) throw unprocessable(dishSoldOut(item.name), field);
    return { item, quantity, notes };
  });
}

function newLines(
  store: RestaurantStore,
  dishes: readonly DishRequest[],
  prepared: boolean,
  now: Date,
): OrderLine[] {
  return dishes.map(({ item, quantity, notes }) => ({
    id: store.nextId("orderLine"),
    menuItemId: item.id,
    name: item.name,
    price: item.price,
    quantity,
    notes,
    status: prepared ? "prepared" : "pending",
    createdAt: now,
    updatedAt: now,
  }));
}

export interface NewOrder {
  placedBy: Employee;
  /** None for a parcel. */
  tableId: number | null;
  isParcel: boolean;
  dishes: readonly DishRequest[];
  customerNotes?: string;
  covers?: number | null;
}

/**
 * Places an order: a dine-in order needs a table without another open order; a parcel has none. It
 * passes the kitchen when the chef panel is on, and skips it otherwise.
 */
export function placeOrder(store: RestaurantStore, request: NewOrder): Order {
  const { tableId, isParcel } = request;
  if (isParcel && tableId !== null) throw unprocessable(PARCEL_HAS_NO_TABLE, "table_id");
  let tableNumber: string | null = null;
  if (!isParcel) {
    if (tableId === null) throw unprocessable(TABLE_NEEDED, "table_id");
    const table = store.table(tableId);
    if (!table || table.branchId !== store.branch.id) throw unprocessable(UNKNOWN_TABLE, "table_id");
    const holder = store.openOrderForTable(tableId);
    if (holder) throw unprocessable(tableTaken(table, holder), "table_id");
    tableNumber = table.tableNumber;
  }
  const throughKitchen = store.orderFlow.chefPanelEnabled;
  const now = store.now();
  const order: Order = {
    id: store.nextId("order"),
    branchId: store.branch.id,
    dailyNumber: store.nextDailyNumber(now),
    businessDate: localDateKey(now),
    tableId,
    tableNumber,
    isParcel,
    status: throughKitchen ? "pending" : "ready",
    throughKitchen,
    customerNotes: request.customerNotes ?? "",
    covers: request.covers ?? null,
    waiterId: request.placedBy.id,
    cashierId: null,
    lines: newLines(store, request.dishes, !throughKitchen, now),
    createdAt: now,
    updatedAt: now,
    paidAt: null,
    paymentMode: null,
    cashTendered: null,
    cancellationReason: null,
  };
  store.orders.push(order);
  return order;
}

/** Adds dishes to an open order; a finished kitchen order goes back to the kitchen for them. */
export function addDishes(store: RestaurantStore, order: Order, dishes: readonly DishRequest[]): OrderLine[] {
  requireState(order, "addItems");
  const now = store.now();
  const lines = newLines(store, dishes, !order.throughKitchen, now);
  order.lines.push(...lines);
  if (order.throughKitchen) backToKitchen(order);
  order.updatedAt = now;
  return lines;
}

// ---------------------------------------------------------------------------------------------------
// The waiter's actions

export function serveOrder(store: RestaurantStore, order: Order): void {
  requireState(order, "serve");
  order.status = "served";
  touch(store, order);
}

export function checkoutOrder(store: RestaurantStore, order: Order): void {
  requireState(order, "checkout");
  order.status = "checkout";
  touch(store, order);
}

/** Cancels an open order; its dishes stay as they were, so the record shows what had been cooked. */
export function cancelOrder(store: RestaurantStore, order: Order, reason: string | null): void {
  requireState(order, "cancel");
  order.status = "cancelled";
  order.cancellationReason = reason;
  touch(store, order);
}

export interface LineChange {
  quantity: number;
  /** None keeps the note. */
  notes: string | null;
}

/**
 * Changes a dish's quantity or note. More of a dish the kitchen has already prepared is cooking again:
 * the line goes back to pending, and a finished order back to the kitchen.
 */
export function changeLine(store: RestaurantStore, order: Order, line: OrderLine, change: LineChange): void {
  requireState(order, "changeLines");
  if (line.status === "cancelled") throw unprocessable(DISH_CANCELLED);
  if (order.throughKitchen && line.status === "prepared" && change.quantity > line.quantity) {
    line.status = "pending";
    backToKitchen(order);
  }
  line.quantity = change.quantity;
  if (change.notes !== null) line.notes = change.notes;
  touch(store, order, line);
}

/**
 * Cancels one dish. The last dish left cannot go this way: an order with nothing on it would hold its
 * table with nothing to serve or bill.
 */
export function cancelLine(store: RestaurantStore, order: Order, line: OrderLine): void {
  requireState(order, "changeLines");
  if (line.status === "cancelled") throw unprocessable(DISH_ALREADY_CANCELLED);
  if (chargedLines(order).length <= 1) throw unprocessable(LAST_DISH);
  line.status = "cancelled";
  settleKitchenState(order);
  touch(store, order, line);
}

// ---------------------------------------------------------------------------------------------------
// The kitchen's actions

/** Marks one dish prepared; false when it already was (a repeated tap changes nothing). */
export function prepareLine(store: RestaurantStore, order: Order, line: OrderLine): boolean {
  if (line.status === "prepared") return false;
  if (line.status === "cancelled") throw unprocessable(DISH_CANCELLED);
  requireState(order, "kitchen");
  line.status = "prepared";
  settleKitchenState(order);
  touch(store, order, line);
  return true;
}

const PAST_THE_KITCHEN: readonly OrderStatus[] = ["ready", "served", "checkout", "paid"];

/** Marks the rest of the order's dishes prepared and the order ready; false when it already was. */
export function markOrderReady(store: RestaurantStore, order: Order): boolean {
  if (PAST_THE_KITCHEN.includes(order.status)) return false;
  requireState(order, "markReady");
  const now = store.now();
  for (const line of order.lines) {
    if (line.status !== "pending") continue;
    line.status = "prepared";
    line.updatedAt = now;
  }
  order.status = "ready";
  touch(store, order);
  return true;
}

// ---------------------------------------------------------------------------------------------------
// The cashier's action

export interface Payment {
  mode: PaymentMode;
  /** Cash handed over, for a cash payment. */
  cashTendered: number | null;
  cashier: Employee;
}

/** Whether the till may take the order's payment now. */
export function isPayable(store: RestaurantStore, order: Order): boolean {
  return isOpenOrder(order) && !(isInKitchen(order) && store.orderFlow.chefPanelEnabled);
}

/** The 422 of `payOrder` for an order that cannot be paid now, before anything else is checked. */
export function requirePayable(store: RestaurantStore, order: Order): void {
  if (!isPayable(store, order)) {
    throw stateRefusal(order, (n) => `Order #${n} cannot be paid`);
  }
}

/**
 * Closes the order as paid, which frees its table. A bill is paid once the kitchen is done with it;
 * while the chef panel is off the cashier may also collect for an order still waiting there.
 */
export function payOrder(store: RestaurantStore, order: Order, payment: Payment): void {
  requirePayable(store, order);
  order.status = "paid";
  order.paymentMode = payment.mode;
  order.cashTendered = payment.mode === "cash" ? payment.cashTendered : null;
  order.cashierId = payment.cashier.id;
  order.gstAtPayment = { ...store.gst };
  order.paidAt = store.now();
  touch(store, order);
}

// ---------------------------------------------------------------------------------------------------
// Panels

export const POLL_PANELS = ["chef", "cashier", "cashier_instant", "owner"] as const;
export type PollPanel = (typeof POLL_PANELS)[number];

/**
 * The orders of one panel of "orders/poll":
 * - "chef": what the kitchen still has to cook, oldest first;
 * - "cashier" and "cashier_instant": every open order and the bills paid today, newest first (the app
 *   sorts and dims them by the order flow it follows);
 * - "owner": every order of today and any still open from before, newest first.
 * Open orders of an earlier day stay on the kitchen's and the till's panels, so an order left open at
 * midnight is not lost.
 */
export function panelOrders(store: RestaurantStore, panel: PollPanel): Order[] {
  const today = store.today();
  const mine = store.orders.filter((o) => o.branchId === store.branch.id);
  switch (panel) {
    case "chef":
      return mine.filter(isInKitchen).sort(byPlacement);
    case "cashier":
    case "cashier_instant":
      return mine.filter((o) => isOpenOrder(o) || isPaidOn(o, today)).sort(byNewest);
    case "owner":
      // A bill placed yesterday and paid today is part of today's takings.
      return mine
        .filter((o) => o.businessDate === today || isOpenOrder(o) || isPaidOn(o, today))
        .sort(byNewest);
  }
}

/** The waiter's list: today's orders neither paid nor cancelled, newest first. */
export function waiterOrders(store: RestaurantStore): Order[] {
  return store
    .ordersOfDay()
    .filter((o) => o.branchId === store.branch.id && isOpenOrder(o))
    .sort(byNewest);
}

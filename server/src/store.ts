// The whole restaurant of the local service, in memory. Every area reads and changes these records
// directly; replies are built from them at request time, so nothing derived (totals, occupancy) is stored.

import { type Clock, localDateKey, systemClock } from "./clock";
import { notFound } from "./errors";
import { seedRestaurant } from "./seed";

export const ROLES = ["owner", "manager", "cashier", "chef", "waiter"] as const;
export type Role = (typeof ROLES)[number];

export const ORDER_STATUSES = [
  "pending",
  "preparing",
  "ready",
  "served",
  "checkout",
  "paid",
  "cancelled",
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** A line is waiting for the kitchen, cooked ("prepared", which the app reads as ready), or cancelled. */
export type LineStatus = "pending" | "prepared" | "cancelled";

export type GstMode = "included" | "excluded";
export const PAYMENT_MODES = ["cash", "upi"] as const;
export type PaymentMode = (typeof PAYMENT_MODES)[number];

export const LANGUAGES = ["en", "hi", "gu"] as const;
export type LanguageCode = (typeof LANGUAGES)[number];

export interface Tenant {
  id: number;
  name: string;
}

/** The branch and the restaurant details its owner keeps (name on bills, UPI payee, end-of-day time). */
export interface Branch {
  id: number;
  tenantId: number;
  name: string;
  tagline: string;
  address: string;
  upiId: string;
  gstNumber: string;
  /** Whether bills show the payment QR code. */
  qrCodeStatus: boolean;
  /** The GST slab the branch's rates come from; the app sends it back as it got it. */
  gstSlabId: number | null;
  /** When the daily report goes out by itself, "HH:MM" on the 24-hour clock, or "" for never. */
  autoTrigger: string;
}

export interface GstSettings {
  enabled: boolean;
  /** "included": menu prices contain the tax; "excluded": the tax is added on the bill. */
  mode: GstMode;
  cgstPct: number;
  sgstPct: number;
}

export interface OrderFlowSettings {
  /** On: new orders wait for the kitchen; off: they go straight to the cashier. */
  chefPanelEnabled: boolean;
}

/** One employee record: a person in one role of one branch. One phone may hold several. */
export interface Employee {
  id: number;
  tenantId: number;
  branchId: number;
  name: string;
  email: string;
  /** Ten digits, as text. */
  phone: string;
  role: Role;
  /** A salted scrypt hash of the password the owner set ("scrypt$salt$hash"), or null for none. */
  passwordHash: string | null;
  language: LanguageCode;
  /** This employee's own menu category order (waiter or cashier reorder); null follows the menu's. */
  categoryOrder: number[] | null;
  createdAt: Date;
  updatedAt: Date;
}

export interface TableCategory {
  id: number;
  branchId: number;
  name: string;
  description: string;
  createdAt: Date;
  updatedAt: Date;
}

export interface DiningTable {
  id: number;
  branchId: number;
  categoryId: number | null;
  tableNumber: string;
  capacity: number;
  /** The owner's own "occupied" mark; a table with an open order is occupied whatever this says. */
  markedOccupied: boolean;
  /** The link the table's QR code opens. */
  qrCode: string;
  createdAt: Date;
  updatedAt: Date;
}

export interface MenuCategory {
  id: number;
  branchId: number;
  name: string;
  description: string;
  /** Position in the owner's category order, from 1. */
  sortOrder: number;
  createdAt: Date;
  updatedAt: Date;
}

export interface MenuItem {
  id: number;
  branchId: number;
  categoryId: number;
  name: string;
  description: string;
  /** Rupees, as shown on the menu (tax included or not, by the GST mode). */
  price: number;
  /** False while sold out. */
  isAvailable: boolean;
  sortOrder: number;
  createdAt: Date;
  updatedAt: Date;
}

/** One dish of an order. Name and price are copied when ordered, so a later menu change leaves bills alone. */
export interface OrderLine {
  id: number;
  menuItemId: number;
  name: string;
  price: number;
  quantity: number;
  notes: string;
  status: LineStatus;
  createdAt: Date;
  updatedAt: Date;
}

export interface Order {
  id: number;
  branchId: number;
  /** The number of the order within its business day, from 1. */
  dailyNumber: number;
  /** The business day the order was placed on, "YYYY-MM-DD" in local time. */
  businessDate: string;
  /** None for a parcel. */
  tableId: number | null;
  /** The table's number when the order was placed, so its bills still name it once the table is gone. */
  tableNumber: string | null;
  isParcel: boolean;
  status: OrderStatus;
  /** Whether the order passes the chef's panel; fixed when it is placed, by the order flow then in force. */
  throughKitchen: boolean;
  customerNotes: string;
  covers: number | null;
  /** Who placed it (a waiter, or a cashier for a parcel). */
  waiterId: number | null;
  /** Who took the payment. */
  cashierId: number | null;
  lines: OrderLine[];
  createdAt: Date;
  updatedAt: Date;
  paidAt: Date | null;
  paymentMode: PaymentMode | null;
  cashTendered: number | null;
  cancellationReason: string | null;
  /** The GST settings in force when the bill was paid, so a later change of rates leaves paid bills alone. */
  gstAtPayment?: GstSettings;
  /** Hidden from the owner's list of paid bills; it still counts in every figure. */
  hiddenFromOwner?: boolean;
}

/** A one-time code sent to a phone and not yet used. */
export interface OtpChallenge {
  phone: string;
  /** Epoch milliseconds. */
  expiresAt: number;
  /** Wrong codes tried while the phone had a live code; a new code sent meanwhile carries them on. */
  failedAttempts: number;
}

/** An order line found by its own id, with the order (and so the branch) it belongs to. */
export interface FoundLine {
  order: Order;
  line: OrderLine;
  branchId: number;
}

export interface AccountDeletionRequest {
  id: number;
  employeeId: number;
  reason: string | null;
  requestedAt: Date;
}

/** Everything the store holds; the seed builds one, `reset` puts a fresh one in place. */
export interface RestaurantData {
  tenant: Tenant;
  branch: Branch;
  gst: GstSettings;
  orderFlow: OrderFlowSettings;
  employees: Employee[];
  tableCategories: TableCategory[];
  tables: DiningTable[];
  menuCategories: MenuCategory[];
  menuItems: MenuItem[];
  orders: Order[];
  otpChallenges: Map<string, OtpChallenge>;
  deletionRequests: AccountDeletionRequest[];
}

export type IdKind =
  | "employee"
  | "tableCategory"
  | "table"
  | "menuCategory"
  | "menuItem"
  | "order"
  | "orderLine"
  | "deletionRequest";

export interface StoreOptions {
  clock?: Clock;
  extraOpenOrders?: number;
}

/**
 * `record` when there is one, it belongs to this branch and it passes `also` (a parcel, say); else a 404
 * with `message`, as for an id that names nothing.
 */
export function ofBranch<T extends { branchId: number }>(
  store: RestaurantStore,
  record: T | undefined,
  message: string,
  also: (record: T) => boolean = () => true,
): T {
  if (!record || record.branchId !== store.branch.id || !also(record)) throw notFound(message);
  return record;
}

/** Orders that still hold their table: neither paid nor cancelled. */
export function isOpenOrder(order: Order): boolean {
  return order.status !== "paid" && order.status !== "cancelled";
}

export class RestaurantStore implements RestaurantData {
  tenant!: Tenant;
  branch!: Branch;
  gst!: GstSettings;
  orderFlow!: OrderFlowSettings;
  employees!: Employee[];
  tableCategories!: TableCategory[];
  tables!: DiningTable[];
  menuCategories!: MenuCategory[];
  menuItems!: MenuItem[];
  orders!: Order[];
  otpChallenges!: Map<string, OtpChallenge>;
  deletionRequests!: AccountDeletionRequest[];

  readonly clock: Clock;
  readonly #extraOpenOrders: number;
  #lastIds = new Map<IdKind, number>();
  #lastDailyNumbers = new Map<string, number>();

  constructor(options: StoreOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.#extraOpenOrders = options.extraOpenOrders ?? 0;
    this.reset();
  }

  /** Puts the seeded restaurant back, as at start. */
  reset(): void {
    this.#load(seedRestaurant(this.now(), { extraOpenOrders: this.#extraOpenOrders }));
  }

  now(): Date {
    return new Date(this.clock());
  }

  /** Today's business day, "YYYY-MM-DD". */
  today(): string {
    return localDateKey(this.now());
  }

  /** A fresh id for a new record of that kind. */
  nextId(kind: IdKind): number {
    const next = (this.#lastIds.get(kind) ?? 0) + 1;
    this.#lastIds.set(kind, next);
    return next;
  }

  /** The next order number of the business day of `at` (today by default); each day starts again at 1. */
  nextDailyNumber(at: Date = this.now()): number {
    const day = localDateKey(at);
    const next = (this.#lastDailyNumbers.get(day) ?? 0) + 1;
    this.#lastDailyNumbers.set(day, next);
    return next;
  }

  employee(id: number): Employee | undefined {
    return this.employees.find((e) => e.id === id);
  }

  /** The employee records of a phone, in id order. */
  employeesWithPhone(phone: string): Employee[] {
    return this.employees.filter((e) => e.phone === phone).sort((a, b) => a.id - b.id);
  }

  tableCategory(id: number): TableCategory | undefined {
    return this.tableCategories.find((c) => c.id === id);
  }

  table(id: number): DiningTable | undefined {
    return this.tables.find((t) => t.id === id);
  }

  menuCategory(id: number): MenuCategory | undefined {
    return this.menuCategories.find((c) => c.id === id);
  }

  menuItem(id: number): MenuItem | undefined {
    return this.menuItems.find((m) => m.id === id);
  }

  order(id: number): Order | undefined {
    return this.orders.find((o) => o.id === id);
  }

  /** An order line by its own id, with the order it belongs to. */
  orderLine(lineId: number): FoundLine | undefined {
    for (const order of this.orders) {
      const line = order.lines.find((l) => l.id === lineId);
      if (line) return { order, line, branchId: order.branchId };
    }
    return undefined;
  }

  /** The order that holds the table now, if any. */
  openOrderForTable(tableId: number): Order | undefined {
    return this.orders.find((o) => o.tableId === tableId && isOpenOrder(o));
  }

  /** The orders of one business day (today by default), in the order they were placed. */
  ordersOfDay(day: string = this.today()): Order[] {
    return this.orders.filter((o) => o.businessDate === day);
  }

  #load(data: RestaurantData): void {
    Object.assign(this, data);
    const highest = (ids: number[]) => ids.reduce((max, id) => Math.max(max, id), 0);
    this.#lastIds = new Map<IdKind, number>([
      ["employee", highest(data.employees.map((e) => e.id))],
      ["tableCategory", highest(data.tableCategories.map((c) => c.id))],
      ["table", highest(data.tables.map((t) => t.id))],
      ["menuCategory", highest(data.menuCategories.map((c) => c.id))],
      ["menuItem", highest(data.menuItems.map((m) => m.id))],
      ["order", highest(data.orders.map((o) => o.id))],
      ["orderLine", highest(data.orders.flatMap((o) => o.lines.map((l) => l.id)))],
      ["deletionRequest", highest(data.deletionRequests.map((r) => r.id))],
    ]);
    this.#lastDailyNumbers = new Map();
    for (const order of data.orders) {
      const last = this.#lastDailyNumbers.get(order.businessDate) ?? 0;
      this.#lastDailyNumbers.set(order.businessDate, Math.max(last, order.dailyNumber));
    }
  }
}

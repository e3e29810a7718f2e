// An order as the restaurant service reports it. The service names one value in several ways
// and leaves much out, so reading falls back from key to key and on to defaults; but a value of
// the wrong JSON type fails the whole order (see json_read.ts).

import type { OrderItemStatus, OrderStatus } from "../utils/constants";
import { mapBackendStatus } from "../utils/status_helpers";
import {
  isJsonObject,
  type JsonObject,
  nested,
  readBoolean,
  readNumber,
  readText,
  requireObject,
  textForm,
  valueAt,
} from "./json_read";
import {
  parseIsoDateTime,
  readAmount,
  readFirst,
  readObjectList,
  readTruncatedInteger,
  toAmount,
  toOptionalAmount,
} from "./json_read_extra";

/** The GST split of one bill. */
export class GstBreakdown {
  readonly enabled: boolean;
  /** "included" (prices include the tax) or "excluded" (tax added on the bill). */
  readonly mode: string;
  readonly base: number;
  readonly cgst: number;
  readonly sgst: number;
  readonly grand: number;
  readonly cgstPct: number;
  readonly sgstPct: number;

  constructor(fields: GstBreakdownFields) {
    this.enabled = fields.enabled;
    this.mode = fields.mode;
    this.base = fields.base;
    this.cgst = fields.cgst;
    this.sgst = fields.sgst;
    this.grand = fields.grand;
    this.cgstPct = fields.cgstPct;
    this.sgstPct = fields.sgstPct;
  }

  /** Reads the "gst" object of an order or of a bill reply. */
  static fromMap(json: unknown): GstBreakdown {
    const gst = requireObject(json);
    return new GstBreakdown({
      enabled: readBoolean(gst, "enabled") ?? false,
      mode: valueAt(gst, "mode") === null ? "excluded" : textForm(valueAt(gst, "mode")),
      base: readNumber(gst, "base") ?? 0,
      cgst: readNumber(gst, "cgst") ?? 0,
      sgst: readNumber(gst, "sgst") ?? 0,
      grand: readNumber(gst, "grand") ?? 0,
      cgstPct: readNumber(gst, "cgst_pct") ?? 0,
      sgstPct: readNumber(gst, "sgst_pct") ?? 0,
    });
  }

  /** The same as `fromMap`, under the name every model's reader has. */
  static fromJson(json: unknown): GstBreakdown {
    return GstBreakdown.fromMap(json);
  }
}

export type GstBreakdownFields = { -readonly [K in keyof GstBreakdown]: GstBreakdown[K] };

/** One line of an order. It does not know its menu item: the service's "menu_item_id" is not kept. */
export class OrderItemModel {
  readonly id: string;
  readonly menuItemName: string;
  readonly quantity: number;
  readonly price: number;
  /** The line's amount as the service computed it, when it sent one. */
  readonly subtotal: number | null;
  readonly status: OrderItemStatus;
  readonly notes: string;

  constructor(fields: OrderItemFields) {
    this.id = fields.id;
    this.menuItemName = fields.menuItemName;
    this.quantity = fields.quantity;
    this.price = fields.price;
    this.subtotal = fields.subtotal;
    this.status = fields.status;
    this.notes = fields.notes;
  }

  /** What the line charges: its own subtotal when above 0, else price times quantity. */
  get lineTotal(): number {
    return this.subtotal !== null && this.subtotal > 0 ? this.subtotal : this.price * this.quantity;
  }

  static fromJson(json: unknown): OrderItemModel {
    const line = requireObject(json);
    return new OrderItemModel({
      id: textForm(valueAt(line, "id")),
      menuItemName: readFirst(line, ["menu_item_name", "item_name", "name"], readText) ?? "[Item]",
      quantity: readTruncatedInteger(line, "quantity") ?? 1,
      price: readAmount(line, "price"),
      subtotal: toOptionalAmount(valueAt(line, "subtotal")),
      status: itemStatusFromApi(readText(line, "status") ?? "pending"),
      notes: readText(line, "notes") ?? "",
    });
  }
}

export type OrderItemFields = {
  -readonly [K in Exclude<keyof OrderItemModel, "lineTotal">]: OrderItemModel[K];
};

// The kitchen reports a finished dish as "prepared" or "ready"; the words are compared exactly.
function itemStatusFromApi(status: string): OrderItemStatus {
  if (status === "prepared" || status === "ready") return "ready";
  if (status === "cancelled") return "cancelled";
  return "pending";
}

/** Whether a payment mode is cash, in any letter case ("CASH", "Cash"). */
export function isCashMode(mode: string | null | undefined): boolean {
  return mode?.trim().toLowerCase() === "cash";
}

/** An order or a parcel order. */
export class OrderModel {
  readonly id: string;
  /** The order's number of the day, 0 when the service gives none. */
  readonly dailyNumber: number;
  readonly status: OrderStatus;
  readonly totalAmount: number;
  readonly grandTotal: number;
  readonly subtotal: number;
  readonly isParcel: boolean;
  readonly tableNumber: string;
  readonly customerNotes: string;
  readonly items: readonly OrderItemModel[];
  readonly createdAt: Date;
  readonly paidAt: Date | null;
  /** "Cash", "UPI", or another mode as the service wrote it. */
  readonly paymentMode: string | null;
  readonly waiterName: string | null;
  readonly cashierName: string | null;
  readonly covers: number | null;
  /** Cash handed over by the customer; only ever above 0. */
  readonly cashTendered: number | null;
  readonly cancellationReason: string | null;
  readonly gst: GstBreakdown | null;
  readonly upiUri: string | null;
  readonly upiId: string | null;
  readonly billUrl: string | null;

  constructor(fields: OrderFields) {
    this.id = fields.id;
    this.dailyNumber = fields.dailyNumber;
    this.status = fields.status;
    this.totalAmount = fields.totalAmount;
    this.grandTotal = fields.grandTotal;
    this.subtotal = fields.subtotal;
    this.isParcel = fields.isParcel;
    this.tableNumber = fields.tableNumber;
    this.customerNotes = fields.customerNotes;
    this.items = Object.isFrozen(fields.items) ? fields.items : Object.freeze([...fields.items]);
    this.createdAt = fields.createdAt;
    this.paidAt = fields.paidAt;
    this.paymentMode = fields.paymentMode;
    this.waiterName = fields.waiterName;
    this.cashierName = fields.cashierName;
    this.covers = fields.covers;
    this.cashTendered = fields.cashTendered;
    this.cancellationReason = fields.cancellationReason;
    this.gst = fields.gst;
    this.upiUri = fields.upiUri;
    this.upiId = fields.upiId;
    this.billUrl = fields.billUrl;
  }

  static fromJson(json: unknown): OrderModel {
    const order = requireObject(json);
    const amount = readAmount(order, "amount");
    const cashTendered = readAmount(order, "cash_tendered");
    const createdText = readText(order, "created_at");
    const paidText = readText(order, "paid_at");
    const paidAt = paidText === null ? null : parseIsoDateTime(paidText);
    const gst = valueAt(order, "gst");
    return new OrderModel({
      id: textForm(valueAt(order, "id")),
      // "id" is read as a number only when neither daily-number key is there.
      dailyNumber: readFirst(order, ["daily_number", "daily_no", "id"], readTruncatedInteger) ?? 0,
      status: mapBackendStatus(readText(order, "status") ?? "pending"),
      totalAmount: firstPositiveAmount(order, ["total_amount"]) ?? amount,
      grandTotal: firstPositiveAmount(order, ["grand_total", "total_amount"]) ?? amount,
      subtotal: firstPositiveAmount(order, ["subtotal", "total_amount"]) ?? amount,
      isParcel: valueAt(order, "is_parcel") === true || valueAt(order, "is_parcel") === 1,
      tableNumber: readText(order, "table_number") ?? tableNumberOfTable(order) ?? "Parcel",
      customerNotes: readText(order, "customer_notes") ?? "",
      items: readObjectList(order, "items", OrderItemModel.fromJson),
      createdAt:
        createdText !== null
          ? (parseIsoDateTime(createdText) ?? new Date())
          : paidText !== null
            ? (paidAt ?? new Date())
            : new Date(),
      paidAt,
      paymentMode: OrderModel.mapPaymentModeFromApi(readText(order, "payment_mode")),
      waiterName: readText(order, "waiter_name"),
      cashierName: readText(order, "cashier_name"),
      covers: readTruncatedInteger(order, "covers"),
      cashTendered: cashTendered > 0 ? cashTendered : null,
      cancellationReason: readFirst(order, ["cancellation_reason", "cancel_reason", "reason"], readText),
      gst: isJsonObject(gst) ? nested("gst", () => GstBreakdown.fromMap(gst)) : null,
      upiUri: readText(order, "upi_uri"),
      upiId: readText(order, "upi_id"),
      billUrl: readText(order, "bill_url"),
    });
  }

  // The app shows and sends back "Cash" and "UPI", whatever letter case the service wrote.
  private static mapPaymentModeFromApi(mode: string | null): string | null {
    if (isCashMode(mode)) return "Cash";
    if (mode?.trim().toLowerCase() === "upi") return "UPI";
    return mode;
  }

  /**
   * The amount to pay as far as the order itself tells it: the sum of its lines (a line's own
   * subtotal when above 0, else price times quantity), else the grand total, the subtotal and
   * the total amount in that order. A cancelled dish is never charged, so its line is left out.
   */
  get computedTotal(): number {
    let sum = 0;
    for (const item of this.items) {
      if (item.status === "cancelled") continue;
      sum += item.lineTotal;
    }
    if (sum > 0) return sum;
    if (this.grandTotal > 0) return this.grandTotal;
    if (this.subtotal > 0) return this.subtotal;
    return this.totalAmount;
  }

  /**
   * What the customer is charged: the GST grand total when GST applies, else the grand total,
   * else `computedTotal`. The payment dialog asks for it and the payment history counts it.
   */
  get chargedTotal(): number {
    if (this.gst?.enabled === true && this.gst.grand > 0) return this.gst.grand;
    return this.amountDue;
  }

  /** The amount a bill asks for: the grand total when above 0, else `computedTotal`. */
  get amountDue(): number {
    return this.grandTotal > 0 ? this.grandTotal : this.computedTotal;
  }

  /**
   * A copy with the given values in place of the old ones (a value left out, or null, keeps the
   * old one; no field can be cleared). Everything else, the very same item list included, is
   * carried over.
   */
  copyWith(changes: OrderChanges): OrderModel {
    return new OrderModel({
      ...this.fields(),
      billUrl: changes.billUrl ?? this.billUrl,
      cashTendered: changes.cashTendered ?? this.cashTendered,
      grandTotal: changes.grandTotal ?? this.grandTotal,
      gst: changes.gst ?? this.gst,
      paymentMode: changes.paymentMode ?? this.paymentMode,
      subtotal: changes.subtotal ?? this.subtotal,
    });
  }

  private fields(): OrderFields {
    return {
      id: this.id,
      dailyNumber: this.dailyNumber,
      status: this.status,
      totalAmount: this.totalAmount,
      grandTotal: this.grandTotal,
      subtotal: this.subtotal,
      isParcel: this.isParcel,
      tableNumber: this.tableNumber,
      customerNotes: this.customerNotes,
      items: this.items,
      createdAt: this.createdAt,
      paidAt: this.paidAt,
      paymentMode: this.paymentMode,
      waiterName: this.waiterName,
      cashierName: this.cashierName,
      covers: this.covers,
      cashTendered: this.cashTendered,
      cancellationReason: this.cancellationReason,
      gst: this.gst,
      upiUri: this.upiUri,
      upiId: this.upiId,
      billUrl: this.billUrl,
    };
  }
}

export interface OrderFields {
  id: string;
  dailyNumber: number;
  status: OrderStatus;
  totalAmount: number;
  grandTotal: number;
  subtotal: number;
  isParcel: boolean;
  tableNumber: string;
  customerNotes: string;
  items: readonly OrderItemModel[];
  createdAt: Date;
  paidAt: Date | null;
  paymentMode: string | null;
  waiterName: string | null;
  cashierName: string | null;
  covers: number | null;
  cashTendered: number | null;
  cancellationReason: string | null;
  gst: GstBreakdown | null;
  upiUri: string | null;
  upiId: string | null;
  billUrl: string | null;
}

/** What `OrderModel.copyWith` can replace. */
export interface OrderChanges {
  billUrl?: string | null;
  cashTendered?: number | null;
  grandTotal?: number | null;
  gst?: GstBreakdown | null;
  paymentMode?: string | null;
  subtotal?: number | null;
}

// The first of `keys` whose amount is above 0.
function firstPositiveAmount(order: JsonObject, keys: readonly string[]): number | null {
  for (const key of keys) {
    const value = toAmount(valueAt(order, key));
    if (value > 0) return value;
  }
  return null;
}

// The label inside a "table" object, looked at only when the order has none of its own.
function tableNumberOfTable(order: JsonObject): string | null {
  const table = valueAt(order, "table");
  return isJsonObject(table) ? nested("table", () => readText(table, "table_number")) : null;
}

// The bill view's data: reading the service's bill reply onto the order, the bill's amount, its
// barcode reference, its UPI link and its web link.
import { isJsonObject, type JsonObject, textForm, valueAt } from "../../../models/json_read";
import { GstBreakdown, OrderModel } from "../../../models/order_model";
import { billReference } from "../../../services/thermal_printer_service";

/** The restaurant header values a bill reply carries; each only when not empty. */
export interface BillRestaurant {
  readonly name?: string;
  readonly gstNumber?: string;
  readonly upiId?: string;
  /** The owner's "QR Code Status": false when the bill must carry no UPI QR code; absent when not told. */
  readonly qrEnabled?: boolean;
}

/** What a reloaded bill changes in the view. */
export interface ReloadedBill {
  /** The order as rebuilt from the reply. */
  readonly bill: OrderModel;
  /** Its web link, trimmed; null when it has none. */
  readonly billUrl: string | null;
  readonly restaurant: BillRestaurant;
}

/** The payload of a bill reply: its "data" object when that is one, else the reply. */
export function extractBillPayload(result: JsonObject): JsonObject {
  const data = valueAt(result, "data");
  return isJsonObject(data) ? data : result;
}

/** A number, or decimal text; anything else (text that does not parse included) is 0. */
export function asDouble(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value === "string") {
    const t = value.trim();
    if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
    return Number(t);
  }
  return 0;
}

/** "bill_url" as text (or null); any other type fails the read. */
export function readBillUrl(payload: JsonObject): string | null {
  const value = valueAt(payload, "bill_url");
  if (value === null) return null;
  if (typeof value !== "string") throw new TypeError(`"bill_url" is not text: ${JSON.stringify(value)}`);
  const t = value.trim();
  return t === "" ? null : t;
}

/** The restaurant's details in a bill payload's "restaurant" object (anything else counts as empty). */
export function readBillRestaurant(payload: JsonObject): BillRestaurant {
  const raw = valueAt(payload, "restaurant");
  const r: JsonObject = isJsonObject(raw) ? raw : {};
  const text = (key: string): string | undefined => {
    const value = valueAt(r, key);
    const t = value === null ? "" : textForm(value).trim();
    return t === "" ? undefined : t;
  };
  // A present name, even an empty one, hides the branch and tenant names.
  const nameKey = ["name", "branch_name", "tenant_name"].find((key) => valueAt(r, key) !== null);
  return {
    name: nameKey === undefined ? undefined : text(nameKey),
    gstNumber: text("gst_number"),
    upiId: text("upi_id"),
    qrEnabled: qrStatusOf(valueAt(r, "qr_code_status")),
  };
}

// The service writes the switch as 1 or 0; a flag or its text counts alike. Anything else says nothing.
function qrStatusOf(value: unknown): boolean | undefined {
  if (value === true || value === 1) return true;
  if (value === false || value === 0) return false;
  if (typeof value === "string") {
    const t = value.trim().toLowerCase();
    if (t === "1" || t === "true") return true;
    if (t === "0" || t === "false") return false;
  }
  return undefined;
}

/**
 * The restaurant's name as the bill gives it: the bill reply's, else the one saved on this device
 * (an empty saved name stays empty), else "Restaurant". The bill and both QR codes use it.
 */
export function billRestaurantName(fromBill: BillRestaurant, storedName: string | null): string {
  return fromBill.name ?? (storedName === null ? "Restaurant" : storedName.trim());
}

/**
 * The order as the bill reply tells it, or null when the payload holds no "order" object. The
 * reply's amounts replace the order's when above 0, its GST when it sends one, its link when not
 * blank; a value of the wrong type fails the whole read.
 */
export function readReloadedBill(payload: JsonObject, opened: OrderModel): ReloadedBill | null {
  const orderJson = valueAt(payload, "order");
  if (!isJsonObject(orderJson)) return null;
  const order = OrderModel.fromJson(orderJson);
  const subtotal = asDouble(valueAt(payload, "subtotal"));
  const grandTotal = asDouble(valueAt(payload, "grand_total"));
  const gstJson = valueAt(payload, "gst");
  const link = readBillUrl(payload);
  const bill = order.copyWith({
    subtotal: subtotal > 0 ? subtotal : opened.subtotal,
    grandTotal: grandTotal > 0 ? grandTotal : opened.grandTotal,
    gst: isJsonObject(gstJson) ? GstBreakdown.fromMap(gstJson) : opened.gst,
    billUrl: link ?? opened.billUrl,
  });
  return { bill, billUrl: bill.billUrl?.trim() || null, restaurant: readBillRestaurant(payload) };
}

/** The bill's amount: its grand total when above 0, else what its lines add up to. */
export function billAmount(order: OrderModel): number {
  return order.grandTotal > 0 ? order.grandTotal : order.computedTotal;
}

/** The bill's reference, the same text the printed receipt carries. */
export const barcodeData = billReference;

/** Whether Code 128 can draw the text: printable ASCII only (Hindi or Gujarati labels cannot). */
export function fitsCode128(text: string): boolean {
  return /^[\x20-\x7E]+$/.test(text);
}

/** The bill view's UPI link: the payee and name encoded, the amount with two decimals. */
export function buildBillUpiUri(
  upiId: string,
  payeeName: string,
  orderNumber: number,
  amount: number,
): string {
  return (
    `upi://pay?pa=${encodeURIComponent(upiId)}&pn=${encodeURIComponent(payeeName)}` +
    `&am=${amount.toFixed(2)}&cu=INR&tn=${encodeURIComponent(`Order #${orderNumber}`)}`
  );
}

/**
 * The bill's web link: the first of the reloaded bill's, the opening order's and the one learned
 * later that is there at all, trimmed ("" when none is). A present but blank link ends the search.
 */
export function billLinkOf(latest: OrderModel | null, order: OrderModel, learned: string | null): string {
  for (const link of [latest?.billUrl, order.billUrl, learned]) {
    if (link !== null && link !== undefined) return link.trim();
  }
  return "";
}

/** A tax rate in its shortest form with at least one decimal: 2.5 reads 2.5, 9 reads 9.0. */
export function gstRate(percent: number): string {
  return Number.isInteger(percent) ? percent.toFixed(1) : String(percent);
}

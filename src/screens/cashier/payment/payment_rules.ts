// The payment dialog's rules: what is charged, how the cash field reads, when "Complete Payment"
// may run, and which UPI link the QR code carries.
import { ApiException } from "../../../core/api_exception";
import { isCashMode, type OrderModel } from "../../../models/order_model";
import { DEFAULT_UPI_PAYEE_ID } from "../../../utils/upi";
import { type BillRestaurant, billRestaurantName, buildBillUpiUri } from "../bill/bill_payload";

/** The most the till takes in one payment. */
export const MAX_CASH = 99_999_999.99;

/** The cash field takes at most this many characters. */
export const CASH_FIELD_MAX_LENGTH = 12;

export type PaymentMode = "Cash" | "UPI";

/** What the cashier collects: the GST grand total, else the grand total, else the line sum. */
export function amountToPay(order: OrderModel): number {
  return order.chargedTotal;
}

/** What the field lets through as it is typed: digits and points, at most 12 characters. */
export function filterCashInput(text: string): string {
  return text.replace(/[^0-9.]/g, "").slice(0, CASH_FIELD_MAX_LENGTH);
}

/**
 * The cash received as typed. Only plain decimal text counts ("250", "250.5", ".5"); anything
 * else, "1.2.3" or a lone point included, reads as 0 rather than as the part that parses.
 */
export function parseCashReceived(text: string): number {
  const t = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return 0;
  const value = Number(t);
  return Number.isFinite(value) ? value : 0;
}

/** "Complete Payment": UPI at once; cash once it covers the bill and stays within the till's limit. */
export function canCompletePayment(mode: PaymentMode, due: number, received: number): boolean {
  if (mode === "UPI") return true;
  return due <= received && received <= MAX_CASH;
}

/** The change to hand back; never below 0. */
export function changeToReturn(due: number, received: number): number {
  return Math.max(0, received - due);
}

/** The mode the service is told: cash in any letter case is cash, every other mode UPI. */
export function serviceModeOf(mode: string): "cash" | "upi" {
  return isCashMode(mode) ? "cash" : "upi";
}

/** Who the fall-back UPI link pays. */
export interface UpiPayee {
  /** The restaurant as the service's bill of the order names it, when that has been read. */
  readonly billRestaurant?: BillRestaurant;
  /** The order's own payee, from the service. */
  readonly orderUpiId?: string | null;
  /** The restaurant's UPI ID saved in the owner's settings on this device. */
  readonly storedUpiId?: string | null;
  /** The restaurant's name saved there. */
  readonly storedName?: string | null;
  /** The build setting, the last resort. */
  readonly buildUpiId?: string;
}

/**
 * The link of the dialog's QR code: the service's own link when it sent a usable one, else a
 * link to the restaurant's payee (the bill's, the order's, the one saved on this device, then the
 * build setting) under the restaurant's name as the bill gives it, so the customer's app shows
 * one payee for the dialog and the bill. Null when nobody is there to pay: a QR code without a
 * payee would let the customer's app fail or, worse, guess.
 */
export function upiLinkFor(order: OrderModel, due: number, payee: UpiPayee): string | null {
  const ready = order.upiUri?.trim() ?? "";
  if (ready !== "") return ready;
  const fromBill = payee.billRestaurant ?? {};
  const payeeId = [
    fromBill.upiId,
    payee.orderUpiId,
    payee.storedUpiId,
    payee.buildUpiId ?? DEFAULT_UPI_PAYEE_ID,
  ]
    .map((id) => id?.trim() ?? "")
    .find((id) => id !== "");
  if (payeeId === undefined) return null;
  return buildBillUpiUri(
    payeeId,
    billRestaurantName(fromBill, payee.storedName ?? null),
    order.dailyNumber,
    due,
  );
}

/** The failure as the dialog tells it: an `ApiException`'s message, else its text without "Exception: ". */
export function readableError(failure: unknown): string {
  if (failure instanceof ApiException) return failure.message;
  const text = String(failure);
  return text.startsWith("Exception: ") ? text.slice("Exception: ".length) : text;
}

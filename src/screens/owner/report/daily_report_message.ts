// The day's report as a short text for WhatsApp, and the rule of its automatic sending: once a
// day, in the minute of the set time.

import { type JsonObject, parseDecimalInteger, textForm, valueAt } from "../../../models/json_read";
import { parseIsoDateTime } from "../../../models/json_read_extra";
import type { OrderModel } from "../../../models/order_model";
import { asMap, asObjectList, numberOf, ReportKeys } from "../../../models/report_json";
import { DATE_PATTERNS } from "../../../utils/constants";
import { formatDatePattern } from "../../../utils/date_pattern";

const inrFormat = new Intl.NumberFormat("en-IN", { maximumFractionDigits: 0, minimumFractionDigits: 0 });

/** "₹ " and the amount to the nearest rupee, in Indian grouping (1,00,000). */
export function inr(amount: number): string {
  const rounded = Math.round(amount);
  return `₹ ${inrFormat.format(rounded === 0 ? 0 : rounded)}`;
}

/** The local date as "yyyy-MM-dd". */
export function localDateKey(now: Date): string {
  return formatDatePattern(now, "yyyy-MM-dd");
}

/** A date text as "05 Jan 2024"; a text that is not a date as it is; none or blank: today. */
export function formatReportDate(text: string | null, now: Date): string {
  if (text === null || text.trim() === "") return formatDatePattern(now, DATE_PATTERNS.longDate);
  const date = parseIsoDateTime(text.trim());
  return date === null ? text : formatDatePattern(date, DATE_PATTERNS.longDate);
}

/** The stored restaurant name, or "Restaurant Name" when none is stored. */
export function restaurantNameOf(stored: string | null): string {
  const name = stored?.trim() ?? "";
  return name === "" ? "Restaurant Name" : name;
}

/**
 * The first of `keys` that reads as a number; `fallback` when none is there. A figure present in
 * a form that is not a number reads as 0.
 */
function figureOr(json: JsonObject, keys: readonly string[], fallback: number): number {
  let present = false;
  for (const key of keys) {
    const value = valueAt(json, key);
    if (value === null) continue;
    present = true;
    const number = numberOf(value);
    if (number !== null) return number;
  }
  return present ? 0 : fallback;
}

export interface MessageInput {
  endOfDay: JsonObject;
  orders: readonly OrderModel[];
  paid: readonly OrderModel[];
  todayTotal: number;
  restaurantName: string;
  now: Date;
}

// Each bill as the till charged it, so the split adds up to the total sales.
const totalOf = (orders: readonly OrderModel[]) => orders.reduce((sum, o) => sum + o.chargedTotal, 0);

export function buildReportText({
  endOfDay,
  orders,
  paid,
  todayTotal,
  restaurantName,
  now,
}: MessageInput): string {
  const summary = asMap(valueAt(endOfDay, "summary"));
  const gst = asMap(valueAt(endOfDay, "gst"));
  const top = asObjectList(valueAt(endOfDay, "top_items"));
  const mode = (o: OrderModel) => o.paymentMode ?? "";
  const cash = totalOf(paid.filter((o) => mode(o).toLowerCase() === "cash"));
  const upi = totalOf(paid.filter((o) => mode(o).toLowerCase() === "upi"));
  const card = totalOf(
    paid.filter((o) => mode(o).trim() !== "" && !["cash", "upi"].includes(mode(o).toLowerCase())),
  );
  const cancelled = orders.filter((o) => o.status.toLowerCase() === "cancelled");
  const cancelledCount = Math.trunc(figureOr(endOfDay, ["cancelled_orders"], cancelled.length));
  const cancelledAmount = figureOr(endOfDay, ["cancelled_amount"], totalOf(cancelled));
  const dateValue = valueAt(endOfDay, "date");
  const totalSales = figureOr(summary, ReportKeys.totalSales, todayTotal);
  const bills = Math.trunc(figureOr(summary, ReportKeys.billCount, paid.length));
  const average = figureOr(summary, ReportKeys.avgBill, bills !== 0 ? totalSales / bills : 0);
  const cgst = figureOr(gst, ["cgst"], 0);
  const sgst = figureOr(gst, ["sgst"], 0);
  const totalGst = figureOr(gst, ["total_gst"], cgst + sgst);
  const topLines =
    top.length === 0
      ? ["1. -", "2. -", "3. -"]
      : top.slice(0, 3).map((item, i) => {
          const name = valueAt(item, "name");
          const quantity = valueAt(item, "quantity");
          return `${i + 1}. ${name === null ? "-" : textForm(name)} - ${quantity === null ? "0" : textForm(quantity)}`;
        });
  const tablesTurned = valueAt(endOfDay, "tables_turned");
  const lines = [
    `🍽 Pelu Daily Report - ${restaurantName}`,
    `Date: ${formatReportDate(dateValue === null ? null : textForm(dateValue), now)}`,
    "",
    `💰 Total Sales: ${inr(totalSales)}`,
    `🧾 Bills: ${bills}`,
    `👥 Avg bill: ${inr(average)}`,
    "",
    "Payment split:",
    `* Cash: ${inr(cash)}`,
    `* UPI: ${inr(upi)}`,
    `* Card: ${inr(card)}`,
    "",
    `GST collected: ${inr(totalGst)}`,
    `(CGST ${inr(cgst)} + SGST ${inr(sgst)})`,
    "",
    "Top 3 items:",
    ...topLines,
    "",
    `Tables turned: ${tablesTurned === null ? "0" : textForm(tablesTurned)}`,
    `Cancelled orders: ${cancelledCount} (${inr(cancelledAmount)})`,
    "",
    "- Powered by Pelu Manoki",
  ];
  return lines.join("\n").trim();
}

/** The set time as hours and minutes; null unless it is two whole numbers joined by ":". */
export function parseTriggerTime(text: string): { hours: number; minutes: number } | null {
  const parts = text.trim().split(":");
  if (parts.length !== 2) return null;
  const hours = parseDecimalInteger(parts[0]);
  const minutes = parseDecimalInteger(parts[1]);
  return hours === null || minutes === null ? null : { hours, minutes };
}

/** Whether the report is due now: the set minute has come and no automatic send succeeded today. */
export function isAutoSendDue(trigger: string, now: Date, lastSentDate: string | null): boolean {
  const time = parseTriggerTime(trigger);
  if (time === null) return false;
  if (now.getHours() !== time.hours || now.getMinutes() !== time.minutes) return false;
  return localDateKey(now) !== (lastSentDate ?? "");
}

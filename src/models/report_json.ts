// Reading the owner's report replies. The service names one figure in several ways ("total_sales",
// "total", "sales"), so every screen that shows a figure reads the same list of keys, and reads a
// number or numeric text alike; any other value counts as 0, so a figure never shows as "NaN".
import { isJsonObject, type JsonObject, parseDecimalInteger, textForm, valueAt } from "./json_read";
import { parseDecimalNumber } from "./json_read_extra";

/** The keys each report figure may come under, in the order they are tried. */
export const ReportKeys = {
  totalSales: ["total_sales", "total", "sales"],
  billCount: ["bill_count", "total_bills", "orders_count"],
  avgBill: ["avg_bill", "average_bill", "avg_order"],
  cash: ["cash", "cash_total", "cash_collected"],
  upi: ["upi", "upi_total", "upi_collected"],
  card: ["card"],
  dashboardOrders: ["total_orders", "today_orders", "orders_today"],
} as const;

/** A number, or a text that reads as one; null for anything else. */
export function numberOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string") return parseDecimalNumber(value);
  return null;
}

/** The first of `keys` whose value reads as a number; 0 when none does. */
export function firstDouble(json: JsonObject | null | undefined, keys: readonly string[]): number {
  if (!json) return 0;
  for (const key of keys) {
    const value = numberOf(valueAt(json, key));
    if (value !== null) return value;
  }
  return 0;
}

/** The whole part of the first of `keys` that reads as a number; 0 when none does. */
export function firstInt(json: JsonObject | null | undefined, keys: readonly string[]): number {
  if (!json) return 0;
  for (const key of keys) {
    const value = valueAt(json, key);
    if (typeof value === "string") {
      const whole = parseDecimalInteger(value);
      if (whole !== null) return whole;
    }
    const number = numberOf(value);
    if (number !== null) return Math.trunc(number);
  }
  return 0;
}

/** Whether any of `keys` holds a value that reads as a number. */
export function hasFigure(json: JsonObject | null | undefined, keys: readonly string[]): boolean {
  return !!json && keys.some((key) => numberOf(valueAt(json, key)) !== null);
}

/** A figure in its plain text form, as received (99.5 stays 99.5); "0" when none reads as a number. */
export function figureText(json: JsonObject | null | undefined, keys: readonly string[]): string {
  if (!json) return "0";
  for (const key of keys) {
    const value = numberOf(valueAt(json, key));
    if (value !== null) return String(value);
  }
  return "0";
}

/** A value in its text form, `fallback` when absent or null. */
export function textOr(json: JsonObject | null | undefined, key: string, fallback: string): string {
  const value = json ? valueAt(json, key) : null;
  return value === null ? fallback : textForm(value);
}

/** The value as an object; anything else as an empty one. */
export function asMap(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** The objects of a list; other entries, or a value that is not a list, give nothing. */
export function asObjectList(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

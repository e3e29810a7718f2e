// The daily report's figures: the three replies as the screen keeps them, the tenant check, today's
// collection (from the polled orders where there are any, else the service's summary), the
// end-of-day summary cards and the waiter ranking.
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { isJsonObject, type JsonObject, textForm, valueAt } from "../../../models/json_read";
import type { OrderModel } from "../../../models/order_model";
import {
  asMap,
  asObjectList,
  firstDouble,
  firstInt,
  numberOf,
  ReportKeys,
  textOr,
} from "../../../models/report_json";
import type { CssColor } from "../../../utils/app_colors";
import { formatCurrency } from "../../../utils/formatters";

export interface Reports {
  dashboard: JsonObject | null;
  endOfDay: JsonObject | null;
  staff: JsonObject[] | null;
}

/**
 * The three replies read together: a dashboard that is not an object, an end-of-day report that
 * is neither an object nor empty, or staff rows that are not a list of objects fail the whole read,
 * so a load is taken over whole or not at all.
 */
export function readReports(dashboard: unknown, staff: unknown, endOfDay: unknown): Reports {
  if (!Array.isArray(staff)) throw new Error("The staff performance reply is not a list.");
  if (!staff.every(isJsonObject)) throw new Error("A staff performance row is not an object.");
  if (!isJsonObject(dashboard)) throw new Error("The dashboard reply is not an object.");
  const empty = endOfDay === undefined || endOfDay === null || endOfDay === "";
  if (!empty && !isJsonObject(endOfDay)) throw new Error("The end-of-day report is not an object.");
  return { dashboard, endOfDay: empty ? null : (endOfDay as JsonObject), staff };
}

export type TenantVerdict = "skipped" | "same" | "mismatch";

/** A stored identity of 0 (a record without one), or none, is no identity. */
function storedIdentity(stored: unknown): string | null {
  if (stored === null || stored === undefined) return null;
  const text = textForm(stored).trim();
  return text === "" || text === "0" ? null : text;
}

/** Compares the signed-in restaurant with the one the replies name, as text (12 equals "12"). */
export function tenantCheck(stored: unknown, reports: Reports): TenantVerdict {
  const reportedValue =
    (reports.dashboard ? valueAt(reports.dashboard, "tenant_id") : null) ??
    (reports.endOfDay ? valueAt(reports.endOfDay, "tenant_id") : null);
  if (reportedValue === null) return "skipped";
  const local = storedIdentity(stored);
  if (local === null || local === textForm(reportedValue).trim()) return "same";
  return "mismatch";
}

export interface TodayFigures {
  total: number;
  count: number;
  cash: number;
  upi: number;
  average: number;
}

// Every amount the owner sees is the bill as the till charged it, GST included.
const sumOf = (orders: readonly OrderModel[]): number => orders.reduce((sum, o) => sum + o.chargedTotal, 0);

/** Today's collection: the paid orders where there are any, else the service's summary and split. */
export function todayFigures(
  paid: readonly OrderModel[],
  todayTotal: number,
  dashboard: JsonObject | null,
  endOfDay: JsonObject | null,
): TodayFigures {
  const summary = asMap(endOfDay ? valueAt(endOfDay, "summary") : null);
  const split = asMap(endOfDay ? valueAt(endOfDay, "payment_split") : null);
  const localCash = sumOf(paid.filter((o) => o.paymentMode === "Cash"));
  const localUpi = sumOf(paid.filter((o) => o.paymentMode === "UPI"));
  const total = todayTotal > 0 ? todayTotal : firstDouble(summary, ReportKeys.totalSales);
  let count = paid.length;
  if (count <= 0) count = firstInt(summary, ReportKeys.billCount);
  if (count <= 0) count = firstInt(dashboard, ReportKeys.dashboardOrders);
  let average: number;
  if (paid.length > 0) average = todayTotal / paid.length;
  else {
    const reported = firstDouble(summary, ReportKeys.avgBill);
    average = reported > 0 ? reported : count > 0 ? total / count : 0;
  }
  return {
    total,
    count,
    cash: localCash > 0 ? localCash : firstDouble(split, ReportKeys.cash),
    upi: localUpi > 0 ? localUpi : firstDouble(split, ReportKeys.upi),
    average,
  };
}

const near = (a: number, b: number): boolean => Math.abs(a - b) <= 0.01;

/** True when today's collection says what the end-of-day summary says: then only the latter shows. */
export function isTodaySummaryDuplicate(
  split: JsonObject,
  summary: JsonObject,
  count: number,
  average: number,
  cash: number,
  total: number,
  upi: number,
): boolean {
  return (
    near(total, firstDouble(summary, ReportKeys.totalSales)) &&
    count === firstInt(summary, ReportKeys.billCount) &&
    near(cash, firstDouble(split, ReportKeys.cash)) &&
    near(upi, firstDouble(split, ReportKeys.upi)) &&
    near(average, firstDouble(summary, ReportKeys.avgBill))
  );
}

export interface StatCardData {
  title: string;
  value: string;
  valueColor?: CssColor;
}

export interface TransactionSection {
  title: string;
  count: number;
  rows: StatCardData[];
}

export interface EodSummary {
  cards: StatCardData[];
  transactions: TransactionSection[];
  topItems: StatCardData[];
  closing: StatCardData[];
}

/** A figure as the service sent it ("as received"): numbers and numeric text as they read, else 0. */
function asReceived(json: JsonObject, key: string): string {
  const value = valueAt(json, key);
  if (value === null) return "0";
  const number = numberOf(value);
  return number === null ? textForm(value) : String(number);
}

/** The end-of-day section's cards, each figure read with the same keys as today's collection. */
export function eodSummary(endOfDay: JsonObject, l10n: AppLocalizations, green: CssColor): EodSummary {
  const summary = asMap(valueAt(endOfDay, "summary"));
  const gst = asMap(valueAt(endOfDay, "gst"));
  const split = asMap(valueAt(endOfDay, "payment_split"));
  const transactions = asMap(valueAt(endOfDay, "payment_transactions"));
  const section = (title: string, key: string): TransactionSection => {
    const rows = asObjectList(valueAt(transactions, key));
    return {
      title,
      count: rows.length,
      rows: rows.map((row) => ({
        title: `#${textOr(row, "daily_number", "-")} • ${textOr(row, "table", "-")}`,
        value: formatCurrency(firstDouble(row, ["amount"])),
      })),
    };
  };
  const billCount = valueAt(summary, "bill_count") === null ? firstInt(summary, ReportKeys.billCount) : null;
  return {
    cards: [
      { title: l10n.date, value: textOr(endOfDay, "date", "-") },
      {
        title: l10n.totalSales,
        value: formatCurrency(firstDouble(summary, ReportKeys.totalSales)),
        valueColor: green,
      },
      {
        title: l10n.billCount,
        value: billCount === null ? asReceived(summary, "bill_count") : String(billCount),
      },
      { title: l10n.avgBill, value: formatCurrency(firstDouble(summary, ReportKeys.avgBill)) },
      { title: l10n.cgstCollected, value: formatCurrency(firstDouble(gst, ["cgst"])) },
      { title: l10n.sgstCollected, value: formatCurrency(firstDouble(gst, ["sgst"])) },
      { title: l10n.totalGst, value: formatCurrency(firstDouble(gst, ["total_gst"])) },
      { title: "Cash Collected", value: formatCurrency(firstDouble(split, ReportKeys.cash)) },
      { title: "UPI Collected", value: formatCurrency(firstDouble(split, ReportKeys.upi)) },
      { title: "Card Collected", value: formatCurrency(firstDouble(split, ReportKeys.card)) },
    ],
    transactions: [
      section("Cash Transactions", "cash"),
      section("UPI Transactions", "upi"),
      section("Card Transactions", "card"),
    ],
    topItems: asObjectList(valueAt(endOfDay, "top_items")).map((item, index) => ({
      title: `${l10n.topPrefix}${index + 1}: ${textOr(item, "name", "-")}`,
      value: textOr(item, "quantity", "0"),
    })),
    closing: [
      { title: "Tables Turned", value: asReceived(endOfDay, "tables_turned") },
      { title: "Cancelled", value: asReceived(endOfDay, "cancelled_orders") },
    ],
  };
}

export interface WaiterPerformance {
  waiterName: string;
  ordersCount: number;
  totalRevenue: number;
  avgOrderValue: number;
}

/**
 * The waiter rows: the service's, in its order, when its reply loaded (even as an empty list);
 * otherwise the paid orders grouped by waiter, highest revenue first, more orders first at equal
 * revenue.
 */
export function buildWaiterPerformance(
  staff: readonly JsonObject[] | null,
  paid: readonly OrderModel[],
  unknownWaiter: string,
): WaiterPerformance[] {
  if (staff !== null) {
    return staff.map((row) => {
      const name = valueAt(row, "waiter_name");
      return {
        waiterName: typeof name === "string" ? name : name === null ? "Unknown" : textForm(name),
        ordersCount: firstInt(row, ["orders_count"]),
        totalRevenue: firstDouble(row, ["total_revenue"]),
        avgOrderValue: firstDouble(row, ["avg_order_value"]),
      };
    });
  }
  const groups = new Map<string, OrderModel[]>();
  for (const order of paid) {
    const name = order.waiterName?.trim() || unknownWaiter;
    const group = groups.get(name);
    if (group) group.push(order);
    else groups.set(name, [order]);
  }
  return [...groups.entries()]
    .map(([waiterName, orders]) => {
      const totalRevenue = sumOf(orders);
      return {
        waiterName,
        ordersCount: orders.length,
        totalRevenue,
        avgOrderValue: totalRevenue / orders.length,
      };
    })
    .sort((a, b) => b.totalRevenue - a.totalRevenue || b.ordersCount - a.ordersCount);
}

/** The rank badge: medals for the first three, "#" and the rank after them. */
export function rankBadge(rank: number): string {
  if (rank === 1) return "🥇";
  if (rank === 2) return "🥈";
  if (rank === 3) return "🥉";
  return `#${rank}`;
}

// The owner's view of the floor and the day's figures: the dashboard counters, a table's running
// order, the paid bills (which the owner may hide from the list), the waiters ranked by revenue
// and the end-of-day report, as JSON or, when asked for with "Accept: application/pdf", as a PDF.
//
// Every figure is computed from the service's own orders of the caller's branch for today: a
// bill counts on the day it was paid, an order's amounts come from the service's prices, and a
// hidden bill still counts (hiding only tidies the owner's list).

import type { FastifyRequest } from "fastify";
import { defineArea } from "../area";
import { localDateKey } from "../clock";
import { notFound, unprocessable } from "../errors";
import {
  byNewest,
  chargedLines,
  isPaidOn,
  ORDER_NOT_FOUND,
  orderAmounts,
  orderJson,
  rupees,
} from "../orders";
import { type PdfLine, textPdf } from "../report_pdf";
import type { Order, PaymentMode, RestaurantStore } from "../store";
import { isTableOccupied } from "../tables";
import { requireRoles, signedIn } from "../tokens";
import { pathId, readBody } from "../validation";
import { TABLE_NOT_FOUND } from "./owner_tables";

/**
 * Sent with status 422 when the toggle names an existing bill of the branch that is not paid; the
 * tests compare against this same constant.
 */
export const BILL_NOT_PAID = "Only a paid bill can be hidden.";

/**
 * The limits of one request's figures. Orders and tables are selected by branchId and today, while
 * tenantId is only echoed in the answers.
 */
interface Scope {
  tenantId: number;
  branchId: number;
  today: string;
}

/**
 * The branch comes from the signed-in employee and not from the request's own parameters, so a
 * caller cannot ask for another branch's figures. The day is read once here, so all parts of one
 * answer use the same date.
 */
function scopeOf(store: RestaurantStore, request: FastifyRequest): Scope {
  const { employee } = signedIn(request);
  return { tenantId: employee.tenantId, branchId: employee.branchId, today: store.today() };
}

/**
 * filter returns a new array, which lets callers sort the result in place without reordering the
 * store's orders.
 */
const ofScope = (store: RestaurantStore, scope: Scope): Order[] =>
  store.orders.filter((o) => o.branchId === scope.branchId);

/**
 * Goes by the day of payment, not by businessDate, so an order of an earlier business day that is
 * paid today belongs to today's sales.
 */
const paidToday = (store: RestaurantStore, scope: Scope): Order[] =>
  ofScope(store, scope).filter((o) => isPaidOn(o, scope.today));

/**
 * Cancellations go by the order's business date, unlike paid bills, so cancelling an order of an
 * earlier day does not change today's count.
 */
const cancelledToday = (store: RestaurantStore, scope: Scope): Order[] =>
  ofScope(store, scope).filter((o) => o.status === "cancelled" && o.businessDate === scope.today);

const grandTotalOf = (store: RestaurantStore, order: Order): number => orderAmounts(store, order).grandTotal;

/**
 * Adds everything first and applies rupees once to the total. The starting 0 lets a day without
 * bills work, where reduce on an empty list would otherwise throw.
 */
const sum = (values: readonly number[]): number => rupees(values.reduce((a, b) => a + b, 0));

/**
 * total_orders counts today's orders in every status, cancelled ones included, while total_revenue
 * takes the bills paid today. The two can therefore rest on different sets of orders and should
 * not be divided to get an average bill.
 */
export function dashboardJson(store: RestaurantStore, scope: Scope): Record<string, unknown> {
  const todays = ofScope(store, scope).filter((o) => o.businessDate === scope.today);
  return {
    success: true,
    tenant_id: scope.tenantId,
    total_orders: todays.length,
    total_revenue: sum(paidToday(store, scope).map((o) => grandTotalOf(store, o))),
    active_tables: store.tables.filter((t) => t.branchId === scope.branchId && isTableOccupied(store, t))
      .length,
    cancelled_orders: cancelledToday(store, scope).length,
  };
}

/** The minutes since the order was placed, as the floor says it. */
function timeOnTable(store: RestaurantStore, order: Order): string {
  // Part minutes are dropped, so 119 seconds give 1. The lower bound of 0 keeps an order stamped
  // later than the current clock from showing a negative time.
  const minutes = Math.max(0, Math.floor((store.now().getTime() - order.createdAt.getTime()) / 60_000));
  // 59 gives "59 min", 60 gives "1 h 0 min" and 135 gives "2 h 15 min".
  return minutes < 60 ? `${minutes} min` : `${Math.floor(minutes / 60)} h ${minutes % 60} min`;
}

/**
 * Order statuses at which the dishes count as brought to the table.
 */
const SERVED_STATES = new Set(["served", "checkout", "paid"]);

/**
 * Builds the whole answer around the table's open order. Without one the same shape is returned
 * with empty values: no waiter name, null order id, a total of 0 and no items, so the reader needs
 * no separate case for a free table.
 */
export function tableDetailJson(
  store: RestaurantStore,
  scope: Scope,
  tableId: number,
): Record<string, unknown> {
  const table = store.table(tableId);
  // A table of another branch gets the same answer as one that does not exist.
  if (!table || table.branchId !== scope.branchId) throw notFound(TABLE_NOT_FOUND);
  const order = store.openOrderForTable(table.id);
  // The loose comparison covers both cases without a waiter: no open order (undefined) and an
  // order that has none assigned (null).
  const waiter = order?.waiterId == null ? undefined : store.employee(order.waiterId);
  // Decided once for the whole order; the quantities per dish below build on it.
  const served = order !== undefined && SERVED_STATES.has(order.status);
  return {
    success: true,
    tenant_id: scope.tenantId,
    data: {
      table: {
        id: table.id,
        table_number: table.tableNumber,
        status: order ? order.status : isTableOccupied(store, table) ? "occupied" : "free",
        guest_count: order?.covers ?? 0,
        time_on_table: order ? timeOnTable(store, order) : "",
      },
      waiter: { name: waiter?.name ?? "" },
      summary: {
        order_id: order?.id ?? null,
        order_status: order?.status ?? null,
        running_total: order ? grandTotalOf(store, order) : 0,
      },
      items: (order?.lines ?? []).map((line) => {
        // A cancelled dish stays in the list with its ordered quantity, but counts as neither
        // served nor pending.
        const cancelled = line.status === "cancelled";
        // Follows the order's status, not the line's. For a pending line of 3, a served order
        // gives 3 served and 0 pending, and an order not yet served gives 0 and 3. A line in
        // another state on an unserved order gives 0 for both.
        const servedQuantity = !cancelled && served ? line.quantity : 0;
        return {
          name: line.name,
          ordered: line.quantity,
          served: servedQuantity,
          pending: !cancelled && line.status === "pending" ? line.quantity - servedQuantity : 0,
          status: line.status,
        };
      }),
    },
  };
}

/**
 * One row of the ranking, sent to the app as it stands. A null waiter_id stands for bills that had
 * no waiter.
 */
interface WaiterRow {
  waiter_id: number | null;
  waiter_name: string;
  orders_count: number;
  total_revenue: number;
  avg_order_value: number;
}

/** The waiters of today's paid bills, highest revenue first (more bills first at equal revenue). */
export function staffPerformance(store: RestaurantStore, scope: Scope): WaiterRow[] {
  // Keyed by id and not by name, so two waiters with the same name keep separate rows. Null is a
  // valid Map key, so all bills without a waiter share one row.
  const rows = new Map<number | null, WaiterRow>();
  for (const order of paidToday(store, scope)) {
    let row = rows.get(order.waiterId);
    if (!row) {
      // The name falls back to "Unknown" both for bills without a waiter and for an id that finds
      // no employee.
      const waiter = order.waiterId === null ? undefined : store.employee(order.waiterId);
      row = {
        waiter_id: order.waiterId,
        waiter_name: waiter?.name ?? "Unknown",
        orders_count: 0,
        total_revenue: 0,
        avg_order_value: 0,
      };
      rows.set(order.waiterId, row);
    }
    // row is the very object held in the map, so these changes need no second set.
    row.orders_count += 1;
    row.total_revenue = rupees(row.total_revenue + grandTotalOf(store, order));
  }
  // Averages wait until every bill is added. A row exists only because a bill created it, so
  // orders_count is at least 1 and the division is never by zero. Bills of 630 and 315 give 945
  // over 2, or 472.5.
  for (const row of rows.values()) row.avg_order_value = rupees(row.total_revenue / row.orders_count);
  // An equal revenue makes the first difference 0, which is falsy, so the bill count then decides.
  return [...rows.values()].sort(
    (a, b) => b.total_revenue - a.total_revenue || b.orders_count - a.orders_count,
  );
}

/**
 * Works out each paid bill's amounts once and draws the totals, the GST, the split by payment mode
 * and the transaction lists from that one list, so they agree with each other. The result is sent
 * as JSON as it is, and endOfDayPdf picks members out of it by name, so renaming one here means
 * changing it there too.
 */
export function endOfDayReport(store: RestaurantStore, scope: Scope): Record<string, unknown> {
  // Ordering by id settles the order of the transaction lists below.
  const paid = paidToday(store, scope).sort((a, b) => a.id - b.id);
  const amounts = paid.map((o) => ({ order: o, ...orderAmounts(store, o) }));
  const totalSales = sum(amounts.map((a) => a.grandTotal));
  const byMode = (mode: PaymentMode) => amounts.filter((a) => a.order.paymentMode === mode);
  // A parcel is labelled "Parcel" even if it has a table number; any other order without a number
  // shows "-".
  const transactions = (mode: PaymentMode) =>
    byMode(mode).map((a) => ({
      order_id: a.order.id,
      daily_number: a.order.dailyNumber,
      table: a.order.isParcel ? "Parcel" : (a.order.tableNumber ?? "-"),
      amount: a.grandTotal,
    }));
  // Keyed by dish name, so the same name on several bills adds up: 2 on one and 3 on another make
  // 5 sold.
  const dishes = new Map<string, number>();
  for (const order of paid) {
    for (const line of chargedLines(order))
      dishes.set(line.name, (dishes.get(line.name) ?? 0) + line.quantity);
  }
  const cancelled = cancelledToday(store, scope);
  // The two taxes are summed separately and total_gst is built from those sums, so the total
  // matches the two lines printed above it.
  const cgst = sum(amounts.map((a) => a.gst.cgst));
  const sgst = sum(amounts.map((a) => a.gst.sgst));
  // With no paid bills avg_bill is 0, not the NaN of 0 / 0. tables_turned counts paid bills that
  // are not parcels, so a table paid twice counts as two. Top items are the ten largest
  // quantities, with equal ones in name order so the list is stable. Cancelled orders use
  // totalAmount, where the sales figures use grandTotal.
  return {
    success: true,
    tenant_id: scope.tenantId,
    date: scope.today,
    summary: {
      total_sales: totalSales,
      bill_count: paid.length,
      avg_bill: paid.length > 0 ? rupees(totalSales / paid.length) : 0,
    },
    gst: { cgst, sgst, total_gst: rupees(cgst + sgst) },
    payment_split: {
      cash: sum(byMode("cash").map((a) => a.grandTotal)),
      upi: sum(byMode("upi").map((a) => a.grandTotal)),
      card: 0,
    },
    payment_transactions: { cash: transactions("cash"), upi: transactions("upi"), card: [] },
    top_items: [...dishes.entries()]
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
      .slice(0, 10)
      .map(([name, quantity]) => ({ name, quantity })),
    tables_turned: paid.filter((o) => !o.isParcel).length,
    cancelled_orders: cancelled.length,
    cancelled_amount: sum(cancelled.map((o) => orderAmounts(store, o).totalAmount)),
  };
}

/**
 * 1234.5 becomes "Rs 1234.50". The type check keeps toFixed from being called on a missing figure,
 * which prints as 0.00.
 */
const rs = (amount: unknown): string => `Rs ${typeof amount === "number" ? amount.toFixed(2) : "0.00"}`;

/** The report as the service's own PDF. */
export function endOfDayPdf(report: Record<string, unknown>, restaurantName: string): Promise<Uint8Array> {
  // These casts are not checked at run time, so the report must hold all four sections; a missing
  // one throws when its members are read.
  const summary = report.summary as Record<string, number>;
  const gst = report.gst as Record<string, number>;
  const split = report.payment_split as Record<string, number>;
  const top = report.top_items as { name: string; quantity: number }[];
  // The entries stand in printing order. The dishes are numbered from their position, so the
  // report's own sorting decides who is "1.".
  const lines: PdfLine[] = [
    { text: restaurantName, size: 18, bold: true },
    { text: `Daily Sales Report - ${String(report.date)}`, size: 12 },
    { text: "SUMMARY", size: 13, bold: true, gap: 30 },
    { text: `Total Sales: ${rs(summary.total_sales)}` },
    { text: `Bill Count: ${summary.bill_count}` },
    { text: `Avg Bill: ${rs(summary.avg_bill)}` },
    { text: "GST COLLECTED", size: 13, bold: true, gap: 26 },
    { text: `CGST: ${rs(gst.cgst)}` },
    { text: `SGST: ${rs(gst.sgst)}` },
    { text: `Total GST: ${rs(gst.total_gst)}` },
    { text: "PAYMENT SPLIT", size: 13, bold: true, gap: 26 },
    { text: `Cash: ${rs(split.cash)}` },
    { text: `UPI: ${rs(split.upi)}` },
    { text: `Card: ${rs(split.card)}` },
    { text: "TOP ITEMS", size: 13, bold: true, gap: 26 },
    ...top.map((item, i) => ({ text: `${i + 1}. ${item.name}: ${item.quantity} sold` })),
    { text: `Tables Turned: ${String(report.tables_turned)}`, gap: 26 },
    { text: `Cancelled Orders: ${String(report.cancelled_orders)}` },
  ];
  return textPdf(lines);
}

const wantsPdf = (request: FastifyRequest): boolean =>
  (request.headers.accept ?? "").toLowerCase().includes("application/pdf");

export default defineArea("owner-reports", (api, { store, config, log }) => {
  const ownerOnly = { preHandler: requireRoles("owner", "manager") };
  // The browser tests switch the PDF off and on to see both of the app's roads.
  let reportPdf = config.reportPdf;

  api.get("/owner/dashboard", ownerOnly, async (request) => dashboardJson(store, scopeOf(store, request)));

  api.get("/owner/tables/:id/details", ownerOnly, async (request) =>
    tableDetailJson(store, scopeOf(store, request), pathId(request, TABLE_NOT_FOUND)),
  );

  api.get("/owner/bills", ownerOnly, async (request) => {
    const scope = scopeOf(store, request);
    // This is the one place where hidden bills are dropped; the figures read paidToday without
    // that filter. A bill whose flag was never set counts as shown.
    return {
      success: true,
      tenant_id: scope.tenantId,
      data: paidToday(store, scope)
        .filter((o) => o.hiddenFromOwner !== true)
        .sort(byNewest)
        .map((o) => orderJson(store, o)),
    };
  });

  api.post("/owner/bill/:id/toggle-hidden", ownerOnly, async (request) => {
    const scope = scopeOf(store, request);
    const order = store.order(pathId(request, ORDER_NOT_FOUND));
    // The branch check comes before the status check, so a bill of another branch answers "not
    // found" whatever its status.
    if (!order || order.branchId !== scope.branchId) throw notFound(ORDER_NOT_FOUND);
    if (order.status !== "paid") throw unprocessable(BILL_NOT_PAID);
    // Comparing with true treats an unset flag as shown: the first call turns undefined into true,
    // the second turns true into false.
    order.hiddenFromOwner = order.hiddenFromOwner !== true;
    return {
      success: true,
      message: order.hiddenFromOwner ? "Bill hidden." : "Bill shown again.",
      data: { id: order.id, is_hidden: order.hiddenFromOwner },
    };
  });

  // The rows themselves, with no wrapper: the app reads a bare list.
  api.get("/owner/staff-performance", ownerOnly, async (request) =>
    staffPerformance(store, scopeOf(store, request)),
  );

  api.get("/owner/endOfDayReport", ownerOnly, async (request, reply) => {
    const report = endOfDayReport(store, scopeOf(store, request));
    // Both conditions must hold for a PDF, so with the setting off even a request that asks for
    // one gets the JSON.
    if (!reportPdf || !wantsPdf(request)) return report;
    const pdf = await endOfDayPdf(report, store.branch.name);
    return reply
      .header("content-type", "application/pdf")
      .header("content-disposition", `inline; filename="pelu_report_${localDateKey(store.now())}.pdf"`)
      .send(Buffer.from(pdf));
  });

  // The switch route is registered only when the configuration asks for test hooks; otherwise the
  // path does not exist.
  if (config.testHooks) {
    api.post("/__test__/report-pdf", async (request) => {
      // Changes the variable that the report route reads on each request, so the next report
      // follows it without a restart.
      reportPdf = readBody(request).boolean("enabled", { label: "Enabled" });
      log(`Test hook: the report PDF is ${reportPdf ? "on" : "off"}`);
      return { success: true, report_pdf: reportPdf };
    });
  }
});

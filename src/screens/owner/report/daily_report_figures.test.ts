/*
 * Checks how the three service replies and the owner's paid orders turn into the daily report's
 * figures, cards and ranking. Replies are written as plain literals and handed straight to the
 * exported functions, and the results are compared as values, with no screen or network involved.
 * Cards are found by their titles in the English wording, so changing a label breaks those
 * lookups. The collection cases also pass the output of `todayFigures` into
 * `isTodaySummaryDuplicate`, which holds the two to the same reply keys. Shared fixtures are only
 * read, so the cases do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../../../l10n/app_localizations";
import { anOwnerOrder } from "../../../test/owner_order.test_helper";
import {
  buildWaiterPerformance,
  eodSummary,
  isTodaySummaryDuplicate,
  type Reports,
  rankBadge,
  readReports,
  tenantCheck,
  todayFigures,
} from "./daily_report_figures";

const en = lookupAppLocalizations("en");
/**
 * Staff rows stay null because the tenant check looks only at the dashboard and the end-of-day
 * report.
 */
const reports = (
  dashboard: Record<string, unknown> | null,
  endOfDay: Record<string, unknown> | null = null,
): Reports => ({
  dashboard,
  endOfDay,
  staff: null,
});

describe("the tenant check", () => {
  // "skipped" depends on the replies alone and is decided before the stored identity is looked at.
  // A stored 0 or null counts as no identity, so it gives "same" even against 13.
  it.each([
    ["the same restaurant as a number and as text", 12, { tenant_id: "12" }, "same"],
    ["another restaurant", 12, { tenant_id: 13 }, "mismatch"],
    ["a stored identity of 0, which is none", 0, { tenant_id: 13 }, "same"],
    ["no stored identity", null, { tenant_id: 13 }, "same"],
    ["replies that name none", 12, {}, "skipped"],
  ])("%s", (_name, stored, dashboard, verdict) => {
    expect(tenantCheck(stored, reports(dashboard))).toBe(verdict);
  });

  it("reads the end-of-day report's identity when the dashboard has none", () => {
    // A null `tenant_id` must fall through to the next reply: 13 is then compared with the stored
    // 12.
    expect(tenantCheck(12, reports({ tenant_id: null }, { tenant_id: 13 }))).toBe("mismatch");
  });
});

describe("reading the three replies", () => {
  it("takes an empty end-of-day body as no report", () => {
    // The empty staff list has to stay a list and not become null, since null makes the waiter
    // ranking fall back to the paid orders.
    expect(readReports({}, [], "")).toEqual({ dashboard: {}, endOfDay: null, staff: [] });
  });

  // Each row spoils one reply, given in the order dashboard, staff, end-of-day. An empty array is
  // not an empty end-of-day body: only undefined, null and "" are.
  it.each([
    ["staff rows that are not a list", {}, { rows: [] }, {}],
    ["a staff row that is not an object", {}, ["Kiran"], {}],
    ["a dashboard that is not an object", [], [], {}],
    ["an end-of-day report that is a list", {}, [], []],
  ])("fails whole on %s, so nothing of it is shown", (_name, dashboard, staff, endOfDay) => {
    expect(() => readReports(dashboard, staff, endOfDay)).toThrow();
  });
});

describe("today's collection", () => {
  it("comes from the paid orders when there are any, whatever the service says", () => {
    const paid = [
      anOwnerOrder({ id: 1, mode: "cash", amount: 100 }),
      anOwnerOrder({ id: 2, mode: "upi", amount: 300 }),
    ];
    // The 9, 7 and 10 from the service must all lose to the orders: two orders, and 400 / 2 = 200
    // on average.
    const figures = todayFigures(
      paid,
      400,
      { total_orders: 9 },
      { summary: { bill_count: 7, avg_bill: 10 } },
    );
    expect(figures).toEqual({ total: 400, count: 2, cash: 100, upi: 300, average: 200 });
  });

  // The second row mixes `cash_total` with `upi_collected`, so each figure has to find its own
  // key, whichever naming its neighbour uses.
  it.each([
    ["the summary's own keys", { total_sales: 500, bill_count: 4, avg_bill: 125 }, { cash: 200, upi: 300 }],
    [
      "the other keys, as numeric text",
      { total: "500", total_bills: "4", average_bill: "125" },
      { cash_total: "200", upi_collected: 300 },
    ],
  ])("without paid orders reads %s", (_name, summary, split) => {
    const endOfDay = { summary, payment_split: split };
    const figures = todayFigures([], 0, null, endOfDay);
    expect(figures).toEqual({ total: 500, count: 4, cash: 200, upi: 300, average: 125 });
    // The same figures are not shown twice.
    expect(
      isTodaySummaryDuplicate(
        split,
        summary,
        figures.count,
        figures.average,
        figures.cash,
        figures.total,
        figures.upi,
      ),
    ).toBe(true);
  });

  it("counts each bill as the till charged it, GST included, so cash and UPI add up to the total", () => {
    const paid = [
      anOwnerOrder({ id: 1, mode: "cash", amount: 340, gstExcluded: true }),
      anOwnerOrder({ id: 2, mode: "upi", amount: 200 }),
    ];
    // The caller supplies the total and `todayFigures` does not recompute it, so it must be summed
    // from `chargedTotal` too. The 340 bill is charged at 357, and 357 + 200 = 557; summing the
    // bare amounts would give 540 and no longer match the split.
    const total = paid.reduce((sum, o) => sum + o.chargedTotal, 0);
    const figures = todayFigures(paid, total, null, null);
    expect(figures).toEqual({ total: 557, count: 2, cash: 357, upi: 200, average: 278.5 });
    expect(figures.cash + figures.upi).toBe(figures.total);
  });

  it("a difference of 0.02 shows both groups", () => {
    const summary = { total_sales: 500, bill_count: 4, avg_bill: 125 };
    const split = { cash: 200, upi: 300 };
    // Only cash is off, by 0.02 against a tolerance of 0.01, and one differing figure is enough.
    // The last five arguments are all numbers, in the order count, average, cash, total, UPI, so a
    // swap would not be a type error.
    expect(isTodaySummaryDuplicate(split, summary, 4, 125, 200.02, 500, 300)).toBe(false);
  });

  it("with nothing at all every figure is 0, and equals the empty summary", () => {
    const figures = todayFigures([], 0, { total_orders: 0 }, null);
    // With a count of 0 the average must skip the division, as 0 / 0 would give NaN.
    expect(figures).toEqual({ total: 0, count: 0, cash: 0, upi: 0, average: 0 });
    expect(isTodaySummaryDuplicate({}, {}, 0, 0, 0, 0, 0)).toBe(true);
  });
});

describe("the end-of-day summary", () => {
  // A title that matches no card gives undefined, so the comparison fails instead of passing
  // quietly.
  const cardValue = (cards: { title: string; value: string }[], title: string) =>
    cards.find((c) => c.title === title)?.value;

  // The bill count takes two routes: `bill_count` is shown as received when present, while the
  // second row lacks it and goes through the alternative keys.
  it.each([
    ["its own keys", { total_sales: 1234.5, bill_count: 7, avg_bill: 176.36 }],
    ["the other keys the collection reads", { total: 1234.5, total_bills: 7, average_bill: 176.36 }],
    ["numeric text", { total_sales: "1234.5", bill_count: "7", avg_bill: "176.36" }],
  ])("reads the sales, bills and average from %s", (_name, summary) => {
    const { cards } = eodSummary({ date: "2026-12-26", summary }, en, "#22C55E");
    expect(cardValue(cards, "Total Sales")).toBe("₹1,234.50");
    expect(cardValue(cards, "Bill Count")).toBe("7");
    expect(cardValue(cards, "Avg Bill")).toBe("₹176.36");
  });

  it.each([
    ["its own keys", { cash: 710, upi: 1760, card: 0 }],
    ["the totals' keys", { cash_total: 710, upi_total: 1760 }],
    ["the collected keys, as text", { cash_collected: "710", upi_collected: "1760" }],
  ])("reads the cash and UPI collected from %s, as the duplicate check does", (_name, split) => {
    const { cards } = eodSummary({ payment_split: split }, en, "#22C55E");
    expect(cardValue(cards, "Cash Collected")).toBe("₹710.00");
    expect(cardValue(cards, "UPI Collected")).toBe("₹1,760.00");
  });

  it("shows 0, never NaN, for figures of a wrong type, and - without a date", () => {
    // Wrong types count as nothing, but numeric text is still a number: "250.5" shows as ₹250.50
    // while the object under `total_sales` shows as zero.
    const { cards, transactions, topItems, closing } = eodSummary(
      {
        summary: { total_sales: { value: 5 } },
        gst: "none",
        payment_split: { cash: "250.5" },
        payment_transactions: { cash: "x" },
      },
      en,
      "#22C55E",
    );
    expect(cardValue(cards, "Date")).toBe("-");
    expect(cardValue(cards, "Total Sales")).toBe("₹0.00");
    expect(cardValue(cards, "Total GST")).toBe("₹0.00");
    expect(cardValue(cards, "Cash Collected")).toBe("₹250.50");
    expect(transactions.map((t) => [t.title, t.count])).toEqual([
      ["Cash Transactions", 0],
      ["UPI Transactions", 0],
      ["Card Transactions", 0],
    ]);
    expect(topItems).toEqual([]);
    expect(closing).toEqual([
      { title: "Tables Turned", value: "0" },
      { title: "Cancelled", value: "0" },
    ]);
    // Card values are already formatted strings, so a NaN would survive as text here; this covers
    // the cards not checked by title above.
    expect(JSON.stringify(cards)).not.toContain("NaN");
  });

  it("lists each payment and every best-selling dish", () => {
    const { transactions, topItems } = eodSummary(
      {
        payment_transactions: { upi: [{ daily_number: 4, table: "T2", amount: 630 }, {}, "skip"] },
        top_items: Array.from({ length: 10 }, (_, i) => ({ name: `Dish ${i + 1}`, quantity: 10 - i })),
      },
      en,
      "#22C55E",
    );
    // Index 1 is UPI, as the sections keep the order cash, UPI, card. The empty object still makes
    // a row, with placeholders, while the bare string is dropped.
    expect(transactions[1].rows).toEqual([
      { title: "#4 • T2", value: "₹630.00" },
      { title: "#- • -", value: "₹0.00" },
    ]);
    expect(topItems).toHaveLength(10);
    // Index 9 becomes rank 10, and its quantity is 10 - 9 = 1.
    expect(topItems[9]).toEqual({ title: "Top 10: Dish 10", value: "1" });
  });
});

describe("the waiter ranking", () => {
  // Kiran and Neha tie at 300 so that the order count decides. The blank name and the null one
  // must land in the same group, 50 + 50 = 100.
  const paid = [
    anOwnerOrder({ id: 1, waiter: "Kiran", amount: 300 }),
    anOwnerOrder({ id: 2, waiter: "Neha", amount: 100 }),
    anOwnerOrder({ id: 3, waiter: "Neha", amount: 200 }),
    anOwnerOrder({ id: 4, waiter: "  ", amount: 50 }),
    anOwnerOrder({ id: 5, waiter: null, amount: 50 }),
  ];

  it("groups the paid orders by waiter, highest revenue first and more orders first at equal revenue", () => {
    const rows = buildWaiterPerformance(null, paid, en.unknownWaiter);
    expect(rows.map((r) => [r.waiterName, r.ordersCount, r.totalRevenue])).toEqual([
      ["Neha", 2, 300],
      ["Kiran", 1, 300],
      ["Unknown Waiter", 2, 100],
    ]);
    expect(rows[0].avgOrderValue).toBe(150);
  });

  it("keeps the service's rows in its order once they loaded, an empty list meaning no section", () => {
    const staff = [
      { waiter_name: "Kiran", orders_count: 1.9, total_revenue: 10, avg_order_value: 10 },
      { waiter_name: null, orders_count: 3, total_revenue: 900 },
    ];
    // The 900 row stays second because service rows are not sorted. 1.9 orders are cut to 1, a
    // missing average is 0 and not worked out as 900 / 3, and a null name reads "Unknown", not the
    // localized label used for grouped orders.
    expect(buildWaiterPerformance(staff, paid, en.unknownWaiter)).toEqual([
      { waiterName: "Kiran", ordersCount: 1, totalRevenue: 10, avgOrderValue: 10 },
      { waiterName: "Unknown", ordersCount: 3, totalRevenue: 900, avgOrderValue: 0 },
    ]);
    expect(buildWaiterPerformance([], paid, en.unknownWaiter)).toEqual([]);
  });

  // Ranks count from 1, so a caller holding a list index has to add one.
  it.each([
    [1, "🥇"],
    [2, "🥈"],
    [3, "🥉"],
    [4, "#4"],
  ])("rank %i wears %s", (rank, badge) => {
    expect(rankBadge(rank)).toBe(badge);
  });
});

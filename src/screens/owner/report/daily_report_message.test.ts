/*
 * Checks the wording of the WhatsApp report and the rule for its automatic send, with no screen,
 * network or storage involved. The report cases go through one helper, which fills in a full input
 * around a given end-of-day object and returns the finished text. Some compare the whole text,
 * others look for one line in it. A fixed clock supplies today's date, so results do not depend on
 * the day of the run.
 */
import { describe, expect, it } from "vitest";
import { anOwnerOrder } from "../../../test/owner_order.test_helper";
import {
  buildReportText,
  formatReportDate,
  inr,
  isAutoSendDue,
  type MessageInput,
} from "./daily_report_message";

const NOW = new Date(2026, 11, 26, 23, 30, 10);

/**
 * The spread of input comes last, so a field given there replaces the default. Without orders the
 * paid bills serve as all orders, and then no cancelled order can be counted unless paid holds
 * one.
 */
function message(endOfDay: Record<string, unknown>, input: Partial<MessageInput> = {}): string {
  const paid = input.paid ?? [];
  return buildReportText({
    endOfDay,
    orders: input.orders ?? paid,
    paid,
    todayTotal: paid.reduce((sum, o) => sum + o.chargedTotal, 0),
    restaurantName: "Annapurna Kitchen",
    now: NOW,
    ...input,
  });
}

describe("the WhatsApp report", () => {
  it("reads line by line as the owner expects it", () => {
    const paid = [
      anOwnerOrder({ id: 1, mode: "cash", amount: 1200 }),
      anOwnerOrder({ id: 2, mode: "upi", amount: 100000 }),
      anOwnerOrder({ id: 3, mode: "Card", amount: 99.5 }),
      anOwnerOrder({ id: 4, mode: null, amount: 10 }),
    ];
    // The four bills sum to 101309.5, but the one without a payment mode (10) belongs to no split
    // line. GST has no total here, so it is 120.25 + 120.25 = 240.5, printed as 241, while each
    // half rounds to 120.
    const text = message(
      {
        date: "2026-12-26",
        summary: { total_sales: 101309.5, bill_count: 4, avg_bill: 25327.37 },
        gst: { cgst: 120.25, sgst: 120.25 },
        top_items: [
          { name: "Paneer Tikka", quantity: 7 },
          { name: "Butter Naan", quantity: 12 },
        ],
        tables_turned: 3,
        cancelled_orders: 1,
        cancelled_amount: 300,
      },
      { paid },
    );
    expect(text).toBe(
      [
        "🍽 Pelu Daily Report - Annapurna Kitchen",
        "Date: 26 Dec 2026",
        "",
        "💰 Total Sales: ₹ 1,01,310",
        "🧾 Bills: 4",
        "👥 Avg bill: ₹ 25,327",
        "",
        "Payment split:",
        "* Cash: ₹ 1,200",
        "* UPI: ₹ 1,00,000",
        "* Card: ₹ 100",
        "",
        "GST collected: ₹ 241",
        "(CGST ₹ 120 + SGST ₹ 120)",
        "",
        "Top 3 items:",
        "1. Paneer Tikka - 7",
        "2. Butter Naan - 12",
        "",
        "Tables turned: 3",
        "Cancelled orders: 1 (₹ 300)",
        "",
        "- Powered by Pelu Manoki",
      ].join("\n"),
    );
  });

  // The paid bill of 250 and the cancelled one of 40 are the fallbacks for figures the object
  // lacks. In the last row the bare 5 is dropped, and the item left has neither name nor quantity.
  it.each([
    [
      "a total of 0 present wins over the paid orders",
      { summary: { total_sales: 0 } },
      "💰 Total Sales: ₹ 0",
    ],
    ["without a total the paid orders count", { summary: {} }, "💰 Total Sales: ₹ 250"],
    ["the other key of the total", { summary: { sales: "900" } }, "💰 Total Sales: ₹ 900"],
    ["no bills and no average: ₹ 0", { summary: { bill_count: 0 } }, "👥 Avg bill: ₹ 0"],
    ["no top dishes: three dashes", {}, "Top 3 items:\n1. -\n2. -\n3. -\n"],
    ["a date that is not one, as it is", { date: "Today" }, "Date: Today"],
    ["cancellations counted from the orders", {}, "Cancelled orders: 1 (₹ 40)"],
    [
      "a summary that is not an object, read as none",
      { summary: "x", top_items: [5, { name: null }] },
      "1. - - 0",
    ],
  ])("%s", (_name, endOfDay, expected) => {
    const paid = [anOwnerOrder({ id: 1, amount: 250 })];
    const orders = [...paid, anOwnerOrder({ id: 9, status: "cancelled", amount: 40 })];
    expect(message(endOfDay, { paid, orders })).toContain(expected);
  });

  // With GST excluded the till adds 5%: 340 becomes 357 and 1000 becomes 1050, together 1407.
  it("splits the payments by what the till charged, so cash and UPI add up to the total", () => {
    const paid = [
      anOwnerOrder({ id: 1, mode: "cash", amount: 340, gstExcluded: true }),
      anOwnerOrder({ id: 2, mode: "upi", amount: 1000, gstExcluded: true }),
    ];
    const text = message({ summary: {} }, { paid });
    expect(text).toContain("💰 Total Sales: ₹ 1,407");
    expect(text).toContain("* Cash: ₹ 357\n* UPI: ₹ 1,050");
  });

  it("dates as dd MMM yyyy, today without one", () => {
    // The time part is read but not printed.
    expect(formatReportDate("2024-01-05T10:00:00", NOW)).toBe("05 Jan 2024");
    expect(formatReportDate(null, NOW)).toBe("26 Dec 2026");
    // Math.round(-0.4) gives -0, which would print with a minus sign if inr did not turn it into
    // 0.
    expect(inr(-0.4)).toBe("₹ 0");
  });
});

describe("the automatic send", () => {
  const at = (h: number, m: number, day = 26) => new Date(2026, 11, day, h, m, 30);

  // The minute must match exactly, and the last sent day blocks only that same day. A trigger that
  // is not two whole numbers is never due.
  it.each([
    ["in the set minute", "23:30", at(23, 30), null, true],
    ["once sent today, never again that day", "23:30", at(23, 30), "2026-12-26", false],
    ["the next day at the same time", "23:30", at(23, 30, 27), "2026-12-26", true],
    ["a minute late", "23:30", at(23, 31), null, false],
    ["a single-digit form", "9:5", at(9, 5), null, true],
    ["a time with seconds", "23:30:00", at(23, 30), null, false],
    ["a part that is no number", "23:xx", at(23, 30), null, false],
    ["no time set", "", at(23, 30), null, false],
  ])("%s", (_name, trigger, now, last, due) => {
    expect(isAutoSendDue(trigger, now, last)).toBe(due);
  });
});

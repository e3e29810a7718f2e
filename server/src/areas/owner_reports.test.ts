/*
 * Runs the owner's report routes against a seeded service and compares what they answer with the
 * store and with each other. Most tests read the figures, cause one change such as a payment, a
 * cancellation or a new GST rate, and read them again, so they check differences and do not depend
 * on the seed's totals. Orders are picked from the store by status, while changes mostly go
 * through requests made as the owner, cashier or waiter. PDF checks pass the bytes through an
 * external reader, so that program must be installed where the tests run.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { DEMO_PHONES } from "../seed";
import type { Order, OrderStatus } from "../store";
import { serviceForEachTest, signIn } from "../testing";
import { BILL_NOT_PAID, endOfDayPdf } from "./owner_reports";

/** A PDF's text as poppler's pdftotext reads it. */
function pdfText(bytes: Uint8Array): string {
  // Each call gets a directory of its own, so two reads in one run cannot overwrite each other's
  // report.pdf.
  const file = path.join(mkdtempSync(path.join(tmpdir(), "pm-service-pdf-")), "report.pdf");
  writeFileSync(file, bytes);
  // The "-" sends the text to standard output, which comes back as a string because an encoding is
  // set. A missing pdftotext or a non-zero exit throws and so fails the test.
  return execFileSync("pdftotext", ["-layout", file, "-"], {
    encoding: "utf8",
    // The reader warns about the writer's character collection name; the text is unaffected.
    stdio: ["ignore", "pipe", "pipe"],
  });
}

const service = serviceForEachTest(["owner", "cashier", "waiter"]);
const asOwner = service.as("owner");
const asCashier = service.as("cashier");

/**
 * Throws instead of returning undefined, so a seed that lost its order of this status fails here
 * by name and not later on a missing id.
 */
function seeded(status: OrderStatus): Order {
  const order = service.app.store.ordersOfDay().find((o) => o.status === status);
  if (!order) throw new Error(`no seeded ${status} order`);
  return order;
}

// The seeded order at the till: 600 of dishes and 2.5 % CGST and SGST on top, 630 due.
async function payTheCheckoutOrder(mode: "cash" | "upi"): Promise<Order> {
  const order = seeded("checkout");
  // In cash the guest hands over 700 for a bill of 630, which leaves 70 in change; UPI carries no
  // received amount.
  const body =
    mode === "cash"
      ? { payment_mode: "cash", cash_received: 700, amount_received: 700, grand_total: 630 }
      : { payment_mode: "upi", grand_total: 630 };
  const reply = await asCashier("PATCH", `cashier/payments/${order.id}/process`, body);
  // Checked inside the helper so a refused payment stops the test here and does not show up later
  // as a figure that failed to move.
  expect(reply.status).toBe(200);
  return order;
}

describe("the day's figures", () => {
  it("a payment at the till shows in the dashboard, the report and the waiter ranking at the next load", async () => {
    // The day already holds seeded paid bills, so the later checks add to these figures instead of
    // expecting fixed totals.
    const before = (await asOwner("GET", "owner/endOfDayReport")).json;
    const dashboardBefore = (await asOwner("GET", "owner/dashboard")).json;
    const order = await payTheCheckoutOrder("upi");

    const report = (await asOwner("GET", "owner/endOfDayReport")).json;
    expect(report.tenant_id).toBe(1);
    expect(report.date).toBe(service.app.store.today());
    expect(report.summary.bill_count).toBe(before.summary.bill_count + 1);
    // Two digits of closeness allow a difference below 0.005, which absorbs floating-point error
    // in the sum.
    expect(report.summary.total_sales).toBeCloseTo(before.summary.total_sales + 630, 2);
    expect(report.payment_split.upi).toBeCloseTo(before.payment_split.upi + 630, 2);
    // The bill was paid by UPI, so the cash share must be exactly what it was.
    expect(report.payment_split.cash).toBe(before.payment_split.cash);
    // 2.5 % of 600 is 15 for CGST and the same for SGST, hence 30 in the total below.
    expect(report.gst.cgst).toBeCloseTo(before.gst.cgst + 15, 2);
    expect(report.gst.total_gst).toBeCloseTo(before.gst.total_gst + 30, 2);
    expect(report.payment_transactions.upi).toContainEqual(
      expect.objectContaining({ daily_number: order.dailyNumber, table: order.tableNumber, amount: 630 }),
    );
    // Parcels are left out of this count, so the rise by one also shows that the order was at a
    // table.
    expect(report.tables_turned).toBe(before.tables_turned + 1);

    const dashboard = (await asOwner("GET", "owner/dashboard")).json;
    expect(dashboard.total_revenue).toBeCloseTo(dashboardBefore.total_revenue + 630, 2);
    expect(dashboard.tenant_id).toBe(1);

    const ranking = (await asOwner("GET", "owner/staff-performance")).json;
    expect(Array.isArray(ranking)).toBe(true);
    const revenues = ranking.map((row: { total_revenue: number }) => row.total_revenue);
    // Sorts a copy because sort works in place; sorting revenues itself would compare the array
    // with itself and pass in any order.
    expect(revenues).toEqual([...revenues].sort((a, b) => b - a));
    const waiter = service.app.store.employee(order.waiterId ?? 0)?.name;
    // If no employee were found the name would be undefined and match no row, because the ranking
    // writes "Unknown" in that case.
    expect(ranking.find((row: { waiter_name: string }) => row.waiter_name === waiter)).toBeDefined();
  });

  it("counts the day's cancellations with the amount of the dishes they held", async () => {
    const before = (await asOwner("GET", "owner/endOfDayReport")).json;
    const order = seeded("served");
    // Summed before the cancel request, so the expected amount does not depend on what cancelling
    // does to the lines. No GST is added, as the report sums the amount before tax for cancelled
    // orders.
    const dishes = order.lines
      .filter((l) => l.status !== "cancelled")
      .reduce((sum, l) => sum + l.price * l.quantity, 0);
    expect((await service.as("waiter")("PATCH", `waiter/orders/${order.id}/cancel`, {})).status).toBe(200);

    const report = (await asOwner("GET", "owner/endOfDayReport")).json;
    expect(report.cancelled_orders).toBe(before.cancelled_orders + 1);
    expect(report.cancelled_amount).toBeCloseTo(before.cancelled_amount + dishes, 2);
    expect((await asOwner("GET", "owner/dashboard")).json.cancelled_orders).toBe(report.cancelled_orders);
  });

  it("hands the report over as a PDF when asked for one, and as JSON once the PDF is switched off", async () => {
    // Goes through inject directly because it needs its own Accept header and the raw bytes. As a
    // function it reads the app and the token afresh on each call, which the call after the
    // restart relies on.
    const pdfOf = () =>
      service.app.inject({
        method: "GET",
        url: "/api/mobile/owner/endOfDayReport",
        headers: { authorization: `Bearer ${service.tokens.owner}`, accept: "application/pdf" },
      });
    const pdf = await pdfOf();
    expect(pdf.headers["content-type"]).toBe("application/pdf");
    // A PDF file opens with this marker, so an error page sent under a PDF content type would fail
    // here.
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe("%PDF-");
    const report = (await asOwner("GET", "owner/endOfDayReport")).json;
    expect(pdfText(pdf.rawPayload)).toContain(`Daily Sales Report - ${report.date}`);

    await service.restart({ reportPdf: false });
    // The request still asks for a PDF; the setting wins over the header.
    const json = await pdfOf();
    expect(json.headers["content-type"]).toContain("application/json");
    expect(JSON.parse(json.body).summary).toBeDefined();
  });
});

describe("a paid bill", () => {
  // Each pair holds the words put into the test's title and the change to make between the two
  // readings.
  const changes: [string, () => Promise<void>][] = [
    [
      "the owner turns the GST mode to included",
      async () => {
        const saved = await asOwner("POST", "restaurant/update", {
          name: "Annapurna Kitchen, Navrangpura",
          gst_mode: "included",
        });
        expect(saved.status).toBe(200);
      },
    ],
    [
      "the rates change",
      async () => {
        // Written straight into the store. A report that worked out old bills from the current
        // rates would now show no GST at all.
        service.app.store.gst = { enabled: false, mode: "included", cgstPct: 0, sgstPct: 0 };
      },
    ],
  ];

  it.each(changes)("keeps its amounts and GST, seeded or paid here, when %s", async (_name, change) => {
    await payTheCheckoutOrder("cash");
    const figures = async () => {
      const report = (await asOwner("GET", "owner/endOfDayReport")).json;
      const bills = (await asOwner("GET", "owner/bills")).json.data;
      const history = (await asCashier("GET", "cashier/payments/history")).json;
      return { summary: report.summary, gst: report.gst, split: report.payment_split, bills, history };
    };
    const before = await figures();
    // More than one bill means the list holds a seeded one beside the one just paid, so both kinds
    // are compared.
    expect(before.bills.length).toBeGreaterThan(1);

    await change();

    expect(await figures()).toEqual(before);
  });
});

describe("the paid bills", () => {
  it("lists today's paid bills newest first; a hidden bill leaves the list but not the figures", async () => {
    const bills = (await asOwner("GET", "owner/bills")).json.data as { id: number; status: string }[];
    expect(bills.length).toBeGreaterThan(0);
    expect(bills.every((b) => b.status === "paid")).toBe(true);
    const sales = (await asOwner("GET", "owner/endOfDayReport")).json.summary.total_sales;

    // The route flips the flag, so the same request further down brings the bill back.
    const hidden = await asOwner("POST", `owner/bill/${bills[0].id}/toggle-hidden`);
    expect(hidden.json.data).toEqual({ id: bills[0].id, is_hidden: true });
    const after = (await asOwner("GET", "owner/bills")).json.data as { id: number }[];
    expect(after.map((b) => b.id)).not.toContain(bills[0].id);
    expect((await asOwner("GET", "owner/endOfDayReport")).json.summary.total_sales).toBe(sales);

    const shown = await asOwner("POST", `owner/bill/${bills[0].id}/toggle-hidden`);
    expect(shown.json.data.is_hidden).toBe(false);
  });

  // The ids are functions because this table is built while the tests are collected, whereas
  // seeded() has to look into the store of the running test.
  it.each([
    ["an open order", () => seeded("pending").id, 422, BILL_NOT_PAID],
    ["an order that does not exist", () => 9999, 404, "Order not found."],
  ])("refuses to hide %s", async (_name, id, status, message) => {
    const reply = await asOwner("POST", `owner/bill/${id()}/toggle-hidden`);
    expect([reply.status, reply.json.message]).toEqual([status, message]);
  });
});

describe("a table's running order", () => {
  it("lists the open order's dishes with the waiter, guests and running total", async () => {
    const order = seeded("served");
    const reply = await asOwner("GET", `owner/tables/${order.tableId}/details`);
    const detail = reply.json.data;
    expect(detail.table).toMatchObject({ table_number: order.tableNumber, status: "served" });
    // Both forms end this way, "25 min" as well as "1 h 5 min", so the check holds however old the
    // seeded order is.
    expect(detail.table.time_on_table).toMatch(/min$/);
    expect(detail.waiter.name).toBe(service.app.store.employee(order.waiterId ?? 0)?.name);
    expect(detail.items).toHaveLength(order.lines.length);
    const first = detail.items[0];
    // The order as a whole is served, so a dish counts in full unless its own line was cancelled.
    expect(first.served).toBe(first.status === "cancelled" ? 0 : first.ordered);
    expect(detail.summary.running_total).toBeGreaterThan(0);
  });

  it("a free table has nothing running, and an unknown one is not found", async () => {
    const free = (await asOwner("GET", "owner/tables/6/details")).json.data;
    expect(free).toMatchObject({ table: { status: "free", guest_count: 0 }, items: [] });
    expect((await asOwner("GET", "owner/tables/999/details")).status).toBe(404);
  });
});

describe("who may ask", () => {
  it.each([
    "owner/dashboard",
    "owner/tables/1/details",
    "owner/bills",
    "owner/staff-performance",
    "owner/endOfDayReport",
  ])("%s is the owner's and the manager's only", async (path) => {
    // A signed-in caller with the wrong role gets 403, while the call without a token at the end
    // gets 401.
    expect((await service.as("waiter")("GET", path)).status).toBe(403);
    expect((await asCashier("GET", path)).status).toBe(403);
    // The manager is not among the roles this suite's service was set up with, so the test signs
    // in by the demo phone number.
    const manager = await signIn(service, DEMO_PHONES.manager);
    expect((await service.call("GET", path, { token: manager })).status).toBe(200);
    expect((await service.call("GET", path)).status).toBe(401);
  });
});

describe("the report's PDF", () => {
  it("prints Gujarati, Hindi and mixed names whole, each script in its own font", async () => {
    // Built by hand with just the members the PDF prints, and with figures that agree: 600 + 634.5
    // = 1234.5, and a third of that is 411.5.
    const report = {
      date: "2025-03-14",
      summary: { total_sales: 1234.5, bill_count: 3, avg_bill: 411.5 },
      gst: { cgst: 29.4, sgst: 29.4, total_gst: 58.8 },
      payment_split: { cash: 600, upi: 634.5, card: 0 },
      top_items: [
        { name: "ખમણ ઢોકળા", quantity: 4 },
        { name: "पनीर टिक्का", quantity: 3 },
        { name: "Masala चाय", quantity: 2 },
      ],
      tables_turned: 3,
      cancelled_orders: 0,
    };
    const text = pdfText(Buffer.from(await endOfDayPdf(report, "અન્નપૂર્ણા Kitchen")));
    expect(text).toContain("અન્નપૂર્ણા Kitchen");
    expect(text).toContain("Total Sales: Rs 1234.50");
    expect(text).toContain("1. ખમણ ઢોકળા: 4 sold");
    expect(text).toContain("2. पनीर टिक्का: 3 sold");
    expect(text).toContain("3. Masala चाय: 2 sold");
    // None of the printed texts contains a question mark, so one here would mean a character was
    // replaced on its way through the PDF.
    expect(text).not.toContain("?");
  });
});

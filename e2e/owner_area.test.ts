// The owner's area in the browser against the local service: the live board driven by real
// orders, a table's running order and QR link, the paid bills, and the daily report with its
// figures, its WhatsApp text, its automatic send and its PDF.
import { expect, type Page, test } from "@playwright/test";
import { PrefKeys } from "../src/platform/preferences";
import {
  Floor,
  type PaidOrder,
  recordAppLinks,
  resetRestaurant,
  SHOTS,
  savedPdfText,
  signInAsOwner,
} from "./owner_steps";
import { ONE_POLL, snackBar } from "./staff_steps";

// Seeded dishes: Paneer Tikka (1) at 240, Butter Naan (11) at 50.
const PANEER = 1;
const NAAN = 11;

test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

const card = (page: Page, table: string) => page.getByRole("button", { name: new RegExp(`^${table}: `) });
const reportSegment = (page: Page) => page.getByRole("tab", { name: "Orders" });
const endOfDay = (page: Page) => page.getByRole("region", { name: "End of Day Summary" });
const statValue = (page: Page, scope: ReturnType<typeof endOfDay>, title: string) =>
  scope
    .locator(".pm-report__stat", { has: page.getByText(title, { exact: true }) })
    .locator(".pm-report__stat-value");

/** An amount as the app's cards show it: "₹1,23,456.50". */
const rupees = (amount: number) =>
  `₹${new Intl.NumberFormat("en-IN", { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount)}`;

test("the live board follows an order from the table to the till, with its detail and QR link", async ({
  page,
  request,
}) => {
  const floor = await Floor.signIn(request);
  await signInAsOwner(page);
  await expect(card(page, "T6")).toHaveAccessibleName("T6: Free");

  // 1 Paneer Tikka and 2 Butter Naan, 340 before tax and 357 with its 5% GST.
  const order = await floor.placeOrder(await floor.tableId("T6"), [
    { menu_item_id: PANEER, quantity: 1 },
    { menu_item_id: NAAN, quantity: 2 },
  ]);
  // The poll brings the new order, and the board reloads the tables for it: no tap.
  await expect(card(page, "T6")).toHaveAccessibleName("T6: ₹357.00", { timeout: ONE_POLL });

  await card(page, "T6").click();
  const detail = page.getByRole("region", { name: "T6" });
  await expect(detail.getByText("Waiter: Kiran Desai")).toBeVisible();
  await expect(detail.getByRole("listitem").filter({ hasText: "Butter Naan" })).toContainText(
    "Ordered: 2  Served: 0  Pending: 2",
  );
  await expect(detail.getByText(/^Running Total: ₹/)).toHaveText("Running Total: ₹357.00");
  await page.keyboard.press("Escape");
  await expect(detail).toBeHidden();

  // The poll brings each step of the order, with no tap.
  await floor.markReady(order.id);
  await expect(card(page, "T6")).toHaveAccessibleName("T6: Food Ready", { timeout: ONE_POLL });
  await floor.serve(order.id);
  await floor.checkout(order.id);
  await expect(card(page, "T6")).toHaveAccessibleName("T6: Bill Pending", { timeout: ONE_POLL });
  await floor.pay(order.id, "cash");
  await expect(card(page, "T6")).toHaveAccessibleName("T6: Free", { timeout: ONE_POLL });

  // The QR link opens in the browser, outside the app.
  await page
    .context()
    .route("https://menu.annapurna.example/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Menu</title>" }),
    );
  await page.getByRole("button", { name: "QR T6" }).click();
  const sheet = page.getByRole("dialog", { name: "Table QR Code" });
  await expect(sheet.getByText("https://menu.annapurna.example/t/T6")).toBeVisible();
  await expect(sheet.getByRole("img", { name: /QR code of/ })).toBeVisible();
  const [tab] = await Promise.all([
    page.context().waitForEvent("page"),
    sheet.getByRole("button", { name: "Open Link" }).click(),
  ]);
  expect(tab.url()).toContain("menu.annapurna.example/t/T6");
  await tab.close();
  await expect(sheet).toBeVisible();
});

/** Two orders paid at the till: a cash one for the waiter's big table and a UPI one. */
async function twoPayments(floor: Floor): Promise<[PaidOrder, PaidOrder]> {
  const big = await floor.placeOrder(await floor.tableId("T5"), [
    { menu_item_id: NAAN, quantity: 12 },
    { menu_item_id: PANEER, quantity: 3 },
  ]);
  const small = await floor.placeOrder(await floor.tableId("G2"), [{ menu_item_id: PANEER, quantity: 1 }]);
  for (const o of [big, small]) {
    await floor.markReady(o.id);
    await floor.serve(o.id);
    await floor.checkout(o.id);
  }
  return [await floor.pay(big.id, "cash"), await floor.pay(small.id, "upi")];
}

test("the paid bills list the day's payments with their total, and a bill can be hidden", async ({
  page,
  request,
}) => {
  const floor = await Floor.signIn(request);
  await signInAsOwner(page);
  const [cash, upi] = await twoPayments(floor);

  await page.getByRole("button", { name: "Sales" }).click();
  const bills = page.getByRole("listitem").filter({ has: page.getByRole("button", { name: "Delete Bill" }) });
  const bill = (order: PaidOrder) =>
    page.getByRole("listitem", { name: `#${order.dailyNumber}`, exact: true });
  await expect(bill(cash)).toContainText(`Table T5`);
  await expect(bill(cash)).toContainText("CASH");
  await expect(bill(upi)).toContainText("UPI");
  // What the till charged: 12 x 50 + 3 x 240 with its 5% GST.
  await expect(bill(cash)).toContainText(rupees(cash.grandTotal));
  expect(cash.grandTotal).toBe(1386);
  const count = await bills.count();
  await expect(page.getByText(`Bill Count: ${count}`)).toBeVisible();
  const amounts = await bills.locator(".pm-sales__amount").allTextContents();
  const total = amounts.reduce((sum, text) => sum + Number(text.replace(/[₹,]/g, "")), 0);
  await expect(page.getByText(`Total Sales: ${rupees(total)}`)).toBeVisible();

  await bill(upi).getByRole("button", { name: "Delete Bill" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Delete Bill" }).click();
  await expect(snackBar(page)).toHaveText("Bill deleted successfully.");
  await expect(bill(upi)).toBeHidden();
  await expect(page.getByText(`Bill Count: ${count - 1}`)).toBeVisible();
  await expect(page.getByText(`Total Sales: ${rupees(total - upi.grandTotal)}`)).toBeVisible();
  // The service forgets it too: a reload does not bring it back.
  await page.getByRole("button", { name: "Sales" }).click();
  await expect(page.getByText(`Bill Count: ${count - 1}`)).toBeVisible();
  await expect(bill(upi)).toBeHidden();
});

test("the daily report's figures are what the till took, and its WhatsApp text says the same", async ({
  page,
  request,
}) => {
  const floor = await Floor.signIn(request);
  const before = await floor.endOfDayReport();
  const links = await recordAppLinks(page);
  await signInAsOwner(page);
  const [cash, upi] = await twoPayments(floor);
  const gstOf = (o: PaidOrder) => o.grandTotal - (o === cash ? 1320 : 240);

  await reportSegment(page).click();
  const eod = endOfDay(page);
  await expect(statValue(page, eod, "Bill Count")).toHaveText(String(before.summary.bill_count + 2));
  const totalSales = before.summary.total_sales + cash.grandTotal + upi.grandTotal;
  await expect(statValue(page, eod, "Total Sales")).toHaveText(rupees(totalSales));
  await expect(statValue(page, eod, "Cash Collected")).toHaveText(
    rupees(before.payment_split.cash + cash.grandTotal),
  );
  await expect(statValue(page, eod, "UPI Collected")).toHaveText(
    rupees(before.payment_split.upi + upi.grandTotal),
  );
  const totalGst = before.gst.total_gst + gstOf(cash) + gstOf(upi);
  await expect(statValue(page, eod, "Total GST")).toHaveText(rupees(totalGst));
  await expect(eod.getByText("Top 1: Butter Naan")).toBeVisible();
  await expect(eod.getByRole("region", { name: "UPI Transactions" })).toContainText(
    `#${upi.dailyNumber} • ${upi.tableNumber}`,
  );
  // Kiran took both tables: the biggest revenue of the day.
  await expect(page.getByRole("article", { name: "1. Kiran Desai" })).toContainText("🥇");

  // The message's payment split is the polled orders': both payments are among them first.
  for (const paid of [cash, upi])
    await expect(page.getByRole("article", { name: `#${paid.dailyNumber}`, exact: true })).toBeVisible({
      timeout: ONE_POLL,
    });
  await eod.getByRole("button", { name: "Share on WhatsApp" }).click();
  await expect.poll(() => links.length).toBe(1);
  const report = await floor.endOfDayReport();
  const whole = (n: number) =>
    `₹ ${new Intl.NumberFormat("en-IN", { maximumFractionDigits: 0 }).format(Math.round(n))}`;
  const [day, month, year] = new Intl.DateTimeFormat("en-GB", {
    day: "2-digit",
    month: "short",
    year: "numeric",
    timeZone: "Asia/Kolkata",
  })
    .format(new Date(`${report.date}T12:00:00+05:30`))
    .split(" ");
  const top = report.top_items.slice(0, 3).map((t, i) => `${i + 1}. ${t.name} - ${t.quantity}`);
  const cancelled = report as unknown as {
    cancelled_orders: number;
    cancelled_amount: number;
    tables_turned: number;
  };
  expect(links[0]).toBe(
    `whatsapp://send?text=${encodeURIComponent(
      [
        // The restaurant the service holds, loaded when the owner's area opened.
        "🍽 Pelu Daily Report - Annapurna Kitchen, Navrangpura",
        `Date: ${day} ${month} ${year}`,
        "",
        `💰 Total Sales: ${whole(report.summary.total_sales)}`,
        `🧾 Bills: ${report.summary.bill_count}`,
        `👥 Avg bill: ${whole(report.summary.avg_bill)}`,
        "",
        "Payment split:",
        // From the polled orders: what the till charged in each mode, adding up to the total.
        `* Cash: ${whole(report.payment_split.cash)}`,
        `* UPI: ${whole(report.payment_split.upi)}`,
        "* Card: ₹ 0",
        "",
        `GST collected: ${whole(report.gst.total_gst)}`,
        `(CGST ${whole(report.gst.cgst)} + SGST ${whole(report.gst.sgst)})`,
        "",
        "Top 3 items:",
        ...top,
        "",
        `Tables turned: ${cancelled.tables_turned}`,
        `Cancelled orders: ${cancelled.cancelled_orders} (${whole(cancelled.cancelled_amount)})`,
        "",
        "- Powered by Pelu Manoki",
      ].join("\n"),
    )}`,
  );
});

/**
 * The browser's rule that another app opens only right after a tap. The test driver runs its own
 * scripts (the faked clock among them) as if tapped, so the page is made to count real taps alone:
 * a pointer press in the last 5 seconds.
 */
async function tapsOnlyActivate(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let lastTap = Number.NEGATIVE_INFINITY;
    addEventListener(
      "pointerdown",
      (event) => {
        if (event.isTrusted) lastTap = Date.now();
      },
      true,
    );
    Object.defineProperty(navigator, "userActivation", {
      configurable: true,
      get: () => ({ isActive: Date.now() - lastTap < 5000, hasBeenActive: lastTap > 0 }),
    });
  });
}

test("the report goes to WhatsApp by itself at the set time, once a day, after one tap", async ({
  page,
  request,
}) => {
  const links = await recordAppLinks(page);
  // The owner set the time and the name on another phone: this one learns them when the area opens.
  await (await Floor.signIn(request)).updateRestaurant({ auto_trigger: "21:30", name: "Annapurna Kitchen" });
  const today = new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Kolkata" }).format(new Date());
  await page.clock.install({ time: new Date(`${today}T21:29:30+05:30`) });
  await tapsOnlyActivate(page);
  await signInAsOwner(page);
  // Opened again from the stored sign-in, with no tap since: as a phone left on the counter.
  await page.reload();
  await expect(page.getByText("Owner - Tables")).toBeVisible();
  // The report's timer runs from its first load, on whichever tab shows.
  await expect(page.getByText("Auto-trigger: 21:30")).toBeAttached();

  // The first tick in the set minute: the browser opens WhatsApp only from a tap, so it asks for one.
  await page.clock.runFor(60_000);
  const prompt = page.getByRole("dialog", { name: "Daily report" });
  await expect(prompt).toContainText("It is 21:30: send today's report to WhatsApp?");
  expect(links).toEqual([]);
  await prompt.getByRole("button", { name: "Send report" }).click();
  await expect.poll(() => links.length).toBe(1);
  expect(decodeURIComponent(links[0])).toContain("Pelu Daily Report - Annapurna Kitchen");
  const stored = await page.evaluate((key) => localStorage.getItem(key), PrefKeys.lastAutoReportDate);
  expect(JSON.parse(stored ?? "{}")).toEqual({ t: "text", v: today });

  // Opened again in that minute the same day: nothing more.
  await page.clock.setFixedTime(new Date(`${today}T21:30:40+05:30`));
  await page.reload();
  await expect(page.getByText("Auto-trigger: 21:30")).toBeAttached();
  await page.clock.runFor(5_000);
  await expect(prompt).toBeHidden();
  expect(links).toHaveLength(1);
});

test("the report PDF comes from the service, or is drawn by the app when the service sends none", async ({
  page,
  request,
}) => {
  const floor = await Floor.signIn(request);
  await floor.updateRestaurant({ name: "અન્નપૂર્ણા કિચન" });
  // The day's best sellers: a Gujarati, a Hindi and a mixed name.
  const names = ["ખમણ ઢોકળા", "पनीर टिक्का", "Masala चाय"];
  const dishes = [];
  for (const name of names) dishes.push(await floor.addDish(name, 40));
  const order = await floor.placeOrder(
    await floor.tableId("T6"),
    dishes.map((id, i) => ({ menu_item_id: id, quantity: 30 - i })),
  );
  await floor.toTheTill(order.id);
  await floor.pay(order.id, "cash");
  await signInAsOwner(page);
  await reportSegment(page).click();
  const report = await floor.endOfDayReport();
  const download = () => endOfDay(page).getByRole("button", { name: "Download PDF" }).click();

  const fromService = await savedPdfText(page, download);
  expect(fromService.name).toBe(`pelu_report_${report.date}.pdf`);
  expect(fromService.text).toContain(`Daily Sales Report - ${report.date}`);
  expect(fromService.text).toContain(`Total Sales: Rs ${report.summary.total_sales.toFixed(2)}`);
  // Every name prints whole in its own script, in both documents.
  expect(fromService.text).toContain("અન્નપૂર્ણા કિચન");
  for (const [i, name] of names.entries()) {
    expect(fromService.text).toContain(`${i + 1}. ${name}: ${30 - i} sold`);
  }

  await floor.setReportPdf(false);
  try {
    const drawn = await savedPdfText(page, download);
    expect(drawn.name).toBe(`pelu_report_${report.date}.pdf`);
    expect(drawn.text).toMatch(new RegExp(`Total Sales\\s+Rs ${report.summary.total_sales}`));
    expect(drawn.text).toMatch(new RegExp(`Bill Count\\s+${report.summary.bill_count}`));
    expect(drawn.text).toContain("GST COLLECTED");
    expect(drawn.text).toContain("અન્નપૂર્ણા કિચન");
    for (const [i, name] of names.entries()) {
      expect(drawn.text).toMatch(new RegExp(`${i + 1}\\. ${name}\\s+${30 - i} sold`));
    }
    expect(drawn.text).toContain("Generated by Pelu Manoki - ");
  } finally {
    await floor.setReportPdf(true);
  }
});

test("the table QR code stands dark on a white tile with its quiet zone, in the owner's colours, in the dark theme", async ({
  page,
}) => {
  await page.addInitScript(
    (key) => localStorage.setItem(key, JSON.stringify({ t: "text", v: "dark" })),
    PrefKeys.themeMode,
  );
  await signInAsOwner(page);
  await page.getByRole("button", { name: "QR T6" }).click();
  const sheet = page.getByRole("dialog", { name: "Table QR Code" });
  const image = sheet.getByRole("img", { name: /QR code of/ });
  await expect(image).toBeVisible();
  await expect(sheet.locator(".pm-table-qr__tile")).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await expect(sheet.getByRole("button", { name: "Open Link" })).toHaveCSS(
    "background-color",
    "rgb(124, 58, 237)",
  );
  // The code's own edge: four modules of white all round, then the dark finder pattern.
  const edges = await image.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const canvas = document.createElement("canvas");
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    context.drawImage(img, 0, 0);
    const { data, width } = context.getImageData(0, 0, canvas.width, canvas.height);
    const light = (x: number, y: number) => data[(y * width + x) * 4] > 200;
    let firstDark = 0;
    while (firstDark < width && light(firstDark, firstDark)) firstDark++;
    return { width, firstDark, cornerLight: light(0, 0) && light(width - 1, width - 1) };
  });
  expect(edges.cornerLight).toBe(true);
  // Four modules of a code at least 21 modules wide with its 8 modules of margin: over 10% of the side.
  expect(edges.firstDark / edges.width).toBeGreaterThan(3.5 / 37);
  await page.screenshot({ path: `${SHOTS}/owner_table_qr_dark.png`, animations: "disabled" });
});

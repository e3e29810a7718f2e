// The owner's figures against the till, on one evening's road of orders: a running table, a bill
// paid in cash with a dish taken off it, and a bill placed the day before and paid today by UPI,
// in both GST modes. Every amount the owner's phone shows is compared with what the till charged.
import { expect, type Page, test } from "@playwright/test";
import { Floor, recordAppLinks, resetRestaurant, signInAsOwner } from "./owner_steps";
import { ONE_POLL } from "./staff_steps";

// Seeded dishes: Paneer Tikka (1) at 240, Veg Spring Rolls (2) at 180, Butter Naan (11) at 50.
const PANEER = 1;
const SPRING_ROLLS = 2;
const NAAN = 11;

test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

const card = (page: Page, table: string) => page.getByRole("button", { name: new RegExp(`^${table}: `) });
const endOfDay = (page: Page) => page.getByRole("region", { name: "End of Day Summary" });
const statValue = (scope: ReturnType<Page["locator"]>, title: string) =>
  scope.locator(".pm-report__stat", { hasText: title }).locator(".pm-report__stat-value");

/** An amount as the app's cards show it: "₹1,23,456.50". */
const rupees = (amount: number) =>
  `₹${new Intl.NumberFormat("en-IN", { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount)}`;
/** An amount as the WhatsApp text says it: "₹ 1,23,457". */
const wholeRupees = (amount: number) =>
  `₹ ${new Intl.NumberFormat("en-IN", { maximumFractionDigits: 0 }).format(Math.round(amount))}`;

for (const mode of ["excluded", "included"] as const) {
  test(`every amount the owner sees is what the till charged, with GST ${mode}`, async ({
    page,
    request,
  }) => {
    const floor = await Floor.signIn(request);
    await floor.setGstMode(mode);
    const links = await recordAppLinks(page);
    // A phone on which the owner never opened the settings.
    await signInAsOwner(page);
    await expect(card(page, "T6")).toHaveAccessibleName("T6: Free");

    // The evening: a table still eating, a cash bill with a dish taken off, and a UPI bill of an
    // order left open since yesterday.
    const running = await floor.placeOrder(await floor.tableId("T6"), [
      { menu_item_id: PANEER, quantity: 1 },
      { menu_item_id: NAAN, quantity: 2 },
    ]);
    const big = await floor.placeOrder(await floor.tableId("T5"), [
      { menu_item_id: NAAN, quantity: 12 },
      { menu_item_id: PANEER, quantity: 3 },
      { menu_item_id: SPRING_ROLLS, quantity: 1 },
    ]);
    await floor.cancelDish(big.id, "Veg Spring Rolls");
    const late = await floor.placeOrder(await floor.tableId("G2"), [{ menu_item_id: PANEER, quantity: 1 }]);
    await floor.placedYesterday(late.id);
    await floor.toTheTill(big.id);
    await floor.toTheTill(late.id);
    const cash = await floor.pay(big.id, "cash");
    const upi = await floor.pay(late.id, "upi");
    const report = await floor.endOfDayReport();
    const takings = report.summary.total_sales;
    expect(report.payment_split.cash + report.payment_split.upi).toBeCloseTo(takings, 2);

    // The board follows the poll with no tap: the running table at its charged amount, everywhere.
    const runningDue = (await floor.order(running.id)).grand_total;
    await expect(card(page, "T6")).toHaveAccessibleName(`T6: ${rupees(runningDue)}`, { timeout: ONE_POLL });
    await expect(card(page, "T5")).toHaveAccessibleName("T5: Free", { timeout: ONE_POLL });
    await card(page, "T6").click();
    await expect(page.getByRole("region", { name: "T6" }).getByText(/^Running Total: /)).toHaveText(
      `Running Total: ${rupees(runningDue)}`,
    );
    await page.keyboard.press("Escape");
    await expect(page.locator(".pm-live-tables__stat", { hasText: "Revenue" })).toContainText(
      `Rs ${Math.round(takings)}`,
    );

    // The paid bills: each at what the till charged, summing to the day's takings.
    await page.getByRole("button", { name: "Sales" }).click();
    const bill = (dailyNumber: number) =>
      page.getByRole("listitem", { name: `#${dailyNumber}`, exact: true });
    await expect(bill(cash.dailyNumber)).toContainText(rupees(cash.grandTotal));
    await expect(bill(upi.dailyNumber)).toContainText(rupees(upi.grandTotal));
    await expect(page.getByText(`Total Sales: ${rupees(takings)}`)).toBeVisible();

    // The report: one set of figures, the till's, and yesterday's order among today's payments.
    await page.getByRole("button", { name: "Tables", exact: true }).click();
    await page.getByRole("tab", { name: "Orders" }).click();
    const eod = endOfDay(page);
    await expect(statValue(eod, "Total Sales")).toHaveText(rupees(takings));
    await expect(statValue(eod, "Cash Collected")).toHaveText(rupees(report.payment_split.cash));
    await expect(statValue(eod, "UPI Collected")).toHaveText(rupees(report.payment_split.upi));
    await expect(page.getByText("Cash Collected", { exact: true })).toHaveCount(1);
    await expect(page.getByText("Today's Collection")).toHaveCount(0);
    await expect(eod.getByText("Auto-trigger: 23:30")).toBeVisible();
    const paidCard = (dailyNumber: number) =>
      page.getByRole("article", { name: `#${dailyNumber}`, exact: true });
    await expect(paidCard(cash.dailyNumber).locator(".pm-report__paid-total")).toContainText(
      rupees(cash.grandTotal),
    );
    await expect(paidCard(upi.dailyNumber).locator(".pm-report__paid-total")).toContainText(
      rupees(upi.grandTotal),
    );
    // The dish taken off stands apart, struck through.
    const takenOff = paidCard(cash.dailyNumber).getByRole("list", { name: "Cancelled" });
    await expect(takenOff).toContainText("Veg Spring Rolls");
    await expect(takenOff.getByRole("listitem")).toHaveCSS("text-decoration-line", "line-through");

    // The WhatsApp text names the restaurant the service holds, and its split adds up to its total.
    await eod.getByRole("button", { name: "Share on WhatsApp" }).click();
    await expect.poll(() => links.length).toBe(1);
    const text = decodeURIComponent(links[0].replace("whatsapp://send?text=", ""));
    expect(text).toContain("🍽 Pelu Daily Report - Annapurna Kitchen, Navrangpura");
    expect(text).toContain(`💰 Total Sales: ${wholeRupees(takings)}`);
    expect(text).toContain(`* Cash: ${wholeRupees(report.payment_split.cash)}`);
    expect(text).toContain(`* UPI: ${wholeRupees(report.payment_split.upi)}`);
  });
}

// The cashier among the others: an order the waiter sends to the till is paid there and leaves
// every open list; the receipt comes out of the printer set up on the device; the payment history
// counts the day's bills and reopens them.
import { expect, test } from "@playwright/test";
import {
  billCard,
  billView,
  paymentDialog,
  resetRestaurant,
  rupeesOf,
  secondPhone,
  signInAsCashier,
} from "./cashier_steps";
import { BILL_PRINTER, installPrinters, printedOn } from "./printer_steps";
import {
  ONE_POLL,
  orderCard,
  PHONES,
  retryUntilShown,
  serviceToken,
  signInOnOpenScreen,
  signInOnScreen,
} from "./staff_steps";
import { Service, signInAsWaiter } from "./waiter_steps";

// Several tests below name bill 3 outright and pay it, so each needs it open again, whatever the
// test before did.
test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

test("an order the waiter sends to the cashier is paid and leaves every open list", async ({
  page: waiter,
  browser,
  request,
}) => {
  const floor = await Service.signIn(request);
  // The first free table is taken, so the order does not join a party already seated.
  const table = (await floor.tables()).find((t) => !t.is_occupied);
  const placed = await floor.placeOrder({
    table_id: table?.id,
    items: [{ menu_item_id: 1, quantity: 1, notes: "" }],
    customer_notes: "",
  });
  // The kitchen finishes it over the service.
  const chef = { Authorization: `Bearer ${await serviceToken(request, PHONES.chef)}` };
  // The order has to be ready before the waiter's steps below, which begin with "Mark Served".
  expect((await request.patch(`/api/mobile/chef/orders/${placed.id}/ready`, { headers: chef })).ok()).toBe(
    true,
  );

  // The waiter and the cashier are signed in at the same time, so the till gets a phone of its own
  // beside the waiter's page.
  const till = await secondPhone(browser, test.info());
  const cashier = await till.newPage();
  // This phone is opened by the test itself, so the `finally` closes it even when a step in
  // between fails.
  try {
    await signInAsWaiter(waiter);
    await signInAsCashier(cashier);
    await waiter.getByRole("button", { name: /^Orders/ }).click();
    const onFloor = orderCard(waiter, placed.daily_number);
    // The two taps follow the order's course: it is served first and then sent to the till.
    await onFloor.getByRole("button", { name: "Mark Served" }).click();
    await onFloor.getByRole("button", { name: "Send to Cashier" }).click();

    const atTill = billCard(cashier, placed.daily_number);
    // Nothing is tapped on the till to bring the order in, so the wait is given `ONE_POLL` in
    // place of the default timeout.
    await expect(atTill.getByText("CHECKOUT")).toBeVisible({ timeout: ONE_POLL });
    await atTill.getByRole("button", { name: "Collect Payment" }).click();
    const dialog = paymentDialog(cashier);
    const due = rupeesOf((await dialog.getByTestId("payment-total").textContent()) ?? "");
    // Rounded up to whole rupees so that the cash covers the bill: a due of 262.50 is entered as
    // 263, and 210 stays 210.
    await dialog.getByLabel("Amount Received").fill(String(Math.ceil(due)));
    await dialog.getByRole("button", { name: "Complete Payment" }).click();
    await expect(billView(cashier)).toBeVisible();
    await expect(atTill).toHaveCount(0);
    // The till's own list changes with its payment above, but the waiter's phone has to learn of
    // it from elsewhere, hence the longer wait here.
    await expect(onFloor).toHaveCount(0, { timeout: ONE_POLL });
    // Asked of the service last, so the order is gone from its open orders and not merely from the
    // two screens.
    expect(await floor.order(placed.id)).toBeUndefined();
  } finally {
    await till.close();
  }
});

test("the receipt prints on the printer set up on this phone once the bill is paid", async ({ page }) => {
  // Installed ahead of the sign-in, so the printer is already there when the settings scan for it.
  await installPrinters(page, [BILL_PRINTER]);
  // The owner sets the printer up in the settings; it stays connected for this run of the app.
  await signInOnScreen(page, PHONES.owner);
  await page.getByRole("button", { name: "Settings" }).click();
  await page.getByRole("button", { name: /Thermal Printer/ }).click();
  await page.getByRole("button", { name: "Scan for Printers" }).click();
  await page.getByRole("button", { name: new RegExp(BILL_PRINTER.name) }).click();
  await expect(page.getByText("Connected to printer")).toBeVisible();
  // The topmost page's Back first: the printer set-up, then the settings.
  await page.getByRole("button", { name: "Back" }).last().click();
  await page.getByRole("button", { name: "Back" }).last().click();
  await page.getByRole("button", { name: "Profile" }).click();
  // The dialog asks again with a button of the same name, so the second tap is limited to the
  // dialog.
  await page.getByRole("button", { name: "Logout", exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Logout" }).click();
  await expect(page).toHaveURL(/\/login$/);

  // Signs in on the login page already open: loading the app anew would end the run in which the
  // printer is connected.
  await signInOnOpenScreen(page, PHONES.cashier);
  await expect(page.getByText("Cashier - Collect Payment")).toBeVisible();
  await billCard(page, 3).getByRole("button", { name: "Collect Payment" }).click();
  const dialog = paymentDialog(page);
  await dialog.getByLabel("Amount Received").fill("1000");
  await dialog.getByRole("button", { name: "Complete Payment" }).click();
  await expect(billView(page)).toBeVisible();

  // The printed output comes in nested lists, flattened here to single lines so that each can be
  // matched by itself.
  const receipt = async () => (await printedOn(page, BILL_PRINTER)).flat();
  // Printing may finish after the bill is shown, so the output is polled until the payment line is
  // there, and the lines checked below are read after that.
  await expect.poll(async () => (await receipt()).join("\n")).toContain("Payment: Cash");
  const lines = await receipt();
  // 1000 tendered less the total of 630 leaves 370. The pattern covers the whole line but accepts
  // any number of spaces between the two amounts, so the column width may change.
  expect(lines.some((l) => /^Tendered: Rs\.1000\.00 +Change: Rs\.370\.00$/.test(l))).toBe(true);
  expect(lines.some((l) => /^TOTAL: +Rs\.630\.00$/.test(l))).toBe(true);
  expect(lines.some((l) => l.startsWith("Bill No: 3"))).toBe(true);
});

test("the payment history counts the day's bills and reopens each one", async ({ page }) => {
  await signInAsCashier(page);
  await billCard(page, 3).getByRole("button", { name: "Collect Payment" }).click();
  await paymentDialog(page).getByRole("button", { name: "UPI", exact: true }).click();
  await paymentDialog(page).getByRole("button", { name: "Complete Payment" }).click();
  await billView(page).getByRole("button", { name: "Close" }).click();

  await page.getByRole("button", { name: "Sales" }).click();
  const summary = page.getByTestId("history-summary");
  const cards = page.getByRole("article", { name: /^Bill #/ });
  // Counted once the list holds the bill just paid: a list read before it is not the day's.
  await expect(page.getByRole("article", { name: "Bill #3", exact: true })).toBeVisible();
  // Neither `count` nor `allTextContents` waits or retries, so both rely on the list having
  // settled.
  const count = await cards.count();
  await expect(summary).toContainText(`${count} Orders`);
  const totals = await cards.locator(".pm-history-card__total strong").allTextContents();
  // The expected revenue is added up from the cards themselves, so the test holds however many
  // bills the day already has.
  const revenue = totals.reduce((sum, text) => sum + rupeesOf(text), 0);
  const line = (await summary.textContent()) ?? "";
  // The group captures the amount with its sign, such as "₹1,260.00" from "Total Revenue:
  // ₹1,260.00". The sums are floating point, so they are compared to within half a paisa and not
  // for equality.
  expect(rupeesOf(line.match(/Total Revenue: (₹[\d,.]+)/)?.[1] ?? "")).toBeCloseTo(revenue, 2);
  const cash = rupeesOf(line.match(/Cash: (₹[\d,.]+)/)?.[1] ?? "");
  const upi = rupeesOf(line.match(/UPI: (₹[\d,.]+)/)?.[1] ?? "");
  // Each bill must be counted under one of the two modes: one missed or counted twice would set
  // this sum apart from the revenue.
  expect(cash + upi).toBeCloseTo(revenue, 2);

  await page.getByRole("button", { name: "Bill #3" }).click();
  const bill = billView(page);
  await expect(bill.getByText("Bill No: 3")).toBeVisible();
  await expect(bill.getByText("UPI", { exact: true })).toBeVisible();
});

test("a payment history that cannot be read says so, and Retry brings it", async ({ page }) => {
  // From before the area opens, so its first load fails too and no earlier list is left to show.
  await page.route("**/api/mobile/cashier/payments/history", (route) => route.abort("connectionrefused"));
  await signInAsCashier(page);
  await page.getByRole("button", { name: "Sales" }).click();
  await expect(page.getByText("Something went wrong")).toBeVisible();
  // A failed read must not pass for a day without bills, so the empty list's message has to be
  // absent.
  await expect(page.getByText("No orders yet")).toHaveCount(0);
  // The block is lifted before Retry is tapped, and by the same pattern it was set with, since
  // that is how the route is found.
  await page.unroute("**/api/mobile/cashier/payments/history");
  await retryUntilShown(
    page.getByRole("button", { name: "Retry" }),
    page.getByRole("article", { name: /^Bill #/ }).first(),
  );
});

test("two tills paying one bill charge it once; the second is told it is paid", async ({ page, browser }) => {
  const other = await secondPhone(browser, test.info());
  const second = await other.newPage();
  try {
    await signInAsCashier(page);
    await signInAsCashier(second);
    // Both dialogs are opened while the bill is still unpaid. Were the first till to pay inside
    // this loop, the second might no longer find the bill to open.
    for (const till of [page, second]) {
      await billCard(till, 3).getByRole("button", { name: "Collect Payment" }).click();
      await paymentDialog(till).getByRole("button", { name: "UPI", exact: true }).click();
    }
    // The first payment is seen through to its bill before the second till taps, so which of them
    // is refused is fixed and does not depend on timing.
    await paymentDialog(page).getByRole("button", { name: "Complete Payment" }).click();
    await expect(billView(page)).toBeVisible();
    await paymentDialog(second).getByRole("button", { name: "Complete Payment" }).click();
    await expect(second.getByRole("dialog", { name: "Error" })).toContainText("already been paid");
    // The refusal leaves the second till's payment dialog in place beneath the error, and no bill
    // takes its place.
    await expect(paymentDialog(second)).toBeVisible();
  } finally {
    await other.close();
  }
});

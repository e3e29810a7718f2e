// The printer set-up in a phone-sized Chromium, opened from the owner's settings page, with two
// receipt printers within reach over stand-in Web Bluetooth: a bill printer connected and a test
// page printed, dual mode with the kitchen printer checked and stored, a kitchen ticket that
// leaves the bill printer connected, and a receipt after a payment. The printer connection lasts
// for the app's run only, so each road stays in one page and moves between records of one phone
// (Neha Joshi's, given a manager record for the test) by the role switch.
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { paymentDialog } from "./cashier_steps";
import { BILL_PRINTER, expectPrints, installPrinters, KITCHEN_PRINTER, printedOn } from "./printer_steps";
import {
  PHONES,
  resetRestaurant,
  SHOTS,
  serviceToken,
  signInOnScreen,
  snackBar,
  snackBarText,
} from "./staff_steps";

// The tests turn records into managers, pay orders and switch the chef panel off, all of it kept
// by the service. Each one needs the seeded roles and unpaid orders back.
test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

/** Neha Joshi's record `id` (5 waiter, 6 cashier) becomes a manager's, over the owner's staff calls. */
async function makeManager(request: APIRequestContext, id: 5 | 6): Promise<void> {
  const token = await serviceToken(request, PHONES.owner);
  // The id decides which roles the phone has left. Changing 5 leaves manager and cashier, for the
  // test that goes on to take a payment; changing 6 leaves manager and waiter, for the one that
  // goes on to place an order. The phone stays the same, so both records remain behind one
  // sign-in.
  const reply = await request.put(`/api/mobile/owner/staff/${id}`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      name: "Neha Joshi",
      phone: PHONES.waiterAndCashier,
      email: "neha@annapurna.example",
      role: "manager",
    },
  });
  expect(reply.ok()).toBe(true);
}

/**
 * Relies on the phone having several records, which is what brings up the role dialog. "Manager"
 * is on offer once `makeManager` has run.
 */
async function signInAs(page: Page, role: "Manager" | "Waiter" | "Cashier"): Promise<void> {
  await signInOnScreen(page, PHONES.waiterAndCashier);
  const choice = page.getByRole("dialog", { name: "Choose Role" });
  await choice.getByRole("listitem").filter({ hasText: role }).getByRole("button").click();
}

/**
 * Needs the navigation bar within reach, so settings and printer pages must be closed first. It
 * returns when the sheet has gone; callers then wait for the new area's address.
 */
async function switchTo(page: Page, role: "Manager" | "Waiter" | "Cashier"): Promise<void> {
  const profile = page.getByRole("navigation").getByRole("button", { name: "Profile" });
  await profile.click();
  // Narrowed to the profile on screen, so a hidden element with the same class cannot make the
  // match ambiguous.
  await page
    .locator(".pm-profile")
    .filter({ visible: true })
    .getByRole("button", { name: "Switch Account" })
    .click();
  const sheet = page.getByRole("dialog", { name: "Switch Role" });
  await sheet.getByRole("listitem").filter({ hasText: role }).getByRole("button").click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Gives a locator, which is looked up afresh at each use, so it keeps working after the page is
 * closed, reopened or reloaded.
 */
const setup = (page: Page) => page.getByRole("region", { name: "Thermal Printer Setup" });

/**
 * Waiting for the owner's address first lets this follow directly on a sign-in or a role switch.
 * It leaves two pages open over the area, so getting out takes two taps on Back.
 */
async function openPrinterSetup(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/owner$/);
  await page.getByRole("button", { name: "Settings", exact: true }).click();
  await page.getByRole("button", { name: /^Thermal Printer/ }).click();
  await expect(setup(page)).toBeVisible();
}

/** Scan: the browser's chooser hands over the next printer, and the list shows every one allowed. */
async function scanFor(page: Page, printer: typeof BILL_PRINTER): Promise<void> {
  // The order of scans matters: the first in a page brings the bill printer and the second the
  // kitchen printer, so callers must ask for them in that order.
  await setup(page).getByRole("button", { name: "Scan for Printers" }).click();
  await expect(setup(page).getByRole("button", { name: new RegExp(`^${printer.name}`) })).toBeVisible();
}

/**
 * Expects the set-up page to be open already. Scanning only lists the printer; the tap on its row
 * makes the connection, which is then confirmed by both the snack bar and the status card.
 */
async function connectBillPrinter(page: Page): Promise<void> {
  await scanFor(page, BILL_PRINTER);
  await setup(page)
    .getByRole("button", { name: new RegExp(`^${BILL_PRINTER.name}`) })
    .click();
  await expect(snackBar(page)).toHaveText("Connected to printer");
  const status = setup(page).getByRole("region", { name: "Thermal Printer" });
  await expect(status).toContainText("Connected");
  await expect(status).toContainText(BILL_PRINTER.name);
}

/**
 * `count` is the total number of jobs the printer should have received so far, not the number
 * added by this call. With a count of 2, the page just printed is `jobs[1]`, and that one is
 * returned.
 */
async function testPrintOn(page: Page, printer: typeof BILL_PRINTER, count: number): Promise<string[]> {
  await setup(page).getByRole("button", { name: "Test Print" }).click();
  // An earlier message may still be showing, so the newest is read. The time varies from run to
  // run and is matched by its shape.
  await expect(snackBar(page).last()).toHaveText(/^Test print sent \(\d\d:\d\d [AP]M\)$/);
  const jobs = await expectPrints(page, printer, count);
  return jobs[count - 1];
}

test("single mode: the bill printer connects, prints the test page and then the receipt of a payment", async ({
  page,
  request,
}) => {
  await installPrinters(page);
  // Comes before the sign-in because the role dialog must already offer "Manager". Record 5 is
  // used so that the cashier record survives for the payment further down.
  await makeManager(request, 5);
  await signInAs(page, "Manager");
  await openPrinterSetup(page);
  await expect(setup(page).getByRole("button", { name: "Single Printer" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // With no printer connected there is nowhere to send a test page, so the button must be off
  // until the next step.
  await expect(setup(page).getByRole("button", { name: "Test Print" })).toBeDisabled();

  await connectBillPrinter(page);
  const testPage = await testPrintOn(page, BILL_PRINTER, 1);
  expect(testPage.slice(0, 2)).toEqual(["PELU MANOKI", "Test Print"]);
  expect(testPage[2]).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d [AP]M$/);
  // Waits for the web fonts, or the picture could be taken with fallback letters.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/printer_setup_single_light.png` });

  // Back on the settings page, the printer card names the printer.
  await setup(page).getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: /^Thermal Printer/ })).toContainText(BILL_PRINTER.name);
  // The second Back closes the settings page too, which uncovers the navigation that the role
  // switch needs.
  await page.getByRole("button", { name: "Back" }).click();

  await switchTo(page, "Cashier");
  await expect(page).toHaveURL(/\/cashier$/);
  // Matched exactly, since "Order #3" would otherwise also match an order such as #30.
  const card = page.getByRole("article", { name: "Order #3", exact: true });
  await card.getByRole("button", { name: "Collect Payment" }).click();
  const dialog = paymentDialog(page);
  await dialog.getByRole("button", { name: "UPI", exact: true }).click();
  await dialog.getByRole("button", { name: "Complete Payment" }).click();

  // The test page was the first job, so the receipt is the second and the first is skipped. Its
  // arrival also shows that the connection made as manager survived the switch to cashier.
  const [, receipt] = await expectPrints(page, BILL_PRINTER, 2);
  expect(receipt).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^Bill No: 3 /),
      expect.stringMatching(/^TOTAL: +Rs\.630\.00$/),
      expect.stringMatching(/^Payment: UPI/),
    ]),
  );
  expect(await printedOn(page, KITCHEN_PRINTER)).toEqual([]);
});

test("dual mode: the kitchen printer is checked and stored, kitchen tickets go to it and bills stay on the bill printer", async ({
  page,
  request,
}) => {
  await installPrinters(page);
  // Record 6 is the one changed here, which keeps the waiter record for placing the order later.
  await makeManager(request, 6);
  await signInAs(page, "Manager");
  await openPrinterSetup(page);
  await connectBillPrinter(page);

  await setup(page).getByRole("button", { name: "Dual Printer" }).click();
  await expect(setup(page).getByText("Separate kitchen printer enabled")).toBeVisible();
  // The second scan in this page, so the chooser now hands over the kitchen printer. It has to be
  // allowed before the pop-up can list it.
  await scanFor(page, KITCHEN_PRINTER);
  await setup(page).getByRole("button", { name: "Connect Kitchen Printer" }).click();
  const popup = page.getByRole("dialog", { name: "Select Kitchen Printer" });
  // Close, the two printers the browser allows, and its chooser for another.
  await expect(popup.getByRole("button")).toHaveCount(4);
  await popup.getByRole("button", { name: new RegExp(`^${KITCHEN_PRINTER.name}`) }).click();
  await expect(snackBar(page)).toHaveText("Kitchen printer connected");
  await expect(setup(page).getByText(`Kitchen MAC: ${KITCHEN_PRINTER.id}`)).toBeVisible();
  // The status card still shows the bill printer, and the test page goes to it.
  await expect(setup(page).getByRole("region", { name: "Thermal Printer" })).toContainText("Connected");
  await testPrintOn(page, BILL_PRINTER, 1);
  expect(await printedOn(page, KITCHEN_PRINTER)).toEqual([]);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/printer_setup_dual_light.png` });
  await setup(page).getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();

  await switchTo(page, "Waiter");
  await expect(page).toHaveURL(/\/waiter$/);
  // The button's name goes on after the table number; the comma keeps the pattern from matching a
  // longer number such as G20.
  await page.getByRole("button", { name: /^G2, / }).click();
  await page.getByRole("button", { name: "Add one Dal Makhani", exact: true }).click();
  await page.getByRole("button", { name: "View Cart" }).click();
  await page.getByRole("button", { name: "Place Order" }).click();
  await expect(snackBar(page)).toHaveText(/^Order #\d+$/);
  // Nothing is pressed to print: placing the order sends the ticket by itself. The kitchen printer
  // had no jobs before, so this is its first.
  const [ticket] = await expectPrints(page, KITCHEN_PRINTER, 1);
  expect(ticket).toContain("1 x Dal Makhani");

  // After the ticket the bill printer is connected again: its test page prints without a reconnect.
  await switchTo(page, "Manager");
  await openPrinterSetup(page);
  await expect(setup(page).getByRole("region", { name: "Thermal Printer" })).toContainText("Connected");
  await testPrintOn(page, BILL_PRINTER, 2);
  // Still the single ticket, so the second test page did not go to the kitchen printer as well.
  expect(await printedOn(page, KITCHEN_PRINTER)).toHaveLength(1);
});

// Light with English is left out because the single and dual mode tests take their pictures in it.
// Theme and language form both the test title and the picture's file name, so each pair must be
// different.
for (const [theme, language] of [
  ["dark", "English"],
  ["light", "Hindi"],
  ["dark", "Hindi"],
] as const) {
  test(`the printer set-up in the ${theme} theme, in ${language}`, async ({ page }) => {
    await installPrinters(page);
    // Set before the app opens so that it starts in the right theme. Reduced motion keeps a
    // half-finished animation out of the picture.
    await page.emulateMedia({ colorScheme: theme, reducedMotion: "reduce" });
    await signInOnScreen(page, PHONES.owner);
    await expect(page).toHaveURL(/\/owner$/);
    if (language === "Hindi") {
      await page.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
      await page.getByRole("button", { name: "हिन्दी" }).click();
      await expect(page.locator("html")).toHaveAttribute("lang", "hi");
    }
    // Classes are used from here on because the button names change with the language. The picks
    // by position below depend on the order of the buttons on the page.
    await page.locator(".pm-owner-shell__settings").click();
    await page.locator(".pm-settings__link-card").click();
    await page.locator(".pm-printer-setup .pm-btn").first().click();
    await expect(page.locator(".pm-printer-setup__device")).toHaveCount(1);
    await page.locator(".pm-printer-setup .pm-chip").nth(1).click();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}/printer_setup_${theme}_${language}.png` });
  });
}

test("a cashier gets the printer back from the profile tab after a reload drops it, and hears of the receipt missed meanwhile", async ({
  page,
}) => {
  await installPrinters(page);
  await signInOnScreen(page, PHONES.cashier);
  await expect(page).toHaveURL(/\/cashier$/);

  // Starts from any cashier tab and ends on Collect Payment, where `pay` looks for its order
  // cards. It serves both the first connection and the one after the reload.
  const connectFromProfile = async () => {
    await page.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
    await page.getByRole("button", { name: "Printer Setup" }).click();
    await expect(setup(page)).toBeVisible();
    await connectBillPrinter(page);
    await setup(page).getByRole("button", { name: "Back" }).click();
    await page
      .getByRole("navigation")
      .getByRole("button", { name: /^Collect Payment/ })
      .click();
  };
  // Takes an order's number and pays it by UPI, so an order can be used once; the test goes
  // through 3, 4 and 6. The bill is closed at the end because it would cover the next step.
  const pay = async (number: number) => {
    await page
      .getByRole("article", { name: `Order #${number}`, exact: true })
      .getByRole("button", { name: "Collect Payment" })
      .click();
    const dialog = paymentDialog(page);
    await dialog.getByRole("button", { name: "UPI", exact: true }).click();
    await dialog.getByRole("button", { name: "Complete Payment" }).click();
    // Picked out by the bill card inside it, which tells it apart from the payment dialog that was
    // open just before.
    const bill = page.getByRole("dialog").filter({ has: page.getByTestId("bill-card") });
    await expect(bill).toBeVisible();
    await bill.getByRole("button", { name: "Close" }).click();
  };

  await page.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Printer Setup" }).scrollIntoViewIfNeeded();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/cashier_profile_printer_setup_light.png` });
  await connectFromProfile();
  await pay(3);
  await expectPrints(page, BILL_PRINTER, 1);

  // A reload ends the Bluetooth connection; the next receipt cannot print, and the cashier is told where to go.
  await page.reload();
  // The cashier is still signed in after the reload, so it is enough to wait for the area to come
  // back before paying.
  await expect(page.getByText("Cashier - Collect Payment")).toBeVisible();
  await pay(4);
  await expect(snackBar(page).filter({ hasText: "Printer error" })).toHaveText(
    "Printer error: No printer connected. Go to Profile > Printer Setup",
  );

  await connectFromProfile();
  await pay(6);
  // The count is 1 again because the reload also cleared the list of printed jobs. Checking for
  // bill 6 proves that this is the new receipt and not the one for order 3.
  const [receipt] = await expectPrints(page, BILL_PRINTER, 1);
  expect(receipt).toEqual(expect.arrayContaining([expect.stringMatching(/^Bill No: 6 /)]));
});

test("dual mode: the bill printer is refused for the kitchen, and the browser's chooser brings the kitchen printer from the pop-up", async ({
  page,
  request,
}) => {
  await installPrinters(page);
  await makeManager(request, 5);
  await signInAs(page, "Manager");
  await openPrinterSetup(page);
  await connectBillPrinter(page);
  await setup(page).getByRole("button", { name: "Dual Printer" }).click();

  // The browser allows only the bill printer so far, so it is all the pop-up lists.
  await setup(page).getByRole("button", { name: "Connect Kitchen Printer" }).click();
  const popup = page.getByRole("dialog", { name: "Select Kitchen Printer" });
  await popup.getByRole("button", { name: new RegExp(`^${BILL_PRINTER.name}`) }).click();
  const refusal = page.getByRole("dialog", { name: "Error" });
  await expect(refusal).toHaveText(/This is the bill printer\. Choose another printer for kitchen tickets\./);
  await refusal.getByRole("button", { name: "OK" }).click();
  // The refused printer must not be stored. The pop-up stays open behind the error, and the next
  // step carries on in it.
  await expect(setup(page).getByText(/^Kitchen MAC/)).toHaveCount(0);

  // Scanning from the pop-up goes further than the scan on the set-up page: the printer chosen is
  // connected as the kitchen printer at once and the pop-up closes, with no row to tap.
  await popup.getByRole("button", { name: /^Scan for Printers/ }).click();
  await expect(popup).toHaveCount(0);
  await expect(snackBar(page).last()).toHaveText("Kitchen printer connected");
  await expect(setup(page).getByText(`Kitchen MAC: ${KITCHEN_PRINTER.id}`)).toBeVisible();
  // Bills still go to the bill printer.
  await testPrintOn(page, BILL_PRINTER, 1);
  expect(await printedOn(page, KITCHEN_PRINTER)).toEqual([]);
});

test("with the chef panel off, a parcel the cashier places or extends prints its kitchen ticket", async ({
  page,
  request,
}) => {
  const owner = await serviceToken(request, PHONES.owner);
  // Changed over the service before the cashier signs in, so the app has the setting from its
  // start.
  const flow = await request.post("/api/mobile/owner/settings/order-flow", {
    headers: { Authorization: `Bearer ${owner}` },
    data: { chef_panel_enabled: false },
  });
  expect(flow.ok()).toBe(true);
  await installPrinters(page);
  await signInOnScreen(page, PHONES.cashier);
  await expect(page).toHaveURL(/\/cashier$/);
  await page.getByRole("navigation").getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Printer Setup" }).click();
  // Dual mode is not turned on in this test, so kitchen tickets come out of the bill printer and
  // are counted there.
  await connectBillPrinter(page);
  await setup(page).getByRole("button", { name: "Back" }).click();

  await page.getByRole("navigation").getByRole("button", { name: "Parcel" }).click();
  await page.getByRole("button", { name: "New Parcel Order" }).click();
  // Tapped twice to get a quantity of 2, which the ticket must show as one line, "2 x Paneer
  // Tikka".
  await page.getByRole("button", { name: "Add one Paneer Tikka", exact: true }).click();
  await page.getByRole("button", { name: "Add one Paneer Tikka", exact: true }).click();
  await page.getByRole("button", { name: "View Cart" }).click();
  await page.getByRole("button", { name: "Place Order" }).click();
  // The number is given by the service, so it is read from the message: "Parcel Order #12" without
  // its non-digits gives 12. The ticket and the parcel's card are then both found by it.
  const number = Number((await snackBarText(page, /^Parcel Order #\d+$/)).replace(/\D/g, ""));
  const [ticket] = await expectPrints(page, BILL_PRINTER, 1);
  expect(ticket).toEqual(
    expect.arrayContaining([
      "K O T",
      "Table: Parcel",
      expect.stringMatching(new RegExp(`^Order #${number} `)),
    ]),
  );
  expect(ticket).toContain("2 x Paneer Tikka");

  const card = page.getByRole("article", { name: `Parcel #${number}` });
  await card.getByRole("button", { name: "Add Items" }).click();
  await page.getByRole("button", { name: "Add one Sweet Lassi", exact: true }).click();
  await page.getByRole("button", { name: "View Cart" }).click();
  // Searched for inside the cart, because the parcel's card has a button with the same name.
  await page.getByRole("region", { name: "View Cart" }).getByRole("button", { name: "Add Items" }).click();
  // Skips the first ticket and takes the second, which must hold the added dish alone; repeating
  // the earlier line would have the kitchen cook the two Paneer Tikka again.
  const [, added] = await expectPrints(page, BILL_PRINTER, 2);
  expect(added).toContain("1 x Sweet Lassi");
  expect(added).not.toContain("2 x Paneer Tikka");
});

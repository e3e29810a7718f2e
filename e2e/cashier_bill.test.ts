// What the cashier reads on a bill while the owner changes settings on another phone: a changed
// GST reaches the payment dialog (by the poll, or by the service's refusal of the old total), a
// cancelled dish stands apart and struck through, the bill is paper in the dark theme too (its
// barcode scans, in the view and in the shared picture), the owner's QR Code Status switch is
// obeyed, and both QR codes name the restaurant as the bill does.
import { readFileSync } from "node:fs";
import { type APIRequestContext, expect, type Locator, type Page, test } from "@playwright/test";
import {
  BarcodeFormat,
  billCard,
  billView,
  decodeScreenshot,
  paymentDialog,
  resetRestaurant,
  rupeesOf,
  signInAsCashier,
} from "./cashier_steps";
import { PHONES, serviceToken } from "./staff_steps";

test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

/** The owner saves the restaurant's settings on their own phone. */
async function ownerSaves(request: APIRequestContext, change: Record<string, unknown>): Promise<void> {
  // Goes through the service with the owner's token, so the cashier's page learns of the change
  // only by its own calls.
  const token = await serviceToken(request, PHONES.owner);
  const reply = await request.post("/api/mobile/restaurant/update", {
    headers: { Authorization: `Bearer ${token}` },
    data: { name: "Annapurna Kitchen, Navrangpura", ...change },
  });
  expect(reply.ok()).toBe(true);
}

/**
 * Reads the amount once, as it stands, and does not wait for it to change. Callers that expect a
 * new amount must repeat the call or be sure it is already there.
 */
async function dialogTotal(page: Page): Promise<number> {
  return rupeesOf((await paymentDialog(page).getByTestId("payment-total").textContent()) ?? "");
}

/** Pays the bill's dialog by UPI and gives the bill view that follows. */
async function payByUpi(page: Page): Promise<Locator> {
  // The payment dialog must already be open. The wait for "UPI" on the bill makes sure the payment
  // went through before the caller goes on.
  const dialog = paymentDialog(page);
  await dialog.getByRole("button", { name: "UPI", exact: true }).click();
  await dialog.getByRole("button", { name: "Complete Payment" }).click();
  const bill = billView(page);
  await expect(bill.getByText("UPI", { exact: true })).toBeVisible();
  return bill;
}

/** The picture "Share Bill" hands over (downloaded, as this browser has no share sheet for files). */
async function sharedPicture(page: Page, bill: Locator): Promise<Buffer> {
  // Starts waiting before the tap, or a quick download could begin unnoticed. It is awaited only
  // after the tap, as nothing arrives until then.
  const downloading = page.waitForEvent("download");
  await bill.getByRole("button", { name: "Share Bill" }).click();
  return readFileSync(await (await downloading).path());
}

test("the owner's GST change reaches the till: the poll brings the new amount to the dialog", async ({
  page,
  request,
}) => {
  await signInAsCashier(page);
  const collect = billCard(page, 3).getByRole("button", { name: "Collect Payment" });
  await collect.click();
  // 600 with 5 % GST on top: 600 + 30 = 630. Once the tax is included in the prices, the same bill
  // is 600.
  expect(await dialogTotal(page)).toBe(630);
  await paymentDialog(page).getByRole("button", { name: "Cancel" }).click();

  await ownerSaves(request, { gst_mode: "included" });
  // Nothing is tapped in between: the next poll carries the amount the service now bills.
  await expect(async () => {
    await collect.click();
    const total = await dialogTotal(page);
    await paymentDialog(page).getByRole("button", { name: "Cancel" }).click();
    expect(total).toBe(600);
  }).toPass({ timeout: 20_000 });
});

test("a parcel's old total, refused by the service, is read again so the dialog opens on the new one", async ({
  page,
  request,
}) => {
  // The parcel is placed and made ready over the service, so it is already waiting when the
  // cashier signs in.
  const cashier = { Authorization: `Bearer ${await serviceToken(request, PHONES.cashier)}` };
  const placed = await request.post("/api/mobile/cashier/parcels", {
    headers: cashier,
    data: { items: [{ menu_item_id: 1, quantity: 2, notes: "" }], customer_notes: "" },
  });
  expect(placed.ok()).toBe(true);
  const parcel = (await placed.json()) as { id: number; daily_number: number };
  const chef = { Authorization: `Bearer ${await serviceToken(request, PHONES.chef)}` };
  expect((await request.patch(`/api/mobile/chef/orders/${parcel.id}/ready`, { headers: chef })).ok()).toBe(
    true,
  );

  await signInAsCashier(page);
  await page.getByRole("navigation").getByRole("button", { name: "Parcel" }).click();
  const card = page.getByRole("article", { name: `Parcel #${parcel.daily_number}` });
  await card.getByRole("button", { name: "Collect Payment" }).click();
  // 2 x 240 with 5 % GST on top.
  expect(await dialogTotal(page)).toBe(504);

  // Saved while the dialog is open on 504, so the payment below is sent with a total the service
  // no longer bills.
  await ownerSaves(request, { gst_mode: "included" });
  const dialog = paymentDialog(page);
  await dialog.getByRole("button", { name: "UPI", exact: true }).click();
  await dialog.getByRole("button", { name: "Complete Payment" }).click();
  const error = page.getByRole("dialog", { name: "Error" });
  // The refusal names the new total: 2 x 240 = 480 with the GST inside the price.
  await expect(error).toContainText("The bill total is now ₹480.00");
  await error.getByRole("button", { name: "OK" }).click();
  await dialog.getByRole("button", { name: "Cancel" }).click();

  await card.getByRole("button", { name: "Collect Payment" }).click();
  // Read once, without waiting for a poll: the refusal itself must already have brought the new
  // amount to the card. Paying then shows that the service accepts it.
  expect(await dialogTotal(page)).toBe(480);
  await payByUpi(page);
});

test("a cancelled dish stands apart, struck through, on the bill awaiting payment and in the history", async ({
  page,
}) => {
  await signInAsCashier(page);
  const card = billCard(page, 4);
  // The card's first list holds what is charged. The cancelled dishes have a list of their own,
  // found by its name.
  const charged = card.getByRole("list").first();
  const cancelled = card.getByRole("list", { name: "Cancelled" });
  await expect(charged).not.toContainText("Sweet Lassi");
  await expect(cancelled.getByRole("listitem")).toHaveCount(1);
  await expect(cancelled.getByRole("listitem")).toContainText("Sweet Lassi");
  await expect(cancelled.getByText("Sweet Lassi")).toHaveCSS("text-decoration-line", "line-through");
  await expect(cancelled).toContainText("Cancelled");
  // The amounts read out add up to the total.
  const amounts = await charged.locator(".pm-bill-card__amount").allTextContents();
  // Adds the amounts of the charged list alone. Were the cancelled dish still priced there, the
  // sum would differ from the total below.
  const sum = amounts.reduce((total, text) => total + rupeesOf(text), 0);
  expect(rupeesOf((await card.locator(".pm-bill-card__total strong").textContent()) ?? "")).toBe(sum);

  await card.getByRole("button", { name: "Collect Payment" }).click();
  const bill = await payByUpi(page);
  await bill.getByRole("button", { name: "Close" }).click();
  await page.getByRole("navigation").getByRole("button", { name: "Sales" }).click();
  const paid = page.getByRole("article", { name: "Bill #4" });
  // Opens the dishes of the paid bill, which are then held to the same two lists as before the
  // payment.
  await paid.getByRole("button", { name: "Item" }).click();
  await expect(paid.getByRole("list").first()).not.toContainText("Sweet Lassi");
  const gone = paid.getByRole("list", { name: "Cancelled" });
  await expect(gone.getByText("Sweet Lassi")).toHaveCSS("text-decoration-line", "line-through");
});

test("in the dark theme the bill is paper: its barcode and QR code scan, in the view and in the shared picture", async ({
  page,
}) => {
  // Set before the app opens, so it is drawn dark from the start and with reduced motion.
  await page.emulateMedia({ colorScheme: "dark", reducedMotion: "reduce" });
  await signInAsCashier(page);
  await billCard(page, 3).getByRole("button", { name: "Collect Payment" }).click();
  const bill = await payByUpi(page);
  const card = bill.getByTestId("bill-card");
  await expect(card).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await expect(bill.getByTestId("bill-qr").getByRole("img")).toBeVisible();
  const barcode = bill.getByTestId("bill-barcode");
  // The bars are drawn as rects; waiting for the first keeps the screenshot from being taken of an
  // empty box.
  await expect(barcode.locator("rect").first()).toBeAttached();
  const reference = decodeScreenshot(await barcode.screenshot(), [BarcodeFormat.CODE_128]);
  // Bill 3 is written with five digits, 00003, and the whole text is anchored, so a partly read
  // code does not pass.
  expect(reference).toMatch(/^00003-TT3-\d{8}$/);

  const picture = await sharedPicture(page, bill);
  // The picture must give exactly the text read from the screen. The QR code is looked for
  // separately, and its payee stands encoded in the link, with @ as %40.
  expect(decodeScreenshot(picture, [BarcodeFormat.CODE_128])).toBe(reference);
  expect(decodeScreenshot(picture, [BarcodeFormat.QR_CODE])).toMatch(/^upi:\/\/pay\?pa=annapurna%40upi&/);
});

test("with the owner's QR Code Status off, neither the bill nor its picture carries the UPI QR code", async ({
  page,
  request,
}) => {
  await ownerSaves(request, { qr_code_status: 0 });
  await signInAsCashier(page);
  await billCard(page, 3).getByRole("button", { name: "Collect Payment" }).click();
  const bill = await payByUpi(page);
  // Waits until the QR block is no longer busy. Before that, a code still being prepared would
  // also count as absent, and the checks below would pass too early.
  await expect(bill.getByTestId("bill-qr-block")).not.toHaveAttribute("aria-busy", "true");
  await expect(bill.getByText("Scan to Pay")).toHaveCount(0);
  await expect(bill.getByTestId("bill-qr")).toHaveCount(0);
  await expect(bill.getByTestId("bill-barcode").locator("rect").first()).toBeAttached();

  const picture = await sharedPicture(page, bill);
  expect(decodeScreenshot(picture, [BarcodeFormat.QR_CODE])).toBeNull();
  // The barcode is still read from the same picture, which shows that the null above means no QR
  // code and not a blank or unreadable image.
  expect(decodeScreenshot(picture, [BarcodeFormat.CODE_128])).toMatch(/^00003-TT3-/);
});

test("the payment dialog's QR code and the bill's name and pay the restaurant alike", async ({ page }) => {
  // This phone never saved the restaurant's details: only the service knows its name.
  await signInAsCashier(page);
  await billCard(page, 4).getByRole("button", { name: "Collect Payment" }).click();
  const dialog = paymentDialog(page);
  await dialog.getByRole("button", { name: "UPI", exact: true }).click();
  // The link is read from the pixels, as a customer's phone would do it, and kept to compare with
  // the bill's after the payment.
  const dialogLink = decodeScreenshot(await dialog.getByTestId("payment-qr").getByRole("img").screenshot(), [
    BarcodeFormat.QR_CODE,
  ]);
  const bill = await payByUpi(page);
  const qr = bill.getByTestId("bill-qr").getByRole("img");
  await expect(qr).toBeVisible();
  const billLink = decodeScreenshot(await qr.screenshot(), [BarcodeFormat.QR_CODE]);
  // encodeURIComponent writes the spaces as %20 and the comma as %2C. The & on both sides makes
  // the name match as a whole value, not as the start of a longer one.
  expect(billLink).toContain(`&pn=${encodeURIComponent("Annapurna Kitchen, Navrangpura")}&`);
  // The whole links are compared, so every other part has to agree too, not just the name.
  expect(dialogLink).toBe(billLink);
});

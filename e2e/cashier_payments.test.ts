// The cashier's road: a bill collected in cash with change and one by UPI, each leaving the list,
// and the bill view that follows with the service's totals, GST rows, QR code and barcode.
import { readFileSync } from "node:fs";
import { type APIRequestContext, expect, test } from "@playwright/test";
import { PNG } from "pngjs";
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

// The tests pay bills 3 and 4, and a paid bill leaves the list, so each test needs them open
// again.
test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

test("a bill paid in cash gives change, leaves the list and opens its bill", async ({ page, request }) => {
  await signInAsCashier(page);
  const card = billCard(page, 3);
  await card.getByRole("button", { name: "Collect Payment" }).click();
  const dialog = paymentDialog(page);
  await expect(dialog.getByText("Collect Payment - Order #3")).toBeVisible();
  // The amount due is read from the dialog, so the figures below follow the bill and are not fixed
  // in the test.
  const due = rupeesOf((await dialog.getByTestId("payment-total").textContent()) ?? "");
  expect(due).toBeGreaterThan(0);
  const complete = dialog.getByRole("button", { name: "Complete Payment" });
  // With no amount typed, a cash payment cannot be completed.
  await expect(complete).toBeDisabled();

  // Two decimal points do not make a number, so this text must not enable the button.
  await dialog.getByLabel("Amount Received").fill("1.2.3");
  await expect(complete).toBeDisabled();
  // Rounds up to the next hundred and adds another, so the change is at least 100 and below 200. A
  // bill of 630 gives 800 tendered and 170 back.
  const tendered = Math.ceil(due / 100) * 100 + 100;
  await dialog.getByLabel("Amount Received").fill(String(tendered));
  // The expected text has two decimals, as in ₹170.00. The \B in the pattern keeps a comma from
  // landing directly after the rupee sign.
  await expect(dialog.getByTestId("payment-change")).toHaveText(
    `₹${(tendered - due).toFixed(2)}`.replace(/\B(?=(\d{3})+(?!\d))/, ","),
  );
  // Two quick taps send one payment.
  await complete.dblclick();

  const bill = billView(page);
  await expect(bill).toBeVisible();
  await expect(bill.getByText("Payment mode")).toBeVisible();
  await expect(bill.getByText("Cash", { exact: true })).toBeVisible();
  await expect(card).toHaveCount(0);
  // The service took one payment, of the amount it billed.
  const history = await cashierService(request);
  // The double tap is judged here: a second payment taken for order 3 would show as a second entry
  // in the history.
  const paid = history.orders.filter((o) => o.daily_number === 3);
  expect(paid).toHaveLength(1);
  // The service keeps the sum the customer handed over, which is more than the bill itself.
  expect(paid[0]?.cash_tendered).toBe(tendered);
});

test("a bill paid by UPI shows the service's totals, GST rows, its QR code and barcode", async ({
  page,
  request,
}) => {
  await signInAsCashier(page);
  const card = billCard(page, 4);
  await card.getByRole("button", { name: "Collect Payment" }).click();
  const dialog = paymentDialog(page);
  await dialog.getByRole("button", { name: "UPI", exact: true }).click();
  // The code is read back from the pixels of a screenshot, as a customer's phone would read it, so
  // a code that is drawn but unreadable fails.
  const dialogQr = decodeScreenshot(await dialog.getByRole("img").screenshot(), [BarcodeFormat.QR_CODE]);
  expect(dialogQr).toMatch(/^upi:\/\/pay\?pa=annapurna%40upi&/);
  await dialog.getByRole("button", { name: "Complete Payment" }).click();

  const bill = billView(page);
  await expect(bill.getByText("Payment mode")).toBeVisible();
  await expect(bill.getByText("UPI", { exact: true })).toBeVisible();
  await expect(card).toHaveCount(0);
  // The dish cancelled on this order is not charged, so the bill does not list it.
  await expect(bill.getByText("Chole Masala")).toBeVisible();
  await expect(bill.getByText("Sweet Lassi")).toHaveCount(0);

  const served = (await cashierService(request)).orders.find((o) => o.daily_number === 4);
  expect(served).toBeDefined();
  // The history's fields are typed as unknown, so the tax figures need a cast, which checks
  // nothing at run time.
  const gst = served?.gst as { base: number; cgst: number; sgst: number; grand: number };
  // Finds a bill row by the label inside it. The exact match minds upper and lower case, so
  // "TOTAL" does not also pick the "Subtotal" row.
  const row = (label: string) =>
    bill.locator(".pm-bill__row").filter({ has: page.getByText(label, { exact: true }) });
  await expect(row("Subtotal")).toContainText(money(gst.base));
  await expect(row("CGST (2.5%)")).toContainText(money(gst.cgst));
  await expect(row("SGST (2.5%)")).toContainText(money(gst.sgst));
  await expect(row("TOTAL")).toContainText(money(gst.grand));

  const qr = bill.getByTestId("bill-qr").getByRole("img");
  await expect(qr).toBeVisible();
  const link = decodeScreenshot(await qr.screenshot(), [BarcodeFormat.QR_CODE]);
  // The whole link is compared, so the order of its parameters counts too. The amount has two
  // decimals and no grouping commas, and "Order #4" is encoded as Order%20%234.
  expect(link).toBe(
    `upi://pay?pa=annapurna%40upi&pn=${encodeURIComponent("Annapurna Kitchen, Navrangpura")}` +
      `&am=${gst.grand.toFixed(2)}&cu=INR&tn=Order%20%234`,
  );

  const barcode = bill.getByTestId("bill-barcode");
  // The bars have to be in the page before the screenshot, which would otherwise be decoded
  // without them.
  await expect(barcode.locator("rect").first()).toBeAttached();
  const reference = decodeScreenshot(await barcode.screenshot(), [BarcodeFormat.CODE_128]);
  // The bill's date as the phone reads it, in the restaurant's time zone.
  const placed = new Date(String(served?.created_at));
  // The en-CA format gives year-month-day, so 2024-03-06 becomes 20240306. The zone matters near
  // midnight: 20:00 UTC on 5 March is already 01:30 on 6 March in Kolkata.
  const day = new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Kolkata" })
    .format(placed)
    .replaceAll("-", "");
  // The daily number is padded to five digits, and the order's day closes the reference.
  expect(reference).toBe(`00004-TF1-${day}`);
});

/** "₹1,234.50" for 1234.5, as the app writes amounts. */
function money(amount: number): string {
  // The locale groups digits the Indian way, 123456.5 becoming ₹1,23,456.50, and the latn part
  // keeps Western digits instead of Devanagari ones.
  return `₹${new Intl.NumberFormat("hi-IN-u-nu-latn", { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount)}`;
}

/**
 * Reads the payment history as the service tells it, with a fresh cashier token on each call.
 * Values read through the record type are unknown, hence the casts where they are used.
 */
async function cashierService(request: APIRequestContext) {
  const token = await serviceToken(request, PHONES.cashier);
  const reply = await request.get("/api/mobile/cashier/payments/history", {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as {
    orders: Record<string, unknown>[] & { daily_number: number; cash_tendered: number | null }[];
  };
}

test("the bill is shared as its picture, and opens as the service's printable bill", async ({ page }) => {
  await signInAsCashier(page);
  await billCard(page, 3).getByRole("button", { name: "Collect Payment" }).click();
  const dialog = paymentDialog(page);
  await dialog.getByRole("button", { name: "UPI", exact: true }).click();
  await dialog.getByRole("button", { name: "Complete Payment" }).click();
  const bill = billView(page);
  // Waits for the QR code, so that the picture is not taken of a bill still being drawn.
  await expect(bill.getByTestId("bill-qr").getByRole("img")).toBeVisible();

  // This browser has no share sheet for files: the picture is downloaded instead.
  const downloading = page.waitForEvent("download");
  // The wait for the download was started before this tap; one started afterwards could miss the
  // event.
  await bill.getByRole("button", { name: "Share Bill" }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe("bill_3.png");
  const picture = PNG.sync.read(readFileSync(await download.path()));
  // An element that is not visible has no box. The sizes then fall back to 0 and the comparisons
  // below fail.
  const card = await bill.getByTestId("bill-card").boundingBox();
  // Drawn at twice the card's size, and not one flat colour.
  expect(Math.abs(picture.width - 2 * (card?.width ?? 0))).toBeLessThanOrEqual(2);
  // Two pixels of slack allow for a card with a fractional size: 400.3 high doubles to 800.6,
  // while a picture has whole pixels.
  expect(Math.abs(picture.height - 2 * (card?.height ?? 0))).toBeLessThanOrEqual(2);
  expect(distinctColours(picture.data)).toBeGreaterThan(2);

  // As with the download, the listener for the new window comes before the tap that opens it.
  const opening = page.waitForEvent("popup");
  await bill.getByRole("button", { name: "Open Bill" }).click();
  const document = await opening;
  await expect(document.getByText("TOTAL", { exact: true })).toBeVisible();
  await expect(document.getByText("Payment mode: UPI")).toBeVisible();
});

/**
 * Samples one pixel in 97 and stops at ten colours, which is plenty to tell a drawing from a
 * blank. The step is a multiple of four bytes, so each read begins on a pixel and takes its red,
 * green, blue and alpha as one number.
 */
function distinctColours(rgba: Buffer): number {
  const seen = new Set<number>();
  for (let i = 0; i < rgba.length && seen.size < 10; i += 4 * 97) seen.add(rgba.readUInt32BE(i));
  return seen.size;
}

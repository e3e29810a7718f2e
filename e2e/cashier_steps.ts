// Steps the cashier's browser tests share: signing in as the demo cashier, a bill's card and the
// payment dialog, and reading the QR code and barcode of a bill from a screenshot.
import {
  type Browser,
  type BrowserContext,
  expect,
  type Locator,
  type Page,
  type TestInfo,
} from "@playwright/test";
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from "@zxing/library";
import { PNG } from "pngjs";
import { decodePrintout } from "../src/services/escpos_decoder.test_helper";
import { PHONES, signInOnScreen } from "./staff_steps";

export { resetRestaurant, SHOTS } from "./staff_steps";

/** Signs in on the sign-in screen and waits for the bills awaiting payment. */
export async function signInAsCashier(page: Page): Promise<void> {
  await signInOnScreen(page, PHONES.cashier);
  await expect(page).toHaveURL(/\/cashier$/);
  await expect(page.getByText("Cashier - Collect Payment")).toBeVisible();
}

/** The card of a bill awaiting payment. */
export const billCard = (page: Page, dailyNumber: number): Locator =>
  page.getByRole("article", { name: `Order #${dailyNumber}`, exact: true });

export const paymentDialog = (page: Page): Locator =>
  page.getByRole("dialog").filter({ has: page.getByTestId("payment-total") });

export const billView = (page: Page): Locator =>
  page.getByRole("dialog").filter({ has: page.getByTestId("bill-card") });

/** "₹1,234.50" as the number 1234.5. */
export function rupeesOf(text: string): number {
  return Number(text.replace(/[^0-9.-]/g, ""));
}

/** Decodes the one code of `formats` in a PNG screenshot; null when none is found. */
export function decodeScreenshot(png: Buffer, formats: BarcodeFormat[]): string | null {
  const image = PNG.sync.read(png);
  const luminance = new Uint8ClampedArray(image.width * image.height);
  for (let i = 0; i < luminance.length; i++) {
    const r = image.data[i * 4] ?? 0;
    const g = image.data[i * 4 + 1] ?? 0;
    const b = image.data[i * 4 + 2] ?? 0;
    luminance[i] = (r * 299 + g * 587 + b * 114) / 1000;
  }
  const reader = new MultiFormatReader();
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, formats],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  try {
    const source = new RGBLuminanceSource(luminance, image.width, image.height);
    return reader.decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText();
  } catch {
    return null;
  }
}

export { BarcodeFormat };

/** A second phone beside the test's own page, with the same device settings. */
export async function secondPhone(browser: Browser, testInfo: TestInfo): Promise<BrowserContext> {
  const { viewport, baseURL, userAgent, deviceScaleFactor, isMobile, hasTouch } = testInfo.project.use;
  return browser.newContext({ viewport, baseURL, userAgent, deviceScaleFactor, isMobile, hasTouch });
}

const BILL_PRINTER_ID = "bill-printer-1";

/**
 * Puts one Bluetooth receipt printer within the browser's reach before the app starts: Web
 * Bluetooth answers with it, and it keeps every job it is sent. The app's printer code runs as it is.
 */
export async function installBillPrinter(page: Page): Promise<void> {
  await page.addInitScript((id) => {
    const printed: number[] = [];
    (window as unknown as { __billPrinterBytes: number[] }).__billPrinterBytes = printed;
    let connected = false;
    const characteristic = {
      properties: { write: false, writeWithoutResponse: true },
      writeValueWithoutResponse: async (value: Uint8Array) => {
        printed.push(...Array.from(value));
      },
    };
    const server = {
      get connected() {
        return connected;
      },
      connect: async () => {
        connected = true;
        return server;
      },
      disconnect: () => {
        connected = false;
      },
      getPrimaryService: async (uuid: string) => {
        if (uuid !== "000018f0-0000-1000-8000-00805f9b34fb")
          throw new DOMException("No service", "NotFoundError");
        return { getCharacteristics: async () => [characteristic] };
      },
    };
    const device = {
      id,
      name: "Bill Printer",
      gatt: server,
      addEventListener: () => {},
      removeEventListener: () => {},
    };
    Object.defineProperty(Navigator.prototype, "bluetooth", {
      configurable: true,
      get: () => ({ getDevices: async () => [device], requestDevice: async () => device }),
    });
  }, BILL_PRINTER_ID);
}

/** Everything the bill printer has printed, as its lines. */
export async function printedLines(page: Page): Promise<string[]> {
  const bytes = await page.evaluate(
    () => (window as unknown as { __billPrinterBytes?: number[] }).__billPrinterBytes ?? [],
  );
  return decodePrintout(Uint8Array.from(bytes)).lines.map((l) => l.text);
}

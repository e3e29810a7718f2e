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

/**
 * Waits until the element is wholly in view: inside the window and inside every box that clips
 * it (a scrolling list, a dialog), as the person at the till sees it.
 */
export async function expectWhollyInView(element: Locator): Promise<void> {
  await expect
    .poll(() =>
      element.evaluate((node) => {
        const box = node.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return "not drawn";
        const slack = 0.5;
        const outside = (frame: { top: number; bottom: number; left: number; right: number }) =>
          box.top < frame.top - slack ||
          box.bottom > frame.bottom + slack ||
          box.left < frame.left - slack ||
          box.right > frame.right + slack;
        const view = window.visualViewport;
        const top = view?.offsetTop ?? 0;
        const left = view?.offsetLeft ?? 0;
        const windowFrame = {
          top,
          left,
          bottom: top + (view?.height ?? window.innerHeight),
          right: left + (view?.width ?? window.innerWidth),
        };
        if (outside(windowFrame)) return `outside the window: ${JSON.stringify(box)}`;
        for (let parent = node.parentElement; parent !== null; parent = parent.parentElement) {
          const style = getComputedStyle(parent);
          if (style.overflowX === "visible" && style.overflowY === "visible") continue;
          const frame = parent.getBoundingClientRect();
          if (outside(frame)) return `clipped by ${parent.className}: ${JSON.stringify(box)}`;
        }
        return "in view";
      }),
    )
    .toBe("in view");
}

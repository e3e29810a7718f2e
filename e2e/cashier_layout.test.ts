// What the person at the till must see without scrolling, on the phones the restaurant uses: the
// payment dialog of a long bill keeps the amount, the modes, the cash field with its change (also
// with the keyboard open over it) or the whole QR code, and "Complete Payment" in view while its
// dish lines scroll on their own; the bill view keeps its four buttons in view below the bill.
import { expect, type Page, test } from "@playwright/test";
import {
  billCard,
  billView,
  expectWhollyInView,
  paymentDialog,
  resetRestaurant,
  signInAsCashier,
} from "./cashier_steps";
import { PHONES, reopenInLanguage, serviceToken, shoot } from "./staff_steps";
import { Service } from "./waiter_steps";

test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

// The phone's keyboard resizes the page (the app asks for it in its viewport), so an open keyboard
// is a page that much shorter: about 40 % of these screens for a numeric keyboard.
const SCREENS = [
  { width: 412, height: 915, keyboard: 340 },
  { width: 360, height: 640, keyboard: 260 },
] as const;

const TEXTS = {
  en: { collect: "Collect Payment", complete: "Complete Payment", close: "Close", share: "Share Bill" },
  gu: { collect: "ચુકવણી લો", complete: "ચુકવણી પૂર્ણ કરો", close: "બંધ કરો", share: "બિલ શેર કરો" },
} as const;

/**
 * Lets a test lay a keyboard over the page, as browsers that do not resize the page for it do: the
 * visual viewport loses the keyboard's height while the page keeps its own.
 */
async function keyboardOverThePage(page: Page): Promise<(height: number) => Promise<void>> {
  await page.addInitScript(() => {
    let keyboard = 0;
    const events = new EventTarget();
    const view = {
      get height() {
        return window.innerHeight - keyboard;
      },
      get width() {
        return window.innerWidth;
      },
      offsetTop: 0,
      offsetLeft: 0,
      pageTop: 0,
      pageLeft: 0,
      scale: 1,
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
    };
    Object.defineProperty(window, "visualViewport", { configurable: true, get: () => view });
    Object.assign(window, {
      __layKeyboard: (height: number) => {
        keyboard = height;
        events.dispatchEvent(new Event("resize"));
      },
    });
  });
  return (height) =>
    page.evaluate(
      (h) => (window as unknown as { __layKeyboard: (h: number) => void }).__layKeyboard(h),
      height,
    );
}

/** An order of eight dishes on a free table, placed by a waiter and cooked, over the service. */
async function aLongBill(page: Page): Promise<number> {
  const floor = await Service.signIn(page.request);
  const table = (await floor.tables()).find((t) => !t.is_occupied);
  const placed = await floor.placeOrder({
    table_id: table?.id,
    items: [1, 2, 3, 6, 7, 11, 16, 21].map((id) => ({ menu_item_id: id, quantity: 1, notes: "" })),
    customer_notes: "",
  });
  const chef = { Authorization: `Bearer ${await serviceToken(page.request, PHONES.chef)}` };
  const ready = await page.request.patch(`/api/mobile/chef/orders/${placed.id}/ready`, { headers: chef });
  expect(ready.ok()).toBe(true);
  return placed.daily_number;
}

for (const phone of SCREENS) {
  for (const [language, theme] of [
    ["en", "light"],
    ["gu", "dark"],
  ] as const) {
    test(`a long bill is collected and shown at ${phone.width}x${phone.height} in ${language}, ${theme} theme`, async ({
      page,
    }) => {
      const texts = TEXTS[language];
      await page.setViewportSize({ width: phone.width, height: phone.height });
      await page.emulateMedia({ colorScheme: theme, reducedMotion: "reduce" });
      const layKeyboard = await keyboardOverThePage(page);
      const number = await aLongBill(page);
      await signInAsCashier(page);
      if (language !== "en") await reopenInLanguage(page, language);
      const size = `${phone.width}x${phone.height}_${language}_${theme}`;

      await billCard(page, number).getByRole("button", { name: texts.collect }).click();
      const dialog = paymentDialog(page);
      const total = dialog.getByTestId("payment-total");
      const cash = dialog.getByRole("textbox");
      const complete = dialog.getByRole("button", { name: texts.complete });
      const modes = dialog.getByRole("button", { name: "UPI", exact: true });
      const lines = dialog.getByTestId("payment-lines");
      const change = dialog.getByTestId("payment-change-row");
      await expect(dialog.getByRole("listitem")).toHaveCount(8);
      for (const part of [total, modes, cash, complete]) await expectWhollyInView(part);

      // The last dish is reached by scrolling the lines alone; the rest stays where it was.
      await dialog.getByRole("listitem").last().scrollIntoViewIfNeeded();
      await expectWhollyInView(dialog.getByRole("listitem").last());
      await cash.fill("5000");
      for (const part of [total, modes, cash, change, complete]) await expectWhollyInView(part);
      // Its label is whole, not cut at the button's edge.
      await expect
        .poll(() => complete.evaluate((button) => button.scrollWidth <= button.clientWidth))
        .toBe(true);
      await shoot(page, `cashier_layout_cash_${size}`);

      // The keyboard opens over the cash field.
      await page.setViewportSize({ width: phone.width, height: phone.height - phone.keyboard });
      await cash.focus();
      for (const part of [total, modes, cash, change, complete]) await expectWhollyInView(part);
      await expect(lines).toHaveCSS("overflow-y", "auto");
      await shoot(page, `cashier_layout_keyboard_${size}`);
      await cash.blur();
      await page.setViewportSize({ width: phone.width, height: phone.height });

      // And laid over the page, where the browser does not resize the page for it.
      await layKeyboard(phone.keyboard);
      await cash.focus();
      for (const part of [total, modes, cash, change, complete]) await expectWhollyInView(part);
      await shoot(page, `cashier_layout_keyboard_over_${size}`);
      await cash.blur();
      await layKeyboard(0);

      await modes.click();
      const qr = dialog.getByTestId("payment-qr").getByRole("img");
      await expect(qr).toBeVisible();
      for (const part of [total, modes, qr, complete]) await expectWhollyInView(part);
      const qrBox = await qr.boundingBox();
      // Small enough to fit, large enough to scan from across the counter.
      expect(qrBox?.width ?? 0).toBeGreaterThanOrEqual(120);
      await shoot(page, `cashier_layout_upi_${size}`);
      await complete.click();

      const bill = billView(page);
      await expect(bill.getByTestId("bill-card")).toBeVisible();
      const buttons = bill.getByRole("button");
      await expect(buttons).toHaveCount(4);
      for (let k = 0; k < 4; k++) await expectWhollyInView(buttons.nth(k));
      // The bill itself scrolls above them, to its last line.
      const scroll = bill.getByTestId("bill-scroll");
      await expect(scroll).toHaveCSS("overflow-y", "auto");
      const footer = bill.getByText("Computer generated bill - no signature required");
      await footer.scrollIntoViewIfNeeded();
      await expectWhollyInView(footer);
      for (let k = 0; k < 4; k++) await expectWhollyInView(buttons.nth(k));
      await shoot(page, `cashier_layout_bill_${size}`);
      await bill.getByRole("button", { name: texts.close }).click();
      await expect(bill).toHaveCount(0);
    });
  }
}

// Steps every role's browser tests share: the restaurant put back to its seed, signing in on the
// sign-in screen or over the service, and what the screens of each role show alike.
import { mkdirSync } from "node:fs";
import { type APIRequestContext, expect, type Locator, type Page } from "@playwright/test";
import { PrefKeys } from "../src/platform/preferences";
import { CODE } from "./constants";

export { CODE };

/** The seeded restaurant's demo phones, by the records they sign in to. */
export const PHONES = {
  owner: "9000000001",
  cashier: "9000000002",
  chef: "9000000003",
  waiter: "9000000004",
  /** Neha Joshi: a waiter record and a cashier record on one phone; the tests' second waiter. */
  waiterAndCashier: "9000000005",
  manager: "9000000006",
} as const;

export const SHOTS = "artifacts/screenshots";
/**
 * The next 5-second poll, with room for the request and its one quick retry on a machine busy with
 * the whole suite (a loaded CI machine has taken over 7 s).
 */
export const ONE_POLL = 12_000;

/**
 * Taps `retry` while the app still offers it, until `shown` is there. A screen may load again by
 * itself (a poll, a tab's reload) before the tap, so the button may be gone: what the test waits on
 * is what the screen shows at the end, never the tap.
 */
export async function retryUntilShown(retry: Locator, shown: Locator): Promise<void> {
  await expect(async () => {
    if (!(await shown.isVisible()) && (await retry.isVisible())) {
      // A short tap: a button the app removes meanwhile leaves nothing to tap, and that is no failure.
      await retry.click({ timeout: 2_000 }).catch(() => undefined);
    }
    await expect(shown).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: ONE_POLL });
}

/**
 * Notes every text the button named `label` shows from now on, and gives what reads them: for a
 * mark the app shows only for a moment ("✓ Save" for two seconds), which a busy machine may look
 * for after it has gone. The page is watched as a whole, so a button drawn anew is followed too.
 */
export async function watchButtonTexts(page: Page, label: string): Promise<() => Promise<string[]>> {
  type Watched = Window & { pmButtonTexts?: Record<string, string[]> };
  await page.evaluate((name) => {
    const watched = window as Watched;
    const texts: string[] = [];
    watched.pmButtonTexts = { ...watched.pmButtonTexts, [name]: texts };
    const note = () => {
      const text = document.querySelector(`button[aria-label="${CSS.escape(name)}"]`)?.textContent ?? null;
      if (text !== null && texts.at(-1) !== text) texts.push(text);
    };
    note();
    new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });
  }, label);
  return () => page.evaluate((name) => (window as Watched).pmButtonTexts?.[name] ?? [], label);
}

/** Taps the save button named `label` and waits until it has shown "✓ Save", however briefly. */
export async function saveAndSeeSaved(page: Page, label: string): Promise<void> {
  const texts = await watchButtonTexts(page, label);
  await page.getByRole("button", { name: label }).click();
  await expect.poll(texts).toContain("✓ Save");
}

/** A picture of the page kept as a test artefact, once the fonts have loaded so the text is drawn. */
export async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Stores the app's language as the profile tab would, and opens the app again in it. */
export async function reopenInLanguage(page: Page, code: "en" | "hi" | "gu"): Promise<void> {
  await page.evaluate(
    ({ key, value }) => localStorage.setItem(key, JSON.stringify({ t: "text", v: value })),
    { key: PrefKeys.languageCode, value: code },
  );
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("lang", code);
}

export async function resetRestaurant(request: APIRequestContext): Promise<void> {
  const reset = await request.post("/api/mobile/__test__/reset");
  expect(reset.ok()).toBe(true);
}

/** Opens the sign-in screen directly (no splash) with the entrance finished. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto("/login");
  await expect(page.getByRole("button", { name: "Send OTP" })).toBeVisible();
}

/** Asks for a code for `phone` on the open sign-in screen. */
export async function requestCode(page: Page, phone: string): Promise<void> {
  await page.getByLabel("Phone Number").fill(phone);
  await page.getByRole("button", { name: "Send OTP" }).click();
  await expect(page.getByText("OTP sent successfully.")).toBeVisible();
}

/** Enters `code` on the sign-in screen, once a code was sent, and verifies it. */
export async function verifyWith(page: Page, code: string): Promise<void> {
  await page.getByLabel("OTP", { exact: true }).fill(code);
  await page.getByRole("button", { name: "Verify & Login" }).click();
}

/** Signs in as `phone` on the sign-in screen already open. */
export async function signInOnOpenScreen(page: Page, phone: string): Promise<void> {
  await requestCode(page, phone);
  await verifyWith(page, CODE);
}

/** Opens the sign-in screen, asks for a code for `phone` and signs in with it. */
export async function signInOnScreen(page: Page, phone: string): Promise<void> {
  await openSignIn(page);
  await signInOnOpenScreen(page, phone);
}

/** Signs in on the sign-in screen and waits for the kitchen's queue. */
export async function signInAsChef(page: Page): Promise<void> {
  await signInOnScreen(page, PHONES.chef);
  await expect(page).toHaveURL(/\/chef$/);
  await expect(page.getByText("Chef - Orders")).toBeVisible();
}

/** Signs `phone` in over the service, beside the browser, and gives its token. */
export async function serviceToken(request: APIRequestContext, phone: string): Promise<string> {
  expect((await request.post("/api/mobile/send-otp", { data: { phone } })).ok()).toBe(true);
  const verified = await request.post("/api/mobile/verify-otp", { data: { phone, otp: CODE } });
  expect(verified.ok()).toBe(true);
  return ((await verified.json()) as { token: string }).token;
}

export const snackBar = (page: Page) => page.locator(".pm-snack-layer [role]");

/**
 * The text of the snack bar that matches `pattern`, read in the same look that finds it: a bar
 * lasts only seconds, so a second read after the match may find it gone or replaced.
 */
export async function snackBarText(page: Page, pattern: RegExp): Promise<string> {
  let text = "";
  await expect
    .poll(async () => {
      text = (await snackBar(page).allTextContents()).find((t) => pattern.test(t)) ?? "";
      return text;
    })
    .toMatch(pattern);
  return text;
}

/** An order's card, in the kitchen's queue and on the waiter's list alike. */
export const orderCard = (page: Page, dailyNumber: number) =>
  page.getByRole("article", { name: `Order #${dailyNumber}`, exact: true });

/** A dish's line on the kitchen's card of an order. */
export const kitchenDish = (page: Page, dailyNumber: number, text: string) =>
  orderCard(page, dailyNumber)
    .getByRole("listitem")
    .filter({ has: page.locator(".pm-chef-dish__text", { hasText: text }) });

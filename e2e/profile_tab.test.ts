// The profile tab in a phone-sized Chromium against the local restaurant service: the role switch
// sheet moves the session to another record, the language and theme change the tab in place and
// stay after a reload, the alert sound switch is kept, and the tab reads well to assistive
// technology in both themes.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import type { AppLocalizations } from "../src/l10n/app_localizations";
import { AppLocalizationsEn } from "../src/l10n/en";
// The areas' English texts, which the app loads with its areas.
import "../src/l10n/en_areas";
import { AppLocalizationsGu } from "../src/l10n/gu";
import { AppLocalizationsHi } from "../src/l10n/hi";
import { PrefKeys } from "../src/platform/preferences";
import { PHONES, signInOnScreen } from "./staff_steps";
import { resetRestaurant, SHOTS, signInAsWaiter } from "./waiter_steps";

/**
 * Tests pick entries by position as well as by loop: the first is the default for the helpers
 * below, and the language test steps through the second and third. Each `chip` is the button's
 * text in its own script, so it finds the button whichever language is in force. The casts give
 * the three classes one shared type, so a helper can take any of them.
 */
const languages = [
  { code: "en", chip: "English", l10n: new AppLocalizationsEn() as AppLocalizations },
  { code: "hi", chip: "हिन्दी", l10n: new AppLocalizationsHi() as AppLocalizations },
  { code: "gu", chip: "ગુજરાતી", l10n: new AppLocalizationsGu() as AppLocalizations },
] as const;
type Language = (typeof languages)[number];
const english = languages[0];

// Tests switch records, language, theme and sound, and expect fixed values such as IDs 5 and 6, so
// each one starts from a reset service.
test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

/** Signs in on the phone that holds a waiter and a cashier record, as the waiter. */
async function signInAsNehaTheWaiter(page: Page): Promise<void> {
  await signInOnScreen(page, PHONES.waiterAndCashier);
  // This phone holds two records, so signing in stops at a choice of role. Waiting for the
  // waiter's address at the end lets callers use the bottom bar straight away.
  const choice = page.getByRole("dialog", { name: "Choose Role" });
  await choice.getByRole("listitem").filter({ hasText: "Waiter" }).getByRole("button").click();
  await expect(page).toHaveURL(/\/waiter$/);
}

/** The waiter's profile tab, behind the bottom bar's Profile entry. */
async function openWaiterProfile(page: Page, l10n: AppLocalizations = english.l10n): Promise<void> {
  // Both the entry and the tab are found by their translated name, so `l10n` must be the language
  // in force at the time of the call. With the English default, a page showing Gujarati would
  // leave this waiting until it times out.
  await page.getByRole("navigation").getByRole("button", { name: l10n.profile }).click();
  await expect(profileTab(page, l10n)).toBeVisible();
}

/**
 * A locator looks the element up again at each use, so a tab kept in a variable still works after
 * a reload.
 */
const profileTab = (page: Page, l10n: AppLocalizations = english.l10n) =>
  page.getByRole("region", { name: l10n.profile });
/**
 * Found by its English name, so it serves only tests that leave the language at English.
 */
const soundSwitch = (page: Page) => page.getByRole("switch", { name: "Alert Sound" });
/** Scrolls the tab's own column: to the identity card, or down to the account buttons. */
const scrollProfile = (page: Page, to: "top" | "bottom") =>
  page.locator(".pm-profile").evaluate((column, end) => {
    // `scrollHeight` lies beyond the furthest scroll position, and the browser clamps it to the
    // end of the column. The function runs inside the page, so `to` has to be handed over as an
    // argument.
    column.scrollTop = end === "top" ? 0 : column.scrollHeight;
  }, to);
/**
 * Gives the raw stored text, or null when the key was never written; callers parse or search it
 * themselves.
 */
const storedPreference = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The tab's own texts, all in the given language. */
async function expectProfileIn(page: Page, language: Language): Promise<void> {
  // Expects a waiter record with the alert sound on: the role row, the title and `soundOnHint`
  // would not match for a cashier or a muted device.
  const { l10n } = language;
  await expect(page.locator("html")).toHaveAttribute("lang", language.code);
  const tab = profileTab(page, l10n);
  for (const heading of [l10n.soundAndVibration, l10n.theme, l10n.language]) {
    await expect(tab.getByRole("heading", { name: heading })).toBeVisible();
  }
  // `exact` keeps a short label from also matching inside a longer text, which would give the
  // locator several elements and fail the check.
  for (const text of [l10n.roleLabel, l10n.branch, l10n.staffId, l10n.alertSound, l10n.soundOnHint]) {
    await expect(tab.getByText(text, { exact: true })).toBeVisible();
  }
  // The row's text runs label and value together without a space, the same shape as the
  // "RoleCashier" expected further down for the cashier record.
  await expect(tab.locator(".pm-profile__info").first()).toHaveText(l10n.roleLabel + l10n.roleWaiter);
  for (const button of [l10n.themeLight, l10n.themeAuto, l10n.themeDark, l10n.logoutLabel]) {
    await expect(tab.getByRole("button", { name: button, exact: true })).toBeVisible();
  }
  await expect(tab.getByRole("button", { name: language.chip })).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByText(`${l10n.roleWaiter} - ${l10n.profile}`)).toBeVisible();
}

test("the role switch sheet moves the waiter record to the cashier record and opens the cashier's area", async ({
  page,
}) => {
  await signInAsNehaTheWaiter(page);

  await openWaiterProfile(page);
  // ID 5 here and ID 6 after the switch show that the session moved to another record, not merely
  // that another address opened.
  await expect(profileTab(page).getByText("ID: 5")).toBeVisible();
  await profileTab(page).getByRole("button", { name: "Switch Account" }).click();
  const sheet = page.getByRole("dialog", { name: "Switch Role" });
  const rows = sheet.getByRole("listitem");
  // The count waits until both rows are drawn, so the positions used next are settled: 0 is the
  // waiter, 1 the cashier.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText("Waiter");
  await expect(rows.nth(0).getByRole("button")).toHaveAttribute("aria-current", "true");
  await expect(rows.nth(1)).toContainText("Cashier");
  await expect(rows.nth(1)).toContainText("Neha Joshi - ");
  await rows.nth(1).getByRole("button").click();

  await expect(page).toHaveURL(/\/cashier$/);
  await expect(sheet).toHaveCount(0);
  // The cashier's area may keep its profile behind a bottom bar entry of its own.
  const logout = page.getByRole("button", { name: "Logout", exact: true });
  const profileEntry = page.getByRole("navigation").getByRole("button", { name: "Profile" });
  // `isVisible` answers at once without waiting, so this line first waits until either button is
  // there. `first` is needed because both may match, and a strict locator accepts only one
  // element.
  await expect(logout.or(profileEntry).first()).toBeVisible();
  if (!(await logout.isVisible())) await profileEntry.click();
  // Keeps to the profile column on show, should the page hold more than one.
  const cashierProfile = page.locator(".pm-profile").filter({ visible: true });
  await expect(cashierProfile.getByRole("heading", { name: "Neha Joshi" })).toBeVisible();
  await expect(cashierProfile.getByText("ID: 6")).toBeVisible();
  await expect(cashierProfile.locator(".pm-profile__info").first()).toHaveText("RoleCashier");

  // The sheet opened again marks the cashier record as the current one.
  await page.getByRole("button", { name: "Switch Account" }).click();
  // The rows keep their order after the switch, so the mark has moved from position 0 to position
  // 1.
  await expect(sheet.getByRole("listitem").nth(1).getByRole("button")).toHaveAttribute(
    "aria-current",
    "true",
  );
});

test("a role switch the service refuses is told on the red bar, and the waiter stays in the area", async ({
  page,
}) => {
  await signInAsNehaTheWaiter(page);
  // Set up after the sign-in, so only the role switch meets the refusal. The 500 is answered here
  // and never reaches the service.
  await page.route("**/api/mobile/login-with-id", (route) =>
    route.fulfill({ status: 500, json: { message: "Records are being updated." } }),
  );

  await openWaiterProfile(page);
  await profileTab(page).getByRole("button", { name: "Switch Account" }).click();
  const sheet = page.getByRole("dialog", { name: "Switch Role" });
  await sheet.getByRole("listitem").nth(1).getByRole("button").click();
  const bar = page.locator(".pm-snack-layer [role=alert]");
  // The bar must show the message from the reply's body word for word, not a general failure text.
  // Once it is shown the refusal has been handled, which gives the address check below its
  // meaning.
  await expect(bar).toHaveText("Records are being updated.");
  await expect(bar).toHaveCSS("background-color", "rgb(239, 68, 68)");
  await expect(page).toHaveURL(/\/waiter$/);
});

test("Hindi and then Gujarati redraw the profile tab in place, and the choice survives a reload", async ({
  page,
}) => {
  await signInAsWaiter(page);
  await openWaiterProfile(page);
  await expectProfileIn(page, english);

  // Gujarati comes last, so it is the language that the stored preference and the reload are
  // checked against.
  for (const language of [languages[1], languages[2]]) {
    // The chips are named in their own scripts, whatever the language in force.
    await page.getByRole("button", { name: language.chip }).click();
    await expect(page).toHaveURL(/\/waiter$/);
    await expectProfileIn(page, language);
  }
  // Looks for the code within the stored text and leaves the rest of its form open; a missing
  // value fails as well.
  expect(await storedPreference(page, PrefKeys.languageCode)).toContain("gu");

  await page.reload();
  await expect(page).toHaveURL(/\/waiter$/);
  const gujarati = languages[2];
  // Opening the tab by its Gujarati name already fails if the reload fell back to English.
  await openWaiterProfile(page, gujarati.l10n);
  await expectProfileIn(page, gujarati);
});

test("the theme switch changes the page at once: light, dark, and the device's own with Auto", async ({
  page,
}) => {
  // Set before signing in, so the app starts on a dark device. `data-theme` carries the resolved
  // theme: with Auto pressed it reads "dark", not "auto".
  await page.emulateMedia({ colorScheme: "dark" });
  await signInAsWaiter(page);
  await openWaiterProfile(page);
  const html = page.locator("html");
  const themeButton = (name: string) => profileTab(page).getByRole("button", { name, exact: true });
  await expect(themeButton("Auto")).toHaveAttribute("aria-pressed", "true");
  await expect(html).toHaveAttribute("data-theme", "dark");

  await themeButton("Light").click();
  await expect(html).toHaveAttribute("data-theme", "light");
  await expect(themeButton("Light")).toHaveAttribute("aria-pressed", "true");
  await expect(themeButton("Auto")).toHaveAttribute("aria-pressed", "false");

  await themeButton("Dark").click();
  await expect(html).toHaveAttribute("data-theme", "dark");
  // The device turns light while Dark is chosen, and the page must stay dark. Auto then has to
  // pick up that light setting, and follow the next change without a reload.
  await page.emulateMedia({ colorScheme: "light" });
  await expect(html).toHaveAttribute("data-theme", "dark");

  await themeButton("Auto").click();
  await expect(html).toHaveAttribute("data-theme", "light");
  await page.emulateMedia({ colorScheme: "dark" });
  await expect(html).toHaveAttribute("data-theme", "dark");
  await expect(profileTab(page)).toBeVisible();

  // The device is still dark at this point, so a light page after the reload can come only from
  // the kept choice, not from Auto.
  await themeButton("Light").click();
  await page.reload();
  await expect(html).toHaveAttribute("data-theme", "light");
});

test("the alert sound switch is stored, shown, and kept after a reload", async ({ page }) => {
  await signInAsWaiter(page);
  await openWaiterProfile(page);
  const tab = profileTab(page);
  await expect(soundSwitch(page)).toHaveAttribute("aria-checked", "true");
  await expect(tab.getByText("ON - plays on new orders")).toBeVisible();

  await soundSwitch(page).click();
  await expect(soundSwitch(page)).toHaveAttribute("aria-checked", "false");
  await expect(tab.getByText("Muted - no sound or vibration")).toBeVisible();
  // The stored flag means muted, so it is the opposite of the switch: `aria-checked` "false" goes
  // with `v: true`. A missing value becomes null, which fails the match, and other fields beside
  // `v` are allowed.
  expect(JSON.parse((await storedPreference(page, PrefKeys.alertMuted)) ?? "null")).toMatchObject({
    v: true,
  });

  await page.reload();
  await openWaiterProfile(page);
  await expect(soundSwitch(page)).toHaveAttribute("aria-checked", "false");
  await expect(tab.getByText("Muted - no sound or vibration")).toBeVisible();

  await soundSwitch(page).click();
  await expect(soundSwitch(page)).toHaveAttribute("aria-checked", "true");
  await expect(tab.getByText("ON - plays on new orders")).toBeVisible();
  expect(JSON.parse((await storedPreference(page, PrefKeys.alertMuted)) ?? "null")).toMatchObject({
    v: false,
  });
});

// Registers two tests per theme, four in all; the theme in each title keeps the titles distinct.
for (const theme of ["light", "dark"] as const) {
  test(`the profile tab has no serious accessibility faults in the ${theme} theme`, async ({ page }) => {
    // The app starts on Auto, so the emulated scheme decides its theme. Reduced motion keeps
    // animations that honour it from being caught halfway by the contrast check.
    await page.emulateMedia({ colorScheme: theme, reducedMotion: "reduce" });
    await signInAsWaiter(page);
    await openWaiterProfile(page);
    await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
    // Contrast is judged only for what is on screen: the upper and the lower half of the tab.
    const axe = () => new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa"]).analyze();
    await scrollProfile(page, "top");
    const upper = await axe();
    await scrollProfile(page, "bottom");
    const lower = await axe();
    // Lesser impacts are let through. Each remaining fault becomes a line with its rule, elements
    // and reason, so a failed comparison with the empty list prints what to mend.
    const serious = [...upper.violations, ...lower.violations]
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(" ")} (${n.failureSummary})`).join("; ")}`);
    expect(serious).toEqual([]);
  });

  test(`the profile tab in every language in the ${theme} theme, as screenshots`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: theme, reducedMotion: "reduce" });
    await signInAsWaiter(page);
    await openWaiterProfile(page);
    for (const language of languages) {
      await page.getByRole("button", { name: language.chip }).click();
      await expectProfileIn(page, language);
      // `evaluate` waits for the promise, so fonts the new script has started loading are in place
      // before the picture is taken.
      await page.evaluate(() => document.fonts.ready);
      // Clicking a chip may have scrolled the column to reach it, so it goes back to the top. The
      // pictures are written, not compared, under names such as profile_hi_dark.png.
      await scrollProfile(page, "top");
      await page.screenshot({ path: `${SHOTS}/profile_${language.code}_${theme}.png` });
    }
  });
}

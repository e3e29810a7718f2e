// Signing in in a phone-sized Chromium against the local restaurant service: each demo phone
// reaches its role's area, the record choice, a wrong code, logout, a stored sign-in, the three
// languages and the two themes, and the sign-in screen's accessibility.
import { mkdirSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import {
  openSignIn,
  PHONES,
  requestCode,
  resetRestaurant,
  SHOTS,
  signInOnOpenScreen,
  signInOnScreen,
  verifyWith,
} from "./staff_steps";

// Runs when the file is loaded, ahead of the tests; recursive also keeps it from failing when the
// folder is already there.
mkdirSync(SHOTS, { recursive: true });

test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

/** The role's area has taken the place of the sign-in screen. */
async function expectArea(page: Page, route: string): Promise<void> {
  // The dollar sign ties the route to the end of the address, so "/chef" doesn't accept a page
  // further down. This check comes first because the two counts of zero below would also pass on a
  // page that has not drawn yet.
  await expect(page).toHaveURL(new RegExp(`${route}$`));
  await expect(page.getByRole("button", { name: /^(Send OTP|Verify & Login)$/ })).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

/** The profile tab: behind the area's "Profile" entry where the area has a bottom bar. */
async function openProfile(page: Page): Promise<void> {
  const logout = page.getByRole("button", { name: "Logout" });
  const entry = page.getByRole("navigation").getByRole("button", { name: "Profile" });
  // Waits until either is on screen, because isVisible in the next line answers at once. first()
  // keeps the check from failing when both are there. In an area without a bottom bar entry the
  // logout button has to be visible by itself.
  await expect(logout.or(entry).first()).toBeVisible();
  if (!(await logout.isVisible())) await entry.click();
}

/**
 * One record per phone, so the choice dialog has no place here. The manager shares the owner's
 * area.
 */
const singleRecordPhones = [
  { phone: PHONES.owner, role: "owner", route: "/owner" },
  { phone: PHONES.cashier, role: "cashier", route: "/cashier" },
  { phone: PHONES.chef, role: "chef", route: "/chef" },
  { phone: PHONES.waiter, role: "waiter", route: "/waiter" },
  { phone: PHONES.manager, role: "manager", route: "/owner" },
];

for (const { phone, role, route } of singleRecordPhones) {
  test(`the ${role} signs in without choosing a record and lands on ${route}`, async ({ page }) => {
    await signInOnScreen(page, phone);
    await expectArea(page, route);
  });
}

test("a phone with a waiter and a cashier record signs in as the second one picked", async ({ page }) => {
  await signInOnScreen(page, PHONES.waiterAndCashier);
  const dialog = page.getByRole("dialog", { name: "Choose Role" });
  await expect(dialog).toBeVisible();
  const rows = dialog.getByRole("listitem");
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText("Waiter");
  await expect(rows.nth(1)).toContainText("Cashier");
  await expect(rows.nth(1)).toContainText("Neha Joshi - ");
  await page.screenshot({ path: `${SHOTS}/sign_in_choose_role.png` });
  // The second row, as a sign-in that ignored the pick and took the first record would land on
  // /waiter.
  await rows.nth(1).getByRole("button").click();
  await expectArea(page, "/cashier");
});

test("closing the record choice goes back to code entry", async ({ page }) => {
  await signInOnScreen(page, PHONES.waiterAndCashier);
  const dialog = page.getByRole("dialog", { name: "Choose Role" });
  await dialog.getByRole("button", { name: "Close" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole("button", { name: "Verify & Login" })).toBeEnabled();
});

test("after the record choice was closed, Verify & Login offers the records again and signs in", async ({
  page,
}) => {
  await signInOnScreen(page, PHONES.waiterAndCashier);
  const dialog = page.getByRole("dialog", { name: "Choose Role" });
  await dialog.getByRole("button", { name: "Close" }).click();
  await expect(dialog).toHaveCount(0);
  // The service has spent the code: sending it again would only say it expired.
  await page.getByRole("button", { name: "Verify & Login" }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole("listitem").nth(0).getByRole("button").click();
  await expectArea(page, "/waiter");
});

test("an app closed before a record was chosen opens on the sign-in screen, never in a role's area", async ({
  page,
}) => {
  await signInOnScreen(page, PHONES.waiterAndCashier);
  await expect(page.getByRole("dialog", { name: "Choose Role" })).toBeVisible();
  // A fresh page load drops whatever the app held in memory, so what it stored has to decide where
  // it opens. The longer wait leaves room for the splash.
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
  // Then the role's address is tried directly, which must not slip past the missing choice either.
  await page.goto("/waiter");
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole("button", { name: "Send OTP" })).toBeVisible();
});

test("a number pasted with its country code keeps its last ten digits", async ({ page }) => {
  await openSignIn(page);
  const field = page.getByLabel("Phone Number");
  // Filled at once, as a paste or the phone's autofill puts it in.
  await field.fill("+91 90000-00004");
  // The twelve digits are 919000000004; the last ten are 9000000004. Keeping the first ten would
  // give 9190000000 instead.
  await expect(field).toHaveValue("9000000004");
  await page.getByRole("button", { name: "Send OTP" }).click();
  await expect(page.getByText("OTP sent successfully.")).toBeVisible();
});

test("a double tap sends one code, and a wrong code shows the service's message and keeps the number", async ({
  page,
}) => {
  const codeRequests: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/api/mobile/send-otp")) codeRequests.push(request.url());
  });
  await openSignIn(page);
  await page.getByLabel("Phone Number").fill(PHONES.waiter);
  await page.getByRole("button", { name: "Send OTP" }).dblclick();
  await expect(page.getByText("OTP sent successfully.")).toBeVisible();
  // Read once, after the success message, by which time both clicks have been made.
  expect(codeRequests).toHaveLength(1);

  await verifyWith(page, "111111");
  await expect(page.getByText("Invalid OTP. Please check the code and try again.")).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel("Phone Number")).toHaveValue(PHONES.waiter);
  await expect(page.getByRole("button", { name: "Verify & Login" })).toBeEnabled();
});

test("letters are dropped, the number stops at ten digits, and a short number sends nothing", async ({
  page,
}) => {
  let codeRequests = 0;
  page.on("request", (request) => {
    if (request.url().endsWith("/send-otp")) codeRequests++;
  });
  await openSignIn(page);
  const phone = page.getByLabel("Phone Number");
  // Typed key by key, unlike the paste above. The digits are 987654321099, twelve of them, and the
  // field stops after the tenth: 9876543210. So typing keeps the first ten where a paste keeps the
  // last ten.
  await phone.pressSequentially("98a7b6-5432109x9");
  await expect(phone).toHaveValue("9876543210");
  await phone.fill("900000000");
  await page.getByRole("button", { name: "Send OTP" }).click();
  await expect(
    page.getByRole("alert").filter({ hasText: "Enter valid 10-digit phone number" }),
  ).toBeVisible();
  // Checked after the alert is up, so the tap has been dealt with by then.
  expect(codeRequests).toBe(0);
});

test("after logout the sign-in screen shows and Back does not return to the role's area", async ({
  page,
}) => {
  // Starts at the root rather than the sign-in screen, so the splash too is part of the history
  // that the Back check looks at.
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
  await signInOnOpenScreen(page, PHONES.waiter);
  await expectArea(page, "/waiter");

  await openProfile(page);
  await page.getByRole("button", { name: "Logout" }).click();
  // Logging out is confirmed in a dialog whose button has the same name as the tab's, so the
  // search is limited to the dialog.
  await page.getByRole("dialog").getByRole("button", { name: "Logout" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole("button", { name: "Send OTP" })).toBeVisible();
  await expect(page.getByLabel("Phone Number")).toHaveValue("");

  // Splash, sign-in, role area and sign-in again all took the one entry of the app.
  await page.goBack();
  // A new Playwright page starts at about:blank, so reaching it in one step back shows that the
  // app added no history entry beyond its first.
  await expect(page).toHaveURL("about:blank");
});

test("a role's address without a stored sign-in opens the sign-in screen", async ({ page }) => {
  await page.goto("/owner");
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole("button", { name: "Send OTP" })).toBeVisible();
});

test("a stored sign-in skips the sign-in screen after the splash", async ({ page }) => {
  await signInOnScreen(page, PHONES.chef);
  await expectArea(page, "/chef");

  // Added after the sign-in, so it takes effect from the next page load, ahead of the app's own
  // scripts.
  await page.addInitScript(() => {
    const paths: string[] = [];
    (window as unknown as { visitedPaths: string[] }).visitedPaths = paths;
    // Bound to history, as the browser's method fails when called without its object.
    const replaceState = history.replaceState.bind(history);
    history.replaceState = (...args: Parameters<History["replaceState"]>) => {
      // The real call goes first; location then already shows the new path, and that is what gets
      // recorded.
      replaceState(...args);
      paths.push(location.pathname);
    };
  });
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Pelu Manoki" })).toBeVisible();
  await expect(page.getByText("Restaurant Management")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/splash.png` });
  await expect(page).toHaveURL(/\/chef$/, { timeout: 10_000 });
  await expectArea(page, "/chef");
  const visited = await page.evaluate(() => (window as unknown as { visitedPaths: string[] }).visitedPaths);
  // An address check sees the page just at the moments it looks. The recorded list would also show
  // a brief stop at /login on the way to /chef.
  expect(visited).not.toContain("/login");
});

test("Hindi and Gujarati redraw the sign-in screen in place", async ({ page }) => {
  await openSignIn(page);
  // Filled before the switches so that each round can check the number is still there after the
  // redraw.
  await page.getByLabel("Phone Number").fill(PHONES.waiter);

  const languages = [
    { name: "हिन्दी", code: "hi", send: "OTP भेजें", label: "फ़ोन नंबर", font: "Noto Sans Devanagari" },
    { name: "ગુજરાતી", code: "gu", send: "OTP મોકલો", label: "ફોન નંબર", font: "Hind Vadodara" },
    { name: "English", code: "en", send: "Send OTP", label: "Phone Number", font: "DM Sans" },
  ];
  for (const language of languages) {
    // The button's name ends in the current language's code in brackets, which identifies it in
    // all three languages.
    await page.getByRole("button", { name: /\((EN|HI|GU)\)$/ }).click();
    await page.getByRole("menuitemradio", { name: language.name }).click();
    await expect(page.getByRole("button", { name: language.send })).toBeVisible();
    await expect(page.getByLabel(language.label)).toHaveValue(PHONES.waiter);
    await expect(
      page.getByRole("button", { name: new RegExp(`\\(${language.code.toUpperCase()}\\)$`) }),
    ).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", language.code);
    // The script's own bundled font is the one in use, not a fallback of the device.
    const fontReady = await page.evaluate(async (family) => {
      await document.fonts.ready;
      // includes, not equality, since the family name may come with quotes round it. A font that
      // is declared but not yet used does not have the status "loaded".
      return [...document.fonts].some((face) => face.family.includes(family) && face.status === "loaded");
    }, language.font);
    expect(fontReady).toBe(true);
  }
});

for (const scheme of ["light", "dark"] as const) {
  test(`the sign-in screen renders in the ${scheme} theme in every language`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: "reduce" });
    await openSignIn(page);
    await expect(page.locator("html")).toHaveAttribute("data-theme", scheme);
    // Read once, without retries, which is why the theme attribute is awaited first.
    const background = await page.evaluate(
      () => getComputedStyle(document.querySelector(".login")!).backgroundColor,
    );
    expect(background).toBe(scheme === "dark" ? "rgb(13, 13, 13)" : "rgb(248, 244, 238)");
    for (const [name, code] of [
      ["English", "en"],
      ["हिन्दी", "hi"],
      ["ગુજરાતી", "gu"],
    ] as const) {
      await page.getByRole("button", { name: /\((EN|HI|GU)\)$/ }).click();
      await page.getByRole("menuitemradio", { name }).click();
      await expect(page.locator("html")).toHaveAttribute("lang", code);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `${SHOTS}/sign_in_${code}_${scheme}.png` });
    }
  });
}

test("with the system theme the app follows the device's brightness as it changes", async ({ page }) => {
  await page.emulateMedia({ colorScheme: "light" });
  await openSignIn(page);
  await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
  // No reload in between: the open page itself has to react.
  await page.emulateMedia({ colorScheme: "dark" });
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#0D0D0D");
});

for (const scheme of ["light", "dark"] as const) {
  test(`the sign-in screen has no serious accessibility faults in the ${scheme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: "reduce" });
    await openSignIn(page);
    // The first scan covers the number step; the second, further down, covers the code step with a
    // half-filled field. No tags are set, so axe runs its default rules.
    const before = await new AxeBuilder({ page }).analyze();
    await requestCode(page, PHONES.waiter);
    await page.getByLabel("OTP", { exact: true }).fill("12");
    await page.getByLabel("OTP", { exact: true }).blur();
    // The success message fades after a while; the screen is checked without it covering anything.
    await expect(page.getByText("OTP sent successfully.")).toHaveCount(0, { timeout: 8_000 });
    await page.screenshot({ path: `${SHOTS}/sign_in_code_entry_${scheme}.png` });
    const codeEntry = await new AxeBuilder({ page }).analyze();
    const serious = [...before.violations, ...codeEntry.violations]
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
    expect(serious).toEqual([]);
  });
}

test("the first tap of the session readies all three alert sounds, before any alert has sounded", async ({
  page,
}) => {
  // Init scripts run before the page's own, so the app meets the wrapped play from the start.
  await page.addInitScript(() => {
    const primed: string[] = [];
    (window as unknown as { __primed: string[] }).__primed = primed;
    const play = HTMLMediaElement.prototype.play;
    // A plain function, because "this" has to be the audio element; an arrow function would lose
    // it.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Counts muted plays alone, recorded by the file name after the last slash. An audible play
      // would be missing from the list.
      if (this.muted) primed.push(this.src.split("/").pop() ?? "");
      return play.call(this);
    };
  });
  await openSignIn(page);
  const primed = () => page.evaluate(() => (window as unknown as { __primed: string[] }).__primed);
  expect(await primed()).toEqual([]);
  await page.getByLabel("Phone Number").click();
  // Polled, since the plays follow the tap in their own time, and sorted, since their order
  // doesn't matter.
  await expect.poll(async () => (await primed()).sort()).toEqual(["beep.mp3", "chime.mp3", "ding.mp3"]);
});

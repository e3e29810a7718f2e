// The built app as the local service delivers it: the stored role's area fetched together with the
// start-up chunk, a stored language drawn from the first frame, a signed-in user kept to their own
// area, and the frosted blur that the production CSS must keep.
import { expect, type Page, test } from "@playwright/test";
import { PrefKeys } from "../src/platform/preferences";
import { openSignIn, resetRestaurant } from "./staff_steps";
import { Service, signInAsWaiter } from "./waiter_steps";

test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

/**
 * The text form these tests write straight into localStorage: stored("hi") gives
 * {"t":"text","v":"hi"}.
 */
const stored = (value: string) => JSON.stringify({ t: "text", v: value });

/** Holds the start-up chunk back for a while, and notes the order the page asked for its scripts. */
async function slowStartUpChunk(page: Page): Promise<string[]> {
  // One list holds both the requests and the moment of the answer, so positions in it can be
  // compared. The caller gets this same array and it goes on filling, so call this before the page
  // is opened.
  const events: string[] = [];
  page.on("request", (r) => {
    if (r.resourceType() === "script") events.push(`asked ${new URL(r.url()).pathname}`);
  });
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // Noted just before the request goes on, so every script listed above this entry was asked for
    // while the chunk was still held.
    events.push("start-up chunk answered");
    await route.continue();
  });
  return events;
}

test("with a stored sign-in the waiter's area is fetched while the start-up chunk still loads", async ({
  page,
}) => {
  await signInAsWaiter(page);
  // Leaves the app while its stored sign-in stays in the context, so the next goto is a full load
  // that the listener and the route see from its first request.
  await page.goto("about:blank");
  const events = await slowStartUpChunk(page);

  await page.goto("/waiter");
  await expect(page.getByRole("button", { name: /^T1, / })).toBeVisible();

  const answered = events.indexOf("start-up chunk answered");
  const areaAsked = events.findIndex((e) => /\/assets\/waiter_shell-[^/]+\.js$/.test(e));
  // findIndex gives -1 for a chunk never asked for, and -1 would pass the comparison below. A good
  // run reads, for instance, index asked (0), waiter_shell asked (1), answered (2): 1 < 2.
  expect(areaAsked).toBeGreaterThanOrEqual(0);
  expect(areaAsked).toBeLessThan(answered);
});

test("an area whose code cannot be fetched shows the error view, and Retry opens it", async ({ page }) => {
  await signInAsWaiter(page);
  await page.goto("about:blank");
  // The route handler reads this flag at each request, so setting it to false later lets Retry
  // through without removing the route.
  let refuse = true;
  await page.route(/\/assets\/waiter_shell-[^/]+\.js$/, (route) =>
    refuse ? route.abort() : route.continue(),
  );

  await page.goto("/waiter");
  await expect(page.getByText("Something went wrong")).toBeVisible();

  refuse = false;
  await page.getByRole("button", { name: "Retry" }).click();
  await expect(page.getByRole("button", { name: /^T1, / })).toBeVisible();
});

test("without a sign-in the sign-in screen fetches no role area", async ({ page }) => {
  const events = await slowStartUpChunk(page);

  await openSignIn(page);
  // Waits until the network is quiet, so that a role area fetched late would still be in the list.
  await page.waitForLoadState("networkidle");

  expect(events.filter((e) => /_shell-|role_stand_in-|role_holders-/.test(e))).toEqual([]);
});

test("the drag code of the category pop-up comes with the menu step, and the pop-up opens", async ({
  page,
  request,
}) => {
  // Listens from before the sign-in and is never cleared, so the final count covers the whole
  // visit: none up to the table list, exactly one once the pop-up is open.
  const asked: string[] = [];
  page.on("request", (r) => asked.push(new URL(r.url()).pathname));
  await signInAsWaiter(page);
  await page.waitForLoadState("networkidle");
  const popupCode = (paths: string[]) =>
    paths.filter((p) => /\/assets\/category_reorder_popup-[^/]+\.js$/.test(p));
  expect(popupCode(asked)).toEqual([]);

  const free = (await (await Service.signIn(request)).tables()).find((t) => !t.is_occupied);
  const table = free?.table_number as string;
  // The comma ends the table's number in the button's name, so T1 does not match T10 as well.
  await page.getByRole("button", { name: new RegExp(`^${table}, `) }).click();
  await expect(page.getByRole("heading", { name: `${table} - Select Items` })).toBeVisible();
  await page.getByRole("button", { name: /^Edit/ }).click();

  await expect(page.getByRole("dialog", { name: "Reorder Categories" })).toBeVisible();
  expect(popupCode(asked)).toHaveLength(1);
});

test("a stored Hindi draws the splash in Hindi from its first frame, never in English", async ({ page }) => {
  // Runs before the page's own scripts, so the language is stored when the app first reads it. The
  // function is sent to the browser, so the key and value must go in as arguments.
  await page.addInitScript(
    ([key, value]) => {
      localStorage.setItem(key, value);
      const seen: string[] = [];
      (window as unknown as { seenTexts: string[] }).seenTexts = seen;
      // Watches the whole document because #root does not exist yet at this point. Empty texts are
      // skipped, so the list starts with the first words drawn.
      new MutationObserver(() => {
        const text = document.getElementById("root")?.textContent ?? "";
        if (text !== "") seen.push(text);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    },
    [PrefKeys.languageCode, stored("hi")],
  );

  await page.goto("/");
  await expect(page.getByText("रेस्टोरेंट प्रबंधन")).toBeVisible();

  const seen = await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
  // An empty list would pass the next check without proving anything, so at least one text must
  // have been seen.
  expect(seen.length).toBeGreaterThan(0);
  expect(seen.filter((text) => text.includes("Restaurant Management"))).toEqual([]);
});

test.describe("a signed-in waiter who opens another role's address", () => {
  for (const address of ["/chef", "/owner", "/cashier"]) {
    test(`${address} lands on their own area, and Back does not return to it`, async ({ page }) => {
      await signInAsWaiter(page);

      await page.goto(address);

      await expect(page).toHaveURL(/\/waiter$/);
      await expect(page.getByRole("button", { name: /^T1, / })).toBeVisible();
      await expect(page.getByRole("button", { name: "Send OTP" })).toHaveCount(0);
      // Going back must not reach the refused address, which would show that it had stayed in the
      // history.
      await page.goBack();
      await expect(page).not.toHaveURL(new RegExp(`${address}$`));
    });
  }
});

test.describe("the frosted blur survives the production build", () => {
  test("on the sign-in card", async ({ page }) => {
    await openSignIn(page);
    const card = page.locator(".login-card");
    await expect(card).toBeVisible();
    // The computed style is read, not the CSS source: a declaration lost in the build would give
    // "none" here.
    expect(await card.evaluate((el) => getComputedStyle(el).backdropFilter)).toBe("blur(16px)");
  });

  test("on the bottom bar", async ({ page }) => {
    await signInAsWaiter(page);
    const bar = page.locator(".pm-bottom-nav");
    await expect(bar).toBeVisible();
    expect(await bar.evaluate((el) => getComputedStyle(el).backdropFilter)).toBe("blur(24px)");
  });
});

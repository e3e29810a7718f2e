// Pop-ups and documents whose code loads on the tap that opens them, with that code not coming
// (the connection open, no reply): the tap says at once that it is loading, gives up within 10
// seconds with the app's message, and the code arriving later opens nothing by itself.
import { expect, type Locator, type Page, type Route, test } from "@playwright/test";
import { LOAD_ON_TAP_FAILED } from "../src/widgets/load_on_tap";
import { openOwnerTab } from "./owner_admin_steps";
import { signInAsOwner } from "./owner_steps";
import { resetRestaurant, SHOTS, snackBar } from "./staff_steps";

test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

/**
 * Holds every script the page asks for from now on, until `release` lets them go and waits until
 * the page has them.
 */
async function holdScripts(page: Page): Promise<{ held: () => string[]; release: () => Promise<void> }> {
  const routes: Route[] = [];
  const hold = (route: Route) => {
    routes.push(route);
  };
  await page.route(/\/assets\/.*\.js$/, hold);
  return {
    held: () => routes.map((route) => route.request().url()),
    release: async () => {
      const urls = routes.map((route) => route.request().url());
      await Promise.all(routes.map((route) => route.continue()));
      await page.unroute(/\/assets\/.*\.js$/, hold);
      // Once the page has the code too, whatever waited for it has had its turn.
      await page.evaluate((all) => Promise.all(all.map((url) => import(url))), urls);
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    },
  };
}

interface Tap {
  name: string;
  /** Where the tap is made, before the scripts are held. */
  before?: (page: Page) => Promise<void>;
  tap: (page: Page) => Promise<void>;
  /** What the tap opens: a pop-up, unless it says otherwise. */
  opened?: (page: Page) => Locator;
}

const TAPS: readonly Tap[] = [
  { name: "a table card", tap: (page) => page.getByRole("button", { name: /^T3: / }).click() },
  {
    name: "a QR badge",
    tap: (page) => page.getByRole("button", { name: "QR T3" }).click(),
    opened: (page) =>
      page.getByRole("dialog", { name: "Table QR Code" }).getByRole("img", { name: /QR code of/ }),
  },
  {
    name: "Download PDF",
    before: (page) => page.getByRole("tab", { name: "Orders" }).click(),
    tap: (page) =>
      page
        .getByRole("region", { name: "End of Day Summary" })
        .getByRole("button", { name: "Download PDF" })
        .click(),
  },
  {
    name: "the menu's Categories",
    before: async (page) => {
      await openOwnerTab(page, "Menu");
      await expect(page.getByRole("list", { name: "Items" })).toBeVisible();
    },
    tap: (page) => page.getByRole("tab", { name: /Categories/ }).click(),
    opened: (page) => page.getByRole("list", { name: "Categories" }),
  },
];

for (const { name, before, tap, opened = (page: Page) => page.getByRole("dialog") } of TAPS) {
  test(`${name} whose code does not come says it is loading, gives up with the message, and opens nothing later`, async ({
    page,
  }) => {
    const downloads: string[] = [];
    page.on("download", (download) => downloads.push(download.suggestedFilename()));
    await signInAsOwner(page);
    await expect(page.getByRole("button", { name: /^T3: / })).toBeVisible();
    await before?.(page);
    const scripts = await holdScripts(page);

    const tappedAt = Date.now();
    await tap(page);
    const loading = page.getByRole("dialog", { name: "Loading..." });
    // It stays until the code comes or the tap gives up, so a busy machine that looks late still sees it.
    await expect(loading).toBeVisible();
    if (name === "a table card") {
      // The card fades in a moment after the tap; the picture is of it once shown.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 600)));
      await page.screenshot({ path: `${SHOTS}/loading_on_tap.png` });
    }
    await expect(snackBar(page)).toHaveText(LOAD_ON_TAP_FAILED, { timeout: 12_000 });
    console.log(`${name}: gave up after ${((Date.now() - tappedAt) / 1000).toFixed(1)} s`);
    await expect(loading).toHaveCount(0);
    expect(scripts.held().length).toBeGreaterThan(0);

    // The code comes after all: it is loaded, and nothing opens by itself.
    await scripts.release();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(opened(page)).toHaveCount(0);
    expect(downloads).toEqual([]);

    // With the code at hand the same tap opens at once.
    await tap(page);
    if (name === "Download PDF") await expect.poll(() => downloads.length).toBe(1);
    else await expect(opened(page)).toBeVisible();
  });
}

test("Back while a tap's code loads gives the load up, and the code arriving later opens nothing", async ({
  page,
}) => {
  await signInAsOwner(page);
  const scripts = await holdScripts(page);
  await page.getByRole("button", { name: /^T3: / }).click();
  const loading = page.getByRole("dialog", { name: "Loading..." });
  await expect(loading).toBeVisible();
  // The second tap of a double tap lands beside the pop-up: it keeps loading.
  await page.mouse.click(10, 10);
  await expect(loading).toBeVisible();

  await page.goBack();
  await expect(loading).toHaveCount(0);
  await expect(page).toHaveURL(/\/owner$/);
  await scripts.release();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(snackBar(page)).toHaveCount(0);
});

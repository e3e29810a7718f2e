// Every area's order list when the service's replies are not themselves: a reply that stalls in
// the middle of its body for a minute (a radio drop), and a 200 that is no list of orders (a
// captive portal's page, broken JSON, an object without the list).
import { type Browser, expect, type Page, type Route, type TestInfo, test } from "@playwright/test";
import { signInAsCashier } from "./cashier_steps";
import { signInAsOwner } from "./owner_steps";
import { ONE_POLL, orderCard, PHONES, resetRestaurant, SHOTS, signInAsChef } from "./staff_steps";
import { ORDER_READS, StallingProxy } from "./stalling_proxy";
import { Service, signInAsWaiter } from "./waiter_steps";

test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

/** The four areas that follow the order poll, each on a phone of its own. */
const AREAS: readonly { name: string; signIn: (page: Page) => Promise<void> }[] = [
  { name: "kitchen", signIn: signInAsChef },
  { name: "waiter", signIn: signInAsWaiter },
  { name: "cashier", signIn: signInAsCashier },
  { name: "owner", signIn: signInAsOwner },
];

const offline = (page: Page) => page.getByRole("status").filter({ hasText: "Offline" });

async function phoneAt(browser: Browser, testInfo: TestInfo, baseURL: string): Promise<Page> {
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, timezoneId } = testInfo.project.use;
  const context = await browser.newContext({
    viewport,
    baseURL,
    userAgent,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    timezoneId,
  });
  return context.newPage();
}

// The stall a minute long, as the restaurant's Wi-Fi gives it on a bad evening.
const STALL_MS = 60_000;

test("after replies that stall mid-body for a minute, every area is live again within a poll, with the order placed meanwhile", async ({
  browser,
  request,
}, testInfo) => {
  test.setTimeout(STALL_MS + 180_000);
  const proxy = new StallingProxy(Number(process.env.E2E_PORT));
  const base = await proxy.start();
  try {
    const pages: Page[] = [];
    for (const area of AREAS) {
      const page = await phoneAt(browser, testInfo, base);
      await area.signIn(page);
      pages.push(page);
    }
    const [kitchen, , , owner] = pages;
    await expect(kitchen.getByText("Live", { exact: true })).toBeVisible();
    // The owner's area opens with a burst of reads (board, bills, menu, staff, details); the stall
    // comes in the middle of an evening, once they have been answered.
    await expect(owner.getByRole("button", { name: /^T1: / })).toBeVisible();
    await proxy.settled();

    proxy.stall();
    const stalledAt = Date.now();
    for (const page of pages) await expect(offline(page).first()).toBeVisible({ timeout: 3 * ONE_POLL });
    // A waiter's order reaches the service while the phones' replies stall.
    const waiter = await Service.signIn(request, PHONES.waiterAndCashier);
    const free = (await waiter.tables()).find((table) => !table.is_occupied);
    const order = await waiter.placeOrder({
      table_id: free?.id,
      items: [{ menu_item_id: 1, quantity: 2, notes: "" }],
    });
    await kitchen.waitForTimeout(Math.max(0, STALL_MS - (Date.now() - stalledAt)));
    expect(proxy.heldCalls).toBeGreaterThan(0);

    proxy.resume();
    const resumedAt = Date.now();
    // The read a stall caught gives up by its own bound; the next read then answers.
    const seconds = await Promise.all(
      pages.map(async (page) => {
        await expect(offline(page)).toHaveCount(0, { timeout: 2 * ONE_POLL });
        return (Date.now() - resumedAt) / 1000;
      }),
    );
    const figures = AREAS.map((area, i) => `${area.name} ${seconds[i].toFixed(1)} s`).join(", ");
    console.log(`Live again after the stall: ${figures}`);
    testInfo.annotations.push({ type: "live again after a 60 s stall", description: figures });
    await expect(orderCard(kitchen, order.daily_number)).toBeVisible({ timeout: ONE_POLL });
    await kitchen.screenshot({ path: `${SHOTS}/kitchen_after_stall.png` });
    for (const page of pages) await page.context().close();
  } finally {
    proxy.resume();
    await proxy.stop();
  }
});

const NO_LIST: readonly [string, (route: Route) => Promise<void>][] = [
  [
    "the page of a captive portal",
    (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<html><h1>Wi-Fi sign-in</h1></html>" }),
  ],
  [
    "broken JSON",
    (route) => route.fulfill({ status: 200, contentType: "application/json", body: '{"orders": [' }),
  ],
  ["an empty object", (route) => route.fulfill({ json: {} })],
  ['"orders": null', (route) => route.fulfill({ json: { orders: null } })],
];

for (const [index, area] of AREAS.entries()) {
  const [what, answer] = NO_LIST[index % NO_LIST.length];
  test(`the ${area.name}'s orders stay on screen when a poll answers with ${what}, and the banner says the reply could not be read`, async ({
    page,
  }) => {
    await area.signIn(page);
    const card = page.getByRole("article").first();
    const board = page.getByRole("button", { name: "T3: Bill Pending" });
    const shown = area.name === "owner" ? board : card;
    if (area.name === "waiter") await page.getByRole("button", { name: /^Orders/ }).click();
    await expect(shown).toBeVisible();

    await page.route(ORDER_READS, answer);
    await expect(offline(page).first()).toContainText("The service's reply could not be read.", {
      timeout: ONE_POLL,
    });
    await expect(shown).toBeVisible();
    if (area.name === "owner") {
      await page.getByRole("tab", { name: "Orders" }).click();
      await expect(page.getByText("Today's Sales")).toBeVisible();
      await expect(page.getByText("No payments collected today")).toHaveCount(0);
      await expect(offline(page).first()).toContainText("The service's reply could not be read.");
    }
    await page.screenshot({ path: `${SHOTS}/${area.name}_reply_unreadable.png` });

    await page.unroute(ORDER_READS, answer);
    await expect(offline(page)).toHaveCount(0, { timeout: ONE_POLL });
  });
}

// The kitchen's road in a phone-sized Chromium against the local restaurant service: a waiter's
// order arrives with the badge, a dish and then the whole order are marked ready, a refused mark
// is told once, the profile and back clear the badge, and logout asks first.
import { mkdirSync } from "node:fs";
import { expect, type Page, type Route, test } from "@playwright/test";
import {
  kitchenDish,
  ONE_POLL,
  orderCard,
  PHONES,
  resetRestaurant,
  SHOTS,
  signInAsChef,
  snackBar,
} from "./staff_steps";
import { Service, type ServiceOrder } from "./waiter_steps";

// Done at load, before a test can write a picture; a folder left by an earlier run is accepted.
mkdirSync(SHOTS, { recursive: true });

// Each test counts arrivals from zero and needs a free table, so none may inherit another's
// orders.
test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

/** A new order at a free table, placed over the service by the demo waiter: Paneer Tikka x2 and Butter Naan x3. */
async function aNewOrder(waiter: Service): Promise<ServiceOrder> {
  // Takes the first unoccupied table, whichever it is; the tests rely on the order's number and
  // never on the table.
  const free = (await waiter.tables()).find((table) => !table.is_occupied);
  expect(free, "a free table").toBeDefined();
  // The paneer is sent first and the naan second. The tests below depend on that order when they
  // read `items` by position.
  return waiter.placeOrder({
    table_id: free?.id,
    items: [
      { menu_item_id: 1, quantity: 2, notes: "" },
      { menu_item_id: 11, quantity: 3, notes: "extra butter" },
    ],
  });
}

const cardOf = (page: Page, order: ServiceOrder) => orderCard(page, order.daily_number);
/**
 * `text` joins the name and the quantity, as in "Paneer Tikka  x2", so a line showing another
 * quantity does not match.
 */
const dishLine = (page: Page, order: ServiceOrder, text: string) =>
  kitchenDish(page, order.daily_number, text);
const badge = (page: Page) => page.getByTestId("new-orders-badge");

/**
 * Holds the kitchen's polls back from the next one on, so the screen stays what it was while the
 * floor changes; gives what lets them through. The app polls one at a time, so once a poll is held
 * no earlier one can still bring news.
 */
async function holdPolls(page: Page): Promise<() => Promise<void>> {
  const glob = "**/api/mobile/orders/poll**";
  const held: Route[] = [];
  let caught: () => void = () => {};
  const first = new Promise<void>((resolve) => {
    caught = resolve;
  });
  const hold = (route: Route) => {
    held.push(route);
    caught();
  };
  await page.route(glob, hold);
  await first;
  return async () => {
    await page.unroute(glob, hold);
    // A poll the app has given up on meanwhile has nothing left to answer.
    for (const route of held) await route.continue().catch(() => undefined);
  };
}

test("a waiter's order reaches the kitchen within one poll with the badge; a dish, then the order, is marked ready", async ({
  page,
  request,
}) => {
  const waiter = await Service.signIn(request, PHONES.waiter);
  await signInAsChef(page);
  // Proves that the later "1" comes from the order placed below and was not there at sign-in.
  await expect(badge(page)).toHaveCount(0);

  const order = await aNewOrder(waiter);
  // An order may land just after a poll, so the wait covers a whole interval plus the request.
  await expect(cardOf(page, order)).toBeVisible({ timeout: ONE_POLL });
  await expect(badge(page)).toHaveText("1");
  const card = cardOf(page, order);
  await expect(card.getByText("0 / 2 items ready")).toBeVisible();
  await expect(card.getByText("By: Kiran Desai")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/kitchen_queue_light.png` });

  await dishLine(page, order, "Paneer Tikka  x2")
    .getByRole("button", { name: /Mark Ready/ })
    .click();
  // One of two lines is done. The portions, 2 and 3, play no part in the figure.
  await expect(card.getByText("1 / 2 items ready")).toBeVisible();
  await expect(dishLine(page, order, "Paneer Tikka  x2")).toHaveClass(/pm-chef-dish--muted/);
  await expect(dishLine(page, order, "Paneer Tikka  x2").getByRole("button")).toHaveCount(0);
  // The waiter's view confirms what the service stored: the first line is prepared, the second
  // untouched.
  expect((await waiter.order(order.id))?.items.map((item) => item.status)).toEqual(["prepared", "pending"]);

  await card.getByRole("button", { name: "Mark Order Ready" }).click();
  await expect(card).toHaveCount(0);
  // Marking the order finishes it as a whole, even though the naan was still pending a moment ago.
  expect((await waiter.order(order.id))?.status).toBe("ready");
  // The badge counts arrivals, not what is left to cook.
  await expect(badge(page)).toHaveText("1");
});

test("the kitchen queue in the dark theme", async ({ page, request }) => {
  await page.emulateMedia({ colorScheme: "dark" });
  const waiter = await Service.signIn(request, PHONES.waiter);
  // Placed before the chef signs in, so the queue's first load brings it and no poll has to be
  // allowed for below.
  const order = await aNewOrder(waiter);
  await signInAsChef(page);
  await expect(cardOf(page, order)).toBeVisible();
  // Waits until the page has taken the theme, so the picture cannot show the light one.
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  await page.screenshot({ path: `${SHOTS}/kitchen_queue_dark.png` });
});

test("a dish the waiter cancelled meanwhile is refused once, and the line then shows cancelled without Mark Ready", async ({
  page,
  request,
}) => {
  const waiter = await Service.signIn(request, PHONES.waiter);
  const order = await aNewOrder(waiter);
  await signInAsChef(page);
  const naan = dishLine(page, order, "Butter Naan  x3");
  await expect(naan.getByRole("button", { name: /Mark Ready/ })).toBeVisible();

  // The kitchen's screen must not learn of the cancel from a poll before the tap.
  const release = await holdPolls(page);
  await waiter.cancelDish(order.items[1].id);
  await naan.getByRole("button", { name: /Mark Ready/ }).click();
  await expect(snackBar(page)).toHaveCount(1);
  await expect(snackBar(page)).toContainText(/cancel/i);
  await release();

  await expect(naan.getByRole("img", { name: "Cancelled" })).toBeVisible({ timeout: ONE_POLL });
  await expect(naan.getByRole("button")).toHaveCount(0);
  await expect(cardOf(page, order).getByText("0 / 2 items ready")).toBeVisible();
  await expect(cardOf(page, order).getByRole("button", { name: "Mark Order Ready" })).toBeEnabled();
});

test("visiting the profile and coming back clears the badge; logout asks first and Back does not return", async ({
  page,
  request,
}) => {
  const waiter = await Service.signIn(request, PHONES.waiter);
  await signInAsChef(page);
  // Placed after sign-in so that it counts as a new arrival; the badge must show "1" before a
  // visit to the profile can clear it.
  const order = await aNewOrder(waiter);
  await expect(cardOf(page, order)).toBeVisible({ timeout: ONE_POLL });
  await expect(badge(page)).toHaveText("1");

  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await expect(page.getByText("Chef - Profile")).toBeVisible();
  await page.getByRole("button", { name: /Orders to Cook/ }).click();
  await expect(page.getByText("Chef - Orders")).toBeVisible();
  await expect(badge(page)).toHaveCount(0);

  await page.getByRole("button", { name: "Logout", exact: true }).first().click();
  const dialog = page.getByRole("dialog", { name: "Confirm Logout" });
  // Cancelling has to close the dialog and leave the chef on the queue, still signed in for the
  // second attempt.
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/chef$/);

  await page.getByRole("button", { name: "Logout", exact: true }).first().click();
  // Scoped to the dialog, because the page's own Logout button has the same name.
  await page.getByRole("dialog", { name: "Confirm Logout" }).getByRole("button", { name: "Logout" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.goBack();
  await expect(page).not.toHaveURL(/\/chef$/);
});

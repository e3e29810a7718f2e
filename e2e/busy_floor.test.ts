// The waiter's and the kitchen's screens as a busy restaurant uses them: a service that stops in
// the middle of a submit, a network that drops and comes back, a reply the app cannot read, a
// waiter who edits a line the kitchen is cooking, and a kitchen ticket that does not print.
import { expect, type Page, type Route, test } from "@playwright/test";
import { PrefKeys } from "../src/platform/preferences";
import {
  kitchenDish,
  ONE_POLL,
  PHONES,
  signInAsChef,
  signInOnScreen,
  snackBar,
  snackBarText,
} from "./staff_steps";
import { resumeService, stopService } from "./stopped_service";
import {
  addDish,
  openTable,
  resetRestaurant,
  Service,
  type ServiceOrder,
  SHOTS,
  signInAsWaiter,
  toReview,
} from "./waiter_steps";

test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

// Runs after a failed test too, so one that breaks off between stopService and resumeService does
// not leave the service stopped for the next.
test.afterEach(() => resumeService());

/** The sounds the page starts, by file name, muted starts (the unlock on a first tap) left out. */
async function countSounds(page: Page): Promise<void> {
  // An init script takes effect from the next page load, so countSounds has to be called before
  // the sign-in opens the app.
  await page.addInitScript(() => {
    const sounds: string[] = [];
    (window as unknown as { __sounds: string[] }).__sounds = sounds;
    const play = HTMLMediaElement.prototype.play;
    // A plain function, not an arrow, because the media element arrives as `this`. The original
    // play is still called and its promise returned, so the app notices no difference.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!this.muted) sounds.push(this.src.split("/").pop() ?? "");
      return play.call(this);
    };
  });
}
const soundsPlayed = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sounds: string[] }).__sounds);

/** Every call of the page to `path` fails as a dropped network would make it; gives what undoes it. */
async function dropCalls(page: Page, path: string): Promise<() => Promise<void>> {
  // The stars at the end take in whatever follows the path, such as a query string; "orders/poll"
  // leaves every call outside that path working.
  const glob = `**/api/mobile/${path}**`;
  const drop = (route: Route) => route.abort("connectionrefused");
  await page.route(glob, drop);
  // Removes this very handler by its reference, so other routes on the page stay in place.
  return () => page.unroute(glob, drop);
}

const badge = (page: Page) => page.getByTestId("new-orders-badge");
const kitchenQueue = (page: Page) => page.getByRole("region", { name: "Orders to Cook" });
const reviewLines = (page: Page) => page.locator(".pm-review__line .pm-review__name");

test("a submit that ends late takes out only its own dishes and leaves the next table's order on screen", async ({
  page,
  request,
}) => {
  // A second client beside the screen, used to read what the service really stored for each table.
  const service = await Service.signIn(request);
  await signInAsWaiter(page);
  await openTable(page, "G2");
  await addDish(page, "Paneer Tikka");
  await addDish(page, "Butter Naan");
  await toReview(page);

  // Stopped before the tap, so the submit is sent but gets no answer, and G2's order is still
  // under way while G3's is put together.
  stopService();
  await page.getByRole("button", { name: "Place Order" }).click();
  await expect(page.getByRole("button", { name: "Please wait..." })).toBeDisabled();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await openTable(page, "G3");
  await addDish(page, "Veg Biryani");
  await addDish(page, "Sweet Lassi");
  await addDish(page, "Jeera Rice");
  await toReview(page);
  // The flow holds one submit at a time: G3's waits for G2's to end.
  await expect(page.getByRole("button", { name: "Please wait..." })).toBeDisabled();

  resumeService();
  await expect(snackBar(page)).toHaveText(/^Order #\d+/);
  // The button comes back only when G2's submit has ended. The checks after it then show that this
  // ending neither left G3's review nor took any of its three dishes.
  await expect(page.getByRole("button", { name: "Place Order" })).toBeEnabled();
  await expect(page.getByRole("heading", { name: "Review Order" })).toBeVisible();
  await expect(reviewLines(page)).toHaveText(["Veg Biryani", "Sweet Lassi", "Jeera Rice"]);
  // The cast hides a missing order from the compiler only: without one, reading its items on the
  // next line throws and fails the test.
  const g2 = (await service.openOrders()).find((o) => o.table_number === "G2") as ServiceOrder;
  expect(g2.items.map((i) => i.menu_item_name)).toEqual(["Paneer Tikka", "Butter Naan"]);

  await page.getByRole("button", { name: "Place Order" }).click();
  await expect(page.getByText("Waiter - Tables")).toBeVisible();
  // Asks the service again until G3's order is there. Until then the optional chain gives
  // undefined, which is not equal to the list, so the poll goes on.
  await expect
    .poll(async () =>
      (await service.openOrders()).find((o) => o.table_number === "G3")?.items.map((i) => i.menu_item_name),
    )
    .toEqual(["Veg Biryani", "Sweet Lassi", "Jeera Rice"]);
});

test("a submit refused after the waiter moved to the next table names its table and leaves that order alone", async ({
  page,
}) => {
  await signInAsWaiter(page);
  // A stand-by function until the promise below puts its resolver here. That happens at once, as a
  // promise runs its executor immediately, so it is in place before the route can be hit.
  let answer: (route: Route) => void = () => {};
  const held = new Promise<Route>((resolve) => {
    answer = resolve;
  });
  // The handler only hands the route over and answers nothing, so the submit stays open until the
  // test fulfils it. The request never reaches the service.
  await page.route("**/api/mobile/waiter/order/store", (route) => answer(route));
  await openTable(page, "G2");
  await addDish(page, "Paneer Tikka");
  await toReview(page);
  await page.getByRole("button", { name: "Place Order" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await openTable(page, "G3");
  await addDish(page, "Veg Biryani");
  await toReview(page);

  // Answered only now, with G3's review on screen. The message alone would seem to be about G3, so
  // the snack bar has to put "G2: " before it.
  await (await held).fulfill({ status: 503, json: { message: "Kitchen is closing." } });
  await expect(snackBar(page)).toHaveText("G2: Kitchen is closing.");
  await expect(page.getByRole("button", { name: "Place Order" })).toBeEnabled();
  await expect(reviewLines(page)).toHaveText(["Veg Biryani"]);
});

/** Keeps every text the snack bar shows, in order, from the page's start. */
async function recordSnackBars(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __snackBars: string[] }).__snackBars = seen;
    // Watches the whole document, as the snack layer is not there yet when this runs. A text is
    // added only when it differs from the last one kept, so several changes under one message
    // count once; a hidden bar adds nothing.
    new MutationObserver(() => {
      const text = document.querySelector(".pm-snack-layer [role]")?.textContent ?? null;
      if (text !== null && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // Gives a reader, not the list, because the list lives in the page and grows: each call fetches
  // it as it stands then.
  return () => page.evaluate(() => (window as unknown as { __snackBars: string[] }).__snackBars);
}

test("on a phone that never had a printer, a kitchen ticket that cannot print leaves the order's own message alone", async ({
  page,
}) => {
  const snackBars = await recordSnackBars(page);
  await signInAsWaiter(page);
  await openTable(page, "G2");
  await addDish(page, "Paneer Tikka");
  await toReview(page);
  await page.getByRole("button", { name: "Place Order" }).click();
  // The pattern ends right after the number, so a message that goes on to speak of the ticket
  // would not match.
  const placed = await snackBarText(page, /^Order #\d+$/);
  // The ticket has long failed when the bar goes after its four seconds.
  await expect(snackBar(page)).toBeHidden();
  // Only the last text is compared, since messages from the sign-in may stand before it. The next
  // line then looks through the whole list for any word of the ticket.
  expect((await snackBars()).slice(-1)).toEqual([placed]);
  expect((await snackBars()).filter((text) => text.includes("kitchen ticket"))).toEqual([]);
});

test("on a phone whose printer was set up, a kitchen ticket that does not print is told with the printer's reason", async ({
  page,
}) => {
  // The bill printer was chosen on an earlier day and is not connected in this run.
  await page.addInitScript(
    ({ modeKey, nameKey }) => {
      localStorage.setItem(modeKey, "single");
      localStorage.setItem(nameKey, "Counter Printer");
    },
    { modeKey: PrefKeys.printerMode, nameKey: PrefKeys.printerName },
  );
  await signInAsWaiter(page);
  await openTable(page, "G2");
  await addDish(page, "Paneer Tikka");
  await toReview(page);
  await page.getByRole("button", { name: "Place Order" }).click();
  // The message must still open with the order's number: the order was placed, and only its ticket
  // failed.
  await expect(snackBar(page)).toHaveText(
    /^Order #\d+ placed, but the kitchen ticket did not print: Printer not connected\.$/,
  );
});

test("a waiter's change of quantity and note reaches the kitchen's card within a poll, without a sound", async ({
  page,
  request,
}) => {
  const waiter = await Service.signIn(request, PHONES.waiter);
  const free = (await waiter.tables()).find((table) => !table.is_occupied);
  // Placed before the chef signs in, so the dish belongs to the first list the kitchen loads and
  // is not news to it.
  const order = await waiter.placeOrder({
    table_id: free?.id,
    items: [{ menu_item_id: 1, quantity: 3, notes: "" }],
  });
  await countSounds(page);
  await signInAsChef(page);
  await expect(kitchenDish(page, order.daily_number, "Paneer Tikka  x3")).toBeVisible();

  // Changes the line over the service while the kitchen's screen is left untouched, so only a poll
  // can bring x5 and the note there.
  await waiter.updateDish(order.items[0].id, 5, "no onion, jain");
  const line = kitchenDish(page, order.daily_number, "Paneer Tikka  x5");
  await expect(line).toBeVisible({ timeout: ONE_POLL });
  await expect(line.getByText("no onion, jain")).toBeVisible();
  // Covers the whole visit, the first list as well as the change, because the recorder was
  // installed before the sign-in.
  expect(await soundsPlayed(page)).toEqual([]);
});

test("through a dropped network the kitchen keeps its last list, says it is offline, and counts nothing old as new", async ({
  page,
}) => {
  await countSounds(page);
  await signInAsChef(page);
  const queue = kitchenQueue(page);
  await expect(queue.getByRole("article").first()).toBeVisible();
  // count() does not wait, so the line above makes sure the first card is there. The number is
  // kept to compare after the failure and after the recovery.
  const cards = await queue.getByRole("article").count();
  // With no cards at the start, the later checks that none were lost would pass for an empty
  // kitchen.
  expect(cards).toBeGreaterThan(0);
  await expect(queue.getByText("Live", { exact: true })).toBeVisible();

  // Only the poll fails; the page stays open and its other calls go through.
  const restore = await dropCalls(page, "orders/poll");
  await expect(queue.getByRole("status").getByText("Offline")).toBeVisible({ timeout: ONE_POLL });
  await page.screenshot({ path: `${SHOTS}/kitchen_offline.png` });
  // A refresh that fails (the tab tapped again) keeps the cards.
  await page.getByRole("button", { name: /^Orders to Cook/ }).click();
  await expect(snackBar(page)).toHaveText("No internet connection. Please check your network.");
  await expect(queue.getByRole("article")).toHaveCount(cards);
  await expect(page.getByText("Nothing to cook right now")).toHaveCount(0);

  await restore();
  await expect(queue.getByText("Live", { exact: true })).toBeVisible({ timeout: ONE_POLL });
  // The same number of cards, no badge and no sound: the first good list after the gap is compared
  // with the one kept, not with an empty one.
  await expect(queue.getByRole("article")).toHaveCount(cards);
  await expect(badge(page)).toHaveCount(0);
  expect(await soundsPlayed(page)).toEqual([]);
});

test("a stopped service turns the kitchen's Live pill into an offline one, and starting it again brings Live back", async ({
  page,
}) => {
  await signInAsChef(page);
  const queue = kitchenQueue(page);
  await expect(queue.getByRole("article").first()).toBeVisible();
  const cards = await queue.getByRole("article").count();
  await expect(queue.getByText("Live", { exact: true })).toBeVisible();

  // Unlike a dropped call, which fails at once, a request to the stopped service stays open, so
  // the screen has to judge by the waiting time.
  stopService();
  // A poll left waiting two ticks says so, long before the request itself would fail.
  await expect(queue.getByRole("status")).toContainText("The service is not answering.", {
    timeout: 3 * ONE_POLL,
  });
  await expect(queue.getByRole("article")).toHaveCount(cards);

  resumeService();
  await expect(queue.getByText("Live", { exact: true })).toBeVisible({ timeout: ONE_POLL });
  await expect(badge(page)).toHaveCount(0);
});

test("a kitchen whose first load fails shows Retry, never an empty kitchen, and fills itself when the network returns", async ({
  page,
}) => {
  await countSounds(page);
  // Set before the sign-in, because the kitchen asks for its list as soon as it opens.
  const restore = await dropCalls(page, "orders/poll");
  await signInAsChef(page);
  const queue = kitchenQueue(page);
  await expect(queue.getByRole("button", { name: "Retry" })).toBeVisible();
  await expect(page.getByText("Nothing to cook right now")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/kitchen_first_load_failed.png` });

  await restore();
  // Retry is not tapped here: the next poll has to fill the list by itself.
  await expect(queue.getByRole("article").first()).toBeVisible({ timeout: ONE_POLL });
  await expect(queue.getByText("Live", { exact: true })).toBeVisible();
  // The first list that arrives is what was there already, not news.
  await expect(badge(page)).toHaveCount(0);
  expect(await soundsPlayed(page)).toEqual([]);
});

test("an order the app cannot read is said so on the kitchen's screen, and the screen recovers by itself", async ({
  page,
}) => {
  await signInAsChef(page);
  const queue = kitchenQueue(page);
  await expect(queue.getByRole("article").first()).toBeVisible();
  // A successful answer in valid JSON whose items are text where a list belongs, so it is the
  // reading of the reply that fails, not the network.
  const unreadable = (route: Route) =>
    route.fulfill({ json: { orders: [{ id: 77, status: "pending", items: "not a list" }] } });
  await page.route("**/api/mobile/orders/poll**", unreadable);
  await expect(queue.getByRole("status")).toContainText("The service's reply could not be read.", {
    timeout: ONE_POLL,
  });
  await expect(queue.getByRole("article").first()).toBeVisible();

  // Needs the same function that was given to route, which is why it has a name of its own.
  await page.unroute("**/api/mobile/orders/poll**", unreadable);
  await expect(queue.getByText("Live", { exact: true })).toBeVisible({ timeout: ONE_POLL });
});

test("the waiter's lists show a slim offline banner while the network is down, gone with the next good poll", async ({
  page,
}) => {
  await signInAsWaiter(page);
  await page.getByRole("button", { name: /^Orders/ }).click();
  const orders = page.getByRole("region", { name: "Orders" });
  await expect(orders.getByRole("article").first()).toBeVisible();

  // Only the orders call is dropped. The banner is expected on the Tables tab too, although calls
  // to waiter/tables still go through.
  const restore = await dropCalls(page, "waiter/orders");
  const banner = orders.getByRole("status").filter({ hasText: "Offline" });
  await expect(banner).toContainText("No internet connection.", { timeout: ONE_POLL });
  await expect(orders.getByRole("article").first()).toBeVisible();
  await page.getByRole("button", { name: /^Tables/ }).click();
  const tables = page.getByRole("region", { name: "Tables" });
  const tablesBanner = tables.getByRole("status").filter({ hasText: "Offline" });
  await expect(tablesBanner).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/waiter_tables_offline.png` });

  await restore();
  // Checked on the tab in view first, with one poll to clear it; the Orders tab must then be
  // without its banner as well.
  await expect(tablesBanner).toHaveCount(0, { timeout: ONE_POLL });
  await page.getByRole("button", { name: /^Orders/ }).click();
  await expect(banner).toHaveCount(0);
});

test("tables that failed to load offer Retry and come back with the next poll tick", async ({ page }) => {
  // Dropped before the sign-in, so the waiter's screen never gets a first list and has nothing
  // older to show.
  const restore = await dropCalls(page, "waiter/tables");
  await signInOnScreen(page, PHONES.waiter);
  await expect(page.getByText("Waiter - Tables")).toBeVisible();
  const tables = page.getByRole("region", { name: "Tables" });
  await expect(tables.getByRole("button", { name: "Retry" })).toBeVisible();
  // A failed load must not read as a restaurant without tables.
  await expect(page.getByText("No tables found.")).toHaveCount(0);

  await restore();
  await expect(page.getByRole("button", { name: /^T1, / })).toBeVisible({ timeout: ONE_POLL });
});

test("the waiter's empty Orders tab centres its placeholder as the kitchen's does", async ({ page }) => {
  // There are no stars at the end here, so only the plain path is answered with an empty list.
  await page.route("**/api/mobile/waiter/orders", (route) => route.fulfill({ json: { orders: [] } }));
  await signInAsWaiter(page);
  await page.getByRole("button", { name: /^Orders/ }).click();
  const placeholder = page.getByText("No orders yet");
  await expect(placeholder).toBeVisible();
  const box = await placeholder.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  // Compares the middle of the text with the middle of the screen: on a 390 pixel screen, x 125
  // and width 140 give 125 + 70 - 195 = 0. Less than 4 pixels either way passes, which allows for
  // rounding. A missing box counts as 0 and fails.
  expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - width / 2)).toBeLessThan(4);
});

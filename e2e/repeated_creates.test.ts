// A creating request that reaches the service but whose reply is lost on the way back: the app
// says it failed, and the natural second tap must not make a second order, parcel, payment or
// dish. The service acts once and answers the repeat with its first reply.
import { type APIRequestContext, expect, type Page, type Route, test } from "@playwright/test";
import { billCard, billView, paymentDialog, signInAsCashier } from "./cashier_steps";
import { openOwnerTab, signInAsOwner } from "./owner_admin_steps";
import { PHONES, resetRestaurant, SHOTS, serviceToken, snackBar } from "./staff_steps";
import { addDish, openTable, placedOrderNumber, Service, signInAsWaiter, toReview } from "./waiter_steps";

// Later tests count on known data, such as bill 3 awaiting payment and no Tomato Soup on the menu.
test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

/**
 * The next `method` call to `path` reaches the service, which acts on it, and then its reply is
 * lost, as a radio drop on the way back leaves it. Gives the key the call carried.
 */
async function loseNextReply(page: Page, method: string, path: RegExp): Promise<() => string | undefined> {
  let key: string | undefined;
  // Makes the loss happen once. It is set before the first await, so a second call arriving
  // meanwhile already passes through, as do other methods on the same path.
  let lost = false;
  const lose = async (route: Route) => {
    if (lost || route.request().method() !== method) return route.fallback();
    lost = true;
    key = route.request().headers()["idempotency-key"];
    // Waits for the service's full reply, so the order or payment already exists when the page
    // sees its connection break. Aborting alone would never reach the service, and the repeat
    // would then be the first real call.
    await route.fetch();
    await route.abort("connectionreset");
  };
  await page.route(path, lose);
  // A function rather than a value, because the key is unknown until the app makes the call;
  // before that it gives undefined.
  return () => key;
}

/**
 * Asks the service directly, outside the page, so the result shows what was really kept and the
 * page's routes do not touch it. `T` is taken on trust: only the status is checked.
 */
async function get<T>(request: APIRequestContext, phone: string, path: string): Promise<T> {
  const token = await serviceToken(request, phone);
  const reply = await request.get(`/api/mobile/${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as T;
}

/**
 * Also sets the order of the taps: the second comes only after the app has told of the first one's
 * failure.
 */
const failedSnack = (page: Page) => expect(snackBar(page)).toHaveText(/connection|network|internet/i);

test("a waiter's order whose reply was lost is placed once when the waiter taps Place Order again", async ({
  page,
  request,
}) => {
  const service = await Service.signIn(request);
  const before = (await service.openOrders()).length;
  await signInAsWaiter(page);
  await openTable(page, "T6");
  await addDish(page, "Paneer Tikka", 2);
  await toReview(page);
  // Must be in place before the tap, or the first reply would get through.
  const keySent = await loseNextReply(page, "POST", /\/api\/mobile\/waiter\/order\/store$/);

  await page.getByRole("button", { name: "Place Order" }).click();
  await failedSnack(page);
  // Without a key on the call, the service could not tell a repeat from a new order.
  expect(keySent()).toBeTruthy();
  await page.getByRole("button", { name: "Place Order" }).click();

  const number = await placedOrderNumber(page);
  const orders = await service.openOrders();
  // With 4 open orders before, 5 must follow; a repeat taken as new would make 6. The next check
  // wants one order on T6, with the very number the screen shows.
  expect(orders).toHaveLength(before + 1);
  expect(orders.filter((o) => o.table_number === "T6").map((o) => o.daily_number)).toEqual([number]);
});

test("a parcel whose reply was lost is placed once when the cashier taps Place Order again", async ({
  page,
  request,
}) => {
  type Parcels = { parcels: { daily_number: number }[] };
  const before = (await get<Parcels>(request, PHONES.cashier, "cashier/parcels")).parcels.length;
  await signInAsCashier(page);
  await page
    .getByRole("button", { name: /^Parcel/ })
    .last()
    .click();
  await page.getByRole("button", { name: "New Parcel Order" }).click();
  await addDish(page, "Veg Biryani");
  await page.getByRole("button", { name: "View Cart" }).click();
  await loseNextReply(page, "POST", /\/api\/mobile\/cashier\/parcels$/);

  await page.getByRole("button", { name: "Place Order" }).click();
  await failedSnack(page);
  await page.getByRole("button", { name: "Place Order" }).click();

  // The same snack bar told of the failure before, so this waits until the second tap's success
  // replaces it.
  await expect(snackBar(page)).toHaveText(/^Parcel Order #\d+$/);
  const parcels = (await get<Parcels>(request, PHONES.cashier, "cashier/parcels")).parcels;
  expect(parcels).toHaveLength(before + 1);
});

test("a payment whose reply was lost is taken once, and the second tap opens its bill", async ({
  page,
  request,
}) => {
  await signInAsCashier(page);
  await billCard(page, 3).getByRole("button", { name: "Collect Payment" }).click();
  const dialog = paymentDialog(page);
  await dialog.getByRole("button", { name: "UPI", exact: true }).click();
  // The payment's id is not known here, so the pattern takes any number.
  await loseNextReply(page, "PATCH", /\/api\/mobile\/cashier\/payments\/\d+\/process$/);

  await dialog.getByRole("button", { name: "Complete Payment" }).click();
  // Inside a pop-up the failure is a pop-up of its own.
  const failure = page.getByRole("dialog", { name: "Error" });
  await expect(failure).toContainText("No internet connection.");
  // The failure pop-up is closed first; the payment dialog beneath stays open with UPI still
  // chosen, ready for the second tap.
  await failure.getByRole("button", { name: "OK" }).click();
  await dialog.getByRole("button", { name: "Complete Payment" }).click();

  await expect(billView(page)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/payment_after_lost_reply.png` });
  type History = { orders: { daily_number: number }[] };
  const history = await get<History>(request, PHONES.cashier, "cashier/payments/history");
  // Bill 3 must stand in the history exactly once: none would mean the payment was not kept, two
  // that it was taken twice.
  expect(history.orders.filter((o) => o.daily_number === 3)).toHaveLength(1);
});

test("a dish whose reply was lost is added once when the owner taps Add again", async ({ page, request }) => {
  await signInAsOwner(page);
  await openOwnerTab(page, "Menu");
  const pane = page.locator(".pm-menu-tab");
  await pane.getByRole("button", { name: "Menu actions" }).click();
  await pane.getByRole("button", { name: "Add Item" }).click();
  const form = page.getByRole("dialog");
  await form.getByLabel("Name").fill("Tomato Soup");
  await form.getByLabel("Price").fill("140");
  // Chosen by position, the second option, so the test needs no category name.
  await form.getByLabel("Category").selectOption({ index: 1 });
  await loseNextReply(page, "POST", /\/api\/mobile\/owner\/menu-item\/add$/);

  // `exact` is needed because "Add" would also match longer names such as "Add Item".
  await form.getByRole("button", { name: "Add", exact: true }).click();
  await failedSnack(page);
  await form.getByRole("button", { name: "Add", exact: true }).click();

  // The form stays open after the failure, keeping what was typed, and closes only once the repeat
  // is answered.
  await expect(form).toBeHidden();
  type Dishes = { data: { name: string }[] };
  const dishes = (await get<Dishes>(request, PHONES.owner, "owner/menu-items")).data;
  expect(dishes.filter((d) => d.name === "Tomato Soup")).toHaveLength(1);
});

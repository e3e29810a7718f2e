// The kitchen's road in a phone-sized Chromium against the local restaurant service: a waiter's
// order arrives with the badge, a dish and then the whole order are marked ready, a refused mark
// is told once, the profile and back clear the badge, and logout asks first.
import { mkdirSync } from "node:fs";
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";

/**
 * This one code signs in both sides, the waiter over the service's API and the chef in the
 * browser. Each test signs in both, so a service that expects another code fails them all before
 * the kitchen is checked.
 */
const CODE = "123456";
const CHEF_PHONE = "9000000003";
const WAITER_PHONE = "9000000004";
const SHOTS = "artifacts/screenshots";
/** One 5-second poll, with room for the request. */
const ONE_POLL = 7_000;
// Runs once when the module loads. With `recursive`, missing parent folders are made too, and a
// folder that already exists is no error.
mkdirSync(SHOTS, { recursive: true });

// Orders and badge counts would otherwise carry over from the test before. The reply is asserted
// so that a failed reset stops the test here, not later at a puzzling count.
test.beforeEach(async ({ request }) => {
  expect((await request.post("/api/mobile/__test__/reset")).ok()).toBe(true);
});

/**
 * `id` goes into the service's paths, while `daily_number` is what the card shows. The order of
 * `items` matters: the tests read the dishes by position, Paneer Tikka at 0 and Butter Naan at 1.
 * Replies are cast to this shape, not checked at run time.
 */
interface ServiceOrder {
  id: number;
  daily_number: number;
  status: string;
  items: { id: number; menu_item_name: string; status: string }[];
}

/** The restaurant's service as the demo waiter speaks to it, beside the kitchen's browser. */
class WaiterApi {
  /**
   * Private, so an instance comes only from `signIn` and holds the token of a sign-in the service
   * accepted.
   */
  private constructor(
    private readonly request: APIRequestContext,
    private readonly token: string,
  ) {}

  /**
   * The code is requested before it is verified, as the chef does in the browser. The token in the
   * second reply authorises every later call.
   */
  static async signIn(request: APIRequestContext): Promise<WaiterApi> {
    expect((await request.post("/api/mobile/send-otp", { data: { phone: WAITER_PHONE } })).ok()).toBe(true);
    const verified = await request.post("/api/mobile/verify-otp", {
      data: { phone: WAITER_PHONE, otp: CODE },
    });
    expect(verified.ok()).toBe(true);
    return new WaiterApi(request, ((await verified.json()) as { token: string }).token);
  }

  private get headers() {
    return { Authorization: `Bearer ${this.token}` };
  }

  /** A new order at a free table: Paneer Tikka x2 and Butter Naan x3. */
  async placeOrder(): Promise<ServiceOrder> {
    const tables = await this.request.get("/api/mobile/waiter/tables", { headers: this.headers });
    const free = ((await tables.json()) as { tables: { id: number; is_occupied: boolean }[] }).tables.find(
      (table) => !table.is_occupied,
    );
    // `find` gives undefined when every table is occupied, and the test stops here. `expect` does
    // not narrow the type, which is why `free?.id` is still written below.
    expect(free, "a free table").toBeDefined();
    const reply = await this.request.post("/api/mobile/waiter/order/store", {
      headers: this.headers,
      data: {
        table_id: free?.id,
        items: [
          { menu_item_id: 1, quantity: 2, notes: "" },
          { menu_item_id: 11, quantity: 3, notes: "extra butter" },
        ],
      },
    });
    expect(reply.ok()).toBe(true);
    return (await reply.json()) as ServiceOrder;
  }

  /**
   * Picks the order out of the waiter's whole list, fetched anew on each call. An order that is
   * not listed gives undefined, so a caller's `?.` comparison with an expected status fails.
   */
  async order(id: number): Promise<ServiceOrder | undefined> {
    const reply = await this.request.get("/api/mobile/waiter/orders", { headers: this.headers });
    return ((await reply.json()) as { orders: ServiceOrder[] }).orders.find((order) => order.id === id);
  }

  /**
   * `itemId` is the id of a line within an order (`items[].id`), not the `menu_item_id` the dish
   * was ordered by.
   */
  async cancelDish(itemId: number): Promise<void> {
    const reply = await this.request.patch(`/api/mobile/waiter/order-items/${itemId}/cancel`, {
      headers: this.headers,
    });
    expect(reply.ok()).toBe(true);
  }
}

async function signInAsChef(page: Page): Promise<void> {
  await page.goto("/login");
  await page.getByLabel("Phone Number").fill(CHEF_PHONE);
  await page.getByRole("button", { name: "Send OTP" }).click();
  await expect(page.getByText("OTP sent successfully.")).toBeVisible();
  // Filled only after the confirmation shows, so the code is never entered before one was sent.
  // `exact` is needed because a label is otherwise matched as a substring, in any letter case.
  await page.getByLabel("OTP", { exact: true }).fill(CODE);
  await page.getByRole("button", { name: "Verify & Login" }).click();
  await expect(page).toHaveURL(/\/chef$/);
  await expect(page.getByText("Chef - Orders")).toBeVisible();
}

/**
 * Without `exact`, "Order #1" would also match the card of "Order #12".
 */
const cardOf = (page: Page, order: ServiceOrder) =>
  page.getByRole("article", { name: `Order #${order.daily_number}`, exact: true });
/**
 * The name and quantity are looked for in the dish's text element alone, so the button's words in
 * the same row cannot cause a match.
 */
const dishLine = (page: Page, order: ServiceOrder, text: string) =>
  cardOf(page, order)
    .getByRole("listitem")
    .filter({ has: page.locator(".pm-chef-dish__text", { hasText: text }) });
const badge = (page: Page) => page.getByTestId("new-orders-badge");
/**
 * Matches each element with a role in the snack layer, so its count is the number of messages on
 * screen.
 */
const snackBar = (page: Page) => page.locator(".pm-snack-layer [role]");

test("a waiter's order reaches the kitchen within one poll with the badge; a dish, then the order, is marked ready", async ({
  page,
  request,
}) => {
  const waiter = await WaiterApi.signIn(request);
  await signInAsChef(page);
  // The starting point for the "1" below. The order is placed only after the kitchen is open, so
  // it has to come in by a poll and not with the first load.
  await expect(badge(page)).toHaveCount(0);

  const order = await waiter.placeOrder();
  await expect(cardOf(page, order)).toBeVisible({ timeout: ONE_POLL });
  await expect(badge(page)).toHaveText("1");
  const card = cardOf(page, order);
  // Counts dishes, not portions: x2 and x3 are five portions but two lines.
  await expect(card.getByText("0 / 2 items ready")).toBeVisible();
  await expect(card.getByText("By: Kiran Desai")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/kitchen_queue_light.png` });

  await dishLine(page, order, "Paneer Tikka  x2")
    .getByRole("button", { name: /Mark Ready/ })
    .click();
  await expect(card.getByText("1 / 2 items ready")).toBeVisible();
  await expect(dishLine(page, order, "Paneer Tikka  x2")).toHaveClass(/pm-chef-dish--muted/);
  await expect(dishLine(page, order, "Paneer Tikka  x2").getByRole("button")).toHaveCount(0);
  // Asks the service itself, so the mark is proved stored and not merely drawn. This is a single
  // read without retries, so it follows the wait for "1 / 2". The naan, second in the list, must
  // still be pending.
  expect((await waiter.order(order.id))?.items.map((item) => item.status)).toEqual(["prepared", "pending"]);

  await card.getByRole("button", { name: "Mark Order Ready" }).click();
  // The card leaves the queue although the naan was never marked by itself.
  await expect(card).toHaveCount(0);
  expect((await waiter.order(order.id))?.status).toBe("ready");
  // The badge counts arrivals, not what is left to cook.
  await expect(badge(page)).toHaveText("1");
});

test("the kitchen queue in the dark theme", async ({ page, request }) => {
  // Set before the app opens, so that its first page already sees the dark preference.
  await page.emulateMedia({ colorScheme: "dark" });
  const waiter = await WaiterApi.signIn(request);
  const order = await waiter.placeOrder();
  await signInAsChef(page);
  await expect(cardOf(page, order)).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  await page.screenshot({ path: `${SHOTS}/kitchen_queue_dark.png` });
});

test("a dish the waiter cancelled meanwhile is refused once, and the line then shows cancelled without Mark Ready", async ({
  page,
  request,
}) => {
  const waiter = await WaiterApi.signIn(request);
  const order = await waiter.placeOrder();
  await signInAsChef(page);
  const naan = dishLine(page, order, "Butter Naan  x3");
  await expect(naan.getByRole("button", { name: /Mark Ready/ })).toBeVisible();

  // `items[1]` is the naan. No wait stands between the cancel and the tap: the kitchen must still
  // show the old state, because once a poll brings the cancellation the button is gone.
  await waiter.cancelDish(order.items[1].id);
  await naan.getByRole("button", { name: /Mark Ready/ }).click();
  await expect(snackBar(page)).toHaveCount(1);
  await expect(snackBar(page)).toContainText(/cancel/i);

  await expect(naan.getByRole("img", { name: "Cancelled" })).toBeVisible({ timeout: ONE_POLL });
  await expect(naan.getByRole("button")).toHaveCount(0);
  // The cancelled dish still counts in the total of 2, and the paneer left to cook keeps the whole
  // order markable.
  await expect(cardOf(page, order).getByText("0 / 2 items ready")).toBeVisible();
  await expect(cardOf(page, order).getByRole("button", { name: "Mark Order Ready" })).toBeEnabled();
});

test("visiting the profile and coming back clears the badge; logout asks first and Back does not return", async ({
  page,
  request,
}) => {
  const waiter = await WaiterApi.signIn(request);
  await signInAsChef(page);
  const order = await waiter.placeOrder();
  await expect(cardOf(page, order)).toBeVisible({ timeout: ONE_POLL });
  await expect(badge(page)).toHaveText("1");

  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await expect(page.getByText("Chef - Profile")).toBeVisible();
  await page.getByRole("button", { name: /Orders to Cook/ }).click();
  await expect(page.getByText("Chef - Orders")).toBeVisible();
  await expect(badge(page)).toHaveCount(0);

  // A click needs a single match, so `first()` picks one should several Logout buttons be present.
  await page.getByRole("button", { name: "Logout", exact: true }).first().click();
  const dialog = page.getByRole("dialog", { name: "Confirm Logout" });
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/chef$/);

  await page.getByRole("button", { name: "Logout", exact: true }).first().click();
  await page.getByRole("dialog", { name: "Confirm Logout" }).getByRole("button", { name: "Logout" }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The history still holds the kitchen's page, so this shows that going back does not reopen it
  // after logout.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/chef$/);
});

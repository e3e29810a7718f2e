// Switches, deletes and cancels whose reply is lost on its way back from the service (the change is
// made, the phone hears only a broken connection): the screen reads the service again before it tells
// the failure, so it shows what the service holds; and a delete that finds its record already gone
// counts as done.
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { signInAsCashier } from "./cashier_steps";
import { openOwnerTab, openSettings, StaffService, signInAsOwner } from "./owner_admin_steps";
import { PHONES, resetRestaurant, serviceToken, snackBar } from "./staff_steps";

test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

/**
 * The text the screens show when a request breaks off without an answer. The tests compare it
 * whole, and the dish switch puts its own words in front of it.
 */
const NO_CONNECTION = "No internet connection. Please check your network.";

/**
 * The page's next `method` call to `path` reaches the service and is answered there, but the answer
 * never reaches the page; later calls go through.
 */
async function loseNextReply(page: Page, method: string, path: string): Promise<void> {
  // The flag belongs to one call of this helper, so each call loses at most one reply, however
  // many requests match afterwards.
  let lost = false;
  await page.route(`**/api/mobile/${path}`, async (route) => {
    // The path pattern matches whatever the method, so other methods pass here untouched, as does
    // everything after the lost reply. Without that, a repeated call would fail too.
    if (lost || route.request().method() !== method) return route.fallback();
    // Set before the first await, so that a second matching request arriving while the service is
    // still answering is let through.
    lost = true;
    // Waits for the service's answer, so the change is already made when the page's connection
    // breaks. Aborting without this fetch would test a request that never arrived, where the old
    // state would be the right one to show.
    await route.fetch();
    await route.abort("connectionreset");
  });
}

/**
 * Looks for the button inside the named dialog because the control that opened it can bear the
 * same name, as "Cancel Order" does on a parcel's card.
 */
async function confirm(page: Page, dialog: string, button: string): Promise<void> {
  await page.getByRole("dialog", { name: dialog }).getByRole("button", { name: button }).click();
}

test("a sold-out switch whose reply is lost shows the dish sold out, as the service holds it", async ({
  page,
  request,
}) => {
  await signInAsOwner(page);
  await openOwnerTab(page, "Menu");
  const dish = page
    .locator(".pm-menu-tab")
    .getByRole("list", { name: "Items" })
    .getByRole("listitem")
    .filter({ hasText: "Paneer Tikka" });
  await expect(dish.getByRole("button", { name: "Available" })).toBeVisible();
  // Set up once the dish is on screen and just before the tap, so the reply that gets lost is the
  // switch's own. The star stands for the dish's id.
  await loseNextReply(page, "PATCH", "owner/menu-items/*/toggle-availability");

  await dish.getByRole("button", { name: "Available" }).click();

  await expect(snackBar(page)).toHaveText(`Failed to update Paneer Tikka: ${NO_CONNECTION}`);
  await expect(dish.getByRole("button", { name: "Sold Out" })).toBeVisible();
  // Asks through the test's own request context, which the page's route does not touch, so this is
  // the service's state and not the screen's.
  const owner = await StaffService.signIn(request, PHONES.owner);
  const menu = await owner.get<{ data: { name: string; is_available: boolean }[] }>("owner/menu-items");
  expect(menu.data.find((d) => d.name === "Paneer Tikka")?.is_available).toBe(false);
});

test("a chef-panel switch whose reply is lost shows the kitchen skipped, as new orders already are", async ({
  page,
}) => {
  await signInAsOwner(page);
  const settings = await openSettings(page);
  const chefMode = settings.getByRole("switch", { name: "Chef Mode" });
  // The tap flips whatever is set, so the test first waits for the switch to be on. Starting from
  // off, the same tap would end on and the check below would fail.
  await expect(chefMode).toHaveAttribute("aria-checked", "true");
  await loseNextReply(page, "POST", "owner/settings/order-flow");

  await chefMode.click();

  await expect(snackBar(page)).toHaveText(NO_CONNECTION);
  await expect(chefMode).toHaveAttribute("aria-checked", "false");
  await expect(settings.getByText("Cashier sees bills immediately when waiter places order")).toBeVisible();
});

/**
 * Signs in anew and reads the tables apart from the page, so a row missing on screen can be told
 * from a table that is really gone.
 */
async function tablesOnService(request: APIRequestContext): Promise<string[]> {
  const owner = await StaffService.signIn(request, PHONES.owner);
  const reply = await owner.get<{ data: { table_number: string }[] }>("owner/tables");
  return reply.data.map((table) => table.table_number);
}

test("a table delete whose reply is lost takes the row away, as the service has", async ({
  page,
  request,
}) => {
  await signInAsOwner(page);
  const manage = await openOwnerTab(page, "Manage");
  await expect(manage.getByRole("listitem", { name: "T6" })).toBeVisible();
  await loseNextReply(page, "DELETE", "owner/tables/*");

  await manage.getByRole("button", { name: "Delete T6" }).click();
  await confirm(page, "Delete Table", "Delete");

  await expect(snackBar(page)).toHaveText(NO_CONNECTION);
  await expect(manage.getByRole("listitem", { name: "T6" })).toHaveCount(0);
  expect(await tablesOnService(request)).not.toContain("T6");
});

test("a table another phone deleted first is deleted here too, without an error", async ({
  page,
  request,
}) => {
  await signInAsOwner(page);
  const manage = await openOwnerTab(page, "Manage");
  // The row has to be on screen before the other delete is made, so that the page is left holding
  // a table the service no longer has.
  await expect(manage.getByRole("listitem", { name: "T5" })).toBeVisible();
  const token = await serviceToken(request, PHONES.owner);
  // Sent directly with a token, since StaffService offers no delete. The path takes the table's
  // id, and this test relies on id 5 being T5.
  const gone = await request.delete("/api/mobile/owner/tables/5", {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(gone.ok()).toBe(true);

  await manage.getByRole("button", { name: "Delete T5" }).click();
  await confirm(page, "Delete Table", "Delete");

  // The page's own delete now finds no such table, yet the snack bar has to give the success text.
  await expect(snackBar(page)).toHaveText("Table deleted successfully");
  await expect(manage.getByRole("listitem", { name: "T5" })).toHaveCount(0);
});

test("a parcel cancel whose reply is lost shows the parcel cancelled, with no Cancel Order left", async ({
  page,
  request,
}) => {
  const cashier = await StaffService.signIn(request, PHONES.cashier);
  // Both numbers of the new parcel are needed: the daily number finds its card on the screen, and
  // the id makes the path of the cancel call.
  const parcel = await cashier.post<{ id: number; daily_number: number }>("cashier/parcels", {
    items: [{ menu_item_id: 1, quantity: 1, notes: "" }],
  });
  await signInAsCashier(page);
  await page
    .getByRole("button", { name: /^Parcel/ })
    .last()
    .click();
  const card = page.getByRole("article", { name: `Parcel #${parcel.daily_number}` });
  await expect(card.getByRole("button", { name: "Cancel Order" })).toBeVisible();
  // Names this parcel's id instead of a star, so a cancel of another parcel could not use up the
  // one lost reply.
  await loseNextReply(page, "PATCH", `cashier/parcels/${parcel.id}/cancel`);

  await card.getByRole("button", { name: "Cancel Order" }).click();
  await confirm(page, "Cancel Order", "Cancel Order");

  await expect(snackBar(page)).toHaveText(NO_CONNECTION);
  await expect(card.getByText("Cancelled")).toBeVisible();
  // A count of zero would also hold if the whole card had vanished, so the "Cancelled" text is
  // checked on the card first.
  await expect(card.getByRole("button", { name: "Cancel Order" })).toHaveCount(0);
});

test("a bill hide whose reply is lost takes the bill off the list, as the service has", async ({ page }) => {
  await signInAsOwner(page);
  await page.getByRole("button", { name: "Sales" }).click();
  // Without the exact match "#1" would also find "#10" and the like, as names are otherwise
  // matched by part.
  const first = page.getByRole("listitem", { name: "#1", exact: true });
  await expect(first).toBeVisible();
  await loseNextReply(page, "POST", "owner/bill/*/toggle-hidden");

  await first.getByRole("button", { name: "Delete Bill" }).click();
  await confirm(page, "Delete this bill?", "Delete Bill");

  await expect(snackBar(page)).toHaveText(NO_CONNECTION);
  await expect(first).toHaveCount(0);
  await page.getByRole("button", { name: "Sales" }).click();
  // Waits for another bill after Sales is tapped again, so that the absence of #1 is judged on a
  // filled list and not on one still loading.
  await expect(page.getByRole("listitem", { name: "#2", exact: true })).toBeVisible();
  await expect(first).toHaveCount(0);
});

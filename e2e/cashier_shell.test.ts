// The cashier's shell: the new-bills badge, what each tab tap reloads, and the parcel button.
import { expect, type Page, test } from "@playwright/test";
import { resetRestaurant, SHOTS, signInAsCashier } from "./cashier_steps";
import { ONE_POLL } from "./staff_steps";
import { Service } from "./waiter_steps";

// The badge is expected to start without a count, so orders left by another test must not be
// there.
test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

/** The API paths the page asks for from now on. */
function watchRequests(page: Page): string[] {
  // The caller receives the very array the listener goes on filling. Setting its length to 0
  // starts a new count, while assigning a new array would lose touch with the listener.
  const seen: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // Pages, scripts and pictures are left out. What remains is the path after the prefix with its
    // query, so /api/mobile/cashier/parcels is kept as "cashier/parcels".
    if (url.pathname.startsWith("/api/mobile/"))
      seen.push(url.pathname.replace("/api/mobile/", "") + url.search);
  });
  return seen;
}

test("new bills raise the badge until Collect Payment is tapped; each tab reloads what it shows", async ({
  page,
  request,
}) => {
  await signInAsCashier(page);
  // The name is matched by its start because the badge adds a count to it, as in "Collect Payment
  // (1)".
  const bills = page.getByRole("button", { name: /^Collect Payment/ }).last();
  await expect(bills).toHaveAccessibleName("Collect Payment");

  const floor = await Service.signIn(request);
  // The order comes from outside this page, so the badge can rise through polling alone.
  await floor.placeOrder({
    is_parcel: true,
    items: [{ menu_item_id: 2, quantity: 1, notes: "" }],
    customer_notes: "",
  });
  await expect(bills).toHaveAccessibleName("Collect Payment (1)", { timeout: ONE_POLL });

  const seen = watchRequests(page);
  await page.getByRole("button", { name: "Sales", exact: true }).click();
  await expect(page.getByTestId("history-summary")).toBeVisible();
  await expect.poll(() => seen.includes("cashier/payments/history")).toBe(true);
  // Polling goes on while the history is shown. The path is compared by its start, since a query
  // may follow it.
  expect(seen.some((path) => path.startsWith("orders/poll"))).toBe(true);
  // Only the Parcel tab has the new parcel button.
  await expect(page.getByRole("button", { name: "New Parcel Order" })).toHaveCount(0);
  await page.getByRole("button", { name: "Parcel", exact: true }).click();
  await expect(page.getByRole("button", { name: "New Parcel Order" })).toBeVisible();
  // Back from the new parcel screen, with nothing ordered, reloads the parcels.
  await page.getByRole("button", { name: "New Parcel Order" }).click();
  await expect(page.getByRole("region", { name: "New Parcel Order" })).toBeVisible();
  // Forgets the requests so far, so that a load of the parcels seen below was caused by going
  // back.
  seen.length = 0;
  await page.getByRole("button", { name: "Back" }).last().click();
  await expect(page.getByRole("region", { name: "New Parcel Order" })).toHaveCount(0);
  await expect.poll(() => seen.includes("cashier/parcels")).toBe(true);

  seen.length = 0;
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await expect(page.getByText("Cashier - Profile")).toBeVisible();
  // The profile tab asks for nothing itself; the polls running in the background are filtered out.
  expect(seen.filter((path) => !path.startsWith("orders/poll"))).toEqual([]);

  await bills.click();
  await expect(bills).toHaveAccessibleName("Collect Payment");
  await expect(page.getByText("Cashier - Collect Payment")).toBeVisible();
});

test("bills that cannot be read are said so, on the list and in the header, and never shown as none", async ({
  page,
}) => {
  await signInAsCashier(page);
  // A first good load is needed before the connection is cut, or there would be no bills to keep
  // on the screen.
  await expect(page.getByRole("article").first()).toBeVisible();
  await page.route("**/api/mobile/orders/poll*", (route) => route.abort("connectionrefused"));
  const offline = page.getByRole("status").filter({ hasText: "Offline" });
  await expect(offline.first()).toBeVisible({ timeout: ONE_POLL });
  // The last good bills stay, under the banner.
  await expect(page.getByRole("article").first()).toBeVisible();
  await expect(page.getByText("No orders yet")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/cashier_bills_offline.png` });
  await page.unroute("**/api/mobile/orders/poll*");
  // The banner goes by itself once a poll succeeds again; nothing is tapped or reloaded.
  await expect(offline).toHaveCount(0, { timeout: ONE_POLL });
});

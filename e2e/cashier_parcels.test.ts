// The cashier's parcel road in a phone-sized Chromium against the local restaurant service: a
// parcel placed from the menu and cart, more dishes for it, a dish cancelled, a refused cancel
// told, the kitchen finishing it and the payment collected from the parcel tab with its bill,
// and a whole parcel cancelled. Screenshots of the parcel screens in both themes and languages.
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { billView, paymentDialog, signInAsCashier } from "./cashier_steps";
import { PHONES, resetRestaurant, serviceToken, shoot, snackBar, snackBarText } from "./staff_steps";

test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

/**
 * The reply is cast to this shape and not checked, so a field the service renames reaches the
 * tests as undefined. The two numbers serve different sides: `id` addresses the order in the
 * chef's route, while `daily_number` is what the cards and the snack bar show and how a test finds
 * its parcel in the list.
 */
interface ServiceParcel {
  id: number;
  daily_number: number;
  status: string;
  items: { id: number; menu_item_name: string; quantity: number; status: string }[];
}

/** The parcels as the service lists them to the cashier. */
async function parcelsOnService(request: APIRequestContext, token: string): Promise<ServiceParcel[]> {
  const reply = await request.get("/api/mobile/cashier/parcels", {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { parcels: ServiceParcel[] }).parcels;
}

/** The kitchen marks the whole parcel ready, over the service. */
async function kitchenFinishes(request: APIRequestContext, orderId: number): Promise<void> {
  // The ready route belongs to the chef, so this signs in for the chef's own token instead of
  // reusing the cashier's.
  const token = await serviceToken(request, PHONES.chef);
  const reply = await request.patch(`/api/mobile/chef/orders/${orderId}/ready`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // A refusal stops the test here, at the kitchen's step, and not later as a payment button that
  // never appears.
  expect(reply.ok()).toBe(true);
}

/**
 * The pattern is anchored at the start, so "New Parcel Order" does not match it. Where several
 * buttons do match, the last in page order is tapped. The heading is awaited so that callers start
 * on the open tab.
 */
async function openParcelTab(page: Page): Promise<void> {
  await page
    .getByRole("button", { name: /^Parcel/ })
    .last()
    .click();
  await expect(page.getByText("Cashier - Parcel")).toBeVisible();
}

/**
 * One tap adds one portion, so a quantity of 2 is two taps. Without `exact` the name would match
 * as a substring, and a dish whose name contains another's would make the lookup ambiguous.
 */
async function addDish(page: Page, name: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++)
    await page.getByRole("button", { name: `Add one ${name}`, exact: true }).click();
}

/**
 * The button and the region it opens share one name, and the role tells them apart.
 */
async function toCart(page: Page): Promise<void> {
  await page.getByRole("button", { name: "View Cart" }).click();
  await expect(page.getByRole("region", { name: "View Cart" })).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so a test can keep one card in a variable while
 * dishes are added, cancelled and paid on it.
 */
const parcelCard = (page: Page, number: number) => page.getByRole("article", { name: `Parcel #${number}` });

/**
 * Goes from the open parcel tab through menu and cart, and returns the daily number, by which the
 * caller finds both the card and the service's record. It ends with the menu gone and the new card
 * shown, so the next tap lands on the parcel tab.
 */
async function placeParcel(page: Page, dishes: [string, number][]): Promise<number> {
  await page.getByRole("button", { name: "New Parcel Order" }).click();
  await expect(page.getByRole("region", { name: "New Parcel Order" })).toBeVisible();
  for (const [name, times] of dishes) await addDish(page, name, times);
  await toCart(page);
  await page.getByRole("button", { name: "Place Order" }).click();
  // The snack bar is where the new number is learnt: from "Parcel Order #12" the non-digits are
  // dropped, leaving "12", which becomes 12.
  const number = Number((await snackBarText(page, /^Parcel Order #\d+$/)).replace(/\D/g, ""));
  await expect(page.getByRole("region", { name: "New Parcel Order" })).toBeHidden();
  await expect(parcelCard(page, number)).toBeVisible();
  return number;
}

/**
 * The dialog and its confirming button carry the same title. The button is sought inside the
 * dialog because the card behind has its own "Cancel Order" and "Cancel Item ..." buttons. Waiting
 * for the dialog to go keeps it from covering the next tap.
 */
async function confirm(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole("dialog", { name: title });
  await dialog.getByRole("button", { name: title }).click();
  await expect(dialog).toBeHidden();
}

test("a parcel from the menu gets more dishes and loses one, then is paid from the parcel tab", async ({
  page,
  request,
}) => {
  const token = await serviceToken(request, PHONES.cashier);
  await signInAsCashier(page);
  await openParcelTab(page);
  const number = await placeParcel(page, [
    ["Paneer Tikka", 2],
    ["Butter Naan", 1],
  ]);
  // Read from the service, so the check covers what was stored and not just what the page drew.
  // This record also supplies the id the kitchen step needs.
  const placed = (await parcelsOnService(request, token)).find((p) => p.daily_number === number);
  expect(placed?.items.map((i) => `${i.menu_item_name} x${i.quantity}`)).toEqual([
    "Paneer Tikka x2",
    "Butter Naan x1",
  ]);
  const card = parcelCard(page, number);
  // Still with the kitchen: no payment yet.
  await expect(card.getByRole("button", { name: "Collect Payment" })).toHaveCount(0);

  await card.getByRole("button", { name: "Add Items" }).click();
  await expect(page.getByRole("region", { name: "Add Items" })).toBeVisible();
  await addDish(page, "Sweet Lassi");
  await toCart(page);
  // "Add Items" also names the menu page and the card's own button, so the tap is limited to the
  // cart region.
  await page.getByRole("region", { name: "View Cart" }).getByRole("button", { name: "Add Items" }).click();
  await expect(snackBar(page)).toHaveText("Add Items");
  await expect(card.getByText("Sweet Lassi")).toBeVisible();

  await card.getByRole("button", { name: "Cancel Item Butter Naan" }).click();
  await confirm(page, "Cancel Item");
  await expect(card.getByText("CANCELLED")).toBeVisible();
  await expect(card.getByRole("button", { name: "Cancel Order" })).toHaveCount(0);

  // The fallback 0 is there for the type: had the parcel not been found, the comparison of its
  // dishes above would already have failed.
  await kitchenFinishes(request, placed?.id ?? 0);
  // The kitchen finished the parcel outside this page, so the tab is tapped again before the card
  // is asked for its payment button.
  await page
    .getByRole("button", { name: /^Parcel/ })
    .last()
    .click();
  await card.getByRole("button", { name: "Collect Payment" }).click();
  const dialog = paymentDialog(page);
  await dialog.getByRole("button", { name: "UPI", exact: true }).click();
  await dialog.getByRole("button", { name: "Complete Payment" }).click();
  const bill = billView(page);
  await expect(bill).toBeVisible();
  // This dish joined after the parcel was placed, so the bill has to reflect the order as it
  // stands at payment.
  await expect(bill.getByText("Sweet Lassi")).toBeVisible();
  // 2 x 240 and 80, without the cancelled naan, with 5 % GST on top.
  await expect(bill.getByText("₹588.00", { exact: true })).toBeVisible();
  // The status is read once, without retrying; that is enough because the bill has already been
  // awaited.
  expect((await parcelsOnService(request, token)).find((p) => p.daily_number === number)?.status).toBe(
    "paid",
  );
  await bill.getByRole("button", { name: "Close" }).first().click();
  await expect(card.getByRole("button")).toHaveCount(0);
});

test("a refused dish cancel is told; a whole parcel is cancelled once confirmed", async ({
  page,
  request,
}) => {
  const token = await serviceToken(request, PHONES.cashier);
  await signInAsCashier(page);
  await openParcelTab(page);
  const number = await placeParcel(page, [["Veg Biryani", 1]]);
  const card = parcelCard(page, number);

  await card.getByRole("button", { name: "Cancel Item Veg Biryani" }).click();
  await confirm(page, "Cancel Item");
  // `confirm` has seen the dialog close by now, so it closes on a refusal too and the reason is
  // told in the snack bar.
  await expect(snackBar(page)).toHaveText("This is the order's only dish left. Cancel the order instead.");

  // The same parcel is used again, which shows that the refused dish cancel left the order open
  // and cancellable.
  await card.getByRole("button", { name: "Cancel Order" }).click();
  await confirm(page, "Cancel Order");
  await expect(card.getByText("Cancelled")).toBeVisible();
  await expect(card.getByRole("button")).toHaveCount(0);
  expect((await parcelsOnService(request, token)).find((p) => p.daily_number === number)?.status).toBe(
    "cancelled",
  );
});

/** Whether the element's middle is what a tap there reaches. */
const onTop = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => {
    // Both this box and `elementFromPoint` count from the viewport's corner, so no scroll offset
    // is added. A box at 300, 700 that is 56 wide and 56 high is probed at 328, 728.
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // A point outside the viewport gives null and counts as not reachable. `contains` accepts the
    // element itself as well as anything inside it, such as an icon; a page lying over it gives
    // false.
    return hit !== null && element.contains(hit);
  });

for (const theme of ["light", "dark"] as const) {
  for (const language of ["English", "Hindi"] as const) {
    test(`the parcel screens in the ${theme} theme, in ${language}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme, reducedMotion: "reduce" });
      await signInAsCashier(page);
      if (language === "Hindi") {
        await page
          .getByRole("button", { name: /^Profile/ })
          .last()
          .click();
        await page.getByRole("button", { name: "हिन्दी" }).click();
        // The next lookups depend on the language, so the switch has to have taken hold first.
        await expect(page.locator("html")).toHaveAttribute("lang", "hi");
      }
      await page
        .getByRole("button", { name: /^Parcel|^पार्सल/ })
        .last()
        .click();
      // Waiting for a card keeps the screenshot from catching a list that is still loading; the
      // reset restaurant must therefore hold at least one parcel.
      await expect(page.getByRole("article").first()).toBeVisible();
      await shoot(page, `cashier_parcels_${theme}_${language}`);

      // Found by class because its accessible name may change with the language; the cart button
      // below is found the same way.
      const fab = ".pm-cashier-shell__fab";
      await page.locator(fab).click();
      // `addDish` looks for its English label in the Hindi run as well, so this step needs that
      // label to read the same in both languages.
      await addDish(page, "Paneer Tikka", 2);
      await addDish(page, "Dahi Puri");
      // The page covers the shell: its "+" cannot open a second new parcel over it.
      expect(await onTop(page, fab)).toBe(false);
      await shoot(page, `parcel_new_order_${theme}_${language}`);
      await page.locator(".pm-menu__view-cart").click();
      await shoot(page, `parcel_cart_${theme}_${language}`);
    });
  }
}

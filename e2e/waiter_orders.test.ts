// The waiter's road in a phone-sized Chromium against the local restaurant service: a parcel
// order, more dishes for an open order, a cancelled dish, a cancelled order, a refused order, a
// double tap, and the kitchen ticket the order prints.
import { expect, type Page, test } from "@playwright/test";
import { installKitchenPrinter, KITCHEN_PRINTER, printedOn } from "./printer_steps";
import { orderCard, PHONES, snackBar } from "./staff_steps";
import {
  addDish,
  openTable,
  placedOrderNumber,
  resetRestaurant,
  Service,
  type ServiceOrder,
  signInAsWaiter,
  toReview,
} from "./waiter_steps";

// The tests lean on the seed: open orders at T1 and G1, and tables T5, T6 and G2 free to order at.
// Each test changes some of that, so without the reset one test's orders would decide the next
// one's result.
test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

/**
 * The name pattern is anchored at its start alone, so text after "Orders" on the button does not
 * break the match. Waiting for the heading keeps callers from looking for cards before the tab is
 * drawn.
 */
async function openOrdersTab(page: Page): Promise<void> {
  await page.getByRole("button", { name: /^Orders/ }).click();
  await expect(page.getByText("Waiter - Orders")).toBeVisible();
}

/**
 * Reads the service afresh on each call, so calling it before and after a step gives two states to
 * compare. Parcels are left out, and a table without an open order fails here under its own name.
 * The cast is needed because `expect` does not narrow the type.
 */
const orderAt = async (service: Service, table: string) => {
  const order = (await service.openOrders()).find((o) => o.table_number === table && !o.is_parcel);
  expect(order, `an open order at ${table}`).toBeDefined();
  return order as ServiceOrder;
};

test("a parcel order goes to the service without a table and shows up on the Orders tab", async ({
  page,
  request,
}) => {
  const service = await Service.signIn(request);
  // The count is taken before the screen is used, so the test asks for one parcel more and does
  // not depend on how many the seed holds.
  const parcelsBefore = (await service.openOrders()).filter((o) => o.is_parcel).length;
  await signInAsWaiter(page);

  await page.getByRole("button", { name: /Parcel \/ Takeaway/ }).click();
  await expect(page.getByRole("heading", { name: "Parcel - Select Items" })).toBeVisible();
  await addDish(page, "Veg Biryani", 2);
  await addDish(page, "Sweet Lassi");
  await toReview(page);
  await page.getByRole("button", { name: "Place Order" }).click();

  const number = await placedOrderNumber(page);
  await expect(page.getByText("Waiter - Tables")).toBeVisible();
  const parcels = (await service.openOrders()).filter((o) => o.is_parcel);
  expect(parcels).toHaveLength(parcelsBefore + 1);
  // The number read from the screen picks the new order out of the other parcels, which ties what
  // the waiter was told to what the service stored.
  const placed = parcels.find((o) => o.daily_number === number) as ServiceOrder;
  expect(placed.items.map((i) => [i.menu_item_name, i.quantity])).toEqual([
    ["Veg Biryani", 2],
    ["Sweet Lassi", 1],
  ]);

  await openOrdersTab(page);
  await expect(orderCard(page, placed.daily_number).getByText("Parcel", { exact: true })).toBeVisible();
});

test("items added to an open order reach that order on the service", async ({ page, request }) => {
  const service = await Service.signIn(request);
  const order = await orderAt(service, "T1");
  await signInAsWaiter(page);
  await openOrdersTab(page);

  await orderCard(page, order.daily_number).getByRole("button", { name: "Add Items" }).click();
  await expect(page.getByRole("heading", { name: "T1 - Select Items" })).toBeVisible();
  await addDish(page, "Garlic Naan", 2);
  await toReview(page);
  await page.getByRole("button", { name: "Add Items" }).click();

  await expect(snackBar(page)).toHaveText("Add Items");
  await expect(page.getByText("Waiter - Tables")).toBeVisible();
  const after = await orderAt(service, "T1");
  // The same id shows that the dishes joined the existing order and no new one took its place. The
  // check after it expects added dishes at the end of the list.
  expect(after.id).toBe(order.id);
  expect(after.items.at(-1)).toMatchObject({ menu_item_name: "Garlic Naan", quantity: 2 });
  await openOrdersTab(page);
  await expect(orderCard(page, order.daily_number).getByText("Garlic Naan")).toBeVisible();
});

test("a cancelled dish is cancelled on the service and stays on the card, struck out", async ({
  page,
  request,
}) => {
  const service = await Service.signIn(request);
  const order = await orderAt(service, "T1");
  await signInAsWaiter(page);
  await openOrdersTab(page);
  const card = orderCard(page, order.daily_number);
  // The locator is evaluated again at each use, so after the cancellation it looks at the redrawn
  // line, not at the one first found.
  const line = card.locator(".pm-order-item", { hasText: "Dal Makhani" });

  await line.getByRole("button", { name: "Cancel" }).click();
  const dialog = page.getByRole("dialog", { name: "Cancel item" });
  await expect(dialog).toContainText('Cancel "Dal Makhani"?');
  // The confirming button is sought inside the dialog because the order's card can carry a "Cancel
  // Order" button of its own.
  await dialog.getByRole("button", { name: "Cancel Order" }).click();

  await expect(snackBar(page)).toHaveText("Item cancelled");
  await expect(line.getByRole("button", { name: "Cancel" })).toHaveCount(0);
  const after = await orderAt(service, "T1");
  expect(after.items.find((i) => i.menu_item_name === "Dal Makhani")?.status).toBe("cancelled");
  // The seeded order has two other dishes, and both must still stand: the cancellation touched one
  // line, not the whole order.
  expect(after.items.filter((i) => i.status !== "cancelled")).toHaveLength(2);
});

test("an order cancelled with a reason leaves the open list and frees its table", async ({
  page,
  request,
}) => {
  const service = await Service.signIn(request);
  const order = await orderAt(service, "G1");
  await signInAsWaiter(page);
  await openOrdersTab(page);

  await orderCard(page, order.daily_number).getByRole("button", { name: "Cancel Order" }).click();
  const dialog = page.getByRole("dialog", { name: "Cancel Order" });
  // The first tap comes with the reason still empty. It must leave the dialog open with the
  // message, as the next steps fill in that same dialog.
  await dialog.getByRole("button", { name: "Cancel Order" }).click();
  await expect(dialog.getByText("Reason is required")).toBeVisible();
  // The spaces around the reason are deliberate: the stored reason is expected further down
  // without them.
  await dialog.getByLabel("Cancellation reason").fill("  Guests changed their mind  ");
  await dialog.getByRole("button", { name: "Cancel Order" }).click();

  // The service lists no cancelled orders for the waiter, so the card goes with it.
  await expect(orderCard(page, order.daily_number)).toHaveCount(0);
  expect((await service.openOrders()).some((o) => o.id === order.id)).toBe(false);
  // The waiter's open list no longer holds the order, so its final status and reason are read from
  // the owner's list of the day.
  const owner = await Service.signIn(request, PHONES.owner);
  const cancelled = (await owner.ordersOfTheDay()).find((o) => o.id === order.id);
  expect(cancelled).toMatchObject({ status: "cancelled", cancellation_reason: "Guests changed their mind" });
  const g1 = (await service.tables()).find((t) => t.table_number === "G1");
  expect(g1).toMatchObject({ is_occupied: false, active_order_id: null });
  await page.getByRole("button", { name: /^Tables/ }).click();
  await expect(page.getByRole("button", { name: "G1, Free" })).toBeVisible();
});

test("an order the service refuses keeps the review and its cart and shows the service's words", async ({
  page,
  request,
}) => {
  const service = await Service.signIn(request);
  await signInAsWaiter(page);
  // The order of steps matters: T5 has to be free while the waiter opens it and fills the cart.
  // Were the other order placed first, the table would already be occupied and the refusal on
  // Place Order would not be reached.
  await openTable(page, "T5");
  await addDish(page, "Paneer Tikka");
  await toReview(page);
  // Meanwhile the other waiter seats guests at the same table.
  const taken = await service.placeOrder({
    table_id: 5,
    is_parcel: false,
    customer_notes: "",
    items: [{ menu_item_id: 7, quantity: 1, notes: "" }],
  });

  await page.getByRole("button", { name: "Place Order" }).click();

  await expect(snackBar(page)).toHaveText(
    `Table T5 already has an open order (#${taken.daily_number}). Add the items to that order.`,
  );
  const review = page.getByRole("region", { name: "Review Order" });
  await expect(review).toBeVisible();
  await expect(review.getByText("Paneer Tikka")).toBeVisible();
  await expect(page.getByRole("button", { name: "Place Order" })).toBeEnabled();
  // The one order left at T5 is the one placed over the service, so the refused cart added
  // nothing.
  expect((await service.openOrders()).filter((o) => o.table_number === "T5")).toHaveLength(1);
});

test("a double tap on Place Order creates one order", async ({ page, request }) => {
  const service = await Service.signIn(request);
  const before = (await service.openOrders()).length;
  await signInAsWaiter(page);
  await openTable(page, "T6");
  await addDish(page, "Masala Chaas");
  await toReview(page);
  // The service would refuse a second order for the table anyway: what counts is that one was sent.
  const orderSends: string[] = [];
  // The listener is attached before the tap, or the first send could be missed. Its parameter
  // hides the test's own `request` inside the callback.
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().endsWith("/api/mobile/waiter/order/store"))
      orderSends.push(request.url());
  });

  await page.getByRole("button", { name: "Place Order" }).dblclick();

  await expect(snackBar(page)).toHaveText(/^Order #\d+/);
  await expect(page.getByText("Waiter - Tables")).toBeVisible();
  await expect(page.getByRole("button", { name: "T6, Occupied" })).toBeVisible();
  // Read after the Tables screen is back and T6 shows as occupied, so the first order has been
  // stored by the time the orders are counted.
  const orders = await service.openOrders();
  expect(orders).toHaveLength(before + 1);
  expect(orders.filter((o) => o.table_number === "T6")).toHaveLength(1);
  expect(orderSends).toHaveLength(1);
});

test("a new order prints its kitchen ticket on the kitchen printer", async ({ page, request }) => {
  // The printer is put in place before signing in, well ahead of the order that has to print.
  await installKitchenPrinter(page);
  const service = await Service.signIn(request);
  await signInAsWaiter(page);
  await openTable(page, "G2");
  await addDish(page, "Paneer Tikka");
  await addDish(page, "Butter Naan", 3);
  await toReview(page);
  await page.getByLabel("Description: Paneer Tikka").fill("No onion");
  await page.getByRole("button", { name: "Place Order" }).click();
  await expect(snackBar(page)).toHaveText(/^Order #\d+/);
  const placed = await orderAt(service, "G2");

  // The snack bar does not prove that the ticket has been printed, so the printer's output is
  // polled until one ticket is there.
  await expect.poll(async () => (await printedOn(page, KITCHEN_PRINTER)).length).toBe(1);
  const [ticket] = await printedOn(page, KITCHEN_PRINTER);
  const rule = "-".repeat(48);
  // The whole ticket is compared, so a missing, extra or moved line fails. The time varies from
  // run to run and is matched by its shape: order 12 at five past seven in the evening would read
  // "Order #12", four spaces, then "19:05".
  expect(ticket).toEqual([
    "K O T",
    "Table: G2",
    expect.stringMatching(new RegExp(`^Order #${placed.daily_number} {4}\\d\\d:\\d\\d$`)),
    rule,
    "1 x Paneer Tikka",
    "   (No onion)",
    "3 x Butter Naan",
    rule,
    "Kitchen Copy",
    // The paper feeds three lines before the cut.
    "",
    "",
    "",
  ]);
});

// The road of one order, with the waiter and the kitchen each on a phone of their own: the
// waiter places it, the kitchen cooks it, the waiter serves it and sends it to the cashier, and
// the waiter's open list follows what the service says until the bill is paid.
import { type APIRequestContext, type Browser, expect, type TestInfo, test } from "@playwright/test";
import {
  kitchenDish,
  ONE_POLL,
  orderCard,
  PHONES,
  resetRestaurant,
  serviceToken,
  signInAsChef,
} from "./staff_steps";
import { placedOrderNumber, Service, type ServiceOrder, signInAsWaiter } from "./waiter_steps";

test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

/** A second phone, set up as the test's own: same screen size, same address. */
async function secondPhone(browser: Browser, testInfo: TestInfo) {
  const { viewport, baseURL, userAgent, deviceScaleFactor, isMobile, hasTouch } = testInfo.project.use;
  return browser.newContext({ viewport, baseURL, userAgent, deviceScaleFactor, isMobile, hasTouch });
}

/** The cashier settles the bill over the service, as the cashier's own area would. */
async function payAtTheCounter(request: APIRequestContext, orderId: number): Promise<void> {
  const token = await serviceToken(request, PHONES.cashier);
  const headers = { Authorization: `Bearer ${token}` };
  const bills = await request.get("/api/mobile/orders/poll?panel=cashier_instant", { headers });
  const bill = ((await bills.json()) as { orders: { id: number; grand_total: number }[] }).orders.find(
    (order) => order.id === orderId,
  );
  expect(bill, "the bill on the cashier's list").toBeDefined();
  const paid = await request.patch(`/api/mobile/cashier/payments/${orderId}/process`, {
    headers,
    data: { payment_mode: "upi", grand_total: bill?.grand_total },
  });
  expect(paid.ok()).toBe(true);
}

test("an order travels from the table to the kitchen and back, and on to the cashier", async ({
  page: waiter,
  browser,
  request,
}) => {
  const service = await Service.signIn(request);
  const table = (await service.tables()).find((t) => !t.is_occupied);
  expect(table, "a free table").toBeDefined();
  const tableNumber = table?.table_number as string;

  const kitchenPhone = await secondPhone(browser, test.info());
  const chef = await kitchenPhone.newPage();
  try {
    await signInAsChef(chef);
    await signInAsWaiter(waiter);

    // The waiter takes the order: two dishes, one of them with a note.
    await waiter.getByRole("button", { name: new RegExp(`^${tableNumber}, `) }).click();
    await expect(waiter.getByRole("heading", { name: `${tableNumber} - Select Items` })).toBeVisible();
    await waiter.getByRole("button", { name: "Add one Paneer Tikka", exact: true }).click();
    await waiter.getByRole("button", { name: "Add one Butter Naan", exact: true }).click();
    await waiter.getByRole("button", { name: "Add one Butter Naan", exact: true }).click();
    await waiter.getByRole("button", { name: "View Cart" }).click();
    await waiter.getByLabel("Description: Paneer Tikka").fill("Less spicy");
    await waiter.getByRole("button", { name: "Place Order" }).click();
    const number = await placedOrderNumber(waiter);
    const placed = (await service.openOrders()).find((o) => o.daily_number === number) as ServiceOrder;
    expect(placed).toMatchObject({ table_number: tableNumber, status: "pending" });
    expect(placed.items.map((i) => [i.menu_item_name, i.quantity, i.notes])).toEqual([
      ["Paneer Tikka", 1, "Less spicy"],
      ["Butter Naan", 2, ""],
    ]);

    // The kitchen's next poll brings it, with the badge.
    await expect(orderCard(chef, number)).toBeVisible({ timeout: ONE_POLL });
    await expect(chef.getByTestId("new-orders-badge")).toHaveText("1");
    await expect(orderCard(chef, number).getByText(tableNumber, { exact: true })).toBeVisible();

    // One dish, then the whole order.
    await kitchenDish(chef, number, "Paneer Tikka  x1")
      .getByRole("button", { name: /Mark Ready/ })
      .click();
    await expect(orderCard(chef, number).getByText("1 / 2 items ready")).toBeVisible();
    await orderCard(chef, number).getByRole("button", { name: "Mark Order Ready" }).click();
    await expect(orderCard(chef, number)).toHaveCount(0);

    // The waiter's next poll shows it ready; served, then sent to the cashier.
    await waiter.getByRole("button", { name: /^Orders/ }).click();
    const card = orderCard(waiter, number);
    // The order's own status pill comes first, before those of its lines.
    const orderStatus = card.locator(".pm-status-badge").first();
    await expect(orderStatus).toHaveText("Ready", { timeout: ONE_POLL });
    await card.getByRole("button", { name: "Mark Served" }).click();
    await expect(orderStatus).toHaveText("SERVED");
    await card.getByRole("button", { name: "Send to Cashier" }).click();
    await expect(orderStatus).toHaveText("CHECKOUT");

    // The waiter's list is the service's: a bill awaiting payment stays on it, a paid one goes.
    const open = await service.openOrders();
    expect(open.find((o) => o.id === placed.id)?.status).toBe("checkout");
    await payAtTheCounter(request, placed.id);
    expect((await service.openOrders()).some((o) => o.id === placed.id)).toBe(false);
    await expect(card).toHaveCount(0, { timeout: ONE_POLL });
  } finally {
    await kitchenPhone.close();
  }
});

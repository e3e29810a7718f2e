// A long list builds only the cards near the screen, and every card is still reached by scrolling
// to it: here the cashier's parcel tab with fifty parcels more than the restaurant starts with.
import { expect, test } from "@playwright/test";
import { signInAsCashier } from "./cashier_steps";
import { PHONES, resetRestaurant, serviceToken } from "./staff_steps";

const PARCELS = 50;

test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

test("a long parcel list builds the cards near the screen, and scrolling reaches every parcel", async ({
  page,
  request,
}) => {
  const token = await serviceToken(request, PHONES.waiter);
  const placed: number[] = [];
  for (let i = 0; i < PARCELS; i++) {
    const reply = await request.post("/api/mobile/waiter/order/store", {
      headers: { Authorization: `Bearer ${token}` },
      data: { is_parcel: true, customer_notes: "", items: [{ menu_item_id: 1, quantity: 1, notes: "" }] },
    });
    expect(reply.ok()).toBe(true);
    const order = (await reply.json()) as { daily_number?: number; order?: { daily_number: number } };
    placed.push(order.daily_number ?? (order.order?.daily_number as number));
  }

  await signInAsCashier(page);
  await page
    .getByRole("button", { name: /^Parcel/ })
    .last()
    .click();
  await expect(page.getByText("Cashier - Parcel")).toBeVisible();
  const pane = page.locator(".pm-parcels");
  const cards = pane.getByRole("article");
  await expect(cards.first()).toBeVisible();
  expect(await cards.count()).toBeLessThan(PARCELS);

  // Down the list a screen at a time, noting every parcel that shows, until its end.
  const seen = new Set<string>();
  for (let step = 0; step < 200; step++) {
    for (const name of await cards.evaluateAll((all) => all.map((a) => a.getAttribute("aria-label") ?? "")))
      seen.add(name);
    const atEnd = await pane.evaluate((list) => {
      const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      list.scrollBy(0, list.clientHeight);
      return end;
    });
    if (atEnd) break;
    // The cards of the new place are built on the next frames.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }

  expect([...seen].filter((name) => placed.some((n) => name === `Parcel #${n}`))).toHaveLength(PARCELS);
});

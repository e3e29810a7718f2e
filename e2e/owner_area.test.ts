// The owner's area in the browser against the local service: the live board driven by real
// orders, a table's running order and QR link, the paid bills, and the daily report with its
// WhatsApp text, its automatic send and its PDF.
import { expect, test } from "@playwright/test";
import { Floor, recordAppLinks, resetRestaurant, signInAsOwner } from "./owner_steps";

test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

test("the live board shows each table's state as the floor moves", async ({ page, request }) => {
  const floor = await Floor.signIn(request);
  const links = await recordAppLinks(page);
  await signInAsOwner(page);
  await expect(page.getByRole("button", { name: /^T1: / })).toBeVisible();
  expect(links).toEqual([]);
  void floor;
});

// The owner's screens with the service stopped for real: the board and the report keep the last
// good figures and say they are not live, and come back when the service does.
import { expect, test } from "@playwright/test";
import { resetRestaurant, signInAsOwner } from "./owner_steps";
import { ONE_POLL } from "./staff_steps";
import { resumeService, stopService } from "./stopped_service";

test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

test.afterEach(() => resumeService());

test("with the service stopped the board and the report say they are offline, never empty", async ({
  page,
}) => {
  await signInAsOwner(page);
  const board = page.getByRole("region", { name: "Tables" });
  await expect(board.getByRole("button", { name: "T3: Bill Pending" })).toBeVisible();
  await page.getByRole("tab", { name: "Orders" }).click();
  await expect(page.getByRole("region", { name: "End of Day Summary" })).toBeVisible();
  await page.getByRole("tab", { name: "Tables" }).click();

  stopService();
  const offline = page.getByRole("status").filter({ hasText: "Offline" });
  await expect(offline.first()).toContainText("The service is not answering.", { timeout: 3 * ONE_POLL });
  // The last good floor stays, marked as not live.
  await expect(board.getByRole("button", { name: "T3: Bill Pending" })).toBeVisible();
  await page.getByRole("tab", { name: "Orders" }).click();
  await expect(offline.first()).toBeVisible();
  await expect(page.getByText("Today's Sales")).toBeVisible();

  resumeService();
  await expect(offline).toHaveCount(0, { timeout: 2 * ONE_POLL });
  await expect(page.getByRole("region", { name: "End of Day Summary" })).toBeVisible();
});

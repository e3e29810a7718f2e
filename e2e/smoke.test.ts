/*
 * Gathers console errors and uncaught exceptions from before the first navigation, so start-up
 * failures count too, and expects none once the network is idle.
 */
import { expect, test } from "@playwright/test";

test("the built app loads from the local service without console errors", async ({ page }) => {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  await expect(page.locator("#root")).not.toBeEmpty();
  await page.waitForLoadState("networkidle");
  expect(errors).toEqual([]);
});

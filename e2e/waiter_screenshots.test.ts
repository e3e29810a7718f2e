// Pictures of the waiter's screens in both themes, kept as test artefacts: the table grid, the
// menu step, the review and the open orders.
import { expect, test } from "@playwright/test";
import { shoot } from "./staff_steps";
import { resetRestaurant, signInAsWaiter } from "./waiter_steps";

test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

for (const theme of ["light", "dark"] as const) {
  test(`the waiter's screens in the ${theme} theme`, async ({ page }) => {
    // The app follows the phone's theme until the user picks one.
    await page.emulateMedia({ colorScheme: theme, reducedMotion: "reduce" });
    await signInAsWaiter(page);
    await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
    await shoot(page, `waiter_tables_${theme}`);

    await page.getByRole("button", { name: /^T5, / }).click();
    await expect(page.getByRole("heading", { name: "T5 - Select Items" })).toBeVisible();
    await page.getByRole("button", { name: "Add one Paneer Tikka", exact: true }).click();
    await page.getByRole("button", { name: "Add one Hara Bhara Kebab", exact: true }).click();
    await page.getByRole("button", { name: "Add one Hara Bhara Kebab", exact: true }).click();
    await shoot(page, `waiter_menu_${theme}`);

    await page.getByRole("button", { name: "View Cart" }).click();
    await page.getByLabel("Description: Paneer Tikka").fill("Less spicy");
    await shoot(page, `waiter_review_${theme}`);

    await page.getByRole("button", { name: /^Orders/ }).click();
    await expect(page.getByRole("article").first()).toBeVisible();
    await shoot(page, `waiter_orders_${theme}`);
  });
}

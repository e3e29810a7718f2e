// Text on the waiter's and the kitchen's screens reads at WCAG AA contrast in either theme: the
// tables page with its summary and tiles, the open orders, and the kitchen queue.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { signInAsChef } from "./staff_steps";
import { resetRestaurant, signInAsWaiter } from "./waiter_steps";

test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

/**
 * What axe finds below 4.5:1 (3:1 for large text) in the scrolling list `list`, judged at its top
 * and at its end, since only what is on screen is judged.
 */
async function contrastFailures(page: Page, list: string): Promise<string[]> {
  const failures: string[] = [];
  for (const end of ["top", "bottom"] as const) {
    await page
      .locator(list)
      .filter({ visible: true })
      .first()
      .evaluate((element, to) => {
        element.scrollTop = to === "top" ? 0 : element.scrollHeight;
      }, end);
    const result = await new AxeBuilder({ page }).withRules(["color-contrast"]).analyze();
    failures.push(
      ...result.violations.flatMap((v) =>
        v.nodes.map((n) => `${n.target.join(" ")}: ${n.any.map((c) => c.message).join("; ")}`),
      ),
    );
  }
  return failures;
}

for (const theme of ["light", "dark"] as const) {
  test(`the waiter's tables and orders have no contrast failures in the ${theme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: theme, reducedMotion: "reduce" });
    await signInAsWaiter(page);
    await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
    expect(await contrastFailures(page, ".pm-tables-tab")).toEqual([]);
    await page.getByRole("button", { name: /^Orders/ }).click();
    await expect(page.getByRole("region", { name: "Orders" }).getByRole("article").first()).toBeVisible();
    expect(await contrastFailures(page, ".pm-orders-tab")).toEqual([]);
  });

  test(`the kitchen queue has no contrast failures in the ${theme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: theme, reducedMotion: "reduce" });
    await signInAsChef(page);
    await expect(
      page.getByRole("region", { name: "Orders to Cook" }).getByRole("article").first(),
    ).toBeVisible();
    expect(await contrastFailures(page, ".pm-chef-queue")).toEqual([]);
  });
}

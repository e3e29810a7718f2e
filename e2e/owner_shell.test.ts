// The owner's frame in the browser: a manager's area reads as the owner's, each tab names itself in
// the subtitle, the settings page opens over the area and Back closes it, and a long press on the
// subtitle opens the role switch.
import { expect, test } from "@playwright/test";
import { resetRestaurant, signInAsOwner } from "./owner_steps";
import { ONE_POLL, PHONES } from "./staff_steps";

// Checks the frame around the owner's tabs: what is requested when the area opens or a tab is
// tapped, and what the subtitle, address and Back do. The loading tests record the page's requests
// from before sign-in, then compare counts after each tap. Every test starts from a reset
// restaurant.
test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

test("opening the area loads every tab and both home segments at once, with the owner's poll", async ({
  page,
}) => {
  const asked: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith("/api/mobile/")) asked.push(url.pathname.slice(12) + url.search);
  });
  await signInAsOwner(page);
  await expect
    .poll(() => [...new Set(asked)].sort())
    .toEqual(
      expect.arrayContaining([
        "orders/poll?panel=owner",
        "owner/tables",
        "owner/dashboard",
        "owner/staff-performance",
        "owner/endOfDayReport",
        "owner/bills",
      ]),
    );
  // The board's figures and the report's counters share one read of the dashboard.
  expect(asked.filter((path) => path === "owner/dashboard")).toHaveLength(1);
});

test("every tap on a tab reloads it, Profile only shows, and a tap on Tables reloads the segment on screen", async ({
  page,
}) => {
  const asked: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith("/api/mobile/owner/")) asked.push(url.pathname.slice(18));
  });
  await signInAsOwner(page);
  await expect.poll(() => asked.includes("bills") && asked.includes("endOfDayReport")).toBe(true);
  const count = (path: string) => asked.filter((p) => p === path).length;
  const bills = count("bills");

  await page.getByRole("button", { name: "Sales", exact: true }).click();
  await expect.poll(() => count("bills")).toBe(bills + 1);
  await page.getByRole("button", { name: "Sales", exact: true }).click();
  await expect.poll(() => count("bills")).toBe(bills + 2);

  const before = asked.length;
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await expect(page.getByText("Owner - Profile")).toBeVisible();
  // A whole tick of the order poll on the profile tab, and still nothing asked of the owner's lists.
  await page.waitForRequest((request) => new URL(request.url()).pathname === "/api/mobile/orders/poll", {
    timeout: ONE_POLL,
  });
  expect(asked.length).toBe(before);

  await page.getByRole("button", { name: "Tables", exact: true }).click();
  await page.getByRole("tab", { name: "Orders" }).click();
  await expect.poll(() => count("endOfDayReport")).toBe(2);
  const tables = count("tables");
  await page.getByRole("button", { name: "Tables", exact: true }).click();
  await expect.poll(() => count("endOfDayReport")).toBe(3);
  expect(count("tables")).toBe(tables);
});

test("a manager works in the owner's area, tab by tab, with the settings page a Back away", async ({
  page,
}) => {
  await signInAsOwner(page, PHONES.manager);
  // Tables comes last, so its check follows a real change of tab and the Back step below starts
  // from there.
  for (const [tab, subtitle] of [
    ["Sales", "Owner - Sales"],
    ["Staff", "Owner - Staff"],
    ["Menu", "Owner - Menu"],
    ["Manage", "Owner - Manage"],
    ["Profile", "Owner - Profile"],
    ["Tables", "Owner - Tables"],
  ] as const) {
    await page.getByRole("button", { name: tab, exact: true }).click();
    await expect(page.getByText(subtitle, { exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: tab, exact: true })).toHaveAttribute(
      "aria-current",
      "page",
    );
  }

  await page.getByRole("button", { name: "Settings" }).click();
  const settings = page.getByRole("region", { name: "Settings" });
  await expect(settings.getByRole("heading", { name: "Settings", level: 1 })).toBeVisible();
  await page.goBack();
  await expect(settings).toBeHidden();
  await expect(page).toHaveURL(/\/owner$/);
  await expect(page.getByText("Owner - Tables")).toBeVisible();

  // Held, the subtitle opens the role switch; the area stays under it.
  await page.getByText("Owner - Tables").click({ delay: 700 });
  // The press above is held for 700 ms before release, long enough for the page to take it as a
  // long press.
  await expect(page.getByRole("dialog")).toBeVisible();
});

// The owner's saves and adds under a quick thumb: five clicks in one go, before the screen can redraw,
// send one request and make one record.
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  countRequests,
  openOwnerTab,
  openSettings,
  resetRestaurant,
  StaffService,
  signInAsOwner,
  snackBar,
} from "./owner_admin_steps";
import { PHONES, watchButtonTexts } from "./staff_steps";

// Each case expects exactly one record, so a record left by an earlier run would raise the count
// to two.
test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

/** Five clicks within one task, as the browser takes a burst of taps before it draws again. */
async function fiveClicks(button: Locator): Promise<void> {
  // The loop runs inside the page as one piece of script. Playwright's own `click` goes back and
  // forth to the browser each time, which would give the app a chance to redraw and disable the
  // button between taps. A button already disabled ignores `element.click()`.
  await button.evaluate((element: HTMLElement) => {
    for (let i = 0; i < 5; i++) element.click();
  });
}

/**
 * One row of the table below. `fill` stops short of saving and hands back the button, because the
 * test itself must start its counters first and then make the five clicks.
 */
interface QuickTap {
  /** What is saved or added. */
  what: string;
  /** The call the save makes, as method and path under "/api/mobile/". */
  call: [method: string, path: string];
  /** Opens the form, fills it, and gives the button that saves it. */
  fill(page: Page): Promise<Locator>;
  /** What the owner sees once it is saved; `buttonTexts` reads what the save button has shown. */
  saved(page: Page, buttonTexts: () => Promise<string[]>): Promise<void>;
  /** How many records of it the service holds, when the save makes one. */
  records?(service: StaffService): Promise<number>;
}

/**
 * Counts whole-name matches, falling back to `table_number` for records that have no `name`. For
 * tables numbered "T6" and "R1", asking for "R1" gives 1; a double save would give 2.
 */
const named = <T extends { name?: string; table_number?: string }>(list: T[], name: string) =>
  list.filter((record) => (record.name ?? record.table_number) === name).length;

/**
 * The sub-tab is chosen before the actions are opened, and the dialog that follows is returned for
 * the caller to fill. The sub-tab is a pattern, so its label may hold more than the bare word.
 */
async function openMenuAction(page: Page, subTab: RegExp, action: string): Promise<Locator> {
  await openOwnerTab(page, "Menu");
  const menu = page.locator(".pm-menu-tab");
  await menu.getByRole("tab", { name: subTab }).click();
  await menu.getByRole("button", { name: "Menu actions" }).click();
  await menu.getByRole("button", { name: action }).click();
  return page.getByRole("dialog");
}

const QUICK_TAPS: QuickTap[] = [
  {
    what: "a dish",
    call: ["POST", "owner/menu-item/add"],
    async fill(page) {
      const form = await openMenuAction(page, /Items/, "Add Item");
      await form.getByLabel("Name").fill("Tomato Soup");
      await form.getByLabel("Price").fill("140");
      // Which category the dish lands in does not matter here; the form just needs one chosen, and
      // index 1 is the second option in the list.
      await form.getByLabel("Category").selectOption({ index: 1 });
      return form.getByRole("button", { name: "Add", exact: true });
    },
    saved: async (page) => {
      // The locator has to match a single element, so two dishes of this name on the screen would
      // fail here as well.
      await expect(page.locator(".pm-menu-tab").getByText("Tomato Soup")).toBeVisible();
    },
    records: async (service) =>
      named((await service.get<{ data: { name: string }[] }>("owner/menu-items")).data, "Tomato Soup"),
  },
  {
    what: "a menu category",
    call: ["POST", "owner/categories/add"],
    async fill(page) {
      const form = await openMenuAction(page, /Categories/, "Add Category");
      await form.getByLabel("Category Name").fill("Soups");
      return form.getByRole("button", { name: "Add Category" });
    },
    saved: async (page) => {
      await expect(page.locator(".pm-menu-tab").getByText("Soups", { exact: true })).toBeVisible();
    },
    records: async (service) =>
      named((await service.get<{ data: { name: string }[] }>("owner/categories")).data, "Soups"),
  },
  {
    what: "a member of staff",
    call: ["POST", "owner/staff/add"],
    async fill(page) {
      const staff = await openOwnerTab(page, "Staff");
      await staff.getByRole("button", { name: "Add Staff" }).click();
      await page.getByRole("dialog", { name: "Select Role" }).getByRole("button", { name: "Waiter" }).click();
      const form = page.getByRole("dialog", { name: "Add Staff" });
      await form.getByLabel("Name").fill("Meera Nair");
      await form.getByLabel("Phone").fill("9876543210");
      await form.getByLabel("Email").fill("meera@annapurna.example");
      // `exact` is needed because "Password" is also part of "Confirm Password", and a label that
      // fits two fields is an error.
      await form.getByLabel("Password", { exact: true }).fill("secret12");
      await form.getByLabel("Confirm Password").fill("secret12");
      return form.getByRole("button", { name: "Add" });
    },
    saved: async (page) => {
      await expect(snackBar(page)).toHaveText("Staff added successfully");
    },
    // The staff call replies with a bare list, while the menu and table calls wrap theirs in
    // `data`.
    records: async (service) => named(await service.get<{ name: string }[]>("owner/staff"), "Meera Nair"),
  },
  {
    what: "a dining table",
    call: ["POST", "owner/tables"],
    async fill(page) {
      const manage = await openOwnerTab(page, "Manage");
      await manage.getByRole("button", { name: "Add Table" }).click();
      const form = page.getByRole("dialog", { name: "Add Table" });
      await form.getByLabel("Table Number").fill("R1");
      await form.getByLabel("Capacity").fill("4");
      await form.getByLabel("Category").selectOption({ index: 1 });
      return form.getByRole("button", { name: "Save" });
    },
    saved: async (page) => {
      await expect(snackBar(page)).toHaveText("Table added successfully");
    },
    // Table records are told apart by `table_number`, which `named` falls back to.
    records: async (service) =>
      named((await service.get<{ data: { table_number: string }[] }>("owner/tables")).data, "R1"),
  },
  {
    what: "a table category",
    call: ["POST", "owner/table-categories"],
    async fill(page) {
      const manage = await openOwnerTab(page, "Manage");
      await manage.getByRole("tab", { name: "Table Category" }).click();
      await manage.getByRole("button", { name: "Add Category" }).click();
      const form = page.getByRole("dialog", { name: "Add Category" });
      await form.getByLabel("Category Name").fill("Rooftop");
      return form.getByRole("button", { name: "Save" });
    },
    saved: async (page) => {
      await expect(snackBar(page)).toHaveText("Category added successfully");
    },
    records: async (service) =>
      named((await service.get<{ data: { name: string }[] }>("owner/table-categories")).data, "Rooftop"),
  },
  {
    what: "the restaurant's name",
    call: ["POST", "restaurant/update"],
    // Saving a name overwrites one value and adds no record, so this row has no `records` and
    // rests on the request count alone.
    async fill(page) {
      const settings = await openSettings(page);
      await settings.getByRole("textbox", { name: "Restaurant Name" }).fill("Pelu Manoki, Ahmedabad");
      return settings.getByRole("button", { name: "Save Restaurant Name" });
    },
    // The mark stays two seconds: what counts is that it showed.
    saved: (_page, buttonTexts) => expect.poll(buttonTexts).toContain("✓ Save"),
  },
];

for (const quick of QUICK_TAPS) {
  test(`five quick clicks save ${quick.what} once`, async ({ page, request }) => {
    await signInAsOwner(page);
    const save = await quick.fill(page);
    // Counting starts once the form is filled and before the first click, so it covers the whole
    // burst. `sent` is a function because the number is read later.
    const sent = countRequests(page, ...quick.call);
    // The button is watched by its `aria-label`, or an empty string if it has none. Watching must
    // begin before the clicks, or a text shown only briefly could come and go unseen.
    const buttonTexts = await watchButtonTexts(page, (await save.getAttribute("aria-label")) ?? "");

    await fiveClicks(save);

    // The result on screen is awaited before anything is counted; reading the count right after
    // the clicks could miss a second request still on its way out.
    await quick.saved(page, buttonTexts);
    expect(sent()).toBe(1);
    // A fresh sign-in to the service counts what was stored, which does not depend on what the
    // page shows or on the requests seen in the browser.
    if (quick.records) expect(await quick.records(await StaffService.signIn(request, PHONES.owner))).toBe(1);
  });
}

// The owner's Menu tab in the browser against the local service: categories and dishes added,
// changed, dragged, sold out and deleted, what a waiter on another phone sees of it, the menu PDF
// read back as text, the forms' refusals, and pictures of the tab.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import {
  type APIRequestContext,
  type Browser,
  expect,
  type Locator,
  type Page,
  test,
} from "@playwright/test";
import { AppLocalizationsEn } from "../src/l10n/en";
// The areas' English texts, which the app loads with its areas.
import "../src/l10n/en_areas";
import { AppLocalizationsHi } from "../src/l10n/hi";
import { openOwnerTab, reopenInLanguage, signInAsOwner } from "./owner_admin_steps";
import { PHONES, resetRestaurant, SHOTS, serviceToken, snackBar } from "./staff_steps";
import { signInAsWaiter } from "./waiter_steps";

// The pictures taken by the last tests go into this folder. With `recursive`, a folder that
// already exists is no error, so each worker process can run this line as it loads the tests.
mkdirSync(SHOTS, { recursive: true });

// The tests assert exact lists, counts and prices, and the first one writes through the service,
// so each starts from reset data and not from what another left behind.
test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

/** Signs the owner in and opens the Menu tab on its dishes. */
async function openMenuTab(page: Page): Promise<void> {
  await signInAsOwner(page);
  await openOwnerTab(page, "Menu");
  // A seeded dish on screen shows that the list has loaded, so callers can act on the tab straight
  // away.
  await expect(menuItem(page, "Paneer Tikka")).toBeVisible();
}

const menuPane = (page: Page) => page.locator(".pm-menu-tab");
const menuItem = (page: Page, name: string) =>
  menuPane(page).getByRole("list", { name: "Items" }).getByRole("listitem").filter({ hasText: name });
/**
 * `exact` compares the whole text of an element inside the row, so "Soups" does not also match a
 * longer name, and the item count beside the name does not matter.
 */
const categoryRow = (page: Page, name: string) =>
  menuPane(page)
    .getByRole("list", { name: "Categories" })
    .getByRole("listitem")
    .filter({ has: page.getByText(name, { exact: true }) });

/**
 * The action is looked for only after the "Menu actions" toggle has been pressed. Both names are
 * English, which is why the pictures below go by class and position instead.
 */
async function chooseAction(page: Page, name: string): Promise<void> {
  await menuPane(page).getByRole("button", { name: "Menu actions" }).click();
  await menuPane(page).getByRole("button", { name }).click();
}

/**
 * A new browser context has its own storage and cookies, so the waiter's sign-in leaves the
 * owner's session alone. The page is returned with table T6 open on its dishes.
 */
async function waiterMenu(browser: Browser): Promise<Page> {
  const waiter = await (await browser.newContext()).newPage();
  await signInAsWaiter(waiter);
  await waiter.getByRole("button", { name: /^T6, / }).click();
  await expect(waiter.getByRole("heading", { name: "T6 - Select Items" })).toBeVisible();
  return waiter;
}

/** Drags a row by its handle onto another row, as a finger would. */
async function dragOnto(page: Page, handle: Locator, target: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so both rows must be on screen.
  // Both are measured before the press, so rows that shift during the drag do not alter the path.
  const from = (await handle.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    // Ten small moves give the page a run of pointer events instead of one jump. The end point is
    // 4 pixels below the target's top edge: with the handle's top at 500 and the target's at 100,
    // step 1 goes to 460.4 and step 10 to 104.
    await page.mouse.move(from.x + from.width / 2, from.y + ((to.y + 4 - from.y) * step) / 10);
  }
  await page.mouse.up();
}

/**
 * Asks the service itself, so a new order or a deletion is proved to be stored and not just drawn.
 * The names keep the order of the reply.
 */
async function ownerCategories(request: APIRequestContext): Promise<string[]> {
  const token = await serviceToken(request, PHONES.owner);
  const reply = await request.get("/api/mobile/owner/categories", {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { data: { name: string }[] }).data.map((c) => c.name);
}

test("the owner keeps the menu and a waiter's phone shows each change after its reload", async ({
  page,
  browser,
  request,
}) => {
  await openMenuTab(page);

  await menuPane(page)
    .getByRole("tab", { name: /Categories/ })
    .click();
  await chooseAction(page, "Add Category");
  const addCategory = page.getByRole("dialog");
  await addCategory.getByLabel("Category Name").fill("Soups");
  await addCategory.getByRole("button", { name: "Add Category" }).click();
  await expect(categoryRow(page, "Soups")).toContainText("0 items");

  await menuPane(page).getByRole("tab", { name: /Items/ }).click();
  await chooseAction(page, "Add Item");
  const form = page.getByRole("dialog");
  await form.getByLabel("Name").fill("Tomato Soup");
  await form.getByLabel("Price").fill("140");
  await form.getByLabel("Category").selectOption({ label: "Soups" });
  // Without `exact`, a name matches as a part of longer names too.
  await form.getByRole("button", { name: "Add", exact: true }).click();
  await expect(menuItem(page, "Tomato Soup")).toContainText("₹140");

  await menuItem(page, "Tomato Soup").getByRole("button", { name: "Edit" }).click();
  // The edit form writes the price with a decimal, "140.0", where the card shows ₹140.
  await expect(page.getByRole("dialog").getByLabel("Price")).toHaveValue("140.0");
  await page.getByRole("dialog").getByLabel("Price").fill("150.5");
  await page.getByRole("dialog").getByRole("button", { name: "Save" }).click();
  // The card rounds to whole rupees, so 150.5 reads ₹151.
  await expect(menuItem(page, "Tomato Soup")).toContainText("₹151");

  const waiter = await waiterMenu(browser);
  // The state before the change: the dish can be ordered now, so finding it disabled after the
  // reload comes from the owner's tap.
  await expect(waiter.getByRole("button", { name: "Add one Tomato Soup", exact: true })).toBeEnabled();

  // The button is named after the dish's present state, so pressing "Available" marks it sold out
  // and the same place then reads "Sold Out".
  await menuItem(page, "Tomato Soup").getByRole("button", { name: "Available" }).click();
  await expect(snackBar(page)).toHaveText("Tomato Soup marked as Sold Out");
  await expect(menuItem(page, "Tomato Soup").getByRole("button", { name: "Sold Out" })).toBeVisible();

  await menuPane(page)
    .getByRole("tab", { name: /Categories/ })
    .click();
  // A sold-out dish still counts towards its category.
  await expect(categoryRow(page, "Soups")).toContainText("1 items");
  await dragOnto(
    page,
    categoryRow(page, "Soups").getByRole("button", { name: "Move Soups" }),
    categoryRow(page, "Starters"),
  );
  await expect(
    menuPane(page).getByRole("list", { name: "Categories" }).getByRole("listitem").first(),
  ).toContainText("Soups");
  // The rows may move on screen before the service has stored the order, so this asks again until
  // the full list matches, with Soups ahead of Starters.
  await expect
    .poll(() => ownerCategories(request))
    .toEqual(["Soups", "Starters", "Main Course", "Breads", "Rice & Biryani", "Desserts & Drinks"]);

  // The waiter's phone reads the menu again when its screen loads anew.
  await waiter.reload();
  await waiter.getByRole("button", { name: /^T6, / }).click();
  await expect(waiter.getByRole("button", { name: "Add one Tomato Soup", exact: true })).toBeDisabled();
  // Index 1 is the second button of the group; Soups, now first in the owner's order, is expected
  // there.
  await expect(waiter.getByRole("group", { name: "Categories" }).getByRole("button").nth(1)).toHaveText(
    /Soups/,
  );

  await menuPane(page).getByRole("tab", { name: /Items/ }).click();
  // The dish goes first, because a category that still holds dishes cannot be deleted, as the
  // attempt on Starters shows.
  await menuItem(page, "Tomato Soup").getByRole("button", { name: "Delete" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
  await expect(menuItem(page, "Tomato Soup")).toHaveCount(0);

  await menuPane(page)
    .getByRole("tab", { name: /Categories/ })
    .click();
  await categoryRow(page, "Starters").getByRole("button", { name: "Delete" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
  await expect(snackBar(page)).toHaveText("Delete or move items in this category first");
  await categoryRow(page, "Soups").getByRole("button", { name: "Delete" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
  await expect(categoryRow(page, "Soups")).toHaveCount(0);
  expect(await ownerCategories(request)).not.toContain("Soups");
});

test("the menu PDF downloads and reads back grouped by category, Hindi names in their script", async ({
  page,
  request,
}) => {
  const token = await serviceToken(request, PHONES.owner);
  const added = await request.post("/api/mobile/owner/menu-item/add", {
    headers: { Authorization: `Bearer ${token}` },
    data: { name: "मसाला चाय", price: 25, category_id: 5, description: "", is_available: false },
  });
  // Stops here if the service refuses the dish, instead of failing later on the PDF's text.
  expect(added.ok()).toBe(true);
  await openMenuTab(page);

  // The wait is set up before the click and awaited after it; a download that starts quickly would
  // otherwise be missed.
  const download = page.waitForEvent("download");
  await chooseAction(page, "Generate PDF");
  const file = await download;
  expect(file.suggestedFilename()).toBe("pelu_manoki_menu.pdf");
  const saved = path.join(mkdtempSync(path.join(tmpdir(), "menu-pdf-")), "menu.pdf");
  await file.saveAs(saved);
  // Needs the `pdftotext` program on the machine, and throws if it cannot run or fails. `-layout`
  // keeps a row's name, price and status side by side, and the final "-" sends the text to
  // standard output.
  const text = execFileSync("pdftotext", ["-layout", saved, "-"], { encoding: "utf8" });

  // `\s+` takes in line breaks as well as spaces, so one pattern checks the title, the first
  // category and its column heads in order.
  expect(text).toMatch(/Menu Items\s+Generated from Pelu Manoki\s+Starters\s+Item\s+Price\s+Status/);
  expect(text).toMatch(/Paneer Tikka\s+Rs 240.00\s+Available/);
  expect(text).toMatch(/Crispy Corn\s+Rs 190.00\s+Sold Out/);
  expect(text).toMatch(
    /Starters[\s\S]+Main Course[\s\S]+Breads[\s\S]+Rice & Biryani[\s\S]+Desserts & Drinks/,
  );
  expect(text).toContain("मसाला");
  expect(text).toMatch(/Rs 25.00\s+Sold Out/);
});

test("the forms refuse bad input with their messages and send nothing", async ({ page }) => {
  await openMenuTab(page);
  const writes: string[] = [];
  // Listening starts before any form opens and skips reads, so the empty list at the end covers
  // both forms.
  page.on("request", (r) => {
    if (r.method() !== "GET" && r.url().includes("/api/mobile/owner/"))
      writes.push(`${r.method()} ${r.url()}`);
  });

  await chooseAction(page, "Add Item");
  const form = page.getByRole("dialog");
  await form.getByLabel("Name").fill("@Soup");
  // Typed key by key so that the field handles each character: the "x" is dropped and "1.234"
  // stays, to be refused only when Add is pressed.
  await form.getByLabel("Price").pressSequentially("1.234x");
  await expect(form.getByLabel("Price")).toHaveValue("1.234");
  await form.getByRole("button", { name: "Add", exact: true }).click();
  await expect(form.getByText("Enter valid name")).toBeVisible();
  await expect(form.getByText("Enter valid price")).toBeVisible();
  await expect(form.getByText("Select category")).toBeVisible();
  await form.getByRole("button", { name: "Cancel" }).click();

  await menuPane(page)
    .getByRole("tab", { name: /Categories/ })
    .click();
  await chooseAction(page, "Add Category");
  const addCategory = page.getByRole("dialog");
  // "BREADS" clashes with the existing "Breads", so case is ignored, and the message comes without
  // a press of the button.
  await addCategory.getByLabel("Category Name").fill("BREADS");
  await expect(addCategory.getByText("Category already exists")).toBeVisible();
  // This name is no duplicate but holds a digit. It is refused on the press, and the typed text
  // stays in the field.
  await addCategory.getByLabel("Category Name").fill("Soups 2");
  await addCategory.getByRole("button", { name: "Add Category" }).click();
  await expect(addCategory.getByText("Enter valid category name")).toBeVisible();
  await expect(addCategory.getByLabel("Category Name")).toHaveValue("Soups 2");
  expect(writes).toEqual([]);
});

for (const [theme, locale] of [
  ["light", "en"],
  ["dark", "en"],
  ["light", "hi"],
  ["dark", "hi"],
] as const) {
  test(`pictures of the Menu tab, ${theme}, ${locale}`, async ({ page }) => {
    // Reduced motion keeps animations from being caught halfway, and setting it before sign-in
    // covers the first drawing too.
    await page.emulateMedia({ colorScheme: theme, reducedMotion: "reduce" });
    await signInAsOwner(page);
    await reopenInLanguage(page, locale);
    // After the change of language the tab carries its translated label, so the name is taken from
    // the app's own texts.
    await openOwnerTab(page, (locale === "hi" ? new AppLocalizationsHi() : new AppLocalizationsEn()).menu);
    await expect(menuPane(page).locator(".pm-menu-card").first()).toBeVisible();
    const shoot = async (name: string) => {
      // `evaluate` waits for the promise, so no picture is taken while a font is still loading.
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `${SHOTS}/owner_menu_${name}_${theme}_${locale}.png` });
    };
    await shoot("items");
    await menuPane(page).locator(".pm-menu-actions__toggle").click();
    await shoot("actions");
    await menuPane(page).locator(".pm-menu-actions__action").nth(1).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await shoot("item_form");
    // The dialog is closed first, so that the tabs behind it can be used.
    await page.keyboard.press("Escape");
    await menuPane(page).getByRole("tab").nth(1).click();
    await expect(menuPane(page).locator(".pm-menu-category").first()).toBeVisible();
    await shoot("categories");
  });
}

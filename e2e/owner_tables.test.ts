// The owner's Manage tab in the browser against the local service: a new dining area and table reach
// the waiter's grid, a table's seats change, tables and areas are deleted, and bad input is held back.
import { expect, type Page, test } from "@playwright/test";
import { countRequests, openOwnerTab, resetRestaurant, signInAsOwner, snackBar } from "./owner_admin_steps";
import { signInAsWaiter } from "./waiter_steps";

// The tests add and delete areas and tables and rely on seeded ones such as T1, T2 and Garden, so
// each starts from the same restaurant.
test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

/**
 * Expects the Add Category dialog to be open or opening already, since it is reached both from the
 * category tab's button and from the table form's list. It returns once the success message shows,
 * so the caller can use the new area straight away.
 */
async function addCategory(page: Page, name: string, description: string) {
  const form = page.getByRole("dialog", { name: "Add Category" });
  await form.getByLabel("Category Name").fill(name);
  await form.getByLabel("Description (Optional)").fill(description);
  await form.getByRole("button", { name: "Save" }).click();
  await expect(snackBar(page)).toHaveText("Category added successfully");
}

test("a new area and table reach the waiter's grid; the seats change; the table and the area are deleted", async ({
  page,
  browser,
}) => {
  await signInAsOwner(page);
  const manage = await openOwnerTab(page, "Manage");
  await expect(manage.getByRole("listitem", { name: "T1" })).toBeVisible();

  await manage.getByRole("tab", { name: "Table Category" }).click();
  await manage.getByRole("button", { name: "Add Category" }).click();
  // The description is typed with spaces around it. The row check that follows folds white space
  // and looks for part of the text, so it needs just the words "Open sky".
  await addCategory(page, "Rooftop", "  Open sky  ");
  await expect(manage.getByRole("listitem", { name: "Rooftop" })).toContainText("Open sky");

  // Without exact, "Table" would also match the "Table Category" tab and the click would fail on
  // two matches.
  await manage.getByRole("tab", { name: "Table", exact: true }).click();
  await manage.getByRole("button", { name: "Add Table" }).click();
  const form = page.getByRole("dialog", { name: "Add Table" });
  await form.getByLabel("Table Number").fill("R1");
  await form.getByLabel("Capacity").fill("4");
  // Chosen by its visible label because the service gives the new area its id, which the test does
  // not know.
  await form.getByLabel("Category").selectOption({ label: "Rooftop" });
  await form.getByRole("button", { name: "Save" }).click();
  await expect(snackBar(page)).toHaveText("Table added successfully");
  await expect(manage.getByRole("listitem", { name: "R1" })).toContainText("Capacity: 4");

  // The waiter signs in on a separate context after the table is saved, so the grid is loaded with
  // R1 and Rooftop already there while the owner stays signed in on page.
  const phone = await browser.newContext();
  const waiter = await phone.newPage();
  await signInAsWaiter(waiter);
  // The comma after the number ends the match, so a table named R10 would not pass for R1.
  await expect(waiter.getByRole("button", { name: /^R1, / })).toBeVisible();
  await expect(waiter.getByRole("button", { name: /^Rooftop, 1/ })).toBeVisible();

  await manage.getByRole("button", { name: "Edit R1" }).click();
  const edit = page.getByRole("dialog", { name: "Edit Table" });
  // Waits for the select to hold a numeric id, so the save goes out with the table's area filled
  // in while only the capacity is changed.
  await expect(edit.getByLabel("Category")).toHaveValue(/\d+/);
  await edit.getByLabel("Capacity").fill("6");
  await edit.getByRole("button", { name: "Save" }).click();
  await expect(snackBar(page)).toHaveText("Table updated successfully");
  await expect(manage.getByRole("listitem", { name: "R1" })).toContainText("Capacity: 6");

  // The table goes first because the service refuses to delete an area that still has tables; with
  // R1 left in place, deleting Rooftop below would fail.
  await manage.getByRole("button", { name: "Delete R1" }).click();
  const question = page.getByRole("dialog", { name: "Delete Table" });
  await expect(question).toContainText("Are you sure you want to delete Table R1?");
  await question.getByRole("button", { name: "Delete" }).click();
  await expect(snackBar(page)).toHaveText("Table deleted successfully");
  await expect(manage.getByRole("listitem", { name: "R1" })).toHaveCount(0);

  await manage.getByRole("tab", { name: "Table Category" }).click();
  await manage.getByRole("button", { name: "Delete Rooftop" }).click();
  await page.getByRole("dialog", { name: "Delete Category" }).getByRole("button", { name: "Delete" }).click();
  await expect(snackBar(page)).toHaveText("Category deleted successfully");
  await expect(manage.getByRole("listitem", { name: "Rooftop" })).toHaveCount(0);

  // The waiter's page was loaded before the deletions, so it is loaded anew to fetch the present
  // tables.
  await waiter.reload();
  await expect(waiter.getByText("Waiter - Tables")).toBeVisible();
  // Waiting for T1 shows that the grid has been drawn. On a grid still loading, the count of zero
  // for R1 would pass at once and prove nothing.
  await expect(waiter.getByRole("button", { name: /^T1, / })).toBeVisible();
  await expect(waiter.getByRole("button", { name: /^R1, / })).toHaveCount(0);
  await phone.close();
});

test("bad input in the table and category forms is told and nothing is sent; a refusal keeps the form", async ({
  page,
}) => {
  await signInAsOwner(page);
  const manage = await openOwnerTab(page, "Manage");
  // Registered before the form opens; the same counter serves the blocked save (0) and the refused
  // one (1).
  const creates = countRequests(page, "POST", "owner/tables");
  await manage.getByRole("button", { name: "Add Table" }).click();
  const form = page.getByRole("dialog", { name: "Add Table" });
  // Three spaces count as an empty number, 0 is one below the smallest capacity, and the category
  // is left unpicked, so a single save has to raise three messages.
  await form.getByLabel("Table Number").fill("   ");
  await form.getByLabel("Capacity").fill("0");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(form.getByText("Table number is required")).toBeVisible();
  await expect(form.getByText("Capacity must be at least 1")).toBeVisible();
  await expect(form.getByText("Category is required")).toBeVisible();
  expect(creates()).toBe(0);

  // A number another table holds: the service's message over the form, which keeps what was typed.
  await form.getByLabel("Table Number").fill("t1");
  await form.getByLabel("Capacity").fill("2");
  await form.getByLabel("Category").selectOption({ label: "Garden" });
  await form.getByRole("button", { name: "Save" }).click();
  const problem = page.getByRole("dialog", { name: "Error" });
  // T1 already exists and "t1" is refused, so the service compares table numbers without regard to
  // case. The message repeats the number as it was typed.
  await expect(problem).toContainText("Table number t1 is already in use.");
  // The error dialog lies over the form and is closed first; the table form behind it must still
  // be open with its values.
  await problem.getByRole("button", { name: "OK" }).click();
  await expect(form.getByLabel("Table Number")).toHaveValue("t1");
  expect(creates()).toBe(1);
  // The form is closed so that the tabs behind it can be reached again.
  await form.getByRole("button", { name: "Cancel" }).click();

  await manage.getByRole("tab", { name: "Table Category" }).click();
  // Categories are posted to another path than tables, so they need a counter of their own.
  const categories = countRequests(page, "POST", "owner/table-categories");
  await manage.getByRole("button", { name: "Add Category" }).click();
  const categoryForm = page.getByRole("dialog", { name: "Add Category" });
  await categoryForm.getByLabel("Category Name").fill("  ");
  await categoryForm.getByRole("button", { name: "Save" }).click();
  await expect(categoryForm.getByText("Category name is required")).toBeVisible();
  expect(categories()).toBe(0);
  await categoryForm.getByRole("button", { name: "Cancel" }).click();

  // An area that still has tables stays, and the tab says why.
  await manage.getByRole("button", { name: "Delete Garden" }).click();
  await page.getByRole("dialog", { name: "Delete Category" }).getByRole("button", { name: "Delete" }).click();
  // The refusal comes after the delete is confirmed. It is awaited before the row is checked,
  // because the row is visible anyway until the service has answered.
  await expect(snackBar(page)).toHaveText("This category still has tables. Move or delete them first.");
  await expect(manage.getByRole("listitem", { name: "Garden" })).toBeVisible();
});

test('"+ Add Category" from the table form lists the new area, and the owner picks it', async ({ page }) => {
  await signInAsOwner(page);
  const manage = await openOwnerTab(page, "Manage");
  await manage.getByRole("button", { name: "Add Table" }).click();
  const form = page.getByRole("dialog", { name: "Add Table" });
  // This entry sits in the list of areas but works as a command: choosing it opens the category
  // dialog over the table form.
  await form.getByLabel("Category").selectOption({ label: "+ Add Category" });
  await addCategory(page, "Terrace", "");
  // After the new area is saved the table form still has no category and says so. The area is
  // added to the list but not selected, which is why the next step picks it.
  await expect(form.getByText("Category is required")).toBeVisible();
  await form.getByLabel("Category").selectOption({ label: "Terrace" });
  await form.getByLabel("Table Number").fill("TR1");
  await form.getByLabel("Capacity").fill("2");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(snackBar(page)).toHaveText("Table added successfully");
  await expect(manage.getByRole("listitem", { name: "TR1" })).toContainText("Terrace");
});

test("a row swiped from right to left asks to delete, and one swiped the other way opens its form; the row slides back", async ({
  page,
}) => {
  await signInAsOwner(page);
  const manage = await openOwnerTab(page, "Manage");
  // T2 sits clear of the floating button.
  const card = manage.getByRole("listitem", { name: "T2" }).locator(".pm-swipe-row__card");
  // Drags the card at half its height between two points given as fractions of its width. The
  // position is measured on each call, so the row must be at rest before the next swipe.
  const swipe = async (from: number, to: number) => {
    const box = await card.boundingBox();
    // boundingBox gives null for an element that is not visible; throwing here names the cause and
    // lets TypeScript treat box as present below.
    if (!box) throw new Error("the row is not on screen");
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * from, y);
    await page.mouse.down();
    // Eight small moves stand for a finger's drag, where one jump would give the page a single
    // move event. On a card 400 wide, from 0.6 to 0.05 runs from 240 over 212.5, 185 and so on to
    // 20.
    for (let step = 1; step <= 8; step++) {
      await page.mouse.move(box.x + box.width * (from + ((to - from) * step) / 8), y);
    }
    await page.mouse.up();
  };
  // T2 is the record with id 2 here; the counter shows that the swipe alone, followed by Cancel,
  // deletes nothing.
  const deletes = countRequests(page, "DELETE", "owner/tables/2");

  await swipe(0.6, 0.05);
  const question = page.getByRole("dialog", { name: "Delete Table" });
  await question.getByRole("button", { name: "Cancel" }).click();
  // Back in its place once the slide has ended.
  await expect(card).not.toHaveAttribute("style", /translateX/);
  // The settling class must be gone as well, since the next swipe measures the card and would
  // start from the wrong place while it is still sliding.
  await expect(card).not.toHaveClass(/settling/);
  expect(deletes()).toBe(0);

  // Starts near the left edge to leave room for the way right: the same 55 percent of the width as
  // before, in the other direction.
  await swipe(0.05, 0.6);
  const form = page.getByRole("dialog", { name: "Edit Table" });
  await expect(form.getByLabel("Table Number")).toHaveValue("T2");
  await form.getByRole("button", { name: "Cancel" }).click();
  await expect(card).not.toHaveAttribute("style", /translateX/);
  await expect(manage.getByRole("listitem", { name: "T2" })).toBeVisible();
});

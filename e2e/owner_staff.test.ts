// The owner's Staff tab in the browser against the local service: a new waiter signs in on their own
// phone, an owner edited stays owner, a member is deleted, and bad input is held back.
import { expect, test } from "@playwright/test";
import {
  countRequests,
  openOwnerTab,
  resetRestaurant,
  StaffService,
  signInAsOwner,
  snackBar,
} from "./owner_admin_steps";
import { PHONES, retryUntilShown, signInOnScreen } from "./staff_steps";

// The tests below add, rename and delete members, and look for seeded ones by name, phone or id,
// so each must start from the restored staff list. Without the reset, a phone added by one run
// would be refused as taken in the next.
test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

/**
 * The fields these tests read from a staff reply. The type is a claim on the JSON and nothing
 * checks it at run time.
 */
interface StaffRecord {
  id: number;
  name: string;
  phone: string;
  role: string;
}

/**
 * Must belong to no seeded member, since the service refuses a phone that is already held. The
 * same number is then used to sign in as the new waiter.
 */
const NEW_PHONE = "9876543210";

test("a waiter added with a password signs in with the demo code and lands on the waiter's area", async ({
  page,
  browser,
}) => {
  await signInAsOwner(page);
  const staff = await openOwnerTab(page, "Staff");
  await staff.getByRole("button", { name: "Add Staff" }).click();
  // The role is chosen in its own dialog before the form opens, and the form is never asked for it
  // again. It decides the section the new member is listed in and the area they land on.
  const roles = page.getByRole("dialog", { name: "Select Role" });
  await roles.getByRole("button", { name: "Waiter" }).click();
  const form = page.getByRole("dialog", { name: "Add Staff" });
  await form.getByLabel("Name").fill("Meera Nair");
  await form.getByLabel("Phone").fill(NEW_PHONE);
  await form.getByLabel("Email").fill("meera@annapurna.example");
  // Labels match by substring unless told otherwise, so a plain "Password" would also find
  // "Confirm Password" and the fill would fail on two matches.
  await form.getByLabel("Password", { exact: true }).fill("secret12");
  await form.getByLabel("Confirm Password").fill("secret12");
  await form.getByRole("button", { name: "Add" }).click();
  await expect(snackBar(page)).toHaveText("Staff added successfully");
  await expect(
    staff.getByRole("region", { name: "Waiters" }).getByRole("listitem", { name: "Meera Nair" }),
  ).toContainText(NEW_PHONE);

  // A new context has its own cookies and storage, so the waiter's sign-in does not touch the
  // owner's session in the first page.
  const phone = await browser.newContext();
  const waiterPage = await phone.newPage();
  await signInOnScreen(waiterPage, NEW_PHONE);
  await expect(waiterPage).toHaveURL(/\/waiter$/);
  await expect(waiterPage.getByText("Waiter - Tables")).toBeVisible();
  await phone.close();
});

test("a phone pasted with +91 is saved as its last ten digits, never a stranger's number", async ({
  page,
  request,
}) => {
  await signInAsOwner(page);
  const staff = await openOwnerTab(page, "Staff");
  await staff.getByRole("button", { name: "Add Staff" }).click();
  await page.getByRole("dialog", { name: "Select Role" }).getByRole("button", { name: "Cashier" }).click();
  const form = page.getByRole("dialog", { name: "Add Staff" });
  await form.getByLabel("Name").fill("Meera Nair");
  await form.getByLabel("Phone").fill("+91 98765 00099");
  // Checked before saving, which shows that the field itself does the trimming. The pasted text
  // holds twelve digits, 919876500099; keeping the first ten would give 9198765000, a plausible
  // number of someone else, while the last ten give 9876500099.
  await expect(form.getByLabel("Phone")).toHaveValue("9876500099");
  await form.getByLabel("Email").fill("meera@annapurna.example");
  await form.getByLabel("Password", { exact: true }).fill("secret12");
  await form.getByLabel("Confirm Password").fill("secret12");
  await form.getByRole("button", { name: "Add" }).click();
  await expect(snackBar(page)).toHaveText("Staff added successfully");
  const owner = await StaffService.signIn(request, PHONES.owner);
  const members = await owner.get<{ data: StaffRecord[] } | StaffRecord[]>("owner/staff");
  // Takes the list either bare or wrapped in `data`, so the check below works with both reply
  // shapes.
  const list = Array.isArray(members) ? members : members.data;
  // Asks the service what it stored instead of trusting the page. If the member was not saved, the
  // lookup gives undefined and the comparison fails.
  expect(list.find((m) => m.name === "Meera Nair")?.phone).toBe("9876500099");
});

test("editing the owner's name keeps the role owner; deleting a member removes them", async ({
  page,
  request,
}) => {
  await signInAsOwner(page);
  const staff = await openOwnerTab(page, "Staff");
  await staff.getByRole("button", { name: "Edit Rohan Mehta" }).click();
  const form = page.getByRole("dialog", { name: "Edit Staff" });
  // The filled email shows that the form has loaded the member's record before the name is typed
  // over.
  await expect(form.getByLabel("Email")).toHaveValue("rohan@annapurna.example");
  await form.getByLabel("Name").fill("Rohan K Mehta");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(snackBar(page)).toHaveText("Staff updated successfully");
  await expect(staff.getByRole("listitem", { name: "Rohan K Mehta" })).toBeVisible();

  // Despite the variable's name, these reads use the manager's sign-in, separate from the owner's
  // session in the page.
  const owner = await StaffService.signIn(request, PHONES.manager);
  const records = await owner.get<StaffRecord[]>("owner/staff");
  // Found by id because the name has just changed. The role is compared as well, since an edit
  // that sent another role would demote the owner.
  expect(records.find((r) => r.id === 1)).toMatchObject({ name: "Rohan K Mehta", role: "owner" });

  await staff.getByRole("button", { name: "Delete Kiran Desai" }).click();
  const question = page.getByRole("dialog", { name: "Delete Staff" });
  await expect(question).toContainText('Delete "Kiran Desai"?');
  // Looked up inside the dialog because the rows behind it have buttons whose names also start
  // with "Delete".
  await question.getByRole("button", { name: "Delete" }).click();
  await expect(staff.getByRole("listitem", { name: "Kiran Desai" })).toHaveCount(0);
  // Fetched again, as `records` was read before the deletion and still holds the member.
  expect((await owner.get<StaffRecord[]>("owner/staff")).some((r) => r.name === "Kiran Desai")).toBe(false);

  // The owner's own record stays: the service refuses, and the tab says why.
  await staff.getByRole("button", { name: "Delete Rohan K Mehta" }).click();
  await page.getByRole("dialog", { name: "Delete Staff" }).getByRole("button", { name: "Delete" }).click();
  await expect(snackBar(page)).toHaveText("Delete failed: You cannot delete your own staff record.");
  await expect(staff.getByRole("listitem", { name: "Rohan K Mehta" })).toBeVisible();
});

test("bad input in the staff form is told under its fields and nothing is sent; the service's refusal keeps the form", async ({
  page,
}) => {
  await signInAsOwner(page);
  const staff = await openOwnerTab(page, "Staff");
  // Counting starts before the form opens, so no early request can slip past. `adds()` gives the
  // running total when it is called.
  const adds = countRequests(page, "POST", "owner/staff/add");
  await staff.getByRole("button", { name: "Add Staff" }).click();
  await page.getByRole("dialog", { name: "Select Role" }).getByRole("button", { name: "Chef" }).click();
  const form = page.getByRole("dialog", { name: "Add Staff" });
  await form.getByLabel("Name").fill("9 Lives");
  // Ten digits long and still refused, so length alone does not make a phone valid. The two
  // passwords below differ in their last digit and are five characters long, which brings up both
  // password messages at once.
  await form.getByLabel("Phone").fill("0987654321");
  await form.getByLabel("Email").fill("meera@annapurna");
  await form.getByLabel("Password", { exact: true }).fill("12345");
  await form.getByLabel("Confirm Password").fill("12346");
  await form.getByRole("button", { name: "Add" }).click();
  for (const message of [
    "Enter valid name",
    "Enter valid 10-digit phone",
    "Enter valid email",
    "Password must be at least 6 characters",
    "Passwords do not match",
  ]) {
    await expect(form.getByText(message)).toBeVisible();
  }
  // Read after all five messages are on screen, when the form has already dealt with the tap on
  // Add.
  expect(adds()).toBe(0);

  // A phone another member holds: the service refuses, and the form keeps everything typed.
  await form.getByLabel("Name").fill("Meera Nair");
  // A well-formed number, so it passes the form's own checks and the request goes out; the refusal
  // has to come from the service, and the count below becomes 1.
  await form.getByLabel("Phone").fill(PHONES.waiter);
  await form.getByLabel("Email").fill("meera@annapurna.example");
  await form.getByLabel("Password", { exact: true }).fill("secret12");
  await form.getByLabel("Confirm Password").fill("secret12");
  await form.getByRole("button", { name: "Add" }).click();
  await expect(form.getByText("This phone number already belongs to another staff member.")).toBeVisible();
  expect(adds()).toBe(1);
  await expect(form.getByLabel("Name")).toHaveValue("Meera Nair");
  await expect(form.getByRole("button", { name: "Add" })).toBeEnabled();
});

test("with the service stopped the list says it failed, and Retry brings it back", async ({ page }) => {
  await signInAsOwner(page);
  // Set after sign-in, so that step still reaches the service. The pattern ends at `staff`, which
  // leaves longer paths such as `owner/staff/add` alone, and the abort looks like a network
  // failure, not an error reply.
  await page.route("**/api/mobile/owner/staff", (route) => route.abort("connectionrefused"));
  const staff = await openOwnerTab(page, "Staff");
  await expect(staff.getByText("No internet connection. Please check your network.")).toBeVisible();
  // Lifted before Retry is pressed, or the retry would be cut off too.
  await page.unroute("**/api/mobile/owner/staff");
  await retryUntilShown(
    staff.getByRole("button", { name: "Retry" }),
    staff.getByRole("listitem", { name: "Kiran Desai" }),
  );
});

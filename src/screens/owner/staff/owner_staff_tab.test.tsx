/*
 * Drives the owner's staff tab as a user would, against a service whose replies each test scripts
 * by method and path. A fresh harness starts before each test with four members and an accepting
 * add, and is stopped afterwards. A test that needs another reply registers it before the step
 * that causes the request, since the tab loads again after each successful change. The checks look
 * at both sides: what the screen shows, found by role and accessible name, and which requests were
 * sent with what body.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { findSnackBar, type OwnerHarness, startOwnerHarness } from "../owner_harness.test_helper";
import type { OwnerTabHandle } from "../owner_tab_handle";
import { OwnerStaffTab } from "./owner_staff_tab";

/**
 * Replaced before each test, so the helpers below that read it may be called only from inside a
 * test.
 */
let h: OwnerHarness;
const user = userEvent.setup();

/**
 * A record as the service sends it, not the app's own model. The loose field type lets a test pass
 * a numeric phone or a null e-mail or id; fields given here win over the defaults.
 */
const aMember = (fields: Record<string, unknown> = {}) => ({
  id: 4,
  name: "Kiran Desai",
  email: "kiran@annapurna.example",
  phone: "9000000004",
  role: "waiter",
  ...fields,
});

/**
 * Joins two special cases: the role owner, which is drawn among the waiters but must be saved back
 * as owner, and an empty e-mail, which makes the edit form ask the service for it.
 */
const rohan = aMember({ id: 1, name: "Rohan Mehta", phone: "9000000001", role: "owner", email: "" });

beforeEach(async () => {
  h = await startOwnerHarness();
  // Arjun has a number for a phone and null for an e-mail, to cover loose replies. Nobody is a
  // cashier, which leaves one section empty.
  h.service.on("GET", "owner/staff", {
    json: [
      rohan,
      aMember(),
      aMember({ id: 3, name: "Arjun Patel", phone: 9000000003, role: "chef", email: null }),
      aMember({ id: 7, name: "Vikram Rao", phone: "9000000006", role: "manager" }),
    ],
  });
  h.service.on("POST", "owner/staff/add", { json: { success: true } });
});

afterEach(() => h.stop());

/**
 * Both finders rely on the aria-label that the tab gives to each section and row; without those
 * labels most of these tests find nothing.
 */
const section = (name: string) => screen.getByRole("region", { name });
const row = (name: string) => screen.getByRole("listitem", { name });

/**
 * The first load starts one animation frame after mounting, so at first there is no spinner.
 * Waiting only for the spinner to be absent would pass too early; the request is awaited first,
 * then the end of the loading.
 */
async function showTab() {
  const ref = createRef<OwnerTabHandle>();
  h.show(<OwnerStaffTab ref={ref} />);
  await waitFor(() => expect(h.service.requests("GET", "owner/staff").length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByRole("progressbar")).not.toBeInTheDocument());
  return ref;
}

describe("the staff list", () => {
  it("groups the members by role, an owner among the waiters, and reads a numeric phone as its digits", async () => {
    await showTab();
    // The exact order matters: Rohan comes first because the service lists him first and the
    // grouping keeps that order.
    expect(
      within(section("Waiters"))
        .getAllByRole("listitem")
        .map((li) => li.getAttribute("aria-label")),
    ).toEqual(["Rohan Mehta", "Kiran Desai"]);
    expect(within(row("Rohan Mehta")).getByText("Waiter")).toBeInTheDocument();
    expect(row("Rohan Mehta")).toHaveTextContent("9000000001");
    // Phone and e-mail are joined by a bar.
    expect(row("Kiran Desai")).toHaveTextContent("9000000004 | kiran@annapurna.example");
    expect(row("Arjun Patel")).toHaveTextContent("9000000003");
    expect(within(section("Cashiers")).getByText("No staff in this role")).toBeInTheDocument();
    expect(within(section("Manager")).getByText("Vikram Rao")).toBeInTheDocument();
  });

  it("shows the failure and a Retry when the reply is not a list", async () => {
    // The members are wrapped in an object, while the tab expects a bare array. This must end as a
    // failure and not as an empty list.
    h.service.on("GET", "owner/staff", { json: { data: [aMember()] } });
    h.show(<OwnerStaffTab />);
    const retry = await screen.findByRole("button", { name: "Retry" });
    expect(screen.queryByRole("region", { name: "Waiters" })).not.toBeInTheDocument();
    // An empty array is a valid reply: after the retry the sections are drawn, each with its text
    // for no staff.
    h.service.on("GET", "owner/staff", { json: [] });
    await user.click(retry);
    expect(
      await within(await screen.findByRole("region", { name: "Chefs" })).findByText("No staff in this role"),
    ).toBeInTheDocument();
  });

  it("offers neither edit nor delete for a member without an id", async () => {
    // The row itself must still appear; only its buttons are missing, as both changes need the id
    // in their path.
    h.service.on("GET", "owner/staff", { json: [aMember({ id: null, name: "Nobody Known" })] });
    await showTab();
    expect(within(row("Nobody Known")).queryByRole("button")).not.toBeInTheDocument();
  });

  it("reloads through the shell's handle, and only the newest reply sets the list", async () => {
    const ref = await showTab();
    const release = h.service.hold("GET", "owner/staff");
    // The handle's reload returns the promise of the load, which lets the test await its end.
    const older = ref.current?.reload();
    h.service.on("GET", "owner/staff", { json: [aMember({ name: "Meera Nair" })] });
    release();
    await older;
    await ref.current?.reload();
    expect(await screen.findByRole("listitem", { name: "Meera Nair" })).toBeInTheDocument();
  });
});

/**
 * Adding takes two dialogs: the role is picked first and the form opens after it. The tab must
 * have finished loading, because the Add Staff button is not drawn beside the spinner.
 */
async function openAddForm(role: string) {
  await user.click(screen.getByRole("button", { name: "Add Staff" }));
  const form = await screen.findByRole("dialog", { name: "Select Role" });
  await user.click(within(form).getByRole("button", { name: role }));
  return screen.findByRole("dialog", { name: "Add Staff" });
}

describe("adding a member", () => {
  it("sends the chosen role, the password and the phone as the integer of its digits, then reloads and confirms", async () => {
    await showTab();
    const form = await openAddForm("Chef");
    await user.type(within(form).getByLabelText("Name"), "Meera Nair");
    // The hyphen is dropped on the way: 98765-43210 is sent as the number 9876543210, without
    // quotes.
    await user.type(within(form).getByLabelText("Phone"), "98765-43210");
    await user.type(within(form).getByLabelText("Email"), "meera@annapurna.example");
    await user.type(within(form).getByLabelText("Password"), "secret12");
    await user.type(within(form).getByLabelText("Confirm Password"), "secret12");
    // Registered before the tap on Add, because the tab fetches the list again as soon as the form
    // reports a save.
    h.service.on("GET", "owner/staff", { json: [aMember({ id: 9, name: "Meera Nair", role: "chef" })] });
    await user.click(within(form).getByRole("button", { name: "Add" }));
    expect(await findSnackBar("Staff added successfully")).toBeInTheDocument();
    // Compares the raw text, so the order of the keys and the phone being a number both count.
    expect(h.service.only("POST", "owner/staff/add").rawBody).toBe(
      '{"name":"Meera Nair","phone":9876543210,"role":"chef","password":"secret12",' +
        '"password_confirmation":"secret12","email":"meera@annapurna.example"}',
    );
    // No wait is needed: the success message comes after the reload has ended, so the list is
    // already the new one.
    expect(within(section("Chefs")).getByText("Meera Nair")).toBeInTheDocument();
  });

  it("shows every broken rule at once and sends nothing, keeping what was typed", async () => {
    await showTab();
    const form = await openAddForm("Waiter");
    // Each entry breaks one rule: a name of one letter, ten digits that begin with 0, no e-mail at
    // all, and a confirmation that differs. The password " 12345 " has seven characters but only
    // five without its spaces, so it is too short.
    await user.type(within(form).getByLabelText("Name"), "M");
    await user.type(within(form).getByLabelText("Phone"), "0987654321");
    await user.type(within(form).getByLabelText("Password"), " 12345 ");
    await user.type(within(form).getByLabelText("Confirm Password"), "123456");
    await user.click(within(form).getByRole("button", { name: "Add" }));
    for (const message of [
      "Enter valid name",
      "Enter valid 10-digit phone",
      "Email is required",
      "Password must be at least 6 characters",
      "Passwords do not match",
    ]) {
      expect(within(form).getByText(message)).toBeInTheDocument();
    }
    expect(h.service.requests("POST", "owner/staff/add")).toHaveLength(0);
    expect(within(form).getByLabelText("Phone")).toHaveValue("0987654321");
  });

  // Each row holds the words for the test's title, the body of the refusal and the text expected.
  // They follow the order of preference: the message, then the first field error, then a general
  // text. A message of two spaces counts as blank.
  it.each([
    [
      "the service's message, even beside field errors",
      { message: "This phone number already belongs to another staff member.", errors: { phone: ["x"] } },
      "This phone number already belongs to another staff member.",
    ],
    [
      "the first field error when the message is blank",
      { message: "  ", errors: { email: ["Enter a valid email address."] } },
      "Enter a valid email address.",
    ],
    [
      "a readable text when the service says nothing",
      { message: "" },
      "Unable to connect. Please check your connection and try again.",
    ],
  ])("a refusal shows %s under the fields, and Add can be tried again", async (_name, body, shown) => {
    h.service.on("POST", "owner/staff/add", { status: 422, json: body });
    await showTab();
    const form = await openAddForm("Cashier");
    await user.type(within(form).getByLabelText("Name"), "Meera Nair");
    await user.type(within(form).getByLabelText("Phone"), "9000000004");
    await user.type(within(form).getByLabelText("Email"), "meera@annapurna.example");
    await user.type(within(form).getByLabelText("Password"), "secret12");
    await user.type(within(form).getByLabelText("Confirm Password"), "secret12");
    await user.click(within(form).getByRole("button", { name: "Add" }));
    // Searched inside the form, which proves that it stayed open after the refusal.
    expect(await within(form).findByText(shown)).toBeInTheDocument();
    expect(within(form).getByRole("button", { name: "Add" })).toBeEnabled();
  });
});

describe("editing a member", () => {
  it("asks the service for a missing e-mail and sends the owner's role back as owner, with no password", async () => {
    // Only the single record has the e-mail, nested under data and user and with a space on either
    // side; the form must show it trimmed.
    h.service.on("GET", "owner/staff/1", {
      json: { data: { user: { email: " rohan@annapurna.example " } } },
    });
    h.service.on("PUT", "owner/staff/1", { json: { success: true } });
    await showTab();
    await user.click(screen.getByRole("button", { name: "Edit Rohan Mehta" }));
    const form = await screen.findByRole("dialog", { name: "Edit Staff" });
    expect(within(form).getByLabelText("Email")).toHaveValue("rohan@annapurna.example");
    expect(within(form).queryByLabelText("Password")).not.toBeInTheDocument();
    await user.clear(within(form).getByLabelText("Name"));
    await user.type(within(form).getByLabelText("Name"), "Rohan K Mehta");
    await user.click(within(form).getByRole("button", { name: "Save" }));
    expect(await findSnackBar("Staff updated successfully")).toBeInTheDocument();
    // toEqual allows no further keys with a value, so a password slipping into the edit would fail
    // here. The phone arrived as text and leaves as a number.
    expect(h.service.only("PUT", "owner/staff/1").body).toEqual({
      name: "Rohan K Mehta",
      email: "rohan@annapurna.example",
      phone: 9000000001,
      role: "owner",
    });
  });

  it("sends an id from the service URI-encoded in the path", async () => {
    // Left as it is, the slash would add a path segment and the question mark would begin a query.
    // Encoded, they become %2F and %3F and the id stays one segment.
    h.service.on("GET", "owner/staff", { json: [aMember({ id: "4/x?y" })] });
    h.service.on("PUT", "owner/staff/4%2Fx%3Fy", { json: { success: true } });
    await showTab();
    await user.click(screen.getByRole("button", { name: "Edit Kiran Desai" }));
    const form = await screen.findByRole("dialog", { name: "Edit Staff" });
    await user.click(within(form).getByRole("button", { name: "Save" }));
    expect(await findSnackBar("Staff updated successfully")).toBeInTheDocument();
    expect(h.service.requests("PUT", "owner/staff/4%2Fx%3Fy")).toHaveLength(1);
  });

  it("of a phone kept with the country code shows and sends its ten digits, as sign-in reads them", async () => {
    // Twelve digits after the plus sign: without the leading 91 the remaining ten are 9000000004.
    h.service.on("GET", "owner/staff", { json: [aMember({ phone: "+919000000004" })] });
    h.service.on("PUT", "owner/staff/4", { json: { success: true } });
    await showTab();
    await user.click(screen.getByRole("button", { name: "Edit Kiran Desai" }));
    const form = await screen.findByRole("dialog", { name: "Edit Staff" });
    expect(within(form).getByLabelText("Phone")).toHaveValue("9000000004");
    await user.click(within(form).getByRole("button", { name: "Save" }));
    expect(await findSnackBar("Staff updated successfully")).toBeInTheDocument();
    expect(h.service.only("PUT", "owner/staff/4").body).toMatchObject({ phone: 9000000004 });
  });

  it("keeps the last ten digits of a number pasted with +91, never its first ten", async () => {
    await showTab();
    await user.click(screen.getByRole("button", { name: "Edit Kiran Desai" }));
    const form = await screen.findByRole("dialog", { name: "Edit Staff" });
    const phone = within(form).getByLabelText("Phone");
    await user.clear(phone);
    await user.click(phone);
    // The pasted text has the digits 919876500099. Its first ten would be 9198765000, a wrong
    // number; its last ten are 9876500099.
    await user.paste("+91 98765 00099");
    expect(phone).toHaveValue("9876500099");
    expect(within(form).queryByText("Enter valid 10-digit phone")).toBeNull();
  });
});

describe("deleting a member", () => {
  it("asks first; Cancel and a dismissal send nothing", async () => {
    await showTab();
    await user.click(screen.getByRole("button", { name: "Delete Kiran Desai" }));
    const question = await screen.findByRole("dialog", { name: "Delete Staff" });
    expect(question).toHaveTextContent('Delete "Kiran Desai"?');
    await user.click(within(question).getByRole("button", { name: "Cancel" }));
    // The first question must be gone before the second is opened, or the later search could find
    // the old dialog.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    await user.click(screen.getByRole("button", { name: "Delete Kiran Desai" }));
    await screen.findByRole("dialog", { name: "Delete Staff" });
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // Checked once, after both ways of saying no.
    expect(h.service.requests("DELETE", "owner/staff/4")).toHaveLength(0);
  });

  it("sends one delete however often it is tapped while it runs, then reloads", async () => {
    h.service.on("DELETE", "owner/staff/4", { json: { success: true } });
    await showTab();
    // Holds the delete unanswered, so the second tap surely falls while the first is still
    // running.
    const release = h.service.hold("DELETE", "owner/staff/4");
    await user.click(screen.getByRole("button", { name: "Delete Kiran Desai" }));
    await user.click(
      within(await screen.findByRole("dialog", { name: "Delete Staff" })).getByRole("button", {
        name: "Delete",
      }),
    );
    // Once the request is out, the member's id is marked as being deleted, which is what the next
    // tap must run into.
    await waitFor(() => expect(h.service.requests("DELETE", "owner/staff/4")).toHaveLength(1));
    await user.click(screen.getByRole("button", { name: "Delete Kiran Desai" }));
    expect(screen.queryByRole("dialog", { name: "Delete Staff" })).not.toBeInTheDocument();
    // Set before the release, since the reload follows directly on the delete's reply.
    h.service.on("GET", "owner/staff", { json: [rohan] });
    release();
    await waitFor(() =>
      expect(screen.queryByRole("listitem", { name: "Kiran Desai" })).not.toBeInTheDocument(),
    );
    expect(h.service.requests("DELETE", "owner/staff/4")).toHaveLength(1);
  });

  it("that fails says so and keeps the member", async () => {
    // The service refuses with a reason, and the tab must put its own "Delete failed" in front of
    // it.
    h.service.on("DELETE", "owner/staff/1", {
      status: 422,
      json: { message: "You cannot delete your own staff record." },
    });
    await showTab();
    await user.click(screen.getByRole("button", { name: "Delete Rohan Mehta" }));
    await user.click(
      within(await screen.findByRole("dialog", { name: "Delete Staff" })).getByRole("button", {
        name: "Delete",
      }),
    );
    expect(await findSnackBar("Delete failed: You cannot delete your own staff record.")).toBeInTheDocument();
    expect(row("Rohan Mehta")).toBeInTheDocument();
  });
});

/*
 * Opens the role switch sheet from a bare button and checks its rows, the requests it sends and
 * the area it leads to. `openSheet` starts the harness, registers replies for the list and the
 * sign-in, and only then taps the button, since the list is requested once the sheet opens. It
 * returns as soon as the dialog is there, so cases that need rows first wait for the list. The
 * harness is shared by the module and stopped after each case.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { snackBarMessenger } from "../../widgets/snack_bar_messenger";
import {
  aUserJson,
  type Harness,
  LOGIN_PHONE,
  startHarness,
  type UserJson,
} from "./profile_harness.test_helper";
import { useRoleSwitchSheet } from "./role_switch_sheet";

let harness: Harness;

afterEach(async () => {
  await harness.stop();
});

// Ravi waits tables at MG Road and also cooks at Indiranagar.
const waiterRecord = aUserJson();
const chefRecord = aUserJson({ id: 9, role: "chef", branch_name: "Indiranagar", branch_id: 3 });
// A record the service lists but refuses to sign in as.
const STRANGER_ID = 404;

/**
 * The sheet is opened through a hook, which can only be called inside a component, so this button
 * stands in for a screen.
 */
function OpenButton() {
  const open = useRoleSwitchSheet();
  return (
    <button type="button" onClick={() => void open()}>
      Open sheet
    </button>
  );
}

/**
 * An array is served as the phone's records; an object makes the list request itself fail with
 * that status and message.
 */
async function openSheet(records: UserJson[] | { status: number; message: string }, options = {}) {
  harness = await startHarness(options);
  harness.service.on(
    "POST",
    "employee-list",
    Array.isArray(records)
      ? { json: { users: records } }
      : { status: records.status, json: { message: records.message } },
  );
  // Answers by the id in the request: id 9 returns "token-9" with the chef record. The stranger's
  // id is skipped even when it is in the list, so it gets the 422.
  harness.service.on("POST", "login-with-id", (request) => {
    const id = (request.body as { id: number }).id;
    const user = (Array.isArray(records) ? records : []).find((r) => r.id === id && r.id !== STRANGER_ID);
    return user
      ? { json: { token: `token-${id}`, user } }
      : { status: 422, json: { message: "Employee not found." } };
  });
  harness.show(<OpenButton />);
  await userEvent.click(screen.getByRole("button", { name: "Open sheet" }));
  return screen.findByRole("dialog");
}

/**
 * Limited to the list, so the sheet's "Close" button is not counted as a row, and looked up anew
 * at each call.
 */
const rows = () => within(screen.getByRole("list")).getAllByRole("button");

describe("the list of records", () => {
  it("lists the phone's records in order and marks the signed-in one", async () => {
    await openSheet([waiterRecord, chefRecord, aUserJson({ id: 11, role: "cashier", branch_name: "" })]);
    await screen.findByRole("list");
    expect(screen.getByRole("dialog", { name: "Switch Role" })).toBeInTheDocument();
    // `textContent` joins the role and the line below it without a space. An empty branch is drawn
    // as "-", which gives "Ravi Kumar - -" in the last row.
    expect(rows().map((row) => row.textContent)).toEqual([
      "WaiterRavi Kumar - MG Road",
      "ChefRavi Kumar - Indiranagar",
      "CashierRavi Kumar - -",
    ]);
    expect(rows()[0]).toHaveAttribute("aria-current", "true");
    // The attribute is absent on other rows, not set to "false".
    expect(rows()[1]).not.toHaveAttribute("aria-current");
    expect(harness.service.only("POST", "employee-list").body).toEqual({ phone: LOGIN_PHONE });
  });

  it.each([
    [
      "the load fails",
      { status: 500, message: "Database unavailable" },
      "Unable to load roles. Database unavailable",
    ],
    ["the phone has no records", [], "No roles found for this mobile number."],
  ])("says so when %s", async (_case, records, text) => {
    const sheet = await openSheet(records);
    expect(await within(sheet).findByText(text)).toBeInTheDocument();
    expect(sheet).toHaveAccessibleName("Switch Role");
    expect(within(sheet).queryByRole("button")).not.toBeInTheDocument();
  });

  it("without a known sign-in phone the sheet explains why it cannot list", async () => {
    const sheet = await openSheet([], { phone: null });
    expect(
      await within(sheet).findByText("Unable to load roles. Mobile number not available for role switch."),
    ).toBeInTheDocument();
    // Without a phone the sheet fails before any request leaves the device.
    expect(harness.service.seen).toEqual([]);
  });
});

describe("picking a record", () => {
  it("switches to another record and opens its role's area", async () => {
    await openSheet([waiterRecord, chefRecord]);
    await screen.findByRole("list");
    await userEvent.click(rows()[1]);
    await waitFor(() => expect(harness.routes).toEqual(["/chef"]));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // The picked id is sent under both keys.
    expect(harness.service.only("POST", "login-with-id").body).toEqual({ id: 9, user_id: 9 });
    expect(harness.auth.currentUser?.role).toBe("chef");
  });

  // Each record here keeps the signed-in user's id, so the id alone cannot decide. A switch
  // happens when role or branch differs, and the role is compared without regard to capitals.
  it.each([
    ["the signed-in record", false, aUserJson()],
    ["the signed-in record with its role in capitals", false, aUserJson({ role: "WAITER" })],
    ["the same person in another role", true, aUserJson({ role: "chef" })],
    ["the same role in another branch", true, aUserJson({ branch_id: 4, branch_name: "Koramangala" })],
  ])("picking %s switches: %s", async (_case, switches, record) => {
    await openSheet([record]);
    await screen.findByRole("list");
    await userEvent.click(rows()[0]);
    // Picking closes the sheet in either case, even when no switch follows.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // Waiting for the route first makes sure the sign-in request has already been sent when it is
    // counted below.
    if (switches) await waitFor(() => expect(harness.routes).toHaveLength(1));
    expect(harness.service.seen.filter((s) => s.path === "login-with-id")).toHaveLength(switches ? 1 : 0);
    if (!switches) expect(harness.routes).toEqual([]);
  });

  it("without a signed-in user every record can be picked", async () => {
    await openSheet([waiterRecord], { user: null });
    await screen.findByRole("list");
    // With nobody signed in no row is the current one, so even the record that matches the usual
    // test user leads to a sign-in.
    expect(rows()[0]).not.toHaveAttribute("aria-current");
    await userEvent.click(rows()[0]);
    await waitFor(() => expect(harness.routes).toEqual(["/waiter"]));
  });

  it("closing the sheet starts no switch", async () => {
    await openSheet([waiterRecord, chefRecord]);
    await screen.findByRole("list");
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // The list request is the only traffic; closing must not send a sign-in.
    expect(harness.service.seen.map((s) => s.path)).toEqual(["employee-list"]);
  });

  it("a refused switch shows the service's reason and stays in the area", async () => {
    const stranger = aUserJson({ id: STRANGER_ID, role: "cashier" });
    await openSheet([waiterRecord, stranger]);
    await screen.findByRole("list");
    await userEvent.click(rows()[1]);
    // The message is checked in the messenger first, then as the alert drawn on screen.
    await waitFor(() => expect(snackBarMessenger.current?.message).toBe("Employee not found."));
    expect(snackBarMessenger.current).toMatchObject({ kind: "plain", danger: true });
    expect(await screen.findByRole("alert")).toHaveClass("pm-snack--danger");
    expect(harness.routes).toEqual([]);
    // A refused sign-in must leave the old session as it was, so the user is still the waiter.
    expect(harness.auth.currentUser?.role).toBe("waiter");
  });
});

/*
 * Drives the sign-in screen against a service with prepared replies and checks what is shown,
 * which requests went out and which route was opened. Each test calls openSignIn before it touches
 * the screen, because that fills the shared `harness` which `requests` and the teardown read.
 * Tests of the code step then call sendCodeFor, since the code field does not exist until a send
 * has succeeded. A reply registered later for the same path takes the place of the one from
 * openSignIn.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SNACK_BAR_DISPLAY_MS } from "../../widgets/snack_bar_messenger";
import { aUserJson, type Harness, startHarness, type UserJson } from "../widgets/profile_harness.test_helper";
import { LoginScreen } from "./login_screen";

let harness: Harness;

// The real clock returns before the awaited stop, so a test that faked setTimeout carries it
// neither into the teardown nor into the next test.
afterEach(async () => {
  vi.useRealTimers();
  await harness.stop();
});

const PHONE = "9876543210";

/** The sign-in screen over a service that sends codes and knows `records` for the number. */
async function openSignIn(records: UserJson[] = [aUserJson()]): Promise<Harness> {
  // Nobody is signed in at the start, so a null currentUser at the end of a test means that no
  // sign-in took place.
  harness = await startHarness({ user: null, phone: null });
  harness.service
    .on("POST", "send-otp", { json: { success: true, message: "OTP sent." } })
    .on("POST", "verify-otp", { json: { success: true, token: "verified-token", role: "waiter" } })
    .on("POST", "employee-list", { json: { success: true, users: records } })
    .on("POST", "login-with-id", (request) => {
      // The reply follows the id that was asked for: id 6 gives "token-6" and the record with id
      // 6. An id that is not in `records` gets the first record.
      const id = (request.body as { id: number }).id;
      const user = records.find((r) => r.id === id) ?? records[0];
      return { json: { success: true, token: `token-${id}`, user } };
    });
  // Shown last, when every path the steps use already has its reply.
  harness.show(<LoginScreen />);
  return harness;
}

/**
 * These are functions so that each use looks the element up afresh after a redraw. They throw when
 * it is absent, as the code field is before a code was sent.
 */
const phoneField = () => screen.getByLabelText("Phone Number");
const codeField = () => screen.getByLabelText("OTP");
const button = (name: string) => screen.getByRole("button", { name });
const requests = (path: string) => harness.service.seen.filter((r) => r.path === path);

/**
 * Returns only when the success message is on screen. The screen sets otpSent in the same step, so
 * the code field can be used right after this.
 */
async function sendCodeFor(phone: string): Promise<void> {
  await userEvent.type(phoneField(), phone);
  await userEvent.click(button("Send OTP"));
  await screen.findByText("OTP sent successfully.");
}

describe("what the fields accept", () => {
  it("letters are dropped and a digit beyond ten or six is refused", async () => {
    await openSignIn();
    // Typed key by key; without the letters and the dash exactly the ten digits of PHONE remain.
    await userEvent.type(phoneField(), "98a76b54-3210");
    expect(phoneField()).toHaveValue(PHONE);
    await userEvent.type(phoneField(), "5");
    expect(phoneField()).toHaveValue(PHONE);
    await userEvent.click(button("Send OTP"));
    // The digits typed are 12345678; the first six stay and 7 and 8 are refused.
    await userEvent.type(await screen.findByLabelText("OTP"), "12x34 5678");
    expect(codeField()).toHaveValue("123456");
  });

  it("nine digits show the number message and send nothing", async () => {
    await openSignIn();
    await userEvent.type(phoneField(), "987654321");
    // Typing alone brings up this message under the field. It is looked up before the press,
    // because afterwards the toast carries the same words and getByText fails on two matches.
    expect(screen.getByText("Enter valid 10-digit phone number")).toBeInTheDocument();
    await userEvent.click(button("Send OTP"));
    expect(await screen.findByRole("alert")).toHaveTextContent("Enter valid 10-digit phone number");
    // Compares the whole list, so a request to any path would fail the test.
    expect(harness.service.seen).toEqual([]);
  });

  it("five digits of code show the code message and verify nothing", async () => {
    await openSignIn();
    await sendCodeFor(PHONE);
    await userEvent.type(codeField(), "12345");
    // With five digits the handler returns before its first await, so the checks below need not
    // wait for anything.
    await userEvent.click(button("Verify & Login"));
    expect(screen.getByText("Enter valid 6-digit OTP")).toBeInTheDocument();
    expect(requests("verify-otp")).toEqual([]);
  });
});

describe("a pasted phone number", () => {
  // A paste may lose a country code or a leading zero: "+91 90000-00004" holds twelve digits, and
  // without the 91 the ten of 9000000004 remain. The last row has twelve digits that do not start
  // with 91, so it is cut to its first ten.
  it.each([
    ["+91 90000-00004", "9000000004"],
    ["09000000004", "9000000004"],
    ["91 9000000004", "9000000004"],
    ["9000000004", "9000000004"],
    ["98765 43210 77", "9876543210"],
  ])("%s reads as %s", async (pasted, kept) => {
    await openSignIn();
    await userEvent.click(phoneField());
    await userEvent.paste(pasted);
    expect(phoneField()).toHaveValue(kept);
  });

  it("a digit typed into a full field that starts with 91 is refused, not taken as a country code", async () => {
    await openSignIn();
    await userEvent.type(phoneField(), "9190000000");
    // The field would hold 91900000004. Taking 91 off as a country code would leave the nine
    // digits 900000004 and spoil a complete number.
    await userEvent.type(phoneField(), "4");
    expect(phoneField()).toHaveValue("9190000000");
  });
});

describe("asking for a code", () => {
  it("a double tap sends once; the number locks and the code field opens with the focus", async () => {
    await openSignIn();
    await userEvent.type(phoneField(), PHONE);
    // The second click comes while the first press is still running, and the sendRunning flag
    // turns it away.
    await userEvent.dblClick(button("Send OTP"));
    expect(await screen.findByRole("status")).toHaveTextContent("OTP sent successfully.");
    expect(requests("send-otp")).toHaveLength(1);
    // The raw text is compared, which also fixes that the number travels as a string and not as a
    // JSON number.
    expect(requests("send-otp")[0].rawBody).toBe(`{"phone":"${PHONE}"}`);
    expect(phoneField()).toHaveAttribute("readonly");
    expect(codeField()).toHaveFocus();
    expect(button("Verify & Login")).toBeEnabled();
    expect(button("Resend OTP")).toBeEnabled();
  });

  it("a resend asks again for the same number and keeps the typed code", async () => {
    await openSignIn();
    await sendCodeFor(PHONE);
    await userEvent.type(codeField(), "123");
    await userEvent.click(button("Resend OTP"));
    // Waits for the request and not for the message, because the first send's "OTP sent
    // successfully." may still be showing and has the same words.
    await waitFor(() => expect(requests("send-otp")).toHaveLength(2));
    expect(requests("send-otp")[1].rawBody).toBe(`{"phone":"${PHONE}"}`);
    expect(codeField()).toHaveValue("123");
  });

  it("a refused request shows the service's message and leaves the number editable", async () => {
    await openSignIn();
    // Replaces only the send-otp reply. The failure skips setOtpSent(true), which is why the
    // number stays editable and the button still sends.
    harness.service.on("POST", "send-otp", {
      status: 404,
      json: { message: "No staff with this mobile number." },
    });
    await userEvent.type(phoneField(), PHONE);
    await userEvent.click(button("Send OTP"));
    expect(await screen.findByRole("alert")).toHaveTextContent("No staff with this mobile number.");
    expect(phoneField()).not.toHaveAttribute("readonly");
    expect(button("Send OTP")).toBeEnabled();
  });
});

describe("signing in", () => {
  // The case of the role does not matter, and two roles share an area with another: manager opens
  // the owner's and captain the waiter's.
  it.each([
    ["waiter", "/waiter"],
    ["Cashier", "/cashier"],
    ["manager", "/owner"],
    ["captain", "/waiter"],
  ])("one record of role %s opens %s without a choice", async (role, route) => {
    await openSignIn([aUserJson({ role })]);
    await sendCodeFor(PHONE);
    await userEvent.type(codeField(), "123456");
    await userEvent.click(button("Verify & Login"));
    await waitFor(() => expect(harness.routes).toEqual([route]));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // The body has the phone first, although the screen hands the code over as the first argument.
    expect(requests("verify-otp")[0].rawBody).toBe(`{"phone":"${PHONE}","otp":"123456"}`);
  });

  it("several records are offered in Choose Role, and the one picked signs in", async () => {
    // Only the second record has an empty branch, which the row shows as "-": hence "Neha Joshi -
    // -" beside "Neha Joshi - MG Road".
    await openSignIn([
      aUserJson({ id: 5, role: "waiter", name: "Neha Joshi" }),
      aUserJson({ id: 6, role: "cashier", name: "Neha Joshi", branch_name: "" }),
    ]);
    await sendCodeFor(PHONE);
    await userEvent.type(codeField(), "123456");
    await userEvent.click(button("Verify & Login"));
    const dialog = await screen.findByRole("dialog", { name: "Choose Role" });
    expect(
      within(dialog).getByText("This mobile number has multiple roles. Select where to login."),
    ).toBeVisible();
    expect(within(dialog).getByText("Neha Joshi - MG Road")).toBeInTheDocument();
    expect(within(dialog).getByText("Neha Joshi - -")).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole("button", { name: /Cashier/ }));
    await waitFor(() => expect(harness.routes).toEqual(["/cashier"]));
    // The picked record's id is sent under both keys; 6 and not 5 shows that the choice was
    // followed.
    expect(requests("login-with-id")[0].body).toEqual({ id: 6, user_id: 6 });
  });

  it("after Choose Role was closed, Verify & Login offers the records again without spending the code twice", async () => {
    await openSignIn([aUserJson({ id: 5 }), aUserJson({ id: 6, role: "cashier" })]);
    await sendCodeFor(PHONE);
    await userEvent.type(codeField(), "123456");
    await userEvent.click(button("Verify & Login"));
    await userEvent.click(
      within(await screen.findByRole("dialog", { name: "Choose Role" })).getByRole("button", {
        name: "Close",
      }),
    );
    // The button stays disabled until the closed popup has resolved to null and the handler has
    // finished, so a click before that would do nothing.
    await waitFor(() => expect(button("Verify & Login")).toBeEnabled());
    await userEvent.click(button("Verify & Login"));
    const again = await screen.findByRole("dialog", { name: "Choose Role" });
    await userEvent.click(within(again).getByRole("button", { name: /Cashier/ }));
    await waitFor(() => expect(harness.routes).toEqual(["/cashier"]));
    // The second press used the records kept from the first, so the code was sent to the service
    // once.
    expect(requests("verify-otp")).toHaveLength(1);
  });

  it("closing Choose Role goes back to code entry with nothing signed in", async () => {
    await openSignIn([aUserJson({ id: 5 }), aUserJson({ id: 6, role: "cashier" })]);
    await sendCodeFor(PHONE);
    await userEvent.type(codeField(), "123456");
    await userEvent.click(button("Verify & Login"));
    const dialog = await screen.findByRole("dialog", { name: "Choose Role" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    await waitFor(() => expect(button("Verify & Login")).toBeEnabled());
    expect(requests("login-with-id")).toEqual([]);
    expect(harness.routes).toEqual([]);
    // The code was verified, yet without a picked record neither a login request nor a route
    // follows.
    expect(harness.auth.currentUser).toBeNull();
  });

  it("a number without an employee record stays in code entry; its message waits behind the one shown", async () => {
    // Set before the screen is shown, so that the message timers run on the fake clock. Only the
    // two timeout functions are faked, and shouldAdvanceTime lets that clock move on with real
    // time, so that waiting for elements still works.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    await openSignIn([]);
    await sendCodeFor(PHONE);
    await userEvent.type(codeField(), "123456");
    await userEvent.click(button("Verify & Login"));
    await waitFor(() => expect(button("Verify & Login")).toBeEnabled());
    expect(requests("employee-list")).toHaveLength(1);
    // The error is already queued here, but the success message keeps its full time first.
    expect(screen.getByRole("status")).toHaveTextContent("OTP sent successfully.");
    // Runs the first message's timer out. It changes React state, hence the act around it.
    await act(() => vi.advanceTimersByTimeAsync(SNACK_BAR_DISPLAY_MS));
    expect(await screen.findByRole("alert")).toHaveTextContent("No role assigned for this mobile number.");
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
    expect(harness.routes).toEqual([]);
  });
});

describe("language pill", () => {
  it("choosing Gujarati redraws the screen in Gujarati at once and the pill shows GU", async () => {
    await openSignIn();
    // A number is typed first to show that the change of language keeps what was entered.
    await userEvent.type(phoneField(), PHONE);
    await userEvent.click(screen.getByRole("button", { name: "Select Language (EN)" }));
    await userEvent.click(screen.getByRole("menuitemradio", { name: "ગુજરાતી" }));
    expect(await screen.findByRole("button", { name: "OTP મોકલો" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "ભાષા પસંદ કરો (GU)" })).toBeInTheDocument();
    expect(screen.getByLabelText("ફોન નંબર")).toHaveValue(PHONE);
    expect(harness.settings.locale).toBe("gu");
  });
});

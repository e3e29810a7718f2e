/*
 * Exercises the profile tab over real holders and a stub service: the signed-in details, printer
 * set-up, alert sound, theme and language, logout and account deletion. `openTab` stores a
 * session, restores it and draws the tab; a test that needs other props, or a stored value before
 * the first drawing, starts the harness itself. Service answers are registered after the harness
 * starts and before the press that needs them. Outcomes are read from the screen, the stored
 * preferences, the requests the service saw and the recorded routes and links.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Preferences, PrefKeys } from "../../platform/preferences";
import { AuthRepository } from "../../repositories/auth_repository";
import { aUserJson, type Harness, startHarness } from "./profile_harness.test_helper";
import { ProfileTab } from "./profile_tab";

let harness: Harness;

// Stubbed environment values would otherwise carry over into later tests; the deletion page tests
// set `VITE_SITE_URL`.
afterEach(async () => {
  vi.unstubAllEnvs();
  await harness.stop();
});

/**
 * Without options the default waiter, id 7, is signed in; `user: null` starts with nobody signed
 * in.
 */
async function openTab(options: Parameters<typeof startHarness>[0] = {}): Promise<Harness> {
  harness = await startHarness(options);
  harness.show(<ProfileTab accentColor="#312E81" />);
  return harness;
}

/**
 * `getByRole` throws when there is no dialog or more than one, so each use also checks that
 * exactly one is open. Checks for absence use `queryByRole` instead.
 */
const dialog = () => screen.getByRole("dialog");
const press = (name: string | RegExp) => userEvent.click(screen.getByRole("button", { name }));
/**
 * Looks inside the dialog only, because names repeat: "Logout" is both the tab's button and the
 * answer that confirms it.
 */
const pressInDialog = (name: string) => userEvent.click(within(dialog()).getByRole("button", { name }));

describe("who is signed in", () => {
  // "manager" and "owner" share one label here, and "captain" is shown as Waiter rather than by
  // its own word.
  it.each([
    ["chef", "Chef"],
    ["cashier", "Cashier"],
    ["manager", "Owner"],
    ["owner", "Owner"],
    ["captain", "Waiter"],
  ])("a %s reads %s in the details card", async (role, shown) => {
    await openTab({ user: aUserJson({ role }) });
    // Goes from the label to its row, so the role's word has to stand beside "Role" and not just
    // somewhere in the tab.
    const roleRow = screen.getByText("Role").parentElement as HTMLElement;
    expect(within(roleRow).getByText(shown)).toBeInTheDocument();
    expect(screen.getByText("ID: 7")).toBeInTheDocument();
    expect(screen.getByText("Staff ID").nextSibling).toHaveTextContent("7");
  });

  it("a waiter without a name shows an empty avatar", async () => {
    await openTab({ user: aUserJson({ name: "" }) });
    // A plain string is matched as a part of the text; the anchored pattern accepts only an avatar
    // with no text at all.
    expect(document.querySelector(".pm-profile__initial")).toHaveTextContent(/^$/);
  });

  it("shows only the staff login text when nobody is signed in", async () => {
    await openTab({ user: null });
    expect(screen.getByText("Staff Login")).toBeInTheDocument();
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });
});

describe("the printer set-up", () => {
  it("the cashier's tab offers Printer Setup, which runs the shell's opener", async () => {
    harness = await startHarness({ user: aUserJson({ role: "cashier" }) });
    const open = vi.fn();
    harness.show(<ProfileTab accentColor="#1E3A8A" showSettings onOpenSettings={open} />);
    await press("Printer Setup");
    expect(open).toHaveBeenCalledTimes(1);
  });

  // `openTab` passes neither `showSettings` nor `onOpenSettings`, so this covers the tab with both
  // left out.
  it("a tab handed no opener offers none", async () => {
    await openTab();
    expect(screen.queryByRole("button", { name: "Printer Setup" })).toBeNull();
  });
});

describe("alert sound", () => {
  it("reads ON while the stored flag is still loading, then shows it muted", async () => {
    harness = await startHarness();
    // Stored before the tab is drawn, so the tab has to load the flag itself.
    await Preferences.instance.setBool(PrefKeys.alertMuted, true);
    harness.show(<ProfileTab accentColor="#312E81" />);
    // Read without waiting, this catches the first drawing, before the stored flag has arrived;
    // the next check waits for the loaded value.
    expect(screen.getByText("ON - plays on new orders")).toBeInTheDocument();
    expect(await screen.findByText("Muted - no sound or vibration")).toBeInTheDocument();
    expect(screen.getByRole("switch", { name: "Alert Sound" })).not.toBeChecked();
  });

  it("muting stores the flag the alerts read", async () => {
    await openTab();
    const sound = screen.getByRole("switch", { name: "Alert Sound" });
    expect(sound).toBeChecked();
    await userEvent.click(sound);
    await waitFor(() => expect(sound).not.toBeChecked());
    expect(await Preferences.instance.getBool(PrefKeys.alertMuted)).toBe(true);
    await userEvent.click(sound);
    await waitFor(() => expect(sound).toBeChecked());
    // Unmuting stores false rather than removing the key.
    expect(await Preferences.instance.getBool(PrefKeys.alertMuted)).toBe(false);
  });
});

describe("theme and language change in place", () => {
  it("choosing Dark stores it and marks it, without leaving the tab", async () => {
    await openTab();
    expect(screen.getByRole("button", { name: "Auto" })).toHaveAttribute("aria-pressed", "true");
    await press("Dark");
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Dark" })).toHaveAttribute("aria-pressed", "true"),
    );
    expect(harness.settings.themeMode).toBe("dark");
    expect(await Preferences.instance.getString(PrefKeys.themeMode)).toBe("dark");
    // No recorded navigation means that the theme changed with the tab still in place.
    expect(harness.routes).toEqual([]);
  });

  it("choosing Hindi tells the service and redraws the tab in Hindi", async () => {
    await openTab();
    // Registered before the press, because choosing a language sends this request.
    harness.service.on("PATCH", "profile/language", { json: { success: true } });
    await press("हिन्दी");
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "हिन्दी" })).toHaveAttribute("aria-pressed", "true"),
    );
    // The English heading has to disappear: the harness takes its texts from the settings holder's
    // locale, so the change redraws the tab.
    expect(screen.queryByText("Language")).not.toBeInTheDocument();
    expect(harness.service.only("PATCH", "profile/language").body).toEqual({ code: "hi" });

    // The tab is in Hindi by now. Each language is listed in its own script, so its button is
    // found by the same name whatever language is in force.
    await press("ગુજરાતી");
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "ગુજરાતી" })).toHaveAttribute("aria-pressed", "true"),
    );
  });

  it("tapping the language in force asks the holder again, which sends nothing", async () => {
    await openTab();
    // The spy only records and the real method still runs, so the empty request list below is the
    // holder's own doing.
    const setLocale = vi.spyOn(harness.settings, "setLocale");
    await press("English");
    expect(setLocale).toHaveBeenCalledWith("en");
    await waitFor(() => expect(harness.service.seen).toEqual([]));
  });
});

describe("logout", () => {
  it("asks first and sends nothing on Cancel", async () => {
    await openTab();
    await press("Logout");
    expect(within(dialog()).getByText("Are you sure you want to log out?")).toBeInTheDocument();
    await pressInDialog("Cancel");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(harness.service.seen).toEqual([]);
    // Cancel has to leave everything as it was: no request, the same user and no navigation.
    expect(harness.auth.currentUser).not.toBeNull();
    expect(harness.routes).toEqual([]);
  });

  it("a double tap asks once and signs out once, ending on the sign-in screen", async () => {
    await openTab();
    harness.service.on("POST", "logout", { json: { success: true } });
    harness.service.on("DELETE", "fcm-token", { json: { success: true } });
    const logout = screen.getByRole("button", { name: "Logout" });
    // Two clicks fired back to back, without the awaits that `userEvent` would put between them,
    // play the double tap.
    fireEvent.click(logout);
    fireEvent.click(logout);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    await pressInDialog("Logout");
    await waitFor(() => expect(harness.routes).toEqual(["/login"]));
    // Called for its own check on the logout request; the result isn't needed.
    harness.service.only("POST", "logout");
    expect(harness.auth.currentUser).toBeNull();
    // Null, not false: signing out removes the key.
    expect(await Preferences.instance.getBool(PrefKeys.loggedIn)).toBeNull();
  });

  it("shows Please wait... and is disabled while the service answers", async () => {
    await openTab();
    let answer: () => void = () => {};
    // Holds the logout open until the test calls `answer`. The promise runs its callback at once,
    // so `answer` is already the real resolver when the next statement runs.
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    harness.service.on("DELETE", "fcm-token", { json: { success: true } });
    harness.service.on("POST", "logout", { json: { success: true } });
    const auth = harness.auth;
    const realLogout = auth.logout.bind(auth);
    vi.spyOn(auth, "logout").mockImplementation(async () => {
      await answered;
      await realLogout();
    });
    await press("Logout");
    await pressInDialog("Logout");
    const busy = await screen.findByRole("button", { name: "Please wait..." });
    expect(busy).toBeDisabled();
    // The other account actions are locked as well while the logout is under way.
    expect(screen.getByRole("button", { name: "Switch Account" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Delete Account" })).toBeDisabled();
    // Released inside `act`, so the updates that follow are applied before the test goes on.
    await act(async () => answer());
    await waitFor(() => expect(harness.routes).toEqual(["/login"]));
  });

  it("a service that cannot be reached still signs the device out", async () => {
    await openTab();
    // The failure is played as a 500 answer to the logout request.
    harness.service.on("POST", "logout", { status: 500, json: { message: "Server down" } });
    await press("Logout");
    await pressInDialog("Logout");
    await waitFor(() => expect(harness.routes).toEqual(["/login"]));
    expect(harness.auth.currentUser).toBeNull();
    // The stored token has to go too, not only the user held in memory.
    expect(await Preferences.instance.getString(PrefKeys.authToken)).toBeNull();
  });

  it("a logout that fails after the device signed out still ends on the sign-in screen", async () => {
    // Only `logout` is replaced; the rest is inherited, so the stored session is still restored as
    // usual.
    class BrokenLogout extends AuthRepository {
      override async logout(): Promise<void> {
        throw new Error("storage is full");
      }
    }
    // Handed over as a function because the repository needs the HTTP client that the harness
    // supplies.
    await openTab({ repository: (http) => new BrokenLogout(http) });
    await press("Logout");
    await pressInDialog("Logout");
    await waitFor(() => expect(harness.routes).toEqual(["/login"]));
    expect(harness.auth.currentUser).toBeNull();
    // The failure is written to the debug log. The second "Error:" comes from the thrown error's
    // own text, which follows the "onPressed error: " prefix.
    expect(harness.debugLines).toContain("ProfileTab.logout onPressed error: Error: storage is full");
  });
});

describe("account deletion", () => {
  // Walks the deletion dialogs. A null `reason` cancels the first one, an empty one continues
  // without typing, and any other is typed in before "Continue". The `answers` are then pressed in
  // order, each in the dialog open at that moment, so they must match the order in which the
  // dialogs appear.
  async function askForDeletion(reason: string | null, answers: ("Submit Request" | "Cancel")[]) {
    await press("Delete Account");
    if (reason === null) {
      await pressInDialog("Cancel");
      return;
    }
    if (reason !== "")
      await userEvent.type(within(dialog()).getByRole("textbox", { name: "Reason (optional)" }), reason);
    await pressInDialog("Continue");
    for (const answer of answers) await pressInDialog(answer);
  }

  it.each([
    ["cancelling the reason", null, []],
    ['answering "Cancel" to the question', "Moving away", ["Cancel"]],
  ] as const)("%s sends nothing", async (_case, reason, answers) => {
    await openTab();
    // The table is `as const`, which makes its lists readonly; the spread copies one into the
    // mutable array that the helper takes.
    await askForDeletion(reason, [...answers]);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(harness.service.seen).toEqual([]);
    expect(screen.getByRole("button", { name: "Delete Account" })).toBeEnabled();
  });

  it("sends the trimmed reason, then signs out on OK", async () => {
    await openTab();
    harness.service.on("POST", "account/delete-request", { json: { success: true } });
    harness.service.on("POST", "logout", { json: { success: true } });
    await askForDeletion("  Moving to Pune  ", ["Submit Request"]);
    expect(await screen.findByText("Your account will be deleted within 30 days.")).toBeInTheDocument();
    // The two spaces on either side of the typed reason are gone from the body.
    expect(harness.service.only("POST", "account/delete-request").body).toEqual({ reason: "Moving to Pune" });
    // The sign-out follows "OK", not the request itself, which is why the logout answer is
    // registered above.
    await pressInDialog("OK");
    await waitFor(() => expect(harness.routes).toEqual(["/login"]));
    expect(harness.auth.currentUser).toBeNull();
  });

  it('"Continue" with an empty field sends no reason; "Cancel" after the request keeps the session', async () => {
    await openTab();
    harness.service.on("POST", "account/delete-request", { json: { success: true } });
    await askForDeletion("", ["Submit Request"]);
    await screen.findByText("Request Submitted");
    // With nothing typed the body has no `reason` key at all, rather than an empty one.
    expect(harness.service.only("POST", "account/delete-request").body).toEqual({});
    // The request has already been sent by now; this "Cancel" only declines the sign-out, so the
    // session stays and the buttons come back.
    await pressInDialog("Cancel");
    await waitFor(() => expect(screen.getByRole("button", { name: "Delete Account" })).toBeEnabled());
    expect(screen.getByRole("button", { name: "Switch Account" })).toBeEnabled();
    expect(harness.auth.currentUser).not.toBeNull();
    expect(harness.routes).toEqual([]);
  });

  it("a refused request shows the service's message and keeps the user signed in", async () => {
    await openTab();
    harness.service.on("POST", "account/delete-request", {
      status: 422,
      json: { message: "A request is already pending." },
    });
    await askForDeletion("", ["Submit Request"]);
    // Anchored at both ends, so the alert must be exactly "Error: " followed by the service's
    // message.
    expect(await screen.findByRole("alert")).toHaveTextContent(/^Error: A request is already pending\.$/);
    expect(screen.getByRole("button", { name: "Delete Account" })).toBeEnabled();
    expect(harness.auth.currentUser).not.toBeNull();
  });
});

describe("the deletion web page", () => {
  it("opens on the maker's site", async () => {
    // Set before the tab is drawn, so the address is in place whenever the tab reads it.
    vi.stubEnv("VITE_SITE_URL", "https://pelu.example");
    await openTab();
    await press("Open Delete Account Page");
    // The page's path is added to the configured site, and the harness records the link.
    await waitFor(() => expect(harness.links.opened).toEqual(["https://pelu.example/delete-account"]));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  // Each row breaks one thing. The first lets links open but has no site; the second has a site
  // but the link is refused. Both must end in the same message.
  it.each([
    ["no site is configured", "", true],
    ["the browser blocks the page", "https://pelu.example", false],
  ])("says so when %s", async (_case, site, answer) => {
    vi.stubEnv("VITE_SITE_URL", site);
    await openTab();
    // Set after `openTab`, which creates the harness, and before the press that asks for the link.
    harness.links.answer = answer;
    await press("Open Delete Account Page");
    expect(await screen.findByRole("alert")).toHaveTextContent("Unable to open delete account page.");
  });
});

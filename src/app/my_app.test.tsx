/*
 * Renders the app's root view in a simulated page and checks three things: a view that fails to
 * draw is contained, settings apply live, and role addresses obey the stored sign-in. The setup
 * follows the start-up order of store, log, client, sign-in holder and settings holder. Tests then
 * steer the app through stored preferences, the address or the settings holder, and read the
 * result from the page, the root element and the location. Stored sign-in values and the address
 * must be set before rendering, because the routes read them as they mount.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../core/api_client";
import { setLogSinks } from "../core/logger";
import { MemoryStore, Preferences, PrefKeys } from "../platform/preferences";
import { AuthProvider } from "../providers/auth_provider";
import { SettingsProvider } from "../providers/settings_provider";
import { MyApp, UiErrorBoundary } from "./my_app";

let debugLines: string[];
let auth: AuthProvider;
let settings: SettingsProvider;

beforeEach(async () => {
  // Replaced before the holders are built, so that one test's stored sign-in or language does not
  // carry over into the next.
  Preferences.useStore(new MemoryStore());
  debugLines = [];
  setLogSinks({ debug: (line) => debugLines.push(line), dev: () => {} });
  ApiClient.resetForTests();
  // Nothing here reaches the service: nobody is signed in, so a language change sends nothing.
  await ApiClient.instance.init({ baseUrl: "http://127.0.0.1:9/api/mobile/" });
  auth = new AuthProvider({ pushToken: async () => null });
  await auth.restoreSession();
  settings = new SettingsProvider();
  await settings.loadSettings();
});

afterEach(() => {
  vi.restoreAllMocks();
  // The location is shared by the tests here, and the role cases leave it on addresses such as
  // /waiter. BrowserRouter starts from whatever address it finds, so it is put back to the root.
  window.history.replaceState(null, "", "/");
  ApiClient.resetForTests();
});

function BrokenDishCard(): never {
  throw new Error("dish card could not draw");
}

it("a view that fails to draw is written to the debug log and the rest of the app keeps running", () => {
  // React also reports caught render errors to the console; this keeps them out of the test output
  // until restoreAllMocks undoes it.
  vi.spyOn(console, "error").mockImplementation(() => {});
  render(
    <>
      <UiErrorBoundary>
        <BrokenDishCard />
      </UiErrorBoundary>
      <p>Tables</p>
    </>,
  );
  expect(screen.getByText("Tables")).toBeInTheDocument();
  // One line for one failure: logUiError joins the error text and the component stack into a
  // single debug entry.
  expect(debugLines).toHaveLength(1);
  expect(debugLines[0]).toContain("Error: dish card could not draw");
  expect(debugLines[0]).toContain("BrokenDishCard");
});

describe("the settings are in force on every screen at once", () => {
  it("a chosen theme and language apply to the page without leaving the screen", async () => {
    render(<MyApp authProvider={auth} settingsProvider={settings} />);
    expect(await screen.findByText("Restaurant Management")).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("en");

    // act flushes the redraw and the layout effect that calls applyTheme, so the page can be
    // checked straight away.
    await act(() => settings.setThemeMode("dark"));
    expect(document.documentElement.dataset.theme).toBe("dark");
    // applyTheme adds this element when the page has none and reuses it afterwards, so the light
    // theme below changes the same one.
    expect(document.querySelector('meta[name="theme-color"]')).toHaveAttribute("content", "#0D0D0D");
    await act(() => settings.setThemeMode("light"));
    expect(document.documentElement.dataset.theme).toBe("light");
    expect(document.querySelector('meta[name="theme-color"]')).toHaveAttribute("content", "#F8F4EE");

    await act(() => settings.setLocale("hi"));
    expect(screen.getByText("रेस्टोरेंट प्रबंधन")).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("hi");
    // The address is still the one the test began on, so the new texts came from a redraw and not
    // from a change of screen.
    expect(window.location.pathname).toBe("/");
  });

  it("a stored language outside the app's three reads in English", async () => {
    await Preferences.instance.setString(PrefKeys.languageCode, "fr");
    // The setup has already loaded the settings, so the language written above takes effect only
    // after a second load.
    await settings.loadSettings();
    render(<MyApp authProvider={auth} settingsProvider={settings} />);
    expect(await screen.findByText("Restaurant Management")).toBeInTheDocument();
    // The page carries the resolved language, not the stored "fr".
    expect(document.documentElement.lang).toBe("en");
  });
});

describe("a role's address opens only for the stored role that leads to it", () => {
  // Each row stores a sign-in, opens an address and names where the app must settle. For the
  // waiter at /owner, the stored sign-in leads to /waiter, which differs from the route, so
  // RoleRoute redirects there. The "Owner" row shows that a capital letter in the stored role does
  // not matter, and the manager row that two roles share one area.
  it.each([
    {
      case: "a waiter's sign-in asking for the owner's area",
      token: "tok",
      role: "waiter",
      address: "/owner",
      ends: "/waiter",
    },
    {
      case: "a chef's sign-in asking for the waiter's area",
      token: "tok",
      role: "chef",
      address: "/waiter",
      ends: "/chef",
    },
    {
      case: "a stored role the app does not know",
      token: "tok",
      role: "driver",
      address: "/chef",
      ends: "/login",
    },
    { case: "an owner's sign-in", token: "tok", role: "Owner", address: "/owner", ends: "/owner" },
    { case: "a manager's sign-in", token: "tok", role: "manager", address: "/owner", ends: "/owner" },
    { case: "a role without a token", token: null, role: "chef", address: "/chef", ends: "/login" },
    {
      case: "an address the app does not know",
      token: "tok",
      role: "chef",
      address: "/kitchen-admin",
      ends: "/",
    },
  ])(
    "$case ends on $ends",
    async ({ token, role, address, ends: expected }) => {
      // A null token is left out of the store altogether instead of being written as a value.
      if (token !== null) await Preferences.instance.setString(PrefKeys.authToken, token);
      if (role !== null) await Preferences.instance.setString(PrefKeys.userRole, role);
      // Set in every row, including the one without a token, which shows that this flag alone
      // opens no area.
      await Preferences.instance.setBool(PrefKeys.loggedIn, true);
      window.history.replaceState(null, "", address);
      // The wait ends as soon as the path matches. Its 10 seconds stay below the test's own 15, so
      // a wrong address fails with the mismatch and not with a bare test timeout.
      render(<MyApp authProvider={auth} settingsProvider={settings} />);
      // An unknown address starts from the splash, which then decides as at start-up.
      // The first visit of a role's address also fetches its area's code, which takes a while here.
      await waitFor(() => expect(window.location.pathname).toBe(expected), { timeout: 10_000 });
    },
    15_000,
  );
});

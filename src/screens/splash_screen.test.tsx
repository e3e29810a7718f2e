/*
 * These tests drive the splash with a faked clock and an in-memory store, and read the outcome
 * from a list of routes. A case writes a sign-in, draws the splash, moves the clock past its wait
 * and compares the list. The store must be filled before the clock passes the wait, because the
 * splash reads it only then. The last tests check the drawn texts and the role lookup directly.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationService } from "../core/navigation_service";
import { L10nProvider } from "../l10n/l10n_context";
import { MemoryStore, Preferences, PrefKeys } from "../platform/preferences";
import { roleToRoute, SPLASH_DURATION_MS, SplashScreen } from "./splash_screen";

let routes: string[];
let detach: () => void;

beforeEach(() => {
  // Animation frames are faked too, because the splash starts its timer inside one; promises stay
  // real, so awaited store reads still finish.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
  // A new store for each test, or one case's token would sign in the next.
  Preferences.useStore(new MemoryStore());
  routes = [];
  detach = NavigationService.instance.attach((route) => routes.push(route));
});

afterEach(() => {
  detach();
  vi.useRealTimers();
});

/**
 * Null leaves a key unset while "" is written, so a missing value and an empty one are separate
 * cases.
 */
async function storeSignIn(token: string | null, role: string | null, recordChosen = true): Promise<void> {
  if (token !== null) await Preferences.instance.setString(PrefKeys.authToken, token);
  if (role !== null) await Preferences.instance.setString(PrefKeys.userRole, role);
  if (recordChosen) await Preferences.instance.setBool(PrefKeys.loggedIn, true);
}

function showSplash(locale = "en") {
  return render(
    <L10nProvider locale={locale}>
      <SplashScreen />
    </L10nProvider>,
  );
}

/**
 * The async advance also lets the store reads after the timer settle, and act applies React's
 * updates before the test goes on.
 */
const passTime = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("where the splash goes after three seconds", () => {
  it.each([
    ["a waiter's token and role", "tok", "waiter", "/waiter"],
    ["a role in other capitals", "tok", "Chef", "/chef"],
    ["a cashier in capitals", "tok", "CASHIER", "/cashier"],
    ["an owner with a capital", "tok", "Owner", "/owner"],
    ["a manager", "tok", "MANAGER", "/owner"],
    ["a token of blanks", "   ", "waiter", "/waiter"],
    ["a role outside the table", "tok", "captain", "/login"],
    ["a role with a trailing blank", "tok", "waiter ", "/login"],
    ["a token without a role", "tok", null, "/login"],
    ["a token with an empty role", "tok", "", "/login"],
    ["a role without a token", null, "waiter", "/login"],
    ["a role with an empty token", "", "waiter", "/login"],
  ])("%s opens %s", async (_case, token, role, route) => {
    await storeSignIn(token, role);
    showSplash();
    // The frame comes first, so the route is due slightly after 3000 ms: nothing at 2900, one
    // route by 3100.
    await passTime(SPLASH_DURATION_MS - 100);
    expect(routes).toEqual([]);
    await passTime(200);
    expect(routes).toEqual([route]);
  });

  it("a code verified but no record chosen opens the sign-in screen", async () => {
    await storeSignIn("tok", "waiter", false);
    showSplash();
    await passTime(SPLASH_DURATION_MS + 100);
    expect(routes).toEqual(["/login"]);
  });

  it("a splash closed before the three seconds end goes nowhere", async () => {
    await storeSignIn("tok", "waiter");
    const view = showSplash();
    await passTime(2000);
    view.unmount();
    // By now 5000 ms have passed, well beyond the wait, so only the cleared timer explains an
    // empty list.
    await passTime(SPLASH_DURATION_MS);
    expect(routes).toEqual([]);
  });

  it("decides once, however often it is drawn", async () => {
    const view = showSplash();
    view.rerender(
      <L10nProvider locale="hi">
        <SplashScreen />
      </L10nProvider>,
    );
    await passTime(SPLASH_DURATION_MS * 3);
    expect(routes).toEqual(["/login"]);
  });
});

it("shows the brand and the localized tagline", () => {
  showSplash("gu");
  expect(screen.getByRole("heading", { name: "Pelu Manoki" })).toBeInTheDocument();
  expect(screen.getByText("રેસ્ટોરન્ટ મેનેજમેન્ટ")).toBeInTheDocument();
  expect(screen.queryAllByRole("button")).toEqual([]);
});

it.each([
  ["waiter", "/waiter"],
  ["manager", "/owner"],
  ["", "/login"],
])("the stored role %j leads to %s", (role, route) => {
  expect(roleToRoute(role)).toBe(route);
});

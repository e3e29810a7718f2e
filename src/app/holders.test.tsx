/*
 * Mounts small probe screens under a real HoldersProvider and checks how long the holders live and
 * when the orders are reset. The probes write what the hooks hand them into an object or array the
 * test keeps, so identity can be compared across draws. Each test gets its own sign-in and
 * settings holders from the setup, changes the sign-in holder by hand and notifies inside act, so
 * redraws are finished before the expectations run.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../core/api_client";
import { GstInfo, UserModel } from "../models/user_model";
import { MemoryStore, Preferences } from "../platform/preferences";
import { AuthProvider } from "../providers/auth_provider";
import type { OrderProvider } from "../providers/order_provider";
import type { RestaurantDetailsProvider } from "../providers/restaurant_details_provider";
import { SettingsProvider } from "../providers/settings_provider";
import {
  type AppHolders,
  HoldersProvider,
  useAuthProvider,
  useHolders,
  useOrderProvider,
  useRestaurantDetailsProvider,
} from "./holders";
import "./owner_holders";

/**
 * The overrides are spread last, so they win: aUser({ id: "5" }) is the same waiter with only the
 * id changed.
 */
const aUser = (fields: Partial<ConstructorParameters<typeof UserModel>[0]> = {}) =>
  new UserModel({
    id: "4",
    name: "Kiran Desai",
    email: "kiran@example.com",
    role: "waiter",
    branchName: "Navrangpura",
    tenantName: "Annapurna",
    branchId: 1,
    tenantId: 1,
    gst: GstInfo.none,
    ...fields,
  });

let auth: AuthProvider;
let settings: SettingsProvider;

beforeEach(async () => {
  Preferences.useStore(new MemoryStore());
  ApiClient.resetForTests();
  // Nothing here reaches the service; the holders only need the client to exist.
  await ApiClient.instance.init({ baseUrl: "http://127.0.0.1:9/api/mobile/" });
  auth = new AuthProvider({ pushToken: async () => null });
  settings = new SettingsProvider();
});

afterEach(() => {
  // Only one test fakes the timers; restoring them here covers the case where it fails halfway.
  vi.useRealTimers();
  ApiClient.resetForTests();
});

interface Seen {
  holders?: AppHolders;
  orders: OrderProvider[];
}

/** A screen that uses the order holder and writes down what it was given. */
function OrdersScreen({ seen }: { seen: Seen }) {
  seen.holders = useHolders();
  // Subscribes the screen to the sign-in holder, so its notifications cause a redraw and another
  // entry in orders, even when the order holder itself says nothing.
  useAuthProvider();
  seen.orders.push(useOrderProvider());
  return null;
}

/** A screen that asks for no order holder. */
function QuietScreen({ seen }: { seen: Seen }) {
  seen.holders = useHolders();
  return null;
}

function showScreen(Screen: typeof OrdersScreen) {
  const seen: Seen = { orders: [] };
  const view = render(
    <HoldersProvider authProvider={auth} settingsProvider={settings}>
      <Screen seen={seen} />
    </HoldersProvider>,
  );
  return { seen, view };
}

const showOrdersScreen = () => showScreen(OrdersScreen);

describe("the order holder follows the sign-in", () => {
  it("is made on first use only, and stays the same across sign-in and sign-out", () => {
    auth.currentUser = aUser();
    const { seen } = showOrdersScreen();
    const first = seen.orders[0];
    act(() => {
      auth.currentUser = null;
      auth.notifyListeners();
    });
    act(() => {
      auth.currentUser = aUser({ id: "5" });
      auth.notifyListeners();
    });
    // Sets compare by size too: draws giving [first, first, first] collapse to one entry, while a
    // replaced holder would leave two.
    expect(new Set(seen.orders)).toEqual(new Set([first]));
    expect(seen.holders?.orderProvider).toBe(first);
  });

  it("is reset when the sign-in holder notifies with nobody signed in, and only then", () => {
    auth.currentUser = aUser();
    const { seen } = showOrdersScreen();
    const reset = vi.spyOn(seen.orders[0], "reset");
    act(() => auth.notifyListeners());
    expect(reset).not.toHaveBeenCalled();
    act(() => {
      auth.currentUser = null;
      auth.notifyListeners();
    });
    // The redraw that follows adds no second reset, because the orderProvider getter runs
    // followSignIn only when it creates the holder.
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it("a sign-in holder's notifications make no order holder when no screen asked for one", () => {
    const { seen } = showScreen(QuietScreen);
    act(() => auth.notifyListeners());
    // Read through existingOrderProvider, since the orderProvider getter would itself make the
    // holder.
    expect(seen.holders?.existingOrderProvider).toBeNull();
  });

  it("the REST client's forced logout resets the orders", () => {
    // The spy must be in place before the render, because attach registers the handler in the
    // provider's mount effect.
    const register = vi.spyOn(ApiClient.instance, "setForcedLogoutHandler");
    auth.currentUser = aUser();
    const { seen } = showOrdersScreen();
    const reset = vi.spyOn(seen.orders[0], "reset");
    const handler = register.mock.calls.at(-1)?.[0];
    // The user is still signed in and nothing notifies, so the reset counted below can come only
    // from this handler.
    handler?.();
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it("the tree's holders are released with it; the start-up holders are not", () => {
    // Unmounting only schedules the release with a zero timeout; faked timers let the test run it
    // before looking at isDisposed.
    vi.useFakeTimers();
    auth.currentUser = aUser();
    const { seen, view } = showOrdersScreen();
    view.unmount();
    vi.runAllTimers();
    expect(seen.orders[0].isDisposed).toBe(true);
    expect(auth.isDisposed).toBe(false);
    expect(settings.isDisposed).toBe(false);
  });
});

/** The settings page, writing down the restaurant details it was given at each draw. */
function SettingsPage({ seen }: { seen: RestaurantDetailsProvider[] }) {
  seen.push(useRestaurantDetailsProvider());
  return null;
}

describe("the settings page's restaurant details", () => {
  it("belong to one opening of the page: they stay while it is open, and the next opening starts afresh", () => {
    const seen: RestaurantDetailsProvider[] = [];
    // The key stands for one opening: the same number keeps the page's state, a new one makes
    // React unmount it and mount another.
    const page = (opening: number) => (
      <HoldersProvider authProvider={auth} settingsProvider={settings}>
        <SettingsPage key={opening} seen={seen} />
      </HoldersProvider>
    );
    const view = render(page(1));
    const first = seen[0];
    // Leaves an unsaved edit in the first opening, so the second can be shown not to inherit it.
    act(() => first.editName("Pelu Manoki"));
    view.rerender(page(1));
    expect(new Set(seen)).toEqual(new Set([first]));

    view.rerender(page(2));
    const next = seen.at(-1);
    expect(next).not.toBe(first);
    expect(next?.name).toBe("");
  });
});

// The kitchen's screens over a small restaurant service on a free port: the app's real holders
// and REST client, the overlay host for pop-ups and snack bars, and a poll the test can start.

import type { ReactNode } from "react";
import type { HttpClient } from "../../core/http_client";
import type { AuthProvider } from "../../providers/auth_provider";
import type { OrderProvider, PageVisibility } from "../../providers/order_provider";
import { SettingsProvider } from "../../providers/settings_provider";
import type { AuthRepository } from "../../repositories/auth_repository";
import {
  anAuthProvider,
  type ScreenHarnessBase,
  startScreenHarness,
} from "../../test/screen_harness.test_helper";
import { type SeenRequest, StubHttpService } from "../../test/stub_http_service.test_helper";

export { findSnackBar } from "../../test/screen_harness.test_helper";

export interface DishJson {
  id: number;
  menu_item_name: string;
  quantity: number;
  price: number;
  status: string;
  notes: string;
}

let nextDish = 100;

/** One line of an order as the service sends it. */
export const aDishJson = (fields: Partial<DishJson> = {}): DishJson => ({
  id: nextDish++,
  menu_item_name: "Paneer Tikka",
  quantity: 1,
  price: 220,
  status: "pending",
  notes: "",
  ...fields,
});

export interface OrderJson {
  id: number;
  daily_number: number;
  status: string;
  is_parcel: boolean;
  table_number: string | null;
  waiter_name: string | null;
  created_at: string;
  total_amount: number;
  items: DishJson[];
}

/** An order as the kitchen's poll sends it. */
export const anOrderJson = (fields: Partial<OrderJson> = {}): OrderJson => ({
  id: 41,
  daily_number: 12,
  status: "pending",
  is_parcel: false,
  table_number: "T4",
  waiter_name: "Ravi",
  created_at: new Date().toISOString(),
  total_amount: 440,
  items: [aDishJson()],
  ...fields,
});

export interface Kitchen {
  /** What the next "orders/poll" answers; a failure answers with `pollFailure` instead. */
  orders: OrderJson[];
  pollFailure: { status: number; message: string } | null;
}

export interface ChefHarness extends ScreenHarnessBase<StubHttpService> {
  readonly kitchen: Kitchen;
  readonly auth: AuthProvider;
  readonly settings: SettingsProvider;
  /** The order holder the view tree made, once `show` has drawn it. */
  orders(): OrderProvider;
  /** The kitchen's poll requests so far. */
  polls(): SeenRequest[];
  /** Runs one poll of the holder now, as the 5-second timer would. */
  poll(): void;
  show(view: ReactNode, options?: { locale?: string }): () => void;
}

/** Signs in a cook and opens the restaurant. */
export async function startChefHarness(
  options: {
    /** Another sign-in repository over the app's HTTP client. */
    authRepository?: (http: HttpClient) => AuthRepository;
  } = {},
): Promise<ChefHarness> {
  const kitchen: Kitchen = { orders: [], pollFailure: null };
  const service = new StubHttpService();
  service.on("GET", "orders/poll", () =>
    kitchen.pollFailure === null
      ? { json: { orders: kitchen.orders } }
      : { status: kitchen.pollFailure.status, json: { message: kitchen.pollFailure.message } },
  );
  service.on("POST", "logout", { json: { success: true } });
  const base = await startScreenHarness(service);

  const auth = anAuthProvider({
    authRepository: options.authRepository,
    user: {
      id: 3,
      name: "Meena Iyer",
      email: "meena@example.com",
      role: "chef",
      branch_name: "MG Road",
      tenant_name: "Annapurna",
    },
  });
  const settings = new SettingsProvider();
  // The page "comes back into view" whenever the test asks: the holder then polls at once.
  let pageShown: (() => void) | null = null;
  const visibility: PageVisibility = {
    isVisible: () => true,
    subscribe: (onChange) => {
      pageShown = onChange;
      return () => {
        if (pageShown === onChange) pageShown = null;
      };
    },
  };

  return {
    ...base,
    kitchen,
    auth,
    settings,
    orders: base.orderProvider,
    polls: () => service.requests("GET", "orders/poll"),
    poll() {
      if (pageShown === null) throw new Error("Nobody polls yet: the kitchen has not started.");
      pageShown();
    },
    show: (view, { locale = "en" } = {}) => base.renderScreen(view, { auth, settings, locale, visibility }),
  };
}

// The kitchen's screens over a small restaurant service on a free port: the app's real holders
// and REST client, the overlay host for pop-ups and snack bars, and a poll the test can start.
import { render, screen } from "@testing-library/react";
import axios, { type AxiosInstance } from "axios";
import type { ReactNode } from "react";
import { HoldersProvider } from "../../app/holders";
import { ApiClient } from "../../core/api_client";
import { setLogSinks } from "../../core/logger";
import { NavigationService } from "../../core/navigation_service";
import { L10nProvider } from "../../l10n/l10n_context";
import { UserModel } from "../../models/user_model";
import { MemoryStore, Preferences } from "../../platform/preferences";
import { AuthProvider } from "../../providers/auth_provider";
import { OrderProvider, type PageVisibility } from "../../providers/order_provider";
import { SettingsProvider } from "../../providers/settings_provider";
import type { AuthRepository } from "../../repositories/auth_repository";
import { type SeenRequest, StubService } from "../../repositories/stub_service.test_helper";
import { OverlayHost } from "../../widgets/overlay_host";
import { closeAllAppPopups } from "../../widgets/popup_stack";
import { snackBarMessenger } from "../../widgets/snack_bar_messenger";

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

export interface ChefHarness {
  readonly service: StubService;
  readonly kitchen: Kitchen;
  readonly auth: AuthProvider;
  readonly settings: SettingsProvider;
  /** The order holder the view tree made, once `show` has drawn it. */
  orders(): OrderProvider;
  /** Every snack bar shown since the start, in order: "error: text" or "success: text". */
  readonly snackBars: string[];
  readonly routes: string[];
  readonly debugLines: string[];
  /** The kitchen's poll requests so far. */
  polls(): SeenRequest[];
  /** Runs one poll of the holder now, as the 5-second timer would. */
  poll(): void;
  show(view: ReactNode, options?: { locale?: string }): () => void;
  stop(): Promise<void>;
}

const silentAlerts = {
  playNewOrderAlert: async () => {},
  playCashierAlert: async () => {},
  playOrderReadyAlert: async () => {},
};

/** Signs in a cook and opens the restaurant. */
export async function startChefHarness(
  options: {
    /** Another sign-in repository over the app's HTTP client. */
    authRepository?: (http: AxiosInstance) => AuthRepository;
  } = {},
): Promise<ChefHarness> {
  // biome-ignore lint/correctness/useHookAtTopLevel: not a React hook; it puts a test store in place
  Preferences.useStore(new MemoryStore());
  const debugLines: string[] = [];
  setLogSinks({ debug: (line) => debugLines.push(line), dev: () => {} });
  const kitchen: Kitchen = { orders: [], pollFailure: null };
  const service = new StubService();
  service.on("GET", "orders/poll", () =>
    kitchen.pollFailure === null
      ? { json: { orders: kitchen.orders } }
      : { status: kitchen.pollFailure.status, json: { message: kitchen.pollFailure.message } },
  );
  service.on("POST", "logout", { json: { success: true } });
  const baseUrl = await service.start();
  ApiClient.resetForTests();
  // Node's own HTTP: the service is another origin than the test page.
  await ApiClient.instance.init({ baseUrl, adapter: axios.getAdapter("http") });
  const routes: string[] = [];
  const detach = NavigationService.instance.attach((route) => routes.push(route));

  const auth = new AuthProvider({
    pushToken: async () => null,
    authRepository: options.authRepository?.(ApiClient.instance.httpClient),
  });
  auth.currentUser = UserModel.fromJson({
    id: 3,
    name: "Meena Iyer",
    email: "meena@example.com",
    role: "chef",
    branch_name: "MG Road",
    tenant_name: "Annapurna",
  });
  const settings = new SettingsProvider();
  let orderProvider: OrderProvider | null = null;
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
  const snackBars: string[] = [];
  let lastShown = 0;
  const stopWatching = snackBarMessenger.subscribe(() => {
    const current = snackBarMessenger.current;
    if (current === null || current.id === lastShown) return;
    lastShown = current.id;
    snackBars.push(`${current.kind}: ${current.message}`);
  });

  return {
    service,
    kitchen,
    auth,
    settings,
    snackBars,
    routes,
    debugLines,
    orders() {
      if (orderProvider === null) throw new Error("The view tree has not asked for the order holder yet.");
      return orderProvider;
    },
    polls: () => service.seen.filter((seen) => seen.method === "GET" && seen.path === "orders/poll"),
    poll() {
      if (pageShown === null) throw new Error("Nobody polls yet: the kitchen has not started.");
      pageShown();
    },
    show(view, { locale = "en" } = {}) {
      const { unmount } = render(
        <HoldersProvider
          authProvider={auth}
          settingsProvider={settings}
          factories={{
            orderProvider: () => {
              orderProvider = new OrderProvider({ alerts: () => silentAlerts, visibility });
              return orderProvider;
            },
          }}
        >
          <L10nProvider locale={locale}>
            {view}
            <OverlayHost />
          </L10nProvider>
        </HoldersProvider>,
      );
      return unmount;
    },
    async stop() {
      stopWatching();
      await closeAllAppPopups();
      snackBarMessenger.clear();
      orderProvider?.dispose();
      detach();
      await service.stop();
      ApiClient.resetForTests();
    },
  };
}

/** Waits for the snack bar with that text. */
export function findSnackBar(text: string | RegExp) {
  return screen.findByText(text, { selector: ".pm-snack-layer *" });
}

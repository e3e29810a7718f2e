// The waiter's screens over a small restaurant on a free port: the app's real holders and REST
// client, the overlay host for pop-ups and snack bars, and a kitchen printer that keeps its bytes.
import { render, screen } from "@testing-library/react";
import axios from "axios";
import type { ReactNode } from "react";
import { HoldersProvider } from "../../app/holders";
import { ApiClient } from "../../core/api_client";
import { setLogSinks } from "../../core/logger";
import { L10nProvider } from "../../l10n/l10n_context";
import { UserModel } from "../../models/user_model";
import { Launcher, RecordingLinkOpener } from "../../platform/launcher";
import { MemoryStore, Preferences, PrefKeys } from "../../platform/preferences";
import { VirtualPrinterBridge } from "../../platform/printer_bridge";
import { AuthProvider } from "../../providers/auth_provider";
import { CartProvider } from "../../providers/cart_provider";
import { OrderProvider } from "../../providers/order_provider";
import { SettingsProvider } from "../../providers/settings_provider";
import { WaiterDataProvider } from "../../providers/waiter_data_provider";
import { printedTexts } from "../../services/escpos_decoder.test_helper";
import { ThermalPrinterService } from "../../services/thermal_printer_service";
import { OverlayHost } from "../../widgets/overlay_host";
import { closeAllAppPopups } from "../../widgets/popup_stack";
import { snackBarMessenger } from "../../widgets/snack_bar_messenger";
import { WaiterService } from "./waiter_service.test_helper";

const KITCHEN_PRINTER = "KITCHEN-1";

export interface WaiterHarness {
  readonly service: WaiterService;
  readonly auth: AuthProvider;
  readonly debugLines: string[];
  readonly links: RecordingLinkOpener;
  /** Every snack bar shown since the start, in order: "error: text" or "success: text". */
  readonly snackBars: string[];
  /** The holders the view tree made, once `show` has drawn it. */
  readonly holders: { orders: OrderProvider; waiterData: WaiterDataProvider; cart: CartProvider };
  /** Draws `view` inside the app's holders and the overlay host; gives back what takes it away. */
  show(view: ReactNode, options?: { locale?: string }): () => void;
  /** The kitchen tickets printed so far, each as its printed lines. */
  tickets(): string[][];
  stop(): Promise<void>;
}

const silentAlerts = {
  playNewOrderAlert: async () => {},
  playCashierAlert: async () => {},
  playOrderReadyAlert: async () => {},
};

/** Signs in `role` (a waiter by default) and starts the restaurant. */
export async function startWaiterHarness(options: { role?: string } = {}): Promise<WaiterHarness> {
  // biome-ignore lint/correctness/useHookAtTopLevel: not a React hook; it puts a test store in place
  Preferences.useStore(new MemoryStore());
  // Kitchen tickets go to their own printer, which the ticket connects by itself.
  await Preferences.instance.setString(PrefKeys.printerMode, "dual");
  await Preferences.instance.setString(PrefKeys.kitchenPrinterMac, KITCHEN_PRINTER);
  const printer = new VirtualPrinterBridge([{ name: "Kitchen", address: KITCHEN_PRINTER }]);
  // biome-ignore lint/correctness/useHookAtTopLevel: not a React hook; it puts the kitchen printer in place
  ThermalPrinterService.instance.useBridge(printer);
  const debugLines: string[] = [];
  setLogSinks({ debug: (line) => debugLines.push(line), dev: () => {} });
  const service = new WaiterService();
  const baseUrl = await service.start();
  ApiClient.resetForTests();
  // Node's own HTTP: the restaurant is another origin than the test page.
  await ApiClient.instance.init({ baseUrl, adapter: axios.getAdapter("http") });
  const links = new RecordingLinkOpener();
  // biome-ignore lint/correctness/useHookAtTopLevel: not a React hook; it puts a recording opener in place
  Launcher.useOpener(links);

  const auth = new AuthProvider({ pushToken: async () => null });
  auth.currentUser = UserModel.fromJson({
    id: 4,
    name: "Kiran Desai",
    email: "kiran@example.com",
    role: options.role ?? "waiter",
    branch_name: "MG Road",
    tenant_name: "Annapurna",
  });
  const settings = new SettingsProvider();
  const holders = {} as WaiterHarness["holders"];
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
    auth,
    debugLines,
    links,
    holders,
    snackBars,
    show(view, { locale = "en" } = {}) {
      const { unmount } = render(
        <HoldersProvider
          authProvider={auth}
          settingsProvider={settings}
          factories={{
            orderProvider: () => {
              holders.orders = new OrderProvider({ alerts: () => silentAlerts, visibility: null });
              return holders.orders;
            },
            waiterDataProvider: () => {
              holders.waiterData = new WaiterDataProvider();
              return holders.waiterData;
            },
            cartProvider: () => {
              holders.cart = new CartProvider();
              return holders.cart;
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
    tickets: () => printer.written.map((bytes) => printedTexts(bytes)),
    async stop() {
      stopWatching();
      closeAllAppPopups();
      snackBarMessenger.clear();
      holders.orders?.dispose();
      await service.stop();
      ApiClient.resetForTests();
    },
  };
}

/** Waits for the snack bar with that text. */
export function findSnackBar(text: string | RegExp) {
  return screen.findByText(text, { selector: ".pm-snack-layer *" });
}

// The waiter's screens over a small restaurant on a free port: the app's real holders and REST
// client, the overlay host for pop-ups and snack bars, and a kitchen printer that keeps its bytes.
import type { ReactNode } from "react";
import { Preferences, PrefKeys } from "../../platform/preferences";
import { VirtualPrinterBridge } from "../../platform/printer_bridge";
import type { AuthProvider } from "../../providers/auth_provider";
import { CartProvider } from "../../providers/cart_provider";
import type { OrderProvider } from "../../providers/order_provider";
import { SettingsProvider } from "../../providers/settings_provider";
import { WaiterDataProvider } from "../../providers/waiter_data_provider";
import { printedTexts } from "../../services/escpos_decoder.test_helper";
import { ThermalPrinterService } from "../../services/thermal_printer_service";
import {
  anAuthProvider,
  type ScreenHarnessBase,
  startScreenHarness,
} from "../../test/screen_harness.test_helper";
import { WaiterService } from "./waiter_service.test_helper";

export { findSnackBar } from "../../test/screen_harness.test_helper";

const KITCHEN_PRINTER = "KITCHEN-1";

export interface WaiterHarness extends ScreenHarnessBase<WaiterService> {
  readonly auth: AuthProvider;
  /** The holders the view tree made, once `show` has drawn it. */
  readonly holders: { orders: OrderProvider; waiterData: WaiterDataProvider; cart: CartProvider };
  /** Draws `view` inside the app's holders and the overlay host; gives back what takes it away. */
  show(view: ReactNode, options?: { locale?: string }): () => void;
  /** The kitchen tickets printed so far, each as its printed lines. */
  tickets(): string[][];
}

/** Signs in `role` (a waiter by default) and starts the restaurant. */
export async function startWaiterHarness(options: { role?: string } = {}): Promise<WaiterHarness> {
  const base = await startScreenHarness(new WaiterService());
  // Kitchen tickets go to their own printer, which the ticket connects by itself.
  await Preferences.instance.setString(PrefKeys.printerMode, "dual");
  await Preferences.instance.setString(PrefKeys.kitchenPrinterMac, KITCHEN_PRINTER);
  const printer = new VirtualPrinterBridge([{ name: "Kitchen", address: KITCHEN_PRINTER }]);
  // biome-ignore lint/correctness/useHookAtTopLevel: not a React hook; it puts the kitchen printer in place
  ThermalPrinterService.instance.useBridge(printer);

  const auth = anAuthProvider({
    user: {
      id: 4,
      name: "Kiran Desai",
      email: "kiran@example.com",
      role: options.role ?? "waiter",
      branch_name: "MG Road",
      tenant_name: "Annapurna",
    },
  });
  const settings = new SettingsProvider();
  const holders = {
    get orders() {
      return base.orderProvider();
    },
  } as WaiterHarness["holders"];

  return {
    ...base,
    auth,
    holders,
    show: (view, { locale = "en" } = {}) =>
      base.renderScreen(view, {
        auth,
        settings,
        locale,
        visibility: null,
        factories: {
          waiterDataProvider: () => {
            holders.waiterData = new WaiterDataProvider();
            return holders.waiterData;
          },
          cartProvider: () => {
            holders.cart = new CartProvider();
            return holders.cart;
          },
        },
      }),
    tickets: () => printer.written.map((bytes) => printedTexts(bytes)),
  };
}

// The cashier's screens in jsdom against the local restaurant service on a free port: the app's
// real REST client and holders, the cashier signed in, and the overlay host for pop-ups and
// snack bars. Requests can be held back, as a slow service would, to try taps and Back meanwhile.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { API_PREFIX } from "../../../server/src/app";
import type { Order } from "../../../server/src/store";
import { type AppHolders, HoldersProvider, useHolders } from "../../app/holders";
import { ApiClient } from "../../core/api_client";
import { L10nProvider } from "../../l10n/l10n_context";
import { SettingsProvider } from "../../providers/settings_provider";
import { type LocalService, signInAs, startLocalService } from "../../repositories/local_service.test_helper";
import { anAuthProvider, watchSnackBars } from "../../test/screen_harness.test_helper";
import { OverlayHost } from "../../widgets/overlay_host";
import { closeAllAppPopups } from "../../widgets/popup_stack";
import { snackBarMessenger } from "../../widgets/snack_bar_messenger";

export interface CashierScreens {
  readonly service: LocalService;
  /** Every snack bar shown, in order: "error: text", "success: text" or "plain: text". */
  readonly snackBars: string[];
  /** The app's holders, once `show` has drawn the view. */
  holders(): AppHolders;
  /** Draws the view inside the app's holders and the overlay host. */
  show(view: ReactNode, options?: { locale?: string }): void;
  /** Holds every request whose path ends so until `release` is called. */
  hold(pathEnd: string): { release(): void; readonly reached: Promise<void> };
  /** The service's own record of an order. */
  order(id: string | number): Order;
  stop(): Promise<void>;
}

function Capture({ onHolders }: { onHolders: (holders: AppHolders) => void }) {
  onHolders(useHolders());
  return null;
}

export async function startCashierScreens(): Promise<CashierScreens> {
  const service = await startLocalService();
  await signInAs("cashier");
  const held: { pathEnd: string; gate: Promise<void>; reachedIt: () => void }[] = [];
  // The client again, over a fetch that can hold requests back; the sign-in stays in the preferences.
  ApiClient.resetForTests();
  await ApiClient.instance.init({
    baseUrl: `${service.address}${API_PREFIX}/`,
    fetch: async (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      const path = new URL(url).pathname;
      const hold = held.find((h) => path.endsWith(h.pathEnd));
      if (hold) {
        hold.reachedIt();
        await hold.gate;
      }
      return fetch(input, init);
    },
  });

  const { snackBars, stopWatching } = watchSnackBars();
  let appHolders: AppHolders | null = null;

  return {
    service,
    snackBars,
    holders() {
      if (appHolders === null) throw new Error("Nothing is shown yet.");
      return appHolders;
    },
    show(view, { locale = "en" } = {}) {
      render(
        <HoldersProvider authProvider={anAuthProvider()} settingsProvider={new SettingsProvider()}>
          <L10nProvider locale={locale}>
            <Capture
              onHolders={(holders) => {
                appHolders = holders;
              }}
            />
            {view}
            <OverlayHost />
          </L10nProvider>
        </HoldersProvider>,
      );
    },
    hold(pathEnd) {
      let release = () => {};
      let reachedIt = () => {};
      const reached = new Promise<void>((resolve) => (reachedIt = resolve));
      const gate = new Promise<void>((resolve) => (release = resolve));
      const entry = { pathEnd, gate, reachedIt };
      held.push(entry);
      return {
        reached,
        release: () => {
          held.splice(held.indexOf(entry), 1);
          release();
        },
      };
    },
    order(id) {
      const order = service.app.store.order(Number(id));
      if (!order) throw new Error(`no order ${id}`);
      return order;
    },
    async stop() {
      stopWatching();
      await closeAllAppPopups();
      snackBarMessenger.clear();
      await service.stop();
    },
  };
}

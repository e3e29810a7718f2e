// What the screen harnesses share: a stub restaurant service on a free port with the app's real
// REST client pointed at it, recorded navigation, links and snack bars, the sign-in holder, the
// app's holders around a view with the overlay host, and one stop that puts it all away.
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { type HolderFactories, HoldersProvider } from "../app/holders";
import { ApiClient } from "../core/api_client";
import type { HttpClient } from "../core/http_client";
import { NavigationService } from "../core/navigation_service";
import { L10nProvider } from "../l10n/l10n_context";
import { UserModel } from "../models/user_model";
import { Launcher, RecordingLinkOpener } from "../platform/launcher";
import { AuthProvider } from "../providers/auth_provider";
import { OrderProvider, type PageVisibility } from "../providers/order_provider";
import type { SettingsProvider } from "../providers/settings_provider";
import type { AuthRepository } from "../repositories/auth_repository";
import { OverlayHost } from "../widgets/overlay_host";
import { closeAllAppPopups } from "../widgets/popup_stack";
import { snackBarMessenger } from "../widgets/snack_bar_messenger";
import { type StubHttpService, startStubService } from "./stub_http_service.test_helper";

/** Alerts that make no sound. */
const silentAlerts = {
  playNewOrderAlert: async () => {},
  playCashierAlert: async () => {},
  playOrderReadyAlert: async () => {},
};

export interface ScreenHarnessBase<S extends StubHttpService> {
  readonly service: S;
  readonly debugLines: string[];
  /** Every route the app was sent to, in order. */
  readonly routes: string[];
  readonly links: RecordingLinkOpener;
  /** Every snack bar shown since the start, in order: "error: text" or "success: text". */
  readonly snackBars: string[];
  /**
   * Draws `view` inside the app's holders (the order holder silent, on `visibility`) and the
   * overlay host; gives back what takes it away.
   */
  renderScreen(
    view: ReactNode,
    holders: {
      auth: AuthProvider;
      settings: SettingsProvider;
      locale: string;
      visibility: PageVisibility | null;
      factories?: Partial<HolderFactories>;
    },
  ): () => void;
  /** The order holder the view tree made, once `renderScreen` has drawn it. */
  orderProvider(): OrderProvider;
  /** Closes the pop-ups and snack bars and the order holder, then stops the service and the client. */
  stop(): Promise<void>;
}

/**
 * Writes down every snack bar shown from now on, in order: "error: text", "success: text" or
 * "plain: text", until `stopWatching`.
 */
export function watchSnackBars(): { snackBars: string[]; stopWatching: () => void } {
  const snackBars: string[] = [];
  let lastShown = 0;
  const stopWatching = snackBarMessenger.subscribe(() => {
    const current = snackBarMessenger.current;
    if (current === null || current.id === lastShown) return;
    lastShown = current.id;
    snackBars.push(`${current.kind}: ${current.message}`);
  });
  return { snackBars, stopWatching };
}

/** Starts `service` with fresh preferences and the app's REST client pointed at it. */
export async function startScreenHarness<S extends StubHttpService>(
  service: S,
): Promise<ScreenHarnessBase<S>> {
  const { logs, stop } = await startStubService({ service });
  const routes: string[] = [];
  const detach = NavigationService.instance.attach((route) => routes.push(route));
  const links = new RecordingLinkOpener();
  // biome-ignore lint/correctness/useHookAtTopLevel: not a React hook; it puts a recording opener in place
  Launcher.useOpener(links);
  const { snackBars, stopWatching } = watchSnackBars();
  let orderProvider: OrderProvider | null = null;

  return {
    service,
    debugLines: logs,
    routes,
    links,
    snackBars,
    renderScreen(view, { auth, settings, locale, visibility, factories }) {
      const { unmount } = render(
        <HoldersProvider
          authProvider={auth}
          settingsProvider={settings}
          factories={{
            ...factories,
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
    orderProvider() {
      if (orderProvider === null) throw new Error("The view tree has not asked for the order holder yet.");
      return orderProvider;
    },
    async stop() {
      stopWatching();
      await closeAllAppPopups();
      snackBarMessenger.clear();
      orderProvider?.dispose();
      detach();
      await stop();
    },
  };
}

/**
 * The sign-in holder over the app's REST client, without a push token; with `user` (a record as
 * the service sends it) already signed in.
 */
export function anAuthProvider(
  options: {
    user?: Record<string, unknown>;
    /** Another sign-in repository over the app's HTTP client. */
    authRepository?: (http: HttpClient) => AuthRepository;
  } = {},
): AuthProvider {
  const auth = new AuthProvider({
    pushToken: async () => null,
    authRepository: options.authRepository?.(ApiClient.instance.httpClient),
  });
  if (options.user) auth.currentUser = UserModel.fromJson(options.user);
  return auth;
}

/** Waits for the snack bar with that text. */
export function findSnackBar(text: string | RegExp) {
  return screen.findByText(text, { selector: ".pm-snack-layer *" });
}

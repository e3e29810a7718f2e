// The root view: the shared holders, the theme and language chosen in the settings, and the six
// named screens. Every screen change replaces the history entry, so Back never returns to a
// screen the app has left (the splash, or a role's area after logout).
import {
  Component,
  type ErrorInfo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from "react";
import { flushSync } from "react-dom";
import {
  createBrowserRouter,
  Outlet,
  type RouteObject,
  RouterProvider,
  replace,
  useRouteError,
} from "react-router";
import { debugLog } from "../core/logger";
import { NavigationService } from "../core/navigation_service";
import { resolveLocale } from "../l10n/app_localizations";
import { L10nProvider } from "../l10n/l10n_context";
import type { AuthProvider } from "../providers/auth_provider";
import type { SettingsProvider, ThemeMode } from "../providers/settings_provider";
import { LoginScreen } from "../screens/login_screen";
import { routeForStoredSignIn, SplashScreen } from "../screens/splash_screen";
import { ErrorState } from "../widgets/error_state";
import { OverlayHost } from "../widgets/overlay_host";
import { closeAllAppPopups } from "../widgets/popup_stack";
import { snackBarMessenger } from "../widgets/snack_bar_messenger";
import { type HolderFactories, HoldersProvider, useSettingsProvider } from "./holders";
import { applyTheme, type Brightness, platformBrightness } from "./theme";

const loggedUiErrors = new WeakSet<object>();

/**
 * Writes a failure that the views report (a render error, a failed screen load) to the debug
 * log, once, with its full text. Nothing else happens: no dialog, no report, the app goes on.
 */
export function logUiError(error: unknown, componentStack?: string | null): void {
  if (typeof error === "object" && error !== null) {
    if (loggedUiErrors.has(error)) return;
    loggedUiErrors.add(error);
  }
  let text = String(error);
  if (error instanceof Error && error.stack) {
    text = error.stack.includes(error.message) ? error.stack : `${error.toString()}\n${error.stack}`;
  }
  debugLog(componentStack ? `${text}\n${componentStack.trim()}` : text);
}

/** A view failure is logged and the views below it are left out; the rest of the app runs on. */
export class UiErrorBoundary extends Component<
  { children: ReactNode; fallback?: ReactNode; onError?: () => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logUiError(error, info.componentStack);
    if (this.props.onError) {
      this.props.onError();
      this.setState({ failed: false });
    }
  }

  render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}

/**
 * A role's area opens only when a token and a role are stored and that role leads to it, as at
 * start-up; otherwise the sign-in screen takes its place. The address bar is outside input.
 */
function guardRoleRoute(route: string): () => Promise<Response | null> {
  return async () => ((await routeForStoredSignIn()) === route ? null : replace("/login"));
}

// Each role's area is its own chunk, fetched when the route first opens.
const roleAreas = {
  "/waiter": async () => ({ Component: (await import("../screens/waiter/waiter_shell")).WaiterShell }),
  "/chef": async () => ({ Component: (await import("../screens/chef/chef_shell")).ChefShell }),
  "/cashier": async () => ({ Component: (await import("../screens/role_stand_in")).CashierStandIn }),
  "/owner": async () => ({ Component: (await import("../screens/owner/owner_shell")).OwnerShell }),
} as const;

function BlankScreen() {
  return <div className="pm-route-blank" />;
}

/** What stands in place of a screen that failed to load or to draw. */
function RouteError() {
  const error = useRouteError();
  return <ErrorState error={error} onRetry={() => window.location.reload()} />;
}

export const appRoutes: RouteObject[] = [
  {
    id: "frame",
    element: <Outlet />,
    errorElement: <RouteError />,
    hydrateFallbackElement: <BlankScreen />,
    children: [
      { path: "/", element: <SplashScreen /> },
      { path: "/login", element: <LoginScreen /> },
      ...Object.entries(roleAreas).map(([path, lazy]) => ({ path, loader: guardRoleRoute(path), lazy })),
      // An address the app does not know starts it from the splash, which decides where to go.
      { path: "*", loader: () => replace("/"), element: <BlankScreen /> },
    ],
  },
];

type AppRouter = ReturnType<typeof createBrowserRouter>;

/** Puts `to` in place of the current screen; open pop-ups close first, their history entry with them. */
async function replaceScreen(router: AppRouter, to: string): Promise<void> {
  await closeAllAppPopups();
  await router.navigate(to, { replace: true });
}

function subscribeToPlatformBrightness(onChange: () => void): () => void {
  const query = window.matchMedia?.("(prefers-color-scheme: dark)");
  if (!query) return () => {};
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

/** The brightness in force: the device's, followed live, when the theme mode is system. */
function useEffectiveBrightness(mode: ThemeMode): Brightness {
  const platform = useSyncExternalStore(
    subscribeToPlatformBrightness,
    () => platformBrightness(),
    () => "light" as const,
  );
  return mode === "system" ? platform : mode;
}

function AppFrame() {
  const settings = useSettingsProvider();
  const brightness = useEffectiveBrightness(settings.themeMode);
  const locale = resolveLocale(settings.locale);
  const [router] = useState(() => createBrowserRouter(appRoutes));

  useLayoutEffect(() => applyTheme(brightness), [brightness]);

  useLayoutEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);

  useEffect(() => NavigationService.instance.attach((to) => void replaceScreen(router, to)), [router]);

  return (
    <L10nProvider locale={locale}>
      <div className="pm-app-frame">
        <RouterProvider
          router={router}
          // The router's DOM entry would bring a second copy of its module; this is all it adds.
          flushSync={(update) => {
            flushSync(update);
          }}
          onError={(error, info) => logUiError(error, info.errorInfo?.componentStack)}
        />
        <UiErrorBoundary
          onError={() => {
            // A pop-up or message that cannot be drawn is taken away, so the screens stay usable.
            void closeAllAppPopups();
            snackBarMessenger.clear();
          }}
        >
          <OverlayHost />
        </UiErrorBoundary>
      </div>
    </L10nProvider>
  );
}

export interface MyAppProps {
  /** Created and restored at start-up; the view tree only uses it. */
  authProvider: AuthProvider;
  /** Created and loaded at start-up; the view tree only uses it. */
  settingsProvider: SettingsProvider;
  /** Tests put their own holders in place of the tree's. */
  holderFactories?: Partial<HolderFactories>;
}

export function MyApp({ authProvider, settingsProvider, holderFactories }: MyAppProps) {
  return (
    <UiErrorBoundary fallback={<BlankScreen />}>
      <HoldersProvider
        authProvider={authProvider}
        settingsProvider={settingsProvider}
        factories={holderFactories}
      >
        <AppFrame />
      </HoldersProvider>
    </UiErrorBoundary>
  );
}

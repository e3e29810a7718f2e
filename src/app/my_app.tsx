// The root view: the shared holders, the theme and language chosen in the settings, and the six
// named screens. Every screen change replaces the history entry, so Back never returns to a
// screen the app has left (the splash, or a role's area after logout).
import {
  Component,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from "react";
import { Redirect, Route, Switch, useLocation } from "wouter";
import { navigate } from "wouter/use-browser-location";
import { debugLog } from "../core/logger";
import { NavigationService } from "../core/navigation_service";
import { resolveLocale } from "../l10n/app_localizations";
import { L10nProvider } from "../l10n/l10n_context";
import type { AuthProvider } from "../providers/auth_provider";
import type { SettingsProvider, ThemeMode } from "../providers/settings_provider";
import { LoginScreen } from "../screens/login/login_screen";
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

// Each role's area is its own chunk, fetched when the route first opens (or, with a stored
// sign-in, together with the start-up chunk: the build preloads the stored role's area).
const roleAreas = {
  "/waiter": async () => ({ Component: (await import("../screens/waiter/waiter_shell")).WaiterShell }),
  "/chef": async () => ({ Component: (await import("../screens/chef/chef_shell")).ChefShell }),
  "/cashier": async () => ({ Component: (await import("../screens/cashier/cashier_shell")).CashierShell }),
  "/owner": async () => ({ Component: (await import("../screens/owner/owner_shell")).OwnerShell }),
} as const;

/** The addresses of the role areas. */
export const roleAreaRoutes = Object.keys(roleAreas) as (keyof typeof roleAreas)[];

// The holders only the role areas use come with the first area that opens, so the sign-in
// screen never loads their code; the root still makes and keeps the instances.
const loadRoleHolders = () => import("./role_holders");
const loadAreaShared = () => import("./area_shared");

async function loadArea(route: keyof typeof roleAreas): Promise<ComponentType> {
  const [{ Component }] = await Promise.all([roleAreas[route](), loadRoleHolders(), loadAreaShared()]);
  return Component;
}

function BlankScreen() {
  return <div className="pm-route-blank" />;
}

/** What stands in place of a screen that failed to load or to draw, until the address changes. */
class RouteErrorBoundary extends Component<{ children: ReactNode }, { error: unknown; failed: boolean }> {
  state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown): { error: unknown; failed: boolean } {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logUiError(error, info.componentStack);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // A reload fetches the area's code again, which is what a failed chunk needs.
    return <ErrorState error={this.state.error} onRetry={() => window.location.reload()} />;
  }
}

/**
 * A role's area opens only when a token and a role are stored and that role leads to it, as at
 * start-up. Anyone else is sent where the stored sign-in leads: a signed-in user to their own
 * role's area, everybody else to the sign-in screen. The address bar is outside input.
 */
type RoleRouteState =
  | { readonly kind: "checking" }
  | { readonly kind: "elsewhere"; readonly to: string }
  | { readonly kind: "area"; readonly Area: ComponentType }
  | { readonly kind: "failed"; readonly error: unknown };

function RoleRoute({ route }: { route: keyof typeof roleAreas }) {
  const [state, setState] = useState<RoleRouteState>({ kind: "checking" });

  // The area draws once its code is here, not behind a fallback: React holds back what a fallback
  // stood in for, which cost every opening a pause with nothing to show for it.
  useEffect(() => {
    let shown = true;
    const show = (next: RoleRouteState) => shown && setState(next);
    routeForStoredSignIn()
      .catch((e: unknown) => {
        debugLog("RoleRoute.routeForStoredSignIn error: ", e);
        return "/login";
      })
      .then(async (to) => {
        if (to !== route) return show({ kind: "elsewhere", to });
        const Area = await loadArea(route);
        show({ kind: "area", Area });
      })
      .catch((error: unknown) => show({ kind: "failed", error }));
    return () => {
      shown = false;
    };
  }, [route]);

  switch (state.kind) {
    case "checking":
      return <BlankScreen />;
    case "elsewhere":
      return <Redirect to={state.to} replace />;
    case "failed":
      // The address's error boundary shows it, with the Retry that fetches the code again.
      throw state.error;
    case "area":
      return <state.Area />;
  }
}

function AppRoutes() {
  const [pathname] = useLocation();
  return (
    // A new address gets a fresh boundary, so one failed screen does not stay on every other.
    <RouteErrorBoundary key={pathname}>
      <Switch>
        <Route path="/">
          <SplashScreen />
        </Route>
        <Route path="/login">
          <LoginScreen />
        </Route>
        {roleAreaRoutes.map((route) => (
          // Keyed: each area checks the stored sign-in afresh when it opens.
          <Route key={route} path={route}>
            <RoleRoute key={route} route={route} />
          </Route>
        ))}
        {/* An address the app does not know starts it from the splash, which decides where to go. */}
        <Route>
          <Redirect to="/" replace />
        </Route>
      </Switch>
    </RouteErrorBoundary>
  );
}

/** Lets code without a view change the screen: the new screen replaces the current entry. */
function NavigationBridge() {
  useEffect(
    () =>
      NavigationService.instance.attach((to) => {
        // Open pop-ups close first, their history entry with them.
        void closeAllAppPopups().then(() => navigate(to, { replace: true }));
      }),
    [],
  );
  return null;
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

  useLayoutEffect(() => applyTheme(brightness), [brightness]);

  useLayoutEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);

  return (
    <L10nProvider locale={locale}>
      <div className="pm-app-frame">
        <NavigationBridge />
        <AppRoutes />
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

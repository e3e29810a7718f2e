// The brand for three seconds, then the stored role's area or the sign-in screen. The choice is
// made from the stored sign-in, so a sign-in that stored it opens its area again.
import { useEffect, useRef } from "react";
import { debugLog } from "../core/logger";
import { NavigationService } from "../core/navigation_service";
import { useStartUpTexts } from "../l10n/l10n_context";
import { Preferences, PrefKeys } from "../platform/preferences";
import { accentColors } from "../utils/app_colors";
import { Icon } from "../widgets/icon";
import { colorVars, widgetColors } from "../widgets/widget_colors";
import "./splash_screen.css";
import { STORED_ROLE_ROUTES } from "./stored_role_routes";

export const SPLASH_DURATION_MS = 3000;

/**
 * The area a stored role opens. The role is stored in the service's letter case, hence the
 * lower-casing; a role outside the table opens the sign-in screen.
 */
export function roleToRoute(role: string): string {
  const key = role.toLowerCase();
  return Object.hasOwn(STORED_ROLE_ROUTES, key) ? STORED_ROLE_ROUTES[key] : "/login";
}

/**
 * Where the stored sign-in leads: a role's area when a token and a role are stored and an
 * employee record was chosen, else "/login". A verified code alone stores a token and a role
 * too, but a user who closed the app before choosing a record has not signed in.
 */
export async function routeForStoredSignIn(): Promise<string> {
  const prefs = Preferences.instance;
  const token = await prefs.getString(PrefKeys.authToken);
  const role = await prefs.getString(PrefKeys.userRole);
  const recordChosen = (await prefs.getBool(PrefKeys.loggedIn)) === true;
  // Not trimmed: a token of blanks still counts as one.
  return token && role && recordChosen ? roleToRoute(role) : "/login";
}

const splashColors = {
  "--splash-bg-dark": "#141210",
  "--splash-bg-light": "#FDF8F2",
  "--splash-amber": accentColors.amber,
  "--splash-light-amber": widgetColors.lightAmber,
  "--splash-deep-amber": "#C97D2A",
  "--splash-white": widgetColors.white,
} as const;

export function SplashScreen() {
  const l10n = useStartUpTexts();
  const hasNavigated = useRef(false);

  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const scheduleNavigation = async () => {
      if (!shown || hasNavigated.current) return;
      hasNavigated.current = true;
      try {
        NavigationService.instance.navigateTo(await routeForStoredSignIn());
      } catch (e) {
        debugLog("SplashScreen._scheduleNavigation error: ", e);
      }
    };
    // Counted from the first frame drawn, as the progress bar is.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void scheduleNavigation(), SPLASH_DURATION_MS);
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  return (
    <main className="splash" style={colorVars(splashColors)}>
      <div className="splash__circle splash__circle--top" aria-hidden="true" />
      <div className="splash__circle splash__circle--bottom" aria-hidden="true" />
      <div className="splash__centre">
        <div className="splash__logo" aria-hidden="true">
          <div className="splash__glow" />
          <div className="splash__badge">
            <Icon name="restaurant" size={44} color={widgetColors.white} />
          </div>
        </div>
        <h1 className="splash__title">Pelu Manoki</h1>
        <div className="splash__rule" aria-hidden="true" />
        <p className="splash__tagline">{l10n.restaurantManagement}</p>
      </div>
      <div className="splash__progress" aria-hidden="true">
        <div className="splash__progress-bar" />
      </div>
    </main>
  );
}

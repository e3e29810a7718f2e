// Logging out from a role area: ask first, sign out, and end on the sign-in screen. The kitchen's
// logout button and the profile tab differ only in their question and their log line.
import { useCallback, useRef, useState } from "react";
import { useHolders } from "../../app/holders";
import { debugLog } from "../../core/logger";
import { NavigationService } from "../../core/navigation_service";
import { useShown } from "../../widgets/use_shown";

export interface LogoutOptions {
  /** The question; only true signs out. */
  readonly confirm: () => Promise<boolean | null | undefined>;
  /** The debug line's opening, such as "ChefShell._confirmLogout error: ". */
  readonly logPrefix: string;
}

export interface Logout {
  /** True from the confirmed answer until the logout has finished. */
  readonly isLoggingOut: boolean;
  /** Asks and logs out; a tap while the question is open or the logout runs does nothing. */
  logout(): Promise<void>;
}

export function useLogout({ confirm, logPrefix }: LogoutOptions): Logout {
  const auth = useHolders().authProvider;
  const shown = useShown();
  const [isLoggingOut, setLoggingOut] = useState(false);
  // Set at the tap, before any redraw: a second tap while the question is open does nothing.
  const underWay = useRef(false);
  const ask = useRef(confirm);
  ask.current = confirm;

  const logout = useCallback(async () => {
    if (underWay.current) return;
    underWay.current = true;
    try {
      const answer = await ask.current();
      if (!shown.current || answer !== true) return;
      setLoggingOut(true);
      await auth.logout();
      NavigationService.instance.navigateToLogin();
    } catch (e) {
      debugLog(logPrefix, e);
      // The device may be signed out although the service did not hear of it: with nobody
      // signed in the area has nothing left to show, and nothing to tap.
      if (auth.currentUser === null) NavigationService.instance.navigateToLogin();
    } finally {
      underWay.current = false;
      if (shown.current) setLoggingOut(false);
    }
  }, [auth, logPrefix, shown]);

  return { isLoggingOut, logout };
}

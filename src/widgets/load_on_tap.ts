// Pages and pop-ups drawn only on a tap load their code then; a load that fails (no network)
// must tell the user rather than leave the tap doing nothing.
import { debugLog } from "../core/logger";
import { AppSnackBar } from "./app_snack_bar";
import { snackBarMessenger } from "./snack_bar_messenger";

export const LOAD_ON_TAP_FAILED = "Unable to open this page. Check the connection and try again.";

/** The loaded module, or null once the user has been told it could not load. */
export async function loadOnTap<T>(load: () => Promise<T>): Promise<T | null> {
  try {
    return await load();
  } catch (e) {
    debugLog("loadOnTap error: ", e);
    snackBarMessenger.show(AppSnackBar.error(LOAD_ON_TAP_FAILED));
    return null;
  }
}

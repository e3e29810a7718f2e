// Pages and pop-ups drawn only on a tap load their code then. While it loads a small pop-up says
// so (it shows only when the code is not at hand already); a load that fails or takes longer than
// LOAD_ON_TAP_TIMEOUT_MS tells the user rather than leave the tap doing nothing, and code that
// arrives after that, or after the user gave the load up, opens nothing.
import { debugLog } from "../core/logger";
import { AppSnackBar } from "./app_snack_bar";
import { showLoadingPopup } from "./loading_popup";
import { snackBarMessenger } from "./snack_bar_messenger";

export const LOAD_ON_TAP_FAILED = "Unable to open this page. Check the connection and try again.";
export const LOAD_ON_TAP_TIMEOUT_MS = 10_000;

type Loaded<T> = { loaded: true; value: T } | { loaded: false; failure: unknown };

const afterThisTask = (): Promise<null> => new Promise((resolve) => setTimeout(() => resolve(null), 0));

function outcomeOf<T>(loaded: Loaded<T>): T | null {
  if (loaded.loaded) return loaded.value;
  debugLog("loadOnTap error: ", loaded.failure);
  snackBarMessenger.show(AppSnackBar.error(LOAD_ON_TAP_FAILED));
  return null;
}

/** The loaded module, or null once the user has been told it could not load, or gave it up. */
export async function loadOnTap<T>(load: () => Promise<T>): Promise<T | null> {
  const loading: Promise<Loaded<T>> = load().then(
    (value) => ({ loaded: true, value }),
    (failure: unknown) => ({ loaded: false, failure }),
  );
  // Code loaded before comes at once: no pop-up for it.
  const early = await Promise.race([loading, afterThisTask()]);
  if (early !== null) return outcomeOf(early);

  const popup = showLoadingPopup();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<Loaded<T>>((resolve) => {
    timer = setTimeout(() => {
      resolve({ loaded: false, failure: new Error(`Not loaded within ${LOAD_ON_TAP_TIMEOUT_MS} ms.`) });
    }, LOAD_ON_TAP_TIMEOUT_MS);
  });
  // Only a dismissal ends the wait from this side; the pop-up's own close comes after the race.
  const givenUp = popup.dismissed.then((gone) => (gone ? ("gone" as const) : new Promise<never>(() => {})));
  const outcome = await Promise.race([loading, timedOut, givenUp]);
  clearTimeout(timer);
  if (outcome === "gone") return null;
  await popup.close();
  return outcomeOf(outcome);
}

// The small pop-up that says a tap's page or pop-up is on its way while its code loads. It is
// modal, so nothing else is tapped meanwhile; Back gives the load up. A tap beside it does not
// (the second tap of a double tap lands there).
import { useL10n } from "../l10n/l10n_context";
import { AmberSpinner } from "./amber_spinner";
import { AppPopupCard } from "./app_popup";
import { type AppPopupHandle, popupStack } from "./popup_stack";
import { usePopupTitle } from "./use_popup_title";
import "./loading_popup.css";

function LoadingCard() {
  const l10n = useL10n();
  // The words name the pop-up too, so it is announced as what it is.
  const labels = usePopupTitle(false);
  return (
    <AppPopupCard padding={18}>
      <div className="pm-loading-popup" role="status">
        <AmberSpinner size={28} strokeWidth={2.5} />
        <span id={labels?.titleId}>{l10n.loadingLabel}</span>
      </div>
    </AppPopupCard>
  );
}

export interface LoadingPopup {
  /** Completes with true once the user has given the load up, with false once `close` has closed it. */
  readonly dismissed: Promise<boolean>;
  /** Closes the pop-up; completes once what opens next would open over the page again. */
  close(): Promise<void>;
}

export function showLoadingPopup(): LoadingPopup {
  const { handle, result } = popupStack.openWithHandle<"loaded">(() => <LoadingCard />, {
    barrierDismissible: false,
    maxWidth: 240,
  });
  const dismissed = result.then((value) => value === null);
  return {
    dismissed,
    close: async () => {
      (handle as AppPopupHandle<"loaded">).close("loaded");
      await result;
    },
  };
}

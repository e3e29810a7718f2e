// Telling the user how an action went: the floating snack bar, or, inside a pop-up, where a
// snack bar on the page would be hidden, an "Error" pop-up of its own.
import { useMemo } from "react";
import { toUserMessage } from "../core/api_exception";
import { fillColors } from "../utils/app_colors";
import { AppPopupActions, AppPopupCard, AppPopupHeader, showAppPopup } from "./app_popup";
import { Icon } from "./icon";
import { type OverlayPlace, useAppPopup, useOverlayPlace } from "./popup_context";
import { type ShownSnackBar, type SnackBarContent, snackBarMessenger } from "./snack_bar_messenger";
import { colorVars, widgetColors } from "./widget_colors";
import "./app_snack_bar.css";

export type { SnackBarContent } from "./snack_bar_messenger";

export const AppSnackBar = {
  /**
   * Shows a failure (any failure object or a text) as its user message: in a snack bar on the
   * page, or as the "Error" pop-up when `place` lies inside a pop-up. Returns at once.
   */
  showError(place: OverlayPlace, error: unknown): void {
    const message = toUserMessage(error);
    if (place.inPopup) {
      void showAppPopup(() => <ErrorPopupContent message={message} />);
      return;
    }
    snackBarMessenger.replaceAll({ kind: "error", message });
  },

  /**
   * Shows the failure snack bar with the text as it stands, where a screen has put the words
   * together itself (a user message would strip or swap them). Returns at once.
   */
  showErrorText(place: OverlayPlace, text: string): void {
    if (place.inPopup) {
      void showAppPopup(() => <ErrorPopupContent message={text} />);
      return;
    }
    snackBarMessenger.replaceAll({ kind: "error", message: text });
  },

  /** Shows the success snack bar with the text as it is, wherever the caller sits. */
  showSuccess(_place: OverlayPlace, text: string): void {
    snackBarMessenger.replaceAll({ kind: "success", message: text });
  },

  /** The failure snack bar, not shown: hand it to `snackBarMessenger.show` to queue it. */
  error(error: unknown): SnackBarContent {
    return { kind: "error", message: toUserMessage(error) };
  },

  /** The success snack bar, not shown. */
  success(text: string): SnackBarContent {
    return { kind: "success", message: text };
  },

  /** The plain themed snack bar with the text alone, not shown. */
  plain(text: string): SnackBarContent {
    return { kind: "plain", message: text };
  },

  /** The plain snack bar with the text alone on the failure red, not shown. */
  plainFailure(text: string): SnackBarContent {
    return { kind: "plain", message: text, danger: true };
  },
} as const;

export interface BoundSnackBar {
  showError(error: unknown): void;
  showErrorText(text: string): void;
  showSuccess(text: string): void;
}

/** `AppSnackBar`'s two messages bound to the calling view's place (page or pop-up). */
export function useAppSnackBar(): BoundSnackBar {
  const place = useOverlayPlace();
  return useMemo(
    () => ({
      showError: (error: unknown) => AppSnackBar.showError(place, error),
      showErrorText: (text: string) => AppSnackBar.showErrorText(place, text),
      showSuccess: (text: string) => AppSnackBar.showSuccess(place, text),
    }),
    [place],
  );
}

// "Error" and "OK" read the same in every language.
function ErrorPopupContent({ message }: { message: string }) {
  const popup = useAppPopup();
  return (
    <AppPopupCard accentColor={widgetColors.red} padding={20}>
      <AppPopupHeader title="Error" subtitle={message} icon="errorOutline" accentColor={widgetColors.red} />
      <div style={{ height: 18 }} />
      <AppPopupActions
        primaryLabel="OK"
        primaryIcon="check"
        isDanger
        accentColor={widgetColors.red}
        onPrimary={() => popup?.close(null)}
      />
    </AppPopupCard>
  );
}

/** One snack bar as the overlay host draws it. */
export function SnackBarView({ snackBar }: { snackBar: ShownSnackBar }) {
  const role = snackBar.kind === "error" ? "alert" : "status";
  if (snackBar.kind === "plain") {
    return (
      <div
        className={snackBar.danger ? "pm-snack pm-snack--plain pm-snack--danger" : "pm-snack pm-snack--plain"}
        role={snackBar.danger ? "alert" : role}
        style={snackBar.danger ? colorVars({ "--pm-snack-danger": fillColors.red }) : undefined}
      >
        {snackBar.message}
      </div>
    );
  }
  return (
    <div
      className="pm-snack"
      role={role}
      style={colorVars({
        "--pm-snack-box": widgetColors.snackBarBox,
        "--pm-snack-icon": widgetColors.amber,
        "--pm-snack-text": widgetColors.white,
      })}
    >
      <Icon
        name={snackBar.kind === "error" ? "errorOutline" : "checkCircle"}
        size={18}
        color={widgetColors.amber}
      />
      <span className="pm-snack__message">{snackBar.message}</span>
    </div>
  );
}

// The app's yes-or-no question. Callers go on only when the answer is true: false is "Cancel",
// null a dismissal (a tap outside, Escape, the browser's Back).
import { useL10n } from "../l10n/l10n_context";
import { AppPopupActions, AppPopupCard, AppPopupHeader, showAppPopup } from "./app_popup";
import { Icon } from "./icon";
import { useAppPopup } from "./popup_context";
import { colorVars, widgetColors } from "./widget_colors";
import "./confirmation_dialog.css";

export interface ConfirmationQuestion {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  /** Red accent, warning icon and a delete icon on the confirm button. Default false. */
  readonly isDanger?: boolean;
}

export function showConfirmationDialog(question: ConfirmationQuestion): Promise<boolean | null> {
  return showAppPopup<boolean>(() => <ConfirmationContent {...question} />);
}

function ConfirmationContent({ title, message, confirmLabel, isDanger = false }: ConfirmationQuestion) {
  const l10n = useL10n();
  const popup = useAppPopup<boolean>();
  const accent = isDanger ? widgetColors.red : widgetColors.amber;
  return (
    <AppPopupCard accentColor={accent} padding={20}>
      <AppPopupHeader
        title={title}
        subtitle={message}
        icon={isDanger ? "warning" : "help"}
        accentColor={accent}
      />
      <div className="pm-confirm__note" style={colorVars({ "--pm-accent": accent })}>
        <Icon name={isDanger ? "exclamation" : "info"} size={18} color={accent} />
        {/* The notes read the same in every language. */}
        <span>{isDanger ? "This action may affect current data." : "Please confirm before continuing."}</span>
      </div>
      <AppPopupActions
        primaryLabel={confirmLabel}
        primaryIcon={isDanger ? "delete" : "check"}
        isDanger={isDanger}
        accentColor={accent}
        onPrimary={() => popup?.close(true)}
        secondaryLabel={l10n.cancel}
        onSecondary={() => popup?.close(false)}
      />
    </AppPopupCard>
  );
}

import { toUserMessage } from "../core/api_exception";
import type { StartUpTexts } from "../l10n/app_localizations";
import { l10nFor, useL10nLocale } from "../l10n/l10n_context";
import { Icon } from "./icon";
import { colorVars, widgetColors } from "./widget_colors";
import "./empty_state.css";
import "./error_state.css";

export interface ErrorStateProps {
  /** What went wrong: any failure or a text, shown as its user message. */
  readonly error: unknown;
  readonly onRetry: () => void;
}

/** The placeholder of a load that failed, with a "Retry" button. */
export function ErrorState({ error, onRetry }: ErrorStateProps) {
  // The heading and the button follow the language code: Hindi, Gujarati, else English.
  const l10n: StartUpTexts = l10nFor(useL10nLocale());
  return (
    <div
      className="pm-placeholder"
      style={colorVars({ "--pm-error-red": widgetColors.red, "--pm-retry": widgetColors.amber })}
    >
      <div className="pm-placeholder__column">
        <span className="pm-error__tile" aria-hidden="true">
          <Icon name="wifiOff" size={32} color={widgetColors.red} />
        </span>
        <p className="pm-error__title">{l10n.somethingWentWrong}</p>
        <p className="pm-error__message">{toUserMessage(error)}</p>
        <button type="button" className="pm-error__retry" onClick={onRetry}>
          <Icon name="refresh" size={18} />
          {l10n.retry}
        </button>
      </div>
    </div>
  );
}

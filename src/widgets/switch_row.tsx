// The switch with a title and a line under it, as the profile tab and the owner's administration
// screens draw it alike; only the colours of its "on" state are each area's own.
import { useId } from "react";
import { colorVars } from "./widget_colors";
import "./switch_row.css";

export interface SwitchRowProps {
  readonly title: string;
  readonly subtitle: string;
  readonly checked: boolean;
  readonly disabled?: boolean;
  readonly onChange: (next: boolean) => void;
  /** The track's colour while on, and the thumb's on it. */
  readonly onColor: string;
  readonly thumbOnColor: string;
}

export function SwitchRow({
  title,
  subtitle,
  checked,
  disabled = false,
  onChange,
  onColor,
  thumbOnColor,
}: SwitchRowProps) {
  const titleId = useId();
  const subtitleId = useId();
  return (
    <div className="pm-switch-row">
      <div className="pm-switch-row__texts">
        <span className="pm-switch-row__title" id={titleId}>
          {title}
        </span>
        <span className="pm-switch-row__subtitle" id={subtitleId}>
          {subtitle}
        </span>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={checked}
        aria-labelledby={titleId}
        aria-describedby={subtitleId}
        disabled={disabled}
        className="pm-switch"
        style={colorVars({ "--pm-switch-on": onColor, "--pm-switch-thumb-on": thumbOnColor })}
        onClick={() => onChange(!checked)}
      >
        <span className="pm-switch__thumb" aria-hidden="true" />
      </button>
    </div>
  );
}

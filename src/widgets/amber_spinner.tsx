// The app's busy indicator: an amber arc spinning inside a softly breathing amber circle.
// Its motion is CSS animation, which starts afresh with each new spinner and ends with it.
import { colorVars, widgetColors } from "./widget_colors";
import "./amber_spinner.css";

export interface AmberSpinnerProps {
  /** Diameter of the circle: 48 for page and list loads, 28, 22, 20 or 18 inline. */
  readonly size?: number;
  readonly strokeWidth?: number;
  /** Names the spinner for assistive technology where it stands alone; without it, it is decoration. */
  readonly label?: string;
}

export function AmberSpinner({ size = 48, strokeWidth = 2.5, label }: AmberSpinnerProps) {
  const arc = size * 0.46;
  const radius = Math.max(0, (arc - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  return (
    <span
      className="pm-amber-spinner"
      style={{
        width: size,
        height: size,
        ...colorVars({ "--pm-spinner": widgetColors.amber, "--pm-arc-length": `${circumference}px` }),
      }}
      {...(label ? { role: "progressbar", "aria-label": label } : { "aria-hidden": true })}
    >
      <svg
        aria-hidden="true"
        className="pm-amber-spinner__arc"
        width={arc}
        height={arc}
        viewBox={`0 0 ${arc} ${arc}`}
      >
        <circle
          cx={arc / 2}
          cy={arc / 2}
          r={radius}
          fill="none"
          stroke={widgetColors.amber}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={circumference}
        />
      </svg>
    </span>
  );
}

// Fixed colours of the shared views that stay the same in both themes. Most are named colours
// of the app's palette; the few the palette lacks are written here once.
import type { CSSProperties } from "react";
import { accentColors, type CssColor, neutralColors, statusColors, timerColors } from "../utils/app_colors";

export const widgetColors = {
  amber: accentColors.amber,
  /** Failures and dangerous actions. */
  red: statusColors.cancelled,
  /** The failure red as a ground for white text, dark enough to read it. */
  deepRed: "#B91C1C",
  /** The warm end of a pop-up's glow band and top strip. */
  lightAmber: "#FFBF45",
  /** Text on an amber button. */
  nearBlack: "#0D0D0D",
  white: "#FFFFFF",
  black: "#000000",
  /** The app's own snack bar box, dark in both themes. */
  snackBarBox: "#1F1F1F",
  /** The edit action of an order line. */
  editBlue: "#2F6FED",
  /** The empty-list placeholder keeps the dark theme's greys on either background. */
  emptyIcon: neutralColors.dark.cTextMuted,
  emptyTitle: neutralColors.dark.cTextSecondary,
  /** The elapsed-time badge under 10 minutes. */
  fresh: timerColors.fresh,
} as const satisfies Record<string, CssColor>;

/** Colours handed to a view's style sheet as custom properties. */
export function colorVars(vars: Record<`--${string}`, string>): CSSProperties {
  return vars as CSSProperties;
}

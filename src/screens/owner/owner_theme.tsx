// The owner's area paints around one accent. The theme is a class and a few custom properties,
// so the shell and every page pushed from it (settings, forms) wear the same look: wrap a page in
// `OwnerTheme`, or give a root element `ownerThemeClass` and `ownerThemeStyle`.
import type { CSSProperties, ReactNode } from "react";
import { accentColors, roleColors, statusColors, withOpacity } from "../../utils/app_colors";
import { inkCss } from "../../utils/color_shades";
import { type AppPopupHandle, type AppPopupOptions, showAppPopup } from "../../widgets/app_popup";
import { colorVars, widgetColors } from "../../widgets/widget_colors";
import "./owner_theme.css";

/** The owner accent, throughout the owner's area. */
export const ownerAccent = roleColors.ownerAndManager;

export const ownerColors = {
  accent: ownerAccent,
  amber: accentColors.amber,
  /** Deletion and failures. */
  red: statusColors.cancelled,
  /** Availability and amounts collected. */
  green: statusColors.ready,
  /** An occupied table, a running order. */
  blue: statusColors.preparing,
  /** A dish still to come. */
  orange: statusColors.pending,
  white: widgetColors.white,
} as const;

export const ownerThemeClass = "pm-owner-theme";

export const ownerThemeStyle: CSSProperties = colorVars({
  "--pm-owner-accent": ownerAccent,
  "--pm-owner-accent-ink": inkCss(ownerAccent),
  "--pm-owner-tint": withOpacity(ownerAccent, 0.14),
  "--pm-owner-tile": withOpacity(ownerAccent, 0.15),
  "--pm-owner-amber": accentColors.amber,
  "--pm-owner-on-accent": widgetColors.white,
  "--pm-owner-white": widgetColors.white,
  "--pm-owner-green": statusColors.ready,
  "--pm-owner-red": statusColors.cancelled,
});

/** Puts its content in the owner theme without a box of its own (a pushed page keeps its layout). */
export function OwnerTheme({ children }: { children: ReactNode }) {
  return (
    <div className={`${ownerThemeClass} pm-owner-theme--contents`} style={ownerThemeStyle}>
      {children}
    </div>
  );
}

/**
 * `showAppPopup` in the owner theme. Pop-ups are drawn on the overlay layer, outside the shell that
 * sets the theme's colours, so each owner pop-up wears the theme itself.
 */
export function showOwnerPopup<T = unknown>(
  builder: (popup: AppPopupHandle<T>) => ReactNode,
  options?: AppPopupOptions,
): Promise<T | null> {
  return showAppPopup<T>((popup) => <OwnerTheme>{builder(popup)}</OwnerTheme>, options);
}

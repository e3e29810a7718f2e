// The two themes reach CSS as custom properties (names in base.css), built from the colour
// tokens of src/utils/app_colors.ts, so a colour is written in one place only.
import {
  type Brightness,
  type CssColor,
  fillColors,
  type InkColors,
  inkColors,
  neutralColors,
  type ThemeColors,
  themeColors,
} from "../utils/app_colors";

export type { Brightness };

export function themeFor(brightness: Brightness): ThemeColors {
  return themeColors[brightness];
}

function shadowOf(color: CssColor | "none"): string {
  return color === "none" ? "none" : `0 4px 10px ${color}`;
}

/** The custom properties of one theme, for the page or for an element's style. */
export function themeCssVariables(brightness: Brightness): Record<string, string> {
  const t = themeColors[brightness];
  const n = neutralColors[brightness];
  return {
    "--pm-primary": t.primary,
    "--pm-on-primary": t.onPrimary,
    "--pm-secondary": t.secondary,
    "--pm-error": t.error,
    "--pm-on-error": t.onError,
    "--pm-bg": t.background,
    "--pm-surface": t.surface,
    "--pm-on-surface": t.onSurface,
    "--pm-border": t.border,
    "--pm-card-border": t.cardBorder,
    "--pm-dialog-border": t.dialogBorder,
    "--pm-text-secondary": n.cTextSecondary,
    "--pm-text-muted": n.cTextMuted,
    "--pm-elevated": n.cElevated,
    "--pm-field-fill": t.fieldFill,
    "--pm-field-focus": t.fieldFocusBorder,
    "--pm-field-label": t.fieldLabel,
    "--pm-field-hint": t.fieldHint,
    "--pm-chip-bg": t.chip,
    "--pm-chip-selected": t.selectedTint,
    "--pm-snack-bg": t.snackBar,
    "--pm-nav-indicator": t.selectedTint,
    "--pm-icon": t.icon,
    "--pm-card-shadow": shadowOf(t.cardShadow as CssColor | "none"),
    "--pm-system-bar": t.systemNavigationBar,
    // Both shades, picked where the words are drawn by the colour scheme in force there, so a part
    // of a screen that keeps the light scheme on the dark theme (paper) keeps dark words.
    ...Object.fromEntries(
      Object.entries(inkColors.light).map(([hue, ink]) => [
        `--pm-ink-${hue}`,
        `light-dark(${ink}, ${inkColors.dark[hue as keyof InkColors]})`,
      ]),
    ),
    "--pm-fill-red": fillColors.red,
    "--pm-fill-green": fillColors.green,
  };
}

/** Puts a theme in force for the whole page, including the browser's bar colour. */
export function applyTheme(brightness: Brightness, doc: Document = document): void {
  const root = doc.documentElement;
  for (const [name, value] of Object.entries(themeCssVariables(brightness)))
    root.style.setProperty(name, value);
  root.dataset.theme = brightness;
  root.style.colorScheme = brightness;
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement("meta");
    meta.name = "theme-color";
    doc.head.appendChild(meta);
  }
  meta.content = themeColors[brightness].systemNavigationBar;
}

/** The platform's own brightness, for the "system" theme mode. */
export function platformBrightness(win: Window = window): Brightness {
  return win.matchMedia?.("(prefers-color-scheme: dark)").matches ? "dark" : "light";
}

// The two themes of the app, as design tokens. Views never write a raw colour: they use the CSS
// custom properties that `applyTheme` sets from these objects (see base.css for the names).

export type Brightness = "light" | "dark";

export interface ThemeTokens {
  brightness: Brightness;
  primary: string;
  onPrimary: string;
  secondary: string;
  error: string;
  onError: string;
  background: string;
  surface: string;
  onSurface: string;
  border: string;
  /** Borders of cards and dialogs. */
  cardBorder: string;
  dialogBorder: string;
  textSecondary: string;
  textMuted: string;
  elevated: string;
  fieldFill: string;
  fieldFocus: string;
  fieldLabel: string;
  fieldHint: string;
  chipBg: string;
  chipSelected: string;
  snackBg: string;
  navIndicator: string;
  icon: string;
  cardShadow: string;
  /** The browser's own bar colour (Android's navigation bar stands in as the theme colour). */
  systemBar: string;
}

export const lightTheme: ThemeTokens = {
  brightness: "light",
  primary: "#F5A623",
  onPrimary: "#21180E",
  secondary: "#C97D2A",
  error: "#B00020",
  onError: "#FFFFFF",
  background: "#F8F4EE",
  surface: "#FFFFFF",
  onSurface: "#2A2218",
  border: "#E8DED0",
  cardBorder: "#E8DED0",
  dialogBorder: "#E8DED0",
  textSecondary: "#5F5447",
  textMuted: "#8A7E72",
  elevated: "#FDF9F3",
  fieldFill: "#FAF4EC",
  fieldFocus: "#FFBF45",
  fieldLabel: "#6A5D4D",
  fieldHint: "#8A7E72",
  chipBg: "#FDF9F3",
  chipSelected: "rgba(245, 166, 35, 0.2)",
  snackBg: "#FFFFFF",
  navIndicator: "rgba(245, 166, 35, 0.2)",
  icon: "#6A5D4D",
  cardShadow: "0 4px 10px rgba(122, 90, 47, 0.10)",
  systemBar: "#F8F4EE",
};

export const darkTheme: ThemeTokens = {
  brightness: "dark",
  primary: "#F5A623",
  onPrimary: "#0D0D0D",
  secondary: "#C97D2A",
  error: "#CF6679",
  onError: "#000000",
  background: "#0D0D0D",
  surface: "#161616",
  onSurface: "#F2EDE4",
  border: "#2A2520",
  cardBorder: "rgba(61, 48, 32, 0.65)",
  dialogBorder: "rgba(61, 48, 32, 0.75)",
  textSecondary: "#B8B0A4",
  textMuted: "#706860",
  elevated: "#1F1F1F",
  fieldFill: "#1F1F1F",
  fieldFocus: "#FFBF45",
  fieldLabel: "#B8B0A4",
  fieldHint: "#706860",
  chipBg: "#1F1F1F",
  chipSelected: "rgba(245, 166, 35, 0.2)",
  snackBg: "#252525",
  navIndicator: "rgba(245, 166, 35, 0.2)",
  icon: "#B8B0A4",
  cardShadow: "none",
  systemBar: "#0D0D0D",
};

export function themeFor(brightness: Brightness): ThemeTokens {
  return brightness === "dark" ? darkTheme : lightTheme;
}

const cssNames: Record<Exclude<keyof ThemeTokens, "brightness">, string> = {
  primary: "--pm-primary",
  onPrimary: "--pm-on-primary",
  secondary: "--pm-secondary",
  error: "--pm-error",
  onError: "--pm-on-error",
  background: "--pm-bg",
  surface: "--pm-surface",
  onSurface: "--pm-on-surface",
  border: "--pm-border",
  cardBorder: "--pm-card-border",
  dialogBorder: "--pm-dialog-border",
  textSecondary: "--pm-text-secondary",
  textMuted: "--pm-text-muted",
  elevated: "--pm-elevated",
  fieldFill: "--pm-field-fill",
  fieldFocus: "--pm-field-focus",
  fieldLabel: "--pm-field-label",
  fieldHint: "--pm-field-hint",
  chipBg: "--pm-chip-bg",
  chipSelected: "--pm-chip-selected",
  snackBg: "--pm-snack-bg",
  navIndicator: "--pm-nav-indicator",
  icon: "--pm-icon",
  cardShadow: "--pm-card-shadow",
  systemBar: "--pm-system-bar",
};

/** The custom properties of one theme, for an element's style. */
export function themeCssVariables(theme: ThemeTokens): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [key, name] of Object.entries(cssNames)) {
    vars[name] = theme[key as keyof typeof cssNames];
  }
  return vars;
}

/** Puts a theme in force for the whole page, including the browser's bar colour. */
export function applyTheme(brightness: Brightness, doc: Document = document): void {
  const theme = themeFor(brightness);
  const root = doc.documentElement;
  for (const [name, value] of Object.entries(themeCssVariables(theme))) root.style.setProperty(name, value);
  root.dataset.theme = brightness;
  root.style.colorScheme = brightness;
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement("meta");
    meta.name = "theme-color";
    doc.head.appendChild(meta);
  }
  meta.content = theme.systemBar;
}

/** The platform's own brightness, for the "system" theme mode. */
export function platformBrightness(win: Window = window): Brightness {
  return win.matchMedia?.("(prefers-color-scheme: dark)").matches ? "dark" : "light";
}

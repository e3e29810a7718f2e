// Every colour the app paints with, as CSS colour texts. Components name a token here rather
// than write a raw colour, so a theme change is one edit; the theme layer turns these objects
// into CSS custom properties.

/** A CSS hex colour, "#RRGGBB", or "#RRGGBBAA" where it is see-through. */
export type CssColor = `#${string}`;

export type Brightness = "light" | "dark";

/** The neutral colours of a screen, one set per brightness. */
export interface NeutralColors {
  readonly cBg: CssColor;
  readonly cCard: CssColor;
  readonly cTextPrimary: CssColor;
  readonly cTextSecondary: CssColor;
  readonly cTextMuted: CssColor;
  readonly cBorder: CssColor;
  readonly cElevated: CssColor;
}

export const neutralColors: Readonly<Record<Brightness, NeutralColors>> = {
  light: {
    cBg: "#F8F4EE",
    cCard: "#FFFFFF",
    cTextPrimary: "#2A2218",
    cTextSecondary: "#5F5447",
    cTextMuted: "#8A7E72",
    cBorder: "#E8DED0",
    cElevated: "#FDF9F3",
  },
  dark: {
    cBg: "#0D0D0D",
    cCard: "#161616",
    cTextPrimary: "#F2EDE4",
    cTextSecondary: "#B8B0A4",
    cTextMuted: "#706860",
    cBorder: "#2A2520",
    cElevated: "#1F1F1F",
  },
};

/** Brand and area accents. */
export const accentColors = {
  /** The waiter's screens and the app's primary colour. */
  amber: "#F5A623",
  /** The cashier's parcel screens and the kitchen's role colour. */
  navy: "#1E3A8A",
} as const satisfies Record<string, CssColor>;

/** Order status pills and the left edge of order cards. */
export const statusColors = {
  pending: "#F97316",
  preparing: "#3B82F6",
  ready: "#22C55E",
  checkout: "#A855F7",
  paid: "#16A34A",
  cancelled: "#EF4444",
  unknown: "#9E9E9E",
} as const satisfies Record<string, CssColor>;

/** Role pills. */
export const roleColors = {
  waiter: "#312E81",
  chefAndCashier: "#1E3A8A",
  ownerAndManager: "#7C3AED",
  unknown: "#607D8B",
} as const satisfies Record<string, CssColor>;

/** The elapsed-time badge: under 10 minutes, 10 to 19, 20 and more. */
export const timerColors = {
  fresh: "#22C55E",
  waiting: "#EAB308",
  late: "#EF4444",
} as const satisfies Record<string, CssColor>;

/** WCAG's relative luminance of an opaque colour, 0 (black) to 1 (white). */
export function relativeLuminance(color: CssColor): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = Number.parseInt(color.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Text and icons on a fill of the caller's accent: near-black on a light accent (amber), white on
 * a dark one (navy), so a filled button reads in either area.
 */
export function textOnAccent(accent: CssColor): CssColor {
  return relativeLuminance(accent) > 0.35 ? "#0D0D0D" : "#FFFFFF";
}

/** The hues that stand as words somewhere, each as text on either theme. */
export const inkHues = {
  amber: accentColors.amber,
  green: statusColors.ready,
  orange: statusColors.pending,
  red: statusColors.cancelled,
  blue: statusColors.preparing,
  purple: roleColors.ownerAndManager,
  navy: accentColors.navy,
  indigo: roleColors.waiter,
} as const satisfies Record<string, CssColor>;

export type InkColors = Readonly<Record<keyof typeof inkHues | "muted", CssColor>>;

// The shades below are fixed values rather than worked out at load, so the start-up carries no
// shade calculation; color_shades.ts holds it, and its test keeps these equal to what it gives.

/** Every hue as readable words, per theme; the hues themselves stay for bars, edges and icons. */
export const inkColors: Readonly<Record<Brightness, InkColors>> = {
  light: {
    amber: "#895D14",
    green: "#147437",
    orange: "#9F4A0E",
    red: "#AE3232",
    blue: "#2B5FB4",
    purple: "#7034D5",
    navy: "#1E3A8A",
    indigo: "#312E81",
    muted: "#696057",
  },
  dark: {
    amber: "#F5A623",
    green: "#22C55E",
    orange: "#F97A22",
    red: "#F36D6D",
    blue: "#609AF8",
    purple: "#A77BF3",
    navy: "#7A8BBA",
    indigo: "#8886B6",
    muted: "#99948E",
  },
};

/** The red and the green as grounds of white words (danger buttons, error and success bars). */
export const fillColors = {
  red: "#D73D3D",
  green: "#178841",
} as const satisfies Record<string, CssColor>;

/** The colours of the app's two themes. */
export interface ThemeColors {
  readonly brightness: Brightness;
  readonly primary: CssColor;
  readonly onPrimary: CssColor;
  readonly secondary: CssColor;
  readonly error: CssColor;
  readonly onError: CssColor;
  /** Screen background. */
  readonly background: CssColor;
  /** Cards, dialogs, the navigation bar. */
  readonly surface: CssColor;
  readonly onSurface: CssColor;
  /** Borders and dividers. */
  readonly border: CssColor;
  readonly cardBorder: CssColor;
  readonly dialogBorder: CssColor;
  /** Card shadow; "none" where cards lie flat. */
  readonly cardShadow: CssColor | "none";
  readonly fieldFill: CssColor;
  readonly fieldFocusBorder: CssColor;
  readonly fieldLabel: CssColor;
  readonly fieldHint: CssColor;
  readonly chip: CssColor;
  /** Selected chips and the bottom navigation's indicator: primary at 20 %. */
  readonly selectedTint: CssColor;
  readonly snackBar: CssColor;
  readonly icon: CssColor;
  /** The phone's system navigation bar under the app. */
  readonly systemNavigationBar: CssColor;
}

export const themeColors: Readonly<Record<Brightness, ThemeColors>> = {
  light: {
    brightness: "light",
    primary: accentColors.amber,
    onPrimary: "#21180E",
    secondary: "#C97D2A",
    error: "#B00020",
    onError: "#FFFFFF",
    background: neutralColors.light.cBg,
    surface: neutralColors.light.cCard,
    onSurface: neutralColors.light.cTextPrimary,
    border: neutralColors.light.cBorder,
    cardBorder: neutralColors.light.cBorder,
    dialogBorder: neutralColors.light.cBorder,
    cardShadow: "#7A5A2F1A",
    fieldFill: "#FAF4EC",
    fieldFocusBorder: "#FFBF45",
    fieldLabel: "#6A5D4D",
    fieldHint: "#8A7E72",
    chip: "#FDF9F3",
    selectedTint: withOpacity(accentColors.amber, 0.2),
    snackBar: "#FFFFFF",
    icon: "#6A5D4D",
    systemNavigationBar: "#F8F4EE",
  },
  dark: {
    brightness: "dark",
    primary: accentColors.amber,
    onPrimary: "#0D0D0D",
    secondary: "#C97D2A",
    error: "#CF6679",
    onError: "#000000",
    background: neutralColors.dark.cBg,
    surface: neutralColors.dark.cCard,
    onSurface: neutralColors.dark.cTextPrimary,
    border: neutralColors.dark.cBorder,
    cardBorder: withOpacity("#3D3020", 0.65),
    dialogBorder: withOpacity("#3D3020", 0.75),
    cardShadow: "none",
    fieldFill: "#1F1F1F",
    fieldFocusBorder: "#FFBF45",
    fieldLabel: "#B8B0A4",
    fieldHint: "#706860",
    chip: "#1F1F1F",
    selectedTint: withOpacity(accentColors.amber, 0.2),
    snackBar: "#252525",
    icon: "#B8B0A4",
    systemNavigationBar: "#0D0D0D",
  },
};

/**
 * The theme in force where a view paints: its brightness alone, or a theme of its own (the
 * cashier's area sets one for its screens), whose background, surface and text colours win.
 */
export type ThemeInForce =
  Brightness | Pick<ThemeColors, "brightness" | "background" | "surface" | "onSurface">;

function brightnessOf(theme: ThemeInForce): Brightness {
  return typeof theme === "string" ? theme : theme.brightness;
}

/**
 * The neutral colours answered by the theme in force. The first three follow the theme's own
 * colours; the other four depend only on its brightness.
 */
export const AppColors = {
  cBg: (theme: ThemeInForce): CssColor =>
    typeof theme === "string" ? neutralColors[theme].cBg : theme.background,
  cCard: (theme: ThemeInForce): CssColor =>
    typeof theme === "string" ? neutralColors[theme].cCard : theme.surface,
  cTextPrimary: (theme: ThemeInForce): CssColor =>
    typeof theme === "string" ? neutralColors[theme].cTextPrimary : theme.onSurface,
  cTextSecondary: (theme: ThemeInForce): CssColor => neutralColors[brightnessOf(theme)].cTextSecondary,
  cTextMuted: (theme: ThemeInForce): CssColor => neutralColors[brightnessOf(theme)].cTextMuted,
  cBorder: (theme: ThemeInForce): CssColor => neutralColors[brightnessOf(theme)].cBorder,
  cElevated: (theme: ThemeInForce): CssColor => neutralColors[brightnessOf(theme)].cElevated,
  /** All seven at once, for a view that sets them as custom properties. */
  neutrals(theme: ThemeInForce): NeutralColors {
    return {
      cBg: AppColors.cBg(theme),
      cCard: AppColors.cCard(theme),
      cTextPrimary: AppColors.cTextPrimary(theme),
      cTextSecondary: AppColors.cTextSecondary(theme),
      cTextMuted: AppColors.cTextMuted(theme),
      cBorder: AppColors.cBorder(theme),
      cElevated: AppColors.cElevated(theme),
    };
  },
} as const;

/** A "#RRGGBB" colour at the given opacity (0 to 1), as "#RRGGBBAA". */
export function withOpacity(color: CssColor, opacity: number): CssColor {
  const clamped = Math.min(1, Math.max(0, opacity));
  const alpha = Math.round(clamped * 255)
    .toString(16)
    .padStart(2, "0")
    .toUpperCase();
  return `${color.slice(0, 7)}${alpha}` as CssColor;
}

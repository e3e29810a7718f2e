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

/** WCAG's contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: CssColor, b: CssColor): number {
  const [la, lb] = [relativeLuminance(a), relativeLuminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

function channels(color: CssColor): [number, number, number] {
  return [1, 3, 5].map((i) => Number.parseInt(color.slice(i, i + 2), 16)) as [number, number, number];
}

function relativeLuminance(color: CssColor): number {
  const [r, g, b] = channels(color).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** `color` keeping `keep` (0 to 1) of itself against `other`, as CSS color-mix in sRGB mixes. */
export function mixColors(color: CssColor, other: CssColor, keep: number): CssColor {
  const [a, b] = [channels(color), channels(other)];
  const mixed = a.map((v, i) => Math.round(v * keep + (b[i] ?? 0) * (1 - keep)));
  return `#${mixed.map((v) => v.toString(16).padStart(2, "0").toUpperCase()).join("")}` as CssColor;
}

/** Small text reads at 4.5:1 (WCAG AA). */
const READABLE = 4.5;

/** The first shade of `color` toward `toward`, in steps of 1 %, that reads at 4.5:1 against every one of `others`. */
function readableShade(color: CssColor, toward: CssColor, others: CssColor[]): CssColor {
  for (let keep = 100; keep >= 0; keep--) {
    const shade = mixColors(color, toward, keep / 100);
    if (others.every((other) => contrastRatio(shade, other) >= READABLE)) return shade;
  }
  return toward;
}

/**
 * A hue as small text on a theme: the hue itself where it reads at 4.5:1 on the screen, on cards,
 * on raised fields and on a pale tint of itself (pills and chips lie on one), else the nearest
 * darker shade of it on the light theme, or lighter one on the dark theme, that does.
 */
export function inkOf(color: CssColor, brightness: Brightness): CssColor {
  const n = neutralColors[brightness];
  const plain = [n.cBg, n.cCard, n.cElevated];
  const tinted = plain.map((ground) => mixColors(color, ground, 0.2));
  return readableShade(color, brightness === "light" ? "#000000" : "#FFFFFF", [...plain, ...tinted]);
}

const inkCssCache = new Map<CssColor, string>();

/**
 * A hue as words in a style, in either theme: its shade for each, chosen by the colour scheme in
 * force where it is drawn (CSS light-dark), so a view need not know the theme.
 */
export function inkCss(color: CssColor): string {
  let css = inkCssCache.get(color);
  if (css === undefined) {
    css = `light-dark(${inkOf(color, "light")}, ${inkOf(color, "dark")})`;
    inkCssCache.set(color, css);
  }
  return css;
}

/** A hue as the ground of white words: the hue itself, or the nearest darker shade that carries them. */
export function fillOf(color: CssColor): CssColor {
  return readableShade(color, "#000000", ["#FFFFFF"]);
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

function inksOf(brightness: Brightness): InkColors {
  const inks = Object.fromEntries(
    Object.entries(inkHues).map(([name, hue]) => [name, inkOf(hue, brightness)]),
  ) as Record<keyof typeof inkHues, CssColor>;
  return { ...inks, muted: inkOf(neutralColors[brightness].cTextMuted, brightness) };
}

/** Every hue as readable words, per theme; the hues themselves stay for bars, edges and icons. */
export const inkColors: Readonly<Record<Brightness, InkColors>> = {
  light: inksOf("light"),
  dark: inksOf("dark"),
};

/** The red and the green as grounds of white words (danger buttons, error and success bars). */
export const fillColors = {
  red: fillOf(statusColors.cancelled),
  green: fillOf(statusColors.ready),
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

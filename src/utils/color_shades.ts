// The shade calculation behind the readable colours: the areas ask for a shade of any hue at run
// time (inkCss, inkOf), while the start-up's theme reads the fixed tables of app_colors.ts, which
// this module's test keeps equal to what the calculation gives.
import {
  type Brightness,
  type CssColor,
  type InkColors,
  inkHues,
  neutralColors,
  relativeLuminance,
  statusColors,
} from "./app_colors";

/** WCAG's contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: CssColor, b: CssColor): number {
  const [la, lb] = [relativeLuminance(a), relativeLuminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

function channels(color: CssColor): [number, number, number] {
  return [1, 3, 5].map((i) => Number.parseInt(color.slice(i, i + 2), 16)) as [number, number, number];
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

/** The readable shade of every hue on one theme, as inkColors holds them. */
export function inkColorsOf(brightness: Brightness): InkColors {
  const inks = Object.fromEntries(
    Object.entries(inkHues).map(([name, hue]) => [name, inkOf(hue, brightness)]),
  ) as Record<keyof typeof inkHues, CssColor>;
  return { ...inks, muted: inkOf(neutralColors[brightness].cTextMuted, brightness) };
}

/** The red and the green as grounds of white words, as fillColors holds them. */
export function fillColorsOf(): { readonly red: CssColor; readonly green: CssColor } {
  return { red: fillOf(statusColors.cancelled), green: fillOf(statusColors.ready) };
}

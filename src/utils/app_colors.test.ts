/*
 * Checks the app's colour tables and the helpers that derive colours from them, partly against
 * literal hex values and partly by measured contrast. The neutrals are looked up by brightness or
 * by a whole theme, while inks and fills must reach a ratio of 4.5 on the grounds they are paired
 * with. The last test pins `contrastRatio` itself to known figures, since the contrast checks
 * before it rest on that function.
 */
import { describe, expect, it } from "vitest";
import {
  AppColors,
  accentColors,
  fillColors,
  type InkColors,
  inkColors,
  inkHues,
  neutralColors,
  statusColors,
  themeColors,
  withOpacity,
} from "./app_colors";
import { contrastRatio, mixColors } from "./color_shades";

describe("the neutral colours of a screen", () => {
  it("follow the brightness of the theme in force", () => {
    expect(AppColors.neutrals("light")).toMatchObject({
      cBg: "#F8F4EE",
      cCard: "#FFFFFF",
      cTextMuted: "#8A7E72",
    });
    expect(AppColors.neutrals("dark")).toMatchObject({
      cBg: "#0D0D0D",
      cCard: "#161616",
      cTextMuted: "#706860",
    });
  });

  it("take background, card and text from a screen's own theme, the rest from its brightness", () => {
    const ownTheme = {
      ...themeColors.dark,
      background: "#101828",
      surface: "#1E293B",
      onSurface: "#F8FAFC",
    } as const;
    // `toEqual` pins the whole set: the first three values come from the overrides above, and the
    // other four stay those of the dark theme, such as the #706860 muted text.
    expect(AppColors.neutrals(ownTheme)).toEqual({
      cBg: "#101828",
      cCard: "#1E293B",
      cTextPrimary: "#F8FAFC",
      cTextSecondary: "#B8B0A4",
      cTextMuted: "#706860",
      cBorder: "#2A2520",
      cElevated: "#1F1F1F",
    });
  });

  it("a see-through colour carries its opacity", () => {
    // 0.65 × 255 = 165.75, which rounds to 166, or A6 in hex.
    expect(withOpacity("#3D3020", 0.65)).toBe("#3D3020A6");
  });
});

describe("coloured words", () => {
  // `muted` joins the hues here because its value differs between the two brightnesses.
  it.each(
    (["light", "dark"] as const).flatMap((brightness) =>
      Object.entries({ ...inkHues, muted: neutralColors[brightness].cTextMuted }).map(
        ([name, hue]) => [brightness, name, hue, inkColors[brightness][name as keyof InkColors]] as const,
      ),
    ),
  )(
    "on the %s theme, %s words read at 4.5:1 on screens, cards, fields and their own pale pills",
    (brightness, _, hue, ink) => {
      const n = neutralColors[brightness];
      // Six grounds for each ink: the three neutrals, each plain and mixed with the word's hue.
      for (const ground of [n.cBg, n.cCard, n.cElevated].flatMap((g) => [g, mixColors(hue, g, 0.2)]))
        expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it("keep a hue that already reads, and shade the others the way of their theme", () => {
    expect(inkColors.dark.amber).toBe(accentColors.amber);
    expect(inkColors.light.navy).toBe(accentColors.navy);
    // The light theme's amber darkens, the dark theme's navy lightens: each stays its own hue.
    expect(inkColors.light.amber).toBe(mixColors(accentColors.amber, "#000000", 0.56));
    expect(contrastRatio(inkColors.dark.navy, accentColors.navy)).toBeGreaterThan(1);
  });

  it.each([
    ["red", fillColors.red, statusColors.cancelled],
    ["green", fillColors.green, statusColors.ready],
  ])("a %s ground carries white words at 4.5:1, a shade of the hue itself", (_, fill, hue) => {
    expect(contrastRatio(fill, "#FFFFFF")).toBeGreaterThanOrEqual(4.5);
    // The plain status hue falls short under white, which is why the fill is a separate shade.
    expect(contrastRatio(hue, "#FFFFFF")).toBeLessThan(4.5);
  });

  it("measures contrast as WCAG does", () => {
    // Black on white gives the top of the scale: (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio("#000000", "#FFFFFF")).toBeCloseTo(21, 5);
    expect(contrastRatio("#EF4444", "#FFFFFF")).toBeCloseTo(3.76, 2);
  });
});

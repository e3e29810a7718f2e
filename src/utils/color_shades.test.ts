/*
 * Recalculates the readable shades from the hues and neutrals, compares them with the literal
 * tables, and checks that single-hue lookups agree.
 */
import { describe, expect, it } from "vitest";
import { accentColors, fillColors, inkColors } from "./app_colors";
import { fillColorsOf, inkColorsOf, inkCss, inkOf } from "./color_shades";

describe("the fixed shades the start-up carries", () => {
  // A hue or neutral changed without rewriting the tables fails here, not on screen.
  it.each(["light", "dark"] as const)(
    "on the %s theme equal what the shade calculation gives",
    (brightness) => {
      // Compared as exact text, so the table needs the upper-case hex digits mixColors writes.
      expect(inkColors[brightness]).toEqual(inkColorsOf(brightness));
    },
  );

  it("for white words on red and green equal what the shade calculation gives", () => {
    // Red #EF4444 keeps 90 % against black: 239 becomes 215 (D7), 68 becomes 61 (3D).
    expect(fillColors).toEqual(fillColorsOf());
  });

  it("match a hue's shade asked for at run time, in either theme", () => {
    expect(inkOf(accentColors.amber, "light")).toBe(inkColors.light.amber);
    expect(inkCss(accentColors.navy)).toBe(`light-dark(${inkColors.light.navy}, ${inkColors.dark.navy})`);
  });
});

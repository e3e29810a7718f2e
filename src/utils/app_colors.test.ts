/*
 * Checks which neutral colours come from a bare brightness and which from a theme object, and how
 * opacity is written into a hex colour.
 */
import { describe, expect, it } from "vitest";
import { AppColors, themeColors, withOpacity } from "./app_colors";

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
    // The spread keeps brightness "dark", so the four colours a theme cannot override come from
    // the dark set.
    const ownTheme = {
      ...themeColors.dark,
      background: "#101828",
      surface: "#1E293B",
      onSurface: "#F8FAFC",
    } as const;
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
    // 0.65 of 255 is 165.75, rounded to 166, which is A6 in hex.
    expect(withOpacity("#3D3020", 0.65)).toBe("#3D3020A6");
  });
});

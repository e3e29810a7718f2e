/*
 * Renders the page background under both themes and checks that its grain takes the contrasting
 * colour. The colour is read from an attribute on the canvas, so no pixels need to be drawn.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { applyTheme } from "../app/theme";
import { AppBackground } from "./app_background";
import { widgetColors } from "./widget_colors";

afterEach(() => {
  // The root element outlives the rendered tree, so a leftover theme would reach the next test.
  delete document.documentElement.dataset.theme;
});

describe("the page background", () => {
  it("draws its grain white on dark and black on light, following a theme change at once", async () => {
    applyTheme("dark");
    const { container } = render(
      <AppBackground>
        <p>Tables</p>
      </AppBackground>,
    );
    const grain = () => container.querySelector(".pm-app-background__grain");
    expect(grain()).toHaveAttribute("data-dot-color", widgetColors.white);

    await act(async () => applyTheme("light"));
    expect(grain()).toHaveAttribute("data-dot-color", widgetColors.black);
    expect(screen.getByText("Tables")).toBeInTheDocument();
  });
});

/*
 * Checks which language reaches a component through L10nProvider, useL10n and useL10nLocale.
 * TableState joins two labels and sets the lang attribute, so a single lookup shows whether text
 * and reported language agree.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { L10nProvider, useL10n, useL10nLocale } from "./l10n_context";

function TableState() {
  const l10n = useL10n();
  return (
    <p lang={useL10nLocale()}>
      {l10n.table} {l10n.tableOccupied}
    </p>
  );
}

describe("labels on screen", () => {
  it("switching from Gujarati to English redraws the label at once", () => {
    const { rerender } = render(
      <L10nProvider locale="gu">
        <TableState />
      </L10nProvider>,
    );
    // Looked up without waiting, so the Gujarati catalogue must already be loaded at the first
    // render; otherwise the provider would start in English.
    expect(screen.getByText("ટેબલ વ્યસ્ત")).toHaveAttribute("lang", "gu");

    rerender(
      <L10nProvider locale="en">
        <TableState />
      </L10nProvider>,
    );
    expect(screen.getByText("Table Occupied")).toHaveAttribute("lang", "en");
  });

  it("a device set to Hindi of India reads in Hindi", () => {
    render(
      <L10nProvider locale="hi-IN">
        <TableState />
      </L10nProvider>,
    );
    expect(screen.getByText("टेबल व्यस्त")).toHaveAttribute("lang", "hi");
  });

  it("with no language in force every label reads in English", () => {
    // No provider here, so the context is null and both hooks fall back to "en".
    render(<TableState />);
    expect(screen.getByText("Table Occupied")).toHaveAttribute("lang", "en");
  });

  it("a stored language the app does not ship reads in English", () => {
    render(
      <L10nProvider locale="fr">
        <TableState />
      </L10nProvider>,
    );
    expect(screen.getByText("Table Occupied")).toBeInTheDocument();
  });
});

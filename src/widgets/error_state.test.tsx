/*
 * Checks that the failed-load placeholder turns an error into its user message, calls back on
 * Retry and words its heading and button by language.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ApiErrorTexts } from "../core/api_exception";
import { L10nProvider } from "../l10n/l10n_context";
import { ErrorState } from "./error_state";

describe("a failed load's placeholder", () => {
  it("shows a plain text as its user message and Retry only runs the action", async () => {
    const onRetry = vi.fn();
    render(<ErrorState error="Exception: receive timeout" onRetry={onRetry} />);
    expect(screen.getByText(ApiErrorTexts.timeout)).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    // Two clicks give two calls: the button neither disables itself nor clears the message, which
    // changes only with the error passed in.
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(screen.getByText(ApiErrorTexts.timeout)).toBeInTheDocument();
  });

  // French has no texts of its own here and falls back to English. The error text is passed
  // through unchanged in all four cases.
  it.each([
    ["hi", "कुछ गलत हो गया", "फिर से कोशिश करें"],
    ["gu", "કંઈક ખોટું થયું", "ફરી પ્રયાસ કરો"],
    ["en", "Something went wrong", "Retry"],
    ["fr", "Something went wrong", "Retry"],
  ])("in language %s reads %s with the button %s", (locale, heading, retry) => {
    render(
      <L10nProvider locale={locale}>
        <ErrorState error="Failed to load orders" onRetry={() => {}} />
      </L10nProvider>,
    );
    expect(screen.getByText(heading)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: retry })).toBeInTheDocument();
    expect(screen.getByText("Failed to load orders")).toBeInTheDocument();
  });
});

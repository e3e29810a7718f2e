/*
 * Renders the status badge in a chosen language and compares the text and the `--pm-badge` colour
 * that reach the page. The table mixes statuses whose label ignores the language, translated ones,
 * and words that fall through to the capitalised default.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { L10nProvider } from "../l10n/l10n_context";
import { statusColors } from "../utils/app_colors";
import { StatusBadge } from "./status_badge";

function badgeOf(status: string, locale = "en") {
  const { container } = render(
    <L10nProvider locale={locale}>
      <StatusBadge status={status} />
    </L10nProvider>,
  );
  // The dot is an empty span, so the pill's text is the label alone.
  const pill = container.querySelector<HTMLElement>(".pm-status-badge")!;
  return { label: pill.textContent, color: pill.style.getPropertyValue("--pm-badge") };
}

describe("a status badge", () => {
  // Label and colour are matched separately: "manager" has a label of its own yet takes the
  // unknown colour, and "Ready" misses the exact "ready" case, so it stays English under "hi".
  it.each([
    ["pending", "hi", "PENDING", statusColors.pending],
    ["pending", "gu", "PENDING", statusColors.pending],
    ["served", "hi", "SERVED", statusColors.ready],
    ["ready", "en", "Ready", statusColors.ready],
    ["ready", "hi", "तैयार", statusColors.ready],
    ["Ready", "hi", "Ready", statusColors.unknown],
    ["manager", "en", "Owner", statusColors.unknown],
    ["owner", "en", "Owner", statusColors.unknown],
    ["prepared", "en", "Prepared", statusColors.unknown],
    ["", "en", "", statusColors.unknown],
  ])("for %j in %s reads %j in %s", (status, locale, label, color) => {
    expect(badgeOf(status, locale)).toEqual({ label, color });
  });

  it("keeps its dot when the status is empty", () => {
    badgeOf("");
    expect(document.querySelector(".pm-status-badge__dot")).toBeInTheDocument();
  });
});

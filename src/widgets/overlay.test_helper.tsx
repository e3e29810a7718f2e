// Renders a view with the overlay host beside it, as the root view mounts them, and clears the
// shared overlays between tests.
import { render, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { expect } from "vitest";
import { L10nProvider } from "../l10n/l10n_context";
import { OverlayHost } from "./overlay_host";
import { closeAllAppPopups } from "./popup_stack";
import { snackBarMessenger } from "./snack_bar_messenger";

export function renderWithOverlays(ui: ReactNode, { locale = "en" }: { locale?: string } = {}) {
  return render(
    <L10nProvider locale={locale}>
      {ui}
      <OverlayHost />
    </L10nProvider>,
  );
}

/** True while the browser's current entry is the one the open pop-ups put there. */
export function onPopupHistoryEntry(): boolean {
  return (window.history.state as Record<string, unknown> | null)?.pmPopup === true;
}

export async function resetOverlays(): Promise<void> {
  await closeAllAppPopups();
  snackBarMessenger.clear();
  await waitFor(() => expect(onPopupHistoryEntry()).toBe(false));
}

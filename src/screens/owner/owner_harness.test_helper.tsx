// The owner's administration screens over a stub restaurant service on a free port: the app's real
// holders and REST client, the overlay host for pop-ups, pages and snack bars.
import type { ReactNode } from "react";
import type { AuthProvider } from "../../providers/auth_provider";
import { SettingsProvider } from "../../providers/settings_provider";
import {
  anAuthProvider,
  type ScreenHarnessBase,
  startScreenHarness,
} from "../../test/screen_harness.test_helper";
import { StubHttpService } from "../../test/stub_http_service.test_helper";

export { findSnackBar } from "../../test/screen_harness.test_helper";

export interface OwnerHarness extends ScreenHarnessBase<StubHttpService> {
  readonly auth: AuthProvider;
  readonly settings: SettingsProvider;
  /** Draws `view` inside the app's holders and the overlay host; gives back what takes it away. */
  show(view: ReactNode, options?: { locale?: string }): () => void;
}

export async function startOwnerHarness(): Promise<OwnerHarness> {
  const base = await startScreenHarness(new StubHttpService());
  const auth = anAuthProvider({
    user: { id: 1, name: "Rohan Mehta", role: "owner", branch_name: "Navrangpura", tenant_name: "Annapurna" },
  });
  const settings = new SettingsProvider();
  return {
    ...base,
    auth,
    settings,
    show: (view, { locale = "en" } = {}) =>
      base.renderScreen(view, { auth, settings, locale, visibility: null }),
  };
}

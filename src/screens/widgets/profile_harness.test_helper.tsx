// A signed-in profile screen over a stub restaurant service on a free port: real holders, real
// REST client, the overlay host for pop-ups and snack bars, and recorded navigation and links.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { HoldersProvider, useSettingsProvider } from "../../app/holders";
import type { HttpClient } from "../../core/http_client";
import { TokenStorage } from "../../core/token_storage";
import { L10nProvider } from "../../l10n/l10n_context";
import { Preferences, PrefKeys } from "../../platform/preferences";
import type { AuthProvider } from "../../providers/auth_provider";
import { SettingsProvider } from "../../providers/settings_provider";
import type { AuthRepository } from "../../repositories/auth_repository";
import {
  anAuthProvider,
  type ScreenHarnessBase,
  startScreenHarness,
} from "../../test/screen_harness.test_helper";
import { StubHttpService } from "../../test/stub_http_service.test_helper";
import { OverlayHost } from "../../widgets/overlay_host";

export const LOGIN_PHONE = "9876543210";

export interface UserJson {
  id: number | string;
  name: string;
  email: string;
  role: string;
  branch_name: string;
  tenant_name: string;
  branch_id: number | null;
  tenant_id: number | null;
}

/** An employee record as the service sends it. */
export const aUserJson = (fields: Partial<UserJson> = {}): UserJson => ({
  id: 7,
  name: "Ravi Kumar",
  email: "ravi@example.com",
  role: "waiter",
  branch_name: "MG Road",
  tenant_name: "Annapurna",
  branch_id: 2,
  tenant_id: 1,
  ...fields,
});

export interface Harness extends ScreenHarnessBase<StubHttpService> {
  auth: AuthProvider;
  settings: SettingsProvider;
  /** Draws `view` inside the app's holders, current language and overlay host. */
  show(view: ReactNode): void;
}

/**
 * Starts the service and the holders. With a `user` the device holds that signed-in session
 * (as after a restart), a token and the sign-in phone; without one nobody is signed in.
 */
export async function startHarness(
  options: {
    user?: UserJson | null;
    phone?: string | null;
    /** Another sign-in repository over the app's HTTP client. */
    repository?: (http: HttpClient) => AuthRepository;
  } = {},
): Promise<Harness> {
  const base = await startScreenHarness(new StubHttpService());

  const user = options.user === undefined ? aUserJson() : options.user;
  const phone = options.phone === undefined ? LOGIN_PHONE : options.phone;
  if (user) await storeSession(user);
  if (phone) await Preferences.instance.setString(PrefKeys.loginPhone, phone);
  const auth = anAuthProvider({ authRepository: options.repository });
  await auth.restoreSession();
  const settings = new SettingsProvider();
  await settings.loadSettings();

  return {
    ...base,
    auth,
    settings,
    show(view) {
      render(
        <HoldersProvider authProvider={auth} settingsProvider={settings}>
          <InLanguage>{view}</InLanguage>
          <OverlayHost />
        </HoldersProvider>,
      );
    },
  };
}

function InLanguage({ children }: { children: ReactNode }) {
  const settings = useSettingsProvider();
  return <L10nProvider locale={settings.locale}>{children}</L10nProvider>;
}

async function storeSession(user: UserJson): Promise<void> {
  const prefs = Preferences.instance;
  await prefs.setBool(PrefKeys.loggedIn, true);
  await prefs.setString(PrefKeys.userId, String(user.id));
  await prefs.setString(PrefKeys.name, user.name);
  await prefs.setString(PrefKeys.role, user.role);
  await prefs.setString(PrefKeys.email, user.email);
  await prefs.setString(PrefKeys.branch, user.branch_name);
  await prefs.setString(PrefKeys.tenantName, user.tenant_name);
  await prefs.setInt(PrefKeys.branchId, user.branch_id ?? 0);
  await prefs.setInt(PrefKeys.tenantId, user.tenant_id ?? 0);
  await TokenStorage.instance.saveToken("token-of-ravi", { role: user.role });
}

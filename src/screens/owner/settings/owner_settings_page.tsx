import { useL10n } from "../../../l10n/l10n_context";
import { AppBackground } from "../../../widgets/app_background";
import { AppPage } from "../../../widgets/app_page";
import { OwnerTheme } from "../owner_theme";
import { OwnerSettingsTab } from "./owner_settings_tab";

/** The restaurant settings, pushed over the owner's area in its theme. */
export function SettingsPage() {
  const l10n = useL10n();
  return (
    <OwnerTheme>
      <AppPage title={l10n.settings}>
        <AppBackground>
          <OwnerSettingsTab />
        </AppBackground>
      </AppPage>
    </OwnerTheme>
  );
}

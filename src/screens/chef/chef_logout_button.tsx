// The kitchen's logout in its app bar: its own question first, and a spinner in place of the icon
// while the logout runs.
import { useL10n } from "../../l10n/l10n_context";
import { AmberSpinner } from "../../widgets/amber_spinner";
import { showAppPopup } from "../../widgets/app_popup";
import { Icon } from "../../widgets/icon";
import { useAppPopup } from "../../widgets/popup_context";
import { usePopupTitle } from "../../widgets/use_popup_title";
import { colorVars } from "../../widgets/widget_colors";
import { useLogout } from "../widgets/use_logout";
import { chefColors } from "./chef_colors";

/**
 * A tap runs logout from the hook, and the hook's isLoggingOut flag comes back to disable the
 * button, so a second tap cannot start another logout meanwhile.
 */
export function ChefLogoutButton() {
  const l10n = useL10n();
  const { isLoggingOut, logout } = useLogout({
    // Handed over as a function, so the question opens when the hook asks for it and not at every
    // redraw. Cancel answers false; a popup closed without a choice may answer null, so only true
    // means yes.
    confirm: () => showAppPopup<boolean>(() => <LogoutDialog />),
    logPrefix: "ChefShell._confirmLogout error: ",
  });
  // The name sits on the button itself, so it stays readable when the spinner replaces the icon.
  return (
    <button
      type="button"
      className="pm-chef-shell__logout"
      title={l10n.logoutLabel}
      aria-label={l10n.logoutLabel}
      disabled={isLoggingOut}
      onClick={() => void logout()}
    >
      {isLoggingOut ? <AmberSpinner size={22} strokeWidth={2} /> : <Icon name="logout" size={22} />}
    </button>
  );
}

/** The kitchen's own logout question; true only for "Logout". */
function LogoutDialog() {
  const l10n = useL10n();
  // Null where no popup surrounds the dialog; both buttons then do nothing. Its boolean type must
  // match the showAppPopup call above.
  const popup = useAppPopup<boolean>();
  const labels = usePopupTitle(true);
  return (
    <div
      className="pm-chef-logout"
      style={colorVars({ "--pm-danger": chefColors.red, "--pm-on-danger": chefColors.white })}
    >
      <h2 id={labels?.titleId} className="pm-chef-logout__title">
        {l10n.confirmLogout}
      </h2>
      <p id={labels?.subtitleId} className="pm-chef-logout__message">
        {l10n.confirmLogoutMessage}
      </p>
      <div className="pm-chef-logout__actions">
        <button type="button" className="pm-chef-logout__cancel" onClick={() => popup?.close(false)}>
          {l10n.cancel}
        </button>
        <button type="button" className="pm-chef-logout__confirm" onClick={() => popup?.close(true)}>
          {l10n.logoutLabel}
        </button>
      </div>
    </div>
  );
}

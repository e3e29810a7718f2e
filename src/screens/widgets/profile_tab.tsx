// The last tab of every role area: who is signed in, the alert sound, theme and language, the
// role switch, logout and the account deletion request.
import { useEffect, useId, useRef, useState } from "react";
import { useAuthProvider, useSettingsProvider } from "../../app/holders";
import { failureText } from "../../core/api_exception";
import { debugLog } from "../../core/logger";
import { NavigationService } from "../../core/navigation_service";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { languageChoices, languageCodeOf } from "../../l10n/app_localizations";
import { useL10n } from "../../l10n/l10n_context";
import type { UserModel } from "../../models/user_model";
import { Launcher, makerSitePage } from "../../platform/launcher";
import { Preferences, PrefKeys } from "../../platform/preferences";
import type { ThemeMode } from "../../providers/settings_provider";
import { type CssColor, statusColors } from "../../utils/app_colors";
import { inkCss } from "../../utils/color_shades";
import { AmberSpinner } from "../../widgets/amber_spinner";
import { showAppPopup } from "../../widgets/app_popup";
import { useAppSnackBar } from "../../widgets/app_snack_bar";
import { showConfirmationDialog } from "../../widgets/confirmation_dialog";
import { Icon, type IconName } from "../../widgets/icon";
import { StatusBadge } from "../../widgets/status_badge";
import { SwitchRow } from "../../widgets/switch_row";
import { usePopupTitle } from "../../widgets/use_popup_title";
import { colorVars, widgetColors } from "../../widgets/widget_colors";
import { showRoleSwitchSheet, useIsShown } from "./role_switch_sheet";
import { useLogout } from "./use_logout";
import "./profile_tab.css";

export interface ProfileTabProps {
  /** The role's colour: the avatar and the "Switch Account" button. */
  readonly accentColor: CssColor;
  /** With `onOpenSettings`: the tab offers a "Printer Setup" row that runs it (the cashier's shell). */
  readonly showSettings?: boolean;
  /** Opens the printer set-up; the one way a cashier's phone gets its printer back after a reload. */
  readonly onOpenSettings?: () => void;
}

/** The profile tab's row that opens the printer set-up, as messages name it. */
export const PRINTER_SETUP = "Printer Setup";

/**
 * Array order is the order of the buttons. Labels are functions because the list is built once at
 * load, while the words must follow the language in force at each draw.
 */
const THEME_OPTIONS: readonly {
  mode: ThemeMode;
  icon: IconName;
  label: (l10n: AppLocalizations) => string;
}[] = [
  { mode: "light", icon: "sun", label: (l10n) => l10n.themeLight },
  { mode: "system", icon: "auto", label: (l10n) => l10n.themeAuto },
  { mode: "dark", icon: "moon", label: (l10n) => l10n.themeDark },
];

/** The details card's word for a role; anything outside the five reads "Waiter". */
export function roleLabelFor(role: string, l10n: AppLocalizations): string {
  // The comparison is exact, so "CHEF" in capitals would also fall through to the default.
  switch (role) {
    case "chef":
      return l10n.roleChef;
    case "cashier":
      return l10n.roleCashier;
    case "manager":
    case "owner":
      return l10n.roleOwner;
    default:
      return l10n.roleWaiter;
  }
}

/**
 * Takes a whole code point, so a character stored as two UTF-16 units is not cut in half: "ravi"
 * gives "R", an empty name gives empty text. Upper-casing can lengthen the result, as "ß" becomes
 * "SS".
 */
function initialOf(name: string): string {
  const first = name.codePointAt(0);
  return first === undefined ? "" : String.fromCodePoint(first).toUpperCase();
}

export function ProfileTab({ accentColor, showSettings = false, onOpenSettings }: ProfileTabProps) {
  const auth = useAuthProvider();
  const settings = useSettingsProvider();
  const l10n = useL10n();
  const snackBar = useAppSnackBar();
  const isShown = useIsShown();
  const [isAlertMuted, setAlertMuted] = useState(false);
  const [isDeletingAccount, setDeletingAccount] = useState(false);
  const { isLoggingOut, logout: onLogout } = useLogout({
    confirm: () =>
      showConfirmationDialog({
        title: l10n.confirmLogout,
        message: l10n.confirmLogoutMessage,
        confirmLabel: l10n.logoutLabel,
        isDanger: true,
      }),
    logPrefix: "ProfileTab.logout onPressed error: ",
  });
  // Set at the tap, before any redraw: a second tap while the question is open does nothing.
  const deletionUnderWay = useRef(false);
  const themeHeadingId = useId();
  const languageHeadingId = useId();

  useEffect(() => {
    const loadMuteState = async () => {
      try {
        const muted = (await Preferences.instance.getBool(PrefKeys.alertMuted)) ?? false;
        if (isShown()) setAlertMuted(muted);
      } catch (e) {
        debugLog("ProfileTab._loadMuteState error: ", e);
      }
    };
    void loadMuteState();
  }, [isShown]);

  const user = auth.currentUser;
  if (user === null) {
    return (
      <div className="pm-profile pm-profile--signed-out">
        <p>{l10n.staffLogin}</p>
      </div>
    );
  }

  // The switch keeps its old position until the new one has been stored.
  const onSoundChanged = async (soundOn: boolean) => {
    try {
      await Preferences.instance.setBool(PrefKeys.alertMuted, !soundOn);
      if (isShown()) setAlertMuted(!soundOn);
    } catch (e) {
      debugLog("ProfileTab.soundToggle onChanged error: ", e);
    }
  };

  // A deletion whose logout failed after the device was signed out must not leave the user on
  // a tab that has nobody to show and nothing to tap.
  const leaveWhenSignedOut = () => {
    if (auth.currentUser === null) NavigationService.instance.navigateToLogin();
  };

  const onDeleteAccount = async () => {
    if (deletionUnderWay.current) return;
    deletionUnderWay.current = true;
    try {
      const reason = await showDeleteReasonDialog();
      if (!isShown() || reason === null) return;
      // These texts read the same in every language; only the pop-up's "Cancel" is translated.
      const answer = await showConfirmationDialog({
        title: "Delete Account",
        message: "Are you sure you want to delete your account?",
        confirmLabel: "Submit Request",
        isDanger: true,
      });
      if (!isShown() || answer !== true) return;
      setDeletingAccount(true);
      try {
        await auth.requestAccountDeletion(reason);
        if (!isShown()) return;
        const signOut = await showConfirmationDialog({
          title: "Request Submitted",
          message: "Your account will be deleted within 30 days.",
          confirmLabel: "OK",
        });
        if (!isShown()) return;
        // "Cancel" keeps the session; the request stands either way.
        if (signOut !== true) return;
        await auth.logout();
        if (isShown()) NavigationService.instance.navigateToLogin();
      } catch (e) {
        debugLog("ProfileTab._handleDeleteAccount error: ", e);
        if (!isShown()) return;
        // As it stands: the user message would take the "Error: " off again.
        snackBar.showErrorText(`Error: ${failureText(e)}`);
        leaveWhenSignedOut();
      }
    } finally {
      deletionUnderWay.current = false;
      if (isShown()) setDeletingAccount(false);
    }
  };

  const onOpenDeleteAccountPage = async () => {
    let opened = false;
    try {
      const page = makerSitePage("/delete-account");
      opened = page !== null && (await Launcher.instance.openWebLink(page));
    } catch (e) {
      debugLog("ProfileTab._openDeleteAccountFallback error: ", e);
    }
    if (!opened && isShown()) snackBar.showError("Unable to open delete account page.");
  };

  const busy = isLoggingOut || isDeletingAccount;
  const language = languageCodeOf(settings.locale);

  return (
    <div
      className="pm-profile"
      style={colorVars({ "--pm-accent": accentColor, "--pm-white": widgetColors.white })}
    >
      <IdentityCard user={user} />

      <section className="pm-card pm-profile__card pm-profile__details">
        <InfoTile icon="badge" label={l10n.roleLabel} value={roleLabelFor(user.role, l10n)} />
        <InfoTile icon="store" label={l10n.branch} value={user.branchName} />
        <InfoTile icon="fingerprint" label={l10n.staffId} value={user.id} />
      </section>

      <section className="pm-card pm-profile__card">
        <h3 className="pm-profile__heading">{l10n.soundAndVibration}</h3>
        <SwitchRow
          title={l10n.alertSound}
          subtitle={isAlertMuted ? l10n.soundMutedHint : l10n.soundOnHint}
          checked={!isAlertMuted}
          onChange={(next) => void onSoundChanged(next)}
          onColor={widgetColors.amber}
          thumbOnColor={widgetColors.white}
        />
      </section>

      <section className="pm-card pm-profile__card">
        <h3 className="pm-profile__heading" id={themeHeadingId}>
          {l10n.theme}
        </h3>
        <fieldset className="pm-profile__segments" aria-labelledby={themeHeadingId}>
          {THEME_OPTIONS.map((option) => (
            <button
              key={option.mode}
              type="button"
              className="pm-profile__segment"
              aria-pressed={settings.themeMode === option.mode}
              onClick={() => void settings.setThemeMode(option.mode)}
            >
              <Icon name={option.icon} size={18} />
              {option.label(l10n)}
            </button>
          ))}
        </fieldset>
      </section>

      <section className="pm-card pm-profile__card">
        <h3 className="pm-profile__heading" id={languageHeadingId}>
          {l10n.language}
        </h3>
        <fieldset className="pm-profile__chips" aria-labelledby={languageHeadingId}>
          {languageChoices.map((option) => (
            <button
              key={option.code}
              type="button"
              lang={option.code}
              className="pm-chip pm-profile__chip"
              aria-pressed={language === option.code}
              // Tapping the language in force asks again; the holder ignores an unchanged code.
              onClick={() => void settings.setLocale(option.code)}
            >
              {option.name}
            </button>
          ))}
        </fieldset>
      </section>

      {showSettings && onOpenSettings && (
        <section className="pm-card pm-profile__card">
          {/* "Printer Setup" reads the same in every language, as the messages that point to it. */}
          <button type="button" className="pm-profile__link" onClick={onOpenSettings}>
            <span className="pm-profile__info-icon" aria-hidden="true">
              <Icon name="print" size={18} />
            </span>
            <span className="pm-profile__link-title">{PRINTER_SETUP}</span>
            <Icon name="chevronRight" size={18} />
          </button>
        </section>
      )}

      {/* The account buttons read the same in every language, apart from "Logout". */}
      <button
        type="button"
        className="pm-btn pm-profile__action pm-profile__switch-account"
        disabled={busy}
        onClick={() => void showRoleSwitchSheet({ authProvider: auth, isShown })}
      >
        {/* The role colour in its shade that stands out on the theme's ground (the navy and indigo are near-black). */}
        <Icon name="switchAccount" size={20} color={inkCss(accentColor)} />
        Switch Account
      </button>

      <button
        type="button"
        className="pm-btn pm-profile__action pm-profile__logout"
        disabled={isLoggingOut}
        aria-busy={isLoggingOut || undefined}
        style={colorVars({ "--pm-danger": widgetColors.red })}
        onClick={() => void onLogout()}
      >
        {isLoggingOut ? <AmberSpinner size={20} strokeWidth={2.5} /> : <Icon name="logout" size={20} />}
        {isLoggingOut ? "Please wait..." : l10n.logoutLabel}
      </button>

      <button
        type="button"
        className="pm-btn pm-profile__action pm-profile__delete"
        disabled={busy}
        aria-busy={isDeletingAccount || undefined}
        style={colorVars({ "--pm-danger": widgetColors.red })}
        onClick={() => void onDeleteAccount()}
      >
        {isDeletingAccount ? (
          <AmberSpinner size={20} strokeWidth={2.5} />
        ) : (
          <Icon name="deleteForever" size={20} />
        )}
        {isDeletingAccount ? "Deleting account..." : "Delete Account"}
      </button>

      <button
        type="button"
        className="pm-btn pm-btn-text pm-profile__delete-page"
        disabled={busy}
        onClick={() => void onOpenDeleteAccountPage()}
      >
        Open Delete Account Page
      </button>
    </div>
  );
}

/**
 * The avatar is hidden from screen readers because the full name follows as a heading; the initial
 * would only be read as a stray letter.
 */
function IdentityCard({ user }: { user: UserModel }) {
  return (
    <section className="pm-card pm-profile__card pm-profile__identity">
      <div className="pm-profile__avatar" aria-hidden="true">
        <span className="pm-profile__initial">{initialOf(user.name)}</span>
        <span className="pm-profile__presence" style={colorVars({ "--pm-presence": statusColors.ready })} />
      </div>
      <h2 className="pm-profile__name">{user.name}</h2>
      <StatusBadge status={user.role} />
      <p className="pm-profile__branch">
        <Icon name="location" size={16} />
        {user.branchName}
      </p>
      {/* "ID: " reads the same in every language. */}
      <p className="pm-profile__id">{`ID: ${user.id}`}</p>
    </section>
  );
}

/**
 * Label and value are neighbouring elements with no text between them, and the tests find the
 * value as the label's next sibling, so keep them adjacent.
 */
function InfoTile({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <div className="pm-profile__info">
      <span className="pm-profile__info-icon" aria-hidden="true">
        <Icon name={icon} size={18} />
      </span>
      <div className="pm-profile__info-texts">
        <span className="pm-profile__info-label">{label}</span>
        <span className="pm-profile__info-value">{value}</span>
      </div>
    </div>
  );
}

/** Asks for an optional reason: the trimmed text (maybe empty), or null when cancelled. */
function showDeleteReasonDialog(): Promise<string | null> {
  // Whatever is passed to `popup.close` becomes the promise's result. Trimming happens here, so a
  // reason of only spaces turns into empty text, which still continues the request instead of
  // cancelling it.
  return showAppPopup<string>((popup) => (
    <DeleteReasonDialog onCancel={() => popup.close(null)} onContinue={(text) => popup.close(text.trim())} />
  ));
}

// A plain dialog rather than the app's accented pop-up card; its texts read the same in every language.
function DeleteReasonDialog({
  onCancel,
  onContinue,
}: {
  onCancel: () => void;
  /**
   * Receives the text exactly as typed; the caller does the trimming.
   */
  onContinue: (text: string) => void;
}) {
  // Kept inside the dialog, so each opening starts with an empty field and a cancelled text is not
  // remembered.
  const [reason, setReason] = useState("");
  // The result can be absent, hence the `?.` below: title and text are then drawn without ids.
  const labels = usePopupTitle(true);

  return (
    <div className="pm-profile-reason">
      <h2 className="pm-profile-reason__title" id={labels?.titleId}>
        Delete Account
      </h2>
      <p className="pm-profile-reason__text" id={labels?.subtitleId}>
        You can add an optional reason before submitting your deletion request.
      </p>
      <textarea
        className="pm-input pm-profile-reason__field"
        rows={3}
        placeholder="Reason (optional)"
        aria-label="Reason (optional)"
        value={reason}
        onChange={(event) => setReason(event.target.value)}
      />
      <div className="pm-profile-reason__actions">
        <button type="button" className="pm-btn pm-btn-text" onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className="pm-btn" onClick={() => onContinue(reason)}>
          Continue
        </button>
      </div>
    </div>
  );
}

// The owner's settings page: the kitchen step of the order flow, the restaurant's name and UPI payee,
// GST and the daily report's time, the bill QR code, the printer set-up, the policy pages and the version.
//
// Every Save sends the whole set of details, so a Save is offered only once they have loaded from the
// service: a page filled from the device after a failed load would otherwise overwrite the service's
// GST number, GST mode and QR flag with blanks.
import { useCallback, useEffect, useId, useRef, useState } from "react";
import { useRestaurantDetailsProvider, useSettingsProvider } from "../../../app/holders";
// Brings the code of this page's own holder, so that only the settings page loads it.
import "../../../app/owner_holders";
import { useHolder } from "../../../app/use_holder";
import { ApiException } from "../../../core/api_exception";
import { debugLog } from "../../../core/logger";
import { useL10n } from "../../../l10n/l10n_context";
import { normalizeAutoTrigger, type UpiIdProblem } from "../../../models/restaurant_details";
import { Launcher, makerSitePage } from "../../../platform/launcher";
import { Preferences, PrefKeys } from "../../../platform/preferences";
import type { SaveKind } from "../../../providers/restaurant_details_provider";
import { inkCss } from "../../../utils/color_shades";
import { AppSnackBar } from "../../../widgets/app_snack_bar";
import { Icon } from "../../../widgets/icon";
import { pagePlace } from "../../../widgets/popup_context";
import { snackBarMessenger } from "../../../widgets/snack_bar_messenger";
import { useShown } from "../../../widgets/use_shown";
import { colorVars } from "../../../widgets/widget_colors";
import { openPrinterSetup } from "../../cashier/printer/open_printer_setup";
import { adminColors, adminVars } from "../owner_admin_colors";
import { BusyButton, SwitchRow, TextField } from "../owner_admin_widgets";
import "./owner_settings_tab.css";

/** Any well-formed UPI ID, as the help line and the field's hint show it. */
const EXAMPLE_UPI_ID = "yourname@upi";
/**
 * A literal shown in the last card. Nothing on this page derives it, so it changes only by an edit
 * here.
 */
const APP_VERSION = "1.0.1";

/**
 * Gives the local time as HH:MM, the form a time input accepts. Five past nine becomes "09:05";
 * without the padding it would be "9:5", which the input discards, leaving itself empty.
 */
const nowAsTime = (): string => {
  const now = new Date();
  return `${String(now.getHours()).padStart(2, "0")}:${String(now.getMinutes()).padStart(2, "0")}`;
};

/**
 * Keeps almost no state of its own. The field texts, the switches, the load state and the flags of
 * each Save are read from the details provider, and each edit goes back through one of its
 * methods, so what is typed lives there and not in the inputs. The chef panel has its own provider
 * and its own request, saved on the tap itself and independent of the Save buttons. The printer's
 * name is the one value held here.
 */
export function OwnerSettingsTab() {
  const l10n = useL10n();
  const settings = useHolder(useSettingsProvider());
  // Read after awaited work has ended, before a state change or a snack bar, so that an answer
  // arriving late does nothing once the page is gone.
  const shown = useShown();
  // Methods are called on this object, as in details.editName(text), and not pulled out with the
  // values below, which keeps their link to it.
  const details = useRestaurantDetailsProvider();
  const {
    name,
    upi,
    gstNumber,
    autoTrigger,
    upiProblem,
    gstIncluded,
    qrEnabled,
    detailsState,
    saved,
    saving,
  } = details;
  // Null until the stored name has been read. Null and a blank text are shown alike, as not
  // connected.
  const [printerName, setPrinterName] = useState<string | null>(null);

  // The problem's code is itself the key of its text in l10n, so a new kind of problem needs a
  // text under the same key. Null means that no rule is broken.
  const upiMessage = (problem: UpiIdProblem | null): string | null =>
    problem === null ? null : l10n[problem];

  // Used twice: when the page mounts and after the printer set-up page closes. A failed read is
  // only logged and leaves the name shown before. The callback keeps its identity between renders
  // because the effect below depends on it; a new function on each render would start all the
  // loads again.
  const loadPrinterName = useCallback(async () => {
    try {
      const stored = await Preferences.instance.getString(PrefKeys.printerName);
      if (shown.current) setPrinterName(stored);
    } catch (e) {
      // The owner is not told, since the card can still be tapped to set up a printer.
      debugLog("OwnerSettingsTab._loadPrinterName error: ", e);
    }
  }, [shown]);

  // Starts the three loads in the next animation frame, side by side, so a failure of one does not
  // hold up the others. They run again if either provider object is replaced.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // A failure here goes to the log alone, and the switch keeps showing what the provider
      // holds.
      settings.loadChefPanelSettingFromApi().catch((e: unknown) => {
        debugLog("OwnerSettingsTab._loadChefPanelSetting error: ", e);
      });
      // The outcome is not handled here: it arrives through detailsState, which locks the fields,
      // brings up the retry card or enables the Saves.
      void details.loadRestaurantDetails();
      void loadPrinterName();
    });
    // Leaving before the frame comes cancels it, and then none of the loads is started.
    return () => cancelAnimationFrame(frame);
  }, [settings, details, loadPrinterName]);

  // Sets nothing locally. The switch shows the provider's value, so after a refused change it
  // stands where it was, and it is disabled while the change runs.
  const changeChefPanel = (enabled: boolean) => {
    settings.updateChefPanelSetting(enabled).catch((e: unknown) => {
      if (shown.current) AppSnackBar.showError(pagePlace, e);
    });
  };

  // A failed save keeps what was typed; the owner hears why in the page's snack bar.
  const saveRestaurantName = () =>
    details.saveRestaurantName().catch((e: unknown) => {
      // The check comes first because both ways of showing the error below need the page to be
      // there still.
      if (!shown.current) return;
      if (e instanceof ApiException) AppSnackBar.showError(pagePlace, e);
      else snackBarMessenger.show(AppSnackBar.error(e));
    });
  // The catch turns a failure into a snack bar, so the button can drop the returned promise
  // without leaving a rejection unhandled. The same holds for the other two save functions.
  const saveUpi = () =>
    details.saveUpi().catch((e: unknown) => {
      if (shown.current) snackBarMessenger.show(AppSnackBar.error(e));
    });
  // Shared by the GST and QR cards, whose saves must not be blocked by a UPI ID the owner has half
  // typed. With "pe lu@upi" in the field, the request carries the UPI ID the service already
  // holds, and the typed text stays. The kind selects the card whose button shows the progress and
  // the tick.
  const saveWithoutUpiCheck = (kind: "gst" | "qr") =>
    details.saveWithoutUpiCheck(kind).catch((e: unknown) => {
      if (shown.current) AppSnackBar.showError(pagePlace, e);
    });

  // Waits until the set-up page is done, since the name may be changed while it is open. On a
  // false result the stored name is not read again.
  const openPrinterSetupPage = async () => {
    if (await openPrinterSetup()) await loadPrinterName();
  };

  // Folds three failures into one message: no address for the path, a launcher that answers false
  // and one that throws. When the address is null, the launcher is not called at all.
  const openSitePage = async (path: string) => {
    const page = makerSitePage(path);
    const opened = page !== null && (await Launcher.instance.openWebLink(page).catch(() => false));
    if (!opened && shown.current) AppSnackBar.showError(pagePlace, "Unable to open this page.");
  };

  // The tick is part of the visible label only. The buttons get a separate ariaLabel, so their
  // accessible name is the same before and after a save.
  const saveLabel = (kind: SaveKind) => (saved[kind] ? `✓ ${l10n.save}` : l10n.save);
  // Stricter than the lock on the fields. After a failed load the fields can be edited, as they
  // are disabled only during loading, but the Saves stay off until a retry succeeds.
  const detailsReady = detailsState === "loaded";
  // Nothing is edited while the details load: their arrival would replace what was typed.
  const detailsLoading = detailsState === "loading";
  // Worked out on each render, so the message appears and goes while the owner types. It also
  // disables the UPI card's own Save, and no other.
  const upiError = upiMessage(upiProblem);
  // This one flag drives the switch, its subtitle, and the text and colours of the note, so they
  // cannot disagree.
  const chefOn = settings.chefPanelEnabled;
  // Trimmed for show only: " Counter BT " reads "Counter BT", and a name made of spaces trims to
  // an empty text and falls back to the not-connected label.
  const shownPrinter = printerName?.trim() ? printerName.trim() : l10n.notConnected;

  // The name, GST and QR buttons stop looking busy as soon as their tick is set, yet stay disabled
  // until the saving flag clears, so a tap in between sends nothing. The UPI button follows its
  // saving flag alone. The name's error comes from nameMissing in the provider, whereas the UPI
  // message stands below its row and depends on the current text.
  return (
    <div className="pm-admin pm-settings" style={adminVars}>
      <section className="pm-card pm-admin-card" aria-label="Chef Panel">
        {/* The card's title reads the same in every language. */}
        <h2 className="pm-admin-card__title">Chef Panel</h2>
        <SwitchRow
          title={l10n.chefMode}
          subtitle={chefOn ? l10n.orderFlowWithChef : l10n.orderFlowSkipChef}
          checked={chefOn}
          disabled={settings.isSavingChefPanel}
          onChange={changeChefPanel}
        />
        <div
          className="pm-admin-note"
          style={colorVars({
            "--pm-admin-note": chefOn ? adminColors.green : adminColors.orange,
            "--pm-admin-note-ink": inkCss(chefOn ? adminColors.green : adminColors.orange),
          })}
        >
          {chefOn
            ? "Cashier sees bills after chef marks order ready"
            : "Cashier sees bills immediately when waiter places order"}
        </div>
      </section>

      {detailsState === "failed" && (
        <section className="pm-card pm-admin-card pm-settings__offline" role="alert">
          <p className="pm-settings__offline-text">
            <Icon name="wifiOff" size={18} color={adminColors.red} />
            {l10n.restaurantDetailsNotLoaded}
          </p>
          <BusyButton
            label={l10n.retry}
            icon="refresh"
            onClick={() => void details.loadRestaurantDetails()}
          />
        </section>
      )}

      <section className="pm-card pm-admin-card" aria-label={l10n.restaurantNameLabel}>
        <h2 className="pm-admin-card__title">{l10n.restaurantNameLabel}</h2>
        <p className="pm-admin-card__help">{l10n.restaurantNameHelp}</p>
        <div className="pm-admin-row">
          <TextField
            label={l10n.restaurantNameLabel}
            hideLabel
            disabled={detailsLoading}
            value={name}
            placeholder={l10n.restaurantNameHint}
            error={details.nameMissing ? l10n.enterRestaurantName : null}
            onChange={(text) => details.editName(text)}
          />
          <BusyButton
            label={saveLabel("name")}
            ariaLabel={`${l10n.save} ${l10n.restaurantNameLabel}`}
            busy={saving.name && !saved.name}
            disabled={!detailsReady || saving.name}
            onClick={() => void saveRestaurantName()}
          />
        </div>

        <h2 className="pm-admin-card__title">{l10n.upiPaymentId}</h2>
        <p className="pm-admin-card__help">{l10n.upiIdHelp}</p>
        <div className="pm-admin-row">
          <TextField
            label={l10n.upiPaymentId}
            hideLabel
            disabled={detailsLoading}
            value={upi}
            placeholder={`e.g. ${EXAMPLE_UPI_ID}`}
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            onChange={(text) => details.editUpi(text)}
          />
          <BusyButton
            label={saveLabel("upi")}
            ariaLabel={`${l10n.save} ${l10n.upiPaymentId}`}
            busy={saving.upi}
            disabled={!detailsReady || saving.upi || upiError !== null}
            onClick={() => void saveUpi()}
          />
        </div>
        {upiError !== null && (
          <span className="pm-admin-field__error" role="alert">
            {upiError}
          </span>
        )}
      </section>

      <section className="pm-card pm-admin-card" aria-label={l10n.gstSettings}>
        <h2 className="pm-admin-card__title">{l10n.gstSettings}</h2>
        <p className="pm-admin-card__help">{l10n.enterGstinAndTaxMode}</p>
        <TextField
          label={l10n.gstNumberOptional}
          hideLabel
          disabled={detailsLoading}
          value={gstNumber}
          placeholder={l10n.gstNumberOptional}
          autoCapitalize="characters"
          onChange={(text) => details.editGstNumber(text)}
        />
        <SwitchRow
          title={l10n.gstMode}
          subtitle={gstIncluded ? l10n.gstIncluded : l10n.gstExcluded}
          checked={gstIncluded}
          disabled={detailsLoading}
          onChange={(on) => details.editGstIncluded(on)}
        />
        <AutoTriggerField
          value={autoTrigger}
          disabled={detailsLoading}
          onPicked={(time) => details.pickAutoTrigger(time)}
        />
        <div className="pm-settings__save-end">
          <BusyButton
            label={saveLabel("gst")}
            ariaLabel={`${l10n.save} ${l10n.gstSettings}`}
            busy={saving.gst && !saved.gst}
            disabled={!detailsReady || saving.gst}
            onClick={() => void saveWithoutUpiCheck("gst")}
          />
        </div>
      </section>

      {/* The QR card reads the same in every language. */}
      <section className="pm-card pm-admin-card" aria-label="QR Code Settings">
        <h2 className="pm-admin-card__title">QR Code Settings</h2>
        <p className="pm-admin-card__help">Enable or disable QR code visibility for billing.</p>
        <SwitchRow
          title="QR Code Status"
          subtitle={qrEnabled ? "Enabled" : "Disabled"}
          checked={qrEnabled}
          disabled={detailsLoading}
          onChange={(on) => details.editQrEnabled(on)}
        />
        <div className="pm-settings__save-end">
          <BusyButton
            label={saveLabel("qr")}
            ariaLabel={`${l10n.save} QR Code Settings`}
            busy={saving.qr && !saved.qr}
            disabled={!detailsReady || saving.qr}
            onClick={() => void saveWithoutUpiCheck("qr")}
          />
        </div>
      </section>

      <button
        type="button"
        className="pm-card pm-settings__link-card"
        onClick={() => void openPrinterSetupPage()}
      >
        <span className="pm-settings__link-icon" aria-hidden="true">
          <Icon name="print" size={22} color={adminColors.accent} />
        </span>
        <span className="pm-settings__link-texts">
          <span className="pm-settings__link-title">{l10n.thermalPrinter}</span>
          <span className="pm-settings__link-subtitle">{shownPrinter}</span>
        </span>
        <Icon name="chevronRight" size={20} />
      </button>

      <section className="pm-card pm-settings__links">
        <button
          type="button"
          className="pm-settings__link"
          onClick={() => void openSitePage("/privacy-policy")}
        >
          <span>{l10n.privacyPolicy}</span>
          <Icon name="openInNew" size={18} />
        </button>
        <div className="pm-settings__divider" aria-hidden="true" />
        <button
          type="button"
          className="pm-settings__link"
          onClick={() => void openSitePage("/terms-of-service")}
        >
          <span>{l10n.termsOfService}</span>
          <Icon name="openInNew" size={18} />
        </button>
      </section>

      <section className="pm-card pm-settings__version">
        <span>{l10n.version}</span>
        <span>{APP_VERSION}</span>
      </section>
    </div>
  );
}

/**
 * The end-of-day time: a read-only field that opens the phone's own time picker at the current time of
 * day. A picked time replaces it; a cancelled picker leaves it, and the page offers no way to empty it.
 */
function AutoTriggerField({
  value,
  disabled,
  onPicked,
}: {
  /**
   * The time as shown, on a 24-hour clock. When it is empty, the placeholder appears instead.
   */
  value: string;
  /**
   * Set while the details load. Besides greying the field it stops open(), because the time input
   * below takes no disabled flag of its own.
   */
  disabled: boolean;
  /**
   * Gets a normalized time and never an empty text. It changes the page's value only; the service
   * hears of it with the next save.
   */
  onPicked: (time: string) => void;
}) {
  const l10n = useL10n();
  // The second input, there for its native picker. React does not control its value: open() writes
  // it directly, and it can differ from the time shown.
  const picker = useRef<HTMLInputElement>(null);
  // Ties the label to the shown field with an id that stays unique even if the component is
  // rendered more than once.
  const pickerId = useId();
  // Has to run straight from a click or key press, because browsers let showPicker open only in
  // answer to a user's action.
  const open = () => {
    const input = picker.current;
    // The ref is null while the input is not mounted, and there is then nothing to open.
    if (!input || disabled) return;
    // Setting the value from code fires no change event, so onPicked is not called and the time
    // shown stays until the owner really picks one.
    input.value = nowAsTime();
    try {
      // Throws where the browser refuses to open the picker, as well as where the method does not
      // exist; both end in the focus fallback.
      input.showPicker();
    } catch {
      // A browser without showPicker lets the time input take the focus instead.
      input.focus();
    }
  };
  // The first input shows the value and takes the label and the keyboard; the second is kept out
  // of the tab order and has an accessible name of its own, ending in "picker". A picked time goes
  // from the second input through onPicked to the provider and comes back as the first one's
  // value.
  return (
    <div className="pm-field pm-admin-field pm-settings__time">
      <label htmlFor={`${pickerId}-shown`}>{l10n.endOfDayAutoTriggerTime}</label>
      <input
        id={`${pickerId}-shown`}
        className="pm-input"
        readOnly
        disabled={disabled}
        value={value}
        placeholder={l10n.autoTriggerTimeHint}
        onClick={open}
        onKeyDown={(e) => {
          // A read-only input does nothing by itself on Enter or the space bar, whose key value is
          // a single space, so without this the picker could not be opened from the keyboard.
          if (e.key === "Enter" || e.key === " ") open();
        }}
      />
      <input
        ref={picker}
        type="time"
        className="pm-settings__time-picker"
        aria-label={`${l10n.endOfDayAutoTriggerTime} picker`}
        tabIndex={-1}
        onChange={(e) => {
          // Brings the picker's text to the form the details use; "09:05" stays "09:05".
          const time = normalizeAutoTrigger(e.target.value);
          // Clearing the time input reports an empty value, which is dropped here so that the time
          // already set is kept.
          if (time !== "") onPicked(time);
        }}
      />
    </div>
  );
}

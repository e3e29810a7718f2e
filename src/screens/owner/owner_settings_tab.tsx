// The owner's settings page: the kitchen step of the order flow, the restaurant's name and UPI payee,
// GST and the daily report's time, the bill QR code, the printer set-up, the policy pages and the version.
//
// Every Save sends the whole set of details, so a Save is offered only once they have loaded from the
// service: a page filled from the device after a failed load would otherwise overwrite the service's
// GST number, GST mode and QR flag with blanks.
import { useCallback, useEffect, useId, useRef, useState } from "react";
import { useSettingsProvider } from "../../app/holders";
import { useHolder } from "../../app/use_holder";
import { ApiClient } from "../../core/api_client";
import { ApiException } from "../../core/api_exception";
import { debugLog } from "../../core/logger";
import { useL10n } from "../../l10n/l10n_context";
import {
  normalizeAutoTrigger,
  type RestaurantUpdate,
  type UpiIdProblem,
  upiIdProblem,
} from "../../models/restaurant_details";
import { Launcher, makerSitePage } from "../../platform/launcher";
import { Preferences, PrefKeys } from "../../platform/preferences";
import { RestaurantDetailsRepository } from "../../repositories/restaurant_details_repository";
import { pushAppPage } from "../../widgets/app_page";
import { AppSnackBar } from "../../widgets/app_snack_bar";
import { Icon } from "../../widgets/icon";
import { pagePlace } from "../../widgets/popup_context";
import { snackBarMessenger } from "../../widgets/snack_bar_messenger";
import { useShown } from "../../widgets/use_shown";
import { colorVars } from "../../widgets/widget_colors";
import { PrinterSetupScreen } from "../cashier/printer_setup_screen";
import { adminColors, adminVars } from "./owner_admin_colors";
import { BusyButton, SwitchRow, TextField } from "./owner_admin_widgets";
import "./owner_settings_tab.css";

/** Any well-formed UPI ID, as the help line and the field's hint show it. */
const EXAMPLE_UPI_ID = "yourname@upi";
const APP_VERSION = "1.0.1";
/**
 * How long the check mark stays on a Save label, in milliseconds.
 */
const SAVED_MARK_MS = 2000;

/**
 * One key per Save button, used by the saved marks, the saving flags and the set of running saves.
 * Each kind is blocked only by itself: a running name save does not hold back a GST save.
 */
type SaveKind = "name" | "upi" | "gst" | "qr";
/**
 * While "loading", the detail fields are disabled and no Save is offered. "loaded" opens both.
 * "failed" opens the fields but not the Saves, and brings up the card with the retry button.
 */
type DetailsState = "loading" | "loaded" | "failed";

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Both parts are padded because a time input accepts only two-digit hours and minutes: five past
 * nine must be "09:05", since "9:5" would leave the input empty.
 */
const nowAsTime = (): string => {
  const now = new Date();
  return `${String(now.getHours()).padStart(2, "0")}:${String(now.getMinutes()).padStart(2, "0")}`;
};

export function OwnerSettingsTab() {
  const l10n = useL10n();
  const settings = useHolder(useSettingsProvider());
  // Read after each wait in the loads and saves, before state is set or a message is shown,
  // because the page may have gone in the meantime.
  const shown = useShown();
  const repository = useRef<RestaurantDetailsRepository | null>(null);
  // Created on the first render and kept, so every load and save goes through the same repository.
  repository.current ??= new RestaurantDetailsRepository(ApiClient.instance.httpClient);

  const [name, setName] = useState("");
  const [tagline, setTagline] = useState("");
  const [address, setAddress] = useState("");
  const [upi, setUpi] = useState("");
  const [gstNumber, setGstNumber] = useState("");
  const [autoTrigger, setAutoTrigger] = useState("");
  const [nameError, setNameError] = useState<string | null>(null);
  const [upiProblem, setUpiProblem] = useState<UpiIdProblem | null>(null);
  const [gstIncluded, setGstIncluded] = useState(false);
  const [qrEnabled, setQrEnabled] = useState(false);
  // No control on this page changes the slab. It is taken from the loaded details and sent back as
  // it came with every save, because a save carries the whole set.
  const [gstSlabId, setGstSlabId] = useState<number | null>(null);
  const [printerName, setPrinterName] = useState<string | null>(null);
  // Starts as "loading" rather than "failed" or "loaded", so the fields are already locked in the
  // first drawing, before the effect has started the request.
  const [detailsState, setDetailsState] = useState<DetailsState>("loading");
  const [saved, setSaved] = useState<Record<SaveKind, boolean>>({
    name: false,
    upi: false,
    gst: false,
    qr: false,
  });
  const [saving, setSaving] = useState<Record<SaveKind, boolean>>({
    name: false,
    upi: false,
    gst: false,
    qr: false,
  });
  // Read at the tap: a second tap before the redraw must not start a second save.
  const savingNow = useRef(new Set<SaveKind>());
  // The UPI ID the service holds, sent by the GST and QR saves while the field breaks the UPI rule.
  const serviceUpi = useRef("");

  const upiMessage = (problem: UpiIdProblem | null): string | null =>
    problem === null ? null : l10n[problem];

  // Runs when the page opens and again after the printer set-up. A failed read is only logged, and
  // the name shown before stays.
  const loadPrinterName = useCallback(async () => {
    try {
      const stored = await Preferences.instance.getString(PrefKeys.printerName);
      if (shown.current) setPrinterName(stored);
    } catch (e) {
      debugLog("OwnerSettingsTab._loadPrinterName error: ", e);
    }
  }, [shown]);

  // Fills the page from the device after a failed load. The caller then sets "failed", so these
  // values can be seen and edited but not sent. An error here is logged and goes no further, which
  // lets the caller reach that step.
  const loadLocalFallback = useCallback(async () => {
    try {
      const prefs = Preferences.instance;
      const storedName = (await prefs.getString(PrefKeys.restaurantName)) ?? "";
      const storedTagline = (await prefs.getString(PrefKeys.restaurantTagline)) ?? "";
      const storedAddress = (await prefs.getString(PrefKeys.restaurantAddress)) ?? "";
      const storedUpi = (await prefs.getString(PrefKeys.upiId)) ?? "";
      const storedTime = normalizeAutoTrigger(await prefs.getString(PrefKeys.autoTrigger));
      // A single check after all five reads: the fields are filled together or not at all.
      if (!shown.current) return;
      setName(storedName);
      setTagline(storedTagline);
      setAddress(storedAddress);
      setUpi(storedUpi);
      // This page keeps no device copy of the GST number, the GST mode or the QR flag, so they are
      // reset instead of showing values from an earlier load.
      setGstNumber("");
      setAutoTrigger(storedTime);
      setGstIncluded(false);
      setQrEnabled(false);
      setUpiProblem(upiIdProblem(storedUpi));
    } catch (e) {
      debugLog("OwnerSettingsTab._loadRestaurantLocalFallback error: ", e);
    }
  }, [shown]);

  // Used for the first load and for the retry button. Going back to "loading" locks the fields
  // again, so nothing can be typed that the answer would replace.
  const loadRestaurantDetails = useCallback(async () => {
    setDetailsState("loading");
    try {
      const details = await (repository.current as RestaurantDetailsRepository).getDetails();
      const prefs = Preferences.instance;
      // The device copy is written before the check that the page is still shown, so leaving early
      // still refreshes it for the next fallback. A write that fails is handled like a failed
      // load.
      await prefs.setString(PrefKeys.restaurantName, details.name);
      await prefs.setString(PrefKeys.restaurantTagline, details.tagline);
      await prefs.setString(PrefKeys.restaurantAddress, details.address);
      await prefs.setString(PrefKeys.upiId, details.upiId);
      await prefs.setString(PrefKeys.autoTrigger, details.autoTrigger);
      if (!shown.current) return;
      serviceUpi.current = details.upiId;
      setName(details.name);
      setTagline(details.tagline);
      setAddress(details.address);
      setUpi(details.upiId);
      setGstNumber(details.gstNumber);
      setAutoTrigger(details.autoTrigger);
      setGstIncluded(details.gstMode === "included");
      setQrEnabled(details.qrEnabled);
      setGstSlabId(details.gstSlabId);
      setNameError(null);
      // The loaded UPI ID is judged at once: one that breaks the rule shows its message and
      // disables its own Save before the owner has typed anything.
      setUpiProblem(upiIdProblem(details.upiId));
      setDetailsState("loaded");
    } catch (e) {
      // The kind only changes the log text; both sorts of error lead to the same fallback.
      const kind = e instanceof ApiException ? "error" : "parse error";
      debugLog(`OwnerSettingsTab._loadRestaurantDetails ${kind}: `, e);
      // The fallback is awaited before the state becomes "failed". Unlocking the fields first
      // would let the stored values land on top of something the owner had begun to type.
      await loadLocalFallback();
      if (shown.current) setDetailsState("failed");
    }
  }, [shown, loadLocalFallback]);

  useEffect(() => {
    // Loading starts on the next animation frame, and the cleanup cancels that frame, so a page
    // removed before then sends no request.
    const frame = requestAnimationFrame(() => {
      // The kitchen setting loads apart from the restaurant's details, so a failure here is logged
      // and leaves the rest of the page alone.
      settings.loadChefPanelSettingFromApi().catch((e: unknown) => {
        debugLog("OwnerSettingsTab._loadChefPanelSetting error: ", e);
      });
      // These two catch their own errors, so neither needs a handler here, and neither waits for
      // the other.
      void loadRestaurantDetails();
      void loadPrinterName();
    });
    return () => cancelAnimationFrame(frame);
  }, [settings, loadRestaurantDetails, loadPrinterName]);

  // The ref changes at once and even when the page is gone, because it is what blocks a second
  // save. The state only drives the spinner and the disabled button, so it is set while the page
  // is shown.
  const markSaving = (kind: SaveKind, on: boolean) => {
    if (on) savingNow.current.add(kind);
    else savingNow.current.delete(kind);
    if (shown.current) setSaving((s) => ({ ...s, [kind]: on }));
  };
  const markSaved = (kind: SaveKind, on: boolean) => {
    if (shown.current) setSaved((s) => ({ ...s, [kind]: on }));
  };

  /** Sends every value, stores what the service saved and shows it; failures go to the caller. */
  const updateRestaurantDetails = async (update: RestaurantUpdate, upiTyped: string) => {
    // A rejection leaves here before anything is stored or shown, so the typed values stay in the
    // fields for another try.
    const result = await (repository.current as RestaurantDetailsRepository).updateDetails(update);
    const prefs = Preferences.instance;
    // The service's answer is stored, not the typed text, so the device copy matches what was
    // accepted. The tagline and the address are not written here; the name save writes those
    // itself.
    await prefs.setString(PrefKeys.restaurantName, result.name);
    await prefs.setString(PrefKeys.upiId, result.upiId);
    await prefs.setString(PrefKeys.autoTrigger, result.autoTrigger);
    serviceUpi.current = result.upiId;
    if (!shown.current) return;
    setName(result.name);
    // A UPI text that was held back keeps its place in the field until the owner mends it.
    if (upiTyped === update.upiId) {
      // When a GST save sends the service's "shop@upi" in place of a broken text, the typed and
      // the sent values differ, so this is skipped and both the text and its message stay. When
      // they are equal, the field takes the service's answer.
      setUpi(result.upiId);
      setUpiProblem(upiIdProblem(result.upiId));
    }
    setGstNumber(result.gstNumber);
    setAutoTrigger(result.autoTrigger);
    setGstIncluded(result.gstMode === "included");
    setQrEnabled(result.qrEnabled);
    setNameError(null);
  };

  // Gathers the whole form, so saving one card also sends unsaved edits from the others: a GST
  // save carries a changed name too. The UPI ID is a parameter because it is the one value that
  // may have to differ from its field.
  const currentUpdate = (upiToSend: string): RestaurantUpdate => ({
    name: name.trim(),
    upiId: upiToSend,
    gstNumber: gstNumber.trim(),
    gstMode: gstIncluded ? "included" : "excluded",
    qrEnabled,
    gstSlabId,
    autoTrigger: normalizeAutoTrigger(autoTrigger),
  });

  // Answers the question and also puts the message under the field. A name of spaces alone counts
  // as missing, since it is trimmed first.
  const nameMissing = (): boolean => {
    if (name.trim() !== "") return false;
    setNameError(l10n.enterRestaurantName);
    return true;
  };
  // Like the name check, it sets the message as a side effect, so callers have only to stop when
  // it returns true.
  const upiBroken = (): boolean => {
    const problem = upiIdProblem(upi);
    if (problem === null) return false;
    setUpiProblem(problem);
    return true;
  };

  // Looks at the ref and not at the saving state, which changes only with the next redraw.
  const canStart = (kind: SaveKind) => detailsState === "loaded" && !savingNow.current.has(kind);

  const saveRestaurantName = async () => {
    // The order matters: a tap that may not start a save sets no message, and the UPI ID is judged
    // only once a name is there, so one tap raises one message at most.
    if (!canStart("name") || nameMissing() || upiBroken()) return;
    const typedUpi = upi.trim();
    const update = currentUpdate(typedUpi);
    // Neither value has a field here or a place in the update. They are the ones from the last
    // load, written back to the device after the service has accepted the name.
    const keptTagline = tagline.trim();
    const keptAddress = address.trim();
    markSaving("name", true);
    try {
      await updateRestaurantDetails(update, typedUpi);
      await Preferences.instance.setString(PrefKeys.restaurantTagline, keptTagline);
      await Preferences.instance.setString(PrefKeys.restaurantAddress, keptAddress);
      markSaved("name", true);
      // The save still counts as running during this wait, so the button stays disabled until the
      // mark has gone. Its spinner is hidden meanwhile, because busy also requires that the mark
      // is off.
      await wait(SAVED_MARK_MS);
      markSaved("name", false);
    } catch (e) {
      if (shown.current) {
        if (e instanceof ApiException) AppSnackBar.showError(pagePlace, e);
        else snackBarMessenger.show(AppSnackBar.error(e));
      }
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the button
      // blocked for good.
      markSaving("name", false);
    }
  };

  const saveUpi = async () => {
    // The UPI ID is checked ahead of the name here, so the message for the field being saved comes
    // first.
    if (!canStart("upi") || upiBroken() || nameMissing()) return;
    const typedUpi = upi.trim();
    markSaving("upi", true);
    try {
      // The same text is passed as sent and as typed, so the field always takes over the service's
      // answer.
      await updateRestaurantDetails(currentUpdate(typedUpi), typedUpi);
    } catch (e) {
      if (!(e instanceof ApiException)) debugLog("OwnerSettingsTab._saveUpi error: ", e);
      // Released here because the return below skips the release that follows a success.
      markSaving("upi", false);
      if (shown.current) snackBarMessenger.show(AppSnackBar.error(e));
      return;
    }
    // Unlike the other saves, this one ends before the mark is shown, so the button can be pressed
    // again while the check mark is still there.
    markSaving("upi", false);
    if (shown.current) setUpiProblem(null);
    markSaved("upi", true);
    try {
      await wait(SAVED_MARK_MS);
    } catch (e) {
      debugLog("OwnerSettingsTab._saveUpi delay error: ", e);
    }
    markSaved("upi", false);
  };

  // The GST and QR saves do not stop for the UPI field; while it breaks the rule they send the UPI ID
  // the service already holds, so a broken one never reaches a bill.
  const saveWithoutUpiCheck = async (kind: "gst" | "qr") => {
    // The name is still required, since it goes out with the GST and QR values.
    if (!canStart(kind) || nameMissing()) return;
    const typedUpi = upi.trim();
    // The fallback ID has been filled by then, because no save starts before the details have
    // loaded. With "shop@upi" at the service and a broken text in the field, "shop@upi" is sent; a
    // valid text is sent as typed.
    const upiToSend = upiIdProblem(typedUpi) === null ? typedUpi : serviceUpi.current;
    markSaving(kind, true);
    try {
      await updateRestaurantDetails(currentUpdate(upiToSend), typedUpi);
      markSaved(kind, true);
      await wait(SAVED_MARK_MS);
      markSaved(kind, false);
    } catch (e) {
      if (shown.current) AppSnackBar.showError(pagePlace, e);
    } finally {
      markSaving(kind, false);
    }
  };

  // This switch has no Save: a change goes straight to the settings holder. The page keeps no copy
  // of its own and draws the switch from the holder's value, so it does not depend on the
  // restaurant details having loaded.
  const changeChefPanel = (enabled: boolean) => {
    settings.updateChefPanelSetting(enabled).catch((e: unknown) => {
      if (shown.current) AppSnackBar.showError(pagePlace, e);
    });
  };

  // The printer's name is read again after the set-up page, because it may have been changed there
  // and this page would otherwise go on showing the old one.
  const openPrinterSetup = async () => {
    await pushAppPage(() => <PrinterSetupScreen />);
    await loadPrinterName();
  };

  const openSitePage = async (path: string) => {
    const page = makerSitePage(path);
    // With no page for the path the launcher is not called at all, and a launch that rejects
    // counts as not opened. Both end in the same message.
    const opened = page !== null && (await Launcher.instance.openWebLink(page).catch(() => false));
    if (!opened && shown.current) AppSnackBar.showError(pagePlace, "Unable to open this page.");
  };

  const saveLabel = (kind: SaveKind) => (saved[kind] ? `✓ ${l10n.save}` : l10n.save);
  const detailsReady = detailsState === "loaded";
  // Nothing is edited while the details load: their arrival would replace what was typed.
  const detailsLoading = detailsState === "loading";
  const upiError = upiMessage(upiProblem);
  const chefOn = settings.chefPanelEnabled;
  // A missing name and one of spaces alone both read as not connected; any other name is shown
  // trimmed.
  const shownPrinter = printerName?.trim() ? printerName.trim() : l10n.notConnected;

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
          style={colorVars({ "--pm-admin-note": chefOn ? adminColors.green : adminColors.orange })}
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
          <BusyButton label={l10n.retry} icon="refresh" onClick={() => void loadRestaurantDetails()} />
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
            error={nameError}
            onChange={(text) => {
              setName(text);
              // The message goes with the first change to the text; whether the name is empty is
              // judged again only at the next save.
              setNameError(null);
              // The check mark belongs to the text that was saved, so an edit within the two
              // seconds removes it.
              setSaved((s) => ({ ...s, name: false }));
            }}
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
            onChange={(text) => {
              setUpi(text);
              // Judged at every keystroke, unlike the name. As long as a problem is set, the
              // message stands below the row and the UPI Save is disabled.
              setUpiProblem(upiIdProblem(text));
              setSaved((s) => ({ ...s, upi: false }));
            }}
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
          onChange={(text) => {
            setGstNumber(text);
            // The GST number, the GST mode and the end-of-day time share one Save, so a change to
            // any of the three clears the same mark.
            setSaved((s) => ({ ...s, gst: false }));
          }}
        />
        <SwitchRow
          title={l10n.gstMode}
          subtitle={gstIncluded ? l10n.gstIncluded : l10n.gstExcluded}
          checked={gstIncluded}
          disabled={detailsLoading}
          onChange={(on) => {
            setGstIncluded(on);
            setSaved((s) => ({ ...s, gst: false }));
          }}
        />
        <AutoTriggerField
          value={autoTrigger}
          disabled={detailsLoading}
          onPicked={(time) => {
            if (!shown.current) return;
            setAutoTrigger(time);
            setSaved((s) => ({ ...s, gst: false }));
          }}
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
          onChange={(on) => {
            // Only the form changes here; the service hears of it with the next save, in contrast
            // to the kitchen switch above.
            setQrEnabled(on);
            setSaved((s) => ({ ...s, qr: false }));
          }}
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
        onClick={() => void openPrinterSetup()}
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
  value: string;
  disabled: boolean;
  onPicked: (time: string) => void;
}) {
  const l10n = useL10n();
  // Refers to the second input, which is there only for its native picker. It is not bound to the
  // value, so the field on show changes only through onPicked.
  const picker = useRef<HTMLInputElement>(null);
  const pickerId = useId();
  const open = () => {
    const input = picker.current;
    if (!input || disabled) return;
    // Setting the value from code raises no change event, so opening the picker and leaving it
    // does not report the prefilled time.
    input.value = nowAsTime();
    try {
      // Browsers allow this call only in answer to a user's action, which is why it runs directly
      // inside the click and key handlers.
      input.showPicker();
    } catch {
      // A browser without showPicker lets the time input take the focus instead.
      input.focus();
    }
  };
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
          // The picker input is out of the tab order and a read-only field does nothing on these
          // keys, so this is how the picker is opened from a keyboard.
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
          const time = normalizeAutoTrigger(e.target.value);
          // Clearing the time in the picker gives an empty text, which is dropped, so the time
          // already chosen stays.
          if (time !== "") onPicked(time);
        }}
      />
    </div>
  );
}

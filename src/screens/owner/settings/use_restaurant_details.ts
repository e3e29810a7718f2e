// The data side of the owner's settings page: the restaurant's details loaded from the service (or,
// when that fails, from the device), the four saves that each send the whole set, their checks and
// marks, and the five restaurant preferences the bills and the daily report read.
import { useCallback, useRef, useState } from "react";
import { ApiClient } from "../../../core/api_client";
import { ApiException } from "../../../core/api_exception";
import { debugLog } from "../../../core/logger";
import { useL10n } from "../../../l10n/l10n_context";
import {
  normalizeAutoTrigger,
  type RestaurantUpdate,
  type UpiIdProblem,
  upiIdProblem,
  withoutInvisibleMarks,
} from "../../../models/restaurant_details";
import { Preferences, PrefKeys } from "../../../platform/preferences";
import { RestaurantDetailsRepository } from "../../../repositories/restaurant_details_repository";
import { AppSnackBar } from "../../../widgets/app_snack_bar";
import { pagePlace } from "../../../widgets/popup_context";
import { snackBarMessenger } from "../../../widgets/snack_bar_messenger";
import { useShown } from "../../../widgets/use_shown";
import { keepRestaurantDetails } from "../restaurant_details_on_device";

/**
 * Each saved mark stays up for 2,000 ms. The name, GST and QR saves also hold their busy mark
 * through that wait, while the UPI save drops its busy mark first.
 */
const SAVED_MARK_MS = 2000;

/**
 * One key for each save, used by the saved and saving records and by the savingNow set. The GST
 * number, the GST switch and the auto-trigger time all belong to "gst".
 */
export type SaveKind = "name" | "upi" | "gst" | "qr";
/**
 * "failed" still shows values, the ones read from the device, but canStart asks for "loaded", so
 * nothing can be saved until a later load succeeds.
 */
export type DetailsState = "loading" | "loaded" | "failed";

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The hook does not load by itself. It starts in "loading" with empty fields and stays there until
 * the caller runs loadRestaurantDetails.
 */
export function useRestaurantDetails() {
  const l10n = useL10n();
  const shown = useShown();
  const repository = useRef<RestaurantDetailsRepository | null>(null);
  // Built on the first render only; later renders find the ref filled and reuse the same
  // repository.
  repository.current ??= new RestaurantDetailsRepository(ApiClient.instance.httpClient);

  const [name, setName] = useState("");
  // The tagline and address are not part of the update sent to the service. The name save writes
  // them to the device, and the hook offers no edit function for either.
  const [tagline, setTagline] = useState("");
  const [address, setAddress] = useState("");
  const [upi, setUpi] = useState("");
  const [gstNumber, setGstNumber] = useState("");
  const [autoTrigger, setAutoTrigger] = useState("");
  const [nameError, setNameError] = useState<string | null>(null);
  const [upiProblem, setUpiProblem] = useState<UpiIdProblem | null>(null);
  const [gstIncluded, setGstIncluded] = useState(false);
  const [qrEnabled, setQrEnabled] = useState(false);
  // Set by a successful load only, with no edit function. Every save sends it back as loaded.
  const [gstSlabId, setGstSlabId] = useState<number | null>(null);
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

  // Reads all the device values first and then sets the fields together; a missing text becomes
  // "". The GST number and both switches are not read here, so they are reset. An error is logged
  // and not thrown, so the caller can still move on to "failed".
  const loadLocalFallback = useCallback(async () => {
    try {
      const prefs = Preferences.instance;
      const storedName = (await prefs.getString(PrefKeys.restaurantName)) ?? "";
      const storedTagline = (await prefs.getString(PrefKeys.restaurantTagline)) ?? "";
      const storedAddress = (await prefs.getString(PrefKeys.restaurantAddress)) ?? "";
      const storedUpi = (await prefs.getString(PrefKeys.upiId)) ?? "";
      const storedTime = normalizeAutoTrigger(await prefs.getString(PrefKeys.autoTrigger));
      if (!shown.current) return;
      setName(storedName);
      setTagline(storedTagline);
      setAddress(storedAddress);
      setUpi(storedUpi);
      setGstNumber("");
      setAutoTrigger(storedTime);
      setGstIncluded(false);
      setQrEnabled(false);
      setUpiProblem(upiIdProblem(storedUpi));
    } catch (e) {
      debugLog("OwnerSettingsTab._loadRestaurantLocalFallback error: ", e);
    }
  }, [shown]);

  // The service's reply is kept on the device before the shown check, so the device copy is
  // updated even when the owner has left the page meanwhile. Every field is then replaced,
  // including edits not yet saved.
  const loadRestaurantDetails = useCallback(async () => {
    setDetailsState("loading");
    try {
      const details = await (repository.current as RestaurantDetailsRepository).getDetails();
      await keepRestaurantDetails(details);
      if (!shown.current) return;
      // Set together with the field, so the GST and QR saves have a UPI ID to fall back on as soon
      // as saving is allowed.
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
      setUpiProblem(upiIdProblem(details.upiId));
      setDetailsState("loaded");
    } catch (e) {
      // The kind changes only the log text; both sorts of failure go on to the device values.
      const kind = e instanceof ApiException ? "error" : "parse error";
      debugLog(`OwnerSettingsTab._loadRestaurantDetails ${kind}: `, e);
      await loadLocalFallback();
      if (shown.current) setDetailsState("failed");
    }
  }, [shown, loadLocalFallback]);

  // The ref changes at once and even after the page has gone, because canStart reads it. The state
  // only draws the busy mark and follows with the next redraw.
  const markSaving = (kind: SaveKind, on: boolean) => {
    if (on) savingNow.current.add(kind);
    else savingNow.current.delete(kind);
    if (shown.current) setSaving((s) => ({ ...s, [kind]: on }));
  };
  const markSaved = (kind: SaveKind, on: boolean) => {
    // The spread keeps the other three marks, so saves of different kinds that overlap do not wipe
    // each other's.
    if (shown.current) setSaved((s) => ({ ...s, [kind]: on }));
  };

  /** Sends every value, stores what the service saved and shows it; failures go to the caller. */
  const updateRestaurantDetails = async (update: RestaurantUpdate, upiTyped: string) => {
    // A refusal throws here, before any preference or field changes, so the device keeps the last
    // values the service accepted.
    const result = await (repository.current as RestaurantDetailsRepository).updateDetails(update);
    const prefs = Preferences.instance;
    await prefs.setString(PrefKeys.restaurantName, result.name);
    await prefs.setString(PrefKeys.upiId, result.upiId);
    await prefs.setString(PrefKeys.autoTrigger, result.autoTrigger);
    serviceUpi.current = result.upiId;
    // The device copy above is written whether or not the page is still shown; only the fields
    // need it.
    if (!shown.current) return;
    setName(result.name);
    // A UPI text that was held back keeps its place in the field until the owner mends it.
    if (upiTyped === update.upiId) {
      // With a broken text in the field and shop@bank held by the service, a GST save sends
      // shop@bank. The two texts differ, so this block is skipped and the broken text and its
      // warning stay.
      setUpi(result.upiId);
      setUpiProblem(upiIdProblem(result.upiId));
    }
    setGstNumber(result.gstNumber);
    setAutoTrigger(result.autoTrigger);
    setGstIncluded(result.gstMode === "included");
    setQrEnabled(result.qrEnabled);
    setNameError(null);
  };

  // Takes the values of the current render, so any save also sends unsaved edits of the other
  // fields: a UPI save carries a changed name or GST switch with it. Only the UPI ID is passed in,
  // because the caller may hold back the typed one.
  const currentUpdate = (upiToSend: string): RestaurantUpdate => ({
    name: name.trim(),
    upiId: upiToSend,
    gstNumber: gstNumber.trim(),
    gstMode: gstIncluded ? "included" : "excluded",
    qrEnabled,
    gstSlabId,
    autoTrigger: normalizeAutoTrigger(autoTrigger),
  });

  // Not a pure check: a name of nothing but spaces counts as missing and puts the error under the
  // field.
  const nameMissing = (): boolean => {
    if (name.trim() !== "") return false;
    setNameError(l10n.enterRestaurantName);
    return true;
  };
  const upiBroken = (): boolean => {
    const problem = upiIdProblem(upi);
    if (problem === null) return false;
    setUpiProblem(problem);
    return true;
  };

  // An entry blocks only its own kind: a running name save does not stop a GST save.
  const canStart = (kind: SaveKind) => detailsState === "loaded" && !savingNow.current.has(kind);

  const saveRestaurantName = async () => {
    // The checks stop at the first that fails, so with both fields wrong only the name is marked
    // here. saveUpi asks in the other order and marks the UPI field first.
    if (!canStart("name") || nameMissing() || upiBroken()) return;
    const typedUpi = upi.trim();
    const update = currentUpdate(typedUpi);
    const keptTagline = tagline.trim();
    const keptAddress = address.trim();
    markSaving("name", true);
    try {
      await updateRestaurantDetails(update, typedUpi);
      // Written after the service has accepted the rest, so a refused save leaves the stored
      // tagline and address alone.
      await Preferences.instance.setString(PrefKeys.restaurantTagline, keptTagline);
      await Preferences.instance.setString(PrefKeys.restaurantAddress, keptAddress);
      markSaved("name", true);
      // The wait is inside the try, so the finally block frees this save only after the mark has
      // gone, and a second name save cannot start before then.
      await wait(SAVED_MARK_MS);
      markSaved("name", false);
    } catch (e) {
      if (shown.current) {
        if (e instanceof ApiException) AppSnackBar.showError(pagePlace, e);
        else snackBarMessenger.show(AppSnackBar.error(e));
      }
    } finally {
      markSaving("name", false);
    }
  };

  const saveUpi = async () => {
    if (!canStart("upi") || upiBroken() || nameMissing()) return;
    const typedUpi = upi.trim();
    markSaving("upi", true);
    try {
      await updateRestaurantDetails(currentUpdate(typedUpi), typedUpi);
    } catch (e) {
      if (!(e instanceof ApiException)) debugLog("OwnerSettingsTab._saveUpi error: ", e);
      // There is no finally block here, so the busy mark must be cleared on both the failing and
      // the succeeding path.
      markSaving("upi", false);
      if (shown.current) snackBarMessenger.show(AppSnackBar.error(e));
      return;
    }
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
    if (!canStart(kind) || nameMissing()) return;
    const typedUpi = upi.trim();
    // A valid UPI edit goes out with a GST or QR save even when the owner never pressed the UPI
    // save.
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

  // Typing clears the error without checking again; an empty name is reported only at the next
  // save. The UPI field, in contrast, is checked at each change.
  const editName = (text: string) => {
    setName(text);
    setNameError(null);
    setSaved((s) => ({ ...s, name: false }));
  };
  const editUpi = (typed: string) => {
    // Cleaned before it is stored, so the field, the check and the saves all work on the same
    // text.
    const text = withoutInvisibleMarks(typed);
    setUpi(text);
    setUpiProblem(upiIdProblem(text));
    setSaved((s) => ({ ...s, upi: false }));
  };
  const editGstNumber = (text: string) => {
    setGstNumber(text);
    setSaved((s) => ({ ...s, gst: false }));
  };
  const editGstIncluded = (on: boolean) => {
    setGstIncluded(on);
    setSaved((s) => ({ ...s, gst: false }));
  };
  const pickAutoTrigger = (time: string) => {
    // A time may be picked after the page has gone, and is then ignored.
    if (!shown.current) return;
    setAutoTrigger(time);
    setSaved((s) => ({ ...s, gst: false }));
  };
  const editQrEnabled = (on: boolean) => {
    setQrEnabled(on);
    setSaved((s) => ({ ...s, qr: false }));
  };

  return {
    name,
    upi,
    gstNumber,
    autoTrigger,
    nameError,
    upiProblem,
    gstIncluded,
    qrEnabled,
    detailsState,
    saved,
    saving,
    loadRestaurantDetails,
    saveRestaurantName,
    saveUpi,
    saveWithoutUpiCheck,
    editName,
    editUpi,
    editGstNumber,
    editGstIncluded,
    pickAutoTrigger,
    editQrEnabled,
  };
}

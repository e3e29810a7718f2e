// The restaurant's details as the owner's settings page edits them: loaded from the service (or,
// when that fails, from the device), the four saves that each send the whole set, their checks and
// marks, and the five restaurant preferences the bills and the daily report read.
import { ApiClient } from "../core/api_client";
import { ApiException } from "../core/api_exception";
import { debugLog } from "../core/logger";
import {
  normalizeAutoTrigger,
  type RestaurantUpdate,
  type UpiIdProblem,
  upiIdProblem,
  withoutInvisibleMarks,
} from "../models/restaurant_details";
import { Preferences, PrefKeys } from "../platform/preferences";
import { keepRestaurantDetails } from "../repositories/restaurant_details_on_device";
import { RestaurantDetailsRepository } from "../repositories/restaurant_details_repository";
import { ChangeNotifier } from "./change_notifier";

const SAVED_MARK_MS = 2000;

export type SaveKind = "name" | "upi" | "gst" | "qr";
export type DetailsState = "loading" | "loaded" | "failed";

const noSaves: Readonly<Record<SaveKind, boolean>> = { name: false, upi: false, gst: false, qr: false };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * What the settings page shows and sends. The fields are read by the page and changed only through
 * the actions below. A save's failure goes to the caller once the marks are back; what was typed stays.
 */
export class RestaurantDetailsProvider extends ChangeNotifier {
  name = "";
  tagline = "";
  address = "";
  upi = "";
  gstNumber = "";
  autoTrigger = "";
  /** Set by a save tapped with an empty name, until the name is edited or a save goes through. */
  nameMissing = false;
  upiProblem: UpiIdProblem | null = null;
  gstIncluded = false;
  qrEnabled = false;
  detailsState: DetailsState = "loading";
  /** The "✓" mark of each card's Save, for a moment after it went through. */
  saved = noSaves;
  /** Read at the tap: a second tap while a save runs must not start a second one. */
  saving = noSaves;
  private gstSlabId: number | null = null;
  // The UPI ID the service holds, sent by the GST and QR saves while the field breaks the UPI rule.
  private serviceUpi = "";
  private readonly repository: RestaurantDetailsRepository;

  constructor(repository?: RestaurantDetailsRepository) {
    super();
    this.repository = repository ?? new RestaurantDetailsRepository(ApiClient.instance.httpClient);
  }

  async loadRestaurantDetails(): Promise<void> {
    this.detailsState = "loading";
    this.notifyListeners();
    try {
      const details = await this.repository.getDetails();
      await keepRestaurantDetails(details);
      this.serviceUpi = details.upiId;
      this.name = details.name;
      this.tagline = details.tagline;
      this.address = details.address;
      this.upi = details.upiId;
      this.gstNumber = details.gstNumber;
      this.autoTrigger = details.autoTrigger;
      this.gstIncluded = details.gstMode === "included";
      this.qrEnabled = details.qrEnabled;
      this.gstSlabId = details.gstSlabId;
      this.nameMissing = false;
      this.upiProblem = upiIdProblem(details.upiId);
      this.detailsState = "loaded";
    } catch (e) {
      const kind = e instanceof ApiException ? "error" : "parse error";
      debugLog(`OwnerSettingsTab._loadRestaurantDetails ${kind}: `, e);
      await this.loadLocalFallback();
      this.detailsState = "failed";
    }
    this.notifyListeners();
  }

  // What the device kept; the service's GST number, GST mode and QR flag are not among it.
  private async loadLocalFallback(): Promise<void> {
    try {
      const prefs = Preferences.instance;
      const storedName = (await prefs.getString(PrefKeys.restaurantName)) ?? "";
      const storedTagline = (await prefs.getString(PrefKeys.restaurantTagline)) ?? "";
      const storedAddress = (await prefs.getString(PrefKeys.restaurantAddress)) ?? "";
      const storedUpi = (await prefs.getString(PrefKeys.upiId)) ?? "";
      const storedTime = normalizeAutoTrigger(await prefs.getString(PrefKeys.autoTrigger));
      this.name = storedName;
      this.tagline = storedTagline;
      this.address = storedAddress;
      this.upi = storedUpi;
      this.gstNumber = "";
      this.autoTrigger = storedTime;
      this.gstIncluded = false;
      this.qrEnabled = false;
      this.upiProblem = upiIdProblem(storedUpi);
    } catch (e) {
      debugLog("OwnerSettingsTab._loadRestaurantLocalFallback error: ", e);
    }
  }

  async saveRestaurantName(): Promise<void> {
    if (!this.canStart("name") || this.checkNameMissing() || this.checkUpiBroken()) return;
    const typedUpi = this.upi.trim();
    const update = this.currentUpdate(typedUpi);
    const keptTagline = this.tagline.trim();
    const keptAddress = this.address.trim();
    this.markSaving("name", true);
    try {
      await this.updateRestaurantDetails(update, typedUpi);
      await Preferences.instance.setString(PrefKeys.restaurantTagline, keptTagline);
      await Preferences.instance.setString(PrefKeys.restaurantAddress, keptAddress);
      await this.showSavedMark("name");
    } finally {
      this.markSaving("name", false);
    }
  }

  async saveUpi(): Promise<void> {
    if (!this.canStart("upi") || this.checkUpiBroken() || this.checkNameMissing()) return;
    const typedUpi = this.upi.trim();
    this.markSaving("upi", true);
    try {
      await this.updateRestaurantDetails(this.currentUpdate(typedUpi), typedUpi);
    } catch (e) {
      if (!(e instanceof ApiException)) debugLog("OwnerSettingsTab._saveUpi error: ", e);
      this.markSaving("upi", false);
      throw e;
    }
    // Its Save is free again while the mark shows, unlike the other three.
    this.saving = { ...this.saving, upi: false };
    this.upiProblem = null;
    await this.showSavedMark("upi");
  }

  // The GST and QR saves do not stop for the UPI field; while it breaks the rule they send the UPI ID
  // the service already holds, so a broken one never reaches a bill.
  async saveWithoutUpiCheck(kind: "gst" | "qr"): Promise<void> {
    if (!this.canStart(kind) || this.checkNameMissing()) return;
    const typedUpi = this.upi.trim();
    const upiToSend = upiIdProblem(typedUpi) === null ? typedUpi : this.serviceUpi;
    this.markSaving(kind, true);
    try {
      await this.updateRestaurantDetails(this.currentUpdate(upiToSend), typedUpi);
      await this.showSavedMark(kind);
    } finally {
      this.markSaving(kind, false);
    }
  }

  editName(text: string): void {
    this.name = text;
    this.nameMissing = false;
    this.clearSavedMark("name");
  }

  editUpi(typed: string): void {
    const text = withoutInvisibleMarks(typed);
    this.upi = text;
    this.upiProblem = upiIdProblem(text);
    this.clearSavedMark("upi");
  }

  editGstNumber(text: string): void {
    this.gstNumber = text;
    this.clearSavedMark("gst");
  }

  editGstIncluded(on: boolean): void {
    this.gstIncluded = on;
    this.clearSavedMark("gst");
  }

  pickAutoTrigger(time: string): void {
    this.autoTrigger = time;
    this.clearSavedMark("gst");
  }

  editQrEnabled(on: boolean): void {
    this.qrEnabled = on;
    this.clearSavedMark("qr");
  }

  /** Sends every value, stores what the service saved and shows it; failures go to the caller. */
  private async updateRestaurantDetails(update: RestaurantUpdate, upiTyped: string): Promise<void> {
    const result = await this.repository.updateDetails(update);
    const prefs = Preferences.instance;
    await prefs.setString(PrefKeys.restaurantName, result.name);
    await prefs.setString(PrefKeys.upiId, result.upiId);
    await prefs.setString(PrefKeys.autoTrigger, result.autoTrigger);
    this.serviceUpi = result.upiId;
    this.name = result.name;
    // A UPI text that was held back keeps its place in the field until the owner mends it.
    if (upiTyped === update.upiId) {
      this.upi = result.upiId;
      this.upiProblem = upiIdProblem(result.upiId);
    }
    this.gstNumber = result.gstNumber;
    this.autoTrigger = result.autoTrigger;
    this.gstIncluded = result.gstMode === "included";
    this.qrEnabled = result.qrEnabled;
    this.nameMissing = false;
    this.notifyListeners();
  }

  private currentUpdate(upiToSend: string): RestaurantUpdate {
    return {
      name: this.name.trim(),
      upiId: upiToSend,
      gstNumber: this.gstNumber.trim(),
      gstMode: this.gstIncluded ? "included" : "excluded",
      qrEnabled: this.qrEnabled,
      gstSlabId: this.gstSlabId,
      autoTrigger: normalizeAutoTrigger(this.autoTrigger),
    };
  }

  private checkNameMissing(): boolean {
    if (this.name.trim() !== "") return false;
    this.nameMissing = true;
    this.notifyListeners();
    return true;
  }

  private checkUpiBroken(): boolean {
    const problem = upiIdProblem(this.upi);
    if (problem === null) return false;
    this.upiProblem = problem;
    this.notifyListeners();
    return true;
  }

  private canStart(kind: SaveKind): boolean {
    return this.detailsState === "loaded" && !this.saving[kind];
  }

  private markSaving(kind: SaveKind, on: boolean): void {
    this.saving = { ...this.saving, [kind]: on };
    this.notifyListeners();
  }

  private async showSavedMark(kind: SaveKind): Promise<void> {
    this.saved = { ...this.saved, [kind]: true };
    this.notifyListeners();
    await wait(SAVED_MARK_MS);
    this.clearSavedMark(kind);
  }

  private clearSavedMark(kind: SaveKind): void {
    this.saved = { ...this.saved, [kind]: false };
    this.notifyListeners();
  }
}

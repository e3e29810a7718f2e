import { ApiClient } from "../core/api_client";
import { asApiFailure } from "../core/api_exception";
import { sendChange } from "../core/change_on_service";
import type { HttpClient } from "../core/http_client";
import { debugLog } from "../core/logger";
import { TokenStorage } from "../core/token_storage";
import { languageCodeOf, loadAppLocalizations } from "../l10n/app_localizations";
import { isJsonObject, valueAt } from "../models/json_read";
import { Preferences, PrefKeys } from "../platform/preferences";
import { AuthRepository } from "../repositories/auth_repository";
import { ChangeNotifier } from "./change_notifier";

export type ThemeMode = "light" | "dark" | "system";

const ORDER_FLOW_PATH = "owner/settings/order-flow";
const CHEF_PANEL_KEY = "chef_panel_enabled";

function themeModeOf(text: string): ThemeMode {
  return text === "light" || text === "dark" ? text : "system";
}

/** The order-flow flag as the service may write it: a flag, a number, or "true"/"1"/"false"/"0". */
function flagOf(value: unknown): boolean | null {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (typeof value === "string") {
    const text = value.trim().toLowerCase();
    if (text === "true" || text === "1") return true;
    if (text === "false" || text === "0") return false;
  }
  return null;
}

export interface SettingsProviderOptions {
  authRepository?: AuthRepository;
  http?: HttpClient;
}

/** The display choices of this device, and whether the restaurant's orders pass through the kitchen. */
export class SettingsProvider extends ChangeNotifier {
  themeMode: ThemeMode = "system";
  /** A language code without country, as stored ("en" when none is). */
  locale = "en";
  /** Whether orders wait for the chef's panel before they reach the cashier. */
  chefPanelEnabled = false;
  private savingChefPanel = false;
  private readonly http: HttpClient;
  private readonly authRepository: AuthRepository;

  constructor(options: SettingsProviderOptions = {}) {
    super();
    this.http = options.http ?? ApiClient.instance.httpClient;
    this.authRepository = options.authRepository ?? new AuthRepository(this.http);
  }

  /** True while an order-flow change is being saved; the owner's switch is disabled meanwhile. */
  get isSavingChefPanel(): boolean {
    return this.savingChefPanel;
  }

  async loadSettings(): Promise<void> {
    try {
      const prefs = Preferences.instance;
      this.chefPanelEnabled = (await prefs.getBool(PrefKeys.chefPanelEnabled)) ?? false;
      this.themeMode = themeModeOf((await prefs.getString(PrefKeys.themeMode)) ?? "system");
      this.locale = (await prefs.getString(PrefKeys.languageCode)) ?? "en";
    } catch (e) {
      debugLog("SettingsProvider.loadSettings error: ", e);
    }
    await this.fetchCatalogue();
    this.notifyListeners();
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.themeMode = mode;
    try {
      await Preferences.instance.setString(PrefKeys.themeMode, mode);
    } catch (e) {
      debugLog("SettingsProvider.setThemeMode error: ", e);
    }
    this.notifyListeners();
  }

  /**
   * Switches the language and tells the service when someone is signed in. The screens switch
   * only once the service has been told (or the telling failed).
   */
  async setLocale(code: string): Promise<void> {
    const next = code.trim().toLowerCase();
    if (next === "") return;
    const previous = languageCodeOf(this.locale);
    this.locale = next;
    try {
      await Preferences.instance.setString(PrefKeys.languageCode, next);
      if (next !== previous && (await TokenStorage.instance.hasToken())) {
        await this.authRepository.updateLanguage(next);
      }
    } catch (e) {
      debugLog("SettingsProvider.setLocale error: ", e);
    }
    await this.fetchCatalogue();
    this.notifyListeners();
  }

  // The chosen language's texts are fetched before the screens hear of it, so the first frame
  // drawn in it already has them.
  private async fetchCatalogue(): Promise<void> {
    try {
      await loadAppLocalizations(this.locale);
    } catch (e) {
      debugLog("SettingsProvider.loadAppLocalizations error: ", e);
    }
  }

  /** Refreshes the order-flow flag from the service; kept in memory only. */
  async loadChefPanelSettingFromApi(): Promise<void> {
    try {
      const reply = await this.http.get(ORDER_FLOW_PATH);
      const enabled = this.extractChefPanelEnabled(reply.data);
      if (enabled === null) return;
      this.chefPanelEnabled = enabled;
      this.notifyListeners();
    } catch (e) {
      throw asApiFailure(e);
    }
  }

  /** Saves the order-flow flag on the service and on this device. A save while one runs is dropped. */
  async updateChefPanelSetting(enabled: boolean): Promise<void> {
    if (this.savingChefPanel) return;
    this.savingChefPanel = true;
    this.notifyListeners();
    try {
      // A save whose reply was lost may have changed the order flow: the switch then shows the
      // service's setting before the failure is told.
      await sendChange(
        async () => {
          const reply = await this.http.post(ORDER_FLOW_PATH, { [CHEF_PANEL_KEY]: enabled });
          this.chefPanelEnabled = this.extractChefPanelEnabled(reply.data) ?? enabled;
        },
        { reload: () => this.loadChefPanelSettingFromApi() },
      );
      await Preferences.instance.setBool(PrefKeys.chefPanelEnabled, this.chefPanelEnabled);
    } catch (e) {
      this.savingChefPanel = false;
      this.notifyListeners();
      throw asApiFailure(e);
    }
    this.savingChefPanel = false;
    this.notifyListeners();
  }

  private extractChefPanelEnabled(body: unknown): boolean | null {
    if (!isJsonObject(body)) return null;
    const data = valueAt(body, "data");
    const source = isJsonObject(data) && Object.hasOwn(data, CHEF_PANEL_KEY) ? data : body;
    return flagOf(valueAt(source, CHEF_PANEL_KEY));
  }
}

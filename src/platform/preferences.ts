// The device's key-value store. Async like a phone's preferences store, so callers never
// assume a synchronous read; backed by localStorage, or by memory where there is none.

export type PrefType = "text" | "flag" | "integer" | "textList";

/**
 * Every device preference the app keeps, in one place. A key's spelling appears only here;
 * `itemOrderKey` builds the one family of keys that carries an identifier.
 */
export const PrefKeys = {
  // Token storage
  authToken: "auth_token",
  prefAuthToken: "pref_auth_token",
  userRole: "user_role",
  // Session
  loggedIn: "pref_logged_in",
  role: "pref_role",
  name: "pref_name",
  userId: "pref_user_id",
  email: "pref_email",
  branch: "pref_branch",
  branchId: "pref_branch_id",
  tenantId: "pref_tenant_id",
  tenantName: "pref_tenant_name",
  loginPhone: "pref_login_phone",
  // Settings
  themeMode: "pref_theme_mode",
  languageCode: "language_code",
  chefPanelEnabled: "pref_chef_panel_enabled",
  alertMuted: "pref_alert_muted",
  // Menu order
  categoryOrderWaiter: "pref_category_order_waiter",
  categoryOrderCashier: "pref_category_order_cashier",
  // Printing
  printerMode: "pref_printer_mode",
  printerName: "pref_printer_name",
  kitchenPrinterMac: "pref_kitchen_printer_mac",
  // Restaurant details printed on bills
  upiId: "pref_upi_id",
  restaurantName: "pref_restaurant_name",
  restaurantAddress: "pref_restaurant_address",
  restaurantPhone: "pref_restaurant_phone",
  restaurantTagline: "pref_restaurant_tagline",
  gstNumber: "pref_gst_number",
  fssaiNumber: "pref_fssai_number",
  // Daily report auto-send
  autoTrigger: "pref_auto_trigger",
  lastAutoReportDate: "pref_last_auto_report_date",
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/** The saved order of the dishes of one menu category. */
export function itemOrderKey(categoryId: string | number): string {
  return `item_order_${categoryId}`;
}

/** Where the values live. Tests hand in a fresh memory store. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export class MemoryStore implements KeyValueStore {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
}

function defaultStore(): KeyValueStore {
  try {
    if (typeof localStorage !== "undefined") return localStorage;
  } catch {
    // Storage can be refused (private mode, sandboxed frame): keep the session in memory.
  }
  return new MemoryStore();
}

// Values are stored as JSON with their type, so a flag never reads back as the text "true".
type Stored =
  | { t: "text"; v: string }
  | { t: "flag"; v: boolean }
  | { t: "integer"; v: number }
  | { t: "textList"; v: string[] };

export class Preferences {
  private static current: Preferences | null = null;

  static get instance(): Preferences {
    if (!Preferences.current) Preferences.current = new Preferences(defaultStore());
    return Preferences.current;
  }

  /** Puts another store in place (tests). */
  static useStore(store: KeyValueStore): Preferences {
    Preferences.current = new Preferences(store);
    return Preferences.current;
  }

  constructor(private readonly store: KeyValueStore) {}

  private read(key: string): Stored | null {
    const raw = this.store.getItem(key);
    if (raw === null) return null;
    try {
      const parsed = JSON.parse(raw) as Stored;
      if (parsed && typeof parsed === "object" && "t" in parsed) return parsed;
    } catch {
      // A value written by something else: read it as text.
    }
    return { t: "text", v: raw };
  }

  async getString(key: string): Promise<string | null> {
    const s = this.read(key);
    return s?.t === "text" ? s.v : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const s = this.read(key);
    return s?.t === "flag" ? s.v : null;
  }

  async getInt(key: string): Promise<number | null> {
    const s = this.read(key);
    return s?.t === "integer" ? s.v : null;
  }

  async getStringList(key: string): Promise<string[] | null> {
    const s = this.read(key);
    return s?.t === "textList" ? [...s.v] : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.store.setItem(key, JSON.stringify({ t: "text", v: value }));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.store.setItem(key, JSON.stringify({ t: "flag", v: value }));
  }

  async setInt(key: string, value: number): Promise<void> {
    this.store.setItem(key, JSON.stringify({ t: "integer", v: Math.trunc(value) }));
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.store.setItem(key, JSON.stringify({ t: "textList", v: [...value] }));
  }

  async containsKey(key: string): Promise<boolean> {
    return this.store.getItem(key) !== null;
  }

  async remove(key: string): Promise<void> {
    this.store.removeItem(key);
  }
}

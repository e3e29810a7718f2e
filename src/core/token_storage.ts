import { Preferences, PrefKeys } from "../platform/preferences";

/**
 * The bearer token and the signed-in role, kept in the device preferences so that every request
 * can be authenticated and the splash screen can choose where to start.
 */
export class TokenStorage {
  private static current: TokenStorage | null = null;

  static get instance(): TokenStorage {
    if (!TokenStorage.current) TokenStorage.current = new TokenStorage();
    return TokenStorage.current;
  }

  // Looked up on every call: tests put a fresh store in place between cases.
  private get prefs(): Preferences {
    return Preferences.instance;
  }

  /**
   * Stores the token under both token keys. A token refresh passes no role, so the stored role
   * survives it; a blank role is ignored the same way.
   */
  async saveToken(token: string, options: { role?: string | null } = {}): Promise<void> {
    await this.prefs.setString(PrefKeys.authToken, token);
    await this.prefs.setString(PrefKeys.prefAuthToken, token);
    const role = options.role?.trim();
    if (role) await this.prefs.setString(PrefKeys.userRole, role);
  }

  /** The stored token; the second copy is read only when the first key is missing. */
  async getToken(): Promise<string | null> {
    const token = await this.prefs.getString(PrefKeys.authToken);
    if (token !== null) return token;
    return this.prefs.getString(PrefKeys.prefAuthToken);
  }

  async hasToken(): Promise<boolean> {
    const token = await this.getToken();
    return token !== null && token.length > 0;
  }

  async clearToken(): Promise<void> {
    await this.prefs.remove(PrefKeys.authToken);
    await this.prefs.remove(PrefKeys.userRole);
    await this.prefs.remove(PrefKeys.prefAuthToken);
  }
}

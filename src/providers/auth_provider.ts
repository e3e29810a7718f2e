import { ApiClient } from "../core/api_client";
import { debugLog } from "../core/logger";
import { GstInfo, UserModel } from "../models/user_model";
import { Preferences, PrefKeys } from "../platform/preferences";
import { hasPushSettings } from "../platform/push_settings";
import { AuthRepository } from "../repositories/auth_repository";
import { ChangeNotifier } from "./change_notifier";

export const PHONE_REQUIRED = "Please enter phone number.";
export const PHONE_AND_OTP_REQUIRED = "Phone and OTP are required.";
export const NO_PHONE_FOR_ROLE_SWITCH = "Mobile number not available for role switch.";

/** What the holder needs beyond the service; tests and the start-up hand these in. */
export interface AuthProviderOptions {
  authRepository?: AuthRepository;
  /** This device's push token, or null when push is off or not allowed; the push service's by default. */
  pushToken?: () => Promise<string | null>;
  /** Ends any session the cloud messaging's own sign-in may hold. */
  cloudSignOut?: () => Promise<void>;
}

// Removed at logout, in this order; the token keys go too, whatever the service answered.
const SESSION_KEYS_TO_CLEAR = [
  PrefKeys.loggedIn,
  PrefKeys.role,
  PrefKeys.name,
  PrefKeys.userId,
  PrefKeys.email,
  PrefKeys.branch,
  PrefKeys.loginPhone,
  PrefKeys.tenantName,
  PrefKeys.tenantId,
  PrefKeys.branchId,
  PrefKeys.authToken,
  PrefKeys.userRole,
] as const;

const ROLE_ROUTES: Readonly<Record<string, string>> = {
  waiter: "/waiter",
  chef: "/chef",
  cashier: "/cashier",
  manager: "/owner",
  owner: "/owner",
};

// Records of one phone are the same record when id, role (any letter case), branch and tenant agree.
function recordKey(user: UserModel): string {
  return `${user.id}_${user.role.toLowerCase()}_${user.branchId ?? ""}_${user.tenantId ?? ""}`;
}

/** Who is signed in, and the session's life from the one-time code to logout. */
/** This device's push token; null without cloud options, whose code is then never fetched. */
async function deviceToken(): Promise<string | null> {
  if (!hasPushSettings()) return null;
  return (await import("../core/notification_service")).FirebaseNotificationService.getDeviceToken();
}

export class AuthProvider extends ChangeNotifier {
  private readonly authRepository: AuthRepository;
  private readonly pushToken: () => Promise<string | null>;
  private readonly cloudSignOut: () => Promise<void>;
  /** The signed-in employee record, its role lower-cased. */
  currentUser: UserModel | null = null;
  private loginPhone: string | null = null;
  private loggingOut = false;

  constructor(options: AuthProviderOptions = {}) {
    super();
    this.authRepository = options.authRepository ?? new AuthRepository(ApiClient.instance.httpClient);
    // Push code is fetched when a token is first needed; the sign-in screen does not carry it.
    this.pushToken = options.pushToken ?? deviceToken;
    // The app never signs in to the cloud's own accounts, so by default there is nothing to end.
    this.cloudSignOut = options.cloudSignOut ?? (async () => {});
  }

  /** True while `logout` runs. */
  get isLoggingOut(): boolean {
    return this.loggingOut;
  }

  /** The area a role opens. The comparison is exact: an unknown spelling opens the waiter's area. */
  static routeForRole(role: string): string {
    return Object.hasOwn(ROLE_ROUTES, role) ? ROLE_ROUTES[role] : "/waiter";
  }

  routeForRole(role: string): string {
    return AuthProvider.routeForRole(role);
  }

  async requestOtp(phone: string): Promise<string | null> {
    const trimmed = phone.trim();
    if (trimmed === "") throw new Error(PHONE_REQUIRED);
    return this.authRepository.sendOtp(trimmed);
  }

  /**
   * Verifies the code and gathers every employee record of the phone, the verified one included,
   * each record once. Signs nobody in yet: the user picks a record next.
   */
  async verifyOtpAndFetchEmployees(otp: string, phone: string): Promise<UserModel[]> {
    const code = otp.trim();
    const number = phone.trim();
    if (code === "" || number === "") throw new Error(PHONE_AND_OTP_REQUIRED);
    const verified = await this.authRepository.verifyOtp(code, number);
    const employees = await this.authRepository.employeeList(number);
    const records = new Map<string, UserModel>();
    // A later duplicate brings its content but keeps the first one's place.
    for (const user of verified.user ? [...employees, verified.user] : employees) {
      records.set(recordKey(user), user);
    }
    this.loginPhone = number;
    await Preferences.instance.setString(PrefKeys.loginPhone, number);
    return [...records.values()];
  }

  async loginWithEmployee(employee: UserModel, phone: string): Promise<void> {
    await this.signInAs(employee, phone.trim());
  }

  /** Signs in as another record of the same phone, without passing through a signed-out state. */
  async switchToEmployeeRole(employee: UserModel): Promise<void> {
    const phone = await this.resolveLoginPhone();
    if (phone === null) throw new Error(NO_PHONE_FOR_ROLE_SWITCH);
    await this.signInAs(employee, phone);
  }

  async fetchEmployeeRolesForCurrentPhone(): Promise<UserModel[]> {
    const phone = await this.resolveLoginPhone();
    if (phone === null) throw new Error(NO_PHONE_FOR_ROLE_SWITCH);
    return this.authRepository.employeeList(phone);
  }

  /**
   * Brings back the signed-in user from the device. Never fails. The token is not looked at:
   * whether a role area opens is the splash screen's decision.
   */
  async restoreSession(): Promise<void> {
    try {
      const prefs = Preferences.instance;
      if ((await prefs.getBool(PrefKeys.loggedIn)) === true) {
        const id = await prefs.getString(PrefKeys.userId);
        const name = await prefs.getString(PrefKeys.name);
        const role = await prefs.getString(PrefKeys.role);
        const email = await prefs.getString(PrefKeys.email);
        const branchName = await prefs.getString(PrefKeys.branch);
        this.loginPhone = await prefs.getString(PrefKeys.loginPhone);
        if (id !== null && name !== null && role !== null && email !== null && branchName !== null) {
          this.currentUser = new UserModel({
            id,
            name,
            email,
            role,
            branchName,
            tenantName: (await prefs.getString(PrefKeys.tenantName)) ?? "",
            tenantId: await prefs.getInt(PrefKeys.tenantId),
            branchId: await prefs.getInt(PrefKeys.branchId),
            gst: GstInfo.none,
          });
        }
      }
    } catch (e) {
      debugLog("AuthProvider.restoreSession error: ", e);
    }
    this.notifyListeners();
  }

  /**
   * Signs out on the service and on this device. One logout at a time: a second call while one
   * runs returns at once. The device is signed out even when the service cannot be reached.
   */
  async logout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      await this.deleteFcmTokenForSession();
      let failure: unknown = null;
      try {
        await this.authRepository.logout();
      } catch (e) {
        failure = e;
      }
      await this.clearLocalSession();
      try {
        await this.cloudSignOut();
      } catch (e) {
        debugLog("AuthProvider.logout error: ", e);
      }
      if (failure !== null) throw failure;
    } finally {
      this.loggingOut = false;
    }
  }

  /** Changes no state: the profile tab signs out afterwards. */
  async requestAccountDeletion(reason: string): Promise<void> {
    await this.authRepository.requestAccountDeletion(reason);
  }

  private async signInAs(employee: UserModel, phone: string): Promise<void> {
    const { user } = await this.authRepository.loginWithId(employee.id);
    this.currentUser = user.copyWith({ role: user.role.toLowerCase() });
    this.loginPhone = phone;
    await this.persistSession(phone, this.currentUser);
    await this.updateFcmTokenForSession();
    this.notifyListeners();
  }

  private async persistSession(phone: string, user: UserModel): Promise<void> {
    const prefs = Preferences.instance;
    await prefs.setBool(PrefKeys.loggedIn, true);
    await prefs.setString(PrefKeys.role, user.role.toLowerCase());
    await prefs.setString(PrefKeys.name, user.name);
    await prefs.setString(PrefKeys.userId, user.id);
    await prefs.setString(PrefKeys.email, user.email);
    await prefs.setString(PrefKeys.branch, user.branchName);
    await prefs.setString(PrefKeys.tenantName, user.tenantName);
    await prefs.setInt(PrefKeys.tenantId, user.tenantId ?? 0);
    await prefs.setInt(PrefKeys.branchId, user.branchId ?? 0);
    const trimmed = phone.trim();
    if (trimmed === "") await prefs.remove(PrefKeys.loginPhone);
    else await prefs.setString(PrefKeys.loginPhone, trimmed);
  }

  // Without the token the service cannot reach this device; signing in goes on without it.
  private async updateFcmTokenForSession(): Promise<void> {
    try {
      const token = await this.pushToken();
      if (token === null || token.trim() === "") return;
      await this.authRepository.updateFcmToken(token);
    } catch (e) {
      debugLog("AuthProvider._updateFcmTokenForSession error: ", e);
    }
  }

  private async deleteFcmTokenForSession(): Promise<void> {
    try {
      await this.authRepository.deleteFcmToken();
    } catch (e) {
      debugLog("AuthProvider._deleteFcmTokenForSession error: ", e);
    }
  }

  private async clearLocalSession(): Promise<void> {
    this.currentUser = null;
    try {
      for (const key of SESSION_KEYS_TO_CLEAR) await Preferences.instance.remove(key);
    } catch (e) {
      debugLog("AuthProvider._clearLocalSession error: ", e);
    } finally {
      // Forget the phone even when the device store failed: the next role switch must not use it.
      this.loginPhone = null;
    }
    this.notifyListeners();
  }

  private async resolveLoginPhone(): Promise<string | null> {
    const kept = this.loginPhone?.trim() ?? "";
    if (kept !== "") return kept;
    const stored = (await Preferences.instance.getString(PrefKeys.loginPhone))?.trim() ?? "";
    if (stored === "") return null;
    this.loginPhone = stored;
    return stored;
  }
}

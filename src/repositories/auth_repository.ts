import { ApiException, callApi } from "../core/api_exception";
import { type HttpClient, isHttpFailure } from "../core/http_client";
import { debugLog } from "../core/logger";
import { TokenStorage } from "../core/token_storage";
import { isJsonObject, type JsonObject, parseDecimalInteger, textForm, valueAt } from "../models/json_read";
import { UserModel } from "../models/user_model";

/** What a verified one-time code gives: the role to open, the token (maybe "") and the user if named. */
export interface VerifyOtpResult {
  role: string;
  token: string;
  user: UserModel | null;
}

export interface LoginWithIdResult {
  token: string;
  user: UserModel;
}

export const INVALID_LOGIN_WITH_ID = "Invalid login-with-id response.";

// Phone numbers and codes go as the digits typed: as a JSON number a leading zero would be lost.
const asDigitText = (text: string): string => text.trim();

// Identifiers go as numbers when they are numbers, which is how the service names its records.
function asIdentifier(id: string): number | string {
  return parseDecimalInteger(id) ?? id;
}

/** The sign-in and profile requests of the restaurant service. */
export class AuthRepository {
  constructor(private readonly http: HttpClient) {}

  /** Asks the service to send a code; gives the code only if the service echoes it. */
  async sendOtp(phone: string): Promise<string | null> {
    return callApi(async () => {
      const reply = await this.http.post("send-otp", { phone: asDigitText(phone) });
      return this.extractStringValue(this.unwrapResponseMap(reply.data), ["otp", "code"]);
    });
  }

  /** Verifies the code; a token in the reply is stored with the role before this returns. */
  async verifyOtp(otp: string, phone: string): Promise<VerifyOtpResult> {
    return callApi(async () => {
      const reply = await this.http.post("verify-otp", { phone: asDigitText(phone), otp: asDigitText(otp) });
      const data = this.unwrapResponseMap(reply.data);
      const user = this.userOf(valueAt(data, "user") ?? valueAt(data, "users"));
      const role =
        user && user.role !== "" ? user.role : (this.extractStringValue(data, ["role", "type"]) ?? "waiter");
      const token = this.extractStringValue(data, ["token", "access_token"]) ?? "";
      if (token !== "") await TokenStorage.instance.saveToken(token, { role });
      return { role, token, user };
    });
  }

  /** The employee records of a phone number, in the service's order. */
  async employeeList(phone: string): Promise<UserModel[]> {
    return callApi(async () => {
      const reply = await this.http.post("employee-list", { phone: asDigitText(phone) });
      const users = valueAt(this.unwrapResponseMap(reply.data), "users");
      if (!Array.isArray(users)) return [];
      return users.filter(isJsonObject).map((json) => UserModel.fromJson(json));
    });
  }

  /** Signs in as one employee record; the token is stored with that record's role. */
  async loginWithId(id: string): Promise<LoginWithIdResult> {
    return callApi(async () => {
      const identifier = asIdentifier(id);
      const reply = await this.http.post("login-with-id", { id: identifier, user_id: identifier });
      const data = this.unwrapResponseMap(reply.data);
      const token = this.extractStringValue(data, ["token", "access_token"]);
      const userJson = valueAt(data, "user");
      if (token === null || !isJsonObject(userJson)) throw new ApiException(INVALID_LOGIN_WITH_ID);
      const user = UserModel.fromJson(userJson);
      await TokenStorage.instance.saveToken(token, { role: user.role });
      return { token, user };
    });
  }

  /**
   * Ends the session on the service. The device signs out whatever the service says, so a failed
   * request is only logged; the stored token is cleared in every case.
   */
  async logout(): Promise<void> {
    try {
      await this.http.post("logout");
    } catch (e) {
      if (!isHttpFailure(e)) throw e;
      debugLog(`Logout API error: ${e.message}`);
    } finally {
      await TokenStorage.instance.clearToken();
    }
  }

  async updateFcmToken(token: string): Promise<void> {
    await callApi(() => this.http.post("fcm-token", { token: token.trim() }));
  }

  async deleteFcmToken(): Promise<void> {
    await callApi(() => this.http.delete("fcm-token"));
  }

  async requestAccountDeletion(reason: string): Promise<void> {
    const trimmed = reason.trim();
    await callApi(() => this.http.post("account/delete-request", trimmed === "" ? {} : { reason: trimmed }));
  }

  async updateLanguage(code: string): Promise<void> {
    await callApi(() => this.http.patch("profile/language", { code: code.trim() }));
  }

  // Some replies wrap their content in "data", some do not.
  private unwrapResponseMap(body: unknown): JsonObject {
    if (isJsonObject(body)) {
      const data = valueAt(body, "data");
      return isJsonObject(data) ? data : body;
    }
    return {};
  }

  private extractStringValue(json: JsonObject, keys: readonly string[]): string | null {
    for (const key of keys) {
      const value = valueAt(json, key);
      if (value === null) continue;
      const text = textForm(value).trim();
      if (text !== "") return text;
    }
    return null;
  }

  // A single user object, or the first of a list of them.
  private userOf(value: unknown): UserModel | null {
    if (isJsonObject(value)) return UserModel.fromJson(value);
    if (Array.isArray(value) && isJsonObject(value[0])) return UserModel.fromJson(value[0]);
    return null;
  }
}

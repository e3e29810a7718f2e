import axios, {
  type AxiosAdapter,
  type AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from "axios";
import { isJsonObject } from "../models/json_read";
import { Preferences, PrefKeys } from "../platform/preferences";
import { httpClientMessage } from "./api_exception";
import { debugLog, describeFailure, devLog } from "./logger";
import { NavigationService } from "./navigation_service";
import { TokenStorage } from "./token_storage";

declare module "axios" {
  interface AxiosRequestConfig {
    /** Set on the token refresh itself: its 401 never starts another refresh. */
    skipAuthRefresh?: boolean;
    /** Set on the copy sent again after a refresh: it is refreshed at most once. */
    hasRetried?: boolean;
  }
}

export interface ApiClientOptions {
  baseUrl?: string;
  timeoutMs?: number;
  adapter?: AxiosAdapter;
}

const DEFAULT_BASE_URL = "/api/mobile/";
const DEFAULT_TIMEOUT_MS = 120_000;

// Session keys dropped by a forced logout, after the token keys. The tenant, branch id and
// sign-in phone stay, so the sign-in screen can offer them again.
const FORCED_LOGOUT_KEYS = [
  PrefKeys.loggedIn,
  PrefKeys.role,
  PrefKeys.name,
  PrefKeys.userId,
  PrefKeys.email,
  PrefKeys.branch,
] as const;

function buildBaseUrl(): string {
  const fromBuild: unknown = import.meta.env?.VITE_API_BASE_URL;
  return typeof fromBuild === "string" && fromBuild.trim() !== "" ? fromBuild.trim() : DEFAULT_BASE_URL;
}

// Every request path is relative to the base, so the base always ends with a slash.
const withTrailingSlash = (base: string): string => (base.endsWith("/") ? base : `${base}/`);

/**
 * The one configured HTTP client. Adds the bearer token, writes the development log lines, and
 * answers a 401 with one shared token refresh and one retry; when that cannot help it signs the
 * user out on this device and opens the sign-in screen. Callers get the retried reply or the
 * failure of their first attempt.
 */
export class ApiClient {
  private static current: ApiClient | null = null;

  static get instance(): ApiClient {
    if (!ApiClient.current) ApiClient.current = new ApiClient();
    return ApiClient.current;
  }

  /** Drops the instance so the next test can init a fresh one. */
  static resetForTests(): void {
    ApiClient.current = null;
  }

  private client: AxiosInstance | null = null;
  private baseUrl = "";
  private isHandlingUnauthorized = false;
  private refreshFuture: Promise<string | null> | null = null;
  private forcedLogoutHandler: (() => void) | null = null;

  private constructor() {}

  async init(options: ApiClientOptions = {}): Promise<void> {
    if (this.client) throw new Error("ApiClient.init: the HTTP client is already set.");
    this.baseUrl = withTrailingSlash(options.baseUrl ?? buildBaseUrl());
    const client = axios.create({
      baseURL: this.baseUrl,
      timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      headers: { Accept: "application/json", "Content-Type": "application/json" },
      responseType: "json",
      transitional: { clarifyTimeoutError: true },
      ...(options.adapter ? { adapter: options.adapter } : {}),
    });
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (failure: unknown) => this.onFailure(failure),
    );
    this.client = client;
  }

  /** The configured axios instance; reading it before `init` is a programming error. */
  get httpClient(): AxiosInstance {
    if (!this.client) throw new Error("ApiClient.httpClient read before ApiClient.init.");
    return this.client;
  }

  /** The root registers what resets the order holder, so this layer never imports it. */
  setForcedLogoutHandler(handler: (() => void) | null): void {
    this.forcedLogoutHandler = handler;
  }

  private async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await TokenStorage.instance.getToken();
    if (token) config.headers.set("Authorization", `Bearer ${token}`);
    devLog(
      `API Request: ${methodOf(config)} ${this.addressOf(config)}` +
        `\nQuery: ${forLog(config.params ?? {})}\nBody: ${forLog(config.data)}`,
    );
    return config;
  }

  private onResponse(response: AxiosResponse): AxiosResponse {
    devLog(
      `API Response: ${response.status} ${methodOf(response.config)} ${this.addressOf(response.config)}` +
        `\nData: ${forLog(response.data)}`,
    );
    return response;
  }

  private async onFailure(failure: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(failure) || !failure.config) {
      devLog(`API Error: NO_STATUS\nMessage: ${describeFailure(failure)}\nData: null`);
      throw failure;
    }
    const config = failure.config;
    devLog(
      `API Error: ${failure.response?.status ?? "NO_STATUS"} ${methodOf(config)} ${this.addressOf(config)}` +
        `\nMessage: ${httpClientMessage(failure)}\nData: ${forLog(failure.response?.data)}`,
    );
    if (failure.response?.status === 401) {
      const retried = await this.tryRefreshAndRetry(failure);
      if (retried) return retried;
      try {
        await this.handleUnauthorizedOnce();
      } catch (e) {
        // The caller still gets its own failure; a broken logout must not leave it unanswered.
        debugLog("ApiClient.handleUnauthorizedOnce error: ", e);
      }
    }
    throw failure;
  }

  private async tryRefreshAndRetry(failure: AxiosError): Promise<AxiosResponse | null> {
    const config = failure.config as InternalAxiosRequestConfig;
    if (this.shouldSkipRefresh(config) || this.isRefreshRequest(config) || this.hasRetried(config)) {
      return null;
    }
    const token = await this.refreshToken();
    if (!token) return null;
    const headers = new AxiosHeaders(config.headers);
    headers.set("Authorization", `Bearer ${token}`);
    try {
      return await this.httpClient.request({ ...config, headers, hasRetried: true });
    } catch (e) {
      devLog(`Retry after refresh failed: ${describeFailure(e)}`);
      return null;
    }
  }

  private shouldSkipRefresh(config: InternalAxiosRequestConfig): boolean {
    return config.skipAuthRefresh === true;
  }

  private isRefreshRequest(config: InternalAxiosRequestConfig): boolean {
    const path = config.url ?? "";
    return path === "refresh" || path.endsWith("/refresh");
  }

  private hasRetried(config: InternalAxiosRequestConfig): boolean {
    return config.hasRetried === true;
  }

  // Every 401 that arrives while a refresh runs waits for that one instead of starting another.
  private async refreshToken(): Promise<string | null> {
    if (this.refreshFuture) return this.refreshFuture;
    const pending = this.doRefreshToken();
    this.refreshFuture = pending;
    try {
      return await pending;
    } finally {
      if (this.refreshFuture === pending) this.refreshFuture = null;
    }
  }

  private async doRefreshToken(): Promise<string | null> {
    try {
      const response = await this.httpClient.post("refresh", undefined, { skipAuthRefresh: true });
      let body: unknown = response.data;
      if (!isJsonObject(body)) return null;
      if (isJsonObject(body.data)) body = body.data;
      const reply = body as Record<string, unknown>;
      const raw = reply.token ?? reply.access_token;
      // Only text or a number can be a token; anything else counts as no token.
      const token = typeof raw === "string" || typeof raw === "number" ? String(raw).trim() : "";
      if (token === "") return null;
      // No role: a refresh keeps the signed-in role as it is.
      await TokenStorage.instance.saveToken(token);
      return token;
    } catch (e) {
      devLog(`Refresh token request failed: ${describeFailure(e)}`);
      return null;
    }
  }

  private async handleUnauthorizedOnce(): Promise<void> {
    // A logout already under way is enough; this request does not wait for it.
    if (this.isHandlingUnauthorized) return;
    this.isHandlingUnauthorized = true;
    try {
      try {
        this.forcedLogoutHandler?.();
      } catch (e) {
        devLog(`OrderProvider reset skipped during unauthorized handling: ${describeFailure(e)}`);
      }
      await TokenStorage.instance.clearToken();
      for (const key of FORCED_LOGOUT_KEYS) await Preferences.instance.remove(key);
      NavigationService.instance.navigateToLogin();
    } finally {
      this.isHandlingUnauthorized = false;
    }
  }

  private addressOf(config: InternalAxiosRequestConfig): string {
    return `${config.baseURL ?? this.baseUrl}${config.url ?? ""}`;
  }
}

const methodOf = (config: InternalAxiosRequestConfig): string => (config.method ?? "get").toUpperCase();

// Keys whose values never reach a log line: tokens of any kind, one-time codes, passwords. A
// code echoed by the sign-in service comes under the bare key "code", so that one matches whole
// ("qr_code", "language_code" stay readable).
const SECRET_KEY = /token|otp|password|authorization|^code$/i;

function redact(value: unknown, depth = 0): unknown {
  if (depth > 32) return "…";
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (isJsonObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      out[key] = SECRET_KEY.test(key) ? "***" : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** A body or query as a log shows it, with its secrets replaced by "***". */
function forLog(body: unknown): string {
  if (body === undefined || body === null) return "null";
  if (body instanceof ArrayBuffer) return `<${body.byteLength} bytes>`;
  if (ArrayBuffer.isView(body)) return `<${body.byteLength} bytes>`;
  if (typeof FormData !== "undefined" && body instanceof FormData) return "<form data>";
  if (typeof Blob !== "undefined" && body instanceof Blob) return `<${body.size} bytes>`;
  if (typeof body === "string") {
    // A body already turned into JSON text (a retried request) is read back to redact it.
    try {
      return JSON.stringify(redact(JSON.parse(body)));
    } catch {
      return body;
    }
  }
  try {
    return JSON.stringify(redact(body));
  } catch {
    return "<unprintable>";
  }
}

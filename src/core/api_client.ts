import ky, { type KyInstance } from "ky";
import { isJsonObject } from "../models/json_read";
import { Preferences, PrefKeys } from "../platform/preferences";
import {
  type HttpClient,
  HttpFailure,
  type HttpFailureKind,
  type HttpReply,
  type HttpRequestOptions,
  isHttpFailure,
} from "./http_client";
import { IDEMPOTENCY_HEADER, IdempotencyKeys, submitOf } from "./idempotency_keys";
import { debugLog, describeFailure, devLog } from "./logger";
import { NavigationService } from "./navigation_service";
import { TokenStorage } from "./token_storage";

export interface ApiClientOptions {
  baseUrl?: string;
  timeoutMs?: number;
  /** What sends the requests; the browser's own fetch when left out. */
  fetch?: typeof fetch;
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

// Refresh outcomes remembered per token they replaced; a few cover every request still in flight.
const REMEMBERED_REFRESHES = 8;

function buildBaseUrl(): string {
  const fromBuild: unknown = import.meta.env?.VITE_API_BASE_URL;
  return typeof fromBuild === "string" && fromBuild.trim() !== "" ? fromBuild.trim() : DEFAULT_BASE_URL;
}

// Every request path is relative to the base, so the base always ends with a slash.
const withTrailingSlash = (base: string): string => (base.endsWith("/") ? base : `${base}/`);

type Method = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

/** One call as the client sends it: what the caller asked for and the client's own marks. */
interface Call {
  method: Method;
  path: string;
  body: unknown;
  options: HttpRequestOptions;
  /** The token refresh itself: its 401 never starts another refresh. */
  skipAuthRefresh?: boolean;
  /** The copy sent again after a 401: it is never refreshed or repeated again. */
  hasRetried?: boolean;
  /** The bearer token to send instead of the stored one (the repeat after a 401). */
  token?: string;
}

/** What the bearer hook records of a request as it leaves. */
interface SentWith {
  token: string;
}

/**
 * The one configured HTTP client. Adds the bearer token, writes the development log lines, and
 * answers a 401 with one shared token refresh and one retry; when that cannot help it signs the
 * user out on this device and opens the sign-in screen.
 *
 * Under overlap every 401 is judged by the token its request carried: a request that left with a
 * token the session has since replaced is sent again with the stored one; a token is refreshed at
 * most once, and a refresh that fails signs out once for every request that carried that token.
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

  private ky: KyInstance | null = null;
  private client: HttpClient | null = null;
  private baseUrl = "";
  private timeoutMs = DEFAULT_TIMEOUT_MS;
  private isHandlingUnauthorized = false;
  /** Each refresh by the token it replaces: in flight, or its result (null when it failed). */
  private readonly refreshes = new Map<string, Promise<string | null>>();
  private forcedLogoutHandler: (() => void) | null = null;
  private readonly idempotencyKeys = new IdempotencyKeys();

  private constructor() {}

  async init(options: ApiClientOptions = {}): Promise<void> {
    if (this.client) throw new Error("ApiClient.init: the HTTP client is already set.");
    this.baseUrl = withTrailingSlash(options.baseUrl ?? buildBaseUrl());
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.ky = ky.create({
      // ky's own time-out ends when the headers arrive; each call runs under a deadline of its
      // own that covers the body too (see `exchange`).
      timeout: false,
      retry: 0,
      throwHttpErrors: false,
      headers: { Accept: "application/json", "Content-Type": "application/json" },
      ...(options.fetch ? { fetch: options.fetch } : {}),
      hooks: {
        beforeRequest: [
          async (request, kyOptions) => {
            const call = kyOptions.context as { sentWith?: SentWith; token?: string };
            const token = call.token ?? (await TokenStorage.instance.getToken()) ?? "";
            if (call.sentWith) call.sentWith.token = token;
            if (token !== "") request.headers.set("Authorization", `Bearer ${token}`);
            else request.headers.delete("Authorization");
          },
        ],
      },
    });
    const send = (method: Method) => (path: string, body: unknown, options: HttpRequestOptions | undefined) =>
      this.request({ method, path, body, options: options ?? {} });
    this.client = {
      get: (path, options) => send("GET")(path, undefined, options),
      delete: (path, options) => send("DELETE")(path, undefined, options),
      post: (path, body, options) => send("POST")(path, body, options),
      put: (path, body, options) => send("PUT")(path, body, options),
      patch: (path, body, options) => send("PATCH")(path, body, options),
    };
  }

  /** The configured client; reading it before `init` is a programming error. */
  get httpClient(): HttpClient {
    if (!this.client) throw new Error("ApiClient.httpClient read before ApiClient.init.");
    return this.client;
  }

  /** The root registers what resets the order holder, so this layer never imports it. */
  setForcedLogoutHandler(handler: (() => void) | null): void {
    this.forcedLogoutHandler = handler;
  }

  // A creating request goes with its submit's key; the refresh-and-retry below sends it again
  // with the same one.
  private async request(call: Call): Promise<HttpReply> {
    if (!call.options.idempotent) return this.send(call);
    const submit = submitOf(call.method, call.path, call.options.params, call.body);
    const headers = { ...call.options.headers, [IDEMPOTENCY_HEADER]: this.idempotencyKeys.keyFor(submit) };
    const reply = await this.send({ ...call, options: { ...call.options, headers } });
    this.idempotencyKeys.succeeded(submit);
    return reply;
  }

  private async send(call: Call): Promise<HttpReply> {
    const address = this.addressOf(call);
    const sentWith: SentWith = { token: "" };
    // Only development builds build the log lines: a redacted copy of every body is not free.
    if (import.meta.env.DEV) {
      devLog(
        `API Request: ${call.method} ${address}` +
          `\nQuery: ${forLog(call.options.params ?? {})}\nBody: ${forLog(call.body)}`,
      );
    }
    let reply: HttpReply;
    try {
      reply = await this.exchange(call, sentWith);
    } catch (e) {
      const failure = isHttpFailure(e) ? e : failureWithoutReply(e);
      if (import.meta.env.DEV) {
        devLog(
          `API Error: ${failure.response?.status ?? "NO_STATUS"} ${call.method} ${address}` +
            `\nMessage: ${failure.message}\nData: ${forLog(failure.response?.data)}`,
        );
      }
      if (failure.response?.status === 401) return this.onUnauthorized(call, sentWith.token, failure);
      throw failure;
    }
    if (import.meta.env.DEV) {
      devLog(`API Response: ${reply.status} ${call.method} ${address}\nData: ${forLog(reply.data)}`);
    }
    return reply;
  }

  // One round trip; a status outside 2xx comes back as a failure carrying the decoded body. The
  // deadline covers the whole call, body included: a reply whose headers came and whose body
  // then stops (a radio drop mid-reply) ends as a time-out too, never hangs.
  private async exchange(call: Call, sentWith: SentWith): Promise<HttpReply> {
    const http = this.ky as KyInstance;
    const timeoutMs = call.options.timeoutMs ?? this.timeoutMs;
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(), timeoutMs);
    try {
      const response = await http(this.urlOf(call), {
        method: call.method,
        ...bodyOptions(call.body),
        ...(call.options.params ? { searchParams: call.options.params } : {}),
        ...(call.options.headers ? { headers: call.options.headers } : {}),
        signal: deadline.signal,
        context: { sentWith, ...(call.token !== undefined ? { token: call.token } : {}) },
      });
      const ok = response.status >= 200 && response.status <= 299;
      const data =
        ok && call.options.responseType === "bytes" ? await readBytes(response) : await readBody(response);
      if (!ok) {
        throw new HttpFailure("badResponse", badStatusMessage(response.status), {
          status: response.status,
          data,
        });
      }
      return { status: response.status, data, headers: response.headers };
    } catch (e) {
      if (deadline.signal.aborted && !isHttpFailure(e)) {
        throw new HttpFailure("receiveTimeout", `The request timed out after ${timeoutMs} ms.`);
      }
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  private async onUnauthorized(call: Call, sentToken: string, failure: HttpFailure): Promise<HttpReply> {
    // The refresh's own refusal: the refresh fails, and whoever waits for it signs out.
    if (call.skipAuthRefresh) throw failure;
    const stored = (await TokenStorage.instance.getToken()) ?? "";
    if (call.hasRetried) {
      // Refused with the session's current token even after a refresh: the session is over. A
      // repeat carrying a token that was replaced meanwhile only fails.
      if (stored === sentToken) await this.forcedLogout();
      throw failure;
    }
    if (isRefreshPath(call.path)) {
      await this.forcedLogout();
      throw failure;
    }
    let token: string | null;
    if (stored !== sentToken && stored !== "") {
      // The session moved on while this request was out: send it again as the session stands.
      token = stored;
    } else if (stored === "" && sentToken !== "") {
      // Signed out meanwhile (a failed refresh of this same token already did it).
      throw failure;
    } else {
      token = await this.refreshToken(sentToken);
    }
    if (!token) throw failure;
    try {
      return await this.send({ ...call, hasRetried: true, token });
    } catch (retryFailure) {
      devLog(`Retry after refresh failed: ${describeFailure(retryFailure)}`);
      // A repeat refused with 401 has signed out on its own; the caller gets its first refusal.
      if (isHttpFailure(retryFailure) && retryFailure.response?.status === 401) throw failure;
      // The new session stands; the repeat failed for a reason of its own, which the caller reads.
      throw retryFailure;
    }
  }

  /**
   * The refresh of one token, shared by every request that carried it, and run at most once: a
   * refresh that yields no token signs out once, and later refusals of that token only fail.
   */
  private refreshToken(oldToken: string): Promise<string | null> {
    const known = this.refreshes.get(oldToken);
    if (known) return known;
    const pending = this.doRefreshToken().then(async (token) => {
      if (!token) await this.forcedLogout();
      return token;
    });
    this.refreshes.set(oldToken, pending);
    while (this.refreshes.size > REMEMBERED_REFRESHES) {
      const oldest = this.refreshes.keys().next().value as string;
      this.refreshes.delete(oldest);
    }
    return pending;
  }

  private async doRefreshToken(): Promise<string | null> {
    try {
      const response = await this.send({
        method: "POST",
        path: "refresh",
        body: undefined,
        options: {},
        skipAuthRefresh: true,
      });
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

  // The caller still gets its own failure; a broken logout must not leave it unanswered.
  private async forcedLogout(): Promise<void> {
    try {
      await this.handleUnauthorizedOnce();
    } catch (e) {
      debugLog("ApiClient.handleUnauthorizedOnce error: ", e);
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

  private urlOf(call: Call): string {
    // Paths are relative to the base; a leading slash would leave it.
    return `${this.baseUrl}${call.path.replace(/^\/+/, "")}`;
  }

  private addressOf(call: Call): string {
    return `${this.baseUrl}${call.path}`;
  }
}

const isRefreshPath = (path: string): boolean => path === "refresh" || path.endsWith("/refresh");

function bodyOptions(body: unknown): { json?: unknown; body?: BodyInit } {
  if (body === undefined) return {};
  if (
    (typeof FormData !== "undefined" && body instanceof FormData) ||
    (typeof Blob !== "undefined" && body instanceof Blob) ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body)
  ) {
    return { body: body as BodyInit };
  }
  return { json: body };
}

/** A reply body decoded as JSON; text that is not JSON stays text, and no body reads as none. */
async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function readBytes(response: Response): Promise<Uint8Array> {
  return new Uint8Array(await response.arrayBuffer());
}

function statusClass(status: number): string {
  if (status >= 100 && status < 200) return "1xx, informational";
  if (status >= 300 && status < 400) return "3xx, redirection";
  if (status >= 400 && status < 500) return "4xx, client error";
  if (status >= 500 && status < 600) return "5xx, server error";
  return "outside the known classes";
}

/**
 * The client's own text for a refused reply: it names the status code and its class, so a 404 or
 * 500 without a message of the service still says what happened.
 */
function badStatusMessage(status: number): string {
  return (
    `The request failed with a status code of ${status}.\n` +
    `Status class: ${statusClass(status)}. Only replies in the 2xx class count as success.`
  );
}

// Codes node gives for a certificate it will not trust; browsers hide these behind a network failure.
const CERTIFICATE_CODES = new Set([
  "CERT_HAS_EXPIRED",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);

function causeCode(e: unknown): string | undefined {
  const cause = (e as { cause?: { code?: unknown } } | null)?.cause;
  return typeof cause?.code === "string" ? cause.code : undefined;
}

/**
 * A call that got no reply (its time-out is told apart in `exchange`); fetch reports every failure
 * to connect or to finish as a TypeError.
 */
function failureWithoutReply(e: unknown): HttpFailure {
  let kind: HttpFailureKind = "unknown";
  let message = e instanceof Error ? e.message : String(e);
  if (e instanceof Error && e.name === "AbortError") {
    kind = "cancel";
  } else if (e instanceof TypeError) {
    const code = causeCode(e);
    kind = code && CERTIFICATE_CODES.has(code) ? "badCertificate" : "connectionError";
    message = `Network error: ${message}${code ? ` (${code})` : ""}`;
  }
  return new HttpFailure(kind, message);
}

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
    // A body that is JSON text is read back to redact it.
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

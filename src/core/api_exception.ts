import { AxiosError, isAxiosError } from "axios";
import { isJsonObject } from "../models/json_read";

/** The fixed user texts of failed backend calls; English in every language of the app. */
export const ApiErrorTexts = {
  timeout: "Network issue. Request timed out after 2 minutes. Please try again.",
  sessionExpired: "Session expired. Please log in again.",
  connect: "Unable to connect. Please check your connection and try again.",
  noInternet: "No internet connection. Please check your network.",
  generic: "Something went wrong. Please try again.",
} as const;

/** What went wrong with a call of the HTTP client. */
export type HttpFailureKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

// Codes the browser and node give when no connection could be made or it broke off.
const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "ENETUNREACH",
  "EHOSTUNREACH",
]);

const CERTIFICATE_CODES = new Set([
  "CERT_HAS_EXPIRED",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);

/**
 * The kind of an axios failure. Axios has a single time-out for the whole call, so every
 * time-out counts as a receive time-out; browsers hide certificate failures behind a plain
 * network failure, which counts as a connection error.
 */
export function httpFailureKind(error: AxiosError): HttpFailureKind {
  if (error.code === AxiosError.ERR_CANCELED) return "cancel";
  const status = error.response?.status;
  if (status !== undefined && (status < 200 || status > 299)) return "badResponse";
  if (error.code === AxiosError.ETIMEDOUT) return "receiveTimeout";
  if (error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message)) {
    return "receiveTimeout";
  }
  if (error.code && CONNECTION_CODES.has(error.code)) return "connectionError";
  if (error.code && CERTIFICATE_CODES.has(error.code)) return "badCertificate";
  return "unknown";
}

function statusClass(status: number): string {
  if (status >= 100 && status < 200) return "1xx, informational";
  if (status >= 300 && status < 400) return "3xx, redirection";
  if (status >= 400 && status < 500) return "4xx, client error";
  if (status >= 500 && status < 600) return "5xx, server error";
  return "outside the known classes";
}

/**
 * The HTTP client's own text for a failure. For a refused reply status it names the status code
 * and its class, so a 404 or 500 without a message of the service still says what happened.
 */
export function httpClientMessage(error: AxiosError): string {
  const status = error.response?.status;
  if (httpFailureKind(error) === "badResponse" && status !== undefined) {
    return (
      `The request failed with a status code of ${status}.\n` +
      `Status class: ${statusClass(status)}. Only replies in the 2xx class count as success.`
    );
  }
  return error.message;
}

const isNonBlankText = (value: unknown): value is string => typeof value === "string" && value.trim() !== "";

/** The service's own message in a reply body: "message", else the first entry of "errors". */
export function extractApiMessage(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  if (isNonBlankText(body.message)) return body.message;
  const errors = body.errors;
  if (!isJsonObject(errors)) return null;
  const keys = Object.keys(errors);
  if (keys.length === 0) return null;
  const first = errors[keys[0]];
  if (Array.isArray(first)) {
    return first.length > 0 && isNonBlankText(first[0]) ? first[0] : null;
  }
  return isNonBlankText(first) ? first : null;
}

/** The failure that repositories and state holders throw; `message` is shown to the user. */
export class ApiException extends Error {
  /** The HTTP status of a refused reply; none for time-outs, connection and other failures. */
  readonly statusCode?: number;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = "ApiException";
    this.statusCode = statusCode;
  }

  // Debug lines name the type only; the user text is read from `message`.
  override toString(): string {
    return "ApiException";
  }

  /** Turns a failure of the HTTP client into a user text and status. Never throws. */
  static fromHttpError(error: unknown): ApiException {
    if (!isAxiosError(error)) {
      const own = error instanceof Error ? error.message : "";
      return new ApiException(isNonBlankText(own) ? own : ApiErrorTexts.generic);
    }
    switch (httpFailureKind(error)) {
      case "connectionTimeout":
      case "sendTimeout":
      case "receiveTimeout":
        return new ApiException(ApiErrorTexts.timeout);
      case "badResponse": {
        const status = error.response?.status as number;
        const fromBody = extractApiMessage(error.response?.data);
        if (status === 401) return new ApiException(fromBody ?? ApiErrorTexts.sessionExpired, 401);
        if (status === 403 || status === 422) {
          return new ApiException(fromBody ?? ApiErrorTexts.connect, status);
        }
        const own = httpClientMessage(error);
        return new ApiException(fromBody ?? (isNonBlankText(own) ? own : ApiErrorTexts.connect), status);
      }
      case "connectionError":
        return new ApiException(ApiErrorTexts.noInternet);
      default:
        return new ApiException(isNonBlankText(error.message) ? error.message : ApiErrorTexts.generic);
    }
  }
}

/** A failed backend call as the data layer passes it on: an HTTP failure as an `ApiException`, any other unchanged. */
export function asApiFailure(failure: unknown): unknown {
  return isAxiosError(failure) ? ApiException.fromHttpError(failure) : failure;
}

/** Runs one backend call; its failure is passed on through `asApiFailure`. */
export async function callApi<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (e) {
    throw asApiFailure(e);
  }
}

// How a failure prints. A plain Error with nothing to say prints as nothing.
function textForm(failure: unknown): string {
  if (failure === null || failure === undefined) return "";
  if (failure instanceof Error && failure.name === "Error" && failure.message.trim() === "") {
    return "";
  }
  try {
    return String(failure);
  } catch {
    return "";
  }
}

// A plain failure raised with a message prints as "Error: <message>" here; the message is what
// the user should read.
function withoutTypePrefix(text: string): string {
  for (const prefix of ["Exception: ", "Error: "]) {
    if (text.startsWith(prefix)) return text.slice(prefix.length);
  }
  return text;
}

const TIMEOUT_WORDS = ["connection timeout", "receive timeout", "send timeout", "timed out", "timeout"];
const NO_INTERNET_WORDS = [
  "failed host lookup",
  // What browsers and axios say when the network fails underneath.
  "network error",
  "failed to fetch",
  "connection error",
  "network is unreachable",
  "connection refused",
  "no address associated with hostname",
  "errno = 7",
];
const SIGN_IN_WORDS = ["unauthorized", "status code of 401"];

/** Any failure as the short text a snack bar or error view shows. Never throws. */
export function toUserMessage(failure: unknown): string {
  if (failure instanceof ApiException) return failure.message;
  if (isAxiosError(failure)) return ApiException.fromHttpError(failure).message;
  let text = textForm(failure).trim();
  if (text === "") return ApiErrorTexts.generic;
  text = withoutTypePrefix(text).trim();
  if (text === "") return ApiErrorTexts.generic;
  const lower = text.toLowerCase();
  if (TIMEOUT_WORDS.some((w) => lower.includes(w))) return ApiErrorTexts.timeout;
  if (NO_INTERNET_WORDS.some((w) => lower.includes(w)) || lower.startsWith("axioserror")) {
    return ApiErrorTexts.noInternet;
  }
  if (SIGN_IN_WORDS.some((w) => lower.includes(w))) return ApiErrorTexts.sessionExpired;
  return text;
}

/** A failure's readable text where a screen shows it without the user-message mapping. */
export function failureText(failure: unknown): string {
  if (failure instanceof ApiException) return failure.message;
  return withoutTypePrefix(textForm(failure));
}

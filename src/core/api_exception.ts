import { isJsonObject } from "../models/json_read";
import { isHttpFailure } from "./http_client";

/** The fixed user texts of failed backend calls; English in every language of the app. */
export const ApiErrorTexts = {
  timeout: "Network issue. Request timed out after 2 minutes. Please try again.",
  sessionExpired: "Session expired. Please log in again.",
  connect: "Unable to connect. Please check your connection and try again.",
  noInternet: "No internet connection. Please check your network.",
  generic: "Something went wrong. Please try again.",
} as const;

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

  // Wherever the failure is printed as text it reads as what the user should read, never as a
  // type name; debug lines name the type and status through `debugText`.
  override toString(): string {
    return this.message;
  }

  /** The failure as a debug line shows it: type, status when a reply came, and message. */
  get debugText(): string {
    return `ApiException${this.statusCode === undefined ? "" : `(${this.statusCode})`}: ${this.message}`;
  }

  /** Turns a failure of the HTTP client into a user text and status. Never throws. */
  static fromHttpError(error: unknown): ApiException {
    if (!isHttpFailure(error)) {
      const own = error instanceof Error ? error.message : "";
      return new ApiException(isNonBlankText(own) ? own : ApiErrorTexts.generic);
    }
    switch (error.kind) {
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
        const own = error.message;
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
  return isHttpFailure(failure) ? ApiException.fromHttpError(failure) : failure;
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
  // What browsers and fetch say when the network fails underneath.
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
  if (isHttpFailure(failure)) return ApiException.fromHttpError(failure).message;
  let text = textForm(failure).trim();
  if (text === "") return ApiErrorTexts.generic;
  text = withoutTypePrefix(text).trim();
  if (text === "") return ApiErrorTexts.generic;
  const lower = text.toLowerCase();
  if (TIMEOUT_WORDS.some((w) => lower.includes(w))) return ApiErrorTexts.timeout;
  if (NO_INTERNET_WORDS.some((w) => lower.includes(w)) || lower.startsWith("httpfailure")) {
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

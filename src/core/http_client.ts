// The shape of the app's one configured HTTP client, as repositories and holders see it. Paths are
// relative to the service's base address; the client adds the bearer token and answers a 401 with
// the shared refresh and one retry. Nothing here names the library underneath.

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

export interface HttpRequestOptions {
  /** Query parameters, added to the path. */
  params?: Record<string, string | number | boolean>;
  /** Extra headers, such as "Accept" for a document. */
  headers?: Record<string, string>;
  /** "bytes" gives the reply body as raw bytes (`Uint8Array`) instead of decoded JSON. */
  responseType?: "json" | "bytes";
  /**
   * A creating request (an order, dishes, a payment, a record): it carries an "Idempotency-Key",
   * the same one as its earlier failed tries with the same content, so the service acts once.
   */
  idempotent?: boolean;
  /** This call's own time-out instead of the client's, in milliseconds; it covers the body too. */
  timeoutMs?: number;
}

/** The options of a creating request; see `idempotent`. */
export const CREATING: HttpRequestOptions = Object.freeze({ idempotent: true });

/** Reply headers, looked up without regard to letter case. */
export interface HttpReplyHeaders {
  get(name: string): string | null;
}

export interface HttpReply<T = unknown> {
  status: number;
  /** The decoded JSON value, `undefined` for an empty body, or the bytes when they were asked for. */
  data: T;
  headers: HttpReplyHeaders;
}

export interface HttpClient {
  get(path: string, options?: HttpRequestOptions): Promise<HttpReply>;
  delete(path: string, options?: HttpRequestOptions): Promise<HttpReply>;
  post(path: string, body?: unknown, options?: HttpRequestOptions): Promise<HttpReply>;
  put(path: string, body?: unknown, options?: HttpRequestOptions): Promise<HttpReply>;
  patch(path: string, body?: unknown, options?: HttpRequestOptions): Promise<HttpReply>;
}

/** A call that got no reply, or a reply whose status is not a success. */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  /** The reply of a refused call: its status and decoded body. */
  readonly response?: { status: number; data: unknown };

  constructor(kind: HttpFailureKind, message: string, response?: { status: number; data: unknown }) {
    super(message);
    this.name = "HttpFailure";
    this.kind = kind;
    this.response = response;
  }
}

export const isHttpFailure = (value: unknown): value is HttpFailure => value instanceof HttpFailure;

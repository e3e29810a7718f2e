// Access tokens and the guard every area puts in front of its routes.
//
// A token is opaque random text bound to one employee record. It expires after the configured lifetime;
// "refresh" still renews it for a grace period after that, so a phone that slept through the expiry does
// not lose its sign-in. Only a digest of each token is kept.

import { createHash, randomBytes } from "node:crypto";
import type { FastifyRequest, preHandlerAsyncHookHandler } from "fastify";
import type { Clock } from "./clock";
import type { ServiceConfig } from "./config";
import { forbidden, unauthorized } from "./errors";
import { type Employee, type RestaurantStore, ROLES, type Role } from "./store";

declare module "fastify" {
  interface FastifyInstance {
    store: RestaurantStore;
    tokens: TokenService;
  }
  interface FastifyRequest {
    /** Set by `requireRoles` for the routes it guards. */
    auth: SignedIn | null;
  }
}

export interface Session {
  employeeId: number;
  /** Epoch milliseconds. */
  issuedAt: number;
  expiresAt: number;
  /** The device's push token registered with this sign-in, if any. */
  pushToken: string | null;
}

export interface IssuedToken {
  token: string;
  session: Session;
}

export type TokenCheck =
  { state: "live"; session: Session } | { state: "expired"; session: Session } | { state: "unknown" };

/** Who made a guarded request. */
export interface SignedIn {
  token: string;
  session: Session;
  employee: Employee;
}

export const SESSION_EXPIRED = "Session expired. Please log in again.";
export const SESSION_ENDED = "Your session has ended. Please log in again.";
export const SIGN_IN_NEEDED = "Please log in to continue.";
export const WRONG_ROLE = "Your role cannot use this part of the app.";

function digest(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

export class TokenService {
  readonly #sessions = new Map<string, Session>();

  constructor(
    private readonly settings: Pick<ServiceConfig, "tokenTtlSeconds" | "refreshGraceSeconds">,
    private readonly clock: Clock,
  ) {}

  get lifetimeSeconds(): number {
    return this.settings.tokenTtlSeconds;
  }

  issue(employeeId: number, pushToken: string | null = null): IssuedToken {
    this.#forgetStale();
    const now = this.clock();
    const token = randomBytes(32).toString("base64url");
    const session: Session = {
      employeeId,
      issuedAt: now,
      expiresAt: now + this.settings.tokenTtlSeconds * 1000,
      pushToken,
    };
    this.#sessions.set(digest(token), session);
    return { token, session };
  }

  check(token: string): TokenCheck {
    const session = this.#sessions.get(digest(token));
    if (!session) return { state: "unknown" };
    return this.clock() < session.expiresAt ? { state: "live", session } : { state: "expired", session };
  }

  /** A live token, or one expired less than the grace period ago, for a new one; the old one stops working. */
  refresh(token: string): IssuedToken {
    const session = this.#sessions.get(digest(token));
    if (!session) throw unauthorized(SESSION_ENDED);
    this.#sessions.delete(digest(token));
    if (this.clock() >= session.expiresAt + this.settings.refreshGraceSeconds * 1000) {
      throw unauthorized(SESSION_EXPIRED);
    }
    return this.issue(session.employeeId, session.pushToken);
  }

  /** Ends a sign-in; true when the token was known. */
  revoke(token: string): boolean {
    return this.#sessions.delete(digest(token));
  }

  /** The employee's sign-ins that can still be used or renewed. */
  sessionsOf(employeeId: number): Session[] {
    this.#forgetStale();
    return [...this.#sessions.values()].filter((s) => s.employeeId === employeeId);
  }

  clear(): void {
    this.#sessions.clear();
  }

  #forgetStale(): void {
    const limit = this.clock() - this.settings.refreshGraceSeconds * 1000;
    for (const [key, session] of this.#sessions) {
      if (session.expiresAt <= limit) this.#sessions.delete(key);
    }
  }
}

/** The token of an "Authorization: Bearer ..." header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? "");
  return match ? match[1] : null;
}

/**
 * A route guard: a missing, expired or ended token gets 401, a role outside `roles` 403. Without roles any
 * signed-in employee passes. "owner" and "manager" count as one: either admits both.
 */
export function requireRoles(...roles: Role[]): preHandlerAsyncHookHandler {
  const allowed = new Set<Role>(roles.length === 0 ? ROLES : roles);
  if (allowed.has("owner") || allowed.has("manager")) {
    allowed.add("owner");
    allowed.add("manager");
  }
  return async (request) => {
    const token = bearerToken(request);
    if (!token) throw unauthorized(SIGN_IN_NEEDED);
    const check = request.server.tokens.check(token);
    if (check.state === "unknown") throw unauthorized(SESSION_ENDED);
    if (check.state === "expired") throw unauthorized(SESSION_EXPIRED);
    const employee = request.server.store.employee(check.session.employeeId);
    if (!employee) throw unauthorized(SESSION_ENDED);
    if (!allowed.has(employee.role)) throw forbidden(WRONG_ROLE);
    request.auth = { token, session: check.session, employee };
  };
}

/** Any signed-in employee, whatever the role. */
export function requireSignIn(): preHandlerAsyncHookHandler {
  return requireRoles();
}

/** The employee behind a guarded request. */
export function signedIn(request: FastifyRequest): SignedIn {
  if (!request.auth) throw unauthorized(SIGN_IN_NEEDED);
  return request.auth;
}

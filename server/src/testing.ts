// Helpers for the service's own tests: a service on a clock the test moves, signing in as a demo role, and a
// service of its own for each test with its callers signed in.

import type { FastifyInstance, LightMyRequestResponse } from "fastify";
import { afterEach, beforeEach } from "vitest";
import { API_PREFIX, buildApp } from "./app";
import type { Clock } from "./clock";
import { type ServiceConfig, testConfig } from "./config";
import { HttpError } from "./errors";
import { DEMO_PHONES } from "./seed";
import type { Role } from "./store";

/** A clock standing still until the test moves it; starts at noon of a weekday in India. */
export class TestClock {
  ms: number;
  constructor(start = "2025-03-14T12:00:00+05:30") {
    this.ms = Date.parse(start);
  }
  readonly read: Clock = () => this.ms;
  advanceSeconds(seconds: number): void {
    this.ms += seconds * 1000;
  }
}

export interface TestService {
  app: FastifyInstance;
  clock: TestClock;
  config: ServiceConfig;
  /** "http://127.0.0.1:PORT" when started with `listen`; else null, and it takes no connections. */
  address: string | null;
  /** A JSON request under "/api/mobile/" ("send-otp"), with a bearer token when given. */
  call: (
    method: string,
    path: string,
    options?: { body?: unknown; token?: string; headers?: Record<string, string> },
  ) => Promise<Reply>;
}

export interface Reply {
  status: number;
  /** The decoded JSON body (undefined when the reply had none). */
  // biome-ignore lint/suspicious/noExplicitAny: each test reads the reply keys it checks
  json: any;
  raw: LightMyRequestResponse;
}

export interface TestServiceOptions {
  /** Extra routes under "/api/mobile/" (probes of a guard, for example). */
  routes?: (api: FastifyInstance) => void | Promise<void>;
  /** Listen on a free port of this machine, for clients that speak real HTTP. */
  listen?: boolean;
}

export async function startTestService(
  overrides: Partial<ServiceConfig> = {},
  options: TestServiceOptions = {},
): Promise<TestService> {
  const config = testConfig(overrides);
  const clock = new TestClock();
  const app = await buildApp(config, { clock: clock.read });
  const { routes } = options;
  if (routes) await app.register(async (api) => routes(api), { prefix: API_PREFIX });
  await app.ready();
  const address = options.listen ? await app.listen({ host: "127.0.0.1", port: 0 }) : null;
  const call: TestService["call"] = async (method, path, options = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    const hasBody = options.body !== undefined;
    if (hasBody) headers["content-type"] = "application/json";
    const raw = await app.inject({
      method: method as "GET",
      url: `${API_PREFIX}/${path}`,
      headers,
      payload: hasBody
        ? typeof options.body === "string"
          ? options.body
          : JSON.stringify(options.body)
        : undefined,
    });
    return { status: raw.statusCode, json: raw.body ? JSON.parse(raw.body) : undefined, raw };
  };
  return { app, clock, config, address, call };
}

/**
 * Signs in through the real sign-in calls as the phone's record of `role` (the phone's first record when no
 * role is given) and gives its token.
 */
export async function signIn(service: TestService, phone: string, role?: Role): Promise<string> {
  const { call, config } = service;
  const sent = await call("POST", "send-otp", { body: { phone } });
  if (sent.status !== 200) throw new Error(`send-otp ${phone}: ${sent.status} ${sent.raw.body}`);
  const verified = await call("POST", "verify-otp", { body: { phone, otp: config.demoOtp } });
  if (verified.status !== 200)
    throw new Error(`verify-otp ${phone}: ${verified.status} ${verified.raw.body}`);
  if (!role) return verified.json.token;
  const record = (verified.json.users as Array<{ id: number; role: string }>).find((u) => u.role === role);
  if (!record) throw new Error(`${phone} has no ${role} record`);
  const chosen = await call("POST", "login-with-id", { body: { id: record.id }, token: verified.json.token });
  if (chosen.status !== 200)
    throw new Error(`login-with-id ${record.id}: ${chosen.status} ${chosen.raw.body}`);
  return chosen.json.token;
}

/** A call on behalf of one signed-in record: a JSON request under "/api/mobile/" with an optional body. */
export type Caller = (method: string, path: string, body?: unknown) => Promise<Reply>;

export interface ServiceForEachTest<R extends Role> extends TestService {
  /** The token of each role signed in before the test; a test that signs in again puts the new one here. */
  readonly tokens: Record<R, string>;
  /** Calls as the record of `role`, with its token at the time of the call. */
  as(role: R): Caller;
  /** Closes the test's service and starts another in its place, on `overrides` alone, signing the roles in again. */
  restart(overrides?: Partial<ServiceConfig>): Promise<void>;
}

/**
 * A fresh service before each test, on `overrides`, with the demo record of each of `roles` signed in, and closed
 * after the test. What it gives stands for the running test's service.
 */
export function serviceForEachTest<const R extends Role = never>(
  roles: readonly R[] = [],
  overrides: Partial<ServiceConfig> = {},
): ServiceForEachTest<R> {
  let current: TestService | null = null;
  const tokens = {} as Record<R, string>;
  const running = (): TestService => {
    if (!current) throw new Error("The test's service runs only while a test does.");
    return current;
  };
  const start = async (config: Partial<ServiceConfig>) => {
    const service = await startTestService(config);
    current = service;
    const signedIn = await Promise.all(roles.map((role) => signIn(service, DEMO_PHONES[role])));
    roles.forEach((role, i) => {
      tokens[role] = signedIn[i];
    });
  };
  const close = async () => {
    await current?.app.close();
    current = null;
  };
  beforeEach(() => start(overrides));
  afterEach(close);
  return {
    get app() {
      return running().app;
    },
    get clock() {
      return running().clock;
    },
    get config() {
      return running().config;
    },
    get address() {
      return running().address;
    },
    call: (...args) => running().call(...args),
    tokens,
    as: (role) => (method, path, body) => running().call(method, path, { body, token: tokens[role] }),
    async restart(again = {}) {
      await close();
      await start(again);
    },
  };
}

/** The refusal a read or check throws: its status, message and field errors; a pass fails the test. */
export function refusalOf(read: () => unknown): {
  status: number;
  message: string;
  errors?: Record<string, string[]>;
} {
  try {
    read();
  } catch (error) {
    if (error instanceof HttpError)
      return { status: error.statusCode, message: error.message, errors: error.errors };
    throw error;
  }
  throw new Error("the read passed");
}

/** The body of a staff add that the service accepts, with `fields` over it. */
export const aNewMember = (fields: Record<string, unknown> = {}) => ({
  name: "Meera Nair",
  phone: "9876543210",
  role: "waiter",
  password: "secret12",
  password_confirmation: "secret12",
  email: "meera@annapurna.example",
  ...fields,
});

// Helpers for the service's own tests: a service on a clock the test moves, and signing in as a demo role.

import type { FastifyInstance, LightMyRequestResponse } from "fastify";
import { API_PREFIX, buildApp } from "./app";
import type { Clock } from "./clock";
import { type ServiceConfig, testConfig } from "./config";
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
  /** A JSON request under "/api/mobile/" ("send-otp"), with a bearer token when given. */
  call: (method: string, path: string, options?: { body?: unknown; token?: string }) => Promise<Reply>;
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
  /** Run on the real clock instead of the test's. */
  realClock?: boolean;
}

export async function startTestService(
  overrides: Partial<ServiceConfig> = {},
  options: TestServiceOptions = {},
): Promise<TestService> {
  const config = testConfig(overrides);
  const clock = new TestClock();
  const app = await buildApp(config, options.realClock ? {} : { clock: clock.read });
  const { routes } = options;
  if (routes) await app.register(async (api) => routes(api), { prefix: API_PREFIX });
  await app.ready();
  const call: TestService["call"] = async (method, path, options = {}) => {
    const headers: Record<string, string> = {};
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
  return { app, clock, config, call };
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

/** The demo phone of each role. */
export const DEMO_PHONES: Record<Role, string> = {
  owner: "9000000001",
  cashier: "9000000002",
  chef: "9000000003",
  waiter: "9000000004",
  manager: "9000000006",
};

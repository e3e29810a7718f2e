// Settings of the local service, read from the environment once at start.

import { randomBytes } from "node:crypto";

export interface ServiceConfig {
  host: string;
  port: number;
  /** The fixed one-time code every demo phone accepts. */
  demoOtp: string;
  /** Lifetime of an access token, in seconds. */
  tokenTtlSeconds: number;
  /** How long after expiry "refresh" still renews a token, in seconds. */
  refreshGraceSeconds: number;
  /** Lifetime of a one-time code, in seconds. */
  otpTtlSeconds: number;
  /** The built app to serve beside the API; none serves the API alone. */
  staticDir: string | null;
  /** Extra open orders seeded for load measurements. */
  extraOpenOrders: number;
  /** Console output of the service (the code sent to a phone, requests). */
  log: boolean;
  /** Routes that let the browser tests put the restaurant back to its seed; never on outside E2E runs. */
  testHooks: boolean;
  /** Whether a paid bill's reply carries the link of its printable document. */
  billLinks: boolean;
  /** The key that signs bill document links; a fresh random one each start unless set. */
  billLinkKey: string;
  /** Whether the end-of-day report is also served as a PDF; off, the app draws its own. */
  reportPdf: boolean;
}

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === "") return fallback;
  const n = Number.parseInt(raw, 10);
  if (!Number.isFinite(n) || n < 0)
    throw new Error(`The setting ${name} must be a whole number, got "${raw}"`);
  return n;
}

function codeSetting(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  if (!/^\d{4,8}$/.test(raw)) throw new Error(`The setting ${name} must be 4 to 8 digits, got "${raw}"`);
  return raw;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  return {
    host: env.HOST?.trim() || "127.0.0.1",
    port: intSetting(env, "PORT", 8080),
    demoOtp: codeSetting(env, "DEMO_OTP", "123456"),
    tokenTtlSeconds: intSetting(env, "TOKEN_TTL_SECONDS", 3600),
    refreshGraceSeconds: intSetting(env, "REFRESH_GRACE_SECONDS", 7 * 24 * 3600),
    otpTtlSeconds: intSetting(env, "OTP_TTL_SECONDS", 300),
    staticDir: env.STATIC_DIR === "" ? null : env.STATIC_DIR?.trim() || "dist",
    extraOpenOrders: intSetting(env, "EXTRA_OPEN_ORDERS", 0),
    log: env.SERVICE_LOG !== "0",
    testHooks: env.E2E === "1",
    billLinks: env.BILL_LINKS !== "0",
    billLinkKey: env.BILL_LINK_KEY?.trim() || randomBytes(32).toString("hex"),
    reportPdf: env.REPORT_PDF !== "0",
  };
}

export function testConfig(overrides: Partial<ServiceConfig> = {}): ServiceConfig {
  return {
    host: "127.0.0.1",
    port: 0,
    demoOtp: "123456",
    tokenTtlSeconds: 3600,
    refreshGraceSeconds: 3600,
    otpTtlSeconds: 300,
    staticDir: null,
    extraOpenOrders: 0,
    log: false,
    testHooks: false,
    billLinks: true,
    billLinkKey: "test-bill-link-key",
    reportPdf: true,
    ...overrides,
  };
}

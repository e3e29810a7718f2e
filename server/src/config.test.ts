/*
 * Feeds configFromEnv small hand-made environments, so the real process settings cannot affect the
 * results.
 */
import { describe, expect, it } from "vitest";
import { configFromEnv } from "./config";

describe("service settings", () => {
  it("defaults to the documented values", () => {
    expect(configFromEnv({})).toMatchObject({
      host: "127.0.0.1",
      port: 8080,
      demoOtp: "123456",
      tokenTtlSeconds: 3600,
      otpTtlSeconds: 300,
      testHooks: false,
    });
  });

  // The two switches default in opposite ways: test hooks need exactly "1", while the PDF report
  // stays on unless set to "0".
  it.each([
    [{ E2E: "1" }, { testHooks: true }],
    [{ E2E: "0" }, { testHooks: false }],
    [{}, { reportPdf: true }],
    [{ REPORT_PDF: "0" }, { reportPdf: false }],
    [{ DEMO_OTP: " 654321 " }, { demoOtp: "654321" }],
    [
      { TOKEN_TTL_SECONDS: "5", REFRESH_GRACE_SECONDS: "30" },
      { tokenTtlSeconds: 5, refreshGraceSeconds: 30 },
    ],
  ])("reads %j", (env, expected) => {
    expect(configFromEnv(env)).toMatchObject(expected);
  });

  // "12" has too few digits, and "soon" parses to no number.
  it.each([{ DEMO_OTP: "12ab56" }, { DEMO_OTP: "12" }, { TOKEN_TTL_SECONDS: "soon" }])(
    "stops with a message on %j",
    (env) => {
      expect(() => configFromEnv(env)).toThrow(/setting/);
    },
  );
});

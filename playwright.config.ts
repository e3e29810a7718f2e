import { execFileSync } from "node:child_process";
import { defineConfig, devices } from "@playwright/test";
import { CODE } from "./e2e/constants";
import { findChromium } from "./scripts/find_chromium.mjs";

const TIME_ZONE = "Asia/Kolkata";

/** A port nobody listens on, asked of the system by a short node process: the config loads synchronously. */
function freePort(): string {
  const script =
    "const s = require('node:net').createServer();" +
    "s.listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });";
  return execFileSync(process.execPath, ["-e", script], { encoding: "utf8" }).trim();
}

// Chosen once by the runner; its workers load this file again and inherit the variable.
process.env.E2E_PORT ||= freePort();
const port = Number(process.env.E2E_PORT);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  outputDir: "test-results",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"], ["json", { outputFile: "reports/playwright.json" }]],
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    baseURL,
    timezoneId: TIME_ZONE,
    trace: "off",
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  projects: [{ name: "chromium-phone", use: { browserName: "chromium" } }],
  webServer: {
    command: "npx tsx server/src/main.ts",
    url: `${baseURL}/api/mobile/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    // Every setting of the service is given here, so none comes from the machine's environment;
    // an empty one is the service's default.
    env: {
      HOST: "127.0.0.1",
      PORT: String(port),
      DEMO_OTP: CODE,
      TZ: TIME_ZONE,
      STATIC_DIR: "dist",
      SERVICE_LOG: "0",
      E2E: "1",
      TOKEN_TTL_SECONDS: "",
      REFRESH_GRACE_SECONDS: "",
      OTP_TTL_SECONDS: "",
      EXTRA_OPEN_ORDERS: "",
      REPORT_PDF: "",
    },
  },
});

// What the benchmarks share: the built app served by the local service, and the scripts a page
// fetched, summed as the bytes a phone downloads (gzip) and as they are.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { findChromium } from "../scripts/find_chromium.mjs";
import { buildApp } from "../server/src/app";
import { type ServiceConfig, testConfig } from "../server/src/config";

// BENCH_DIST serves another build (say, one made while the browser tests use dist/).
const DIST = path.resolve(process.env.BENCH_DIST ?? "dist");

/** The port the benchmarks serve on: BENCH_PORT, or a free one. */
export const benchPort = (): number => Number(process.env.BENCH_PORT ?? 0);

/**
 * Builds the app when asked (--build) or when there is no build, then serves it as `npm start` does,
 * on BENCH_PORT or a free port.
 */
export async function serveBuiltApp(
  overrides: Partial<ServiceConfig> = {},
): Promise<{ base: string; close: () => Promise<void> }> {
  if (process.argv.includes("--build") || !existsSync(path.join(DIST, "index.html"))) {
    execSync(`npx vite build --outDir ${JSON.stringify(DIST)} --emptyOutDir`, { stdio: "inherit" });
  }
  const app = await buildApp(testConfig({ staticDir: DIST, ...overrides }));
  await app.listen({ host: "127.0.0.1", port: benchPort() });
  const { port } = app.server.address() as AddressInfo;
  return { base: `http://127.0.0.1:${port}`, close: () => app.close() };
}

/** Signs in on the sign-in screen of `base` as a demo phone with one record, and waits for its area. */
export async function signInOnPage(page: Page, base: string, phone: string, area: string): Promise<void> {
  await page.goto(`${base}/login`);
  await page.getByLabel("Phone Number").fill(phone);
  await page.getByRole("button", { name: "Send OTP" }).click();
  await page.getByText("OTP sent successfully.").waitFor();
  await page.getByLabel("OTP", { exact: true }).fill("123456");
  await page.getByRole("button", { name: "Verify & Login" }).click();
  await page.waitForURL(`**${area}`, { timeout: 15_000 });
}

/** What a browser keeps of a sign-in on the sign-in screen as that phone, for fresh contexts. */
export async function storedSignIn(
  browser: Browser,
  base: string,
  phone: string,
  route: string,
): Promise<Awaited<ReturnType<BrowserContext["storageState"]>>> {
  const signedIn = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await signInOnPage(await signedIn.newPage(), base, phone, route);
  const state = await signedIn.storageState();
  await signedIn.close();
  return state;
}

/** A demo phone's token, signed in over the service's own calls (for changes made beside the screen). */
export async function serviceToken(base: string, phone: string): Promise<string> {
  const post = (path: string, body: unknown) =>
    fetch(`${base}/api/mobile/${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  await post("send-otp", { phone });
  return ((await (await post("verify-otp", { phone, otp: "123456" })).json()) as { token: string }).token;
}

/**
 * Signs in once, then opens the role's route in a fresh context holding only the stored sign-in,
 * with `initScript` run before the app and the CPU slowed down `cpuSlowdown` times.
 */
export async function openSignedIn(
  browser: Browser,
  base: string,
  phone: string,
  route: string,
  options: { initScript: string; cpuSlowdown: number },
): Promise<Page> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    storageState: await storedSignIn(browser, base, phone, route),
  });
  const page = await context.newPage();
  await page.addInitScript({ content: options.initScript });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: options.cpuSlowdown });
  await page.goto(`${base}${route}`);
  return page;
}

/**
 * Runs a benchmark in Chromium against the built app as `npm start` serves it, then puts both away;
 * a failure is printed and ends the process with an error status.
 */
export function runInBrowser(
  bench: (browser: Browser, base: string) => Promise<void>,
  overrides: Partial<ServiceConfig> = {},
): void {
  const run = async () => {
    const service = await serveBuiltApp(overrides);
    const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
    try {
      await bench(browser, service.base);
    } finally {
      await browser.close();
      await service.close();
    }
  };
  run().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}

const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * Signs in once, then opens the role's route in a fresh browser context (empty cache) holding only
 * the stored sign-in. Gives the scripts it fetched, and the bytes each style sheet and font took
 * on the wire.
 */
export async function firstOpening(
  browser: Browser,
  base: string,
  phone: string,
  route: string,
): Promise<{ scripts: Map<string, Promise<Buffer>>; sent: Map<string, number> }> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    storageState: await storedSignIn(browser, base, phone, route),
  });
  const page = await context.newPage();
  const scripts = recordScripts(page);
  const sent = new Map<string, number>();
  page.on("response", async (response) => {
    const type = response.request().resourceType();
    if (type !== "stylesheet" && type !== "font") return;
    const sizes = await response.request().sizes();
    sent.set(new URL(response.url()).pathname, sizes.responseBodySize);
  });
  await page.goto(`${base}${route}`);
  await page.waitForURL(`**${route}`);
  await page.getByRole("navigation").first().waitFor();
  await page.waitForLoadState("networkidle");
  await context.close();
  return { scripts, sent };
}

/** Starts keeping every script the page fetches from now on. */
export function recordScripts(page: Page): Map<string, Promise<Buffer>> {
  const scripts = new Map<string, Promise<Buffer>>();
  page.on("response", (response) => {
    if (response.request().resourceType() === "script") scripts.set(response.url(), response.body());
  });
  return scripts;
}

/** Prints one line per script and the totals under the given title. */
export async function reportScriptSizes(
  scripts: Map<string, Promise<Buffer>>,
  title: string,
  indent = "  ",
): Promise<void> {
  let raw = 0;
  let gzip = 0;
  const rows: string[] = [];
  for (const [url, body] of scripts) {
    const bytes = await body;
    const packed = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gzip += packed;
    rows.push(
      `${indent}${(packed / 1024).toFixed(1).padStart(7)} kB gz  ${(bytes.length / 1024).toFixed(1).padStart(7)} kB  ${new URL(url).pathname}`,
    );
  }
  console.log(`${title} (${scripts.size}):`);
  for (const row of rows) console.log(row);
  console.log(
    `${indent.slice(2)}Total: ${(gzip / 1024).toFixed(1)} kB gzip (${(raw / 1024).toFixed(1)} kB uncompressed)`,
  );
}

// Lighthouse's mobile preset on the built app as the local service serves it (`npm start`): "/login"
// on a fresh device, and "/waiter" with a stored sign-in, each run three times with an empty cache;
// prints the median of each category and of the load metrics.
// Run by hand: BENCH_PORT=... npx tsx bench/lighthouse.ts [--build] [--runs=N]

import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium } from "@playwright/test";
import lighthouse from "lighthouse";
import { findChromium } from "../scripts/find_chromium.mjs";
import { serveBuiltApp, signInOnPage } from "./script_sizes";

const RUNS = Number(process.argv.find((a) => a.startsWith("--runs="))?.slice(7) ?? 3);
const CATEGORIES = ["performance", "accessibility", "best-practices"] as const;
const METRICS = [
  ["first-contentful-paint", "FCP"],
  ["largest-contentful-paint", "LCP"],
  ["total-blocking-time", "TBT"],
  ["speed-index", "SI"],
] as const;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

type Run = { scores: Record<string, number>; metrics: Record<string, number> };

async function audit(url: string, port: number): Promise<Run> {
  const result = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: [...CATEGORIES],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
  const scores: Record<string, number> = {};
  for (const id of CATEGORIES) scores[id] = lhr.categories[id]?.score ?? Number.NaN;
  const metrics: Record<string, number> = {};
  for (const [id, name] of METRICS) metrics[name] = lhr.audits[id]?.numericValue ?? Number.NaN;
  return { scores, metrics };
}

function report(title: string, runs: Run[]): void {
  const scores = CATEGORIES.map((id) => `${id} ${median(runs.map((r) => r.scores[id])).toFixed(2)}`);
  const metrics = METRICS.map(
    ([, name]) => `${name} ${(median(runs.map((r) => r.metrics[name])) / 1000).toFixed(2)} s`,
  );
  console.log(`${title} (median of ${runs.length}): ${scores.join(", ")}; ${metrics.join(", ")}`);
  console.log(`  performance per run: ${runs.map((r) => r.scores.performance.toFixed(2)).join(", ")}`);
}

async function main(): Promise<void> {
  const service = await serveBuiltApp();
  const profile = mkdtempSync(path.join(tmpdir(), "pm-lighthouse-"));
  const port = await freePort();
  // Lighthouse opens its own tab in this browser; the profile's stored sign-in is shared with it
  // (Lighthouse empties the cache before each run but leaves local storage alone).
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    args: [`--remote-debugging-port=${port}`],
  });
  try {
    const login: Run[] = [];
    for (let i = 0; i < RUNS; i++) login.push(await audit(`${service.base}/login`, port));
    report('"/login"', login);

    const page = browser.pages()[0] ?? (await browser.newPage());
    await signInOnPage(page, service.base, "9000000004", "/waiter");
    await page.goto("about:blank");
    const waiter: Run[] = [];
    for (let i = 0; i < RUNS; i++) waiter.push(await audit(`${service.base}/waiter`, port));
    report('"/waiter" with a stored sign-in', waiter);
  } finally {
    await browser.close();
    await service.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

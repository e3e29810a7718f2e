// Lighthouse's mobile preset on the built app as the local service serves it (`npm start`): "/login"
// on a fresh device, and "/waiter", "/cashier" and "/owner" each with a stored sign-in of its role,
// each run three times with an empty cache; prints the median of each category and of the load
// metrics, and the accessibility audits that did not pass.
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

type Run = { scores: Record<string, number>; metrics: Record<string, number>; failedAccessibility: string[] };

/** The signed-in areas, each with the demo phone of its role. */
const AREAS = [
  { route: "/waiter", phone: "9000000004" },
  { route: "/cashier", phone: "9000000002" },
  { route: "/owner", phone: "9000000001" },
] as const;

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
  const failedAccessibility = (lhr.categories.accessibility?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score === 0)
    .map((ref) => ref.id);
  return { scores, metrics, failedAccessibility };
}

function report(title: string, runs: Run[]): void {
  const scores = CATEGORIES.map((id) => `${id} ${median(runs.map((r) => r.scores[id])).toFixed(2)}`);
  const metrics = METRICS.map(
    ([, name]) => `${name} ${(median(runs.map((r) => r.metrics[name])) / 1000).toFixed(2)} s`,
  );
  console.log(`${title} (median of ${runs.length}): ${scores.join(", ")}; ${metrics.join(", ")}`);
  console.log(`  performance per run: ${runs.map((r) => r.scores.performance.toFixed(2)).join(", ")}`);
  const failed = [...new Set(runs.flatMap((r) => r.failedAccessibility))];
  if (failed.length > 0) console.log(`  accessibility audits not passed: ${failed.join(", ")}`);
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
    for (const { route, phone } of AREAS) {
      // Each area's own sign-in, in place of the one before.
      await page.goto(`${service.base}/login`);
      await page.evaluate(() => localStorage.clear());
      await signInOnPage(page, service.base, phone, route);
      await page.goto("about:blank");
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await audit(`${service.base}${route}`, port));
      report(`"${route}" with a stored sign-in`, runs);
    }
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

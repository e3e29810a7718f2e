// The first opening of each role's area with a stored sign-in: when its scripts have all arrived,
// when it makes its first API call, when it first draws, and how often it asks for each address
// until the page has settled (before the orders' first poll tick, 5 s after the opening).
// Medians of several openings, each in a fresh context with an empty cache.
// Run by hand: BENCH_PORT=... npx tsx bench/area_opening.ts [--build] [--runs=N] [--areas=waiter,chef]

import type { Browser } from "@playwright/test";
import { runInBrowser, storedSignIn } from "./script_sizes";

const AREAS = [
  { name: "waiter", phone: "9000000004" },
  { name: "chef", phone: "9000000003" },
  { name: "cashier", phone: "9000000002" },
  { name: "owner", phone: "9000000001" },
] as const;

const runs = Number(process.argv.find((a) => a.startsWith("--runs="))?.slice(7) ?? 5);
const only = process.argv
  .find((a) => a.startsWith("--areas="))
  ?.slice(8)
  .split(",");
const PHONE_VIEWPORT = { width: 390, height: 844 };
/** Requests are counted for this long after the page's load: less than one poll interval. */
const SETTLE_MS = 4000;

interface Opening {
  scriptsDone: number;
  firstApi: number;
  drawn: number;
  requests: Map<string, number>;
}

// In the page: the time of the first frame in which the root holds something other than the
// blank stand-in the router draws while it decides. (A string: the runner's compiled functions
// carry helpers the page does not have.)
const watchFirstDraw = `(() => {
  const check = () => {
    const root = document.getElementById("root");
    if (root && root.firstElementChild && !root.querySelector(".pm-route-blank") && root.innerText.trim() !== "") {
      window.__drawnAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function openOnce(
  browser: Browser,
  base: string,
  route: string,
  storageState: unknown,
): Promise<Opening> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    storageState: storageState as never,
  });
  const page = await context.newPage();
  await page.addInitScript({ content: watchFirstDraw });
  const requests = new Map<string, number>();
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith("/api/mobile/")) return;
    const key = `${r.method()} ${url.pathname.slice("/api/mobile/".length)}`;
    requests.set(key, (requests.get(key) ?? 0) + 1);
  });
  await page.goto(`${base}${route}`);
  await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined);
  await page.waitForTimeout(SETTLE_MS);
  const timing = await page.evaluate(() => {
    const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const scripts = entries.filter((e) => /\.js(\?|$)/.test(e.name));
    const api = entries.filter((e) => e.name.includes("/api/mobile/"));
    return {
      scriptsDone: Math.max(...scripts.map((e) => e.responseEnd)),
      firstApi: Math.min(...api.map((e) => e.startTime)),
      drawn: (window as unknown as { __drawnAt: number }).__drawnAt,
    };
  });
  await context.close();
  return { ...timing, requests };
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

runInBrowser(async (browser, base) => {
  for (const area of AREAS.filter((a) => !only || only.includes(a.name))) {
    const route = `/${area.name}`;
    const storageState = await storedSignIn(browser, base, area.phone, route);

    const openings: Opening[] = [];
    for (let i = 0; i < runs; i++) openings.push(await openOnce(browser, base, route, storageState));
    const scriptsDone = median(openings.map((o) => o.scriptsDone));
    const firstApi = median(openings.map((o) => o.firstApi - o.scriptsDone));
    const drawn = median(openings.map((o) => o.drawn - o.scriptsDone));
    console.log(
      `${route}: scripts arrived at ${scriptsDone.toFixed(0)} ms; after them, first API call +${firstApi.toFixed(0)} ms, first draw +${drawn.toFixed(0)} ms (medians of ${runs})`,
    );
    const keys = [...new Set(openings.flatMap((o) => [...o.requests.keys()]))].sort();
    for (const key of keys) {
      const counts = openings.map((o) => o.requests.get(key) ?? 0);
      console.log(`    ${String(median(counts)).padStart(3)} x ${key}   (runs: ${counts.join(" ")})`);
    }
  }
});

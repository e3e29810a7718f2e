// The kitchen queue of a busy evening, in Chromium against the local service with 200 extra open
// orders: the time from a poll's reply to the list drawn on screen, the delay from tapping a
// dish's "Mark Ready" to the next paint, and the JavaScript a phone downloads on first opening
// "/waiter" and "/chef" (gzip sizes of every script fetched, added up).
// Run by hand: BENCH_PORT=... npx tsx bench/kitchen_queue.bench.ts [--build]   (--build runs `vite build` first)
//
// The page is measured from inside with performance marks an init script sets (the app itself
// carries none): a poll's reply is marked when its request completes, before the app reads it;
// "drawn" is the first paint after the page changed in answer to it (the change seen by a
// mutation observer, the paint by the message that follows the next animation frame).

import type { Browser, Page } from "@playwright/test";
import { firstOpening, reportScriptSizes, runInBrowser, serviceToken, signInOnPage } from "./script_sizes";

const EXTRA_OPEN_ORDERS = 200;
const CHEF_PHONE = "9000000003";
const WAITER_PHONE = "9000000004";
const FIRST_LOADS = 8;
const CHANGED_POLLS = 12;
const TAPS = 16;
/** A mid-range phone is some four times slower than a desktop core. */
const CPU_SLOWDOWNS = [1, 4];

interface BenchWindow {
  __bench: {
    /** Reply to drawn, one per poll or fetch reply that changed the page. */
    drawn: number[];
    /** Tap on "Mark Ready" to the next paint. */
    tapToPaint: number[];
    /** Event Timing durations of those taps (input to next paint, 8 ms steps; only from 16 ms). */
    eventDurations: number[];
  };
}

// Runs in the page before the app. Kept free of outside names: it is sent as text.
function instrument(): void {
  const bench: BenchWindow["__bench"] = { drawn: [], tapToPaint: [], eventDurations: [] };
  (window as unknown as BenchWindow).__bench = bench;
  const afterNextPaint = (done: (at: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });

  // Watched from the reply's headers on: the app may read the body and draw before this page's own
  // read of a copy of it ends, and a change made before watching would be missed.
  const watchNextChange = () => {
    let repliedAt: number | null = null;
    let giveUp: ReturnType<typeof setTimeout> | undefined;
    const observer = new MutationObserver(() => {
      observer.disconnect();
      clearTimeout(giveUp);
      const from = repliedAt ?? performance.now();
      afterNextPaint((paintedAt) => bench.drawn.push(paintedAt - from));
    });
    observer.observe(document.documentElement, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
    return (at: number) => {
      repliedAt = at;
      // A poll that found nothing new changes nothing on the page.
      giveUp = setTimeout(() => observer.disconnect(), 1500);
    };
  };
  const nativeFetch = window.fetch;
  window.fetch = function (this: unknown, input: RequestInfo | URL, init?: RequestInit) {
    const replied = nativeFetch.call(window, input, init);
    const url = input instanceof Request ? input.url : String(input);
    if (!url.includes("orders/poll")) return replied;
    // Marked when the body has arrived, as the app's own read of it completes.
    return replied.then((response) => {
      if (response.status === 200) {
        const replied = watchNextChange();
        void response
          .clone()
          .arrayBuffer()
          .then(() => replied(performance.now()));
      }
      return response;
    });
  } as typeof window.fetch;

  document.addEventListener(
    "click",
    (event) => {
      if (!(event.target instanceof Element) || !event.target.closest(".pm-chef-dish__mark")) return;
      const tappedAt = event.timeStamp;
      afterNextPaint((paintedAt) => bench.tapToPaint.push(paintedAt - tappedAt));
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === "click") bench.eventDurations.push(entry.duration);
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

function summary(label: string, samples: readonly number[]): string {
  if (samples.length === 0) return `${label}: no samples`;
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `${label}: median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms (n=${samples.length})`;
}

const samplesOf = (page: Page) => page.evaluate(() => (window as unknown as BenchWindow).__bench);

async function waitForMore(page: Page, key: keyof BenchWindow["__bench"], count: number): Promise<void> {
  await page.waitForFunction(
    ([k, n]) =>
      (window as unknown as BenchWindow).__bench[k as keyof BenchWindow["__bench"]].length >= (n as number),
    [key, count],
    { timeout: 15_000 },
  );
}

async function measureKitchen(browser: Browser, base: string, slowdown: number): Promise<void> {
  await fetch(`${base}/api/mobile/__test__/reset`, { method: "POST" });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // The bundler that runs this file may wrap functions in a naming helper the page lacks.
  await page.addInitScript({ content: `var __name = (f) => f;\n(${instrument.toString()})();` });
  await signInOnPage(page, base, CHEF_PHONE, "/chef");
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });

  const token = await serviceToken(base, CHEF_PHONE);
  const headers = { Authorization: `Bearer ${token}`, "Content-Type": "application/json" };
  const queue = (await (await fetch(`${base}/api/mobile/orders/poll?panel=chef`, { headers })).json()) as {
    orders: { id: number; items: { id: number; status: string }[] }[];
  };

  // The queue opened afresh: its first load of every order.
  const firstLoads: number[] = [];
  for (let i = 0; i < FIRST_LOADS; i++) {
    await page.reload();
    await page.locator(".pm-chef-card").first().waitFor();
    await waitForMore(page, "drawn", 1);
    firstLoads.push((await samplesOf(page)).drawn[0]);
  }

  // Polls that bring one dish's new status in a card on screen (a change further down redraws
  // nothing until it is scrolled to); each poll is asked for at once, as the page coming back
  // into view does, rather than waiting for the 5-second tick.
  const before = (await samplesOf(page)).drawn.length;
  const dishes = queue.orders
    .slice(0, CHANGED_POLLS / 2)
    .flatMap((order) => order.items.filter((item) => item.status === "pending").slice(0, 2))
    .map((item) => item.id)
    .slice(0, CHANGED_POLLS);
  for (const [i, dish] of dishes.entries()) {
    await fetch(`${base}/api/mobile/chef/order-items/${dish}/status`, {
      method: "PATCH",
      headers,
      body: JSON.stringify({ status: "prepared" }),
    });
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await waitForMore(page, "drawn", before + i + 1);
  }
  const changedPolls = (await samplesOf(page)).drawn.slice(before, before + dishes.length);

  // Taps on the first dish still to cook; each waits for its own poll to settle.
  for (let i = 0; i < TAPS; i++) {
    const mark = page.locator(".pm-chef-dish__mark:not(:disabled)").first();
    await mark.click();
    await waitForMore(page, "tapToPaint", i + 1);
    await page.locator(".pm-chef-dish__mark:disabled").waitFor({ state: "detached", timeout: 10_000 });
  }
  const bench = await samplesOf(page);
  const orders = await page.locator(".pm-chef-card").count();

  console.log(`\nCPU slowdown ${slowdown}x (queue of ${queue.orders.length} orders, ${orders} cards built)`);
  console.log(`  ${summary("first load: reply to drawn list", firstLoads)}`);
  console.log(`  ${summary("poll with one dish changed: reply to drawn list", changedPolls)}`);
  console.log(`  ${summary("tap on Mark Ready to next paint", bench.tapToPaint)}`);
  console.log(
    `  Event Timing: ${bench.eventDurations.length} of ${TAPS} taps took 16 ms or more to the next paint${
      bench.eventDurations.length > 0 ? ` (max ${Math.max(...bench.eventDurations)} ms)` : ""
    }`,
  );
  await context.close();
}

async function reportFirstOpening(
  browser: Browser,
  base: string,
  phone: string,
  route: string,
): Promise<void> {
  const { scripts } = await firstOpening(browser, base, phone, route);
  await reportScriptSizes(scripts, `\nScripts loaded on first opening ${route}`, "    ");
}

runInBrowser(
  async (browser, base) => {
    console.log(`Kitchen queue with ${EXTRA_OPEN_ORDERS} extra open orders, Chromium ${browser.version()}`);
    for (const slowdown of CPU_SLOWDOWNS) await measureKitchen(browser, base, slowdown);
    await reportFirstOpening(browser, base, WAITER_PHONE, "/waiter");
    await reportFirstOpening(browser, base, CHEF_PHONE, "/chef");
  },
  { extraOpenOrders: EXTRA_OPEN_ORDERS, testHooks: true },
);

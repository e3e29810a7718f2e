// Taps through a long evening on a cheap phone (300 extra orders, 4x CPU slow-down): the time from
// the tap to the next paint, and the browser's own Event Timing of it (its INP sample), for a bill
// opened from the cashier's list of 300 open bills to its payment dialog drawn; then, the 300 paid,
// the owner's report segment, the owner's Sales tab and a dish's sold-out toggle (and the owner's
// DOM nodes then). Medians of several taps each.
// Run by hand: BENCH_PORT=... npx tsx bench/long_evening_taps.ts [--build] [--taps=N]
//   (BENCH_DIST serves another build than dist/)

import type { Browser, Locator, Page } from "@playwright/test";
import { openSignedIn, runInBrowser, serviceToken } from "./script_sizes";

const TAPS = Number(process.argv.find((a) => a.startsWith("--taps="))?.slice(7) ?? 5);
const CPU_SLOWDOWN = 4;

// In the page: for every click, the time to the paint after it, and the Event Timing durations.
const INSTRUMENT = `(() => {
  const bench = { tapToPaint: [], events: [] };
  window.__bench = bench;
  document.addEventListener("click", (event) => {
    const tappedAt = event.timeStamp;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => bench.tapToPaint.push(performance.now() - tappedAt);
      channel.port2.postMessage(null);
    });
  }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === "click") bench.events.push(entry.duration);
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
})();`;

interface Samples {
  tapToPaint: number[];
  events: number[];
}

const median = (values: number[]) =>
  values.length === 0 ? Number.NaN : [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function openArea(browser: Browser, base: string, phone: string, route: string): Promise<Page> {
  const page = await openSignedIn(browser, base, phone, route, {
    initScript: INSTRUMENT,
    cpuSlowdown: CPU_SLOWDOWN,
  });
  await page.getByRole("navigation").first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(8000);
  return page;
}

/** Taps `tap` TAPS times, each after `between` (which puts the screen back), and sums up. */
async function measure(
  page: Page,
  label: string,
  tap: () => Promise<void>,
  drawn: () => Promise<void>,
  between: () => Promise<void>,
): Promise<void> {
  const taps: number[] = [];
  const events: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    await between();
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      const b = (window as unknown as { __bench: Samples }).__bench;
      b.tapToPaint.length = 0;
      b.events.length = 0;
    });
    await tap();
    await drawn();
    await page.waitForTimeout(300);
    const s = await page.evaluate(() => ({ ...(window as unknown as { __bench: Samples }).__bench }));
    if (s.tapToPaint.length > 0) taps.push(s.tapToPaint[0]);
    events.push(s.events.length > 0 ? Math.max(...s.events) : 0);
  }
  console.log(
    `  ${label.padEnd(42)} tap to paint ${median(taps).toFixed(0).padStart(4)} ms   event timing (INP) ${median(events).toFixed(0).padStart(4)} ms   (medians of ${TAPS})`,
  );
}

const click = (locator: Locator) => () => locator.click();

/** The kitchen finishes every open parcel and the cashier takes UPI for it: a day of paid bills. */
async function payOpenParcels(base: string): Promise<number> {
  const [chef, cashier] = [await serviceToken(base, "9000000003"), await serviceToken(base, "9000000002")];
  const call = (token: string, method: string, path: string, body?: unknown) =>
    fetch(`${base}/api/mobile/${path}`, {
      method,
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const poll = (await (await call(cashier, "GET", "orders/poll?panel=cashier")).json()) as {
    orders: { id: number; is_parcel: boolean; status: string }[];
  };
  let paid = 0;
  for (const order of poll.orders.filter((o) => o.is_parcel && o.status === "pending")) {
    await call(chef, "PATCH", `chef/orders/${order.id}/ready`);
    const ready = (await (await call(cashier, "GET", "orders/poll?panel=cashier")).json()) as {
      orders: { id: number; grand_total: number }[];
    };
    const total = ready.orders.find((o) => o.id === order.id)?.grand_total;
    const reply = await call(cashier, "PATCH", `cashier/payments/${order.id}/process`, {
      payment_mode: "upi",
      grand_total: total,
    });
    if (reply.ok) paid++;
  }
  return paid;
}

runInBrowser(
  async (browser, base) => {
    const cashierFirst = await openArea(browser, base, "9000000002", "/cashier");
    const collect = cashierFirst.getByRole("button", { name: "Collect Payment" }).first();
    const dialog = cashierFirst.getByRole("dialog");
    console.log(`At ${CPU_SLOWDOWN}x CPU, 300 extra open orders:`);
    await measure(
      cashierFirst,
      "cashier: a bill opens to its payment dialog",
      click(collect),
      () => dialog.first().waitFor(),
      async () => {
        // Back closes a pop-up, as on a phone.
        if (await dialog.count()) await cashierFirst.goBack();
        await dialog.first().waitFor({ state: "detached" });
      },
    );
    await cashierFirst.context().close();

    console.log(`The same 300 paid: ${await payOpenParcels(base)} paid now`);
    const owner = await openArea(browser, base, "9000000001", "/owner");
    const nodes = await owner.evaluate(() => document.getElementsByTagName("*").length);
    console.log(`  owner: ${nodes} DOM nodes with the day's bills paid`);
    const nav = (name: string) => owner.getByRole("button", { name, exact: true });
    const report = owner.getByRole("tab", { name: "Orders" });
    const boardSegment = owner.getByRole("tab", { name: "Tables" });
    await measure(
      owner,
      "owner: the report segment opens",
      click(report),
      () => owner.getByRole("heading", { name: "Today's Sales" }).first().waitFor(),
      async () => {
        await nav("Tables").click();
        await boardSegment.click();
      },
    );
    await measure(
      owner,
      "owner: the Sales tab opens",
      click(nav("Sales")),
      () => owner.getByText("Owner - Sales").waitFor(),
      () => nav("Tables").click(),
    );
    await nav("Menu").click();
    const dish = owner.getByRole("button", { name: /^(Available|Sold Out)$/ }).first();
    await dish.waitFor();
    await measure(
      owner,
      "owner: a dish's sold-out toggle",
      click(dish),
      () => owner.waitForTimeout(200),
      async () => {},
    );
    await owner.context().close();
  },
  { extraOpenOrders: 300 },
);

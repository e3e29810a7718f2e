// A long evening on a cheap phone: every role's area with 300 extra open orders, at 4x CPU
// slow-down. For each: the DOM nodes of the area once its lists are drawn; for the cashier's and
// the waiter's, what one new order placed by another phone costs when the next poll brings it: the components React
// rendered (counted at each commit through React's DevTools hook, which production builds still
// call), the longest task and the long tasks' total.
// Run by hand: BENCH_PORT=... npx tsx bench/long_evening.ts [--build] [--areas=cashier,waiter]
//   (BENCH_DIST serves another build than dist/)

import type { Browser } from "@playwright/test";
import { openSignedIn, runInBrowser, serviceToken } from "./script_sizes";

const AREAS = [
  { name: "cashier", phone: "9000000002", poll: true },
  { name: "waiter", phone: "9000000004", poll: true },
  { name: "owner", phone: "9000000001", poll: false },
  { name: "chef", phone: "9000000003", poll: false },
] as const;
const only = process.argv
  .find((a) => a.startsWith("--areas="))
  ?.slice(8)
  .split(",");
const EXTRA_OPEN_ORDERS = 300;
const CPU_SLOWDOWN = 4;

// In the page, before the app: a stand-in for React's DevTools that counts, at each commit, the
// components that rendered in it (a component whose children were left as they were is not
// entered, as DevTools itself reads the tree), and a long-task observer. A string: the runner's
// compiled functions carry helpers the page does not have.
const INSTRUMENT = `(() => {
  const state = { rendered: 0, commits: 0, longest: 0, longTotal: 0 };
  window.__bench = state;
  const COMPONENTS = new Set([0, 1, 11, 15]);
  const PERFORMED_WORK = 1;
  const count = (top) => {
    let n = 0;
    const stack = [top];
    while (stack.length > 0) {
      const fiber = stack.pop();
      const before = fiber.alternate;
      if (COMPONENTS.has(fiber.tag) && (before === null || (fiber.flags & PERFORMED_WORK) !== 0)) n++;
      if (before !== null && fiber.child === before.child) continue;
      for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
    }
    return n;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: (_id, root) => {
      state.commits++;
      state.rendered += count(root.current);
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      state.longest = Math.max(state.longest, entry.duration);
      state.longTotal += entry.duration;
    }
  }).observe({ type: "longtask", buffered: false });
})();`;

interface Figures {
  rendered: number;
  commits: number;
  longest: number;
  longTotal: number;
}

async function placeParcel(base: string, waiterToken: string): Promise<void> {
  const reply = await fetch(`${base}/api/mobile/waiter/order/store`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${waiterToken}` },
    body: JSON.stringify({
      table_id: null,
      is_parcel: true,
      customer_notes: "",
      items: [{ menu_item_id: 1, quantity: 1, notes: "" }],
    }),
  });
  if (!reply.ok) throw new Error(`placing an order: ${reply.status} ${await reply.text()}`);
}

async function measure(browser: Browser, base: string, area: (typeof AREAS)[number]) {
  const page = await openSignedIn(browser, base, area.phone, `/${area.name}`, {
    initScript: INSTRUMENT,
    cpuSlowdown: CPU_SLOWDOWN,
  });
  const context = page.context();
  if (area.name === "waiter") await page.getByRole("button", { name: /^Orders/ }).click();
  if (area.poll) {
    await page.waitForFunction(() => document.querySelectorAll("article").length > 5, null, {
      timeout: 60_000,
    });
  } else {
    await page.getByRole("navigation").first().waitFor({ timeout: 60_000 });
  }
  await page.waitForTimeout(8000);
  const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);
  if (!area.poll) {
    const cards = await page.locator("article").count();
    await context.close();
    return { nodes, quiet: null, changed: null, cards };
  }

  const reset = () =>
    page.evaluate(() => {
      const s = (window as unknown as { __bench: Figures }).__bench;
      s.rendered = 0;
      s.commits = 0;
      s.longest = 0;
      s.longTotal = 0;
    });
  await reset();
  // A quiet poll first: nothing new, nothing drawn.
  await page.waitForTimeout(6000);
  const quiet = await page.evaluate(() => ({ ...(window as unknown as { __bench: Figures }).__bench }));
  await reset();
  const cardsBefore = await page.locator("article").count();
  await placeParcel(base, await serviceToken(base, "9000000004"));
  // The next poll brings it: whatever it draws is one commit at least.
  await page.waitForFunction(() => (window as unknown as { __bench: Figures }).__bench.commits > 0, null, {
    timeout: 30_000,
  });
  await page.waitForTimeout(2000);
  const changed = await page.evaluate(() => ({ ...(window as unknown as { __bench: Figures }).__bench }));
  await context.close();
  return { nodes, quiet, changed, cards: cardsBefore };
}

runInBrowser(
  async (browser, base) => {
    for (const area of AREAS.filter((a) => !only || only.includes(a.name))) {
      const { nodes, quiet, changed, cards } = await measure(browser, base, area);
      const line = (f: Figures) =>
        `${f.rendered} components rendered in ${f.commits} commits; longest task ${f.longest.toFixed(0)} ms, long tasks ${f.longTotal.toFixed(0)} ms`;
      console.log(`/${area.name} at ${CPU_SLOWDOWN}x, ${cards} order cards built: ${nodes} DOM nodes`);
      if (quiet !== null) console.log(`    a poll with nothing new:  ${line(quiet)}`);
      if (changed !== null) console.log(`    one new order's poll:     ${line(changed)}`);
    }
  },
  { extraOpenOrders: EXTRA_OPEN_ORDERS },
);

// The cashier's area on a phone: the JavaScript downloaded on first opening "/cashier" with a
// stored sign-in (the area's own chunks against a goal of 40 kB gzip, and no QR, barcode or
// image library before a bill opens), what opening a bill adds, and the time from "Complete
// Payment" to the bill view drawn with its QR code, at 1x and 4x CPU slow-down.
// Run by hand: npx tsx bench/cashier_area.ts [--build]   (BENCH_PORT picks the port)

import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { findChromium } from "../scripts/find_chromium.mjs";
import { recordScripts, reportScriptSizes, serveBuiltApp, serviceToken } from "./script_sizes";

/**
 * Spread into every browser context below, so that sign-in, downloads and payments all run under
 * the same phone emulation.
 */
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};
const CASHIER = "9000000002";
const WAITER = "9000000004";
const CHEF = "9000000003";
const CODE = "123456";
const AREA_GOAL_KB = 40;
const RUNS = 5;
/**
 * Tested against the path of each script's URL, ignoring case, so it relies on the chunk file
 * names the build produces. A library that moves to a chunk with another name needs its pattern
 * changed here.
 */
const BILL_LIBRARIES = /qrcode|browser-|JsBarcode|html-to-image|index\.esm/i;

/**
 * Goes through the real login form and hands back the context's cookies and local storage as plain
 * data, which outlives the closed context and can seed any number of new ones. The defaults give
 * the cashier; the download comparison passes the chef's phone and area instead.
 */
async function signedInState(browser: Browser, base: string, phone = CASHIER, area = "cashier") {
  const context = await browser.newContext({ ...PHONE, baseURL: base });
  const page = await context.newPage();
  await page.goto("/login");
  await page.getByLabel("Phone Number").fill(phone);
  await page.getByRole("button", { name: "Send OTP" }).click();
  await page.getByLabel("OTP", { exact: true }).fill(CODE);
  await page.getByRole("button", { name: "Verify & Login" }).click();
  // Reaching the area's URL shows that the sign-in went through; state read sooner could lack it.
  await page.waitForURL(`**/${area}`);
  const state = await context.storageState();
  await context.close();
  return state;
}

/**
 * Compresses each picked script on its own and adds up the sizes, because joining them first would
 * let repeats across files shrink the total. Bodies are promises, awaited only for the URLs
 * picked. A kB is 1024 bytes here, so 40,960 bytes give 40.0.
 */
async function gzipKb(
  scripts: Map<string, Promise<Buffer>>,
  pick: (url: string) => boolean,
): Promise<number> {
  let total = 0;
  for (const [url, body] of scripts) if (pick(url)) total += gzipSync(await body, { level: 9 }).length;
  return total / 1024;
}

/**
 * Works by set difference over three openings. If the cashier's page loads A, B, C and D, the
 * sign-in screen A, and the kitchen A and B, then the area is B, C and D, the cashier's own part C
 * and D, and the shared part B.
 */
async function measureDownloads(
  browser: Browser,
  base: string,
  state: Awaited<ReturnType<typeof signedInState>>,
) {
  // The entry chunks every screen needs, as the sign-in screen loads them.
  const fresh = await browser.newContext({ ...PHONE, baseURL: base });
  const signIn = await fresh.newPage();
  // Recording starts before the navigation, so that the page's first scripts are caught too.
  const entry = recordScripts(signIn);
  await signIn.goto("/login");
  await signIn.waitForLoadState("networkidle");
  const entryUrls = new Set([...entry.keys()].map((u) => new URL(u).pathname));
  await fresh.close();

  const context = await browser.newContext({ ...PHONE, baseURL: base, storageState: state });
  const page = await context.newPage();
  const scripts = recordScripts(page);
  await page.goto("/cashier");
  await page.getByText("Cashier - Collect Payment").waitFor();
  await page.waitForLoadState("networkidle");
  await reportScriptSizes(scripts, 'Scripts loaded on first opening "/cashier" with a stored sign-in');
  // What every role's area loads alike (the holders, the order poll), as the kitchen's area shows it.
  const kitchen = await browser.newContext({
    ...PHONE,
    baseURL: base,
    storageState: await signedInState(browser, base, CHEF, "chef"),
  });
  const kitchenPage = await kitchen.newPage();
  const kitchenScripts = recordScripts(kitchenPage);
  await kitchenPage.goto("/chef");
  await kitchenPage.waitForLoadState("networkidle");
  const roleFrame = new Set([...kitchenScripts.keys()].map((u) => new URL(u).pathname));
  await kitchen.close();

  const isArea = (url: string) => !entryUrls.has(new URL(url).pathname);
  const areaKb = await gzipKb(scripts, isArea);
  const ownKb = await gzipKb(scripts, (url) => isArea(url) && !roleFrame.has(new URL(url).pathname));
  console.log(
    `  Beyond the sign-in screen's scripts: ${areaKb.toFixed(1)} kB gzip, of which ${(areaKb - ownKb).toFixed(1)} kB every role's area shares`,
  );
  // Has to be worked out before the bill is opened below, because the map goes on filling as the
  // page fetches more scripts.
  const early = [...scripts.keys()].filter((u) => BILL_LIBRARIES.test(new URL(u).pathname));
  console.log(`  The cashier's own chunks: ${ownKb.toFixed(1)} kB gzip (goal ${AREA_GOAL_KB} kB or less)`);
  console.log(
    `  QR, barcode or image libraries before a bill opens: ${early.length === 0 ? "none" : early.join(", ")}`,
  );

  // A copy of the URLs so far, not a live view: whatever the map gains after this point counts as
  // added by the bill.
  const before = new Set(scripts.keys());
  await page.getByRole("button", { name: "Sales" }).click();
  await page
    .getByRole("button", { name: /^Bill #/ })
    .first()
    .click();
  await page.getByTestId("bill-qr").getByRole("img").waitFor();
  await page.waitForLoadState("networkidle");
  const added = new Map([...scripts].filter(([url]) => !before.has(url)));
  await reportScriptSizes(added, "Scripts added when a bill opens");
  await context.close();
}

/** A fresh bill at the till: a parcel placed by the waiter, finished by the kitchen. */
async function readyBill(base: string, staff: { waiter: string; chef: string }): Promise<number> {
  const placed = await fetch(`${base}/api/mobile/waiter/order/store`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${staff.waiter}` },
    body: JSON.stringify({
      is_parcel: true,
      items: [{ menu_item_id: 6, quantity: 2, notes: "" }],
      customer_notes: "",
    }),
  });
  if (!placed.ok) throw new Error(`placing the order failed: ${placed.status} ${await placed.text()}`);
  const order = (await placed.json()) as {
    id?: number;
    daily_number?: number;
    data?: { id: number; daily_number: number };
  };
  // The reply may carry the order under "data" or at the top level. The id addresses the order in
  // the API, while the daily number returned at the end is what the till's card shows.
  const id = order.data?.id ?? order.id ?? 0;
  const ready = await fetch(`${base}/api/mobile/chef/orders/${id}/ready`, {
    method: "PATCH",
    headers: { authorization: `Bearer ${staff.chef}` },
  });
  if (!ready.ok) throw new Error(`the kitchen's ready failed: ${ready.status}`);
  return order.data?.daily_number ?? order.daily_number ?? 0;
}

/**
 * Pays one bill and returns the milliseconds taken. Both clock readings come from the page's own
 * performance.now(), whose zero is reset by a navigation, so none may happen between them.
 */
async function timePayment(page: Page, dailyNumber: number): Promise<number> {
  await page.goto("/cashier");
  // Without the exact match, "Order #1" would also find "Order #12".
  const card = page.getByRole("article", { name: `Order #${dailyNumber}`, exact: true });
  await card.getByRole("button", { name: "Collect Payment" }).click();
  const dialog = page.getByRole("dialog").filter({ has: page.getByTestId("payment-total") });
  await dialog.getByRole("button", { name: "UPI", exact: true }).click();
  const complete = dialog.getByRole("button", { name: "Complete Payment" });
  // Waiting here keeps the time the button takes to appear out of the measurement.
  await complete.waitFor();
  const started = await page.evaluate(() => performance.now());
  await complete.click();
  await page.getByTestId("bill-qr").getByRole("img").waitFor();
  // The frame that shows it.
  const drawn = await page.evaluate(
    () => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now()))),
  );
  return drawn - started;
}

async function measurePayments(context: BrowserContext, base: string): Promise<void> {
  const staff = { waiter: await serviceToken(base, WAITER), chef: await serviceToken(base, CHEF) };
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  console.log(
    'Time from "Complete Payment" to the bill view drawn with its QR code (includes the 150 ms hand-over):',
  );
  for (const rate of [1, 4]) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    const times: number[] = [];
    // The argument is awaited before timePayment is called, so preparing the bill is not timed.
    // Every run needs a new bill, since paying uses it up.
    for (let i = 0; i < RUNS; i++) times.push(await timePayment(page, await readyBill(base, staff)));
    // Sorts in place, so the runs are printed from fastest to slowest; with five of them the
    // median is index 2, the third.
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)] ?? 0;
    console.log(
      `  ${rate}x CPU: median ${median.toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(", ")})`,
    );
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
}

async function main(): Promise<void> {
  const service = await serveBuiltApp();
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  try {
    const state = await signedInState(browser, service.base);
    await measureDownloads(browser, service.base, state);
    const context = await browser.newContext({ ...PHONE, baseURL: service.base, storageState: state });
    await measurePayments(context, service.base);
    await context.close();
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

// The owner's Menu tab: the JavaScript a phone downloads to open it, what the Categories sub-tab
// (drag and drop) and the first menu PDF add on top, and how long the menu PDF of 200 dishes in 12
// categories takes from the tap to the finished file.
// Run by hand: npx tsx bench/owner_menu.bench.ts [--build]
// BENCH_PORT=<port> measures a local service already running there (with the built app) instead
// of starting one; the bench adds its 12 categories and 200 dishes to whatever it serves.

import { type APIRequestContext, chromium, request as newRequest, type Page } from "@playwright/test";
import { findChromium } from "../scripts/find_chromium.mjs";
import { testConfig } from "../server/src/config";
import { DEMO_PHONES } from "../server/src/seed";
import { recordScripts, reportScriptSizes, serveBuiltApp } from "./script_sizes";

/**
 * Dishes go round the categories by remainder, so with 200 dishes and 12 categories the first
 * eight get 17 each and the last four get 16.
 */
const CATEGORIES = 12;
const DISHES = 200;
/**
 * The first run is reported by itself, so five runs leave four for the median; with fewer than two
 * there would be no later run to print.
 */
const PDF_RUNS = 5;

/**
 * With BENCH_PORT set nothing is built or started here, so --build has no effect, and close does
 * nothing because the running service is not this script's to stop.
 */
async function service(): Promise<{ base: string; close: () => Promise<void> }> {
  const port = process.env.BENCH_PORT;
  if (port) return { base: `http://127.0.0.1:${Number(port)}`, close: async () => {} };
  return serveBuiltApp();
}

/**
 * The code has to be requested before it can be verified. The reply to the first call is not
 * looked at, so a refusal there shows up as the error thrown after the second.
 */
async function ownerToken(api: APIRequestContext, code: string): Promise<string> {
  await api.post("/api/mobile/send-otp", { data: { phone: DEMO_PHONES.owner } });
  const verified = await api.post("/api/mobile/verify-otp", {
    data: { phone: DEMO_PHONES.owner, otp: code },
  });
  if (!verified.ok()) throw new Error(`The owner could not sign in: ${await verified.text()}`);
  return ((await verified.json()) as { token: string }).token;
}

/** Adds 12 categories with 200 dishes among them, some in Hindi, some sold out. */
async function seedBigMenu(api: APIRequestContext, token: string): Promise<void> {
  const headers = { Authorization: `Bearer ${token}` };
  // The time in base 36 with its digits dropped leaves letters only, as "m4k9z" would become
  // "mkz", which helps to tell apart the categories of separate runs on one service.
  const stamp = Date.now().toString(36).replace(/\d/g, "");
  const ids: number[] = [];
  for (let c = 0; c < CATEGORIES; c++) {
    const name = `Bench ${stamp} ${String.fromCharCode(65 + c)}`;
    const reply = await api.post("/api/mobile/owner/categories/add", {
      headers,
      data: { name, description: "" },
    });
    // Categories are added one after another, so ids[0] belongs to the name ending in A and
    // ids[11] to the one ending in L.
    ids.push(((await reply.json()) as { data: { id: number } }).data.id);
  }
  for (let d = 0; d < DISHES; d++) {
    const name = d % 10 === 0 ? `पनीर टिक्का ${d}` : `Bench dish ${d}`;
    // Every seventh dish from 0 is sold out, 29 of the 200, and every tenth has a Hindi name, 20
    // of them; dishes 0, 70 and 140 are both. Prices run from 50 to 249.
    await api.post("/api/mobile/owner/menu-item/add", {
      headers,
      data: {
        name,
        price: 50 + d,
        category_id: ids[d % CATEGORIES],
        description: "",
        is_available: d % 7 !== 0,
      },
    });
  }
}

async function signIn(page: Page, code: string): Promise<void> {
  await page.goto("/login");
  await page.getByLabel("Phone Number").fill(DEMO_PHONES.owner);
  await page.getByRole("button", { name: "Send OTP" }).click();
  await page.getByLabel("OTP", { exact: true }).fill(code);
  await page.getByRole("button", { name: "Verify & Login" }).click();
  await page.waitForURL("**/owner", { timeout: 15_000 });
}

async function main(): Promise<void> {
  const running = await service();
  // A service reached through BENCH_PORT may expect another code than the test configuration's;
  // DEMO_OTP is the way to pass it in.
  const code = process.env.DEMO_OTP ?? testConfig().demoOtp;
  const api = await newRequest.newContext({ baseURL: running.base });
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  try {
    // The menu is filled before the page signs in, so the first list the page loads already holds
    // the added dishes.
    await seedBigMenu(api, await ownerToken(api, code));
    const context = await browser.newContext({
      baseURL: running.base,
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();

    // Recording has to start before the first navigation, or the scripts of the sign-in screen
    // would be missing from the sum.
    const toMenu = recordScripts(page);
    await signIn(page, code);
    await page.getByRole("button", { name: "Menu", exact: true }).click();
    await page.locator(".pm-menu-card").first().waitFor();
    await page.waitForLoadState("networkidle");
    await reportScriptSizes(toMenu, "Scripts loaded from the sign-in screen to the open Menu tab");

    // A new recorder starts empty and hears only later responses, so its total is what this step
    // added. The earlier recorder goes on listening, but its figures are already printed.
    const forCategories = recordScripts(page);
    await page.getByRole("tab", { name: /Categories/ }).click();
    await page.locator(".pm-menu-category").first().waitFor();
    await page.waitForLoadState("networkidle");
    await reportScriptSizes(forCategories, "Added by the Categories sub-tab (drag and drop)");

    const forPdf = recordScripts(page);
    const timings: number[] = [];
    for (let run = 0; run < PDF_RUNS; run++) {
      await page.getByRole("button", { name: "Menu actions" }).click();
      // The clock starts with the actions menu already open, so a timing covers the Generate PDF
      // click up to the page's download event.
      const started = performance.now();
      // The wait is set up before the click, because a download that began in between would be
      // missed.
      const download = page.waitForEvent("download");
      await page.getByRole("button", { name: "Generate PDF" }).click();
      await download;
      timings.push(performance.now() - started);
      if (run === 0) await reportScriptSizes(forPdf, "Added by the first menu PDF (PDF writer)");
    }
    // Keeping only the digits turns a label such as "Items (212)" into "212". The number can
    // exceed 200 when the service had dishes of its own.
    const dishes = (await page.getByRole("tab", { name: /Items/ }).textContent())?.replace(/\D/g, "");
    // The slice leaves out the first run and makes a copy, so sorting does not move timings[0],
    // which is printed next. Of four sorted values such as 80, 90, 100 and 120 the median line
    // takes index 2, here 100.
    const later = timings.slice(1).sort((a, b) => a - b);
    console.log(
      `Menu PDF of ${dishes} dishes in the tab's list (${DISHES} added in ${CATEGORIES} categories):`,
    );
    console.log(`  first (library and fonts loaded): ${timings[0].toFixed(0)} ms`);
    console.log(
      `  later runs: median ${later[Math.floor(later.length / 2)].toFixed(0)} ms, ${later.map((t) => t.toFixed(0)).join(", ")} ms`,
    );
  } finally {
    await browser.close();
    await api.dispose();
    await running.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

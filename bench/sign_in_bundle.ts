// The JavaScript a phone downloads to show the sign-in screen: the built app is served by the
// local service, Chromium opens it and waits through the splash for the sign-in screen, and the
// gzip sizes of every script it fetched are added up.
// Run by hand: BENCH_PORT=... npx tsx bench/sign_in_bundle.ts [--build]   (--build runs `vite build` first)

import { recordScripts, reportScriptSizes, runInBrowser } from "./script_sizes";

runInBrowser(async (browser, base) => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const scripts = recordScripts(page);
  await page.goto(`${base}/`);
  await page.waitForURL("**/login", { timeout: 15_000 });
  await page.waitForLoadState("networkidle");
  await reportScriptSizes(scripts, "Scripts loaded to show the sign-in screen");
});

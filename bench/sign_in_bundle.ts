// The JavaScript a phone downloads to show the sign-in screen: the built app is served by the
// local service, Chromium opens it and waits through the splash for the sign-in screen, and the
// gzip sizes of every script it fetched are added up.
// Run by hand: npx tsx bench/sign_in_bundle.ts [--build]   (--build runs `vite build` first)

import { chromium } from "@playwright/test";
import { findChromium } from "../scripts/find_chromium.mjs";
import { recordScripts, reportScriptSizes, serveBuiltApp } from "./script_sizes";

async function main(): Promise<void> {
  const service = await serveBuiltApp();
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const scripts = recordScripts(page);
    await page.goto(`${service.base}/`);
    await page.waitForURL("**/login", { timeout: 15_000 });
    await page.waitForLoadState("networkidle");
    await reportScriptSizes(scripts, "Scripts loaded to show the sign-in screen");
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

// The JavaScript a phone downloads on first opening the owner's administration screens: the owner's
// area itself, then each of the Staff and Manage tabs, the settings page and the printer set-up it
// opens, and the staff and table forms (gzip sizes of every script fetched since the step before).
// The tabs are drawn with the owner's area, so a tab that needs nothing more shows 0 scripts.
// Run by hand: npx tsx bench/owner_admin_tabs.bench.ts [--build]   (--build runs `vite build` first)
// With BENCH_PORT set, it measures the service already running on 127.0.0.1 at that port
// (`npm start`) instead of starting one.

import { chromium, type Page } from "@playwright/test";
import { findChromium } from "../scripts/find_chromium.mjs";
import { recordScripts, reportScriptSizes, serveBuiltApp } from "./script_sizes";

const CODE = "123456";
const OWNER_PHONE = "9000000001";

async function service(): Promise<{ base: string; close: () => Promise<void> }> {
  const port = process.env.BENCH_PORT;
  if (port) return { base: `http://127.0.0.1:${Number(port)}`, close: async () => {} };
  return serveBuiltApp();
}

/** Runs `step`, then reports the scripts the page fetched meanwhile. */
async function measure(page: Page, title: string, step: () => Promise<void>): Promise<void> {
  const scripts = recordScripts(page);
  await step();
  await page.waitForLoadState("networkidle");
  await reportScriptSizes(scripts, title);
  page.removeAllListeners("response");
}

async function main(): Promise<void> {
  const running = await service();
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await measure(page, "Sign-in screen", async () => {
      await page.goto(`${running.base}/login`);
      await page.getByRole("button", { name: "Send OTP" }).waitFor();
    });
    await measure(page, "The owner's area, after signing in", async () => {
      await page.getByLabel("Phone Number").fill(OWNER_PHONE);
      await page.getByRole("button", { name: "Send OTP" }).click();
      await page.getByLabel("OTP", { exact: true }).fill(CODE);
      await page.getByRole("button", { name: "Verify & Login" }).click();
      await page.waitForURL("**/owner");
    });
    const nav = page.getByRole("navigation");
    await measure(page, "Staff tab, first opened", async () => {
      await nav.getByRole("button", { name: "Staff", exact: true }).click();
      await page.getByRole("listitem", { name: "Kiran Desai" }).waitFor();
    });
    await measure(page, "Staff form", async () => {
      await page.getByRole("button", { name: "Add Staff" }).click();
      const form = page.getByRole("dialog", { name: "Select Role" });
      await form.getByRole("button", { name: "Cancel" }).click();
      await form.waitFor({ state: "detached" });
    });
    await measure(page, "Manage tab, first opened", async () => {
      await nav.getByRole("button", { name: "Manage", exact: true }).click();
      await page.getByRole("listitem", { name: "T1" }).waitFor();
    });
    await measure(page, "Table form", async () => {
      await page.getByRole("button", { name: "Add Table" }).click();
      const form = page.getByRole("dialog", { name: "Add Table" });
      await form.getByRole("button", { name: "Cancel" }).click();
      await form.waitFor({ state: "detached" });
    });
    await measure(page, "Settings page, first opened", async () => {
      await page.getByRole("button", { name: "Settings", exact: true }).click();
      await page.getByRole("button", { name: /Thermal Printer/ }).waitFor();
    });
    await measure(page, "Printer set-up, opened from the settings page", async () => {
      await page.getByRole("button", { name: /Thermal Printer/ }).click();
      await page.getByRole("region", { name: "Thermal Printer Setup" }).waitFor();
    });
  } finally {
    await browser.close();
    await running.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

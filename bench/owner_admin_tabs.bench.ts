// The JavaScript a phone downloads on first opening the owner's administration screens: the owner's
// area itself, then each of the Staff and Manage tabs, the settings page and the printer set-up it
// opens, and the staff and table forms (gzip sizes of every script fetched since the step before).
// The tabs are drawn with the owner's area, so a tab that needs nothing more shows 0 scripts.
// Run by hand: npx tsx bench/owner_admin_tabs.bench.ts [--build]   (--build runs `vite build` first)
// With BENCH_PORT set, it measures the service already running on 127.0.0.1 at that port
// (`npm start`) instead of starting one.
// Last, it builds the app once more with source maps into a scratch folder and tells how much of the
// owner's area's script the administration screens' own files make up.

import { execSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Page } from "@playwright/test";
import { SourceMapConsumer } from "source-map-js";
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
      await page.getByText("Owner - Tables").waitFor();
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

// The files of the settings page, the Staff tab and the Manage tab, with the models, repositories and
// rules only they use.
const ADMIN_FILE =
  /src\/(screens\/owner\/(owner_(settings|staff|table_management)_tab|owner_admin_\w+|staff_\w+|table_\w+|swipe_row|use_popup_save)|models\/(restaurant_details|staff_member)|repositories\/(owner_staff|restaurant_details)_repository)\.tsx?$/;

/** The owner area's chunk, and the minified bytes in it that come from the administration screens. */
function attributeAdminBytes(): void {
  const out = mkdtempSync(path.join(tmpdir(), "owner-admin-build-"));
  try {
    execSync(`npx vite build --sourcemap --outDir ${out} --emptyOutDir`, { stdio: "ignore" });
    const assets = path.join(out, "assets");
    const chunk = readdirSync(assets).find((f) => /^owner_shell-.*\.js$/.test(f));
    if (!chunk) throw new Error("no owner_shell chunk in the build");
    const code = readFileSync(path.join(assets, chunk), "utf8");
    const map = new SourceMapConsumer(JSON.parse(readFileSync(path.join(assets, `${chunk}.map`), "utf8")));
    const lines = code.split("\n");
    const bySource = new Map<string, number>();
    let last: { line: number; column: number; source: string | null } | null = null;
    const count = (until: { line: number; column: number }) => {
      if (!last?.source) return;
      const bytes =
        until.line === last.line
          ? until.column - last.column
          : (lines[last.line - 1]?.length ?? 0) - last.column + 1;
      bySource.set(last.source, (bySource.get(last.source) ?? 0) + Math.max(0, bytes));
    };
    map.eachMapping(
      (m) => {
        const at = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
        count(at);
        last = at;
      },
      null,
      SourceMapConsumer.GENERATED_ORDER,
    );
    count({ line: lines.length, column: lines.at(-1)?.length ?? 0 });
    let admin = 0;
    for (const [source, bytes] of bySource) if (ADMIN_FILE.test(source)) admin += bytes;
    const whole = Buffer.byteLength(code.replace(/\n\/\/# sourceMappingURL=.*$/, ""));
    const gzipRatio = gzipSync(code, { level: 9 }).length / whole;
    console.log("The administration screens inside the owner's area's script:");
    console.log(
      `  ${(admin / 1024).toFixed(1)} kB of ${(whole / 1024).toFixed(1)} kB minified (${((100 * admin) / whole).toFixed(0)} %), ` +
        `about ${((admin * gzipRatio) / 1024).toFixed(1)} kB gzip`,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main()
  .then(attributeAdminBytes)
  .catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });

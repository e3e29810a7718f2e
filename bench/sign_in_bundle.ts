// The JavaScript a phone downloads to show the sign-in screen: the built app is served by the
// local service, Chromium opens it and waits through the splash for the sign-in screen, and the
// gzip sizes of every script it fetched are added up.
// Run by hand: npx tsx bench/sign_in_bundle.ts [--build]   (--build runs `vite build` first)

import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { findChromium } from "../scripts/find_chromium.mjs";
import { buildApp } from "../server/src/app";
import { testConfig } from "../server/src/config";

const DIST = path.resolve("dist");

async function main(): Promise<void> {
  if (process.argv.includes("--build") || !existsSync(path.join(DIST, "index.html"))) {
    execSync("npx vite build", { stdio: "inherit" });
  }
  const app = await buildApp(testConfig({ staticDir: DIST }));
  await app.listen({ host: "127.0.0.1", port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const scripts = new Map<string, Promise<Buffer>>();
    page.on("response", (response) => {
      if (response.request().resourceType() === "script") scripts.set(response.url(), response.body());
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForURL("**/login", { timeout: 15_000 });
    await page.waitForLoadState("networkidle");

    let raw = 0;
    let gzip = 0;
    const rows: string[] = [];
    for (const [url, body] of scripts) {
      const bytes = await body;
      const packed = gzipSync(bytes, { level: 9 }).length;
      raw += bytes.length;
      gzip += packed;
      rows.push(
        `  ${(packed / 1024).toFixed(1).padStart(7)} kB gz  ${(bytes.length / 1024).toFixed(1).padStart(7)} kB  ${new URL(url).pathname}`,
      );
    }
    console.log(`Scripts loaded to show the sign-in screen (${scripts.size}):`);
    for (const row of rows) console.log(row);
    console.log(`Total: ${(gzip / 1024).toFixed(1)} kB gzip (${(raw / 1024).toFixed(1)} kB uncompressed)`);
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

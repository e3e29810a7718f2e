// What the benchmarks share: the built app served by the local service, and the scripts a page
// fetched, summed as the bytes a phone downloads (gzip) and as they are.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { buildApp } from "../server/src/app";
import { type ServiceConfig, testConfig } from "../server/src/config";

const DIST = path.resolve("dist");

/** Builds the app when asked (--build) or when there is no build, then serves it on BENCH_PORT (a free port when unset). */
export async function serveBuiltApp(
  overrides: Partial<ServiceConfig> = {},
): Promise<{ base: string; close: () => Promise<void> }> {
  if (process.argv.includes("--build") || !existsSync(path.join(DIST, "index.html"))) {
    execSync("npx vite build", { stdio: "inherit" });
  }
  const app = await buildApp(testConfig({ staticDir: DIST, ...overrides }));
  await app.listen({ host: "127.0.0.1", port: Number(process.env.BENCH_PORT ?? 0) });
  const { port } = app.server.address() as AddressInfo;
  return { base: `http://127.0.0.1:${port}`, close: () => app.close() };
}

/** Starts keeping every script the page fetches from now on. */
export function recordScripts(page: Page): Map<string, Promise<Buffer>> {
  const scripts = new Map<string, Promise<Buffer>>();
  page.on("response", (response) => {
    if (response.request().resourceType() === "script") scripts.set(response.url(), response.body());
  });
  return scripts;
}

/** Prints one line per script and the totals under the given title. */
export async function reportScriptSizes(
  scripts: Map<string, Promise<Buffer>>,
  title: string,
  indent = "  ",
): Promise<void> {
  let raw = 0;
  let gzip = 0;
  const rows: string[] = [];
  for (const [url, body] of scripts) {
    const bytes = await body;
    const packed = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gzip += packed;
    rows.push(
      `${indent}${(packed / 1024).toFixed(1).padStart(7)} kB gz  ${(bytes.length / 1024).toFixed(1).padStart(7)} kB  ${new URL(url).pathname}`,
    );
  }
  console.log(`${title} (${scripts.size}):`);
  for (const row of rows) console.log(row);
  console.log(
    `${indent.slice(2)}Total: ${(gzip / 1024).toFixed(1)} kB gzip (${(raw / 1024).toFixed(1)} kB uncompressed)`,
  );
}

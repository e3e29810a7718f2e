// The owner's area: the JavaScript a phone downloads on first opening "/owner" with a stored
// sign-in (gzip sizes of every script fetched, added up), the scripts a PDF brings when one is
// made (the PDF writer loads only then), and the time to draw the fall-back report PDF for a day
// of 300 paid orders, in node, cold (fonts unpacked) and warm.
// Run by hand: BENCH_PORT=... npx tsx bench/owner_report.bench.ts [--build]   (--build runs `vite build` first)

import { readFileSync } from "node:fs";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { chromium } from "@playwright/test";
import { createServer } from "vite";
import { findChromium } from "../scripts/find_chromium.mjs";
import { recordScripts, reportScriptSizes, serveBuiltApp } from "./script_sizes";

const CODE = "123456";
const OWNER_PHONE = "9000000001";
const PAID_ORDERS = 300;
const RUNS = 20;

async function bundle(): Promise<void> {
  const service = await serveBuiltApp({ reportPdf: false });
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      acceptDownloads: true,
    });
    const signIn = await context.newPage();
    await signIn.goto(`${service.base}/login`);
    await signIn.getByLabel("Phone Number").fill(OWNER_PHONE);
    await signIn.getByRole("button", { name: "Send OTP" }).click();
    await signIn.getByLabel("OTP", { exact: true }).fill(CODE);
    await signIn.getByRole("button", { name: "Verify & Login" }).click();
    await signIn.waitForURL("**/owner");
    await signIn.close();

    // A fresh page with the sign-in stored, as the phone opens the app the next morning; the
    // browser's cache is that of a first visit (a new context shares none).
    const page = await context.newPage();
    await page.route("**/*", (route) => route.continue());
    const scripts = recordScripts(page);
    await page.goto(`${service.base}/owner`);
    await page.getByText("Owner - Tables").waitFor();
    await page.waitForLoadState("networkidle");
    await reportScriptSizes(scripts, "Scripts loaded on first opening /owner with a stored sign-in");
    const pdfBefore = [...scripts.keys()].filter((url) => /jspdf|pdf_fonts/i.test(url));
    console.log(`  PDF writer among them: ${pdfBefore.length === 0 ? "no" : pdfBefore.join(", ")}`);

    const later = recordScripts(page);
    await page.getByRole("tab", { name: "Orders" }).click();
    await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: "Download PDF" }).click(),
    ]);
    await page.waitForLoadState("networkidle");
    await reportScriptSizes(later, "Scripts loaded when the first report PDF is drawn");
  } finally {
    await browser.close();
    await service.close();
  }
}

/** A day of paid orders as the end-of-day report sums it up. */
function aBusyDay(orders: number): Record<string, unknown> {
  const transactions = (mode: string) =>
    Array.from({ length: orders / 2 }, (_, i) => ({
      daily_number: i + 1,
      table: `T${(i % 12) + 1}`,
      amount: 400 + i,
      mode,
    }));
  return {
    date: "2026-12-26",
    summary: { total_sales: orders * 450, bill_count: orders, avg_bill: 450 },
    gst: { cgst: orders * 10.7, sgst: orders * 10.7, total_gst: orders * 21.4 },
    payment_split: { cash: orders * 200, upi: orders * 250, card: 0 },
    payment_transactions: { cash: transactions("cash"), upi: transactions("upi"), card: [] },
    top_items: Array.from({ length: 25 }, (_, i) => ({
      name: i % 3 === 0 ? `પનીર ટિક્કા ${i}` : `Dish ${i}`,
      quantity: 300 - i,
    })),
    tables_turned: orders - 40,
    cancelled_orders: 6,
  };
}

type Drawing = typeof import("../src/screens/owner/report/daily_report_pdf");
type Fonts = typeof import("../src/services/pdf_fonts");

async function drawing(): Promise<void> {
  // The app's own modules, through Vite (the font files are imported as addresses).
  const vite = await createServer({ server: { middlewareMode: true }, appType: "custom", logLevel: "error" });
  try {
    const fonts = (await vite.ssrLoadModule("/src/services/pdf_fonts.ts")) as Fonts;
    const { drawReportPdf } = (await vite.ssrLoadModule(
      "/src/screens/owner/report/daily_report_pdf.ts",
    )) as Drawing;
    fonts.setFontFileLoader(async (url) => new Uint8Array(readFileSync(path.join(process.cwd(), url))));
    await timeDrawing(drawReportPdf);
  } finally {
    await vite.close();
  }
}

async function timeDrawing(drawReportPdf: Drawing["drawReportPdf"]): Promise<void> {
  const day = aBusyDay(PAID_ORDERS);
  const now = new Date();
  const name = "અન્નપૂર્ણા કિચન";
  let start = performance.now();
  const first = await drawReportPdf(day, name, now);
  const cold = performance.now() - start;
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    start = performance.now();
    await drawReportPdf(day, name, now);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(`Fall-back report PDF for ${PAID_ORDERS} paid orders (Gujarati name, 25 top dishes):`);
  console.log(
    `  cold (fonts fetched and unpacked): ${cold.toFixed(0)} ms, ${(first.length / 1024).toFixed(1)} kB`,
  );
  console.log(
    `  warm: median ${median.toFixed(0)} ms, worst ${times[times.length - 1].toFixed(0)} ms over ${RUNS} runs`,
  );
}

async function main(): Promise<void> {
  await bundle();
  await drawing();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

// The whole browser suite, run several times in a row on a machine kept busy on purpose: a few
// processes spin the CPU beside it for as long as the runs take. Builds the app once, then runs
// `playwright test` again and again, and prints each run's time, results and the load average
// sampled while it ran. Not part of `npm test`:
//   node scripts/loaded_e2e.mjs [--runs 3] [--spinners 4]
import { spawn, spawnSync } from "node:child_process";
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { cpus, loadavg } from "node:os";

const REPORT = "reports/playwright.json";
const SAMPLE_MS = 5000;
// Run by node itself rather than through npx, so that a signal to this script reaches the runner.
const PLAYWRIGHT = "node_modules/@playwright/test/cli.js";
const VITE = "node_modules/vite/bin/vite.js";
// A spinner also ends by itself once this script is gone, even if it was killed outright.
const SPIN =
  "const parent = process.ppid; for (;;) { for (let i = 0; i < 5e7; i++); if (process.ppid !== parent) process.exit(); }";

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  if (at === -1) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`--${name} needs a whole number, not "${process.argv[at + 1] ?? ""}".`);
    process.exit(2);
  }
  return value;
}

const runs = option("runs", 3);
const spinnerCount = option("spinners", 4);

const spinners = [];
let current = null;

function endSpinners() {
  for (const spinner of spinners.splice(0)) {
    if (spinner.exitCode === null && spinner.signalCode === null) spinner.kill("SIGKILL");
  }
}

// Whatever ends this script ends the spinners and the run it started, never anything else.
process.on("exit", endSpinners);
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => {
    console.error(`\n${signal}: ending the spinners and the run.`);
    endSpinners();
    if (current && current.exitCode === null) current.kill("SIGTERM");
    process.exit(130);
  });
}

function step(command, args) {
  const result = spawnSync(command, args, { stdio: "inherit" });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(" ")} failed (${result.status ?? result.signal}).`);
    process.exit(1);
  }
}

/** The counts of a Playwright JSON report, or null when the run wrote none. */
function countsOf(report) {
  if (!existsSync(report)) return null;
  const stats = JSON.parse(readFileSync(report, "utf8")).stats ?? {};
  return {
    passed: stats.expected ?? 0,
    failed: stats.unexpected ?? 0,
    flaky: stats.flaky ?? 0,
    skipped: stats.skipped ?? 0,
  };
}

/** Runs the suite once, sampling the 1-minute load average meanwhile. */
function runSuite(number) {
  return new Promise((resolve) => {
    rmSync(REPORT, { force: true });
    const loads = [loadavg()[0]];
    const sampler = setInterval(() => loads.push(loadavg()[0]), SAMPLE_MS);
    const started = Date.now();
    console.log(`\n=== run ${number} of ${runs}: npx playwright test ===`);
    current = spawn(process.execPath, [PLAYWRIGHT, "test"], { stdio: "inherit" });
    current.on("close", (status, signal) => {
      clearInterval(sampler);
      current = null;
      const seconds = (Date.now() - started) / 1000;
      const counts = countsOf(REPORT);
      if (counts) copyFileSync(REPORT, `reports/loaded_run_${number}.json`);
      resolve({ number, seconds, status: status ?? signal, counts, loads });
    });
  });
}

function describe(run) {
  const minutes = `${Math.floor(run.seconds / 60)} min ${Math.round(run.seconds % 60)} s`;
  const counts = run.counts
    ? `${run.counts.passed} passed, ${run.counts.failed} failed, ${run.counts.flaky} flaky, ${run.counts.skipped} skipped`
    : "no report";
  const mean = run.loads.reduce((sum, l) => sum + l, 0) / run.loads.length;
  const load = `load avg (1 min) min ${Math.min(...run.loads).toFixed(1)}, mean ${mean.toFixed(1)}, max ${Math.max(...run.loads).toFixed(1)}`;
  return `run ${run.number}: ${minutes}, exit ${run.status}, ${counts}; ${load}`;
}

mkdirSync("reports", { recursive: true });
step(process.execPath, ["scripts/ensure_chromium.mjs"]);
step(process.execPath, ["scripts/ensure_pdftotext.mjs"]);
step(process.execPath, [VITE, "build"]);

for (let i = 0; i < spinnerCount; i++) {
  spinners.push(spawn(process.execPath, ["-e", SPIN], { stdio: "ignore" }));
}
console.log(
  `${spinnerCount} spinners started (pids ${spinners.map((s) => s.pid).join(", ")}) on ${cpus().length} cores; ` +
    `load average before the runs: ${loadavg()
      .map((l) => l.toFixed(1))
      .join(", ")}`,
);

const results = [];
for (let number = 1; number <= runs; number++) {
  results.push(await runSuite(number));
  console.log(describe(results.at(-1)));
}
endSpinners();

console.log(`\nThe browser suite ${runs} times beside ${spinnerCount} spinners (${cpus().length} cores):`);
for (const run of results) console.log(`  ${describe(run)}`);
const failed = results.filter((run) => run.status !== 0 || !run.counts || run.counts.failed > 0);
process.exit(failed.length === 0 ? 0 : 1);

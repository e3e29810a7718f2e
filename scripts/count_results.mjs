// Prints "N passed, N failed" from the JSON reports of Vitest and Playwright and the step record
// of scripts/run_tests.mjs. Every failure counts at least once: a step that failed without a
// report that says so (type check, lint, a runner that crashed) counts as one.
import { existsSync, readFileSync } from "node:fs";

/** A report's contents; one cut short by a crashed runner is as good as missing. */
function readJson(file) {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    console.error(`count: ${file} is unreadable (${error.message}).`);
    return null;
  }
}

/** Passed and failed tests of a Vitest JSON report. */
function countVitest(report) {
  const passed = report.numPassedTests ?? 0;
  let failed = report.numFailedTests ?? 0;
  // A file that failed without a failed test (it did not load, or beforeAll threw and its tests
  // were skipped) still failed.
  for (const file of report.testResults ?? []) {
    const failedTests = (file.assertionResults ?? []).filter((test) => test.status === "failed");
    if (file.status === "failed" && failedTests.length === 0) failed += 1;
  }
  // Unhandled errors fail the run without failing any test.
  if (report.success === false && failed === 0) failed += 1;
  return { passed, failed };
}

/** Passed and failed tests of a Playwright JSON report. */
function countPlaywright(report) {
  const passed = report.stats?.expected ?? 0;
  const failed = (report.stats?.unexpected ?? 0) + (report.stats?.flaky ?? 0) + (report.errors ?? []).length;
  return { passed, failed };
}

const REPORTS = {
  "reports/vitest.json": countVitest,
  "reports/playwright.json": countPlaywright,
};

let passed = 0;
let failed = 0;
const failedInReport = {};
for (const [file, count] of Object.entries(REPORTS)) {
  const report = readJson(file);
  if (!report) continue;
  const counted = count(report);
  passed += counted.passed;
  failed += counted.failed;
  failedInReport[file] = counted.failed;
}

const steps = readJson("reports/steps.json");
if (!steps) {
  console.error("count: no reports/steps.json, so the test command did not run.");
  failed += 1;
} else {
  for (const step of steps) {
    if (step.status === 0) continue;
    // A failed step whose report names its failures is counted by them; any other counts once.
    if (step.report && (failedInReport[step.report] ?? 0) > 0) continue;
    const why = step.report && !(step.report in failedInReport) ? `, without ${step.report}` : "";
    console.error(`count: the ${step.name} step failed (exit status ${step.status}${why}).`);
    failed += 1;
  }
}

console.log(`${passed} passed, ${failed} failed`);

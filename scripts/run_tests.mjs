// The test command: type check, lint, unit and component tests, then the browser tests. Every
// step runs even when one before it failed; each one's exit status goes to reports/steps.json,
// and the command fails at the end if any step did.
import { spawnSync } from "node:child_process";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";

const STEPS = [
  { name: "typecheck", script: "typecheck" },
  { name: "lint", script: "lint" },
  { name: "unit", script: "test:unit", report: "reports/vitest.json" },
  { name: "e2e", script: "test:e2e", report: "reports/playwright.json" },
];
const RECORD = "reports/steps.json";

mkdirSync("reports", { recursive: true });
// Reports of an earlier run must not stand in for a step that writes none this time.
rmSync(RECORD, { force: true });
for (const step of STEPS) if (step.report) rmSync(step.report, { force: true });

const done = [];
for (const step of STEPS) {
  console.log(`\n> ${step.name}: npm run ${step.script}`);
  const run = spawnSync("npm", ["run", step.script], { stdio: "inherit" });
  if (run.error) console.error(`${step.name} did not start: ${run.error.message}`);
  // A step killed by a signal, or one that could not start, has no status of its own: it failed.
  const status = run.status ?? 1;
  done.push({ name: step.name, status, ...(step.report ? { report: step.report } : {}) });
  writeFileSync(RECORD, `${JSON.stringify(done, null, 2)}\n`);
}

const failed = done.filter((step) => step.status !== 0).map((step) => step.name);
if (failed.length > 0) {
  console.error(`\nFailed steps: ${failed.join(", ")}`);
  process.exit(1);
}
console.log("\nEvery step passed.");

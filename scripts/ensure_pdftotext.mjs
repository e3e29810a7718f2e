// The browser tests read PDFs back as text with poppler's pdftotext; as root on Debian it installs
// the distribution's poppler-utils package, anyone else is told how to.
import { execFileSync, spawnSync } from "node:child_process";

const has = (command) => spawnSync("sh", ["-c", `command -v ${command}`], { stdio: "ignore" }).status === 0;

if (has("pdftotext")) process.exit(0);

if (process.getuid?.() !== 0 || !has("apt-get")) {
  console.error("pdftotext not found: install it (Debian: sudo apt-get install poppler-utils).");
  process.exit(1);
}
console.log("pdftotext not found: installing Debian's poppler-utils package...");
const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
execFileSync("apt-get", ["install", "-y", "-qq", "--no-install-recommends", "poppler-utils"], {
  stdio: "inherit",
  env,
});
if (!has("pdftotext")) {
  console.error("pdftotext still not found after installing poppler-utils.");
  process.exit(1);
}

// Finds the Chromium the browser tests drive; as root on Debian it installs the distribution's
// package, anyone else is told how to.
import { execFileSync, spawnSync } from "node:child_process";
import { findChromium } from "./find_chromium.mjs";

if (findChromium()) process.exit(0);

const isRoot = process.getuid?.() === 0;
const hasApt = spawnSync("sh", ["-c", "command -v apt-get"], { stdio: "ignore" }).status === 0;
if (!isRoot || !hasApt) {
  console.error(
    "Chromium not found: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.",
  );
  process.exit(1);
}
console.log("Chromium not found: installing Debian's chromium package...");
const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
execFileSync("apt-get", ["install", "-y", "-qq", "--no-install-recommends", "chromium"], {
  stdio: "inherit",
  env,
});
const found = findChromium();
if (!found) {
  console.error("Chromium still not found after installing it.");
  process.exit(1);
}
console.log(`Chromium ready at ${found}`);

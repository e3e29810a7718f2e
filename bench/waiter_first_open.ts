// What a phone downloads the first time it opens "/waiter" with a stored sign-in: the built app is
// served by the local service, a waiter signs in once, then a fresh context with an empty cache opens
// "/waiter"; every script is added up (gzip and as it is), and the style sheets and fonts as sent.
// Run by hand: BENCH_PORT=... npx tsx bench/waiter_first_open.ts [--build]

import { firstOpening, reportScriptSizes, runInBrowser } from "./script_sizes";

runInBrowser(async (browser, base) => {
  const { scripts, sent } = await firstOpening(browser, base, "9000000004", "/waiter");
  await reportScriptSizes(scripts, 'Scripts loaded to open "/waiter" with a stored sign-in');
  let total = 0;
  for (const [name, bytes] of sent) {
    total += bytes;
    console.log(`  ${(bytes / 1024).toFixed(1).padStart(7)} kB sent  ${name}`);
  }
  console.log(`Style sheets and fonts as sent: ${(total / 1024).toFixed(1)} kB`);
});

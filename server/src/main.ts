/*
 * Builds the app from the configuration and listens, then prints its addresses and the demo
 * sign-ins read from the app's own store; a stop signal closes the app before the process exits.
 */
import { buildApp } from "./app";
import { configFromEnv } from "./config";

const config = configFromEnv();
const app = await buildApp(config);
const address = await app.listen({ host: config.host, port: config.port });
const shown = address.replace("[::1]", "localhost");
console.log(`Pelu Manoki local service on ${shown}`);
console.log(`  app:  ${shown}/`);
console.log(`  api:  ${shown}/api/mobile/`);

const byPhone = new Map<string, { name: string; roles: string[] }>();
// The spread copies the list, so sorting leaves the store's own order alone. A phone shared by
// employees 2 and 5 shows the name of 2 with both roles.
for (const employee of [...app.store.employees].sort((a, b) => a.id - b.id)) {
  const entry = byPhone.get(employee.phone) ?? { name: employee.name, roles: [] };
  entry.roles.push(employee.role);
  byPhone.set(employee.phone, entry);
}
console.log(`Demo sign-ins, every phone with the code ${config.demoOtp}:`);
for (const [phone, { name, roles }] of [...byPhone].sort(([a], [b]) => a.localeCompare(b))) {
  console.log(`  ${phone}  ${roles.join(" + ").padEnd(16)} ${name}`);
}
if (config.testHooks) console.log("Test hooks are on (E2E=1).");

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  // `once` drops the handler after its first run, so a repeat of the same signal ends the process
  // even if closing hangs.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

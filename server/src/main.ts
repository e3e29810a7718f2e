import { buildApp } from "./app";
import { configFromEnv } from "./config";

const config = configFromEnv();
const app = await buildApp(config);
const address = await app.listen({ host: config.host, port: config.port });
const shown = address.replace("[::1]", "localhost");
console.log(`Pelu Manoki local service on ${shown}`);
console.log(`  app:  ${shown}/`);
console.log(`  api:  ${shown}/api/mobile/`);

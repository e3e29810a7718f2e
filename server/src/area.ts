// One area of the REST service (sign-in, waiter, kitchen, cashier, owner...) per file in server/src/areas/.
// The service loads every such file at start, so adding an area means adding a file, nothing else.

import { readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { FastifyInstance } from "fastify";
import type { ServiceConfig } from "./config";
import type { IdempotencyKeys } from "./idempotency";
import type { KeptReplies } from "./kept_replies";
import type { RestaurantStore } from "./store";
import type { TokenService } from "./tokens";

export interface AreaContext {
  store: RestaurantStore;
  tokens: TokenService;
  config: ServiceConfig;
  /** The replies remembered under the requests' "Idempotency-Key". */
  idempotencyKeys: IdempotencyKeys;
  /** A console line, written only when the service's log is on. */
  log: (line: string) => void;
  /** Replies kept until the next request that may change the data. */
  replies: KeptReplies;
}

/**
 * Registers the area's routes on `api`, whose paths are already under "/api/mobile" ("waiter/tables" is
 * `api.get("/waiter/tables", ...)`). The area's hooks stay inside the area.
 */
export type AreaRoutes = (api: FastifyInstance, context: AreaContext) => void | Promise<void>;

export interface Area {
  readonly isArea: true;
  readonly name: string;
  readonly routes: AreaRoutes;
}

/** The default export of an area file. */
export function defineArea(name: string, routes: AreaRoutes): Area {
  return { isArea: true, name, routes };
}

export const AREAS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), "areas");

/** Every area of `dir`, by file name; a file that is not an area stops the service with a clear message. */
export async function loadAreas(dir: string = AREAS_DIR): Promise<Area[]> {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts") && !f.endsWith(".d.ts"))
    .sort();
  const areas: Area[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(path.join(dir, file)).href)) as { default?: Partial<Area> };
    const area = module.default;
    if (area?.isArea !== true || typeof area.routes !== "function") {
      throw new Error(`server/src/areas/${file} must \`export default defineArea(name, routes)\``);
    }
    areas.push(area as Area);
  }
  return areas;
}

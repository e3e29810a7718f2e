// Routes for the browser tests only (E2E=1): each test starts from the same restaurant.

import type { FastifyInstance } from "fastify";
import type { AreaContext } from "./area";

export const TEST_HOOKS_PREFIX = "/__test__";

export function registerTestHooks(
  api: FastifyInstance,
  { store, tokens, idempotencyKeys, log }: AreaContext,
): void {
  // Back to the seed, as at start: sign-ins and sent codes are gone too.
  api.post(`${TEST_HOOKS_PREFIX}/reset`, async () => {
    store.reset();
    tokens.clear();
    idempotencyKeys.clear();
    log("Test hook: the restaurant is back to its seed");
    return { success: true, message: "The restaurant is back to its seed." };
  });
}

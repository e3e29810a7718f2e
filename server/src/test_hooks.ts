// Routes for the browser tests only (E2E=1): each test starts from the same restaurant.

import type { FastifyInstance } from "fastify";
import type { AreaContext } from "./area";
import { localDateKey } from "./clock";
import { notFound } from "./errors";
import { ORDER_NOT_FOUND } from "./orders";
import { readBody } from "./validation";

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

  // An order placed the day before, as one left open at closing time: its day and time move back.
  api.post(`${TEST_HOOKS_PREFIX}/order-placed-yesterday`, async (request) => {
    const id = readBody(request).id("order_id", { label: "Order" });
    const order = store.order(id);
    if (!order) throw notFound(ORDER_NOT_FOUND);
    order.createdAt = new Date(order.createdAt.getTime() - DAY_MS);
    order.businessDate = localDateKey(order.createdAt);
    log(`Test hook: order ${id} was placed on ${order.businessDate}`);
    return { success: true, business_date: order.businessDate };
  });
}

const DAY_MS = 24 * 3600 * 1000;

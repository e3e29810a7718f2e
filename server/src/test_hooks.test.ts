/*
 * Checks that the reset route exists only when switched on, and that it restores records and drops
 * sign-ins. Each test puts its own service in the shared variable, which `afterEach` closes.
 */
import { afterEach, expect, it } from "vitest";
import { signIn, startTestService, type TestService } from "./testing";

let service: TestService;
afterEach(async () => {
  await service.app.close();
});

it("is not there unless the browser tests turn it on", async () => {
  service = await startTestService({ testHooks: false });
  expect((await service.call("POST", "__test__/reset")).status).toBe(404);
});

it("puts the restaurant back to its seed and ends every sign-in", async () => {
  service = await startTestService({ testHooks: true });
  const { app, call } = service;
  const token = await signIn(service, "9000000004");
  app.store.menuItems[0].isAvailable = false;
  app.store.orders.length = 0;

  const reply = await call("POST", "__test__/reset", { body: {} });

  expect(reply.status).toBe(200);
  // Read through `app.store` again, because a reset replaces the arrays.
  expect(app.store.menuItems[0].isAvailable).toBe(true);
  expect(app.store.orders.length).toBeGreaterThan(0);
  // The token worked for a sign-in that the reset cleared.
  expect((await call("DELETE", "fcm-token", { token })).status).toBe(401);
});

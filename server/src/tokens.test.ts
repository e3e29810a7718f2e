/*
 * Drives the role guard and the token life cycle with requests injected into an app whose clock
 * the test moves. Each test begins with `start`, which builds a service with short token times and
 * the probe routes and leaves it in the shared `service`; `signIn` then supplies the tokens used
 * on the probes and on "refresh". Time stands still between explicit advances, so expiry can be
 * checked to the exact second.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { DEMO_PHONES } from "./seed";
import type { Role } from "./store";
import { signIn, startTestService, type TestService } from "./testing";
import {
  requireRoles,
  requireSignIn,
  SESSION_ENDED,
  SESSION_EXPIRED,
  SIGN_IN_NEEDED,
  signedIn,
  WRONG_ROLE,
} from "./tokens";

/**
 * A token is live while less than 60 s have passed since its issue, and renewable while less than
 * 180 s (60 + 120) have. The tests build their clock steps from these two values to land on either
 * side of both edges.
 */
const LIFETIME = 60;
const GRACE = 120;

/**
 * Set by `start` and closed by the hook below, so a test must call `start` exactly once: without
 * it the hook closes an earlier test's service again, and a second call leaves the first service
 * open.
 */
let service: TestService;
afterEach(async () => {
  await service.app.close();
});

/**
 * `signedIn` throws 401 unless a guard has set `request.auth`, so a role in the reply shows both
 * that the guard passed and which employee record it attached.
 */
function probes(api: FastifyInstance): void {
  const whoAmI = async (request: Parameters<typeof signedIn>[0]) => ({
    role: signedIn(request).employee.role,
  });
  api.get("/probe/kitchen", { preHandler: requireRoles("chef") }, whoAmI);
  api.get("/probe/counter", { preHandler: requireRoles("cashier", "waiter") }, whoAmI);
  // `requireRoles` completes the owner/manager pair when given either one, so this guard and the
  // next admit the same two roles.
  api.get("/probe/owner", { preHandler: requireRoles("owner") }, whoAmI);
  api.get("/probe/manager", { preHandler: requireRoles("manager") }, whoAmI);
  api.get("/probe/anyone", { preHandler: requireSignIn() }, whoAmI);
}

async function start(): Promise<TestService> {
  service = await startTestService(
    { tokenTtlSeconds: LIFETIME, refreshGraceSeconds: GRACE },
    { routes: probes },
  );
  return service;
}

const refresh = (token: string) => service.call("POST", "refresh", { token });

describe("the role guard", () => {
  // The pairing of owner and manager works only between those two: the owner still gets 403 in the
  // kitchen, whose guard names neither.
  it.each<[string, Role, number]>([
    ["probe/kitchen", "chef", 200],
    ["probe/kitchen", "waiter", 403],
    ["probe/kitchen", "owner", 403],
    ["probe/counter", "cashier", 200],
    ["probe/counter", "waiter", 200],
    ["probe/counter", "chef", 403],
    ["probe/owner", "owner", 200],
    ["probe/owner", "manager", 200],
    ["probe/owner", "cashier", 403],
    ["probe/manager", "owner", 200],
    ["probe/anyone", "chef", 200],
    ["probe/anyone", "manager", 200],
  ])("%s with a %s answers %i", async (path, role, status) => {
    const { call } = await start();
    const token = await signIn(service, DEMO_PHONES[role], role);
    const reply = await call("GET", path, { token });
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.json.role).toBe(role);
    else expect(reply.json.message).toBe(WRONG_ROLE);
  });

  // With an undefined token `call` sends no Authorization header at all; the made-up one is well
  // formed, but its digest matches no session. The two cases share a status and differ in message.
  it.each([
    ["no token", undefined, SIGN_IN_NEEDED],
    ["a token nobody issued", "made-up-token", SESSION_ENDED],
  ])("turns away a request with %s: 401", async (_, token, message) => {
    const { call } = await start();
    const reply = await call("GET", "probe/anyone", { token });
    expect(reply.status).toBe(401);
    expect(reply.json.message).toBe(message);
  });

  it("goes by the record signed in, not the phone: the waiter record of a two-role phone is no cashier", async () => {
    const { call } = await start();
    // Naming the role makes `signIn` go on to "login-with-id" with the matching record. The
    // waiter's 403 below, rather than a 401, also shows that the later cashier sign-in left the
    // waiter's token live.
    const waiter = await signIn(service, "9000000005", "waiter");
    const cashier = await signIn(service, "9000000005", "cashier");
    expect((await call("GET", "probe/kitchen", { token: cashier })).status).toBe(403);
    expect((await call("GET", "probe/owner", { token: waiter })).status).toBe(403);
    expect((await call("GET", "probe/counter", { token: cashier })).json.role).toBe("cashier");
  });

  it("ends the sign-ins of an employee record that was removed", async () => {
    const { call, app } = await start();
    const token = await signIn(service, DEMO_PHONES.chef);
    // The session itself stays in the token service; the guard answers 401 because it looks the
    // employee up on each request. `TokenService.refresh` does not consult the store, so the 401
    // on renewal depends on a check outside it.
    app.store.employees = app.store.employees.filter((e) => e.role !== "chef");
    expect((await call("GET", "probe/anyone", { token })).status).toBe(401);
    expect((await refresh(token)).status).toBe(401);
  });
});

describe("token lifetime and renewal", () => {
  it("works until its lifetime ends, then gets 401 with a message", async () => {
    const { call, clock } = await start();
    const token = await signIn(service, DEMO_PHONES.waiter);
    clock.advanceSeconds(LIFETIME - 1);
    expect((await call("GET", "probe/anyone", { token })).status).toBe(200);
    // Exactly at 60 s the token is already expired, because `check` demands a time strictly before
    // `expiresAt`.
    clock.advanceSeconds(1);
    const reply = await call("GET", "probe/anyone", { token });
    expect(reply.status).toBe(401);
    expect(reply.json.message).toBe(SESSION_EXPIRED);
  });

  // The rows renew at 59, 60 and 179 s, the last being one second inside the limit of 180.
  it.each([
    ["still live", LIFETIME - 1],
    ["expired a moment ago", LIFETIME],
    ["expired almost the whole grace period ago", LIFETIME + GRACE - 1],
  ])("renews a token %s: the new one works, the old one is ended", async (_, seconds) => {
    const { call, clock } = await start();
    const old = await signIn(service, DEMO_PHONES.cashier);
    clock.advanceSeconds(seconds);

    const renewed = await refresh(old);
    expect(renewed.status).toBe(200);
    expect(renewed.json).toMatchObject({
      token: expect.any(String),
      token_type: "Bearer",
      expires_in: LIFETIME,
    });
    expect((await call("GET", "probe/counter", { token: renewed.json.token })).json.role).toBe("cashier");
    // `TokenService.refresh` deletes the old session before issuing the new one, so the old token
    // fails here even in the row where its lifetime has not run out.
    expect((await call("GET", "probe/anyone", { token: old })).status).toBe(401);
    expect((await refresh(old)).status).toBe(401);
  });

  it("refuses to renew a token expired for the whole grace period", async () => {
    const { clock } = await start();
    const token = await signIn(service, DEMO_PHONES.cashier);
    // At 180 s the limit itself is refused. `#forgetStale` uses the same edge (expiry at 60 <= 180
    // - 120), so a sweep drops a session no earlier than renewal would refuse it.
    clock.advanceSeconds(LIFETIME + GRACE);
    const reply = await refresh(token);
    expect(reply.status).toBe(401);
    expect(reply.json.message).toEqual(expect.any(String));
  });

  it.each([
    ["a signed-out token", "logout"],
    ["a token already renewed", "refresh"],
  ])("refuses to renew %s", async (_, endedBy) => {
    const { call } = await start();
    const token = await signIn(service, DEMO_PHONES.chef);
    expect((await call("POST", endedBy, { token })).status).toBe(200);
    const reply = await refresh(token);
    expect(reply.status).toBe(401);
    expect(reply.json.message).toBe(SESSION_ENDED);
  });

  it("refuses a renewal without a token", async () => {
    await start();
    const reply = await service.call("POST", "refresh");
    expect(reply.status).toBe(401);
    expect(reply.json.message).toBe(SIGN_IN_NEEDED);
  });

  it("gives a renewed token a full lifetime of its own, for the same employee record", async () => {
    const { call, clock } = await start();
    const old = await signIn(service, "9000000005", "cashier");
    clock.advanceSeconds(LIFETIME + 10);
    // Renewed at 70 s, the token runs to 130 and is used at 129. A lifetime counted from the old
    // expiry would have ended at 120 and failed the check below.
    const renewed = (await refresh(old)).json.token;
    clock.advanceSeconds(LIFETIME - 1);
    expect((await call("GET", "probe/counter", { token: renewed })).json.role).toBe("cashier");
  });

  it("keeps the device's push token across a renewal", async () => {
    const { call } = await start();
    const token = await signIn(service, DEMO_PHONES.chef);
    await call("POST", "fcm-token", { body: { token: "device-1" }, token });
    await refresh(token);
    // 3 must be the id of the demo chef's record. The exact one-element list shows that the push
    // token moved to the new session and that the old session is gone.
    expect(service.app.tokens.sessionsOf(3).map((s) => s.pushToken)).toEqual(["device-1"]);
  });
});

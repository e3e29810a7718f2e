/*
 * Runs the sign-in routes from end to end: asking for a code, verifying it, picking one of a
 * phone's employee records, signing out, and the settings tied to the signed-in employee. Most
 * tests follow the path the app takes, where a code is sent, exchanged for a token, and that token
 * carried by later calls. The replies are checked first, and where a reply cannot show the effect,
 * the service's store or its token list is read directly. Time is moved by hand through the
 * service clock, so no test waits for a code to run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { serviceForEachTest, signIn, type TestService } from "../testing";
import { SESSION_ENDED, SIGN_IN_NEEDED } from "../tokens";
import { MAX_OTP_ATTEMPTS, OTP_EXPIRED, OTP_TOO_MANY, OTP_WRONG, otpLocked, UNKNOWN_PHONE } from "./sign_in";

// A code that appears nowhere else in a reply, so "never echoed" can be checked by searching for it.
const CODE = "482915";

/**
 * The lifetime is fixed at 300 seconds because tests below move the clock by exactly that much.
 */
const service = serviceForEachTest([], { demoOtp: CODE, otpTtlSeconds: 300 });
afterEach(() => {
  // Puts console.log back after the tests that spy on it, so a stub does not reach into the next
  // test.
  vi.restoreAllMocks();
});

/**
 * Looks up service.call at the time of each call instead of binding it once while the file loads.
 */
const call: TestService["call"] = (...args) => service.call(...args);

/**
 * Takes a phone through both steps and returns its token. The status is checked here so that a
 * failed sign-in shows up as such and not as a puzzling failure later in the test.
 */
async function verified(phone: string): Promise<string> {
  await call("POST", "send-otp", { body: { phone } });
  const reply = await call("POST", "verify-otp", { body: { phone, otp: CODE } });
  expect(reply.status).toBe(200);
  return reply.json.token;
}

describe("demo staff", () => {
  it.each([
    ["9000000001", ["owner"]],
    ["9000000002", ["cashier"]],
    ["9000000003", ["chef"]],
    ["9000000004", ["waiter"]],
    ["9000000005", ["waiter", "cashier"]],
    ["9000000006", ["manager"]],
  ])("%s signs in with the demo code and holds the records %j", async (phone, roles) => {
    expect((await call("POST", "send-otp", { body: { phone } })).status).toBe(200);
    const reply = await call("POST", "verify-otp", { body: { phone, otp: CODE } });

    expect(reply.status).toBe(200);
    expect(reply.json.token).toEqual(expect.any(String));
    // A phone with several records is signed in as the first one: 9000000005 starts as waiter,
    // with cashier second in the list. The order of the roles is therefore part of the check.
    expect(reply.json.role).toBe(roles[0]);
    expect(reply.json.user).toMatchObject({ role: roles[0], phone, tenant_name: expect.any(String) });
    expect(reply.json.users.map((u: { role: string }) => u.role)).toEqual(roles);
  });

  it("gives every employee record its own id", async () => {
    const ids = service.app.store.employees.map((e) => e.id);
    // A set drops repeats, so its size falls below the list's length as soon as two records share
    // an id.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("sends the user record with the keys and types the app reads", async () => {
    const token = await verified("9000000002");
    const reply = await call("POST", "employee-list", { body: { phone: "9000000002" }, token });
    // toEqual also fails on a key that is not listed, so a new field in the user record has to be
    // added here. The two tax halves of 2.5 make up the total of 5.
    expect(reply.json.users[0]).toEqual({
      id: 2,
      name: "Priya Shah",
      email: expect.any(String),
      phone: "9000000002",
      role: "cashier",
      language: "en",
      branch_id: 1,
      branch_name: expect.any(String),
      tenant_id: 1,
      tenant_name: expect.any(String),
      gst: { enabled: true, mode: "excluded", cgst_pct: 2.5, sgst_pct: 2.5, total_pct: 5 },
    });
  });
});

describe("asking for a code", () => {
  // A phone is ten digits, as text or as a JSON number, with blanks around it allowed. Anything
  // malformed gets 422; 404 is kept for a well-formed number that no employee has.
  it.each([
    ["digit text", "9000000001", 200],
    ["a JSON number", 9000000001, 200],
    ["digits with blanks around", " 9000000001 ", 200],
    ["nine digits", "900000000", 422],
    ["eleven digits", "90000000011", 422],
    ["a country prefix", "+919000000001", 422],
    ["letters", "90000abc01", 422],
    ["a fraction", 9000000001.5, 422],
    ["a negative number", -9000000001, 422],
    ["true", true, 422],
    ["null", null, 422],
    ["an unknown phone", "9999999999", 404],
  ])("with %s as the phone answers %i", async (_, phone, status) => {
    const reply = await call("POST", "send-otp", { body: { phone } });
    expect(reply.status).toBe(status);
    if (status !== 200) expect(reply.json.message).toEqual(expect.any(String));
    if (status === 404) expect(reply.json.message).toBe(UNKNOWN_PHONE);
  });

  // A body that cannot be read at all is answered like one with a bad field, with a status and
  // message the app can show.
  it.each([
    ["no phone at all", {}],
    ["a list", []],
    ["a bare text", '"9000000001"'],
    ["broken JSON", '{"phone": '],
    ["no body", undefined],
  ])("with %s as the body answers 422 with a message", async (_, body) => {
    const reply = await call("POST", "send-otp", { body });
    expect(reply.status).toBe(422);
    expect(reply.json.message).toEqual(expect.any(String));
  });

  it("never puts the code in a reply, and logs it on the console in development", async () => {
    // The service is started again with logging switched on, since the console line is what this
    // test looks for.
    await service.restart({ demoOtp: CODE, log: true });
    const lines: string[] = [];
    // The spy is in place before the code is asked for, so the line is caught when it is written.
    // It collects the lines instead of printing them, and "void" drops the number that push
    // returns.
    vi.spyOn(console, "log").mockImplementation((line: string) => void lines.push(String(line)));

    const sent = await call("POST", "send-otp", { body: { phone: "9000000004" } });
    const checked = await call("POST", "verify-otp", { body: { phone: "9000000004", otp: CODE } });

    // The whole reply text is searched, so the code would be found under any key.
    expect(sent.raw.body).not.toContain(CODE);
    expect(checked.raw.body).not.toContain(CODE);
    // Phone and code have to stand in the same line, so a developer can tell whose code it is.
    expect(lines.some((l) => l.includes("9000000004") && l.includes(CODE))).toBe(true);
  });

  it("keeps quiet about the code when the console log is off", async () => {
    const log = vi.spyOn(console, "log");
    await call("POST", "send-otp", { body: { phone: "9000000004" } });
    expect(log).not.toHaveBeenCalled();
  });
});

describe("verifying the code", () => {
  const phone = "9000000003";
  // Each test in this block starts with a code already sent to this phone.
  beforeEach(async () => {
    await call("POST", "send-otp", { body: { phone } });
  });

  // The code may come as text or as a number, with blanks around it allowed. "123456" is refused
  // because this service was started with a different demo code. A list is refused even though it
  // holds the right code.
  it.each([
    ["the code as digit text", CODE, 200],
    ["the code as a JSON number", Number(CODE), 200],
    ["the code with blanks around", ` ${CODE} `, 200],
    ["another code", "111111", 422],
    ["the default code under another setting", "123456", 422],
    ["letters", "48a915", 422],
    ["no code", undefined, 422],
    ["the code as a list", [CODE], 422],
  ])("with %s answers %i", async (_, otp, status) => {
    const reply = await call("POST", "verify-otp", { body: { phone, otp } });
    expect(reply.status).toBe(status);
    if (status === 422) expect(reply.json.message).toEqual(expect.any(String));
  });

  it("turns down a wrong code with a message, never as a sign-in failure", async () => {
    const reply = await call("POST", "verify-otp", { body: { phone, otp: "000000" } });
    // The status is 422 and not 401, which the other tests show for a missing or ended sign-in.
    expect(reply.status).toBe(422);
    expect(reply.json.message).toBe(OTP_WRONG);
  });

  it("turns down a code after its lifetime", async () => {
    // Moving on by the full lifetime is enough: at 300 of 300 seconds the code no longer counts.
    service.clock.advanceSeconds(300);
    const reply = await call("POST", "verify-otp", { body: { phone, otp: CODE } });
    expect(reply.status).toBe(422);
    expect(reply.json.message).toBe(OTP_EXPIRED);
  });

  it("takes a code once only", async () => {
    // The first success uses the code up, and the second try gets the same answer as a code that
    // has run out.
    expect((await call("POST", "verify-otp", { body: { phone, otp: CODE } })).status).toBe(200);
    const again = await call("POST", "verify-otp", { body: { phone, otp: CODE } });
    expect(again.status).toBe(422);
    expect(again.json.message).toBe(OTP_EXPIRED);
  });

  it("needs a code to have been asked for", async () => {
    // This phone differs from the one the block's setup sent a code to, so the right digits alone
    // do not sign it in.
    const reply = await call("POST", "verify-otp", { body: { phone: "9000000001", otp: CODE } });
    expect(reply.status).toBe(422);
  });

  it("drops the code after too many wrong tries, so guessing cannot go on", async () => {
    // The loop makes one try fewer than the limit, and each is still answered as plainly wrong.
    // The next try reaches the limit and gets the other message.
    for (let n = 1; n < MAX_OTP_ATTEMPTS; n++) {
      expect((await call("POST", "verify-otp", { body: { phone, otp: "000000" } })).json.message).toBe(
        OTP_WRONG,
      );
    }
    const last = await call("POST", "verify-otp", { body: { phone, otp: "000000" } });
    expect(last.json.message).toBe(OTP_TOO_MANY);
    // After the limit even the right code is refused.
    expect((await call("POST", "verify-otp", { body: { phone, otp: CODE } })).status).toBe(422);
  });

  it("keeps counting wrong codes across a new code, and lets the phone ask again once the code has run out", async () => {
    const wrong = () => call("POST", "verify-otp", { body: { phone, otp: "000000" } });
    // Stops one short of the limit, so that a single further mistake decides the test.
    for (let n = 1; n < MAX_OTP_ATTEMPTS; n++) await wrong();
    service.clock.advanceSeconds(60);
    // Asking again is still allowed here, but the new code does not set the count back: the very
    // next wrong try is already one too many.
    expect((await call("POST", "send-otp", { body: { phone } })).status).toBe(200);

    expect((await wrong()).json.message).toBe(OTP_TOO_MANY);
    const right = await call("POST", "verify-otp", { body: { phone, otp: CODE } });
    // The right code gets the same message as the wrong one, and asking for yet another code is
    // answered with 429.
    expect([right.status, right.json.message]).toEqual([422, OTP_TOO_MANY]);
    const again = await call("POST", "send-otp", { body: { phone } });
    expect([again.status, again.json.message]).toEqual([429, otpLocked(5)]);

    // The second code was sent at 60 seconds and lives for 300, so at 360 it has run out. With it
    // goes the lock, and a newly sent code works again.
    service.clock.advanceSeconds(300);
    expect((await call("POST", "send-otp", { body: { phone } })).status).toBe(200);
    expect((await call("POST", "verify-otp", { body: { phone, otp: CODE } })).status).toBe(200);
  });

  it("answers 404 for a phone no employee uses", async () => {
    // The number is well formed but belongs to nobody, so the answer is 404 and not the 422 of a
    // wrong code.
    const reply = await call("POST", "verify-otp", { body: { phone: "9123456789", otp: CODE } });
    expect(reply.status).toBe(404);
    expect(reply.json.message).toBe(UNKNOWN_PHONE);
  });
});

describe("choosing an employee record", () => {
  // This phone has two employee records, id 5 as waiter and id 6 as cashier, which makes a choice
  // necessary.
  const phone = "9000000005";

  it("lists the records of the signed-in phone", async () => {
    const token = await verified(phone);
    // The phone goes out as a number here, which the listing has to accept just as send-otp does.
    const reply = await call("POST", "employee-list", { body: { phone: Number(phone) }, token });
    expect(reply.status).toBe(200);
    expect(reply.json.users.map((u: { id: number; role: string }) => [u.id, u.role])).toEqual([
      [5, "waiter"],
      [6, "cashier"],
    ]);
  });

  // The second column only says whether to sign in first: "own" gives the call a token of this
  // phone, undefined sends it without one.
  it.each([
    ["without a token", undefined, { phone }, 401],
    ["for another phone", "own", { phone: "9000000001" }, 403],
    ["with a malformed phone", "own", { phone: "12" }, 422],
  ])("refuses a listing %s", async (_, withToken, body, status) => {
    const token = withToken ? await verified(phone) : undefined;
    const reply = await call("POST", "employee-list", { body, token });
    expect(reply.status).toBe(status);
    expect(reply.json.message).toEqual(expect.any(String));
  });

  // The record can be named by "id" or by "user_id", and by both when they agree.
  it.each([
    ["by id", { id: 6 }],
    ["by id as digit text", { id: "6" }],
    ["by user_id alone", { user_id: 6 }],
    ["with id and user_id the same", { id: 6, user_id: 6 }],
  ])("signs in as the cashier record %s", async (_, body) => {
    const token = await verified(phone);
    const reply = await call("POST", "login-with-id", { body, token });
    expect(reply.status).toBe(200);
    expect(reply.json.user).toMatchObject({ id: 6, role: "cashier" });
    // Choosing a record hands out a new token. The listing shows that it works, and the token
    // check that it belongs to employee 6 and not to the record first signed in.
    const fresh = reply.json.token;
    expect(fresh).not.toBe(token);
    const listed = await call("POST", "employee-list", { body: { phone }, token: fresh });
    expect(listed.status).toBe(200);
    expect(service.app.tokens.check(fresh)).toMatchObject({ state: "live", session: { employeeId: 6 } });
  });

  // Records 5 and 6 both belong to this phone, so the last case is refused only because the two
  // fields disagree. A record of another phone gives 403, one that does not exist 404.
  it.each([
    ["without a token", false, { id: 6 }, 401],
    ["as another phone's record", true, { id: 1 }, 403],
    ["as a record that does not exist", true, { id: 999 }, 404],
    ["with an id that is no number", true, { id: "six" }, 422],
    ["with no id", true, {}, 422],
    ["with id and user_id naming different records", true, { id: 5, user_id: 6 }, 422],
  ])("refuses signing in %s", async (_, withToken, body, status) => {
    const token = withToken ? await verified(phone) : undefined;
    const reply = await call("POST", "login-with-id", { body, token });
    expect(reply.status).toBe(status);
    expect(reply.json.message).toEqual(expect.any(String));
  });

  it("lets a signed-in waiter switch to the cashier record of the same phone", async () => {
    // Begins with a token already bound to the waiter record, so this covers changing roles in the
    // middle of a shift, without a new code.
    const waiter = await signIn(service, phone, "waiter");
    const reply = await call("POST", "login-with-id", { body: { id: 6 }, token: waiter });
    expect(reply.json.user.role).toBe("cashier");
  });
});

describe("signing out", () => {
  it("ends the token, and a second sign-out is refused", async () => {
    const token = await signIn(service, "9000000004");
    const out = await call("POST", "logout", { token });
    expect(out.status).toBe(200);

    // A different route is called with the old token, to show that it is dead everywhere and not
    // just for signing out.
    const after = await call("DELETE", "fcm-token", { token });
    expect(after.status).toBe(401);
    expect(after.json.message).toBe(SESSION_ENDED);
    expect((await call("POST", "logout", { token })).status).toBe(401);
  });

  it("takes a JSON content type with an empty body, as the app sends it", async () => {
    const token = await signIn(service, "9000000004");
    // The request is put together by hand to send the JSON content type with no body. An empty
    // text is not valid JSON, so a plain parse would fail before the route could run.
    const reply = await service.app.inject({
      method: "POST",
      url: "/api/mobile/logout",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    });
    expect(reply.statusCode).toBe(200);
  });

  it("needs a token", async () => {
    const reply = await call("POST", "logout");
    expect(reply.status).toBe(401);
    // The message for no token at all differs from the one for a token that has ended.
    expect(reply.json.message).toBe(SIGN_IN_NEEDED);
  });
});

describe("the signed-in employee's own settings", () => {
  it("keeps the device's push token with the sign-in and drops it on request", async () => {
    const token = await signIn(service, "9000000003");
    // A function, so the session is read anew after each call. Id 3 is the employee who signs in
    // with this phone.
    const session = () => service.app.tokens.sessionsOf(3)[0];

    expect((await call("POST", "fcm-token", { body: { token: " device-abc " }, token })).status).toBe(200);
    // Blanks around the push token are cut off before it is kept.
    expect(session().pushToken).toBe("device-abc");
    expect((await call("DELETE", "fcm-token", { token })).status).toBe(200);
    expect(session().pushToken).toBeNull();
  });

  // Each body breaks one rule: a text that is blank once trimmed, a number where text belongs, an
  // unsupported language code, or a missing field.
  it.each([
    ["a blank push token", "fcm-token", "POST", { token: "  " }],
    ["a push token as a number", "fcm-token", "POST", { token: 42 }],
    ["a language nobody speaks here", "profile/language", "PATCH", { code: "fr" }],
    ["no language", "profile/language", "PATCH", {}],
    ["a reason as a number", "account/delete-request", "POST", { reason: 7 }],
  ])("turns down %s with 422", async (_, path, method, body) => {
    const token = await signIn(service, "9000000003");
    const reply = await call(method, path, { body, token });
    expect(reply.status).toBe(422);
    expect(reply.json.message).toEqual(expect.any(String));
  });

  it.each([
    ["fcm-token", "POST"],
    ["fcm-token", "DELETE"],
    ["profile/language", "PATCH"],
    ["account/delete-request", "POST"],
  ])("keeps %s %s for signed-in staff", async (path, method) => {
    // No token is sent. An empty body would earn a signed-in employee 422 on the language route,
    // so 401 there shows that the sign-in is checked first.
    expect((await call(method, path, { body: {} })).status).toBe(401);
  });

  it("remembers the language the employee chose", async () => {
    const token = await signIn(service, "9000000004");
    const reply = await call("PATCH", "profile/language", { body: { code: " HI " }, token });
    expect(reply.status).toBe(200);
    // " HI " is stored as "hi", so neither blanks nor letter case matter in the code.
    expect(service.app.store.employee(4)?.language).toBe("hi");
  });

  // The reason is optional: blank, left out or with no body at all it is kept as null, and a given
  // one is trimmed.
  it.each([
    ["a reason", { reason: "  Leaving the job " }, "Leaving the job"],
    ["a blank reason", { reason: "   " }, null],
    ["an empty body object", {}, null],
    ["no body", undefined, null],
  ])("records an account deletion request with %s", async (_, body, reason) => {
    const token = await signIn(service, "9000000002");
    const reply = await call("POST", "account/delete-request", { body, token });
    expect(reply.status).toBe(200);
    // The list must hold exactly one request, while objectContaining leaves room for its other
    // fields.
    expect(service.app.store.deletionRequests).toEqual([expect.objectContaining({ employeeId: 2, reason })]);
  });
});

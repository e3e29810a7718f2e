/*
 * Runs AuthRepository at two levels: against a stub HTTP service whose reply each test sets, and
 * against the restaurant app itself, built in the same process and listening on a local port. The
 * outer hook gives every test an empty preference store and a reset ApiClient; the inner hooks
 * then start a service and only afterwards take the client's httpClient for the repository.
 * Results are checked in three places: the requests the stub recorded, the value returned or
 * thrown, and what TokenStorage and Preferences hold afterwards.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../../server/src/app";
import { testConfig } from "../../server/src/config";
import { ApiClient } from "../core/api_client";
import { ApiException } from "../core/api_exception";
import { setLogSinks } from "../core/logger";
import { TokenStorage } from "../core/token_storage";
import { JsonTypeError } from "../models/json_read";
import { MemoryStore, Preferences, PrefKeys } from "../platform/preferences";
import { failureOf } from "../test/failure_of.test_helper";
import { type StubHttpService, startStubService } from "../test/stub_http_service.test_helper";
import { AuthRepository, INVALID_LOGIN_WITH_ID } from "./auth_repository";

/**
 * A user as the service sends it, with numeric ids and snake_case keys; the model gives the id
 * back as the text "4". Overrides are spread last, so a test can also replace a field with null.
 */
const aUser = (fields: Record<string, unknown> = {}) => ({
  id: 4,
  name: "Kiran Desai",
  email: "kiran@example.com",
  role: "waiter",
  branch_name: "MG Road",
  tenant_name: "Annapurna",
  branch_id: 2,
  tenant_id: 1,
  ...fields,
});

let debugLines: string[];

// Hooks of the outer level run before those of a describe block, so the reset below is done before
// a service is started and the client is used.
beforeEach(() => {
  // Token and role outlive a repository, so the checks that no token is stored hold only if each
  // test starts with its own store.
  Preferences.useStore(new MemoryStore());
  ApiClient.resetForTests();
  debugLines = [];
  // The arrow function reads debugLines when a line is logged, so it follows the variable if a
  // later hook assigns another array to it.
  setLogSinks({ debug: (line) => debugLines.push(line), dev: () => {}, forceDev: false });
});

describe("the sign-in requests against a small local service", () => {
  let service: StubHttpService;
  let stop: () => Promise<void>;
  let repository: AuthRepository;

  beforeEach(async () => {
    // The parentheses make this an assignment to the variables declared outside; without them the
    // brace would open a block. From here on debugLines is the log array that belongs to the stub.
    ({ service, logs: debugLines, stop } = await startStubService());
    // An empty object is enough for calls whose reply is not examined; tests that care about the
    // reply replace it before calling.
    service.otherwise = { json: {} };
    repository = new AuthRepository(ApiClient.instance.httpClient);
  });

  afterEach(() => stop());

  // The code "012345" sent as a JSON number would arrive as 12345, so both fields must stay text.
  // Only the blanks around them are removed.
  it("phone numbers and codes travel as the digits typed, a leading zero kept", async () => {
    await repository.sendOtp("  9876543210 ");
    await repository.verifyOtp("012345", " 0987654321");
    await repository.employeeList("9876543210 ");

    expect(service.seen.map((s) => s.body)).toEqual([
      { phone: "9876543210" },
      { phone: "0987654321", otp: "012345" },
      { phone: "9876543210" },
    ]);
  });

  // The keys are tried in the order "otp", "code", and a value that is blank after trimming counts
  // as missing: "  " under "otp" lets "5511" under "code" through. Numbers are turned into text
  // first.
  it.each<[string, unknown, string | null]>([
    ["a code inside data as a number", { data: { otp: 482913 } }, "482913"],
    ["a code at the top under 'code'", { code: " 7788 " }, "7788"],
    ["a blank code beside a real one", { otp: "  ", code: "5511" }, "5511"],
    ["no code at all", { success: true, message: "OTP sent." }, null],
  ])("a send-otp reply with %s", async (_, body, code) => {
    service.otherwise = { json: body };
    expect(await repository.sendOtp("9876543210")).toBe(code);
  });

  // The role is chosen in steps: the user's own role if not empty, then "role", then "type", then
  // "waiter". In the last case the user's null role reads as empty, so "owner" from the top level
  // is used.
  it.each<[string, unknown, string, string | null]>([
    ["neither user nor role", { token: "t1" }, "waiter", null],
    ["a role under 'type'", { data: { access_token: "t1", type: "chef" } }, "chef", null],
    ["a user, whose role wins over 'role'", { token: "t1", role: "chef", user: aUser() }, "waiter", "4"],
    [
      "a list of users, the first being the user",
      { token: "t1", users: [aUser({ id: 9, role: "Cashier" }), aUser()] },
      "Cashier",
      "9",
    ],
    ["a user without a role", { token: "t1", role: "owner", user: aUser({ role: null }) }, "owner", "4"],
  ])("a verify-otp reply with %s", async (_, body, role, userId) => {
    service.otherwise = { json: body };

    // The code comes first and the phone number second; both are strings, so the type checker
    // would not notice a swap.
    const verified = await repository.verifyOtp("123456", "9876543210");

    expect(verified.role).toBe(role);
    expect(verified.user?.id ?? null).toBe(userId);
    // This can be read at once because verifyOtp awaits the saving of the token before it returns.
    expect(await TokenStorage.instance.getToken()).toBe("t1");
    expect(await Preferences.instance.getString(PrefKeys.userRole)).toBe(role);
  });

  // An empty token skips saveToken altogether, although the reply names a user with a role.
  it("a verification without a token stores nothing", async () => {
    service.otherwise = { json: { user: aUser() } };

    expect((await repository.verifyOtp("123456", "9876543210")).token).toBe("");
    expect(await TokenStorage.instance.hasToken()).toBe(false);
  });

  it("an employee list keeps the records and skips what is not a record", async () => {
    service.otherwise = {
      json: { data: { users: [aUser({ gst: { enabled: true, cgst_pct: 2.5 } }), 7] } },
    };

    const [only, ...rest] = await repository.employeeList("9876543210");

    expect(rest).toEqual([]);
    expect(only).toMatchObject({ id: "4", branchId: 2, tenantId: 1, tenantName: "Annapurna" });
    // Tax fields absent from the record are filled in by the model: the mode as null, the missing
    // percentage as 0.
    expect(only.gst).toMatchObject({ enabled: true, mode: null, cgstPct: 2.5, sgstPct: 0 });
  });

  it("an employee list whose 'users' is not a list is empty", async () => {
    service.otherwise = { json: { users: { id: 4 } } };
    expect(await repository.employeeList("9876543210")).toEqual([]);
  });

  // The filter drops only entries that are not objects. An object with a wrongly typed field
  // reaches UserModel.fromJson, which throws, so the good first record is lost too and the error
  // passes through callApi with its type unchanged.
  it("a record whose branch id comes as text fails the whole list", async () => {
    service.otherwise = { json: { users: [aUser(), aUser({ branch_id: "2" })] } };
    expect(await failureOf(repository.employeeList("9876543210"))).toBeInstanceOf(JsonTypeError);
  });

  // The text "4" parses as a decimal integer and goes out as the number 4, under both keys. The
  // role is kept exactly as written, capital letter included.
  it("signing in as a record sends its id as a number and stores the token with its role", async () => {
    service.otherwise = { json: { data: { token: "t2", user: aUser({ role: "Cashier" }) } } };

    const { token, user } = await repository.loginWithId("4");

    expect(service.seen[0].body).toEqual({ id: 4, user_id: 4 });
    expect([token, user.role]).toEqual(["t2", "Cashier"]);
    expect(await Preferences.instance.getString(PrefKeys.userRole)).toBe("Cashier");
  });

  it("an id that is not a number is sent as it is", async () => {
    service.otherwise = { json: { token: "t2", user: aUser({ id: "emp-4" }) } };
    await repository.loginWithId("emp-4");
    expect(service.seen[0].body).toEqual({ id: "emp-4", user_id: "emp-4" });
  });

  // Unlike verify-otp, this call does not accept a list of users. Token and user are both checked
  // before anything is saved, which is why storage stays empty in both cases.
  it.each<[string, unknown]>([
    ["a user that is not an object", { token: "t2", user: [aUser()] }],
    ["no token", { user: aUser() }],
  ])("a login-with-id reply with %s is refused", async (_, body) => {
    service.otherwise = { json: body };

    const failure = await failureOf(repository.loginWithId("4"));

    expect(failure).toBeInstanceOf(ApiException);
    // The reply itself succeeded and the repository raised the error while reading it, so there is
    // no HTTP status to report.
    expect(failure).toMatchObject({ message: INVALID_LOGIN_WITH_ID, statusCode: undefined });
    expect(await TokenStorage.instance.hasToken()).toBe(false);
  });

  it("a refusal of the service reaches the caller with its message and status", async () => {
    service.otherwise = { status: 422, json: { message: "Invalid OTP." } };

    const failure = await failureOf(repository.verifyOtp("000000", "9876543210"));

    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: "Invalid OTP.", statusCode: 422 });
  });

  // The reason is trimmed before it is tested for emptiness, so "   " leaves the key out instead
  // of sending an empty text.
  it.each<[string, string, unknown]>([
    ["a reason of blanks sends an empty request", "   ", {}],
    ["a reason is sent trimmed", "  Leaving the job ", { reason: "Leaving the job" }],
  ])("account deletion: %s", async (_, reason, body) => {
    await repository.requestAccountDeletion(reason);
    expect(service.seen[0]).toMatchObject({ method: "POST", path: "account/delete-request", body });
  });

  it("the push token, its removal and the language go to their paths", async () => {
    await repository.updateFcmToken("  device-1 ");
    await repository.deleteFcmToken();
    await repository.updateLanguage(" gu ");

    expect(service.seen.map((s) => [s.method, s.path, s.body])).toEqual([
      ["POST", "fcm-token", { token: "device-1" }],
      ["DELETE", "fcm-token", undefined],
      ["PATCH", "profile/language", { code: "gu" }],
    ]);
  });

  // The HTTP failure is caught and logged, so logout resolves, and the finally block clears the
  // storage. A token is saved first so that the clearing can be seen.
  it("logging out while the service fails still clears the token on the device", async () => {
    await TokenStorage.instance.saveToken("t1", { role: "waiter" });
    service.otherwise = { status: 500, json: { message: "down" } };

    await repository.logout();

    expect(await TokenStorage.instance.hasToken()).toBe(false);
    expect(await Preferences.instance.getString(PrefKeys.userRole)).toBeNull();
    expect(debugLines.some((l) => l.startsWith("Logout API error: "))).toBe(true);
  });
});

describe("the sign-in road against the local restaurant service", () => {
  let app: FastifyInstance;
  let repository: AuthRepository;

  beforeEach(async () => {
    // Fixing the one-time code in the configuration lets the test enter it without having received
    // it.
    app = await buildApp(testConfig({ demoOtp: "123456" }));
    // Port 0 lets the system pick a free port, so the address is known only after listening and
    // the client is set up after this line.
    const address = await app.listen({ port: 0, host: "127.0.0.1" });
    await ApiClient.instance.init({ baseUrl: `${address}/api/mobile/` });
    repository = new AuthRepository(ApiClient.instance.httpClient);
  });

  afterEach(() => app.close());

  it("a waiter with two records verifies, picks the cashier record and signs out", async () => {
    // Null means that the service did not echo the code in its reply.
    expect(await repository.sendOtp("9000000005")).toBeNull();
    const verified = await repository.verifyOtp("123456", "9000000005");
    expect(verified.token).not.toBe("");

    const records = await repository.employeeList("9000000005");
    expect(records.map((r) => r.role)).toEqual(["waiter", "cashier"]);
    const cashier = records[1];
    const { token, user } = await repository.loginWithId(cashier.id);
    expect(user).toMatchObject({ id: cashier.id, role: "cashier", name: "Neha Joshi" });
    // Signing in as a record saved a second token over the one from the verification.
    expect(await TokenStorage.instance.getToken()).toBe(token);

    // These calls come before logout, while a token is still stored. They return nothing, so the
    // test only requires that none of them rejects.
    await repository.updateFcmToken("device-1");
    await repository.updateLanguage("hi");
    await repository.deleteFcmToken();
    await repository.requestAccountDeletion("");
    await repository.logout();
    expect(await TokenStorage.instance.hasToken()).toBe(false);
  });

  it("a wrong code is refused with the service's message", async () => {
    await repository.sendOtp("9000000004");
    const failure = await failureOf(repository.verifyOtp("999999", "9000000004"));
    expect(failure).toMatchObject({ statusCode: 422 });
    expect((failure as ApiException).message).toMatch(/OTP/);
  });
});

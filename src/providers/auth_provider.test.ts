/*
 * Runs AuthProvider against a stub HTTP service and checks the outcome where it shows: in the
 * requests the service saw, in the preferences and token storage, and in the holder's current user
 * and notification count. Each test gets a newly started service, registers the answers it needs
 * before the call that uses them, and leaves other requests to a general success answer. Restart
 * tests sign in with one provider and then build another, so only what the device kept passes
 * between them. Tests that expect absent keys need the stored values empty when they begin.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TokenStorage } from "../core/token_storage";
import { GstInfo, UserModel } from "../models/user_model";
import { Preferences, PrefKeys } from "../platform/preferences";
import { failureOf } from "../test/failure_of.test_helper";
import { type Answer, type StubHttpService, startStubService } from "../test/stub_http_service.test_helper";
import {
  AuthProvider,
  type AuthProviderOptions,
  NO_PHONE_FOR_ROLE_SWITCH,
  PHONE_AND_OTP_REQUIRED,
  PHONE_REQUIRED,
} from "./auth_provider";

/**
 * A user as the service sends it, with snake-case keys and a numeric id. The overrides are spread
 * last, so a test can also replace a default with null.
 */
const aUser = (fields: Record<string, unknown> = {}) => ({
  id: 5,
  name: "Neha Joshi",
  email: "neha@example.com",
  role: "waiter",
  branch_name: "MG Road",
  tenant_name: "Annapurna",
  branch_id: 2,
  tenant_id: 1,
  ...fields,
});

/**
 * The same user after parsing, where the id is text: 5 becomes "5".
 */
const aRecord = (fields: Record<string, unknown> = {}) => UserModel.fromJson(aUser(fields));

const PHONE = "9000000005";
/**
 * Looked up at each call, so a test reads whichever instance is current and not one captured when
 * the module loaded.
 */
const prefs = () => Preferences.instance;

let service: StubHttpService;
let debugLines: string[];
let stop: () => Promise<void>;

/** A holder with a counter of its notifications. */
function aProvider(options: AuthProviderOptions = {}): { auth: AuthProvider; notified: () => number } {
  const auth = new AuthProvider(options);
  let count = 0;
  auth.addListener(() => count++);
  // The count is handed out through a function because a plain property would stay at the 0 it had
  // here.
  return { auth, notified: () => count };
}

/** The service signs a record in with the user it is asked for. */
function signsInAs(users: Record<string, unknown>[]): Answer {
  return (seen) => {
    const id = (seen.body as { id: unknown }).id;
    // The comparison is strict and the fixtures hold numbers, so a sign-in succeeds only if the
    // request carries the id as a number, although the parsed record holds it as text.
    const user = users.find((u) => u.id === id);
    return user ? { json: { token: `token-${id}`, user } } : { status: 404, json: { message: "Not found." } };
  };
}

beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the variables above.
  ({ service, logs: debugLines, stop } = await startStubService());
  // Answers whatever a test did not register, such as the push token request that can follow a
  // sign-in.
  service.otherwise = { json: { success: true } };
});

afterEach(() => stop());

describe("asking for and checking the code", () => {
  it("a phone of blanks is refused before anything is sent", async () => {
    const { auth } = aProvider();
    expect(await failureOf(auth.requestOtp("   "))).toMatchObject({ message: PHONE_REQUIRED });
    // Here the phone is good and the code is blank, which gives the message naming both.
    expect(await failureOf(auth.verifyOtpAndFetchEmployees(" ", PHONE))).toMatchObject({
      message: PHONE_AND_OTP_REQUIRED,
    });
    expect(service.seen).toEqual([]);
  });

  it("a phone with a single record gives that record and remembers the phone, signing nobody in", async () => {
    service
      .on("POST", "verify-otp", { json: { token: "t0", user: aUser() } })
      .on("POST", "employee-list", { json: { users: [aUser()] } });
    const { auth, notified } = aProvider();

    // Both values come with blanks around them; the phone is expected to be kept trimmed.
    const records = await auth.verifyOtpAndFetchEmployees(" 123456 ", ` ${PHONE} `);

    expect(records.map((r) => r.id)).toEqual(["5"]);
    expect(await prefs().getString(PrefKeys.loginPhone)).toBe(PHONE);
    expect(await TokenStorage.instance.getToken()).toBe("t0");
    expect(auth.currentUser).toBeNull();
    // Null means the key was never written, which differs from a stored false. The token is
    // already kept at this point, so a token alone does not mean somebody is signed in.
    expect(await prefs().getBool(PrefKeys.loggedIn)).toBeNull();
    expect(notified()).toBe(0);
  });

  it("several records come once each, in the list's order, with the verified record's content", async () => {
    // Same id and branch as the first listed user, but another name and the role in capitals. The
    // two must merge into one record with this content, in the first place. The last listed user
    // shares id 5 but has branch 3, so it stays separate: four records come in and three go out.
    const fromVerify = aUser({ role: "WAITER", name: "Neha J." });
    service
      .on("POST", "verify-otp", { json: { token: "t0", user: fromVerify } })
      .on("POST", "employee-list", {
        json: {
          users: [
            aUser(),
            aUser({ id: 6, role: "cashier" }),
            aUser({ branch_id: 3, branch_name: "Ring Road" }),
          ],
        },
      });
    const { auth } = aProvider();

    const records = await auth.verifyOtpAndFetchEmployees("123456", PHONE);

    expect(records.map((r) => [r.id, r.role, r.name, r.branchId])).toEqual([
      ["5", "WAITER", "Neha J.", 2],
      ["6", "cashier", "Neha Joshi", 2],
      ["5", "waiter", "Neha Joshi", 3],
    ]);
  });
});

describe("signing in as a record", () => {
  it("keeps the role lower-cased, writes the session and sends the device's push token", async () => {
    service.on("POST", "login-with-id", signsInAs([aUser({ id: 6, role: "Cashier" })]));
    const { auth, notified } = aProvider({ pushToken: async () => " device-1 " });
    // The record passed in says "waiter" while the service answers "Cashier", so the role expected
    // below can come only from the answer.
    await auth.loginWithEmployee(aRecord({ id: 6 }), ` ${PHONE}`);

    expect(auth.currentUser?.role).toBe("cashier");
    expect(auth.routeForRole(auth.currentUser?.role ?? "")).toBe("/cashier");
    expect(notified()).toBe(1);
    // The role is kept twice: lower-cased under `role`, and as the service wrote it under
    // `userRole`.
    expect({
      loggedIn: await prefs().getBool(PrefKeys.loggedIn),
      role: await prefs().getString(PrefKeys.role),
      userRole: await prefs().getString(PrefKeys.userRole),
      userId: await prefs().getString(PrefKeys.userId),
      tenantId: await prefs().getInt(PrefKeys.tenantId),
      branchId: await prefs().getInt(PrefKeys.branchId),
      phone: await prefs().getString(PrefKeys.loginPhone),
    }).toEqual({
      loggedIn: true,
      role: "cashier",
      userRole: "Cashier",
      userId: "6",
      tenantId: 1,
      branchId: 2,
      phone: PHONE,
    });
    // Exactly one request, with the blanks around the device token removed.
    expect(service.requests("POST", "fcm-token").map((s) => s.body)).toEqual([{ token: "device-1" }]);
  });

  it("a push token that cannot be had, or is refused, does not stop the sign-in", async () => {
    service
      .on("POST", "login-with-id", signsInAs([aUser()]))
      .on("POST", "fcm-token", { status: 500, json: { message: "down" } });
    const user = aRecord();
    // Two ways to fail: this provider has a token that the service refuses with a 500, the next
    // one cannot get a token at all.
    const refused = aProvider({ pushToken: async () => "device-1" });
    const unavailable = aProvider({
      pushToken: async () => {
        throw new Error("Notifications are blocked");
      },
    });

    await refused.auth.loginWithEmployee(user, PHONE);
    await unavailable.auth.loginWithEmployee(user, PHONE);

    expect([refused.auth.currentUser?.id, unavailable.auth.currentUser?.id]).toEqual(["5", "5"]);
    // One logged line per provider shows that both failures were caught and noted, not passed to
    // the caller.
    expect(
      debugLines.filter((l) => l.startsWith("AuthProvider._updateFcmTokenForSession error: ")),
    ).toHaveLength(2);
  });

  it("a record the service refuses leaves everything as it was", async () => {
    // An empty user list matches no id, so every sign-in gets the 404.
    service.on("POST", "login-with-id", signsInAs([]));
    const { auth, notified } = aProvider();
    const user = aRecord();

    expect(await failureOf(auth.loginWithEmployee(user, PHONE))).toMatchObject({ statusCode: 404 });
    expect([auth.currentUser, notified(), await prefs().getBool(PrefKeys.loggedIn)]).toEqual([null, 0, null]);
  });

  // Matching is by exact lower-case name, so "Cashier" falls back to the waiter's page; sign-in
  // has to lower-case the role first. "constructor" is a name plain objects inherit, so a bare
  // property lookup would find a function instead of falling back.
  it.each([
    ["waiter", "/waiter"],
    ["chef", "/chef"],
    ["cashier", "/cashier"],
    ["manager", "/owner"],
    ["owner", "/owner"],
    ["Cashier", "/waiter"],
    ["host", "/waiter"],
    ["constructor", "/waiter"],
  ])("the role %s opens %s", (role, route) => {
    expect(AuthProvider.routeForRole(role)).toBe(route);
  });
});

describe("after a restart", () => {
  // Signs in through a provider that is then thrown away, leaving only the stored session for the
  // provider a test builds next.
  async function signedInEarlier(user: Record<string, unknown>): Promise<void> {
    service.on("POST", "login-with-id", signsInAs([user]));
    await new AuthProvider().loginWithEmployee(UserModel.fromJson(user), PHONE);
  }

  it("the signed-in record comes back from the device, without GST and with missing ids as 0", async () => {
    await signedInEarlier(aUser({ role: "Chef", branch_id: null, tenant_id: null }));
    const { auth, notified } = aProvider();

    await auth.restoreSession();

    // Counts the restore alone; the earlier sign-in notified a different provider.
    expect(notified()).toBe(1);
    expect(auth.currentUser).toMatchObject({
      id: "5",
      name: "Neha Joshi",
      role: "chef",
      branchName: "MG Road",
      tenantName: "Annapurna",
      branchId: 0,
      tenantId: 0,
      gst: GstInfo.none,
    });
  });

  it("a session with a key missing restores nobody but keeps the phone for a role switch", async () => {
    await signedInEarlier(aUser());
    // One missing key is enough to make the stored session unusable, although the logged-in flag
    // and the other keys are still there.
    await prefs().remove(PrefKeys.email);
    service.on("POST", "employee-list", { json: { users: [aUser()] } });
    const { auth, notified } = aProvider();

    await auth.restoreSession();

    // Listeners are told once even when nobody is restored.
    expect([auth.currentUser, notified()]).toEqual([null, 1]);
    await auth.fetchEmployeeRolesForCurrentPhone();
    // The phone in the body was never given to this provider by the test, so it must come from the
    // device.
    expect(service.requests("POST", "employee-list").map((s) => s.body)).toEqual([{ phone: PHONE }]);
  });

  it("switching role uses the phone kept on the device and replaces the whole session", async () => {
    const waiter = aUser();
    const cashier = aUser({ id: 6, role: "cashier", branch_id: 3 });
    await signedInEarlier(waiter);
    // Takes the place of the answer registered by `signedInEarlier`, which knows only the waiter
    // and would refuse id 6 with a 404.
    service.on("POST", "login-with-id", signsInAs([waiter, cashier]));
    const { auth } = aProvider();
    await auth.restoreSession();

    await auth.switchToEmployeeRole(UserModel.fromJson(cashier));

    // User, branch and token must all change together, while the phone stays, so a further switch
    // remains possible.
    expect(auth.currentUser).toMatchObject({ id: "6", role: "cashier" });
    expect(await prefs().getInt(PrefKeys.branchId)).toBe(3);
    expect(await TokenStorage.instance.getToken()).toBe("token-6");
    expect(await prefs().getString(PrefKeys.loginPhone)).toBe(PHONE);
  });

  it("without a kept phone a role switch is refused", async () => {
    // Nothing was signed in before, so neither the provider nor the device has a phone to use.
    const { auth } = aProvider();
    expect(await failureOf(auth.switchToEmployeeRole(aRecord()))).toMatchObject({
      message: NO_PHONE_FOR_ROLE_SWITCH,
    });
    expect(await failureOf(auth.fetchEmployeeRolesForCurrentPhone())).toMatchObject({
      message: NO_PHONE_FOR_ROLE_SWITCH,
    });
  });
});

describe("logging out", () => {
  it("while the service fails still signs out on the device, once, however often it is asked", async () => {
    let cloudSignOuts = 0;
    const { auth, notified } = aProvider({
      cloudSignOut: async () => {
        cloudSignOuts++;
      },
    });
    service.on("POST", "login-with-id", signsInAs([aUser()]));
    await auth.loginWithEmployee(aRecord(), PHONE);
    const down = { status: 500, json: { message: "down" } };
    // Both service calls of a logout fail, so the clearing checked below cannot depend on either
    // of them succeeding.
    service.on("DELETE", "fcm-token", down).on("POST", "logout", down);

    // Neither call is awaited, so the second arrives while the first is still running. The flag is
    // read before any await and must therefore be set synchronously.
    const first = auth.logout();
    const second = auth.logout();
    expect(auth.isLoggingOut).toBe(true);
    await Promise.all([first, second]);

    expect(auth.currentUser).toBeNull();
    expect(auth.isLoggingOut).toBe(false);
    // One notification for the sign-in and one for the logout; the overlapping second call adds
    // none.
    expect(notified()).toBe(2);
    expect(cloudSignOuts).toBe(1);
    expect(service.requests("POST", "logout")).toHaveLength(1);
    for (const key of [
      PrefKeys.loggedIn,
      PrefKeys.role,
      PrefKeys.userId,
      PrefKeys.loginPhone,
      PrefKeys.tenantId,
      PrefKeys.branchId,
      PrefKeys.authToken,
      PrefKeys.prefAuthToken,
      PrefKeys.userRole,
    ]) {
      // Checks that the key is gone, not merely blank. The second argument names the key in a
      // failure message.
      expect(await prefs().containsKey(key), key).toBe(false);
    }
    // Both lines together show that the failed token removal did not keep the logout request from
    // being tried.
    expect(debugLines.some((l) => l.startsWith("AuthProvider._deleteFcmTokenForSession error: "))).toBe(true);
    expect(debugLines.some((l) => l.startsWith("Logout API error: "))).toBe(true);
  });

  it("asking for account deletion sends the reason and leaves the session as it is", async () => {
    const { auth, notified } = aProvider();
    // Nobody is signed in here, and the answer is the general success one. The reason goes out
    // trimmed, and listeners hear nothing.
    await auth.requestAccountDeletion(" Moving away ");
    expect(service.requests("POST", "account/delete-request").map((s) => s.body)).toEqual([
      { reason: "Moving away" },
    ]);
    expect(notified()).toBe(0);
  });
});

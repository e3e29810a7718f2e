/*
 * Drives the API client against a scripted stub service and checks what callers, storage,
 * navigation and the log see. The setup gives each test a fresh in-memory store signed in with
 * "old-token", a new client and a stub that has not been started. A test then scripts the replies
 * through `service.otherwise`, calls `startClient`, and sends requests through `api()`. Outcomes
 * are read from the requests the stub recorded, the stored preferences, and the shared `logLines`,
 * `navigations` and `orderResets`. Gates hold chosen replies back, so that overlapping refusals
 * happen in a known order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, Preferences, PrefKeys } from "../platform/preferences";
import { type Reply, StubHttpService } from "../test/stub_http_service.test_helper";
import { ApiClient } from "./api_client";
import { ApiErrorTexts, toUserMessage } from "./api_exception";
import { HttpFailure } from "./http_client";
import { setLogSinks } from "./logger";
import { NavigationService } from "./navigation_service";

/**
 * Looked up at each call, so it is read after `beforeEach` has chosen the store.
 */
const prefs = () => Preferences.instance;
let service: StubHttpService;
let baseUrl: string;
let logLines: string[];
let navigations: string[];
let detach: () => void;
/**
 * Counts runs of the forced-logout handler, so 1 means one sign-out however many requests were
 * refused.
 */
let orderResets: number;

/**
 * The service starts first because `init` needs its address. Call it once per test: a second
 * `init` on the same instance throws. Without `timeoutMs` the client's default of 120,000 ms
 * applies.
 */
async function startClient(options: { timeoutMs?: number } = {}): Promise<void> {
  baseUrl = await service.start();
  await ApiClient.instance.init({ baseUrl, ...options });
  ApiClient.instance.setForcedLogoutHandler(() => {
    orderResets++;
  });
}

/**
 * The getter throws before `init`, so use this after `startClient`.
 */
const api = () => ApiClient.instance.httpClient;

/**
 * Turns an expected rejection into a value to inspect. An error that is not an `HttpFailure` is
 * thrown on, so a broken test does not pass for a refused request.
 */
async function failureOf(call: Promise<unknown>): Promise<HttpFailure> {
  try {
    await call;
  } catch (e) {
    if (e instanceof HttpFailure) return e;
    throw e;
  }
  // Reached when the call resolved; without it a missing failure would surface later as a
  // confusing read of undefined.
  throw new Error("the call succeeded");
}

/** Holds the refresh reply back until the test opens it. */
function aGate(): { passed: Promise<void>; open: () => void } {
  // The promise executor runs synchronously, so `open` already holds the real resolver when the
  // pair is returned.
  let open = () => {};
  const passed = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { passed, open };
}

// The failure line is written before a request joins the refresh, so once three are logged,
// all three wait for the same one.
const threeRefusalsSeen = () =>
  vi.waitFor(() => {
    expect(logLines.filter((l) => l.startsWith("API Error: 401")).length).toBe(3);
  });

beforeEach(async () => {
  Preferences.useStore(new MemoryStore());
  // Besides allowing another `init`, a new instance starts with no remembered refreshes. With the
  // old one, a second test's refusal of "old-token" would reuse the first test's refresh result
  // and send no refresh at all.
  ApiClient.resetForTests();
  service = new StubHttpService();
  // The default answer for tests that do not script one.
  service.otherwise = { json: {} };
  logLines = [];
  navigations = [];
  orderResets = 0;
  // The client's log lines are captured here; `threeRefusalsSeen` depends on them as much as the
  // log tests do.
  setLogSinks({ dev: (line) => logLines.push(line), forceDev: true });
  detach = NavigationService.instance.attach((to) => navigations.push(to));
  // Both token keys are filled, so tests can check that a refresh replaces both and a sign-out
  // removes both.
  await prefs().setString(PrefKeys.authToken, "old-token");
  await prefs().setString(PrefKeys.prefAuthToken, "old-token");
  await prefs().setString(PrefKeys.userRole, "waiter");
});

afterEach(async () => {
  // The listener comes off here, so later navigations do not reach this test's list.
  detach();
  await service.stop();
});

describe("an expired session", () => {
  it("three orders refused at once share one refresh and are each sent again once", async () => {
    const refreshReleased = aGate();
    // While the refresh is held, all three refusals find the same pending promise stored under
    // "old-token". A reply then depends on the bearer token alone, so a repeat succeeds just when
    // it carries the new one.
    service.otherwise = async (req) => {
      if (req.path === "refresh") {
        await refreshReleased.passed;
        return { status: 200, json: { token: "new-token" } };
      }
      return req.headers.authorization === "Bearer new-token"
        ? { status: 200, json: { table: req.path } }
        : { status: 401, json: { message: "Token expired" } };
    };
    await startClient();

    // The calls start without being awaited, so they overlap.
    const calls = ["orders/1", "orders/2", "orders/3"].map((path) => api().get(path));
    // Opening the gate sooner could let a late refusal find the new token already stored and skip
    // the shared refresh, which is a different path from the one tested here.
    await threeRefusalsSeen();
    refreshReleased.open();
    const replies = await Promise.all(calls);

    // The body echoes the path, which shows that each caller got the reply to its own request.
    expect(replies.map((r) => (r.data as { table: string }).table)).toEqual([
      "orders/1",
      "orders/2",
      "orders/3",
    ]);
    expect(service.requests("POST", "refresh")).toHaveLength(1);
    for (const path of ["orders/1", "orders/2", "orders/3"]) {
      // Exactly two sends per order: the refused one, then the repeat that carries the refreshed
      // token.
      expect(service.requests("GET", path).map((s) => s.headers.authorization)).toEqual([
        "Bearer old-token",
        "Bearer new-token",
      ]);
    }
    expect(navigations).toEqual([]);
  });

  it("three orders refused at once when no new token comes sign out only once", async () => {
    const refreshReleased = aGate();
    service.otherwise = async (req) => {
      if (req.path !== "refresh") return { status: 401 };
      await refreshReleased.passed;
      // A 200 without a token counts as a failed refresh. The sign-out is part of the shared
      // promise, so it runs once before the three waiting requests go on to fail.
      return { status: 200, json: {} };
    };
    await startClient();

    // Wrapping each call at once handles its rejection from the start and lets all three failures
    // be collected; a bare `Promise.all` would stop at the first.
    const calls = ["orders/1", "orders/2", "orders/3"].map((p) => failureOf(api().get(p)));
    await threeRefusalsSeen();
    refreshReleased.open();
    const failures = await Promise.all(calls);

    expect(failures.map((f) => f.response?.status)).toEqual([401, 401, 401]);
    expect(navigations).toEqual(["/login"]);
    expect(orderResets).toBe(1);
  });

  // Columns: case name, status and body of the refresh reply, the token expected in storage (null
  // for none), and the number of sign-outs. A `data` object is unwrapped first, then `token` is
  // preferred over `access_token` and trimmed. So "  fresh  " is stored as "fresh", while "   "
  // trims to nothing and signs out.
  it.each<[string, number, unknown, string | null, number]>([
    ["a token at the top", 200, { token: "fresh" }, "fresh", 0],
    [
      "an access token padded with blanks inside data",
      200,
      { data: { access_token: "  fresh  " } },
      "fresh",
      0,
    ],
    ["a null token beside an access token", 200, { token: null, access_token: "fresh" }, "fresh", 0],
    ["a token inside data", 200, { data: { token: "fresh" } }, "fresh", 0],
    ["a list", 200, [{ token: "fresh" }], null, 1],
    ["an object without either key", 200, { message: "ok" }, null, 1],
    ["a blank token", 200, { token: "   " }, null, 1],
    ["plain text", 200, "fresh", null, 1],
    ["a server failure", 500, { message: "down" }, null, 1],
    ["a refused refresh", 401, { message: "revoked" }, null, 1],
  ])("a refresh answered with %s", async (_, status, body, token, logouts) => {
    service.otherwise = (req) => {
      if (req.path === "refresh") return { status, json: body };
      // When `token` is null this compares with "Bearer null", which no request here carries, so
      // the order is always refused.
      return req.headers.authorization === `Bearer ${token}`
        ? { status: 200, json: { ok: true } }
        : { status: 401, json: {} };
    };
    await startClient();

    const call = api().get("orders/poll");
    if (token) {
      expect((await call).data).toEqual({ ok: true });
      expect(await prefs().getString(PrefKeys.authToken)).toBe(token);
      expect(await prefs().getString(PrefKeys.prefAuthToken)).toBe(token);
      // A refresh saves the token without a role, so the role from sign-in has to survive.
      expect(await prefs().getString(PrefKeys.userRole)).toBe("waiter");
    } else {
      const failure = await failureOf(call);
      // The caller sees its own 401, even in the row where the refresh itself failed with 500.
      expect(failure.response?.status).toBe(401);
      expect(await prefs().getString(PrefKeys.authToken)).toBeNull();
    }
    expect(service.requests("POST", "refresh")).toHaveLength(1);
    // With 0 sign-outs the expected list is empty; with 1 it is a single "/login".
    expect(navigations).toEqual(Array(logouts).fill("/login"));
    expect(orderResets).toBe(logouts);
  });

  it("signs out on this device but keeps the restaurant and phone for the next sign-in", async () => {
    // These six are the keys the forced logout removes one by one, after the token storage has
    // been cleared.
    const session = {
      [PrefKeys.loggedIn]: "true",
      [PrefKeys.role]: "waiter",
      [PrefKeys.name]: "Asha",
      [PrefKeys.userId]: "7",
      [PrefKeys.email]: "asha@example.com",
      [PrefKeys.branch]: "Main road",
    };
    const kept = {
      [PrefKeys.tenantName]: "Pelu Manoki",
      [PrefKeys.tenantId]: "3",
      [PrefKeys.branchId]: "1",
      [PrefKeys.loginPhone]: "9000000004",
    };
    for (const [key, value] of Object.entries({ ...session, ...kept })) await prefs().setString(key, value);
    // The refresh succeeds but brings no token, which leads to the sign-out.
    service.otherwise = (req) => (req.path === "refresh" ? { status: 200, json: {} } : { status: 401 });
    await startClient();

    const failure = await failureOf(api().get("waiter/tables"));

    expect(toUserMessage(failure)).toBe(ApiErrorTexts.sessionExpired);
    // `userRole` is not among the client's own list of keys to drop, so its removal has to come
    // from `clearToken`.
    for (const key of [
      PrefKeys.authToken,
      PrefKeys.prefAuthToken,
      PrefKeys.userRole,
      ...Object.keys(session),
    ]) {
      // The second argument names the key in the failure message, since the loop checks many.
      expect(await prefs().containsKey(key), key).toBe(false);
    }
    for (const [key, value] of Object.entries(kept)) expect(await prefs().getString(key)).toBe(value);
    expect(navigations).toEqual(["/login"]);
    expect(orderResets).toBe(1);
  });

  it("a repeat that is refused again is not refreshed twice, and the caller gets its first refusal", async () => {
    // The message echoes the token it refused, so the first refusal can be told from the second.
    service.otherwise = (req) =>
      req.path === "refresh"
        ? { status: 200, json: { token: "new-token" } }
        : { status: 401, json: { message: `refused ${req.headers.authorization}` } };
    await startClient();

    const failure = await failureOf(api().get("orders/poll"));

    // The repeat's 401 signs out, because it carried the token still stored, and is then swapped
    // for the first failure. The caller therefore reads "old-token" here, not "new-token".
    expect(failure.response?.data).toEqual({ message: "refused Bearer old-token" });
    expect(service.requests("POST", "refresh")).toHaveLength(1);
    expect(service.requests("GET", "orders/poll")).toHaveLength(2);
    expect(navigations).toEqual(["/login"]);
  });

  // The last column is a status when the repeat got a reply and a failure kind when it got none.
  it.each<[string, Reply, string | number]>([
    ["a server failure", { status: 500, json: { message: "Kitchen closed" } }, 500],
    ["a dropped connection", "drop", "connectionError"],
  ])(
    "a repeat after a working refresh that ends in %s keeps the new session and reports its own failure",
    async (_, retry, expected) => {
      service.otherwise = (req) => {
        if (req.path === "refresh") return { status: 200, json: { token: "new-token" } };
        return req.headers.authorization === "Bearer new-token" ? retry : { status: 401, json: {} };
      };
      await startClient();

      const failure = await failureOf(api().get("orders/poll"));

      expect(typeof expected === "number" ? failure.response?.status : failure.kind).toBe(expected);
      expect(await prefs().getString(PrefKeys.authToken)).toBe("new-token");
      expect(await prefs().getString(PrefKeys.userRole)).toBe("waiter");
      // Only a repeat refused with 401 ends the session; a 500 or a lost connection says nothing
      // about the token, so the user stays signed in.
      expect(navigations).toEqual([]);
    },
  );

  it("a refusal that arrives after the refresh, for a request sent with the old token, is sent again without refreshing", async () => {
    const lateRefusal = aGate();
    service.otherwise = async (req) => {
      if (req.path === "refresh") return { status: 200, json: { token: "new-token" } };
      if (req.headers.authorization === "Bearer new-token") return { status: 200, json: { path: req.path } };
      if (req.path === "orders/late") await lateRefusal.passed;
      return { status: 401, json: {} };
    };
    await startClient();

    // Not awaited: it stays unanswered until the gate opens, so waiting here would block the test.
    const late = api().get("orders/late");
    // Awaiting this one completes the whole refresh. When the late 401 arrives, the stored
    // "new-token" differs from the "old-token" it was sent with, so it is repeated with the stored
    // token.
    await api().get("orders/early");
    lateRefusal.open();

    expect((await late).data).toEqual({ path: "orders/late" });
    expect(service.requests("POST", "refresh")).toHaveLength(1);
    expect(navigations).toEqual([]);
  });

  it("a burst of refusals whose refresh fails signs out once", async () => {
    service.otherwise = async (req) => {
      if (req.path === "refresh") return { status: 503, json: { message: "Maintenance" } };
      // Spread the refusals so that some come back after the failed refresh has ended.
      await new Promise((resolve) => setTimeout(resolve, Number(req.path.split("/")[1]) % 7));
      return { status: 401, json: {} };
    };
    await startClient();

    const failures = await Promise.all(
      Array.from({ length: 50 }, (_, i) => failureOf(api().get(`orders/${i}`))),
    );

    // Callers get their own 401, not the 503 of the refresh. Refusals during the refresh share its
    // promise; those after the sign-out find no stored token and just fail.
    expect(failures.every((f) => f.response?.status === 401)).toBe(true);
    expect(service.requests("POST", "refresh")).toHaveLength(1);
    expect(navigations).toEqual(["/login"]);
    expect(orderResets).toBe(1);
  });

  // 403 and 500 are passed straight to the caller. A path ending in "/refresh" that gets a 401
  // signs out directly, since refreshing in answer to a refused refresh could go round in circles.
  it.each([
    [403, "orders/poll"],
    [500, "orders/poll"],
    [401, "auth/refresh"],
  ])("a %i from %s never starts a refresh", async (status, path) => {
    service.otherwise = () => ({ status, json: {} });
    await startClient();

    const failure = await failureOf(api().get(path));

    expect(failure.response?.status).toBe(status);
    // This counts POSTs to "refresh", so the test's own GET to "auth/refresh" is not included.
    expect(service.requests("POST", "refresh")).toHaveLength(0);
    expect(navigations).toHaveLength(status === 401 ? 1 : 0);
  });
});

describe("requests", () => {
  // The last column is the expected header, where undefined means it was not sent at all.
  it.each<[string, string | null, string | undefined]>([
    ["no stored token", null, undefined],
    ["an empty stored token", "", undefined],
    ["a stored token", "abc", "Bearer abc"],
  ])("with %s", async (_, token, header) => {
    // Both keys were filled in `beforeEach`, so both must go for the "no stored token" case to be
    // real.
    await prefs().remove(PrefKeys.authToken);
    await prefs().remove(PrefKeys.prefAuthToken);
    if (token !== null) await prefs().setString(PrefKeys.authToken, token);
    await startClient();

    await api().get("waiter/tables");

    expect(service.seen[0].headers.authorization).toBe(header);
  });

  // The second case matters because a time-out that ends when the headers arrive would let the
  // body read hang forever. The client's deadline runs until the body has been read.
  it.each<[string, Reply]>([
    ["never answers", "hang"],
    ["sends the headers of its reply and then nothing more", "stall"],
  ])("a service that %s ends with the time-out text", async (_, reply) => {
    service.otherwise = () => reply;
    await startClient({ timeoutMs: 100 });

    const failure = await failureOf(api().get("orders/poll"));

    expect(failure.kind).toBe("receiveTimeout");
    expect(toUserMessage(failure)).toBe(ApiErrorTexts.timeout);
  });

  it("a call with a time-out of its own ends by it, also in the middle of the body", async () => {
    service.otherwise = () => "stall";
    // No client-wide time-out is given, so the 150 ms below has to win over the 120,000 ms default
    // for the test to finish in time.
    await startClient();

    const failure = await failureOf(api().get("orders/poll", { timeoutMs: 150 }));

    expect(failure.kind).toBe("receiveTimeout");
  });

  it("log lines never show a token, a one-time code or a password", async () => {
    // This token travels in the Authorization header, and the log lines are built without request
    // headers.
    await prefs().setString(PrefKeys.authToken, "stored-secret");
    service.otherwise = (req) =>
      req.path === "verify-otp"
        ? { status: 200, json: { data: { token: "issued-secret", user: { name: "Asha" } } } }
        : { status: 422, json: { message: "Wrong password", password: "hunter2" } };
    await startClient();

    await api().post("verify-otp", { phone: "9000000004", otp: "123456" });
    // A refused request logs its reply body as well, so the password echoed there must be masked
    // too.
    await failureOf(api().post("owner/staff", { name: "Ravi", password: "hunter2" }));

    const log = logLines.join("\n");
    for (const secret of ["stored-secret", "issued-secret", "123456", "hunter2"]) {
      expect(log).not.toContain(secret);
    }
    const base = baseUrl;
    // The calls ran one after the other, so the four lines have a fixed order. The last is matched
    // by pattern because the failure message spans several lines; `[\s\S]*` covers the rest of it
    // up to the data.
    expect(logLines).toEqual([
      `API Request: POST ${base}verify-otp\nQuery: {}\nBody: {"phone":"9000000004","otp":"***"}`,
      `API Response: 200 POST ${base}verify-otp\nData: {"data":{"token":"***","user":{"name":"Asha"}}}`,
      `API Request: POST ${base}owner/staff\nQuery: {}\nBody: {"name":"Ravi","password":"***"}`,
      expect.stringMatching(
        /^API Error: 422 POST .*owner\/staff\nMessage: .*status code of 422[\s\S]*\nData: \{"message":"Wrong password","password":"\*\*\*"\}$/,
      ),
    ]);
  });

  it('a one-time code echoed under "code" is hidden, other keys naming a code are not', async () => {
    service.otherwise = () => ({
      status: 200,
      json: { data: { code: "654321", qr_code: "https://qr.example/t1", language_code: "hi" } },
    });
    await startClient();

    await api().post("send-otp", { phone: "9000000004" });

    expect(logLines.join("\n")).not.toContain("654321");
    expect(logLines[1]).toMatch(
      /\nData: \{"data":\{"code":"\*\*\*","qr_code":"https:\/\/qr\.example\/t1","language_code":"hi"\}\}$/,
    );
  });

  it("raw bytes come as they were sent, with reply headers in any letter case", async () => {
    // The accented letter takes two bytes in UTF-8, so a wrong decoding on the way would change
    // the result.
    const pdf = "%PDF-1.4 \u00e9";
    service.otherwise = () => ({ text: pdf, contentType: "application/pdf" });
    await startClient();

    const reply = await api().get("owner/reports/daily/pdf", { responseType: "bytes" });

    expect(reply.data).toBeInstanceOf(Uint8Array);
    expect(new TextDecoder().decode(reply.data as Uint8Array)).toBe(pdf);
    expect(reply.headers.get("content-type")).toBe("application/pdf");
    expect(reply.headers.get("Content-Type")).toBe("application/pdf");
  });

  // Without a requested type the body is read as text and then tried as JSON: "" gives undefined,
  // and "queued" fails to parse and is returned as it is.
  it.each<[string, Reply, unknown]>([
    ["an empty body reads as none", { status: 200 }, undefined],
    ["JSON text is decoded", { json: { ok: true } }, { ok: true }],
    ["other text stays text", { text: "queued" }, "queued"],
  ])("%s", async (_, reply, data) => {
    service.otherwise = reply;
    await startClient();

    expect((await api().post("waiter/orders/3/serve")).data).toEqual(data);
  });

  it("query parameters, headers and bodies go as asked, and a leading slash stays under the base", async () => {
    await startClient();

    await api().patch(
      "/orders/7",
      { quantity: 2 },
      { params: { panel: "chef", page: 2 }, headers: { "X-Extra": "yes" } },
    );

    const [seen] = service.seen;
    // The leading slash is stripped before joining, so "/orders/7" lands under "/api/mobile/" and
    // not at the root of the host.
    expect(seen.url).toBe("/api/mobile/orders/7?panel=chef&page=2");
    expect(seen.method).toBe("PATCH");
    expect(seen.headers["x-extra"]).toBe("yes");
    // The client's default content type is still sent although the call brought headers of its
    // own.
    expect(seen.headers["content-type"]).toBe("application/json");
    expect(seen.body).toEqual({ quantity: 2 });
  });

  // No reply at all and a reply outside 2xx are different kinds, which lets callers tell a network
  // problem from a refusal.
  it.each<[string, Reply, string]>([
    ["a refused connection", "drop", "connectionError"],
    ["a refused reply", { status: 404, json: {} }, "badResponse"],
  ])("%s fails with its kind", async (_, reply, kind) => {
    service.otherwise = reply;
    await startClient();

    expect((await failureOf(api().get("orders/poll"))).kind).toBe(kind);
  });

  it("a service that cannot be reached is a connection failure", async () => {
    // Calls `init` directly because the stub is left unstarted here; `afterEach` still calls
    // `stop` on it.
    await ApiClient.instance.init({ baseUrl: "http://127.0.0.1:9/api/mobile/" });

    const failure = await failureOf(api().get("orders/poll"));

    expect(failure.kind).toBe("connectionError");
    expect(toUserMessage(failure)).toBe(ApiErrorTexts.noInternet);
  });

  it("the client is set up once and cannot be used before", async () => {
    // Has to run before `startClient`, while the new instance has no client yet.
    expect(() => ApiClient.instance.httpClient).toThrow();
    await startClient();
    // `init` is async, so its error arrives as a rejection and not as a synchronous throw.
    await expect(ApiClient.instance.init()).rejects.toThrow();
  });
});

describe("creating requests", () => {
  // Indexes requests in the order the stub saw them, including those without a key, so these tests
  // send one at a time.
  const keyOf = (i: number) => service.seen[i].headers["idempotency-key"];
  const anOrder = { table_id: 6, items: [{ menu_item_id: 1, quantity: 2 }] };

  it("carry one key per submit: kept across its failed tries, new after it went through or changed", async () => {
    // The answers are used up in order: two failures, then two successes. The fifth request finds
    // the list empty and gets the fallback 201.
    const answers: Reply[] = [
      "drop",
      { status: 500, json: {} },
      { status: 201, json: {} },
      { status: 201, json: {} },
    ];
    service.otherwise = () => answers.shift() ?? { status: 201, json: {} };
    await startClient();
    const place = (body: unknown) => api().post("waiter/order/store", body, { idempotent: true });

    // Requests 0 and 1 fail and keep the key, and request 2 succeeds with it, which retires it.
    // Request 3 has the same body but counts as a new submit, and request 4 differs by its table.
    await failureOf(place(anOrder));
    await failureOf(place(anOrder));
    await place(anOrder);
    await place(anOrder);
    await place({ ...anOrder, table_id: 7 });

    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(keyOf(0)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect([keyOf(1), keyOf(2)]).toEqual([keyOf(0), keyOf(0)]);
    expect(keyOf(3)).not.toBe(keyOf(0));
    expect(new Set([keyOf(3), keyOf(4)]).size).toBe(2);
  });

  it("two submits that failed keep their own keys, and other requests carry none", async () => {
    service.otherwise = () => "drop";
    await startClient();
    // The path is part of what identifies a submit, so the same empty body for orders 1 and 2
    // makes two submits.
    const add = (order: string) =>
      failureOf(api().post(`waiter/orders/${order}/add-items`, { items: [] }, { idempotent: true }));

    await add("1");
    await add("2");
    await failureOf(api().patch("waiter/orders/1/serve"));
    await add("1");

    expect(keyOf(1)).not.toBe(keyOf(0));
    expect(keyOf(2)).toBeUndefined();
    // The key of order 1 outlives both the failed submit for order 2 and the request without a key
    // that came in between.
    expect(keyOf(3)).toBe(keyOf(0));
  });

  it("the repeat after a token refresh goes with the same key", async () => {
    // Refuses the first attempt whatever token it carries, so exactly one repeat follows the
    // refresh.
    let refused = false;
    service.otherwise = (req) => {
      if (req.path === "refresh") return { json: { token: "new-token" } };
      if (!refused) {
        refused = true;
        return { status: 401, json: { message: "Session expired" } };
      }
      return { status: 201, json: {} };
    };
    await startClient();

    await api().post("cashier/parcels", { items: [] }, { idempotent: true });

    const sent = service.requests("POST", "cashier/parcels");
    expect(sent).toHaveLength(2);
    // The key is put into the call's headers before the first send, and the repeat copies that
    // call, so no second key is made.
    expect(sent[1].headers["idempotency-key"]).toBe(sent[0].headers["idempotency-key"]);
  });
});

// The browser's push client with the cloud options built in: the device token comes from the
// cloud messaging SDK (the app and messaging packages alone), through our own worker.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PushOptions } from "./push";
import { WebPushPlatform } from "./push_web";

/**
 * `vi.mock` calls are moved above the imports, so the mocks their factories use must be created up
 * there too, through `vi.hoisted`. `getApps` gives an empty list, which sends `load()` down the
 * `initializeApp` branch; `getApp` is never reached.
 */
const sdk = vi.hoisted(() => ({
  initializeApp: vi.fn((options: object) => ({ name: "[DEFAULT]", options })),
  getApps: vi.fn((): object[] => []),
  getApp: vi.fn(),
  isSupported: vi.fn(async () => true),
  getMessaging: vi.fn((app: object) => ({ app })),
  getToken: vi.fn(async (): Promise<string> => "device-token"),
}));

vi.mock("@firebase/app", () => ({
  initializeApp: sdk.initializeApp,
  getApps: sdk.getApps,
  getApp: sdk.getApp,
}));
vi.mock("@firebase/messaging", () => ({
  isSupported: sdk.isSupported,
  getMessaging: sdk.getMessaging,
  getToken: sdk.getToken,
}));

const OPTIONS: PushOptions = {
  apiKey: "key",
  projectId: "pelu",
  messagingSenderId: "1234",
  appId: "1:1234:web:ab",
  vapidKey: "vapid",
};

/**
 * A truthy `active` lets `whenActive` resolve at once, so no install states or `statechange`
 * events need imitating.
 */
const registration = { active: {}, showNotification: vi.fn() };
const register = vi.fn(async () => registration);

/**
 * Must run before `getToken()`, which reads both globals at call time; the constructor touches
 * neither.
 */
function aBrowser(permission: NotificationPermission): void {
  vi.stubGlobal("Notification", { permission, requestPermission: vi.fn(async () => permission) });
  vi.stubGlobal("navigator", { serviceWorker: { register } });
}

beforeEach(() => {
  // Clears call counts and `mock.results`, which the tests read from index 0, and drops
  // once-values an earlier test queued but never used. The tests count on the default
  // implementations given to `vi.fn` still answering afterwards.
  vi.resetAllMocks();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the device token of a browser with the cloud options", () => {
  it("comes from the messaging SDK, set up with the options and our own worker", async () => {
    aBrowser("granted");
    const { client } = new WebPushPlatform(OPTIONS);

    expect(await client.getToken()).toBe("device-token");

    // The key is no app option: `load()` strips it, and it goes to the SDK's `getToken` instead.
    const { vapidKey: _vapidKey, ...appOptions } = OPTIONS;
    expect(sdk.initializeApp).toHaveBeenCalledWith(appOptions);
    expect(sdk.getMessaging).toHaveBeenCalledWith(sdk.initializeApp.mock.results[0]?.value);
    expect(sdk.getToken).toHaveBeenCalledWith(sdk.getMessaging.mock.results[0]?.value, {
      vapidKey: "vapid",
      serviceWorkerRegistration: registration,
    });
    // Both paths hold for an app base URL of "/", which the client puts before the worker's file
    // name and scope.
    expect(register).toHaveBeenCalledWith("/firebase-messaging-sw.js", {
      scope: "/firebase-cloud-messaging-push-scope",
    });
  });

  it("sets the SDK up once, however often the token is asked for", async () => {
    aBrowser("granted");
    const { client } = new WebPushPlatform(OPTIONS);
    await client.getToken();
    await client.getToken();
    // The client keeps the promise of its first `load()`, while the token itself is asked for anew
    // on each call.
    expect(sdk.initializeApp).toHaveBeenCalledTimes(1);
    expect(sdk.getToken).toHaveBeenCalledTimes(2);
  });

  // Each row gives the title, the permission, the `isSupported` answer and the SDK's token. The
  // last row passes every check and ends as null only through `token || null`.
  it.each([
    ["notifications are not allowed", "denied", true, "device-token"],
    ["the user has not answered yet", "default", true, "device-token"],
    ["the browser's messaging is unsupported", "granted", false, "device-token"],
    ["the SDK hands out an empty token", "granted", true, ""],
  ] as const)("is none when %s", async (_, permission, supported, token) => {
    aBrowser(permission);
    sdk.isSupported.mockResolvedValueOnce(supported);
    sdk.getToken.mockResolvedValueOnce(token);
    const { client } = new WebPushPlatform(OPTIONS);
    expect(await client.getToken()).toBeNull();
    // Without permission the SDK is never even fetched.
    if (permission !== "granted") expect(sdk.initializeApp).not.toHaveBeenCalled();
  });
});

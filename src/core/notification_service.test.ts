/*
 * Drives the notification service against a recording platform, which notes the set-up steps and
 * the notifications shown and lets a test deliver messages by hand. The service is used through
 * static methods, so it is reset before each test, and the platform has to be set before `init`
 * runs. Failures are observed through a captured debug log.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type PushMessage, RecordingPushPlatform } from "../platform/push";
import { setLogSinks } from "./logger";
import { FirebaseNotificationService, HIGH_IMPORTANCE_CHANNEL } from "./notification_service";

/**
 * `deliver` is not awaited; a zero timer fires after the promise callbacks already queued, giving
 * the service time to show the message.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function initWith(options: ConstructorParameters<typeof RecordingPushPlatform>[0] = {}) {
  const platform = new RecordingPushPlatform(options);
  FirebaseNotificationService.setPlatformForTests(platform);
  await FirebaseNotificationService.init();
  return platform;
}

describe("FirebaseNotificationService", () => {
  let logLines: string[];

  beforeEach(() => {
    FirebaseNotificationService.resetForTests();
    logLines = [];
    // The sink is module-wide state, so it is pointed at a new list for each test.
    setLogSinks({ debug: (line) => logLines.push(line) });
  });

  it.each<[string, PushMessage, string, string]>([
    [
      "the notification part wins over the data texts",
      { notification: { title: "Table 4", body: "Order is ready" }, data: { title: "x", body: "y" } },
      "Table 4",
      "Order is ready",
    ],
    [
      "a data-only message shows its data texts",
      { data: { title: "New order", body: "Table 7" } },
      "New order",
      "Table 7",
    ],
    ["a message with no texts at all", { data: {} }, "Notification", "New notification"],
    [
      "an empty notification part falls back too",
      { notification: {}, data: {} },
      "Notification",
      "New notification",
    ],
    [
      "each text falls back on its own",
      { notification: { title: "Bill paid" }, data: { body: "Table 2" } },
      "Bill paid",
      "Table 2",
    ],
  ])("on screen: %s", async (_, message, title, body) => {
    const platform = await initWith();
    platform.deliver(message);
    await flush();
    // Comparing the whole list also proves that one message gives exactly one notification.
    expect(platform.shown.map((n) => [n.title, n.body])).toEqual([[title, body]]);
  });

  it("shows two messages in quick succession as two notifications on the high-importance channel", async () => {
    const platform = await initWith();
    platform.deliver({ data: { title: "A" } });
    platform.deliver({ data: { title: "B", table: "4" } });
    await flush();
    const [first, second] = platform.shown;
    // Android replaces a notification when its id is used again, so equal ids would hide the first
    // message.
    expect(first.id).not.toBe(second.id);
    // The payload is the message's whole data map as JSON, so keys that are not displayed, such as
    // `table`, survive.
    expect(second).toMatchObject({
      channel: HIGH_IMPORTANCE_CHANNEL,
      priority: "high",
      smallIcon: "ic_notification",
      autoCancel: true,
      showWhen: true,
      payload: JSON.stringify({ title: "B", table: "4" }),
    });
    // The web has no channel from the set-up; showing makes it when missing.
    expect(platform.steps).toContain("channel high_importance_channel");
  });

  it("sets up once: a second init asks no permission and subscribes nothing again", async () => {
    const platform = await initWith();
    await FirebaseNotificationService.init();
    expect(platform.steps.filter((s) => s.startsWith("permission"))).toHaveLength(1);
    // A second subscription could handle one message twice.
    expect(platform.foregroundSubscriptions).toBe(1);
  });

  // `as const` keeps "web" and "android" as literal types, which `kind` needs. The android list
  // has two more steps, the channel and the notification permission, both before the background
  // handler.
  it.each([
    [
      "web",
      [
        "permission alert,badge,sound",
        "notifications ic_notification",
        "background handler",
        "foreground messages",
        "opened from notification",
        "initial message",
      ],
    ],
    [
      "android",
      [
        "permission alert,badge,sound",
        "notifications ic_notification",
        "channel high_importance_channel",
        "notification permission",
        "background handler",
        "foreground messages",
        "opened from notification",
        "initial message",
      ],
    ],
  ] as const)("on %s the set-up runs its steps in order", async (kind, steps) => {
    const platform = await initWith({ kind });
    expect(platform.steps).toEqual(steps);
  });

  it("without cloud options push is off: init goes through and there is no device token", async () => {
    // No VITE_FIREBASE_* settings exist in tests, so this reads the real build settings.
    await expect(FirebaseNotificationService.init()).resolves.toBeUndefined();
    await expect(FirebaseNotificationService.getDeviceToken()).resolves.toBeNull();
    // Push being switched off is a normal state, so it leaves nothing in the debug log.
    expect(logLines).toEqual([]);
  });

  it("a failing set-up step is logged and start-up goes on", async () => {
    // `failStep` names a step by the same text that `steps` records.
    const platform = new RecordingPushPlatform({ failStep: "background handler" });
    FirebaseNotificationService.setPlatformForTests(platform);
    await expect(FirebaseNotificationService.init()).resolves.toBeUndefined();
    // The second "Error: " comes from `describeFailure`, which prints a plain error with its type.
    expect(logLines).toEqual(["FirebaseNotificationService.init error: Error: background handler failed"]);
  });

  it("hands the sign-in the device token of the push client", async () => {
    // `init` is not called here, so the token can be read without the set-up having run.
    FirebaseNotificationService.setPlatformForTests(new RecordingPushPlatform({ token: "device-token-1" }));
    expect(await FirebaseNotificationService.getDeviceToken()).toBe("device-token-1");
  });
});

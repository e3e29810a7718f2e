// Connects the app to the cloud push-messaging service and shows what it delivers while the app
// is on screen; the background entry (public/firebase-messaging-sw.js) shows the rest. Push is an
// extra: without cloud options it is off, and a failure while setting it up is logged and
// start-up goes on.

import {
  type LocalNotification,
  type NotificationChannel,
  type PushMessage,
  type PushPlatform,
  platformPush,
  pushOptionsFrom,
  REQUIRED_PUSH_OPTIONS,
} from "../platform/push";
import { debugLog, devLog } from "./logger";

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: "high_importance_channel",
  name: "High Importance Notifications",
  description: "Used for important order and app notifications",
  importance: "max",
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: "notification",
};

/** The small icon resource of every notification. */
export const NOTIFICATION_ICON = "ic_notification";

const FALLBACK_TITLE = "Notification";
const FALLBACK_BODY = "New notification";

function buildEnv(): Record<string, unknown> {
  try {
    return (import.meta.env ?? {}) as Record<string, unknown>;
  } catch {
    return {};
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: one set-up per page, reached as FirebaseNotificationService.init()
export class FirebaseNotificationService {
  private static initialized = false;
  /** undefined until chosen; null when push is off. */
  private static platform: PushPlatform | null | undefined;
  private static shownCount = 0;

  /** Puts another platform in place (tests); null turns push off. */
  static setPlatformForTests(platform: PushPlatform | null): void {
    FirebaseNotificationService.platform = platform;
  }

  /** Forgets the set-up and the chosen platform, so a test can start again. */
  static resetForTests(): void {
    FirebaseNotificationService.initialized = false;
    FirebaseNotificationService.platform = undefined;
  }

  private static currentPlatform(): PushPlatform | null {
    if (FirebaseNotificationService.platform === undefined) {
      const { options, missing } = pushOptionsFrom(buildEnv());
      if (!options && missing.length < REQUIRED_PUSH_OPTIONS.length) {
        // Some options given but not all: a build mistake worth seeing, not a quiet "off".
        debugLog(`FirebaseNotificationService: push is off, missing build settings ${missing.join(", ")}`);
      }
      FirebaseNotificationService.platform = options ? platformPush(options) : null;
    }
    return FirebaseNotificationService.platform;
  }

  /** Sets push up once per page; later calls return at once. Never fails. */
  static async init(): Promise<void> {
    if (FirebaseNotificationService.initialized) return;
    FirebaseNotificationService.initialized = true;
    try {
      const platform = FirebaseNotificationService.currentPlatform();
      if (!platform) {
        devLog("FirebaseNotificationService: no cloud options, push is off");
        return;
      }
      const { client, notifications } = platform;
      await client.requestPermission({ alert: true, badge: true, sound: true });
      await notifications.initialize({ defaultIcon: NOTIFICATION_ICON, onTap: () => {} });
      if (platform.kind === "android") {
        await notifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
        await notifications.requestPermission();
      }
      await client.registerBackgroundHandler();
      client.onMessage((message) => {
        FirebaseNotificationService.showLocalNotification(platform, message).catch((e: unknown) => {
          debugLog("FirebaseNotificationService._showLocalNotification error: ", e);
        });
      });
      client.onMessageOpenedApp(() => {});
      await client.getInitialMessage();
    } catch (e) {
      debugLog("FirebaseNotificationService.init error: ", e);
    }
  }

  /**
   * This device's push token for the sign-in to send, or null when push is off or not allowed.
   * A failure of the push client passes to the caller.
   */
  static async getDeviceToken(): Promise<string | null> {
    const platform = FirebaseNotificationService.currentPlatform();
    if (!platform) return null;
    return platform.client.getToken();
  }

  private static async showLocalNotification(platform: PushPlatform, message: PushMessage): Promise<void> {
    const { notifications } = platform;
    if (!(await notifications.hasChannel(HIGH_IMPORTANCE_CHANNEL.id))) {
      await notifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
    }
    FirebaseNotificationService.shownCount += 1;
    const notification: LocalNotification = {
      id: FirebaseNotificationService.shownCount,
      title: message.notification?.title ?? message.data.title ?? FALLBACK_TITLE,
      body: message.notification?.body ?? message.data.body ?? FALLBACK_BODY,
      channel: HIGH_IMPORTANCE_CHANNEL,
      priority: "high",
      smallIcon: NOTIFICATION_ICON,
      playSound: true,
      enableVibration: true,
      autoCancel: true,
      showWhen: true,
      payload: JSON.stringify(message.data),
    };
    await notifications.show(notification);
  }
}

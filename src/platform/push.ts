// Push messaging and local notifications. The contract lives here; the browser's implementation
// (the cloud messaging SDK for the device token, a service worker for delivery and display) and a
// recording one for tests sit beside it.

import { WebPushPlatform } from "./push_web";

/** A message from the cloud messaging service: an optional notification part and a data map. */
export interface PushMessage {
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, string>>;
  readonly messageId?: string;
}

export type PushPermission = "granted" | "denied" | "default" | "unsupported";

/** The push-messaging client. */
export interface PushClient {
  requestPermission(kinds: { alert: boolean; badge: boolean; sound: boolean }): Promise<PushPermission>;
  /** Installs the background entry that handles messages while the app is not on screen. */
  registerBackgroundHandler(): Promise<void>;
  /** Messages that arrive while the app is on screen. Gives the unsubscribe. */
  onMessage(handler: (message: PushMessage) => void): () => void;
  /** The app was brought forward by a tap on a notification. Gives the unsubscribe. */
  onMessageOpenedApp(handler: (message: PushMessage) => void): () => void;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** This device's token for the service, or null when the device cannot receive push. */
  getToken(): Promise<string | null>;
}

/** How a kind of notification behaves. Phones have channels; the web keeps these as data. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: "max";
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly audioUsage: "notification";
}

export interface LocalNotification {
  /** Distinct per shown notification, so a new one never replaces an earlier one. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: NotificationChannel;
  readonly priority: "high";
  /** An icon resource name, e.g. "ic_notification". */
  readonly smallIcon: string;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  /** Dismissed when tapped. */
  readonly autoCancel: boolean;
  readonly showWhen: boolean;
  readonly payload: string;
}

/** The local-notification facility. */
export interface LocalNotifications {
  initialize(settings: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  hasChannel(id: string): Promise<boolean>;
  /** The runtime permission to show notifications; gives whether it is granted. */
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
}

export interface PushPlatform {
  /** Channels and the runtime permission request are Android's; the web has neither. */
  readonly kind: "web" | "android";
  readonly client: PushClient;
  readonly notifications: LocalNotifications;
}

/** The cloud options of the push-messaging service (build settings). */
export interface PushOptions {
  readonly apiKey: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly storageBucket?: string;
  /** The web push key pair's public half; without it the SDK's default key is used. */
  readonly vapidKey?: string;
}

/** The build settings read, by option. The first four are needed; the rest are optional. */
export const PUSH_SETTINGS = {
  apiKey: "VITE_FIREBASE_API_KEY",
  projectId: "VITE_FIREBASE_PROJECT_ID",
  messagingSenderId: "VITE_FIREBASE_MESSAGING_SENDER_ID",
  appId: "VITE_FIREBASE_APP_ID",
  storageBucket: "VITE_FIREBASE_STORAGE_BUCKET",
  vapidKey: "VITE_FIREBASE_VAPID_KEY",
} as const;

/** The options push cannot work without. */
export const REQUIRED_PUSH_OPTIONS = ["apiKey", "projectId", "messagingSenderId", "appId"] as const;

/**
 * The cloud options from build settings, or null when any needed one is missing (push is then
 * off). `missing` names the needed settings that are absent.
 */
export function pushOptionsFrom(env: Readonly<Record<string, unknown>>): {
  options: PushOptions | null;
  missing: string[];
} {
  const read = (name: string): string | undefined => {
    const value = env[name];
    return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
  };
  const missing = REQUIRED_PUSH_OPTIONS.filter((key) => read(PUSH_SETTINGS[key]) === undefined).map(
    (key) => PUSH_SETTINGS[key],
  );
  if (missing.length > 0) return { options: null, missing };
  const storageBucket = read(PUSH_SETTINGS.storageBucket);
  const vapidKey = read(PUSH_SETTINGS.vapidKey);
  return {
    options: {
      apiKey: read(PUSH_SETTINGS.apiKey)!,
      projectId: read(PUSH_SETTINGS.projectId)!,
      messagingSenderId: read(PUSH_SETTINGS.messagingSenderId)!,
      appId: read(PUSH_SETTINGS.appId)!,
      ...(storageBucket ? { storageBucket } : {}),
      ...(vapidKey ? { vapidKey } : {}),
    },
    missing: [],
  };
}

/** The push platform of this device. */
export function platformPush(options: PushOptions): PushPlatform {
  return new WebPushPlatform(options);
}

export { readPushPayload } from "./push_payload";
export { RecordingPushPlatform } from "./push_recording";
export { WebPushPlatform } from "./push_web";

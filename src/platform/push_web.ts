// Push in a browser. The cloud messaging SDK is loaded only when a device token is asked for,
// and is used only for that: delivery goes through our own service worker
// (public/firebase-messaging-sw.js), which hands on-screen messages to the page and shows the
// others itself. Notifications are shown through that worker's registration, the one way that
// works on Android's Chrome as well as on a desktop.

import { appBaseUrl } from "./app_base_url";
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  PushClient,
  PushMessage,
  PushOptions,
  PushPermission,
  PushPlatform,
} from "./push";
import { readPushPayload } from "./push_payload";

const WORKER_FILE = "firebase-messaging-sw.js";
// A scope of its own, so that another service worker of the app at "/" never replaces this one.
const WORKER_SCOPE = "firebase-cloud-messaging-push-scope";
/** Marks the worker's hand-over of an on-screen message (the worker uses the same text). */
export const PUSH_MESSAGE_SOURCE = "pelu-manoki-push";

/** Where a notification icon resource is served from. */
export function iconUrl(resource: string): string {
  return `${appBaseUrl()}icons/${resource}.png`;
}

function hasServiceWorkers(): boolean {
  return typeof navigator !== "undefined" && "serviceWorker" in navigator;
}

function hasNotifications(): boolean {
  return typeof Notification !== "undefined";
}

function whenActive(registration: ServiceWorkerRegistration): Promise<void> {
  if (registration.active) return Promise.resolve();
  const incoming = registration.installing ?? registration.waiting;
  if (!incoming) return Promise.reject(new Error("The notification service worker did not install"));
  return new Promise((resolve, reject) => {
    const check = () => {
      if (incoming.state === "activated" || registration.active) {
        incoming.removeEventListener("statechange", check);
        resolve();
      } else if (incoming.state === "redundant") {
        incoming.removeEventListener("statechange", check);
        reject(new Error("The notification service worker stopped before it started"));
      }
    };
    incoming.addEventListener("statechange", check);
    check();
  });
}

/** Registers the worker once and hands out its registration once it is active. */
class ServiceWorkerHost {
  private pending: Promise<ServiceWorkerRegistration> | null = null;

  registration(): Promise<ServiceWorkerRegistration> {
    if (!this.pending) {
      this.pending = this.register().catch((e: unknown) => {
        this.pending = null;
        throw e;
      });
    }
    return this.pending;
  }

  private async register(): Promise<ServiceWorkerRegistration> {
    if (!hasServiceWorkers())
      throw new Error("This browser cannot receive notifications (no service workers)");
    const base = appBaseUrl();
    const registration = await navigator.serviceWorker.register(`${base}${WORKER_FILE}`, {
      scope: `${base}${WORKER_SCOPE}`,
    });
    await whenActive(registration);
    return registration;
  }
}

// The browser's prompt can stay open for as long as the user leaves it; start-up and sign-in
// must not wait behind it, so a pending prompt answers "default" at once.
function askPermission(): PushPermission {
  if (!hasNotifications()) return "unsupported";
  if (Notification.permission !== "default") return Notification.permission;
  try {
    void Promise.resolve(Notification.requestPermission()).catch(() => undefined);
  } catch {
    // Old browsers without the promise form, or a refusal outside a gesture: stays "default".
  }
  return "default";
}

type Messaging = {
  messaging: import("@firebase/messaging").Messaging;
  getToken: typeof import("@firebase/messaging").getToken;
};

class WebPushClient implements PushClient {
  private loaded: Promise<Messaging | null> | null = null;

  constructor(
    private readonly options: PushOptions,
    private readonly host: ServiceWorkerHost,
  ) {}

  async requestPermission(): Promise<PushPermission> {
    return askPermission();
  }

  async registerBackgroundHandler(): Promise<void> {
    await this.host.registration();
  }

  onMessage(handler: (message: PushMessage) => void): () => void {
    if (!hasServiceWorkers()) return () => {};
    const container = navigator.serviceWorker;
    const listener = (event: MessageEvent) => {
      // Only our own worker hands messages over.
      const sender = event.source;
      if (!(typeof ServiceWorker !== "undefined" && sender instanceof ServiceWorker)) return;
      if (!sender.scriptURL.endsWith(`/${WORKER_FILE}`)) return;
      const envelope = event.data as { source?: unknown; message?: unknown } | null;
      if (!envelope || envelope.source !== PUSH_MESSAGE_SOURCE) return;
      handler(readPushPayload(envelope.message));
    };
    container.addEventListener("message", listener);
    container.startMessages();
    return () => container.removeEventListener("message", listener);
  }

  onMessageOpenedApp(_handler: (message: PushMessage) => void): () => void {
    // A tap is handled in the worker, which only brings the app forward; nothing reaches the page.
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // A browser never starts a page with the message that opened it.
    return null;
  }

  async getToken(): Promise<string | null> {
    if (!hasServiceWorkers() || !hasNotifications()) return null;
    // Without permission there is nothing to receive; asking here would hold up the sign-in.
    if (Notification.permission !== "granted") return null;
    const sdk = await this.load();
    if (!sdk) return null;
    const token = await sdk.getToken(sdk.messaging, {
      vapidKey: this.options.vapidKey,
      serviceWorkerRegistration: await this.host.registration(),
    });
    return token || null;
  }

  private load(): Promise<Messaging | null> {
    if (!this.loaded) {
      this.loaded = (async () => {
        const [appSdk, messagingSdk] = await Promise.all([
          import("@firebase/app"),
          import("@firebase/messaging"),
        ]);
        if (!(await messagingSdk.isSupported())) return null;
        const { vapidKey: _vapidKey, ...appOptions } = this.options;
        const app = appSdk.getApps().length > 0 ? appSdk.getApp() : appSdk.initializeApp(appOptions);
        return { messaging: messagingSdk.getMessaging(app), getToken: messagingSdk.getToken };
      })().catch((e: unknown) => {
        this.loaded = null;
        throw e;
      });
    }
    return this.loaded;
  }
}

class WebLocalNotifications implements LocalNotifications {
  // The web has no channels: each notification carries its channel's properties as data.
  private readonly channels = new Map<string, NotificationChannel>();
  private defaultIcon = "";

  constructor(private readonly host: ServiceWorkerHost) {}

  async initialize(settings: {
    defaultIcon: string;
    onTap: (payload: string | null) => void;
  }): Promise<void> {
    // Taps are the worker's: it closes the notification and brings the app forward.
    this.defaultIcon = settings.defaultIcon;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async hasChannel(id: string): Promise<boolean> {
    return this.channels.has(id);
  }

  async requestPermission(): Promise<boolean> {
    return askPermission() === "granted";
  }

  async show(notification: LocalNotification): Promise<void> {
    const registration = await this.host.registration();
    const icon = iconUrl(notification.smallIcon || this.defaultIcon);
    const options: NotificationOptions & { timestamp?: number } = {
      body: notification.body,
      icon,
      badge: icon,
      tag: `notification-${notification.id}`,
      silent: !notification.playSound,
      requireInteraction: false,
      ...(notification.showWhen ? { timestamp: Date.now() } : {}),
      data: {
        payload: notification.payload,
        channel: notification.channel,
        priority: notification.priority,
        enableVibration: notification.enableVibration,
        autoCancel: notification.autoCancel,
      },
    };
    await registration.showNotification(notification.title, options);
  }
}

export class WebPushPlatform implements PushPlatform {
  readonly kind = "web" as const;
  readonly client: PushClient;
  readonly notifications: LocalNotifications;

  constructor(options: PushOptions) {
    const host = new ServiceWorkerHost();
    this.client = new WebPushClient(options, host);
    this.notifications = new WebLocalNotifications(host);
  }
}

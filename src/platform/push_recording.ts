// A push platform that writes down what it was asked to do and lets a test deliver messages,
// for tests of the notification set-up and of whatever needs a device token.

import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  PushClient,
  PushMessage,
  PushPermission,
  PushPlatform,
} from "./push";

export interface RecordingPushOptions {
  kind?: "web" | "android";
  token?: string | null;
  /** Makes the step of that name fail, e.g. "background handler". */
  failStep?: string;
}

export class RecordingPushPlatform implements PushPlatform {
  readonly kind: "web" | "android";
  readonly client: PushClient;
  readonly notifications: LocalNotifications;
  /** The steps asked for, in order: "permission alert,badge,sound", "channel high_importance_channel"... */
  readonly steps: string[] = [];
  readonly shown: LocalNotification[] = [];
  private readonly foreground = new Set<(message: PushMessage) => void>();

  constructor(options: RecordingPushOptions = {}) {
    this.kind = options.kind ?? "web";
    const steps = this.steps;
    const step = (name: string) => {
      if (options.failStep === name) throw new Error(`${name} failed`);
      steps.push(name);
    };
    const channels = new Map<string, NotificationChannel>();
    const foreground = this.foreground;
    const shown = this.shown;
    this.client = {
      async requestPermission(kinds): Promise<PushPermission> {
        const asked = (["alert", "badge", "sound"] as const).filter((k) => kinds[k]);
        step(`permission ${asked.join(",")}`);
        return "granted";
      },
      async registerBackgroundHandler() {
        step("background handler");
      },
      onMessage(handler) {
        step("foreground messages");
        foreground.add(handler);
        return () => foreground.delete(handler);
      },
      onMessageOpenedApp() {
        step("opened from notification");
        return () => {};
      },
      async getInitialMessage() {
        step("initial message");
        return null;
      },
      async getToken() {
        step("token");
        return options.token ?? null;
      },
    };
    this.notifications = {
      async initialize(settings) {
        step(`notifications ${settings.defaultIcon}`);
      },
      async createChannel(channel) {
        step(`channel ${channel.id}`);
        channels.set(channel.id, channel);
      },
      async hasChannel(id) {
        return channels.has(id);
      },
      async requestPermission() {
        step("notification permission");
        return true;
      },
      async show(notification) {
        step("show");
        shown.push(notification);
      },
    };
  }

  /** Delivers a message as if it arrived while the app is on screen. */
  deliver(message: PushMessage): void {
    for (const handler of this.foreground) handler(message);
  }

  get foregroundSubscriptions(): number {
    return this.foreground.size;
  }
}

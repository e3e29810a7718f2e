// Background entry of push messages. It runs in the browser's service worker, apart from the
// app, and shares no state with it. It reads the cloud messaging service's web push payload
// ({ notification?, data?, fcmMessageId, from }) itself, so it loads no script from anywhere else
// and needs no cloud options: the page's SDK made the subscription, the browser decrypts what
// arrives for it.
// - While a page of the app is on screen, the message goes to that page, which shows it.
// - Otherwise a message with a notification part is shown as the phone's system would show it,
//   and a data-only message by firebaseMessagingBackgroundHandler.

const PUSH_MESSAGE_SOURCE = "pelu-manoki-push";
const FALLBACK_TITLE = "Notification";
const FALLBACK_BODY = "New notification";
const ICON = new URL("icons/ic_notification.png", self.location.href).href;
// The web has no notification channels: their properties travel with each notification.
const CHANNEL = {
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

let shownCount = 0;

self.addEventListener("install", () => {
  self.skipWaiting();
});

self.addEventListener("push", (event) => {
  event.waitUntil(onPush(event.data));
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(bringAppForward());
});

function isRecord(value) {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function textOf(value) {
  if (value === undefined || value === null) return undefined;
  return typeof value === "string"
    ? value
    : typeof value === "object"
      ? JSON.stringify(value)
      : String(value);
}

function readPayload(data) {
  if (!data) return {};
  try {
    const raw = data.json();
    return isRecord(raw) ? raw : {};
  } catch {
    return {};
  }
}

function dataMap(raw) {
  const map = {};
  if (isRecord(raw.data)) {
    for (const [key, value] of Object.entries(raw.data)) {
      const text = textOf(value);
      if (text !== undefined) map[key] = text;
    }
  }
  return map;
}

async function onPush(data) {
  const raw = readPayload(data);
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  const onScreen = windows.filter((client) => client.visibilityState === "visible");
  if (onScreen.length > 0) {
    // One page shows it, so two open tabs do not show it twice.
    const page = onScreen.find((client) => client.focused) ?? onScreen[0];
    page.postMessage({ source: PUSH_MESSAGE_SOURCE, message: raw });
    return;
  }
  if (isRecord(raw.notification)) await showAsSystem(raw);
  await firebaseMessagingBackgroundHandler(raw);
}

// A browser has no system display of its own for these messages; this stands in for it.
async function showAsSystem(raw) {
  const title = textOf(raw.notification.title) ?? FALLBACK_TITLE;
  const body = textOf(raw.notification.body) ?? FALLBACK_BODY;
  await show(title, body, dataMap(raw));
}

async function firebaseMessagingBackgroundHandler(raw) {
  if (isRecord(raw.notification)) return;
  const data = dataMap(raw);
  await show(data.title ?? FALLBACK_TITLE, data.body ?? FALLBACK_BODY, data);
}

async function show(title, body, data) {
  shownCount += 1;
  await self.registration.showNotification(title, {
    body,
    icon: ICON,
    badge: ICON,
    tag: `background-${Date.now()}-${shownCount}`,
    silent: false,
    requireInteraction: false,
    timestamp: Date.now(),
    data: { payload: JSON.stringify(data), channel: CHANNEL, priority: "high" },
  });
}

async function bringAppForward() {
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  for (const client of windows) {
    try {
      await client.focus();
      return;
    } catch {
      // Not allowed to take focus: try the next page, or open one.
    }
  }
  await self.clients.openWindow(new URL("./", self.location.href).href);
}

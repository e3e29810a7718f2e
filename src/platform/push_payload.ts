// How a message arrives in a browser: the cloud messaging service's web push payload, read
// strictly, since it is outside input.

import { isJsonObject } from "../models/json_read";
import type { PushMessage } from "./push";

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === "string"
    ? value
    : typeof value === "object"
      ? JSON.stringify(value)
      : String(value);
}

/**
 * Reads a message as the service sends it to a browser ({ notification?, data?, fcmMessageId }).
 * Anything that is not such an object gives a message with no notification part and no data.
 */
export function readPushPayload(raw: unknown): PushMessage {
  if (!isJsonObject(raw)) return { data: {} };
  const data: Record<string, string> = {};
  if (isJsonObject(raw.data)) {
    for (const [key, value] of Object.entries(raw.data)) {
      const text = textOf(value);
      if (text !== undefined) data[key] = text;
    }
  }
  const messageId = typeof raw.fcmMessageId === "string" ? raw.fcmMessageId : undefined;
  let notification: PushMessage["notification"];
  if (isJsonObject(raw.notification)) {
    const title = textOf(raw.notification.title);
    const body = textOf(raw.notification.body);
    notification = { ...(title !== undefined ? { title } : {}), ...(body !== undefined ? { body } : {}) };
  }
  return { ...(notification ? { notification } : {}), data, ...(messageId ? { messageId } : {}) };
}

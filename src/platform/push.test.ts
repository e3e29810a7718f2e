/*
 * Checks the two pure readers of the push set-up: one turns build settings into cloud options or a
 * list of what is missing, the other turns an untyped payload into a message.
 */
import { describe, expect, it } from "vitest";
import { pushOptionsFrom, readPushPayload } from "./push";

const all = {
  VITE_FIREBASE_API_KEY: "key",
  VITE_FIREBASE_PROJECT_ID: "pelu",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "1234",
  VITE_FIREBASE_APP_ID: "1:1234:web:ab",
};

describe("push cloud options", () => {
  it("are on when the four needed settings are given", () => {
    // The spaces around the key are trimmed off, and the storage bucket, which is not given, adds
    // nothing to the options.
    const { options } = pushOptionsFrom({ ...all, VITE_FIREBASE_VAPID_KEY: " vapid " });
    expect(options).toEqual({
      apiKey: "key",
      projectId: "pelu",
      messagingSenderId: "1234",
      appId: "1:1234:web:ab",
      vapidKey: "vapid",
    });
  });

  // The last column counts the missing needed settings: {} lacks all four, while a blank one
  // counts as absent, giving 1.
  it.each([
    ["nothing is configured", {}, 4],
    ["one setting is blank", { ...all, VITE_FIREBASE_APP_ID: "  " }, 1],
  ])("are off when %s", (_, env, missing) => {
    const result = pushOptionsFrom(env);
    expect(result.options).toBeNull();
    expect(result.missing).toHaveLength(missing);
  });
});

describe("a message as a browser receives it", () => {
  // Data values end up as text, so n: 5 becomes "5".
  it.each([
    [
      "notification and data",
      { notification: { title: "T", body: "B" }, data: { table: "4", n: 5 }, fcmMessageId: "m1" },
      { notification: { title: "T", body: "B" }, data: { table: "4", n: "5" }, messageId: "m1" },
    ],
    ["data only", { data: { title: "T" } }, { data: { title: "T" } }],
    ["not an object", "hello", { data: {} }],
    ["a data list instead of a map", { data: ["x"] }, { data: {} }],
  ])("%s", (_, raw, message) => {
    expect(readPushPayload(raw)).toEqual(message);
  });
});

/*
 * Checks typed reads, foreign values and removal in Preferences, with a fresh MemoryStore before
 * each test so no value carries over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryStore, Preferences } from "./preferences";

describe("Preferences", () => {
  let prefs: Preferences;
  beforeEach(() => {
    prefs = Preferences.useStore(new MemoryStore());
  });

  it("reads each value back with its own type only", async () => {
    await prefs.setString("a", "true");
    await prefs.setBool("b", true);
    await prefs.setInt("c", 7);
    await prefs.setStringList("d", ["x", "y"]);
    expect(await prefs.getString("a")).toBe("true");
    // The value was stored with the tag "text", so the flag reader gives null instead of
    // converting it.
    expect(await prefs.getBool("a")).toBeNull();
    expect(await prefs.getBool("b")).toBe(true);
    expect(await prefs.getInt("c")).toBe(7);
    expect(await prefs.getStringList("d")).toEqual(["x", "y"]);
    expect(await prefs.getString("missing")).toBeNull();
  });

  it("reads a value written outside the app as text", async () => {
    const store = new MemoryStore();
    // Goes around setString, so no type tag is stored; "plain" is not valid JSON, and the raw
    // string is returned.
    store.setItem("raw", "plain");
    expect(await Preferences.useStore(store).getString("raw")).toBe("plain");
  });

  it("forgets a removed key", async () => {
    await prefs.setString("k", "v");
    await prefs.remove("k");
    expect(await prefs.containsKey("k")).toBe(false);
  });
});

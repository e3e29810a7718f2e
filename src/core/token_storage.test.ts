/*
 * Checks TokenStorage through the preferences it writes to, reading the raw keys where the stored
 * form matters and its own methods where the reading rule does. The storage object is shared by
 * the cases but keeps no token itself, so swapping the store underneath is enough to separate
 * them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryStore, Preferences, PrefKeys } from "../platform/preferences";
import { TokenStorage } from "./token_storage";

const storage = TokenStorage.instance;
/**
 * A function, so that each use looks up the current preferences after beforeEach has put a new
 * store in place.
 */
const prefs = () => Preferences.instance;

describe("the stored sign-in", () => {
  beforeEach(() => {
    Preferences.useStore(new MemoryStore());
  });

  it("keeps the token as given under both keys and the role trimmed in its own case", async () => {
    await storage.saveToken(" tok ", { role: "  Cashier " });
    expect(await prefs().getString(PrefKeys.authToken)).toBe(" tok ");
    expect(await prefs().getString(PrefKeys.prefAuthToken)).toBe(" tok ");
    expect(await prefs().getString(PrefKeys.userRole)).toBe("Cashier");
  });

  it.each<[string, { role?: string | null }]>([
    ["a blank role", { role: "   " }],
    ["no role", {}],
    ["a missing role", { role: null }],
  ])("a new token with %s keeps the signed-in role", async (_, options) => {
    // A role has to be stored first; otherwise the case could not tell a kept role from one never
    // written.
    await storage.saveToken("first", { role: "waiter" });
    await storage.saveToken("second", options);
    expect(await prefs().getString(PrefKeys.userRole)).toBe("waiter");
    expect(await storage.getToken()).toBe("second");
  });

  it("after clearing, no token and no role remain", async () => {
    await storage.saveToken("tok", { role: "chef" });
    await storage.clearToken();
    expect(await storage.getToken()).toBeNull();
    expect(await storage.hasToken()).toBe(false);
    expect(await prefs().containsKey(PrefKeys.userRole)).toBe(false);
  });

  it("the second copy is read when the first key is missing", async () => {
    await prefs().setString(PrefKeys.prefAuthToken, "copy");
    expect(await storage.getToken()).toBe("copy");
    expect(await storage.hasToken()).toBe(true);
  });

  it("an empty stored token is no token, and the second copy is not read", async () => {
    // The fallback tests for null, not for emptiness: "" counts as found, so getToken stops there,
    // and hasToken then rejects it for its zero length.
    await prefs().setString(PrefKeys.authToken, "");
    await prefs().setString(PrefKeys.prefAuthToken, "copy");
    expect(await storage.getToken()).toBe("");
    expect(await storage.hasToken()).toBe(false);
  });
});

/*
 * Checks how SettingsProvider loads, changes and keeps the theme, language and chef-panel flag,
 * and how often it tells its listeners. A stub HTTP service with a default reply starts before a
 * test runs; tests then change that reply or seed the device preferences before calling the
 * provider. Outcomes are read from the provider's fields, the stored preferences and the requests
 * the stub has seen. The last group instead points the shared client at the restaurant server,
 * started in the same process.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../../server/src/app";
import { testConfig } from "../../server/src/config";
import { ApiClient } from "../core/api_client";
import { ApiException } from "../core/api_exception";
import { TokenStorage } from "../core/token_storage";
import { Preferences, PrefKeys } from "../platform/preferences";
import { AuthRepository } from "../repositories/auth_repository";
import { type StubHttpService, startStubService } from "../test/stub_http_service.test_helper";
import { SettingsProvider } from "./settings_provider";

const prefs = () => Preferences.instance;
let service: StubHttpService;
let stop: () => Promise<void>;

/**
 * Hands the count back as a function, because a plain number would be copied on return and stay 0.
 * The listener joins after loadSettings, so the load's own notification is left out: one setLocale
 * gives 1, not 2.
 */
async function aLoadedProvider(): Promise<{ settings: SettingsProvider; notified: () => number }> {
  const settings = new SettingsProvider();
  await settings.loadSettings();
  let count = 0;
  settings.addListener(() => count++);
  return { settings, notified: () => count };
}

beforeEach(async () => {
  ({ service, stop } = await startStubService());
  service.otherwise = { json: { success: true } };
});

afterEach(() => stop());

describe("theme and language on this device", () => {
  it("a first start reads system theme, English and no chef panel, and notifies once", async () => {
    const settings = new SettingsProvider();
    let notified = 0;
    // Joined before the load, unlike in aLoadedProvider, so the notification that ends
    // loadSettings is counted here.
    settings.addListener(() => notified++);

    await settings.loadSettings();

    expect([settings.themeMode, settings.locale, settings.chefPanelEnabled, notified]).toEqual([
      "system",
      "en",
      false,
      1,
    ]);
  });

  // Stored text is compared without lowercasing: "Dark" equals neither "light" nor "dark" and
  // falls back to "system", just as an unknown name does.
  it.each([
    ["dark", "dark"],
    ["light", "light"],
    ["Dark", "system"],
    ["sepia", "system"],
  ])("a stored theme %s reads as %s", async (stored, mode) => {
    await prefs().setString(PrefKeys.themeMode, stored);
    expect((await aLoadedProvider()).settings.themeMode).toBe(mode);
  });

  it("a chosen theme and language are there again on the next start", async () => {
    const { settings } = await aLoadedProvider();
    await settings.setThemeMode("dark");
    await settings.setLocale("gu");

    const { settings: next } = await aLoadedProvider();

    expect([next.themeMode, next.locale]).toEqual(["dark", "gu"]);
    expect(await prefs().getString(PrefKeys.languageCode)).toBe("gu");
  });

  it("Hindi chosen in capitals and blanks while signed in is kept as 'hi' and sent to the service", async () => {
    await TokenStorage.instance.saveToken("t1", { role: "waiter" });
    const { settings, notified } = await aLoadedProvider();

    await settings.setLocale("  HI ");

    expect([settings.locale, notified()]).toEqual(["hi", 1]);
    expect(service.seen.map((s) => [s.method, s.path, s.body])).toEqual([
      ["PATCH", "profile/language", { code: "hi" }],
    ]);
  });

  it("choosing the language already in force, or choosing one while signed out, sends nothing", async () => {
    const { settings } = await aLoadedProvider();
    await settings.setLocale("gu");
    // The token arrives between the two calls so that they stop for different reasons: the first
    // changes "en" to "gu" without a token, the second has a token but finds "gu" already in
    // force.
    await TokenStorage.instance.saveToken("t1", { role: "waiter" });
    await settings.setLocale("gu");

    expect(settings.locale).toBe("gu");
    expect(service.seen).toEqual([]);
  });

  it("a language the service refuses stays chosen on the device", async () => {
    await TokenStorage.instance.saveToken("t1", { role: "waiter" });
    service.otherwise = { status: 500, json: { message: "down" } };
    const { settings, notified } = await aLoadedProvider();

    // Resolves despite the 500, since setLocale logs the error. Field and preference are written
    // before the request, so a refusal undoes neither.
    await settings.setLocale("gu");

    expect([settings.locale, notified(), await prefs().getString(PrefKeys.languageCode)]).toEqual([
      "gu",
      1,
      "gu",
    ]);
  });

  it("a blank language changes nothing and does not notify", async () => {
    const { settings, notified } = await aLoadedProvider();
    await settings.setLocale("   ");
    expect([settings.locale, notified(), await prefs().containsKey(PrefKeys.languageCode)]).toEqual([
      "en",
      0,
      false,
    ]);
  });
});

describe("the order flow with the service", () => {
  // The last two columns are the flag and the number of notifications after the load. The flag
  // starts true, so a false must come from the reply. A readable value notifies even when it
  // changes nothing (the number 1); an unreadable or absent one returns early with 0.
  it.each<[string, unknown, boolean, number]>([
    ["the text '0' inside data", { data: { chef_panel_enabled: "0" } }, false, 1],
    ["the number 1", { chef_panel_enabled: 1 }, true, 1],
    ["' TRUE ' inside data", { data: { chef_panel_enabled: " TRUE " } }, true, 1],
    ["a data object without the key, the key beside it", { data: {}, chef_panel_enabled: false }, false, 1],
    ["no key at all", { success: true }, true, 0],
    ["an unreadable text", { chef_panel_enabled: "yes" }, true, 0],
  ])("loading a reply holding %s", async (_, body, enabled, notifications) => {
    await prefs().setBool(PrefKeys.chefPanelEnabled, true);
    const { settings, notified } = await aLoadedProvider();
    service.otherwise = { json: body };

    await settings.loadChefPanelSettingFromApi();

    expect([settings.chefPanelEnabled, notified()]).toEqual([enabled, notifications]);
    // Stays true even where the reply said false: the load changes memory and leaves the device's
    // stored value alone.
    expect(await prefs().getBool(PrefKeys.chefPanelEnabled)).toBe(true);
  });

  it.each<[string, unknown, boolean]>([
    ["the service's own value wins", { data: { chef_panel_enabled: "0" } }, false],
    ["without the key the value sent is kept", { message: "Saved." }, true],
  ])("saving the chef panel: %s, and it is stored", async (_, body, saved) => {
    const { settings, notified } = await aLoadedProvider();
    service.otherwise = { json: body };

    await settings.updateChefPanelSetting(true);

    expect(service.seen.map((s) => [s.method, s.path, s.body])).toEqual([
      ["POST", "owner/settings/order-flow", { chef_panel_enabled: true }],
    ]);
    // The two notifications mark the start and the end of the save. With "0" in the reply the flag
    // becomes false although true was sent.
    expect([settings.chefPanelEnabled, settings.isSavingChefPanel, notified()]).toEqual([saved, false, 2]);
    expect(await prefs().getBool(PrefKeys.chefPanelEnabled)).toBe(saved);
  });

  it("a refused save keeps the old setting and gives the service's message", async () => {
    const { settings, notified } = await aLoadedProvider();
    service.otherwise = { status: 403, json: { message: "Only the owner can change this." } };

    const failure = await settings.updateChefPanelSetting(true).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: "Only the owner can change this.", statusCode: 403 });
    expect([settings.chefPanelEnabled, settings.isSavingChefPanel, notified()]).toEqual([false, false, 2]);
    expect(await prefs().containsKey(PrefKeys.chefPanelEnabled)).toBe(false);
  });

  it("a second save while the first runs is dropped", async () => {
    let release = () => {};
    // The promise executor runs at once, so release is the working resolver before the service is
    // asked; the reply then waits until the test calls it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    service.otherwise = async () => {
      await held;
      return { json: { chef_panel_enabled: true } };
    };
    const { settings, notified } = await aLoadedProvider();

    const first = settings.updateChefPanelSetting(true);
    // The saving flag is set before the first await in updateChefPanelSetting, so it shows without
    // awaiting the call. The second call sees it and returns at once, which is why awaiting it
    // does not block on the held reply.
    expect(settings.isSavingChefPanel).toBe(true);
    await settings.updateChefPanelSetting(false);
    release();
    await first;

    expect([settings.chefPanelEnabled, notified(), service.seen.length]).toEqual([true, 2, 1]);
  });
});

describe("the order flow with the local restaurant service", () => {
  let app: FastifyInstance;

  // Runs after the outer beforeEach, so the client used with the stub is reset and given the new
  // address. Port 0 lets the system pick a free port, hence the address is taken from listen.
  beforeEach(async () => {
    app = await buildApp(testConfig());
    const address = await app.listen({ port: 0, host: "127.0.0.1" });
    ApiClient.resetForTests();
    await ApiClient.instance.init({ baseUrl: `${address}/api/mobile/` });
  });

  afterEach(() => app.close());

  // The steps depend on their order: the user id that verifyOtp returns is what loginWithId needs.
  async function signInAs(phone: string): Promise<void> {
    const auth = new AuthRepository(ApiClient.instance.httpClient);
    await auth.sendOtp(phone);
    const { user } = await auth.verifyOtp("123456", phone);
    await auth.loginWithId(user?.id ?? "");
  }

  it("the owner turns the chef panel on, and a fresh load reads it back", async () => {
    await signInAs("9000000001");
    const { settings } = await aLoadedProvider();

    await settings.updateChefPanelSetting(true);
    const { settings: another } = await aLoadedProvider();
    await another.loadChefPanelSettingFromApi();

    expect([settings.chefPanelEnabled, another.chefPanelEnabled]).toEqual([true, true]);
  });

  it("a waiter cannot change the order flow", async () => {
    await signInAs("9000000004");
    const { settings } = await aLoadedProvider();

    const failure = await settings.updateChefPanelSetting(true).catch((e: unknown) => e);

    expect(failure).toMatchObject({ statusCode: 403 });
    expect(settings.chefPanelEnabled).toBe(false);
  });
});

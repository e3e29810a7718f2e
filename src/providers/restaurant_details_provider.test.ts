/*
 * Drives the settings page's provider through real repositories and the real server app, listening
 * on a local port. Each test gets a new app, an empty in-memory preference store and a reset
 * `ApiClient`, which tests and provider share as a singleton. A test signs in first, since the
 * details are read with that session, then loads the page, and only then edits and saves. Results
 * are checked in the provider's fields and in the stored preferences.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../../server/src/app";
import { testConfig } from "../../server/src/config";
import { ApiClient } from "../core/api_client";
import { ApiException } from "../core/api_exception";
import { setLogSinks } from "../core/logger";
import { MemoryStore, Preferences, PrefKeys } from "../platform/preferences";
import { AuthRepository } from "../repositories/auth_repository";
import { RestaurantDetailsProvider } from "./restaurant_details_provider";

const OWNER = "9000000001";
const WAITER = "9000000004";

let app: FastifyInstance;
let logs: string[];
const prefs = () => Preferences.instance;

beforeEach(async () => {
  Preferences.useStore(new MemoryStore());
  logs = [];
  setLogSinks({ debug: (line) => logs.push(line), dev: () => {} });
  app = await buildApp(testConfig());
  // Port 0 lets the system pick a free port, so the client can be given its address only after
  // listening has begun.
  const address = await app.listen({ port: 0, host: "127.0.0.1" });
  ApiClient.resetForTests();
  await ApiClient.instance.init({ baseUrl: `${address}/api/mobile/` });
});

afterEach(async () => {
  await app.close();
  ApiClient.resetForTests();
});

async function signInAs(phone: string): Promise<void> {
  const auth = new AuthRepository(ApiClient.instance.httpClient);
  await auth.sendOtp(phone);
  const { user } = await auth.verifyOtp("123456", phone);
  await auth.loginWithId(user?.id ?? "");
}

/**
 * Waits for the load to end, because every save returns at once unless `detailsState` is "loaded".
 */
async function anOpenedPage(phone = OWNER): Promise<RestaurantDetailsProvider> {
  await signInAs(phone);
  const page = new RestaurantDetailsProvider();
  await page.loadRestaurantDetails();
  return page;
}

/** Resolves once a notification of `page` makes `ok` true. */
const until = (page: RestaurantDetailsProvider, ok: () => boolean) =>
  new Promise<void>((resolve) => {
    // Checked before subscribing: if the condition already holds, there may be no further
    // notification to wait for.
    if (ok()) return resolve();
    const stop = page.addListener(() => {
      if (!ok()) return;
      stop();
      resolve();
    });
  });

describe("opening the settings page", () => {
  it("shows the restaurant's details and keeps them on the device for the bills", async () => {
    const page = await anOpenedPage();

    expect(page.detailsState).toBe("loaded");
    expect([page.name, page.upi, page.gstNumber, page.autoTrigger]).toEqual([
      "Annapurna Kitchen, Navrangpura",
      "annapurna@upi",
      "24ABCDE1234F1Z5",
      "23:30",
    ]);
    expect([page.gstIncluded, page.qrEnabled, page.upiProblem]).toEqual([false, true, null]);
    expect(await prefs().getString(PrefKeys.restaurantTagline)).toBe("Pure vegetarian since 1998");
    expect(await prefs().getString(PrefKeys.upiId)).toBe("annapurna@upi");
  });

  it("that cannot load them shows what the device kept, says so, and saves nothing", async () => {
    // Stored before the page opens, so the fallback has something to show. The time is kept as
    // "9:30 pm" and comes out as "21:30" because the fallback normalizes it.
    await prefs().setString(PrefKeys.restaurantName, "Stored Name");
    await prefs().setString(PrefKeys.autoTrigger, "9:30 pm");
    // Only the owner and the manager may read the details.
    const page = await anOpenedPage(WAITER);

    expect([page.detailsState, page.name, page.autoTrigger, page.gstNumber]).toEqual([
      "failed",
      "Stored Name",
      "21:30",
      "",
    ]);
    // An `ApiException` is logged as "error", anything else as "parse error", so this prefix also
    // proves that the service refused the read.
    expect(logs.some((l) => l.startsWith("OwnerSettingsTab._loadRestaurantDetails error: "))).toBe(true);
    let notified = 0;
    // Added after the load, so it counts only what the two saves notify. They stop at `canStart`,
    // before any check or mark could notify.
    page.addListener(() => notified++);
    await page.saveRestaurantName();
    await page.saveWithoutUpiCheck("qr");
    expect([notified, page.saving]).toEqual([0, { name: false, upi: false, gst: false, qr: false }]);
  });
});

describe("saving", () => {
  it("a new name reaches the service and the device, shows its mark, and is there on the next opening", async () => {
    const page = await anOpenedPage();
    page.editName("  Pelu Manoki  ");

    const saving = page.saveRestaurantName();
    // Already true without an await: the save runs synchronously up to its first request, and the
    // mark is set before that.
    expect(page.saving.name).toBe(true);
    await until(page, () => page.saved.name);
    // The name's Save stays busy while its mark shows, as `saving` is cleared only after the
    // mark's two seconds. The name comes back without its outer spaces.
    expect([page.name, page.saving.name]).toEqual(["Pelu Manoki", true]);
    expect(await prefs().getString(PrefKeys.restaurantName)).toBe("Pelu Manoki");
    await saving;
    expect([page.saved.name, page.saving.name]).toEqual([false, false]);

    const again = new RestaurantDetailsProvider();
    await again.loadRestaurantDetails();
    expect(again.name).toBe("Pelu Manoki");
  });

  it("a UPI ID that goes through clears its rule and frees its Save while the mark shows", async () => {
    const page = await anOpenedPage();
    page.editUpi("pelu@okaxis");

    // Not awaited, because the promise ends only after the mark has gone, and the state to check
    // is the one while it shows.
    void page.saveUpi();
    await until(page, () => page.saved.upi);
    expect([page.saving.upi, page.upiProblem, page.upi]).toEqual([false, null, "pelu@okaxis"]);
    expect(await prefs().getString(PrefKeys.upiId)).toBe("pelu@okaxis");
  });

  it("refused by the service tells why and keeps what the owner typed", async () => {
    const page = await anOpenedPage();
    page.editGstNumber("24ABC");
    // An unsaved edit of another card. Every save sends the whole set, and fields are overwritten
    // only after the service accepts it, so the refusal leaves this one false too.
    page.editQrEnabled(false);

    // Turns the rejection into a value. By then the save's `finally` has run, so `saving.gst` is
    // false again.
    const failure = await page.saveWithoutUpiCheck("gst").catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toContain("15-character GSTIN");
    expect([page.gstNumber, page.qrEnabled]).toEqual(["24ABC", false]);
    expect([page.saving.gst, page.saved.gst]).toEqual([false, false]);
  });
});

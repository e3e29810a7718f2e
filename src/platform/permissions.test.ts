/*
 * Feeds hand-made navigator objects to BrowserPermissions and checks the statuses that Permissions
 * gives back, in the order asked. Each fake holds just the members its case needs, so no real
 * browser is asked. The last two tests cover the settings page and a platform that answers
 * nothing.
 */
import { describe, expect, it } from "vitest";
import { BrowserPermissions, type PermissionStatus, Permissions } from "./permissions";

const PRINTER_PERMISSIONS = ["bluetoothScan", "bluetoothConnect", "locationWhenInUse"] as const;

/**
 * This state is read before the availability, so a blocked site stays "permanentlyDenied" even
 * where getAvailability gives true.
 */
const denied = async () => ({ state: "denied" });
/**
 * The rejected query is caught and read as null, which is not "denied", so the availability check
 * still decides.
 */
const unknownName = async () => Promise.reject(new TypeError("bluetooth is not a valid enum value"));

describe("the browser's answer to the printer permissions", () => {
  it.each<[string, ConstructorParameters<typeof BrowserPermissions>[0], PermissionStatus]>([
    ["Web Bluetooth is on and available", { bluetooth: { getAvailability: async () => true } }, "granted"],
    ["the browser cannot tell whether Bluetooth is on", { bluetooth: {} }, "granted"],
    ["the phone's Bluetooth is off", { bluetooth: { getAvailability: async () => false } }, "denied"],
    [
      "the availability check fails",
      { bluetooth: { getAvailability: () => Promise.reject(new Error("x")) } },
      "denied",
    ],
    ["the browser has no Web Bluetooth", {}, "permanentlyDenied"],
    [
      "the user blocked Bluetooth for the site",
      { bluetooth: { getAvailability: async () => true }, permissions: { query: denied } },
      "permanentlyDenied",
    ],
    [
      "the browser does not know the permission's name",
      { bluetooth: { getAvailability: async () => true }, permissions: { query: unknownName } },
      "granted",
    ],
  ])("%s: Bluetooth reads %s, location is granted without a prompt", async (_case, nav, bluetooth) => {
    const permissions = new Permissions(new BrowserPermissions(nav));
    // Both Bluetooth permissions share the one status worked out per request; location ignores it.
    expect(await permissions.request(PRINTER_PERMISSIONS)).toEqual([bluetooth, bluetooth, "granted"]);
  });

  it("has no settings page to open", async () => {
    expect(await new BrowserPermissions({}).openAppSettings()).toBe(false);
  });

  it("a permission the platform leaves unanswered counts as denied", async () => {
    // An empty answer has no entry for "bluetoothScan", so Permissions fills in "denied".
    const silent = new Permissions({ request: async () => ({}), openAppSettings: async () => true });
    expect(await silent.request(["bluetoothScan"])).toEqual(["denied"]);
  });
});

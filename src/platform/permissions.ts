// Runtime permissions: one request for several at once, answered with one status each, and the
// way to the place where the user changes what was refused. The contract lives here; the
// browser's answers and a scripted set for tests sit beside it.

import { BrowserPermissions } from "./permissions_web";

export type AppPermission = "bluetoothScan" | "bluetoothConnect" | "locationWhenInUse";

/** "permanentlyDenied": asking again cannot help; only the settings can change it. */
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied";

export type PermissionStatuses = Readonly<Record<AppPermission, PermissionStatus>>;

export interface PermissionPlatform {
  /** Asks for every permission of the list in one go; the answer holds one status for each. */
  request(permissions: readonly AppPermission[]): Promise<Partial<PermissionStatuses>>;
  /**
   * Opens the app's page in the system settings and completes when the user is back; false
   * when the platform has no such page to open.
   */
  openAppSettings(): Promise<boolean>;
}

export class Permissions {
  private static current: Permissions | null = null;

  static get instance(): Permissions {
    if (!Permissions.current) Permissions.current = new Permissions(new BrowserPermissions());
    return Permissions.current;
  }

  /** Puts another platform in place (tests). */
  static usePlatform(platform: PermissionPlatform): Permissions {
    Permissions.current = new Permissions(platform);
    return Permissions.current;
  }

  constructor(private readonly platform: PermissionPlatform) {}

  /** One status per permission asked for; one the platform did not answer counts as denied. */
  async request(permissions: readonly AppPermission[]): Promise<PermissionStatus[]> {
    const answers = await this.platform.request(permissions);
    return permissions.map((permission) => answers[permission] ?? "denied");
  }

  openAppSettings(): Promise<boolean> {
    return this.platform.openAppSettings();
  }
}

export { ScriptedPermissions } from "./permissions_recording";
export { BrowserPermissions } from "./permissions_web";

// What a browser can say about the permissions the printer set-up asks for. A page never pairs
// devices itself: the browser's own chooser allows each printer (a tap must open it), so
// "Bluetooth allowed" here means only that the page can reach Bluetooth at all. Web Bluetooth
// needs no location, so that one is granted without a prompt the user would not understand.

import type { AppPermission, PermissionPlatform, PermissionStatus, PermissionStatuses } from "./permissions";

interface BluetoothAvailability {
  getAvailability?(): Promise<boolean>;
}

interface PermissionQuery {
  query(descriptor: { name: string }): Promise<{ state: string }>;
}

export class BrowserPermissions implements PermissionPlatform {
  constructor(
    private readonly nav: {
      bluetooth?: BluetoothAvailability | null;
      permissions?: PermissionQuery | null;
    } | null = globalThis.navigator as never,
  ) {}

  async request(permissions: readonly AppPermission[]): Promise<Partial<PermissionStatuses>> {
    const bluetooth = await this.bluetoothStatus();
    const answers: Partial<Record<AppPermission, PermissionStatus>> = {};
    for (const permission of permissions) {
      answers[permission] = permission === "locationWhenInUse" ? "granted" : bluetooth;
    }
    return answers;
  }

  // A page cannot open the browser's site settings.
  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private async bluetoothStatus(): Promise<PermissionStatus> {
    const bluetooth = this.nav?.bluetooth;
    // No Web Bluetooth in this browser, or not on a secure page: asking again cannot change it.
    if (!bluetooth) return "permanentlyDenied";
    if ((await this.queryState("bluetooth")) === "denied") return "permanentlyDenied";
    if (typeof bluetooth.getAvailability !== "function") return "granted";
    try {
      // False while the phone's Bluetooth is off or the browser is told to refuse it.
      return (await bluetooth.getAvailability()) ? "granted" : "denied";
    } catch {
      return "denied";
    }
  }

  // Browsers that do not know the permission's name refuse the query: nothing is known then.
  private async queryState(name: string): Promise<string | null> {
    try {
      return (await this.nav?.permissions?.query({ name }))?.state ?? null;
    } catch {
      return null;
    }
  }
}

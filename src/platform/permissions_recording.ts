// Permissions that answer as a test says, and write down what they were asked.

import type { AppPermission, PermissionPlatform, PermissionStatus, PermissionStatuses } from "./permissions";

export class ScriptedPermissions implements PermissionPlatform {
  /** Every request, each as the list asked for. */
  readonly requests: AppPermission[][] = [];
  /** How many times the settings page was opened. */
  settingsOpened = 0;
  /** The status each permission is answered with; granted unless set. */
  answers: Partial<Record<AppPermission, PermissionStatus>> = {};
  /** What opening the settings gives. */
  settingsAvailable = true;
  /** Runs while the settings page is open (the user is away). */
  whileInSettings: () => Promise<void> = async () => {};

  async request(permissions: readonly AppPermission[]): Promise<Partial<PermissionStatuses>> {
    this.requests.push([...permissions]);
    return Object.fromEntries(permissions.map((p) => [p, this.answers[p] ?? "granted"]));
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    await this.whileInSettings();
    return this.settingsAvailable;
  }
}

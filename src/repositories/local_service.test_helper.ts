// The local restaurant service on a free port of this machine, with the app's REST client pointed at
// it, and staff signed in through the app's own sign-in calls. Each signed-in device keeps its own
// preferences, so a test can let the waiter and the chef take turns on the one client.

import { API_PREFIX } from "../../server/src/app";
import type { ServiceConfig } from "../../server/src/config";
import { DEMO_PHONES } from "../../server/src/seed";
import type { Role } from "../../server/src/store";
import { startTestService, type TestService } from "../../server/src/testing";
import { ApiClient } from "../core/api_client";
import { setLogSinks } from "../core/logger";
import type { UserModel } from "../models/user_model";
import { MemoryStore, Preferences } from "../platform/preferences";
import { AuthRepository } from "./auth_repository";

function putPreferences(store: MemoryStore): void {
  // biome-ignore lint/correctness/useHookAtTopLevel: not a React hook; it puts a test store in place
  Preferences.useStore(store);
}

/** The service's test tools (its clock stands still until the test moves it), and a way to stop it. */
export interface LocalService extends TestService {
  stop: () => Promise<void>;
}

let running: LocalService | null = null;

/** Starts a freshly seeded service and inits the app's client against it. */
export async function startLocalService(overrides: Partial<ServiceConfig> = {}): Promise<LocalService> {
  const service = await startTestService(overrides, { listen: true });
  putPreferences(new MemoryStore());
  setLogSinks({ debug: () => {}, dev: () => {}, forceDev: false });
  ApiClient.resetForTests();
  await ApiClient.instance.init({ baseUrl: `${service.address}${API_PREFIX}/` });
  const started: LocalService = {
    ...service,
    stop: async () => {
      await service.app.close();
      if (running === started) running = null;
      ApiClient.resetForTests();
    },
  };
  running = started;
  return started;
}

/** One member of staff's phone: its preferences hold the token the client sends. */
export class Device {
  constructor(
    readonly user: UserModel,
    private readonly prefs: MemoryStore,
  ) {}

  /** Makes this device's token the one every following request carries. */
  use(): this {
    putPreferences(this.prefs);
    return this;
  }
}

/**
 * Signs in to the running service as the demo record of `role` the way the sign-in screen does: code,
 * verification, and the choice of a record when the phone has several. Leaves the new device in use.
 */
export async function signInAs(role: Role, phone: string = DEMO_PHONES[role]): Promise<Device> {
  if (!running) throw new Error("Start the local service before signing in.");
  const { demoOtp } = running.config;
  const prefs = new MemoryStore();
  putPreferences(prefs);
  const auth = new AuthRepository(ApiClient.instance.httpClient);
  await auth.sendOtp(phone);
  const verified = await auth.verifyOtp(demoOtp, phone);
  let user = verified.user;
  if (user?.role !== role) {
    const record = (await auth.employeeList(phone)).find((u) => u.role === role);
    if (!record) throw new Error(`${phone} has no ${role} record`);
    user = (await auth.loginWithId(record.id)).user;
  }
  return new Device(user, prefs);
}

export { failureOf } from "../test/failure_of.test_helper";

// The local restaurant service on a free port of this machine, with the app's REST client pointed at
// it, and staff signed in through the app's own sign-in calls. Each signed-in device keeps its own
// preferences, so a test can let the waiter and the chef take turns on the one client.

import type { FastifyInstance } from "fastify";
import { API_PREFIX, buildApp } from "../../server/src/app";
import { type ServiceConfig, testConfig } from "../../server/src/config";
import type { Role } from "../../server/src/store";
import { DEMO_PHONES, TestClock } from "../../server/src/testing";
import { ApiClient } from "../core/api_client";
import { setLogSinks } from "../core/logger";
import type { UserModel } from "../models/user_model";
import { MemoryStore, Preferences } from "../platform/preferences";
import { AuthRepository } from "./auth_repository";

function putPreferences(store: MemoryStore): void {
  // biome-ignore lint/correctness/useHookAtTopLevel: not a React hook; it puts a test store in place
  Preferences.useStore(store);
}

export interface LocalService {
  app: FastifyInstance;
  /** The service's time, standing still until the test moves it. */
  clock: TestClock;
  config: ServiceConfig;
  stop: () => Promise<void>;
}

/** Starts a freshly seeded service and inits the app's client against it. */
export async function startLocalService(overrides: Partial<ServiceConfig> = {}): Promise<LocalService> {
  const config = testConfig(overrides);
  const clock = new TestClock();
  const app = await buildApp(config, { clock: clock.read });
  const address = await app.listen({ host: "127.0.0.1", port: 0 });
  putPreferences(new MemoryStore());
  setLogSinks({ debug: () => {}, dev: () => {}, forceDev: false });
  ApiClient.resetForTests();
  await ApiClient.instance.init({ baseUrl: `${address}${API_PREFIX}/` });
  return {
    app,
    clock,
    config,
    stop: async () => {
      await app.close();
      ApiClient.resetForTests();
    },
  };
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

export const DEMO_OTP = "123456";

/**
 * Signs in as the demo record of `role` the way the sign-in screen does: code, verification, and
 * the choice of a record when the phone has several. Leaves the new device in use.
 */
export async function signInAs(role: Role, phone: string = DEMO_PHONES[role]): Promise<Device> {
  const prefs = new MemoryStore();
  putPreferences(prefs);
  const auth = new AuthRepository(ApiClient.instance.httpClient);
  await auth.sendOtp(phone);
  const verified = await auth.verifyOtp(DEMO_OTP, phone);
  let user = verified.user;
  if (user?.role !== role) {
    const record = (await auth.employeeList(phone)).find((u) => u.role === role);
    if (!record) throw new Error(`${phone} has no ${role} record`);
    user = (await auth.loginWithId(record.id)).user;
  }
  return new Device(user, prefs);
}

export { failureOf } from "../test/failure_of.test_helper";

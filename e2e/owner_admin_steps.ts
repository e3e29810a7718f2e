// Steps the browser tests of the owner's administration share: signing in as the owner, the tabs of
// the owner's bar and the settings page, and the service's own view of what the owner changed.
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { serviceToken } from "./staff_steps";

export { signInAsOwner } from "./owner_steps";
export { CODE, reopenInLanguage, resetRestaurant, SHOTS, shoot, snackBar } from "./staff_steps";

/** Taps a tab of the owner's bottom bar by its label ("Staff", "Manage") and gives its pane. */
export async function openOwnerTab(page: Page, name: string) {
  await page.getByRole("navigation").getByRole("button", { name, exact: true }).click();
  const pane = page.getByRole("region", { name, exact: true });
  await expect(pane).toBeVisible();
  return pane;
}

/** Opens the settings page from the owner's bar and waits for the restaurant's details. */
export async function openSettings(page: Page) {
  await page.getByRole("button", { name: "Settings", exact: true }).click();
  const settings = page.getByRole("region", { name: "Settings", exact: true });
  await expect(settings.getByRole("textbox", { name: "Restaurant Name" })).not.toHaveValue("");
  return settings;
}

/** The service, as a member of staff signed in beside the browser, sees it. */
export class StaffService {
  private constructor(
    private readonly request: APIRequestContext,
    private readonly token: string,
  ) {}

  static async signIn(request: APIRequestContext, phone: string): Promise<StaffService> {
    return new StaffService(request, await serviceToken(request, phone));
  }

  private get headers() {
    return { Authorization: `Bearer ${this.token}` };
  }

  async get<T>(path: string): Promise<T> {
    const reply = await this.request.get(`/api/mobile/${path}`, { headers: this.headers });
    expect(reply.ok(), `GET ${path}`).toBe(true);
    return (await reply.json()) as T;
  }

  async patch<T>(path: string, data: unknown): Promise<T> {
    const reply = await this.request.patch(`/api/mobile/${path}`, { headers: this.headers, data });
    expect(reply.ok(), `PATCH ${path}`).toBe(true);
    return (await reply.json()) as T;
  }

  async post<T>(path: string, data: unknown): Promise<T> {
    const reply = await this.request.post(`/api/mobile/${path}`, { headers: this.headers, data });
    expect(reply.ok(), `POST ${path}`).toBe(true);
    return (await reply.json()) as T;
  }
}

/** Counts the requests the page sends to the service whose path ends with `path`, from now on. */
export function countRequests(page: Page, method: string, path: string): () => number {
  let count = 0;
  page.on("request", (request) => {
    if (request.method() === method && new URL(request.url()).pathname.endsWith(`/api/mobile/${path}`))
      count += 1;
  });
  return () => count;
}

// Steps the waiter's browser tests share: signing in as the demo waiter and the service's own view
// of the orders.
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { PHONES, serviceToken, signInOnScreen, snackBarText } from "./staff_steps";

export { CODE, resetRestaurant, SHOTS } from "./staff_steps";

/** Signs in on the sign-in screen and waits for the waiter's tables. */
export async function signInAsWaiter(page: Page): Promise<void> {
  await signInOnScreen(page, PHONES.waiter);
  await expect(page).toHaveURL(/\/waiter$/);
  await expect(page.getByText("Waiter - Tables")).toBeVisible();
  await expect(page.getByRole("button", { name: /^T1, / })).toBeVisible();
}

/** The service, as the second waiter, who works the floor beside the first one (or `phone`), sees it. */
export class Service {
  private constructor(
    private readonly request: APIRequestContext,
    private readonly token: string,
  ) {}

  static async signIn(request: APIRequestContext, phone: string = PHONES.waiterAndCashier): Promise<Service> {
    return new Service(request, await serviceToken(request, phone));
  }

  private get headers() {
    return { Authorization: `Bearer ${this.token}` };
  }

  /** The waiter's open orders as the service lists them. */
  async openOrders(): Promise<ServiceOrder[]> {
    const reply = await this.request.get("/api/mobile/waiter/orders", { headers: this.headers });
    expect(reply.ok()).toBe(true);
    return ((await reply.json()) as { orders: ServiceOrder[] }).orders;
  }

  /** The open order of that id, if the waiter's list still holds it. */
  async order(id: number): Promise<ServiceOrder | undefined> {
    return (await this.openOrders()).find((order) => order.id === id);
  }

  /** Every order of the day, cancelled ones too, as the owner's panel reads them (owner sign-in). */
  async ordersOfTheDay(): Promise<ServiceOrder[]> {
    const reply = await this.request.get("/api/mobile/orders/poll?panel=owner", { headers: this.headers });
    expect(reply.ok()).toBe(true);
    return ((await reply.json()) as { orders: ServiceOrder[] }).orders;
  }

  async tables(): Promise<ServiceTable[]> {
    const reply = await this.request.get("/api/mobile/waiter/tables", { headers: this.headers });
    expect(reply.ok()).toBe(true);
    return ((await reply.json()) as { tables: ServiceTable[] }).tables;
  }

  async placeOrder(body: Record<string, unknown>): Promise<ServiceOrder> {
    const reply = await this.request.post("/api/mobile/waiter/order/store", {
      headers: this.headers,
      data: body,
    });
    expect(reply.ok()).toBe(true);
    return (await reply.json()) as ServiceOrder;
  }

  /** A line's new quantity and note, as another waiter's edit sends them. */
  async updateDish(itemId: number, quantity: number, notes: string): Promise<void> {
    const reply = await this.request.patch(`/api/mobile/waiter/order-items/${itemId}`, {
      headers: this.headers,
      data: { quantity, notes },
    });
    expect(reply.ok()).toBe(true);
  }

  async cancelDish(itemId: number): Promise<void> {
    const reply = await this.request.patch(`/api/mobile/waiter/order-items/${itemId}/cancel`, {
      headers: this.headers,
    });
    expect(reply.ok()).toBe(true);
  }
}

export interface ServiceOrder {
  id: number;
  daily_number: number;
  status: string;
  is_parcel: boolean;
  table_number: string | null;
  cancellation_reason?: string | null;
  items: { id: number; menu_item_name: string; quantity: number; status: string; notes: string }[];
}

export interface ServiceTable {
  id: number;
  table_number: string;
  is_occupied: boolean;
  active_order_id: number | null;
}

/**
 * The daily number of the order just placed, read from the snack bar: "Order #N", or, on a
 * device whose printer was set up and did not print, "Order #N placed, but the kitchen ticket did
 * not print: ...".
 */
export async function placedOrderNumber(page: Page): Promise<number> {
  const text = await snackBarText(page, /^Order #\d+/);
  return Number(/^Order #(\d+)/.exec(text)?.[1]);
}

/** Taps "Add one <dish>" in the menu step `times` times. */
export async function addDish(page: Page, name: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++)
    await page.getByRole("button", { name: `Add one ${name}`, exact: true }).click();
}

export async function openTable(page: Page, number: string): Promise<void> {
  await page.getByRole("button", { name: new RegExp(`^${number}, `) }).click();
  await expect(page.getByRole("heading", { name: `${number} - Select Items` })).toBeVisible();
}

export async function toReview(page: Page): Promise<void> {
  await page.getByRole("button", { name: "View Cart" }).click();
  await expect(page.getByRole("heading", { name: "Review Order" })).toBeVisible();
}

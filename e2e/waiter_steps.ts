// Steps the waiter's browser tests share: signing in as the demo waiter, the service's own view
// of the orders, and a kitchen printer that the browser reaches over (fake) Web Bluetooth.
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { PrefKeys } from "../src/platform/preferences";
import { decodePrintout } from "../src/services/escpos_decoder.test_helper";
import { PHONES, serviceToken, signInOnScreen } from "./staff_steps";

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

const KITCHEN_PRINTER_ID = "kitchen-printer-1";

/**
 * Puts a kitchen printer within the browser's reach before the app starts: Web Bluetooth answers
 * with one allowed printer that keeps what it is sent, and the device is set to print kitchen
 * tickets on it (dual printer mode). The app's own printer code runs unchanged.
 */
export async function installKitchenPrinter(page: Page): Promise<void> {
  await page.addInitScript(
    ({ id, modeKey, kitchenKey }) => {
      const jobs: number[][] = [];
      (window as unknown as { __kitchenPrinterJobs: number[][] }).__kitchenPrinterJobs = jobs;
      let connected = false;
      const characteristic = {
        properties: { write: false, writeWithoutResponse: true },
        writeValueWithoutResponse: async (value: Uint8Array) => {
          jobs[jobs.length - 1]?.push(...Array.from(value));
        },
      };
      const server = {
        get connected() {
          return connected;
        },
        connect: async () => {
          connected = true;
          // Each connection is one ticket: the kitchen printer is connected for it alone.
          jobs.push([]);
          return server;
        },
        disconnect: () => {
          connected = false;
        },
        getPrimaryService: async (uuid: string) => {
          if (uuid !== "000018f0-0000-1000-8000-00805f9b34fb")
            throw new DOMException("No service", "NotFoundError");
          return { getCharacteristics: async () => [characteristic] };
        },
      };
      const device = {
        id,
        name: "Kitchen Printer",
        gatt: server,
        addEventListener: () => {},
        removeEventListener: () => {},
      };
      Object.defineProperty(Navigator.prototype, "bluetooth", {
        configurable: true,
        get: () => ({ getDevices: async () => [device], requestDevice: async () => device }),
      });
      try {
        // Stored as the printer set-up screen leaves them.
        localStorage.setItem(modeKey, "dual");
        localStorage.setItem(kitchenKey, id);
      } catch {
        // A page without storage (about:blank) prints nothing.
      }
    },
    { id: KITCHEN_PRINTER_ID, modeKey: PrefKeys.printerMode, kitchenKey: PrefKeys.kitchenPrinterMac },
  );
}

/** The tickets the kitchen printer has received, each as its printed lines. */
export async function printedTickets(page: Page): Promise<string[][]> {
  const jobs = await page.evaluate(
    () => (window as unknown as { __kitchenPrinterJobs?: number[][] }).__kitchenPrinterJobs ?? [],
  );
  return jobs
    .filter((job) => job.length > 0)
    .map((job) => decodePrintout(Uint8Array.from(job)).lines.map((l) => l.text));
}

/**
 * The daily number of the order just placed, read from the snack bar: "Order #N", or, on a
 * device without a kitchen printer, "Order #N placed, but the kitchen ticket did not print: ...".
 */
export async function placedOrderNumber(page: Page): Promise<number> {
  const bar = page.locator(".pm-snack-layer [role]");
  await expect(bar).toHaveText(/^Order #\d+/);
  return Number(/^Order #(\d+)/.exec((await bar.textContent()) ?? "")?.[1]);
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

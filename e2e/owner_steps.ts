// Steps the owner's browser tests share: signing in as the owner, orders placed by the waiter and
// paid at the till over the service, the service's own report, and what the browser is asked to
// open outside the app (WhatsApp links) or save (report PDFs).
import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { PHONES, serviceToken, signInOnScreen } from "./staff_steps";

export { resetRestaurant, SHOTS } from "./staff_steps";

export async function signInAsOwner(page: Page, phone: string = PHONES.owner): Promise<void> {
  await signInOnScreen(page, phone);
  await expect(page).toHaveURL(/\/owner$/);
  await expect(page.getByText("Owner - Tables")).toBeVisible();
}

export interface PaidOrder {
  id: number;
  dailyNumber: number;
  tableNumber: string;
  grandTotal: number;
  mode: "cash" | "upi";
}

/** The floor as the other staff work it, over the service beside the owner's browser. */
export class Floor {
  private constructor(
    private readonly request: APIRequestContext,
    private readonly tokens: { waiter: string; cashier: string; owner: string },
  ) {}

  static async signIn(request: APIRequestContext): Promise<Floor> {
    return new Floor(request, {
      waiter: await serviceToken(request, PHONES.waiter),
      cashier: await serviceToken(request, PHONES.cashier),
      owner: await serviceToken(request, PHONES.owner),
    });
  }

  private headers(role: keyof Floor["tokens"]) {
    return { Authorization: `Bearer ${this.tokens[role]}` };
  }

  /** The id of the table with that number. */
  async tableId(tableNumber: string): Promise<number> {
    const reply = await this.request.get("/api/mobile/owner/tables", { headers: this.headers("owner") });
    const tables = ((await reply.json()) as { data: { id: number; table_number: string }[] }).data;
    const table = tables.find((t) => t.table_number === tableNumber);
    expect(table, `table ${tableNumber}`).toBeDefined();
    return (table as { id: number }).id;
  }

  /** A dine-in order at a free table, as the waiter sends it. */
  async placeOrder(tableId: number, items: { menu_item_id: number; quantity: number }[]) {
    const reply = await this.request.post("/api/mobile/waiter/order/store", {
      headers: this.headers("waiter"),
      data: {
        table_id: tableId,
        is_parcel: false,
        customer_notes: "",
        items: items.map((i) => ({ ...i, notes: "" })),
      },
    });
    expect(reply.ok(), await reply.text()).toBe(true);
    const body = (await reply.json()) as { order?: { id: number }; data?: { id: number }; id?: number };
    return this.order(body.order?.id ?? body.data?.id ?? body.id ?? 0);
  }

  async order(id: number): Promise<{
    id: number;
    daily_number: number;
    table_number: string;
    grand_total: number;
    status: string;
  }> {
    const reply = await this.request.get("/api/mobile/orders/poll?panel=owner", {
      headers: this.headers("owner"),
    });
    const orders = (
      (await reply.json()) as {
        orders: {
          id: number;
          daily_number: number;
          table_number: string;
          grand_total: number;
          status: string;
        }[];
      }
    ).orders;
    const order = orders.find((o) => o.id === id);
    expect(order, `order ${id}`).toBeDefined();
    return order as NonNullable<typeof order>;
  }

  async markReady(orderId: number): Promise<void> {
    const chef = await serviceToken(this.request, PHONES.chef);
    const reply = await this.request.patch(`/api/mobile/chef/orders/${orderId}/ready`, {
      headers: { Authorization: `Bearer ${chef}` },
    });
    expect(reply.ok(), await reply.text()).toBe(true);
  }

  async serve(orderId: number): Promise<void> {
    const reply = await this.request.patch(`/api/mobile/waiter/orders/${orderId}/serve`, {
      headers: this.headers("waiter"),
    });
    expect(reply.ok(), await reply.text()).toBe(true);
  }

  async checkout(orderId: number): Promise<void> {
    const reply = await this.request.patch(`/api/mobile/waiter/orders/${orderId}/checkout`, {
      headers: this.headers("waiter"),
    });
    expect(reply.ok(), await reply.text()).toBe(true);
  }

  /** Pays the order at the till, cash or UPI, for the amount the service asks. */
  async pay(orderId: number, mode: "cash" | "upi"): Promise<PaidOrder> {
    const order = await this.order(orderId);
    const due = order.grand_total;
    const body =
      mode === "cash"
        ? {
            payment_mode: "cash",
            cash_received: Math.ceil(due),
            amount_received: Math.ceil(due),
            grand_total: due,
          }
        : { payment_mode: "upi", grand_total: due };
    const reply = await this.request.patch(`/api/mobile/cashier/payments/${orderId}/process`, {
      headers: this.headers("cashier"),
      data: body,
    });
    expect(reply.ok(), await reply.text()).toBe(true);
    return {
      id: order.id,
      dailyNumber: order.daily_number,
      tableNumber: order.table_number,
      grandTotal: due,
      mode,
    };
  }

  /** The service's end-of-day report, as the owner's screen loads it. */
  async endOfDayReport(): Promise<EndOfDayReport> {
    const reply = await this.request.get("/api/mobile/owner/endOfDayReport", {
      headers: this.headers("owner"),
    });
    expect(reply.ok()).toBe(true);
    return (await reply.json()) as EndOfDayReport;
  }

  /** Changes some of the restaurant's details, keeping the others, as the owner's settings save does. */
  async updateRestaurant(fields: Record<string, unknown>): Promise<void> {
    const details = await this.request.get("/api/mobile/owner/restaurant/details", {
      headers: this.headers("owner"),
    });
    const branch = ((await details.json()) as { data: { branch: Record<string, unknown> } }).data.branch;
    const reply = await this.request.post("/api/mobile/restaurant/update", {
      headers: this.headers("owner"),
      data: { ...branch, ...fields },
    });
    expect(reply.ok(), await reply.text()).toBe(true);
  }

  async setGstMode(mode: "included" | "excluded"): Promise<void> {
    await this.updateRestaurant({ gst_mode: mode });
  }

  /** A new dish on the menu, as the owner adds it; its id. */
  async addDish(name: string, price: number): Promise<number> {
    const reply = await this.request.post("/api/mobile/owner/menu-item/add", {
      headers: this.headers("owner"),
      data: { name, price, category_id: 1, description: "", is_available: true },
    });
    expect(reply.ok(), await reply.text()).toBe(true);
    return ((await reply.json()) as { data: { id: number } }).data.id;
  }

  /** The waiter takes one dish off an open order. */
  async cancelDish(orderId: number, dishName: string): Promise<void> {
    const reply = await this.request.get("/api/mobile/orders/poll?panel=owner", {
      headers: this.headers("owner"),
    });
    const orders = (
      (await reply.json()) as { orders: { id: number; items: { id: number; menu_item_name: string }[] }[] }
    ).orders;
    const line = orders.find((o) => o.id === orderId)?.items.find((i) => i.menu_item_name === dishName);
    expect(line, `${dishName} on order ${orderId}`).toBeDefined();
    const cancel = await this.request.patch(`/api/mobile/waiter/order-items/${line?.id}/cancel`, {
      headers: this.headers("waiter"),
      data: {},
    });
    expect(cancel.ok(), await cancel.text()).toBe(true);
  }

  /** Moves an open order to yesterday, as one left open when the day closed. */
  async placedYesterday(orderId: number): Promise<void> {
    const reply = await this.request.post("/api/mobile/__test__/order-placed-yesterday", {
      data: { order_id: orderId },
    });
    expect(reply.ok(), await reply.text()).toBe(true);
  }

  /** Cooks, serves and brings an order to the till, as the kitchen and the waiter do. */
  async toTheTill(orderId: number): Promise<void> {
    await this.markReady(orderId);
    await this.serve(orderId);
    await this.checkout(orderId);
  }

  async setReportPdf(enabled: boolean): Promise<void> {
    expect((await this.request.post("/api/mobile/__test__/report-pdf", { data: { enabled } })).ok()).toBe(
      true,
    );
  }
}

export interface EndOfDayReport {
  date: string;
  summary: { total_sales: number; bill_count: number; avg_bill: number };
  gst: { cgst: number; sgst: number; total_gst: number };
  payment_split: { cash: number; upi: number };
  top_items: { name: string; quantity: number }[];
}

/**
 * Records the addresses the page hands to other apps (whatsapp:, upi:), which a browser without
 * those apps would otherwise drop, through the browser's own navigation events.
 */
export async function recordAppLinks(page: Page): Promise<string[]> {
  const links: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.enable");
  cdp.on("Page.frameRequestedNavigation", (event: { url: string }) => {
    if (!/^https?:/.test(event.url)) links.push(event.url);
  });
  return links;
}

/** The text of a PDF the page saved, read with poppler's pdftotext. */
export async function savedPdfText(
  page: Page,
  save: () => Promise<void>,
): Promise<{ name: string; text: string }> {
  const [download] = await Promise.all([page.waitForEvent("download"), save()]);
  const file = path.join(mkdtempSync(path.join(tmpdir(), "pm-e2e-pdf-")), download.suggestedFilename());
  await download.saveAs(file);
  const text = execFileSync("pdftotext", ["-layout", file, "-"], {
    encoding: "utf8",
    stdio: ["ignore", "pipe", "pipe"],
  });
  return { name: download.suggestedFilename(), text };
}

/*
 * Follows a bill's link from the cashier's JSON to the HTML page behind it. billOf starts a
 * service, signs the cashier in and asks for one seeded order's bill; the tests then open the link
 * with no token, since its signature alone grants access.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DEMO_PHONES } from "../seed";
import type { OrderStatus } from "../store";
import { signIn, startTestService, type TestService } from "../testing";

let service: TestService;
// Closes just the service started last, because billOf overwrites the variable.
afterEach(async () => service?.app.close());

/** The bill of today's first seeded order in that state, on a service of its own. */
async function billOf(status: OrderStatus, overrides = {}) {
  service = await startTestService(overrides);
  const token = await signIn(service, DEMO_PHONES.cashier);
  const order = service.app.store.ordersOfDay().find((o) => o.status === status);
  if (!order) throw new Error(`no seeded ${status} order`);
  return { order, bill: await service.call("GET", `cashier/bill/${order.id}`, { token }) };
}

/**
 * The link is absolute, while a request injected into the app needs no host, so scheme and host
 * are cut off.
 */
const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, "");

describe("the printable bill", () => {
  it("is linked from a paid bill and shows its lines, tax and total", async () => {
    const { order, bill } = await billOf("paid");
    const url: string = bill.json.data.bill_url;
    expect(url).toMatch(new RegExp(`^http://.+/api/mobile/bills/${order.id}\\?sig=`));
    const page = await service.app.inject({ method: "GET", url: pathOf(url) });
    expect(page.statusCode).toBe(200);
    expect(page.headers["content-type"]).toContain("text/html");
    expect(page.body).toContain("Annapurna Kitchen, Navrangpura");
    expect(page.body).toContain("CGST (2.5%)");
    expect(page.body).toContain(`Rs. ${bill.json.data.grand_total.toFixed(2)}`);
  });

  it("writes a dish's name as text, never as markup", async () => {
    const { order, bill } = await billOf("paid");
    const line = order.lines[0];
    // Renames the dish in the store after the bill was fetched; the page is built from the order
    // when it is opened, so it shows the new name.
    if (line) line.name = '<img src=x onerror="alert(1)">';
    const page = await service.app.inject({ method: "GET", url: pathOf(bill.json.data.bill_url) });
    expect(page.body).toContain("&lt;img src=x onerror=&quot;alert(1)&quot;&gt;");
    expect(page.body).not.toContain("<img");
    expect(page.headers["content-security-policy"]).toContain("default-src 'none'");
  });

  it("opens only with the bill's own signature", async () => {
    const { order, bill } = await billOf("paid");
    const url = pathOf(bill.json.data.bill_url);
    const other = url.replace(`/bills/${order.id}?`, `/bills/${order.id + 1}?`);
    // A made-up signature, this order's signature on the next order's id, and no signature.
    for (const wrong of [url.replace(/sig=.*/, "sig=forged"), other, url.split("?")[0]]) {
      expect((await service.app.inject({ method: "GET", url: wrong ?? "" })).statusCode).toBe(404);
    }
  });

  it("is not linked for a bill still open, nor when the setting turns links off", async () => {
    expect((await billOf("checkout")).bill.json.data.bill_url).toBeNull();
    // The next billOf replaces the service, so this one is closed by hand.
    await service.app.close();
    expect((await billOf("paid", { billLinks: false })).bill.json.data.bill_url).toBeNull();
  });
});

import { beforeEach, describe, expect, it } from "vitest";
import { DEMO_PHONES } from "../seed";
import type { Role } from "../store";
import { serviceForEachTest, signIn } from "../testing";
import { UNKNOWN_PANEL } from "./poll";

const service = serviceForEachTest();
const tokens = new Map<Role, string>();
// A token from one test is not carried into the next.
beforeEach(() => {
  tokens.clear();
});

async function tokenOf(role: Role): Promise<string> {
  if (!tokens.has(role)) tokens.set(role, await signIn(service, DEMO_PHONES[role]));
  return tokens.get(role)!;
}

/**
 * Without a role given, the panel picks one that may read it; "cashier_instant" falls through to
 * the cashier.
 */
async function poll(
  panel: string,
  role: Role = panel === "chef" ? "chef" : panel === "owner" ? "owner" : "cashier",
) {
  return service.call("GET", `orders/poll?panel=${panel}`, { token: await tokenOf(role) });
}

const statusesOf = (orders: Array<{ status: string }>) => new Set(orders.map((o) => o.status));

describe("the panels", () => {
  it.each([
    ["chef", ["pending", "preparing"]],
    ["cashier", ["pending", "preparing", "ready", "served", "checkout", "paid"]],
    ["cashier_instant", ["pending", "preparing", "ready", "served", "checkout", "paid"]],
    ["owner", ["pending", "preparing", "ready", "served", "checkout", "paid", "cancelled"]],
  ])("%s shows the orders that are %j", async (panel, statuses) => {
    const reply = await poll(panel);

    expect(reply.status).toBe(200);
    expect(reply.json.panel).toBe(panel);
    // Comparing sets ignores order and repeats but fails on a missing or an extra status, so the
    // seed needs an order in each one listed.
    expect(statusesOf(reply.json.orders)).toEqual(new Set(statuses));
  });

  it("gives the kitchen its orders oldest first", async () => {
    const numbers = (await poll("chef")).json.orders.map((o: { daily_number: number }) => o.daily_number);
    expect(numbers).toEqual([7, 8, 9]);
  });

  it("keeps yesterday's paid bills off the till but shows the owner today's only", async () => {
    const dates = async (panel: string) =>
      (await poll(panel)).json.orders.map((o: { created_at: string }) => o.created_at.slice(0, 10));
    expect(await dates("cashier")).not.toContain("2025-03-13");
    expect(await dates("owner")).not.toContain("2025-03-13");
  });

  it("shows the owner a bill placed yesterday and paid today, as the till counts it", async () => {
    const order = service.app.store.ordersOfDay().find((o) => o.status === "checkout");
    if (!order) throw new Error("no seeded bill at the till");
    service.clock.advanceSeconds(12 * 3600 + 60);
    tokens.clear();
    const cashier = await tokenOf("cashier");
    const paid = await service.call("PATCH", `cashier/payments/${order.id}/process`, {
      token: cashier,
      body: { payment_mode: "upi", grand_total: 630 },
    });
    expect(paid.status).toBe(200);

    const owner = (await poll("owner")).json.orders.filter((o: { status: string }) => o.status === "paid");
    expect(owner.map((o: { id: number }) => o.id)).toEqual([order.id]);
  });

  // The owner may read every panel, so the 422 comes from the name alone. "CHEF" shows that letter
  // case counts.
  it.each([["waiter"], ["manager"], [""], ["CHEF"]])("refuses the panel %j", async (panel) => {
    const reply = await poll(panel, "owner");
    expect([reply.status, reply.json.message]).toEqual([422, UNKNOWN_PANEL]);
  });
});

describe("who may read a panel", () => {
  // A chef passes the route's own role check and is stopped by PANEL_ROLES on the other panels.
  it.each([
    ["chef", "waiter", 403],
    ["chef", "cashier", 403],
    ["chef", "owner", 200],
    ["cashier", "chef", 403],
    ["cashier_instant", "chef", 403],
    ["cashier_instant", "manager", 200],
    ["owner", "cashier", 403],
    ["owner", "chef", 403],
    ["owner", "manager", 200],
  ] as const)("the %s panel to a %s: %i", async (panel, role, status) => {
    expect((await poll(panel, role)).status).toBe(status);
  });
});

describe("extra open orders", () => {
  it("reach the kitchen", async () => {
    const usual = (await poll("chef")).json.orders.length;
    // The usual count has to be taken before the restart, and the tokens signed in before it are
    // dropped. With three usual orders, 28 are expected.
    await service.restart({ extraOpenOrders: 25 });
    tokens.clear();

    expect((await poll("chef")).json.orders).toHaveLength(usual + 25);
  });
});

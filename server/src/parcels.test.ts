/*
 * Checks that the cashier's parcel list reads "open" when the service would take a payment, and
 * otherwise shows the order's own status. Tests place a parcel through the cashier's route, move
 * it on by request or directly in the store, then read it back through small helpers. The parcel
 * list is compared with the till and chef polls, which show the unchanged life cycle.
 */
import { describe, expect, it } from "vitest";
import { markOrderReady } from "./orders";
import type { Order } from "./store";
import { serviceForEachTest } from "./testing";

const service = serviceForEachTest(["cashier", "chef"]);
const asCashier = service.as("cashier");
const asChef = service.as("chef");

async function aParcel(): Promise<Order> {
  const reply = await asCashier("POST", "cashier/parcels", {
    items: [{ menu_item_id: 1, quantity: 1, notes: "" }],
    customer_notes: "",
  });
  expect(reply.status).toBe(201);
  // The tests pass this object to markOrderReady and expect the next reply to show the change, so
  // it has to be the store's own order.
  return service.app.store.order(reply.json.id) as Order;
}

type Caller = typeof asCashier;

async function statusOn(caller: Caller, path: string, list: string, id: number) {
  const reply = await caller("GET", path);
  expect(reply.status).toBe(200);
  // Gives undefined when the order is not on the list; the 200 check above keeps a failed request
  // from passing as that.
  return (reply.json[list] as Array<{ id: number; status: string }>).find((o) => o.id === id)?.status;
}

const onParcelList = (id: number) => statusOn(asCashier, "cashier/parcels", "parcels", id);
const onTillPoll = (id: number) => statusOn(asCashier, "orders/poll?panel=cashier", "orders", id);
const inKitchen = (id: number) => statusOn(asChef, "orders/poll?panel=chef", "orders", id);
/**
 * 252 is one dish 1 at 240 plus 2.5% CGST (6) and 2.5% SGST (6).
 */
const payByUpi = (id: number) =>
  asCashier("PATCH", `cashier/payments/${id}/process`, { payment_mode: "upi", grand_total: 252 });

describe("a parcel's status on the parcel list", () => {
  it("keeps its kitchen state while the kitchen cooks it, which still sees it", async () => {
    const parcel = await aParcel();
    expect(await onParcelList(parcel.id)).toBe("pending");
    expect(await inKitchen(parcel.id)).toBe("pending");
    expect(await onTillPoll(parcel.id)).toBe("pending");
    expect((await payByUpi(parcel.id)).status).toBe(422);
  });

  it("reads open once the kitchen is done, while the till's poll shows it ready to bill", async () => {
    const parcel = await aParcel();
    markOrderReady(service.app.store, parcel);
    expect(await onParcelList(parcel.id)).toBe("open");
    expect(await onTillPoll(parcel.id)).toBe("ready");
    expect(await inKitchen(parcel.id)).toBeUndefined();
    expect((await payByUpi(parcel.id)).status).toBe(200);
    expect(await onParcelList(parcel.id)).toBe("paid");
  });

  it("reads open at once while the chef panel is off, and the payment is taken", async () => {
    // Switched off before the parcel is placed, because placeOrder reads the flag then and starts
    // the order "ready".
    service.app.store.orderFlow.chefPanelEnabled = false;
    const parcel = await aParcel();
    expect(await onParcelList(parcel.id)).toBe("open");
    expect((await payByUpi(parcel.id)).status).toBe(200);
  });

  it("a cancelled parcel reads cancelled", async () => {
    const parcel = await aParcel();
    expect((await asCashier("PATCH", `cashier/parcels/${parcel.id}/cancel`)).status).toBe(200);
    expect(await onParcelList(parcel.id)).toBe("cancelled");
  });
});

/*
 * Runs the payment sequence against fake steps that write what they do into one shared list, so
 * each test compares the order of the calls and not just their presence. Fake timers let the tests
 * move through the wait before the bill without spending it, and a plain flag plays the tab that
 * may go away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSinks } from "../../../core/logger";
import { OrderModel } from "../../../models/order_model";
import { BILL_VIEW_DELAY_MS, collectParcelPayment, type ParcelPaymentSteps } from "./parcel_payment";

const parcel = OrderModel.fromJson({ id: 12, daily_number: 4, is_parcel: true, status: "open" });

let events: string[];
let shown: boolean;

function steps(paid: boolean): ParcelPaymentSteps {
  return {
    openDialog: async (_order, onPaid) => {
      events.push("dialog");
      if (paid) await onPaid();
      return paid;
    },
    showBill: (order) => events.push(`bill ${order.dailyNumber}`),
    reload: async () => {
      events.push("reload");
    },
    // Read at the call and not when the steps are built, so a test can change the flag while a
    // collection is under way.
    tabShown: () => shown,
  };
}

beforeEach(() => {
  events = [];
  shown = true;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("collecting a parcel's payment", () => {
  it("reloads the parcels, then opens the parcel's bill 150 ms later", async () => {
    const done = collectParcelPayment(parcel, steps(true));
    // Stops at 149 ms: the reload is done and the bill is still closed.
    await vi.advanceTimersByTimeAsync(BILL_VIEW_DELAY_MS - 1);
    expect(events).toEqual(["dialog", "reload"]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(events).toEqual(["dialog", "reload", "bill 4"]);
  });

  it("opens no bill when the tab has gone meanwhile, and nothing after a dialog left unpaid", async () => {
    const left = collectParcelPayment(parcel, steps(true));
    // The dialog and the reload are already listed here; the flag is read after the wait, so this
    // run ends without a bill.
    shown = false;
    await vi.advanceTimersByTimeAsync(BILL_VIEW_DELAY_MS);
    await left;
    await collectParcelPayment(parcel, steps(false));
    expect(events).toEqual(["dialog", "reload", "dialog"]);
  });

  it("a failure of the dialog is logged", async () => {
    const lines: string[] = [];
    setLogSinks({ debug: (line) => lines.push(line) });
    await collectParcelPayment(parcel, {
      ...steps(true),
      openDialog: () => Promise.reject(new Error("gone")),
    });
    expect(lines).toEqual(["CashierParcelsTab._showPaymentDialog error: Error: gone"]);
  });
});

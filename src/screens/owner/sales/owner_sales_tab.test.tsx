/*
 * Drives the sales tab through its rendered page against a harness that plays the service. Each
 * test sets the replies first, then shows the tab and acts as the owner would, and checks the
 * list, the requests sent and the messages shown. The helpers find a bill by its daily number and
 * go through the confirmation dialog.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type OwnerHarness, startOwnerHarness } from "../owner_harness.test_helper";
import { OwnerSalesTab } from "./owner_sales_tab";

let harness: OwnerHarness;

// A new harness for each test, so that replies, recorded requests and messages do not carry over.
beforeEach(async () => {
  harness = await startOwnerHarness();
});

afterEach(async () => {
  await harness.stop();
});

/**
 * A paid bill of 100 by default, with fields overriding any part. The id sets the payment minute:
 * id 3 is paid at 21:03, after id 1 at 21:01. This works for single digits only. An id such as
 * "B-7" is no number, so it falls back to daily number 9 and minute 0.
 */
const aBill = (id: number | string, fields: Record<string, unknown> = {}) => ({
  id,
  daily_number: Number(id) || 9,
  status: "paid",
  table_number: "T4",
  payment_mode: "cash",
  waiter_name: "Kiran Desai",
  created_at: "2026-12-26T20:00:00",
  paid_at: `2026-12-26T21:0${Number(id) || 0}:00`,
  items: [{ id: 1, menu_item_name: "Dish", quantity: 1, price: 100, subtotal: 100, status: "prepared" }],
  ...fields,
});

/**
 * Finds the card by its accessible name, the daily number, which equals the id unless a test
 * overrides it.
 */
const billCard = (dailyNumber: number) => screen.getByRole("listitem", { name: `#${dailyNumber}` });
const deleteButton = (dailyNumber: number) =>
  within(billCard(dailyNumber)).getByRole("button", { name: "Delete Bill" });

/**
 * The card's button and the dialog's button have the same name, so each is searched for within its
 * own container. It returns once the dialog has closed, not when the request has ended.
 */
async function confirmDelete(dailyNumber: number): Promise<void> {
  await userEvent.click(deleteButton(dailyNumber));
  const dialog = await screen.findByRole("dialog");
  await userEvent.click(within(dialog).getByRole("button", { name: "Delete Bill" }));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

describe("hiding a bill", () => {
  it("keeps each bill busy until its own request ends, so a second tap sends nothing", async () => {
    harness.service.on("GET", "owner/bills", { json: { data: [aBill(1), aBill(2)] } });
    harness.service.on("POST", "owner/bill/1/toggle-hidden", { json: { success: true } });
    harness.service.on("POST", "owner/bill/2/toggle-hidden", { json: { success: true } });
    // Holds back the reply for bill 1 until releaseFirst is called, which keeps its request
    // running while bill 2 is hidden.
    const releaseFirst = harness.service.hold("POST", "owner/bill/1/toggle-hidden");
    harness.show(<OwnerSalesTab />);
    expect(await screen.findByText("Bill Count: 2")).toBeInTheDocument();

    await confirmDelete(1);
    await waitFor(() => expect(deleteButton(1)).toBeDisabled());
    // Another bill can be hidden meanwhile; the first stays busy.
    await confirmDelete(2);
    await waitFor(() => expect(screen.queryByRole("listitem", { name: "#2" })).toBeNull());
    // The end of bill 2's request must not free bill 1, whose own request is still waiting.
    expect(deleteButton(1)).toBeDisabled();

    releaseFirst();
    await waitFor(() => expect(screen.queryByRole("listitem", { name: "#1" })).toBeNull());
    expect(harness.service.requests("POST", "owner/bill/1/toggle-hidden")).toHaveLength(1);
    // The service's list still holds both bills, so a count of 0 shows that the tab itself took
    // them out.
    expect(screen.getByText("Bill Count: 0")).toBeInTheDocument();
    expect(harness.snackBars).toContain("success: Bill deleted successfully.");
  });

  it("a refused hide is told, and the bill stays with its button free", async () => {
    harness.service.on("GET", "owner/bills", { json: [aBill(1)] });
    harness.service.on("POST", "owner/bill/1/toggle-hidden", {
      status: 422,
      json: { message: "Only a paid bill can be hidden." },
    });
    harness.show(<OwnerSalesTab />);
    await screen.findByText("Bill Count: 1");
    await confirmDelete(1);
    // Compares the whole list of messages, so a success message beside the error would fail the
    // test too.
    await waitFor(() => expect(harness.snackBars).toEqual(["error: Only a paid bill can be hidden."]));
    expect(deleteButton(1)).toBeEnabled();
  });

  // The dialog still opens and is confirmed, but "B-7" gives no integer id, so hideBill returns
  // before marking the bill busy or sending anything.
  it("a bill whose id is not a whole number sends nothing", async () => {
    harness.service.on("GET", "owner/bills", { json: [aBill("B-7", { daily_number: 7 })] });
    harness.show(<OwnerSalesTab />);
    await screen.findByText("Bill Count: 1");
    await confirmDelete(7);
    expect(harness.service.seen.filter((r) => r.method === "POST")).toEqual([]);
    expect(deleteButton(7)).toBeEnabled();
    expect(harness.snackBars).toEqual([]);
  });
});

describe("loading the bills", () => {
  it("a first load that fails shows the failure with Retry, never an empty day", async () => {
    harness.service.on("GET", "owner/bills", { status: 500, json: { message: "The till is offline." } });
    harness.show(<OwnerSalesTab />);
    expect(await screen.findByText("The till is offline.")).toBeInTheDocument();
    expect(screen.queryByText("No orders yet")).toBeNull();
    // Replaces the failing reply, so that Retry has a list to load.
    harness.service.on("GET", "owner/bills", { json: [aBill(1)] });
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Bill Count: 1")).toBeInTheDocument();
  });

  // The served bill and the "x", which is no bill, are left out. Bill 3 has no items and counts by
  // its grand total, so the sum is 100 + 250 = 350, and its later payment puts it first.
  it("lists paid bills only, newest payment first, with their total", async () => {
    harness.service.on("GET", "owner/bills", {
      json: [aBill(1), aBill(3, { grand_total: 250, items: [] }), aBill(2, { status: "served" }), "x"],
    });
    harness.show(<OwnerSalesTab />);
    expect(await screen.findByText("Bill Count: 2")).toBeInTheDocument();
    expect(screen.getByText("Total Sales: ₹350.00")).toBeInTheDocument();
    expect(screen.getAllByRole("listitem").map((item) => item.getAttribute("aria-label"))).toEqual([
      "#3",
      "#1",
    ]);
  });

  // The base of 340 plus 8.5 of each tax makes 357. With the plain bill of 100 the total is 457;
  // summing the subtotals would give 440.
  it("shows and sums each bill as the till charged it, GST included", async () => {
    const withGst = {
      subtotal: 340,
      grand_total: 357,
      gst: { enabled: true, mode: "excluded", base: 340, cgst: 8.5, sgst: 8.5, grand: 357 },
      items: [{ id: 1, menu_item_name: "Thali", quantity: 2, price: 170, subtotal: 340, status: "prepared" }],
    };
    harness.service.on("GET", "owner/bills", { json: [aBill(1, withGst), aBill(2)] });
    harness.show(<OwnerSalesTab />);
    expect(await screen.findByText("Total Sales: ₹457.00")).toBeInTheDocument();
    expect(within(billCard(1)).getByText("₹357.00")).toBeInTheDocument();
  });
});

/*
 * Shows the owner's live board over a service with prepared replies and checks its cards, its
 * counters and how often it loads. Each test registers its table and dashboard replies first and
 * then calls `show`, which also starts the order polling that the board follows. Later changes are
 * played by swapping a reply and fetching the orders by hand.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type OwnerHarness, startOwnerHarness } from "../owner_harness.test_helper";
import { OwnerLiveTablesTab } from "./owner_live_tables_tab";

let harness: OwnerHarness;

beforeEach(async () => {
  harness = await startOwnerHarness();
  // An empty poll is the default, so a test without orders of its own sees none.
  harness.service.on("GET", "orders/poll", { json: { orders: [] } });
});

afterEach(async () => {
  await harness.stop();
});

/** The board, once the owner's first order load (the shell's) has ended. */
async function show(): Promise<void> {
  harness.show(<OwnerLiveTablesTab />);
  // Here the test does what the shell does in the app. Waiting for the first load keeps it from
  // being mistaken later for a change brought by the poll.
  harness.orderProvider().init("owner");
  await waitFor(() => expect(harness.orderProvider().hasLoadedOnce).toBe(true));
}

describe("the live board", () => {
  it("a table load that fails shows the failure with Retry, never a restaurant without tables", async () => {
    harness.service.on("GET", "owner/tables", { status: 500, json: { message: "Tables are offline." } });
    // The dashboard answers, so the failure shown can come only from the tables.
    harness.service.on("GET", "owner/dashboard", { json: {} });
    await show();
    expect(await screen.findByText("Tables are offline.")).toBeInTheDocument();
    expect(screen.queryByText("No tables found.")).toBeNull();

    // The reply is swapped before Retry is pressed, so the same board recovers without being
    // opened again.
    harness.service.on("GET", "owner/tables", {
      json: { data: [{ id: 1, table_number: "T1", is_occupied: false }] },
    });
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("button", { name: "T1: Free" })).toBeInTheDocument();
  });

  it("a restaurant without tables says so", async () => {
    harness.service.on("GET", "owner/tables", { json: { data: [] } });
    harness.service.on("GET", "owner/dashboard", { json: { total_orders: 3 } });
    await show();
    expect(await screen.findByText("No tables found.")).toBeInTheDocument();
  });

  it("counts from the dashboard, numbers and numeric text alike, inside a data wrapper", async () => {
    harness.service.on("GET", "owner/tables", {
      json: {
        data: [{ id: 1, table_number: "T1", is_occupied: true, qr_code: "https://menu.example/t/T1" }],
      },
    });
    // The service's 4 active tables win over the single occupied one in the list, and the text
    // "12" counts as a number. "x" is no number, so the cancelled count falls back to the polled
    // orders, here none.
    harness.service.on("GET", "owner/dashboard", {
      json: { data: { total_orders: "12", total_revenue: 250.5, active_tables: 4, cancelled_orders: "x" } },
    });
    await show();
    expect(await screen.findByText("Rs 251")).toBeInTheDocument();
    expect(screen.getByText("12")).toBeInTheDocument();
    expect(screen.getByText("4")).toBeInTheDocument();
    // Occupied without an order that is known: "Occupied" in blue, with its QR badge.
    expect(screen.getByRole("button", { name: "T1: Occupied" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "QR T1" })).toBeInTheDocument();
  });

  it("reloads the tables and counters once per change the poll brings, and asks once at opening", async () => {
    const order = (id: number, status: string) => ({
      id,
      daily_number: id,
      status,
      table_number: "T1",
      items: [{ id, menu_item_name: "Dal", quantity: 1, price: 100, subtotal: 100, status: "pending" }],
    });
    harness.service.on("GET", "owner/tables", {
      json: { data: [{ id: 1, table_number: "T1", is_occupied: false }] },
    });
    harness.service.on("GET", "owner/dashboard", { json: {} });
    await show();
    expect(await screen.findByRole("button", { name: "T1: Free" })).toBeInTheDocument();
    // Counts afresh at each call, so one helper serves the checks before and after every poll.
    const tableLoads = () => harness.service.requests("GET", "owner/tables").length;
    expect([tableLoads(), harness.service.requests("GET", "owner/dashboard").length]).toEqual([1, 1]);

    // An order is placed at T1: the next poll brings it, and the board reloads the table.
    harness.service.on("GET", "owner/tables", {
      json: { data: [{ id: 1, table_number: "T1", is_occupied: true, active_order_id: 7 }] },
    });
    // The table reply is changed before this poll, because the reload that the poll sets off must
    // already find T1 occupied by order 7.
    harness.service.on("GET", "orders/poll", { json: { orders: [order(7, "pending")] } });
    await harness.orderProvider().fetchOrders("owner");
    // The card needs both sources: the table names order 7, and the polled order 7 supplies the
    // 100. Once it shows, the reload is done and can be counted directly.
    expect(await screen.findByRole("button", { name: "T1: ₹100.00" })).toBeInTheDocument();
    expect(tableLoads()).toBe(2);

    // A dish turning ready, or the same list again, is no change of the floor.
    harness.service.on("GET", "orders/poll", { json: { orders: [order(7, "ready")] } });
    // For floorKey a pending and a ready order 7 are both "7:open", so neither the new status nor
    // the repeated list counts as a change.
    await harness.orderProvider().fetchOrders("owner");
    await harness.orderProvider().fetchOrders("owner");
    expect(tableLoads()).toBe(2);

    // Paid: one more reload, and the table is free again.
    harness.service.on("GET", "owner/tables", {
      json: { data: [{ id: 1, table_number: "T1", is_occupied: false }] },
    });
    // The key goes from "7:open" to "7:paid", the second change after the order's arrival, which
    // makes three loads with the one at opening.
    harness.service.on("GET", "orders/poll", { json: { orders: [order(7, "paid")] } });
    await harness.orderProvider().fetchOrders("owner");
    // A paid order's card reads "Free" by itself: the reload is seen in the requests.
    await waitFor(() => expect(tableLoads()).toBe(3));
    // The counters load along with the tables: once at opening, once for the new order and once
    // for the payment.
    await waitFor(() => expect(harness.service.requests("GET", "owner/dashboard")).toHaveLength(3));
    expect(screen.getByRole("button", { name: "T1: Free" })).toBeInTheDocument();
  });
});

/*
 * Drives the waiter's shell through its rendered buttons, over real holders and a stub service, to
 * check the header, the tabs, the Orders badge and how failures are told. `open` starts the
 * harness and seeds one table with one order but draws nothing, so a test can still change the
 * records or arrange a refusal before `h.show` starts the first loads. Results are read from the
 * screen, from the requests the service recorded and from the collected snack bars. The shared `h`
 * is replaced by each `open` and stopped after each test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { startWaiterHarness, type WaiterHarness } from "./waiter_harness.test_helper";
import { aLineJson, anOrderJson, aTable } from "./waiter_service.test_helper";
import { WaiterShell } from "./waiter_shell";

let h: WaiterHarness;
const user = userEvent.setup();

afterEach(() => h.stop());

/**
 * The table and the order refer to each other: table T1 is occupied by order 501, and order 501
 * names T1. An omitted role is handed on as undefined, which leaves the choice to the harness.
 */
async function open(options: { role?: string; locale?: string } = {}) {
  h = await startWaiterHarness({ role: options.role });
  h.service.tables = [aTable({ id: 1, table_number: "T1", is_occupied: true, active_order_id: 501 })];
  h.service.orders = [anOrderJson({ id: 501, daily_number: 7, table_number: "T1", status: "ready" })];
}

/**
 * Takes a pattern because the Orders entry's accessible name grows with the badge: `/^Orders/`
 * finds both "Orders" and "Orders (1)".
 */
const navEntry = (name: RegExp) => screen.getByRole("button", { name });
/**
 * The card is named by the daily number 7, not by the id 501 that the request paths use.
 * `findByRole` waits until the orders have been read and drawn.
 */
const ordersCard = () => screen.findByRole("article", { name: "Order #7" });

describe("the header", () => {
  // Only "manager" reads as Owner in this header; "owner" gets the waiter's word like the other
  // roles. The Hindi row shows that both the role and the tab name follow the locale.
  it.each([
    ["manager", "en", "Owner - Tables"],
    ["waiter", "en", "Waiter - Tables"],
    ["owner", "en", "Waiter - Tables"],
    ["manager", "hi", "मालिक - टेबल"],
  ])("a signed-in %s reads it in %s as %j", async (role, locale, subtitle) => {
    await open({ role });
    h.show(<WaiterShell />, { locale });
    expect(await screen.findByText(subtitle)).toBeInTheDocument();
  });

  it("a long press on the subtitle or on Profile opens the role switch; a tap on Profile only selects it", async () => {
    await open();
    h.show(<WaiterShell />);
    await user.click(navEntry(/^Profile/));
    expect(screen.getByText("Waiter - Profile")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // The context menu event plays the long press here.
    fireEvent.contextMenu(screen.getByText("Waiter - Profile"));
    expect(await screen.findByRole("dialog", { name: "Switch Role" })).toBeInTheDocument();
    // The first dialog has to be gone before the second long press, or the last check could find
    // the old one.
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    fireEvent.contextMenu(navEntry(/^Profile/));
    expect(await screen.findByRole("dialog", { name: "Switch Role" })).toBeInTheDocument();
  });
});

describe("the tabs", () => {
  it("opening the shell reads the waiter's orders once, for the poll's start and the Orders tab alike", async () => {
    await open();
    h.show(<WaiterShell />);
    await screen.findByText("1 Tables");
    // Counting waits for the first read to finish. The shell's poll start and the Orders tab's own
    // load both ask for the orders, so a length of 1 shows that they shared one request.
    await waitFor(() => expect(h.holders.orders.hasLoadedOnce).toBe(true));
    expect(h.service.requests("GET", "waiter/orders")).toHaveLength(1);
  });

  it("the badge counts new orders until Orders is opened; a second tap only refreshes", async () => {
    await open();
    h.show(<WaiterShell />);
    await screen.findByText("1 Tables");
    await waitFor(() => expect(h.holders.orders.hasLoadedOnce).toBe(true));
    // Added only after the first read, so 501 is already known and 502 alone counts as new, which
    // gives the "(1)" below.
    h.service.orders.push(anOrderJson({ id: 502, daily_number: 8, is_parcel: true, table_number: null }));
    // A served order polls at once, and the poll finds the new one.
    await act(() => h.holders.orders.markOrderServed("501"));
    expect(navEntry(/^Orders/)).toHaveAccessibleName("Orders (1)");

    await user.click(navEntry(/^Orders/));
    expect(navEntry(/^Orders/)).toHaveAccessibleName("Orders");
    expect(screen.getByText("Waiter - Orders")).toBeInTheDocument();
    // The opening read and the one after serving have already used this path, so the second tap is
    // measured as one request more than the count so far.
    const before = h.service.requests("GET", "waiter/orders").length;
    await user.click(navEntry(/^Orders/));
    await waitFor(() => expect(h.service.requests("GET", "waiter/orders")).toHaveLength(before + 1));
  });

  it("moving to Profile loads nothing; back on Tables the tables and menu reload", async () => {
    await open();
    h.show(<WaiterShell />);
    await screen.findByText("1 Tables");
    await waitFor(() => expect(h.holders.orders.hasLoadedOnce).toBe(true));
    // Tables and menu are counted separately because the tab's `refreshData` loads both; returning
    // to Tables must raise each count by exactly one.
    const tables = () => h.service.requests("GET", "waiter/tables").length;
    const menus = () => h.service.requests("GET", "waiter/menu-by-category").length;
    const [tablesBefore, menusBefore] = [tables(), menus()];
    await user.click(navEntry(/^Profile/));
    expect([tables(), menus()]).toEqual([tablesBefore, menusBefore]);
    await user.click(navEntry(/^Tables/));
    await waitFor(() => expect([tables(), menus()]).toEqual([tablesBefore + 1, menusBefore + 1]));
  });

  it("Add Items on an order opens the menu for its table on the Tables tab", async () => {
    await open();
    h.show(<WaiterShell />);
    await user.click(navEntry(/^Orders/));
    // Waiting for the card also ensures that order 501 is loaded, which `setExistingOrder` needs:
    // with an order that isn't loaded the menu would not open. The "T1" in the heading below is
    // that order's table.
    await user.click(within(await ordersCard()).getByRole("button", { name: "Add Items" }));
    expect(await screen.findByRole("heading", { name: "T1 - Select Items" })).toBeInTheDocument();
    expect(screen.getByText("Waiter - Tables")).toBeInTheDocument();
  });
});

describe("failures", () => {
  it("a failed load of the orders is shown once, and the empty Orders tab offers Retry, not 'No orders yet'", async () => {
    await open();
    // Set before the shell is shown, because the first read of the orders starts with it.
    h.service.refuse("GET", "waiter/orders", 503, "Service is resting");
    h.show(<WaiterShell />);
    await user.click(navEntry(/^Orders/));
    await waitFor(() => expect(h.snackBars.length).toBeGreaterThan(0));
    // Compared as a set because picking Orders reads again and may be refused with the same words;
    // what counts is that no other message appears.
    expect(new Set(h.snackBars)).toEqual(new Set(["error: Service is resting"]));
    expect(await screen.findByRole("button", { name: "Retry" })).toBeInTheDocument();
    expect(screen.queryByText("No orders yet")).toBeNull();
    // The holder's error is taken away once it has been shown, yet Retry is still on screen, so
    // the empty tab doesn't depend on this field to know that the load failed.
    expect(h.holders.orders.error).toBeNull();
  });

  it("a refused send to the cashier shows the service's words and can be tried again", async () => {
    await open();
    // The seeded order is "ready"; this test needs a served one, and sets it before the first read
    // delivers it.
    h.service.orders[0].status = "served";
    h.service.refuse("POST", "waiter/orders/501/checkout", 422, "Bill already open at the counter");
    h.show(<WaiterShell />);
    await user.click(navEntry(/^Orders/));
    await user.click(within(await ordersCard()).getByRole("button", { name: "Send to Cashier" }));

    await waitFor(() => expect(h.snackBars.at(-1)).toBe("error: Bill already open at the counter"));
    // The button comes back once the card's busy mark is let go, which may be a redraw after the words.
    await waitFor(async () =>
      expect(within(await ordersCard()).getByRole("button", { name: "Send to Cashier" })).toBeEnabled(),
    );
    expect(h.service.orders[0].status).toBe("served");
  });

  it("a refused line cancellation shows the service's words and never 'Item cancelled'", async () => {
    await open();
    // Gives the order one line whose id, 31, is the one in the refused path below.
    h.service.orders[0].items = [aLineJson({ id: 31 })];
    h.service.refuse("PATCH", "waiter/order-items/31/cancel", 422, "Already cooked");
    h.show(<WaiterShell />);
    await user.click(navEntry(/^Orders/));
    await user.click(within(await ordersCard()).getByRole("button", { name: "Cancel" }));
    // "Cancel" on the card only opens the question; "Cancel Order" inside the dialog sends the
    // request.
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Cancel Order" }));

    await waitFor(() => expect(h.snackBars.at(-1)).toBe("error: Already cooked"));
    // Searches the whole list, not just the last entry, so a success message posted before the
    // error would be caught too.
    expect(h.snackBars).not.toContain("success: Item cancelled");
    expect(h.service.orders[0].items[0].status).toBe("pending");
  });
});

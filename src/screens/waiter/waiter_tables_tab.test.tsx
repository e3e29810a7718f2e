/*
 * Mounts the tables tab over a stub service, drives it with clicks as a waiter would, and judges
 * it by what shows on screen, the requests sent, the snack bars, the cart and the printed tickets.
 * The harness in `h` is shared by the helpers and the tests and is built anew before each test.
 * Mounting the tab starts loading tables and menu at once, so a test changes the service's data or
 * refusals before it calls `showTab`. An order then follows a fixed path: open a table or the
 * parcel card, add dishes, open the review, and press the final button.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MenuItemModel } from "../../models/menu_item_model";
import { Preferences } from "../../platform/preferences";
import { startWaiterHarness, type WaiterHarness } from "./waiter_harness.test_helper";
import { aDish, aLineJson, anOrderJson, aTable } from "./waiter_service.test_helper";
import { WaiterTablesTab, type WaiterTablesTabHandle } from "./waiter_tables_tab";

/**
 * Reassigned before each test, so read it when it is needed; a copy kept at module level would
 * point at a stopped harness.
 */
let h: WaiterHarness;
const user = userEvent.setup();

// The counts and names asserted below come from this data: three tables with one occupied leave
// two free, and Garden holds one. Adding a table here changes the expected "3 Tables", "2 Free"
// and "All, 3".
beforeEach(async () => {
  h = await startWaiterHarness();
  h.service.tables = [
    aTable({ id: 1, table_number: "T1" }),
    aTable({ id: 2, table_number: "T2", is_occupied: true, active_order_id: 501 }),
    aTable({ id: 7, table_number: "G1", category_name: "Garden", qr_code: "https://menu.example/t/7" }),
  ];
  h.service.dishes = [
    aDish({ id: 1, name: "Paneer Tikka", price: 240 }),
    aDish({ id: 6, name: "Dal Makhani", price: 220, category_id: 2, category_name: "Main Course" }),
  ];
  // The id matches T2's `active_order_id`, which ties table and order together. The tab does not
  // fetch orders on mounting, so a test that needs this one loaded calls `fetchOrders` itself.
  h.service.orders = [anOrderJson({ id: 501, daily_number: 7, table_number: "T2" })];
});

// Mocks are restored because a spy on the shared `Preferences.instance` would otherwise outlive
// its test. Returning the result of `stop` lets Vitest wait for it before the next test starts.
afterEach(() => {
  vi.restoreAllMocks();
  return h.stop();
});

/**
 * The ref's `current` is filled once the tab is mounted and gives access to `setExistingOrder`,
 * the way an order is handed over from outside the tab.
 */
function showTab() {
  const ref = createRef<WaiterTablesTabHandle>();
  const unmount = h.show(<WaiterTablesTab ref={ref} />);
  return { ref, unmount };
}

/**
 * The caret and the comma pin the whole table number: "T1" cannot match a tile named "T10, ...",
 * and "G1" cannot match the button "Table QR Code G1". The number goes into the pattern unescaped,
 * so it must not contain regex characters.
 */
async function openTable(number: string) {
  await user.click(await screen.findByRole("button", { name: new RegExp(`^${number},`) }));
}

/**
 * The clicks run one after another, and the button is looked up again each time, which also waits
 * for the menu on the first round. With `times` 2 the dish ends up as one line of quantity 2.
 */
async function addDish(name: string, times = 1) {
  for (let i = 0; i < times; i++)
    await user.click(await screen.findByRole("button", { name: `Add one ${name}` }));
}

/**
 * `getByRole` throws at once instead of waiting, so call this after a dish was added and the cart
 * button is on screen.
 */
async function review() {
  await user.click(screen.getByRole("button", { name: /View Cart/ }));
}

describe("the table page", () => {
  it("shows the occupancy, the parcel card, the category chips and a tile per table", async () => {
    showTab();
    expect(await screen.findByText("3 Tables")).toBeInTheDocument();
    expect(screen.getByText("1 Occupied")).toBeInTheDocument();
    expect(screen.getByText("2 Free")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /Parcel \/ Takeaway/ })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "All, 3" })).toHaveAttribute("aria-pressed", "true");
    // Choosing Garden must hide T1 and keep G1; checking both rules out a filter that empties the
    // grid or does nothing.
    await user.click(screen.getByRole("button", { name: "Garden, 1" }));
    expect(screen.queryByRole("button", { name: /^T1,/ })).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: /^G1,/ })).toBeInTheDocument();
  });

  it("shows a QR button only for a table with a web link, and its pop-up opens the link", async () => {
    showTab();
    await screen.findByRole("button", { name: /^G1,/ });
    expect(screen.getAllByRole("button", { name: /Table QR Code/ })).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "Table QR Code G1" }));
    const popup = await screen.findByRole("dialog", { name: "Table QR Code" });
    await user.click(within(popup).getByRole("button", { name: "Open Link" }));
    expect(h.links.opened).toEqual(["https://menu.example/t/7"]);
    // The pop-up stays open after the link was followed; only the link is handed on.
    expect(screen.getByRole("dialog", { name: "Table QR Code" })).toBeInTheDocument();
  });

  it("says how to get tables when the restaurant has none", async () => {
    h.service.tables = [];
    showTab();
    // The two sentences are separated by a line break element, which adds no text, so the expected
    // string has no space after the first full stop.
    expect(await screen.findByText(/No tables found\./)).toHaveTextContent(
      "No tables found.Ask admin to add tables.",
    );
    expect(screen.getByText("0 Tables")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "All, 0" })).toBeInTheDocument();
  });
});

describe("keeping up with the service", () => {
  it("an occupied table shows its open order's age as soon as the orders arrive", async () => {
    showTab();
    // The same element is inspected before and after the orders arrive, so the badge has to appear
    // by updating this tile. A tile replaced by a new element would leave this reference without a
    // badge.
    const tile = await screen.findByRole("button", { name: /^T2,/ });
    expect(tile.querySelector(".pm-timer-badge")).toBeNull();
    await act(() => h.holders.orders.fetchOrders("waiter"));
    expect(tile.querySelector(".pm-timer-badge")).not.toBeNull();
  });

  it("a failed first table load says so once and offers Retry, not 'No tables found.'", async () => {
    h.service.refuse("GET", "waiter/tables", 503, "Tables are resting");
    showTab();
    await waitFor(() => expect(h.snackBars).toEqual(["error: Tables are resting"]));
    expect(screen.queryByText(/No tables found\./)).toBeNull();
    // The tab clears the provider's error once the snack bar has shown it, while the separate
    // `tablesFailure` keeps the Retry state on screen. That is why the message appears once and
    // the button remains.
    expect(h.holders.waiterData.error).toBeNull();
    // The refusal has to be lifted before the click, since Retry reloads right away. The tab also
    // retries on its poll timer, but the test does not wait for that.
    h.service.allow("GET", "waiter/tables");
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("button", { name: /^T1, / })).toBeInTheDocument();
  });

  it("a failed first menu load offers Retry in the menu step, not 'No menu items found.'", async () => {
    h.service.refuse("GET", "waiter/menu-by-category", 503, "Kitchen menu is resting");
    showTab();
    // The parcel card leads to the menu step without needing a particular table.
    await user.click(await screen.findByRole("button", { name: /Parcel \/ Takeaway/ }));
    expect(await screen.findByRole("button", { name: "Retry" })).toBeInTheDocument();
    // The selector limits the match to the error block, so the same words in a snack bar can
    // neither satisfy this check nor make it ambiguous.
    expect(
      screen.getByText("Kitchen menu is resting", { selector: ".pm-error__message" }),
    ).toBeInTheDocument();
    expect(screen.queryByText("No menu items found.")).toBeNull();
    h.service.allow("GET", "waiter/menu-by-category");
    await user.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "Retry" })).toBeNull());
    expect(screen.queryByText("No menu items found.")).toBeNull();
  });

  it("a new category order that could not be kept on the device is said so", async () => {
    showTab();
    await user.click(await screen.findByRole("button", { name: /Parcel \/ Takeaway/ }));
    // The spy is set after the menu step was opened and rejects a single call, so the failure is
    // meant for the write that Save triggers.
    vi.spyOn(Preferences.instance, "setStringList").mockRejectedValueOnce(new Error("Storage is full"));
    await user.click(await screen.findByRole("button", { name: /^Edit/ }));
    const dialog = await screen.findByRole("dialog", { name: "Reorder Categories" });
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(h.snackBars).toContain("error: Storage is full"));
    // The log line holds the error turned into a string, with its "Error: " prefix, whereas the
    // snack bar shows the bare message.
    expect(h.debugLines).toContain("WaiterTablesTab.onCategoryReorder error: Error: Storage is full");
  });
});

describe("placing an order", () => {
  it("a parcel order goes out without a table, its ticket says Parcel, and the page comes back", async () => {
    showTab();
    await user.click(await screen.findByRole("button", { name: /Parcel \/ Takeaway/ }));
    expect(await screen.findByRole("heading", { name: "Parcel - Select Items" })).toBeInTheDocument();
    await addDish("Paneer Tikka", 2);
    await review();
    await user.click(screen.getByRole("button", { name: "Place Order" }));

    // The table count belongs to the first page, so finding it means the flow has left the review
    // step.
    expect(await screen.findByText("3 Tables")).toBeInTheDocument();
    const [sent] = h.service.requests("POST", "waiter/order/store");
    // A parcel still sends `table_id`, as null, and the two taps arrive as one item with quantity
    // 2.
    expect(sent.body).toEqual({
      table_id: null,
      is_parcel: true,
      customer_notes: "",
      items: [{ menu_item_id: 1, quantity: 2, notes: "" }],
    });
    expect(h.snackBars).toContain("success: Order #12");
    expect(h.holders.cart.count).toBe(0);
    await waitFor(() => expect(h.tickets()).toHaveLength(1));
    expect(h.tickets()[0]).toEqual(expect.arrayContaining(["Table: Parcel", "2 x Paneer Tikka"]));
    // Mounting does not request the orders, so a request here follows from placing the order. The
    // check asks for at least one and leaves the exact number open.
    await waitFor(() => expect(h.service.requests("GET", "waiter/orders").length).toBeGreaterThan(0));
  });

  it("a table order's ticket carries the table's number, the new order's number and the notes", async () => {
    showTab();
    await openTable("T1");
    expect(await screen.findByRole("heading", { name: "T1 - Select Items" })).toBeInTheDocument();
    await addDish("Dal Makhani");
    await review();
    await user.type(screen.getByRole("textbox", { name: /Dal Makhani/ }), "no cream");
    await user.click(screen.getByRole("button", { name: "Place Order" }));

    await waitFor(() => expect(h.tickets()).toHaveLength(1));
    const ticket = h.tickets()[0];
    expect(ticket).toEqual(expect.arrayContaining(["Table: T1", "1 x Dal Makhani", "   (no cream)"]));
    // The order number is followed by four spaces and a time. The time depends on the clock, so
    // just its shape is checked.
    expect(ticket.find((line) => line.startsWith("Order #"))).toMatch(/^Order #12 {4}\d\d:\d\d$/);
    expect(h.service.requests("POST", "waiter/order/store")[0].body).toMatchObject({
      table_id: 1,
      is_parcel: false,
    });
  });

  it("two quick taps on Place Order send one order", async () => {
    showTab();
    await openTable("T1");
    await addDish("Paneer Tikka");
    await review();
    // Holding the reply keeps the first request under way while the second tap lands; with an
    // immediate answer the two taps might never overlap.
    const release = h.service.hold("POST", "waiter/order/store");
    const button = screen.getByRole("button", { name: "Place Order" });
    // Both clicks run in one synchronous callback, before React can render the result of the
    // first. A button that is merely disabled on the next render would let the second one through.
    act(() => {
      button.click();
      button.click();
    });
    release();
    // Waiting for the table page lets the whole placement finish before the requests are counted.
    await screen.findByText("3 Tables");
    expect(h.service.requests("POST", "waiter/order/store")).toHaveLength(1);
  });

  it("a refused order keeps the review and the cart and shows the service's own words once", async () => {
    // A message with a word that a second reading would take for a network failure.
    h.service.refuse(
      "POST",
      "waiter/order/store",
      422,
      "Table T1 got occupied: a timeout of 5 minutes applies",
    );
    showTab();
    await openTable("T1");
    await addDish("Paneer Tikka");
    await review();
    await user.click(screen.getByRole("button", { name: "Place Order" }));

    expect(
      await screen.findByText("Table T1 got occupied: a timeout of 5 minutes applies"),
    ).toBeInTheDocument();
    // The order failure must not be reported twice, for example by two layers that both show it.
    expect(h.snackBars.filter((s) => s.startsWith("error"))).toHaveLength(1);
    expect(h.holders.cart.count).toBe(1);
    expect(screen.getByRole("button", { name: "Place Order" })).toBeEnabled();
    expect(h.tickets()).toEqual([]);
  });

  it("a dish without a usable id refuses the order by name and keeps the cart", async () => {
    showTab();
    await openTable("T1");
    await addDish("Paneer Tikka");
    // This dish is put straight into the cart because the menu fixture has none like it. Its id
    // "chai-1" is not a number, while the Paneer Tikka beside it is valid.
    act(() =>
      h.holders.cart.addItem(MenuItemModel.fromJson({ id: "chai-1", name: "Masala Chai", price: 30 })),
    );
    await review();
    await user.click(screen.getByRole("button", { name: "Place Order" }));

    await waitFor(() => expect(h.snackBars).toHaveLength(1));
    expect(h.snackBars[0]).toMatch(/^error: "Masala Chai" cannot be ordered/);
    // One bad line stops the whole order: nothing is sent for the valid dish either, and both
    // lines stay in the cart in their order.
    expect(h.service.requests("POST", "waiter/order/store")).toEqual([]);
    expect(h.holders.cart.items.map((line) => line.menuItem.name)).toEqual(["Paneer Tikka", "Masala Chai"]);
  });

  it("a table whose id the service cannot read refuses a dine-in order with 'Table'", async () => {
    // The tile still opens and dishes can be added; the unreadable id matters when the order is
    // placed, and it is refused before a request goes out.
    h.service.tables = [aTable({ id: "A-1", table_number: "T1" })];
    showTab();
    await openTable("T1");
    await addDish("Paneer Tikka");
    await review();
    await user.click(screen.getByRole("button", { name: "Place Order" }));

    await waitFor(() => expect(h.snackBars).toEqual(["error: Table"]));
    expect(h.service.requests("POST", "waiter/order/store")).toEqual([]);
  });

  it("an order accepted after the screen closed still empties the cart and prints its ticket", async () => {
    const { unmount } = showTab();
    await openTable("T1");
    await addDish("Paneer Tikka");
    await review();
    const release = h.service.hold("POST", "waiter/order/store");
    await user.click(screen.getByRole("button", { name: "Place Order" }));
    // The request must have reached the service before the screen is closed; unmounting earlier
    // would test an order that might never have been sent.
    await waitFor(() => expect(h.service.requests("POST", "waiter/order/store")).toHaveLength(1));
    unmount();
    release();

    // The cart belongs to the holders and not to the screen, so it can still be read after
    // unmounting. The ticket is awaited separately because it may come later.
    await waitFor(() => expect(h.holders.cart.count).toBe(0));
    await waitFor(() => expect(h.tickets()).toHaveLength(1));
    expect(h.snackBars).toEqual([]);
  });
});

describe("adding items to an open order", () => {
  it("an occupied table's dishes go to its open order even when that order is not loaded", async () => {
    showTab();
    await openTable("T2");
    expect(await screen.findByRole("heading", { name: "T2 - Select Items" })).toBeInTheDocument();
    await addDish("Dal Makhani");
    await review();
    await user.click(screen.getByRole("button", { name: "Add Items" }));

    await waitFor(() => expect(h.snackBars).toContain("success: Add Items"));
    // The 501 in the path comes from T2's `active_order_id`, which is enough to address the order
    // without having it loaded.
    expect(h.service.requests("POST", "waiter/orders/501/add-items")[0].body).toEqual({
      items: [{ menu_item_id: 6, quantity: 1, notes: "" }],
    });
    expect(h.service.requests("POST", "waiter/order/store")).toEqual([]);
    await waitFor(() => expect(h.tickets()).toHaveLength(1));
    // Nothing loaded the orders, so the ticket cannot know the order's number.
    expect(h.tickets()[0]).toEqual(expect.arrayContaining(["Table: T2"]));
    expect(h.tickets()[0].some((line) => line.startsWith("Order #0 "))).toBe(true);
  });

  it("an order handed over from the Orders tab opens its menu; one not loaded changes nothing", async () => {
    h.service.orders = [anOrderJson({ id: 501, daily_number: 7, table_number: "T2", items: [aLineJson()] })];
    const { ref } = showTab();
    await screen.findByText("3 Tables");
    await act(() => h.holders.orders.fetchOrders("waiter"));

    // The orders are loaded by now, so this id is ignored because it is absent from them, not
    // because the list is still empty.
    act(() => ref.current?.setExistingOrder("999"));
    expect(screen.getByText("3 Tables")).toBeInTheDocument();

    act(() => ref.current?.setExistingOrder("501"));
    expect(await screen.findByRole("heading", { name: "T2 - Select Items" })).toBeInTheDocument();
    await addDish("Paneer Tikka");
    await review();
    await user.click(screen.getByRole("button", { name: "Add Items" }));
    await waitFor(() => expect(h.tickets()).toHaveLength(1));
    expect(h.tickets()[0]).toEqual(expect.arrayContaining(["Table: T2", "1 x Paneer Tikka"]));
    // The ticket shows the order's `daily_number`, 7, and not its id 501. The trailing space keeps
    // "#7" from matching a number such as 70.
    expect(h.tickets()[0].some((line) => line.startsWith("Order #7 "))).toBe(true);
  });

  it("an open order whose table is not loaded refuses with 'Table' and sends nothing", async () => {
    // No table in the fixture is called X9, so the order can be opened and filled, but its table
    // cannot be found when the items are sent.
    h.service.orders = [anOrderJson({ id: 502, daily_number: 8, table_number: "X9" })];
    const { ref } = showTab();
    await screen.findByText("3 Tables");
    await act(() => h.holders.orders.fetchOrders("waiter"));
    act(() => ref.current?.setExistingOrder("502"));
    await addDish("Paneer Tikka");
    await review();
    await user.click(screen.getByRole("button", { name: "Add Items" }));

    await waitFor(() => expect(h.snackBars).toEqual(["error: Table"]));
    expect(h.service.requests("POST", "waiter/orders/502/add-items")).toEqual([]);
  });
});

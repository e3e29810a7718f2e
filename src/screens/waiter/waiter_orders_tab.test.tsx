/*
 * Draws the waiter's Orders tab over the harness's restaurant and drives it as a waiter would,
 * through buttons and dialogs found by role and name. Each test sets the service's orders before
 * showing the tab, acts on a card, then checks the screen, the recorded requests and the snack
 * bars. The harness is started anew for each test and stopped after it, so orders, held calls and
 * messages do not carry over.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startWaiterHarness, type WaiterHarness } from "./waiter_harness.test_helper";
import { WaiterOrdersTab } from "./waiter_orders_tab";
import { aLineJson, anOrderJson } from "./waiter_service.test_helper";

let h: WaiterHarness;
const user = userEvent.setup();

beforeEach(async () => {
  h = await startWaiterHarness();
});

afterEach(() => h.stop());

function showTab(onAddItems: (orderId: string) => void = () => {}) {
  return h.show(<WaiterOrdersTab onAddItems={onAddItems} />);
}

/**
 * Waits for the card, since the orders load after the tab is drawn. The name is the article's
 * aria-label and must match in full, so 7 does not find order 77.
 */
const card = (number: number | string) => screen.findByRole("article", { name: `Order #${number}` });

/**
 * The class filter keeps the card's own actions and drops the Edit and Cancel buttons of its
 * lines. The result follows the order on screen, so the tests check the sequence of buttons too.
 */
const buttonsOf = (element: HTMLElement) =>
  within(element)
    .queryAllByRole("button")
    .filter((button) => button.classList.contains("pm-order-action"))
    .map((button) => button.textContent);

describe("an order card", () => {
  // "something new" stands for a status the app does not know: it keeps the two general actions.
  // The last three statuses are closed and offer nothing.
  it.each([
    ["pending", ["Add Items", "Cancel Order"]],
    ["preparing", ["Add Items", "Cancel Order"]],
    ["ready", ["Mark Served", "Add Items", "Cancel Order"]],
    ["served", ["Send to Cashier", "Add Items", "Cancel Order"]],
    ["something new", ["Add Items", "Cancel Order"]],
    ["checkout", []],
    ["paid", []],
    ["cancelled", []],
  ])("a %s order offers %j", async (status, buttons) => {
    h.service.orders = [anOrderJson({ status })];
    showTab();
    const shown = await card(7);
    expect(buttonsOf(shown)).toEqual(buttons);
    // The pattern is anchored at both ends so that "Cancel Order" does not count as a line's
    // Cancel. One open line gives one Edit and one Cancel, hence 2.
    const lineActions = within(shown).queryAllByRole("button", { name: /^(Edit|Cancel)$/ });
    expect(lineActions).toHaveLength(buttons.length > 0 ? 2 : 0);
  });

  it("shows the number, time, table, status, waiter and lines; a cancelled line offers no actions", async () => {
    h.service.orders = [
      anOrderJson({
        created_at: "2024-01-05T13:35:00.000Z",
        items: [
          aLineJson({ id: 1, menu_item_name: "Paneer Tikka", quantity: 2 }),
          aLineJson({ id: 2, menu_item_name: "Butter Naan", status: "cancelled" }),
        ],
      }),
    ];
    showTab();
    const shown = await card(7);
    // 13:35 UTC is shown five and a half hours later, as 19:05 or 07:05 PM.
    expect(within(shown).getByText("07:05 PM")).toBeInTheDocument();
    expect(within(shown).getByText("T1")).toBeInTheDocument();
    // One badge belongs to the order and one to the first line; the second line is cancelled and
    // adds none.
    expect(within(shown).getAllByText("PENDING")).toHaveLength(2);
    expect(within(shown).getByText("By: Kiran Desai")).toBeInTheDocument();
    // Two lines but one Edit button, because the cancelled line gets no handlers.
    expect(within(shown).getAllByRole("button", { name: "Edit" })).toHaveLength(1);
  });

  // The Gujarati case shows that the parcel label is translated. The other shows the id standing
  // in when the daily number is 0.
  it.each([
    ["a parcel order's badge reads Parcel", { is_parcel: true, table_number: null }, "પાર્સલ", "gu"],
    ["an order without a daily number shows its id", { daily_number: 0, id: 345 }, "345", "en"],
  ])("%s", async (_, fields, text, locale) => {
    h.service.orders = [anOrderJson(fields)];
    h.show(<WaiterOrdersTab onAddItems={() => {}} />, { locale });
    // A pattern is used because the number is drawn together with its prefix in one text, so an
    // exact match on "345" would find nothing.
    expect(await screen.findByText(new RegExp(text))).toBeInTheDocument();
  });

  it.each([
    ["  kitchen closed  ", "Reason: kitchen closed"],
    ["   ", null],
  ])("a cancelled order with reason %j shows %j", async (reason, line) => {
    h.service.orders = [anOrderJson({ status: "cancelled", cancellation_reason: reason })];
    showTab();
    const shown = await card(7);
    // A reason of blanks trims to nothing, so the whole line must be missing, not just the words
    // after "Reason:".
    if (line === null) expect(within(shown).queryByText(/^Reason:/)).not.toBeInTheDocument();
    else expect(within(shown).getByText(line)).toBeInTheDocument();
  });

  it("hands the order to the order flow on Add Items", async () => {
    h.service.orders = [anOrderJson()];
    const onAddItems = vi.fn();
    showTab(onAddItems);
    await user.click(within(await card(7)).getByRole("button", { name: "Add Items" }));
    // The service's numeric 501 reaches the callback as text, since the model keeps ids as
    // strings.
    expect(onAddItems).toHaveBeenCalledWith("501");
  });

  it("shows the empty state with no orders, and the failure with Retry while it is still set", async () => {
    // The refusal must be in place before the tab is shown, or the first load would succeed and no
    // Retry would appear.
    h.service.refuse("GET", "waiter/orders", 500, "Kitchen server down");
    showTab();
    expect(await screen.findByText("Kitchen server down")).toBeInTheDocument();
    h.service.orders = [];
    // Lifting the refusal does not reload anything here; the test presses Retry to ask again, and
    // the empty list then replaces the failure.
    h.service.allow("GET", "waiter/orders");
    await user.click(screen.getByRole("button", { name: /Retry/ }));
    expect(await screen.findByText("No orders yet")).toBeInTheDocument();
  });
});

describe("serving and sending to the cashier", () => {
  it("two quick taps on Mark Served send one request, and the poll brings Send to Cashier", async () => {
    h.service.orders = [anOrderJson({ status: "ready" })];
    showTab();
    const button = within(await card(7)).getByRole("button", { name: "Mark Served" });
    // Holding the reply keeps the first request running until release is called, so the second tap
    // surely falls within it.
    const release = h.service.hold("PATCH", "waiter/orders/501/serve");
    // Both clicks happen in one synchronous act, before React can redraw the button as disabled.
    // The single request therefore has to come from the guard around the action, not from the
    // disabled attribute.
    act(() => {
      button.click();
      button.click();
    });
    release();
    // The button is a different one, drawn only for a served order, so finding it proves that the
    // new status reached the card.
    expect(await screen.findByRole("button", { name: "Send to Cashier" })).toBeEnabled();
    expect(h.service.requests("PATCH", "waiter/orders/501/serve")).toHaveLength(1);
  });
});

describe("cancelling an order", () => {
  beforeEach(() => {
    // This restaurant keeps cancelled orders in the waiter's list, so the card stays to report.
    h.service.orders = [anOrderJson()];
  });

  it("asks for a reason and sends it trimmed under every name the service reads", async () => {
    showTab();
    await user.click(within(await card(7)).getByRole("button", { name: "Cancel Order" }));
    const dialog = await screen.findByRole("dialog", { name: "Cancel Order" });
    // Pressed with the field still empty, to bring up the message. The search stays within the
    // dialog because the card has a button of the same name.
    await user.click(within(dialog).getByRole("button", { name: "Cancel Order" }));
    expect(within(dialog).getByRole("alert")).toHaveTextContent("Reason is required");
    const field = within(dialog).getByRole("textbox", { name: "Cancellation reason" });
    // One blank is still no reason, so the message has to stay.
    await user.type(field, " ");
    expect(within(dialog).getByRole("alert")).toHaveTextContent("Reason is required");
    // Typing goes on after that blank, so the field now holds " guest left " with a blank at each
    // end, and the trimmed text is what the checks below expect.
    await user.type(field, "guest left ");
    expect(within(dialog).queryByRole("alert")).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Cancel Order" }));

    await waitFor(() => expect(h.snackBars).toContain("success: Order cancelled: guest left"));
    // toEqual compares the whole body, so a missing name or an extra field fails the test.
    expect(h.service.requests("PATCH", "waiter/orders/501/cancel")[0].body).toEqual({
      reason: "guest left",
      cancel_reason: "guest left",
      cancellation_reason: "guest left",
    });
    // Cancelling may free a table, so the tables are expected to be asked for as well as the
    // orders.
    expect(h.service.requests("GET", "waiter/tables").length).toBeGreaterThan(0);
    const cancelled = await card(7);
    // The card is redrawn from reloaded data, which can come after the snack bar, so the reason is
    // waited for.
    await waitFor(() => expect(within(cancelled).getByText("Reason: guest left")).toBeInTheDocument());
    expect(buttonsOf(cancelled)).toEqual([]);
  });

  it("limits the reason to 120 characters", async () => {
    showTab();
    await user.click(within(await card(7)).getByRole("button", { name: "Cancel Order" }));
    expect(await screen.findByRole("textbox", { name: "Cancellation reason" })).toHaveAttribute(
      "maxlength",
      "120",
    );
  });

  it("sends nothing when the dialog is dismissed", async () => {
    showTab();
    await user.click(within(await card(7)).getByRole("button", { name: "Cancel Order" }));
    // The plain name "Cancel" matches in full, which picks the dismissing button and not the
    // confirming "Cancel Order".
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(h.service.requests("PATCH", "waiter/orders/501/cancel")).toEqual([]);
    expect(h.snackBars).toEqual([]);
  });
});

describe("changing a line", () => {
  beforeEach(() => {
    // A single line with a known id lets the tests name its request path, and gives the dialog a
    // quantity and a note to start from.
    h.service.orders = [anOrderJson({ items: [aLineJson({ id: 31, quantity: 2, notes: "less oil" })] })];
  });

  // Shows the tab itself, so a test must set its orders before calling it and must not show the
  // tab again. The dialog is found by a title that carries the dish's name.
  async function openEdit() {
    showTab();
    await user.click(within(await card(7)).getByRole("button", { name: "Edit" }));
    return screen.findByRole("dialog", { name: "Edit Paneer Tikka" });
  }

  // Zero, a negative, a word, nothing and a fraction each leave the dialog open with its message,
  // and no request goes out.
  it.each(["0", "-2", "two", "", "1.5"])("a quantity of %j is refused in the dialog", async (typed) => {
    const dialog = await openEdit();
    const quantity = within(dialog).getByRole("textbox", { name: "Quantity" });
    await user.clear(quantity);
    if (typed !== "") await user.type(quantity, typed);
    await user.click(within(dialog).getByRole("button", { name: "Update" }));
    expect(within(dialog).getByRole("alert")).toHaveTextContent("Enter valid quantity");
    expect(h.service.requests("PATCH", "waiter/order-items/31")).toEqual([]);
  });

  it("sends the quantity without blanks and the note trimmed, then says so", async () => {
    const dialog = await openEdit();
    const quantity = within(dialog).getByRole("textbox", { name: "Quantity" });
    await user.clear(quantity);
    // The typed " 3 " has to arrive as the number 3, not as text.
    await user.type(quantity, " 3 ");
    const note = within(dialog).getByRole("textbox", { name: "Item note" });
    await user.clear(note);
    await user.type(note, "  extra spicy ");
    await user.click(within(dialog).getByRole("button", { name: "Update" }));

    await waitFor(() => expect(h.snackBars).toContain("success: Item updated"));
    expect(h.service.requests("PATCH", "waiter/order-items/31")[0].body).toEqual({
      quantity: 3,
      notes: "extra spicy",
    });
  });

  it("an emptied note goes out as an empty note", async () => {
    const dialog = await openEdit();
    await user.clear(within(dialog).getByRole("textbox", { name: "Item note" }));
    await user.click(within(dialog).getByRole("button", { name: "Update" }));
    await waitFor(() => expect(h.service.requests("PATCH", "waiter/order-items/31")).toHaveLength(1));
    // Only the note was touched, yet the unchanged quantity 2 goes along with it. The empty note
    // is sent as "" rather than left out, which tells the service to clear it.
    expect(h.service.requests("PATCH", "waiter/order-items/31")[0].body).toEqual({ quantity: 2, notes: "" });
  });

  it("a second edit on the same card while the first runs is dropped", async () => {
    h.service.orders = [
      anOrderJson({
        items: [aLineJson({ id: 31 }), aLineJson({ id: 32, menu_item_name: "Butter Naan" })],
      }),
    ];
    showTab();
    // The first line's request is held open so that the second edit is made while it is still
    // running.
    const release = h.service.hold("PATCH", "waiter/order-items/31");
    const [first, second] = within(await card(7)).getAllByRole("button", { name: "Edit" });
    await user.click(first);
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Update" }));
    // Waiting for the request to be recorded makes sure the first edit has started before the
    // second one is tried.
    await waitFor(() => expect(h.service.requests("PATCH", "waiter/order-items/31")).toHaveLength(1));
    // The second dialog still opens and can be confirmed; what is dropped is its request.
    await user.click(second);
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Update" }));
    release();
    // The exact list, rather than toContain, also rules out a second success or an error message
    // for the dropped edit.
    await waitFor(() => expect(h.snackBars).toEqual(["success: Item updated"]));
    expect(h.service.requests("PATCH", "waiter/order-items/32")).toEqual([]);
  });

  it("asks before cancelling a line, by its name, and says so when it is done", async () => {
    showTab();
    await user.click(within(await card(7)).getByRole("button", { name: "Cancel" }));
    const dialog = await screen.findByRole("dialog", { name: "Cancel item" });
    // The dish's name is in the dialog's description and not in its title, so this is where the
    // waiter can tell which line is about to go.
    expect(dialog).toHaveAccessibleDescription('Cancel "Paneer Tikka"?');
    // In this dialog the button that confirms is also labelled "Cancel Order", though it cancels
    // just the line, as the request path below shows.
    await user.click(within(dialog).getByRole("button", { name: "Cancel Order" }));

    await waitFor(() => expect(h.snackBars).toContain("success: Item cancelled"));
    expect(h.service.requests("PATCH", "waiter/order-items/31/cancel")).toHaveLength(1);
  });
});

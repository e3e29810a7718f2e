/*
 * Renders one order line per check and looks at what reaches the DOM: the cancelled styling, the
 * optional note, the buttons offered and the spinner of a running action. Two helpers supply a
 * pending line with no note and no callbacks, so a test states just what differs from that. No
 * localization provider is mounted here, so the names Edit and Cancel are the ones useL10n gives
 * without one.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { OrderItemModel } from "../models/order_model";
import { OrderItemRow, type OrderItemRowProps } from "./order_item_row";

/**
 * The spread comes last, so a passed field replaces its default.
 */
function aLine(fields: Partial<ConstructorParameters<typeof OrderItemModel>[0]> = {}): OrderItemModel {
  return new OrderItemModel({
    id: "11",
    menuItemName: "Paneer Tikka",
    quantity: 2,
    price: 180,
    subtotal: null,
    status: "pending",
    notes: "",
    ...fields,
  });
}

function renderRow(props: Partial<OrderItemRowProps> = {}) {
  return render(<OrderItemRow item={aLine()} {...props} />);
}

describe("an order line", () => {
  it("that was cancelled shows its name red and struck through, with the Cancelled badge", () => {
    renderRow({ item: aLine({ status: "cancelled" }) });
    expect(screen.getByText("Paneer Tikka")).toHaveClass("pm-order-item__name--cancelled");
    expect(screen.getByText("Cancelled")).toBeInTheDocument();
  });

  it("shows its note on a second line only when it has one", () => {
    const { unmount } = renderRow({ item: aLine({ notes: "Less spicy" }) });
    expect(screen.getByText("Less spicy")).toBeInTheDocument();
    // screen searches the whole document, so the first row goes before the second is rendered.
    unmount();
    const { container } = renderRow();
    expect(container.querySelector(".pm-order-item__note")).toBeNull();
  });

  it.each([
    ["both actions", { onEdit: vi.fn(), onCancel: vi.fn() }, ["Edit", "Cancel"]],
    ["only a cancel action", { onCancel: vi.fn() }, ["Cancel"]],
    ["only an edit action", { onEdit: vi.fn() }, ["Edit"]],
    ["no action", {}, []],
  ])("with %s shows just those buttons", (_case, actions, buttons) => {
    const { container } = renderRow(actions);
    // queryAllByRole gives an empty list instead of throwing, which the "no action" case needs;
    // toEqual also fixes the order, Edit before Cancel.
    expect(screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(buttons);
    // The wrapper itself must be absent without actions, not merely empty.
    expect(container.querySelector(".pm-order-item__actions") !== null).toBe(buttons.length > 0);
  });

  it("shows a spinner in the button of a running action and still passes taps to the caller", async () => {
    const onCancel = vi.fn();
    renderRow({ onEdit: vi.fn(), onCancel, isCancelling: true });
    const cancel = screen.getByRole("button", { name: "Cancel" });
    expect(cancel).toHaveAttribute("aria-busy", "true");
    expect(cancel.querySelector(".pm-amber-spinner")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Edit" }).querySelector(".pm-amber-spinner")).toBeNull();

    await userEvent.click(cancel);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

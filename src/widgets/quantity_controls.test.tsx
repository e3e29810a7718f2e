/*
 * Checks the quantity control through its accessible button names, then the text colour chosen for
 * two accent fills. The table crosses a zero and a non-zero quantity with present and absent
 * handlers, since both decide which buttons work. A separate test counts real clicks at a high
 * quantity.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { accentColors, textOnAccent } from "../utils/app_colors";
import { QuantityControls } from "./quantity_controls";
import { widgetColors } from "./widget_colors";

const minus = () => screen.getByRole("button", { name: "Remove one Dal Fry" });
const plus = () => screen.getByRole("button", { name: "Add one Dal Fry" });

describe("the quantity control of a dish", () => {
  it.each([
    {
      case: "nothing ordered yet",
      quantity: 0,
      withActions: true,
      minusOn: false,
      plusOn: true,
      muted: true,
    },
    { case: "two ordered", quantity: 2, withActions: true, minusOn: true, plusOn: true, muted: false },
    {
      case: "an unavailable dish with two ordered",
      quantity: 2,
      withActions: false,
      minusOn: false,
      plusOn: false,
      muted: false,
    },
    {
      case: "an unavailable dish not ordered",
      quantity: 0,
      withActions: false,
      minusOn: false,
      plusOn: false,
      muted: true,
    },
  ])("$case: minus on $minusOn, plus on $plusOn", ({ quantity, withActions, minusOn, plusOn, muted }) => {
    // Undefined handlers are how a dish is made unavailable here; the control has no flag of its
    // own for it.
    const action = withActions ? () => {} : undefined;
    render(
      <QuantityControls
        quantity={quantity}
        color={accentColors.amber}
        itemName="Dal Fry"
        onIncrement={action}
        onDecrement={action}
      />,
    );
    // At quantity 0 minus is disabled even with a handler, because `canDecrement` needs at least
    // 1; plus depends on its handler alone.
    expect(minus()).toHaveProperty("disabled", !minusOn);
    expect(plus()).toHaveProperty("disabled", !plusOn);
    const count = screen.getByTestId("quantity");
    expect(count).toHaveTextContent(String(quantity));
    // Muting follows the quantity, not availability: an unavailable dish with two ordered keeps
    // the normal count.
    expect(count.classList.contains("pm-qty__count--zero")).toBe(muted);
  });

  it("plus has no upper limit and each tap adds one", async () => {
    const user = userEvent.setup();
    const add = vi.fn();
    render(<QuantityControls quantity={99} color={accentColors.navy} itemName="Dal Fry" onIncrement={add} />);
    await user.click(plus());
    await user.click(plus());
    // The quantity prop stays 99 throughout, so two calls show that each click reports once and
    // the parent owns the number.
    expect(add).toHaveBeenCalledTimes(2);
    // Disabled for want of `onDecrement`, although 99 is well above zero.
    expect(minus()).toBeDisabled();
  });
});

describe("text on an accent fill", () => {
  it.each([
    { area: "the waiter's amber", accent: accentColors.amber, text: widgetColors.nearBlack },
    { area: "the cashier's navy", accent: accentColors.navy, text: widgetColors.white },
  ])("reads on $area", ({ accent, text }) => {
    expect(textOnAccent(accent)).toBe(text);
  });
});

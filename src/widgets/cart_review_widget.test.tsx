/*
 * Drives the review step with a real `CartProvider` and a stubbed submit. The line controls are
 * checked on the screen and on the cart object, because the widget draws its lines straight from
 * the cart. The submit tests follow the busy guard through an empty cart, a double tap, a failure
 * with a retry, and a view that goes away too early. `pendingSubmit` keeps the promise open, so a
 * test can look at the busy state between the tap and the result.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api_exception";
import type { MenuItemModel } from "../models/menu_item_model";
import { CartProvider } from "../providers/cart_provider";
import { aDish } from "../test/menu_item.test_helper";
import { accentColors } from "../utils/app_colors";
import { CartReviewWidget, type CartReviewWidgetProps } from "./cart_review_widget";
import { renderWithOverlays, resetOverlays } from "./overlay.test_helper";

afterEach(resetOverlays);

/** A cart holding the given dishes, each added `times` times. */
function aCart(...lines: Array<{ dish: MenuItemModel; times: number }>): CartProvider {
  const cart = new CartProvider();
  // Adding the same dish again raises the quantity of its line, so `times: 3` gives one line of
  // three units.
  for (const { dish, times } of lines) for (let i = 0; i < times; i++) cart.addItem(dish);
  return cart;
}

/** A submit the test finishes by hand. */
function pendingSubmit() {
  // The no-op functions stand only until `onSubmit` is first called; each call then puts in its
  // own promise's functions, so the controls act on the latest submit.
  const control = { resolve: () => {}, reject: (_failure: unknown) => {} };
  const onSubmit = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        control.resolve = resolve;
        control.reject = reject;
      }),
  );
  // `control` is read when `finish` or `fail` runs; handing out `control.resolve` itself would fix
  // the no-op in place.
  return { onSubmit, finish: () => control.resolve(), fail: (failure: unknown) => control.reject(failure) };
}

function showReview(cart: CartProvider, props: Partial<CartReviewWidgetProps> = {}) {
  const onBack = vi.fn();
  // `props` is spread last in the element, so anything passed in wins over the defaults, and this
  // line returns the same submit that the widget gets.
  const onSubmit = props.onSubmit ?? vi.fn(async () => {});
  const view = renderWithOverlays(
    <CartReviewWidget
      accentColor={accentColors.navy}
      title="View Cart"
      submitLabel="Place Order"
      emptyMessage="Cart is empty"
      cart={cart}
      onBack={onBack}
      onSubmit={onSubmit}
      {...props}
    />,
  );
  return { onBack, onSubmit, view };
}

/**
 * A function, so every use looks the button up afresh; the pattern covers both labels because the
 * text changes while a submit runs.
 */
const submitButton = () => screen.getByRole("button", { name: /Place Order|Please wait/ });
/**
 * Climbs from the name to its list item, so amounts and quantities can be looked up within one
 * line.
 */
const lineOf = (dish: string) => screen.getByText(dish).closest("li") as HTMLElement;
const dal = aDish({ id: "3", name: "Dal Fry", price: 120 });
const naan = aDish({ id: "7", name: "Butter Naan", price: 40 });

describe("reviewing the cart", () => {
  it("each line shows its total in order, and the footer the cart total", () => {
    showReview(aCart({ dish: dal, times: 2 }, { dish: naan, times: 3 }));
    const lines = screen.getAllByRole("listitem");
    // Only the name element is read, since the item's whole text also holds the amount.
    expect(lines.map((line) => line.querySelector(".pm-review__name")?.textContent)).toEqual([
      "Dal Fry",
      "Butter Naan",
    ]);
    // 2 × 120 gives 240 and 3 × 40 gives 120, so the footer must show 360, a figure that neither
    // line shows as its total.
    expect(within(lineOf("Dal Fry")).getByText("₹240.00")).toBeInTheDocument();
    expect(within(lineOf("Butter Naan")).getByText("₹120.00")).toBeInTheDocument();
    expect(screen.getByText("₹360.00")).toBeInTheDocument();
  });

  it("minus on a single unit removes the line; the bin removes a line of any quantity", async () => {
    const user = userEvent.setup();
    const cart = aCart({ dish: dal, times: 1 }, { dish: naan, times: 3 });
    showReview(cart);

    // At quantity 1 a decrement drops the line instead of leaving it at zero.
    await user.click(screen.getByRole("button", { name: "Remove one Dal Fry" }));
    expect(screen.queryByText("Dal Fry")).not.toBeInTheDocument();

    // Goes from 3 to 4 units, so the bin below has to remove several at once.
    await user.click(screen.getByRole("button", { name: "Add one Butter Naan" }));
    expect(within(lineOf("Butter Naan")).getByTestId("quantity")).toHaveTextContent("4");
    await user.click(screen.getByRole("button", { name: "Delete Butter Naan" }));
    expect(cart.isEmpty).toBe(true);
    expect(screen.queryAllByRole("listitem")).toEqual([]);
  });

  it("a note is kept exactly as typed, blanks included, and clearing it stores an empty note", async () => {
    const user = userEvent.setup();
    const cart = aCart({ dish: dal, times: 1 });
    showReview(cart);
    const note = screen.getByRole("textbox", { name: "Description: Dal Fry" });
    expect(note).toHaveValue("");

    // Typing fires a change per key and each one replaces the whole note, so trimming on the way
    // would lose the leading blanks before the first letter arrived.
    await user.type(note, "  less spicy ");
    expect(cart.items[0].notes).toBe("  less spicy ");
    await user.clear(note);
    expect(cart.items[0].notes).toBe("");
  });

  it("the back arrow runs the caller's back action and leaves the cart alone", async () => {
    const user = userEvent.setup();
    const cart = aCart({ dish: dal, times: 2 });
    const { onBack } = showReview(cart);
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledOnce();
    // `count` adds up units, not lines: one dish added twice counts as 2.
    expect(cart.count).toBe(2);
  });
});

describe("placing the order", () => {
  it("with an empty cart shows Cart is empty and sends nothing", async () => {
    const user = userEvent.setup();
    const { onSubmit } = showReview(new CartProvider());
    // The button stays enabled for an empty cart; the check inside `submitCart` answers the tap
    // and returns before the busy flag is set.
    await user.click(submitButton());

    expect(screen.getByRole("alert")).toHaveTextContent("Cart is empty");
    expect(onSubmit).not.toHaveBeenCalled();
    expect(submitButton()).toBeEnabled();
    expect(submitButton()).toHaveTextContent("Place Order");
  });

  it("two quick taps send the order once, with a spinner and Please wait... meanwhile", async () => {
    const submit = pendingSubmit();
    showReview(aCart({ dish: dal, times: 1 }), { onSubmit: submit.onSubmit });

    // Both taps land before the button redraws as busy.
    const button = submitButton();
    // The outer `act` holds back the redraw, so the second click meets an enabled button and only
    // the `submitting` ref can stop it.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    // By now the button is redrawn as disabled, so this third tap is stopped there.
    fireEvent.click(submitButton());
    expect(submit.onSubmit).toHaveBeenCalledOnce();
    expect(submitButton()).toBeDisabled();
    expect(submitButton()).toHaveTextContent("Please wait...");

    // The async `act` lets the code after `await onSubmit()` run, including the `finally` that
    // frees the button, before the checks.
    await act(async () => submit.finish());
    expect(submitButton()).toBeEnabled();
    expect(submitButton()).toHaveTextContent("Place Order");
  });

  it("a failed submit shows the service's message and keeps the cart for another try", async () => {
    const user = userEvent.setup();
    const submit = pendingSubmit();
    const cart = aCart({ dish: dal, times: 2 });
    showReview(cart, { onSubmit: submit.onSubmit });

    await user.click(submitButton());
    await act(async () => submit.fail(new ApiException("Table 4 already has an open order", 422)));

    expect(screen.getByRole("alert")).toHaveTextContent("Table 4 already has an open order");
    expect(cart.count).toBe(2);
    expect(screen.getByText("Dal Fry")).toBeInTheDocument();
    expect(submitButton()).toBeEnabled();

    // The second call proves that the ref was cleared after the failure; left set, it would make
    // this tap return early.
    await user.click(submitButton());
    expect(submit.onSubmit).toHaveBeenCalledTimes(2);
  });

  it("a review closed by its caller during the submit shows no message afterwards", async () => {
    const user = userEvent.setup();
    const submit = pendingSubmit();
    const { view } = showReview(aCart({ dish: dal, times: 1 }), { onSubmit: submit.onSubmit });
    await user.click(submitButton());

    // The order matters: the failure has to arrive after the unmount, so that the catch block's
    // `mounted` check is what decides.
    view.unmount();
    await act(async () => submit.fail(new Error("Connection lost")));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });
});

/*
 * Renders an order list from hand-made facts and checks which of its faces appears: spinner,
 * failure, empty place or the orders. Each case goes through `showList`, which passes the same
 * child paragraph every time, so whether that paragraph is on screen tells whether the list drew
 * its orders. The mock it returns records reloads.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { OrderList, type OrderListFacts } from "./order_list";

const live: OrderListFacts = {
  hasLoadedOnce: true,
  isLoading: false,
  error: null,
  pollError: null,
  pollReplyUnreadable: false,
};
/**
 * Only `pollError` is set; `error` stays null, so `orderListStatus` returns null and the choice
 * falls to `OrderList` itself.
 */
const offline: OrderListFacts = { ...live, pollError: "The service is not answering." };

/**
 * Left out, `offlineBanner` arrives as undefined, which lets the component's own default of true
 * apply.
 */
function showList(facts: OrderListFacts, count: number, offlineBanner?: boolean) {
  const onRefresh = vi.fn(async () => {});
  render(
    <OrderList
      facts={facts}
      count={count}
      label="Orders"
      onRefresh={onRefresh}
      block="pm-test-list"
      empty={{ icon: "receipt", title: "No orders yet", subtitle: "Orders" }}
      offlineBanner={offlineBanner}
    >
      <p>the orders</p>
    </OrderList>,
  );
  return onRefresh;
}

describe("a role's order list", () => {
  it.each<[string, OrderListFacts, number, string]>([
    [
      "a failed load shows its failure",
      { ...live, error: "Failed to load orders" },
      2,
      "Failed to load orders",
    ],
    [
      "nothing to list while offline is a failure, not an empty list",
      offline,
      0,
      "The service is not answering.",
    ],
    ["nothing to list while live is the empty place", live, 0, "No orders yet"],
    ["orders are listed", live, 2, "the orders"],
  ])("%s", (_, facts, count, text) => {
    showList(facts, count);
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // Guards the other direction: with `error` set and a count of 2, the orders must stay hidden
    // behind the failure.
    expect(screen.queryByText("the orders") !== null).toBe(text === "the orders");
  });

  it("the first load shows the spinner, a later one keeps the list", () => {
    showList({ ...live, hasLoadedOnce: false, isLoading: true }, 0);
    expect(screen.getByRole("progressbar", { name: "Orders" })).toBeInTheDocument();
    // Without this the first render's spinner would still be in the document and the null check
    // below would fail.
    cleanup();
    showList({ ...live, isLoading: true }, 1);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("the orders")).toBeInTheDocument();
  });

  it("heads the last good orders with the offline banner, unless the list says it itself", () => {
    showList(offline, 1);
    expect(screen.getByRole("status")).toHaveTextContent("Offline");
    cleanup();
    showList(offline, 1, false);
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.getByText("the orders")).toBeInTheDocument();
  });

  it("Retry of an offline empty list loads again", async () => {
    const onRefresh = showList(offline, 0);
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

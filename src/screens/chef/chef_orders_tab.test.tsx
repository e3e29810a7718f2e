/*
 * Runs the kitchen queue tab by itself, without the shell, against a harness that answers its
 * requests. A test first puts orders or a failure into `harness.kitchen`, then shows the tab,
 * whose mount effect loads them, and reads the result through roles and labels. The marking tests
 * go one step further: they register an answer to the PATCH request that changes the very order
 * objects the harness serves, so the new state reaches the card only by loading again. Each test
 * starts its own harness.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { accentColors, roleColors } from "../../utils/app_colors";
import {
  aDishJson,
  anOrderJson,
  type ChefHarness,
  type OrderJson,
  startChefHarness,
} from "./chef_harness.test_helper";
import { ChefOrdersTab } from "./chef_orders_tab";

let harness: ChefHarness;

afterEach(async () => {
  // The long-queue test replaces `IntersectionObserver`. Undoing that after every test lets the
  // others run without one again, and then the tab builds all rows at once.
  vi.unstubAllGlobals();
  await harness.stop();
});

/**
 * The orders are set before the tab is shown because mounting loads at once. The wait for
 * `hasLoadedOnce` keeps a caller from querying while the first load is still under way.
 */
async function openQueue(orders: OrderJson[], options: { locale?: string } = {}): Promise<void> {
  harness = await startChefHarness();
  harness.kitchen.orders = orders;
  harness.show(<ChefOrdersTab />, options);
  await waitFor(() => expect(harness.orders().hasLoadedOnce).toBe(true));
}

const card = (title = "Order #12") => screen.getByRole("article", { name: title });
/** A dish line by its exact text, the two blanks before the count included. */
function dishLine(text: string): HTMLElement {
  // Text queries of the library collapse repeated blanks, so `textContent` is compared directly;
  // otherwise "Idli  x1" and "Idli x1" would count as equal.
  const line = within(card())
    .getAllByRole("listitem")
    .find((item) => item.querySelector(".pm-chef-dish__text")?.textContent === text);
  if (!line) throw new Error(`No dish line reads "${text}"`);
  return line;
}
/**
 * The exact name keeps the dish buttons out: theirs read "Mark Ready: " and the dish. It is a
 * function so that each call finds the button as currently drawn.
 */
const markOrderReady = () => within(card()).getByRole("button", { name: "Mark Order Ready" });

/** Answers a kitchen action as the service does: the change shows in the next poll. */
function onKitchenAction(path: string, change: () => void) {
  // The change runs inside the answer, not at registration, so the card keeps its old state until
  // the request has really been sent.
  harness.service.on("PATCH", path, () => {
    change();
    return { json: { success: true } };
  });
}

describe("a kitchen card", () => {
  it("shows the number, time, table, status, waiter, dishes and how many are ready", async () => {
    // The expected 07:05 PM is the clock time written in `created_at`, 19:05 at +05:30. Progress
    // counts dish lines and not portions: quantities 2 and 4 still make a total of 2, of which the
    // one prepared line is ready.
    await openQueue([
      anOrderJson({
        created_at: "2025-01-05T19:05:00+05:30",
        items: [
          aDishJson({ menu_item_name: "Paneer Tikka", quantity: 2 }),
          aDishJson({ menu_item_name: "Butter Naan", quantity: 4, status: "prepared" }),
        ],
      }),
    ]);
    expect(screen.getByText("Live")).toBeInTheDocument();
    const shown = within(card());
    expect(shown.getByText("07:05 PM")).toBeInTheDocument();
    expect(shown.getByText("T4")).toBeInTheDocument();
    expect(shown.getByText("PENDING")).toBeInTheDocument();
    expect(shown.getByText("By: Ravi")).toBeInTheDocument();
    expect(shown.getByText("1 / 2 items ready")).toBeInTheDocument();
    expect(shown.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "1");
    // The accessible name also carries the dish, hence the pattern, while the tooltip stays the
    // bare "Mark Ready".
    expect(within(dishLine("Paneer Tikka  x2")).getByRole("button", { name: /Mark Ready/ })).toHaveAttribute(
      "title",
      "Mark Ready",
    );
    expect(within(dishLine("Butter Naan  x4")).queryByRole("button")).toBeNull();
    expect(within(dishLine("Butter Naan  x4")).getByRole("img", { name: "Ready" })).toBeInTheDocument();
    expect(markOrderReady()).toBeEnabled();
  });

  it("without a waiter's name leaves the By line out", async () => {
    await openQueue([anOrderJson({ waiter_name: null })]);
    expect(within(card()).queryByText(/^By/)).toBeNull();
  });

  // Both cases must end in the literal label "Parcel", even in Hindi, because the badge picks its
  // colour and icon by comparing the label with that word.
  it.each([
    ["a parcel order", { is_parcel: true }],
    ["an order the service sent without a table", { table_number: null }],
  ])("%s gets the amber Parcel badge, in Hindi too", async (_, fields) => {
    await openQueue([anOrderJson(fields)], { locale: "hi" });
    const parcel = within(card()).getByText("Parcel");
    expect(parcel.style.getPropertyValue("--pm-badge")).toBe(accentColors.amber);
  });

  it("a table's badge is in the kitchen's colour", async () => {
    // A table name that merely begins with "Parcel" keeps the kitchen's colour, so the badge has
    // to compare the whole label and not its start.
    await openQueue([anOrderJson({ table_number: "Parcel counter" })]);
    expect(within(card()).getByText("Parcel counter").style.getPropertyValue("--pm-badge")).toBe(
      roleColors.chefAndCashier,
    );
  });

  it("a cancelled dish gets no Mark Ready: it is muted, counts in the total, and the order can still be marked", async () => {
    // The cancelled dish counts in the total but not as ready, giving 1 / 2. As not every dish is
    // ready, the order's button stays enabled.
    await openQueue([
      anOrderJson({
        items: [
          aDishJson({ menu_item_name: "Masala Dosa", status: "cancelled" }),
          aDishJson({ menu_item_name: "Idli", status: "prepared" }),
        ],
      }),
    ]);
    const cancelled = dishLine("Masala Dosa  x1");
    expect(within(cancelled).queryByRole("button")).toBeNull();
    expect(within(cancelled).getByRole("img", { name: "Cancelled" })).toBeInTheDocument();
    expect(cancelled).toHaveClass("pm-chef-dish--muted");
    expect(within(card()).getByText("1 / 2 items ready")).toBeInTheDocument();
    expect(markOrderReady()).toBeEnabled();
  });

  // The button needs at least one dish that is not ready: 0 / 0 and 1 / 1 both disable it. Neither
  // takes the card away, since it is the order's status that removes it.
  it.each([
    ["an order without dishes", [], "0 / 0 items ready"],
    ["an order whose dishes are all ready", [aDishJson({ status: "prepared" })], "1 / 1 items ready"],
  ])("%s cannot be marked ready and stays in the queue", async (_, items, progress) => {
    await openQueue([anOrderJson({ items })]);
    expect(within(card()).getByText(progress)).toBeInTheDocument();
    expect(markOrderReady()).toBeDisabled();
  });

  it("the heading falls back to the order's id when the day's number is 0", async () => {
    // A daily number of 0 is treated as no number; without the fallback the heading would read
    // "Order #0".
    await openQueue([anOrderJson({ id: 77, daily_number: 0 })]);
    expect(card("Order #77")).toBeInTheDocument();
  });
});

describe("the queue", () => {
  it("shows only what the kitchen still cooks, an unknown status among it", async () => {
    await openQueue([
      anOrderJson({ id: 1, daily_number: 1, status: "ready" }),
      anOrderJson({ id: 2, daily_number: 2, status: "simmering" }),
      anOrderJson({ id: 3, daily_number: 3, status: "served" }),
      anOrderJson({ id: 4, daily_number: 4, status: "preparing" }),
    ]);
    // Labels are read in document order, so this checks the sequence of the cards as well as which
    // ones were left out.
    expect(screen.getAllByRole("article").map((article) => article.getAttribute("aria-label"))).toEqual([
      "Order #2",
      "Order #4",
    ]);
    expect(within(card("Order #2")).getByText("Open")).toBeInTheDocument();
  });

  it("with nothing to cook shows the empty state, without the Live marker", async () => {
    // The holder does have an order here, but the queue filters it out. The empty state therefore
    // depends on the filtered queue, and the "Live" marker is drawn only along with cards.
    await openQueue([anOrderJson({ status: "ready" })]);
    expect(screen.getByText("Nothing to cook right now")).toBeInTheDocument();
    expect(screen.getByText("Orders")).toBeInTheDocument();
    expect(screen.queryByText("Live")).toBeNull();
  });

  it("alone, a failed load shows the failure with Retry, which loads again", async () => {
    // Set up by hand because the failure must be in place between starting the harness and showing
    // the tab, where `openQueue` only sets orders.
    harness = await startChefHarness();
    harness.kitchen.pollFailure = { status: 503, message: "Kitchen is offline." };
    harness.show(<ChefOrdersTab />);
    expect(await screen.findByText("Something went wrong")).toBeInTheDocument();
    expect(screen.getByText("Kitchen is offline.")).toBeInTheDocument();
    // The failure is lifted and the order added before the click, since Retry loads immediately.
    harness.kitchen.pollFailure = null;
    harness.kitchen.orders = [anOrderJson()];
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("article", { name: "Order #12" })).toBeInTheDocument();
  });

  it("a long queue builds its cards as the list end comes near", async () => {
    // One trigger for each `observe` call. The tab makes a new observer whenever the number of
    // built rows grows, so the last trigger belongs to the current one and earlier ones are spent.
    const near: Array<() => void> = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(private readonly onChange: IntersectionObserverCallback) {}
        observe() {
          near.push(() =>
            this.onChange([{ isIntersecting: true } as IntersectionObserverEntry], this as never),
          );
        }
        /**
         * Does nothing but must exist: the tab's effect calls it when it cleans up before
         * observing again.
         */
        disconnect() {}
      },
    );
    const orders = Array.from({ length: 20 }, (_, i) => anOrderJson({ id: i + 1, daily_number: i + 1 }));
    // The stub has to be in place by now, because the tab decides on its first render whether to
    // build 8 rows or all of them.
    await openQueue(orders);
    // The "Live" marker takes one of the first 8 rows, which leaves 7 cards.
    expect(screen.getAllByRole("article")).toHaveLength(7);
    act(() => near[near.length - 1]());
    // 8 more rows make 16, less the marker 15 cards.
    expect(screen.getAllByRole("article")).toHaveLength(15);
    act(() => near[near.length - 1]());
    // The next step would reach 24 rows, but the list has only 21: the marker and 20 cards.
    expect(screen.getAllByRole("article")).toHaveLength(20);
  });
});

describe("marking ready", () => {
  it("a dish: sends prepared for it, then the next poll mutes the line with a check", async () => {
    // Kept in a variable because the answer below changes this same object, and its id is part of
    // the request's path.
    const dish = aDishJson({ menu_item_name: "Paneer Tikka" });
    const orders = [anOrderJson({ items: [dish, aDishJson({ menu_item_name: "Jeera Rice" })] })];
    await openQueue(orders);
    onKitchenAction(`chef/order-items/${dish.id}/status`, () => {
      dish.status = "prepared";
    });
    await userEvent.click(within(dishLine("Paneer Tikka  x1")).getByRole("button", { name: /Mark Ready/ }));
    // Waiting for the count to move from 0 to 1 shows that the new state was loaded; the checks
    // after it can then run without waiting.
    await waitFor(() => expect(within(card()).getByText("1 / 2 items ready")).toBeInTheDocument());
    expect(harness.service.only("PATCH", `chef/order-items/${dish.id}/status`).body).toEqual({
      status: "prepared",
    });
    const line = dishLine("Paneer Tikka  x1");
    expect(line).toHaveClass("pm-chef-dish--muted");
    expect(within(line).getByRole("img", { name: "Ready" })).toBeInTheDocument();
    // Marking runs under a key of its own for each dish, so the other line's button is not
    // blocked.
    expect(within(dishLine("Jeera Rice  x1")).getByRole("button", { name: /Mark Ready/ })).toBeEnabled();
  });

  // Only the status is used by the test; the second value just completes the title. The outcome
  // follows the status that comes back, not the tap itself.
  it.each([
    ["ready", "the card goes"],
    ["preparing", "the card stays with its new status"],
  ])("the whole order: when the next poll brings it %s, %s", async (status) => {
    const order = anOrderJson({ id: 9 });
    await openQueue([order]);
    onKitchenAction("chef/orders/9/ready", () => {
      order.status = status;
    });
    await userEvent.click(markOrderReady());
    // Marking a whole order sends no body, unlike a dish, which sends its new status: the path
    // says it all.
    expect(harness.service.only("PATCH", "chef/orders/9/ready").rawBody).toBe("");
    if (status === "ready") {
      await waitFor(() => expect(screen.queryByRole("article")).toBeNull());
      expect(screen.getByText("Nothing to cook right now")).toBeInTheDocument();
    } else {
      expect(await within(card()).findByText("PREPARING")).toBeInTheDocument();
      // The button is disabled while its request runs, so being enabled again shows that the run
      // has ended.
      expect(markOrderReady()).toBeEnabled();
    }
  });
});

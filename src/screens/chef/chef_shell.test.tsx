/*
 * Exercises the kitchen shell against a harness that plays the service: a test sets what the next
 * poll answers, draws the shell, then reads the screen or the harness's records of polls, snack
 * bars, requests and routes. The harness sits in one module-level variable, filled by openKitchen
 * and stopped after each test, so openKitchen must run before show or any change to the kitchen's
 * orders. Answers that the first load should find are set before the shell is drawn; later ones go
 * through newOrdersArrive, which triggers a poll itself. Polls, snack bars and routes are checked
 * by count or full list where a repeat would be a failure.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useHolders } from "../../app/holders";
import { AuthRepository } from "../../repositories/auth_repository";
import {
  aDishJson,
  anOrderJson,
  type ChefHarness,
  findSnackBar,
  startChefHarness,
} from "./chef_harness.test_helper";
import { ChefShell } from "./chef_shell";

let harness: ChefHarness;

afterEach(async () => {
  // Awaited, so the next test does not begin until this harness has finished stopping.
  await harness.stop();
});

/**
 * The harness is stored as well as returned, because show, newOrdersArrive and afterEach read the
 * shared variable. The options type is taken from startChefHarness, so it follows that function's
 * signature.
 */
async function openKitchen(options: Parameters<typeof startChefHarness>[0] = {}): Promise<ChefHarness> {
  harness = await startChefHarness(options);
  return harness;
}

function show(options: { locale?: string } = {}) {
  harness.show(<ChefShell />, options);
}

/**
 * These are functions so that each call searches the current screen instead of keeping an element
 * from an earlier drawing. The pattern lets the button's name hold more than the label, and badge
 * uses a query that gives null when nothing is found, which the absence checks rely on.
 */
const queueTab = () => screen.getByRole("button", { name: /Orders to Cook/ });
const profileTab = () => screen.getByRole("button", { name: "Profile" });
const badge = () => screen.queryByTestId("new-orders-badge");
/**
 * Id and daily number are the same, so order 3 is titled "Order #3" whichever of the two the title
 * uses.
 */
const ordersWith = (ids: number[]) => ids.map((id) => anOrderJson({ id, daily_number: id }));

/** New orders reach the kitchen through its poll. */
async function newOrdersArrive(ids: number[]) {
  // Appended, so orders already on screen stay in the next answer and only the added ids are new.
  // The wait is for the last id's card, which means ids must not be empty.
  harness.kitchen.orders = [...harness.kitchen.orders, ...ordersWith(ids)];
  harness.poll();
  await screen.findByRole("article", { name: `Order #${ids[ids.length - 1]}` });
}

describe("opening the kitchen", () => {
  it("loads the kitchen's orders at once and shows the queue with its titles", async () => {
    await openKitchen();
    harness.kitchen.orders = ordersWith([3]);
    show();
    expect(await screen.findByRole("article", { name: "Order #3" })).toBeInTheDocument();
    // The poll's start and the queue share one load.
    await waitFor(() => expect(harness.orders().hasLoadedOnce).toBe(true));
    expect(harness.polls()).toHaveLength(1);
    expect(screen.getByRole("heading", { name: "Pelu Manoki" })).toBeInTheDocument();
    expect(screen.getByText("Chef - Orders")).toBeInTheDocument();
    expect(queueTab()).toHaveAttribute("aria-current", "page");
    // Order 3 came with the first load, and orders found then are not counted as new.
    expect(badge()).toBeNull();
  });

  it("a failed first load is told once as a snack bar, and the queue then offers Retry, never 'Nothing to cook'", async () => {
    await openKitchen();
    harness.kitchen.pollFailure = { status: 500, message: "Kitchen is offline." };
    show();
    // The opening's one load fails, and is told once.
    await waitFor(() => expect(harness.snackBars).toEqual(["error: Kitchen is offline."]));
    expect(await findSnackBar("Kitchen is offline.")).toBeInTheDocument();
    expect(await screen.findByText("Something went wrong")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
    expect(screen.queryByText("Nothing to cook right now")).toBeNull();
    // The error view is still on screen while the holder's error is already null, so the queue
    // must not depend on that field to offer Retry.
    expect(harness.orders().error).toBeNull();
  });

  it("a failed kitchen action is told once as a snack bar, the card staying as it was", async () => {
    await openKitchen();
    // The card is looked up below as "Order #12" although the id is 8: the title prefers the daily
    // number, which the helper fills in here. Dish id 81 has to match the path that is made to
    // fail.
    harness.kitchen.orders = [anOrderJson({ id: 8, items: [aDishJson({ id: 81 })] })];
    harness.service.on("PATCH", "chef/order-items/81/status", {
      status: 422,
      json: { message: "This dish was cancelled." },
    });
    show();
    const card = await screen.findByRole("article", { name: "Order #12" });
    await userEvent.click(within(card).getByRole("button", { name: /Mark Ready/ }));
    expect(await findSnackBar("This dish was cancelled.")).toBeInTheDocument();
    // Filtered by text, so the count is about this failure alone and another message could not
    // upset it.
    expect(harness.snackBars.filter((bar) => bar.includes("cancelled"))).toHaveLength(1);
    expect(within(card).getByText("0 / 1 items ready")).toBeInTheDocument();
  });
});

/** A waiter's area that hands over to the kitchen, as a role switch within one sign-in does. */
function FromWaiterToKitchen() {
  const holders = useHolders();
  const [inKitchen, setInKitchen] = useState(false);
  // What init returns is handed to React as the effect's cleanup. This component stays mounted
  // across the switch, so that cleanup does not run then; the shell's own init("chef") has to take
  // over the same holder while it still has the waiter's orders.
  useEffect(() => holders.orderProvider.init("waiter"), [holders]);
  return inKitchen ? (
    <ChefShell />
  ) : (
    <button type="button" onClick={() => setInKitchen(true)}>
      Switch to the kitchen
    </button>
  );
}

describe("coming from another area", () => {
  it("the waiter's orders held from before are never shown or acted on in the kitchen", async () => {
    await openKitchen();
    harness.service.on("GET", "waiter/orders", {
      json: { orders: [anOrderJson({ id: 500, daily_number: 50 })] },
    });
    harness.show(<FromWaiterToKitchen />);
    // Without this wait the switch could happen before the holder has the waiter's order, and the
    // test would prove nothing.
    await waitFor(() => expect(harness.orders().orders).toHaveLength(1));
    await userEvent.click(screen.getByRole("button", { name: "Switch to the kitchen" }));
    // Checked straight after the click, before waiting for anything, so even the first drawing of
    // the kitchen must be free of the waiter's card. The check by name below repeats it once the
    // kitchen's own load is in.
    expect(screen.queryByRole("article")).toBeNull();
    expect(await screen.findByText("Nothing to cook right now")).toBeInTheDocument();
    expect(screen.queryByRole("article", { name: "Order #50" })).toBeNull();
  });
});

describe("the new-order badge", () => {
  // One, nine and ten arrivals: the number is written out up to 9, and the tenth turns it into
  // "9+".
  it.each([
    [[7], "1"],
    [[7, 8, 9, 10, 11, 12, 13, 14, 15], "9"],
    [[7, 8, 9, 10, 11, 12, 13, 14, 15, 16], "9+"],
  ])("%j arriving show %s on the queue's entry", async (ids, shown) => {
    await openKitchen();
    show();
    // The empty queue shows that the first load is over; orders arriving before that would belong
    // to it and not be counted.
    await screen.findByText("Nothing to cook right now");
    await newOrdersArrive(ids);
    expect(badge()).toHaveTextContent(shown);
  });

  it("re-tapping the queue refreshes it and keeps the count; visiting the profile and coming back clears it", async () => {
    await openKitchen();
    harness.kitchen.orders = ordersWith([1]);
    show();
    await screen.findByRole("article", { name: "Order #1" });
    await newOrdersArrive([2, 3]);
    expect(badge()).toHaveTextContent("2");

    // Counted from what has been asked so far: the 5-second timer may add a poll of its own at any time.
    let asked = harness.polls().length;
    // The queue is already shown, so this goes through the shell's tapped-again handler, which
    // refreshes without clearing the count.
    await userEvent.click(queueTab());
    await waitFor(() => expect(harness.polls().length).toBeGreaterThan(asked));
    expect(badge()).toHaveTextContent("2");

    await userEvent.click(profileTab());
    expect(screen.getByText("Chef - Profile")).toBeInTheDocument();
    // Only picking the queue clears the count, so leaving for the profile keeps the 2.
    expect(badge()).toHaveTextContent("2");
    // Selecting the profile while it is shown does nothing.
    asked = harness.polls().length;
    await userEvent.click(profileTab());
    expect(harness.polls()).toHaveLength(asked);

    asked = harness.polls().length;
    await userEvent.click(queueTab());
    // Read without waiting: the count is cleared by the pick itself, not by the answer to the
    // refresh that follows.
    expect(badge()).toBeNull();
    await waitFor(() => expect(harness.polls().length).toBeGreaterThan(asked));
    // The queue kept its cards while the profile was shown.
    expect(screen.getByRole("article", { name: "Order #3" })).toBeVisible();
  });
});

describe("titles in every language", () => {
  it.each([
    ["hi", "शेफ - ऑर्डर", "शेफ - प्रोफ़ाइल"],
    ["gu", "શેફ - ઓર્ડર", "શેફ - પ્રોફાઇલ"],
  ])(
    "in %s the app bar follows the language and the bar's labels stay English",
    async (locale, queue, profile) => {
      await openKitchen();
      show({ locale });
      expect(await screen.findByText(queue)).toBeInTheDocument();
      // The entry is found by its English name "Profile" in both languages, so this click already
      // fails if the bar's label is translated.
      await userEvent.click(profileTab());
      expect(screen.getByText(profile)).toBeInTheDocument();
      expect(queueTab()).toHaveTextContent("Orders to Cook");
    },
  );
});

describe("logout", () => {
  // Counts the logout requests the service has seen, which tells a real sign-out from a dialog
  // that merely closed.
  const logouts = () => harness.service.seen.filter((seen) => seen.path === "logout");

  // Each way of dismissing is a function because its element exists only once the dialog is open;
  // the search runs when the test calls it.
  it.each([
    [
      "pressing Cancel",
      () => userEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Cancel" })),
    ],
    ["tapping outside", async () => fireEvent.click(screen.getByTestId("popup-barrier"))],
  ])("%s keeps the cook signed in", async (_, dismiss) => {
    await openKitchen();
    show();
    await userEvent.click(screen.getByRole("button", { name: "Logout" }));
    expect(screen.getByRole("dialog", { name: "Confirm Logout" })).toHaveAccessibleDescription(
      "Are you sure you want to log out?",
    );
    await dismiss();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(logouts()).toHaveLength(0);
    expect(harness.auth.currentUser).not.toBeNull();
    expect(harness.routes).toEqual([]);
  });

  it("confirming signs out and shows the sign-in screen", async () => {
    await openKitchen();
    show();
    await userEvent.click(screen.getByRole("button", { name: "Logout" }));
    // Searched within the dialog, as the app bar's button is named "Logout" too.
    await userEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Logout" }));
    await waitFor(() => expect(harness.routes).toEqual(["/login"]));
    expect(logouts()).toHaveLength(1);
    expect(harness.auth.currentUser).toBeNull();
  });

  it("a logout that failed after the device was signed out still leaves for the sign-in screen", async () => {
    await openKitchen({
      authRepository: (http) =>
        new (class extends AuthRepository {
          /**
           * Throws before sending anything, so the shell meets a rejected logout and must still go
           * to the sign-in route.
           */
          override async logout(): Promise<void> {
            throw new Error("Storage is not available.");
          }
        })(http),
    });
    show();
    await userEvent.click(screen.getByRole("button", { name: "Logout" }));
    await userEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Logout" }));
    await waitFor(() => expect(harness.routes).toEqual(["/login"]));
    // Only the prefix is compared, leaving the wording of the error after it free.
    expect(harness.debugLines.some((line) => line.startsWith("ChefShell._confirmLogout error: "))).toBe(true);
  });
});

describe("the role switch", () => {
  it.each([
    ["the app bar's second line", () => screen.getByText("Chef - Orders")],
    ["the profile icon", () => profileTab().querySelector(".pm-chef-nav__indicator") as HTMLElement],
  ])("a long press on %s opens it, and does not change the destination", async (_, target) => {
    await openKitchen();
    show();
    // A touch browser reports a long press as a contextmenu event, so that event stands for the
    // gesture here.
    fireEvent.contextMenu(target());
    expect(await screen.findByText("Switch Role")).toBeInTheDocument();
    expect(queueTab()).toHaveAttribute("aria-current", "page");
  });
});

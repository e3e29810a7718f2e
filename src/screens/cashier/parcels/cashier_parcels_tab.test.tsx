/*
 * Drives the cashier's parcel list as a user would, against a service started afresh for each
 * test. Parcels are placed through the app's own data holder, and some tests then change the
 * service's store directly, so that the drawn cards lag behind it. The tests act on a card found
 * by its number and check what the cards or messages show, often along with what the service's
 * order holds. The tab is drawn first, and parcels placed afterwards are read in with an explicit
 * reload before their cards are looked up.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { markOrderReady, payOrder } from "../../../../server/src/orders";
import { type CashierScreens, startCashierScreens } from "../cashier_screens.test_helper";
import { CashierParcelsTab } from "./cashier_parcels_tab";

/**
 * Reassigned before each test, so the helpers below read it when called instead of capturing one
 * test's screens.
 */
let screens: CashierScreens;

beforeEach(async () => {
  screens = await startCashierScreens();
});

afterEach(async () => {
  await screens.stop();
});

/** Places a parcel over the app's own data holder; gives its id and daily number. */
async function aParcel(dishes: [id: string, name: string, quantity: number][]) {
  // The price goes out as 0 for every dish, since no test here asserts an amount.
  const parcel = await screens.holders().cashierDataProvider.createParcel(
    dishes.map(([menuItemId, menuItemName, quantity]) => ({
      menuItemId,
      menuItemName,
      quantity,
      price: 0,
    })),
  );
  return { id: parcel.id, number: parcel.dailyNumber };
}

/**
 * Waiting for at least one card means the first load has been drawn before a test goes on; with no
 * parcel in the seed this would reject.
 */
async function showTab() {
  screens.show(<CashierParcelsTab />);
  // The seed's own parcels load with the tab.
  await screen.findAllByRole("article");
}

/**
 * Looks the card up afresh on each call, because a reload may redraw it. It throws when no card,
 * or more than one, carries the number.
 */
const card = (number: number) => screen.getByRole("article", { name: `Parcel #${number}` });

async function reload() {
  await screens.holders().cashierDataProvider.loadParcels();
}

/**
 * Both cancel questions use their title as the confirming button's text, so one string finds the
 * dialog and its "yes". The search stays within the dialog because the card behind it can have a
 * button of the same name. Waiting for the dialog to go lets the answer take effect before the
 * caller's checks.
 */
async function confirm(title: string, answer: "yes" | "no" | "dismiss") {
  const dialog = await screen.findByRole("dialog", { name: title });
  if (answer === "dismiss") await userEvent.keyboard("{Escape}");
  else
    await userEvent.click(within(dialog).getByRole("button", { name: answer === "yes" ? title : "Cancel" }));
  await waitFor(() => expect(screen.queryByRole("dialog", { name: title })).toBeNull());
}

describe("the parcel list", () => {
  it("shows each parcel with the actions its state allows, newest first", async () => {
    await showTab();
    const cooking = await aParcel([
      ["1", "Paneer Tikka", 2],
      ["11", "Butter Naan", 1],
    ]);
    const done = await aParcel([["16", "Veg Biryani", 1]]);
    // This changes the service's store without the app knowing, so only the reload that follows
    // brings the new state to the card.
    markOrderReady(screens.service.app.store, screens.order(done.id));
    await reload();

    const cards = await screen.findAllByRole("article");
    // The parcel placed second comes first.
    expect(cards[0]).toBe(card(done.number));
    expect(cards[1]).toBe(card(cooking.number));
    // The icon buttons of a dish have only an aria-label, while the larger actions have only text,
    // so the label is tried first.
    const buttons = (n: number) =>
      within(card(n))
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label") ?? b.textContent);
    // The one dish is cooked, so it has no edit or cancel of its own and the whole parcel can no
    // longer be cancelled. The other parcel has two pending dishes and gets both.
    expect(buttons(done.number)).toEqual(["Collect Payment", "Add Items"]);
    expect(buttons(cooking.number)).toEqual([
      "Edit Paneer Tikka",
      "Cancel Item Paneer Tikka",
      "Edit Butter Naan",
      "Cancel Item Butter Naan",
      "Add Items",
      "Cancel Order",
    ]);
    // "Open" is the parcel's badge and "READY" the dish's chip, which writes its status in
    // capitals.
    expect(within(card(done.number)).getByText("Open")).toBeInTheDocument();
    expect(within(card(done.number)).getByText("READY")).toBeInTheDocument();
  });

  it("a service out of reach shows the failure with Retry, never an empty list", async () => {
    await showTab();
    const stalled = screens.hold("/cashier/parcels");
    // Not awaited yet: the request is held at the service and cannot finish before the release.
    const failing = reload();
    // The order matters: the request must have arrived before the service closes, so that it fails
    // while under way.
    await stalled.reached;
    await screens.service.app.close();
    stalled.release();
    // Also shows that the holder's load does not reject on a failure; it would end the test here.
    await failing;
    expect(await screen.findByRole("button", { name: /Retry|Try again/ })).toBeInTheDocument();
    // Cards were drawn before the failure, so this proves that the error view replaces them.
    expect(screen.queryAllByRole("article")).toEqual([]);
  });
});

describe("cancelling", () => {
  it("a dish, once confirmed, and the list shows it cancelled", async () => {
    await showTab();
    const parcel = await aParcel([
      ["1", "Paneer Tikka", 1],
      ["11", "Butter Naan", 1],
    ]);
    await reload();
    await userEvent.click(
      within(card(parcel.number)).getByRole("button", { name: "Cancel Item Butter Naan" }),
    );
    await confirm("Cancel Item", "yes");

    // The match is case-sensitive: capitals mean the dish's chip, not the parcel's "Cancelled"
    // badge.
    await waitFor(() => expect(within(card(parcel.number)).getByText("CANCELLED")).toBeInTheDocument());
    expect(screens.order(parcel.id).lines.map((l) => l.status)).toEqual(["pending", "cancelled"]);
    // One cancelled dish is enough to withdraw the whole-parcel cancel, which needs every dish
    // pending.
    expect(within(card(parcel.number)).queryByRole("button", { name: "Cancel Order" })).toBeNull();
  });

  it("a dish the service refuses to cancel is told, and the parcel stays as it was", async () => {
    await showTab();
    const parcel = await aParcel([["1", "Paneer Tikka", 1]]);
    await reload();
    await userEvent.click(
      within(card(parcel.number)).getByRole("button", { name: "Cancel Item Paneer Tikka" }),
    );
    await confirm("Cancel Item", "yes");

    // A lone dish still offers its cancel, so the refusal comes from the service. Comparing the
    // whole list also proves that one message was shown, not two.
    await waitFor(() =>
      expect(screens.snackBars).toEqual([
        "error: This is the order's only dish left. Cancel the order instead.",
      ]),
    );
    expect(screens.order(parcel.id).lines.map((l) => l.status)).toEqual(["pending"]);
  });

  it.each([
    ["no", "no"],
    ["a tap outside", "dismiss"],
  ] as const)("the whole parcel: answered %s sends nothing", async (_how, answer) => {
    await showTab();
    const parcel = await aParcel([["1", "Paneer Tikka", 1]]);
    await reload();
    await userEvent.click(within(card(parcel.number)).getByRole("button", { name: "Cancel Order" }));
    await confirm("Cancel Order", answer);
    expect(screens.order(parcel.id).status).toBe("pending");
  });

  it("the whole parcel, once confirmed; one the kitchen has finished meanwhile is refused, and told", async () => {
    await showTab();
    const first = await aParcel([["1", "Paneer Tikka", 1]]);
    const second = await aParcel([["11", "Butter Naan", 1]]);
    await reload();

    await userEvent.click(within(card(first.number)).getByRole("button", { name: "Cancel Order" }));
    await confirm("Cancel Order", "yes");
    await waitFor(() => expect(within(card(first.number)).getByText("Cancelled")).toBeInTheDocument());
    // A cancelled parcel allows no action, for itself or its dishes.
    expect(within(card(first.number)).queryAllByRole("button")).toEqual([]);

    // Paid on another till while this card still offers the cancel.
    const store = screens.service.app.store;
    // No reload follows these changes, so the card keeps its outdated cancel button for the click
    // below.
    markOrderReady(store, screens.order(second.id));
    const cashier = store.employees.find((e) => e.role === "cashier");
    // Narrows the type for the payment and fails with a clear reason if the seed has no cashier.
    if (!cashier) throw new Error("no cashier");
    payOrder(store, screens.order(second.id), { mode: "upi", cashTendered: null, cashier });
    await userEvent.click(within(card(second.number)).getByRole("button", { name: "Cancel Order" }));
    await confirm("Cancel Order", "yes");
    await waitFor(() => expect(screens.snackBars.at(-1)).toMatch(/^error: Order #\d+ cannot be cancelled/));
    // The refused cancel must leave the payment standing.
    expect(screens.order(second.id).status).toBe("paid");
  });
});

describe("more dishes", () => {
  it("a dish's pencil opens the parcel's add-items page, and the list reloads when it closes", async () => {
    await showTab();
    const parcel = await aParcel([["1", "Paneer Tikka", 1]]);
    await reload();
    // The pencil opens the same page as "Add Items"; it does not change the dish it sits on.
    await userEvent.click(within(card(parcel.number)).getByRole("button", { name: "Edit Paneer Tikka" }));
    expect(await screen.findByRole("region", { name: "Add Items" })).toBeInTheDocument();
    await userEvent.click(await screen.findByRole("button", { name: "Add one Garlic Naan" }));
    await userEvent.click(screen.getByRole("button", { name: /View Cart/ }));
    const review = await screen.findByRole("region", { name: "View Cart" });
    await userEvent.click(within(review).getByRole("button", { name: "Add Items" }));

    // The test asks for no reload here, so the new dish can only appear through the card's own
    // reload after the page closes.
    await waitFor(() => expect(within(card(parcel.number)).getByText("Garlic Naan")).toBeInTheDocument());
    expect(screen.queryByRole("region", { name: "Add Items" })).toBeNull();
  });

  it("a double tap opens one page and one question", async () => {
    await showTab();
    const parcel = await aParcel([["1", "Paneer Tikka", 1]]);
    await reload();
    // The two clicks come in quick succession, so the second must be dropped by the card's own
    // guard.
    await userEvent.dblClick(within(card(parcel.number)).getByRole("button", { name: "Cancel Order" }));
    await screen.findByRole("dialog", { name: "Cancel Order" });
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    // Answering also releases that guard and clears the dialog before the next double click.
    await confirm("Cancel Order", "no");

    await userEvent.dblClick(within(card(parcel.number)).getByRole("button", { name: "Add Items" }));
    await screen.findByRole("region", { name: "Add Items" });
    expect(screen.getAllByRole("region", { name: "Add Items" })).toHaveLength(1);
  });
});

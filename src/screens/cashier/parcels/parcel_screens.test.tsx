/*
 * Plays the parcel screens as a cashier would, by button and region names, against a service
 * started afresh for each test. What a page closes with is pushed into a shared list, so an empty
 * list means that the page is still open. Dishes have to be added before the review step, because
 * the cart takes the menu's place on the page. The outcome is then read from the service's stored
 * orders, the snack bars, the app's cart or the bytes a virtual printer received. Requests can be
 * held midway, which lets a test act while an order or the menu is still on its way.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useHolders } from "../../../app/holders";
import { Preferences, PrefKeys } from "../../../platform/preferences";
import { VirtualPrinterBridge } from "../../../platform/virtual_printer_bridge";
import { printedTexts } from "../../../services/escpos_decoder.test_helper";
import { ThermalPrinterService } from "../../../services/thermal_printer_service";
import { aDish } from "../../../test/menu_item.test_helper";
import { pushAppPage } from "../../../widgets/app_page";
import { type CashierScreens, startCashierScreens } from "../cashier_screens.test_helper";
import { ParcelAddItemsScreen } from "./parcel_add_items_screen";
import { ParcelNewOrderScreen } from "./parcel_new_order_screen";

let screens: CashierScreens;
let results: unknown[];

beforeEach(async () => {
  screens = await startCashierScreens();
  results = [];
});

afterEach(async () => {
  await screens.stop();
});

/**
 * `before` runs after the base page is shown and before the parcel screen opens, so whatever it
 * puts in the cart is there for the screen to clear. The page's promise is not awaited, since it
 * settles only when the page closes.
 */
function open(view: () => React.ReactNode, before: () => void = () => {}) {
  screens.show(<p>Parcels</p>);
  before();
  act(() => {
    void pushAppPage(view).then((result) => results.push(result));
  });
}

/**
 * The button is searched for anew at each tap with a waiting query, so the first call also waits
 * out the menu's load.
 */
async function addDish(name: string, times = 1) {
  for (let i = 0; i < times; i++) {
    await userEvent.click(await screen.findByRole("button", { name: `Add one ${name}` }));
  }
}

/**
 * "View Cart" names both the menu's button and the region it leads to; waiting for the region
 * makes sure the submit button is there for the next step.
 */
async function review() {
  await userEvent.click(screen.getByRole("button", { name: /View Cart/ }));
  await screen.findByRole("region", { name: "View Cart" });
}

/**
 * Reads the order as the service stored it, not the app's copy, in the form "Garlic Naan x3".
 */
const lineNames = (id: string | number) => screens.order(id).lines.map((l) => `${l.name} x${l.quantity}`);

describe("a new parcel order", () => {
  it("empties what the cart held, takes dishes from the cashier menu and places the parcel", async () => {
    const leftOver = aDish({ id: "7", name: "Dal Makhani", price: 220 });
    open(
      () => <ParcelNewOrderScreen />,
      () => screens.holders().cartProvider.addItem(leftOver),
    );
    // Checked before a dish is added: submitting clears the cart too, so only here does an empty
    // cart prove that the opening did it.
    await waitFor(() => expect(screens.holders().cartProvider.toOrderItems()).toEqual([]));
    expect(screen.getByRole("region", { name: "New Parcel Order" })).toBeInTheDocument();

    await addDish("Paneer Tikka", 2);
    await addDish("Butter Naan");
    await review();
    await userEvent.click(screen.getByRole("button", { name: "Place Order" }));

    await waitFor(() => expect(results).toEqual([true]));
    const parcel = screens.service.app.store.orders.at(-1);
    expect(parcel?.isParcel).toBe(true);
    expect(lineNames(parcel?.id ?? 0)).toEqual(["Paneer Tikka x2", "Butter Naan x1"]);
    expect(screens.snackBars).toEqual([`success: Parcel Order #${parcel?.dailyNumber}`]);
    expect(screens.holders().cartProvider.toOrderItems()).toEqual([]);
  });

  it("left by Back while the order goes out: nothing lost, the parcel list shows it", async () => {
    open(() => <ParcelNewOrderScreen />);
    await addDish("Veg Biryani");
    await review();
    // The hold is placed before the tap so that the order is caught on its way, and `reached`
    // makes sure it was sent before Back is pressed.
    const slow = screens.hold("/cashier/parcels");
    await userEvent.click(screen.getByRole("button", { name: "Place Order" }));
    await slow.reached;
    // There is more than one Back on screen. The first closes the whole page with null, while the
    // cart's own would only return to the menu.
    await userEvent.click(screen.getAllByRole("button", { name: "Back" })[0]);
    expect(results).toEqual([null]);
    slow.release();

    const cashierData = screens.holders().cashierDataProvider;
    // The page has gone when the send completes, so the submit reloads the parcels instead of
    // closing anything; that reload is what fills this list.
    await waitFor(() =>
      expect(cashierData.parcels[0]?.items.map((i) => i.menuItemName)).toEqual(["Veg Biryani"]),
    );
    expect(screens.snackBars).toEqual([]);
  });
});

describe("a menu out of reach", () => {
  it("shows it is loading, then is told, rather than passing for an empty menu", async () => {
    // Held before the screen opens, because the menu is requested as soon as the page is mounted.
    const menu = screens.hold("/cashier/menu-by-category");
    open(() => <ParcelNewOrderScreen />);
    await menu.reached;
    // On its way: a spinner, not an empty menu.
    expect(screen.getByRole("progressbar", { name: "New Parcel Order" })).toBeInTheDocument();
    expect(screen.queryByText("No menu items found.")).toBeNull();
    // The service is closed while the request still waits, so releasing it ends in a connection
    // failure and not in a late menu.
    await screens.service.app.close();
    menu.release();
    expect(await screen.findByText("No internet connection. Please check your network.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
    expect(screen.queryByText("No menu items found.")).toBeNull();
  });
});

describe("adding dishes to a parcel", () => {
  // Makes the parcel through the provider, without the new order screen, so these tests cover only
  // the adding of dishes.
  async function aParcel(): Promise<string> {
    const parcel = await screens
      .holders()
      .cashierDataProvider.createParcel([
        { menuItemId: "1", menuItemName: "Paneer Tikka", quantity: 1, price: 240 },
      ]);
    return parcel.id;
  }

  it("sends the cart's dishes to that parcel and says so", async () => {
    screens.show(<p>Parcels</p>);
    const id = await aParcel();
    act(() => {
      void pushAppPage(() => <ParcelAddItemsScreen parcelId={id} />).then((r) => results.push(r));
    });
    expect(await screen.findByRole("region", { name: "Add Items" })).toBeInTheDocument();
    await addDish("Garlic Naan", 3);
    await review();
    await userEvent.click(
      within(screen.getByRole("region", { name: "View Cart" })).getByRole("button", { name: "Add Items" }),
    );

    await waitFor(() => expect(results).toEqual([true]));
    expect(lineNames(id)).toEqual(["Paneer Tikka x1", "Garlic Naan x3"]);
    expect(screens.snackBars).toEqual(["success: Add Items"]);
  });

  it("a parcel that takes no more dishes: the service's reason, and the cart stays for another try", async () => {
    screens.show(<p>Parcels</p>);
    const id = await aParcel();
    // Cancelled before the dishes are sent, so the send rejects and the submit takes its failure
    // path: it shows the reason and neither clears the cart nor closes the page.
    await screens.holders().cashierDataProvider.cancelParcel(id);
    act(() => {
      void pushAppPage(() => <ParcelAddItemsScreen parcelId={id} />).then((r) => results.push(r));
    });
    await addDish("Garlic Naan");
    await review();
    const submit = within(screen.getByRole("region", { name: "View Cart" })).getByRole("button", {
      name: "Add Items",
    });
    await userEvent.click(submit);

    await waitFor(() => expect(screens.snackBars).toHaveLength(1));
    expect(screens.snackBars[0]).toMatch(/^error: Items cannot be added to order #\d+: it was cancelled\.$/);
    expect(results).toEqual([]);
    expect(
      screens
        .holders()
        .cartProvider.toOrderItems()
        .map((i) => i.menuItemName),
    ).toEqual(["Garlic Naan"]);
    expect(submit).toBeEnabled();
  });
});

/** The page's holders as the owner's settings left this phone: orders pass through the kitchen. */
function WithChefPanel({ children }: { children: React.ReactNode }) {
  // Set while rendering, which a parent does before its children, so the parcel screen finds the
  // panel on from its first render.
  useHolders().settingsProvider.chefPanelEnabled = true;
  return children;
}

describe("the kitchen's ticket of a parcel", () => {
  let bridge: VirtualPrinterBridge;

  beforeEach(async () => {
    bridge = new VirtualPrinterBridge([{ name: "Counter", address: "bill-1" }]);
    ThermalPrinterService.instance.useBridge(bridge);
  });

  afterEach(async () => {
    // The printer service is one instance shared by the tests; a fresh bridge without printers
    // keeps this test's printer from the next one.
    ThermalPrinterService.instance.useBridge(new VirtualPrinterBridge());
  });

  // Ends once the page has closed with true. The ticket is not waited for, so callers have to wait
  // for it themselves.
  async function placeNaan(times: number): Promise<void> {
    open(() => <ParcelNewOrderScreen />);
    await addDish("Garlic Naan", times);
    await review();
    await userEvent.click(screen.getByRole("button", { name: "Place Order" }));
    await waitFor(() => expect(results).toEqual([true]));
  }

  it("with the chef panel off, prints the dishes placed and the dishes added, as the waiter's parcels do", async () => {
    await ThermalPrinterService.instance.connect({ name: "Counter", macAddress: "bill-1" });
    await placeNaan(2);
    await waitFor(() => expect(bridge.written).toHaveLength(1));
    const ticket = printedTexts(bridge.written[0] ?? new Uint8Array()).map((l) => l.trim());
    expect(ticket).toEqual(expect.arrayContaining(["K O T", "Table: Parcel", "2 x Garlic Naan"]));

    const parcel = screens.service.app.store.orders.at(-1);
    // The ticket for added dishes takes the parcel's number from the loaded list, so the list must
    // hold the new parcel before the add screen sends anything.
    await screens.holders().cashierDataProvider.loadParcels();
    act(() => {
      void pushAppPage(() => <ParcelAddItemsScreen parcelId={String(parcel?.id)} />).then((r) =>
        results.push(r),
      );
    });
    await addDish("Butter Naan");
    await review();
    await userEvent.click(
      within(screen.getByRole("region", { name: "View Cart" })).getByRole("button", { name: "Add Items" }),
    );
    await waitFor(() => expect(bridge.written).toHaveLength(2));
    const added = printedTexts(bridge.written[1] ?? new Uint8Array()).map((l) => l.trim());
    // The parcel's own number, as the list knew it when the dishes went out.
    expect(added.some((l) => l.startsWith(`Order #${parcel?.dailyNumber} `))).toBe(true);
    expect(added).toContain("1 x Butter Naan");
    // The two naans went out on the first ticket; repeating them here would have the kitchen cook
    // them twice.
    expect(added).not.toContain("2 x Garlic Naan");
  });

  it("a ticket that cannot print is told where a printer was set up", async () => {
    // A saved printer name with no connection made is the case under test: a printer was set up,
    // so the missing ticket must be told. The order itself still succeeds, as `placeNaan` checks.
    await Preferences.instance.setString(PrefKeys.printerName, "Counter");
    await placeNaan(1);
    const parcel = screens.service.app.store.orders.at(-1);
    await waitFor(() =>
      expect(screens.snackBars).toContain(
        `error: Parcel Order #${parcel?.dailyNumber} placed, but the kitchen ticket did not print: Printer not connected.`,
      ),
    );
  });

  it("prints nothing with the chef panel on: the kitchen sees the parcel on its screen", async () => {
    // The printer is connected on purpose, so that an empty output can only be due to the chef
    // panel.
    await ThermalPrinterService.instance.connect({ name: "Counter", macAddress: "bill-1" });
    open(() => (
      <WithChefPanel>
        <ParcelNewOrderScreen />
      </WithChefPanel>
    ));
    await addDish("Garlic Naan");
    await review();
    await userEvent.click(screen.getByRole("button", { name: "Place Order" }));
    await waitFor(() => expect(results).toEqual([true]));
    // A ticket that must not come cannot be waited for, so real time is given for a background
    // print to show up before the check.
    await new Promise((settle) => setTimeout(settle, 200));
    expect(bridge.written).toEqual([]);
  });
});

import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { orderJson } from "../../../../server/src/orders";
import { OrderModel } from "../../../models/order_model";
import { Launcher, RecordingLinkOpener } from "../../../platform/launcher";
import { Preferences, PrefKeys } from "../../../platform/preferences";
import { VirtualPrinterBridge } from "../../../platform/virtual_printer_bridge";
import { printedTexts } from "../../../services/escpos_decoder.test_helper";
import { ThermalPrinterService } from "../../../services/thermal_printer_service";
import { showBillQrModal } from "../bill/bill_qr_modal";
import { KITCHEN_PRINTER_HELD } from "../bill/receipt_printing";
import { type CashierScreens, startCashierScreens } from "../cashier_screens.test_helper";
import { openPaymentDialog } from "./payment_dialog";

let screens: CashierScreens;
let paidCalls: number;
let result: Promise<boolean | null>;

beforeEach(async () => {
  screens = await startCashierScreens();
  paidCalls = 0;
});

afterEach(async () => {
  ThermalPrinterService.instance.useBridge(new VirtualPrinterBridge());
  await screens.stop();
});

/** The card's copy of today's first seeded order in that state, as the poll would bring it. */
function cardOrder(status: string): OrderModel {
  const store = screens.service.app.store;
  const order = store.ordersOfDay().find((o) => o.status === status);
  if (!order) throw new Error(`no seeded ${status} order`);
  return OrderModel.fromJson(orderJson(store, order));
}

/**
 * The dialog's promise is kept in `result` and not awaited, since it settles only when the dialog
 * closes; what is returned is the open dialog's element.
 */
function openDialog(order: OrderModel) {
  screens.show(<p>Bills</p>);
  act(() => {
    result = openPaymentDialog(order, async () => {
      paidCalls++;
    });
  });
  return screen.findByRole("dialog");
}

/**
 * Found by its label, which stays the same while a spinner replaces the text, so the button can
 * also be found and tapped during a payment.
 */
const complete = () => screen.getByRole("button", { name: "Complete Payment" });

describe("taking a payment", () => {
  it("sends one payment however often Complete Payment is tapped, then hands over once", async () => {
    const order = cardOrder("checkout");
    await openDialog(order);
    // UPI needs no typed amount, so the payment can be sent straight away.
    await userEvent.click(screen.getByRole("button", { name: "UPI" }));
    // Keeps the first payment in flight, so the next two taps come while it is still being sent.
    const held = screens.hold("/process");
    await userEvent.click(complete());
    await held.reached;
    await userEvent.click(complete());
    await userEvent.click(complete());
    held.release();
    await expect(result).resolves.toBe(true);
    // The follow-up runs after the dialog has closed, so `result` can settle before the count
    // moves.
    await waitFor(() => expect(paidCalls).toBe(1));
    expect(screens.order(order.id).status).toBe("paid");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("left by Back while the payment is sent, still records it but opens no bill", async () => {
    const order = cardOrder("checkout");
    await openDialog(order);
    await userEvent.click(screen.getByRole("button", { name: "UPI" }));
    const held = screens.hold("/process");
    await userEvent.click(complete());
    await held.reached;
    // The phone's Back closes the dialog whatever its barrier says.
    act(() => {
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    // Null tells Back apart from Cancel, which gives false. The payment is still held here, so the
    // dialog is gone before the service answers.
    await expect(result).resolves.toBeNull();
    held.release();
    await waitFor(() => expect(screens.order(order.id).status).toBe("paid"));
    // After the payment the dialog finds itself no longer shown and returns before the follow-up.
    expect(paidCalls).toBe(0);
  });

  it("keeps the dialog and the typed amount when the service refuses, tells why over it, and reads the bills again", async () => {
    const order = cardOrder("checkout");
    // The bill changed on the service since the card was drawn: a dish was added.
    const stored = screens.order(order.id);
    // The extra line raises the stored total, while the dialog still sends the amount due from the
    // card's copy; that mismatch is what the service refuses.
    stored.lines.push({ ...stored.lines[0], id: 9999, quantity: 1 } as (typeof stored.lines)[number]);
    const dialog = await openDialog(order);
    // Well above the bill, so the button is enabled and the refusal cannot be about too little
    // cash.
    await userEvent.type(within(dialog).getByLabelText("Amount Received"), "5000");
    await userEvent.click(complete());
    const error = await screen.findByRole("dialog", { name: "Error" });
    expect(error).toHaveTextContent(/The bill total is now/);
    expect(within(dialog).getByLabelText("Amount Received")).toHaveValue("5000");
    // The dialog lifts its block on sending after a failure too; otherwise the cashier could not
    // try again.
    expect(complete()).toBeEnabled();
    expect(screens.order(order.id).status).toBe("checkout");
    expect(paidCalls).toBe(0);
    // The lists now hold the bill as the service has it, so the next opening asks for that.
    const { orderProvider, cashierDataProvider } = screens.holders();
    // The dialog starts this reload without awaiting it, so the list is polled until it has one
    // line more than the card's copy.
    await waitFor(() =>
      expect(orderProvider.orders.find((o) => o.id === order.id)?.items).toHaveLength(order.items.length + 1),
    );
    await waitFor(() => expect(cashierDataProvider.parcels.length).toBeGreaterThan(0));
  });

  it("refuses a typed amount that is not plain decimal text", async () => {
    const dialog = await openDialog(cardOrder("checkout"));
    const field = within(dialog).getByLabelText("Amount Received");
    await userEvent.type(field, "1.2.3");
    expect(complete()).toBeDisabled();
    await userEvent.clear(field);
    await userEvent.type(field, "9999999999999");
    // The field keeps fewer digits than were typed, and what remains is still above `MAX_CASH`, so
    // the hint turns into an error and the button stays disabled.
    expect(field).toHaveValue("999999999999");
    expect(within(dialog).getByText("Amount too large")).toBeInTheDocument();
    expect(complete()).toBeDisabled();
  });

  it("says UPI is not set up where no payee is known, rather than drawing a code", async () => {
    screens.service.app.store.branch.upiId = "";
    const dialog = await openDialog(cardOrder("checkout"));
    await userEvent.click(screen.getByRole("button", { name: "UPI" }));
    // Waits, because a spinner stands here until both the saved payee and the bill's own
    // restaurant details have settled.
    expect(await within(dialog).findByRole("alert")).toHaveTextContent("UPI is not set up");
    expect(within(dialog).queryByRole("img")).toBeNull();
  });
});

describe("the bill view", () => {
  it("shows and opens the bill as reloaded, not the card's copy from before the payment", async () => {
    const opener = new RecordingLinkOpener();
    Launcher.useOpener(opener);
    const order = cardOrder("checkout");
    await openDialog(order);
    await userEvent.type(screen.getByLabelText("Amount Received"), "700");
    await userEvent.click(complete());
    await expect(result).resolves.toBe(true);

    // This is the same order object as before the payment, so the payment lines checked below have
    // to come from the bill read from the service.
    act(() => showBillQrModal(order));
    const bill = await screen.findByRole("dialog");
    expect(await within(bill).findByText("Cash")).toBeInTheDocument();
    expect(within(bill).getByText("Tendered")).toBeInTheDocument();
    await userEvent.click(within(bill).getByRole("button", { name: "Open Bill" }));
    await waitFor(() => expect(opener.opened).toHaveLength(1));
    expect(opener.opened[0]).toMatch(new RegExp(`/api/mobile/bills/${order.id}\\?sig=`));
  });

  it("prints the reloaded bill on the bill printer where the service gives no link", async () => {
    screens.service.config.billLinks = false;
    const bridge = new VirtualPrinterBridge([{ name: "Bill Printer", address: "bill-1" }]);
    ThermalPrinterService.instance.useBridge(bridge);
    // Connected before the payment, so completing it prints a receipt first; the bill printed from
    // the view is therefore the second output.
    await ThermalPrinterService.instance.connect({ name: "Bill Printer", macAddress: "bill-1" });
    const order = cardOrder("checkout");
    await openDialog(order);
    await userEvent.type(screen.getByLabelText("Amount Received"), "700");
    await userEvent.click(complete());
    await expect(result).resolves.toBe(true);
    // The receipt of the payment itself.
    await waitFor(() => expect(bridge.written).toHaveLength(1));

    // The history's copy of the order, from before the payment, opens the bill.
    act(() => showBillQrModal(order));
    const bill = await screen.findByRole("dialog");
    await within(bill).findByText("Tendered");
    // A double tap prints it once.
    await userEvent.dblClick(within(bill).getByRole("button", { name: "Print Bill" }));
    await waitFor(() => expect(screens.snackBars).toContain("plain: Bill sent to printer"));
    // Leaves time for a second print from the double tap to arrive. Two outputs in all means the
    // payment's receipt and a single bill.
    await new Promise((settle) => setTimeout(settle, 300));
    expect(bridge.written).toHaveLength(2);
    const lines = printedTexts(bridge.written[1] ?? new Uint8Array());
    expect(lines.some((l) => l.trim() === "Payment: Cash")).toBe(true);
    // 700 received less 70 change means a bill of 630. The pattern takes a run of spaces of
    // whatever length between the two amounts.
    expect(lines.some((l) => /^Tendered: Rs\.700\.00 +Change: Rs\.70\.00$/.test(l))).toBe(true);
  });

  it("with no printer connected, Print names the way to one on the cashier's phone", async () => {
    screens.service.config.billLinks = false;
    screens.show(<p>History</p>);
    // An order already paid opens the bill view directly, without a payment dialog before it.
    act(() => showBillQrModal(cardOrder("paid")));
    const bill = await screen.findByRole("dialog");
    await userEvent.click(within(bill).getByRole("button", { name: "Print Bill" }));
    expect(await screen.findByRole("dialog", { name: "Error" })).toHaveTextContent(
      "No printer connected. Go to Profile > Printer Setup",
    );
  });

  it("never prints a customer's bill on the kitchen printer", async () => {
    screens.service.config.billLinks = false;
    const bridge = new VirtualPrinterBridge([{ name: "Kitchen", address: "kitchen-1" }]);
    ThermalPrinterService.instance.useBridge(bridge);
    await Preferences.instance.setString(PrefKeys.printerMode, "dual");
    // The saved kitchen address equals that of the printer connected below, and with the mode set
    // to dual this marks it as the kitchen's.
    await Preferences.instance.setString(PrefKeys.kitchenPrinterMac, "kitchen-1");
    await ThermalPrinterService.instance.connect({ name: "Kitchen", macAddress: "kitchen-1" });
    screens.show(<p>History</p>);
    act(() => showBillQrModal(cardOrder("paid")));
    const bill = await screen.findByRole("dialog");
    await userEvent.click(within(bill).getByRole("button", { name: "Print Bill" }));
    expect(await screen.findByRole("dialog", { name: "Error" })).toHaveTextContent(KITCHEN_PRINTER_HELD);
    // The error alone is not enough: not a single byte may have reached the kitchen printer.
    expect(bridge.written).toEqual([]);
  });

  it("opens no link that is not a web page", async () => {
    const opener = new RecordingLinkOpener();
    Launcher.useOpener(opener);
    await Preferences.instance.setString(PrefKeys.upiId, "");
    // The service's own JSON with just the link replaced, so the link is the only thing unusual
    // about this bill.
    const order = OrderModel.fromJson({
      ...orderJson(screens.service.app.store, screens.order(cardOrder("checkout").id)),
      bill_url: "javascript:alert(1)",
    });
    screens.show(<p>History</p>);
    act(() => showBillQrModal(order));
    const bill = await screen.findByRole("dialog");
    await userEvent.click(within(bill).getByRole("button", { name: "Open Bill" }));
    expect(await screen.findByRole("dialog", { name: "Error" })).toHaveTextContent("Bill URL not available");
    // The link has to be turned down before it reaches the opener, so not even an attempt may be
    // recorded.
    expect(opener.opened).toEqual([]);
  });
});

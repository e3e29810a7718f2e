// The restaurant's Bluetooth thermal printers: the customer bill, the kitchen order ticket and
// a test page, laid out in 48-column text lines and sent as ESC/POS bytes.

import { debugLog } from "../core/logger";
import type { OrderItemModel, OrderModel } from "../models/order_model";
import { Preferences, PrefKeys } from "../platform/preferences";
import { type PrinterBridge, platformPrinterBridge } from "../platform/printer_bridge";
import { DATE_PATTERNS } from "../utils/constants";
import { formatDatePattern } from "../utils/date_pattern";
import { formatDateTime } from "../utils/formatters";
import { EscPosBuilder, printable } from "./escpos";

/** A paired printer as the bridge lists it. */
export interface PrinterDevice {
  /** The display name; may be empty. */
  readonly name: string;
  /** The hardware address (on the web, the browser's id of the allowed printer). */
  readonly macAddress: string;
}

/** The printer service's own failure texts, shown to the user as they are. */
export const PrinterTexts = {
  notConnected: "Printer not connected.",
  kitchenPrinterNotSet: "Kitchen printer not set.",
  kitchenPrinterUnreachable: "Could not connect kitchen printer.",
  writeFailed: "Could not send the print to the printer.",
} as const;

/** A print that could not be made; its message is the user's text. */
export class PrinterException extends Error {
  constructor(message: string) {
    super(message);
    // Prints as "Exception: <message>", the text form the printer screens show after their label.
    this.name = "Exception";
  }
}

/** The restaurant details a bill carries; a missing or blank one leaves its line out. */
export interface ReceiptDetails {
  restaurantName?: string | null;
  restaurantAddress?: string | null;
  cashierName?: string | null;
  fssaiNumber?: string | null;
  gstNumber?: string | null;
  restaurantPhone?: string | null;
}

/** One line of a kitchen ticket: "name", "qty" and "notes", as the order flow collects them. */
export type KotLine = Readonly<Record<string, unknown>>;

export class ThermalPrinterService {
  private static current: ThermalPrinterService | null = null;

  static get instance(): ThermalPrinterService {
    if (ThermalPrinterService.current === null) {
      ThermalPrinterService.current = new ThermalPrinterService(platformPrinterBridge());
    }
    return ThermalPrinterService.current;
  }

  private device: PrinterDevice | null = null;
  private connected = false;
  private connectedInThisRun = false;
  // Every print, connect and disconnect waits here for the ones started before it: the bridge
  // holds one connection, and a dual-mode kitchen ticket switches it while a bill may be going out.
  private tail: Promise<unknown> = Promise.resolve();

  private constructor(private bridge: PrinterBridge) {}

  /** Puts another bridge in place (the local demo's virtual printer, tests); nothing is connected. */
  useBridge(bridge: PrinterBridge): void {
    this.bridge = bridge;
    this.device = null;
    this.connected = false;
    this.connectedInThisRun = false;
    this.tail = Promise.resolve();
  }

  /** The printer last connected through `connect`. */
  get connectedDevice(): PrinterDevice | null {
    return this.device;
  }

  /** The connection state as last seen; refreshed from the printer before every write. */
  get isConnected(): boolean {
    return this.connected;
  }

  /**
   * Whether this device was given a printer: a printer or a printer mode stored, or a printer
   * connected in this run of the app.
   */
  async hasPrinterSetUp(): Promise<boolean> {
    if (this.connectedInThisRun) return true;
    const prefs = Preferences.instance;
    for (const key of [PrefKeys.printerMode, PrefKeys.printerName, PrefKeys.kitchenPrinterMac]) {
      if (((await prefs.getString(key)) ?? "").trim() !== "") return true;
    }
    return false;
  }

  /** The paired printers, in the bridge's order; empty when the bridge fails. */
  async scanDevices(): Promise<PrinterDevice[]> {
    try {
      return (await this.bridge.pairedDevices()).map((p) => ({ name: p.name, macAddress: p.address }));
    } catch (failure) {
      debugLog("ThermalPrinterService.scanDevices error: ", failure);
      return [];
    }
  }

  /** Whether this platform lets the user allow a new printer (`allowNewPrinter`). */
  get canAllowNewPrinter(): boolean {
    return this.bridge.canAllowNewPrinter;
  }

  /**
   * Asks the user to allow one more printer, which then appears among the paired printers.
   * Call it straight from a tap: browsers open their chooser only in answer to one, so this does
   * not wait behind running prints. Null when the user chose none.
   */
  async allowNewPrinter(): Promise<PrinterDevice | null> {
    const printer = await this.bridge.allowNewPrinter();
    return printer === null ? null : { name: printer.name, macAddress: printer.address };
  }

  /** Connects the printer, replacing the one held; gives whether it reports itself connected. */
  connect(device: PrinterDevice): Promise<boolean> {
    return this.serialised(async () => {
      try {
        await this.disconnectNow();
        const address = device.macAddress.trim();
        if (address === "") return false;
        if ((await this.bridge.connect(address)) === true) {
          this.device = device;
          this.connected = await this.bridge.isConnected();
          if (this.connected) this.connectedInThisRun = true;
          return this.connected;
        }
        this.connected = false;
        this.device = null;
        return false;
      } catch (failure) {
        debugLog("ThermalPrinterService.connect error: ", failure);
        await this.disconnectNow();
        return false;
      }
    });
  }

  /** Lets go of the printer; never fails. */
  disconnect(): Promise<void> {
    return this.serialised(() => this.disconnectNow());
  }

  /** Prints the customer bill of the order. */
  printReceipt(order: OrderModel, details: ReceiptDetails): Promise<void> {
    return this.serialised(() => this.write(receiptBytes(order, details)));
  }

  /**
   * Prints a kitchen ticket: on the connected printer, or in dual printer mode on the kitchen
   * printer, which is connected for the ticket alone; the bill printer held before is connected
   * again afterwards, so the next bill still goes to it.
   */
  printKot(lines: readonly KotLine[], dailyNumber: number, tableLabel: string, time: Date): Promise<void> {
    return this.serialised(async () => {
      const prefs = Preferences.instance;
      const dual = ((await prefs.getString(PrefKeys.printerMode)) ?? "single").trim() === "dual";
      const kitchenAddress = dual ? ((await prefs.getString(PrefKeys.kitchenPrinterMac)) ?? "").trim() : "";
      if (dual && kitchenAddress === "") throw new PrinterException(PrinterTexts.kitchenPrinterNotSet);
      // Laid out before any connection changes, so a ticket that cannot be read leaves the
      // bill printer connected.
      const bytes = kotBytes(lines, dailyNumber, tableLabel, time);
      if (!dual) return this.write(bytes);
      if ((await this.reachKitchenPrinter(kitchenAddress, "printKot")) !== "answered") {
        await this.settleAfterKitchenMiss();
        throw new PrinterException(PrinterTexts.kitchenPrinterUnreachable);
      }
      try {
        await this.writeToHeld(bytes);
      } finally {
        await this.backToBillPrinter();
      }
    });
  }

  /**
   * Checks that the kitchen printer answers: it is connected for the check alone, then the bill
   * printer held before is connected again, so bills never go to the kitchen printer. Gives
   * whether the kitchen printer answered; `isConnected` tells whether the bill printer is back.
   */
  checkKitchenPrinter(device: PrinterDevice): Promise<boolean> {
    return this.serialised(async () => {
      const address = device.macAddress.trim();
      const reached =
        address === "" ? "missed" : await this.reachKitchenPrinter(address, "checkKitchenPrinter");
      if (reached === "answered") await this.backToBillPrinter();
      else await this.settleAfterKitchenMiss();
      return reached === "answered";
    });
  }

  /** Prints the test page with the current local time. */
  printTestReceipt(): Promise<void> {
    const bytes = testPageBytes(new Date());
    return this.serialised(() => this.write(bytes));
  }

  // Connects the kitchen printer in place of the bill printer, which stays chosen (`device`).
  // "held": the bridge took the kitchen printer, which does not answer; "missed": the bridge
  // could not take it, and keeps what it held before.
  private async reachKitchenPrinter(
    address: string,
    action: string,
  ): Promise<"answered" | "held" | "missed"> {
    let held = false;
    try {
      held = (await this.bridge.connect(address)) === true;
      return held && (await this.bridge.isConnected()) ? "answered" : held ? "held" : "missed";
    } catch (failure) {
      debugLog(`ThermalPrinterService.${action} error: `, failure);
      return held ? "held" : "missed";
    }
  }

  private async settleAfterKitchenMiss(): Promise<void> {
    this.connected = await this.bridge.isConnected().catch(() => false);
    if (!this.connected) await this.backToBillPrinter();
  }

  // Lets the kitchen printer go first: were the bill printer out of reach, the kitchen printer
  // would otherwise stay held and take the next bill.
  private async backToBillPrinter(): Promise<void> {
    try {
      await this.bridge.disconnect();
    } catch {
      // Already gone.
    }
    this.connected = false;
    await this.reconnectBillPrinter();
  }

  private async reconnectBillPrinter(): Promise<void> {
    const bill = this.device;
    if (bill === null) return;
    try {
      this.connected =
        (await this.bridge.connect(bill.macAddress.trim())) === true && (await this.bridge.isConnected());
    } catch (failure) {
      debugLog("ThermalPrinterService.reconnect error: ", failure);
      this.connected = false;
    }
  }

  private async disconnectNow(): Promise<void> {
    try {
      await this.bridge.disconnect();
    } catch {
      // Letting go of a printer that is already gone is not a failure.
    }
    this.connected = false;
    this.device = null;
  }

  // A bill printer that dropped its link (switched off and on, out of reach for a while) is
  // connected again before a print gives up on it.
  private async write(bytes: Uint8Array): Promise<void> {
    this.connected = await this.bridge.isConnected();
    if (!this.connected) await this.reconnectBillPrinter();
    await this.writeToHeld(bytes);
  }

  private async writeToHeld(bytes: Uint8Array): Promise<void> {
    this.connected = await this.bridge.isConnected();
    if (!this.connected) throw new PrinterException(PrinterTexts.notConnected);
    if (!(await this.bridge.write(bytes))) throw new PrinterException(PrinterTexts.writeFailed);
  }

  private serialised<T>(job: () => Promise<T>): Promise<T> {
    const run = this.tail.then(job);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

/**
 * The bill's reference: the daily number in five digits, "-T", the table label, "-" and the
 * order's date, "00007-T4-20240105". The bill view shows the same text as its barcode.
 */
export function billReference(order: OrderModel): string {
  const number = String(order.dailyNumber).padStart(5, "0");
  return `${number}-T${order.tableNumber}-${formatDatePattern(order.createdAt, "yyyyMMdd")}`;
}

const WIDTH = 48;
const RULE = "-".repeat(WIDTH);
const DOUBLE_RULE = "=".repeat(WIDTH);
const NAME_COLUMN = 28;

function receiptBytes(order: OrderModel, details: ReceiptDetails): Uint8Array {
  const due = order.amountDue;
  const b = new EscPosBuilder();
  b.init().alignCenter();
  const name = cleaned(details.restaurantName);
  if (name !== "") b.boldOn().textLine(fitCenter(name)).boldOff();
  const address = cleaned(details.restaurantAddress);
  if (address !== "") b.textLine(fitCenter(address));
  const phone = cleaned(details.restaurantPhone);
  if (phone !== "") b.textLine(fitCenter(`Phone: ${phone}`));
  const gstNumber = cleaned(details.gstNumber);
  if (gstNumber !== "") b.textLine(fitCenter(`GSTIN: ${gstNumber}`));
  b.alignLeft().textLine(RULE);

  const table = printable(order.tableNumber);
  b.textLine(pairLine(`Bill No: ${order.dailyNumber}`, `Table: ${table}`));
  b.textLine(
    pairLine(
      `Date: ${formatDateTime(order.createdAt, DATE_PATTERNS.date)}`,
      `Time: ${formatDateTime(order.createdAt, DATE_PATTERNS.time)}`,
    ),
  );
  const cashier = cleaned(details.cashierName) || cleaned(order.cashierName);
  const covers = order.covers ?? 0;
  if (cashier !== "" || covers > 0) {
    b.textLine(pairLine(cashier !== "" ? `Cashier: ${cashier}` : "", covers >= 1 ? `Covers: ${covers}` : ""));
  }
  b.textLine(RULE).boldOn().textLine(itemHeader()).boldOff().textLine(RULE);
  // A cancelled dish is not charged, so the customer's bill does not list it.
  for (const item of order.items) {
    if (item.status === "cancelled") continue;
    for (const line of itemLines(item)) b.textLine(line);
  }
  b.textLine(RULE);

  const gst = order.gst;
  if (gst?.enabled === true) {
    b.textLine(amountLine("Subtotal:", order.subtotal));
    b.textLine(amountLine(`CGST (${rate(gst.cgstPct)}%):`, gst.cgst));
    b.textLine(amountLine(`SGST (${rate(gst.sgstPct)}%):`, gst.sgst));
    b.textLine(DOUBLE_RULE);
  }
  b.boldOn().textLine(amountLine("TOTAL:", due)).boldOff();
  b.textLine(pairLine(`Payment: ${prettyPayment(order.paymentMode)}`, ""));
  if (order.paymentMode?.toLowerCase() === "cash" && order.cashTendered !== null) {
    const tendered = order.cashTendered;
    b.textLine(pairLine(`Tendered: ${rs(tendered)}`, `Change: ${rs(tendered - due)}`));
  }
  b.textLine(RULE);

  b.alignCenter().textLine(billReference(order));
  const fssai = cleaned(details.fssaiNumber);
  if (fssai !== "") b.textLine(`FSSAI: ${fssai}`);
  b.textLine("Thank You, Visit Again!");
  return b.feed(4).cut().bytes();
}

function kotBytes(
  lines: readonly KotLine[],
  dailyNumber: number,
  tableLabel: string,
  time: Date,
): Uint8Array {
  const b = new EscPosBuilder();
  b.init().alignCenter().boldOn().textLine("K O T").boldOff();
  b.textLine(`Table: ${printable(tableLabel)}`);
  b.textLine(`Order #${dailyNumber}    ${formatDateTime(time, DATE_PATTERNS.time24)}`);
  b.alignLeft().textLine(RULE);
  for (const line of lines) {
    const quantity = ticketQuantity(line.qty);
    const name = printable(textOrEmpty(line.name));
    const notes = printable(textOrEmpty(line.notes));
    if (quantity <= 0 || name === "") continue;
    b.textLine(`${quantity} x ${name}`);
    if (notes !== "") b.textLine(`   (${notes})`);
  }
  b.textLine(RULE).alignCenter().boldOn().textLine("Kitchen Copy").boldOff();
  return b.feed(3).cut().bytes();
}

function testPageBytes(now: Date): Uint8Array {
  return new EscPosBuilder()
    .init()
    .alignCenter()
    .boldOn()
    .textLine("PELU MANOKI")
    .boldOff()
    .textLine("Test Print")
    .textLine(formatDateTime(now, DATE_PATTERNS.dateTime))
    .feed(4)
    .cut()
    .bytes();
}

// Outside text as it may be printed: no control characters, no surrounding blanks.
function cleaned(text: string | null | undefined): string {
  return printable(text ?? "").trim();
}

function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

function ticketQuantity(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new TypeError(`A kitchen ticket line's "qty" is not a number: ${String(value)}`);
  }
  return Math.trunc(value);
}

// The printer centres the line; it only has to fit.
function fitCenter(text: string): string {
  const t = printable(text).trim();
  return t.length > WIDTH ? t.slice(0, WIDTH) : t;
}

function rs(amount: number): string {
  return `Rs.${amount.toFixed(2)}`;
}

// A tax rate in its shortest form, with at least one decimal: 2.5 and 9.0.
function rate(percent: number): string {
  return Number.isInteger(percent) ? percent.toFixed(1) : String(percent);
}

function prettyPayment(mode: string | null): string {
  const m = printable(mode ?? "").trim();
  if (m === "") return "-";
  if (m.toLowerCase() === "cash") return "Cash";
  if (m.toLowerCase() === "upi") return "UPI";
  return m;
}

// Left text, blanks, right text in 48 columns; when both do not fit, the left keeps its start
// and the right its end.
function pairLine(left: string, right: string): string {
  if (left === "" && right === "") return "";
  let l = left.trim();
  let r = right.trim();
  const gap = WIDTH - l.length - r.length;
  if (gap >= 1) return `${l}${" ".repeat(gap)}${r}`;
  if (l.length > 24) l = l.slice(0, 24);
  if (r.length > 23) r = r.slice(r.length - 23);
  return `${l}${" ".repeat(Math.max(1, WIDTH - l.length - r.length))}${r}`;
}

function amountLine(label: string, amount: number): string {
  return pairLine(label, rs(amount));
}

function columns(name: string, quantity: string, rate: string, amount: string): string {
  return `${name.padEnd(NAME_COLUMN)}${quantity.padStart(5)}${rate.padStart(7)}${amount.padStart(8)}`;
}

function itemHeader(): string {
  return columns("ITEM", "QTY", "RATE", "AMT");
}

// A long name runs over lines of 28 characters of its own; its last part carries the columns.
function itemLines(item: OrderItemModel): string[] {
  const name = printable(item.menuItemName).trim();
  const figures = [String(item.quantity), item.price.toFixed(2), item.lineTotal.toFixed(2)] as const;
  if (name.length <= NAME_COLUMN) return [columns(name, ...figures)];
  const lines = [name.slice(0, NAME_COLUMN)];
  let rest = name.slice(NAME_COLUMN);
  while (rest.length > NAME_COLUMN) {
    lines.push(rest.slice(0, NAME_COLUMN));
    rest = rest.slice(NAME_COLUMN);
  }
  lines.push(columns(rest, ...figures));
  return lines;
}

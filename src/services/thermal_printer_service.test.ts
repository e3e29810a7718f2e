/*
 * Drives the one shared printer service against an in-memory bridge and judges it by the bytes
 * that bridge received, decoded back into lines and commands. Before each test the preferences,
 * the bridge and the log are replaced and the counter printer is connected, because the service
 * itself lives on from test to test. Most layout and failure rules stand in one table, which a
 * single runner prints and compares. Later groups cover control characters in outside text,
 * overlapping prints on a deliberately slow bridge, and the choosing, checking and releasing of
 * printers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toUserMessage } from "../core/api_exception";
import { setLogSinks } from "../core/logger";
import { OrderModel } from "../models/order_model";
import { MemoryStore, Preferences, PrefKeys } from "../platform/preferences";
import { VirtualPrinterBridge } from "../platform/printer_bridge";
import { decodePrintout, printedTexts } from "./escpos_decoder.test_helper";
import {
  type KotLine,
  PrinterTexts,
  type ReceiptDetails,
  ThermalPrinterService,
} from "./thermal_printer_service";

type Json = Record<string, unknown>;

/**
 * Two printers with different addresses let a test tell from `writtenTo` which of them got a
 * print, and from `connectedAddress` which one is held afterwards.
 */
const COUNTER = { name: "Counter", address: "AA:BB:CC:00:00:01" };
const KITCHEN = { name: "Kitchen", address: "AA:BB:CC:00:00:02" };
const RULE = "-".repeat(48);
const DOUBLE_RULE = "=".repeat(48);
const blanks = (n: number) => " ".repeat(n);

/** An order as the service reports it: order 7 at table 4, placed on 5 January 2024 at 19:05. */
const anOrder = (fields: Json = {}): OrderModel =>
  OrderModel.fromJson({
    id: 101,
    daily_number: 7,
    table_number: "4",
    created_at: "2024-01-05T19:05:00",
    items: [aDish()],
    ...fields,
  });
/**
 * One dish at 100 is the default, so a bill printed without other fields totals 100.00. Declaring
 * this after `anOrder` works because `anOrder` calls it only when a test runs.
 */
const aDish = (fields: Json = {}): Json => ({
  id: 1,
  menu_item_name: "Paneer Tikka",
  quantity: 1,
  price: 100,
  ...fields,
});
const details: ReceiptDetails = { restaurantName: "Pelu Manoki" };
/**
 * Months count from zero here, so 0 is January. The time is local, matching the clock time the
 * ticket is expected to print.
 */
const at1905 = new Date(2024, 0, 5, 19, 5);

const service = ThermalPrinterService.instance;
let printer: VirtualPrinterBridge;
let logs: string[];

// The order matters: the bridge must be in place before `connect`, or the connection would be made
// on the previous test's bridge. A new preference store keeps a dual mode set by one test from
// sending the next test's tickets to the kitchen.
beforeEach(async () => {
  logs = [];
  setLogSinks({ debug: (line) => logs.push(line) });
  Preferences.useStore(new MemoryStore());
  printer = new VirtualPrinterBridge([COUNTER, KITCHEN]);
  service.useBridge(printer);
  await service.connect({ name: COUNTER.name, macAddress: COUNTER.address });
});

/**
 * Reads the newest print only. With nothing written yet it throws, so a test cannot pass on a
 * missing print.
 */
const lastPrintout = (): string[] => printedTexts(printer.written[printer.written.length - 1]);
const bill = (fields: Json = {}, more: Partial<ReceiptDetails> = {}) =>
  service.printReceipt(anOrder(fields), { ...details, ...more });
const ticket = (lines: KotLine[]) => service.printKot(lines, 7, "4", at1905);
/**
 * Stores the settings without connecting anything; the switch of printers happens when a ticket is
 * printed. The blanks around the mode are deliberate input: the dual-mode tests pass only if the
 * service accepts the value in spite of them.
 */
const dualMode = async (kitchenAddress: string) => {
  await Preferences.instance.setString(PrefKeys.printerMode, " dual ");
  await Preferences.instance.setString(PrefKeys.kitchenPrinterMac, kitchenAddress);
};

describe("the customer bill", () => {
  // The amounts agree with each other: 2 x 180 + 160 = 520 without the cancelled dish, 13 + 13 of
  // tax makes 546, and 600 tendered leaves 54. The blank cashier name in the details gives way to
  // the order's own "Meera", and the restaurant name loses its outer blanks. A dish row is 28
  // columns of name, then 5, 7 and 8 for quantity, rate and amount, 48 together.
  it("lays out the whole bill in 48 columns, without the cancelled dish", async () => {
    await service.printReceipt(
      anOrder({
        items: [
          aDish({ quantity: 2, price: 180 }),
          aDish({ menu_item_name: "Butter Naan", quantity: 4, price: 40, subtotal: 160 }),
          aDish({ menu_item_name: "Lassi", price: 60, status: "cancelled" }),
        ],
        subtotal: 520,
        grand_total: 546,
        gst: { enabled: true, cgst_pct: 2.5, sgst_pct: 2.5, cgst: 13, sgst: 13 },
        payment_mode: "cash",
        cash_tendered: 600,
        covers: 3,
        cashier_name: "Meera",
      }),
      {
        restaurantName: "  Pelu Manoki Kitchen ",
        restaurantAddress: "12 MG Road, Vadodara",
        restaurantPhone: "98250 12345",
        gstNumber: "24ABCDE1234F1Z5",
        fssaiNumber: "10719026000123",
        cashierName: "  ",
      },
    );
    const printout = decodePrintout(printer.written[0]);
    expect(printout.lines.map((l) => l.text)).toEqual([
      "Pelu Manoki Kitchen",
      "12 MG Road, Vadodara",
      "Phone: 98250 12345",
      "GSTIN: 24ABCDE1234F1Z5",
      RULE,
      `Bill No: 7${blanks(30)}Table: 4`,
      `Date: 05/01/2024${blanks(18)}Time: 07:05 PM`,
      `Cashier: Meera${blanks(25)}Covers: 3`,
      RULE,
      `ITEM${blanks(24)}  QTY   RATE     AMT`,
      RULE,
      `Paneer Tikka${blanks(16)}    2 180.00  360.00`,
      `Butter Naan${blanks(17)}    4  40.00  160.00`,
      RULE,
      `Subtotal:${blanks(30)}Rs.520.00`,
      `CGST (2.5%):${blanks(28)}Rs.13.00`,
      `SGST (2.5%):${blanks(28)}Rs.13.00`,
      DOUBLE_RULE,
      `TOTAL:${blanks(33)}Rs.546.00`,
      `Payment: Cash${blanks(35)}`,
      `Tendered: Rs.600.00${blanks(13)}Change: Rs.54.00`,
      RULE,
      "00007-T4-20240105",
      "FSSAI: 10719026000123",
      "Thank You, Visit Again!",
      "",
      "",
      "",
      "",
    ]);
    // Finds the first line that starts this way, so the opening text must be specific enough not
    // to meet an earlier line.
    const styled = (text: string) => printout.lines.find((l) => l.text.startsWith(text));
    expect(styled("Pelu Manoki")).toMatchObject({ centred: true, bold: true });
    expect(styled("ITEM")).toMatchObject({ centred: false, bold: true });
    expect(styled("TOTAL:")).toMatchObject({ bold: true });
    expect(styled("Paneer")).toMatchObject({ centred: false, bold: false });
    expect(styled("00007")).toMatchObject({ centred: true, bold: false });
    // Starting with "init" clears any style left in the printer, and "cut" has to follow all the
    // text. The single write shows that the bill goes out as one piece.
    expect(printout.commands[0]).toBe("init");
    expect(printout.commands[printout.commands.length - 1]).toBe("cut");
    expect(printer.written).toHaveLength(1);
  });

  it("leaves out the lines of details it was not given", async () => {
    await bill();
    expect(lastPrintout().slice(0, 4)).toEqual([
      "Pelu Manoki",
      RULE,
      `Bill No: 7${blanks(30)}Table: 4`,
      expect.any(String),
    ]);
    // The fifth line is already the rule, directly below the date, so the cashier and covers line
    // is gone altogether and not merely empty.
    expect(lastPrintout()[4]).toBe(RULE);
    expect(lastPrintout().some((l) => l.startsWith("FSSAI") || l.startsWith("Cashier"))).toBe(false);
  });

  // Spreading `{ restaurantName: undefined }` over the defaults still replaces the name, since the
  // key is present. All three values therefore reach the service as given.
  it.each([undefined, null, "  "])("a restaurant name of %j prints no blank line", async (name) => {
    await bill({}, { restaurantName: name });
    expect(lastPrintout()[0]).toBe(RULE);
  });
});

/**
 * A successful case names lines that must stand together somewhere in the printout and, if it
 * matters, the printer that got them. A failing case names part of the error message, what the
 * service then reports about its connection, and the address the bridge still holds.
 */
type Expected =
  { lines: string[]; to?: string } | { fails: string; connected: boolean; holds: string | null };
/**
 * `setUp` runs after the shared preparation, so it starts with the counter printer connected.
 * `print` is a function because the table is built while the module loads, before any printer
 * exists.
 */
type Case = {
  rule: string;
  setUp?: () => Promise<void> | void;
  print: () => Promise<void>;
  expected: Expected;
};

const cases: Case[] = [
  {
    rule: "a pair line of 11 and 8 characters is joined by 29 blanks",
    // "Bill No: 12" has 11 characters and "Table: 4" has 8, so 48 - 19 leaves 29 blanks.
    print: () => bill({ daily_number: 12 }),
    expected: { lines: [`Bill No: 12${blanks(29)}Table: 4`] },
  },
  {
    rule: "an over-long pair line keeps the left's first 24 and the right's last 23 characters",
    // The left part has 25 characters and the right 30, too many for 48 columns. Keeping 24 and 23
    // with one blank between fills the line exactly: the left loses its final 6, the right loses
    // its "Table: " label.
    print: () => bill({ daily_number: 1234567890123456, table_number: "Rooftop Garden Table 14" }),
    expected: { lines: ["Bill No: 123456789012345 Rooftop Garden Table 14"] },
  },
  {
    rule: "the payment line of a cash bill is padded with 35 blanks",
    // The mode is given in capitals and prints as "Cash". The rule right after it shows that
    // without an amount tendered there is no tendered line.
    print: () => bill({ payment_mode: "CASH" }),
    expected: { lines: [`Payment: Cash${blanks(35)}`, RULE] },
  },
  {
    rule: "a bill not yet paid shows a dash for the payment",
    print: () => bill(),
    expected: { lines: [`Payment: -${blanks(38)}`] },
  },
  {
    rule: "a 60-character dish name runs over three lines",
    // 60 characters split into 28, 28 and 4. Only the last piece shares its line with quantity,
    // rate and amount.
    print: () => bill({ items: [aDish({ menu_item_name: "0123456789".repeat(6) })] }),
    expected: {
      lines: [
        "0123456789012345678901234567",
        "8901234567890123456789012345",
        `6789${blanks(24)}    1 100.00  100.00`,
      ],
    },
  },
  {
    rule: "a dish name of exactly 28 characters fits on one line",
    // The boundary of the name column. The rules on both sides prove that a name filling it
    // exactly leaves no empty extra line behind.
    print: () => bill({ items: [aDish({ menu_item_name: "Hyderabadi Chicken Dum Birya" })] }),
    expected: { lines: [RULE, "Hyderabadi Chicken Dum Birya    1 100.00  100.00", RULE] },
  },
  {
    rule: "a dish name of 29 characters puts its last character on the columns line",
    print: () => bill({ items: [aDish({ menu_item_name: "Hyderabadi Chicken Dum Biryan" })] }),
    expected: { lines: [RULE, "Hyderabadi Chicken Dum Birya", `n${blanks(27)}    1 100.00  100.00`, RULE] },
  },
  {
    rule: "without a grand total the bill charges its dishes, and never a cancelled one",
    // A grand total of 0 counts as not given. The first dish comes to 2 x 100 = 200, the second
    // takes its subtotal of 50 although its price is 0, and the cancelled 80 is left out, which
    // makes 250.
    print: () =>
      bill({
        grand_total: 0,
        items: [
          aDish({ quantity: 2 }),
          aDish({ menu_item_name: "Dal", price: 0, subtotal: 50 }),
          aDish({ menu_item_name: "Lassi", price: 80, status: "cancelled" }),
        ],
      }),
    expected: {
      lines: [
        `Paneer Tikka${blanks(16)}    2 100.00  200.00`,
        `Dal${blanks(25)}    1   0.00   50.00`,
        RULE,
        `TOTAL:${blanks(33)}Rs.250.00`,
      ],
    },
  },
  {
    rule: "cash short of the amount due prints a negative change",
    // 500 - 520 = -20: the shortfall is printed with its sign and not held at zero.
    print: () => bill({ grand_total: 520, payment_mode: "cash", cash_tendered: 500 }),
    expected: { lines: [`Tendered: Rs.500.00${blanks(12)}Change: Rs.-20.00`] },
  },
  {
    rule: "a UPI bill prints no tendered line, even with cash tendered",
    print: () => bill({ payment_mode: "upi", cash_tendered: 500 }),
    expected: { lines: [`TOTAL:${blanks(33)}Rs.100.00`, `Payment: UPI${blanks(36)}`, RULE] },
  },
  {
    rule: "GST rates print in their shortest form with one decimal",
    // A whole number such as 9 still gets one decimal and prints as 9.0, while the 2.5 of the full
    // bill stays 2.5.
    print: () => bill({ subtotal: 100, gst: { enabled: true, cgst_pct: 9, sgst_pct: 9, cgst: 9, sgst: 9 } }),
    expected: {
      lines: [
        `Subtotal:${blanks(30)}Rs.100.00`,
        `CGST (9.0%):${blanks(29)}Rs.9.00`,
        `SGST (9.0%):${blanks(29)}Rs.9.00`,
        DOUBLE_RULE,
      ],
    },
  },
  {
    rule: "a parcel's reference holds -T directly followed by Parcel",
    // The reference is the daily number padded to five digits, "-T" with the table label, and the
    // date. With no table, "Parcel" takes the label's place.
    print: () => bill({ table_number: null, is_parcel: true }),
    expected: { lines: [RULE, "00007-TParcel-20240105", "Thank You, Visit Again!"] },
  },
  {
    rule: "a kitchen ticket skips dishes without a quantity or a name",
    // Zero, missing and negative quantities drop the dish, and so does an empty or missing name
    // even with a quantity of 3. A quantity of 1.9 is cut down to 1, not rounded to 2, and a null
    // note adds no line.
    print: () =>
      ticket([
        { name: "Dal Makhani", qty: 2, notes: "less spicy" },
        { name: "Roti", qty: 0 },
        { name: "", qty: 3 },
        { qty: 1 },
        { name: "Jeera Rice", qty: 1.9, notes: null },
        { name: "Papad", qty: -1 },
      ]),
    expected: {
      lines: [
        "K O T",
        "Table: 4",
        "Order #7    19:05",
        RULE,
        "2 x Dal Makhani",
        "   (less spicy)",
        "1 x Jeera Rice",
        RULE,
        "Kitchen Copy",
        "",
        "",
        "",
      ],
    },
  },
  {
    rule: "a kitchen ticket whose dishes all have quantity 0 prints only its frame",
    // "Dal" has no quantity at all and is treated like 0. The two rules then meet with nothing
    // between them, and the ticket is still printed.
    print: () => ticket([{ name: "Roti", qty: 0 }, { name: "Dal" }]),
    expected: { lines: ["K O T", "Table: 4", "Order #7    19:05", RULE, RULE, "Kitchen Copy", "", "", ""] },
  },
  {
    rule: "dual mode without a kitchen printer fails before anything is sent",
    // An address made only of blanks counts as no kitchen printer.
    setUp: () => dualMode("   "),
    print: () => ticket([{ name: "Dal", qty: 1 }]),
    expected: { fails: PrinterTexts.kitchenPrinterNotSet, connected: true, holds: COUNTER.address },
  },
  {
    rule: "dual mode with a kitchen printer out of reach fails and keeps the bill printer",
    // The bridge knows no printer at this address, so connecting to it fails. The counter printer
    // must be the one held afterwards, ready for the next bill.
    setUp: () => dualMode("11:22:33:44:55:66"),
    print: () => ticket([{ name: "Dal", qty: 1 }]),
    expected: { fails: PrinterTexts.kitchenPrinterUnreachable, connected: true, holds: COUNTER.address },
  },
  {
    rule: "after a dual-mode ticket the bill goes to the bill printer connected again",
    // The ticket belongs to the preparation, so its write is not counted as the case's own. The
    // bill must then find the counter printer even though the kitchen printer was used last.
    setUp: async () => {
      await dualMode(KITCHEN.address);
      await ticket([{ name: "Dal", qty: 1 }]);
    },
    print: () => bill(),
    expected: { lines: ["Pelu Manoki"], to: COUNTER.address },
  },
  {
    rule: "a bill printer that dropped its link is connected again for the bill",
    // The link is dropped on the bridge directly, without telling the service. The service still
    // has the counter printer as its choice and must connect it again by itself when the bill is
    // printed.
    setUp: async () => {
      printer.poweredOff = true;
      await expect(bill()).rejects.toThrow(PrinterTexts.notConnected);
      printer.poweredOff = false;
      await printer.disconnect();
    },
    print: () => bill(),
    expected: { lines: ["Pelu Manoki"], to: COUNTER.address },
  },
  {
    rule: "a ticket line whose quantity is text fails the whole ticket and keeps the bill printer",
    // The first dish is valid, yet nothing may be written: a ticket goes out whole or not at all,
    // so the kitchen never gets half an order.
    setUp: () => dualMode(KITCHEN.address),
    print: () =>
      ticket([
        { name: "Dal", qty: 1 },
        { name: "Roti", qty: "2" },
      ]),
    expected: { fails: '"qty" is not a number', connected: true, holds: COUNTER.address },
  },
  {
    rule: "a printer switched off fails the bill with Printer not connected.",
    // The bridge keeps the address while the printer is off, so `holds` still names the counter
    // although the service reports no connection.
    setUp: () => {
      printer.poweredOff = true;
    },
    print: () => bill(),
    expected: { fails: PrinterTexts.notConnected, connected: false, holds: COUNTER.address },
  },
  {
    rule: "a write the printer refuses is a failure, not a printed bill",
    // The link survives a refused write, which is why this failure, unlike a printer switched off,
    // leaves the service connected.
    setUp: () => {
      printer.failWrites = true;
    },
    print: () => bill(),
    expected: { fails: PrinterTexts.writeFailed, connected: true, holds: COUNTER.address },
  },
];

// The expected lines when they stand together in the printout, else the whole printout (which
// then shows in the failure).
const runOf = (printout: string[], lines: string[]): string[] => {
  // Tries each position where the expected lines could start. If there are more of them than the
  // printout has, the loop never runs and the whole printout is returned.
  for (let at = 0; at + lines.length <= printout.length; at++) {
    if (lines.every((line, k) => printout[at + k] === line)) return lines;
  }
  return printout;
};

describe("what reaches the printer", () => {
  it.each(cases)("$rule", async ({ setUp, print, expected }) => {
    await setUp?.();
    // Counted after `setUp`, which may print on its own. From here a successful case must add
    // exactly one write and a failing case none.
    const before = printer.written.length;
    if ("lines" in expected) {
      await print();
      expect(printer.written).toHaveLength(before + 1);
      expect(runOf(lastPrintout(), expected.lines)).toEqual(expected.lines);
      if (expected.to !== undefined) expect(printer.writtenTo.at(-1)).toBe(expected.to);
    } else {
      // A string given to `toThrow` only has to occur within the message, so a case may name just
      // the telling part of it.
      await expect(print()).rejects.toThrow(expected.fails);
      expect(printer.written).toHaveLength(before);
      expect(service.isConnected).toBe(expected.connected);
      expect(printer.connectedAddress).toBe(expected.holds);
    }
  });

  it("a dual-mode ticket goes to the kitchen printer, then the bill printer is connected again", async () => {
    await dualMode(` ${KITCHEN.address} `);
    await ticket([{ name: "Dal", qty: 1 }]);
    // Connecting the bill printer again sends it no bytes, so the kitchen printer's address is the
    // only one recorded.
    expect(printer.writtenTo).toEqual([KITCHEN.address]);
    expect(lastPrintout()).toContain("1 x Dal");
    expect(service.isConnected).toBe(true);
    expect(service.connectedDevice?.macAddress).toBe(COUNTER.address);
    expect(printer.connectedAddress).toBe(COUNTER.address);
  });

  // With no bill printer to return to, the kitchen printer must still be released. Otherwise the
  // bill that follows would print in the kitchen instead of failing.
  it("a dual-mode ticket with no bill printer chosen leaves no printer held", async () => {
    await service.disconnect();
    await dualMode(KITCHEN.address);
    await ticket([{ name: "Dal", qty: 1 }]);
    expect(printer.writtenTo).toEqual([KITCHEN.address]);
    expect(printer.connectedAddress).toBeNull();
    await expect(bill()).rejects.toThrow(PrinterTexts.notConnected);
  });

  it("a bill printer out of reach after the ticket is never replaced by the kitchen printer", async () => {
    await dualMode(KITCHEN.address);
    // The original method is bound to its bridge before being replaced, or it would lose `this`.
    // The counter was connected before the replacement, so only the return to it after the ticket
    // fails.
    const reachable = printer.connect.bind(printer);
    printer.connect = (address) =>
      address === COUNTER.address ? Promise.resolve(false) : reachable(address);
    await ticket([{ name: "Dal", qty: 1 }]);
    expect(service.isConnected).toBe(false);
    expect(printer.connectedAddress).toBeNull();
    await expect(bill()).rejects.toThrow(PrinterTexts.notConnected);
    // The refused bill added no write, so the kitchen printer received the ticket and nothing
    // else.
    expect(printer.writtenTo).toEqual([KITCHEN.address]);
  });

  it("a failed print reads Printer not connected. to the user", async () => {
    printer.poweredOff = true;
    // Turns the rejection into a value so that both its text and the user's message can be
    // checked. Had the bill printed, the value would be undefined and the next line would fail.
    const failure = await bill().catch((e: unknown) => e);
    expect(String(failure)).toBe("Exception: Printer not connected.");
    expect(toUserMessage(failure)).toBe("Printer not connected.");
  });

  describe("the test page", () => {
    // Restoring the clock here, and not at the end of the test, keeps a failed expectation from
    // leaving a frozen date to later tests.
    afterEach(() => vi.useRealTimers());

    it("prints the product name, Test Print and the local time", async () => {
      // Only `Date` is faked. Timers and promises keep running, so the asynchronous print can
      // finish.
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(new Date(2024, 0, 5, 19, 5));
      await service.printTestReceipt();
      expect(lastPrintout()).toEqual(["PELU MANOKI", "Test Print", "05/01/2024 07:05 PM", "", "", "", ""]);
      expect(decodePrintout(printer.written[0]).lines[0]).toMatchObject({ centred: true, bold: true });
    });
  });
});

describe("text from outside carries no printer commands", () => {
  const hostile = "\u001b@\u001dVB\u0000\u007f";
  it.each<[string, (dirt: string) => Promise<void>, string]>([
    [
      "a dish name on the bill",
      (dirt) => bill({ items: [aDish({ menu_item_name: `Paneer${dirt} Tikka` })] }),
      `Paneer@VB Tikka${blanks(13)}    1 100.00  100.00`,
    ],
    ["the restaurant name", (dirt) => bill({}, { restaurantName: `Pelu${dirt} Manoki` }), "Pelu@VB Manoki"],
    ["a table label on the bill", (dirt) => bill({ table_number: `4${dirt}` }), "00007-T4@VB-20240105"],
    ["a dish name on a ticket", (dirt) => ticket([{ name: `Dal${dirt}`, qty: 1 }]), "1 x Dal@VB"],
    [
      "a kitchen note",
      (dirt) => ticket([{ name: "Dal", qty: 1, notes: `no${dirt} onion` }]),
      "   (no@VB onion)",
    ],
  ])("%s holding ESC and GS bytes prints as its plain text", async (_where, print, line) => {
    // The undisturbed print comes first and supplies the list of commands to compare with. The
    // second print must give the same list, so nothing in the text acted as a command; the decoder
    // would also throw on a control byte left inside a line.
    await print("");
    const clean = decodePrintout(printer.written[0]);
    await print(hostile);
    const printed = decodePrintout(printer.written[1]);
    expect(printed.lines.map((l) => l.text)).toContain(line);
    expect(printed.commands).toEqual(clean.commands);
  });
});

describe("tabs and line breaks in a note", () => {
  // Each break or tab becomes one space together with the blanks around it. Other control
  // characters vanish without a space: in the last row the ESC is dropped and the blank after it
  // already parts the words.
  it.each([
    ["a line break", "less sugar\nplease", "(less sugar please)"],
    ["a tab", "less sugar\tplease", "(less sugar please)"],
    ["a Windows line break with blanks around it", "less sugar \r\n please", "(less sugar please)"],
    ["two line breaks", "less sugar\n\nplease", "(less sugar please)"],
    ["a break among other control bytes", "less\u001b sugar\nplease\u0007", "(less sugar please)"],
  ])("%s keeps the words apart with one space", async (_case, notes, printed) => {
    await ticket([{ name: "Chai", qty: 1, notes }]);
    expect(lastPrintout()).toContain(`   ${printed}`);
  });
});

// A printer that takes its time over each write, so overlapping prints would show.
class SlowPrinter extends VirtualPrinterBridge {
  readonly events: string[] = [];
  /**
   * Records the start, lets two turns of the event loop pass, and only then writes. A second print
   * that did not wait would put its "start" before the first one's "end".
   */
  override async write(bytes: Uint8Array): Promise<boolean> {
    const title = printedTexts(bytes)[0];
    this.events.push(`start ${title}`);
    await nextTurn();
    await nextTurn();
    const ok = await super.write(bytes);
    this.events.push(`end ${title}`);
    return ok;
  }
}
/**
 * `setImmediate` resolves after the promise callbacks already waiting have run, which gives a
 * competing print a real chance to cut in.
 */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

describe("prints started together", () => {
  let slow: SlowPrinter;
  // Runs after the outer preparation. The new bridge has no connection of its own, so the counter
  // printer must be connected once more.
  beforeEach(async () => {
    slow = new SlowPrinter([COUNTER, KITCHEN]);
    service.useBridge(slow);
    await service.connect({ name: COUNTER.name, macAddress: COUNTER.address });
  });

  // Both bills are started without waiting for the first. The restaurant names serve as labels,
  // since the bridge logs each print by its first line.
  it("come out one after the other, in the order they were started", async () => {
    await Promise.all([bill({}, { restaurantName: "First" }), bill({}, { restaurantName: "Second" })]);
    expect(slow.events).toEqual(["start First", "end First", "start Second", "end Second"]);
  });

  // The ticket has to change printers while the bill is still being written. The change must wait,
  // or the bill could lose its printer halfway.
  it("a bill started before a dual-mode ticket still goes to the bill printer", async () => {
    await dualMode(KITCHEN.address);
    await Promise.all([bill(), ticket([{ name: "Dal", qty: 1 }])]);
    expect(slow.writtenTo).toEqual([COUNTER.address, KITCHEN.address]);
    expect(slow.written.map((bytes) => printedTexts(bytes)[0])).toEqual(["Pelu Manoki", "K O T"]);
  });

  // The reverse order: the bill may start only once the ticket has handed the connection back to
  // the counter printer.
  it("a bill started after a dual-mode ticket goes to the bill printer", async () => {
    await dualMode(KITCHEN.address);
    await Promise.all([ticket([{ name: "Dal", qty: 1 }]), bill()]);
    expect(slow.writtenTo).toEqual([KITCHEN.address, COUNTER.address]);
  });
});

describe("choosing a printer", () => {
  it("lists the paired printers in the bridge's order", async () => {
    expect(await service.scanDevices()).toEqual([
      { name: "Counter", macAddress: COUNTER.address },
      { name: "Kitchen", macAddress: KITCHEN.address },
    ]);
  });

  // The caller gets an empty list instead of an error, so the log line is the only trace of the
  // cause.
  it("a bridge that fails to list printers gives none and logs why", async () => {
    const broken = new VirtualPrinterBridge();
    broken.pairedDevices = () => Promise.reject(new Error("adapter off"));
    service.useBridge(broken);
    expect(await service.scanDevices()).toEqual([]);
    expect(logs).toEqual(["ThermalPrinterService.scanDevices error: Error: adapter off"]);
  });

  it("connecting makes the printer the connected one, by its trimmed address", async () => {
    const kitchen = { name: "Kitchen", macAddress: `  ${KITCHEN.address}\t` };
    expect(await service.connect(kitchen)).toBe(true);
    // `toBe` asks for the very object passed in, so the service keeps the device as given, blanks
    // included, and trims only the address it hands to the bridge.
    expect(service.connectedDevice).toBe(kitchen);
    expect(service.isConnected).toBe(true);
    expect(printer.connectedAddress).toBe(KITCHEN.address);
  });

  // Choosing a new printer gives up the old one even when the new one fails. The kitchen check
  // further down behaves differently and keeps the bill printer.
  it.each([
    ["a blank address", { name: "Blank", macAddress: "  " }],
    ["a printer that does not answer", { name: "Gone", macAddress: "11:22:33:44:55:66" }],
  ])("%s does not connect, and the printer held before is let go", async (_what, device) => {
    expect(await service.connect(device)).toBe(false);
    expect(service.isConnected).toBe(false);
    expect(service.connectedDevice).toBeNull();
    expect(printer.connectedAddress).toBeNull();
  });

  it("a bridge that fails while connecting logs it and gives false", async () => {
    printer.connect = () => Promise.reject(new Error("GATT error"));
    expect(await service.connect({ name: "Kitchen", macAddress: KITCHEN.address })).toBe(false);
    expect(logs).toEqual(["ThermalPrinterService.connect error: Error: GATT error"]);
    expect(service.connectedDevice).toBeNull();
  });

  describe("checking the kitchen printer", () => {
    const kitchen = { name: "Kitchen", macAddress: ` ${KITCHEN.address} ` };

    it("connects it for the check, then the bill printer again, which takes the next bill", async () => {
      // Notes which address the bridge holds whenever the service asks about the connection.
      // Finding the kitchen's address there proves that the check really connected it, which the
      // state afterwards can no longer show.
      const seen: (string | null)[] = [];
      const answer = printer.isConnected.bind(printer);
      printer.isConnected = () => {
        seen.push(printer.connectedAddress);
        return answer();
      };
      expect(await service.checkKitchenPrinter(kitchen)).toBe(true);
      expect(seen).toContain(KITCHEN.address);
      expect(printer.connectedAddress).toBe(COUNTER.address);
      expect(service.connectedDevice?.macAddress).toBe(COUNTER.address);
      expect(service.isConnected).toBe(true);
      // A real print after the check confirms that the restored connection works and leads to the
      // counter printer.
      await service.printTestReceipt();
      expect(printer.writtenTo).toEqual([COUNTER.address]);
    });

    it.each([
      ["a kitchen printer out of reach", { name: "Gone", macAddress: "11:22:33:44:55:66" }],
      ["a blank address", { name: "Blank", macAddress: " " }],
    ])("%s fails the check and keeps the bill printer", async (_what, device) => {
      expect(await service.checkKitchenPrinter(device)).toBe(false);
      expect(printer.connectedAddress).toBe(COUNTER.address);
      expect(service.isConnected).toBe(true);
    });

    // The check passes, but the kitchen printer must not stay behind as the connected one, because
    // nobody chose it for bills.
    it("with no bill printer chosen, holds no printer after the check", async () => {
      await service.disconnect();
      expect(await service.checkKitchenPrinter(kitchen)).toBe(true);
      expect(printer.connectedAddress).toBeNull();
      expect(service.isConnected).toBe(false);
    });
  });

  // Even when the bridge rejects, the call resolves and the service forgets its printer, so a
  // caller needs no error handling here.
  it("disconnecting never fails and leaves no printer", async () => {
    printer.disconnect = () => Promise.reject(new Error("already gone"));
    await expect(service.disconnect()).resolves.toBeUndefined();
    expect(service.isConnected).toBe(false);
    expect(service.connectedDevice).toBeNull();
  });
});

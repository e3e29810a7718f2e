/*
 * Checks who hears of a kitchen ticket that fails to print: the debug log in each case here, the
 * waiter only on a device that was given a printer. The real printer service runs over a virtual
 * bridge and an in-memory preference store, both replaced before each test. A test first puts the
 * phone in some state, then starts the ticket and compares what was told and logged.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setLogSinks } from "../core/logger";
import { MemoryStore, Preferences, PrefKeys } from "../platform/preferences";
import { VirtualPrinterBridge } from "../platform/printer_bridge";
import { type KitchenTicket, startKitchenTicket } from "./kitchen_ticket";
import { PrinterTexts, ThermalPrinterService } from "./thermal_printer_service";

const COUNTER = { name: "Counter", address: "AA:BB:CC:00:00:01" };
const ticket: KitchenTicket = {
  lines: [{ name: "Dal Makhani", qty: 2, notes: "" }],
  dailyNumber: 7,
  tableLabel: "T4",
};
const printer = ThermalPrinterService.instance;
let bridge: VirtualPrinterBridge;
let logs: string[];

// The printer service is one shared instance, and a new bridge also clears its memory of an
// earlier test's connection. Otherwise the phone that never had a printer could count as set up.
beforeEach(() => {
  logs = [];
  setLogSinks({ debug: (line) => logs.push(line) });
  Preferences.useStore(new MemoryStore());
  bridge = new VirtualPrinterBridge([COUNTER]);
  printer.useBridge(bridge);
});

async function printed(): Promise<{ told: string[] }> {
  const told: string[] = [];
  await startKitchenTicket(ticket, "WaiterTablesTab.printKot placeOrder", (failure) =>
    told.push(String(failure)),
  );
  return { told };
}

/**
 * Returns a function because the table is built before `beforeEach` swaps in the empty store; the
 * write has to wait for the test body.
 */
const store = (key: string, value: string) => async () => {
  await Preferences.instance.setString(key, value);
};
/**
 * Disconnecting forgets the device, so the print has nothing to reconnect to, yet the service
 * still remembers a connection in this run.
 */
const connectedThenLost = async () => {
  await printer.connect({ name: COUNTER.name, macAddress: COUNTER.address });
  await printer.disconnect();
};

describe("a kitchen ticket that did not print", () => {
  it.each<[string, () => Promise<void>, "told to the waiter" | "only logged"]>([
    ["a phone that never had a printer", async () => {}, "only logged"],
    ["a phone whose printer mode was only ever blank", store(PrefKeys.printerMode, " "), "only logged"],
    ["a phone in single printer mode", store(PrefKeys.printerMode, "single"), "told to the waiter"],
    ["a phone that stored its bill printer", store(PrefKeys.printerName, "Counter"), "told to the waiter"],
    [
      "a phone that stored a kitchen printer",
      store(PrefKeys.kitchenPrinterMac, "AA:BB"),
      "told to the waiter",
    ],
    ["a phone whose printer was connected in this run and is gone", connectedThenLost, "told to the waiter"],
  ])("on %s is %s", async (_phone, setUp, outcome) => {
    await setUp();
    expect((await printed()).told).toEqual(
      outcome === "told to the waiter" ? [`Exception: ${PrinterTexts.notConnected}`] : [],
    );
    expect(logs).toEqual([
      expect.stringMatching(/^WaiterTablesTab\.printKot placeOrder error: .*Printer not connected\./),
    ]);
  });

  it("in dual mode without a kitchen printer is told with the printer's reason", async () => {
    // The mode alone counts as a printer set up, and the print fails on the missing address before
    // it touches the bridge.
    await Preferences.instance.setString(PrefKeys.printerMode, "dual");
    expect((await printed()).told).toEqual([`Exception: ${PrinterTexts.kitchenPrinterNotSet}`]);
  });
});

it("a ticket that prints is neither told nor logged", async () => {
  await printer.connect({ name: COUNTER.name, macAddress: COUNTER.address });
  expect((await printed()).told).toEqual([]);
  expect(logs).toEqual([]);
  expect(bridge.written).toHaveLength(1);
});

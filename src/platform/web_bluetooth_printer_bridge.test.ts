// No Bluetooth adapter here: these drive the bridge against a small stand-in of the browser's
// Web Bluetooth objects, so what is checked is the bridge's own part (which printers it offers,
// where it writes, how it splits and awaits the bytes).

import { beforeEach, describe, expect, it } from "vitest";
import { setLogSinks } from "../core/logger";
import {
  type BluetoothCharacteristicLike,
  type BluetoothDeviceLike,
  type BluetoothLike,
  type BluetoothServerLike,
  type BluetoothServiceLike,
  PRINTER_SERVICE_UUIDS,
  WebBluetoothPrinterBridge,
} from "./web_bluetooth_printer_bridge";

/**
 * Resolves in a later turn of the event loop, after pending promise callbacks have run, so a
 * caller that did not wait for one write would start its next while the first is still counted as
 * in flight.
 */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * The name matters more than the text: the bridge's `allowNewPrinter` turns a failure named
 * "NotFoundError" into null and rethrows others.
 */
const notFound = () => Object.assign(new Error("not found"), { name: "NotFoundError" });

/**
 * A port that keeps what it was sent and how many writes overlapped. It has only the write without
 * response, so `writeChunk` takes its first branch for it.
 */
class FakeCharacteristic implements BluetoothCharacteristicLike {
  readonly chunks: number[][] = [];
  inFlight = 0;
  mostInFlight = 0;
  /**
   * Counts stored chunks, not calls: with 2, two chunks are kept and the third write is refused.
   * Infinity never refuses.
   */
  failAfter = Number.POSITIVE_INFINITY;
  constructor(readonly properties: { write: boolean; writeWithoutResponse: boolean }) {}

  async writeValueWithoutResponse(value: BufferSource): Promise<void> {
    this.inFlight += 1;
    this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
    await nextTurn();
    // Lowered before the possible failure, so a refused write does not stay counted as in flight.
    this.inFlight -= 1;
    if (this.chunks.length >= this.failAfter) throw new Error("GATT operation failed");
    // Copied into a plain array, which compares directly with number lists and no longer depends
    // on the caller's buffer.
    this.chunks.push([...(value as Uint8Array)]);
  }
}

/**
 * Being a real EventTarget, it runs the bridge's drop listener synchronously inside
 * `dispatchEvent`, so a test sees the result right after `disconnect()`.
 */
class FakeDevice extends EventTarget implements BluetoothDeviceLike {
  readonly gatt: FakeServer;
  constructor(
    readonly id: string,
    readonly name: string | undefined,
    services: Record<string, FakeCharacteristic[]>,
  ) {
    super();
    this.gatt = new FakeServer(this, services);
  }
}

class FakeServer implements BluetoothServerLike {
  connected = false;
  constructor(
    private readonly device: FakeDevice,
    private readonly services: Record<string, FakeCharacteristic[]>,
  ) {}
  async connect(): Promise<BluetoothServerLike> {
    this.connected = true;
    return this;
  }
  disconnect(): void {
    // A link already down raises no second event.
    if (!this.connected) return;
    // Cleared before the event goes out, so a listener that reads `connected` finds the link down.
    this.connected = false;
    this.device.dispatchEvent(new Event("gattserverdisconnected"));
  }
  async getPrimaryService(uuid: string): Promise<BluetoothServiceLike> {
    const characteristics = this.services[uuid];
    // A missing service rejects instead of giving an empty one; the bridge catches this and tries
    // the next UUID.
    if (!characteristics) throw notFound();
    return { getCharacteristics: async () => characteristics };
  }
}

class FakeBluetooth implements BluetoothLike {
  chooserPicks: FakeDevice | null = null;
  askedFor: string[] = [];
  constructor(readonly remembered: FakeDevice[]) {}
  async getDevices(): Promise<BluetoothDeviceLike[]> {
    // Hands out the live array, so a device a test pushes later is found by the bridge's next
    // lookup.
    return this.remembered;
  }
  async requestDevice(options: { optionalServices: string[] }): Promise<BluetoothDeviceLike> {
    this.askedFor = options.optionalServices;
    // Null plays the user closing the chooser. The services asked for are noted before that.
    if (this.chooserPicks === null) throw notFound();
    return this.chooserPicks;
  }
}

let counterPort: FakeCharacteristic;
let counter: FakeDevice;
let kitchenPort: FakeCharacteristic;
let kitchen: FakeDevice;
let bluetooth: FakeBluetooth;
let bridge: WebBluetoothPrinterBridge;

beforeEach(() => {
  setLogSinks({ debug: () => {} });
  counterPort = new FakeCharacteristic({ write: false, writeWithoutResponse: true });
  // The counter printer offers only the second of the known services, beside a read-only one.
  counter = new FakeDevice("dev-counter", "Counter", {
    [PRINTER_SERVICE_UUIDS[1]]: [
      new FakeCharacteristic({ write: false, writeWithoutResponse: false }),
      counterPort,
    ],
  });
  kitchenPort = new FakeCharacteristic({ write: false, writeWithoutResponse: true });
  // No name, to exercise the fallback to an empty string. It offers the first known service, while
  // the counter printer is found only after one failed lookup.
  kitchen = new FakeDevice("dev-kitchen", undefined, { [PRINTER_SERVICE_UUIDS[0]]: [kitchenPort] });
  bluetooth = new FakeBluetooth([counter, kitchen]);
  bridge = new WebBluetoothPrinterBridge({ bluetooth });
});

describe("Web Bluetooth printers", () => {
  it("offers the printers the user allowed, by the browser's device id", async () => {
    expect(await bridge.pairedDevices()).toEqual([
      { name: "Counter", address: "dev-counter" },
      { name: "", address: "dev-kitchen" },
    ]);
  });

  it("writes in chunks of at most 20 bytes, one at a time, to the printer's writable port", async () => {
    expect(await bridge.connect("dev-counter")).toBe(true);
    // Distinct values 0 to 94 make a lost, repeated or swapped chunk visible; 95 bytes split into
    // four chunks of 20 and one of 15.
    const bytes = Uint8Array.from({ length: 95 }, (_, i) => i);
    expect(await bridge.write(bytes)).toBe(true);
    expect(counterPort.chunks.map((p) => p.length)).toEqual([20, 20, 20, 20, 15]);
    expect(counterPort.chunks.flat()).toEqual([...bytes]);
    expect(counterPort.mostInFlight).toBe(1);
  });

  it("a chunk that fails makes the write report false", async () => {
    await bridge.connect("dev-counter");
    // 60 bytes make three chunks: two are stored, the third throws, and `write` catches that and
    // answers false.
    counterPort.failAfter = 2;
    expect(await bridge.write(new Uint8Array(60))).toBe(false);
  });

  it("connecting another printer lets go of the first", async () => {
    await bridge.connect("dev-counter");
    expect(await bridge.connect("dev-kitchen")).toBe(true);
    expect(counter.gatt.connected).toBe(false);
    await bridge.write(Uint8Array.of(1, 2, 3));
    expect(kitchenPort.chunks).toEqual([[1, 2, 3]]);
  });

  it.each([
    ["an address nobody allowed", "dev-unknown"],
    ["a device without a printer service", "dev-speaker"],
  ])("%s does not connect, and the printer held stays", async (_what, address) => {
    // Added in both cases, at index 2 behind the two printers. The unknown address fails before
    // any link is opened; the speaker is connected first, then dropped because no service is
    // found.
    bluetooth.remembered.push(new FakeDevice("dev-speaker", "Speaker", {}));
    await bridge.connect("dev-counter");
    expect(await bridge.connect(address)).toBe(false);
    expect(await bridge.isConnected()).toBe(true);
    expect(bluetooth.remembered[2].gatt.connected).toBe(false);
  });

  it("a printer that drops its link reads as not connected and takes no bytes", async () => {
    await bridge.connect("dev-counter");
    // Raises the drop event, on which the bridge forgets its link, so the later write stops before
    // reaching the port.
    counter.gatt.disconnect();
    expect(await bridge.isConnected()).toBe(false);
    expect(await bridge.write(Uint8Array.of(1))).toBe(false);
  });

  it("allowing a new printer asks for the printer services and adds it to the paired ones", async () => {
    // Nothing is remembered by the browser here, so the paired printer listed afterwards can come
    // only from the bridge's own map of devices allowed in this visit.
    const remembered = new FakeBluetooth([]);
    const fresh = new WebBluetoothPrinterBridge({ bluetooth: remembered });
    remembered.chooserPicks = counter;
    expect(await fresh.allowNewPrinter()).toEqual({ name: "Counter", address: "dev-counter" });
    expect(remembered.askedFor).toEqual(PRINTER_SERVICE_UUIDS);
    expect(await fresh.pairedDevices()).toEqual([{ name: "Counter", address: "dev-counter" }]);
    remembered.chooserPicks = null;
    expect(await fresh.allowNewPrinter()).toBeNull();
  });

  it("a browser without Bluetooth has no printers and says so when asked for one", async () => {
    // An explicit null counts as "no Bluetooth"; leaving the option out would make the bridge look
    // at the browser's navigator.
    const none = new WebBluetoothPrinterBridge({ bluetooth: null });
    expect(none.canAllowNewPrinter).toBe(false);
    expect(await none.pairedDevices()).toEqual([]);
    expect(await none.connect("dev-counter")).toBe(false);
    await expect(none.allowNewPrinter()).rejects.toThrow("Bluetooth is not available in this browser.");
  });
});

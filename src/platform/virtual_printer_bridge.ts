// A printer that lives in memory: it keeps every byte written to it, so tests (and the local
// demo, which has no Bluetooth printer) can drive the real printer service.

import type { PairedPrinter, PrinterBridge } from "./printer_bridge";

export class VirtualPrinterBridge implements PrinterBridge {
  /** One entry per write call that reached a connected printer, in order. */
  readonly written: Uint8Array[] = [];
  /** The address each entry of `written` went to. */
  readonly writtenTo: string[] = [];
  /** Every printer is switched off: nothing connects, and a held connection reads as lost. */
  poweredOff = false;
  /** Writes are refused while set. */
  failWrites = false;
  readonly canAllowNewPrinter: boolean = false;

  private connected: string | null = null;
  private readonly devices: PairedPrinter[];

  constructor(devices: readonly { name: string; address: string }[] = []) {
    this.devices = devices.map((d) => ({ name: d.name, address: d.address }));
  }

  /** The address of the printer held, whether or not it is switched on. */
  get connectedAddress(): string | null {
    return this.connected;
  }

  async pairedDevices(): Promise<PairedPrinter[]> {
    return this.devices.map((d) => ({ ...d }));
  }

  async connect(address: string): Promise<boolean> {
    if (this.poweredOff || !this.devices.some((d) => d.address === address)) return false;
    this.connected = address;
    return true;
  }

  async isConnected(): Promise<boolean> {
    return this.connected !== null && !this.poweredOff;
  }

  async write(bytes: Uint8Array): Promise<boolean> {
    if (this.connected === null || this.poweredOff || this.failWrites) return false;
    this.written.push(bytes.slice());
    this.writtenTo.push(this.connected);
    return true;
  }

  async disconnect(): Promise<void> {
    this.connected = null;
  }

  async allowNewPrinter(): Promise<PairedPrinter | null> {
    return null;
  }
}

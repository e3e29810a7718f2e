// The Bluetooth thermal-printer bridge: the five operations the printer service relies on, plus
// the one that lets the user allow a new printer where the platform asks for that.

import { WebBluetoothPrinterBridge } from "./web_bluetooth_printer_bridge";

/** A printer the bridge knows: its display name (may be empty) and its address. */
export interface PairedPrinter {
  readonly name: string;
  /** The hardware address; on the web, the browser's id of the allowed device. */
  readonly address: string;
}

/** Holds at most one printer connection at a time. */
export interface PrinterBridge {
  /** The printers the user has paired (on the web: allowed), in the platform's order. */
  pairedDevices(): Promise<PairedPrinter[]>;
  /**
   * Connects to the printer at `address`; gives whether that worked. Connecting replaces the
   * connection held before, which is kept when the new printer cannot be reached.
   */
  connect(address: string): Promise<boolean>;
  /** Whether a printer is connected and ready to take bytes right now. */
  isConnected(): Promise<boolean>;
  /** Writes raw bytes to the connected printer; gives false when they did not all go out. */
  write(bytes: Uint8Array): Promise<boolean>;
  disconnect(): Promise<void>;
  /** Whether `allowNewPrinter` can offer anything on this platform. */
  readonly canAllowNewPrinter: boolean;
  /**
   * Lets the user allow one more printer (a browser asks in its own chooser, and only from a
   * tap or click). Gives the allowed printer, or null when the user chose none.
   */
  allowNewPrinter(): Promise<PairedPrinter | null>;
}

/** The bridge of this platform. */
export function platformPrinterBridge(): PrinterBridge {
  return new WebBluetoothPrinterBridge();
}

export { VirtualPrinterBridge } from "./virtual_printer_bridge";
export { WebBluetoothPrinterBridge } from "./web_bluetooth_printer_bridge";

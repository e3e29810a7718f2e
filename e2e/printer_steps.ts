// Receipt printers within the browser's reach over (fake) Web Bluetooth, for the printer set-up
// and the prints that follow it. The app's own printer code runs unchanged: only the browser's
// Bluetooth objects are stood in for, before the app starts.
import { expect, type Page } from "@playwright/test";
import { PrefKeys } from "../src/platform/preferences";
import { decodePrintout } from "../src/services/escpos_decoder.test_helper";

export interface StandInPrinter {
  /** The browser's id of the device, which the app shows and stores as its address. */
  readonly id: string;
  readonly name: string;
}

export const BILL_PRINTER: StandInPrinter = { id: "bill-printer-1", name: "Counter Printer" };
export const KITCHEN_PRINTER: StandInPrinter = { id: "kitchen-printer-2", name: "Kitchen Printer" };

/**
 * Puts the printers within reach. None is allowed for the site at first, unless `allowed` says the
 * user picked them on an earlier visit: the browser's chooser (opened by the app from a tap) hands
 * over the next one not yet allowed, as if the user had picked it. Each printer keeps every byte
 * it is sent.
 */
export async function installPrinters(
  page: Page,
  printers: readonly StandInPrinter[] = [BILL_PRINTER, KITCHEN_PRINTER],
  { allowed: allowedAtFirst = false }: { allowed?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ({ list, allowedAtFirst }) => {
      const received: Record<string, number[]> = {};
      const allowed: unknown[] = [];
      Object.assign(window, { __printerBytes: received });
      const devices = list.map(({ id, name }) => {
        received[id] = [];
        let connected = false;
        const characteristic = {
          properties: { write: false, writeWithoutResponse: true },
          writeValueWithoutResponse: async (value: Uint8Array) => {
            if (!connected) throw new DOMException("GATT Server is disconnected.", "NetworkError");
            received[id].push(...Array.from(value));
          },
        };
        const server = {
          get connected() {
            return connected;
          },
          connect: async () => {
            connected = true;
            return server;
          },
          disconnect: () => {
            connected = false;
          },
          getPrimaryService: async (uuid: string) => {
            if (uuid !== "000018f0-0000-1000-8000-00805f9b34fb")
              throw new DOMException("No service", "NotFoundError");
            return { getCharacteristics: async () => [characteristic] };
          },
        };
        return { id, name, gatt: server, addEventListener: () => {}, removeEventListener: () => {} };
      });
      if (allowedAtFirst) allowed.push(...devices);
      Object.defineProperty(Navigator.prototype, "bluetooth", {
        configurable: true,
        get: () => ({
          getAvailability: async () => true,
          getDevices: async () => [...allowed],
          requestDevice: async () => {
            const next = devices.find((d) => !allowed.includes(d));
            if (!next) throw new DOMException("User cancelled the requestDevice() chooser.", "NotFoundError");
            allowed.push(next);
            return next;
          },
        }),
      });
    },
    { list: printers, allowedAtFirst },
  );
}

/**
 * A device already set up to print kitchen tickets on the kitchen printer (dual printer mode), as
 * the printer set-up screen leaves it, with that printer within reach.
 */
export async function installKitchenPrinter(page: Page): Promise<void> {
  await installPrinters(page, [KITCHEN_PRINTER], { allowed: true });
  await page.addInitScript(
    ({ id, modeKey, kitchenKey }) => {
      try {
        localStorage.setItem(modeKey, "dual");
        localStorage.setItem(kitchenKey, id);
      } catch {
        // A page without storage (about:blank) prints nothing.
      }
    },
    { id: KITCHEN_PRINTER.id, modeKey: PrefKeys.printerMode, kitchenKey: PrefKeys.kitchenPrinterMac },
  );
}

/**
 * What a printer has printed, one entry per print, each as its lines. Every print of the app
 * starts with ESC @ (the printer's reset), and no text it prints carries an ESC byte.
 */
export async function printedOn(page: Page, printer: StandInPrinter): Promise<string[][]> {
  const bytes = await page.evaluate(
    (id) => (window as unknown as { __printerBytes: Record<string, number[]> }).__printerBytes[id] ?? [],
    printer.id,
  );
  const starts = bytes.flatMap((byte, at) => (byte === 0x1b && bytes[at + 1] === 0x40 ? [at] : []));
  return starts.map((start, k) =>
    decodePrintout(Uint8Array.from(bytes.slice(start, starts[k + 1] ?? bytes.length))).lines.map(
      (l) => l.text,
    ),
  );
}

/** Waits until the printer has made `count` prints in all; gives them. */
export async function expectPrints(page: Page, printer: StandInPrinter, count: number): Promise<string[][]> {
  await expect.poll(async () => (await printedOn(page, printer)).length).toBe(count);
  return printedOn(page, printer);
}

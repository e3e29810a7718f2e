// Receipt printers within the browser's reach over (fake) Web Bluetooth, for the printer set-up
// and the prints that follow it. The app's own printer code runs unchanged: only the browser's
// Bluetooth objects are stood in for, before the app starts.
import { expect, type Page } from "@playwright/test";
import { decodePrintout } from "../src/services/escpos_decoder.test_helper";

export interface StandInPrinter {
  /** The browser's id of the device, which the app shows and stores as its address. */
  readonly id: string;
  readonly name: string;
}

export const BILL_PRINTER: StandInPrinter = { id: "bill-printer-1", name: "Counter Printer" };
export const KITCHEN_PRINTER: StandInPrinter = { id: "kitchen-printer-2", name: "Kitchen Printer" };

/**
 * Puts the printers within reach. None is allowed for the site at first: the browser's chooser
 * (opened by the app from a tap) hands over the next one not yet allowed, as if the user had
 * picked it. Every connection to a printer starts a new job of that printer.
 */
export async function installPrinters(
  page: Page,
  printers: readonly StandInPrinter[] = [BILL_PRINTER, KITCHEN_PRINTER],
): Promise<void> {
  await page.addInitScript((list) => {
    type Job = number[];
    const jobs: Record<string, Job[]> = {};
    const allowed: unknown[] = [];
    const chooserOpened: string[] = [];
    Object.assign(window, { __printerJobs: jobs, __chooserOpened: chooserOpened });
    const devices = list.map(({ id, name }) => {
      jobs[id] = [];
      let connected = false;
      const characteristic = {
        properties: { write: false, writeWithoutResponse: true },
        writeValueWithoutResponse: async (value: Uint8Array) => {
          if (!connected) throw new DOMException("GATT Server is disconnected.", "NetworkError");
          jobs[id][jobs[id].length - 1]?.push(...Array.from(value));
        },
      };
      const server = {
        get connected() {
          return connected;
        },
        connect: async () => {
          connected = true;
          jobs[id].push([]);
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
    Object.defineProperty(Navigator.prototype, "bluetooth", {
      configurable: true,
      get: () => ({
        getAvailability: async () => true,
        getDevices: async () => [...allowed],
        requestDevice: async () => {
          const next = devices.find((d) => !allowed.includes(d));
          chooserOpened.push(next?.id ?? "");
          if (!next) throw new DOMException("User cancelled the requestDevice() chooser.", "NotFoundError");
          allowed.push(next);
          return next;
        },
      }),
    });
  }, printers);
}

/** What a printer has printed, one entry per job that received bytes, each as its lines. */
export async function printedOn(page: Page, printer: StandInPrinter): Promise<string[][]> {
  const jobs = await page.evaluate(
    (id) => (window as unknown as { __printerJobs: Record<string, number[][]> }).__printerJobs[id] ?? [],
    printer.id,
  );
  return jobs
    .filter((job) => job.length > 0)
    .map((job) => decodePrintout(Uint8Array.from(job)).lines.map((l) => l.text));
}

/** Waits until the printer has printed `count` jobs in all; gives them. */
export async function expectPrints(page: Page, printer: StandInPrinter, count: number): Promise<string[][]> {
  await expect.poll(async () => (await printedOn(page, printer)).length).toBe(count);
  return printedOn(page, printer);
}

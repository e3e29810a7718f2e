// The kitchen order ticket an order, or dishes added to one, prints in the background.

import { debugLog } from "../core/logger";
import { type KotLine, ThermalPrinterService } from "./thermal_printer_service";

export interface KitchenTicket {
  readonly lines: readonly KotLine[];
  readonly dailyNumber: number;
  /** After "Table: "; "Parcel" for a parcel. */
  readonly tableLabel: string;
}

/**
 * Starts the ticket at the current time; the order does not wait for it. A ticket that did not print
 * is always written to the debug log as `logAs` + " error: ", and goes to `tell` only on a device
 * where a printer was set up: a phone that never had one expects no ticket, and a red message after
 * every order there would teach the staff to ignore red. Settles once the ticket is handled; never
 * fails.
 */
export async function startKitchenTicket(
  ticket: KitchenTicket,
  logAs: string,
  tell: (failure: unknown) => void,
): Promise<void> {
  const printer = ThermalPrinterService.instance;
  try {
    await printer.printKot(ticket.lines, ticket.dailyNumber, ticket.tableLabel, new Date());
  } catch (failure) {
    debugLog(`${logAs} error: `, failure);
    // Better a message too many than a missing ticket nobody hears of.
    if (await printer.hasPrinterSetUp().catch(() => true)) tell(failure);
  }
}

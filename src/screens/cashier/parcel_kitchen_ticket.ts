// The kitchen ticket of a parcel the cashier places or extends. With the chef panel off the parcel
// never reaches the kitchen's screen, so the ticket is how the kitchen hears of it, as it does of
// the waiter's parcels.
import { failureText } from "../../core/api_exception";
import { debugLog } from "../../core/logger";
import type { AppLocalizations } from "../../l10n/app_localizations";
import type { OrderItemMap } from "../../models/cart_item";
import { ThermalPrinterService } from "../../services/thermal_printer_service";
import { snackBarMessenger } from "../../widgets/snack_bar_messenger";
import { ticketLinesOf } from "../waiter/waiter_order_lines";
import { printerSetUpOnThisPhone } from "./receipt_printing";

/**
 * Prints the ticket of the dishes just sent, in the background. A ticket that cannot print is told
 * (after the parcel's own message) on a phone where a printer was set up, else only logged.
 */
export function printParcelTicket(
  items: readonly OrderItemMap[],
  dailyNumber: number,
  shownAs: string,
  action: string,
  l10n: AppLocalizations,
): void {
  const onFailure = async (failure: unknown) => {
    debugLog(`CashierParcelsTab.printKot ${action} error: `, failure);
    if (await printerSetUpOnThisPhone().catch(() => false)) {
      snackBarMessenger.show({
        kind: "error",
        message: `${shownAs} ${l10n.kitchenTicketNotPrinted}: ${failureText(failure)}`,
      });
    }
  };
  try {
    ThermalPrinterService.instance
      .printKot(ticketLinesOf(items), dailyNumber, "Parcel", new Date())
      .catch((failure: unknown) => void onFailure(failure));
  } catch (failure) {
    void onFailure(failure);
  }
}

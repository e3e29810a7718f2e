// The kitchen ticket of a parcel the cashier places or extends. With the chef panel off the parcel
// never reaches the kitchen's screen, so the ticket is how the kitchen hears of it, as it does of
// the waiter's parcels.
import { failureText } from "../../../core/api_exception";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import type { OrderItemMap } from "../../../models/cart_item";
import { startKitchenTicket } from "../../../services/kitchen_ticket";
import { snackBarMessenger } from "../../../widgets/snack_bar_messenger";
import { ticketLinesOf } from "../../waiter/waiter_order_lines";

/**
 * Prints the ticket of the dishes just sent, in the background. One that cannot print is told
 * after the parcel's own message (the screen has closed by then), where a printer was set up.
 */
export function printParcelTicket(
  items: readonly OrderItemMap[],
  dailyNumber: number,
  shownAs: string,
  action: string,
  l10n: AppLocalizations,
): void {
  void startKitchenTicket(
    { lines: ticketLinesOf(items), dailyNumber, tableLabel: "Parcel" },
    `CashierParcelsTab.printKot ${action}`,
    (failure) =>
      snackBarMessenger.show({
        kind: "error",
        message: `${shownAs} ${l10n.kitchenTicketNotPrinted}: ${failureText(failure)}`,
      }),
  );
}

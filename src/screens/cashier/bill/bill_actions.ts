// The bill view's three actions: share the bill card as an image, open the bill's web document,
// print the bill (through its web document when the service has one, else on the Bluetooth
// printer). Each works on the bill as reloaded after the payment when that has arrived.
import { debugLog } from "../../../core/logger";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import type { OrderModel } from "../../../models/order_model";
import { Launcher } from "../../../platform/launcher";
import { Share } from "../../../platform/share";
import type { CashierRepository } from "../../../repositories/cashier_repository";
import type { ReceiptDetails } from "../../../services/thermal_printer_service";
import { ThermalPrinterService } from "../../../services/thermal_printer_service";
import { formatCurrency } from "../../../utils/formatters";
import { AppSnackBar } from "../../../widgets/app_snack_bar";
import type { OverlayPlace } from "../../../widgets/popup_context";
import { snackBarMessenger } from "../../../widgets/snack_bar_messenger";
import { PRINTER_SETUP } from "../../widgets/profile_tab";
import { billAmount, billLinkOf, extractBillPayload, readBillUrl } from "./bill_payload";
import { printCustomerBill } from "./receipt_printing";

export const BILL_URL_NOT_AVAILABLE = "Bill URL not available";
/** Names the way to the printer that exists on the cashier's phone: the profile tab's row. */
export function noPrinterConnected(l10n: AppLocalizations): string {
  return `No printer connected. Go to ${l10n.profile} > ${PRINTER_SETUP}`;
}
export const BILL_SENT = "Bill sent to printer";

/** What the actions need of the open bill view. */
export interface BillActionsContext {
  /** The order the view was opened with. */
  readonly order: OrderModel;
  /** The bill as reloaded from the service, once it has arrived. */
  latestBill(): OrderModel | null;
  /** The bill link learned from the service so far. */
  learnedBillUrl(): string | null;
  rememberBillUrl(link: string): void;
  readonly repository: Pick<CashierRepository, "getBill">;
  /** The bill card to capture; null while it is not drawn. */
  captureNode(): HTMLElement | null;
  receiptDetails(): ReceiptDetails;
  isShown(): boolean;
  readonly place: OverlayPlace;
  readonly l10n: AppLocalizations;
}

// The bill a customer gets: the reloaded one carries the payment; the opening order may not.
const billOf = (context: BillActionsContext): OrderModel => context.latestBill() ?? context.order;

/** The PNG of the card at twice its size, or null when nothing could be drawn. */
async function captureCard(node: HTMLElement): Promise<Uint8Array | null> {
  const { toBlob } = await import("html-to-image");
  const background = getComputedStyle(node).backgroundColor;
  const blob = await toBlob(node, { pixelRatio: 2, backgroundColor: background, cacheBust: false });
  if (blob === null || blob.size === 0) return null;
  return new Uint8Array(await blob.arrayBuffer());
}

export async function shareBill(context: BillActionsContext): Promise<void> {
  const { l10n } = context;
  try {
    const node = context.captureNode();
    if (node === null || node.getClientRects().length === 0) return;
    const bytes = await captureCard(node);
    if (bytes === null) return;
    if (!context.isShown()) return;
    const bill = billOf(context);
    const text = `${l10n.billForOrder} #${bill.dailyNumber} - ${formatCurrency(billAmount(bill))}`;
    await Share.instance.shareFiles(
      [{ name: `bill_${bill.dailyNumber}.png`, type: "image/png", bytes }],
      text,
    );
  } catch (failure) {
    debugLog("BillQrModal._shareBill error: ", failure);
    if (context.isShown()) AppSnackBar.showError(context.place, `${l10n.couldNotShare}: ${String(failure)}`);
  }
}

// Only web pages open: a link of any other scheme from the service counts as none.
async function openWebDocument(link: string): Promise<boolean> {
  return Launcher.instance.openWebLink(link);
}

export async function openBill(context: BillActionsContext): Promise<void> {
  const link = billLinkOf(context.latestBill(), context.order, context.learnedBillUrl());
  let opened = false;
  if (link !== "") {
    try {
      opened = await openWebDocument(link);
    } catch (failure) {
      debugLog("BillQrModal._openBillPdf error: ", failure);
    }
  }
  if (!opened && context.isShown()) AppSnackBar.showError(context.place, BILL_URL_NOT_AVAILABLE);
}

/** The bill's web link, fetched again from the service when the view knows none; null when there is none. */
export async function ensureBillUrl(context: BillActionsContext): Promise<string | null> {
  const known = billLinkOf(context.latestBill(), context.order, context.learnedBillUrl());
  if (known !== "") return known;
  try {
    const link = readBillUrl(extractBillPayload(await context.repository.getBill(context.order.id)));
    if (link === null) return null;
    context.rememberBillUrl(link);
    return link;
  } catch (failure) {
    debugLog("BillQrModal._ensureBillUrl error: ", failure);
    return null;
  }
}

export async function printBill(context: BillActionsContext): Promise<void> {
  const link = await ensureBillUrl(context);
  if (link !== null) {
    try {
      if (await openWebDocument(link)) return;
    } catch (failure) {
      debugLog("BillQrModal._printBill launchUrl error: ", failure);
    }
  }
  if (!ThermalPrinterService.instance.isConnected) {
    if (context.isShown()) AppSnackBar.showError(context.place, noPrinterConnected(context.l10n));
    return;
  }
  const bill = billOf(context);
  try {
    await printCustomerBill(bill, { ...context.receiptDetails(), cashierName: bill.cashierName });
    if (context.isShown()) snackBarMessenger.show({ kind: "plain", message: BILL_SENT });
  } catch (failure) {
    debugLog("BillQrModal._printBill error: ", failure);
    if (context.isShown()) AppSnackBar.showError(context.place, `Print failed: ${String(failure)}`);
  }
}

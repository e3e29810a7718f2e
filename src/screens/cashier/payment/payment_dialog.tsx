// Collecting one order's payment: the amount with its lines and GST split, cash with change or
// UPI by QR code, then the payment posted, the receipt printed in the background when a printer
// is connected, and the caller's follow-up (the bill view) once the dialog has closed.
import { useEffect, useId, useRef, useState } from "react";
import { useHolders } from "../../../app/holders";
import { ApiClient } from "../../../core/api_client";
import { ApiException } from "../../../core/api_exception";
import { debugLog } from "../../../core/logger";
import { useL10n } from "../../../l10n/l10n_context";
import type { OrderModel } from "../../../models/order_model";
import { Preferences, PrefKeys } from "../../../platform/preferences";
import { CashierRepository } from "../../../repositories/cashier_repository";
import { ThermalPrinterService } from "../../../services/thermal_printer_service";
import { formatCurrency } from "../../../utils/formatters";
import { AmberSpinner } from "../../../widgets/amber_spinner";
import { showAppPopup } from "../../../widgets/app_popup";
import { AppSnackBar } from "../../../widgets/app_snack_bar";
import { useAppPopup, useOverlayPlace } from "../../../widgets/popup_context";
import { QrCodeImage } from "../../../widgets/qr_code_image";
import { snackBarMessenger } from "../../../widgets/snack_bar_messenger";
import { useKeyboardInset, useVisibleHeight } from "../../../widgets/use_keyboard_inset";
import { usePopupTitle } from "../../../widgets/use_popup_title";
import { useShown } from "../../../widgets/use_shown";
import { noPrinterConnected } from "../bill/bill_actions";
import { type BillRestaurant, extractBillPayload, gstRate, readBillRestaurant } from "../bill/bill_payload";
import { printCustomerBill, storedReceiptDetails } from "../bill/receipt_printing";
import {
  amountToPay,
  CASH_FIELD_MAX_LENGTH,
  canCompletePayment,
  changeToReturn,
  filterCashInput,
  MAX_CASH,
  type PaymentMode,
  parseCashReceived,
  readableError,
  upiLinkFor,
} from "./payment_rules";
import "../cashier_theme.css";
import "./payment_dialog.css";

/**
 * Opens the payment dialog for the order. A tap beside it does not close it; Back does. It
 * completes with true after a payment, false for "Cancel", null when backed out; `onPaid` runs
 * after a payment, once the dialog has closed.
 */
export function openPaymentDialog(order: OrderModel, onPaid: () => Promise<void>): Promise<boolean | null> {
  return showAppPopup<boolean>(() => <PaymentDialog order={order} onPaid={onPaid} />, {
    barrierDismissible: false,
  });
}

export interface PaymentDialogProps {
  /** The order to be paid, as the caller's card holds it. */
  readonly order: OrderModel;
  readonly onPaid: () => Promise<void>;
}

export function PaymentDialog({ order, onPaid }: PaymentDialogProps) {
  const l10n = useL10n();
  const holders = useHolders();
  const orderProvider = holders.orderProvider;
  const popup = useAppPopup<boolean>();
  const place = useOverlayPlace();
  const labels = usePopupTitle(false);
  const shown = useShown();
  const fieldId = useId();
  const [paymentMode, setPaymentMode] = useState<PaymentMode>("Cash");
  const [cashText, setCashText] = useState("");
  const [isProcessing, setIsProcessing] = useState(false);
  // Read at the tap: two taps before a redraw still send one payment.
  const sending = useRef(false);

  const due = amountToPay(order);
  const received = parseCashReceived(cashText);
  const tooLarge = received > MAX_CASH;
  const enabled = !isProcessing && canCompletePayment(paymentMode, due, received);
  const gst = order.gst?.enabled === true ? order.gst : null;
  const billRestaurant = useBillRestaurant(order.id);
  const keyboard = useKeyboardInset();
  const room = roomFor(useVisibleHeight());

  async function reloadBills(): Promise<void> {
    const { settingsProvider, cashierDataProvider } = holders;
    await Promise.all([
      orderProvider.fetchOrders("cashier", { chefEnabled: settingsProvider.chefPanelEnabled }),
      cashierDataProvider.loadParcels(),
    ]);
  }

  async function completePayment(): Promise<void> {
    if (sending.current) return;
    sending.current = true;
    setIsProcessing(true);
    const mode = paymentMode;
    const cash = mode === "Cash" ? received : null;
    try {
      await orderProvider.processPayment(order.id, mode, cash, due);
      const paid = order.copyWith({ paymentMode: mode, cashTendered: cash });
      if (ThermalPrinterService.instance.isConnected) void printReceipt(paid);
      else void tellReceiptNotPrinted(noPrinterConnected(l10n));
      if (!shown.current) return;
      popup?.close(true);
      await onPaid();
    } catch (failure) {
      // The service refused the bill as this phone sees it (its total changed, it was paid
      // meanwhile): the lists are read again, so the next opening asks for what the service bills.
      if (isRefusal(failure)) void reloadBills();
      if (shown.current) AppSnackBar.showError(place, readableError(failure));
    } finally {
      sending.current = false;
      if (shown.current) setIsProcessing(false);
    }
  }

  return (
    <div
      className="pm-cashier-theme pm-payment"
      data-room={room}
      // A keyboard laid over the page (rather than resizing it) leaves the dialog only what is above it.
      style={keyboard > 0 ? { marginBottom: keyboard } : undefined}
      aria-busy={isProcessing || undefined}
    >
      <div className="pm-payment__edge" aria-hidden="true" />
      <h2 id={labels?.titleId} className="pm-payment__title">
        {`${l10n.collectPayment} - ${l10n.orderNumberPrefix}${order.dailyNumber}`}
      </h2>
      <p className="pm-payment__due">
        <span className="pm-payment__total-label">{l10n.totalLabel}</span>
        <span className="pm-payment__total" data-testid="payment-total">
          {formatCurrency(due)}
        </span>
      </p>
      <div className="pm-payment__divider" />
      {/* Only the dish lines and tax rows give way to a short screen or an open keyboard: the
          amount, the mode, the cash or QR code and the buttons stay in view. */}
      <div className="pm-payment__scroll" data-testid="payment-lines">
        <ul className="pm-payment__lines">
          {order.items
            .filter((item) => item.status !== "cancelled")
            .map((item, index) => (
              // Lines may repeat an id; their place in the order is what tells them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines never move while the dialog is open
              <li key={index} className="pm-payment__line">
                <span className="pm-payment__dish">{item.menuItemName}</span>
                <span className="pm-payment__qty">{`x${item.quantity}`}</span>
                <span className="pm-payment__amount">{formatCurrency(item.lineTotal)}</span>
              </li>
            ))}
        </ul>
        <div className="pm-payment__divider" />
        {gst && (
          <div className="pm-payment__gst">
            <GstBreakdownRow label={l10n.subtotalLabel} amount={gst.base} />
            <GstBreakdownRow label={`CGST (${gstRate(gst.cgstPct)}%)`} amount={gst.cgst} />
            <GstBreakdownRow label={`SGST (${gstRate(gst.sgstPct)}%)`} amount={gst.sgst} />
            <div className="pm-payment__divider" />
            <GstBreakdownRow label="Grand Total" amount={gst.grand} isTotal />
            <div className="pm-payment__divider" />
          </div>
        )}
      </div>
      <div className="pm-payment__controls">
        <fieldset className="pm-payment__modes" disabled={isProcessing}>
          <legend className="pm-visually-hidden">{l10n.collectPayment}</legend>
          {(["Cash", "UPI"] as const).map((mode) => (
            <button
              key={mode}
              type="button"
              className="pm-payment__mode"
              aria-pressed={paymentMode === mode}
              onClick={() => setPaymentMode(mode)}
            >
              {mode === "Cash" ? l10n.cash : "UPI"}
            </button>
          ))}
        </fieldset>
        {paymentMode === "Cash" ? (
          <div className="pm-payment__cash">
            <div className="pm-field">
              <label htmlFor={fieldId}>{l10n.amountReceived}</label>
              <input
                id={fieldId}
                className="pm-input"
                inputMode="decimal"
                autoComplete="off"
                maxLength={CASH_FIELD_MAX_LENGTH}
                value={cashText}
                aria-invalid={tooLarge || undefined}
                aria-describedby={`${fieldId}-hint`}
                onChange={(event) => setCashText(filterCashInput(event.target.value))}
              />
              <p
                id={`${fieldId}-hint`}
                className={tooLarge ? "pm-payment__hint pm-payment__hint--error" : "pm-payment__hint"}
              >
                {tooLarge ? "Amount too large" : `Max: ${formatCurrency(MAX_CASH)}`}
              </p>
            </div>
            <p className="pm-payment__change" data-testid="payment-change-row">
              <span>{l10n.changeToReturn}</span>
              <strong
                data-testid="payment-change"
                className={due <= received ? "pm-payment__change--enough" : "pm-payment__change--short"}
              >
                {formatCurrency(changeToReturn(due, received))}
              </strong>
            </p>
          </div>
        ) : (
          <UpiContent order={order} due={due} billRestaurant={billRestaurant} />
        )}
      </div>
      <div className="pm-payment__actions">
        <button
          type="button"
          className="pm-payment__outline"
          disabled={isProcessing}
          onClick={() => popup?.close(false)}
        >
          {l10n.cancel}
        </button>
        <button
          type="button"
          className="pm-payment__filled"
          aria-label={l10n.completePayment}
          disabled={!enabled}
          onClick={() => void completePayment()}
        >
          {isProcessing ? (
            <AmberSpinner size={20} strokeWidth={2.5} />
          ) : (
            <span className="pm-payment__label">{l10n.completePayment}</span>
          )}
        </button>
      </div>
    </div>
  );
}

/**
 * How tightly the dialog is laid out for the height the person sees: a phone's own height (360x640)
 * or an open keyboard over a short screen tighten the spacing, so the fixed parts always fit.
 */
function roomFor(visibleHeight: number): "roomy" | "short" | "tight" {
  if (visibleHeight > 0 && visibleHeight <= 520) return "tight";
  if (visibleHeight > 0 && visibleHeight <= 700) return "short";
  return "roomy";
}

/** A payment the service turned down for what it was (not one that never reached it). */
function isRefusal(failure: unknown): boolean {
  return failure instanceof ApiException && (failure.statusCode === 409 || failure.statusCode === 422);
}

// A reload of the page drops the Bluetooth connection: where a printer was set up, the cashier
// must hear that the receipt did not print, and where to connect the printer again.
async function tellReceiptNotPrinted(text: string): Promise<void> {
  try {
    if (await ThermalPrinterService.instance.hasPrinterSetUp()) {
      snackBarMessenger.show({ kind: "plain", message: `Printer error: ${text}` });
    } else {
      debugLog("PaymentDialog._printReceipt skipped: no printer set up on this phone");
    }
  } catch (failure) {
    debugLog("PaymentDialog._printReceipt error: ", failure);
  }
}

/** The receipt in the background; a failure is told even after the dialog has gone. */
async function printReceipt(paid: OrderModel): Promise<void> {
  try {
    await printCustomerBill(paid, { ...(await storedReceiptDetails()), cashierName: paid.cashierName });
  } catch (failure) {
    debugLog("PaymentDialog._printReceipt error: ", failure);
    snackBarMessenger.show({ kind: "plain", message: `Printer error: ${String(failure)}` });
  }
}

function GstBreakdownRow({
  label,
  amount,
  isTotal = false,
}: {
  label: string;
  amount: number;
  isTotal?: boolean;
}) {
  return (
    <p className={isTotal ? "pm-payment__gst-row pm-payment__gst-row--total" : "pm-payment__gst-row"}>
      <span>{label}</span>
      <span>{formatCurrency(amount)}</span>
    </p>
  );
}

interface StoredPayee {
  readonly upiId: string | null;
  readonly name: string | null;
}

/** How long the QR code waits for the bill's own restaurant details before it is drawn without them. */
const BILL_DETAILS_WAIT_MS = 3000;

/**
 * The restaurant as the service's bill of the order names it, so the QR code pays the payee the
 * bill names. Undefined while it is on its way; empty when it cannot be had in time (the saved
 * details serve then), and it never changes once settled, so a code being scanned stays as it is.
 */
function useBillRestaurant(orderId: string): BillRestaurant | undefined {
  const [restaurant, setRestaurant] = useState<BillRestaurant | undefined>(undefined);
  useEffect(() => {
    let settled = false;
    const settle = (value: BillRestaurant) => {
      if (settled) return;
      settled = true;
      setRestaurant(value);
    };
    const timer = setTimeout(() => settle({}), BILL_DETAILS_WAIT_MS);
    new CashierRepository(ApiClient.instance.httpClient)
      .getBill(orderId)
      .then((result) => settle(readBillRestaurant(extractBillPayload(result))))
      .catch((failure: unknown) => {
        debugLog("PaymentDialog._loadBillRestaurant error: ", failure);
        settle({});
      });
    return () => {
      settled = true;
      clearTimeout(timer);
    };
  }, [orderId]);
  return restaurant;
}

function UpiContent({
  order,
  due,
  billRestaurant,
}: {
  order: OrderModel;
  due: number;
  billRestaurant: BillRestaurant | undefined;
}) {
  const l10n = useL10n();
  const [stored, setStored] = useState<StoredPayee | null>(null);
  useEffect(() => {
    let current = true;
    const prefs = Preferences.instance;
    Promise.all([prefs.getString(PrefKeys.upiId), prefs.getString(PrefKeys.restaurantName)])
      .then(([upiId, name]) => current && setStored({ upiId, name }))
      .catch((failure: unknown) => {
        debugLog("PaymentDialog._buildUpiContent error: ", failure);
        if (current) setStored({ upiId: null, name: null });
      });
    return () => {
      current = false;
    };
  }, []);
  if (stored === null || billRestaurant === undefined) {
    return (
      <div className="pm-payment__upi">
        <AmberSpinner size={28} strokeWidth={2.5} />
      </div>
    );
  }
  const link = upiLinkFor(order, due, {
    billRestaurant,
    orderUpiId: order.upiId,
    storedUpiId: stored.upiId,
    storedName: stored.name,
  });
  return (
    <div className="pm-payment__upi">
      {link === null ? (
        <p className="pm-payment__upi-missing" role="alert">
          {l10n.upiNotSetUp}
        </p>
      ) : (
        <>
          <div className="pm-payment__qr" data-testid="payment-qr">
            <QrCodeImage data={link} size="var(--pm-payment-qr)" label={l10n.scanToPay} />
          </div>
          <p className="pm-payment__scan">{l10n.scanToPay}</p>
        </>
      )}
    </div>
  );
}

// The customer's bill of one order in a pop-up: the restaurant's header, the bill's details,
// lines, tax rows and total, the payment, a UPI QR code for the bill amount and the bill's
// barcode; under it Share, Open, Print and Close. The bill is reloaded from the service when the
// view opens, and the reloaded bill is what the view shows, shares and prints.
import { useEffect, useRef, useState } from "react";
import { ApiClient } from "../../../core/api_client";
import { debugLog } from "../../../core/logger";
import { useL10n } from "../../../l10n/l10n_context";
import { isCashMode, type OrderModel } from "../../../models/order_model";
import { Preferences, PrefKeys } from "../../../platform/preferences";
import { CashierRepository } from "../../../repositories/cashier_repository";
import { DATE_PATTERNS } from "../../../utils/constants";
import { formatCurrency, formatDateTime } from "../../../utils/formatters";
import { AmberSpinner } from "../../../widgets/amber_spinner";
import { showAppPopup } from "../../../widgets/app_popup";
import { Icon } from "../../../widgets/icon";
import { useAppPopup, useOverlayPlace } from "../../../widgets/popup_context";
import { QrCodeImage } from "../../../widgets/qr_code_image";
import { usePopupTitle } from "../../../widgets/use_popup_title";
import { useShown } from "../../../widgets/use_shown";
import { type BillActionsContext, openBill, printBill, shareBill } from "./bill_actions";
import { BillBarcode } from "./bill_barcode";
import {
  type BillRestaurant,
  barcodeData,
  billAmount,
  buildBillUpiUri,
  extractBillPayload,
  gstRate,
  readReloadedBill,
} from "./bill_payload";
import "../cashier_theme.css";
import "./bill_qr_modal.css";

/** How long the QR code waits for the bill's reply before it is drawn as the saved details say. */
const QR_STATUS_WAIT_MS = 3000;

/** Opens the bill view of the order; it closes by itself (Close, a tap beside it, Back). */
export function showBillQrModal(order: OrderModel): void {
  void showAppPopup(() => <BillQrContent order={order} />);
}

/** The restaurant's details as saved on this device. */
export interface StoredBillDetails {
  readonly restaurantName: string;
  readonly tagline: string;
  readonly gstNumber: string;
  readonly address: string;
  readonly phone: string;
  readonly fssaiNumber: string;
  readonly upiId: string;
}

const OPENING_DETAILS: StoredBillDetails = {
  restaurantName: "Restaurant",
  tagline: "",
  gstNumber: "",
  address: "",
  phone: "",
  fssaiNumber: "",
  upiId: "",
};

async function loadBillPrefs(order: OrderModel): Promise<StoredBillDetails> {
  const prefs = Preferences.instance;
  const read = async (key: string) => ((await prefs.getString(key)) ?? "").trim();
  const name = await prefs.getString(PrefKeys.restaurantName);
  const orderUpi = order.upiId?.trim() ?? "";
  return {
    restaurantName: name === null ? "Restaurant" : name.trim(),
    tagline: await read(PrefKeys.restaurantTagline),
    gstNumber: await read(PrefKeys.gstNumber),
    address: await read(PrefKeys.restaurantAddress),
    phone: await read(PrefKeys.restaurantPhone),
    fssaiNumber: await read(PrefKeys.fssaiNumber),
    upiId: orderUpi !== "" ? orderUpi : await read(PrefKeys.upiId),
  };
}

function BillQrContent({ order }: { order: OrderModel }) {
  const l10n = useL10n();
  const popup = useAppPopup();
  const place = useOverlayPlace();
  const labels = usePopupTitle(false);
  const shown = useShown();
  const captureRef = useRef<HTMLDivElement>(null);
  const running = useRef(new Set<string>());
  const [repository] = useState(() => new CashierRepository(ApiClient.instance.httpClient));
  const [stored, setStored] = useState<StoredBillDetails | null>(null);
  const [latestBill, setLatestBill] = useState<OrderModel | null>(null);
  const [fromBill, setFromBill] = useState<BillRestaurant>({});
  const [billUrl, setBillUrl] = useState<string | null>(null);
  // The QR code waits a moment for the bill's reply, which tells whether the owner wants one.
  const [qrWaitOver, setQrWaitOver] = useState(false);
  // The actions read these after awaiting, so they see what the view shows by then.
  const current = useRef({ latestBill, billUrl });
  current.current = { latestBill, billUrl };

  useEffect(() => {
    loadBillPrefs(order)
      .then((details) => shown.current && setStored(details))
      .catch((failure: unknown) => {
        debugLog("BillQrModal._loadBillPrefs error: ", failure);
        if (shown.current) setStored(OPENING_DETAILS);
      });
    const timer = setTimeout(() => shown.current && setQrWaitOver(true), QR_STATUS_WAIT_MS);
    repository
      .getBill(order.id)
      .then((result) => {
        const reloaded = readReloadedBill(extractBillPayload(result), order);
        if (reloaded === null || !shown.current) return;
        setLatestBill(reloaded.bill);
        setBillUrl(reloaded.billUrl);
        setFromBill(reloaded.restaurant);
      })
      .catch((failure: unknown) => debugLog("BillQrModal._loadLatestBillDetails error: ", failure))
      .finally(() => {
        clearTimeout(timer);
        if (shown.current) setQrWaitOver(true);
      });
    return () => clearTimeout(timer);
  }, [order, repository, shown]);

  const details = stored ?? OPENING_DETAILS;
  const restaurantName = fromBill.name ?? details.restaurantName;
  const gstNumber = fromBill.gstNumber ?? details.gstNumber;
  const upiId = fromBill.upiId ?? details.upiId;
  // Only a restaurant that switched its QR code off loses it; a reply that says nothing keeps it.
  const showsQr = fromBill.qrEnabled !== false && upiId !== "";
  const qrWaiting = stored === null || !qrWaitOver;
  const bill = latestBill ?? order;
  const amount = billAmount(bill);
  // A cancelled dish is not charged, so the customer's bill does not list it.
  const chargedItems = bill.items.filter((item) => item.status !== "cancelled");
  const gst = bill.gst?.enabled === true ? bill.gst : null;
  const when = bill.paidAt ?? bill.createdAt;
  const cashier = bill.cashierName?.trim() ?? "";
  const covers = bill.covers ?? 0;
  const mode = bill.paymentMode?.trim() ?? "";

  const actions: BillActionsContext = {
    order,
    latestBill: () => current.current.latestBill,
    learnedBillUrl: () => current.current.billUrl,
    rememberBillUrl: (link) => {
      if (shown.current) setBillUrl(link);
    },
    repository,
    captureNode: () => captureRef.current,
    receiptDetails: () => ({
      restaurantName,
      restaurantAddress: details.address || null,
      restaurantPhone: details.phone || null,
      gstNumber: gstNumber || null,
      fssaiNumber: details.fssaiNumber || null,
    }),
    isShown: () => shown.current,
    place,
    l10n,
  };

  // A second tap while the same action runs is dropped: a share sheet takes one file at a time,
  // and a double tap must not print the bill twice.
  const once = (kind: string, action: (context: BillActionsContext) => Promise<void>) => {
    if (running.current.has(kind)) return;
    running.current.add(kind);
    void action(actions).finally(() => running.current.delete(kind));
  };

  return (
    <div className="pm-cashier-theme pm-bill-view">
      {/* The bill scrolls on its own, so its four buttons stay in view below it; it takes the
          focus too, so a keyboard scrolls it. */}
      <section
        className="pm-bill-view__scroll"
        data-testid="bill-scroll"
        aria-labelledby={labels?.titleId}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by the keyboard
        tabIndex={0}
      >
        <div ref={captureRef} className="pm-bill" data-testid="bill-card">
          <header className="pm-bill__header">
            <h2 id={labels?.titleId} className="pm-bill__name">
              {restaurantName}
            </h2>
            {details.tagline !== "" && <p>{details.tagline}</p>}
            {gstNumber !== "" && <p>{`GSTIN: ${gstNumber}`}</p>}
            {details.address !== "" && <p>{details.address}</p>}
            {details.phone !== "" && <p>{details.phone}</p>}
          </header>
          <hr />
          <MetaPair
            left={["Bill No", String(bill.dailyNumber)]}
            right={bill.isParcel ? ["Type", "Parcel"] : ["Table", bill.tableNumber]}
          />
          <MetaPair
            left={["Date", formatDateTime(when, DATE_PATTERNS.date)]}
            right={["Time", formatDateTime(when, DATE_PATTERNS.time)]}
          />
          {(cashier !== "" || covers > 0) && (
            <MetaPair
              left={cashier !== "" ? ["Cashier", cashier] : null}
              right={covers > 0 ? ["Covers", String(covers)] : null}
            />
          )}
          <hr />
          <div className="pm-bill__items pm-bill__items--head" aria-hidden="true">
            <span>ITEM</span>
            <span>QTY</span>
            <span>RATE</span>
            <span>AMT</span>
          </div>
          <hr />
          <ul className="pm-bill__list">
            {chargedItems.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat an id; their place tells them apart
              <li key={index} className="pm-bill__items">
                <span>{item.menuItemName}</span>
                <span>{item.quantity}</span>
                <span>{formatCurrency(item.price)}</span>
                <span>{formatCurrency(item.lineTotal)}</span>
              </li>
            ))}
          </ul>
          <hr />
          {gst && (
            <div className="pm-bill__tax">
              <AmountRow label="Subtotal" value={gst.base > 0 ? gst.base : bill.subtotal} />
              <AmountRow label={`CGST (${gstRate(gst.cgstPct)}%)`} value={gst.cgst} />
              <AmountRow label={`SGST (${gstRate(gst.sgstPct)}%)`} value={gst.sgst} />
              <AmountRow label="Total GST" value={gst.cgst + gst.sgst} />
            </div>
          )}
          <hr />
          <AmountRow
            label={gst && gst.mode.toLowerCase() === "included" ? "TOTAL (incl. tax)" : "TOTAL"}
            value={amount}
            large
          />
          <p className="pm-bill__row">
            <span>Payment mode</span>
            <span>{mode === "" ? "-" : mode}</span>
          </p>
          {isCashMode(mode) && bill.cashTendered !== null && (
            <>
              <AmountRow label="Tendered" value={bill.cashTendered} />
              <AmountRow label="Change" value={bill.cashTendered - amount} />
            </>
          )}
          <div className="pm-bill__qr" data-testid="bill-qr-block" aria-busy={qrWaiting || undefined}>
            {qrWaiting ? (
              <AmberSpinner size={48} strokeWidth={2.5} />
            ) : (
              showsQr && (
                <>
                  <p>{l10n.scanToPay}</p>
                  <div className="pm-bill__qr-box" data-testid="bill-qr">
                    <QrCodeImage
                      data={buildBillUpiUri(upiId, restaurantName, bill.dailyNumber, amount)}
                      size={160}
                      label={l10n.scanToPay}
                    />
                  </div>
                </>
              )
            )}
          </div>
          <p className="pm-bill__thanks">Thank You, Visit Again!</p>
          <BillBarcode data={barcodeData(bill)} />
          <footer className="pm-bill__footer">
            {details.fssaiNumber !== "" && <p>{`FSSAI: ${details.fssaiNumber}`}</p>}
            {gstNumber !== "" && <p>GST Reg. Restaurant | Tax Invoice</p>}
            <p>Computer generated bill - no signature required</p>
          </footer>
        </div>
      </section>
      <div className="pm-bill-view__buttons">
        <div className="pm-bill-view__pair">
          <SheetButton icon="send" label={l10n.shareBill} onTap={() => once("share", shareBill)} />
          <SheetButton icon="openInNew" label="Open Bill" onTap={() => once("open", openBill)} />
        </div>
        <SheetButton icon="print" label="Print Bill" onTap={() => once("print", printBill)} />
        <button type="button" className="pm-bill-view__outline" onClick={() => popup?.close(null)}>
          {l10n.close}
        </button>
      </div>
    </div>
  );
}

function MetaPair({
  left,
  right,
}: {
  left: readonly [string, string] | null;
  right: readonly [string, string] | null;
}) {
  return (
    <p className="pm-bill__meta">
      <span>{left ? `${left[0]}: ${left[1]}` : ""}</span>
      <span>{right ? `${right[0]}: ${right[1]}` : ""}</span>
    </p>
  );
}

function AmountRow({ label, value, large = false }: { label: string; value: number; large?: boolean }) {
  return (
    <p className={large ? "pm-bill__row pm-bill__row--large" : "pm-bill__row"}>
      <span>{label}</span>
      <span>{formatCurrency(value)}</span>
    </p>
  );
}

function SheetButton({
  icon,
  label,
  onTap,
}: {
  icon: "send" | "openInNew" | "print";
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="pm-bill-view__filled" onClick={onTap}>
      <Icon name={icon} size={18} />
      {label}
    </button>
  );
}

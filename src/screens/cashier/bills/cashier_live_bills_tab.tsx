// The cashier's "Collect Payment" tab: the orders waiting for payment, grouped as the chef-panel
// setting says, each card with its lines, total and the way to the payment dialog; the bill view
// opens after each payment.
import { memo, useRef } from "react";
import { useOrderProvider, useSettingsProvider } from "../../../app/holders";
import { debugLog } from "../../../core/logger";
import { useL10n } from "../../../l10n/l10n_context";
import type { OrderModel } from "../../../models/order_model";
import { DATE_PATTERNS } from "../../../utils/constants";
import { formatCurrency, formatDateTime } from "../../../utils/formatters";
import { statusColor } from "../../../utils/status_helpers";
import { Icon } from "../../../widgets/icon";
import { InfoChip } from "../../../widgets/info_chip";
import { OrderList } from "../../../widgets/order_list";
import { StatusBadge } from "../../../widgets/status_badge";
import { useIsShown } from "../../../widgets/use_shown";
import { colorVars } from "../../../widgets/widget_colors";
import { WindowedList } from "../../../widgets/windowed_list";
import { openPaymentDialog, showBillQrModal } from "../bill_views_on_tap";
import { CancelledLines, chargedLines } from "../cancelled_lines";
import { useCashierOrdersOnOpen, useCashierOrdersRefresh } from "../use_cashier_orders";
import { arrangeLiveBills } from "./live_bills";
import "./cashier_live_bills_tab.css";

/** How long after the payment dialog closes the bill view opens. */
export const BILL_VIEW_DELAY_MS = 150;

// The service's orders carry no tenant to check against the signed-in restaurant.
function verifyTenantGuard(): void {
  debugLog("CashierLiveBillsTab tenant guard skipped: tenant_id not present in response.");
}

const billKey = (bill: { readonly order: OrderModel }) => bill.order.id;
/** A bill's card with a few lines, as tall as most are. */
const BILL_CARD_ESTIMATE_PX = 260;

export function CashierLiveBillsTab() {
  const orderProvider = useOrderProvider();
  const settings = useSettingsProvider();
  const l10n = useL10n();
  const isShown = useIsShown();

  const refresh = useCashierOrdersRefresh("CashierLiveBillsTab._refresh error: ", isShown, verifyTenantGuard);

  useCashierOrdersOnOpen("CashierLiveBillsTab._refresh error: ", isShown, verifyTenantGuard);

  const bills = arrangeLiveBills(orderProvider.liveBillOrders, settings.chefPanelEnabled);
  return (
    <OrderList
      facts={orderProvider}
      count={bills.length}
      label={l10n.collectPayment}
      onRefresh={refresh}
      block="pm-live-bills"
      empty={{ icon: "pointOfSale", title: l10n.noOrdersYet, subtitle: l10n.collectPayment }}
    >
      <WindowedList
        items={bills}
        keyOf={billKey}
        estimate={BILL_CARD_ESTIMATE_PX}
        render={(bill) => (
          <PaymentOrderCard
            order={bill.order}
            canCollect={bill.canCollect}
            isCooking={bill.isCooking}
            isShown={isShown}
          />
        )}
      />
    </OrderList>
  );
}

interface PaymentOrderCardProps {
  readonly order: OrderModel;
  readonly canCollect: boolean;
  readonly isCooking: boolean;
  /** Whether the tab is still on screen, for the bill view that follows a payment. */
  readonly isShown: () => boolean;
}

// Drawn again only when its order's record or its flags change (see the order holder).
const PaymentOrderCard = memo(function PaymentOrderCard({
  order,
  canCollect,
  isCooking,
  isShown,
}: PaymentOrderCardProps) {
  const l10n = useL10n();
  // One dialog per card at a time, whatever the taps before it is drawn.
  const dialogOpen = useRef(false);
  // A line per card per draw: development builds only.
  if (import.meta.env.DEV) debugLog(`Order ${order.id} status: ${order.status}`);

  async function showPaymentDialog(): Promise<void> {
    if (dialogOpen.current) return;
    dialogOpen.current = true;
    try {
      await openPaymentDialog(order, async () => {
        await new Promise((resolve) => setTimeout(resolve, BILL_VIEW_DELAY_MS));
        if (isShown()) showBillQrModal(order);
      });
    } catch (e) {
      debugLog("CashierLiveBillsTab._showPaymentDialog error: ", e);
    } finally {
      dialogOpen.current = false;
    }
  }

  const number = order.dailyNumber > 0 ? String(order.dailyNumber) : order.id;
  return (
    <article
      className={isCooking ? "pm-bill-card pm-bill-card--cooking" : "pm-bill-card"}
      aria-label={`Order #${number}`}
      style={colorVars({ "--pm-bill-status": statusColor(order.status) })}
    >
      <div className="pm-bill-card__stripe" aria-hidden="true" />
      <div className="pm-bill-card__body">
        <div className="pm-bill-card__chips">
          <InfoChip>
            <strong className="pm-bill-card__number">{`Order #${number}`}</strong>
          </InfoChip>
          <InfoChip>
            <Icon name="clock" size={12} className="pm-bill-card__muted" />
            {formatDateTime(order.createdAt, DATE_PATTERNS.time)}
          </InfoChip>
          <TableBadge label={order.isParcel ? "Parcel" : order.tableNumber} />
          <StatusBadge status={order.status} />
        </div>
        {order.waiterName !== null && (
          <p className="pm-bill-card__waiter">{`${l10n.byLabel}: ${order.waiterName}`}</p>
        )}
        <ul className="pm-bill-card__lines">
          {chargedLines(order.items).map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat an id; their place tells them apart
            <li key={index} className="pm-bill-card__line">
              <span className="pm-bill-card__dish">{item.menuItemName}</span>
              <span className="pm-bill-card__qty">{`x${item.quantity}`}</span>
              <span className="pm-bill-card__amount">{formatCurrency(item.lineTotal)}</span>
            </li>
          ))}
        </ul>
        <CancelledLines items={order.items} />
        <div className="pm-bill-card__divider" />
        <p className="pm-bill-card__total">
          <span>{l10n.totalLabel}</span>
          <strong>{formatCurrency(order.computedTotal)}</strong>
        </p>
        {isCooking ? (
          <p className="pm-bill-card__cooking">{l10n.cookingWaitingForChef}</p>
        ) : (
          canCollect && (
            <button
              type="button"
              className="pm-btn pm-bill-card__collect"
              onClick={() => void showPaymentDialog()}
            >
              {l10n.collectPayment}
            </button>
          )
        )}
      </div>
    </article>
  );
});

/** A table's label, or "Parcel", in the cashier's navy. */
function TableBadge({ label }: { label: string }) {
  return (
    <span className="pm-table-badge">
      <Icon name={label === "Parcel" ? "parcel" : "table"} size={12} />
      {label}
    </span>
  );
}

// The cashier's "Sales" tab: today's paid bills as the service lists them, under the day's
// revenue, cash and UPI totals; each bill reopens in the bill view.
import { useCallback, useState } from "react";
import { useCashierDataProvider, useHolders, useOrderProvider } from "../../../app/holders";
import { useL10n } from "../../../l10n/l10n_context";
import type { OrderModel } from "../../../models/order_model";
import { inkCss } from "../../../utils/color_shades";
import { DATE_PATTERNS } from "../../../utils/constants";
import { formatCurrency, formatDateTime } from "../../../utils/formatters";
import { statusColor } from "../../../utils/status_helpers";
import { EmptyState } from "../../../widgets/empty_state";
import { ErrorState } from "../../../widgets/error_state";
import { Icon } from "../../../widgets/icon";
import { InfoChip } from "../../../widgets/info_chip";
import { OfflineBanner } from "../../../widgets/offline_status";
import { orderListStatus } from "../../../widgets/order_list_status";
import { PullToRefresh } from "../../../widgets/pull_to_refresh";
import { useIsShown } from "../../../widgets/use_shown";
import { colorVars } from "../../../widgets/widget_colors";
import { WindowedList } from "../../../widgets/windowed_list";
import { showBillQrModal } from "../bill_views_on_tap";
import { CancelledLines, chargedLines } from "../cancelled_lines";
import { cashierColors } from "../cashier_colors";
import { useCashierOrdersOnOpen, useCashierOrdersRefresh } from "../use_cashier_orders";
import { historyFigures, isCashBadge } from "./history_figures";
import "./cashier_history_tab.css";

/** A paid bill's card with a few lines, as tall as most are. */
const HISTORY_CARD_ESTIMATE_PX = 220;

/**
 * Draws from two holders: the order provider decides whether the list can be shown at all, the
 * cashier data provider supplies the bills and the cash and UPI totals. What appears is the status
 * view, the error view or the summary with its list, tried in that order. The hooks all run before
 * the first early return, because React needs the same hooks in the same order at each render.
 */
export function CashierHistoryTab() {
  const holders = useHolders();
  const orderProvider = useOrderProvider();
  const cashierData = useCashierDataProvider();
  const l10n = useL10n();
  const isShown = useIsShown();

  // Stays the same function while `holders` does, so the two hooks below are not handed a new
  // loader at each render. It returns the load's promise, so a caller can wait for it.
  const loadHistory = useCallback(() => holders.cashierDataProvider.loadHistorySummary(), [holders]);
  // One refresh serves the pull gesture and the retry of both failure views.
  const refresh = useCashierOrdersRefresh("CashierHistoryTab._refresh error: ", isShown, loadHistory);

  useCashierOrdersOnOpen("CashierHistoryTab._refresh error: ", isShown, loadHistory);

  // A status takes the place of the whole tab, the summary included. The retry drops the promise
  // with `void`, since the callback returns nothing.
  const status = orderListStatus(orderProvider, l10n.sales, () => void refresh());
  if (status) return status;
  // The bills come from the history holder; the order provider is used here only for the status
  // above.
  const orders = cashierData.historyOrders;
  // A history that could not be read is said so, never shown as a day without bills.
  if (orders.length === 0 && cashierData.historyError !== null) {
    // Reached only with no bills in hand. If some are still held when a load fails, the tab goes
    // on to draw them and passes the same error to the banner above the cards. The empty state
    // further down therefore means a history without bills and without an error.
    return <ErrorState error={cashierData.historyError} onRetry={() => void refresh()} />;
  }
  // Revenue, count and average are worked out from the listed bills, so they change with the list:
  // bills charged 100, 210 and 400 give 710, 3 and about 236.67. The cash and UPI totals in the
  // summary are taken from the holder as they are, not summed here. With no bills the figures are
  // 0.
  const figures = historyFigures(orders);
  // Only the list sits inside the pull area; the summary stays outside it. The banner expects the
  // facts of a poll, so the history's error is passed as `pollError`, with the unreadable-reply
  // flag fixed at false.
  return (
    <div className="pm-history">
      <div className="pm-history__summary" data-testid="history-summary">
        <p className="pm-history__revenue">{`${l10n.totalRevenueLabel}: ${formatCurrency(figures.totalRevenue)}`}</p>
        <p>{`${l10n.cash}: ${formatCurrency(cashierData.cashTotal)}  |  UPI: ${formatCurrency(cashierData.upiTotal)}`}</p>
        <p>
          {`${l10n.avgBill}: ${formatCurrency(figures.averageBill)}  |  ${figures.orderCount} ${l10n.ordersLabel}`}
        </p>
      </div>
      <PullToRefresh className="pm-history__list" onRefresh={refresh}>
        <div className="pm-history__cards">
          <OfflineBanner facts={{ pollError: cashierData.historyError, pollReplyUnreadable: false }} />
          {orders.length === 0 ? (
            <div className="pm-history__empty">
              <EmptyState icon="clock" title={l10n.noOrdersYet} subtitle={l10n.collectPayment} />
            </div>
          ) : (
            <WindowedList
              items={orders}
              keyOf={(order) => order.id}
              estimate={HISTORY_CARD_ESTIMATE_PX}
              render={(order) => <HistoryCard order={order} />}
            />
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * The dish lines are drawn only while the card is open, but the total is shown either way.
 * `chargedLines` and `CancelledLines` split the same items on the one "cancelled" status, so each
 * line lands in exactly one of the two lists; a change to one test must be made in the other as
 * well.
 */
function HistoryCard({ order }: { order: OrderModel }) {
  const l10n = useL10n();
  // Kept per card, so opening one leaves the others as they are; a card starts closed.
  const [open, setOpen] = useState(false);
  const cash = isCashBadge(order);
  // The same flag picks the badge's colour and its label, so the two cannot disagree.
  const badgeColor = cash ? cashierColors.orange : cashierColors.navy;
  // The colours reach the stylesheet as CSS variables, and the badge's ink is derived from its
  // background, so a new badge colour brings its own text colour. The labels use the daily number,
  // while the list above is keyed by the order's id.
  return (
    <article
      className="pm-history-card"
      aria-label={`Bill #${order.dailyNumber}`}
      style={colorVars({
        "--pm-history-status": statusColor(order.status),
        "--pm-badge": badgeColor,
        "--pm-badge-ink": inkCss(badgeColor),
      })}
    >
      <div className="pm-history-card__bar" aria-hidden="true" />
      <div className="pm-history-card__body">
        <div className="pm-history-card__chips">
          <InfoChip>
            <strong>{`#${order.dailyNumber}`}</strong>
          </InfoChip>
          <InfoChip>
            <Icon name="clock" size={12} />
            {formatDateTime(order.createdAt, DATE_PATTERNS.time)}
          </InfoChip>
          <span className="pm-history-card__badge">{cash ? l10n.cash : "UPI"}</span>
          <InfoChip onTap={() => showBillQrModal(order)} label={`Bill #${order.dailyNumber}`}>
            <Icon name="qr" size={14} />
          </InfoChip>
        </div>
        <button
          type="button"
          className="pm-history-card__toggle"
          aria-expanded={open}
          onClick={() => setOpen((value) => !value)}
        >
          {l10n.itemLabel}
          <Icon
            name="chevronDown"
            size={16}
            className={open ? "pm-history-card__chevron--open" : undefined}
          />
        </button>
        {open && (
          <ul className="pm-history-card__lines">
            {chargedLines(order.items).map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat an id; their place tells them apart
              <li key={index}>
                <span>{item.menuItemName}</span>
                <span>{`x${item.quantity}`}</span>
                <span>{formatCurrency(item.lineTotal)}</span>
              </li>
            ))}
          </ul>
        )}
        {open && <CancelledLines items={order.items} />}
        <div className="pm-history-card__rule" />
        <p className="pm-history-card__total">
          <span>{l10n.grandTotalLabel}</span>
          <strong>{formatCurrency(order.chargedTotal)}</strong>
        </p>
      </div>
    </article>
  );
}

// The report tab's cards: a figure, the end-of-day summary with its actions, a waiter's ranking
// and a paid bill.
import { useL10n } from "../../../l10n/l10n_context";
import type { JsonObject } from "../../../models/json_read";
import type { OrderItemModel, OrderModel } from "../../../models/order_model";
import { inkCss } from "../../../utils/color_shades";
import { DATE_PATTERNS } from "../../../utils/constants";
import { formatCurrency, formatDateTime } from "../../../utils/formatters";
import { AmberSpinner } from "../../../widgets/amber_spinner";
import { distinctKeys } from "../../../widgets/distinct_keys";
import { Icon } from "../../../widgets/icon";
import { ownerColors } from "../owner_theme";
import {
  eodSummary,
  rankBadge,
  type StatCardData,
  type TransactionSection,
  type WaiterPerformance,
} from "./daily_report_figures";

/**
 * The value arrives as finished text. A valueColor goes through inkCss before use; without one, no
 * inline style is set and the stylesheet decides.
 */
export function StatCard({ title, value, valueColor }: StatCardData) {
  return (
    <div className="pm-report__stat">
      <span className="pm-report__stat-title">{title}</span>
      <span className="pm-report__stat-value" style={valueColor ? { color: inkCss(valueColor) } : undefined}>
        {value}
      </span>
    </div>
  );
}

/**
 * Lets eodSummary turn the raw report into groups of ready cards and draws them in a fixed order:
 * cards, transactions, top items, closing. It holds no state of its own; sharing, downloading and
 * the busy mark belong to the tab.
 */
export function EndOfDaySection({
  endOfDay,
  autoTriggerTime,
  isDownloading,
  onShare,
  onDownload,
}: {
  /**
   * Never null here: the tab draws this section only once it has an end-of-day report.
   */
  endOfDay: JsonObject;
  /**
   * Expected already trimmed, since only an exact "" shows as "Not set".
   */
  autoTriggerTime: string;
  /**
   * Disables the download button alone. Sharing stays tappable, and the tab's own guard drops a
   * second tap while one share is running.
   */
  isDownloading: boolean;
  onShare: () => void;
  onDownload: () => void;
}) {
  const l10n = useL10n();
  // The card titles serve as React keys in the groups below, so eodSummary must not give two cards
  // of one group the same title.
  const summary = eodSummary(endOfDay, l10n, ownerColors.green);
  return (
    <section className="pm-report__eod" aria-label={l10n.endOfDaySummary}>
      <h2 className="pm-report__heading">{l10n.endOfDaySummary}</h2>
      <div className="pm-report__group">
        {summary.cards.map((card) => (
          <StatCard key={card.title} {...card} />
        ))}
      </div>
      {summary.transactions.map((section) => (
        <TransactionCards key={section.title} section={section} />
      ))}
      {summary.topItems.length > 0 && (
        <div className="pm-report__group">
          {summary.topItems.map((card) => (
            <StatCard key={card.title} {...card} />
          ))}
        </div>
      )}
      <div className="pm-report__group">
        {summary.closing.map((card) => (
          <StatCard key={card.title} {...card} />
        ))}
      </div>
      <div className="pm-report__actions">
        <button type="button" className="pm-btn pm-report__action" onClick={onShare}>
          <Icon name="share" size={18} />
          Share on WhatsApp
        </button>
        <button
          type="button"
          className="pm-btn pm-report__action"
          disabled={isDownloading}
          onClick={onDownload}
        >
          {isDownloading ? <AmberSpinner size={16} strokeWidth={2} /> : <Icon name="download" size={18} />}
          Download PDF
        </button>
      </div>
      <p className="pm-report__note">
        {autoTriggerTime === "" ? "Auto-trigger: Not set" : `Auto-trigger: ${autoTriggerTime}`}
      </p>
    </section>
  );
}

/**
 * Heads the rows with a card for their number. That number is the section's own count, not
 * rows.length, so a change to how rows are listed does not change it.
 */
function TransactionCards({ section }: { section: TransactionSection }) {
  // Titles may repeat among the rows, so each row gets a distinct key, matched to it by index.
  const keys = distinctKeys(section.rows, (row) => row.title);
  return (
    <section className="pm-report__group" aria-label={section.title}>
      <StatCard title={section.title} value={String(section.count)} />
      {section.rows.map((row, index) => (
        <StatCard key={keys[index]} {...row} />
      ))}
    </section>
  );
}

/**
 * Places one waiter in the ranking. It neither sorts nor calculates: the order and the averages
 * come ready from the list that the tab builds.
 */
export function WaiterPerformanceCard({
  rank,
  performance,
}: {
  /**
   * Counts from 1: the tab passes index + 1, so the first waiter in the list is read out as "1."
   * followed by the name.
   */
  rank: number;
  performance: WaiterPerformance;
}) {
  const l10n = useL10n();
  return (
    <article className="pm-report__waiter" aria-label={`${rank}. ${performance.waiterName}`}>
      <span className="pm-report__rank">{rankBadge(rank)}</span>
      <div className="pm-report__waiter-body">
        <span className="pm-report__waiter-name">{performance.waiterName}</span>
        <div className="pm-report__pills">
          <MetricPill label={l10n.ordersLabel} value={String(performance.ordersCount)} />
          <MetricPill label={l10n.revenue} value={formatCurrency(performance.totalRevenue)} />
          <MetricPill label={l10n.avgOrder} value={formatCurrency(performance.avgOrderValue)} />
        </div>
      </div>
    </article>
  );
}

/**
 * The label, colon and space are one string because JSX drops whitespace at the end of a line,
 * which would leave the value stuck to the colon.
 */
function MetricPill({ label, value }: { label: string; value: string }) {
  return (
    <span className="pm-report__pill">
      {`${label}: `}
      <b>{value}</b>
    </span>
  );
}

/**
 * Lists the dishes of one bill and closes with the order's charged total. That total is not added
 * up from the lines, so tax, for example, can make it differ from their sum. A bill without a
 * payment mode is labelled "Cash".
 */
export function PaidOrderCard({ order }: { order: OrderModel }) {
  const l10n = useL10n();
  // The keys are made for the full list and paired with the items before the split. After
  // filtering, an item's index would no longer match its key.
  const keys = distinctKeys(order.items, (item) => item.id);
  // A cancelled dish is not on the bill: it stands apart, struck through, after the charged ones.
  const lines = order.items.map((item, index) => ({ item, key: keys[index] }));
  // Only the exact status "cancelled" sets a dish apart; any other status counts as charged. Both
  // filters keep the order of the bill.
  const charged = lines.filter((line) => line.item.status !== "cancelled");
  const cancelled = lines.filter((line) => line.item.status === "cancelled");
  // Prefers the stored subtotal when it is above 0. With a subtotal of null or 0, a price of 170
  // and a quantity of 2, it shows 170 * 2 = 340 instead.
  const lineAmount = (item: OrderItemModel) =>
    formatCurrency(item.subtotal !== null && item.subtotal > 0 ? item.subtotal : item.price * item.quantity);
  return (
    <article className="pm-report__paid" aria-label={`#${order.dailyNumber}`}>
      <div className="pm-report__paid-top">
        <b>{`#${order.dailyNumber}`}</b>
        <span>{formatDateTime(order.createdAt, DATE_PATTERNS.time)}</span>
        <span className="pm-report__paid-mode">{order.paymentMode ?? "Cash"}</span>
      </div>
      {charged.map(({ item, key }) => (
        <div key={key} className="pm-report__paid-line">
          <span>{`${item.menuItemName}  x${item.quantity}`}</span>
          <span>{lineAmount(item)}</span>
        </div>
      ))}
      {cancelled.length > 0 && (
        <ul className="pm-report__paid-cancelled" aria-label={l10n.statusCancelled}>
          {cancelled.map(({ item, key }) => (
            <li key={key} className="pm-report__paid-line pm-report__paid-line--cancelled">
              <span>{`${item.menuItemName}  x${item.quantity}`}</span>
              <span>{lineAmount(item)}</span>
            </li>
          ))}
        </ul>
      )}
      <div className="pm-report__paid-total">
        <span>Grand Total</span>
        <span style={{ color: inkCss(ownerColors.green) }}>{formatCurrency(order.chargedTotal)}</span>
      </div>
    </article>
  );
}

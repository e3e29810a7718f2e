// The kitchen queue: every order the kitchen still has to cook, as the order holder last read it
// for the panel "chef". Dishes and whole orders are marked ready from here; a card changes when
// the next poll brings the new states, and leaves when the service reports the order done.
import {
  type Ref,
  type RefObject,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { useHolders } from "../../app/holders";
import { useHolder } from "../../app/use_holder";
import { debugLog } from "../../core/logger";
import { useL10n } from "../../l10n/l10n_context";
import type { OrderItemModel, OrderModel } from "../../models/order_model";
import type { OrderProvider } from "../../providers/order_provider";
import { formatTime } from "../../utils/formatters";
import { AmberSpinner } from "../../widgets/amber_spinner";
import { distinctKeys } from "../../widgets/distinct_keys";
import { Icon } from "../../widgets/icon";
import { isOffline, OfflinePill } from "../../widgets/offline_status";
import { OrderList } from "../../widgets/order_list";
import { Pill } from "../../widgets/pill";
import { StatusBadge } from "../../widgets/status_badge";
import { TimerBadge } from "../../widgets/timer_badge";
import { useRunning } from "../../widgets/use_running";
import { colorVars } from "../../widgets/widget_colors";
import { chefColors } from "./chef_colors";
import {
  cardProgress,
  dishLineText,
  dishMark,
  kitchenOrderTitle,
  kitchenQueue,
  tableBadgeLabel,
} from "./kitchen_queue";
import "./chef_orders_tab.css";

/** What the shell may ask of the queue. */
export interface ChefOrdersTabHandle {
  /** Loads the kitchen's orders anew; never fails. */
  refresh(): Promise<void>;
}

export interface ChefOrdersTabProps {
  readonly ref?: Ref<ChefOrdersTabHandle>;
}

export function ChefOrdersTab({ ref }: ChefOrdersTabProps) {
  const holders = useHolders();
  const orderProvider = useHolder(holders.orderProvider);
  const l10n = useL10n();

  // The holder's load never fails: it keeps its own failure for the shell to tell.
  const refresh = useCallback(() => holders.orderProvider.fetchOrders("chef"), [holders]);

  useImperativeHandle(ref, () => ({ refresh }), [refresh]);

  // The queue appears as the area opens: it shares the poll's first read.
  useEffect(() => {
    void holders.orderProvider.loadAsViewOpens("chef");
  }, [holders]);

  const queue = kitchenQueue(orderProvider.orders);
  return (
    <OrderList
      facts={orderProvider}
      count={queue.length}
      label={l10n.ordersLabel}
      onRefresh={refresh}
      block="pm-chef-queue"
      empty={{ icon: "restaurant", title: l10n.ordersLabel, subtitle: l10n.nothingToCook }}
      offlineBanner={false}
    >
      <QueueRows queue={queue} orderProvider={holders.orderProvider} liveLabel={l10n.live} />
    </OrderList>
  );
}

/** Rows built before any scrolling, and how many more each time the list end comes near. */
const FIRST_ROWS = 8;
const MORE_ROWS = 8;

/**
 * The "Live" marker and the cards, built as they come near the visible part of the list rather
 * than all at once, so a long queue draws as fast as a short one.
 */
function QueueRows({
  queue,
  orderProvider,
  liveLabel,
}: {
  queue: readonly OrderModel[];
  orderProvider: OrderProvider;
  liveLabel: string;
}) {
  const sentinel = useRef<HTMLDivElement>(null);
  const rowCount = queue.length + 1;
  const built = useBuiltRowCount(rowCount, sentinel);
  const keys = distinctKeys(queue, (order) => order.id);
  return (
    <>
      {isOffline(orderProvider) ? (
        <OfflinePill facts={orderProvider} />
      ) : (
        <Pill
          className="pm-chef-live"
          icon="wirelessTethering"
          ground={chefColors.chef}
          ink={chefColors.white}
        >
          {liveLabel}
        </Pill>
      )}
      {queue.slice(0, built - 1).map((order, index) => (
        <ChefOrderCard key={keys[index]} order={order} orderProvider={orderProvider} />
      ))}
      {built < rowCount && <div ref={sentinel} className="pm-chef-queue__more" aria-hidden="true" />}
    </>
  );
}

function useBuiltRowCount(rowCount: number, sentinel: RefObject<HTMLDivElement | null>): number {
  // Without a way to see what is near the screen (jsdom), every row is built.
  const [built, setBuilt] = useState(() =>
    typeof IntersectionObserver === "undefined" ? Number.POSITIVE_INFINITY : FIRST_ROWS,
  );
  useEffect(() => {
    const target = sentinel.current;
    if (target === null || built >= rowCount) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setBuilt((was) => was + MORE_ROWS);
      },
      // Built a screen ahead, so the cards are there before they scroll into view.
      { root: target.closest(".pm-chef-queue"), rootMargin: "0px 0px 900px 0px" },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [built, rowCount, sentinel]);
  return Math.min(built, rowCount);
}

function ChefOrderCard({ order, orderProvider }: { order: OrderModel; orderProvider: OrderProvider }) {
  const l10n = useL10n();
  // The holder tells the kitchen's failures itself, through the shell; these calls never throw.
  const running = useRunning((failure) => debugLog("ChefOrdersTab mark ready error: ", failure));
  const progress = cardProgress(order);
  const markingOrder = running.isRunning("order");
  const dishKeys = distinctKeys(order.items, (item) => item.id);
  return (
    <article
      className="pm-chef-card"
      aria-label={kitchenOrderTitle(order)}
      style={colorVars({
        "--pm-chef-edge": chefColors.cardEdge,
        "--pm-chef-ready": chefColors.ready,
        "--pm-chef-on-ready": chefColors.white,
      })}
    >
      <div className="pm-chef-card__header">
        <h3 className="pm-chef-card__title">{kitchenOrderTitle(order)}</h3>
        <span className="pm-chef-card__time">{formatTime(order.createdAt)}</span>
        <span className="pm-chef-card__badges">
          <TableBadge label={tableBadgeLabel(order)} />
          <TimerBadge since={order.createdAt} />
        </span>
      </div>
      <div className="pm-chef-card__status">
        <StatusBadge status={order.status} />
      </div>
      {order.waiterName !== null && (
        <p className="pm-chef-card__waiter">
          {l10n.byLabel}: {order.waiterName}
        </p>
      )}
      <ul className="pm-chef-card__dishes">
        {order.items.map((item, index) => (
          <DishLine
            key={dishKeys[index]}
            item={item}
            busy={running.isRunning(`item:${item.id}`)}
            onMarkReady={() =>
              void running.run(`item:${item.id}`, () => orderProvider.markItemReady(item.id))
            }
          />
        ))}
      </ul>
      <p className="pm-chef-card__progress-text">
        {progress.ready} / {progress.total} {l10n.itemsReadySuffix}
      </p>
      <div
        className="pm-chef-card__progress"
        role="progressbar"
        aria-label={l10n.itemsReadySuffix}
        aria-valuemin={0}
        aria-valuemax={progress.total}
        aria-valuenow={progress.ready}
      >
        <div className="pm-chef-card__progress-fill" style={{ width: `${progress.fraction * 100}%` }} />
      </div>
      {/* "Mark Order Ready" and "Mark Ready" read the same in every language. */}
      <button
        type="button"
        className="pm-chef-card__ready-button"
        disabled={!progress.canMarkReady || markingOrder}
        onClick={() => void running.run("order", () => orderProvider.markOrderReady(order.id))}
      >
        {markingOrder ? <AmberSpinner size={20} strokeWidth={2} /> : <Icon name="checkCircle" size={20} />}
        Mark Order Ready
      </button>
    </article>
  );
}

function DishLine({
  item,
  busy,
  onMarkReady,
}: {
  item: OrderItemModel;
  busy: boolean;
  onMarkReady: () => void;
}) {
  const l10n = useL10n();
  const mark = dishMark(item);
  const className =
    mark === "markReady" ? "pm-chef-dish" : `pm-chef-dish pm-chef-dish--muted pm-chef-dish--${mark}`;
  return (
    <li className={className}>
      <span className="pm-chef-dish__words">
        <span className="pm-chef-dish__text">{dishLineText(item)}</span>
        {item.notes.trim() !== "" && <span className="pm-chef-dish__note">{item.notes.trim()}</span>}
      </span>
      {mark === "ready" && (
        <span className="pm-chef-dish__done" role="img" aria-label={l10n.statusReady}>
          <Icon name="check" size={14} color={chefColors.white} />
        </span>
      )}
      {mark === "cancelled" && (
        <span className="pm-chef-dish__cancelled" role="img" aria-label={l10n.statusCancelled}>
          <Icon name="cancel" size={22} />
        </span>
      )}
      {mark === "markReady" && (
        <button
          type="button"
          className="pm-chef-dish__mark"
          title="Mark Ready"
          aria-label={`Mark Ready: ${item.menuItemName}`}
          disabled={busy}
          onClick={onMarkReady}
        >
          {busy ? <AmberSpinner size={22} strokeWidth={2} /> : <Icon name="checkCircle" size={24} />}
        </button>
      )}
    </li>
  );
}

/** The table or parcel pill of a kitchen card; "Parcel" reads the same in every language. */
function TableBadge({ label }: { label: string }) {
  const isParcel = label === "Parcel";
  return (
    <span
      className="pm-chef-table-badge"
      style={colorVars({
        "--pm-badge": isParcel ? chefColors.amber : chefColors.chef,
        "--pm-badge-text": isParcel ? chefColors.onAmber : chefColors.white,
      })}
    >
      <Icon name={isParcel ? "parcel" : "table"} size={12} />
      {label}
    </span>
  );
}

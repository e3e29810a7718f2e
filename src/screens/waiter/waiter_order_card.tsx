// One open order on the waiter's Orders tab: its number, time, table, age, status and lines,
// and the actions its status allows.
import { memo } from "react";
import { useHolders } from "../../app/holders";
import { sendChange } from "../../core/change_on_service";
import { useL10n } from "../../l10n/l10n_context";
import type { OrderModel } from "../../models/order_model";
import { withOpacity } from "../../utils/app_colors";
import { DATE_PATTERNS } from "../../utils/constants";
import { formatDateTime } from "../../utils/formatters";
import { statusColor } from "../../utils/status_helpers";
import { AmberSpinner } from "../../widgets/amber_spinner";
import { useAppSnackBar } from "../../widgets/app_snack_bar";
import { distinctKeys } from "../../widgets/distinct_keys";
import { Icon, type IconName } from "../../widgets/icon";
import { OrderItemRow } from "../../widgets/order_item_row";
import { StatusBadge } from "../../widgets/status_badge";
import { TimerBadge } from "../../widgets/timer_badge";
import { useRunning } from "../../widgets/use_running";
import { colorVars } from "../../widgets/widget_colors";
import { useOrderCardChanges } from "./order_changes";
import { waiterColors } from "./waiter_colors";
import "./waiter_order_card.css";

/** What a card offers for an order's status (compared in lower case). */
export function orderActionsFor(status: string): { open: boolean; ready: boolean; served: boolean } {
  // The two flags can't both be true, so a card shows at most one primary button.
  const s = status.toLowerCase();
  // `open` is defined by exclusion: an empty or unlisted status counts as open, so a new closing
  // status must be added here. "Ready" gives open and ready, "CHECKOUT" gives all three false.
  return {
    open: s !== "cancelled" && s !== "paid" && s !== "checkout",
    ready: s === "ready",
    served: s === "served",
  };
}

export interface OrderCardProps {
  /**
   * Compared by identity in `memo`: an order changed in place, without a new record, would not
   * redraw its card.
   */
  readonly order: OrderModel;
  /**
   * Also compared by identity, so the parent should pass the same function between drawings; a
   * fresh one each time would redraw every card.
   */
  readonly onAddItems: (orderId: string) => void;
}

// Drawn again only when its order's record changes: the holder keeps the records of unchanged
// orders, so a poll with one new order draws one card.
export const OrderCard = memo(function OrderCard({ order, onAddItems }: OrderCardProps) {
  const l10n = useL10n();
  const orderProvider = useHolders().orderProvider;
  const snackBar = useAppSnackBar();
  // Holds the guards for cancelling the order and for editing or cancelling a line; serving and
  // checkout are guarded by `running` below.
  const changes = useOrderCardChanges();
  // A failure reaches the waiter twice: the shell tells the holder's message, then the card.
  const running = useRunning(snackBar.showError);
  // The key must match the one `handleMarkServed` runs under, or the button would neither show its
  // spinner nor be disabled.
  const isMarkingServed = running.isRunning("serve");
  const isCheckingOut = running.isRunning("checkout");

  // After a failure the orders are read again, so the card shows whether the change was made.
  const reload = () => orderProvider.fetchOrders("waiter");

  // Resolves to what `running.run` reports; the button discards it, since a failure is already
  // told through `snackBar.showError`.
  function handleMarkServed(orderId: string): Promise<boolean> {
    return running.run("serve", () => sendChange(() => orderProvider.markOrderServed(orderId), { reload }));
  }

  // Unlike the handlers in `useOrderCardChanges`, this one shows no message on success; the card's
  // look follows the order's record.
  function handleCheckout(orderId: string): Promise<boolean> {
    return running.run("checkout", () => sendChange(() => orderProvider.checkoutOrder(orderId), { reload }));
  }

  // `open` gates two things at once: the whole row of actions and the edit and cancel handlers of
  // each line.
  const { open, ready, served } = orderActionsFor(order.status);
  // A missing reason and one of blanks both end as "", which leaves the reason line out.
  const reason = order.cancellationReason?.trim() ?? "";
  // Matched to the lines by index, so the list below must walk `order.items` in the same order and
  // without filtering.
  const lineKeys = distinctKeys(order.items, (item) => item.id);
  // A daily number below 1 counts as none: 7 shows as "7", while 0 falls back to the order's id.
  const numberText = order.dailyNumber >= 1 ? String(order.dailyNumber) : order.id;
  return (
    <article
      className="pm-order-card"
      aria-label={`${l10n.orderNumberPrefix}${numberText}`}
      style={colorVars({ "--pm-order-status": statusColor(order.status) })}
    >
      <div className="pm-order-card__bar" aria-hidden="true" />
      <div className="pm-order-card__body">
        <div className="pm-order-card__header">
          <span className="pm-order-card__number">{`${l10n.orderNumberPrefix}${numberText}`}</span>
          <span className="pm-order-card__time">
            <Icon name="clock" size={14} />
            {formatDateTime(order.createdAt, DATE_PATTERNS.time)}
          </span>
          <span className="pm-order-card__end">
            <TableBadge label={order.isParcel ? l10n.parcel : order.tableNumber} />
            <TimerBadge since={order.createdAt} />
          </span>
        </div>
        <div className="pm-order-card__status">
          <StatusBadge status={order.status} />
        </div>
        {order.status === "cancelled" && reason !== "" && (
          // "Reason: " reads the same in every language.
          <p className="pm-order-card__line">{`Reason: ${reason}`}</p>
        )}
        {order.waiterName !== null && (
          <p className="pm-order-card__line">{`${l10n.byLabel}: ${order.waiterName}`}</p>
        )}
        <div className="pm-order-card__divider" />
        <div className="pm-order-card__items">
          {order.items.map((item, index) => {
            // Both must hold: in a ready order with one cancelled line, the other lines can be
            // changed and that one cannot.
            const editable = open && item.status !== "cancelled";
            // Only the line whose id matches shows as busy; with nothing running the id is null
            // and matches none. Other lines keep their handlers meanwhile, but a second edit
            // confirmed during the first is dropped by the guard.
            return (
              <OrderItemRow
                key={lineKeys[index]}
                item={item}
                onEdit={editable ? () => void changes.handleEditItem(item) : undefined}
                onCancel={editable ? () => void changes.handleCancelItem(item) : undefined}
                isEditing={changes.updatingItemId === item.id}
                isCancelling={changes.cancellingItemId === item.id}
              />
            );
          })}
        </div>
        {open && (
          <div className="pm-order-card__actions">
            {served && (
              <ActionButton
                label={l10n.sendToCashier}
                icon="pointOfSale"
                isPrimary
                isBusy={isCheckingOut}
                onPressed={isCheckingOut ? undefined : () => void handleCheckout(order.id)}
              />
            )}
            {ready && (
              <ActionButton
                // "Mark Served" reads the same in every language.
                label="Mark Served"
                icon="checkCircle"
                isPrimary
                isBusy={isMarkingServed}
                onPressed={isMarkingServed ? undefined : () => void handleMarkServed(order.id)}
              />
            )}
            <ActionButton label={l10n.addItemsLabel} icon="add" onPressed={() => onAddItems(order.id)} />
            <ActionButton
              label={l10n.cancelOrderLabel}
              icon="cancel"
              isDanger
              isBusy={changes.isCancelling}
              onPressed={changes.isCancelling ? undefined : () => void changes.handleCancel(order.id)}
            />
          </div>
        )}
      </div>
    </article>
  );
});

interface ActionButtonProps {
  readonly label: string;
  readonly icon: IconName;
  /** None: disabled. */
  readonly onPressed?: () => void;
  /**
   * Only swaps the icon for a spinner and sets `aria-busy`; it does not disable the button, so a
   * caller must leave out `onPressed` as well.
   */
  readonly isBusy?: boolean;
  readonly isPrimary?: boolean;
  /**
   * Ignored when `isPrimary` is set too.
   */
  readonly isDanger?: boolean;
}

function ActionButton({
  label,
  icon,
  onPressed,
  isBusy = false,
  isPrimary = false,
  isDanger = false,
}: ActionButtonProps) {
  // Checked in order, primary first, so exactly one look class is applied; with neither flag the
  // button is neutral.
  const look = isPrimary
    ? "pm-order-action--primary"
    : isDanger
      ? "pm-order-action--danger"
      : "pm-order-action--neutral";
  // `disabled` follows `onPressed` alone. `isBusy || undefined` drops the `aria-busy` attribute
  // when idle instead of writing "false".
  return (
    <button
      type="button"
      className={`pm-order-action ${look}`}
      disabled={onPressed === undefined}
      aria-busy={isBusy || undefined}
      onClick={onPressed}
      style={colorVars({
        "--pm-danger": waiterColors.danger,
        "--pm-danger-edge": withOpacity(waiterColors.danger, 0.5),
      })}
    >
      {isBusy ? <AmberSpinner size={18} strokeWidth={2.5} /> : <Icon name={icon} size={18} />}
      {label}
    </button>
  );
}

/**
 * Takes text that is ready to show, the parcel word or the table number, and draws both with the
 * same icon and colours.
 */
function TableBadge({ label }: { label: string }) {
  return (
    <span
      className="pm-order-table-badge"
      style={colorVars({
        "--pm-table-badge-fill": withOpacity(waiterColors.occupied, 0.14),
        "--pm-table-badge-text": waiterColors.navy,
      })}
    >
      <Icon name="table" size={13} />
      {label}
    </span>
  );
}

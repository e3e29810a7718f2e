// The waiter's Orders tab: every order of the waiter's list as the order holder last read it,
// refreshed by its poll, by a pull and by "Retry".
import { useCallback, useEffect } from "react";
import { useHolders, useOrderProvider } from "../../app/holders";
import { useL10n } from "../../l10n/l10n_context";
import type { OrderModel } from "../../models/order_model";
import { EmptyState } from "../../widgets/empty_state";
import { ErrorState } from "../../widgets/error_state";
import { isOffline, OfflineBanner } from "../../widgets/offline_status";
import { orderListStatus } from "../../widgets/order_list_status";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { WindowedList } from "../../widgets/windowed_list";
import { OrderCard } from "./waiter_order_card";
import "./waiter_orders_tab.css";

export interface WaiterOrdersTabProps {
  /** Hands an order to the order flow for more dishes. */
  readonly onAddItems: (orderId: string) => void;
}

const orderKey = (order: OrderModel) => order.id;
/** An order's card with a few lines, as tall as most are. */
const ORDER_CARD_ESTIMATE_PX = 300;

export function WaiterOrdersTab({ onAddItems }: WaiterOrdersTabProps) {
  const orderProvider = useOrderProvider();
  const holders = useHolders();
  const l10n = useL10n();

  // The holder's load never fails: it keeps its own failure for the shell to tell.
  const refresh = useCallback(() => holders.orderProvider.fetchOrders("waiter"), [holders]);

  // The shell has started the poll just before; the tab shares its first read (or, on its own,
  // starts the poll).
  useEffect(() => {
    void holders.orderProvider.loadAsViewOpens("waiter");
  }, [holders]);

  const status = orderListStatus(orderProvider, l10n.ordersLabel, () => void refresh());
  if (status) return status;
  const orders = orderProvider.orders;
  return (
    <PullToRefresh className="pm-orders-tab" onRefresh={refresh}>
      <div className="pm-orders-tab__list">
        {orders.length > 0 && <OfflineBanner facts={orderProvider} />}
        {orders.length === 0 ? (
          <div className="pm-orders-tab__empty">
            {/* Not "No orders yet" while the service cannot be read: there may well be some. */}
            {isOffline(orderProvider) ? (
              <ErrorState
                error={orderProvider.pollReplyUnreadable ? l10n.replyUnreadable : orderProvider.pollError}
                onRetry={() => void refresh()}
              />
            ) : (
              <EmptyState icon="receipt" title={l10n.noOrdersYet} subtitle={l10n.ordersLabel} />
            )}
          </div>
        ) : (
          <WindowedList
            items={orders}
            keyOf={orderKey}
            estimate={ORDER_CARD_ESTIMATE_PX}
            render={(order) => <OrderCard order={order} onAddItems={onAddItems} />}
          />
        )}
      </div>
    </PullToRefresh>
  );
}

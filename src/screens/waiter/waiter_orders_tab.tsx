// The waiter's Orders tab: every order of the waiter's list as the order holder last read it,
// refreshed by its poll, by a pull and by "Retry".
import { useCallback, useEffect } from "react";
import { useHolders, useOrderProvider } from "../../app/holders";
import { useL10n } from "../../l10n/l10n_context";
import type { OrderModel } from "../../models/order_model";
import { OrderList } from "../../widgets/order_list";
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

  const orders = orderProvider.orders;
  return (
    <OrderList
      facts={orderProvider}
      count={orders.length}
      label={l10n.ordersLabel}
      onRefresh={refresh}
      block="pm-orders-tab"
      empty={{ icon: "receipt", title: l10n.noOrdersYet, subtitle: l10n.ordersLabel }}
    >
      <WindowedList
        items={orders}
        keyOf={orderKey}
        estimate={ORDER_CARD_ESTIMATE_PX}
        render={(order) => <OrderCard order={order} onAddItems={onAddItems} />}
      />
    </OrderList>
  );
}

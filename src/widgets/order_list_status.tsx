import type { ReactNode } from "react";
import type { OrderProvider } from "../providers/order_provider";
import { AmberSpinner } from "./amber_spinner";
import { ErrorState } from "./error_state";
import "./order_list_status.css";

/**
 * What an order list shows in place of its orders: the spinner during its first load only, and
 * the failure with "Retry" while the holder keeps one. Null when the list itself is to be drawn.
 */
export function orderListStatus(
  orderProvider: Pick<OrderProvider, "hasLoadedOnce" | "isLoading" | "error">,
  label: string,
  onRetry: () => void,
): ReactNode | null {
  if (!orderProvider.hasLoadedOnce && orderProvider.isLoading) {
    return (
      <div className="pm-order-list-status">
        <AmberSpinner size={48} label={label} />
      </div>
    );
  }
  if (orderProvider.error !== null) return <ErrorState error={orderProvider.error} onRetry={onRetry} />;
  return null;
}

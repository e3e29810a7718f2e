// A role's list of orders as the order holder last read it: the spinner during the first load,
// the failure with "Retry", the list under its offline banner, and, with nothing to list, either
// the empty placeholder or, while the service cannot be read, the failure: a list that is not
// live must never pass for an empty one (an offline kitchen is not one with nothing to cook).
import type { ReactNode } from "react";
import type { OrderProvider } from "../providers/order_provider";
import { EmptyState, type EmptyStateProps } from "./empty_state";
import { ErrorState } from "./error_state";
import { isOffline, OfflineBanner, useOfflineDetail } from "./offline_status";
import { orderListStatus } from "./order_list_status";
import { PullToRefresh } from "./pull_to_refresh";

/** What the list reads of the order holder. */
export type OrderListFacts = Pick<
  OrderProvider,
  "hasLoadedOnce" | "isLoading" | "error" | "pollError" | "pollReplyUnreadable"
>;

export interface OrderListProps {
  readonly facts: OrderListFacts;
  /** How many orders the list draws; none brings the empty place. */
  readonly count: number;
  /** The spinner's name during the first load. */
  readonly label: string;
  /** Loads the orders anew, on a pull and on "Retry"; never fails. */
  readonly onRefresh: () => Promise<void>;
  /** The tab's class: the pull area; `${block}__list` and `${block}__empty` are its list and empty place. */
  readonly block: string;
  readonly empty: EmptyStateProps;
  /** Whether the slim offline banner heads the list (the kitchen says it in its own pill instead). */
  readonly offlineBanner?: boolean;
  /** The orders themselves, drawn when there are some. */
  readonly children: ReactNode;
}

export function OrderList({
  facts,
  count,
  label,
  onRefresh,
  block,
  empty,
  offlineBanner = true,
  children,
}: OrderListProps) {
  const offlineDetail = useOfflineDetail(facts);
  const retry = () => void onRefresh();
  const status = orderListStatus(facts, label, retry);
  if (status) return status;
  return (
    <PullToRefresh className={block} onRefresh={onRefresh}>
      <div className={`${block}__list`}>
        {offlineBanner && count > 0 && <OfflineBanner facts={facts} />}
        {count === 0 ? (
          <div className={`${block}__empty`}>
            {isOffline(facts) ? (
              <ErrorState error={offlineDetail} onRetry={retry} />
            ) : (
              <EmptyState {...empty} />
            )}
          </div>
        ) : (
          children
        )}
      </div>
    </PullToRefresh>
  );
}

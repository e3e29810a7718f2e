// An order card's three changes: cancel the order with a reason, edit a line, cancel a line.
// Each asks first, runs one request of its kind per card at a time, reloads the waiter's orders
// and the tables, and says how it went.
import { useRef, useState } from "react";
import { useHolders } from "../../app/holders";
import { useL10n } from "../../l10n/l10n_context";
import type { OrderItemModel } from "../../models/order_model";
import { useAppSnackBar } from "../../widgets/app_snack_bar";
import { useShown } from "../../widgets/use_shown";
import { showCancelItemDialog, showCancelOrderDialog, showEditItemDialog } from "./order_change_dialogs";

export interface OrderCardChanges {
  readonly isCancelling: boolean;
  /** The line whose edit runs, else null. */
  readonly updatingItemId: string | null;
  /** The line whose cancellation runs, else null. */
  readonly cancellingItemId: string | null;
  handleCancel(orderId: string): Promise<void>;
  handleEditItem(item: OrderItemModel): Promise<void>;
  handleCancelItem(item: OrderItemModel): Promise<void>;
}

export function useOrderCardChanges(): OrderCardChanges {
  const holders = useHolders();
  const orderProvider = holders.orderProvider;
  const waiterData = holders.waiterDataProvider;
  const snackBar = useAppSnackBar();
  const l10n = useL10n();
  const [isCancelling, setIsCancelling] = useState(false);
  const [updatingItemId, setUpdatingItemId] = useState<string | null>(null);
  const [cancellingItemId, setCancellingItemId] = useState<string | null>(null);
  // The guards are read when a dialog closes, possibly before the card has redrawn.
  const running = useRef({ cancel: false, update: null as string | null, cancelItem: null as string | null });
  const shown = useShown();

  // The table grid follows the service's new table states.
  async function refresh(): Promise<void> {
    await orderProvider.fetchOrders("waiter");
    if (shown.current) await waiterData.loadTables();
  }

  async function handleCancel(orderId: string): Promise<void> {
    const reason = await showCancelOrderDialog();
    if (!shown.current || reason === null || running.current.cancel) return;
    running.current.cancel = true;
    setIsCancelling(true);
    try {
      await orderProvider.cancelOrder(orderId, reason);
      if (shown.current) await refresh();
      if (shown.current) snackBar.showSuccess(`${l10n.orderCancelled}: ${reason}`);
    } catch (failure) {
      if (shown.current) snackBar.showError(failure);
    } finally {
      running.current.cancel = false;
      if (shown.current) setIsCancelling(false);
    }
  }

  async function handleEditItem(item: OrderItemModel): Promise<void> {
    const edit = await showEditItemDialog(item);
    if (!shown.current || edit === null || running.current.update !== null) return;
    running.current.update = item.id;
    setUpdatingItemId(item.id);
    try {
      await orderProvider.updateItemWaiter(item.id, edit.notes, edit.quantity);
      if (shown.current) await refresh();
      // "Item updated" reads the same in every language.
      if (shown.current) snackBar.showSuccess("Item updated");
    } catch (failure) {
      if (shown.current) snackBar.showError(failure);
    } finally {
      running.current.update = null;
      if (shown.current) setUpdatingItemId(null);
    }
  }

  async function handleCancelItem(item: OrderItemModel): Promise<void> {
    const answer = await showCancelItemDialog(item.menuItemName);
    if (!shown.current || answer !== true || running.current.cancelItem !== null) return;
    running.current.cancelItem = item.id;
    setCancellingItemId(item.id);
    try {
      await orderProvider.cancelItemWaiter(item.id);
      if (shown.current) await refresh();
      // "Item cancelled" reads the same in every language.
      if (shown.current) snackBar.showSuccess("Item cancelled");
    } catch (failure) {
      if (shown.current) snackBar.showError(failure);
    } finally {
      running.current.cancelItem = null;
      if (shown.current) setCancellingItemId(null);
    }
  }

  return { isCancelling, updatingItemId, cancellingItemId, handleCancel, handleEditItem, handleCancelItem };
}

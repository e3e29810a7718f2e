// An order card's three changes: cancel the order with a reason, edit a line, cancel a line.
// Each asks first, runs one request of its kind per card at a time, reloads the waiter's orders
// and the tables (after a failure too, so the card shows what the service holds), and says how it
// went.
import { useHolders } from "../../app/holders";
import { sendChange } from "../../core/change_on_service";
import { useL10n } from "../../l10n/l10n_context";
import type { OrderItemModel } from "../../models/order_model";
import { useAppSnackBar } from "../../widgets/app_snack_bar";
import { useRunning } from "../../widgets/use_running";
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
  // The guards are read when a dialog closes: a result that finds its kind running is dropped.
  const running = useRunning(snackBar.showError);
  const shown = useShown();

  // The poll after a change brings new statuses only; this load brings a line's new quantity and
  // note too, and the table grid follows the service's new table states.
  async function refresh(): Promise<void> {
    await orderProvider.fetchOrders("waiter");
    if (shown.current) await waiterData.loadTables();
  }

  async function refreshWhileShown(): Promise<void> {
    if (shown.current) await refresh();
  }

  async function handleCancel(orderId: string): Promise<void> {
    const reason = await showCancelOrderDialog();
    if (!shown.current || reason === null) return;
    await running.run("cancel", async () => {
      await sendChange(() => orderProvider.cancelOrder(orderId, reason), { reload: refreshWhileShown });
      if (shown.current) await refresh();
      if (shown.current) snackBar.showSuccess(`${l10n.orderCancelled}: ${reason}`);
    });
  }

  async function handleEditItem(item: OrderItemModel): Promise<void> {
    const edit = await showEditItemDialog(item);
    if (!shown.current || edit === null) return;
    await running.run(
      "update",
      async () => {
        await sendChange(() => orderProvider.updateItemWaiter(item.id, edit.notes, edit.quantity), {
          reload: refreshWhileShown,
        });
        if (shown.current) await refresh();
        // "Item updated" reads the same in every language.
        if (shown.current) snackBar.showSuccess("Item updated");
      },
      item.id,
    );
  }

  async function handleCancelItem(item: OrderItemModel): Promise<void> {
    const answer = await showCancelItemDialog(item.menuItemName);
    if (!shown.current || answer !== true) return;
    await running.run(
      "cancelItem",
      async () => {
        await sendChange(() => orderProvider.cancelItemWaiter(item.id), { reload: refreshWhileShown });
        if (shown.current) await refresh();
        // "Item cancelled" reads the same in every language.
        if (shown.current) snackBar.showSuccess("Item cancelled");
      },
      item.id,
    );
  }

  return {
    isCancelling: running.isRunning("cancel"),
    updatingItemId: running.subjectOf("update"),
    cancellingItemId: running.subjectOf("cancelItem"),
    handleCancel,
    handleEditItem,
    handleCancelItem,
  };
}

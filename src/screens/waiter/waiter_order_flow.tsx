// The waiter's order flow: the menu step and the review step that follow a table, the parcel
// card or an open order's "Add Items", and the submit that places the order or adds the items,
// empties the cart, prints the kitchen ticket and reloads the tables and orders.
import { useCallback, useRef, useState } from "react";
import { useHolders, useWaiterDataProvider } from "../../app/holders";
import { failureText, toUserMessage } from "../../core/api_exception";
import { debugLog } from "../../core/logger";
import { useL10n } from "../../l10n/l10n_context";
import { type OrderItemMap, OrderLineError } from "../../models/cart_item";
import type { OrderModel } from "../../models/order_model";
import type { TableModel } from "../../models/table_model";
import { type KitchenTicket, startKitchenTicket } from "../../services/kitchen_ticket";
import { useAppSnackBar } from "../../widgets/app_snack_bar";
import { CartReviewWidget } from "../../widgets/cart_review_widget";
import { MenuSelectionWidget } from "../../widgets/menu_selection_widget";
import { useShown } from "../../widgets/use_shown";
import { waiterColors } from "./waiter_colors";
import { isUsableTableId, selectionLabel, submitLinesOf, ticketLinesOf } from "./waiter_order_lines";

/** 0 the table page, 1 the menu, 2 the review. */
export type FlowStep = 0 | 1 | 2;

export interface OrderFlowState {
  readonly step: FlowStep;
  /** The chosen table's id; null for a parcel order. */
  readonly selectedTableId: string | null;
  readonly isParcel: boolean;
  /** The open order the items go to; null while a new order is built. */
  readonly existingOrderId: string | null;
  /** That order as loaded, when it was found. */
  readonly existingOrder: OrderModel | null;
}

const START: OrderFlowState = {
  step: 0,
  selectedTableId: null,
  isParcel: false,
  existingOrderId: null,
  existingOrder: null,
};

export interface WaiterOrderFlow {
  readonly state: OrderFlowState;
  /** An order call of this flow runs; the flow holds one at a time. */
  readonly isSubmitting: boolean;
  readonly selectionLabel: string;
  readonly menuTitle: string;
  handleTableTap(table: TableModel): void;
  handleParcelTap(): void;
  setExistingOrder(orderId: string | null | undefined): void;
  goToStep(step: FlowStep): void;
  handleSubmit(): Promise<void>;
  /** The first loaded order of that id, or null. */
  findOrder(orderId: string): OrderModel | null;
}

/** The flow's state and actions; the tables tab holds it for as long as it lives. */
export function useWaiterOrderFlow(): WaiterOrderFlow {
  const holders = useHolders();
  const waiterData = holders.waiterDataProvider;
  const orderProvider = holders.orderProvider;
  const cart = holders.cartProvider;
  const l10n = useL10n();
  const snackBar = useAppSnackBar();
  const [state, setState] = useState<OrderFlowState>(START);
  const shown = useShown();
  const [isSubmitting, setIsSubmitting] = useState(false);
  const submitting = useRef(false);
  // Bumped whenever the flow starts on another order (a table, the parcel card, an open order):
  // a submit that ends after that must leave the other order's screens alone.
  const flowRun = useRef(0);
  const current = useRef(state);
  current.current = state;

  const moveTo = useCallback((next: OrderFlowState) => {
    flowRun.current++;
    current.current = next;
    setState(next);
  }, []);

  const findOrder = useCallback(
    (orderId: string) => orderProvider.orders.find((order) => order.id === orderId) ?? null,
    [orderProvider],
  );

  const label = selectionLabel(
    {
      isParcel: state.isParcel,
      existingOrder: state.existingOrder,
      selectedTableId: state.selectedTableId,
      tables: waiterData.tables,
    },
    { parcel: l10n.parcel, table: l10n.table },
  );

  function handleTableTap(table: TableModel): void {
    cart.clear();
    const order = table.activeOrderId !== null ? findOrder(table.activeOrderId) : null;
    moveTo({
      step: 1,
      selectedTableId: table.id,
      existingOrderId: table.isOccupied ? table.activeOrderId : null,
      existingOrder: order,
      isParcel: false,
    });
  }

  function handleParcelTap(): void {
    cart.clear();
    moveTo({ ...START, step: 1, isParcel: true });
  }

  const setExistingOrder = useCallback(
    (orderId: string | null | undefined) => {
      if (orderId === null || orderId === undefined) return;
      const order = orderProvider.orders.find((o) => o.id === orderId);
      if (order === undefined) return;
      cart.clear();
      const table = order.isParcel
        ? undefined
        : waiterData.tables.find((t) => t.tableNumber === order.tableNumber);
      moveTo({
        step: 1,
        existingOrderId: orderId,
        existingOrder: order,
        isParcel: order.isParcel,
        selectedTableId: table?.id ?? null,
      });
    },
    [cart, orderProvider, waiterData, moveTo],
  );

  function goToStep(step: FlowStep): void {
    setState((was) => ({ ...was, step }));
  }

  function startTicket(ticket: KitchenTicket, action: string, shownAs: string): void {
    void startKitchenTicket(ticket, `WaiterTablesTab.printKot ${action}`, (failure) => {
      // The order stands; the waiter must know the kitchen has no ticket for it, and why.
      if (shown.current)
        snackBar.showErrorText(`${shownAs} ${l10n.kitchenTicketNotPrinted}: ${failureText(failure)}`);
    });
  }

  /**
   * After an order call went through: takes out of the cart only what it sent, and moves the
   * screens only when they still show that order. Dishes added meanwhile to the same new order
   * stay in the review, now to be added to the order just placed.
   */
  function settle(
    sentLines: readonly OrderItemMap[],
    cartSession: number,
    run: number,
    placed: OrderModel | null,
  ) {
    const left = cart.removeSent(sentLines, cartSession);
    if (!shown.current || run !== flowRun.current) return;
    if (!left) {
      moveTo(START);
      return;
    }
    if (placed !== null) {
      const next = { ...current.current, existingOrderId: placed.id, existingOrder: placed };
      current.current = next;
      setState(next);
    }
  }

  // The review step runs it only for a cart with units and shows it is busy; the flow itself
  // holds one submit at a time, as the review can be left and opened again while one runs.
  async function handleSubmit(): Promise<void> {
    if (submitting.current) return;
    let lines: ReturnType<typeof submitLinesOf>;
    try {
      lines = submitLinesOf(cart.toOrderItems());
    } catch (failure) {
      // A dish the service cannot take refuses the whole order, and the cart stays as it is.
      if (!(failure instanceof OrderLineError)) throw failure;
      snackBar.showError(failure);
      return;
    }
    // Every line of no units is left out, so this holds for a cart of no units too.
    if (lines.length === 0) {
      snackBar.showError(l10n.selectItemsAbove);
      return;
    }
    // A table id the service cannot read would place a dine-in order without its table.
    if (!state.isParcel && !isUsableTableId(state.selectedTableId)) {
      snackBar.showError(l10n.table);
      return;
    }
    const flow = state;
    const run = flowRun.current;
    const cartSession = cart.session;
    submitting.current = true;
    setIsSubmitting(true);
    try {
      const ticketLines = ticketLinesOf(lines);
      // Taken now: the flow is reset before the ticket prints.
      const tableLabel = flow.isParcel ? "Parcel" : label;
      if (flow.existingOrderId === null) {
        const created = await waiterData.placeOrder(flow.isParcel, lines, flow.selectedTableId);
        // The order is on the service now: whether or not this screen is still open, the cart
        // must not hold its dishes again, and the kitchen must get its ticket.
        const shownAs = `${l10n.orderNumberPrefix}${created.dailyNumber}`;
        settle(lines, cartSession, run, created);
        startTicket(
          { lines: ticketLines, dailyNumber: created.dailyNumber, tableLabel },
          "placeOrder",
          shownAs,
        );
        if (!shown.current) return;
        snackBar.showSuccess(shownAs);
        await waiterData.loadTables();
        if (!shown.current) return;
        await orderProvider.fetchOrders("waiter");
      } else {
        const orderNumber = flow.existingOrder?.dailyNumber ?? 0;
        await orderProvider.addItemsToOrder(flow.existingOrderId, lines);
        settle(lines, cartSession, run, null);
        const shownAs = orderNumber > 0 ? `${l10n.orderNumberPrefix}${orderNumber}` : l10n.addItemsLabel;
        startTicket({ lines: ticketLines, dailyNumber: orderNumber, tableLabel }, "addItems", shownAs);
        if (!shown.current) return;
        snackBar.showSuccess(l10n.addItemsLabel);
        await waiterData.loadTables();
      }
    } catch (failure) {
      if (!shown.current) return;
      if (run !== flowRun.current) {
        // The waiter has moved on to another order: the message names the one that failed.
        snackBar.showErrorText(`${flow.isParcel ? l10n.parcel : label}: ${toUserMessage(failure)}`);
        return;
      }
      // The failure itself: the snack bar turns it into its user message once.
      snackBar.showError(failure);
    } finally {
      submitting.current = false;
      if (shown.current) setIsSubmitting(false);
    }
  }

  return {
    state,
    isSubmitting,
    selectionLabel: label,
    menuTitle: `${label} - ${l10n.selectItems}`,
    handleTableTap,
    handleParcelTap,
    setExistingOrder,
    goToStep,
    handleSubmit,
    findOrder,
  };
}

/** Step 1: the menu, for the table, the parcel or the open order. */
export function WaiterMenuStep({ flow }: { flow: WaiterOrderFlow }) {
  // Subscribed, so the menu follows every reload and reorder.
  const waiterData = useWaiterDataProvider();
  const cart = useHolders().cartProvider;
  const snackBar = useAppSnackBar();
  return (
    <MenuSelectionWidget
      cart={cart}
      items={waiterData.menuItems}
      accentColor={waiterColors.amber}
      onBack={() => flow.goToStep(0)}
      onViewCart={() => flow.goToStep(2)}
      onCategoryReorder={async (categoryIds: number[]) => {
        try {
          await waiterData.reorderCategories(categoryIds);
        } catch (failure) {
          debugLog("WaiterTablesTab.onCategoryReorder error: ", failure);
          // The chips show the new order, but it was not kept: the waiter should know.
          snackBar.showError(failure);
        }
      }}
      title={flow.menuTitle}
      loadError={waiterData.menuFailure}
      onRetry={() => void waiterData.loadMenu()}
    />
  );
}

/** Step 2: the cart under review, placed as a new order or added to the open one. */
export function WaiterReviewStep({ flow }: { flow: WaiterOrderFlow }) {
  const l10n = useL10n();
  const cart = useHolders().cartProvider;
  return (
    <CartReviewWidget
      cart={cart}
      accentColor={waiterColors.amber}
      // The title and the empty-cart text read the same in every language.
      title="Review Order"
      submitLabel={flow.state.existingOrderId === null ? l10n.placeOrderLabel : l10n.addItemsLabel}
      emptyMessage="Cart is empty"
      onBack={() => flow.goToStep(1)}
      onSubmit={flow.handleSubmit}
      busy={flow.isSubmitting}
    />
  );
}

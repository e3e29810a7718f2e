// The waiter's Tables tab: the table page (occupancy, parcel card, category chips, tiles), and
// the order flow's menu and review steps that a tile or the parcel card opens.
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useState } from "react";
import { useHolders, useWaiterDataProvider } from "../../app/holders";
import { useL10n } from "../../l10n/l10n_context";
import { POLL_INTERVAL_MS } from "../../providers/order_provider";
import { AmberSpinner } from "../../widgets/amber_spinner";
import { AppSnackBar } from "../../widgets/app_snack_bar";
import { ErrorState } from "../../widgets/error_state";
import { OrdersOfflineBanner } from "../../widgets/offline_status";
import { pagePlace } from "../../widgets/popup_context";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { ALL_TABLES, tableGridFacts } from "./table_grid_facts";
import { useWaiterOrderFlow, WaiterMenuStep, WaiterReviewStep } from "./waiter_order_flow";
import { CategoryTabs, ParcelCard, TableGrid, TopSummary } from "./waiter_table_grid";
import "./waiter_tables_tab.css";

/** What the waiter shell asks of the Tables tab. */
export interface WaiterTablesTabHandle {
  /** Reloads the tables and the menu together. */
  refreshData(): Promise<void>;
  /** Opens the menu step to add items to that loaded order; an order not loaded changes nothing. */
  setExistingOrder(orderId: string | null | undefined): void;
}

export function WaiterTablesTab({ ref }: { ref?: Ref<WaiterTablesTabHandle> }) {
  const holders = useHolders();
  const waiterData = useWaiterDataProvider();
  const flow = useWaiterOrderFlow();
  const l10n = useL10n();
  const [selectedCategory, setSelectedCategory] = useState(ALL_TABLES);

  useImperativeHandle(
    ref,
    () => ({
      refreshData: () => holders.waiterDataProvider.loadAll(),
      setExistingOrder: flow.setExistingOrder,
    }),
    [holders, flow.setExistingOrder],
  );

  useEffect(() => {
    const waiterData = holders.waiterDataProvider;
    let attached = true;
    // A failed load keeps the old lists, and a first one would look like a restaurant without
    // tables: its message is shown once, taken away inside the notification like the orders'.
    const stopListening = waiterData.addListener(() => {
      const error = waiterData.error;
      if (!attached || error === null) return;
      AppSnackBar.showError(pagePlace, error);
      waiterData.clearError();
    });
    void waiterData.loadAll();
    return () => {
      attached = false;
      stopListening();
    };
  }, [holders]);

  // A first load that failed leaves nothing to show: it is tried again with every poll tick
  // while the area is open, so the tables and the menu come back on their own with the service.
  const tablesMissing = waiterData.tables.length === 0 && waiterData.tablesFailure !== null;
  const menuMissing = waiterData.menuItems.length === 0 && waiterData.menuFailure !== null;
  useEffect(() => {
    if (!tablesMissing && !menuMissing) return;
    const waiterData = holders.waiterDataProvider;
    const timer = setInterval(() => {
      if (waiterData.isLoadingTables || waiterData.isLoadingMenu) return;
      if (tablesMissing) void waiterData.loadTables();
      if (menuMissing) void waiterData.loadMenu();
    }, POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [holders, tablesMissing, menuMissing]);

  if (flow.state.step !== 0) {
    return (
      <div className="pm-tables-tab__flow">
        {flow.state.step === 2 ? <WaiterReviewStep flow={flow} /> : <WaiterMenuStep flow={flow} />}
      </div>
    );
  }

  const facts = tableGridFacts(waiterData.tables, selectedCategory, l10n.tablesLabel);
  let body: ReactNode;
  if (tablesMissing) {
    body = <ErrorState error={waiterData.tablesFailure} onRetry={() => void waiterData.loadAll()} />;
  } else if (waiterData.isLoadingTables) {
    body = (
      <div className="pm-tables-tab__status">
        <AmberSpinner size={48} strokeWidth={2.5} label={l10n.tablesLabel} />
      </div>
    );
  } else if (waiterData.tables.length === 0) {
    body = (
      <p className="pm-tables-tab__status pm-tables-tab__empty">
        {l10n.noTablesFound}
        <br />
        {l10n.askAdminToAddTables}
      </p>
    );
  } else {
    body = (
      <TableGrid tables={facts.shownTables} onTableTap={flow.handleTableTap} findOrder={flow.findOrder} />
    );
  }

  return (
    <PullToRefresh className="pm-tables-tab" onRefresh={() => waiterData.loadAll()}>
      <div className="pm-tables-tab__content">
        <OrdersOfflineBanner orderProvider={holders.orderProvider} />
        <TopSummary total={facts.total} occupied={facts.occupied} free={facts.free} />
        <div style={{ height: 14 }} />
        <ParcelCard label={l10n.parcel} onTap={flow.handleParcelTap} />
        <div style={{ height: 18 }} />
        <CategoryTabs
          // "All" reads the same in every language.
          allLabel="All"
          selectedKey={facts.effectiveSelection}
          keys={facts.categoryKeys}
          counts={facts.countByKey}
          onSelect={setSelectedCategory}
        />
        <div style={{ height: 14 }} />
        {body}
      </div>
    </PullToRefresh>
  );
}

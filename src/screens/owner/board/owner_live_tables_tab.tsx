// The owner's live board of the floor: the day's counters, the tables in use and free, and a card
// per table coloured by its open order, following the owner's 5-second order poll. A card opens
// the table's running order; its QR badge opens the table's link.
import { type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from "react";
import { useHolders, useSettingsProvider } from "../../../app/holders";
import { useHolder } from "../../../app/use_holder";
import { debugLog } from "../../../core/logger";
import { useL10n } from "../../../l10n/l10n_context";
import type { JsonObject } from "../../../models/json_read";
import type { OrderModel } from "../../../models/order_model";
import type { TableModel } from "../../../models/table_model";
import { formatCurrency } from "../../../utils/formatters";
import { AmberSpinner } from "../../../widgets/amber_spinner";
import { distinctKeys } from "../../../widgets/distinct_keys";
import { EmptyState } from "../../../widgets/empty_state";
import { ErrorState } from "../../../widgets/error_state";
import { Icon, type IconName } from "../../../widgets/icon";
import { loadOnTap } from "../../../widgets/load_on_tap";
import { OfflineBanner } from "../../../widgets/offline_status";
import { PullToRefresh } from "../../../widgets/pull_to_refresh";
import { useShown } from "../../../widgets/use_shown";
import { colorVars } from "../../../widgets/widget_colors";
import type { OwnerTabHandle } from "../owner_tab_handle";
import { ownerColors } from "../owner_theme";
import { useOwnerRepository } from "../use_owner_repository";
import {
  floorKey,
  openOrderOf,
  ownerStats,
  resolveTableCardState,
  type TableCardState,
  wholeRupees,
} from "./live_tables_board";
import "./owner_live_tables_tab.css";

const STATE_COLORS: Readonly<Record<TableCardState, string>> = {
  free: ownerColors.green,
  ordering: ownerColors.blue,
  foodReady: ownerColors.amber,
  billPending: ownerColors.red,
};

export function OwnerLiveTablesTab({ ref }: { ref?: Ref<OwnerTabHandle> }) {
  const holders = useHolders();
  const orders = useHolder(holders.orderProvider);
  const waiterData = useHolder(holders.waiterDataProvider);
  const settings = useSettingsProvider();
  const repository = useOwnerRepository();
  const l10n = useL10n();
  const shown = useShown();
  const [dashboard, setDashboard] = useState<JsonObject | null>(null);

  // The figures of the latest load stand: an older reply that ends later is dropped.
  const dashboardLoad = useRef(0);

  const loadDashboardStats = useCallback(async () => {
    const number = ++dashboardLoad.current;
    try {
      const stats = await repository.getDashboardStats();
      if (shown.current && number === dashboardLoad.current) setDashboard(stats);
    } catch (e) {
      debugLog("OwnerLiveTablesTab._loadDashboardStats error: ", e);
    }
  }, [repository, shown]);

  const loadTables = useCallback(async () => {
    const tables = holders.waiterDataProvider;
    await tables.loadOwnerTables();
    // The board tells its own failures; the waiter's snack bar must not find this one later.
    tables.clearError();
  }, [holders]);

  const verifyTenantGuard = useCallback(() => {
    debugLog("OwnerLiveTablesTab tenant guard skipped: tenant_id not present in response.");
  }, []);

  // Occupancy and the counters come with the tables and the dashboard, not with the orders: a poll
  // that brings a new, cancelled or paid order reloads them, once per change. `floorSeen` is the
  // orders' key the loaded tables stand for; a change that comes while a load runs is looked at
  // when it ends, so loads never overlap and the opening asks for each once.
  const floorSeen = useRef<string | null>(null);
  const floorLoads = useRef(0);
  // Read when a load starts: a change of the settings is no reason to load again.
  const chefPanel = useRef(settings.chefPanelEnabled);
  chefPanel.current = settings.chefPanelEnabled;

  const loadFloor = useCallback(
    async (withOrders: boolean) => {
      floorLoads.current++;
      try {
        const loads: Promise<unknown>[] = [loadTables(), loadDashboardStats()];
        if (withOrders) {
          loads.push(holders.orderProvider.fetchOrders("owner", { chefEnabled: chefPanel.current }));
        }
        await Promise.all(loads);
      } finally {
        floorLoads.current--;
      }
      const provider = holders.orderProvider;
      // Orders fetched beside the tables stand for the same moment.
      if (withOrders && provider.hasLoadedOnce) floorSeen.current = floorKey(provider.orders);
    },
    [holders, loadTables, loadDashboardStats],
  );

  const followFloor = useCallback(() => {
    const provider = holders.orderProvider;
    if (!shown.current || !provider.hasLoadedOnce || provider.pollError !== null) return;
    const key = floorKey(provider.orders);
    if (floorSeen.current === null) {
      // The first orders: the board's opening load covers them.
      floorSeen.current = key;
      return;
    }
    if (key === floorSeen.current || floorLoads.current > 0) return;
    floorSeen.current = key;
    loadFloor(false)
      .then(() => followFloor())
      .catch((e: unknown) => debugLog("OwnerLiveTablesTab._refresh error: ", e));
  }, [holders, shown, loadFloor]);

  const refresh = useCallback(async () => {
    try {
      await loadFloor(true);
      verifyTenantGuard();
    } catch (e) {
      debugLog("OwnerLiveTablesTab._refresh error: ", e);
    }
  }, [loadFloor, verifyTenantGuard]);

  useImperativeHandle(ref, () => ({ reload: refresh }), [refresh]);

  useEffect(() => {
    loadFloor(false)
      .then(() => {
        verifyTenantGuard();
        followFloor();
      })
      .catch((e: unknown) => debugLog("OwnerLiveTablesTab.initState loadTables error: ", e));
  }, [loadFloor, verifyTenantGuard, followFloor]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: looks again at each list the poll brings
  useEffect(() => followFloor(), [orders.orders, orders.hasLoadedOnce, followFloor]);

  if (orders.isLoading) {
    return (
      <div className="pm-live-tables__status">
        <AmberSpinner size={48} strokeWidth={2.5} label={l10n.activeTablesNow} />
      </div>
    );
  }
  if (orders.error !== null) return <ErrorState error={orders.error} onRetry={() => void refresh()} />;
  const tables = waiterData.tables;
  if (tables.length === 0) {
    // A table load that failed must not pass for a restaurant without tables.
    if (waiterData.tablesFailure !== null) {
      return <ErrorState error={waiterData.tablesFailure} onRetry={() => void refresh()} />;
    }
    return (
      <PullToRefresh className="pm-live-tables" onRefresh={refresh}>
        <EmptyState icon="dashboard" title={l10n.activeTablesNow} subtitle={l10n.noTablesFound} />
      </PullToRefresh>
    );
  }

  const stats = ownerStats(dashboard ?? {}, orders.orders, tables, orders.todayTotal);
  const ordersById = new Map<string, OrderModel>();
  for (const order of orders.orders) ordersById.set(order.id, order);
  const occupied = tables.filter((t) => t.isOccupied).length;
  const keys = distinctKeys(tables, (table) => table.id);

  return (
    <PullToRefresh className="pm-live-tables" onRefresh={refresh}>
      <div className="pm-live-tables__content">
        {/* The cards then show the last good orders: they must not pass for live ones. */}
        <OfflineBanner facts={orders} />
        <div className="pm-live-tables__stats">
          <StatCard icon="receipt" value={String(stats.totalOrders)} label={l10n.ordersToday} />
          <StatCard icon="rupee" value={wholeRupees(stats.totalRevenue)} label={l10n.revenue} />
          <StatCard icon="table" value={String(stats.activeTables)} label={l10n.activeTablesNow} />
          <StatCard icon="cancel" value={String(stats.cancelledOrders)} label={l10n.cancelledToday} />
        </div>
        <div className="pm-live-tables__summary">
          <SummaryChip label={l10n.totalCaps} value={tables.length} color={ownerColors.accent} />
          <SummaryChip label={l10n.tableOccupied} value={occupied} color={ownerColors.blue} />
          <SummaryChip label={l10n.tableFree} value={tables.length - occupied} color={ownerColors.green} />
        </div>
        <ul className="pm-live-tables__grid" aria-label={l10n.tablesLabel}>
          {tables.map((table, index) => (
            <TableCard
              key={keys[index]}
              table={table}
              order={openOrderOf(table, ordersById)}
              onTap={() => void openTablePopup(table, repository)}
              onQr={table.qrCodeUrl ? (link) => void openQrCodeSheet(link) : null}
            />
          ))}
        </ul>
      </div>
    </PullToRefresh>
  );
}

function StatCard({ icon, value, label }: { icon: IconName; value: string; label: string }) {
  return (
    <div className="pm-live-tables__stat pm-card">
      <Icon name={icon} size={16} color={ownerColors.accent} />
      <span className="pm-live-tables__stat-value">{value}</span>
      <span className="pm-live-tables__stat-label">{label}</span>
    </div>
  );
}

function SummaryChip({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <div className="pm-live-tables__chip" style={colorVars({ "--pm-chip-color": color })}>
      <span className="pm-live-tables__chip-value">{value}</span>
      <span className="pm-live-tables__chip-label">{label}</span>
    </div>
  );
}

function TableCard({
  table,
  order,
  onTap,
  onQr,
}: {
  table: TableModel;
  order: OrderModel | null;
  onTap: () => void;
  onQr: ((link: string) => void) | null;
}) {
  const l10n = useL10n();
  const state = resolveTableCardState(table, order);
  const color = STATE_COLORS[state];
  let label: string;
  if (state === "free") label = l10n.tableFree;
  else if (state === "foodReady") label = "Food Ready";
  else if (state === "billPending") label = "Bill Pending";
  else label = order === null ? l10n.tableOccupied : formatCurrency(order.chargedTotal);
  return (
    <li className="pm-live-tables__cell" style={colorVars({ "--pm-table-state": color })}>
      <button
        type="button"
        className="pm-live-tables__card"
        data-state={state}
        aria-label={`${table.tableNumber}: ${label}`}
        onClick={onTap}
      >
        <span className="pm-live-tables__number">{table.tableNumber}</span>
        <span className="pm-live-tables__state">{label}</span>
      </button>
      {onQr && table.qrCodeUrl && (
        <button
          type="button"
          className="pm-live-tables__qr"
          aria-label={`QR ${table.tableNumber}`}
          onClick={() => onQr(table.qrCodeUrl ?? "")}
        >
          <Icon name="qr" size={12} color={color} />
        </button>
      )}
    </li>
  );
}

// The table's pop-ups load on the first tap that opens one.
const loadPopups = () => loadOnTap(() => import("./table_detail_popups"));

async function openTablePopup(...args: Parameters<typeof import("./table_detail_popups").showTablePopup>) {
  const popups = await loadPopups();
  if (popups !== null) await popups.showTablePopup(...args);
}

async function openQrCodeSheet(link: string) {
  // The sheet draws its code at once: the QR library comes with the pop-up's own code.
  const loaded = await loadOnTap(() => Promise.all([import("./table_detail_popups"), import("qrcode")]));
  if (loaded !== null) await loaded[0].showQrCodeSheet(link);
}

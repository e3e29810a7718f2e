// The waiter's home: Tables, Orders and Profile under one header and above the bottom bar. It
// starts the waiter's order poll, shows the order holder's failures once each, keeps the Orders
// badge and hands an order from the Orders tab to the order flow for more dishes.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useAuthProvider, useHolders, useOrderProvider } from "../../app/holders";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useL10n } from "../../l10n/l10n_context";
import { withOpacity } from "../../utils/app_colors";
import { AppBackground } from "../../widgets/app_background";
import { AppBottomNav, type AppBottomNavProps } from "../../widgets/app_bottom_nav";
import { Icon } from "../../widgets/icon";
import { useLongPress } from "../../widgets/use_long_press";
import { useShown } from "../../widgets/use_shown";
import { colorVars } from "../../widgets/widget_colors";
import { ProfileTab } from "../widgets/profile_tab";
import { useRoleSwitchSheet } from "../widgets/role_switch_sheet";
import { useOrderErrorSnackBar } from "../widgets/use_order_error_snack_bar";
import { waiterColors } from "./waiter_colors";
import { WaiterOrdersTab } from "./waiter_orders_tab";
import { WaiterTablesTab, type WaiterTablesTabHandle } from "./waiter_tables_tab";
import "../../widgets/role_shell.css";
import "./waiter_shell.css";

/** The title of a tab: Tables, Orders, and Profile for any other index. */
export function titleForIndex(index: number, l10n: AppLocalizations): string {
  if (index === 0) return l10n.tablesLabel;
  if (index === 1) return l10n.ordersLabel;
  return l10n.profile;
}

export function WaiterShell() {
  const holders = useHolders();
  const auth = useAuthProvider();
  // Not subscribed: only the bottom bar redraws when the orders change.
  const orderProvider = holders.orderProvider;
  const l10n = useL10n();
  const openRoleSwitch = useRoleSwitchSheet();
  const [currentIndex, setCurrentIndex] = useState(0);
  const tablesTab = useRef<WaiterTablesTabHandle>(null);
  // The tab picked on the bar, refreshed once it has been drawn.
  const [pickedTab, setPickedTab] = useState<{ readonly index: number } | null>(null);
  const shown = useShown();

  useOrderErrorSnackBar();
  // The poll's start reads the waiter's orders; the orders tab, appearing with it, shares that read.
  useLayoutEffect(() => holders.orderProvider.init("waiter"), [holders]);

  useEffect(() => {
    if (pickedTab === null || !shown.current) return;
    if (pickedTab.index === 0) void tablesTab.current?.refreshData();
    else if (pickedTab.index === 1) void holders.orderProvider.fetchOrders("waiter");
  }, [pickedTab, holders, shown]);

  function onTabChanged(index: number): void {
    if (index !== currentIndex) {
      if (index === 1) orderProvider.clearUnseenCount();
      setCurrentIndex(index);
      setPickedTab({ index });
      return;
    }
    // The selected tab tapped again refreshes it; the badge stays.
    if (index === 0) void tablesTab.current?.refreshData();
    else if (index === 1) void orderProvider.fetchOrders("waiter");
  }

  const switchToTablesTab = useCallback((orderId: string) => {
    setCurrentIndex(0);
    const tables = tablesTab.current;
    if (tables === null) return;
    void tables.refreshData();
    tables.setExistingOrder(orderId);
  }, []);

  const roleLabel = auth.currentUser?.role === "manager" ? l10n.roleOwner : l10n.roleWaiter;
  const subtitlePress = useLongPress(() => void openRoleSwitch());

  return (
    <div
      className="pm-role-shell pm-waiter-shell"
      style={colorVars({
        "--pm-waiter-amber": waiterColors.amber,
        "--pm-waiter-tile": withOpacity(waiterColors.amber, 0.15),
      })}
    >
      <header className="pm-role-shell__header pm-waiter-shell__header">
        <span className="pm-role-shell__tile" aria-hidden="true">
          <Icon name="restaurant" size={22} color={waiterColors.amber} />
        </span>
        <div className="pm-role-shell__titles">
          <h1 className="pm-role-shell__title">{l10n.appTitle}</h1>
          <p className="pm-role-shell__subtitle" {...subtitlePress}>
            {`${roleLabel} - ${titleForIndex(currentIndex, l10n)}`}
          </p>
        </div>
      </header>
      <div className="pm-role-shell__rule" aria-hidden="true" />
      <main className="pm-role-shell__body">
        <AppBackground>
          <section className="pm-role-shell__pane" hidden={currentIndex !== 0} aria-label={l10n.tablesLabel}>
            <WaiterTablesTab ref={tablesTab} />
          </section>
          <section className="pm-role-shell__pane" hidden={currentIndex !== 1} aria-label={l10n.ordersLabel}>
            <WaiterOrdersTab onAddItems={switchToTablesTab} />
          </section>
          <section
            className="pm-role-shell__pane pm-waiter-shell__profile"
            hidden={currentIndex !== 2}
            aria-label={l10n.profile}
          >
            <ProfileTab accentColor={waiterColors.indigo} />
          </section>
        </AppBackground>
      </main>
      <WaiterBottomNav
        currentIndex={currentIndex}
        onTap={onTabChanged}
        activeColor={waiterColors.amber}
        items={[
          { icon: "table", activeIcon: "table", label: l10n.tablesLabel },
          { icon: "receipt", activeIcon: "receipt", label: l10n.ordersLabel },
          {
            icon: "person",
            activeIcon: "person",
            label: l10n.profile,
            onLongPress: () => void openRoleSwitch(),
          },
        ]}
      />
    </div>
  );
}

const ORDERS_TAB = 1;

/** The bottom bar with the Orders badge: the only part of the shell that redraws on every poll. */
function WaiterBottomNav({ items, ...bar }: AppBottomNavProps) {
  const { unseenCount } = useOrderProvider();
  return (
    <AppBottomNav
      {...bar}
      items={items.map((item, index) => (index === ORDERS_TAB ? { ...item, badgeCount: unseenCount } : item))}
    />
  );
}

// The waiter's home: Tables, Orders and Profile under one header and above the bottom bar. It
// starts the waiter's order poll, shows the order holder's failures once each, keeps the Orders
// badge and hands an order from the Orders tab to the order flow for more dishes.
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { useAuthProvider, useHolders } from "../../app/holders";
import { useL10n } from "../../l10n/l10n_context";
import { withOpacity } from "../../utils/app_colors";
import { AppBottomNav } from "../../widgets/app_bottom_nav";
import { RoleShell } from "../../widgets/role_shell";
import { useShown } from "../../widgets/use_shown";
import { colorVars } from "../../widgets/widget_colors";
import { ProfileTab } from "../widgets/profile_tab";
import { useRoleSwitchSheet } from "../widgets/role_switch_sheet";
import { useOrderErrorSnackBar } from "../widgets/use_order_error_snack_bar";
import { waiterColors } from "./waiter_colors";
import { WaiterOrdersTab } from "./waiter_orders_tab";
import { WaiterTablesTab, type WaiterTablesTabHandle } from "./waiter_tables_tab";
import "./waiter_shell.css";

const TABLES = 0;
const ORDERS = 1;

export function WaiterShell() {
  const holders = useHolders();
  const auth = useAuthProvider();
  // Not subscribed: only the bottom bar redraws when the orders change.
  const orderProvider = holders.orderProvider;
  const l10n = useL10n();
  const openRoleSwitch = useRoleSwitchSheet();
  const [currentIndex, setCurrentIndex] = useState(TABLES);
  const tablesTab = useRef<WaiterTablesTabHandle>(null);
  const shown = useShown();

  useOrderErrorSnackBar();
  // The poll's start reads the waiter's orders; the orders tab, appearing with it, shares that read.
  useLayoutEffect(() => holders.orderProvider.init("waiter"), [holders]);

  function refresh(index: number): void {
    if (index === TABLES) void tablesTab.current?.refreshData();
    else if (index === ORDERS) void orderProvider.fetchOrders("waiter");
  }

  function onTabPicked(index: number): void {
    if (index === ORDERS) orderProvider.clearUnseenCount();
    setCurrentIndex(index);
  }

  const switchToTablesTab = useCallback((orderId: string) => {
    setCurrentIndex(TABLES);
    const tables = tablesTab.current;
    if (tables === null) return;
    void tables.refreshData();
    tables.setExistingOrder(orderId);
  }, []);

  return (
    <RoleShell
      className="pm-waiter-shell"
      style={colorVars({
        "--pm-waiter-amber": waiterColors.amber,
        "--pm-waiter-tile": withOpacity(waiterColors.amber, 0.15),
      })}
      headerClassName="pm-waiter-shell__header"
      tile={{ icon: "restaurant", size: 22, color: waiterColors.amber }}
      title={l10n.appTitle}
      roleLabel={auth.currentUser?.role === "manager" ? l10n.roleOwner : l10n.roleWaiter}
      tabs={[
        { icon: "table", label: l10n.tablesLabel, content: <WaiterTablesTab ref={tablesTab} /> },
        {
          icon: "receipt",
          label: l10n.ordersLabel,
          content: <WaiterOrdersTab onAddItems={switchToTablesTab} />,
          badge: { holder: orderProvider, count: () => orderProvider.unseenCount },
        },
        {
          icon: "person",
          label: l10n.profile,
          profile: true,
          paneClassName: "pm-waiter-shell__profile",
          content: <ProfileTab accentColor={waiterColors.indigo} />,
        },
      ]}
      currentIndex={currentIndex}
      bar={(nav) => <AppBottomNav {...nav} activeColor={waiterColors.amber} />}
      onTabPicked={onTabPicked}
      // The selected tab tapped again refreshes it; the badge stays.
      onTabTappedAgain={refresh}
      onPickedTabDrawn={(index) => {
        if (shown.current) refresh(index);
      }}
      onRoleSwitch={() => void openRoleSwitch()}
    />
  );
}

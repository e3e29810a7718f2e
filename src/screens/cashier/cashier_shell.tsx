// The cashier's home: bills awaiting payment, parcel orders, the payment history and the
// profile under one header and above the bottom bar. It starts the cashier's order poll (again
// at every settings change), shows each failure the order holder records once, reloads a tab's
// data when it is tapped, and opens the new parcel order screen.
import { useCallback, useEffect, useLayoutEffect, useState } from "react";
import { useHolders, useOrderProvider } from "../../app/holders";
import { debugLog } from "../../core/logger";
import { useL10n } from "../../l10n/l10n_context";
import { AppBottomNav } from "../../widgets/app_bottom_nav";
import { pushAppPage } from "../../widgets/app_page";
import { Icon } from "../../widgets/icon";
import { loadOnTap } from "../../widgets/load_on_tap";
import { isOffline, OfflinePill } from "../../widgets/offline_status";
import { RoleShell } from "../../widgets/role_shell";
import { useIsShown } from "../../widgets/use_shown";
import { useThemeBrightness } from "../../widgets/use_theme_brightness";
import { ProfileTab } from "../widgets/profile_tab";
import { useRoleSwitchSheet } from "../widgets/role_switch_sheet";
import { useOrderErrorSnackBar } from "../widgets/use_order_error_snack_bar";
import { CashierLiveBillsTab } from "./bills/cashier_live_bills_tab";
import { cashierColors } from "./cashier_colors";
import { CashierHistoryTab } from "./history/cashier_history_tab";
import { CashierParcelsTab } from "./parcels/cashier_parcels_tab";
import { openPrinterSetup } from "./printer/open_printer_setup";
import "./cashier_theme.css";
import "./cashier_shell.css";

const BILLS = 0;
const PARCELS = 1;
const HISTORY = 2;

export function CashierShell() {
  const holders = useHolders();
  const l10n = useL10n();
  const isShown = useIsShown();
  const openRoleSwitch = useRoleSwitchSheet();
  const [currentIndex, setCurrentIndex] = useState(BILLS);
  // The navy as the app's accent reads poorly on the dark theme's near-black.
  const accent = useThemeBrightness() === "dark" ? cashierColors.navyOnDark : cashierColors.navy;
  const selected = useSelectedRef(currentIndex);

  const refreshForTab = useCallback(
    async (index: number) => {
      const chefEnabled = holders.settingsProvider.chefPanelEnabled;
      try {
        if (index === BILLS) {
          await holders.orderProvider.fetchOrders("cashier", { chefEnabled });
        } else if (index === PARCELS) {
          await holders.cashierDataProvider.loadParcels();
        } else if (index === HISTORY) {
          await holders.orderProvider.fetchOrders("cashier", { chefEnabled });
          if (isShown()) await holders.cashierDataProvider.loadHistorySummary();
        }
      } catch (e) {
        debugLog("CashierShell._refreshForTab error: ", e);
      }
    },
    [holders, isShown],
  );

  useOrderErrorSnackBar();
  // A layout effect, so the poll starts before the tabs' own first loads (passive effects).
  useLayoutEffect(() => {
    const { orderProvider, settingsProvider } = holders;
    orderProvider.init("cashier", { chefEnabled: settingsProvider.chefPanelEnabled });
  }, [holders]);

  // Every settings change (theme, language, the chef panel) starts the poll again.
  useEffect(() => {
    const { orderProvider, settingsProvider } = holders;
    return settingsProvider.addListener(() => {
      if (!isShown()) return;
      orderProvider.init("cashier", { chefEnabled: settingsProvider.chefPanelEnabled });
      void refreshForTab(selected.current);
    });
  }, [holders, isShown, refreshForTab, selected]);

  function onTap(index: number): void {
    if (index === BILLS) holders.orderProvider.clearUnseenCount();
    setCurrentIndex(index);
    void refreshForTab(index);
  }

  // The parcel screen brings the menu and the cart; it loads when first opened, not with the area.
  async function openNewParcel(): Promise<void> {
    try {
      const screen = await loadOnTap(() => import("./parcels/parcel_new_order_screen"));
      if (screen !== null) {
        const { ParcelNewOrderScreen } = screen;
        await pushAppPage(() => <ParcelNewOrderScreen />);
      }
    } catch (e) {
      debugLog("CashierShell._openNewParcel error: ", e);
    }
    if (isShown()) await holders.cashierDataProvider.loadParcels();
  }

  return (
    <RoleShell
      className="pm-cashier-theme pm-cashier-shell"
      headerClassName="pm-cashier-shell__header"
      tile={{ icon: "pointOfSale", size: 20, color: accent, className: "pm-cashier-shell__tile" }}
      subtitleClassName="pm-cashier-shell__subtitle"
      title={l10n.appTitle}
      roleLabel={l10n.roleCashier}
      actions={<CashierOfflinePill />}
      tabs={[
        {
          icon: "pointOfSale",
          label: l10n.collectPayment,
          content: <CashierLiveBillsTab />,
          badge: { holder: holders.orderProvider, count: () => holders.orderProvider.unseenCount },
        },
        { icon: "parcel", label: l10n.parcel, content: <CashierParcelsTab /> },
        { icon: "clock", label: l10n.sales, content: <CashierHistoryTab /> },
        {
          icon: "person",
          label: l10n.profile,
          profile: true,
          paneClassName: "pm-cashier-shell__profile",
          content: (
            <ProfileTab accentColor={cashierColors.navy} showSettings onOpenSettings={openPrinterSetupPage} />
          ),
        },
      ]}
      currentIndex={currentIndex}
      overBody={
        currentIndex === PARCELS && (
          <button
            type="button"
            className="pm-cashier-shell__fab"
            aria-label={l10n.newParcelOrder}
            title={l10n.newParcelOrder}
            onClick={() => void openNewParcel()}
          >
            <Icon name="add" size={26} color={cashierColors.white} />
          </button>
        )
      }
      bar={(nav) => <AppBottomNav {...nav} activeColor={accent} />}
      // Every tap reloads its tab, the current one's too.
      onTabPicked={onTap}
      onTabTappedAgain={onTap}
      onRoleSwitch={() => void openRoleSwitch()}
    />
  );
}

function openPrinterSetupPage(): void {
  void openPrinterSetup();
}

/** Said in the header while the bills cannot be read, on every tab; redraws with the order holder alone. */
function CashierOfflinePill() {
  const orderProvider = useOrderProvider();
  return isOffline(orderProvider) ? <OfflinePill facts={orderProvider} /> : null;
}

// The selected tab as the settings listener reads it, without subscribing the listener to it.
function useSelectedRef(index: number): { readonly current: number } {
  const [ref] = useState(() => ({ current: index }));
  ref.current = index;
  return ref;
}

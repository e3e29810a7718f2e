// The cashier's home: bills awaiting payment, parcel orders, the payment history and the
// profile under one header and above the bottom bar. It starts the cashier's order poll (again
// at every settings change), shows each failure the order holder records once, reloads a tab's
// data when it is tapped, and opens the new parcel order screen.
import { useCallback, useEffect, useLayoutEffect, useState } from "react";
import { useHolders, useOrderProvider } from "../../app/holders";
import { debugLog } from "../../core/logger";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useL10n } from "../../l10n/l10n_context";
import { AppBackground } from "../../widgets/app_background";
import { AppBottomNav, type AppBottomNavProps } from "../../widgets/app_bottom_nav";
import { pushAppPage } from "../../widgets/app_page";
import { Icon } from "../../widgets/icon";
import { loadOnTap } from "../../widgets/load_on_tap";
import { isOffline, OfflinePill } from "../../widgets/offline_status";
import { useLongPress } from "../../widgets/use_long_press";
import { useIsShown } from "../../widgets/use_shown";
import { useThemeBrightness } from "../../widgets/use_theme_brightness";
import { ProfileTab } from "../widgets/profile_tab";
import { useRoleSwitchSheet } from "../widgets/role_switch_sheet";
import { useOrderErrorSnackBar } from "../widgets/use_order_error_snack_bar";
import { CashierLiveBillsTab } from "./bills/cashier_live_bills_tab";
import { cashierColors } from "./cashier_colors";
import { CashierHistoryTab } from "./history/cashier_history_tab";
import { CashierParcelsTab } from "./parcels/cashier_parcels_tab";
import "../../widgets/role_shell.css";
import "./cashier_theme.css";
import "./cashier_shell.css";

const BILLS = 0;
const PARCELS = 1;
const HISTORY = 2;
const PROFILE = 3;

/** The tab's title in the header: Collect Payment, Parcel, Sales, and Profile for any other index. */
export function titleForIndex(index: number, l10n: AppLocalizations): string {
  if (index === BILLS) return l10n.collectPayment;
  if (index === PARCELS) return l10n.parcel;
  if (index === HISTORY) return l10n.sales;
  return l10n.profile;
}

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

  const openPrinterSetup = useCallback(() => {
    void loadOnTap(() => import("./printer/printer_setup_screen")).then((screen) => {
      if (screen === null) return;
      const { PrinterSetupScreen } = screen;
      return pushAppPage(() => <PrinterSetupScreen />);
    });
  }, []);
  const subtitlePress = useLongPress(() => void openRoleSwitch());

  return (
    <div className="pm-role-shell pm-cashier-theme pm-cashier-shell">
      <header className="pm-role-shell__header pm-cashier-shell__header">
        <span className="pm-role-shell__tile pm-cashier-shell__tile" aria-hidden="true">
          <Icon name="pointOfSale" size={20} color={accent} />
        </span>
        <div className="pm-role-shell__titles">
          <h1 className="pm-role-shell__title">{l10n.appTitle}</h1>
          <p className="pm-role-shell__subtitle pm-cashier-shell__subtitle" {...subtitlePress}>
            {`${l10n.roleCashier} - ${titleForIndex(currentIndex, l10n)}`}
          </p>
        </div>
        <CashierOfflinePill />
      </header>
      <div className="pm-role-shell__rule" aria-hidden="true" />
      <main className="pm-role-shell__body">
        <AppBackground>
          <section
            className="pm-role-shell__pane"
            hidden={currentIndex !== BILLS}
            aria-label={l10n.collectPayment}
          >
            <CashierLiveBillsTab />
          </section>
          <section className="pm-role-shell__pane" hidden={currentIndex !== PARCELS} aria-label={l10n.parcel}>
            <CashierParcelsTab />
          </section>
          <section className="pm-role-shell__pane" hidden={currentIndex !== HISTORY} aria-label={l10n.sales}>
            <CashierHistoryTab />
          </section>
          <section
            className="pm-role-shell__pane pm-cashier-shell__profile"
            hidden={currentIndex !== PROFILE}
            aria-label={l10n.profile}
          >
            <ProfileTab accentColor={cashierColors.navy} showSettings onOpenSettings={openPrinterSetup} />
          </section>
        </AppBackground>
      </main>
      {currentIndex === PARCELS && (
        <button
          type="button"
          className="pm-cashier-shell__fab"
          aria-label={l10n.newParcelOrder}
          title={l10n.newParcelOrder}
          onClick={() => void openNewParcel()}
        >
          <Icon name="add" size={26} color={cashierColors.white} />
        </button>
      )}
      <CashierBottomNav
        currentIndex={currentIndex}
        onTap={onTap}
        activeColor={accent}
        items={[
          { icon: "pointOfSale", activeIcon: "pointOfSale", label: l10n.collectPayment },
          { icon: "parcel", activeIcon: "parcel", label: l10n.parcel },
          { icon: "clock", activeIcon: "clock", label: l10n.sales },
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

/** The bottom bar with the new-bills badge: the only part of the shell that redraws on every poll. */
function CashierBottomNav({ items, ...bar }: AppBottomNavProps) {
  const { unseenCount } = useOrderProvider();
  return (
    <AppBottomNav
      {...bar}
      items={items.map((item, index) => (index === BILLS ? { ...item, badgeCount: unseenCount } : item))}
    />
  );
}

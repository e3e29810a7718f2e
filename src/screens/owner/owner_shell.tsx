// The owner's home: Tables (live board and daily report), Sales, Staff, Menu, Manage and Profile
// under one app bar and above a floating bar of its own. It starts the owner's order poll, shows
// the order holder's failures once each, reloads a tab whenever it is tapped, and opens the
// restaurant settings as a page of its own.
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useHolders } from "../../app/holders";
import { debugLog } from "../../core/logger";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useL10n } from "../../l10n/l10n_context";
import { inkCss } from "../../utils/color_shades";
import { AppBackground } from "../../widgets/app_background";
import { pushAppPage } from "../../widgets/app_page";
import { Icon, type IconName } from "../../widgets/icon";
import { loadOnTap } from "../../widgets/load_on_tap";
import { snackBarMessenger } from "../../widgets/snack_bar_messenger";
import { useLongPress } from "../../widgets/use_long_press";
import { useShown } from "../../widgets/use_shown";
import { ProfileTab } from "../widgets/profile_tab";
import { useRoleSwitchSheet } from "../widgets/role_switch_sheet";
import { useOrderErrorSnackBar } from "../widgets/use_order_error_snack_bar";
import { OwnerMenuTab } from "./menu/owner_menu_tab";
import { OwnerHomeTab } from "./owner_home_tab";
import type { OwnerTabHandle } from "./owner_tab_handle";
import { ownerAccent, ownerThemeClass, ownerThemeStyle } from "./owner_theme";
import { loadRestaurantDetailsOnOpen } from "./restaurant_details_on_device";
import { OwnerSalesTab } from "./sales/owner_sales_tab";
import { OwnerStaffTab } from "./staff/owner_staff_tab";
import { OwnerTableManagementTab } from "./tables/owner_table_management_tab";
import "../../widgets/role_shell.css";
import "./owner_shell.css";

const PROFILE = 5;

/** The title of a tab: Tables, Sales, Staff, Menu, Manage, and Profile for any other index. */
export function titleForIndex(index: number, l10n: AppLocalizations): string {
  switch (index) {
    case 0:
      return l10n.tablesLabel;
    case 1:
      return l10n.sales;
    case 2:
      return l10n.staff;
    case 3:
      return l10n.menu;
    case 4:
      return l10n.manage;
    default:
      return l10n.profile;
  }
}

// The settings page and its printer set-up are drawn only on the gear's tap: they load then.
export async function openOwnerSettingsPage(): Promise<unknown> {
  const page = await loadOnTap(() => import("./settings/owner_settings_page"));
  if (page === null) return;
  const { SettingsPage } = page;
  return pushAppPage(() => <SettingsPage />);
}

export function OwnerShell() {
  const holders = useHolders();
  const l10n = useL10n();
  const openRoleSwitch = useRoleSwitchSheet();
  const shown = useShown();
  const [currentIndex, setCurrentIndex] = useState(0);
  // The tab picked on the bar, reloaded once it has been drawn.
  const [pickedTab, setPickedTab] = useState<{ readonly index: number } | null>(null);
  const home = useRef<OwnerTabHandle>(null);
  const sales = useRef<OwnerTabHandle>(null);
  const staff = useRef<OwnerTabHandle>(null);
  const menu = useRef<OwnerTabHandle>(null);
  const manage = useRef<OwnerTabHandle>(null);
  const tabs: readonly RefObject<OwnerTabHandle | null>[] = [home, sales, staff, menu, manage];

  useOrderErrorSnackBar();
  // A layout effect, so the poll starts before the tabs' own first loads (passive effects).
  useLayoutEffect(() => holders.orderProvider.init("owner"), [holders]);
  useEffect(() => void loadRestaurantDetailsOnOpen(), []);

  function refreshCurrentTab(index: number): void {
    const tab = tabs[index]?.current;
    if (!tab) return;
    // Not awaited: each tab tells its own failures; one that escapes only reaches the log.
    tab.reload().catch((e: unknown) => debugLog("OwnerShell._refreshCurrentTab error: ", e));
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per pick; the refs are stable
  useEffect(() => {
    if (pickedTab !== null && shown.current) refreshCurrentTab(pickedTab.index);
  }, [pickedTab]);

  function onTabChanged(index: number): void {
    if (index === currentIndex) {
      refreshCurrentTab(index);
      return;
    }
    setCurrentIndex(index);
    setPickedTab({ index });
  }

  const subtitlePress = useLongPress(() => void openRoleSwitch());
  const entries: readonly { icon: IconName; label: string }[] = [
    { icon: "dashboard", label: l10n.tablesLabel },
    { icon: "barChart", label: l10n.sales },
    { icon: "people", label: l10n.staff },
    { icon: "menuBook", label: l10n.menu },
    { icon: "table", label: l10n.manage },
    { icon: "accountCircle", label: l10n.profile },
  ];

  return (
    <div className={`pm-role-shell pm-owner-shell ${ownerThemeClass}`} style={ownerThemeStyle}>
      <header className="pm-role-shell__header pm-owner-shell__bar">
        <span className="pm-role-shell__tile" aria-hidden="true">
          <Icon name="adminPanel" size={22} color={inkCss(ownerAccent)} />
        </span>
        <div className="pm-role-shell__titles pm-owner-shell__titles">
          <h1 className="pm-role-shell__title">{l10n.appTitle}</h1>
          {/* Managers read "Owner" too: the area is the owner's. */}
          <p className="pm-role-shell__subtitle" {...subtitlePress}>
            {`${l10n.roleOwner} - ${titleForIndex(currentIndex, l10n)}`}
          </p>
        </div>
        <button
          type="button"
          className="pm-owner-shell__settings"
          title={l10n.settings}
          aria-label={l10n.settings}
          onClick={() => void openOwnerSettingsPage()}
        >
          <Icon name="settings" size={22} />
        </button>
      </header>
      <div className="pm-role-shell__rule" aria-hidden="true" />
      <main className="pm-role-shell__body">
        <AppBackground>
          <section className="pm-role-shell__pane" hidden={currentIndex !== 0} aria-label={entries[0].label}>
            <OwnerHomeTab ref={home} />
          </section>
          <section className="pm-role-shell__pane" hidden={currentIndex !== 1} aria-label={entries[1].label}>
            <OwnerSalesTab ref={sales} />
          </section>
          <section className="pm-role-shell__pane" hidden={currentIndex !== 2} aria-label={entries[2].label}>
            <OwnerStaffTab ref={staff} />
          </section>
          <section className="pm-role-shell__pane" hidden={currentIndex !== 3} aria-label={entries[3].label}>
            <OwnerMenuTab ref={menu} />
          </section>
          <section className="pm-role-shell__pane" hidden={currentIndex !== 4} aria-label={entries[4].label}>
            <OwnerTableManagementTab ref={manage} />
          </section>
          <section
            className="pm-role-shell__pane pm-owner-shell__profile"
            hidden={currentIndex !== PROFILE}
            aria-label={entries[PROFILE].label}
          >
            <ProfileTab accentColor={ownerAccent} />
          </section>
        </AppBackground>
      </main>
      <OwnerBottomBar
        entries={entries}
        currentIndex={currentIndex}
        onTap={onTabChanged}
        onProfileLongPress={() => void openRoleSwitch()}
      />
    </div>
  );
}

function OwnerBottomBar({
  entries,
  currentIndex,
  onTap,
  onProfileLongPress,
}: {
  entries: readonly { icon: IconName; label: string }[];
  currentIndex: number;
  onTap: (index: number) => void;
  onProfileLongPress: () => void;
}) {
  // Floating snack bars keep clear of the bar while it is on screen.
  useEffect(() => snackBarMessenger.liftAboveBottomBar(), []);
  return (
    <nav className="pm-owner-nav">
      {entries.map((entry, index) => (
        <BottomTab
          key={entry.label + String(index)}
          icon={entry.icon}
          label={entry.label}
          selected={index === currentIndex}
          onTap={() => onTap(index)}
          onLongPress={index === PROFILE ? onProfileLongPress : undefined}
        />
      ))}
    </nav>
  );
}

function BottomTab({
  icon,
  label,
  selected,
  onTap,
  onLongPress,
}: {
  icon: IconName;
  label: string;
  selected: boolean;
  onTap: () => void;
  onLongPress?: () => void;
}) {
  // The click that ends a long press is swallowed by the handlers, so it is never a tap.
  const longPress = useLongPress(onLongPress);
  return (
    <button
      type="button"
      className="pm-role-nav__entry pm-owner-nav__entry"
      aria-current={selected ? "page" : undefined}
      aria-label={label}
      {...longPress}
      onClick={onTap}
    >
      <Icon name={icon} size={20} />
      <span className="pm-role-nav__label pm-owner-nav__label">{label}</span>
    </button>
  );
}

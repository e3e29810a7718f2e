// The owner's home: Tables (live board and daily report), Sales, Staff, Menu, Manage and Profile
// under one app bar and above a floating bar of its own. It starts the owner's order poll, shows
// the order holder's failures once each, reloads a tab whenever it is tapped, and opens the
// restaurant settings as a page of its own.
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useHolders } from "../../app/holders";
import { debugLog } from "../../core/logger";
import { useL10n } from "../../l10n/l10n_context";
import { loadRestaurantDetailsOnOpen } from "../../repositories/restaurant_details_on_device";
import { inkCss } from "../../utils/color_shades";
import { pushAppPage } from "../../widgets/app_page";
import { Icon } from "../../widgets/icon";
import { loadOnTap } from "../../widgets/load_on_tap";
import { RoleShell } from "../../widgets/role_shell";
import { useShown } from "../../widgets/use_shown";
import { ProfileTab } from "../widgets/profile_tab";
import { useRoleSwitchSheet } from "../widgets/role_switch_sheet";
import { useOrderErrorSnackBar } from "../widgets/use_order_error_snack_bar";
import { OwnerMenuTab } from "./menu/owner_menu_tab";
import { OwnerBottomBar } from "./owner_bottom_bar";
import { OwnerHomeTab } from "./owner_home_tab";
import type { OwnerTabHandle } from "./owner_tab_handle";
import { ownerAccent, ownerThemeClass, ownerThemeStyle } from "./owner_theme";
import { OwnerSalesTab } from "./sales/owner_sales_tab";
import { OwnerStaffTab } from "./staff/owner_staff_tab";
import { OwnerTableManagementTab } from "./tables/owner_table_management_tab";
import "./owner_shell.css";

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

  return (
    <RoleShell
      className={`pm-owner-shell ${ownerThemeClass}`}
      style={ownerThemeStyle}
      headerClassName="pm-owner-shell__bar"
      tile={{ icon: "adminPanel", size: 22, color: inkCss(ownerAccent) }}
      titlesClassName="pm-owner-shell__titles"
      title={l10n.appTitle}
      // Managers read "Owner" too: the area is the owner's.
      roleLabel={l10n.roleOwner}
      actions={
        <button
          type="button"
          className="pm-owner-shell__settings"
          title={l10n.settings}
          aria-label={l10n.settings}
          onClick={() => void openOwnerSettingsPage()}
        >
          <Icon name="settings" size={22} />
        </button>
      }
      tabs={[
        { icon: "dashboard", label: l10n.tablesLabel, content: <OwnerHomeTab ref={home} /> },
        { icon: "barChart", label: l10n.sales, content: <OwnerSalesTab ref={sales} /> },
        { icon: "people", label: l10n.staff, content: <OwnerStaffTab ref={staff} /> },
        { icon: "menuBook", label: l10n.menu, content: <OwnerMenuTab ref={menu} /> },
        { icon: "table", label: l10n.manage, content: <OwnerTableManagementTab ref={manage} /> },
        {
          icon: "accountCircle",
          label: l10n.profile,
          profile: true,
          paneClassName: "pm-owner-shell__profile",
          content: <ProfileTab accentColor={ownerAccent} />,
        },
      ]}
      currentIndex={currentIndex}
      bar={(nav) => <OwnerBottomBar {...nav} />}
      onTabPicked={setCurrentIndex}
      onTabTappedAgain={refreshCurrentTab}
      onPickedTabDrawn={(index) => {
        if (shown.current) refreshCurrentTab(index);
      }}
      onRoleSwitch={() => void openRoleSwitch()}
    />
  );
}

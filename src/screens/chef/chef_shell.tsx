// The kitchen's home: the queue of orders to cook and the profile, under an app bar with a
// logout button and above a navigation bar whose queue entry carries the new-order badge. It
// starts the kitchen's order poll and shows each failure the order holder records once.
import { useLayoutEffect, useRef, useState } from "react";
import { useHolders } from "../../app/holders";
import { useL10n } from "../../l10n/l10n_context";
import { withOpacity } from "../../utils/app_colors";
import { inkCss } from "../../utils/color_shades";
import { RoleShell } from "../../widgets/role_shell";
import { colorVars } from "../../widgets/widget_colors";
import { ProfileTab } from "../widgets/profile_tab";
import { useIsShown, useRoleSwitchSheet } from "../widgets/role_switch_sheet";
import { useOrderErrorSnackBar } from "../widgets/use_order_error_snack_bar";
import { chefColors } from "./chef_colors";
import { ChefLogoutButton } from "./chef_logout_button";
import { ChefNavigationBar, QUEUE } from "./chef_navigation_bar";
import { ChefOrdersTab, type ChefOrdersTabHandle } from "./chef_orders_tab";
import "./chef_shell.css";

export function ChefShell() {
  const holders = useHolders();
  const l10n = useL10n();
  const isShown = useIsShown();
  const openRoleSwitch = useRoleSwitchSheet();
  const [currentIndex, setCurrentIndex] = useState(QUEUE);
  const ordersTab = useRef<ChefOrdersTabHandle>(null);

  useOrderErrorSnackBar();
  // A layout effect, so the poll starts before the queue's own first refresh (a passive effect).
  useLayoutEffect(() => holders.orderProvider.init("chef"), [holders]);

  function onTabPicked(index: number): void {
    if (index === QUEUE) holders.orderProvider.clearUnseenCount();
    setCurrentIndex(index);
  }

  return (
    <RoleShell
      className="pm-chef-shell"
      style={colorVars({
        "--pm-chef": chefColors.chef,
        "--pm-chef-on": chefColors.white,
        "--pm-chef-tint": withOpacity(chefColors.chef, 0.2),
        "--pm-chef-tile": withOpacity(chefColors.chef, 0.15),
        "--pm-chef-amber": chefColors.amber,
      })}
      headerClassName="pm-chef-shell__bar"
      tile={{ icon: "cookingPot", size: 22, color: inkCss(chefColors.chef) }}
      titlesClassName="pm-chef-shell__titles"
      title={l10n.appTitle}
      roleLabel={l10n.roleChef}
      actions={<ChefLogoutButton />}
      tabs={[
        {
          icon: "restaurant",
          label: "Orders to Cook",
          title: l10n.ordersLabel,
          content: <ChefOrdersTab ref={ordersTab} />,
        },
        {
          icon: "person",
          label: l10n.profile,
          profile: true,
          content: <ProfileTab accentColor={chefColors.chef} />,
        },
      ]}
      currentIndex={currentIndex}
      bar={(nav) => <ChefNavigationBar {...nav} />}
      onTabPicked={onTabPicked}
      // The queue tapped again refreshes it; the new-order count stays.
      onTabTappedAgain={(index) => {
        if (index === QUEUE) void ordersTab.current?.refresh();
      }}
      onPickedTabDrawn={(index) => {
        if (index === QUEUE && isShown()) void ordersTab.current?.refresh();
      }}
      onRoleSwitch={() => void openRoleSwitch()}
    />
  );
}

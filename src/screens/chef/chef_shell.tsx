// The kitchen's home: the queue of orders to cook and the profile, under an app bar with a
// logout button and above a navigation bar whose queue entry carries the new-order badge. It
// starts the kitchen's order poll and shows each failure the order holder records once.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useHolders } from "../../app/holders";
import { useHolder } from "../../app/use_holder";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useL10n } from "../../l10n/l10n_context";
import { withOpacity } from "../../utils/app_colors";
import { inkCss } from "../../utils/color_shades";
import { AmberSpinner } from "../../widgets/amber_spinner";
import { AppBackground } from "../../widgets/app_background";
import { badgeText } from "../../widgets/app_bottom_nav";
import { showAppPopup } from "../../widgets/app_popup";
import { Icon } from "../../widgets/icon";
import { useAppPopup } from "../../widgets/popup_context";
import { snackBarMessenger } from "../../widgets/snack_bar_messenger";
import { useLongPress } from "../../widgets/use_long_press";
import { usePopupTitle } from "../../widgets/use_popup_title";
import { colorVars } from "../../widgets/widget_colors";
import { ProfileTab } from "../widgets/profile_tab";
import { useIsShown, useRoleSwitchSheet } from "../widgets/role_switch_sheet";
import { useLogout } from "../widgets/use_logout";
import { useOrderErrorSnackBar } from "../widgets/use_order_error_snack_bar";
import { chefColors } from "./chef_colors";
import { ChefOrdersTab, type ChefOrdersTabHandle } from "./chef_orders_tab";
import "../../widgets/role_shell.css";
import "./chef_shell.css";

const QUEUE = 0;
const PROFILE = 1;

/** The destination's title in the app bar: the queue is "Orders", anything else "Profile". */
function titleForIndex(index: number, l10n: AppLocalizations): string {
  return index === QUEUE ? l10n.ordersLabel : l10n.profile;
}

export function ChefShell() {
  const holders = useHolders();
  const l10n = useL10n();
  const isShown = useIsShown();
  const openRoleSwitch = useRoleSwitchSheet();
  const [currentIndex, setCurrentIndex] = useState(QUEUE);
  const ordersTab = useRef<ChefOrdersTabHandle>(null);
  // Set when the queue is picked on the bar; it refreshes once it has been drawn again.
  const [queuePicked, setQueuePicked] = useState(0);
  const { isLoggingOut, logout } = useLogout({
    confirm: () => showAppPopup<boolean>(() => <LogoutDialog />),
    logPrefix: "ChefShell._confirmLogout error: ",
  });

  useOrderErrorSnackBar();
  // A layout effect, so the poll starts before the queue's own first refresh (a passive effect).
  useLayoutEffect(() => holders.orderProvider.init("chef"), [holders]);

  useEffect(() => {
    if (queuePicked > 0 && isShown()) void ordersTab.current?.refresh();
  }, [queuePicked, isShown]);

  function onDestinationSelected(index: number): void {
    if (index === currentIndex) {
      // The queue tapped again refreshes it; the new-order count stays.
      if (index === QUEUE) void ordersTab.current?.refresh();
      return;
    }
    if (index === QUEUE) {
      holders.orderProvider.clearUnseenCount();
      setQueuePicked((n) => n + 1);
    }
    setCurrentIndex(index);
  }

  const subtitlePress = useLongPress(() => void openRoleSwitch());

  return (
    <div
      className="pm-role-shell pm-chef-shell"
      style={colorVars({
        "--pm-chef": chefColors.chef,
        "--pm-chef-on": chefColors.white,
        "--pm-chef-tint": withOpacity(chefColors.chef, 0.2),
        "--pm-chef-tile": withOpacity(chefColors.chef, 0.15),
        "--pm-chef-amber": chefColors.amber,
      })}
    >
      <header className="pm-role-shell__header pm-chef-shell__bar">
        <span className="pm-role-shell__tile" aria-hidden="true">
          <Icon name="cookingPot" size={22} color={inkCss(chefColors.chef)} />
        </span>
        <div className="pm-role-shell__titles pm-chef-shell__titles">
          <h1 className="pm-role-shell__title">{l10n.appTitle}</h1>
          <p className="pm-role-shell__subtitle" {...subtitlePress}>
            {`${l10n.roleChef} - ${titleForIndex(currentIndex, l10n)}`}
          </p>
        </div>
        <button
          type="button"
          className="pm-chef-shell__logout"
          title={l10n.logoutLabel}
          aria-label={l10n.logoutLabel}
          disabled={isLoggingOut}
          onClick={() => void logout()}
        >
          {isLoggingOut ? <AmberSpinner size={22} strokeWidth={2} /> : <Icon name="logout" size={22} />}
        </button>
      </header>
      <div className="pm-role-shell__rule" aria-hidden="true" />
      <main className="pm-role-shell__body">
        <AppBackground>
          <section
            className="pm-role-shell__pane"
            hidden={currentIndex !== QUEUE}
            aria-label="Orders to Cook"
          >
            <ChefOrdersTab ref={ordersTab} />
          </section>
          <section
            className="pm-role-shell__pane"
            hidden={currentIndex !== PROFILE}
            aria-label={l10n.profile}
          >
            <ProfileTab accentColor={chefColors.chef} />
          </section>
        </AppBackground>
      </main>
      <ChefNavigationBar
        selectedIndex={currentIndex}
        onSelect={onDestinationSelected}
        onProfileLongPress={() => void openRoleSwitch()}
      />
    </div>
  );
}

/** The toolkit-style navigation bar of the kitchen; its two labels read the same in every language. */
function ChefNavigationBar({
  selectedIndex,
  onSelect,
  onProfileLongPress,
}: {
  selectedIndex: number;
  onSelect: (index: number) => void;
  onProfileLongPress: () => void;
}) {
  // Floating snack bars keep clear of the bar while it is on screen.
  useEffect(() => snackBarMessenger.liftAboveBottomBar(), []);
  // The click that ends a long press on the profile icon stops at the icon: it is not a tap.
  const profilePress = useLongPress(onProfileLongPress);
  return (
    <nav className="pm-chef-nav">
      <button
        type="button"
        className="pm-role-nav__entry pm-chef-nav__item"
        aria-current={selectedIndex === QUEUE ? "page" : undefined}
        onClick={() => onSelect(QUEUE)}
      >
        <span className="pm-chef-nav__indicator">
          <Icon name="restaurant" size={24} />
        </span>
        <span className="pm-role-nav__label pm-chef-nav__label">Orders to Cook</span>
        <NewOrdersBadge />
      </button>
      <button
        type="button"
        className="pm-role-nav__entry pm-chef-nav__item"
        aria-current={selectedIndex === PROFILE ? "page" : undefined}
        onClick={() => onSelect(PROFILE)}
      >
        <span className="pm-chef-nav__indicator" {...profilePress}>
          <Icon name="person" size={24} />
        </span>
        <span className="pm-role-nav__label pm-chef-nav__label">Profile</span>
      </button>
    </nav>
  );
}

/** The only part of the shell that redraws when the orders change. */
function NewOrdersBadge() {
  const orderProvider = useHolder(useHolders().orderProvider);
  const text = badgeText(orderProvider.unseenCount);
  if (text === null) return null;
  // Drawn over the icon; read after the label, as "Orders to Cook (3)".
  return (
    <>
      <span
        className="pm-chef-nav__badge"
        data-testid="new-orders-badge"
        aria-hidden="true"
        style={colorVars({ "--pm-badge": chefColors.red, "--pm-badge-text": chefColors.white })}
      >
        {text}
      </span>
      <span className="pm-visually-hidden">{` (${text})`}</span>
    </>
  );
}

/** The kitchen's own logout question; true only for "Logout". */
function LogoutDialog() {
  const l10n = useL10n();
  const popup = useAppPopup<boolean>();
  const labels = usePopupTitle(true);
  return (
    <div
      className="pm-chef-logout"
      style={colorVars({ "--pm-danger": chefColors.red, "--pm-on-danger": chefColors.white })}
    >
      <h2 id={labels?.titleId} className="pm-chef-logout__title">
        {l10n.confirmLogout}
      </h2>
      <p id={labels?.subtitleId} className="pm-chef-logout__message">
        {l10n.confirmLogoutMessage}
      </p>
      <div className="pm-chef-logout__actions">
        <button type="button" className="pm-chef-logout__cancel" onClick={() => popup?.close(false)}>
          {l10n.cancel}
        </button>
        <button type="button" className="pm-chef-logout__confirm" onClick={() => popup?.close(true)}>
          {l10n.logoutLabel}
        </button>
      </div>
    </div>
  );
}

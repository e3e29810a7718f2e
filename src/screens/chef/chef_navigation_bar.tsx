// The kitchen's own navigation bar: the queue with its new-order badge, and the profile, whose
// long press on its icon opens the role switch. Its two labels read the same in every language.
import { useEffect } from "react";
import { useHolders } from "../../app/holders";
import { useHolder } from "../../app/use_holder";
import { badgeText } from "../../widgets/app_bottom_nav";
import { Icon } from "../../widgets/icon";
import type { RoleShellNav } from "../../widgets/role_shell";
import { snackBarMessenger } from "../../widgets/snack_bar_messenger";
import { useLongPress } from "../../widgets/use_long_press";
import { colorVars } from "../../widgets/widget_colors";
import { chefColors } from "./chef_colors";

/** The shell's tabs, in the bar's order. */
export const QUEUE = 0;
export const PROFILE = 1;

export function ChefNavigationBar({ items, currentIndex, onTap }: RoleShellNav) {
  // Floating snack bars keep clear of the bar while it is on screen.
  useEffect(() => snackBarMessenger.liftAboveBottomBar(), []);
  // The click that ends a long press on the profile icon stops at the icon: it is not a tap.
  const profilePress = useLongPress(items[PROFILE].onLongPress);
  return (
    <nav className="pm-chef-nav">
      <button
        type="button"
        className="pm-role-nav__entry pm-chef-nav__item"
        aria-current={currentIndex === QUEUE ? "page" : undefined}
        onClick={() => onTap(QUEUE)}
      >
        <span className="pm-chef-nav__indicator">
          <Icon name={items[QUEUE].icon} size={24} />
        </span>
        <span className="pm-role-nav__label pm-chef-nav__label">Orders to Cook</span>
        <NewOrdersBadge />
      </button>
      <button
        type="button"
        className="pm-role-nav__entry pm-chef-nav__item"
        aria-current={currentIndex === PROFILE ? "page" : undefined}
        onClick={() => onTap(PROFILE)}
      >
        <span className="pm-chef-nav__indicator" {...profilePress}>
          <Icon name={items[PROFILE].icon} size={24} />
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

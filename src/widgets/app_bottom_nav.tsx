// The floating bottom bar of the role shells. It only reports taps and long presses; the shell
// keeps the selected index and switches the tab.
import { useEffect, useState } from "react";
import type { CssColor } from "../utils/app_colors";
import { Icon, type IconName } from "./icon";
import { snackBarMessenger } from "./snack_bar_messenger";
import { useLongPress } from "./use_long_press";
import { colorVars, widgetColors } from "./widget_colors";
import "./role_shell.css";
import "./app_bottom_nav.css";

export interface AppBottomNavItem {
  /** Shown while the entry is not selected. */
  readonly icon: IconName;
  /** Shown while it is selected. */
  readonly activeIcon: IconName;
  readonly label: string;
  /** Count badge on the icon; 0 or less shows none. */
  readonly badgeCount?: number;
  readonly onLongPress?: () => void;
}

export interface AppBottomNavProps {
  readonly currentIndex: number;
  /** Runs with the tapped entry's index, the selected entry's included (the shells refresh then). */
  readonly onTap: (index: number) => void;
  readonly items: readonly AppBottomNavItem[];
  /** Icon and label colour of the selected entry. */
  readonly activeColor: CssColor;
}

/** The badge text: the count up to 9, "9+" from 10, nothing at 0 or below. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count >= 10 ? "9+" : String(Math.trunc(count));
}

export function AppBottomNav({ currentIndex, onTap, items, activeColor }: AppBottomNavProps) {
  // Floating snack bars keep clear of the bar while it is on screen.
  useEffect(() => snackBarMessenger.liftAboveBottomBar(), []);
  return (
    <nav
      className="pm-bottom-nav"
      style={colorVars({
        "--pm-nav-active": activeColor,
        "--pm-nav-amber": widgetColors.amber,
        "--pm-nav-badge-text": widgetColors.white,
      })}
    >
      <div className="pm-bottom-nav__line" aria-hidden="true" />
      <div className="pm-bottom-nav__entries">
        {items.map((item, index) => (
          <NavEntry
            // Entries are fixed per shell; the label names each one.
            key={item.label}
            item={item}
            selected={index === currentIndex}
            onTap={() => onTap(index)}
          />
        ))}
      </div>
    </nav>
  );
}

function NavEntry({
  item,
  selected,
  onTap,
}: {
  item: AppBottomNavItem;
  selected: boolean;
  onTap: () => void;
}) {
  const [pressed, setPressed] = useState(false);
  // The click that ends a long press is swallowed by the handlers, so it is never a tap.
  const longPress = useLongPress(item.onLongPress, { onPressedChange: setPressed });

  const badge = badgeText(item.badgeCount ?? 0);
  return (
    <button
      type="button"
      className="pm-role-nav__entry pm-bottom-nav__entry"
      data-pressed={pressed || undefined}
      aria-current={selected ? "page" : undefined}
      aria-label={badge ? `${item.label} (${badge})` : item.label}
      {...longPress}
      onClick={onTap}
    >
      <span className="pm-bottom-nav__icon">
        <Icon
          name={item.icon}
          size={22}
          className="pm-bottom-nav__glyph"
          style={{ opacity: selected ? 0 : 1 }}
        />
        <Icon
          name={item.activeIcon}
          size={22}
          className="pm-bottom-nav__glyph pm-bottom-nav__glyph--active"
          style={{ opacity: selected ? 1 : 0 }}
        />
        {badge && (
          <span className="pm-bottom-nav__badge" aria-hidden="true">
            {badge}
          </span>
        )}
      </span>
      <span
        className={
          selected
            ? "pm-role-nav__label pm-bottom-nav__label pm-bottom-nav__label--active"
            : "pm-role-nav__label pm-bottom-nav__label"
        }
      >
        {item.label}
      </span>
    </button>
  );
}

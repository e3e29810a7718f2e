// The floating bottom bar of the role shells. It only reports taps and long presses; the shell
// keeps the selected index and switches the tab.
import { type PointerEvent, useEffect, useRef, useState } from "react";
import type { CssColor } from "../utils/app_colors";
import { Icon, type IconName } from "./icon";
import { snackBarMessenger } from "./snack_bar_messenger";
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

/** How long a touch must rest to count as a long press, and how far it may wander. */
const LONG_PRESS_MS = 500;
const TOUCH_SLOP = 10;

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
  // One touch at a time: where it began, its long-press timer, and whether it became a long press.
  const press = useRef<{
    active: boolean;
    x: number;
    y: number;
    timer: ReturnType<typeof setTimeout> | null;
    long: boolean;
  }>({ active: false, x: 0, y: 0, timer: null, long: false });
  useEffect(
    () => () => {
      const { timer } = press.current;
      if (timer !== null) clearTimeout(timer);
    },
    [],
  );

  function stopTimer() {
    if (press.current.timer !== null) clearTimeout(press.current.timer);
    press.current.timer = null;
  }

  function runLongPress() {
    press.current.long = true;
    item.onLongPress?.();
  }

  function onPointerDown(event: PointerEvent<HTMLButtonElement>) {
    if (event.button !== 0) return;
    stopTimer();
    press.current = { active: true, x: event.clientX, y: event.clientY, timer: null, long: false };
    setPressed(true);
    if (item.onLongPress) press.current.timer = setTimeout(runLongPress, LONG_PRESS_MS);
  }

  function onPointerMove(event: PointerEvent<HTMLButtonElement>) {
    const moved = Math.hypot(event.clientX - press.current.x, event.clientY - press.current.y);
    if (moved > TOUCH_SLOP) stopTimer();
  }

  function release() {
    stopTimer();
    press.current.active = false;
    setPressed(false);
  }

  const badge = badgeText(item.badgeCount ?? 0);
  return (
    <button
      type="button"
      className="pm-role-nav__entry pm-bottom-nav__entry"
      data-pressed={pressed || undefined}
      aria-current={selected ? "page" : undefined}
      aria-label={badge ? `${item.label} (${badge})` : item.label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => {
        // The click that ends a long press is not a tap.
        if (press.current.long) {
          press.current.long = false;
          return;
        }
        onTap();
      }}
      onContextMenu={(event) => {
        // A long touch (or the context-menu key) opens the entry's own action, not the browser's menu.
        if (!item.onLongPress) return;
        event.preventDefault();
        // During a touch the long press runs once, whichever of the timer and the menu comes first.
        if (press.current.active && press.current.long) return;
        stopTimer();
        runLongPress();
      }}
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

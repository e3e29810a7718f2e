// The frame of every role's home: an app bar with the area's tile, the app's title and a subtitle
// naming the role and the current tab (a long press on it switches role), the rule under it, one
// pane per tab with only the current one shown, and a bottom bar. The shell keeps the current tab
// and says what a tap does; the frame tells it of each tap, and of a picked tab once it is drawn.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useHolder } from "../app/use_holder";
import type { ChangeNotifier } from "../providers/change_notifier";
import { AppBackground } from "./app_background";
import type { AppBottomNavItem, AppBottomNavProps } from "./app_bottom_nav";
import { Icon, type IconName } from "./icon";
import { useLongPress } from "./use_long_press";
import "./role_shell.css";

export interface RoleShellTab {
  /** The bar entry's icon. */
  readonly icon: IconName;
  /** The pane's name and the bar entry's label. */
  readonly label: string;
  /** The tab's name in the subtitle, where it is not its label. */
  readonly title?: string;
  readonly content: ReactNode;
  /** The profile's bar entry opens the role switch on a long press. */
  readonly profile?: boolean;
  /** A class of the pane's own, beside `pm-role-shell__pane`. */
  readonly paneClassName?: string;
  /** A count on the tab's bar entry; one tab at most carries one. */
  readonly badge?: TabBadge;
}

/** Read by the bar alone, so that only the bar redraws when the count changes. */
export interface TabBadge {
  readonly holder: ChangeNotifier;
  readonly count: () => number;
}

/** What the bottom bar is drawn from: `AppBottomNav`'s props but its colour. */
export type RoleShellNav = Pick<AppBottomNavProps, "currentIndex" | "onTap" | "items">;

export interface RoleShellTile {
  readonly icon: IconName;
  readonly size: number;
  readonly color: string;
  readonly className?: string;
}

export interface RoleShellProps {
  /** Classes beside `pm-role-shell` on the root: the area's theme and frame. */
  readonly className: string;
  readonly style?: CSSProperties;
  readonly headerClassName: string;
  readonly tile: RoleShellTile;
  readonly titlesClassName?: string;
  readonly subtitleClassName?: string;
  readonly title: string;
  /** The subtitle's first half, before the current tab's title. */
  readonly roleLabel: string;
  /** The header's own buttons or pill, after the titles. */
  readonly actions?: ReactNode;
  readonly tabs: readonly RoleShellTab[];
  readonly currentIndex: number;
  /** Drawn after the body, before the bar: a floating button of one tab. */
  readonly overBody?: ReactNode;
  /** The bottom bar: `AppBottomNav`, or one of the area's own design. */
  readonly bar: (nav: RoleShellNav) => ReactNode;
  /** A tap on another tab's entry than the current one. */
  readonly onTabPicked: (index: number) => void;
  /** A tap on the current tab's entry. */
  readonly onTabTappedAgain: (index: number) => void;
  /** Once a tab picked on the bar has been drawn. */
  readonly onPickedTabDrawn?: (index: number) => void;
  /** A long press on the subtitle or on the profile's entry. */
  readonly onRoleSwitch: () => void;
}

export function RoleShell(props: RoleShellProps) {
  const { tabs, currentIndex, bar, onRoleSwitch } = props;
  // The tab picked on the bar, told once it has been drawn.
  const [picked, setPicked] = useState<{ readonly index: number } | null>(null);
  const pickedDrawn = useRef(props.onPickedTabDrawn);
  pickedDrawn.current = props.onPickedTabDrawn;
  useEffect(() => {
    if (picked !== null) pickedDrawn.current?.(picked.index);
  }, [picked]);

  function onTap(index: number): void {
    if (index === currentIndex) {
      props.onTabTappedAgain(index);
      return;
    }
    props.onTabPicked(index);
    setPicked({ index });
  }

  const subtitlePress = useLongPress(onRoleSwitch);
  const current = tabs[currentIndex];
  const { tile } = props;
  const nav: RoleShellNav = {
    currentIndex,
    onTap,
    items: tabs.map((tab) => ({
      icon: tab.icon,
      activeIcon: tab.icon,
      label: tab.label,
      onLongPress: tab.profile ? onRoleSwitch : undefined,
    })),
  };
  const badged = tabs.findIndex((tab) => tab.badge !== undefined);
  return (
    <div className={`pm-role-shell ${props.className}`} style={props.style}>
      <header className={`pm-role-shell__header ${props.headerClassName}`}>
        <span className={withClass("pm-role-shell__tile", tile.className)} aria-hidden="true">
          <Icon name={tile.icon} size={tile.size} color={tile.color} />
        </span>
        <div className={withClass("pm-role-shell__titles", props.titlesClassName)}>
          <h1 className="pm-role-shell__title">{props.title}</h1>
          <p className={withClass("pm-role-shell__subtitle", props.subtitleClassName)} {...subtitlePress}>
            {`${props.roleLabel} - ${current.title ?? current.label}`}
          </p>
        </div>
        {props.actions}
      </header>
      <div className="pm-role-shell__rule" aria-hidden="true" />
      <main className="pm-role-shell__body">
        <AppBackground>
          {tabs.map((tab, index) => (
            <section
              // The tabs are fixed per shell; a change of language must not draw them anew.
              // biome-ignore lint/suspicious/noArrayIndexKey: the index is the tab
              key={index}
              className={withClass("pm-role-shell__pane", tab.paneClassName)}
              hidden={index !== currentIndex}
              aria-label={tab.label}
            >
              {tab.content}
            </section>
          ))}
        </AppBackground>
      </main>
      {props.overBody}
      {badged < 0 ? bar(nav) : <BadgedBar nav={nav} badged={badged} badge={tabs[badged].badge!} bar={bar} />}
    </div>
  );
}

function withClass(base: string, own: string | undefined): string {
  return own ? `${base} ${own}` : base;
}

/** The bar with its tab's badge: the only part of the shell that redraws when the count changes. */
function BadgedBar({
  nav,
  badged,
  badge,
  bar,
}: {
  nav: RoleShellNav;
  badged: number;
  badge: TabBadge;
  bar: (nav: RoleShellNav) => ReactNode;
}) {
  useHolder(badge.holder);
  const count = badge.count();
  const items = nav.items.map(
    (item, index): AppBottomNavItem => (index === badged ? { ...item, badgeCount: count } : item),
  );
  return bar({ ...nav, items });
}

/*
 * Drives the bottom bar as a user would, by taps, holds and the context-menu event, and checks
 * what it reports to its owner. The helpers build three tabs and render the bar with a spy for
 * taps, so a test states only what it changes. Selection never moves here, because the bar only
 * displays the index it is given.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppBottomNav, type AppBottomNavItem } from "./app_bottom_nav";
import { widgetColors } from "./widget_colors";

// Some tests below install fake timers. Left in place, they would stall later tests that use
// user-event, which waits on real ones.
afterEach(() => vi.useRealTimers());

function waiterTabs(
  overrides: { orders?: number; onProfileLongPress?: () => void } = {},
): AppBottomNavItem[] {
  return [
    { icon: "table", activeIcon: "table", label: "Tables" },
    { icon: "receipt", activeIcon: "receipt", label: "Orders", badgeCount: overrides.orders ?? 0 },
    { icon: "person", activeIcon: "person", label: "Profile", onLongPress: overrides.onProfileLongPress },
  ];
}

function renderBar(items: AppBottomNavItem[], onTap = vi.fn(), currentIndex = 0) {
  render(
    <AppBottomNav currentIndex={currentIndex} onTap={onTap} items={items} activeColor={widgetColors.amber} />,
  );
  return onTap;
}

describe("the bottom navigation", () => {
  it.each([
    [0, null],
    [-3, null],
    [1, "1"],
    [9, "9"],
    [10, "9+"],
    [250, "9+"],
  ])("with %i unseen orders shows the badge %s", (count, badge) => {
    renderBar(waiterTabs({ orders: count }));
    // The accessible name carries the badge too, so a count of 250 is found as "Orders (9+)".
    const orders = screen.getByRole("button", { name: badge ? `Orders (${badge})` : "Orders" });
    const shown = orders.querySelector(".pm-bottom-nav__badge");
    // A missing badge element becomes null, the value the rows use for no badge.
    expect(shown?.textContent ?? null).toBe(badge);
  });

  it("is a navigation landmark that marks the selected tab", () => {
    renderBar(waiterTabs(), vi.fn(), 1);
    const nav = screen.getByRole("navigation");
    expect(nav).toContainElement(screen.getByRole("button", { name: "Orders" }));
    expect(screen.getByRole("button", { name: "Orders" })).toHaveAttribute("aria-current", "page");
    expect(screen.getByRole("button", { name: "Tables" })).not.toHaveAttribute("aria-current");
  });

  it("reports a tap on the selected tab too, so the shell can refresh it", async () => {
    const onTap = renderBar(waiterTabs());
    await userEvent.click(screen.getByRole("button", { name: "Tables" }));
    await userEvent.click(screen.getByRole("button", { name: "Profile" }));
    expect(onTap.mock.calls).toEqual([[0], [2]]);
  });

  it("runs the Profile tab's long press and not its tap", () => {
    vi.useFakeTimers();
    const onProfileLongPress = vi.fn();
    const onTap = renderBar(waiterTabs({ onProfileLongPress }));
    const profile = screen.getByRole("button", { name: "Profile" });

    // The events follow the order of a real hold: press, time passing, context menu, release,
    // click. Both the context menu and the closing click could set something off a second time, so
    // the checks want exactly one long press and no tap.
    fireEvent.pointerDown(profile, { button: 0 });
    act(() => vi.advanceTimersByTime(500));
    fireEvent.contextMenu(profile);
    fireEvent.pointerUp(profile);
    fireEvent.click(profile);

    expect(onProfileLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("treats a long press on a tab without a long-press action as nothing special", () => {
    vi.useFakeTimers();
    const onTap = renderBar(waiterTabs());
    const tables = screen.getByRole("button", { name: "Tables" });

    fireEvent.pointerDown(tables, { button: 0 });
    act(() => vi.advanceTimersByTime(800));
    // fireEvent returns false when a handler prevented the default, so true below means the
    // browser's own menu is left alone on a tab with no action.
    const menu = fireEvent.contextMenu(tables);
    fireEvent.pointerUp(tables);
    fireEvent.click(tables);

    expect(menu).toBe(true);
    expect(onTap).toHaveBeenCalledWith(0);
  });

  it("opens the long-press action from the keyboard's context-menu key", () => {
    const onProfileLongPress = vi.fn();
    renderBar(waiterTabs({ onProfileLongPress }));
    // No pointer press comes first, which is how the event arrives from the keyboard, so the
    // action must not depend on a running hold.
    fireEvent.contextMenu(screen.getByRole("button", { name: "Profile" }));
    expect(onProfileLongPress).toHaveBeenCalledTimes(1);
  });
});

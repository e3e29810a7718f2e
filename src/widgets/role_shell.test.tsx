/*
 * Drives the role shell inside a small parent that owns the current tab, as the shell expects. The
 * parent's callbacks write into one `Calls` object that `openShell` returns, so a test acts first
 * and then reads what was reported. `NewOrders` feeds the badge from outside React state, which
 * lets the last test tell a badge update from a redraw of the parent.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "../providers/change_notifier";
import { AppBottomNav } from "./app_bottom_nav";
import { RoleShell, type RoleShellTab } from "./role_shell";
import { widgetColors } from "./widget_colors";

class NewOrders extends ChangeNotifier {
  count = 0;
  /**
   * The count changes before the listeners are told, so a listener that reads it at once gets the
   * new number.
   */
  arrive(): void {
    this.count++;
    this.notifyListeners();
  }
}

interface Calls {
  picked: string[];
  again: string[];
  drawn: string[];
  roleSwitch: number;
  shellDraws: number;
}

/**
 * `hidden: true` lets the query find panes that are not on screen; the element's own `hidden`
 * property then gives the answer. It throws if no region has that label.
 */
const paneShown = (label: string) => !screen.getByRole("region", { name: label, hidden: true }).hidden;

/** A waiter-like shell that keeps the current tab itself, as the areas' shells do. */
function Shell({ tabs, calls }: { tabs: readonly RoleShellTab[]; calls: Calls }) {
  const [current, setCurrent] = useState(0);
  // Counted in the render body, so each run of this component adds one, including the first.
  calls.shellDraws++;
  return (
    <RoleShell
      className="pm-test-shell"
      headerClassName="pm-test-shell__header"
      tile={{ icon: "restaurant", size: 22, color: widgetColors.amber }}
      title="Pelu Manoki"
      roleLabel="Waiter"
      tabs={tabs}
      currentIndex={current}
      bar={(nav) => <AppBottomNav {...nav} activeColor={widgetColors.amber} />}
      onTabPicked={(index) => {
        calls.picked.push(tabs[index].label);
        setCurrent(index);
      }}
      onTabTappedAgain={(index) => calls.again.push(tabs[index].label)}
      // Told only once the picked pane is the one on screen.
      onPickedTabDrawn={(index) =>
        calls.drawn.push(`${tabs[index].label} shown: ${paneShown(tabs[index].label)}`)
      }
      onRoleSwitch={() => calls.roleSwitch++}
    />
  );
}

/** Tables, Orders (with the new orders' badge) and Profile. */
function openShell(newOrders = new NewOrders()): Calls {
  // The same object is mutated for the whole test, so numbers must be copied out before a later
  // comparison.
  const calls: Calls = { picked: [], again: [], drawn: [], roleSwitch: 0, shellDraws: 0 };
  const tabs: RoleShellTab[] = [
    { icon: "table", label: "Tables", content: <p>the floor</p> },
    {
      icon: "receipt",
      label: "Orders",
      title: "Running orders",
      content: <p>the orders</p>,
      badge: { holder: newOrders, count: () => newOrders.count },
    },
    { icon: "person", label: "Profile", profile: true, content: <p>the profile</p> },
  ];
  render(<Shell tabs={tabs} calls={calls} />);
  return calls;
}

/**
 * Takes a pattern because a badge lengthens the name: `/^Orders/` matches both "Orders" and
 * "Orders (2)".
 */
const entry = (name: RegExp) => screen.getByRole("button", { name });

describe("the role shell", () => {
  it("a tap on another tab picks it and tells of it once drawn; the current tab tapped again is told apart", async () => {
    const calls = openShell();
    expect(screen.getByText("Waiter - Tables")).toBeInTheDocument();

    await userEvent.click(entry(/^Orders/));
    expect(screen.getByText("Waiter - Running orders")).toBeInTheDocument();
    expect(screen.getByRole("region", { name: "Orders" })).toBeVisible();
    // Without `hidden: true` the query skips hidden panes, so null means Tables is no longer
    // shown, not that it was unmounted.
    expect(screen.queryByRole("region", { name: "Tables" })).toBeNull();
    await userEvent.click(entry(/^Orders/));
    await userEvent.click(entry(/^Profile/));

    expect(calls.picked).toEqual(["Orders", "Profile"]);
    expect(calls.again).toEqual(["Orders"]);
    // The second tap on Orders adds nothing here, and "true" shows the pane was already visible
    // when the callback ran.
    expect(calls.drawn).toEqual(["Orders shown: true", "Profile shown: true"]);
  });

  it("a long press on the subtitle or on Profile switches role; one on another entry does nothing", () => {
    const calls = openShell();
    // A contextmenu event stands for the long press. Three are fired and two count: the subtitle
    // and Profile, but not Orders.
    fireEvent.contextMenu(screen.getByText("Waiter - Tables"));
    fireEvent.contextMenu(entry(/^Profile/));
    fireEvent.contextMenu(entry(/^Orders/));
    expect(calls.roleSwitch).toBe(2);
  });

  it("new orders count on their entry without drawing the shell again", () => {
    const newOrders = new NewOrders();
    const calls = openShell(newOrders);
    // Taken after the first render, so only draws caused by the arriving orders could change the
    // number.
    const draws = calls.shellDraws;
    act(() => newOrders.arrive());
    act(() => newOrders.arrive());
    expect(entry(/^Orders/)).toHaveAccessibleName("Orders (2)");
    expect(calls.shellDraws).toBe(draws);
  });
});

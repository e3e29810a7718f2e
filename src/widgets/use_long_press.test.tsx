/*
 * Drives the long-press handlers on an icon inside a button, with a mock for the long press and
 * one for the tap, both new for each test. Fired events bring no others with them, so each test
 * spells out the whole sequence, including the click that would end a real press. Fake timers
 * stand for the time the finger rests.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { useLongPress } from "./use_long_press";

/** An icon with a long press inside a button with a tap, as on a bottom bar's entry. */
function Entry({ onLongPress, onTap }: { onLongPress?: () => void; onTap: () => void }) {
  const press = useLongPress(onLongPress);
  return (
    <button type="button" onClick={onTap}>
      <span data-testid="icon" {...press}>
        icon
      </span>
    </button>
  );
}

let onLongPress: Mock<() => void>;
let onTap: Mock<() => void>;
const icon = () => screen.getByTestId("icon");

beforeEach(() => {
  vi.useFakeTimers();
  onLongPress = vi.fn<() => void>();
  onTap = vi.fn<() => void>();
});

afterEach(() => vi.useRealTimers());

function hold(ms: number, at = { clientX: 0, clientY: 0 }) {
  fireEvent.pointerDown(icon(), { button: 0, ...at });
  act(() => vi.advanceTimersByTime(ms));
}

describe("a long press", () => {
  it("runs its action once, and the click that ends it is no tap", () => {
    render(<Entry onLongPress={onLongPress} onTap={onTap} />);
    hold(500);
    // The timer has already run the action and the press is still down, so the menu gesture must
    // not run it again.
    fireEvent.contextMenu(icon());
    fireEvent.pointerUp(icon());
    fireEvent.click(icon());
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();

    // The swallowed click used up the mark, so a fresh short press gets through as a tap.
    fireEvent.pointerDown(icon(), { button: 0 });
    fireEvent.pointerUp(icon());
    fireEvent.click(icon());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a short press", () => hold(499)],
    [
      "a press that wanders",
      () => {
        // A move of 8 by 8 is about 11.3 pixels, over the slop of 10, so the timer stops and 800
        // ms bring no action.
        fireEvent.pointerDown(icon(), { button: 0, clientX: 0, clientY: 0 });
        fireEvent.pointerMove(icon(), { clientX: 8, clientY: 8 });
        act(() => vi.advanceTimersByTime(800));
      },
    ],
  ])("%s is a tap", (_, press) => {
    render(<Entry onLongPress={onLongPress} onTap={onTap} />);
    press();
    fireEvent.pointerUp(icon());
    fireEvent.click(icon());
    expect(onLongPress).not.toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("from the context-menu key runs the action, and the next click is a tap", () => {
    render(<Entry onLongPress={onLongPress} onTap={onTap} />);
    // No press is down, so no click is marked for swallowing. `fireEvent` gives false when the
    // default was prevented, which here means the browser's menu was held back.
    const menu = fireEvent.contextMenu(icon());
    fireEvent.click(icon());
    expect(menu).toBe(false);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("whose closing click never came costs neither the next key press nor the menu key", () => {
    render(<Entry onLongPress={onLongPress} onTap={onTap} />);
    hold(500);
    fireEvent.pointerCancel(icon());
    // Cancelling the pointer leaves the long-press mark set. The key press clears it; otherwise
    // the menu gesture would return early and the click after it would be swallowed.
    fireEvent.keyDown(icon(), { key: "ContextMenu" });
    fireEvent.contextMenu(icon());
    fireEvent.click(icon());
    expect(onLongPress).toHaveBeenCalledTimes(2);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("without an action leaves the browser's menu and every click alone", () => {
    render(<Entry onTap={onTap} />);
    // Without an action no timer is set, however long the press.
    hold(800);
    const menu = fireEvent.contextMenu(icon());
    fireEvent.pointerUp(icon());
    fireEvent.click(icon());
    expect(menu).toBe(true);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

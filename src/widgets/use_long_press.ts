// A long press on a plain element: a touch or mouse press resting half a second, or the
// context-menu gesture (a long touch on phones, the context-menu key), without the browser's menu.
// The click that ends a long press is not a tap: it stops at the element, so neither its own nor
// an enclosing button's click action runs.
import { type MouseEvent, type PointerEvent, useEffect, useRef } from "react";

const LONG_PRESS_MS = 500;
const SLOP = 10;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(event: MouseEvent<HTMLElement>): void;
  onClickCapture(event: MouseEvent<HTMLElement>): void;
  onKeyDown(): void;
}

export interface LongPressOptions {
  /** Told when a primary press starts (true) and when it ends or leaves (false). */
  readonly onPressedChange?: (pressed: boolean) => void;
}

/**
 * Handlers to spread on the element. Without an action the element keeps the browser's own
 * context menu and every click, and only `onPressedChange` is told.
 */
export function useLongPress(
  onLongPress: (() => void) | undefined,
  options: LongPressOptions = {},
): LongPressHandlers {
  // One press at a time: where it began, its timer, whether it is still down, and whether it
  // became a long press (kept until its closing click, or the next press, comes).
  const press = useRef<{
    x: number;
    y: number;
    timer: ReturnType<typeof setTimeout> | null;
    active: boolean;
    fired: boolean;
  }>({ x: 0, y: 0, timer: null, active: false, fired: false });
  const action = useRef(onLongPress);
  action.current = onLongPress;
  const pressedChange = useRef(options.onPressedChange);
  pressedChange.current = options.onPressedChange;

  const stop = () => {
    if (press.current.timer !== null) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  useEffect(
    () => () => {
      if (press.current.timer !== null) clearTimeout(press.current.timer);
    },
    [],
  );

  const fire = () => {
    stop();
    // Only a press that is still down ends in a click to swallow; the context-menu key and a
    // right click bring none.
    if (press.current.active) press.current.fired = true;
    action.current?.();
  };

  const release = () => {
    stop();
    if (!press.current.active) return;
    press.current.active = false;
    pressedChange.current?.(false);
  };

  return {
    onPointerDown(event) {
      stop();
      if (event.button !== 0) {
        // A right click brings its own menu gesture and no click.
        press.current.fired = false;
        return;
      }
      press.current = {
        x: event.clientX,
        y: event.clientY,
        active: true,
        fired: false,
        timer: action.current ? setTimeout(fire, LONG_PRESS_MS) : null,
      };
      pressedChange.current?.(true);
    },
    onPointerMove(event) {
      if (Math.hypot(event.clientX - press.current.x, event.clientY - press.current.y) > SLOP) stop();
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onContextMenu(event) {
      if (!action.current) return;
      event.preventDefault();
      // A long touch brings both the timer and the menu gesture: the action runs once.
      if (press.current.fired) return;
      fire();
    },
    onClickCapture(event) {
      if (!press.current.fired) return;
      press.current.fired = false;
      event.preventDefault();
      event.stopPropagation();
    },
    // A press whose closing click never came must not cost the next keyboard activation, nor
    // swallow the context-menu key.
    onKeyDown() {
      press.current.fired = false;
    },
  };
}

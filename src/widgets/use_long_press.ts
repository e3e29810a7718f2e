// A long press on a plain element: a touch or mouse press resting half a second, or the
// context-menu gesture (a long touch on phones, the context-menu key), without the browser's menu.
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
}

export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> | null; fired: boolean }>(
    {
      x: 0,
      y: 0,
      timer: null,
      fired: false,
    },
  );
  const action = useRef(onLongPress);
  action.current = onLongPress;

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
    press.current.fired = true;
    action.current();
  };

  return {
    onPointerDown(event) {
      if (event.button !== 0) return;
      stop();
      press.current = {
        x: event.clientX,
        y: event.clientY,
        fired: false,
        timer: setTimeout(fire, LONG_PRESS_MS),
      };
    },
    onPointerMove(event) {
      if (Math.hypot(event.clientX - press.current.x, event.clientY - press.current.y) > SLOP) stop();
    },
    onPointerUp() {
      stop();
      press.current.fired = false;
    },
    onPointerCancel: stop,
    onPointerLeave: stop,
    onContextMenu(event) {
      event.preventDefault();
      // A long touch brings both the timer and the menu gesture: the action runs once.
      if (press.current.fired) return;
      fire();
    },
  };
}

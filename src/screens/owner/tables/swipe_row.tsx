// A list row that answers a horizontal swipe as phone lists do: swiped from left to right it uncovers
// "Edit", from right to left "Delete". The row is never taken away by the gesture: it waits where it was
// let go until the flow the swipe started has ended (form closed, question answered), then slides back.
// A long press (or the context-menu key) opens the row's own actions.
import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { Icon } from "../../../widgets/icon";
import { useLongPress } from "../../../widgets/use_long_press";
import { useShown } from "../../../widgets/use_shown";

/** How much of the row's width a swipe must travel to count. */
const COMPLETE_SHARE = 0.35;
const START_SLOP = 12;

export interface SwipeRowProps {
  readonly children: ReactNode;
  readonly label: string;
  /** None: the row takes no swipe and no long press. */
  readonly onEdit?: () => Promise<unknown>;
  readonly onDelete?: () => Promise<unknown>;
  readonly onLongPress?: () => void;
  readonly className?: string;
  readonly testKey?: string;
}

export function SwipeRow({
  children,
  label,
  onEdit,
  onDelete,
  onLongPress,
  className,
  testKey,
}: SwipeRowProps) {
  const shown = useShown();
  const longPress = useLongPress(onLongPress);
  const start = useRef<{ x: number; y: number; width: number; swiping: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const busy = useRef(false);
  const enabled = onEdit !== undefined && onDelete !== undefined;

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    longPress.onPointerDown(event);
    if (!enabled || busy.current || event.button !== 0) return;
    start.current = {
      x: event.clientX,
      y: event.clientY,
      width: event.currentTarget.getBoundingClientRect().width || 1,
      swiping: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    longPress.onPointerMove(event);
    const s = start.current;
    if (!s) return;
    const dx = event.clientX - s.x;
    const dy = event.clientY - s.y;
    if (!s.swiping) {
      if (Math.abs(dx) < START_SLOP || Math.abs(dx) < Math.abs(dy)) return;
      s.swiping = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setSettling(false);
    setOffset(dx);
  };

  const runThenSettle = async (flow: () => Promise<unknown>) => {
    busy.current = true;
    try {
      await flow();
    } finally {
      busy.current = false;
      if (shown.current) {
        setSettling(true);
        setOffset(0);
      }
    }
  };

  const onPointerUp = () => {
    longPress.onPointerUp();
    const s = start.current;
    start.current = null;
    if (!s?.swiping) return;
    const share = offset / s.width;
    if (share >= COMPLETE_SHARE && onEdit) void runThenSettle(onEdit);
    else if (share <= -COMPLETE_SHARE && onDelete) void runThenSettle(onDelete);
    else {
      setSettling(true);
      setOffset(0);
    }
  };

  const onPointerCancel = () => {
    longPress.onPointerCancel();
    start.current = null;
    setSettling(true);
    setOffset(0);
  };

  return (
    <li
      className={className ? `pm-swipe-row ${className}` : "pm-swipe-row"}
      aria-label={label}
      data-key={testKey}
    >
      {offset !== 0 && (
        <div
          className={
            offset > 0
              ? "pm-swipe-row__bg pm-swipe-row__bg--edit"
              : "pm-swipe-row__bg pm-swipe-row__bg--delete"
          }
          aria-hidden="true"
        >
          {/* The two labels read the same in every language. */}
          {offset > 0 ? (
            <>
              <Icon name="edit" size={20} />
              <span>Edit</span>
            </>
          ) : (
            <>
              <span>Delete</span>
              <Icon name="delete" size={20} />
            </>
          )}
        </div>
      )}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the swipe and long press are gestures over the row; its own buttons are the way in for keyboards and screen readers */}
      <div
        className={settling ? "pm-swipe-row__card pm-swipe-row__card--settling" : "pm-swipe-row__card"}
        style={{ transform: offset === 0 ? undefined : `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onPointerLeave={longPress.onPointerLeave}
        onContextMenu={longPress.onContextMenu}
        onClickCapture={longPress.onClickCapture}
        onKeyDown={longPress.onKeyDown}
        onTransitionEnd={() => setSettling(false)}
      >
        {children}
      </div>
    </li>
  );
}

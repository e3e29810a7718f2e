// A scrolling list that reloads when it is pulled down from its top, as phone lists do. The
// indicator stays until the reload has finished.
import { type ReactNode, type TouchEvent, useRef, useState } from "react";
import { AmberSpinner } from "./amber_spinner";
import { useShown } from "./use_shown";
import "./pull_to_refresh.css";

/** How far the list must be pulled (after damping) before letting go reloads it. */
const TRIGGER_DISTANCE = 64;
/**
 * Limits the indicator's height however far the finger travels.
 */
const MAX_DISTANCE = 96;

export interface PullToRefreshProps {
  /**
   * The indicator stays until this promise settles.
   */
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
  readonly className?: string;
}

export function PullToRefresh({ onRefresh, children, className }: PullToRefreshProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const shown = useShown();
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  function onTouchStart(event: TouchEvent<HTMLDivElement>) {
    // Leaves start null when the list is scrolled down or already reloading, so the moves that
    // follow are ignored and scrolling stays ordinary.
    if (refreshing || (listRef.current?.scrollTop ?? 0) > 0) return;
    start.current = event.touches[0]?.clientY ?? null;
  }

  function onTouchMove(event: TouchEvent<HTMLDivElement>) {
    if (start.current === null) return;
    const pulled = (event.touches[0]?.clientY ?? start.current) - start.current;
    // Half the finger's travel: 100 px gives 50, short of the trigger; 128 px gives 64 and reaches
    // it; from 192 px on it stays at 96. Pulling back above the start gives 0.
    setDistance(pulled > 0 ? Math.min(MAX_DISTANCE, pulled * 0.5) : 0);
  }

  async function onTouchEnd() {
    // distance is this render's value, so the reset below does not affect the decision.
    const reached = distance >= TRIGGER_DISTANCE;
    start.current = null;
    setDistance(0);
    if (!reached || refreshing) return;
    setRefreshing(true);
    // finally takes the indicator away after a failed reload too.
    try {
      await onRefresh();
    } finally {
      if (shown.current) setRefreshing(false);
    }
  }

  // While reloading, the indicator rests at 48 px (64 * 0.75), whatever the pull was.
  const offset = refreshing ? TRIGGER_DISTANCE * 0.75 : distance;
  return (
    <div
      ref={listRef}
      className={className ? `pm-pull-list ${className}` : "pm-pull-list"}
      aria-busy={refreshing || undefined}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => void onTouchEnd()}
      onTouchCancel={() => {
        // A cancelled touch resets the pull without reloading, however far it had gone.
        start.current = null;
        setDistance(0);
      }}
    >
      {(offset > 0 || refreshing) && (
        <div className="pm-pull-list__indicator" style={{ height: offset }} aria-hidden="true">
          <AmberSpinner size={28} strokeWidth={2.5} />
        </div>
      )}
      {children}
    </div>
  );
}

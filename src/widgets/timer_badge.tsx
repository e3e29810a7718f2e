import { useEffect, useReducer } from "react";
import { timerColor, timerLabel } from "../utils/status_helpers";
import { Icon } from "./icon";
import { colorVars } from "./widget_colors";
import "./timer_badge.css";

/** How often a badge left on screen counts on. */
export const TIMER_BADGE_REFRESH_MS = 60_000;

/**
 * The minutes since `since` in a pill coloured by age. It redraws every minute from when it
 * appeared, so between ticks it can lag by up to a minute; a redraw by its parent catches up.
 */
export function TimerBadge({ since }: { since: Date }) {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(tick, TIMER_BADGE_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  const color = timerColor(since);
  return (
    <span className="pm-timer-badge" style={colorVars({ "--pm-badge": color })}>
      <Icon name="timer" size={12} color={color} />
      {timerLabel(since)}
    </span>
  );
}

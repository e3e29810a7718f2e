/*
 * Checks the age label and colour of the timer badge under a faked clock, first for fixed ages and
 * then for a badge left on screen. Advancing the fake timers moves the system time too, so the
 * interval and the age it redraws stay in step.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { timerColors } from "../utils/app_colors";
import { TIMER_BADGE_REFRESH_MS, TimerBadge } from "./timer_badge";

const NOW = new Date("2024-03-15T19:30:00+05:30");

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * Counts back from NOW, so negative minutes give a time ahead: ago(-5) is five minutes later.
 */
function ago(minutes: number, seconds = 0): Date {
  return new Date(NOW.getTime() - (minutes * 60 + seconds) * 1000);
}

function shown(container: HTMLElement) {
  const pill = container.querySelector<HTMLElement>(".pm-timer-badge")!;
  return { label: pill.textContent, color: pill.style.getPropertyValue("--pm-badge") };
}

describe("a timer badge", () => {
  // Part minutes are dropped: 19 min 59 s reads 19m and is not yet late.
  it.each([
    ["59 seconds ago", ago(0, 59), "< 1m", timerColors.fresh],
    ["10 minutes ago", ago(10), "10m", timerColors.waiting],
    ["19 minutes 59 seconds ago", ago(19, 59), "19m", timerColors.waiting],
    ["20 minutes ago", ago(20), "20m", timerColors.late],
    ["a time ahead", ago(-5), "< 1m", timerColors.fresh],
  ])("for an order placed %s shows %s", (_when, since, label, color) => {
    const { container } = render(<TimerBadge since={since} />);
    expect(shown(container)).toEqual({ label, color });
  });

  // The age passes ten minutes 30 s in, but the label waits for the tick at 60 s, when the age is
  // 10 min 30 s.
  it("left on screen counts on once a minute from when it appeared, and stops when closed", () => {
    const { container, unmount } = render(<TimerBadge since={ago(9, 30)} />);
    expect(shown(container)).toEqual({ label: "9m", color: timerColors.fresh });

    act(() => vi.advanceTimersByTime(TIMER_BADGE_REFRESH_MS - 1));
    expect(shown(container).label).toBe("9m");

    act(() => vi.advanceTimersByTime(1));
    expect(shown(container)).toEqual({ label: "10m", color: timerColors.waiting });

    unmount();
    // An interval that outlived the badge would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

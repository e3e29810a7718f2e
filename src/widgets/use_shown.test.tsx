/*
 * Collects the check handed out on each render and calls them all before and after unmounting, so
 * a check kept from an earlier render must also turn false.
 */
import { render } from "@testing-library/react";
import { expect, it } from "vitest";
import { useIsShown } from "./use_shown";

function View({ checks }: { checks: (() => boolean)[] }) {
  checks.push(useIsShown());
  return null;
}

it("a view's check reads true while the view is on screen and false once it has gone", () => {
  const checks: (() => boolean)[] = [];
  const { rerender, unmount } = render(<View checks={checks} />);
  rerender(<View checks={checks} />);

  expect(checks.map((isShown) => isShown())).toEqual([true, true]);
  unmount();
  expect(checks.map((isShown) => isShown())).toEqual([false, false]);
});

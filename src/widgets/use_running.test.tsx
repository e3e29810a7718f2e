/*
 * Exercises the busy marks through a rendered hook, using promises the test settles by hand to
 * keep work running while it looks. It covers the refusal of a second run of the same kind and the
 * reporting of failures before and after unmounting.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { useRunning } from "./use_running";

function held() {
  let settle: { resolve: () => void; reject: (failure: unknown) => void } = {
    resolve: () => {},
    reject: () => {},
  };
  // The executor runs at once, so `settle` holds the real functions before they are spread into
  // the result.
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { work: () => promise, ...settle };
}

describe("busy marks of a view's actions", () => {
  it("runs one piece of work of a kind at a time, marked with what it is about", async () => {
    const { result } = renderHook(() => useRunning(vi.fn()));
    const first = held();
    let started: Promise<boolean> = Promise.resolve(false);
    // The run is kept, not awaited, since its work stays pending until `first.resolve()`.
    act(() => {
      started = result.current.run("update", first.work, "31");
    });
    expect(result.current.subjectOf("update")).toBe("31");
    // Starts as true so that the false below can only come from the refused run.
    let second = true;
    await act(async () => {
      second = await result.current.run("update", async () => {}, "32");
    });
    expect(second).toBe(false);
    expect(await act(() => result.current.run("serve", async () => {}))).toBe(true);
    await act(async () => first.resolve());
    expect(await started).toBe(true);
    expect([result.current.isRunning("update"), result.current.subjectOf("update")]).toEqual([false, null]);
  });

  it("reports a failure while the view is shown, and nothing once it has gone", async () => {
    const report = vi.fn();
    const { result, unmount } = renderHook(() => useRunning(report));
    await act(() => result.current.run("serve", () => Promise.reject(new Error("Order is already paid."))));
    expect(report).toHaveBeenCalledExactlyOnceWith(new Error("Order is already paid."));

    const late = held();
    act(() => void result.current.run("checkout", late.work));
    unmount();
    // The rejection is still caught inside `run`; the count stays at the one report from before.
    await act(async () => late.reject(new Error("Bill already open")));
    expect(report).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks what a tap gets from loadOnTap when its code is at hand, fails, comes slowly, comes too
 * late or is given up. Each test reads the returned value together with the shared pop-up stack
 * and snack bar, since a null result may come with a message or without one. The slow cases hold
 * the load open by hand and move a fake clock, so no test waits out the real limit.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LOAD_ON_TAP_FAILED, LOAD_ON_TAP_TIMEOUT_MS, loadOnTap } from "./load_on_tap";
import { popupStack } from "./popup_stack";
import { snackBarMessenger } from "./snack_bar_messenger";

afterEach(async () => {
  vi.useRealTimers();
  snackBarMessenger.clear();
  await popupStack.closeAll();
});

/** Code on its way, which the test lets arrive. */
function slowCode<T>(): { load: () => Promise<T>; arrive: (module: T) => void } {
  // The Promise executor runs synchronously, so resolve has replaced this placeholder before the
  // function returns.
  let arrive: (module: T) => void = () => {};
  const pending = new Promise<T>((resolve) => {
    arrive = resolve;
  });
  return { load: () => pending, arrive: (module) => arrive(module) };
}

describe("loadOnTap", () => {
  it("gives code at hand at once, with no pop-up and no word", async () => {
    // An already resolved load settles in microtasks, ahead of the zero-delay timer it races, so
    // the pop-up step is never reached.
    const module = await loadOnTap(async () => ({ answer: 42 }));
    expect(module).toEqual({ answer: 42 });
    expect(popupStack.popups).toHaveLength(0);
    expect(snackBarMessenger.current).toBeNull();
  });

  it("tells the user in the error snack bar when the code cannot load", async () => {
    const module = await loadOnTap(() =>
      Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    );
    expect(module).toBeNull();
    expect(snackBarMessenger.current).toMatchObject({ kind: "error", message: LOAD_ON_TAP_FAILED });
  });

  it("says at once that slow code is loading, and gives it once it came", async () => {
    vi.useFakeTimers();
    const code = slowCode<{ answer: number }>();
    const opened = loadOnTap(code.load);
    // Fires that zero-delay timer while the load is pending, which opens the pop-up.
    await vi.advanceTimersByTimeAsync(0);
    expect(popupStack.popups).toHaveLength(1);

    code.arrive({ answer: 7 });
    expect(await opened).toEqual({ answer: 7 });
    expect(popupStack.popups).toHaveLength(0);
    expect(snackBarMessenger.current).toBeNull();
  });

  it(`gives up after ${LOAD_ON_TAP_TIMEOUT_MS / 1000} s with the message, and code arriving later opens nothing`, async () => {
    vi.useFakeTimers();
    const code = slowCode<{ answer: number }>();
    let result: unknown = "pending";
    void loadOnTap(code.load).then((module) => {
      result = module;
    });
    // The limit starts at fake time 0, so at 9,999 ms the result is pending and one more
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(LOAD_ON_TAP_TIMEOUT_MS - 1);
    expect(result).toBe("pending");

    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    expect(popupStack.popups).toHaveLength(0);
    expect(snackBarMessenger.current).toMatchObject({ kind: "error", message: LOAD_ON_TAP_FAILED });

    // The race is already settled, so this value is dropped.
    code.arrive({ answer: 7 });
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toBeNull();
  });

  it("given up by the user (Back) or by a new screen gives nothing, says nothing, and a late arrival opens nothing", async () => {
    vi.useFakeTimers();
    const code = slowCode<{ answer: number }>();
    const opened = loadOnTap(code.load);
    await vi.advanceTimersByTimeAsync(0);

    await popupStack.closeAll();
    code.arrive({ answer: 7 });

    expect(await opened).toBeNull();
    expect(snackBarMessenger.current).toBeNull();
  });
});

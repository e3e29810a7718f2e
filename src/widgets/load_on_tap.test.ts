/*
 * Covers both outcomes of loadOnTap: a load that resolves hands its module through unchanged, and
 * one that rejects turns into null plus an error message.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LOAD_ON_TAP_FAILED, loadOnTap } from "./load_on_tap";
import { snackBarMessenger } from "./snack_bar_messenger";

// The messenger is shared by the tests, so a message left showing could break another test's null
// check.
afterEach(() => snackBarMessenger.clear());

describe("loadOnTap", () => {
  it("gives the loaded module and says nothing", async () => {
    const module = await loadOnTap(async () => ({ answer: 42 }));
    expect(module).toEqual({ answer: 42 });
    expect(snackBarMessenger.current).toBeNull();
  });

  it("tells the user in the error snack bar when the code cannot load", async () => {
    const module = await loadOnTap(() =>
      Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    );
    expect(module).toBeNull();
    expect(snackBarMessenger.current).toMatchObject({ kind: "error", message: LOAD_ON_TAP_FAILED });
  });
});

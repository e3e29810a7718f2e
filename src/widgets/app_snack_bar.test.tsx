/*
 * Checks where a message ends up, depending on the place it is reported from. A failure becomes a
 * snack bar with the alert role on the page but an "Error" dialog inside a pop-up, while a success
 * becomes a snack bar with the status role in both places. `BillsPage` opens `StaffForm` through
 * `showAppPopup`, so the two use the same hook and differ only in the place it reads. The
 * messenger and the pop-up stack outlive a single render, so the overlays are reset after each
 * test.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiErrorTexts } from "../core/api_exception";
import { AppPopupCard, AppPopupHeader, showAppPopup } from "./app_popup";
import { AppSnackBar, useAppSnackBar } from "./app_snack_bar";
import { showConfirmationDialog } from "./confirmation_dialog";
import { renderWithOverlays, resetOverlays } from "./overlay.test_helper";
import { SNACK_BAR_DISPLAY_MS, snackBarMessenger } from "./snack_bar_messenger";

afterEach(async () => {
  // Real timers come back before the awaited reset, so a clock faked by a test can't hold up a
  // timer the reset may wait for.
  vi.useRealTimers();
  await resetOverlays();
});

/** A staff form in a pop-up whose save fails with the given failure. */
function StaffForm({ failure }: { failure: unknown }) {
  // The place is read where this component is drawn, inside the pop-up, so `showError` takes the
  // dialog branch.
  const snackBar = useAppSnackBar();
  return (
    <AppPopupCard>
      <AppPopupHeader title="Add Staff" icon="person" />
      <button type="button" onClick={() => snackBar.showError(failure)}>
        Save
      </button>
      <button type="button" onClick={() => snackBar.showSuccess("Staff added successfully")}>
        Done
      </button>
    </AppPopupCard>
  );
}

/** A screen that reports through its own place. */
function BillsPage({ failure }: { failure: unknown }) {
  const snackBar = useAppSnackBar();
  return (
    <>
      <button type="button" onClick={() => snackBar.showError(failure)}>
        Load bills
      </button>
      <button type="button" onClick={() => void showAppPopup(() => <StaffForm failure={failure} />)}>
        Add staff
      </button>
    </>
  );
}

describe("reporting a failure", () => {
  it("from a screen shows the snack bar on the page, also while a pop-up of that screen is open", async () => {
    renderWithOverlays(<BillsPage failure="Printer not connected." />);
    // The promise settles only once the dialog closes, so it is dropped with `void`; returning it
    // would make `act` wait for it.
    act(
      () =>
        void showConfirmationDialog({ title: "Delete this bill?", message: "Sure?", confirmLabel: "Delete" }),
    );
    await screen.findByRole("dialog");

    // The open modal hides the page from role queries, hence `hidden: true`; the element's own
    // `click()` reaches the handler without user-event's pointer checks.
    act(() => screen.getByRole("button", { name: "Load bills", hidden: true }).click());
    expect(screen.getByRole("alert")).toHaveTextContent("Printer not connected.");
    // A second dialog here would mean the failure had gone to the "Error" pop-up.
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });

  it("from inside a pop-up opens the Error pop-up over it, which OK closes", async () => {
    const user = userEvent.setup();
    renderWithOverlays(<BillsPage failure={new Error("Connection timeout")} />);
    await user.click(screen.getByRole("button", { name: "Add staff" }));
    await user.click(screen.getByRole("button", { name: "Save" }));

    // The dialog's name comes from the header's title and its description from the subtitle, where
    // `ErrorPopupContent` puts the message.
    const error = screen.getByRole("dialog", { name: "Error" });
    expect(error).toHaveAccessibleDescription(ApiErrorTexts.timeout);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();

    await user.click(within(error).getByRole("button", { name: "OK" }));
    expect(screen.queryByRole("dialog", { name: "Error" })).not.toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "Add Staff" })).toBeInTheDocument();
  });

  it("twice in a row leaves only the second snack bar, at once", () => {
    renderWithOverlays(null);
    // Outside a component there is no hook to supply the place, so it is written by hand.
    act(() => {
      AppSnackBar.showError({ inPopup: false }, "Failed to load tables");
      AppSnackBar.showError({ inPopup: false }, new Error("Network Error"));
    });
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    expect(screen.getByRole("alert")).toHaveTextContent(ApiErrorTexts.noInternet);
  });
});

describe("reporting a success", () => {
  it("shows the text unchanged in a snack bar, even from inside a pop-up", async () => {
    const user = userEvent.setup();
    renderWithOverlays(<BillsPage failure="unused" />);
    await user.click(screen.getByRole("button", { name: "Add staff" }));
    await user.click(screen.getByRole("button", { name: "Done" }));

    // `showSuccess` ignores its place, so the single dialog counted below is still the staff form.
    expect(screen.getByRole("status")).toHaveTextContent("Staff added successfully");
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });
});

describe("snack bars built ahead and queued", () => {
  it("wait behind the one on screen and follow it when its time is up", () => {
    // The clock is faked before anything is shown; a display timer started on the real clock would
    // not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    renderWithOverlays(null);
    act(() => {
      snackBarMessenger.show(AppSnackBar.error("Delete failed: unauthorized"));
      snackBarMessenger.show(AppSnackBar.success("Bill deleted successfully."));
    });
    expect(screen.getByRole("alert")).toHaveTextContent(ApiErrorTexts.sessionExpired);

    // The second bar's time starts only when the first one leaves, so emptying the screen takes
    // two full display times.
    act(() => vi.advanceTimersByTime(SNACK_BAR_DISPLAY_MS));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveTextContent("Bill deleted successfully.");

    act(() => vi.advanceTimersByTime(SNACK_BAR_DISPLAY_MS));
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
  });

  it("are dropped when the app reports a new message", async () => {
    renderWithOverlays(null);
    act(() => {
      snackBarMessenger.show(AppSnackBar.plain("Connected to printer"));
      snackBarMessenger.show(AppSnackBar.plain("Test print sent"));
      AppSnackBar.showSuccess({ inPopup: false }, "Order placed");
    });
    expect(screen.getByRole("status")).toHaveTextContent("Order placed");
    // Had "Test print sent" stayed queued, it would follow now under the same status role.
    act(() => snackBarMessenger.removeCurrent());
    await waitFor(() => expect(screen.queryByRole("status")).not.toBeInTheDocument());
  });
});

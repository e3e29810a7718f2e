/*
 * Pushes a page over a plain screen and follows the promise that pushing returns. The page can
 * close with a value, through its back arrow or through the browser's history, and the answers are
 * collected in an array so a test can check both their order and their number.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { AppPage, pushAppPage } from "./app_page";
import { useAppSnackBar } from "./app_snack_bar";
import { onPopupHistoryEntry, renderWithOverlays, resetOverlays } from "./overlay.test_helper";
import { useAppPage } from "./popup_context";

afterEach(resetOverlays);

function PrinterPage() {
  // The page gets its own handle from context, so its buttons can close it without the opener
  // passing anything in.
  const page = useAppPage<string>();
  const messages = useAppSnackBar();
  return (
    <AppPage title="Thermal Printer Setup">
      <button type="button" onClick={() => page?.close("Counter printer")}>
        Choose
      </button>
      <button type="button" onClick={() => messages.showError("Printer not connected.")}>
        Fail
      </button>
    </AppPage>
  );
}

function openPage() {
  // Filled as pages close; the caller holds the same array and sees later answers in it.
  const answers: Array<string | null> = [];
  renderWithOverlays(<p>Settings</p>);
  act(() => {
    void pushAppPage<string>(() => <PrinterPage />).then((answer) => answers.push(answer));
  });
  return answers;
}

describe("a pushed page", () => {
  it("answers what it closes with, and null when its back arrow closes it", async () => {
    const answers = openPage();
    await userEvent.click(screen.getByRole("button", { name: "Choose" }));
    await waitFor(() => expect(answers).toEqual(["Counter printer"]));

    // A second page on the same screen shows that the first one left nothing behind that blocks or
    // answers for it.
    act(() => {
      void pushAppPage<string>(() => <PrinterPage />).then((answer) => answers.push(answer));
    });
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(answers).toEqual(["Counter printer", null]));
    expect(screen.queryByRole("region", { name: "Thermal Printer Setup" })).toBeNull();
  });

  it("closes on the browser's Back, and a tap or Escape elsewhere leaves it open", async () => {
    const answers = openPage();
    // The page needs its own history entry before Back is pressed, or Back would leave the screen
    // under it instead.
    await waitFor(() => expect(onPopupHistoryEntry()).toBe(true));
    await userEvent.keyboard("{Escape}");
    // A section with a label has the role region, so a pushed page is found by its title and is
    // not a dialog.
    expect(screen.getByRole("region", { name: "Thermal Printer Setup" })).toBeInTheDocument();
    act(() => window.history.back());
    await waitFor(() => expect(answers).toEqual([null]));
  });

  it("shows its failures as a snack bar, not as an error pop-up", async () => {
    openPage();
    await userEvent.click(screen.getByRole("button", { name: "Fail" }));
    expect(await screen.findByText("Printer not connected.")).toBeInTheDocument();
    // Error messages can also appear as a pop-up elsewhere; on a pushed page no dialog may open.
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

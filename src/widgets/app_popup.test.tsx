/*
 * Exercises pop-ups from opening to answer: what the promise gives, where focus goes, and how the
 * browser's history follows. An open pop-up holds a history entry, so Back closes it, and closing
 * it in another way must remove that entry again. Most checks therefore wait, since history moves
 * finish later than the call that starts them. The last group renders the header, option row and
 * buttons on their own, without a pop-up around them.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import {
  AppPopupActions,
  AppPopupActionTile,
  AppPopupCard,
  AppPopupHeader,
  type AppPopupOptions,
  appPopupCloseButton,
  showAppPopup,
} from "./app_popup";
import { onPopupHistoryEntry, renderWithOverlays, resetOverlays } from "./overlay.test_helper";

// Pop-ups and history are shared by the whole page, so what one test leaves open would be found by
// the next.
afterEach(resetOverlays);

function RolePicker({ onPick }: { onPick: (role: string) => void }) {
  return (
    <AppPopupCard>
      <AppPopupHeader
        title="Choose Role"
        subtitle="Select where to login."
        icon="badge"
        trailing={appPopupCloseButton()}
      />
      <AppPopupActionTile icon="person" title="Waiter" subtitle="Main hall" onTap={() => onPick("waiter")} />
    </AppPopupCard>
  );
}

/** A page with a button that opens the role picker and keeps what it answered. */
function openFromButton(options?: AppPopupOptions) {
  // One entry per closed pop-up, so comparing the whole array also catches a pop-up that answers
  // twice.
  const answers: Array<string | null> = [];
  renderWithOverlays(
    <button
      type="button"
      onClick={() => {
        // The content never closes itself: the opener's builder receives the handle and passes the
        // picked role to close, which settles the promise.
        void showAppPopup<string>(
          (popup) => <RolePicker onPick={(role) => popup.close(role)} />,
          options,
        ).then((answer) => answers.push(answer));
      }}
    >
      Switch role
    </button>,
  );
  return answers;
}

describe("an app pop-up", () => {
  it("answers the value its content closes it with, and focus goes back to the opener", async () => {
    const user = userEvent.setup();
    const answers = openFromButton();
    await user.click(screen.getByRole("button", { name: "Switch role" }));

    // Found by the header's title, which shows that the dialog takes its name from the header
    // inside it, as it takes its description from the subtitle.
    const dialog = screen.getByRole("dialog", { name: "Choose Role" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    expect(dialog).toHaveAccessibleDescription("Select where to login.");
    // Focus has moved into the dialog, so the keyboard no longer acts on the page behind it.
    expect(dialog).toContainElement(document.activeElement as HTMLElement);

    await user.click(within(dialog).getByRole("button", { name: /Waiter/ }));
    await waitFor(() => expect(answers).toEqual(["waiter"]));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Switch role" })).toHaveFocus();
    // The entry goes away through an asynchronous history move, so it may still be there when the
    // answer arrives.
    await waitFor(() => expect(onPopupHistoryEntry()).toBe(false));
  });

  // Four ways to dismiss share one contract: a single null answer, no dialog, no leftover history
  // entry and an unchanged address.
  it.each([
    ["a tap outside", async () => await userEvent.click(screen.getByTestId("popup-barrier"))],
    ["Escape", async () => await userEvent.keyboard("{Escape}")],
    ["its close button", async () => await userEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["the browser's Back", async () => act(() => window.history.back())],
  ])("closed by %s answers nothing and leaves the page where it was", async (_way, close) => {
    // Read before opening, so the last check also proves that the pop-up's own history entry left
    // the address as it was.
    const address = window.location.href;
    const answers = openFromButton();
    await userEvent.click(screen.getByRole("button", { name: "Switch role" }));
    expect(onPopupHistoryEntry()).toBe(true);

    await close();
    await waitFor(() => expect(answers).toEqual([null]));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    await waitFor(() => expect(onPopupHistoryEntry()).toBe(false));
    expect(window.location.href).toBe(address);
    expect(screen.getByRole("button", { name: "Switch role" })).toBeInTheDocument();
  });

  it("that a tap outside may not close stays on a tap outside and on Escape; Back still closes it", async () => {
    const answers = openFromButton({ barrierDismissible: false });
    await userEvent.click(screen.getByRole("button", { name: "Switch role" }));

    // Both attempts come before one check, so the dialog must withstand the two in a row.
    await userEvent.click(screen.getByTestId("popup-barrier"));
    await userEvent.keyboard("{Escape}");
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    // Back is not covered by barrierDismissible, so the user still has a way out.
    act(() => window.history.back());
    await waitFor(() => expect(answers).toEqual([null]));
  });

  it("over another pop-up closes alone on Back, and the one under it keeps its place in history", async () => {
    renderWithOverlays(null);
    // The pop-ups are opened one after the other without waiting, so the second lies on top when
    // Back is pressed.
    const first = showAppPopup(() => <AppPopupHeader title="Add Staff" icon="person" />);
    const second = showAppPopup(() => <AppPopupHeader title="Error" icon="errorOutline" />);
    await screen.findByRole("dialog", { name: "Error" });

    act(() => window.history.back());
    // Awaiting the second promise proves which one closed; the first is still pending here.
    expect(await second).toBeNull();
    expect(screen.getByRole("dialog", { name: "Add Staff" })).toBeInTheDocument();
    // One Back uses up one history entry, yet the pop-up that remains must have one of its own for
    // the next Back.
    await waitFor(() => expect(onPopupHistoryEntry()).toBe(true));

    act(() => window.history.back());
    expect(await first).toBeNull();
  });

  it("lets an opener that replaces the screen with the answer stay on the new screen", async () => {
    window.history.replaceState(null, "", "/login");
    renderWithOverlays(null);
    // Assigned inside the act callback, which runs at once; the exclamation mark tells TypeScript
    // so, as it cannot see that itself.
    let replaced!: Promise<void>;
    act(() => {
      // The opener changes the address as soon as the answer arrives, just when the pop-up is
      // giving up its history entry. A step back that came after the change would return to the
      // old address.
      replaced = showAppPopup<string>((popup) => <RolePicker onPick={(role) => popup.close(role)} />).then(
        (role) => window.history.replaceState(null, "", `/${role}`),
      );
    });
    fireEvent.click(await screen.findByRole("button", { name: /Waiter/ }));
    await replaced;

    // Leaves time for a late history move to land; without the pause the address could be checked
    // too early and pass by luck.
    await act(() => new Promise((later) => setTimeout(later, 20)));
    expect(window.location.pathname).toBe("/waiter");
    // Puts the address back for the tests that follow, which share this window.
    window.history.replaceState(null, "", "/");
  });

  // An option left undefined must act like one not given, so the first row gets the default width.
  it.each([
    [undefined, "520px"],
    [540, "540px"],
  ])("with maxWidth %s is at most %s wide", async (maxWidth, expected) => {
    renderWithOverlays(null);
    // The void keeps act from receiving the pop-up's promise, which settles only on closing; act
    // would take it as asynchronous work to wait for.
    act(() => void showAppPopup(() => <p>Tall content</p>, { maxWidth }));
    expect(await screen.findByRole("dialog")).toHaveStyle({ maxWidth: expected });
  });

  it("names its close button in the app's language", async () => {
    // The close button brings its own label, so its wording has to come from the locale and not
    // from the caller.
    renderWithOverlays(null, { locale: "hi" });
    act(
      () =>
        void showAppPopup(() => (
          <AppPopupHeader title="भूमिका" icon="badge" trailing={appPopupCloseButton()} />
        )),
    );
    expect(await screen.findByRole("button", { name: "बंद करें" })).toBeEnabled();
  });
});

describe("the parts of a pop-up", () => {
  // A subtitle of spaces counts as none; rendered, it would leave an empty line under the title.
  it.each(["", "   "])("a header and an option row with the subtitle %j show no second line", (subtitle) => {
    renderWithOverlays(
      <>
        <AppPopupHeader title="Table QR Code" subtitle={subtitle} icon="qr" />
        <AppPopupActionTile icon="print" title="Kitchen printer" subtitle={subtitle} onTap={() => {}} />
      </>,
    );
    // Looked up by class, because an empty line has no text to search for.
    expect(document.querySelector(".pm-popup-header__subtitle")).toBeNull();
    expect(document.querySelector(".pm-popup-tile__subtitle")).toBeNull();
  });

  it("without a secondary label shows the primary button alone", async () => {
    let pressed = 0;
    renderWithOverlays(<AppPopupActions primaryLabel="Save" onPrimary={() => pressed++} />);
    const buttons = screen.getAllByRole("button");
    // The count matters: a secondary button without a label would be one that nobody could name.
    expect(buttons).toHaveLength(1);
    await userEvent.click(buttons[0]);
    expect(pressed).toBe(1);
  });

  it("with a secondary label shows it before the primary button", () => {
    renderWithOverlays(
      <AppPopupActions
        primaryLabel="Delete"
        onPrimary={() => {}}
        secondaryLabel="Cancel"
        onSecondary={() => {}}
      />,
    );
    // Buttons come back in document order, which is also the order in which Tab reaches them:
    // Cancel before Delete.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Cancel", "Delete"]);
  });
});

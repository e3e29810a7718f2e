/*
 * Opens the yes-or-no dialog and checks both its three possible answers and its wording. Each test
 * asks through one helper, which hands back the open dialog and the pending answer.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { type ConfirmationQuestion, showConfirmationDialog } from "./confirmation_dialog";
import { renderWithOverlays, resetOverlays } from "./overlay.test_helper";

afterEach(resetOverlays);

const logout: ConfirmationQuestion = {
  title: "Logout",
  message: "Are you sure you want to logout?",
  confirmLabel: "Logout",
};

async function ask(question: ConfirmationQuestion, locale = "en") {
  renderWithOverlays(null, { locale });
  let answer!: Promise<boolean | null>;
  // The pop-up is opened inside act so that React applies the update before the dialog is looked
  // up.
  act(() => {
    answer = showConfirmationDialog(question);
  });
  const dialog = await screen.findByRole("dialog", { name: question.title });
  // The promise travels inside an object: returned bare from an async function it would be
  // awaited, and no test could reach the buttons that settle it.
  return { answer, dialog };
}

describe("a confirmation", () => {
  it.each([
    [
      "the confirm button",
      true,
      (d: HTMLElement) => userEvent.click(within(d).getByRole("button", { name: "Logout" })),
    ],
    ["Cancel", false, (d: HTMLElement) => userEvent.click(within(d).getByRole("button", { name: "Cancel" }))],
    ["a tap outside", null, () => userEvent.click(screen.getByTestId("popup-barrier"))],
    ["the browser's Back", null, async () => act(() => window.history.back())],
  ])("answered with %s gives %s", async (_way, expected, answerBy) => {
    // The exact value matters: Cancel gives false, while a dismissal gives null.
    const { answer, dialog } = await ask(logout);
    await answerBy(dialog);
    expect(await answer).toBe(expected);
  });

  it("asks gently when nothing is at stake", async () => {
    const { dialog } = await ask(logout);
    expect(dialog).toHaveAccessibleDescription("Are you sure you want to logout?");
    expect(dialog).toHaveTextContent("Please confirm before continuing.");
  });

  // The note is fixed English text, whereas Cancel comes from the chosen language.
  it("in the danger style warns in English whatever the language, with Cancel translated", async () => {
    const { dialog } = await ask(
      { title: "ऑर्डर रद्द करें", message: "क्या आप वाकई?", confirmLabel: "ऑर्डर रद्द करें", isDanger: true },
      "hi",
    );
    expect(dialog).toHaveTextContent("This action may affect current data.");
    expect(within(dialog).getByRole("button", { name: "रद्द करें" })).toBeInTheDocument();
  });
});

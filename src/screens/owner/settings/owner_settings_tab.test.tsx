/*
 * Drives the settings tab through its rendered controls against a stubbed HTTP service, then
 * checks what the page shows, what it sends and what lands in the device's preferences. A new
 * harness starts before each test with working answers for both reads and for the details save; a
 * test that needs a refusal, a dropped connection or a delayed answer registers it before the step
 * that sends the request. Outside the two tests on a slow and a failed load, the page is first
 * brought to its loaded state. Requests are counted as well as read, since several rules here are
 * about sending nothing.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Preferences, PrefKeys } from "../../../platform/preferences";
import type { SeenRequest } from "../../../test/stub_http_service.test_helper";
import { findSnackBar, type OwnerHarness, startOwnerHarness } from "../owner_harness.test_helper";
import { OwnerSettingsTab } from "./owner_settings_tab";

/**
 * Assigned anew before each test. The helpers below read it when called, so they work only inside
 * a running test.
 */
let h: OwnerHarness;
/**
 * Its calls are asynchronous and need an await; fireEvent is used instead where two events must
 * follow each other with nothing in between.
 */
const user = userEvent.setup();

/**
 * The details in the service's own form: the QR flag as a number, the GST mode as a word, the time
 * on a 24-hour clock. The assertions repeat these values, so a change here must be made there too.
 * The page has no control for gst_slab_id, yet a save must carry it back, while the tagline and
 * address are not part of what is sent.
 */
const branch = {
  name: "Annapurna Kitchen",
  tagline: "Pure vegetarian",
  address: "12 C G Road",
  upi_id: "annapurna@upi",
  gst_number: "24ABCDE1234F1Z5",
  gst_mode: "included",
  qr_code_status: 1,
  gst_slab_id: 2,
  auto_trigger: "23:30",
};

// The service answers a save with what it was sent, as the local service does.
const echoSave = (request: SeenRequest) => ({
  json: { data: { branch: { ...branch, ...(request.body as object) } } },
});

// The answers must be in place before the page is shown, because it asks for its data soon after
// mounting without any tap.
beforeEach(async () => {
  h = await startOwnerHarness();
  h.service.on("GET", "owner/settings/order-flow", { json: { chef_panel_enabled: true } });
  h.service.on("GET", "owner/restaurant/details", { json: { success: true, data: { branch } } });
  h.service.on("POST", "restaurant/update", echoSave);
});

afterEach(() => h.stop());

/**
 * Looks a field up by its accessible name and throws when none or several match, so each use also
 * checks that it is there. A time input has no textbox role, which is why the end-of-day name
 * finds just the read-only field and not the picker beside it.
 */
const field = (name: string) => screen.getByRole("textbox", { name });
/**
 * The visible text is the same on each card and gains a tick after a save. The accessible name
 * carries the card's title and stays put, so this finds the right button in both states.
 */
const saveButton = (card: string) => screen.getByRole("button", { name: `Save ${card}` });

/**
 * The restaurant's name stands for the whole set of details having arrived. The chef setting comes
 * from a separate request and may still be on its way, so tests about it wait for it themselves.
 */
async function showLoaded() {
  h.show(<OwnerSettingsTab />);
  await waitFor(() => expect(field("Restaurant Name")).toHaveValue("Annapurna Kitchen"));
}

describe("loading", () => {
  it("fills the page from the service and stores the details for the bills", async () => {
    await showLoaded();
    expect(field("UPI Payment ID")).toHaveValue("annapurna@upi");
    expect(field("GST Number (optional)")).toHaveValue("24ABCDE1234F1Z5");
    expect(field("End-of-Day Auto-Trigger Time")).toHaveValue("23:30");
    // The word "included" and the number 1 must both come out as a switch that is on.
    expect(screen.getByRole("switch", { name: "GST Mode" })).toHaveAttribute("aria-checked", "true");
    expect(screen.getByRole("switch", { name: "QR Code Status" })).toHaveAttribute("aria-checked", "true");
    expect(await screen.findByRole("switch", { name: "Chef Mode" })).toHaveAttribute("aria-checked", "true");
    const prefs = Preferences.instance;
    expect(await prefs.getString(PrefKeys.restaurantName)).toBe("Annapurna Kitchen");
    expect(await prefs.getString(PrefKeys.restaurantTagline)).toBe("Pure vegetarian");
    expect(await prefs.getString(PrefKeys.autoTrigger)).toBe("23:30");
  });

  it("takes no typing while the details load, so their late arrival replaces nothing typed", async () => {
    // The request is recorded but its answer waits for release(), which keeps the page in its
    // loading state long enough to look at it.
    const release = h.service.hold("GET", "owner/restaurant/details");
    h.show(<OwnerSettingsTab />);
    await waitFor(() => expect(h.service.requests("GET", "owner/restaurant/details")).toHaveLength(1));
    expect(field("Restaurant Name")).toBeDisabled();
    expect(screen.getByRole("switch", { name: "GST Mode" })).toBeDisabled();
    release();
    await waitFor(() => expect(field("Restaurant Name")).toBeEnabled());
    expect(field("Restaurant Name")).toHaveValue("Annapurna Kitchen");
  });

  it("after a failed load shows the stored details, says so, and offers no Save until a retry loads them", async () => {
    await Preferences.instance.setString(PrefKeys.restaurantName, "Stored Name");
    // Stored in 12-hour form on purpose: 9:30 pm must be shown as 9 + 12 = 21, so 21:30.
    await Preferences.instance.setString(PrefKeys.autoTrigger, "9:30 pm");
    h.service.on("GET", "owner/restaurant/details", "drop");
    h.show(<OwnerSettingsTab />);
    expect(await screen.findByText(/could not be loaded, so saving is off/)).toBeInTheDocument();
    expect(field("Restaurant Name")).toHaveValue("Stored Name");
    expect(field("End-of-Day Auto-Trigger Time")).toHaveValue("21:30");
    // The GST number is left blank here although the service holds one, and a save from this state
    // would send that blank. The disabled Saves checked next prevent it.
    expect(field("GST Number (optional)")).toHaveValue("");
    for (const card of ["Restaurant Name", "UPI Payment ID", "GST Settings", "QR Code Settings"]) {
      expect(saveButton(card)).toBeDisabled();
    }
    // Just the start of the line is compared, as the rest depends on the error that was thrown.
    expect(h.debugLines.some((l) => l.startsWith("OwnerSettingsTab._loadRestaurantDetails error: "))).toBe(
      true,
    );

    // The working answer has to replace the dropped one before Retry is tapped, or the second load
    // would fail like the first.
    h.service.on("GET", "owner/restaurant/details", { json: { data: { branch } } });
    await user.click(screen.getByRole("button", { name: "Retry" }));
    // Save is enabled only in the loaded state, so once this passes the fields can be read without
    // further waiting.
    await waitFor(() => expect(saveButton("GST Settings")).toBeEnabled());
    expect(field("GST Number (optional)")).toHaveValue("24ABCDE1234F1Z5");
    expect(screen.queryByText(/could not be loaded/)).not.toBeInTheDocument();
  });

  // A missing name and one made of spaces count as the same thing, no printer. A real name is
  // looked for within the button's text, which also holds the card's title.
  it.each([
    ["none", null, "Not connected"],
    ["a blank one", "   ", "Not connected"],
    ["one", " Counter BT ", "Counter BT"],
  ])("with %s stored printer name, the printer card reads as it should", async (_name, stored, shown) => {
    // For null the key is left unset, which is a different case from storing an empty text.
    if (stored !== null) await Preferences.instance.setString(PrefKeys.printerName, stored);
    await showLoaded();
    expect(screen.getByRole("button", { name: /Thermal Printer/ })).toHaveTextContent(shown);
  });
});

describe("the UPI ID", () => {
  it("with two @ shows its rule at once and disables only its own Save", async () => {
    await showLoaded();
    await user.clear(field("UPI Payment ID"));
    await user.type(field("UPI Payment ID"), "a@b@upi");
    // No Save has been tapped yet: the message follows the typing.
    expect(screen.getByText("Must contain @ (e.g. yourname@upi)")).toBeInTheDocument();
    expect(saveButton("UPI Payment ID")).toBeDisabled();
    expect(saveButton("Restaurant Name")).toBeEnabled();
    expect(saveButton("GST Settings")).toBeEnabled();
    expect(saveButton("QR Code Settings")).toBeEnabled();
  });

  it("that breaks the rule is never sent: the GST save sends the one the service holds and keeps the typed text", async () => {
    await showLoaded();
    await user.clear(field("UPI Payment ID"));
    await user.type(field("UPI Payment ID"), "pe lu@upi");
    await user.click(screen.getByRole("switch", { name: "GST Mode" }));
    await user.click(saveButton("GST Settings"));
    await waitFor(() => expect(h.service.requests("POST", "restaurant/update")).toHaveLength(1));
    // The whole body is compared, so a field added to or dropped from a save fails here. The
    // switch flips "included" to "excluded", while upi_id is the loaded one and not the "pe
    // lu@upi" in the field.
    expect(h.service.only("POST", "restaurant/update").body).toEqual({
      name: "Annapurna Kitchen",
      upi_id: "annapurna@upi",
      gst_number: "24ABCDE1234F1Z5",
      gst_mode: "excluded",
      qr_code_status: 1,
      gst_slab_id: 2,
      auto_trigger: "23:30",
    });
    expect(await screen.findByRole("button", { name: "Save GST Settings" })).toHaveTextContent("✓ Save");
    // The service's answer carries the old UPI ID, and it must not overwrite what the owner is
    // still typing.
    expect(field("UPI Payment ID")).toHaveValue("pe lu@upi");
    expect(screen.getByText("No spaces allowed")).toBeInTheDocument();
  });

  it("pasted with the marks another app hides in it is kept and sent without them", async () => {
    await showLoaded();
    await user.clear(field("UPI Payment ID"));
    // Paste goes to the focused element, so the field is clicked first.
    await user.click(field("UPI Payment ID"));
    // The two escapes are a left-to-right mark and a zero-width space, neither of which can be
    // seen in the field.
    await user.paste("\u200Eannapurna\u200B@upi");
    expect(field("UPI Payment ID")).toHaveValue("annapurna@upi");
    await user.click(saveButton("UPI Payment ID"));
    await waitFor(() => expect(h.service.requests("POST", "restaurant/update")).toHaveLength(1));
    expect(h.service.only("POST", "restaurant/update").body).toMatchObject({ upi_id: "annapurna@upi" });
  });

  it("with a character no UPI app pays to is refused with its rule and never sent", async () => {
    await showLoaded();
    await user.clear(field("UPI Payment ID"));
    // One @ and no spaces, so it is the angle brackets that break the rule, though the message is
    // the one about the @.
    await user.type(field("UPI Payment ID"), "<x>@upi");
    expect(screen.getByText("Must contain @ (e.g. yourname@upi)")).toBeInTheDocument();
    expect(saveButton("UPI Payment ID")).toBeDisabled();
  });

  it("saved empty is sent and stored as empty", async () => {
    await showLoaded();
    await user.clear(field("UPI Payment ID"));
    await user.click(saveButton("UPI Payment ID"));
    await waitFor(() => expect(h.service.requests("POST", "restaurant/update")).toHaveLength(1));
    // An empty UPI ID breaks no rule, so Save stays enabled and the blank goes out as a value.
    expect(h.service.only("POST", "restaurant/update").body).toMatchObject({ upi_id: "" });
    // The check is for an empty text, not for null: the key is written and not merely left out.
    // Storing follows the answer, hence the wait.
    await waitFor(async () => expect(await Preferences.instance.getString(PrefKeys.upiId)).toBe(""));
  });
});

describe("the checks before a save", () => {
  it.each([
    ["name save", "Restaurant Name", "Enter restaurant name"],
    ["UPI save", "UPI Payment ID", "Must contain @ (e.g. yourname@upi)"],
  ])(
    "of the %s with an empty name and a broken UPI ID show only its first rule and send nothing",
    async (_n, card, shown) => {
      await showLoaded();
      await user.clear(field("Restaurant Name"));
      // "peluupi" has no @. The change arrives in one step, without the states in between that
      // typing would produce.
      fireEvent.change(field("UPI Payment ID"), { target: { value: "peluupi" } });
      // The UPI Save is disabled while its rule is broken, so its tap sends nothing either.
      fireEvent.click(saveButton(card));
      expect(screen.getByText(shown)).toBeInTheDocument();
      // A missing name is reported by the name's own Save, so the UPI row must not bring up that
      // message.
      if (card === "Restaurant Name") expect(screen.getByText("Enter restaurant name")).toBeInTheDocument();
      else expect(screen.queryByText("Enter restaurant name")).not.toBeInTheDocument();
      expect(h.service.requests("POST", "restaurant/update")).toHaveLength(0);
    },
  );
});

describe("saving", () => {
  it("shows the service's refusal and leaves the fields and the mark as they were", async () => {
    await showLoaded();
    h.service.on("POST", "restaurant/update", { status: 422, json: { message: "GST number looks wrong." } });
    // The letter is added at the end of the loaded number, giving the value ending in Z5X that
    // must survive the refusal.
    await user.type(field("GST Number (optional)"), "X");
    await user.click(saveButton("GST Settings"));
    expect(await findSnackBar("GST number looks wrong.")).toBeInTheDocument();
    expect(field("GST Number (optional)")).toHaveValue("24ABCDE1234F1Z5X");
    await waitFor(() => expect(saveButton("GST Settings")).toBeEnabled());
    // The pattern is anchored because "✓ Save" also contains "Save" and would pass a looser match.
    expect(saveButton("GST Settings")).toHaveTextContent(/^Save$/);
  });

  it("a second tap while a save runs sends nothing more", async () => {
    await showLoaded();
    const release = h.service.hold("POST", "restaurant/update");
    // Both taps are fired with no await between them, while the answer is held back, so the second
    // meets a save that is still running.
    fireEvent.click(saveButton("QR Code Settings"));
    fireEvent.click(saveButton("QR Code Settings"));
    await waitFor(() => expect(h.service.requests("POST", "restaurant/update")).toHaveLength(1));
    release();
    // The tick shows that the first save has finished. Counting again after it catches a second
    // request that was merely queued.
    await screen.findByText("✓ Save");
    expect(h.service.requests("POST", "restaurant/update")).toHaveLength(1);
  });

  it("a picked time of 9:05 reads 09:05 and goes with the next save", async () => {
    await showLoaded();
    // Sets the value on the hidden time input, as the browser's picker does when a time is chosen.
    fireEvent.change(screen.getByLabelText("End-of-Day Auto-Trigger Time picker"), {
      target: { value: "09:05" },
    });
    expect(field("End-of-Day Auto-Trigger Time")).toHaveValue("09:05");
    await user.click(saveButton("GST Settings"));
    await waitFor(() => expect(h.service.requests("POST", "restaurant/update")).toHaveLength(1));
    // Picking alone sends nothing; the time travels with the GST card's save.
    expect(h.service.only("POST", "restaurant/update").body).toMatchObject({ auto_trigger: "09:05" });
  });
});

describe("the chef panel", () => {
  it("cannot be switched again while a change runs, and a failure keeps it as it was", async () => {
    await showLoaded();
    const chef = await screen.findByRole("switch", { name: "Chef Mode" });
    await waitFor(() => expect(chef).toHaveAttribute("aria-checked", "true"));
    h.service.on("POST", "owner/settings/order-flow", {
      status: 500,
      json: { message: "Kitchen setting failed." },
    });
    const release = h.service.hold("POST", "owner/settings/order-flow");
    await user.click(chef);
    await waitFor(() => expect(chef).toBeDisabled());
    // Releasing inside act lets React apply the updates that the failed answer causes before the
    // next checks run.
    await act(async () => release());
    expect(await findSnackBar("Kitchen setting failed.")).toBeInTheDocument();
    expect(chef).toBeEnabled();
    // The tap asked for off, so a switch that is still on shows that the refused change was not
    // kept.
    expect(chef).toHaveAttribute("aria-checked", "true");
  });
});

describe("the printer card", () => {
  it("opens the printer set-up page and shows the name stored there once it closes", async () => {
    await showLoaded();
    await user.click(screen.getByRole("button", { name: /Thermal Printer/ }));
    const page = await screen.findByRole("region", { name: "Thermal Printer Setup" });
    expect(page).toBeInTheDocument();
    // Written while the set-up page is open, after the tab has read the name once, so it can
    // appear on the card only through a second read.
    await Preferences.instance.setString(PrefKeys.printerName, "Kitchen BT");
    await user.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() =>
      expect(screen.getByRole("button", { name: /Thermal Printer/ })).toHaveTextContent("Kitchen BT"),
    );
  });
});

import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSinks } from "../../../core/logger";
import { Permissions, ScriptedPermissions } from "../../../platform/permissions";
import { MemoryStore, Preferences, PrefKeys } from "../../../platform/preferences";
import { VirtualPrinterBridge } from "../../../platform/printer_bridge";
import { printedTexts } from "../../../services/escpos_decoder.test_helper";
import { ThermalPrinterService } from "../../../services/thermal_printer_service";
import { pushAppPage } from "../../../widgets/app_page";
import { renderWithOverlays, resetOverlays } from "../../../widgets/overlay.test_helper";
import { snackBarMessenger } from "../../../widgets/snack_bar_messenger";
import { PrinterSetupScreen } from "./printer_setup_screen";

/**
 * The four printers cover the labels a card can have: two with a name, one whose name is only
 * spaces, and one with neither name nor address.
 */
const COUNTER = { name: "Counter", address: "AA:00:01" };
const KITCHEN = { name: "Kitchen", address: "AA:00:02" };
const NAMELESS = { name: "  ", address: "AA:00:03" };
const BLANK = { name: "", address: "" };

/**
 * The service is a shared instance, so swapping its bridge here changes the printers behind the
 * page without passing anything to the page.
 */
const service = ThermalPrinterService.instance;
let printer: VirtualPrinterBridge;
let permissions: ScriptedPermissions;
let prefs: Preferences;
/** Every message the page showed, in order, queued ones too. */
let messages: string[];

beforeEach(() => {
  setLogSinks({ debug: () => {} });
  // A new store for each test, so a printer name, mode or kitchen address saved by one test is not
  // there when the next opens the page.
  prefs = Preferences.useStore(new MemoryStore());
  printer = new VirtualPrinterBridge([COUNTER, KITCHEN, NAMELESS, BLANK]);
  service.useBridge(printer);
  permissions = new ScriptedPermissions();
  Permissions.usePlatform(permissions);
  messages = [];
  // Recording at the call, instead of reading the screen, catches a message even while an earlier
  // one would still be showing. It also means no snack bar is rendered, so tests must look in
  // `messages` for them.
  vi.spyOn(snackBarMessenger, "show").mockImplementation((bar) => {
    expect(bar.kind).toBe("plain");
    messages.push(bar.message);
  });
});

afterEach(async () => {
  // This puts back the snack bar's `show`. A `connect` that a test assigned to its bridge by hand
  // is not undone here; it goes away because the next test gets a new bridge.
  vi.restoreAllMocks();
  await resetOverlays();
  // The printer service is one for the app: a disconnect waits behind whatever a test left queued
  // on it, so no connect or check of one test runs on into the next one's printers.
  await service.disconnect();
});

/**
 * Opens the page over a plain one, with `stored` saved first so that the page finds the values
 * when it loads. The push is not awaited, because its promise settles only when the page closes
 * and the test would hang; finding the page's region is the sign that it is open.
 */
async function openSetup(stored: Partial<Record<string, string>> = {}) {
  for (const [key, value] of Object.entries(stored)) await prefs.setString(key, value as string);
  renderWithOverlays(<p>Settings</p>);
  let closed = false;
  act(() => {
    void pushAppPage(() => <PrinterSetupScreen />).then(() => {
      closed = true;
    });
  });
  const page = await screen.findByRole("region", { name: "Thermal Printer Setup" });
  return { page, closed: () => closed };
}

/**
 * These look the element up at each call, so they see the page as it is now. A string must equal
 * the whole accessible name, while a pattern such as /^Counter/ also fits a printer card, whose
 * name goes on with the address.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });
const status = () => screen.getByRole("region", { name: "Thermal Printer" });
const mode = () => screen.getByRole("region", { name: "Printer Mode" });

/**
 * Ends once the Counter card is listed, so it suits only a bridge that has Counter and permissions
 * that are granted. Tests of an empty list or a refusal click the button themselves.
 */
async function scan() {
  await userEvent.click(button("Scan for Printers"));
  await screen.findByRole("button", { name: /^Counter/ });
}

/**
 * Waits for the message and not just the click, since connecting is asynchronous and later steps
 * need the connection to be held.
 */
async function connectCounter() {
  await scan();
  await userEvent.click(button(/^Counter/));
  await waitFor(() => expect(messages).toContain("Connected to printer"));
}

describe("opening the page", () => {
  it("on a device with nothing stored: single mode, not connected, no printer, nothing listed", async () => {
    await openSetup();
    expect(within(mode()).getByRole("button", { name: "Single Printer" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(within(mode()).getByText("KOT + Bill on same printer")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Connect Kitchen Printer" })).toBeNull();
    expect(within(status()).getByText("Not connected")).toBeInTheDocument();
    expect(within(status()).getByText("No printer selected")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /^Counter/ })).toBeNull();
    expect(button("Test Print")).toBeDisabled();
  });

  // The first row shows that spaces around the stored mode are ignored. The second shows that an
  // unknown mode presses neither chip and hides the kitchen address, even though one is stored.
  it.each([
    [" dual ", { single: "false", dual: "true" }, true],
    ["kitchen", { single: "false", dual: "false" }, false],
  ])("a stored mode of %j selects %o", async (stored, pressed, kitchenShown) => {
    await openSetup({ [PrefKeys.printerMode]: stored, [PrefKeys.kitchenPrinterMac]: ` ${KITCHEN.address} ` });
    await waitFor(() =>
      expect(within(mode()).getByRole("button", { name: "Dual Printer" })).toHaveAttribute(
        "aria-pressed",
        pressed.dual,
      ),
    );
    expect(within(mode()).getByRole("button", { name: "Single Printer" })).toHaveAttribute(
      "aria-pressed",
      pressed.single,
    );
    // Comparing the presence with a boolean lets one line check both rows: shown for " dual ",
    // absent for "kitchen". The address was stored with spaces around it and must appear without
    // them.
    expect(screen.queryByText(`Kitchen MAC: ${KITCHEN.address}`) !== null).toBe(kitchenShown);
  });

  it("shows the stored printer name, and the printer the service already holds", async () => {
    // Connects before the page exists, under a name that differs from the stored one, so the test
    // can tell which is shown: "Front Desk" from the live connection wins over "Old Printer".
    await service.connect({ name: "Front Desk", macAddress: COUNTER.address });
    await openSetup({ [PrefKeys.printerName]: "Old Printer" });
    expect(within(status()).getByText("Connected")).toBeInTheDocument();
    expect(within(status()).getByText("Front Desk")).toBeInTheDocument();
    expect(button("Test Print")).toBeEnabled();
  });
});

describe("the bill printer", () => {
  it("lists the paired printers by name, else address, else as unknown", async () => {
    await openSetup();
    await scan();
    // The name of only spaces counts as no name, so AA:00:03 stands in both places on its card.
    // With the address empty too, the card reads "Unknown Printer" and "-".
    const cards = [/^Counter\s*AA:00:01/, /^AA:00:03\s*AA:00:03/, /^Unknown Printer\s*-/];
    for (const name of cards) expect(button(name)).toBeInTheDocument();
  });

  it("connecting one stores its name, marks it and shows it connected", async () => {
    await openSetup();
    await scan();
    await userEvent.click(button(/^AA:00:03/));
    await waitFor(() => expect(messages).toEqual(["Connected to printer"]));
    // What is stored is the label shown on the card, so a printer without a name is remembered by
    // its address and not as blanks.
    expect(await prefs.getString(PrefKeys.printerName)).toBe("AA:00:03");
    expect(within(status()).getByText("Connected")).toBeInTheDocument();
    expect(within(status()).getByText("AA:00:03")).toBeInTheDocument();
    expect(within(button(/^AA:00:03/)).getByRole("img", { name: "Connected" })).toBeInTheDocument();
    expect(button("Test Print")).toBeEnabled();
  });

  it("a printer that does not answer is told, and the stored name stays", async () => {
    await openSetup({ [PrefKeys.printerName]: "Counter" });
    await scan();
    // Switched off only after the scan, so the cards are listed and it is the connect that fails.
    printer.poweredOff = true;
    await userEvent.click(button(/^Kitchen/));
    await waitFor(() => expect(messages).toEqual(["Could not connect printer"]));
    expect(await prefs.getString(PrefKeys.printerName)).toBe("Counter");
    expect(within(status()).getByText("Not connected")).toBeInTheDocument();
  });

  it("closing the page while a connect waits stores nothing and says nothing", async () => {
    let answer: (ok: boolean) => void = () => {};
    // The connect stays pending until the test calls `answer`, which leaves time to close the page
    // in between.
    printer.connect = () => new Promise((resolve) => (answer = resolve));
    await openSetup();
    await scan();
    await userEvent.click(button(/^Counter/));
    await waitFor(() => expect(screen.getByRole("progressbar")).toBeInTheDocument());
    await userEvent.click(button("Back"));
    // The late answer is a success on purpose: a failure would store nothing anyway, so only a
    // success proves that the closed page ignores the result. `act` lets the work that follows it
    // run before the checks.
    await act(async () => answer(true));
    expect(await prefs.getString(PrefKeys.printerName)).toBeNull();
    expect(messages).toEqual([]);
  });
});

describe("the browser's printer chooser", () => {
  // A bridge that can ask the browser for a new printer. It counts how often it is asked and gives
  // the answer the test passed in, while Counter stays the one printer already paired.
  class ChooserPrinter extends VirtualPrinterBridge {
    override readonly canAllowNewPrinter: boolean = true;
    chosen = 0;
    constructor(private readonly answer: () => Promise<null>) {
      super([COUNTER]);
    }
    override allowNewPrinter() {
      this.chosen += 1;
      return this.answer();
    }
  }

  // Closing the chooser resolves to null and is no error, so nothing is told. A rejection is told
  // in its own text, with the error's name in front.
  it.each([
    ["closed without a choice", () => Promise.resolve(null), []],
    [
      "refused by the browser",
      () => Promise.reject(new DOMException("Must be handling a user gesture.", "SecurityError")),
      ["SecurityError: Must be handling a user gesture."],
    ],
  ])("opens from Scan; %s, the printers allowed before are still listed", async (_how, answer, told) => {
    const chooser = new ChooserPrinter(answer as () => Promise<null>);
    service.useBridge(chooser);
    await openSetup();
    // `scan` ends only when Counter is listed, so its return already proves that the list is
    // filled after either outcome.
    await scan();
    expect(chooser.chosen).toBe(1);
    expect(messages).toEqual(told);
  });
});

describe("the permissions", () => {
  it("refused: the message, and nothing is scanned", async () => {
    // Refusing one of the three permissions is enough to stop the scan.
    permissions.answers = { bluetoothScan: "denied" };
    await openSetup();
    await userEvent.click(button("Scan for Printers"));
    await waitFor(() =>
      expect(messages).toEqual(["Bluetooth permission is required to scan/connect printer"]),
    );
    // One inner list means one request: all three permissions are asked for together, and a
    // refusal does not lead to a second request. A plain refusal does not open the settings
    // either.
    expect(permissions.requests).toEqual([["bluetoothScan", "bluetoothConnect", "locationWhenInUse"]]);
    expect(permissions.settingsOpened).toBe(0);
    expect(screen.queryByRole("button", { name: /^Counter/ })).toBeNull();
  });

  it("refused for good: the message first, then the settings; back from them, nothing is scanned", async () => {
    permissions.answers = { bluetoothConnect: "permanentlyDenied" };
    // This runs while the settings are open, so it checks the order: the cashier has been told the
    // reason before leaving the page.
    permissions.whileInSettings = async () => {
      expect(messages).toEqual(["Bluetooth permission is required to scan/connect printer"]);
    };
    await openSetup();
    await userEvent.click(button("Scan for Printers"));
    await waitFor(() => expect(permissions.settingsOpened).toBe(1));
    expect(screen.queryByRole("button", { name: /^Counter/ })).toBeNull();
    // Coming back does not resume the scan, so the button has to be usable for another try.
    expect(button("Scan for Printers")).toBeEnabled();
  });

  it("refused for good where no settings page can open: says where Bluetooth is allowed", async () => {
    permissions.answers = { bluetoothScan: "permanentlyDenied" };
    permissions.settingsAvailable = false;
    await openSetup();
    await userEvent.click(button("Scan for Printers"));
    await waitFor(() =>
      expect(messages).toEqual([
        "Bluetooth permission is required to scan/connect printer",
        "Allow Bluetooth for this site in the browser settings, then try again.",
      ]),
    );
  });
});

describe("printer mode and the kitchen printer", () => {
  // Opens the pop-up and picks a printer in it. The card is looked up inside the pop-up because,
  // after a scan, the page behind lists the same printers under the same names.
  async function chooseKitchen(name: RegExp = /^Kitchen/) {
    await userEvent.click(button("Connect Kitchen Printer"));
    const popup = await screen.findByRole("dialog", { name: "Select Kitchen Printer" });
    await userEvent.click(within(popup).getByRole("button", { name }));
  }

  it("the mode chips store the mode; back to single keeps the kitchen address", async () => {
    await openSetup({ [PrefKeys.kitchenPrinterMac]: KITCHEN.address });
    await userEvent.click(button("Single Printer"));
    expect(await prefs.getString(PrefKeys.printerMode)).toBe("single");
    await userEvent.click(button("Dual Printer"));
    expect(await screen.findByText("Separate kitchen printer enabled")).toBeInTheDocument();
    expect(screen.getByText(`Kitchen MAC: ${KITCHEN.address}`)).toBeInTheDocument();
    await userEvent.click(button("Single Printer"));
    expect(await prefs.getString(PrefKeys.printerMode)).toBe("single");
    expect(await prefs.getString(PrefKeys.kitchenPrinterMac)).toBe(KITCHEN.address);
    expect(screen.queryByRole("button", { name: "Connect Kitchen Printer" })).toBeNull();
  });

  it("a kitchen printer that answers is stored, and the bill printer stays connected for bills", async () => {
    await openSetup({ [PrefKeys.printerMode]: "dual" });
    await connectCounter();
    await chooseKitchen();
    // The exact list shows that going back to the bill printer after the kitchen check is silent:
    // "Connected to printer" is not told a second time.
    await waitFor(() => expect(messages).toEqual(["Connected to printer", "Kitchen printer connected"]));
    expect(await prefs.getString(PrefKeys.kitchenPrinterMac)).toBe(KITCHEN.address);
    expect(screen.getByText(`Kitchen MAC: ${KITCHEN.address}`)).toBeInTheDocument();
    expect(within(status()).getByText("Connected")).toBeInTheDocument();
    expect(within(status()).getByText("Counter")).toBeInTheDocument();
    // Checked on the bridge as well as on the page, since the kitchen check takes the connection
    // away from the bill printer for a while. The test print then shows where the data really
    // goes.
    expect(printer.connectedAddress).toBe(COUNTER.address);
    await userEvent.click(button("Test Print"));
    await waitFor(() => expect(printer.writtenTo).toEqual([COUNTER.address]));
  });

  it("the bill printer is refused as the kitchen printer, in the pop-up, and nothing is stored", async () => {
    await openSetup({ [PrefKeys.printerMode]: "dual" });
    await connectCounter();
    await chooseKitchen(/^Counter/);
    const refusal = await screen.findByRole("dialog", { name: "Error" });
    expect(refusal).toHaveTextContent(
      "This is the bill printer. Choose another printer for kitchen tickets.",
    );
    await userEvent.click(within(refusal).getByRole("button", { name: "OK" }));
    // The choice stays open for another printer.
    const popup = screen.getByRole("dialog", { name: "Select Kitchen Printer" });
    await userEvent.click(within(popup).getByRole("button", { name: /^Kitchen/ }));
    await waitFor(() => expect(messages.at(-1)).toBe("Kitchen printer connected"));
    expect(await prefs.getString(PrefKeys.kitchenPrinterMac)).toBe(KITCHEN.address);
  });

  it("a kitchen printer out of reach is told and not stored", async () => {
    await openSetup({ [PrefKeys.printerMode]: "dual", [PrefKeys.kitchenPrinterMac]: "OLD" });
    await connectCounter();
    // The original is kept, bound to its bridge, before `connect` is replaced. Calling
    // `printer.connect` inside the replacement would call itself without end.
    const reachable = printer.connect.bind(printer);
    printer.connect = (address) =>
      address === KITCHEN.address ? Promise.resolve(false) : reachable(address);
    await chooseKitchen();
    await waitFor(() => expect(messages.at(-1)).toBe("Could not connect kitchen printer"));
    // The earlier address survives a failed check, so a wrong pick does not lose the kitchen
    // printer already set.
    expect(await prefs.getString(PrefKeys.kitchenPrinterMac)).toBe("OLD");
    expect(printer.connectedAddress).toBe(COUNTER.address);
  });

  it("a bill printer that cannot be connected again after the check is told", async () => {
    await openSetup({ [PrefKeys.printerMode]: "dual" });
    await connectCounter();
    const reachable = printer.connect.bind(printer);
    // Replaced only after Counter has connected once, so the first connect works and just the
    // return to it fails. The kitchen printer did answer, so its success is told before the bill
    // printer's failure.
    printer.connect = (address) =>
      address === COUNTER.address ? Promise.resolve(false) : reachable(address);
    await chooseKitchen();
    await waitFor(() =>
      expect(messages).toEqual([
        "Connected to printer",
        "Kitchen printer connected",
        "Could not connect printer",
      ]),
    );
    expect(within(status()).getByText("Not connected")).toBeInTheDocument();
  });

  it("closing the kitchen pop-up stores nothing and frees the button", async () => {
    // The new bridge goes to both the variable and the service; changing the variable alone would
    // leave the service with the four printers.
    printer = new VirtualPrinterBridge([]);
    service.useBridge(printer);
    await openSetup({ [PrefKeys.printerMode]: "dual" });
    await userEvent.click(button("Connect Kitchen Printer"));
    const popup = await screen.findByRole("dialog", { name: "Select Kitchen Printer" });
    expect(within(popup).getByText("No paired printer found")).toBeInTheDocument();
    // The button is held for as long as the pop-up is open, not only during the connect, so a
    // second pop-up cannot be started from it.
    expect(button("Connecting...")).toBeDisabled();
    await userEvent.click(within(popup).getByRole("button", { name: "Close" }));
    expect(await screen.findByRole("button", { name: "Connect Kitchen Printer" })).toBeEnabled();
    expect(await prefs.getString(PrefKeys.kitchenPrinterMac)).toBeNull();
    expect(messages).toEqual([]);
  });
});

describe("the test print", () => {
  // Restoring mocks does not bring back the real clock, so this block does it itself, even after a
  // failed test.
  afterEach(() => vi.useRealTimers());

  it("prints the test page and says when", async () => {
    await openSetup();
    await connectCounter();
    // Only `Date` is faked. With the timers faked too, `waitFor` and the simulated clicks could
    // wait for ticks that never come.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so this is 5 January at 19:05 local time, which the message gives as
    // 07:05 PM.
    vi.setSystemTime(new Date(2024, 0, 5, 19, 5));
    await userEvent.click(button("Test Print"));
    await waitFor(() => expect(messages.at(-1)).toBe("Test print sent (07:05 PM)"));
    expect(printedTexts(printer.written[0]).slice(0, 2)).toEqual(["PELU MANOKI", "Test Print"]);
  });

  it("a printer gone since it was connected: the failure in its own words", async () => {
    await openSetup();
    await connectCounter();
    // The page still believes in the connection here, so the button can be clicked. The failed
    // print is what reveals the loss, and afterwards the button is disabled.
    printer.poweredOff = true;
    await userEvent.click(button("Test Print"));
    await waitFor(() => expect(messages.at(-1)).toBe("Test print failed: Exception: Printer not connected."));
    expect(button("Test Print")).toBeDisabled();
  });
});

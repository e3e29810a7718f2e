// The Bluetooth printers of the restaurant: the bill printer, single or dual printer mode, the
// kitchen printer and a test page. Every connection lives in the app's one printer service;
// this page only makes them and stores the three printer preferences.
import { useEffect, useRef, useState } from "react";
import { toUserMessage } from "../../../core/api_exception";
import { debugLog } from "../../../core/logger";
import { useL10n } from "../../../l10n/l10n_context";
import { type AppPermission, Permissions } from "../../../platform/permissions";
import { Preferences, PrefKeys } from "../../../platform/preferences";
import { type PrinterDevice, ThermalPrinterService } from "../../../services/thermal_printer_service";
import { statusColors } from "../../../utils/app_colors";
import { DATE_PATTERNS } from "../../../utils/constants";
import { formatDateTime } from "../../../utils/formatters";
import { AppPage } from "../../../widgets/app_page";
import {
  AppPopupActionTile,
  AppPopupCard,
  AppPopupHeader,
  appPopupCloseButton,
  showAppPopup,
} from "../../../widgets/app_popup";
import { AppSnackBar } from "../../../widgets/app_snack_bar";
import { Icon } from "../../../widgets/icon";
import { useAppPopup, useOverlayPlace } from "../../../widgets/popup_context";
import { snackBarMessenger } from "../../../widgets/snack_bar_messenger";
import { useShown } from "../../../widgets/use_shown";
import { colorVars, widgetColors } from "../../../widgets/widget_colors";
import "./printer_setup_screen.css";

const PRINTER_PERMISSIONS: readonly AppPermission[] = [
  "bluetoothScan",
  "bluetoothConnect",
  "locationWhenInUse",
];

type PrinterMode = "single" | "dual";

/** The name a printer is shown by: its name, else its address, else "". */
export function displayDevice(device: PrinterDevice | null | undefined): string {
  if (!device) return "";
  const name = device.name.trim();
  return name !== "" ? name : device.macAddress.trim();
}

/** Said when the bill printer is picked for the kitchen: one printer cannot be both in dual mode. */
export const BILL_PRINTER_NOT_FOR_KITCHEN =
  "This is the bill printer. Choose another printer for kitchen tickets.";

function isSamePrinter(device: PrinterDevice, other: PrinterDevice | null): boolean {
  return (
    other !== null && device.macAddress.trim() !== "" && device.macAddress.trim() === other.macAddress.trim()
  );
}

// The page's messages are the plain bars with the text alone, each after the one before.
function tell(text: string): void {
  snackBarMessenger.show(AppSnackBar.plain(text));
}

export function PrinterSetupScreen() {
  const l10n = useL10n();
  const service = ThermalPrinterService.instance;
  const shown = useShown();
  const [devices, setDevices] = useState<readonly PrinterDevice[]>([]);
  const [connectedDevice, setConnectedDevice] = useState(() => service.connectedDevice);
  const [savedPrinterName, setSavedPrinterName] = useState<string | null>(null);
  const [prefs, setPrefs] = useState<{ mode: string; kitchenMac: string }>({
    mode: "single",
    kitchenMac: "",
  });
  const [busy, setBusy] = useState({
    scanning: false,
    connecting: false,
    connectingKitchen: false,
    printing: false,
  });
  // Taken at the tap, before a redraw could disable the control.
  const running = useRef(new Set<keyof typeof busy>());

  // Two loads side by side, each drawn when it arrives.
  useEffect(() => {
    void Preferences.instance.getString(PrefKeys.printerName).then((name) => {
      if (shown.current) setSavedPrinterName(name);
    });
    void Promise.all([
      Preferences.instance.getString(PrefKeys.printerMode),
      Preferences.instance.getString(PrefKeys.kitchenPrinterMac),
    ]).then(([mode, kitchenMac]) => {
      if (shown.current) setPrefs({ mode: (mode ?? "single").trim(), kitchenMac: (kitchenMac ?? "").trim() });
    });
  }, [shown]);

  /** Runs one operation of a kind at a time; a failure that escapes it is logged and told. */
  async function runOnce(kind: keyof typeof busy, action: string, work: () => Promise<void>): Promise<void> {
    if (running.current.has(kind)) return;
    running.current.add(kind);
    try {
      await work();
    } catch (failure) {
      debugLog(`PrinterSetupScreen.${action} error: `, failure);
      if (shown.current) tell(toUserMessage(failure));
    } finally {
      running.current.delete(kind);
      if (shown.current) setBusy((was) => ({ ...was, [kind]: false }));
    }
  }

  function markBusy(kind: keyof typeof busy): void {
    setBusy((was) => ({ ...was, [kind]: true }));
  }

  async function ensureBluetoothPermissions(): Promise<boolean> {
    const statuses = await Permissions.instance.request(PRINTER_PERMISSIONS);
    if (statuses.every((status) => status === "granted")) return true;
    if (!shown.current) return false;
    tell(l10n.bluetoothPermissionRequired);
    if (statuses.includes("permanentlyDenied")) {
      const opened = await Permissions.instance.openAppSettings();
      // A browser has no settings page a site may open: say where the switch is instead.
      if (!opened && shown.current) tell(l10n.allowBluetoothInBrowserSettings);
    }
    return false;
  }

  const scan = () =>
    runOnce("scanning", "_scan", async () => {
      if (!(await ensureBluetoothPermissions())) return;
      markBusy("scanning");
      // Where printers are allowed one by one in the browser's own chooser, the scan offers it.
      if (service.canAllowNewPrinter) await allowOnePrinter();
      const found = await service.scanDevices();
      if (shown.current) setDevices(found);
    });

  async function allowOnePrinter(): Promise<void> {
    try {
      await service.allowNewPrinter();
    } catch (failure) {
      debugLog("PrinterSetupScreen._scan error: ", failure);
      if (shown.current) tell(toUserMessage(failure));
    }
  }

  const connect = (device: PrinterDevice) =>
    runOnce("connecting", "_connect", async () => {
      if (!(await ensureBluetoothPermissions())) return;
      markBusy("connecting");
      const connected = await service.connect(device);
      if (!shown.current) return;
      if (!connected) {
        tell(l10n.couldNotConnectPrinter);
        return;
      }
      const name = displayDevice(device);
      await Preferences.instance.setString(PrefKeys.printerName, name);
      if (!shown.current) return;
      setConnectedDevice(device);
      setSavedPrinterName(name);
      tell(l10n.connectedToPrinter);
    });

  const setPrinterMode = async (mode: PrinterMode) => {
    await Preferences.instance.setString(PrefKeys.printerMode, mode);
    if (shown.current) setPrefs((was) => ({ ...was, mode }));
  };

  const connectKitchenPrinter = () =>
    runOnce("connectingKitchen", "_connectKitchenPrinter", async () => {
      if (!(await ensureBluetoothPermissions())) return;
      markBusy("connectingKitchen");
      const found = await service.scanDevices();
      if (!shown.current) return;
      const billPrinter = service.connectedDevice;
      const chosen = await showAppPopup<PrinterDevice>(() => (
        <KitchenPrinterPopup devices={found} billPrinter={billPrinter} />
      ));
      if (chosen === null || !shown.current) return;
      // Bills would then come out on the kitchen's copy of the same printer, or not at all.
      if (isSamePrinter(chosen, service.connectedDevice)) {
        tell(BILL_PRINTER_NOT_FOR_KITCHEN);
        return;
      }
      const billPrinterHeld = service.connectedDevice !== null;
      // Only checked, not kept: bills stay on the bill printer, and a kitchen ticket connects
      // the kitchen printer for itself.
      const answered = await service.checkKitchenPrinter(chosen);
      if (!shown.current) return;
      if (answered) {
        const mac = chosen.macAddress.trim();
        await Preferences.instance.setString(PrefKeys.kitchenPrinterMac, mac);
        if (!shown.current) return;
        setPrefs((was) => ({ ...was, kitchenMac: mac }));
        tell(l10n.kitchenPrinterConnected);
      } else {
        tell(l10n.couldNotConnectKitchenPrinter);
      }
      if (billPrinterHeld && !service.isConnected) tell(l10n.couldNotConnectPrinter);
    });

  const testPrint = () => {
    if (!service.isConnected) return;
    return runOnce("printing", "_testPrint", async () => {
      markBusy("printing");
      try {
        await service.printTestReceipt();
        if (shown.current) tell(`${l10n.testPrintSent} (${formatDateTime(new Date(), DATE_PATTERNS.time)})`);
      } catch (failure) {
        if (shown.current) tell(`${l10n.testPrintFailed}: ${String(failure)}`);
      }
    });
  };

  // The service does not notify: its connection flag is read again at every redraw.
  const isConnected = service.isConnected;
  const subtitle = displayDevice(connectedDevice) || savedPrinterName || l10n.noPrinterSelected;
  const statusColor = isConnected ? statusColors.ready : statusColors.pending;
  const mode = prefs.mode;

  return (
    <AppPage title={l10n.thermalPrinterSetup} className="pm-printer-setup">
      <div className="pm-printer-setup__list">
        <section className="pm-card pm-printer-setup__status" aria-label={l10n.thermalPrinter}>
          <Icon name={isConnected ? "checkCircle" : "printerOff"} size={30} color={statusColor} />
          <div className="pm-printer-setup__texts">
            <p className="pm-printer-setup__title">{isConnected ? l10n.connected : l10n.notConnected}</p>
            <p className="pm-printer-setup__subtitle">{subtitle}</p>
          </div>
        </section>

        <button type="button" className="pm-btn" disabled={busy.scanning} onClick={scan}>
          <Icon name="bluetoothSearch" size={20} />
          {busy.scanning ? l10n.scanning : l10n.scanForPrinters}
        </button>

        {busy.connecting && <div className="pm-printer-setup__progress" role="progressbar" />}

        {devices.map((device, index) => {
          const name = displayDevice(device);
          const mac = device.macAddress.trim();
          const isCurrent = connectedDevice !== null && device.macAddress === connectedDevice.macAddress;
          return (
            <button
              // The scan may list the same printer twice; its place in the list keeps them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={`${device.macAddress}#${index}`}
              type="button"
              className="pm-card pm-printer-setup__device"
              aria-disabled={busy.connecting}
              onClick={() => {
                if (!busy.connecting) void connect(device);
              }}
            >
              <Icon name="print" size={24} className="pm-icon" />
              <span className="pm-printer-setup__texts">
                <span className="pm-printer-setup__title">{name !== "" ? name : l10n.unknownPrinter}</span>
                <span className="pm-printer-setup__subtitle">{mac !== "" ? mac : "-"}</span>
              </span>
              {isCurrent ? (
                <Icon name="checkCircle" size={22} color={statusColors.ready} label={l10n.connected} />
              ) : (
                <Icon name="chevronRight" size={20} className="pm-icon" />
              )}
            </button>
          );
        })}

        <section className="pm-card pm-printer-setup__mode" aria-label={l10n.printerMode}>
          <h2 className="pm-printer-setup__heading">{l10n.printerMode}</h2>
          <div className="pm-printer-setup__chips">
            <button
              type="button"
              className="pm-chip"
              aria-pressed={mode === "single"}
              onClick={() => void setPrinterMode("single")}
            >
              {l10n.singlePrinter}
            </button>
            <button
              type="button"
              className="pm-chip"
              aria-pressed={mode === "dual"}
              onClick={() => void setPrinterMode("dual")}
            >
              {l10n.dualPrinter}
            </button>
          </div>
          <p className="pm-printer-setup__caption">
            {mode === "dual" ? l10n.separateKitchenPrinterEnabled : l10n.kotAndBillSamePrinter}
          </p>
          {mode === "dual" && (
            <>
              <button
                type="button"
                className="pm-btn pm-btn-outlined"
                disabled={busy.connectingKitchen}
                onClick={connectKitchenPrinter}
              >
                <Icon name="kitchen" size={20} />
                {busy.connectingKitchen ? l10n.connecting : l10n.connectKitchenPrinter}
              </button>
              {prefs.kitchenMac !== "" && (
                <p className="pm-printer-setup__caption">{`${l10n.kitchenMac}: ${prefs.kitchenMac}`}</p>
              )}
            </>
          )}
        </section>

        <button type="button" className="pm-btn" disabled={!isConnected || busy.printing} onClick={testPrint}>
          <Icon name="receipt" size={20} />
          {busy.printing ? l10n.printing : l10n.testPrint}
        </button>
      </div>
    </AppPage>
  );
}

function KitchenPrinterPopup({
  devices,
  billPrinter,
}: {
  devices: readonly PrinterDevice[];
  /** The bill printer held now: listed, but refused for the kitchen. */
  billPrinter: PrinterDevice | null;
}) {
  const l10n = useL10n();
  const popup = useAppPopup<PrinterDevice>();
  const place = useOverlayPlace();
  const service = ThermalPrinterService.instance;
  const amber = widgetColors.amber;
  const choosing = useRef(false);

  const choose = (device: PrinterDevice) => {
    if (isSamePrinter(device, billPrinter)) AppSnackBar.showError(place, BILL_PRINTER_NOT_FOR_KITCHEN);
    else popup?.close(device);
  };

  // The browser lists only the printers it already allows (often just the bill printer); its own
  // chooser, opened from this tap, lets another one in.
  const chooseAnother = async () => {
    if (choosing.current) return;
    choosing.current = true;
    try {
      const device = await service.allowNewPrinter();
      if (device !== null) choose(device);
    } catch (failure) {
      debugLog("PrinterSetupScreen._connectKitchenPrinter scan error: ", failure);
      AppSnackBar.showError(place, toUserMessage(failure));
    } finally {
      choosing.current = false;
    }
  };

  return (
    <AppPopupCard accentColor={amber} padding={20}>
      <AppPopupHeader
        title={l10n.selectKitchenPrinter}
        // The same words in every language.
        subtitle="Choose a paired printer for kitchen tickets."
        icon="print"
        accentColor={amber}
        trailing={appPopupCloseButton()}
      />
      <div className="pm-printer-setup__choices" style={colorVars({ "--pm-accent": amber })}>
        {devices.length === 0 ? (
          <p className="pm-printer-setup__caption">{l10n.noPairedPrinterFound}</p>
        ) : (
          devices.map((device, index) => {
            const name = displayDevice(device);
            const mac = device.macAddress.trim();
            const isBill = isSamePrinter(device, billPrinter);
            return (
              <AppPopupActionTile
                // biome-ignore lint/suspicious/noArrayIndexKey: a scan may list the same printer twice
                key={`${device.macAddress}#${index}`}
                icon="print"
                title={name !== "" ? name : l10n.unknownPrinter}
                // The same words in every language.
                subtitle={isBill ? `${mac !== "" ? mac : "-"} - Bill printer` : mac !== "" ? mac : "-"}
                accentColor={amber}
                onTap={() => choose(device)}
              />
            );
          })
        )}
        {service.canAllowNewPrinter && (
          <AppPopupActionTile
            icon="bluetoothSearch"
            title={l10n.scanForPrinters}
            // The same words in every language.
            subtitle="Find another printer nearby."
            accentColor={amber}
            onTap={() => void chooseAnother()}
          />
        )}
      </div>
    </AppPopupCard>
  );
}

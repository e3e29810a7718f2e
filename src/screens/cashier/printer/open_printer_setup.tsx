// The printer set-up page, opened from the cashier's profile and from the owner's settings. Its
// code (and the Bluetooth bridge behind it) loads on that tap, not with either area.
import { pushAppPage } from "../../../widgets/app_page";
import { loadOnTap } from "../../../widgets/load_on_tap";

/** Opens the page and ends when it closes; false when its code did not come and nothing opened. */
export async function openPrinterSetup(): Promise<boolean> {
  const screen = await loadOnTap(() => import("./printer_setup_screen"));
  if (screen === null) return false;
  const { PrinterSetupScreen } = screen;
  await pushAppPage(() => <PrinterSetupScreen />);
  return true;
}

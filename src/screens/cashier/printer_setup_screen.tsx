// Stand-in until the printer set-up screen is built.
import { AppPage } from "../../widgets/app_page";

export function PrinterSetupScreen() {
  return <AppPage title="Thermal Printer Setup">{null}</AppPage>;
}

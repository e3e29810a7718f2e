// Customer bills on the Bluetooth printer, from the payment dialog and the bill view.

import type { OrderModel } from "../../../models/order_model";
import { Preferences, PrefKeys } from "../../../platform/preferences";
import {
  PrinterException,
  type ReceiptDetails,
  ThermalPrinterService,
} from "../../../services/thermal_printer_service";

/** Said when the printer held is the kitchen's: a customer's bill must not come out there. */
export const KITCHEN_PRINTER_HELD =
  "The kitchen printer is connected, not the bill printer. Connect the bill printer in Printer Setup.";

/** The restaurant's details saved on this device, each trimmed; the name is "Restaurant" when none is saved. */
export async function storedReceiptDetails(): Promise<ReceiptDetails & { restaurantName: string }> {
  const prefs = Preferences.instance;
  const read = async (key: string) => ((await prefs.getString(key)) ?? "").trim();
  const name = await prefs.getString(PrefKeys.restaurantName);
  return {
    restaurantName: name === null ? "Restaurant" : name.trim(),
    gstNumber: await read(PrefKeys.gstNumber),
    restaurantAddress: await read(PrefKeys.restaurantAddress),
    restaurantPhone: await read(PrefKeys.restaurantPhone),
    fssaiNumber: await read(PrefKeys.fssaiNumber),
  };
}

// In dual mode the kitchen printer is only borrowed for tickets; finding it held means the bill
// printer was never connected again, and the bill would come out in the kitchen.
async function holdsKitchenPrinter(printer: ThermalPrinterService): Promise<boolean> {
  const prefs = Preferences.instance;
  if (((await prefs.getString(PrefKeys.printerMode)) ?? "single").trim() !== "dual") return false;
  const kitchen = ((await prefs.getString(PrefKeys.kitchenPrinterMac)) ?? "").trim();
  const held = printer.connectedDevice?.macAddress.trim() ?? "";
  return kitchen !== "" && held === kitchen;
}

/** Prints the customer's bill on the bill printer; fails with the user's text when it cannot. */
export async function printCustomerBill(order: OrderModel, details: ReceiptDetails): Promise<void> {
  const printer = ThermalPrinterService.instance;
  if (await holdsKitchenPrinter(printer)) throw new PrinterException(KITCHEN_PRINTER_HELD);
  await printer.printReceipt(order, details);
}

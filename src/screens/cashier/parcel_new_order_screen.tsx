// Stand-in until the new parcel order screen is built.
import { AppPage } from "../../widgets/app_page";

export function ParcelNewOrderScreen() {
  return <AppPage title="Parcel">{null}</AppPage>;
}

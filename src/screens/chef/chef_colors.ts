// The kitchen's area paints with the app's palette; these names say what each colour means here.
import { accentColors, roleColors, statusColors } from "../../utils/app_colors";
import { widgetColors } from "../../widgets/widget_colors";

export const chefColors = {
  /** The kitchen's role colour: the shell's accent, the "Live" marker and the table badge. */
  chef: roleColors.chefAndCashier,
  /** The bar along every kitchen card's left edge, whatever the order's status. */
  cardEdge: statusColors.pending,
  /** Ready dishes, the progress bar and "Mark Order Ready". */
  ready: statusColors.ready,
  /** The parcel badge, and the rule under the app bar. */
  amber: accentColors.amber,
  /** The new-order badge and the logout dialog's confirm button. */
  red: statusColors.cancelled,
  white: widgetColors.white,
  /** Text on the amber parcel badge. */
  onAmber: widgetColors.nearBlack,
} as const;

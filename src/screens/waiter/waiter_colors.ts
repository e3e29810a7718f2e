// The waiter's area paints with the app's palette; these names say what each colour means here.
import { accentColors, roleColors, statusColors, themeColors } from "../../utils/app_colors";

export const waiterColors = {
  amber: accentColors.amber,
  /** Totals of the table strip, the selected category chip and the waiter's profile accent. */
  indigo: roleColors.waiter,
  /** An occupied table, and the table badge of an order card. */
  occupied: statusColors.preparing,
  /** A free table. */
  free: statusColors.ready,
  /** The parcel card's text and icons. */
  brown: themeColors.light.secondary,
  /** Text of the table badge. */
  navy: accentColors.navy,
  danger: statusColors.cancelled,
} as const;

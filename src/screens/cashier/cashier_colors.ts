// The cashier's area paints with the app's palette; these names say what each colour means here.
import { accentColors, statusColors } from "../../utils/app_colors";

export const cashierColors = {
  /** The area's accent: bars, filled buttons, the UPI badge. */
  navy: accentColors.navy,
  /** Highlights: totals to collect, outlines of the dialog buttons. */
  amber: accentColors.amber,
  /** Amounts collected, change given. */
  green: statusColors.ready,
  /** Change short of the bill, failures. */
  red: statusColors.cancelled,
  /** The cash badge of the payment history. */
  orange: statusColors.pending,
  /** The navy as text and icons on the dark theme, where the navy itself is hard to read. */
  navyOnDark: "#8FA8F0",
  white: "#FFFFFF",
} as const;

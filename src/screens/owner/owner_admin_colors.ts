// The colours of the owner's administration screens, handed to their style sheet as custom properties.
// Pop-ups are drawn outside the owner's area, so each root sets them itself.
import type { CSSProperties } from "react";
import { roleColors, statusColors } from "../../utils/app_colors";
import { colorVars, widgetColors } from "../../widgets/widget_colors";

export const adminColors = {
  accent: roleColors.ownerAndManager,
  red: statusColors.cancelled,
  green: statusColors.ready,
  orange: statusColors.pending,
  white: widgetColors.white,
} as const;

export const adminVars: CSSProperties = colorVars({
  "--pm-admin-accent": adminColors.accent,
  "--pm-admin-on-accent": adminColors.white,
  "--pm-admin-red": adminColors.red,
  "--pm-admin-green": adminColors.green,
  "--pm-admin-orange": adminColors.orange,
});

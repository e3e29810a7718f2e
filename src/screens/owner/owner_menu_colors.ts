// The owner's menu paints with the app's palette; these names say what each colour means here.
import { accentColors, roleColors, statusColors } from "../../utils/app_colors";

export const menuColors = {
  accent: roleColors.ownerAndManager,
  pdf: accentColors.navy,
  danger: statusColors.cancelled,
  available: statusColors.ready,
} as const;

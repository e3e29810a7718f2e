// The owner's menu paints with the owner's colours; these names say what each colour means here.
import { accentColors } from "../../../utils/app_colors";
import { ownerColors } from "../owner_theme";

export const menuColors = {
  accent: ownerColors.accent,
  pdf: accentColors.navy,
  danger: ownerColors.red,
  available: ownerColors.green,
} as const;

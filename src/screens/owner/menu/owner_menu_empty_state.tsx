/*
 * Draws an icon, a title and a subtitle as one card, wholly from its props and without state. The
 * icon's colour is the accent with 80 appended, which as a hex alpha pair means about half
 * opacity.
 */
import { Icon, type IconName } from "../../../widgets/icon";
import { colorVars } from "../../../widgets/widget_colors";
import { menuColors } from "./owner_menu_colors";

/** The card that stands alone in an empty list of the menu tab. */
export function OwnerEmptyState({
  icon,
  title,
  subtitle,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
}) {
  return (
    <div className="pm-menu-empty" style={colorVars({ "--pm-accent": menuColors.accent })}>
      <span className="pm-menu-empty__icon" aria-hidden="true">
        <Icon name={icon} size={36} color={`${menuColors.accent}80`} />
      </span>
      <p className="pm-menu-empty__title">{title}</p>
      <p className="pm-menu-empty__subtitle">{subtitle}</p>
    </div>
  );
}

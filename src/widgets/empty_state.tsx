import { Icon, type IconName } from "./icon";
import { colorVars, widgetColors } from "./widget_colors";
import "./empty_state.css";

export interface EmptyStateProps {
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle: string;
}

/** The placeholder of a list that holds nothing; its greys are the same on either theme. */
export function EmptyState({ icon, title, subtitle }: EmptyStateProps) {
  return (
    <div
      className="pm-placeholder"
      style={colorVars({
        "--pm-empty-icon": widgetColors.emptyIcon,
        "--pm-empty-title": widgetColors.emptyTitle,
      })}
    >
      <div className="pm-placeholder__column">
        <Icon name={icon} size={64} color={widgetColors.emptyIcon} />
        <p className="pm-empty__title">{title}</p>
        <p className="pm-empty__subtitle">{subtitle}</p>
      </div>
    </div>
  );
}

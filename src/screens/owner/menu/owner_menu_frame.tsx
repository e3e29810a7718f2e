// The frame of the Menu tab: the switch between its Items and Categories sub-tabs, and the action
// menu that opens upwards from the bottom right.
import { useL10n } from "../../../l10n/l10n_context";
import { Icon, type IconName } from "../../../widgets/icon";
import { colorVars, widgetColors } from "../../../widgets/widget_colors";
import { menuColors } from "./owner_menu_colors";

/**
 * Holds no selection of its own: a click reports the chip's index through onChanged, and the
 * highlight moves once the parent passes that index back as selectedIndex.
 */
export function SubTabHeader({
  selectedIndex,
  onChanged,
  itemsCount,
  categoriesCount,
}: {
  selectedIndex: number;
  onChanged: (index: number) => void;
  itemsCount: number;
  categoriesCount: number;
}) {
  const l10n = useL10n();
  // The position in this array is the index the parent sees: 0 is items, 1 is categories.
  // Reordering the chips changes what selectedIndex and onChanged mean.
  const chips = [
    { label: l10n.itemsLabel, count: itemsCount },
    { label: l10n.categoriesLabel, count: categoriesCount },
  ];
  return (
    <div className="pm-menu-subtabs" role="tablist" style={colorVars({ "--pm-accent": menuColors.accent })}>
      {chips.map((chip, index) => (
        <button
          key={chip.label}
          type="button"
          role="tab"
          aria-selected={selectedIndex === index}
          className="pm-menu-subtabs__chip"
          onClick={() => onChanged(index)}
        >
          {chip.label}
          <span className="pm-menu-subtabs__count">{chip.count}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The parent owns expanded; a press on either action calls its handler but doesn't fold the menu
 * here. Both actions stay mounted while folded, so their position can change in place. The
 * toggle's icon has a key that differs between the two states, which makes React replace the
 * element instead of updating it.
 */
export function MenuActions({
  expanded,
  onToggle,
  generatePdfLabel,
  addLabel,
  onGeneratePdf,
  onAdd,
}: {
  expanded: boolean;
  onToggle: () => void;
  generatePdfLabel: string;
  addLabel: string;
  onGeneratePdf: () => void;
  onAdd: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className="pm-menu-actions" style={colorVars({ "--pm-accent": menuColors.accent })}>
      <ExpandableAction
        expanded={expanded}
        offset={124}
        label={generatePdfLabel}
        icon="pdf"
        color={menuColors.pdf}
        onPressed={onGeneratePdf}
      />
      <ExpandableAction
        expanded={expanded}
        offset={62}
        label={addLabel}
        icon="add"
        color={menuColors.accent}
        onPressed={onAdd}
      />
      <button
        type="button"
        className="pm-menu-actions__toggle"
        aria-expanded={expanded}
        aria-label={l10n.menuActionsLabel}
        onClick={onToggle}
      >
        <span key={expanded ? "open" : "closed"} className="pm-menu-actions__toggle-icon">
          <Icon name={expanded ? "arrowDown" : "arrowUp"} size={32} color={widgetColors.white} />
        </span>
      </button>
    </div>
  );
}

/**
 * Folded, the button sits at bottom 0; open, it rises by offset. It is still in the page when
 * folded, so tabIndex -1 and aria-hidden keep keyboard and screen-reader users from reaching it.
 */
function ExpandableAction({
  expanded,
  offset,
  label,
  icon,
  color,
  onPressed,
}: {
  expanded: boolean;
  /**
   * In pixels, as React reads a plain number for bottom. The two actions use 62 and 124, equal
   * steps that stack them one above the other.
   */
  offset: number;
  label: string;
  icon: IconName;
  color: string;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className={
        expanded ? "pm-menu-actions__action pm-menu-actions__action--open" : "pm-menu-actions__action"
      }
      style={{ ...colorVars({ "--pm-action": color }), bottom: expanded ? offset : 0 }}
      tabIndex={expanded ? 0 : -1}
      aria-hidden={!expanded}
      onClick={onPressed}
    >
      <Icon name={icon} size={20} color={widgetColors.white} />
      {label}
    </button>
  );
}

// The Items sub-tab: one card per dish with its price, category, description and availability.
import { useL10n } from "../../../l10n/l10n_context";
import type { MenuItemModel } from "../../../models/menu_item_model";
import { inkCss } from "../../../utils/color_shades";
import { AmberSpinner } from "../../../widgets/amber_spinner";
import { distinctKeys } from "../../../widgets/distinct_keys";
import { colorVars } from "../../../widgets/widget_colors";
import { menuColors } from "./owner_menu_colors";
import { OwnerEmptyState } from "./owner_menu_empty_state";
import { RecordButtons } from "./owner_menu_parts";

/** A dish the service gave no id names nothing it could change. */
export const hasServiceId = (item: MenuItemModel): boolean => item.id.trim() !== "" && item.id !== "null";

/**
 * Both sets hold dish ids. They are separate because they act on different controls: togglingIds
 * swaps the availability button for a spinner, while busyIds locks the edit and delete buttons. A
 * dish can be in both at once.
 */
export interface ItemsViewProps {
  readonly items: readonly MenuItemModel[];
  readonly togglingIds: ReadonlySet<string>;
  readonly busyIds: ReadonlySet<string>;
  readonly onEdit: (item: MenuItemModel) => void;
  readonly onDelete: (item: MenuItemModel) => void;
  readonly onToggle: (item: MenuItemModel, isAvailable: boolean) => void;
}

/**
 * Keeps no state: each card's callbacks are bound to its dish here, so a card reports a press
 * without knowing the list, and the parent decides what changes.
 */
export function ItemsView({ items, togglingIds, busyIds, onEdit, onDelete, onToggle }: ItemsViewProps) {
  const l10n = useL10n();
  // Returns after useL10n, not before it, because React needs the same hooks to run on each
  // render, whether the list is empty or filled.
  if (items.length === 0) {
    return (
      <div className="pm-menu-list pm-menu-list--empty">
        <OwnerEmptyState
          icon="restaurant"
          title={l10n.noMenuItemsFound}
          subtitle="Tap + to add your first menu item"
        />
      </div>
    );
  }
  // React needs keys that differ between siblings, and dish ids may be missing or repeated. The
  // keys are matched to the dishes by index, so both lists must keep the same order.
  const keys = distinctKeys(items, (item) => item.id);
  return (
    <ul className="pm-menu-list" aria-label={l10n.itemsLabel}>
      {items.map((item, index) => (
        <MenuItemCard
          key={keys[index]}
          item={item}
          isToggling={togglingIds.has(item.id)}
          isBusy={busyIds.has(item.id)}
          onEdit={() => onEdit(item)}
          onDelete={() => onDelete(item)}
          onToggle={(value) => onToggle(item, value)}
        />
      ))}
    </ul>
  );
}

/**
 * The price is shown in whole rupees through Math.round, so 99.5 reads ₹100. An empty description
 * leaves its paragraph out altogether.
 */
function MenuItemCard({
  item,
  isToggling,
  isBusy,
  onEdit,
  onDelete,
  onToggle,
}: {
  item: MenuItemModel;
  isToggling: boolean;
  isBusy: boolean;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Receives the state that is wanted, not the present one: pressing the button of an available
   * dish passes false.
   */
  onToggle: (isAvailable: boolean) => void;
}) {
  const l10n = useL10n();
  // A dish with the id "null" or a blank one is still listed, but without edit and delete buttons
  // and with its availability button disabled, since a change could not say which dish it is for.
  const changeable = hasServiceId(item);
  // Becomes the card's class modifier, so these two words must match the stylesheet's names.
  const state = item.isAvailable ? "available" : "sold-out";
  return (
    <li
      className={`pm-menu-card pm-menu-card--${state}`}
      data-item-id={item.id}
      style={colorVars({
        "--pm-accent": menuColors.accent,
        "--pm-accent-ink": inkCss(menuColors.accent),
        "--pm-danger": menuColors.danger,
        "--pm-danger-ink": inkCss(menuColors.danger),
        "--pm-available": menuColors.available,
        "--pm-available-ink": inkCss(menuColors.available),
      })}
    >
      <span className="pm-menu-card__bar" aria-hidden="true" />
      <div className="pm-menu-card__body">
        <div className="pm-menu-card__line">
          <span className="pm-menu-card__name">{item.name}</span>
          <span className="pm-menu-card__price">{`₹${Math.round(item.price)}`}</span>
        </div>
        <span className="pm-menu-card__chip">{item.categoryName}</span>
        {item.description !== "" && <p className="pm-menu-card__description">{item.description}</p>}
      </div>
      <div className="pm-menu-card__side">
        {changeable && (
          <div className="pm-menu-card__buttons">
            <RecordButtons isBusy={isBusy} onEdit={onEdit} onDelete={onDelete} />
          </div>
        )}
        {isToggling ? (
          <AmberSpinner size={22} strokeWidth={2.5} label={l10n.available} />
        ) : (
          <button
            type="button"
            className="pm-menu-card__availability"
            aria-pressed={item.isAvailable}
            disabled={!changeable}
            onClick={() => onToggle(!item.isAvailable)}
          >
            <span className="pm-menu-card__dot" aria-hidden="true" />
            {item.isAvailable ? l10n.available : l10n.soldOut}
          </button>
        )}
      </div>
    </li>
  );
}

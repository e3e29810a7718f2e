// The Categories sub-tab: the menu's categories with their dish counts, dragged into the menu's order
// by a handle at once or anywhere on a row after a long press. Loaded with the sub-tab, so the
// drag-and-drop library is fetched only when it is needed.
import { closestCenter, DndContext, type DragEndEvent } from "@dnd-kit/core";
import { SortableContext, useSortable, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { useL10n } from "../../../l10n/l10n_context";
import { type CategoryOption, wholeNumberId } from "../../../models/menu_category_option";
import { reorderRows, useRowDragSensors } from "../../../widgets/category_reorder_popup";
import { distinctKeys } from "../../../widgets/distinct_keys";
import { Icon } from "../../../widgets/icon";
import { colorVars } from "../../../widgets/widget_colors";
import { menuColors } from "./owner_menu_colors";
import { OwnerEmptyState } from "./owner_menu_empty_state";
import { RecordButtons } from "./owner_menu_parts";

export interface CategoriesViewProps {
  readonly categories: readonly CategoryOption[];
  /**
   * Holds category ids, not row keys, so two rows with the same id turn busy together.
   */
  readonly busyIds: ReadonlySet<string>;
  readonly onRename: (category: CategoryOption) => void;
  readonly onDelete: (category: CategoryOption) => void;
  /** The whole list in its new order, once a row was dropped elsewhere. */
  readonly onReorder: (categories: CategoryOption[]) => void;
}

/**
 * Keeps no order of its own: rows follow `categories`, and a drop only reports the new list
 * through `onReorder`. The moved row stays in its new place once the parent passes that list back
 * in.
 */
export default function CategoriesView({
  categories,
  busyIds,
  onRename,
  onDelete,
  onReorder,
}: CategoriesViewProps) {
  const l10n = useL10n();
  // Called before the early return for an empty list, because React needs the same hooks on every
  // render, also when the first category arrives.
  const sensors = useRowDragSensors();
  if (categories.length === 0) {
    return (
      <div className="pm-menu-list pm-menu-list--empty">
        <OwnerEmptyState
          icon="category"
          title={l10n.noCategoriesYet}
          subtitle="Tap + to add your first category"
        />
      </div>
    );
  }
  // `keys[i]` belongs to `categories[i]`; the drop handler relies on this to turn a dragged key
  // back into a position. The keys must be distinct even when an id repeats, since both React and
  // the sortable list tell rows apart by them.
  const keys = distinctKeys(categories, (c) => `cat_${c.id}`);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // `over` is null when there is no drop target, and a row dropped on itself changes nothing, so
    // `onReorder` is not called in either case.
    if (!over || active.id === over.id) return;
    const from = keys.indexOf(String(active.id));
    const onto = keys.indexOf(String(over.id));
    if (from < 0 || onto < 0) return;
    // The target is passed as a gap in the list as it was before the move, so a downward move
    // needs one more. With A, B, C, D, dragging A onto C gives from 0, onto 2 and passes 3, the
    // gap after C; dragging D onto B gives from 3, onto 1 and passes 1, the gap before B.
    onReorder(reorderRows(categories, from, from < onto ? onto + 1 : onto));
  };
  // `SortableContext` needs its keys in the same order as the rows are drawn, hence the one `keys`
  // array for both.
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={keys} strategy={verticalListSortingStrategy}>
        <ol className="pm-menu-list" aria-label={l10n.categoriesLabel}>
          {categories.map((category, index) => (
            <CategoryCard
              key={keys[index]}
              rowKey={keys[index]}
              category={category}
              isBusy={busyIds.has(category.id)}
              onRename={() => onRename(category)}
              onDelete={() => onDelete(category)}
            />
          ))}
        </ol>
      </SortableContext>
    </DndContext>
  );
}

function CategoryCard({
  rowKey,
  category,
  isBusy,
  onRename,
  onDelete,
}: {
  /**
   * The same value as the React `key`, passed again because a component cannot read its own `key`.
   */
  rowKey: string;
  category: CategoryOption;
  isBusy: boolean;
  onRename: () => void;
  onDelete: () => void;
}) {
  const l10n = useL10n();
  // The pieces are split over two elements: the row takes the node ref and the listeners, so a
  // press anywhere on it reaches the sensors, while the handle takes the activator ref and the
  // attributes, so keyboard focus lands on the button and the `li` keeps its list role.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id: rowKey });
  // Only a category the service names by a whole-number id can be renamed or deleted.
  const changeable = wholeNumberId(category) !== null;
  // `naan` gives `N`; an empty name gives an empty string, which is falsy, so the tile shows `#`.
  const initial = category.name.charAt(0).toUpperCase() || "#";
  // Only the translation is applied, without the scale dnd-kit may add, so a row is not stretched
  // when it passes one of another height. On the handle, `aria-label` follows the spread
  // attributes so that they cannot replace it.
  return (
    <li
      ref={setNodeRef}
      className={isDragging ? "pm-menu-category pm-menu-category--dragging" : "pm-menu-category"}
      data-row-key={rowKey}
      style={{
        transform: CSS.Translate.toString(transform),
        transition,
        ...colorVars({ "--pm-accent": menuColors.accent, "--pm-danger": menuColors.danger }),
      }}
      {...listeners}
    >
      <span className="pm-menu-category__tile" aria-hidden="true">
        {initial}
      </span>
      <span className="pm-menu-category__texts">
        <span className="pm-menu-category__name">{category.name}</span>
        <span className="pm-menu-category__count">{`${category.itemsCount} ${l10n.itemsSuffix}`}</span>
      </span>
      {changeable && <RecordButtons isBusy={isBusy} onEdit={onRename} onDelete={onDelete} />}
      <button
        type="button"
        ref={setActivatorNodeRef}
        className="pm-menu-icon-button pm-menu-category__handle"
        data-drag-handle=""
        {...attributes}
        aria-label={`Move ${category.name}`}
      >
        <Icon name="dragHandle" size={20} />
      </button>
    </li>
  );
}

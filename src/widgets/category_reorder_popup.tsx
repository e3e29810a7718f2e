// The pop-up in which staff drag the menu's categories into the order they prefer. It only
// answers with the chosen order; the caller stores it.
import {
  type Announcements,
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { useMemo, useState } from "react";
import { useL10n } from "../l10n/l10n_context";
import type { CssColor } from "../utils/app_colors";
import { textOnAccent } from "../utils/app_colors";
import { AppPopupCard, AppPopupHeader, showAppPopup } from "./app_popup";
import { Icon } from "./icon";
import { useAppPopup } from "./popup_context";
import { colorVars, widgetColors } from "./widget_colors";
import "./category_reorder_popup.css";
import { type CategoryOrderItem, reorderRows } from "./category_order";

// The pure rules live apart, so a screen that only shows categories does not bring the drag code.
export {
  buildCategoryOrderItems,
  type CategoryOrderItem,
  displayCategoryName,
  NO_CATEGORY_NAME,
  reorderRows,
} from "./category_order";

/**
 * Opens the pop-up over `rows`; completes with the category ids in the saved order, or null when
 * it was closed without saving.
 */
export function showCategoryReorderPopup(
  rows: readonly CategoryOrderItem[],
  accentColor: CssColor,
): Promise<number[] | null> {
  return showAppPopup<number[]>(() => <CategoryReorderPopup rows={rows} accentColor={accentColor} />);
}

const rowKey = (row: CategoryOrderItem): string => `reorder_cat_${row.categoryId}`;

/** How long a press on a row (away from its handle) must rest before the row lifts. */
const LONG_PRESS_MS = 500;
const PRESS_TOLERANCE = 8;

function startsOnHandle(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest("[data-drag-handle]") !== null;
}

/**
 * How a row of a reorderable list is picked up: from its handle (marked `data-drag-handle`) at once,
 * anywhere else on the row after a long press, so the list still scrolls under a finger; and from
 * the keyboard.
 */
export function useRowDragSensors() {
  const pickUp = {
    activationConstraint: { delay: LONG_PRESS_MS, tolerance: PRESS_TOLERANCE },
    bypassActivationConstraint: ({ event }: { event: Event }) => startsOnHandle(event.target),
  };
  // A finger is followed through touch events, not pointer events: once a row is lifted its
  // moves are kept from the browser, which would otherwise take the first vertical one for a
  // scroll and cancel the drag (a row's body lets the list scroll until the long press).
  return useSensors(
    useSensor(MouseSensor, pickUp),
    useSensor(TouchSensor, pickUp),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
}

export interface CategoryReorderPopupProps {
  /** The order at opening; "Reset to default" returns to it. */
  readonly rows: readonly CategoryOrderItem[];
  readonly accentColor: CssColor;
}

export function CategoryReorderPopup({ rows, accentColor }: CategoryReorderPopupProps) {
  const l10n = useL10n();
  const popup = useAppPopup<number[]>();
  const [working, setWorking] = useState<readonly CategoryOrderItem[]>(rows);
  const [dragging, setDragging] = useState(false);

  const sensors = useRowDragSensors();

  const announcements = useMemo<Announcements>(() => {
    const nameOf = (id: string | number) => working.find((row) => rowKey(row) === id)?.name ?? "";
    const positionOf = (id: string | number) => working.findIndex((row) => rowKey(row) === id) + 1;
    return {
      onDragStart: ({ active }) => `Picked up ${nameOf(active.id)}, position ${positionOf(active.id)}.`,
      onDragOver: ({ active, over }) =>
        over ? `${nameOf(active.id)} is over position ${positionOf(over.id)}.` : undefined,
      onDragEnd: ({ active, over }) =>
        over ? `${nameOf(active.id)} dropped at position ${positionOf(over.id)}.` : undefined,
      onDragCancel: ({ active }) => `Moving ${nameOf(active.id)} was cancelled.`,
    };
  }, [working]);

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    setDragging(false);
    if (!over || active.id === over.id) return;
    const from = working.findIndex((row) => rowKey(row) === active.id);
    const onto = working.findIndex((row) => rowKey(row) === over.id);
    if (from < 0 || onto < 0) return;
    // Dropped onto a row below, it goes after that row; onto a row above, before it.
    setWorking(reorderRows(working, from, from < onto ? onto + 1 : onto));
  };

  const save = () => popup?.close(working.map((row) => row.categoryId));

  return (
    <AppPopupCard accentColor={accentColor} className="pm-reorder">
      <AppPopupHeader
        title={l10n.reorderCategoriesLabel}
        subtitle="Drag rows to set your preferred order."
        icon="dragHandle"
        accentColor={accentColor}
        trailing={
          <button
            type="button"
            className="pm-btn pm-reorder__save"
            style={colorVars({ "--pm-accent": accentColor, "--pm-accent-text": textOnAccent(accentColor) })}
            onClick={save}
          >
            <Icon name="check" size={18} />
            {l10n.save}
          </button>
        }
      />
      <div className="pm-reorder__note" style={colorVars({ "--pm-accent": accentColor })}>
        <Icon name="dragHandle" size={18} color={accentColor} />
        <div>
          <p className="pm-reorder__note-title">Menu Category Order</p>
          <p className="pm-reorder__note-text">
            Drag rows to set your preferred order. Only affects your view.
          </p>
        </div>
      </div>
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        onDragStart={() => setDragging(true)}
        onDragEnd={onDragEnd}
        onDragCancel={() => setDragging(false)}
        accessibility={{
          announcements,
          screenReaderInstructions: {
            draggable:
              "To move a category, press Space or Enter on its handle, use the arrow keys, then press Space or Enter again to drop it, or Escape to cancel.",
          },
        }}
      >
        <SortableContext items={working.map(rowKey)} strategy={verticalListSortingStrategy}>
          <ol
            className="pm-reorder__list"
            aria-label={l10n.reorderCategoriesLabel}
            onKeyDown={(event) => {
              // Escape during a drag puts the row back; it must not also close the pop-up.
              if (dragging && event.key === "Escape") event.preventDefault();
            }}
          >
            {working.map((row, index) => (
              <SortableRow key={rowKey(row)} row={row} position={index + 1} accentColor={accentColor} />
            ))}
          </ol>
        </SortableContext>
      </DndContext>
      <div className="pm-reorder__footer">
        <span className="pm-reorder__count">{`${working.length} categories`}</span>
        <button
          type="button"
          className="pm-reorder__reset"
          style={colorVars({ "--pm-danger": widgetColors.red })}
          onClick={() => setWorking(rows)}
        >
          <Icon name="refresh" size={18} />
          Reset to default
        </button>
      </div>
    </AppPopupCard>
  );
}

function SortableRow({
  row,
  position,
  accentColor,
}: {
  row: CategoryOrderItem;
  position: number;
  accentColor: CssColor;
}) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id: rowKey(row) });
  return (
    <li
      ref={setNodeRef}
      className={isDragging ? "pm-reorder__row pm-reorder__row--dragging" : "pm-reorder__row"}
      data-row-key={rowKey(row)}
      style={{
        transform: CSS.Translate.toString(transform),
        transition,
        ...colorVars({ "--pm-accent": accentColor, "--pm-accent-text": textOnAccent(accentColor) }),
      }}
      {...listeners}
    >
      <span className="pm-reorder__position" aria-hidden="true">
        {position}
      </span>
      <span className="pm-reorder__name">{row.name}</span>
      <button
        type="button"
        ref={setActivatorNodeRef}
        className="pm-reorder__handle"
        data-drag-handle=""
        {...attributes}
        aria-label={`Move ${row.name}, position ${position}`}
      >
        <Icon name="dragHandle" size={20} />
      </button>
    </li>
  );
}

// The category rows of the reorder pop-up and the rules of their order, apart from the pop-up's
// drag-and-drop code, which is fetched only when the pop-up is about to open.
import type { MenuItemModel } from "../models/menu_item_model";

/** The chip and row name of a dish without a category name; the same in every language. */
export const NO_CATEGORY_NAME = "No category found";

/** A category's name as chips and rows show it: trimmed, or "No category found" when blank. */
export function displayCategoryName(categoryName: string): string {
  const trimmed = categoryName.trim();
  return trimmed === "" ? NO_CATEGORY_NAME : trimmed;
}

/** One row of the pop-up. */
export interface CategoryOrderItem {
  readonly categoryId: number;
  readonly name: string;
}

/**
 * One row per category id, in the order the caller's list first names it, named after its first
 * dish. Dishes without a category give no row.
 */
export function buildCategoryOrderItems(items: readonly MenuItemModel[]): CategoryOrderItem[] {
  const rows: CategoryOrderItem[] = [];
  const seen = new Set<number>();
  for (const item of items) {
    if (item.categoryId === null || seen.has(item.categoryId)) continue;
    seen.add(item.categoryId);
    rows.push({ categoryId: item.categoryId, name: displayCategoryName(item.categoryName) });
  }
  return rows;
}

/**
 * Moves the row at `oldIndex` to the gap `newIndex`, counted before the row is taken out (0 is
 * before the first row, the row count after the last).
 */
export function reorderRows<T>(rows: readonly T[], oldIndex: number, newIndex: number): T[] {
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const next = [...rows];
  const [moved] = next.splice(oldIndex, 1);
  next.splice(target, 0, moved);
  return next;
}

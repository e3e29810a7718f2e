// What the table page shows, worked out from the loaded tables on every drawing.
import type { TableModel } from "../../models/table_model";

/** The category key that stands for every table. */
export const ALL_TABLES = "__all__";

export interface TableGridFacts {
  readonly total: number;
  readonly occupied: number;
  readonly free: number;
  /** Each category key once, in character-code order. */
  readonly categoryKeys: readonly string[];
  readonly countByKey: ReadonlyMap<string, number>;
  /** The stored choice when it still names a category, else all tables. */
  readonly effectiveSelection: string;
  /** The tables under the effective selection, in the loaded order. */
  readonly shownTables: readonly TableModel[];
}

/** A table's category key: its trimmed category name, or the word for tables when it has none. */
export function categoryKeyOf(table: TableModel, tablesWord: string): string {
  const name = table.categoryName.trim();
  return name === "" ? tablesWord : name;
}

export function tableGridFacts(
  tables: readonly TableModel[],
  selectedCategory: string,
  tablesWord: string,
): TableGridFacts {
  const countByKey = new Map<string, number>();
  for (const table of tables) {
    const key = categoryKeyOf(table, tablesWord);
    countByKey.set(key, (countByKey.get(key) ?? 0) + 1);
  }
  const occupied = tables.filter((table) => table.isOccupied).length;
  // By character codes: digits first, then upper-case initials, then lower-case ones.
  const categoryKeys = [...countByKey.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const effectiveSelection = countByKey.has(selectedCategory) ? selectedCategory : ALL_TABLES;
  const shownTables =
    effectiveSelection === ALL_TABLES
      ? tables
      : tables.filter((table) => categoryKeyOf(table, tablesWord) === effectiveSelection);
  return {
    total: tables.length,
    occupied,
    free: tables.length - occupied,
    categoryKeys,
    countByKey,
    effectiveSelection,
    shownTables,
  };
}

/**
 * Whether a table's link earns a QR button: a web address (http or https, any letter case) with
 * a host. Anything else would open who knows what.
 */
export function isValidQrUrl(link: string | null | undefined): boolean {
  if (link === null || link === undefined) return false;
  const text = link.trim();
  if (text === "") return false;
  // "http:example" parses in a browser with a host; an address without "//" has none.
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  const scheme = url.protocol.toLowerCase();
  return (scheme === "http:" || scheme === "https:") && url.hostname !== "";
}

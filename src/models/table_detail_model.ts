// A table's running order as the owner's table detail shows it.
import { isJsonObject, type JsonObject, textForm, valueAt } from "./json_read";
import { parseDecimalNumber, readTruncatedInteger } from "./json_read_extra";

/**
 * A section that is missing or not an object reads as empty, so its fields take their defaults and
 * the read goes on.
 */
const objectAt = (json: JsonObject, key: string): JsonObject => {
  const value = valueAt(json, key);
  return isJsonObject(value) ? value : {};
};

/**
 * Only null brings in the fallback; an empty text in the reply is kept.
 */
const textAt = (json: JsonObject, key: string, fallback: string): string => {
  const value = valueAt(json, key);
  return value === null ? fallback : textForm(value);
};

export class DetailItem {
  constructor(
    readonly name: string,
    readonly ordered: number,
    readonly served: number,
    readonly pending: number,
    readonly status: string,
  ) {}

  /** Counts must be JSON numbers: any other value fails the read. */
  static fromJson(json: JsonObject): DetailItem {
    // An absent count becomes 0 through the fallback. The three counts are passed by position and
    // share one type, so the compiler would not notice a swap.
    return new DetailItem(
      textAt(json, "name", ""),
      readTruncatedInteger(json, "ordered") ?? 0,
      readTruncatedInteger(json, "served") ?? 0,
      readTruncatedInteger(json, "pending") ?? 0,
      textAt(json, "status", "pending"),
    );
  }
}

export class TableDetail {
  constructor(
    readonly tableNumber: string,
    readonly status: string,
    readonly guestCount: number,
    readonly timeOnTable: string,
    readonly waiterName: string,
    readonly runningTotal: number,
    readonly items: readonly DetailItem[],
  ) {}

  static fromJson(json: JsonObject): TableDetail {
    const table = objectAt(json, "table");
    const summary = objectAt(json, "summary");
    const rawTotal = valueAt(summary, "running_total");
    // Unlike the counts, the total may also come as text: "250.50" gives 250.5, and text that does
    // not read as a number gives 0.
    const runningTotal =
      typeof rawTotal === "number"
        ? rawTotal
        : typeof rawTotal === "string"
          ? (parseDecimalNumber(rawTotal) ?? 0)
          : 0;
    const items = valueAt(json, "items");
    // The table's own status wins, then the summary's order_status, then empty text. Entries of
    // items that are not objects are dropped, but a count of the wrong type in a kept entry fails
    // the whole detail, since nothing here catches the error.
    return new TableDetail(
      textAt(table, "table_number", ""),
      textAt(table, "status", textAt(summary, "order_status", "")),
      readTruncatedInteger(table, "guest_count") ?? 0,
      textAt(table, "time_on_table", ""),
      textAt(objectAt(json, "waiter"), "name", ""),
      runningTotal,
      Array.isArray(items) ? items.filter(isJsonObject).map((item) => DetailItem.fromJson(item)) : [],
    );
  }
}

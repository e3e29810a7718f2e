// A dining table as the waiter's grid and the owner's live tables show it. The service names
// the same facts in many ways, so every field tries its keys in a fixed order.

import { isJsonObject, type JsonObject, requireObject, textForm, valueAt } from "./json_read";
import { firstPresent, firstPresentKey, isPresent } from "./json_read_extra";

export interface TableFields {
  id: string;
  tableNumber: string;
  isOccupied: boolean;
  categoryName: string;
  activeOrderId: string | null;
  qrCodeUrl: string | null;
}

/**
 * Order matters: an earlier key with a readable value hides the later ones. With is_occupied
 * "maybe" and status "busy", the first is passed over and the second gives true.
 */
const OCCUPIED_KEYS = ["is_occupied", "isOccupied", "occupied", "busy", "table_status", "status"] as const;
const ACTIVE_ORDER_KEYS = ["active_order_id", "current_order_id", "open_order_id", "order_id"] as const;
const OCCUPIED_WORDS = new Set(["1", "true", "yes", "occupied", "busy", "active"]);
const FREE_WORDS = new Set(["0", "false", "no", "free", "available", "vacant"]);

export class TableModel {
  /** The service's id as text; "null" when the service sent none. */
  readonly id: string;
  readonly tableNumber: string;
  readonly isOccupied: boolean;
  readonly categoryName: string;
  readonly activeOrderId: string | null;
  /** A web link (http or https) only; anything else would open who knows what. */
  readonly qrCodeUrl: string | null;

  constructor(fields: TableFields) {
    this.id = fields.id;
    this.tableNumber = fields.tableNumber;
    this.isOccupied = fields.isOccupied;
    this.categoryName = fields.categoryName;
    this.activeOrderId = fields.activeOrderId;
    this.qrCodeUrl = fields.qrCodeUrl;
  }

  static fromJson(json: unknown): TableModel {
    const table = requireObject(json);
    const number = firstPresent(table, ["table_number", "table_no", "name", "number"]);
    // Read before the model is built because it also backs up isOccupied: an open order marks the
    // table occupied only when no status key decided. An explicit false stands even beside an
    // order id.
    const activeOrderId = activeOrderIdOf(table);
    return new TableModel({
      id: textForm(valueAt(table, "id")),
      tableNumber: number === null ? "" : textForm(number),
      isOccupied: isOccupiedOf(table) ?? activeOrderId !== null,
      categoryName: categoryNameOf(table),
      activeOrderId,
      qrCodeUrl: qrCodeUrlOf(table),
    });
  }
}

// The first key that says yes or no decides; unknown words are passed over.
function isOccupiedOf(table: JsonObject): boolean | null {
  for (const key of OCCUPIED_KEYS) {
    const decision = occupiedDecision(valueAt(table, key));
    if (decision !== null) return decision;
  }
  return null;
}

/**
 * Null means undecided, so the caller tries its next key. Any number but 0 is a yes, while text
 * must match a listed word after trimming and lower-casing: the number 2 gives true, " Busy "
 * gives true, the text "2" gives null.
 */
function occupiedDecision(value: unknown): boolean | null {
  if (value === null) return null;
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  const word = textForm(value).trim().toLowerCase();
  if (OCCUPIED_WORDS.has(word)) return true;
  if (FREE_WORDS.has(word)) return false;
  return null;
}

function activeOrderIdOf(table: JsonObject): string | null {
  const key = firstPresentKey(table, ACTIVE_ORDER_KEYS);
  if (key !== null) {
    const text = textForm(valueAt(table, key));
    // Empty text counts as no order here, and the search moves on to the nested order objects, not
    // to the remaining flat keys.
    if (text !== "") return text;
  }
  for (const holder of ["active_order", "order"]) {
    const order = valueAt(table, holder);
    if (isJsonObject(order) && isPresent(order, "id")) return textForm(valueAt(order, "id"));
  }
  return null;
}

function categoryNameOf(table: JsonObject): string {
  if (isPresent(table, "category_name")) return textForm(valueAt(table, "category_name"));
  const category = valueAt(table, "category");
  // A category sent as a plain value is itself the name and wins over table_category. When it is
  // an object, the loop below looks at table_category first.
  if (category !== null && !isJsonObject(category)) return textForm(category);
  for (const holder of [valueAt(table, "table_category"), category]) {
    if (isJsonObject(holder) && isPresent(holder, "name")) return textForm(valueAt(holder, "name"));
  }
  return "";
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

function qrCodeUrlOf(table: JsonObject): string | null {
  const raw = firstPresent(table, ["qr_code", "qrCode"]);
  const text = (raw === null ? "" : textForm(raw)).trim();
  if (text === "") return null;
  const scheme = SCHEME.exec(text)?.[1].toLowerCase();
  if (scheme !== "http" && scheme !== "https") return null;
  try {
    new URL(text);
  } catch {
    return null;
  }
  return text;
}

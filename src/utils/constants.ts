// Words and patterns the whole app shares: the statuses the service sends, the staff roles,
// the rupee sign and the date and time patterns of screens, bills and reports.

/** The order statuses the app knows; every other status the service sends reads as "open". */
export const ORDER_STATUSES = [
  "pending",
  "preparing",
  "ready",
  "served",
  "checkout",
  "paid",
  "cancelled",
] as const;

/** What an order's status reads as when the service sends a word the app does not know. */
export const UNKNOWN_ORDER_STATUS = "open";

export type OrderStatus = (typeof ORDER_STATUSES)[number] | typeof UNKNOWN_ORDER_STATUS;

/** A dish's kitchen state; the service's "prepared" counts as "ready". */
export const ORDER_ITEM_STATUSES = ["pending", "ready", "cancelled"] as const;

export type OrderItemStatus = (typeof ORDER_ITEM_STATUSES)[number];

/** The staff roles; "manager" and "owner" share the owner's area. */
export const ROLES = ["waiter", "chef", "cashier", "manager", "owner"] as const;

export type Role = (typeof ROLES)[number];

export const RUPEE_SIGN = "₹";

/** Date patterns (see formatDatePattern), always with English month names and AM/PM whatever the app language. */
export const DATE_PATTERNS = {
  /** 12-hour clock, "07:05 PM". */
  time: "hh:mm a",
  /** 24-hour clock, "19:05" (kitchen tickets). */
  time24: "HH:mm",
  /** "05/01/2024". */
  date: "dd/MM/yyyy",
  /** "05/01/2024 07:05 PM". */
  dateTime: "dd/MM/yyyy hh:mm a",
  /** "05 Jan, 07:05 PM". */
  dayMonthTime: "dd MMM, hh:mm a",
  /** "05 Jan 2024". */
  longDate: "dd MMM yyyy",
  /** "05 Jan 2024 19:05". */
  longDateTime24: "dd MMM yyyy HH:mm",
} as const;

export type DatePattern = (typeof DATE_PATTERNS)[keyof typeof DATE_PATTERNS];

// Order statuses, roles and elapsed-time badges as words and colours.

import { type CssColor, roleColors, statusColors, timerColors } from "./app_colors";
import { ORDER_STATUSES, type OrderStatus, UNKNOWN_ORDER_STATUS } from "./constants";

const knownStatuses: ReadonlySet<string> = new Set(ORDER_STATUSES);

/** The service's status trimmed and lower-cased; a word the app does not know reads "open". */
export function mapBackendStatus(status: string): OrderStatus {
  const normalised = status.trim().toLowerCase();
  return knownStatuses.has(normalised) ? (normalised as OrderStatus) : UNKNOWN_ORDER_STATUS;
}

/** The colour of a normalised status; the comparison is exact, so "Ready" gets the grey. */
export function statusColor(status: string): CssColor {
  switch (status) {
    case "pending":
    case "open":
      return statusColors.pending;
    case "preparing":
      return statusColors.preparing;
    case "ready":
    case "served":
      return statusColors.ready;
    case "checkout":
      return statusColors.checkout;
    case "paid":
      return statusColors.paid;
    case "cancelled":
      return statusColors.cancelled;
    default:
      return statusColors.unknown;
  }
}

/** The colour of a role, compared exactly ("Owner" gets the blue-grey). */
export function roleColor(role: string): CssColor {
  switch (role) {
    case "waiter":
      return roleColors.waiter;
    case "chef":
    case "cashier":
      return roleColors.chefAndCashier;
    case "manager":
    case "owner":
      return roleColors.ownerAndManager;
    default:
      return roleColors.unknown;
  }
}

/** "waiter" gives "Waiter"; the rest of the text is left as it is. */
export function capitalizeFirst(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const firstChar = String.fromCodePoint(first);
  return firstChar.toUpperCase() + text.slice(firstChar.length);
}

// Whole minutes from `since` to now, cut toward zero; a date that is no date counts as now.
function elapsedMinutes(since: Date): number {
  const minutes = Math.trunc((Date.now() - since.getTime()) / 60_000);
  return Number.isFinite(minutes) ? minutes : 0;
}

/** Minutes since an order was placed: "< 1m" under a minute (or for a time ahead), else "75m". */
export function timerLabel(since: Date): string {
  const minutes = elapsedMinutes(since);
  return minutes < 1 ? "< 1m" : `${minutes}m`;
}

/** Green under 10 minutes, amber from 10, red from 20. */
export function timerColor(since: Date): CssColor {
  const minutes = elapsedMinutes(since);
  if (minutes < 10) return timerColors.fresh;
  if (minutes < 20) return timerColors.waiting;
  return timerColors.late;
}

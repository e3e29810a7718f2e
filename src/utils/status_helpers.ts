// Order statuses, roles and elapsed-time badges as words and colours.

import { type CssColor, statusColors, timerColors } from "./app_colors";
import { ORDER_STATUSES, type OrderStatus, UNKNOWN_ORDER_STATUS } from "./constants";

// The role words live apart, so the sign-in screen's role list does not bring the order helpers.
export { capitalizeFirst, roleColor } from "./role_words";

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

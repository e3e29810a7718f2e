// Rupee amounts and clock times as every screen shows them.

import { DATE_PATTERNS, type DatePattern, RUPEE_SIGN } from "./constants";
import { formatDatePattern } from "./date_pattern";

let indianGrouping: Intl.NumberFormat | null | undefined;

// Indian grouping (12,34,567.50) with Latin digits in every app language.
function indianNumberFormat(): Intl.NumberFormat | null {
  if (indianGrouping === undefined) {
    try {
      indianGrouping = new Intl.NumberFormat("hi-IN-u-nu-latn", {
        minimumFractionDigits: 2,
        maximumFractionDigits: 2,
      });
    } catch {
      indianGrouping = null;
    }
  }
  return indianGrouping;
}

/**
 * "₹" and the amount with Indian digit grouping and two decimals: 1234567.5 gives
 * "₹12,34,567.50", -250 gives "-₹250.00". Without the platform's number formats, "₹" and the
 * amount with two decimals, ungrouped.
 */
export function formatCurrency(amount: number): string {
  const formatter = indianNumberFormat();
  if (formatter === null) return `${RUPEE_SIGN}${amount.toFixed(2)}`;
  const digits = formatter.format(Math.abs(amount));
  // An amount that rounds to zero is shown without a minus sign.
  const negative = amount < 0 && /[1-9]/.test(digits);
  return `${negative ? "-" : ""}${RUPEE_SIGN}${digits}`;
}

/** A date and time by one of the app's patterns, in local time, English month names and AM/PM. */
export function formatDateTime(date: Date, pattern: DatePattern): string {
  return formatDatePattern(date, pattern);
}

/** "07:05 PM". */
export function formatTime(date: Date): string {
  return formatDateTime(date, DATE_PATTERNS.time);
}

/** "05/01/2024". */
export function formatDate(date: Date): string {
  return formatDateTime(date, DATE_PATTERNS.date);
}

// The app's few date patterns, drawn by hand: a general date library's formatter and English
// locale weigh more than every screen that shows a date, in every role's first download.

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const TOKENS = /yyyy|MMM|MM|dd|HH|hh|mm|a/g;

const two = (n: number) => String(n).padStart(2, "0");

/**
 * The date in local time by a pattern of yyyy, MMM, MM, dd, HH, hh, mm and a (AM/PM) with any
 * other characters kept as they are; an invalid date throws, as the date library did.
 */
export function formatDatePattern(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError("Invalid time value");
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case "yyyy":
        return String(date.getFullYear()).padStart(4, "0");
      case "MMM":
        return MONTHS[date.getMonth()] as string;
      case "MM":
        return two(date.getMonth() + 1);
      case "dd":
        return two(date.getDate());
      case "HH":
        return two(date.getHours());
      case "hh":
        return two(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12);
      case "mm":
        return two(date.getMinutes());
      default:
        return date.getHours() < 12 ? "AM" : "PM";
    }
  });
}

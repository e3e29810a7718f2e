/*
 * Compares the hand-written formatter with date-fns for each pattern and sample date, then pins a
 * few texts outright and the refusal of an invalid date.
 */
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { describe, expect, it } from "vitest";
import { DATE_PATTERNS } from "./constants";
import { formatDatePattern } from "./date_pattern";

const PATTERNS = [...Object.values(DATE_PATTERNS), "yyyy-MM-dd", "yyyyMMdd"];

function sampleDates(): Date[] {
  const dates: Date[] = [];
  for (let month = 0; month < 12; month++) {
    // Times on both sides of midnight and noon, where hh turns 0 into 12 and AM gives way to PM.
    for (const [h, m] of [
      [0, 0],
      [0, 5],
      [9, 59],
      [11, 59],
      [12, 0],
      [12, 30],
      [13, 7],
      [23, 59],
    ] as const) {
      // The remainder keeps the day within 1 to 28, so no date rolls into the next month; November
      // gives 30 % 28 + 1 = 3.
      dates.push(new Date(2024, month, ((month * 3) % 28) + 1, h, m, 42));
    }
  }
  dates.push(new Date(1999, 11, 31, 23, 59, 59), new Date(2000, 1, 29, 6, 1));
  return dates;
}

describe("formatDatePattern", () => {
  it("draws every pattern of the app as the date library does", () => {
    for (const pattern of PATTERNS) {
      for (const date of sampleDates()) {
        expect(formatDatePattern(date, pattern), `${pattern} ${date.toString()}`).toBe(
          format(date, pattern, { locale: enUS }),
        );
      }
    }
  });

  it("draws a known evening in the 12-hour and 24-hour clocks", () => {
    const evening = new Date(2024, 0, 5, 19, 5);
    expect(formatDatePattern(evening, DATE_PATTERNS.time)).toBe("07:05 PM");
    expect(formatDatePattern(evening, DATE_PATTERNS.longDateTime24)).toBe("05 Jan 2024 19:05");
    // Hour 0 leaves 0 after % 12, which hh writes as 12.
    expect(formatDatePattern(new Date(2024, 0, 5, 0, 5), DATE_PATTERNS.time)).toBe("12:05 AM");
  });

  it("refuses an invalid date", () => {
    expect(() => formatDatePattern(new Date(Number.NaN), DATE_PATTERNS.date)).toThrow(RangeError);
  });
});

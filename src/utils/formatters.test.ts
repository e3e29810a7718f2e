/*
 * Pins the exact text of rupee amounts and local clock times, one input and its expected string
 * per row, so a change in grouping, rounding, sign or pattern fails the row it affects.
 */
import { describe, expect, it } from "vitest";
import { DATE_PATTERNS } from "./constants";
import { formatCurrency, formatDate, formatDateTime, formatTime } from "./formatters";

describe("rupee amounts", () => {
  it.each([
    [1234567.5, "₹12,34,567.50"],
    [250, "₹250.00"],
    [0, "₹0.00"],
    [99.999, "₹100.00"],
    [-1500.25, "-₹1,500.25"],
    [-0.001, "₹0.00"],
  ])("%d is shown as %s", (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });
});

describe("dates and times", () => {
  // Built from local parts, the zone the formatter reads, so the rows hold wherever the tests run.
  // Months count from zero: 0 is January.
  const evening = new Date(2024, 0, 5, 19, 5, 9);
  it.each([
    [DATE_PATTERNS.time, "07:05 PM"],
    [DATE_PATTERNS.time24, "19:05"],
    [DATE_PATTERNS.date, "05/01/2024"],
    [DATE_PATTERNS.dateTime, "05/01/2024 07:05 PM"],
    [DATE_PATTERNS.dayMonthTime, "05 Jan, 07:05 PM"],
    [DATE_PATTERNS.longDate, "05 Jan 2024"],
  ])("%s gives %s", (pattern, text) => {
    expect(formatDateTime(evening, pattern)).toBe(text);
  });

  it("a morning time and its date", () => {
    // Half past midnight covers hour 0, which the 12-hour clock writes as 12.
    const morning = new Date(2024, 11, 31, 0, 30);
    expect([formatTime(morning), formatDate(morning)]).toEqual(["12:30 AM", "31/12/2024"]);
  });
});

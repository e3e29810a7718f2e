/*
 * Fixes how order statuses, roles and waiting times turn into words and colours. The status and
 * role rows include spellings the helpers do not know, which fall back to "open" or to a grey. The
 * waiting-time rows run against a frozen clock, because the timer helpers read the current time
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  capitalizeFirst,
  mapBackendStatus,
  roleColor,
  statusColor,
  timerColor,
  timerLabel,
} from "./status_helpers";

describe("order statuses", () => {
  it.each([
    ["  Ready ", "ready"],
    ["CHECKOUT", "checkout"],
    ["paid", "paid"],
    ["delivered", "open"],
    ["", "open"],
  ])("the service's %j reads %j", (sent, read) => {
    expect(mapBackendStatus(sent)).toBe(read);
  });

  it.each([
    ["open", "#F97316"],
    ["preparing", "#3B82F6"],
    ["served", "#22C55E"],
    ["checkout", "#A855F7"],
    ["paid", "#16A34A"],
    ["cancelled", "#EF4444"],
    ["Ready", "#9E9E9E"],
    ["waiter", "#9E9E9E"],
  ])("%s is painted %s", (status, color) => {
    expect(statusColor(status)).toBe(color);
  });
});

describe("roles", () => {
  it.each([
    ["waiter", "#312E81"],
    ["chef", "#1E3A8A"],
    ["owner", "#7C3AED"],
    ["manager", "#7C3AED"],
    ["Owner", "#607D8B"],
  ])("%s is painted %s", (role, color) => {
    expect(roleColor(role)).toBe(color);
  });

  it.each([
    ["waiter", "Waiter"],
    ["", ""],
    ["éclair au chocolat", "Éclair au chocolat"],
  ])("%j capitalised is %j", (text, capitalised) => {
    expect(capitalizeFirst(text)).toBe(capitalised);
  });
});

describe("how long an order has waited", () => {
  const now = new Date(2024, 0, 5, 20, 0, 0);
  beforeEach(() => {
    // Only Date is replaced; real timers keep running. With the clock held still, a row exactly on
    // a limit cannot drift past it.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());
  // Negative seconds give a moment after now, as the row for a minute ahead needs.
  const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);

  it.each([
    ["59 seconds", ago(59), "< 1m", "#22C55E"],
    ["a minute ahead", ago(-60), "< 1m", "#22C55E"],
    ["9 minutes 59 seconds", ago(9 * 60 + 59), "9m", "#22C55E"],
    ["exactly 10 minutes", ago(600), "10m", "#EAB308"],
    ["19 minutes 59 seconds", ago(19 * 60 + 59), "19m", "#EAB308"],
    ["exactly 20 minutes", ago(1200), "20m", "#EF4444"],
    ["an hour and a quarter", ago(75 * 60), "75m", "#EF4444"],
  ])("%s ago reads %s in %s", (_name, since, label, color) => {
    // Minutes are cut, not rounded: 599 seconds give 9 and stay green, while 600 give 10 and turn
    // amber.
    expect(timerLabel(since)).toBe(label);
    expect(timerColor(since)).toBe(color);
  });
});

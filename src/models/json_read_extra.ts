// The readers of the service's replies that only the areas use (lists, amounts, dates, lenient
// fields), kept apart from json_read.ts so the start-up chunk carries only what signing in reads.
// The same rules and vocabulary hold: see json_read.ts.
import {
  isJsonInteger,
  isJsonObject,
  type JsonObject,
  JsonTypeError,
  nested,
  parseDecimalInteger,
  readNumber,
  requireObject,
  textForm,
  valueAt,
} from "./json_read";

/** Whether `key` holds a non-null value. */
export function isPresent(json: JsonObject, key: string): boolean {
  return valueAt(json, key) !== null;
}

/** The first of `keys` that is present, or null when none is. */
export function firstPresentKey(json: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) if (isPresent(json, key)) return key;
  return null;
}

/** The value of the first of `keys` that is present, or null when none is. */
export function firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  const key = firstPresentKey(json, keys);
  return key === null ? null : valueAt(json, key);
}

/**
 * The first of `keys` that is present, read by `read`. Later keys are not looked at (nor type
 * checked) once one is present: `readFirst(json, ["daily_number", "id"], readTruncatedInteger)`
 * accepts a text "id" as long as "daily_number" is there.
 */
export function readFirst<T>(
  json: JsonObject,
  keys: readonly string[],
  read: (json: JsonObject, key: string) => T | null,
): T | null {
  const key = firstPresentKey(json, keys);
  return key === null ? null : read(json, key);
}

const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
/**
 * A text read as a decimal number ("99.50", "120", "-5", "1e3"), white space around it ignored.
 * Null for anything else, including "NaN", "Infinity" and numbers out of range.
 */
export function parseDecimalNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

// Date and time as the service writes them: a blank may stand for the "T", seconds and
// fraction are optional, a trailing "Z" or offset means UTC, no zone means local time.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An ISO 8601 date or date-time text as a point in time; null when the text is not one or
 * names an impossible date (a 31st of April, hour 25).
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone, sign, zh, zm] =
    match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  const millis = fraction ? Number(fraction.slice(0, 3).padEnd(3, "0")) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  if (zone === undefined) {
    // setFullYear, unlike the Date constructor, does not turn years 0-99 into 1900-1999.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  } else {
    const offsetMinutes = sign ? (sign === "-" ? -1 : 1) * (Number(zh) * 60 + Number(zm ?? 0)) : 0;
    if (sign && (Number(zh) > 23 || Number(zm ?? 0) > 59)) return null;
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offsetMinutes, second, millis);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** A number field cut to a whole number toward zero (2.9 gives 2), or null when missing. */
export function readTruncatedInteger(json: JsonObject, key: string): number | null {
  const value = readNumber(json, key);
  return value === null ? null : Math.trunc(value);
}

/** A list field: a JSON array, or null when missing. Any other JSON type fails. */
export function readArray(json: JsonObject, key: string): readonly unknown[] | null {
  const value = valueAt(json, key);
  if (value === null || Array.isArray(value)) return value as readonly unknown[] | null;
  throw new JsonTypeError(key, "a list or null", value);
}

/** The text form of the value under `key`, or null when the key is missing; never fails. */
export function optionalText(json: JsonObject, key: string): string | null {
  const value = valueAt(json, key);
  return value === null ? null : textForm(value);
}

/** A whole number, or a text holding one; 3.5 and "3.5" give none, as does anything else. */
export function toInteger(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (isJsonInteger(value)) return value;
  return parseDecimalInteger(textForm(value));
}

/**
 * Like `toInteger`, but a number with a fraction is cut toward zero (3.9 gives 3); a text must
 * still hold a whole number.
 */
export function toTruncatedInteger(value: unknown): number | null {
  if (isJsonInteger(value)) return value;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === "string") return parseDecimalInteger(value);
  return null;
}

/** An amount: a number as it is, a numeric text read as a decimal number; anything else 0. */
export function toAmount(value: unknown): number {
  return toOptionalAmount(value) ?? 0;
}

/** Like `toAmount`, but null (not 0) for a missing value or one that is not a number. */
export function toOptionalAmount(value: unknown): number | null {
  if (typeof value === "number") return value;
  if (typeof value === "string") return parseDecimalNumber(value);
  return null;
}

/** The amount under `key` (see `toAmount`); never fails. */
export function readAmount(json: JsonObject, key: string): number {
  return toAmount(valueAt(json, key));
}

/**
 * The list in a reply: a reply that is a list is the list; in an object, the value of the first
 * of `preferredKey` and `fallbackKeys` that holds a list (keys holding anything else are passed
 * over); otherwise an empty list.
 */
export function findList(
  reply: unknown,
  preferredKey: string,
  fallbackKeys: readonly string[],
): readonly unknown[] {
  if (Array.isArray(reply)) return reply;
  if (!isJsonObject(reply)) return [];
  for (const key of [preferredKey, ...fallbackKeys]) {
    const value = valueAt(reply, key);
    if (Array.isArray(value)) return value;
  }
  return [];
}

/**
 * Like `findList`, for a reply that is there to bring the list: anything else (a page of a
 * captive portal, broken JSON, an object without the list) fails with a `JsonTypeError` named
 * after `preferredKey`, so it reads as a failed read rather than as an empty list.
 */
export function requireList(
  reply: unknown,
  preferredKey: string,
  fallbackKeys: readonly string[],
): readonly unknown[] {
  if (Array.isArray(reply)) return reply;
  if (isJsonObject(reply)) {
    for (const key of [preferredKey, ...fallbackKeys]) {
      const value = valueAt(reply, key);
      if (Array.isArray(value)) return value;
    }
    throw new JsonTypeError(preferredKey, "a list", valueAt(reply, preferredKey));
  }
  throw new JsonTypeError("", "a list or an object holding one", reply);
}

/**
 * The list in a reply where only the first present key counts: a reply that is a list is the
 * list; in an object, the value of the first of `keys` that is present, when that is a list (a
 * present value of another type hides the later keys); otherwise an empty list.
 */
export function firstPresentList(reply: unknown, keys: readonly string[]): readonly unknown[] {
  if (Array.isArray(reply)) return reply;
  if (!isJsonObject(reply)) return [];
  const value = firstPresent(reply, keys);
  return Array.isArray(value) ? (value as readonly unknown[]) : [];
}

/**
 * Converts every element of a list, each of which must be a JSON object. A failure names the
 * element's position under `label` ("orders[3].status").
 */
export function convertEach<T>(list: readonly unknown[], convert: (json: JsonObject) => T, label = ""): T[] {
  return list.map((element, index) => nested(`${label}[${index}]`, () => convert(requireObject(element))));
}

/**
 * The list under `key` converted element by element (see `convertEach`): empty when missing;
 * a value other than a list, or an element other than an object, fails.
 */
export function readObjectList<T>(json: JsonObject, key: string, convert: (json: JsonObject) => T): T[] {
  const list = readArray(json, key);
  return list === null ? [] : convertEach(list, convert, key);
}

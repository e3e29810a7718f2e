// Reading the restaurant service's JSON replies. The service is lenient in how it names things
// but the app reads value types strictly: a value of the wrong JSON type fails the whole
// conversion with a `JsonTypeError`, which callers report like any other load failure.
// Amounts are the lenient exception (a number or numeric text, anything else 0), and so are the
// `to...` converters and `optionalText`, for the records read leniently on purpose (the cashier's
// menu, the owner's tables): they never fail.
//
// Vocabulary used throughout:
// - a key is *present* when the object holds it (as its own property) with a non-null value;
// - the *text form* of a value is its plain conversion to text ("12", "true", "null");
// - JSON cannot tell 12 from 12.0 once parsed, so an integral number counts as an integer.

/** A decoded JSON object, read key by key through the helpers below. */
export type JsonObject = { readonly [key: string]: unknown };

/** The name of a value's JSON type, as failures report it. */
export type JsonTypeName = "null" | "text" | "number" | "boolean" | "array" | "object" | "non-JSON value";

/**
 * A value of the wrong JSON type. `key` names where it was found, with enclosing keys joined by
 * dots and list positions in brackets ("items[2].status"); it is empty for the value itself.
 */
export class JsonTypeError extends Error {
  readonly key: string;
  readonly expected: string;
  readonly found: JsonTypeName;
  private readonly foundValue: unknown;

  constructor(key: string, expected: string, foundValue: unknown) {
    const found = jsonTypeName(foundValue);
    const where = key === "" ? "JSON value" : `JSON value "${key}"`;
    const preview = previewOf(foundValue);
    super(`${where} must be ${expected}, found ${found}${preview === "" ? "" : ` ${preview}`}`);
    this.name = "JsonTypeError";
    this.key = key;
    this.expected = expected;
    this.found = found;
    this.foundValue = foundValue;
  }

  /** The same failure as seen from the object that holds it under `parentKey`. */
  within(parentKey: string): JsonTypeError {
    return new JsonTypeError(joinKeys(parentKey, this.key), this.expected, this.foundValue);
  }
}

function joinKeys(parent: string, child: string): string {
  if (child === "") return parent;
  if (parent === "") return child;
  return child.startsWith("[") ? `${parent}${child}` : `${parent}.${child}`;
}

function previewOf(value: unknown): string {
  if (typeof value === "string") {
    const shown = value.length > 40 ? `${value.slice(0, 40)}...` : value;
    return JSON.stringify(shown);
  }
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

export function jsonTypeName(value: unknown): JsonTypeName {
  if (value === null || value === undefined) return "null";
  switch (typeof value) {
    case "string":
      return "text";
    case "number":
      return "number";
    case "boolean":
      return "boolean";
    case "object":
      return Array.isArray(value) ? "array" : "object";
    default:
      return "non-JSON value";
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A JSON number with no fractional part; 12.0 is one too, since a parsed reply cannot tell. */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

/** The value itself as an object; anything else fails (`key` names it in the failure). */
export function requireObject(value: unknown, key = ""): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(key, "a JSON object", value);
  return value;
}

/**
 * The value under `key`, or null when the key is missing or holds null. Only the object's own
 * keys count, so a reply can never reach inherited members such as "constructor".
 */
export function valueAt(json: JsonObject, key: string): unknown {
  if (!Object.hasOwn(json, key)) return null;
  const value = json[key];
  return value === undefined ? null : value;
}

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

/**
 * The plain text form of a value: texts unchanged, numbers in their shortest decimal form
 * (an integral number without fraction), "true"/"false", "null" for a missing value, and
 * lists and objects as JSON text.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A text read as a decimal integer: an optional sign and decimal digits, white space around it
 * ignored. Null for anything else, and for integers too large to hold exactly.
 */
export function parseDecimalInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_INTEGER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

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

/** A text field: JSON text, or null when missing. Any other JSON type fails. */
export function readText(json: JsonObject, key: string): string | null {
  const value = valueAt(json, key);
  if (value === null || typeof value === "string") return value;
  throw new JsonTypeError(key, "text or null", value);
}

/** A number field: a JSON number, or null when missing. Any other JSON type (text too) fails. */
export function readNumber(json: JsonObject, key: string): number | null {
  const value = valueAt(json, key);
  if (value === null || typeof value === "number") return value;
  throw new JsonTypeError(key, "a number or null", value);
}

/** An integer field: an integral JSON number (12 or 12.0), or null when missing; 12.5 fails. */
export function readInteger(json: JsonObject, key: string): number | null {
  const value = valueAt(json, key);
  if (value === null || isJsonInteger(value)) return value;
  throw new JsonTypeError(key, "an integer or null", value);
}

/** A number field cut to a whole number toward zero (2.9 gives 2), or null when missing. */
export function readTruncatedInteger(json: JsonObject, key: string): number | null {
  const value = readNumber(json, key);
  return value === null ? null : Math.trunc(value);
}

/** A flag field: JSON true or false, or null when missing. Numbers and texts fail. */
export function readBoolean(json: JsonObject, key: string): boolean | null {
  const value = valueAt(json, key);
  if (value === null || typeof value === "boolean") return value;
  throw new JsonTypeError(key, "true, false or null", value);
}

/** A list field: a JSON array, or null when missing. Any other JSON type fails. */
export function readArray(json: JsonObject, key: string): readonly unknown[] | null {
  const value = valueAt(json, key);
  if (value === null || Array.isArray(value)) return value as readonly unknown[] | null;
  throw new JsonTypeError(key, "a list or null", value);
}

/** An object field: a JSON object, or null when missing. Any other JSON type fails. */
export function readObject(json: JsonObject, key: string): JsonObject | null {
  const value = valueAt(json, key);
  if (value === null || isJsonObject(value)) return value;
  throw new JsonTypeError(key, "a JSON object or null", value);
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

/** Runs a read of a nested value, so that its type failures name the enclosing `key` too. */
export function nested<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (failure) {
    if (failure instanceof JsonTypeError) throw failure.within(key);
    throw failure;
  }
}

/** The data fields of a record, without its methods: what a record's constructor and `copyWith` take. */
export type FieldsOf<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** The changes a `copyWith` was given, without the ones left undefined (they keep the old value). */
export function definedOnly<T extends object>(changes: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
}

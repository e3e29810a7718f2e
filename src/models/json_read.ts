// Reading the restaurant service's JSON replies. The service is lenient in how it names things
// but the app reads value types strictly: a value of the wrong JSON type fails the whole
// conversion with a `JsonTypeError`, which callers report like any other load failure.
// Amounts are the lenient exception (a number or numeric text, anything else 0), and so are the
// `to...` converters and `optionalText`, for the records read leniently on purpose (the cashier's
// menu, the owner's tables): they never fail. Those, the list and date readers live in
// json_read_extra.ts, which only the areas import, so signing in does not download them.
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

/** A flag field: JSON true or false, or null when missing. Numbers and texts fail. */
export function readBoolean(json: JsonObject, key: string): boolean | null {
  const value = valueAt(json, key);
  if (value === null || typeof value === "boolean") return value;
  throw new JsonTypeError(key, "true, false or null", value);
}

/** An object field: a JSON object, or null when missing. Any other JSON type fails. */
export function readObject(json: JsonObject, key: string): JsonObject | null {
  const value = valueAt(json, key);
  if (value === null || isJsonObject(value)) return value;
  throw new JsonTypeError(key, "a JSON object or null", value);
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

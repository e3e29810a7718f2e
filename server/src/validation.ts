// Reading request bodies. Every check that fails throws a 422 naming the field, before a handler has
// changed anything, so a bad request never leaves half a change behind. Every text keeps to the
// stored-text rule.
//
// Lenient in what the app may send for numbers: identifiers, phones and codes arrive either as JSON numbers
// or as digit text, and both are accepted.

import type { FastifyRequest } from "fastify";
import { notFound, unprocessable } from "./errors";
import { showsNothing, storedTextMessages, storedTextProblem } from "./stored_text";

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The body, which must be a JSON object. */
export function readBody(request: FastifyRequest): BodyReader {
  if (!isJsonObject(request.body)) throw unprocessable("The request body must be a JSON object.");
  return new BodyReader(request.body);
}

/** The body of a request that may come without one; a missing body reads as an empty object. */
export function readOptionalBody(request: FastifyRequest): BodyReader {
  if (request.body === undefined || request.body === null || request.body === "") return new BodyReader({});
  return readBody(request);
}

/**
 * A positive whole number from a route parameter (":id"). Anything else names no record, so it is a 404
 * with `notFoundMessage` ("Order not found.").
 */
export function pathId(request: FastifyRequest, notFoundMessage: string, key = "id"): number {
  const params = request.params as Record<string, string | undefined>;
  const raw = params[key]?.trim() ?? "";
  const id = /^\d{1,15}$/.test(raw) ? Number(raw) : 0;
  if (id <= 0) throw notFound(notFoundMessage);
  return id;
}

interface Labelled {
  /** How messages name the field ("Phone number"); by default its key. */
  label?: string;
}

export interface TextRules extends Labelled {
  /** Default 500. */
  maxLength?: number;
  /** Accept blank text (returned as ""). */
  allowEmpty?: boolean;
  /** Text typed over several lines (a description, a note): line breaks and tabs may stand in it. */
  multiline?: boolean;
}

export interface DigitRules extends Labelled {
  /** Exactly this many digits. */
  length?: number;
  minLength?: number;
  maxLength?: number;
}

export interface RangeRules extends Labelled {
  min?: number;
  max?: number;
}

export interface ChoiceRules extends Labelled {
  /** "UPI" counts as "upi"; the choice is returned as listed. */
  ignoreCase?: boolean;
  /** The refusal of any other value, in place of the list of choices. */
  message?: string;
}

export interface ListRules extends Labelled {
  minLength?: number;
  maxLength?: number;
}

/** Typed access to the fields of one JSON object; nested objects get readers with a path prefix. */
export class BodyReader {
  constructor(
    readonly values: JsonObject,
    readonly prefix = "",
  ) {}

  /** The field is there with a value other than null. */
  has(key: string): boolean {
    return this.values[key] !== undefined && this.values[key] !== null;
  }

  /** Trimmed text. */
  text(key: string, rules: TextRules = {}): string {
    return this.#text(key, this.#required(key, rules), rules);
  }

  /** Trimmed text, or null when the field is missing or null. */
  optionalText(key: string, rules: TextRules = {}): string | null {
    return this.has(key) ? this.#text(key, this.values[key], rules) : null;
  }

  /** Digits as text, from digit text (blanks around ignored) or a whole JSON number. */
  digits(key: string, rules: DigitRules = {}): string {
    const value = this.#required(key, rules);
    const label = this.#label(key, rules);
    let digits: string | null = null;
    if (typeof value === "string" && /^\d+$/.test(value.trim())) digits = value.trim();
    if (typeof value === "number" && Number.isSafeInteger(value) && value >= 0) digits = String(value);
    if (digits === null) this.#fail(key, `${label} must contain digits only.`);
    if (rules.length !== undefined && digits.length !== rules.length)
      this.#fail(key, `${label} must be ${rules.length} digits.`);
    if (rules.minLength !== undefined && digits.length < rules.minLength)
      this.#fail(key, `${label} must have at least ${rules.minLength} digits.`);
    if (rules.maxLength !== undefined && digits.length > rules.maxLength)
      this.#fail(key, `${label} must have at most ${rules.maxLength} digits.`);
    return digits;
  }

  /** A whole number, from a JSON integer or whole-number text. */
  integer(key: string, rules: RangeRules = {}): number {
    return this.#integer(key, this.#required(key, rules), rules);
  }

  optionalInteger(key: string, rules: RangeRules = {}): number | null {
    return this.has(key) ? this.#integer(key, this.values[key], rules) : null;
  }

  /** A positive whole number naming a record. */
  id(key: string, rules: Labelled = {}): number {
    return this.integer(key, { ...rules, min: 1 });
  }

  optionalId(key: string, rules: Labelled = {}): number | null {
    return this.optionalInteger(key, { ...rules, min: 1 });
  }

  /** A number (amounts), from a JSON number or numeric text. */
  number(key: string, rules: RangeRules = {}): number {
    return this.#number(key, this.#required(key, rules), rules);
  }

  optionalNumber(key: string, rules: RangeRules = {}): number | null {
    return this.has(key) ? this.#number(key, this.values[key], rules) : null;
  }

  boolean(key: string, rules: Labelled = {}): boolean {
    const value = this.#required(key, rules);
    if (typeof value !== "boolean") this.#fail(key, `${this.#label(key, rules)} must be true or false.`);
    return value;
  }

  optionalBoolean(key: string, rules: Labelled = {}): boolean | null {
    return this.has(key) ? this.boolean(key, rules) : null;
  }

  /** One of a fixed set of words, compared after trimming. */
  oneOf<T extends string>(key: string, choices: readonly T[], rules: ChoiceRules = {}): T {
    const value = this.#required(key, rules);
    const fold = (word: string) => (rules.ignoreCase ? word.toLowerCase() : word);
    const word = typeof value === "string" ? fold(value.trim()) : null;
    const match = choices.find((c) => fold(c) === word);
    if (match === undefined)
      this.#fail(key, rules.message ?? `${this.#label(key, rules)} must be one of: ${choices.join(", ")}.`);
    return match;
  }

  /** A list of whole numbers (identifiers in a chosen order, for example). */
  integerList(key: string, rules: ListRules & RangeRules = {}): number[] {
    const list = this.#list(key, rules);
    return list.map((value, index) =>
      this.#integer(`${key}[${index}]`, value, { ...rules, label: undefined }),
    );
  }

  /** A list of objects, each read by its own reader ("items[0].quantity" in messages). */
  objectList(key: string, rules: ListRules = {}): BodyReader[] {
    const list = this.#list(key, rules);
    return list.map((value, index) => {
      const path = `${key}[${index}]`;
      if (!isJsonObject(value)) this.#fail(path, `${this.#label(path, {})} must be an object.`);
      return new BodyReader(value, `${this.prefix}${path}.`);
    });
  }

  #list(key: string, rules: ListRules): unknown[] {
    const value = this.#required(key, rules);
    const label = this.#label(key, rules);
    if (!Array.isArray(value)) this.#fail(key, `${label} must be a list.`);
    if (rules.minLength !== undefined && value.length < rules.minLength)
      this.#fail(
        key,
        `${label} must hold at least ${rules.minLength} ${rules.minLength === 1 ? "entry" : "entries"}.`,
      );
    if (rules.maxLength !== undefined && value.length > rules.maxLength)
      this.#fail(key, `${label} must hold at most ${rules.maxLength} entries.`);
    return value;
  }

  #text(key: string, value: unknown, rules: TextRules): string {
    const label = this.#label(key, rules);
    if (typeof value !== "string") this.#fail(key, `${label} must be text.`);
    const text = value.trim();
    // Every stored text keeps to one rule; a text of nothing but invisible marks counts as empty.
    const problem = storedTextProblem(text, rules.multiline);
    if (problem !== "invisible" && problem !== null) this.#fail(key, storedTextMessages[problem](label));
    if (!rules.allowEmpty && showsNothing(text)) this.#fail(key, `${label} must not be empty.`);
    if (problem === "invisible") this.#fail(key, storedTextMessages.invisible(label));
    const max = rules.maxLength ?? 500;
    if (text.length > max) this.#fail(key, `${label} must be at most ${max} characters.`);
    return text;
  }

  #integer(key: string, value: unknown, rules: RangeRules): number {
    const label = this.#label(key, rules);
    let n: number | null = null;
    if (typeof value === "number" && Number.isSafeInteger(value)) n = value;
    if (typeof value === "string" && /^-?\d{1,15}$/.test(value.trim())) n = Number(value.trim());
    if (n === null) this.#fail(key, `${label} must be a whole number.`);
    this.#range(key, n, label, rules);
    return n;
  }

  #number(key: string, value: unknown, rules: RangeRules): number {
    const label = this.#label(key, rules);
    let n: number | null = null;
    if (typeof value === "number" && Number.isFinite(value)) n = value;
    if (typeof value === "string" && /^-?\d+(\.\d+)?$/.test(value.trim())) n = Number(value.trim());
    if (n === null) this.#fail(key, `${label} must be a number.`);
    this.#range(key, n, label, rules);
    return n;
  }

  #range(key: string, n: number, label: string, rules: RangeRules): void {
    const { min, max } = rules;
    if (min !== undefined && max !== undefined && (n < min || n > max))
      this.#fail(key, `${label} must be from ${min} to ${max}.`);
    if (min !== undefined && n < min) this.#fail(key, `${label} must be at least ${min}.`);
    if (max !== undefined && n > max) this.#fail(key, `${label} must be at most ${max}.`);
  }

  #required(key: string, rules: Labelled): unknown {
    if (!this.has(key)) this.#fail(key, `${this.#label(key, rules)} is required.`);
    return this.values[key];
  }

  #label(key: string, rules: Labelled): string {
    return rules.label ?? `The field "${this.prefix}${key}"`;
  }

  #fail(key: string, message: string): never {
    throw unprocessable(message, `${this.prefix}${key}`);
  }
}

// The one rule for every name the owner stores (dishes, menu and table categories, tables, staff,
// the restaurant): trimmed, whole characters only, never holding control characters (they would
// reach printed bills and kitchen tickets), and never made only of characters that show nothing,
// which would leave a row with no visible name.

import { unprocessable } from "./errors";
import { storedTextMessages, storedTextProblem } from "./stored_text";
import type { BodyReader, TextRules } from "./validation";

// Format characters (zero-width spaces and joiners, direction marks and overrides, the byte-order mark,
// the soft hyphen) and the letters and symbols that draw as a blank.
const INVISIBLE = /[\p{Cf}\p{White_Space}\u115F\u1160\u3164\uFFA0\u2800]|\u034F/gu;
const CONTROL = /\p{Cc}/u;

export const nameHasControlCharacters = (label: string): string =>
  `${label} must not hold control characters.`;
export const nameIsBlank = (label: string): string => `${label} must not be empty.`;

/**
 * `text` trimmed, or a 422 on `field` when it breaks the name rule. Joiners inside a name stay: Devanagari
 * and Gujarati spellings need them.
 */
export function checkedName(text: string, label: string, field: string): string {
  const name = text.trim();
  // A lone surrogate half is no character: a table number made of one cannot go into its QR link.
  if (storedTextProblem(name) === "broken") throw unprocessable(storedTextMessages.broken(label), field);
  if (CONTROL.test(name)) throw unprocessable(nameHasControlCharacters(label), field);
  if (name.replace(INVISIBLE, "") === "") throw unprocessable(nameIsBlank(label), field);
  return name;
}

/** A required name field: text within the rules' length, then the name rule. */
export function readName(body: BodyReader, key: string, rules: TextRules & { label: string }): string {
  return checkedName(body.text(key, rules), rules.label, `${body.prefix}${key}`);
}

/** An optional name field: null when missing or null, else as `readName`. */
export function readOptionalName(
  body: BodyReader,
  key: string,
  rules: TextRules & { label: string },
): string | null {
  return body.has(key) ? readName(body, key, rules) : null;
}

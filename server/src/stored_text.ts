// What any text the service stores may hold. Control characters and line or paragraph separators
// would break printed bills, kitchen tickets and the lines of a list; invisible format characters
// (zero-width spaces, direction marks, the byte-order mark) make two names that look alike differ
// and hide what a text really says; a lone surrogate is no character at all and cannot be put in a
// link or a file. Zero-width joiners and non-joiners stay where a script needs them: after a letter
// of Devanagari or Gujarati (their conjunct spellings) and between the parts of an emoji.

export type StoredTextProblem = "broken" | "control" | "invisible";

// Without the u flag, so that a surrogate half on its own is seen as one.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const CONTROL = /[\p{Cc}\p{Zl}\p{Zp}]/u;
// What a text typed over several lines holds: line breaks and tabs.
const LINE_BREAKS = /[\n\r\t]/g;
const SCRIPT_JOINER =
  /(?<=[\u0900-\u097F\uA8E0-\uA8FF\u0A80-\u0AFF])[\u200C\u200D]|(?<=\p{Extended_Pictographic}[\uFE0F\u{1F3FB}-\u{1F3FF}]?)\u200D(?=\p{Extended_Pictographic})/gu;
const INVISIBLE = /\p{Cf}/u;

/** The first rule `text` breaks, or null; `multiline` lets line breaks and tabs through. */
export function storedTextProblem(text: string, multiline = false): StoredTextProblem | null {
  if (LONE_SURROGATE.test(text)) return "broken";
  if (CONTROL.test(multiline ? text.replace(LINE_BREAKS, "") : text)) return "control";
  if (INVISIBLE.test(text.replace(SCRIPT_JOINER, ""))) return "invisible";
  return null;
}

/** Whether the text shows nothing once its invisible format characters are taken out. */
export function showsNothing(text: string): boolean {
  return text.replace(/\p{Cf}/gu, "").trim() === "";
}

export const storedTextMessages: Readonly<Record<StoredTextProblem, (label: string) => string>> = {
  broken: (label) => `${label} must not hold broken characters.`,
  control: (label) => `${label} must not hold control characters.`,
  invisible: (label) => `${label} must not hold invisible characters.`,
};

// Text in Devanagari (Hindi) or Gujarati in a PDF. The writer's built-in fonts know Latin only,
// and each bundled script font knows its own script only (not even the blank or the digits), so a
// text is split into runs of one script each and every run is drawn in its own font, one after
// another: "Masala चाय" is "Masala " in the Latin font and "चाय" in the Devanagari one. This part
// knows no bundler or browser: the app and the local service each hand in how the font files are read.
//
// The writer does not shape complex scripts: letters print in their own script, but a vowel
// sign that goes before its consonant, or a conjunct, prints in the order it is written.

import type { jsPDF } from "jspdf";

export type PdfFontStyle = "normal" | "bold";
export type PdfScript = "devanagari" | "gujarati";

/** The Latin font of the documents, built into every PDF reader. */
export const PDF_LATIN_FONT = "helvetica";

interface ScriptFont {
  family: string;
  /** Letters and signs of the script. */
  range: RegExp;
}

// A joiner (U+200C, U+200D) or the dotted circle belongs to the letters around it.
const SCRIPT_FONTS: Readonly<Record<PdfScript, ScriptFont>> = {
  devanagari: { family: "NotoSansDevanagari", range: /[\u0900-\u097F\uA8E0-\uA8FF]/ },
  gujarati: { family: "HindVadodara", range: /[\u0A80-\u0AFF]/ },
};

const JOINING = /\u200C|\u200D|\u25CC/;

/** The bundled font files of each script, as paths inside the fontsource packages. */
export const SCRIPT_FONT_FILES: Readonly<Record<PdfScript, Readonly<Record<PdfFontStyle, string>>>> = {
  devanagari: {
    normal: "@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff",
    bold: "@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff",
  },
  gujarati: {
    normal: "@fontsource/hind-vadodara/files/hind-vadodara-gujarati-400-normal.woff",
    bold: "@fontsource/hind-vadodara/files/hind-vadodara-gujarati-700-normal.woff",
  },
};

function scriptOfCharacter(ch: string): PdfScript | null {
  if (SCRIPT_FONTS.devanagari.range.test(ch)) return "devanagari";
  if (SCRIPT_FONTS.gujarati.range.test(ch)) return "gujarati";
  return null;
}

export interface ScriptRun {
  readonly text: string;
  /** null: Latin and everything else the Latin font draws (blanks, digits, punctuation). */
  readonly script: PdfScript | null;
}

/** The text as runs of one script each, in order; joining signs stay with the run before them. */
export function scriptRuns(text: string): ScriptRun[] {
  const runs: { text: string; script: PdfScript | null }[] = [];
  for (const ch of text) {
    const last = runs[runs.length - 1];
    const script = JOINING.test(ch) && last ? last.script : scriptOfCharacter(ch);
    if (last && last.script === script) last.text += ch;
    else runs.push({ text: ch, script });
  }
  return runs;
}

/** The first script of a text that needs an embedded font, or null for Latin text. */
export function scriptOf(text: string): PdfScript | null {
  return scriptRuns(text).find((run) => run.script !== null)?.script ?? null;
}

/** The font family a text of one script is drawn in. */
export function pdfFontFor(text: string): string {
  const script = scriptOf(text);
  return script === null ? PDF_LATIN_FONT : SCRIPT_FONTS[script].family;
}

/** Reads one font file as the writer takes it: a TrueType file as a "binary string". */
export type ScriptFontReader = (script: PdfScript, style: PdfFontStyle) => Promise<string>;

/** The writer's "binary string" of some bytes, one character per byte. */
export function binaryString(bytes: Uint8Array): string {
  let text = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

/**
 * Embeds the fonts (regular and bold) of every script found in `texts`, so `drawTextRuns` can
 * draw them. Latin-only texts embed nothing.
 */
export async function embedScriptFonts(
  doc: jsPDF,
  texts: Iterable<string>,
  readFont: ScriptFontReader,
): Promise<void> {
  const scripts = new Set<PdfScript>();
  for (const text of texts) {
    for (const run of scriptRuns(text)) if (run.script !== null) scripts.add(run.script);
  }
  for (const script of scripts) {
    const { family } = SCRIPT_FONTS[script];
    for (const style of ["normal", "bold"] as const) {
      const fileName = `${family}-${style}.ttf`;
      doc.addFileToVFS(fileName, await readFont(script, style));
      doc.addFont(fileName, family, style, undefined, "Identity-H");
    }
  }
}

function familyOf(doc: jsPDF, script: PdfScript | null): string {
  if (script === null) return PDF_LATIN_FONT;
  const { family } = SCRIPT_FONTS[script];
  return Object.hasOwn(doc.getFontList(), family) ? family : PDF_LATIN_FONT;
}

/** Sets the font a text of one script is drawn in: its script's, when embedded, else the Latin one. */
export function setPdfFont(doc: jsPDF, text: string, style: PdfFontStyle = "normal"): void {
  doc.setFont(familyOf(doc, scriptOf(text)), style);
}

/** The width of the text drawn in runs, in the document's units, at the current font size. */
export function textRunsWidth(doc: jsPDF, text: string, style: PdfFontStyle = "normal"): number {
  let width = 0;
  for (const run of scriptRuns(text)) {
    doc.setFont(familyOf(doc, run.script), style);
    width += doc.getTextWidth(run.text);
  }
  return width;
}

export interface RunsOptions {
  readonly style?: PdfFontStyle;
  /** "right": `x` is where the text ends. */
  readonly align?: "left" | "right";
}

/** Draws the text on one line from its top at `y`, each run in its script's font. */
export function drawTextRuns(
  doc: jsPDF,
  text: string,
  x: number,
  y: number,
  options: RunsOptions = {},
): void {
  const style = options.style ?? "normal";
  let cursor = options.align === "right" ? x - textRunsWidth(doc, text, style) : x;
  for (const run of scriptRuns(text)) {
    doc.setFont(familyOf(doc, run.script), style);
    doc.text(run.text, cursor, y, { baseline: "top" });
    cursor += doc.getTextWidth(run.text);
  }
}

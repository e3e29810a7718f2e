// Names in Devanagari (Hindi) or Gujarati print as their own script in the app's PDFs. The PDF
// writer's built-in fonts know Latin only, so the app's bundled fonts for those two scripts are
// embedded into a document that holds such text, and each text is drawn in the font of its
// script. The font files are fetched only when a PDF needs them, and unpacked once per run.
//
// The writer does not shape complex scripts: letters print in their own script, but a vowel
// sign that goes before its consonant, or a conjunct, prints in the order it is written.

import gujaratiRegular from "@fontsource/hind-vadodara/files/hind-vadodara-gujarati-400-normal.woff?url";
import gujaratiBold from "@fontsource/hind-vadodara/files/hind-vadodara-gujarati-700-normal.woff?url";
import devanagariRegular from "@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff?url";
import devanagariBold from "@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff?url";
import type { jsPDF } from "jspdf";
import { woffToSfnt } from "./woff_to_sfnt";

export type PdfFontStyle = "normal" | "bold";
export type PdfScript = "devanagari" | "gujarati";

/** The Latin font of the documents, built into every PDF reader. */
export const PDF_LATIN_FONT = "helvetica";

interface ScriptFont {
  family: string;
  /** Code points of the script. */
  range: RegExp;
  files: Record<PdfFontStyle, string>;
}

const SCRIPT_FONTS: Readonly<Record<PdfScript, ScriptFont>> = {
  devanagari: {
    family: "NotoSansDevanagari",
    range: /[\u0900-\u097F\uA8E0-\uA8FF]/,
    files: { normal: devanagariRegular, bold: devanagariBold },
  },
  gujarati: {
    family: "HindVadodara",
    range: /[\u0A80-\u0AFF]/,
    files: { normal: gujaratiRegular, bold: gujaratiBold },
  },
};

/** Fetches a bundled font file; tests hand in a reader of the file on disk. */
export type FontFileLoader = (url: string) => Promise<Uint8Array>;

const fetchFontFile: FontFileLoader = async (url) => {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`Font ${url} could not be loaded (${reply.status}).`);
  return new Uint8Array(await reply.arrayBuffer());
};

let loadFontFile: FontFileLoader = fetchFontFile;
const unpacked = new Map<string, Promise<string>>();

/** Puts another font file reader in place (tests); null restores fetching. */
export function setFontFileLoader(loader: FontFileLoader | null): void {
  loadFontFile = loader ?? fetchFontFile;
  unpacked.clear();
}

/** The script of a text that needs an embedded font, or null for Latin text. */
export function scriptOf(text: string): PdfScript | null {
  if (SCRIPT_FONTS.devanagari.range.test(text)) return "devanagari";
  if (SCRIPT_FONTS.gujarati.range.test(text)) return "gujarati";
  return null;
}

/** The font family a text is drawn in. */
export function pdfFontFor(text: string): string {
  const script = scriptOf(text);
  return script === null ? PDF_LATIN_FONT : SCRIPT_FONTS[script].family;
}

// The writer takes a font file as a "binary string", one character per byte.
function binaryString(bytes: Uint8Array): string {
  let text = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

function fontFile(url: string): Promise<string> {
  let pending = unpacked.get(url);
  if (!pending) {
    pending = loadFontFile(url).then(async (woff) => binaryString(await woffToSfnt(woff)));
    // A failed load is tried again by the next document.
    pending.catch(() => unpacked.delete(url));
    unpacked.set(url, pending);
  }
  return pending;
}

/**
 * Embeds the fonts of the scripts found in `texts` (regular and bold) into the document, so
 * `setPdfFont` can draw them. Latin-only texts embed nothing.
 */
export async function embedFontsFor(doc: jsPDF, texts: Iterable<string>): Promise<void> {
  const scripts = new Set<PdfScript>();
  for (const text of texts) {
    const script = scriptOf(text);
    if (script !== null) scripts.add(script);
  }
  for (const script of scripts) {
    const font = SCRIPT_FONTS[script];
    for (const style of ["normal", "bold"] as const) {
      const fileName = `${font.family}-${style}.ttf`;
      doc.addFileToVFS(fileName, await fontFile(font.files[style]));
      doc.addFont(fileName, font.family, style, undefined, "Identity-H");
    }
  }
}

/** Sets the font the text is drawn in: its script's, when embedded, else the Latin one. */
export function setPdfFont(doc: jsPDF, text: string, style: PdfFontStyle = "normal"): void {
  const family = pdfFontFor(text);
  const embedded = family === PDF_LATIN_FONT || Object.hasOwn(doc.getFontList(), family);
  doc.setFont(embedded ? family : PDF_LATIN_FONT, style);
}

// The app's PDFs draw Hindi and Gujarati names in the app's bundled fonts for those scripts. The
// font files are fetched only when a PDF needs them, and unpacked once per run.

import gujaratiRegular from "@fontsource/hind-vadodara/files/hind-vadodara-gujarati-400-normal.woff?url";
import gujaratiBold from "@fontsource/hind-vadodara/files/hind-vadodara-gujarati-700-normal.woff?url";
import devanagariRegular from "@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff?url";
import devanagariBold from "@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff?url";
import type { jsPDF } from "jspdf";
import { binaryString, embedScriptFonts, type PdfFontStyle, type PdfScript } from "./pdf_script_runs";
import { woffToSfnt } from "./woff_to_sfnt";

export {
  drawTextRuns,
  PDF_LATIN_FONT,
  type PdfFontStyle,
  type PdfScript,
  pdfFontFor,
  scriptOf,
  scriptRuns,
  setPdfFont,
  textRunsWidth,
} from "./pdf_script_runs";

const FONT_URLS: Readonly<Record<PdfScript, Readonly<Record<PdfFontStyle, string>>>> = {
  devanagari: { normal: devanagariRegular, bold: devanagariBold },
  gujarati: { normal: gujaratiRegular, bold: gujaratiBold },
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

/** Embeds the fonts of the scripts found in `texts` (regular and bold); Latin text embeds nothing. */
export function embedFontsFor(doc: jsPDF, texts: Iterable<string>): Promise<void> {
  return embedScriptFonts(doc, texts, (script, style) => fontFile(FONT_URLS[script][style]));
}

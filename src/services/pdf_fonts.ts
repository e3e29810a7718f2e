// The bundled Devanagari and Gujarati fonts, embedded in a jsPDF document when its texts need them:
// the PDF's built-in fonts know only Latin letters, and would print Hindi or Gujarati names as noise.
//
// The fonts ship as WOFF (for the pages); jsPDF reads TrueType, so each is unpacked to its plain
// sfnt form first. Only the scripts a document holds are fetched.

import gujaratiRegular from "@fontsource/hind-vadodara/files/hind-vadodara-gujarati-400-normal.woff?url";
import gujaratiBold from "@fontsource/hind-vadodara/files/hind-vadodara-gujarati-700-normal.woff?url";
import devanagariRegular from "@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff?url";
import devanagariBold from "@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff?url";
import type { jsPDF } from "jspdf";

export type PdfScript = "devanagari" | "gujarati";

interface ScriptFont {
  readonly family: string;
  readonly pattern: RegExp;
  readonly files: { readonly normal: string; readonly bold: string };
}

const SCRIPT_FONTS: Readonly<Record<PdfScript, ScriptFont>> = {
  devanagari: {
    family: "NotoSansDevanagari",
    pattern: /[\u0900-\u097F\uA8E0-\uA8FF]/,
    files: { normal: devanagariRegular, bold: devanagariBold },
  },
  gujarati: {
    family: "HindVadodara",
    pattern: /[\u0A80-\u0AFF]/,
    files: { normal: gujaratiRegular, bold: gujaratiBold },
  },
};

/** Where the font files' bytes come from: fetched by address in the app; tests read them from disk. */
export type FontFileSource = (address: string) => Promise<Uint8Array>;

const fetchFontFile: FontFileSource = async (address) => {
  const reply = await fetch(address);
  if (!reply.ok) throw new Error(`Font ${address} could not be loaded (${reply.status}).`);
  return new Uint8Array(await reply.arrayBuffer());
};

let fontSource: FontFileSource = fetchFontFile;

/** Puts another source of font files in place (tests). */
export function setFontFileSource(source: FontFileSource | null): void {
  fontSource = source ?? fetchFontFile;
}

/** The script a text needs a font for, or null when the built-in fonts serve it. */
export function scriptOf(text: string): PdfScript | null {
  if (SCRIPT_FONTS.devanagari.pattern.test(text)) return "devanagari";
  if (SCRIPT_FONTS.gujarati.pattern.test(text)) return "gujarati";
  return null;
}

/** The font family of `embedScriptFonts` that prints `text`, or null for the document's own font. */
export function pdfFontFor(text: string): string | null {
  const script = scriptOf(text);
  return script === null ? null : SCRIPT_FONTS[script].family;
}

/** Embeds, in normal and bold, the fonts of the scripts that `texts` hold. */
export async function embedScriptFonts(doc: jsPDF, texts: readonly string[]): Promise<void> {
  const needed = new Set<PdfScript>();
  for (const text of texts) {
    const script = scriptOf(text);
    if (script !== null) needed.add(script);
  }
  for (const script of needed) {
    const { family, files } = SCRIPT_FONTS[script];
    for (const style of ["normal", "bold"] as const) {
      const ttf = await woffToSfnt(await fontSource(files[style]));
      const fileName = `${family}-${style}.ttf`;
      doc.addFileToVFS(fileName, toBinaryString(ttf));
      doc.addFont(fileName, family, style, undefined, "Identity-H");
    }
  }
}

function toBinaryString(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

async function inflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new DecompressionStream("deflate"));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** A WOFF 1 font as the plain TrueType (sfnt) file it wraps. */
export async function woffToSfnt(woff: Uint8Array): Promise<Uint8Array> {
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (view.getUint32(0) !== 0x774f4646) throw new Error("Not a WOFF font.");
  const numTables = view.getUint16(12);
  const tables: { tag: number; checksum: number; data: Uint8Array }[] = [];
  for (let i = 0; i < numTables; i++) {
    const at = 44 + i * 20;
    const offset = view.getUint32(at + 4);
    const compLength = view.getUint32(at + 8);
    const origLength = view.getUint32(at + 12);
    const raw = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? await inflate(raw) : raw;
    if (data.length !== origLength) throw new Error("A WOFF table did not unpack to its size.");
    tables.push({ tag: view.getUint32(at), checksum: view.getUint32(at + 16), data });
  }
  const padded = (n: number) => (n + 3) & ~3;
  const headerSize = 12 + numTables * 16;
  const total = tables.reduce((sum, t) => sum + padded(t.data.length), headerSize);
  const out = new Uint8Array(total);
  const sfnt = new DataView(out.buffer);
  let entrySelector = 0;
  while (2 ** (entrySelector + 1) <= numTables) entrySelector++;
  const searchRange = 2 ** entrySelector * 16;
  sfnt.setUint32(0, view.getUint32(4));
  sfnt.setUint16(4, numTables);
  sfnt.setUint16(6, searchRange);
  sfnt.setUint16(8, entrySelector);
  sfnt.setUint16(10, numTables * 16 - searchRange);
  let offset = headerSize;
  tables.forEach((table, i) => {
    const at = 12 + i * 16;
    sfnt.setUint32(at, table.tag);
    sfnt.setUint32(at + 4, table.checksum);
    sfnt.setUint32(at + 8, offset);
    sfnt.setUint32(at + 12, table.data.length);
    out.set(table.data, offset);
    offset += padded(table.data.length);
  });
  return out;
}

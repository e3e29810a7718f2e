// The restaurant service's own PDF of the end-of-day report: A4 pages of text lines, written with
// the jsPDF library and the app's bundled fonts for Hindi and Gujarati, each run of a line drawn
// in its script's font, so a dish or restaurant name prints in its own letters. The library and
// the fonts load with the first report asked for, and the unpacked fonts are kept for the run.

import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import {
  binaryString,
  drawTextRuns,
  embedScriptFonts,
  type PdfFontStyle,
  type PdfScript,
  SCRIPT_FONT_FILES,
} from "../../src/services/pdf_script_runs";
import { woffToSfnt } from "../../src/services/woff_to_sfnt";

export interface PdfLine {
  text: string;
  size?: number;
  bold?: boolean;
  /** Space above the line, in points (default: the line's own height). */
  gap?: number;
}

const PAGE_HEIGHT = 841.89;
const MARGIN = 40;

const packageFile = createRequire(import.meta.url);
const fonts = new Map<string, Promise<string>>();

function bundledFont(script: PdfScript, style: PdfFontStyle): Promise<string> {
  const file = SCRIPT_FONT_FILES[script][style];
  let font = fonts.get(file);
  if (!font) {
    font = readFile(packageFile.resolve(file)).then(async (woff) =>
      binaryString(await woffToSfnt(new Uint8Array(woff))),
    );
    font.catch(() => fonts.delete(file));
    fonts.set(file, font);
  }
  return font;
}

/** The lines laid out top to bottom on A4 pages, a new page when one is full. */
export async function textPdf(lines: readonly PdfLine[]): Promise<Uint8Array> {
  const { jsPDF } = await import("jspdf");
  const doc = new jsPDF({ unit: "pt", format: "a4", orientation: "portrait" });
  await embedScriptFonts(
    doc,
    lines.map((line) => line.text),
    bundledFont,
  );
  doc.setTextColor(0, 0, 0);
  let bottom = MARGIN;
  for (const line of lines) {
    const size = line.size ?? 11;
    const step = line.gap ?? size * 1.5;
    if (bottom + step > PAGE_HEIGHT - MARGIN) {
      doc.addPage();
      bottom = MARGIN;
    }
    bottom += step;
    doc.setFontSize(size);
    drawTextRuns(doc, line.text, MARGIN, bottom - size, { style: line.bold ? "bold" : "normal" });
  }
  return new Uint8Array(doc.output("arraybuffer"));
}

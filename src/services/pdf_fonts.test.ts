/*
 * Tests which font a text gets, how mixed text splits into runs, and how the bundled script fonts
 * are embedded. The font files come from node_modules through a replaced loader. The finished
 * document is checked from outside: it goes to a temporary file and is read back by the pdftotext
 * program, which has to be installed.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { jsPDF } from "jspdf";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { embedFontsFor, pdfFontFor, scriptOf, scriptRuns, setFontFileLoader, setPdfFont } from "./pdf_fonts";
import { woffToSfnt } from "./woff_to_sfnt";

// Vite hands the font files over as addresses under the project; read them from disk instead.
const fromDisk = async (url: string) => new Uint8Array(readFileSync(path.join(process.cwd(), url)));

// Setting a loader also empties the cache of unpacked fonts, so no test reuses what another one
// loaded.
beforeEach(() => setFontFileLoader(fromDisk));
afterEach(() => setFontFileLoader(null));

function textOf(doc: jsPDF): string {
  const dir = mkdtempSync(path.join(tmpdir(), "pm-pdf-"));
  const file = path.join(dir, "doc.pdf");
  writeFileSync(file, new Uint8Array(doc.output("arraybuffer")));
  // The "-" sends the text to standard output, which is returned; a failing exit code throws and
  // so fails the test.
  return execFileSync("pdftotext", ["-layout", file, "-"], {
    encoding: "utf8",
    // The reader warns about the writer's character collection name; the text is unaffected.
    stdio: ["ignore", "pipe", "pipe"],
  });
}

describe("the script of a text", () => {
  it.each([
    ["Paneer Tikka", null, "helvetica"],
    ["पनीर टिक्का", "devanagari", "NotoSansDevanagari"],
    ["પનીર ટિક્કા", "gujarati", "HindVadodara"],
    ["Table 4 - રમેશ", "gujarati", "HindVadodara"],
  ])("%s is drawn in its own script's font", (text, script, family) => {
    // The first run that has a script decides: "Table 4 - રમેશ" opens with a Latin run, whose
    // script is null, and still gives gujarati.
    expect(scriptOf(text)).toBe(script);
    expect(pdfFontFor(text)).toBe(family);
  });
});

describe("the runs of a name", () => {
  it.each([
    ["Paneer Tikka", [["Paneer Tikka", null]]],
    [
      "Masala चाय",
      [
        ["Masala ", null],
        ["चाय", "devanagari"],
      ],
    ],
    [
      "पनीर टिक्का",
      [
        ["पनीर", "devanagari"],
        [" ", null],
        ["टिक्का", "devanagari"],
      ],
    ],
    [
      "2. ખમણ",
      [
        ["2. ", null],
        ["ખમણ", "gujarati"],
      ],
    ],
    ["क्\u200Dष", [["क्\u200Dष", "devanagari"]]],
    [
      "चाय ચા",
      [
        ["चाय", "devanagari"],
        [" ", null],
        ["ચા", "gujarati"],
      ],
    ],
  ])("%s is drawn as its runs", (text, runs) => {
    // A blank has no script, so it parts two Devanagari words into three runs, while the joiner
    // U+200D takes the script of the run before it and keeps its word whole.
    expect(scriptRuns(text).map((run) => [run.text, run.script])).toEqual(runs);
  });
});

describe("embedding the bundled fonts", () => {
  it("unpacks a WOFF font into a TrueType file", async () => {
    const woff = await fromDisk(
      "node_modules/@fontsource/hind-vadodara/files/hind-vadodara-gujarati-400-normal.woff",
    );
    const ttf = await woffToSfnt(woff);
    expect([...ttf.subarray(0, 4)]).toEqual([0, 1, 0, 0]);
    await expect(woffToSfnt(new Uint8Array(60))).rejects.toThrow("Not a WOFF font.");
  });

  it("names in Hindi and Gujarati read back as their script, next to Latin text", async () => {
    const doc = new jsPDF({ unit: "pt", format: "a4" });
    const names = ["Ramesh Kumar", "रमेश", "પનીર"];
    // Has to finish before `setPdfFont`, which falls back to helvetica for a family the document
    // does not list yet.
    await embedFontsFor(doc, names);
    names.forEach((name, i) => {
      // One font per name is enough because each is in a single script; the Hindi one is set in
      // bold to exercise that style too.
      setPdfFont(doc, name, i === 1 ? "bold" : "normal");
      doc.text(name, 40, 60 + i * 20);
    });
    const text = textOf(doc);
    expect(text).toContain("Ramesh Kumar");
    // The letters come back in their script (no shaping: the reader gets the code points).
    expect(text).toMatch(/[\u0900-\u097F]/);
    expect(text).toMatch(/[\u0A80-\u0AFF]/);
  });

  it("a Latin-only document embeds no font", async () => {
    const doc = new jsPDF();
    await embedFontsFor(doc, ["Total Sales"]);
    expect(Object.keys(doc.getFontList())).not.toContain("HindVadodara");
  });
});

/*
 * Checks the menu PDF at three levels: how dishes are grouped, how one dish becomes a table row,
 * and what text can be read back from a finished document. The last needs real fonts, so a loader
 * that reads them from disk is set before the tests and removed afterwards. It also needs the
 * pdftotext program to be installed, as the bytes are written to a temporary file and converted by
 * it.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setFontFileLoader } from "../../../services/pdf_fonts";
import { aDish } from "../../../test/menu_item.test_helper";
import { buildMenuPdf, groupMenuItems, menuPdfRow } from "./owner_menu_pdf";

// The bundled font files, read from the package folder the build would serve them from.
beforeAll(() =>
  setFontFileLoader(async (address) => {
    const fromRoot = address.replace(/^\/@fs/, "").replace(/^\/(?=node_modules)/, "");
    return new Uint8Array(readFileSync(path.resolve(fromRoot)));
  }),
);
afterAll(() => setFontFileLoader(null));

function textOf(bytes: Uint8Array): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), "menu-pdf-")), "menu.pdf");
  writeFileSync(file, bytes);
  // The -layout option keeps the columns of a row on one line, which the row patterns below depend
  // on; the final "-" sends the text to standard output.
  return execFileSync("pdftotext", ["-layout", file, "-"], { encoding: "utf8" });
}

describe("the menu PDF", () => {
  it("groups dishes by trimmed category name in the order each first appears, blanks as Uncategorized", () => {
    const groups = groupMenuItems([
      aDish({ id: "1", categoryName: "Starters" }),
      aDish({ id: "2", categoryName: "" }),
      aDish({ id: "3", categoryName: " Starters " }),
      aDish({ id: "4", categoryName: "starters" }),
      aDish({ id: "5", categoryName: "   " }),
    ]);
    // Spread into an array so that the order of the groups is compared too. " Starters " joins
    // "Starters" once trimmed, while "starters" stays a group of its own because case counts.
    expect([...groups].map(([name, items]) => [name, items.map((i) => i.id)])).toEqual([
      ["Starters", ["1", "3"]],
      ["Uncategorized", ["2", "5"]],
      ["starters", ["4"]],
    ]);
  });

  it.each([
    [99.5, true, ["Paneer Tikka", "Rs 99.50", "Available"]],
    [120, false, ["Paneer Tikka", "Rs 120.00", "Sold Out"]],
  ])("writes a dish priced %d as its row", (price, isAvailable, row) => {
    expect(menuPdfRow(aDish({ price, isAvailable }))).toEqual(row);
  });

  it("reads back grouped by category, Hindi and Gujarati names in their own script, over several pages", async () => {
    // Five categories, hence five table headers expected below. The 80 dishes of the last one make
    // its table long enough to run on to another page.
    const items = [
      aDish({ id: "1", name: "Paneer Tikka", categoryName: "Starters", price: 240 }),
      aDish({ id: "2", name: "पनीर टिक्का", categoryName: "नाश्ता", price: 99.5, isAvailable: false }),
      aDish({ id: "3", name: "ખમણ", categoryName: "ફરસાણ", price: 60 }),
      aDish({ id: "4", name: "Masala चाय", categoryName: "Drinks", price: 30 }),
      ...Array.from({ length: 80 }, (_, i) =>
        aDish({ id: `x${i}`, name: `Dish ${i}`, categoryName: "Long List" }),
      ),
    ];
    const text = textOf(await buildMenuPdf(items));

    expect(text).toMatch(/Menu Items\s+Generated from Pelu Manoki\s+Starters\s+Item\s+Price\s+Status/);
    expect(text).toMatch(/Paneer Tikka\s+Rs 240.00\s+Available/);
    expect(text).toContain("नाश्ता");
    expect(text).toMatch(/पनीर टिक्का\s+Rs 99.50\s+Sold Out/);
    expect(text).toMatch(/Masala चाय\s+Rs 30.00\s+Available/);
    expect(text).toContain("ફરસાણ");
    expect(text).toContain("ખમણ");
    expect(text).toContain("\f");
    // The table's header row is printed once, not again on the next page.
    expect(text.match(/Item\s+Price\s+Status/g)).toHaveLength(5);
    // The last of the 80 rows, numbered from 0, so the long table was written to its end.
    expect(text).toContain("Dish 79");
  });
});

// The menu as a PDF document grouped by category, made from the dishes the tab shows. The PDF library
// and the script fonts are loaded only when a document is made.

import type { MenuItemModel } from "../../../models/menu_item_model";
import { drawTextRuns, embedFontsFor, PDF_LATIN_FONT, scriptOf } from "../../../services/pdf_fonts";

export const MENU_PDF_FILE_NAME = "pelu_manoki_menu.pdf";

const MARGIN = 28;
const COLUMN_SHARES = [3, 1, 1.2] as const;

/** The groups of the document: by trimmed category name, in the order each first appears. */
export function groupMenuItems(items: readonly MenuItemModel[]): Map<string, MenuItemModel[]> {
  const groups = new Map<string, MenuItemModel[]>();
  for (const item of items) {
    const name = item.categoryName.trim() || "Uncategorized";
    const group = groups.get(name);
    if (group) group.push(item);
    else groups.set(name, [item]);
  }
  return groups;
}

/** One dish's row: name, price in rupees with two decimals, and whether it can be ordered. */
export function menuPdfRow(item: MenuItemModel): [string, string, string] {
  return [item.name, `Rs ${item.price.toFixed(2)}`, item.isAvailable ? "Available" : "Sold Out"];
}

/** The document's bytes: A4 upright, 28-point margins, one table per category. */
export async function buildMenuPdf(items: readonly MenuItemModel[]): Promise<Uint8Array> {
  const [{ jsPDF }, { autoTable }] = await Promise.all([import("jspdf"), import("jspdf-autotable")]);
  const doc = new jsPDF({ unit: "pt", format: "a4", orientation: "portrait" });
  const groups = groupMenuItems(items);
  await embedFontsFor(doc, [...groups.keys(), ...items.map((i) => i.name)]);
  const pageHeight = doc.internal.pageSize.getHeight();
  const width = doc.internal.pageSize.getWidth() - 2 * MARGIN;
  const shareTotal = COLUMN_SHARES.reduce((a, b) => a + b, 0);

  const write = (text: string, size: number, bold: boolean, y: number) => {
    doc.setFontSize(size);
    drawTextRuns(doc, text, MARGIN, y, { style: bold ? "bold" : "normal" });
  };
  // Cells with Hindi or Gujarati letters: the table lays them out, and their lines are then drawn
  // in runs of one script each, over the cell the table left empty.
  const scriptLines = new Map<object, string[]>();

  write("Menu Items", 22, true, MARGIN);
  let y = MARGIN + 22 * 1.15 + 6;
  write("Generated from Pelu Manoki", 12, false, y);
  y += 12 * 1.15 + 18;

  for (const [name, groupItems] of groups) {
    // A heading never stands alone at the foot of a page, away from its table.
    if (y + 15 * 1.15 + 8 + 40 > pageHeight - MARGIN) {
      doc.addPage();
      y = MARGIN;
    }
    write(name, 15, true, y);
    y += 15 * 1.15 + 8;
    autoTable(doc, {
      startY: y,
      margin: MARGIN,
      tableWidth: width,
      theme: "plain",
      showHead: "firstPage",
      head: [["Item", "Price", "Status"]],
      body: groupItems.map(menuPdfRow),
      styles: {
        font: PDF_LATIN_FONT,
        fontSize: 10,
        cellPadding: 6,
        lineColor: 0,
        lineWidth: 0.4,
        textColor: 0,
        valign: "top",
      },
      headStyles: { fontStyle: "bold" },
      columnStyles: Object.fromEntries(
        COLUMN_SHARES.map((share, i) => [i, { cellWidth: (width * share) / shareTotal }]),
      ),
      willDrawCell: ({ cell }) => {
        if (scriptOf(cell.text.join(" ")) === null) return;
        scriptLines.set(cell, cell.text);
        cell.text = [];
      },
      didDrawCell: ({ cell }) => {
        const lines = scriptLines.get(cell);
        if (!lines) return;
        const size = cell.styles.fontSize;
        doc.setFontSize(size);
        doc.setTextColor(0);
        const style = cell.styles.fontStyle === "bold" ? "bold" : "normal";
        lines.forEach((line, i) => {
          const top = cell.y + cell.padding("top") + i * size * doc.getLineHeightFactor();
          drawTextRuns(doc, line, cell.x + cell.padding("left"), top, { style });
        });
      },
    });
    y = (doc as unknown as { lastAutoTable: { finalY: number } }).lastAutoTable.finalY + 16;
  }
  return new Uint8Array(doc.output("arraybuffer"));
}

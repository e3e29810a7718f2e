// The day's report drawn as a one-page A4 PDF, for when the service sends no document of its own.
// The PDF writer is fetched only when a report is drawn.

import { type JsonObject, textForm, valueAt } from "../../../models/json_read";
import { asMap, asObjectList, figureText, ReportKeys, textOr } from "../../../models/report_json";
import { drawTextRuns, embedFontsFor } from "../../../services/pdf_fonts";
import { DATE_PATTERNS } from "../../../utils/constants";
import { formatDatePattern } from "../../../utils/date_pattern";
import { localDateKey } from "./daily_report_message";

/**
 * This tests the shape only, so 2026-13-45 passes here and is turned down by the calendar check
 * below.
 */
const PLAIN_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "pelu_report_" and the report's date when it is a plain yyyy-MM-dd date, else today's. */
export function reportFileName(endOfDay: JsonObject | null, now: Date): string {
  const value = endOfDay ? valueAt(endOfDay, "date") : null;
  const text = value === null ? "" : textForm(value).trim();
  const match = PLAIN_DATE.exec(text);
  const valid =
    match !== null &&
    (() => {
      // Date rolls impossible days over instead of failing: 2026-02-30 becomes 2 March, so the
      // month no longer matches and the text is refused. Month numbers start at 0, hence the - 1.
      const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
      return date.getMonth() === Number(match[2]) - 1 && date.getDate() === Number(match[3]);
    })();
  // Only text of the plain date form enters the name, so slashes or spaces from the report cannot
  // get into it.
  return `pelu_report_${valid ? text : localDateKey(now)}.pdf`;
}

interface Row {
  label: string;
  value: string;
}

interface Section {
  title: string;
  rows: Row[];
}

/** The page's content: its header, sections and closing rows, as text. */
export function reportPageContent(endOfDay: JsonObject, restaurantName: string) {
  const summary = asMap(valueAt(endOfDay, "summary"));
  const gst = asMap(valueAt(endOfDay, "gst"));
  const split = asMap(valueAt(endOfDay, "payment_split"));
  const top = asObjectList(valueAt(endOfDay, "top_items"));
  // Every amount is laid out as text here; drawing does no further formatting.
  const rs = (json: JsonObject, keys: readonly string[]) => `Rs ${figureText(json, keys)}`;
  const sections: Section[] = [
    {
      title: "SUMMARY",
      rows: [
        { label: "Total Sales", value: rs(summary, ReportKeys.totalSales) },
        { label: "Bill Count", value: figureText(summary, ReportKeys.billCount) },
        { label: "Avg Bill", value: rs(summary, ReportKeys.avgBill) },
      ],
    },
    {
      title: "GST COLLECTED",
      rows: [
        { label: "CGST", value: rs(gst, ["cgst"]) },
        { label: "SGST", value: rs(gst, ["sgst"]) },
        { label: "Total GST", value: rs(gst, ["total_gst"]) },
      ],
    },
  ];
  // Summary and GST are shown even when their figures are absent, but the split and the top items
  // appear only when the report has them.
  if (Object.keys(split).length > 0) {
    sections.push({
      title: "PAYMENT SPLIT",
      rows: [
        { label: "Cash", value: rs(split, ReportKeys.cash) },
        { label: "UPI", value: rs(split, ReportKeys.upi) },
        { label: "Card", value: rs(split, ReportKeys.card) },
      ],
    });
  }
  // All items are listed, unlike the WhatsApp text, which stops at three and prints dashes when
  // there are none.
  if (top.length > 0) {
    sections.push({
      title: "TOP ITEMS",
      rows: top.map((item, i) => ({
        label: `${i + 1}. ${textOr(item, "name", "-")}`,
        value: `${textOr(item, "quantity", "0")} sold`,
      })),
    });
  }
  return {
    name: restaurantName,
    subtitle: `Daily Sales Report - ${textOr(endOfDay, "date", "-")}`,
    sections,
    closing: [
      { label: "Tables Turned", value: figureText(endOfDay, ["tables_turned"]) },
      { label: "Cancelled Orders", value: figureText(endOfDay, ["cancelled_orders"]) },
    ],
  };
}

/**
 * Sizes are in points, matching the unit given to jsPDF. The usable width is 595.28 - 64 = 531.28.
 */
const MARGIN = 32;
const PAGE_HEIGHT = 841.89;
const PAGE_WIDTH = 595.28;

/** Draws the report page; long lists of top items go on to further pages. */
export async function drawReportPdf(
  endOfDay: JsonObject,
  restaurantName: string,
  now: Date,
): Promise<Uint8Array> {
  const { jsPDF } = await import("jspdf");
  const content = reportPageContent(endOfDay, restaurantName);
  const doc = new jsPDF({ unit: "pt", format: "a4", orientation: "portrait" });
  // Collects the texts that can hold outside data, so that fonts for them are embedded before
  // drawing starts. Any new text taken from the report must be added here too; section titles are
  // fixed.
  const texts = [
    content.name,
    content.subtitle,
    ...[...content.sections.flatMap((s) => s.rows), ...content.closing].flatMap((r) => [r.label, r.value]),
  ];
  await embedFontsFor(doc, texts);
  const width = PAGE_WIDTH - 2 * MARGIN;
  // y is the top of the next thing to draw, and each step below moves it down.
  let y = MARGIN;

  // The header box: near-black, 16 of inner space, the name in white bold 20, the date line in grey 12.
  const headerHeight = 16 + 20 + 6 + 12 + 16;
  doc.setFillColor(0x0d, 0x0d, 0x0d);
  doc.rect(MARGIN, y, width, headerHeight, "F");
  doc.setTextColor(255, 255, 255);
  doc.setFontSize(20);
  drawTextRuns(doc, content.name, MARGIN + 16, y + 16, { style: "bold" });
  doc.setTextColor(0xbd, 0xbd, 0xbd);
  doc.setFontSize(12);
  drawTextRuns(doc, content.subtitle, MARGIN + 16, y + 16 + 20 + 6);
  // The header is 70 high, so the first section starts at 32 + 70 + 16 = 118.
  y += headerHeight + 16;

  // The lowest usable point is 841.89 - 32 = 809.89. A row of 17 at y = 800 would end at 817, so
  // it opens a new page and starts at 32. Call this before drawing, since it may move y.
  const ensureRoom = (height: number) => {
    if (y + height > PAGE_HEIGHT - MARGIN) {
      doc.addPage();
      y = MARGIN;
    }
  };
  // Takes 3 + 11 + 3 = 17 in all, the same height it asks room for; change both together.
  const row = ({ label, value }: Row) => {
    ensureRoom(17);
    y += 3;
    doc.setFontSize(11);
    doc.setTextColor(0x61, 0x61, 0x61);
    drawTextRuns(doc, label, MARGIN, y);
    doc.setTextColor(0, 0, 0);
    drawTextRuns(doc, value, MARGIN + width, y, { style: "bold", align: "right" });
    y += 11 + 3;
  };
  for (const section of content.sections) {
    // Asks for the title, its gap and one row together (38), so a title is not left alone at the
    // foot of a page.
    ensureRoom(13 + 8 + 17);
    doc.setFontSize(13);
    doc.setTextColor(0, 0, 0);
    drawTextRuns(doc, section.title, MARGIN, y, { style: "bold" });
    y += 13 + 8;
    section.rows.forEach(row);
    y += 12;
  }
  content.closing.forEach(row);
  y += 24;
  ensureRoom(9);
  doc.setFontSize(9);
  doc.setTextColor(0x9e, 0x9e, 0x9e);
  // This line is drawn directly rather than through drawTextRuns, so it sets its own font instead
  // of keeping whichever was used last.
  doc.setFont("helvetica", "normal");
  doc.text(`Generated by Pelu Manoki - ${formatDatePattern(now, DATE_PATTERNS.longDateTime24)}`, MARGIN, y, {
    baseline: "top",
  });
  return new Uint8Array(doc.output("arraybuffer"));
}

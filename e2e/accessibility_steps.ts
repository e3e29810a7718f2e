// Steps the accessibility tests share: what axe finds on the screen as it stands, judged at the top
// and at the end of every list that scrolls, since axe judges only what is drawn in view.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/** The WCAG A and AA rules, up to the touch-target rule of 2.2. */
const WCAG_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

/** Scrolls every box on the page that scrolls to its top or its end. */
async function scrollAll(page: Page, to: "top" | "end"): Promise<boolean> {
  return page.evaluate((end) => {
    let any = false;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>("body *"))) {
      if (element.scrollHeight <= element.clientHeight + 1) continue;
      const overflow = getComputedStyle(element).overflowY;
      if (overflow !== "auto" && overflow !== "scroll") continue;
      element.scrollTop = end === "top" ? 0 : element.scrollHeight;
      any = true;
    }
    return any;
  }, to);
}

/**
 * The serious and critical findings of axe's WCAG AA rules on the screen `screen`, one line each
 * ("screen: rule: element: what is wrong"), at the top of its lists and at their end.
 */
export async function accessibilityFindings(page: Page, screen: string): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  const findings = new Set<string>();
  for (const end of ["top", "end"] as const) {
    const scrolled = await scrollAll(page, end);
    if (end === "end" && !scrolled) break;
    const result = await new AxeBuilder({ page }).withTags(WCAG_AA).analyze();
    for (const violation of result.violations) {
      if (violation.impact !== "serious" && violation.impact !== "critical") continue;
      for (const node of violation.nodes) {
        const why = [...node.any, ...node.all, ...node.none].map((c) => c.message).join("; ");
        findings.add(`${screen}: ${violation.id}: ${node.target.join(" ")}: ${why}`);
      }
    }
  }
  await scrollAll(page, "top");
  return [...findings];
}

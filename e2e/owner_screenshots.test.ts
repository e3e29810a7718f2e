// Pictures of the owner's screens in both themes and in English and Gujarati, kept as test
// artefacts: the live board, a table's detail and QR code, the daily report and the paid bills.
import { expect, test } from "@playwright/test";
import { resetRestaurant, signInAsOwner } from "./owner_steps";
import { reopenInLanguage, shoot } from "./staff_steps";

// Walks the owner's screens once for each pairing of two languages and two themes, from a reset
// restaurant, and saves five pictures on the way. A picture is taken only after something on that
// screen is visible. The table's detail and QR code are closed with Escape before the next control
// is pressed.
test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

const SALES = { en: "Sales", gu: "વેચાણ" } as const;

for (const language of ["en", "gu"] as const) {
  for (const theme of ["light", "dark"] as const) {
    test(`the owner's screens in the ${theme} theme, in ${language}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme, reducedMotion: "reduce" });
      await signInAsOwner(page);
      // English needs no switch, so only the Gujarati runs reopen the app.
      if (language !== "en") await reopenInLanguage(page, language);
      const tag = `${language}_${theme}`;
      await expect(page.getByRole("button", { name: /^T1: / })).toBeVisible();
      await shoot(page, `owner_tables_${tag}`);

      await page.getByRole("button", { name: /^T1: / }).click();
      await expect(page.getByRole("region", { name: "T1" })).toBeVisible();
      await shoot(page, `owner_table_detail_${tag}`);
      await page.keyboard.press("Escape");

      await page.getByRole("button", { name: "QR T1" }).click();
      await expect(page.getByRole("img", { name: /QR code of/ })).toBeVisible();
      await shoot(page, `owner_table_qr_${tag}`);
      await page.keyboard.press("Escape");

      // Chosen by position, since a tab's name may change with the language.
      await page.getByRole("tab").nth(1).click();
      await expect(page.getByRole("button", { name: "Download PDF" })).toBeVisible();
      await shoot(page, `owner_report_${tag}`);

      await page.getByRole("button", { name: SALES[language] }).click();
      await expect(page.getByRole("button", { name: /Delete Bill|બિલ/ }).first()).toBeVisible();
      await shoot(page, `owner_sales_${tag}`);
    });
  }
}

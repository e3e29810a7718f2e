// Pictures of the cashier's screens in both themes and in English and Hindi, kept as test
// artefacts: the bills awaiting payment, the payment dialog in cash and UPI, the bill view and
// the payment history.
import { expect, test } from "@playwright/test";
import { billCard, billView, paymentDialog, resetRestaurant, signInAsCashier } from "./cashier_steps";
import { reopenInLanguage, shoot } from "./staff_steps";

test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

const TEXTS = {
  en: { collect: "Collect Payment", complete: "Complete Payment", sales: "Sales", close: "Close" },
  hi: { collect: "भुगतान लें", complete: "भुगतान पूरा करें", sales: "बिक्री", close: "बंद करें" },
} as const;

for (const language of ["en", "hi"] as const) {
  for (const theme of ["light", "dark"] as const) {
    test(`the cashier's screens in ${language}, ${theme} theme`, async ({ page }) => {
      const texts = TEXTS[language];
      await page.emulateMedia({ colorScheme: theme, reducedMotion: "reduce" });
      await signInAsCashier(page);
      // The language is read at start-up, so the app is opened again in it.
      await reopenInLanguage(page, language);
      const suffix = `${language}_${theme}`;
      await expect(billCard(page, 3)).toBeVisible();
      await shoot(page, `cashier_bills_${suffix}`);

      await billCard(page, 3).getByRole("button", { name: texts.collect }).click();
      const dialog = paymentDialog(page);
      await dialog.getByRole("textbox").fill("2000");
      await shoot(page, `cashier_payment_cash_${suffix}`);
      await dialog.getByRole("button", { name: "UPI", exact: true }).click();
      await expect(dialog.getByRole("img")).toBeVisible();
      await shoot(page, `cashier_payment_upi_${suffix}`);
      await dialog.getByRole("button", { name: texts.complete }).click();

      const bill = billView(page);
      await expect(bill.getByTestId("bill-qr").getByRole("img")).toBeVisible();
      await expect(bill.getByTestId("bill-barcode").locator("rect").first()).toBeAttached();
      await shoot(page, `cashier_bill_${suffix}`);
      await bill.getByRole("button", { name: texts.close }).click();

      await page.getByRole("button", { name: texts.sales }).click();
      await expect(page.getByTestId("history-summary")).toBeVisible();
      await shoot(page, `cashier_history_${suffix}`);
    });
  }
}

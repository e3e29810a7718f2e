// Pictures of the owner's settings, staff and tables screens and their forms, in both themes and in
// English and Hindi, kept as test artefacts.
import { expect, test } from "@playwright/test";
import { openOwnerTab, reopenInLanguage, resetRestaurant, shoot, signInAsOwner } from "./owner_admin_steps";

test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

/**
 * The screens are found by these accessible names, so each has to equal the app's own text in that
 * language, letter for letter where the match is exact.
 */
const LABELS = {
  en: { settings: "Settings", staff: "Staff", manage: "Manage", save: "Save", category: "Table Category" },
  hi: { settings: "सेटिंग्स", staff: "स्टाफ़", manage: "टेबल सेटअप", save: "सेव करें", category: "टेबल कैटेगरी" },
} as const;

// Two languages by two themes make four separate tests, each starting from a reset restaurant.
for (const language of ["en", "hi"] as const) {
  for (const theme of ["light", "dark"] as const) {
    test(`the owner's settings, staff and tables in ${language}, ${theme}`, async ({ page }) => {
      // Set before the app is opened, so it starts in the wanted theme; reduced motion keeps
      // half-finished animations out of the pictures.
      await page.emulateMedia({ colorScheme: theme, reducedMotion: "reduce" });
      await signInAsOwner(page);
      await reopenInLanguage(page, language);
      const labels = LABELS[language];
      // Keeps the names of the four runs apart: Hindi in dark gives "owner_settings_hi_dark".
      const suffix = `${language}_${theme}`;

      await page.getByRole("button", { name: labels.settings, exact: true }).click();
      const settings = page.getByRole("region", { name: labels.settings, exact: true });
      await expect(settings.getByRole("switch").first()).toBeVisible();
      // A filled first field shows that the details have arrived; a picture taken sooner could
      // show an empty form.
      await expect(settings.locator("input").first()).not.toHaveValue("");
      await shoot(page, `owner_settings_${suffix}`);
      await settings.locator(".pm-settings__version").scrollIntoViewIfNeeded();
      await shoot(page, `owner_settings_end_${suffix}`);
      await page.goBack();

      const staff = await openOwnerTab(page, labels.staff);
      await expect(staff.getByRole("listitem").first()).toBeVisible();
      await shoot(page, `owner_staff_${suffix}`);
      // Found by class and not by label, so the same line works in both languages.
      await staff.locator(".pm-admin-fab").click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await shoot(page, `owner_staff_roles_${suffix}`);
      // The dialog first offers the roles, and picking one leads to the form in the next picture.
      await page.getByRole("dialog").locator(".pm-staff-form__role").first().click();
      await shoot(page, `owner_staff_form_${suffix}`);
      await page.keyboard.press("Escape");
      await page.goBack();

      const manage = await openOwnerTab(page, labels.manage);
      await expect(manage.getByRole("listitem").first()).toBeVisible();
      await shoot(page, `owner_tables_${suffix}`);
      await manage.locator(".pm-admin-fab").click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await shoot(page, `owner_table_form_${suffix}`);
      // Steps back from the form alone: the manage pane has to stay open, because its category tab
      // is tapped next.
      await page.goBack();
      await manage.getByRole("tab", { name: labels.category }).click();
      await shoot(page, `owner_table_categories_${suffix}`);
    });
  }
}

// Every area's screens and pop-ups read at WCAG AA contrast and pass axe's other WCAG A and AA
// rules (no serious or critical finding), in both themes, and in Hindi and Gujarati where the words
// run longer: the sign-in, the waiter's, the kitchen's, the cashier's and the owner's screens.
import { expect, type Page, test } from "@playwright/test";
import type { AppLocalizations } from "../src/l10n/app_localizations";
import { AppLocalizationsEn } from "../src/l10n/en";
// The areas' English texts, as a role area brings them.
import "../src/l10n/en_areas";
import { AppLocalizationsGu } from "../src/l10n/gu";
import { AppLocalizationsHi } from "../src/l10n/hi";
import { accessibilityFindings } from "./accessibility_steps";
import { billCard, billView, paymentDialog } from "./cashier_steps";
import { PHONES, reopenInLanguage, resetRestaurant, signInOnScreen } from "./staff_steps";

// The cashier's walk really completes the payment of bill 3, and every later run of that area
// looks for the same bill's card again. Each test therefore has to start from the restaurant's
// starting data, whatever the test before it left behind.
test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

/**
 * Adding a language here makes the type check ask for its catalogue below. It is walked only once
 * RUNS names it too.
 */
type Language = "en" | "hi" | "gu";
/**
 * The screens' steps find buttons by the app's own texts from these catalogues, so a reworded
 * label needs no change in the tests. Labels written out below as plain English words are looked
 * up in that form in every language.
 */
const CATALOGUES: Record<Language, AppLocalizations> = {
  en: new AppLocalizationsEn(),
  hi: new AppLocalizationsHi(),
  gu: new AppLocalizationsGu(),
};

/** One screen of an area: how to reach it from the screen before, and its name in the findings. */
interface Screen {
  /**
   * Names the test step and, after the area's name, the findings: the waiter's first screen is
   * reported as "waiter tables".
   */
  name: string;
  /**
   * Starts from whatever the previous screen left, an open pop-up or a filled cart included. The
   * findings are taken as soon as this resolves, so the waits inside it decide what is examined.
   */
  open: (page: Page, t: AppLocalizations) => Promise<void>;
}

/**
 * `enter` gets no texts because it runs before the language is switched; the screens run after the
 * switch and are handed the catalogue of their language.
 */
interface Area {
  name: string;
  /** Signs in (or opens the sign-in screen) and waits for the area's first screen. */
  enter: (page: Page) => Promise<void>;
  /**
   * One continuous walk in this order, all on the same page. Moving, removing or inserting a
   * screen means adjusting the `open` of the one after it, which closes or leaves what this one
   * opened.
   */
  screens: Screen[];
}

/**
 * The label is anchored only at its start, so a button whose name goes on after the label still
 * matches. It goes into the pattern unescaped: that lets the profile step pass two alternatives,
 * and it also means special characters in a label would be read as pattern.
 */
const nav = (page: Page, label: string) =>
  page.getByRole("navigation").getByRole("button", { name: new RegExp(`^${label}`) });

/** The Back button of the topmost page. */
const back = (page: Page) => page.getByRole("button", { name: "Back" }).last().click();

/**
 * Waits until no dialog is left, since one still closing could take the next click or be examined
 * with the next screen. It presses Escape just once, so it suits pop-ups that a single Escape
 * closes; the staff form needs the longer way taken by the owner's "tables" screen.
 */
async function closeDialog(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

/** The profile tab and its logout question, which every area ends with. */
function profileScreens(leave?: (page: Page) => Promise<unknown>): Screen[] {
  return [
    {
      name: "profile",
      // `leave` is for an area whose last screen has to be left before the bar can be used. The
      // owner's walk passes a step back from the settings page; the other areas pass nothing and
      // the call is skipped.
      open: async (page, t) => {
        await leave?.(page);
        // The kitchen's bar reads "Profile" in every language.
        await nav(page, `(?:${t.profile}|Profile)`).click();
        await expect(page.getByRole("button", { name: "Switch Account" })).toBeVisible();
      },
    },
    {
      name: "role switch",
      open: async (page) => {
        await page.getByRole("button", { name: "Switch Account" }).click();
        // Waiting for the first role, not just for the dialog, keeps an empty list from being
        // examined.
        await expect(
          page.getByRole("dialog", { name: "Switch Role" }).getByRole("listitem").first(),
        ).toBeVisible();
      },
    },
    {
      name: "logout question",
      open: async (page, t) => {
        // The role switch before this is still open and has to go first. The logout question
        // itself is left unanswered, so the walk ends signed in.
        await closeDialog(page);
        await page.locator(".pm-profile__logout").click();
        await expect(page.getByRole("dialog", { name: t.confirmLogout })).toBeVisible();
      },
    },
  ];
}

const AREAS: Area[] = [
  {
    name: "sign-in",
    enter: async (page) => {
      await page.goto("/login");
      await expect(page.getByRole("textbox").first()).toBeVisible();
    },
    screens: [
      { name: "phone", open: async () => {} },
      {
        name: "code sent",
        open: async (page, t) => {
          await page.getByLabel(t.phoneNumber).fill(PHONES.waiter);
          await page.getByRole("button", { name: t.sendOtpLabel }).click();
          await expect(page.getByText("OTP sent successfully.")).toBeVisible();
        },
      },
      {
        name: "wrong code",
        // Needs the code field that the previous screen brought up by sending a code. The digits
        // differ from CODE, which is what the demo phones accept, so the sign-in is refused and
        // the alert can be examined.
        open: async (page, t) => {
          await page.getByLabel("OTP", { exact: true }).fill("000000");
          await page.getByRole("button", { name: t.verifyAndLogin }).click();
          await expect(page.getByRole("alert")).toBeVisible();
        },
      },
    ],
  },
  {
    name: "waiter",
    enter: async (page) => {
      await signInOnScreen(page, PHONES.waiter);
      await expect(page).toHaveURL(/\/waiter$/);
    },
    screens: [
      {
        name: "tables",
        // The comma after the number keeps the match to T1 alone: a name starting with "T10, "
        // does not fit. The owner's board does the same with a colon.
        open: async (page) => {
          await expect(page.getByRole("button", { name: /^T1, / })).toBeVisible();
        },
      },
      {
        name: "table QR",
        open: async (page) => {
          await page.getByRole("button", { name: "Table QR Code T1" }).click();
          await expect(page.getByRole("dialog")).toBeVisible();
        },
      },
      {
        name: "table menu",
        // The two dishes are there for the next screen, which reviews this cart.
        open: async (page) => {
          await closeDialog(page);
          await page.getByRole("button", { name: /^T5, / }).click();
          await page.getByRole("button", { name: "Add one Paneer Tikka", exact: true }).click();
          await page.getByRole("button", { name: "Add one Hara Bhara Kebab", exact: true }).click();
        },
      },
      {
        name: "review",
        // Stops with the order button in view and does not press it, so no order is sent.
        open: async (page, t) => {
          await page.getByRole("button", { name: t.viewCart }).click();
          await expect(page.getByRole("button", { name: t.placeOrderLabel })).toBeVisible();
        },
      },
      {
        name: "parcel menu",
        open: async (page) => {
          // The first Back leaves the review, the second the table's menu. The takeaway button is
          // then matched by the end of its name, whatever stands before the slash.
          await back(page);
          await back(page);
          await page.getByRole("button", { name: / \/ Takeaway$/ }).click();
          await expect(page.getByRole("button", { name: "Add one Paneer Tikka", exact: true })).toBeVisible();
        },
      },
      {
        name: "orders",
        open: async (page, t) => {
          await back(page);
          await nav(page, t.ordersLabel).click();
          await expect(page.getByRole("article").first()).toBeVisible();
        },
      },
      {
        name: "cancel order question",
        open: async (page, t) => {
          // Takes the first order that offers cancelling, wherever it stands in the list. The
          // question is not confirmed, so that order is still there for the next screen to add to.
          await page.getByRole("article").getByRole("button", { name: t.cancelOrderLabel }).first().click();
          await expect(page.getByRole("dialog")).toBeVisible();
        },
      },
      {
        name: "add items",
        open: async (page, t) => {
          await closeDialog(page);
          await page.getByRole("article").getByRole("button", { name: t.addItemsLabel }).first().click();
          await expect(page.getByRole("button", { name: "Add one Paneer Tikka", exact: true })).toBeVisible();
          await page.getByRole("button", { name: "Add one Paneer Tikka", exact: true }).click();
        },
      },
      ...profileScreens(),
    ],
  },
  {
    name: "kitchen",
    enter: async (page) => {
      await signInOnScreen(page, PHONES.chef);
      await expect(page).toHaveURL(/\/chef$/);
    },
    screens: [
      {
        name: "queue",
        // No order is placed in this walk: the queue shows what the service holds after the reset.
        open: async (page) => {
          await expect(page.getByRole("article").first()).toBeVisible();
        },
      },
      ...profileScreens(),
    ],
  },
  {
    name: "cashier",
    enter: async (page) => {
      await signInOnScreen(page, PHONES.cashier);
      await expect(page).toHaveURL(/\/cashier$/);
    },
    screens: [
      {
        name: "live bills",
        open: async (page) => {
          await expect(billCard(page, 3)).toBeVisible();
        },
      },
      {
        name: "payment in cash",
        open: async (page, t) => {
          // The dialog stays open after the cash amount is filled in; the UPI screen and the
          // payment itself carry on in it.
          await billCard(page, 3).getByRole("button", { name: t.collectPayment }).click();
          await paymentDialog(page).getByRole("textbox").fill("2000");
        },
      },
      {
        name: "payment by UPI",
        open: async (page) => {
          await paymentDialog(page).getByRole("button", { name: "UPI", exact: true }).click();
          await expect(paymentDialog(page).getByRole("img")).toBeVisible();
        },
      },
      {
        name: "bill view",
        open: async (page, t) => {
          // This goes through with UPI still chosen from the screen before, and the bill view it
          // opens is the one examined. Bill 3 is paid from here on, so no later screen may rely on
          // its card.
          await paymentDialog(page).getByRole("button", { name: t.completePayment }).click();
          await expect(billView(page).getByTestId("bill-qr").getByRole("img")).toBeVisible();
        },
      },
      {
        name: "parcels",
        open: async (page, t) => {
          await billView(page).getByRole("button", { name: t.close }).click();
          await nav(page, t.parcel).click();
          await expect(page.getByRole("button", { name: t.newParcelOrder })).toBeVisible();
        },
      },
      {
        name: "new parcel",
        open: async (page, t) => {
          await page.getByRole("button", { name: t.newParcelOrder }).click();
          await page.getByRole("button", { name: "Add one Paneer Tikka", exact: true }).click();
        },
      },
      {
        name: "new parcel cart",
        open: async (page, t) => {
          await page.getByRole("button", { name: t.viewCart }).click();
          await expect(page.getByRole("button", { name: t.placeOrderLabel })).toBeVisible();
        },
      },
      {
        name: "history",
        open: async (page, t) => {
          // The cart and the menu beneath it are left one after the other, which drops the new
          // parcel without placing it.
          await back(page);
          await back(page);
          await nav(page, t.sales).click();
          await expect(page.getByTestId("history-summary")).toBeVisible();
        },
      },
      ...profileScreens(),
    ],
  },
  {
    name: "owner",
    enter: async (page) => {
      await signInOnScreen(page, PHONES.owner);
      await expect(page).toHaveURL(/\/owner$/);
    },
    screens: [
      {
        name: "board",
        open: async (page) => {
          await expect(page.getByRole("button", { name: /^T1: / })).toBeVisible();
        },
      },
      {
        name: "table detail",
        open: async (page) => {
          await page.getByRole("button", { name: /^T1: / }).click();
          await expect(page.getByRole("dialog")).toBeVisible();
        },
      },
      {
        name: "table QR",
        open: async (page) => {
          await closeDialog(page);
          await page.getByRole("button", { name: "QR T1" }).click();
          await expect(page.getByRole("img", { name: /QR code of/ })).toBeVisible();
        },
      },
      {
        name: "report",
        open: async (page) => {
          await closeDialog(page);
          // The second tab is picked by position, so the step does not depend on the language.
          // Reordering the tabs would send it to another screen.
          await page.getByRole("tab").nth(1).click();
          await expect(page.getByRole("button", { name: "Download PDF" })).toBeVisible();
        },
      },
      {
        name: "sales",
        open: async (page, t) => {
          await nav(page, t.sales).click();
          await expect(page.getByRole("button", { name: t.deleteBill }).first()).toBeVisible();
        },
      },
      {
        name: "hide bill question",
        open: async (page, t) => {
          // Only the question is opened. The next screen dismisses it with Escape, so the bill is
          // not removed.
          await page.getByRole("button", { name: t.deleteBill }).first().click();
          await expect(page.getByRole("dialog")).toBeVisible();
        },
      },
      {
        name: "menu items",
        open: async (page, t) => {
          await closeDialog(page);
          await nav(page, t.menu).click();
          await expect(page.locator(".pm-menu-card").first()).toBeVisible();
        },
      },
      {
        name: "menu item form",
        open: async (page) => {
          // The actions have to be unfolded before the second one can be tapped. Class names and
          // positions stand in for labels here.
          await page.locator(".pm-menu-actions__toggle").click();
          await page.locator(".pm-menu-actions__action").nth(1).click();
          await expect(page.getByRole("dialog")).toBeVisible();
        },
      },
      {
        name: "menu categories",
        open: async (page) => {
          await closeDialog(page);
          await page.locator(".pm-menu-tab").getByRole("tab").nth(1).click();
          await expect(page.locator(".pm-menu-category").first()).toBeVisible();
        },
      },
      {
        name: "staff",
        open: async (page, t) => {
          await nav(page, t.staff).click();
          await expect(
            page.getByRole("region", { name: t.staff }).getByRole("listitem").first(),
          ).toBeVisible();
        },
      },
      {
        name: "staff roles",
        open: async (page, t) => {
          await page.getByRole("button", { name: t.addStaff }).click();
          await expect(page.getByRole("dialog")).toBeVisible();
        },
      },
      {
        name: "staff form",
        open: async (page) => {
          // The form appears only after a role is chosen, within the dialog the previous screen
          // opened; its first text field shows that the step has been taken.
          await page.getByRole("dialog").locator(".pm-staff-form__role").first().click();
          await expect(page.getByRole("dialog").getByRole("textbox").first()).toBeVisible();
        },
      },
      {
        name: "tables",
        open: async (page, t) => {
          // The form's Escape brings the role choice back; Back closes it.
          await page.keyboard.press("Escape");
          await page.goBack();
          await expect(page.getByRole("dialog")).toHaveCount(0);
          await nav(page, t.manage).click();
          await expect(
            page.getByRole("region", { name: t.manage }).getByRole("listitem").first(),
          ).toBeVisible();
        },
      },
      {
        name: "table form",
        open: async (page, t) => {
          await page.getByRole("button", { name: t.addTable }).click();
          await expect(page.getByRole("dialog")).toBeVisible();
        },
      },
      {
        name: "table categories",
        open: async (page, t) => {
          await closeDialog(page);
          await page.getByRole("tab", { name: t.tableCategory }).click();
          await expect(
            page.getByRole("region", { name: t.manage }).getByRole("listitem").first(),
          ).toBeVisible();
        },
      },
      {
        name: "settings",
        open: async (page, t) => {
          // The exact match, here and on the region, keeps longer names that merely contain the
          // word from being picked up.
          await page.getByRole("button", { name: t.settings, exact: true }).click();
          const settings = page.getByRole("region", { name: t.settings, exact: true });
          await expect(settings.locator("input").first()).not.toHaveValue("");
        },
      },
      // Back from the settings page to the bar.
      ...profileScreens((page) => page.goBack()),
    ],
  },
];

/** Every area in both themes in English; Hindi and Gujarati, whose words run longer, once each. */
const RUNS: { language: Language; theme: "light" | "dark" }[] = [
  { language: "en", theme: "light" },
  { language: "en", theme: "dark" },
  { language: "hi", theme: "light" },
  { language: "gu", theme: "dark" },
];

// One test for each area and run: five areas by four runs make 20 tests, each with a page and a
// sign-in of its own.
for (const area of AREAS) {
  for (const { language, theme } of RUNS) {
    test(`the ${area.name} screens have no serious accessibility findings in ${language}, ${theme} theme`, async ({
      page,
    }) => {
      // A single test walks a whole area and examines each screen on the way, 19 of them for the
      // owner, so it gets two minutes.
      test.setTimeout(120_000);
      // Set before the first page is opened, so the app starts in the theme. Reduced motion
      // matters for the result: text caught halfway through a fade would be measured at a contrast
      // it does not keep.
      await page.emulateMedia({ colorScheme: theme, reducedMotion: "reduce" });
      await area.enter(page);
      // The sign-in is done first and the app then opened again in the language, which it reads at
      // start-up. The area's first screen has to wait for its own content, because the page has
      // just been loaded anew.
      if (language !== "en") await reopenInLanguage(page, language);
      // Without this check a theme that did not take effect would go unnoticed, and the same
      // colours would be examined twice.
      await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
      const t = CATALOGUES[language];
      for (const screen of area.screens) {
        await test.step(screen.name, async () => {
          await screen.open(page, t);
          const findings = await accessibilityFindings(page, `${area.name} ${screen.name}`);
          // A soft expectation notes the findings and lets the walk go on, so one run reports all
          // the screens of an area. A failure inside `open` still ends the test, as the screens
          // after it could not be reached.
          expect.soft(findings, screen.name).toEqual([]);
        });
      }
    });
  }
}

import { AppLocalizationsEn, type EnglishAreaTexts, setEnglishAreaTexts } from "./en";

/**
 * The labels the app shows in the chosen language, one text per key. Texts used as a prefix or suffix
 * ("Order #", "Top ", "items") are joined by the screens with the value beside them, so their spacing is part
 * of the text.
 */
export interface AppLocalizations {
  // Shared by several areas
  readonly addItemsLabel: string;
  readonly appTitle: string;
  readonly avgBill: string;
  readonly billForOrder: string;
  readonly byLabel: string;
  readonly cancel: string;
  readonly cancelOrderLabel: string;
  readonly confirmLogout: string;
  readonly confirmLogoutMessage: string;
  readonly descriptionLabel: string;
  readonly edit: string;
  readonly failed: string;
  readonly itemsSuffix: string;
  readonly logoutLabel: string;
  readonly noMenuItemsFound: string;
  readonly noOrdersYet: string;
  readonly noTablesFound: string;
  readonly notConnected: string;
  readonly orderNumberPrefix: string;
  readonly ordersLabel: string;
  readonly parcel: string;
  readonly placeOrderLabel: string;
  readonly profile: string;
  readonly retry: string;
  readonly roleCashier: string;
  readonly roleChef: string;
  readonly roleOwner: string;
  readonly roleWaiter: string;
  readonly sales: string;
  readonly save: string;
  readonly selectItemsAbove: string;
  readonly table: string;
  readonly tableFree: string;
  readonly tableOccupied: string;
  readonly tablesLabel: string;
  readonly totalLabel: string;

  // Sign-in and shared views
  readonly alertSound: string;
  readonly branch: string;
  readonly enterValidOtp: string;
  readonly enterValidPhoneNumber: string;
  readonly language: string;
  readonly phoneNumber: string;
  readonly reorderCategoriesLabel: string;
  readonly resendOtp: string;
  readonly restaurantManagement: string;
  readonly roleLabel: string;
  readonly searchMenu: string;
  readonly selectLanguage: string;
  readonly sendOtpFirst: string;
  readonly sendOtpLabel: string;
  readonly somethingWentWrong: string;
  readonly soundAndVibration: string;
  readonly soundMutedHint: string;
  readonly soundOnHint: string;
  readonly staffId: string;
  readonly staffLogin: string;
  readonly statusCancelled: string;
  readonly statusOpen: string;
  readonly statusPaid: string;
  readonly statusReady: string;
  readonly theme: string;
  readonly themeAuto: string;
  readonly themeDark: string;
  readonly themeLight: string;
  readonly verifyAndLogin: string;
  readonly viewCart: string;

  // Waiter and kitchen
  readonly askAdminToAddTables: string;
  readonly itemsReadySuffix: string;
  readonly live: string;
  readonly nothingToCook: string;
  readonly orderCancelled: string;
  readonly selectItems: string;
  readonly sendToCashier: string;

  // Cashier, billing and printing
  readonly amountReceived: string;
  readonly bluetoothPermissionRequired: string;
  readonly cash: string;
  readonly changeToReturn: string;
  readonly close: string;
  readonly collectPayment: string;
  readonly completePayment: string;
  readonly confirmCancelOrderMessage: string;
  readonly connected: string;
  readonly connectedToPrinter: string;
  readonly connecting: string;
  readonly connectKitchenPrinter: string;
  readonly cookingWaitingForChef: string;
  readonly couldNotConnectKitchenPrinter: string;
  readonly couldNotConnectPrinter: string;
  readonly couldNotShare: string;
  readonly dualPrinter: string;
  readonly grandTotalLabel: string;
  readonly itemLabel: string;
  readonly kitchenMac: string;
  readonly kitchenPrinterConnected: string;
  readonly kotAndBillSamePrinter: string;
  readonly newParcelOrder: string;
  readonly noPairedPrinterFound: string;
  readonly noPrinterSelected: string;
  readonly printerMode: string;
  readonly printing: string;
  readonly scanForPrinters: string;
  readonly scanning: string;
  readonly scanToPay: string;
  readonly selectKitchenPrinter: string;
  readonly separateKitchenPrinterEnabled: string;
  readonly shareBill: string;
  readonly singlePrinter: string;
  readonly subtotalLabel: string;
  readonly testPrint: string;
  readonly testPrintFailed: string;
  readonly testPrintSent: string;
  readonly thermalPrinterSetup: string;
  readonly totalRevenueLabel: string;
  readonly unknownPrinter: string;

  // Owner back office
  readonly activeTablesNow: string;
  readonly add: string;
  readonly addCategory: string;
  readonly addFirstTableCategoryHint: string;
  readonly addFirstTableHint: string;
  readonly addItemLabel: string;
  readonly addMenuItem: string;
  readonly addStaff: string;
  readonly addTable: string;
  readonly autoTriggerTimeHint: string;
  readonly available: string;
  readonly avgOrder: string;
  readonly billCount: string;
  readonly billDeletedSuccessfully: string;
  readonly cancelledToday: string;
  readonly capacityLabel: string;
  readonly capacityMinOne: string;
  readonly cashiers: string;
  readonly categoriesLabel: string;
  readonly categoryAddedSuccessfully: string;
  readonly categoryAlreadyExists: string;
  readonly categoryDeletedSuccessfully: string;
  readonly categoryLabel: string;
  readonly categoryNameLabel: string;
  readonly categoryNameRequired: string;
  readonly categoryRequired: string;
  readonly categoryUpdatedSuccessfully: string;
  readonly cgstCollected: string;
  readonly chefMode: string;
  readonly chefs: string;
  readonly confirmDeleteCategoryMessage: string;
  readonly confirmDeleteTableMessage: string;
  readonly createCategoryFirst: string;
  readonly date: string;
  readonly deleteBill: string;
  readonly deleteCategoryLabel: string;
  readonly deleteFailed: string;
  readonly deleteItem: string;
  readonly deleteLabel: string;
  readonly deleteOrMoveItemsFirst: string;
  readonly deleteStaff: string;
  readonly deleteTableLabel: string;
  readonly deleteThisBill: string;
  readonly descriptionOptional: string;
  readonly editCategory: string;
  readonly editItem: string;
  readonly editStaff: string;
  readonly editTable: string;
  readonly endOfDayAutoTriggerTime: string;
  readonly endOfDaySummary: string;
  readonly enterGstinAndTaxMode: string;
  readonly enterRestaurantName: string;
  readonly generatePdf: string;
  readonly gstExcluded: string;
  readonly gstIncluded: string;
  readonly gstMode: string;
  readonly gstNumberOptional: string;
  readonly gstSettings: string;
  /** Joins the order's daily number where the language puts it. */
  hideBillConfirmMessage(dailyNumber: number): string;
  readonly itemsLabel: string;
  readonly manage: string;
  readonly menu: string;
  readonly mustContainAt: string;
  readonly nameLabel: string;
  readonly noCategoriesFound: string;
  readonly noCategoriesYet: string;
  readonly noSpacesAllowed: string;
  readonly noStaffInRole: string;
  readonly notAvailable: string;
  readonly orderFlowSkipChef: string;
  readonly orderFlowWithChef: string;
  readonly ordersToday: string;
  readonly paidBills: string;
  readonly phone: string;
  readonly priceLabel: string;
  readonly privacyPolicy: string;
  readonly renameCategory: string;
  readonly renameFailed: string;
  readonly restaurantNameHelp: string;
  readonly restaurantNameHint: string;
  readonly restaurantNameLabel: string;
  readonly revenue: string;
  readonly settings: string;
  readonly sgstCollected: string;
  readonly soldOut: string;
  readonly staff: string;
  readonly tableAddedSuccessfully: string;
  readonly tableCategory: string;
  readonly tableDeletedSuccessfully: string;
  readonly tableNumberLabel: string;
  readonly tableNumberRequired: string;
  readonly tableUpdatedSuccessfully: string;
  readonly termsOfService: string;
  readonly thermalPrinter: string;
  readonly tooShortMinFive: string;
  readonly topPrefix: string;
  readonly totalCaps: string;
  readonly totalGst: string;
  readonly totalOrdersToday: string;
  readonly totalSales: string;
  readonly unknownWaiter: string;
  readonly upiIdHelp: string;
  readonly upiPaymentId: string;
  readonly version: string;
  readonly waiterPerformance: string;
  readonly waiters: string;

  // Cashier: bills and payments
  readonly upiNotSetUp: string;
  // Cashier: printer set-up and parcels
  readonly allowBluetoothInBrowserSettings: string;
  // Owner's settings, staff and tables
  readonly restaurantDetailsNotLoaded: string;

  // Waiter and kitchen: orders that are not live, and tickets that did not print
  readonly offlineLabel: string;
  readonly replyUnreadable: string;
  readonly showingLastOrders: string;
  readonly kitchenTicketNotPrinted: string;

  // Pages and pop-ups whose code loads on the tap that opens them
  readonly loadingLabel: string;

  // Owner: menu
  /** The button that opens the Menu tab's actions (PDF, add). */
  readonly menuActionsLabel: string;
}

/**
 * The texts the start-up's own views show (sign-in, splash, pop-up frame, error view). In English
 * they ship with the start-up, the rest come with the areas; those views read only these.
 */
export type StartUpTexts = Pick<
  AppLocalizations,
  | "close"
  | "enterValidOtp"
  | "enterValidPhoneNumber"
  | "phoneNumber"
  | "resendOtp"
  | "restaurantManagement"
  | "retry"
  | "selectLanguage"
  | "sendOtpLabel"
  | "somethingWentWrong"
  | "verifyAndLogin"
>;

/** The app's languages, in the order the root view offers them. */
export const supportedLocales = ["en", "gu", "hi"] as const;

export type SupportedLocale = (typeof supportedLocales)[number];

/** The languages the pickers offer, in their order; each is named in its own script whatever language is in force. */
export const languageChoices: readonly { readonly code: SupportedLocale; readonly name: string }[] = [
  { code: "en", name: "English" },
  { code: "hi", name: "हिन्दी" },
  { code: "gu", name: "ગુજરાતી" },
];

// Codes retired from ISO 639 that older systems still report; none of our three languages ever had one, but a
// device reporting e.g. "iw" must be read as the language it means before we decide it is unsupported.
const obsoleteLanguageCodes: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};

/** The language part of a locale such as "hi", "hi-IN" or "hi_IN", lower-cased, obsolete codes replaced. */
export function languageCodeOf(locale: string): string {
  const language = locale.trim().split(/[-_]/)[0].toLowerCase();
  return obsoleteLanguageCodes[language] ?? language;
}

function isSupportedLanguage(language: string): language is SupportedLocale {
  return (supportedLocales as readonly string[]).includes(language);
}

/** True when the locale's language (country part ignored) has a catalogue. */
export function isSupportedLocale(locale: string): boolean {
  return isSupportedLanguage(languageCodeOf(locale));
}

// The catalogues hold no state, so one instance of each serves the whole app. English comes with
// the app; Hindi and Gujarati are fetched when first chosen, before any screen draws in them.
const catalogues: Partial<Record<SupportedLocale, AppLocalizations>> = { en: new AppLocalizationsEn() };

const catalogueLoaders: Readonly<Record<Exclude<SupportedLocale, "en">, () => Promise<AppLocalizations>>> = {
  gu: async () => new (await import("./gu")).AppLocalizationsGu(),
  hi: async () => new (await import("./hi")).AppLocalizationsHi(),
};

/** Completes English with the areas' texts; their module calls it as it loads, before any area draws. */
export function addEnglishAreaTexts(texts: EnglishAreaTexts): void {
  setEnglishAreaTexts(texts);
  Object.assign(catalogues.en as AppLocalizations, texts);
}

const pendingCatalogues = new Map<SupportedLocale, Promise<AppLocalizations>>();

/**
 * Fetches the catalogue of the locale's language if it is not here yet; a language the app does not
 * ship reads in English. A catalogue that cannot be fetched fails the call and is asked for again
 * next time.
 */
export async function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const language = resolveLocale(locale);
  const loaded = catalogues[language];
  if (loaded) return loaded;
  let pending = pendingCatalogues.get(language);
  if (!pending) {
    pending = catalogueLoaders[language as Exclude<SupportedLocale, "en">]().then(
      (catalogue) => {
        catalogues[language] = catalogue;
        return catalogue;
      },
      (e: unknown) => {
        pendingCatalogues.delete(language);
        throw e;
      },
    );
    pendingCatalogues.set(language, pending);
  }
  return pending;
}

/** True when the catalogue of the locale's language is here, so it draws at once. */
export function isAppLocalizationsLoaded(locale: string): boolean {
  return catalogues[resolveLocale(locale)] !== undefined;
}

/**
 * The catalogue of the locale's language; English until a fetched catalogue has arrived. Asking for a
 * language the app does not ship is a programming error.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = languageCodeOf(locale);
  if (isSupportedLanguage(language)) return catalogues[language] ?? (catalogues.en as AppLocalizations);
  throw new Error(
    `AppLocalizations failed to load unsupported locale "${locale}". ` +
      `Supported locales: ${supportedLocales.join(", ")}.`,
  );
}

/**
 * The supported locale a stored language code stands for. A code the pickers could never have produced (or
 * none at all) falls back to the first supported locale, so the app still reads in English.
 */
export function resolveLocale(code: string | null | undefined): SupportedLocale {
  if (code == null) return supportedLocales[0];
  const language = languageCodeOf(code);
  return isSupportedLanguage(language) ? language : supportedLocales[0];
}

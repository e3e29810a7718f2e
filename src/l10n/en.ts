import type { AppLocalizations, StartUpTexts } from "./app_localizations";

/** The texts only the role areas show: they come with the areas (en_areas.ts). */
export type EnglishAreaTexts = Omit<AppLocalizations, keyof StartUpTexts | "hideBillConfirmMessage">;

let areaTexts: EnglishAreaTexts | undefined;

/** Called once by en_areas.ts as it loads: every English catalogue made from then on is whole. */
export function setEnglishAreaTexts(texts: EnglishAreaTexts): void {
  areaTexts = texts;
}

// The areas' texts are own fields of each catalogue, copied in when made or when they arrive.
export interface AppLocalizationsEn extends EnglishAreaTexts {}

/**
 * English, always at hand: the start-up's texts (sign-in, splash, pop-ups, the error view) ship with
 * the start-up; the areas bring the rest before any of them draws.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor, or the areas' module, assigns the interface's fields
export class AppLocalizationsEn implements AppLocalizations {
  readonly retry = "Retry";
  readonly enterValidOtp = "Enter valid 6-digit OTP";
  readonly enterValidPhoneNumber = "Enter valid 10-digit phone number";
  readonly phoneNumber = "Phone Number";
  readonly resendOtp = "Resend OTP";
  readonly restaurantManagement = "Restaurant Management";
  readonly selectLanguage = "Select Language";
  readonly sendOtpLabel = "Send OTP";
  readonly somethingWentWrong = "Something went wrong";
  readonly verifyAndLogin = "Verify & Login";
  readonly close = "Close";

  /** Joins the order's daily number where the language puts it. */
  hideBillConfirmMessage(dailyNumber: number): string {
    return `This bill will be hidden from the owner list. Continue for order #${dailyNumber}?`;
  }

  constructor() {
    if (areaTexts) Object.assign(this, areaTexts);
  }
}

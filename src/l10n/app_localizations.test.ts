/*
 * Checks the three language catalogues against each other, then the functions that choose and
 * fetch one. The first group works on catalogues built directly with their constructors and takes
 * English as the reference: same keys, same outer spacing, different wording. The second group
 * goes through the loader in app_localizations.ts, whose cache of fetched catalogues is module
 * state shared by the tests below. Their order therefore matters: the case that expects Hindi not
 * to be loaded has to run before those that load it.
 */
import { describe, expect, it } from "vitest";
import {
  type AppLocalizations,
  isAppLocalizationsLoaded,
  isSupportedLocale,
  loadAppLocalizations,
  lookupAppLocalizations,
  resolveLocale,
  supportedLocales,
} from "./app_localizations";
import { AppLocalizationsEn } from "./en";
import { AppLocalizationsGu } from "./gu";
import { AppLocalizationsHi } from "./hi";
import { l10nFor } from "./l10n_context";

/**
 * The constructor copies in the area texts registered by then; without them this catalogue holds
 * just the eleven start-up texts and the size check below fails.
 */
const en = new AppLocalizationsEn();
/**
 * Built directly, so the loader's cache stays empty and the later "not loaded yet" checks still
 * hold.
 */
const hi = new AppLocalizationsHi();
const gu = new AppLocalizationsGu();

/**
 * With the sentence-building members removed, indexing a catalogue by a TextKey gives a string
 * that can be compared directly.
 */
type TextKey = Exclude<keyof AppLocalizations, "hideBillConfirmMessage" | "deleteCategoryQuestion">;

/** The catalogue's plain texts; the sentences built around a value are tested on their own. */
function texts(catalogue: AppLocalizations): Record<string, string> {
  // Spreading copies own fields, so methods on the class prototype drop out; the typeof filter
  // also removes a function that Object.assign has made an own field.
  return Object.fromEntries(
    Object.entries({ ...catalogue }).filter(
      (entry): entry is [string, string] => typeof entry[1] === "string",
    ),
  );
}

/**
 * Sorted because the catalogues declare or receive their fields in different orders, and toEqual
 * on arrays compares position by position.
 */
const englishKeys = Object.keys(texts(en)).sort();
/**
 * Each row holds the name, the catalogue, the Unicode block of its own script and the block of the
 * other language. The danda (U+0964) lies in the Devanagari block, so a Gujarati text ending in
 * one is rejected.
 */
const translations = [
  ["hi", hi, /[\u0900-\u097F]/, /[\u0A80-\u0AFF]/],
  ["gu", gu, /[\u0A80-\u0AFF]/, /[\u0900-\u097F]/],
] as const;

describe("the catalogues", () => {
  it("cover every label in all three languages", () => {
    // The key comparisons alone would also pass if texts() returned nothing for all three.
    expect(englishKeys.length).toBeGreaterThan(200);
    expect(Object.keys(texts(hi)).sort()).toEqual(englishKeys);
    expect(Object.keys(texts(gu)).sort()).toEqual(englishKeys);
  });

  it.each([
    ["en", en],
    ["hi", hi],
    ["gu", gu],
  ] as const)("no %s label is empty", (_, catalogue) => {
    for (const [key, text] of Object.entries(texts(catalogue))) {
      // Trimming makes a label of mere spaces count as empty; the second argument names the key
      // when the check fails.
      expect(text.trim(), key).not.toBe("");
    }
  });

  it.each(translations)("every %s label is translated, in its own script", (_, catalogue, own, other) => {
    const english = texts(en);
    for (const [key, text] of Object.entries(texts(catalogue))) {
      expect(text, key).not.toBe(english[key]);
      // One letter of the script is enough, so Latin terms such as OTP or GST may stand inside a
      // translated label.
      expect(text, key).toMatch(own);
      expect(text, key).not.toMatch(other);
    }
  });

  it.each(translations)("%s prefixes and suffixes keep the English spacing", (_, catalogue) => {
    const english = texts(en);
    for (const [key, text] of Object.entries(texts(catalogue))) {
      // Compares a pair, leading and trailing space: "Top " gives [false, true], so its
      // translation must end in a space and not begin with one.
      expect([/^\s/.test(text), /\s$/.test(text)], key).toEqual([
        /^\s/.test(english[key]),
        /\s$/.test(english[key]),
      ]);
    }
  });

  it.each<[TextKey, string, string, string]>([
    ["alertSound", "Alert Sound", "अलर्ट ध्वनि", "અલર્ટ સાઉન્ડ"],
    ["cancel", "Cancel", "रद्द करें", "રદ કરો"],
    [
      "confirmLogoutMessage",
      "Are you sure you want to log out?",
      "क्या आप वाकई लॉगआउट करना चाहते हैं?",
      "શું તમે ખરેખર લૉગઆઉટ કરવા માંગો છો?",
    ],
    ["nothingToCook", "Nothing to cook right now", "अभी पकाने के लिए कुछ नहीं है", "હાલમાં બનાવવાનું કંઈ નથી"],
    ["orderNumberPrefix", "Order #", "ऑर्डर #", "ઓર્ડર #"],
    ["roleWaiter", "Waiter", "वेटर", "વેટર"],
    ["sendToCashier", "Send to Cashier", "कैशियर को भेजें", "કેશિયર પાસે મોકલો"],
    ["statusReady", "Ready", "तैयार", "તૈયાર"],
    ["tableFree", "Free", "खाली", "ખાલી"],
    ["tableOccupied", "Occupied", "व्यस्त", "વ્યસ્ત"],
  ])("%s reads as the restaurant wrote it", (key, english, hindi, gujarati) => {
    expect([en[key], hi[key], gu[key]]).toEqual([english, hindi, gujarati]);
  });

  it.each([
    ["en", en, "This bill will be hidden from the owner list. Continue for order #12?"],
    ["hi", hi, "यह बिल ओनर लिस्ट से छिप जाएगा। क्या आप ऑर्डर #12 जारी रखना चाहते हैं?"],
    ["gu", gu, "આ બિલ ઓનર લિસ્ટમાંથી છુપાઈ જશે. ઓર્ડર #12 માટે આગળ વધવું છે?"],
  ] as const)("hiding a bill asks in %s with the order's daily number in place", (_, catalogue, message) => {
    // The number falls at a different place in each language, so the whole sentence is compared.
    expect(catalogue.hideBillConfirmMessage(12)).toBe(message);
  });

  it.each([
    ["en", en, 'Delete "Starters" and its 5 items?'],
    ["hi", hi, '"Starters" और उसके 5 आइटम हटाएँ?'],
    ["gu", gu, '"Starters" અને તેની 5 આઇટમ કાઢી નાખવી છે?'],
  ] as const)("deleting a category asks in %s as a sentence of that language", (_, catalogue, question) => {
    expect(catalogue.deleteCategoryQuestion("Starters", 5)).toBe(question);
  });

  it.each<[TextKey, string, string]>([
    ["placeOrderLabel", "ऑर्डर भेजें", "ઓર્ડર મોકલો"],
    ["byLabel", "वेटर", "વેટર"],
    ["edit", "बदलें", "બદલો"],
    ["verifyAndLogin", "लॉगिन करें", "લૉગિન કરો"],
    ["manage", "टेबल सेटअप", "ટેબલ સેટઅપ"],
    ["cgstCollected", "जमा CGST", "મળેલ CGST"],
    ["subtotalLabel", "उप-योग", "સબટોટલ"],
    ["deleteBill", "बिल छिपाएँ", "બિલ છુપાવો"],
  ])("%s says what the staff do, in the words they use", (key, hindi, gujarati) => {
    expect([hi[key], gu[key]]).toEqual([hindi, gujarati]);
  });
});

describe("choosing the language", () => {
  it("offers English, Gujarati and Hindi in that order", () => {
    // The first entry is also what resolveLocale falls back to, so moving English would change the
    // default language.
    expect(supportedLocales).toEqual(["en", "gu", "hi"]);
  });

  it("Hindi and Gujarati are fetched when first asked for, English is always there", async () => {
    expect(isAppLocalizationsLoaded("en-GB")).toBe(true);
    // The static imports above bring in the classes but register nothing with the loader.
    expect(isAppLocalizationsLoaded("hi")).toBe(false);
    expect(lookupAppLocalizations("hi")).toBeInstanceOf(AppLocalizationsEn);

    // Both spellings reduce to "hi", and the second call finds the first one's pending promise, so
    // one instance serves both.
    const [first, second] = await Promise.all([loadAppLocalizations("hi-IN"), loadAppLocalizations("hi")]);

    expect(first).toBeInstanceOf(AppLocalizationsHi);
    expect(second).toBe(first);
    expect(lookupAppLocalizations("hi")).toBe(first);
    expect(isAppLocalizationsLoaded("gu")).toBe(false);
    // An unknown language resolves to English here, whereas lookupAppLocalizations throws for it.
    expect(await loadAppLocalizations("xx")).toBeInstanceOf(AppLocalizationsEn);
  });

  it.each([
    ["en", AppLocalizationsEn],
    ["gu", AppLocalizationsGu],
    ["hi", AppLocalizationsHi],
    ["hi-IN", AppLocalizationsHi],
    ["hi_IN", AppLocalizationsHi],
    ["GU-in", AppLocalizationsGu],
    ["en-GB", AppLocalizationsEn],
  ])("a device in %s gets its own catalogue", async (locale, catalogue) => {
    expect(isSupportedLocale(locale)).toBe(true);
    // Loading comes before the lookup, which would otherwise hand back English for a language not
    // fetched yet.
    expect(await loadAppLocalizations(locale)).toBeInstanceOf(catalogue);
    expect(lookupAppLocalizations(locale)).toBeInstanceOf(catalogue);
  });

  // "iw" is first mapped to "he", which has no catalogue either, yet the error quotes the code as
  // it was passed in.
  it.each(["fr", "mr-IN", "iw", ""])(
    "asking for %j, which the app does not ship, fails naming it",
    (locale) => {
      expect(isSupportedLocale(locale)).toBe(false);
      expect(() => lookupAppLocalizations(locale)).toThrow(`"${locale}"`);
    },
  );

  it.each([
    ["hi", "hi"],
    ["gu", "gu"],
    ["en", "en"],
    ["hi-IN", "hi"],
    ["xx", "en"],
    ["", "en"],
    [null, "en"],
    [undefined, "en"],
  ])("a stored language %j opens the app in %s", (stored, locale) => {
    expect(resolveLocale(stored)).toBe(locale);
  });

  it("a stored language the app does not ship reads in English", async () => {
    // Loads Gujarati itself, so the case does not lean on an earlier test having done so.
    await loadAppLocalizations("gu");
    expect(l10nFor("xx").tableOccupied).toBe("Occupied");
    expect(l10nFor("gu").tableOccupied).toBe("વ્યસ્ત");
  });
});

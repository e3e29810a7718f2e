import { createContext, type ReactNode, useContext, useMemo } from "react";
import {
  type AppLocalizations,
  lookupAppLocalizations,
  resolveLocale,
  type SupportedLocale,
} from "./app_localizations";

interface L10nState {
  readonly locale: SupportedLocale;
  readonly l10n: AppLocalizations;
}

const L10nContext = createContext<L10nState | null>(null);

/** The catalogue of a stored or reported locale; anything outside the app's languages reads in English. */
export function l10nFor(locale: string | null | undefined): AppLocalizations {
  return lookupAppLocalizations(resolveLocale(locale));
}

/** Puts the catalogue of `locale` in force below it; a new locale redraws every screen in place. */
export function L10nProvider({ locale, children }: { locale: string; children: ReactNode }) {
  const value = useMemo<L10nState>(() => {
    const resolved = resolveLocale(locale);
    return { locale: resolved, l10n: lookupAppLocalizations(resolved) };
  }, [locale]);
  return <L10nContext.Provider value={value}>{children}</L10nContext.Provider>;
}

/** The catalogue in force here; English where no provider is above. */
export function useL10n(): AppLocalizations {
  return useContext(L10nContext)?.l10n ?? l10nFor("en");
}

/** The language in force here ("en" where no provider is above), e.g. for the page's lang attribute. */
export function useL10nLocale(): SupportedLocale {
  return useContext(L10nContext)?.locale ?? "en";
}

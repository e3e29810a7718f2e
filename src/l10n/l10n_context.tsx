import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from "react";
import { debugLog } from "../core/logger";
import {
  type AppLocalizations,
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  lookupAppLocalizations,
  resolveLocale,
  type StartUpTexts,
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

/**
 * Puts the catalogue of `locale` in force below it; a new locale redraws every screen in place. A
 * catalogue still on its way keeps the screens in the language they had until it arrives, so they
 * never flash into English meanwhile.
 */
export function L10nProvider({ locale, children }: { locale: string; children: ReactNode }) {
  const wanted = resolveLocale(locale);
  const ready = isAppLocalizationsLoaded(wanted);
  const [lastReady, setLastReady] = useState<SupportedLocale>(() => (ready ? wanted : "en"));
  const inForce = ready ? wanted : lastReady;

  useEffect(() => {
    if (ready) {
      setLastReady(wanted);
      return;
    }
    let shown = true;
    loadAppLocalizations(wanted)
      .then(() => shown && setLastReady(wanted))
      .catch((e: unknown) => debugLog("L10nProvider.loadAppLocalizations error: ", e));
    return () => {
      shown = false;
    };
  }, [wanted, ready]);

  const value = useMemo<L10nState>(
    () => ({ locale: inForce, l10n: lookupAppLocalizations(inForce) }),
    [inForce],
  );
  return <L10nContext.Provider value={value}>{children}</L10nContext.Provider>;
}

/** The catalogue in force here; English where no provider is above. */
export function useL10n(): AppLocalizations {
  return useContext(L10nContext)?.l10n ?? l10nFor("en");
}

/** The catalogue in force, for the start-up's own views: they show only the texts that ship with it. */
export function useStartUpTexts(): StartUpTexts {
  return useL10n();
}

/** The language in force here ("en" where no provider is above), e.g. for the page's lang attribute. */
export function useL10nLocale(): SupportedLocale {
  return useContext(L10nContext)?.locale ?? "en";
}

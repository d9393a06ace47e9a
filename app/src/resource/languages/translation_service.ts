import { action, makeObservable, observableRef } from "mobx";
import { useFind } from "../../core/locator_context";

/** One locale's texts: key → text. */
export type TranslationTable = Readonly<Record<string, string>>;

/** A language code and an optional country code; its table is named "l_C". */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** Where the service gets what it needs at start-up. */
export interface TranslationServiceOptions {
  /** Tables by locale name ("en_US", "fr_FR", ...). */
  keys: Readonly<Record<string, TranslationTable>>;
  /** The device's locale as a BCP 47 tag ("de-DE") or "de_DE". */
  deviceLocale: string;
  /** The stored "language_code", or null when absent. */
  readLanguageCode: () => string | null;
}

/** The five interface languages, in the order the language dialogs list them. */
export const supportLocale: readonly AppLocale[] = [
  { languageCode: "en", countryCode: "US" },
  { languageCode: "es", countryCode: "ES" },
  { languageCode: "fr", countryCode: "FR" },
  // Swahili texts live under "ss" (not "sw"), as the tables have always been named
  { languageCode: "ss", countryCode: "ZA" },
  { languageCode: "ta", countryCode: "IN" },
];

/** The locale whose texts stand in for missing ones. */
export const fallbackLocale: AppLocale = { languageCode: "en", countryCode: "US" };

const deprecatedLanguages: Readonly<Record<string, string>> = {
  iw: "he",
  in: "id",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};

const deprecatedCountries: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

/** Reads "de-DE", "de_DE", "zh-Hant-TW" or "de" into a locale, mapping deprecated codes. */
export function parseLocale(tag: string): AppLocale | null {
  const parts = tag
    .trim()
    .split(/[-_]/)
    .filter((part) => part.length > 0);
  const language = parts[0]?.toLowerCase();
  if (!language) return null;
  // the country is the first two-letter or three-digit subtag after the language
  const country = parts.slice(1).find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return normaliseLocale({ languageCode: language, countryCode: country?.toUpperCase() });
}

/** The same locale with deprecated language and country codes replaced by current ones. */
export function normaliseLocale(locale: AppLocale): AppLocale {
  const languageCode = deprecatedLanguages[locale.languageCode] ?? locale.languageCode;
  const country = locale.countryCode;
  const countryCode = country ? (deprecatedCountries[country] ?? country) : undefined;
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

/** The table name of a locale: "en_US", or "en" without a country. */
export function localeName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/**
 * Every text the app shows, looked up by key in the current locale. Falls back to a
 * table of the same language, then to English, then to the key itself.
 */
export class TranslationService {
  readonly supportLocale = supportLocale;
  readonly fallbackLocale = fallbackLocale;
  readonly keys: Readonly<Record<string, TranslationTable>>;
  /** The current locale; reading it inside an observer re-renders on `changeLocale`. */
  locale: AppLocale | null;
  private readonly deviceLocale: AppLocale | null;
  private readonly readLanguageCode: () => string | null;

  constructor(options: TranslationServiceOptions) {
    this.keys = options.keys;
    this.deviceLocale = parseLocale(options.deviceLocale);
    this.readLanguageCode = options.readLanguageCode;
    this.locale = this.getLanguageFromStorage();
    makeObservable(this, { locale: observableRef, changeLocale: action });
  }

  /** The text of `key` in the current locale (see the class comment for the fallbacks). */
  tr(key: string): string {
    const current = this.locale;
    if (!current) return key;
    const locale = normaliseLocale(current);
    const exact = this.keys[localeName(locale)]?.[key];
    if (exact !== undefined) return exact;
    const prefix = `${locale.languageCode}_`;
    for (const [name, table] of Object.entries(this.keys)) {
      if (name.startsWith(prefix) && table[key] !== undefined) return table[key];
    }
    const fallback =
      this.keys[localeName(this.fallbackLocale)]?.[key] ??
      this.keys[this.fallbackLocale.languageCode]?.[key];
    return fallback ?? key;
  }

  /** Switches the current locale; every visible text is looked up again at once. Not stored. */
  changeLocale(locale: AppLocale): void {
    this.locale = locale;
  }

  /** Display name of a language code, for the language dialogs. */
  getLanguageName(code: string): string {
    switch (code) {
      case "en":
        return "English";
      case "vi":
        return "Vietnamese";
      case "es":
        return "Spanish";
      case "fr":
        return "French";
      case "ta":
        return "Tamil";
      case "ss":
        return "Swahili";
      default:
        return "Not set";
    }
  }

  /** Start-up locale: the stored "language_code" if set, else the device's locale. */
  getLanguageFromStorage(): AppLocale | null {
    const code = this.readLanguageCode();
    if (code !== null) return this.getLocaleFromLanguageCode(code);
    return this.deviceLocale;
  }

  /** The supported locale of that language, or the device's locale when none has it. */
  getLocaleFromLanguageCode(code: string): AppLocale | null {
    return this.supportLocale.find((locale) => locale.languageCode === code) ?? this.deviceLocale;
  }
}

/** The text lookup for pages; call it inside an observer so a locale switch re-renders. */
export function useTr(): (key: string) => string {
  const service = useFind(TranslationService);
  return (key) => service.tr(key);
}

import { action, makeObservable, observableRef, runInAction } from "mobx";
import { useFind } from "../../core/locator_context";

/** One locale's texts: key → text. */
export type TranslationTable = Readonly<Record<string, string>>;

/** A language code and an optional country code; its table is named "l_C". */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** Fetches one locale's table (its own chunk, so only the languages in use are downloaded). */
export type TranslationTableLoader = () => Promise<TranslationTable>;

/** Where the service gets what it needs at start-up. */
export interface TranslationServiceOptions {
  /** Tables at hand, by locale name ("en_US", "fr_FR", ...). */
  keys: Readonly<Record<string, TranslationTable>>;
  /** Tables fetched when a locale needs them, by locale name; `keys` wins for a name in both. */
  loaders?: Readonly<Record<string, TranslationTableLoader>>;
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
  /** The tables loaded so far, by locale name; replaced whole when one arrives (observable). */
  keys: Readonly<Record<string, TranslationTable>>;
  /** The current locale; reading it inside an observer re-renders on `changeLocale`. */
  locale: AppLocale | null;
  private readonly deviceLocale: AppLocale | null;
  private readonly readLanguageCode: () => string | null;
  private readonly loaders: Readonly<Record<string, TranslationTableLoader>>;
  private readonly loading = new Map<string, Promise<void>>();
  /** Texts of later chunks, by locale name (`addTexts`); not observed. */
  private readonly added: Record<string, Record<string, string>> = {};

  constructor(options: TranslationServiceOptions) {
    this.keys = options.keys;
    this.loaders = options.loaders ?? {};
    this.deviceLocale = parseLocale(options.deviceLocale);
    this.readLanguageCode = options.readLanguageCode;
    this.locale = this.getLanguageFromStorage();
    makeObservable(this, { locale: observableRef, keys: observableRef, changeLocale: action });
  }

  /**
   * Adds texts that come with a later chunk (a screen's own, by locale name), looked up after
   * the tables. The chunk adds them before it shows them, so nothing on screen changes: the
   * screens already shown are not drawn again (a switch of the tables would redraw them all).
   */
  addTexts(tables: Readonly<Record<string, TranslationTable>>): void {
    for (const [name, texts] of Object.entries(tables)) {
      this.added[name] = { ...this.added[name], ...texts };
    }
  }

  /**
   * Loads the tables the current locale's lookups can reach. Start-up awaits it before the
   * first render, so `tr` is complete from the first frame.
   */
  ready(): Promise<void> {
    return this.loadTablesFor(this.locale);
  }

  /**
   * Loads the tables of `locale`, then switches to it (the language dialogs call this). When
   * a table cannot be fetched (offline before it was ever loaded) the promise rejects and
   * the current locale stays.
   */
  async useLocale(locale: AppLocale): Promise<void> {
    await this.loadTablesFor(locale);
    this.changeLocale(locale);
  }

  /** The text of `key` in the current locale (see the class comment for the fallbacks). */
  tr(key: string): string {
    const current = this.locale;
    if (!current) return key;
    const locale = normaliseLocale(current);
    const exact = this.lookup(localeName(locale), key);
    if (exact !== undefined) return exact;
    const prefix = `${locale.languageCode}_`;
    for (const name of Object.keys(this.keys)) {
      const text = name.startsWith(prefix) ? this.lookup(name, key) : undefined;
      if (text !== undefined) return text;
    }
    return this.trFallback(key);
  }

  /** The text of `key` in the fallback language (English), whatever the current one. */
  trFallback(key: string): string {
    return (
      this.lookup(localeName(this.fallbackLocale), key) ??
      this.lookup(this.fallbackLocale.languageCode, key) ??
      key
    );
  }

  /** `key` in table `name`, else in the texts added for that locale. */
  private lookup(name: string, key: string): string | undefined {
    return this.keys[name]?.[key] ?? this.added[name]?.[key];
  }

  /**
   * Switches the current locale; every visible text is looked up again at once. Not stored.
   * A table not loaded yet is fetched now and its texts appear when it arrives (English
   * until then); `useLocale` switches only once the texts are there.
   */
  changeLocale(locale: AppLocale): void {
    this.locale = locale;
    this.loadTablesFor(locale).catch((error: unknown) => {
      console.warn(`Could not load the texts of ${localeName(locale)}:`, error);
    });
  }

  /** Names of the tables a lookup in `locale` may read: its own, its language's, English. */
  private tableNamesFor(locale: AppLocale): string[] {
    const normal = normaliseLocale(locale);
    const prefix = `${normal.languageCode}_`;
    const fallback = [localeName(this.fallbackLocale), this.fallbackLocale.languageCode];
    return Object.keys(this.loaders).filter(
      (name) => name === localeName(normal) || name.startsWith(prefix) || fallback.includes(name),
    );
  }

  private async loadTablesFor(locale: AppLocale | null): Promise<void> {
    if (!locale) return;
    await Promise.all(this.tableNamesFor(locale).map((name) => this.loadTable(name)));
  }

  private loadTable(name: string): Promise<void> {
    const loader = this.loaders[name];
    if (this.keys[name] !== undefined || !loader) return Promise.resolve();
    let pending = this.loading.get(name);
    if (!pending) {
      pending = loader().then(
        (table) => {
          runInAction(() => {
            this.keys = { ...this.keys, [name]: table };
          });
        },
        (error: unknown) => {
          // the next switch to this language tries again
          this.loading.delete(name);
          throw error;
        },
      );
      this.loading.set(name, pending);
    }
    return pending;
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

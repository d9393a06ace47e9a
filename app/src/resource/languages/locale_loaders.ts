// The text tables as the running app gets them: English in the first chunk (every other
// table falls back to it, Tamil for most keys), each other language its own chunks, fetched
// when that language is in use. Tests and tools read every table at once from locale_tables.
import { app_en_US } from "./app_texts/en_US";
import { en_US } from "./en_US";
import type { TranslationTable, TranslationTableLoader } from "./translation_service";

/** The fallback table with the app's own English texts: always at hand. */
export const fallbackTables: Readonly<Record<string, TranslationTable>> = {
  en_US: { ...app_en_US, ...en_US },
};

/**
 * A fixed table and the app's own texts of the same locale, fetched side by side; a key of
 * the fixed table keeps its text.
 */
async function merged(
  fixed: Promise<TranslationTable>,
  own: Promise<TranslationTable>,
): Promise<TranslationTable> {
  const [table, texts] = await Promise.all([fixed, own]);
  return { ...texts, ...table };
}

/** Loaders of the other tables, by locale name. */
export const localeLoaders: Readonly<Record<string, TranslationTableLoader>> = {
  es_ES: () =>
    merged(
      import("./es_ES").then((m) => m.es_ES),
      import("./app_texts/es_ES").then((m) => m.app_es_ES),
    ),
  fr_FR: () =>
    merged(
      import("./fr_FR").then((m) => m.fr_FR),
      import("./app_texts/fr_FR").then((m) => m.app_fr_FR),
    ),
  ss_ZA: () =>
    merged(
      import("./ss_ZA").then((m) => m.ss_ZA),
      import("./app_texts/ss_ZA").then((m) => m.app_ss_ZA),
    ),
  ta_IN: () =>
    merged(
      import("./ta_IN").then((m) => m.ta_IN),
      import("./app_texts/ta_IN").then((m) => m.app_ta_IN),
    ),
};

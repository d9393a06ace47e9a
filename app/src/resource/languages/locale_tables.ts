import { en_US } from "./en_US";
import { es_ES } from "./es_ES";
import { fr_FR } from "./fr_FR";
import { ss_ZA } from "./ss_ZA";
import { ta_IN } from "./ta_IN";
import { app_en_US } from "./app_texts/en_US";
import { app_es_ES } from "./app_texts/es_ES";
import { app_fr_FR } from "./app_texts/fr_FR";
import { app_ss_ZA } from "./app_texts/ss_ZA";
import { app_ta_IN } from "./app_texts/ta_IN";
import { app_en_US_later } from "./app_texts/en_US_later";

/** A text table: key to text in one language. */
export type TextTable = Readonly<Record<string, string>>;

/**
 * Every text table, by locale name (language code, "_", country code). The Swahili table
 * sits under ss_ZA, the name the locale list uses.
 */
export const localeTables: Readonly<Record<string, TextTable>> = {
  en_US,
  es_ES,
  fr_FR,
  ss_ZA,
  ta_IN,
};

/**
 * The app's own texts beyond the fixed tables, by locale name (see `app_texts/`); English
 * with the texts that reach the running app later (`app_en_US_later`).
 */
export const appTextTables: Readonly<Record<string, TextTable>> = {
  en_US: { ...app_en_US, ...app_en_US_later },
  es_ES: app_es_ES,
  fr_FR: app_fr_FR,
  ss_ZA: app_ss_ZA,
  ta_IN: app_ta_IN,
};

/**
 * What the app looks texts up in: each fixed table with the app's own texts added (a key of
 * the fixed table keeps its text).
 */
export const appLocaleTables: Readonly<Record<string, TextTable>> = Object.fromEntries(
  Object.entries(localeTables).map(([name, table]) => [name, { ...appTextTables[name], ...table }]),
);

import { en_US } from "./en_US";
import { es_ES } from "./es_ES";
import { fr_FR } from "./fr_FR";
import { ss_ZA } from "./ss_ZA";
import { ta_IN } from "./ta_IN";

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

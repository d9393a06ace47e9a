import { en_US } from "./en_US";
import { es_ES } from "./es_ES";
import { fr_FR } from "./fr_FR";

/** A text table: key to text in one language. */
export type TextTable = Readonly<Record<string, string>>;

/** Every text table, by locale name (language code, "_", country code). */
export const localeTables: Readonly<Record<string, TextTable>> = {
  en_US,
  es_ES,
  fr_FR,
};

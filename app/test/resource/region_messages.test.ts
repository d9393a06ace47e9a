/*
 * Checks the sentences that regionMessage builds from a message key and a region, in each language
 * that has an entry in REFUSED. A fresh TranslationService over the merged tables supplies the
 * text, which must hold the region's display name, no leftover brace and none of the wording the
 * language refuses. The later tests cover a region without a display name and pin the opening
 * words of three sentences.
 */
import { describe, expect, it } from "vitest";
import { REGIONS } from "@kalimbo/engine/domain_codes";
import { appLocaleTables } from "../../src/resource/languages/locale_tables";
import { TranslationService } from "../../src/resource/languages/translation_service";
import { regionMessage } from "../../src/utils/region_names";

const MESSAGES = [
  "MODELS_DOWNLOADING",
  "MODELS_DOWNLOADED",
  "MODELS_DOWNLOAD_FAILED",
  "MODELS_NOT_ON_PHONE",
] as const;

// Forms each language's grammar refuses around a region's name.
const REFUSED: Record<string, readonly RegExp[]> = {
  en_US: [/\bof (Africa|India|Australia)\b/, /\bAmericaCaribbean\b|\bSouthEastAsia\b/],
  // "de" before a vowel elides, "de le/les" contract, a country takes its article
  fr_FR: [/\bde [aeiouyàâéèêîôûh]/i, /\bde les?\b/i, /\bà les?\b/i, /\bpour [A-ZÀ-Ý]/],
  es_ES: [/\bde el\b/i, /\ba el\b/i, /\bpara Sudeste\b/],
  ss_ZA: [/\bza (Africa|Latin)\b/],
  // a Tamil sentence names the region in Tamil script only
  ta_IN: [/[A-Za-z]/],
};

const LOCALES = Object.keys(REFUSED);

function serviceIn(locale: string): TranslationService {
  return new TranslationService({
    keys: appLocaleTables,
    deviceLocale: locale,
    // With no saved language, the device locale decides.
    readLanguageCode: () => null,
  });
}

describe("messages that name a region", () => {
  const cases = LOCALES.flatMap((locale) =>
    REGIONS.flatMap((region) => MESSAGES.map((key) => [locale, region, key] as const)),
  );

  it.each(cases)("%s, %s: %s names it in the language, in its grammar", (locale, region, key) => {
    const service = serviceIn(locale);
    // The counts go to each of the four messages, so the brace check below shows a placeholder
    // that was not filled.
    const text = regionMessage((k) => service.tr(k), key, region, { done: 2, total: 9 });
    const name = appLocaleTables[locale]![`MODELS_REGION_${region}`]!;
    expect(text).toContain(name);
    expect(text).not.toMatch(/[{}]/);
    for (const refused of REFUSED[locale]!) expect(text, refused.source).not.toMatch(refused);
  });

  it("a region with no name of its own shows as stored", () => {
    const service = serviceIn("fr-FR");
    expect(regionMessage((k) => service.tr(k), "MODELS_DOWNLOADED", "Antarctica")).toMatch(
      /^Les modèles pour Antarctica sont/,
    );
  });

  it.each([
    ["fr-FR", "Africa", "Les modèles pour l'Afrique sont sur ce téléphone"],
    ["es-ES", "SouthEastAsia", "Los modelos para el Sudeste Asiático están en este teléfono"],
    ["ta-IN", "India", "இந்தியா பகுதிக்கான மாதிரிகள் இந்தத் தொலைபேசியில் உள்ளன"],
  ])("%s: %s reads %j", (locale, region, start) => {
    const service = serviceIn(locale);
    // The opening goes into the pattern unescaped, so it must not hold characters that are special
    // in a regular expression; what follows it is left open.
    expect(regionMessage((k) => service.tr(k), "MODELS_DOWNLOADED", region)).toMatch(
      new RegExp(`^${start}`),
    );
  });
});

/*
 * Checks how a text key becomes the shown text: a locale is picked from the stored language or the
 * device tag, a matching table is found, and English fills the gaps. The first groups hand the
 * service its tables up front; the last one gives it loaders, so that the order of fetching,
 * switching and notifying can be followed. MobX `autorun` plays the part of a screen, recording a
 * text again whenever something it read has changed.
 */
import { describe, expect, it, vi } from "vitest";
import { autorun } from "mobx";
import {
  parseLocale,
  TranslationService,
  type TranslationTable,
} from "../../src/resource/languages/translation_service";
import { localeTables } from "../../src/resource/languages/locale_tables";
import { languageLabel } from "../../src/resource/languages/language_names";

/**
 * The gaps drive the fallback cases: ta_IN lacks BYE, and ONLY_EN is in en_US alone. he_IL and
 * de_DE serve the rows with deprecated codes.
 */
const tables: Readonly<Record<string, TranslationTable>> = {
  en_US: { HELLO: "Hello", ONLY_EN: "English only", BYE: "Bye" },
  fr_FR: { HELLO: "Bonjour", BYE: "Au revoir" },
  ta_IN: { HELLO: "வணக்கம்" },
  he_IL: { HELLO: "Shalom" },
  de_DE: { HELLO: "Hallo" },
};

/**
 * `languageCode` plays the stored language choice; the default null means nothing was stored, so
 * the device tag decides.
 */
function service(deviceLocale: string, languageCode: string | null = null, keys = tables) {
  return new TranslationService({ keys, deviceLocale, readLanguageCode: () => languageCode });
}

describe("text lookup", () => {
  const cases: Array<{ name: string; device: string; key: string; text: string }> = [
    { name: "exact table", device: "fr-FR", key: "HELLO", text: "Bonjour" },
    { name: "fr_CA falls to the fr_FR table", device: "fr-CA", key: "BYE", text: "Au revoir" },
    {
      name: "a key the Tamil table lacks is shown in English",
      device: "ta-IN",
      key: "BYE",
      text: "Bye",
    },
    {
      name: "a key only English has, from French",
      device: "fr-FR",
      key: "ONLY_EN",
      text: "English only",
    },
    {
      name: "a key no table has is shown as the key",
      device: "fr-FR",
      key: "XYZ_name",
      text: "XYZ_name",
    },
    { name: "an unknown language gets English", device: "ja-JP", key: "HELLO", text: "Hello" },
    {
      name: "the deprecated code iw finds the he table",
      device: "iw-IL",
      key: "HELLO",
      text: "Shalom",
    },
    {
      name: "the deprecated country DD finds the DE table",
      device: "de-DD",
      key: "HELLO",
      text: "Hallo",
    },
    {
      name: "a language without a country finds its table",
      device: "fr",
      key: "HELLO",
      text: "Bonjour",
    },
    {
      name: "an underscore form of the tag works too",
      device: "fr_CA",
      key: "HELLO",
      text: "Bonjour",
    },
  ];

  it.each(cases)("$name", ({ device, key, text }) => {
    expect(service(device).tr(key)).toBe(text);
  });

  it('falls back to a table named "en" when en_US lacks the key', () => {
    // Both fr_FR and en_US exist but are empty, so the lookup has to pass over tables that lack
    // the key, not just over missing tables.
    const keys = { en_US: {}, en: { HELLO: "Hi" }, fr_FR: {} };
    expect(service("fr-FR", null, keys).tr("HELLO")).toBe("Hi");
  });

  it("with no current locale every key is shown as itself", () => {
    // The tables do hold HELLO in English, so this shows that even the English fallback needs a
    // current locale.
    const svc = service("");
    expect(svc.locale).toBeNull();
    expect(svc.tr("HELLO")).toBe("HELLO");
  });

  it("a device in de-DE with the app's own tables shows English", () => {
    const svc = new TranslationService({
      keys: localeTables,
      deviceLocale: "de-DE",
      readLanguageCode: () => null,
    });
    expect(svc.tr("HOME_BTN_1")).toBe("Scan a Plant");
    expect(svc.tr("LOADING_TEXT")).toBe("Loading...");
  });
});

describe("start-up locale and switching", () => {
  // The stored code de counts as unsupported although the fixture has a de_DE table: support
  // follows the service's own locale list, not the tables it was given. A device locale is kept as
  // it is, so fr_CA stays fr_CA even though its texts come from fr_FR.
  const cases: Array<{ name: string; stored: string | null; device: string; locale: string }> = [
    { name: "nothing stored: the device's locale", stored: null, device: "fr-CA", locale: "fr_CA" },
    {
      name: "a stored supported language: its locale",
      stored: "ta",
      device: "fr-CA",
      locale: "ta_IN",
    },
    {
      name: "a stored unsupported language: the device's locale",
      stored: "de",
      device: "es-MX",
      locale: "es_MX",
    },
  ];

  it.each(cases)("$name", ({ stored, device, locale }) => {
    // Destructuring null would throw, so a null locale becomes "?" and fails as a plain mismatch.
    const { languageCode, countryCode } = service(device, stored).locale ?? { languageCode: "?" };
    expect(countryCode ? `${languageCode}_${countryCode}` : languageCode).toBe(locale);
  });

  it("changeLocale switches every text observed at once", () => {
    const svc = service("en-US");
    const seen: string[] = [];
    // `autorun` runs at once, which records Hello, and again when something it read changes.
    // Exactly two entries mean that language and country reach observers as one change, with no
    // step between.
    const stop = autorun(() => seen.push(svc.tr("HELLO")));
    svc.changeLocale({ languageCode: "fr", countryCode: "FR" });
    stop();
    expect(seen).toEqual(["Hello", "Bonjour"]);
  });

  it.each([
    ["en", "English"],
    ["vi", "Vietnamese"],
    ["es", "Spanish"],
    ["fr", "French"],
    ["ta", "Tamil"],
    ["ss", "Swahili"],
    ["sw", "Not set"],
  ])("language name of %s is %s", (code, name) => {
    expect(service("en-US").getLanguageName(code)).toBe(name);
  });

  it.each([
    ["en", "English"],
    ["es", "Spanish — Español"],
    ["fr", "French — Français"],
    ["ss", "Swahili — Kiswahili"],
    ["ta", "Tamil — தமிழ்"],
    ["vi", "Vietnamese"],
  ])("the language dialogs label %s as %s, in every current language", (code, label) => {
    for (const device of ["en-US", "ta-IN", "fr-FR"]) {
      expect(languageLabel(code, service(device).getLanguageName(code))).toBe(label);
    }
  });

  it("lists the five locales in order, Swahili under ss_ZA", () => {
    expect(service("en-US").supportLocale.map((l) => `${l.languageCode}_${l.countryCode}`)).toEqual(
      ["en_US", "es_ES", "fr_FR", "ss_ZA", "ta_IN"],
    );
  });

  // The script part of zh-Hant-TW is skipped, letter case is normalised, and a numeric region such
  // as 419 counts as the country.
  it.each([
    ["zh-Hant-TW", "zh", "TW"],
    ["EN-us", "en", "US"],
    ["es-419", "es", "419"],
  ])("reads the tag %s", (tag, language, country) => {
    expect(parseLocale(tag)).toEqual({ languageCode: language, countryCode: country });
  });
});

describe("tables fetched when their language is in use", () => {
  /** Loaders that record which tables were fetched; `failing` names ones that fail once. */
  function lazyService(device: string, failing: string[] = []) {
    const fetched: string[] = [];
    const loaders = Object.fromEntries(
      ["fr_FR", "ta_IN", "he_IL"].map((name) => [
        name,
        async () => {
          // Recorded before the failure check, so failed attempts count as fetches too.
          fetched.push(name);
          if (failing.includes(name)) {
            // Removing the name before throwing makes the failure happen once; the array passed in
            // is changed in place.
            failing.splice(failing.indexOf(name), 1);
            throw new Error(`offline: ${name}`);
          }
          return tables[name]!;
        },
      ]),
    );
    // English is the one table given up front. German has neither a table nor a loader here, so it
    // must settle for English without a fetch.
    const svc = new TranslationService({
      keys: { en_US: tables.en_US! },
      loaders,
      deviceLocale: device,
      readLanguageCode: () => null,
    });
    return { svc, fetched };
  }

  it.each([
    ["fr-CA", ["fr_FR"], "BYE", "Au revoir"],
    ["ta-IN", ["ta_IN"], "HELLO", "வணக்கம்"],
    ["en-GB", [], "HELLO", "Hello"],
    ["de-DE", [], "HELLO", "Hello"],
  ])("start-up in %s fetches %j before the first lookup", async (device, expected, key, text) => {
    const { svc, fetched } = lazyService(device);
    // The loaders are async, so a lookup made before this settles could still miss the table.
    await svc.ready();
    expect(fetched).toEqual(expected);
    expect(svc.tr(key)).toBe(text);
  });

  it("useLocale switches only once the texts are there, fetching them once", async () => {
    const { svc, fetched } = lazyService("en-US");
    await svc.ready();
    // Left pending here so that the next lookup sees the moment between the request and the
    // switch.
    const switching = svc.useLocale({ languageCode: "fr", countryCode: "FR" });
    expect(svc.tr("HELLO")).toBe("Hello");
    await switching;
    expect(svc.tr("HELLO")).toBe("Bonjour");
    await svc.useLocale({ languageCode: "en", countryCode: "US" });
    await svc.useLocale({ languageCode: "fr", countryCode: "FR" });
    // One entry after two switches to French: the table fetched first is reused.
    expect(fetched).toEqual(["fr_FR"]);
  });

  it("a table that cannot be fetched keeps the current language; the next try fetches again", async () => {
    const { svc, fetched } = lazyService("en-US", ["ta_IN"]);
    await expect(svc.useLocale({ languageCode: "ta", countryCode: "IN" })).rejects.toThrow(
      "offline: ta_IN",
    );
    expect(svc.locale).toEqual({ languageCode: "en", countryCode: "US" });
    await svc.useLocale({ languageCode: "ta", countryCode: "IN" });
    expect(svc.tr("HELLO")).toBe("வணக்கம்");
    // Two entries show that a failed fetch is not remembered as the table's final state.
    expect(fetched).toEqual(["ta_IN", "ta_IN"]);
  });

  it("changeLocale switches at once and observers see the texts when they arrive", async () => {
    const { svc } = lazyService("en-US");
    const seen: string[] = [];
    const stop = autorun(() => seen.push(svc.tr("HELLO")));
    svc.changeLocale({ languageCode: "fr", countryCode: "FR" });
    // `changeLocale` is not awaited, so the test polls until the observer has recorded the French
    // text.
    await vi.waitFor(() => expect(seen.at(-1)).toBe("Bonjour"));
    stop();
    // English stands in until the French table is there
    expect(seen).toEqual(["Hello", "Hello", "Bonjour"]);
  });

  it("texts a later chunk adds are found after the tables, without drawing the screens again", async () => {
    const { svc, fetched } = lazyService("en-US");
    await svc.ready();
    const seen: string[] = [];
    const stop = autorun(() => seen.push(svc.tr("HELLO")));
    // HELLO clashes with the English table, which tests precedence, and the Tamil text is added
    // before the Tamil table has been fetched.
    svc.addTexts({
      en_US: { KEPT: "Kept on this phone", HELLO: "Hi" },
      ta_IN: { KEPT: "வைக்கப்பட்டது" },
    });
    // the tables win over added texts; nothing observed changed
    expect(svc.tr("HELLO")).toBe("Hello");
    expect(svc.tr("KEPT")).toBe("Kept on this phone");
    expect(seen).toEqual(["Hello"]);
    stop();
    // a table not fetched yet is fetched whole when needed; the added texts apply to it too
    await svc.useLocale({ languageCode: "ta", countryCode: "IN" });
    // Added texts must not pass for the table itself: if they did, Tamil would not be fetched and
    // HELLO would stay English.
    expect(fetched).toEqual(["ta_IN"]);
    expect(svc.tr("HELLO")).toBe("வணக்கம்");
    expect(svc.tr("KEPT")).toBe("வைக்கப்பட்டது");
  });
});

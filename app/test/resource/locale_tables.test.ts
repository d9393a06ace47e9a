/*
 * Checks the text tables that screens look up by key, with English as the yardstick for the other
 * languages. The fixed tables, the app's own texts and the two merged are compared for key sets,
 * wording, content rules, keys assembled from a code and a suffix, and placeholders. The last
 * suite joins the pieces that are loaded separately and expects the merged table again. Counts and
 * wording are literal here, so a deliberate change to a table has to be made in these expectations
 * too.
 */
import { describe, expect, it } from "vitest";
import { en_US } from "../../src/resource/languages/en_US";
import {
  appLocaleTables,
  appTextTables,
  localeTables,
} from "../../src/resource/languages/locale_tables";
import { fallbackTables, localeLoaders } from "../../src/resource/languages/locale_loaders";
import { app_en_US } from "../../src/resource/languages/app_texts/en_US";
import { app_en_US_later } from "../../src/resource/languages/app_texts/en_US_later";
import { DISEASE_CODES, REGIONS } from "@kalimbo/engine/domain_codes";

/**
 * The literal types matter: REFERENCE further down is typed by these names, so a locale added here
 * does not type-check until it has a phrase there.
 */
const LOCALES = ["en_US", "es_ES", "fr_FR", "ss_ZA", "ta_IN"] as const;

// The keys Spanish users see in English.
const ES_ABSENT = [
  "FWB_DETECTION_RESULT_3",
  "DETECT_SAVE_TOAST_3",
  "UNABLE_TO_CONFIRM",
  "enter_password",
  "re_enter_password",
  "full_name",
  "date_of_birth",
  "cmnd_cccd",
  "phone_number",
  "gender",
  "male",
  "female",
  "other",
  "required",
];

// Suffixes screens append to a disease code at run time.
const RUNTIME_SUFFIXES = [
  "_name",
  "_description",
  "_symptoms",
  "_control",
  "_DETECTION_RESULT_1",
  "_DETECTION_RESULT_1.1",
  "_DETECTION_RESULT_2",
  "_DETECTION_RESULT_3",
  "_DETECTION_RESULT_4",
  "_DETECTION_RESULT_4_Africa",
  "_DETECTION_RESULT_5",
];

// Numbered detection results each code has; any other built key is knowingly absent
// and shows as the key itself.
const RESULT_NUMBERS: Record<string, readonly string[]> = {
  Healthy: ["1", "2", "3", "4"],
  BXW: ["1", "2", "3", "4", "5"],
  FWB: ["1", "2", "3", "4", "4_Africa", "5"],
  BBD: ["1", "2", "3", "4", "5"],
  Moko: ["1", "2", "3", "4", "5"],
  Erwinia: ["1", "2", "3", "4", "5"],
  BI: ["1", "1.1", "2", "3", "4", "5"],
  BS: ["1", "2"],
  BBTV: ["1", "2"],
  LS: ["1", "2"],
  BCW: ["1", "2"],
  YS: [],
};

/**
 * Decides from RESULT_NUMBERS whether English should hold code + suffix. BI with
 * _DETECTION_RESULT_1.1 gives true because "1.1" is in its list, BS with _DETECTION_RESULT_3 gives
 * false, and Healthy with _control falls through to the last line and gives false.
 */
function expectedPresent(code: string, suffix: string): boolean {
  if (suffix === "_name") return true;
  // The group takes all that follows the prefix, so "1.1" and "4_Africa" stay whole and are
  // compared as strings.
  const result = suffix.match(/^_DETECTION_RESULT_(.+)$/);
  if (result) return (RESULT_NUMBERS[code] ?? []).includes(result[1]!);
  // description, symptoms and control exist for the eleven diseases, not for Healthy
  return code !== "Healthy";
}

function table(name: string): Readonly<Record<string, string>> {
  const t = localeTables[name];
  if (!t) throw new Error(`no table ${name}`);
  return t;
}

/** What a locale shows: its fixed table with the app's own texts. */
function shown(name: string): Readonly<Record<string, string>> {
  const t = appLocaleTables[name];
  if (!t) throw new Error(`no table ${name}`);
  return t;
}

/**
 * Keeps the order in which the table lists its keys; the Tamil test below cuts this array at 119,
 * so nothing may sort it in place.
 */
const enKeys = Object.keys(en_US);

describe("text tables: key sets", () => {
  it("holds exactly the five locales", () => {
    expect(Object.keys(localeTables).sort()).toEqual([...LOCALES].sort());
  });

  // The Spanish number is the English one less the 14 keys in ES_ABSENT: 394 - 14 = 380.
  it.each([
    ["en_US", 394],
    ["fr_FR", 394],
    ["ss_ZA", 394],
    ["es_ES", 380],
    ["ta_IN", 119],
  ])("%s holds %i keys", (name, size) => {
    expect(Object.keys(table(name))).toHaveLength(size);
  });

  it.each(["fr_FR", "ss_ZA"])("%s holds the same keys as en_US", (name) => {
    // Both sides are sorted because order does not count here. The spread copies enKeys first, as
    // sort() works in place and would spoil the order for later tests.
    expect(Object.keys(table(name)).sort()).toEqual([...enKeys].sort());
  });

  it("es_ES lacks exactly the listed keys and holds every other one", () => {
    const es = table("es_ES");
    // This direction finds English keys that Spanish lacks; the every() below goes the other way
    // and refuses Spanish keys unknown to English. Together they fix the whole key set.
    const missing = enKeys.filter((k) => !(k in es));
    expect(missing.sort()).toEqual([...ES_ABSENT].sort());
    expect(Object.keys(es).every((k) => k in en_US)).toBe(true);
    expect(es["DAUGHTER_TITLE"]).toBeTruthy();
    expect(es["DAUGHTER_CONTENT_ASK"]).toBeTruthy();
  });

  it("ta_IN holds the first 119 English keys, ending with BBD_DETECTION_RESULT_2", () => {
    const ta = Object.keys(table("ta_IN"));
    // No sorting this time: the Tamil keys must come in the English order, so a key inserted among
    // the first 119 English ones fails this test even if Tamil gets it too.
    expect(ta).toEqual(enKeys.slice(0, 119));
    expect(ta.at(-1)).toBe("BBD_DETECTION_RESULT_2");
    expect(ta).toContain("HOME_BTN_1");
    expect(ta).not.toContain("LOGIN_SUC_1");
    for (const code of DISEASE_CODES) {
      for (const suffix of ["_name", "_code", "_description", "_symptoms", "_control"]) {
        expect(ta).toContain(code + suffix);
      }
    }
  });
});

describe("text tables: values", () => {
  it.each(LOCALES)("%s has no empty text except the _recommendations keys", (name) => {
    for (const [key, text] of Object.entries(table(name))) {
      // The recommendations must be exactly empty, so filling one in fails as well. The key passed
      // as second argument is shown on failure and tells which text of the loop broke.
      if (key.endsWith("_recommendations")) expect(text, key).toBe("");
      else expect(text.trim(), key).not.toBe("");
    }
  });

  it.each(LOCALES)("%s keeps each disease code under its _code key", (name) => {
    const t = table(name);
    for (const code of DISEASE_CODES) expect(t[`${code}_code`]).toBe(code);
    expect(t[`BXW_recommendations`]).toBe("");
  });

  it.each([
    ["en_US", "Healthy"],
    ["es_ES", "Healthy"],
    ["ta_IN", "Healthy"],
    ["fr_FR", "En bonne santé"],
    ["ss_ZA", "Afya"],
  ])("%s: Healthy_code is %s", (name, text) => {
    expect(table(name)["Healthy_code"]).toBe(text);
  });

  // The stored region ("Africa", ...) is compared with these texts, and a Moko result stores
  // the text of "Moko_name" as the code that picture paths are built from.
  it.each(LOCALES)("%s keeps the region values and the Moko name untranslated", (name) => {
    const t = shown(name);
    for (const region of REGIONS) {
      // A region key that the locale lacks is skipped; one that is there must read like the stored
      // value, for example REGION_Africa as "Africa".
      if (`REGION_${region}` in t) expect(t[`REGION_${region}`]).toBe(region);
    }
    expect(t["Moko_name"]).toBe("Moko");
  });

  it.each([
    ["CAMERA_GALLERY_TITLE", "Scan a plant part "],
    ["ERR_FORBIDDEN", "You are allowed access."],
    [
      "CUT_FRUIT_CONTENT",
      "Perform a Horizontal cut on one or several of the fruits from the bunch ",
    ],
    ["LOGIN_ERR_3", "User not existed."],
    ["BXW_name", "Xanthomonas wilt of banana"],
    ["YS_name", "Eumusae leaf spot disease of banana (Pseudocercospora eumusae)"],
    [
      "BXW_DETECTION_RESULT_2",
      "It looks like the symptoms corresponds to Xanthomonas wilt of banana, can you confirm the symptoms in your plant are similar to the ones shown in the images below?",
    ],
    ["Healthy_DETECTION_RESULT_1", "Based on the detection, your plant seems to be healthy."],
    [
      "FWB_DETECTION_RESULT_3",
      "Does the plant pseudostem show longitudinal splits like the following?",
    ],
  ])("English %s is the text as written", (key, text) => {
    expect(en_US[key]).toBe(text);
  });

  it.each(LOCALES)("%s: longitudinal splits repeat the FWB_DETECTION_RESULT_5 text", (name) => {
    const t = shown(name);
    if ("longitudinal_splits_DETECTION_RESULT" in t) {
      expect(t["longitudinal_splits_DETECTION_RESULT"]).toBe(t["FWB_DETECTION_RESULT_5"]);
    }
  });

  it.each(LOCALES)("%s keeps the trailing blank where the English text has one", (name) => {
    const t = shown(name);
    for (const [key, text] of Object.entries(en_US)) {
      if (text.endsWith(" ") && key in t) expect(t[key], key).toMatch(/ $/);
    }
  });

  it.each(["es_ES", "fr_FR", "ss_ZA", "ta_IN"])("%s translates the content texts", (name) => {
    const t = table(name);
    for (const code of DISEASE_CODES) {
      for (const suffix of ["_description", "_symptoms", "_control"]) {
        // A difference from English is all that is required, which catches a text copied over
        // untranslated. Names are left out, since Spanish shares some with English.
        expect(t[code + suffix], code + suffix).not.toBe(en_US[code + suffix]);
      }
    }
    expect(t["HOME_BTN_1"]).not.toBe(en_US["HOME_BTN_1"]);
  });

  it("es_ES keeps some disease names in English", () => {
    const es = table("es_ES");
    expect(es["BXW_name"]).toBe(en_US["BXW_name"]);
    expect(es["BS_name"]).not.toBe(en_US["BS_name"]);
  });
});

describe("text tables: agronomic content", () => {
  // The phrase each language uses for the national plant protection organisation.
  const REFERENCE: Record<(typeof LOCALES)[number], RegExp> = {
    en_US: /national plant protection organisation|Exotic Plant Pest Hotline/,
    es_ES: /organización nacional de protección fitosanitaria/,
    fr_FR: /organisation nationale de protection des végétaux/,
    ss_ZA: /shirika la taifa la ulinzi wa mimea/,
    ta_IN: /தேசிய தாவரப் பாதுகாப்பு அமைப்பு/,
  };

  it.each(LOCALES)("%s points the control texts of the notifiable codes outside", (name) => {
    const t = table(name);
    // Codes outside this list are not held to the rule, so another notifiable disease has to be
    // added by hand.
    for (const code of ["BXW", "FWB", "BS", "BBTV", "YS", "BCW", "BI"]) {
      expect(t[`${code}_control`], code).toMatch(REFERENCE[name]);
    }
  });

  it.each(LOCALES)("%s names no web address or phone number", (name) => {
    for (const [key, text] of Object.entries(shown(name))) {
      // Besides links, this refuses nine digits in groups of three, joined or parted by a blank or
      // hyphen, such as "123-456 789". A year passes.
      expect(text, key).not.toMatch(/https?:|www\.|\.(com|org|net)\b|\d{3}[ -]?\d{3}[ -]?\d{3}/);
    }
  });

  it("the BXW and FWB descriptions open with the further part to scan", () => {
    expect(en_US["BXW_description"]).toMatch(/^To confirm this disease, also scan the fruit bunch/);
    expect(en_US["FWB_description"]).toMatch(/^To confirm this disease, also scan the pseudostem/);
    // indexOf gives -1 for a name that is missing, so asking for more than 80 also demands that
    // the name be there. The position stands in for the wording of the note, which is compared in
    // English alone.
    for (const name of LOCALES) {
      const t = table(name);
      // the note comes first: the scientific name follows later in the paragraph
      expect(t["BXW_description"]!.indexOf("Xanthomonas vasicola")).toBeGreaterThan(80);
      expect(t["FWB_description"]!.indexOf("Fusarium oxysporum")).toBeGreaterThan(80);
    }
  });

  it("APP_DESC tells the three steps and ends with the maker's notice", () => {
    const text = en_US["APP_DESC"]!;
    expect(text).toMatch(/artificial intelligence/);
    expect(text).toMatch(
      /three simple steps: take a photo .* upload the image, and within seconds/,
    );
    expect(text).toMatch(/smallholder farmers/);
    expect(text).toMatch(/All rights reserved\.$/);
  });
});

describe("text tables: keys built at run time", () => {
  // Crosses Healthy and the disease codes with each suffix, so a combination that should be absent
  // is tested as well as one that should be there.
  const cases = ["Healthy", ...DISEASE_CODES].flatMap((code) =>
    RUNTIME_SUFFIXES.map((suffix) => [code, suffix] as const),
  );

  it.each(cases)("%s + %s is present exactly when its family has it", (code, suffix) => {
    // The + binds tighter than `in`, so this asks whether the joined key exists.
    expect(code + suffix in en_US).toBe(expectedPresent(code, suffix));
  });

  it("every detection-result key belongs to a known family", () => {
    // The converse of the cases above: it starts from the keys in the table and finds one that
    // RESULT_NUMBERS does not list. The two keys added by hand cannot be built from that list.
    const known = new Set([
      ...Object.entries(RESULT_NUMBERS).flatMap(([code, numbers]) =>
        numbers.map((n) => `${code}_DETECTION_RESULT_${n}`),
      ),
      "Abiotic_Stress_DETECTION_RESULT_1",
      "longitudinal_splits_DETECTION_RESULT",
    ]);
    const results = enKeys.filter((k) => k.includes("_DETECTION_RESULT"));
    expect(results.sort()).toEqual([...known].sort());
  });
});

describe("the app's own texts", () => {
  const added = Object.keys(appTextTables["en_US"] ?? {});
  const englishKeys = [...enKeys, ...added];

  /** Keys of the English tables that a language has in neither its fixed nor its own table. */
  function missingKeys(name: string): string[] {
    const fixed = table(name);
    const own = appTextTables[name] ?? {};
    return englishKeys.filter((key) => !(key in fixed) && !(key in own));
  }

  it.each(LOCALES)("%s lacks no key of the English tables", (name) => {
    expect(missingKeys(name)).toEqual([]);
  });

  it("English texts that come later are not in the first chunk's table, and shadow nothing", () => {
    const later = Object.keys(app_en_US_later);
    // Without this, an empty table would let the loop below pass with nothing checked.
    expect(later.length).toBeGreaterThan(0);
    for (const key of later) {
      expect(fallbackTables["en_US"]).not.toHaveProperty(key);
      expect(app_en_US).not.toHaveProperty(key);
    }
  });

  it.each(LOCALES)(
    "%s holds the added keys and what its fixed table lacks, nothing else, none empty",
    (name) => {
      const fixed = table(name);
      const own = appTextTables[name] ?? {};
      // What the app must fill in: nothing for English, the 14 ES_ABSENT keys for Spanish, 394 -
      // 119 = 275 keys for Tamil. The lists are joined with duplicates kept, so a key that is both
      // added and in the gap fails the comparison.
      const gap = enKeys.filter((key) => !(key in fixed));
      expect(Object.keys(own).sort()).toEqual([...added, ...gap].sort());
      for (const [key, text] of Object.entries(own)) expect(text.trim(), key).not.toBe("");
      for (const key of added) expect(en_US).not.toHaveProperty(key);
    },
  );

  it.each(LOCALES)("%s: the {placeholders} of each text are those of the English one", (name) => {
    const english = { ...en_US, ...appTextTables["en_US"] };
    // Names are sorted because a translation may put them in another order, but repeats are kept:
    // {total} {done} equals {done} {total}, whereas a second {done} does not match a single one.
    const places = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    for (const [key, text] of Object.entries(appLocaleTables[name] ?? {})) {
      expect(places(text), key).toEqual(places(english[key] ?? ""));
    }
  });

  it("are looked up after the fixed texts in every locale", () => {
    for (const name of LOCALES) {
      // The fixed table is spread last, so where both have a key its text is the one expected to
      // win.
      expect(appLocaleTables[name]).toMatchObject({ ...appTextTables[name], ...table(name) });
    }
  });
});

describe("the tables as the running app fetches them", () => {
  it.each(LOCALES)("%s arrives whole: the fixed table and the app's own texts", async (name) => {
    // A locale in fallbackTables is taken as it is; the others come through their asynchronous
    // loader. This local name hides the table() helper inside the test.
    const table = fallbackTables[name] ?? (await localeLoaders[name]!());
    // English gets the rest with the chunks that show it
    const later = name === "en_US" ? app_en_US_later : {};
    expect({ ...table, ...later }).toEqual(appLocaleTables[name]);
  });
});

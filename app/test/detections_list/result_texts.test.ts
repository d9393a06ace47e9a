/*
 * Makes sure that the text keys built by the dialogs lead to a readable text in five languages.
 * The content functions are run over combinations of codes, steps, stages, parts and regions to
 * collect the keys, which resultText then looks up through one translation function per locale.
 * Further tables pin where resultText falls back to: a key without the region or variant, or a
 * general text.
 */
import { describe, expect, it } from "vitest";
import { DIAGNOSIS_CODES, PLANT_PART_KEYS, REGIONS } from "@kalimbo/engine/domain_codes";
import {
  finalContent,
  nextPartTextKey,
  resultContent,
  resultText,
} from "../../src/features/detections_list/diagnosis_content";
import { NextStep, WiltStage } from "../../src/features/detections_list/diagnosis_rules";
import { appLocaleTables } from "../../src/resource/languages/locale_tables";
import { TranslationService } from "../../src/resource/languages/translation_service";
import { buildFacts, buildScanState } from "./diagnosis_factories";

const LOCALES = ["en-US", "es-ES", "fr-FR", "ss-ZA", "ta-IN"] as const;

function trIn(deviceLocale: string): (key: string) => string {
  const service = new TranslationService({
    keys: appLocaleTables,
    deviceLocale,
    // With null here no saved language is reported, so the device locale passed in picks the
    // table.
    readLanguageCode: () => null,
  });
  return (key) => service.tr(key);
}

/**
 * One lookup function per locale, built once and shared by the tests.
 */
const tr = Object.fromEntries(LOCALES.map((locale) => [locale, trIn(locale)]));

// every code a scan can carry, and none at all (an entry missing from the scan state)
const CODES = [...DIAGNOSIS_CODES, ""] as const;

/** Every key the three dialogs can build, over codes, steps, stages, parts and regions. */
function everyBuiltKey(): string[] {
  // Many combinations lead to the same key; the set keeps one of each, so a key becomes a single
  // test.
  const keys = new Set<string>();
  const steps = Object.values(NextStep);
  const stages = Object.values(WiltStage);
  for (const code of CODES) {
    for (const n of steps) {
      for (const step of stages) {
        keys.add(resultContent(n, step, buildScanState({ code })).textKey);
        for (const codeBefore of CODES) {
          // null covers a user with no region stored, which the region list does not contain.
          for (const region of [...REGIONS, null]) {
            keys.add(nextPartTextKey(n, step, buildScanState({ code, codeBefore }), region));
          }
        }
      }
    }
    for (const model of PLANT_PART_KEYS) {
      for (const region of [...REGIONS, null]) {
        for (const codeDisBefore of ["", "leaves", "entire_plant", "bunch"] as const) {
          for (const codeBefore of CODES) {
            // Covers a missing and a present bunch code, the difference that decides blood disease
            // for a Healthy cut fruit.
            for (const diseasePredict of [null, "BXW"]) {
              const facts = buildFacts({
                code,
                model,
                region,
                codeDisBefore,
                codeBefore,
                diseasePredict,
              });
              keys.add(finalContent(facts).textKey);
            }
          }
        }
      }
    }
  }
  return [...keys].sort();
}

describe("result texts", () => {
  // The keys are collected while the tests are being registered, so an exception in a content
  // function stops the file from loading instead of failing one test.
  it.each(everyBuiltKey())("%s shows a text in all five languages", (key) => {
    for (const locale of LOCALES) {
      const text = resultText(key, tr[locale]!);
      // A leftover key, a name key or an unfilled {name} placeholder in the text means that a
      // lookup or a substitution did not happen.
      expect(text, `${key} in ${locale}`).not.toMatch(/DETECTION_RESULT|_name|\{name\}/);
      expect(text.length, `${key} in ${locale}`).toBeGreaterThan(20);
    }
  });

  it.each([
    // a region text only FWB has: the others fall back to the key without the region
    ["en-US", "BXW_DETECTION_RESULT_4_Africa", "BXW_DETECTION_RESULT_4"],
    ["fr-FR", "Moko_DETECTION_RESULT_4_Africa", "Moko_DETECTION_RESULT_4"],
    ["en-US", "FWB_DETECTION_RESULT_4_Africa", "FWB_DETECTION_RESULT_4_Africa"],
    ["en-US", "BI_DETECTION_RESULT_1.1", "BI_DETECTION_RESULT_1.1"],
    ["es-ES", "FWB_DETECTION_RESULT_1.1", "FWB_DETECTION_RESULT_1"],
  ])("in %s, %s shows the text of %s", (locale, key, textOf) => {
    // Compares with the translation of another key instead of fixed wording, so texts can be
    // edited freely. Where both keys are equal, the row pins that a specific text is used when one
    // exists.
    expect(resultText(key, tr[locale]!)).toBe(tr[locale]!(textOf));
  });

  it.each([
    [
      "en-US",
      "YS_DETECTION_RESULT_2",
      "It looks like the symptoms correspond to: Eumusae leaf spot disease of banana (Pseudocercospora eumusae). Can you confirm",
    ],
    ["en-US", "_DETECTION_RESULT_5", "In your region, the symptoms seen (a disease or pest) can"],
    ["ta-IN", "BS_DETECTION_RESULT_3", "அறிகுறிகள் இதனுடன் பொருந்துகின்றன: "],
  ])("in %s, %s without a text of its own gets the general one", (locale, key, start) => {
    expect(resultText(key, tr[locale]!)).toMatch(new RegExp(`^${escape(start)}`));
  });
});

/**
 * The expected openings contain parentheses and dots, which a RegExp would read as syntax: "a.b"
 * becomes "a\.b". Within this module the function hides the global escape.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

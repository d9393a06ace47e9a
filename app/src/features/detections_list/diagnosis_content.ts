// Which texts and pictures the diagnosis dialogs show, chosen from the same facts as the
// decisions. Text keys are built from the scanned code; `resultText` finds a text for a
// built key that has none.
import { REGIONS } from "@kalimbo/engine/domain_codes";
import {
  NextStep,
  Region,
  WiltStage,
  checkAbioticStress,
  checkBBD,
  checkBI,
  type DiagnosisFacts,
  type NextStepCode,
  type ScanState,
  type WiltStageValue,
} from "./diagnosis_rules";

const PICTURE_NUMBERS = [1, 2, 3] as const;

/** Pictures of longitudinal splits on the outside of a pseudostem. */
export const LONGITUDINAL_SPLIT_PICTURES: readonly string[] = PICTURE_NUMBERS.map(
  (i) => `assets/images/FWB/external_pseudostem/${i}.jpg`,
);

/** Pictures of wilting daughter plants. */
export const DAUGHTER_PLANT_PICTURES: readonly string[] = PICTURE_NUMBERS.map(
  (i) => `assets/images/Moko/daughter_plant/${i}.jpg`,
);

function text(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/** The key of a result message of the scanned code: `code` + `suffix`. */
export function codeKey(scan: ScanState, suffix: string): string {
  return `${scan.code ?? ""}${suffix}`;
}

/** Examples of the scanned code on the scanned part. */
export function examplePictures(scan: ScanState): string[] {
  return PICTURE_NUMBERS.map(
    (i) => `assets/images/${scan.code ?? ""}/${scan.model ?? ""}/${i}.jpg`,
  );
}

/** The result dialog asks about longitudinal splits (second stage of the Fusarium check). */
export function asksLongitudinalSplit(n: NextStepCode, step: WiltStageValue): boolean {
  return n === NextStep.wiltCheck && step === WiltStage.longitudinalSplit;
}

/** Text and pictures of the result dialog. */
export function resultContent(
  n: NextStepCode,
  step: WiltStageValue,
  scan: ScanState,
): { textKey: string; pictures: readonly string[] } {
  if (asksLongitudinalSplit(n, step)) {
    return { textKey: "FWB_DETECTION_RESULT_3", pictures: LONGITUDINAL_SPLIT_PICTURES };
  }
  return { textKey: codeKey(scan, "_DETECTION_RESULT_2"), pictures: examplePictures(scan) };
}

/** Text of the next-part dialog; the first case that applies. */
export function nextPartTextKey(
  n: NextStepCode,
  step: WiltStageValue,
  scan: ScanState,
  region: string | null,
): string {
  if (n === NextStep.scanPseudostem) return `${scan.codeBefore ?? ""}_DETECTION_RESULT_5`;
  if (asksLongitudinalSplit(n, step)) {
    return codeKey(
      scan,
      region === Region.africa ? "_DETECTION_RESULT_4_Africa" : "_DETECTION_RESULT_4",
    );
  }
  if (n === NextStep.pseudostemAlias) return codeKey(scan, "_DETECTION_RESULT_4");
  return codeKey(scan, "_DETECTION_RESULT_3");
}

/** What the final dialog shows. */
export interface FinalContent {
  textKey: string;
  /** The photo and the confidence line are shown (not for abiotic stress or an Australian BI). */
  showsPhotoAndConfidence: boolean;
}

/** Text of the final dialog and whether it shows the photo and the confidence. */
export function finalContent(facts: DiagnosisFacts): FinalContent {
  const abiotic = checkAbioticStress(facts.scan);
  const bi = checkBI(facts);
  let textKey: string;
  if (abiotic) textKey = "Abiotic_Stress_DETECTION_RESULT_1";
  else if (checkBBD(facts)) textKey = "BBD_DETECTION_RESULT_1";
  else if (bi) textKey = codeKey(facts.scan, "_DETECTION_RESULT_1.1");
  else textKey = codeKey(facts.scan, "_DETECTION_RESULT_1");
  return { textKey, showsPhotoAndConfidence: !abiotic && !bi };
}

/** The confidence as the final dialog writes it: "90", "87.65"; empty when none is stored. */
export function confidenceValueText(score: unknown): string {
  return text(score);
}

const RESULT_NUMBER = /^(.*)_DETECTION_RESULT_(\d+)(\.\d+)?$/;

/**
 * The text of a built result key. Not every key the rules build has a text (only FWB has an
 * Africa text, YS has none at all), so: a key ending in a region falls back to the key
 * without it, a ".1" key to its whole number, and a number without a text of the code's own
 * to the general text of that number with the disease's name in it. No built key is shown as
 * itself.
 */
export function resultText(key: string, tr: (key: string) => string): string {
  const own = tr(key);
  if (own !== key) return own;
  for (const region of REGIONS) {
    if (key.endsWith(`_${region}`)) return resultText(key.slice(0, -region.length - 1), tr);
  }
  const numbered = RESULT_NUMBER.exec(key);
  if (!numbered) return own;
  const [, code = "", number = "", fraction] = numbered;
  if (fraction !== undefined) return resultText(`${code}_DETECTION_RESULT_${number}`, tr);
  const generalKey = `DETECTION_RESULT_ANY_${number}`;
  const general = tr(generalKey) !== generalKey ? tr(generalKey) : tr("DETECTION_RESULT_ANY_1");
  const nameKey = `${code}_name`;
  const name =
    code !== "" && tr(nameKey) !== nameKey ? tr(nameKey) : tr("DETECTION_RESULT_ANY_NAME");
  return general.replace("{name}", name);
}

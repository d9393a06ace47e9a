// The decisions of the diagnosis flow, as pure functions of the scan state and a few stored
// values, so that every rule can be read (and tested) as a table. The controller gathers
// the facts and acts on the answers.

import { isFarmerPosition } from "../../utils/user_position";

/** The scan state as stored under "scan_plant": text keys, values as the screens wrote them. */
export type ScanState = Readonly<Record<string, unknown>>;

/** What the decisions read besides the scan state. */
export interface DiagnosisFacts {
  /** The scan state of the diagnosis in progress. */
  scan: ScanState;
  /** The stored "disease_predict": the code found on the bunch before a cut-fruit scan. */
  diseasePredict: string | null;
  /** The stored "user_position", as the server gave it. */
  userPosition: string | null;
  /** The stored "select_region". */
  region: string | null;
}

/** Regions the rules name. */
export const Region = {
  africa: "Africa",
  americaCaribbean: "AmericaCaribbean",
  australia: "Australia",
} as const;

/** What comes after the result of one scan (`clickNextScanOrDisease`). */
export const NextStep = {
  /** Cut a fruit next: ask whether tools are at hand. */
  cutFruit: 1,
  /** Treated like `scanPseudostem`; no rule gives it. */
  pseudostemAlias: 2,
  /** A wilt seen on leaves or the whole plant: check the pseudostem for splits, or scan another part. */
  wiltCheck: 3,
  /** The result stands. */
  resultStands: 4,
  /** Scan the pseudostem next. */
  scanPseudostem: 5,
  /** Ask about the daughter plants. */
  askDaughters: 6,
} as const;

/** A next-step code. */
export type NextStepCode = (typeof NextStep)[keyof typeof NextStep];

/** Stage of the two-stage Fusarium check. */
export const WiltStage = {
  /** The longitudinal-split question is shown. */
  longitudinalSplit: 1,
  /** The first question. */
  firstQuestion: 2,
} as const;

/** A stage of the Fusarium check. */
export type WiltStageValue = (typeof WiltStage)[keyof typeof WiltStage];

/** The code a farmer's YES to the daughter-plants question gives. */
export const MOKO_CODE = "Moko";

/** The score that goes with it. */
export const MOKO_FARMER_SCORE = 85;

/** `confidenceConst`'s answer when the scanned score is shown as it is. */
export const SCANNED_SCORE = -1;

/**
 * Whether the text of `value` contains any of `parts`. A missing value contains nothing;
 * numbers and bools are read as their text.
 */
export function contains(value: unknown, ...parts: string[]): boolean {
  if (value === null || value === undefined || typeof value === "object") return false;
  const text = String(value);
  return parts.some((part) => text.includes(part));
}

/** Leaves or the whole plant: the parts on which a wilt is first seen. */
function seenOnFoliage(value: unknown): boolean {
  return contains(value, "leaves", "entire_plant");
}

/** The three bacterial wilts that a cut fruit cannot tell apart from the bunch alone. */
const BACTERIAL_WILTS = ["BXW", "BI", "Moko"];
/** Codes that a leaves or whole-plant result asks to confirm on another part. */
const CONFIRM_ON_ANOTHER_PART = ["FWB", "BXW", "BI", "Moko", "BBD"];

/** The user is a farmer (the stored position, never a translated text). */
export function isFarmer(facts: DiagnosisFacts): boolean {
  return isFarmerPosition(facts.userPosition);
}

/** A farmer scanning a bunch outside Africa: the next-part dialog is skipped. */
export function checkFarmer(facts: DiagnosisFacts): boolean {
  return (
    isFarmer(facts) && contains(facts.scan["model"], "bunch") && facts.region !== Region.africa
  );
}

/** Healthy where a disease would have shown: the yellowing comes from abiotic stress. */
export function checkAbioticStress(scan: ScanState): boolean {
  if (seenOnFoliage(scan["codeDisBefore"])) return contains(scan["code"], "Healthy");
  return (
    contains(scan["codeDisBefore"], "bunch") &&
    contains(scan["code"], "Healthy") &&
    contains(scan["codeBefore"], "Healthy")
  );
}

/** A bacterial infection found in Australia, where none is known. */
export function checkBI(facts: DiagnosisFacts): boolean {
  return contains(facts.scan["code"], "BI") && contains(facts.region, Region.australia);
}

/** A healthy cut fruit after a bunch with a disease: blood disease. */
export function checkBBD(facts: DiagnosisFacts): boolean {
  return (
    contains(facts.scan["model"], "cut_fruit") &&
    facts.diseasePredict !== null &&
    contains(facts.scan["code"], "Healthy")
  );
}

/** A healthy bunch after a diseased leaf or plant: the disease cannot be confirmed. */
export function checkUnableComfirm(scan: ScanState): boolean {
  return (
    contains(scan["model"], "bunch") &&
    seenOnFoliage(scan["codeDisBefore"]) &&
    contains(scan["code"], "Healthy")
  );
}

/** What comes after this scan's result; the first rule that applies decides. */
export function clickNextScanOrDisease(facts: DiagnosisFacts): NextStepCode {
  const { scan } = facts;
  const model = scan["model"];
  const code = scan["code"];
  if (contains(model, "bunch")) {
    if (!seenOnFoliage(scan["codeDisBefore"])) return NextStep.cutFruit;
    if (contains(code, ...BACTERIAL_WILTS)) return NextStep.resultStands;
    if (contains(code, "BBD")) return isFarmer(facts) ? NextStep.resultStands : NextStep.cutFruit;
    if (!contains(code, "Healthy")) return NextStep.scanPseudostem;
    if (contains(facts.region, Region.americaCaribbean) && isFarmer(facts)) {
      return NextStep.askDaughters;
    }
    return NextStep.scanPseudostem;
  }
  if (contains(model, "cut_fruit") && facts.diseasePredict !== null) return NextStep.resultStands;
  if (seenOnFoliage(model)) {
    return contains(code, ...CONFIRM_ON_ANOTHER_PART) ? NextStep.wiltCheck : NextStep.resultStands;
  }
  if (
    contains(model, "pseudostem") &&
    contains(code, "Moko") &&
    contains(facts.region, Region.americaCaribbean)
  ) {
    return NextStep.askDaughters;
  }
  return NextStep.resultStands;
}

/** Whether a next-step code sends the user to the pseudostem. */
export function leadsToPseudostem(n: NextStepCode): boolean {
  return n === NextStep.pseudostemAlias || n === NextStep.scanPseudostem;
}

/**
 * The confidence in percent that the final dialog shows, or `SCANNED_SCORE` for the
 * scanned score. `daughterAnswer` is false once the daughter-plants question was answered NO.
 */
export function confidenceConst(facts: DiagnosisFacts, daughterAnswer: boolean): number {
  const { scan } = facts;
  const model = scan["model"];
  const code = scan["code"];
  const cutFruitAfterBunch = contains(model, "cut_fruit") && facts.diseasePredict !== null;
  if (isFarmer(facts) && code === MOKO_CODE && scan["score"] === MOKO_FARMER_SCORE) {
    return MOKO_FARMER_SCORE;
  }
  if (checkAbioticStress(scan)) return 95;
  if (cutFruitAfterBunch && contains(code, "Healthy")) return 70;
  if (cutFruitAfterBunch && contains(code, "BBD")) return 95;
  if (seenOnFoliage(model)) return contains(code, ...CONFIRM_ON_ANOTHER_PART) ? 90 : SCANNED_SCORE;
  if (
    contains(model, "pseudostem") &&
    contains(scan["codeDisBefore"], "leaves", "entire_plant", "bunch")
  ) {
    return daughterAnswer ? 95 : 85;
  }
  if (contains(model, "bunch") && seenOnFoliage(scan["codeDisBefore"])) {
    if (contains(scan["codeBefore"], ...BACTERIAL_WILTS)) return 90;
    if (contains(scan["codeBefore"], "BBD")) return 70;
    return 85;
  }
  return SCANNED_SCORE;
}

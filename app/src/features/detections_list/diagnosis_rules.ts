// The decisions of the diagnosis flow, as pure functions of the scan state and a few stored
// values, so that every rule can be read (and tested) as a table. The controller gathers
// the facts and acts on the answers.

import type { DiagnosisCode } from "@kalimbo/engine/domain_codes";
import type { ScanModel, ScanState } from "../../data_source/local/scan_state";
import { isFarmerPosition } from "../../utils/user_position";

export type { ScanState } from "../../data_source/local/scan_state";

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

/** The codes the rules name. */
export const Diagnosis = {
  healthy: "Healthy",
  /** Fusarium wilt: what a longitudinal split of the pseudostem shows. */
  fusariumWilt: "FWB",
  /** Blood disease: a healthy-looking cut fruit after a diseased bunch. */
  bloodDisease: "BBD",
  moko: "Moko",
  bacterialInfection: "BI",
} as const satisfies Record<string, DiagnosisCode>;

/** The code a farmer's YES to the daughter-plants question gives. */
export const MOKO_CODE = Diagnosis.moko;

/** The score that goes with it. */
export const MOKO_FARMER_SCORE = 85;

/** `confidenceConst`'s answer when the scanned score is shown as it is. */
export const SCANNED_SCORE = -1;

/** Whether `value` is one of `values` (a missing value is none of them). */
function isOneOf<T extends string>(value: T | "" | undefined, values: readonly T[]): boolean {
  return value !== undefined && value !== "" && values.includes(value);
}

/** Leaves or the whole plant: the parts on which a wilt is first seen. */
function seenOnFoliage(model: ScanModel | "" | undefined): boolean {
  return isOneOf(model, FOLIAGE);
}

const FOLIAGE: readonly ScanModel[] = ["leaves", "entire_plant"];
/** The three bacterial wilts that a cut fruit cannot tell apart from the bunch alone. */
const BACTERIAL_WILTS: readonly DiagnosisCode[] = [
  "BXW",
  Diagnosis.bacterialInfection,
  Diagnosis.moko,
];
/** Codes that a leaves or whole-plant result asks to confirm on another part. */
const CONFIRM_ON_ANOTHER_PART: readonly DiagnosisCode[] = [
  Diagnosis.fusariumWilt,
  ...BACTERIAL_WILTS,
  Diagnosis.bloodDisease,
];

/** The user is a farmer (the stored position, never a translated text). */
export function isFarmer(facts: DiagnosisFacts): boolean {
  return isFarmerPosition(facts.userPosition);
}

/** A farmer scanning a bunch outside Africa: the next-part dialog is skipped. */
export function checkFarmer(facts: DiagnosisFacts): boolean {
  return isFarmer(facts) && facts.scan.model === "bunch" && facts.region !== Region.africa;
}

/** Healthy where a disease would have shown: the yellowing comes from abiotic stress. */
export function checkAbioticStress(scan: ScanState): boolean {
  if (seenOnFoliage(scan.codeDisBefore)) return scan.code === Diagnosis.healthy;
  return (
    scan.codeDisBefore === "bunch" &&
    scan.code === Diagnosis.healthy &&
    scan.codeBefore === Diagnosis.healthy
  );
}

/** A bacterial infection found in Australia, where none is known. */
export function checkBI(facts: DiagnosisFacts): boolean {
  return facts.scan.code === Diagnosis.bacterialInfection && facts.region === Region.australia;
}

/** A healthy cut fruit after a bunch with a disease: blood disease. */
export function checkBBD(facts: DiagnosisFacts): boolean {
  return (
    facts.scan.model === "cut_fruit" &&
    facts.diseasePredict !== null &&
    facts.scan.code === Diagnosis.healthy
  );
}

/** A healthy bunch after a diseased leaf or plant: the disease cannot be confirmed. */
export function checkUnableComfirm(scan: ScanState): boolean {
  return (
    scan.model === "bunch" && seenOnFoliage(scan.codeDisBefore) && scan.code === Diagnosis.healthy
  );
}

/** What comes after this scan's result; the first rule that applies decides. */
export function clickNextScanOrDisease(facts: DiagnosisFacts): NextStepCode {
  const { scan } = facts;
  const { model, code } = scan;
  if (model === "bunch") {
    if (!seenOnFoliage(scan.codeDisBefore)) return NextStep.cutFruit;
    if (isOneOf(code, BACTERIAL_WILTS)) return NextStep.resultStands;
    if (code === Diagnosis.bloodDisease) {
      return isFarmer(facts) ? NextStep.resultStands : NextStep.cutFruit;
    }
    if (code !== Diagnosis.healthy) return NextStep.scanPseudostem;
    if (facts.region === Region.americaCaribbean && isFarmer(facts)) {
      return NextStep.askDaughters;
    }
    return NextStep.scanPseudostem;
  }
  if (model === "cut_fruit" && facts.diseasePredict !== null) return NextStep.resultStands;
  if (seenOnFoliage(model)) {
    return isOneOf(code, CONFIRM_ON_ANOTHER_PART) ? NextStep.wiltCheck : NextStep.resultStands;
  }
  if (
    model === "pseudostem" &&
    code === Diagnosis.moko &&
    facts.region === Region.americaCaribbean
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
  const { model, code } = scan;
  const cutFruitAfterBunch = model === "cut_fruit" && facts.diseasePredict !== null;
  if (isFarmer(facts) && code === MOKO_CODE && scan.score === MOKO_FARMER_SCORE) {
    return MOKO_FARMER_SCORE;
  }
  if (checkAbioticStress(scan)) return 95;
  if (cutFruitAfterBunch && code === Diagnosis.healthy) return 70;
  if (cutFruitAfterBunch && code === Diagnosis.bloodDisease) return 95;
  if (seenOnFoliage(model)) return isOneOf(code, CONFIRM_ON_ANOTHER_PART) ? 90 : SCANNED_SCORE;
  if (model === "pseudostem" && isOneOf(scan.codeDisBefore, [...FOLIAGE, "bunch"])) {
    return daughterAnswer ? 95 : 85;
  }
  if (model === "bunch" && seenOnFoliage(scan.codeDisBefore)) {
    if (isOneOf(scan.codeBefore, BACTERIAL_WILTS)) return 90;
    if (scan.codeBefore === Diagnosis.bloodDisease) return 70;
    return 85;
  }
  return SCANNED_SCORE;
}

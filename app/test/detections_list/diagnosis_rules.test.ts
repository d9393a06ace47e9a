/*
 * Checks the rules that turn a scan into a next step, a confidence and the texts of the dialogs.
 * Tables of partial specs go through buildFacts, which fills the gaps, and the facts or their scan
 * part then go into a rule function whose return value is compared. The first block tests single
 * predicates; the next two test ordered rule lists where the first match wins, so their rows also
 * pin the order of rules that overlap. The last block hands step, stage and facts to the content
 * functions and compares text keys and pictures. Facts are built anew for each row, so no changing
 * state is shared.
 */
import { describe, expect, it } from "vitest";
import {
  asksLongitudinalSplit,
  finalContent,
  nextPartTextKey,
  resultContent,
  LONGITUDINAL_SPLIT_PICTURES,
} from "../../src/features/detections_list/diagnosis_content";
import {
  NextStep,
  SCANNED_SCORE,
  WiltStage,
  checkAbioticStress,
  checkBBD,
  checkBI,
  checkFarmer,
  checkUnableComfirm,
  clickNextScanOrDisease,
  confidenceConst,
  type DiagnosisFacts,
} from "../../src/features/detections_list/diagnosis_rules";
import { buildFacts, type FactsSpec } from "./diagnosis_factories";

/**
 * The tables below mix these names with bare numbers. Titles of the next-part table number
 * cutFruit 1, pseudostemAlias 2, wiltCheck 3 and scanPseudostem 5, and rows of the step table
 * expect a plain 3 or 4, so changing a value in NextStep breaks rows that spell the number out.
 */
const { cutFruit, wiltCheck, resultStands, scanPseudostem, askDaughters, pseudostemAlias } =
  NextStep;

// A spec names the entries that matter to its row; the rest come from the factory: model leaves,
// code FWB, position Research, region India and no earlier part. Leaving out region therefore
// means India. A missing region needs an explicit null, as in the checkBI row that expects false
// for it.
describe("predicates", () => {
  // One table serves predicates with two kinds of parameter. Those that depend on position, region
  // or diseasePredict take the whole facts; the ones that read the scan alone are wrapped in an
  // arrow function that passes f.scan.
  const cases: Array<{
    name: string;
    rule: (facts: DiagnosisFacts) => boolean;
    spec: FactsSpec;
    expected: boolean;
  }> = [
    // checkFarmer: a farmer, a bunch, and not Africa
    {
      name: "checkFarmer: farmer, bunch, India",
      rule: checkFarmer,
      spec: { model: "bunch", position: "Farmer", region: "India" },
      expected: true,
    },
    {
      name: "checkFarmer: farmer, bunch, Africa",
      rule: checkFarmer,
      spec: { model: "bunch", position: "Farmer", region: "Africa" },
      expected: false,
    },
    {
      name: "checkFarmer: researcher, bunch, India",
      rule: checkFarmer,
      spec: { model: "bunch", position: "Research", region: "India" },
      expected: false,
    },
    {
      name: "checkFarmer: farmer, leaves, India",
      rule: checkFarmer,
      spec: { model: "leaves", position: "Farmer", region: "India" },
      expected: false,
    },
    {
      name: "checkFarmer: a translated position is not the stored one",
      rule: checkFarmer,
      spec: { model: "bunch", position: "Agricultor", region: "India" },
      expected: false,
    },
    // checkAbioticStress
    {
      name: "checkAbioticStress: Healthy after leaves",
      // The earlier part is enough here: codeBefore stays "" and the result is still true, so
      // after leaves the earlier code need not be Healthy.
      rule: (f) => checkAbioticStress(f.scan),
      spec: { model: "pseudostem", code: "Healthy", codeDisBefore: "leaves" },
      expected: true,
    },
    {
      name: "checkAbioticStress: Healthy after the whole plant",
      // The whole plant counts like leaves as the earlier part, and the part scanned now may be a
      // bunch as well as a pseudostem.
      rule: (f) => checkAbioticStress(f.scan),
      spec: { model: "bunch", code: "Healthy", codeDisBefore: "entire_plant" },
      expected: true,
    },
    {
      name: "checkAbioticStress: a disease after leaves",
      // The current code has to be Healthy. With BS the answer is false although the earlier
      // leaves were Healthy, so codeBefore cannot stand in for code.
      rule: (f) => checkAbioticStress(f.scan),
      spec: { model: "pseudostem", code: "BS", codeDisBefore: "leaves", codeBefore: "Healthy" },
      expected: false,
    },
    {
      name: "checkAbioticStress: Healthy after a Healthy bunch",
      // After a bunch the earlier code does count, unlike after leaves. This row and the next
      // differ in codeBefore alone: Healthy gives true, BXW gives false.
      rule: (f) => checkAbioticStress(f.scan),
      spec: { model: "cut_fruit", code: "Healthy", codeDisBefore: "bunch", codeBefore: "Healthy" },
      expected: true,
    },
    {
      name: "checkAbioticStress: Healthy after a diseased bunch",
      rule: (f) => checkAbioticStress(f.scan),
      spec: { model: "cut_fruit", code: "Healthy", codeDisBefore: "bunch", codeBefore: "BXW" },
      expected: false,
    },
    {
      name: "checkAbioticStress: Healthy as the first scan",
      // The factory sets codeDisBefore to "" here, which stands for no earlier part, and a Healthy
      // code by itself does not amount to abiotic stress.
      rule: (f) => checkAbioticStress(f.scan),
      spec: { model: "leaves", code: "Healthy" },
      expected: false,
    },
    // checkBI
    {
      name: "checkBI: BI in Australia",
      rule: checkBI,
      spec: { model: "pseudostem", code: "BI", region: "Australia" },
      expected: true,
    },
    {
      name: "checkBI: BI in South-East Asia",
      rule: checkBI,
      spec: { model: "pseudostem", code: "BI", region: "SouthEastAsia" },
      expected: false,
    },
    {
      name: "checkBI: BI with no region stored",
      rule: checkBI,
      spec: { model: "pseudostem", code: "BI", region: null },
      expected: false,
    },
    // checkBBD
    {
      name: "checkBBD: a Healthy cut fruit after a bunch",
      rule: checkBBD,
      spec: { model: "cut_fruit", code: "Healthy", diseasePredict: "BXW" },
      expected: true,
    },
    {
      name: "checkBBD: a Healthy cut fruit without a bunch code",
      rule: checkBBD,
      spec: { model: "cut_fruit", code: "Healthy", diseasePredict: null },
      expected: false,
    },
    {
      name: "checkBBD: a diseased cut fruit",
      rule: checkBBD,
      spec: { model: "cut_fruit", code: "BBD", diseasePredict: "BXW" },
      expected: false,
    },
    // checkUnableComfirm
    {
      name: "checkUnableComfirm: Healthy bunch after leaves",
      // Three conditions meet in this row: a bunch, a Healthy code and leaves before it. The next
      // three rows each change one of them and expect false.
      rule: (f) => checkUnableComfirm(f.scan),
      spec: { model: "bunch", code: "Healthy", codeDisBefore: "leaves" },
      expected: true,
    },
    {
      name: "checkUnableComfirm: Healthy bunch scanned first",
      rule: (f) => checkUnableComfirm(f.scan),
      spec: { model: "bunch", code: "Healthy" },
      expected: false,
    },
    {
      name: "checkUnableComfirm: diseased bunch after leaves",
      rule: (f) => checkUnableComfirm(f.scan),
      spec: { model: "bunch", code: "BS", codeDisBefore: "leaves" },
      expected: false,
    },
    {
      name: "checkUnableComfirm: Healthy pseudostem after leaves",
      // This same spec makes checkAbioticStress true further up, so the limit to bunches is what
      // tells the two predicates apart.
      rule: (f) => checkUnableComfirm(f.scan),
      spec: { model: "pseudostem", code: "Healthy", codeDisBefore: "leaves" },
      expected: false,
    },
  ];

  it.each(cases)("$name → $expected", ({ rule, spec, expected }) => {
    // toBe compares strictly: a rule that returned undefined or a truthy string instead of a
    // boolean would fail its row.
    expect(rule(buildFacts(spec))).toBe(expected);
  });
});

// The number that opens a title is the rule's place in the order. A BXW bunch shows why it
// matters: scanned first it gives cutFruit by rule 1, while with codeDisBefore "leaves" rule 1 no
// longer applies and rule 2 gives 4. Moving a rule changes the result for specs that match more
// than one.
describe("clickNextScanOrDisease (first rule that applies)", () => {
  // Spread into a spec to replace the factory's Research. For a Healthy bunch after leaves in
  // AmericaCaribbean this alone turns scanPseudostem (rule 6) into askDaughters (rule 5).
  const farmer = { position: "Farmer" };
  // Each tuple is title, spec and expected step. In the last row the explicit undefined values
  // matter: they make the factory delete model and code, so the rules must cope with a scan that
  // lacks both and still answer resultStands. Leaving the keys out would test a leaves scan with
  // FWB instead, which gives 3.
  const cases: Array<[string, FactsSpec, number]> = [
    ["1: bunch scanned first", { model: "bunch", code: "BS" }, cutFruit],
    ["1 before 2: bunch scanned first with BXW", { model: "bunch", code: "BXW" }, cutFruit],
    [
      "1: bunch after a pseudostem",
      { model: "bunch", code: "Healthy", codeDisBefore: "pseudostem" },
      cutFruit,
    ],
    ["2: bunch after leaves, BXW", { model: "bunch", code: "BXW", codeDisBefore: "leaves" }, 4],
    ["2: bunch after leaves, BI", { model: "bunch", code: "BI", codeDisBefore: "leaves" }, 4],
    [
      "2: bunch after the whole plant, Moko",
      { model: "bunch", code: "Moko", codeDisBefore: "entire_plant" },
      resultStands,
    ],
    [
      "3: bunch after leaves, BBD, farmer",
      { model: "bunch", code: "BBD", codeDisBefore: "leaves", ...farmer },
      resultStands,
    ],
    [
      "3: bunch after leaves, BBD, not a farmer",
      { model: "bunch", code: "BBD", codeDisBefore: "leaves" },
      cutFruit,
    ],
    [
      "4: bunch after leaves, another disease",
      { model: "bunch", code: "BS", codeDisBefore: "leaves" },
      scanPseudostem,
    ],
    [
      "4 before 5: a disease, farmer in AmericaCaribbean",
      {
        model: "bunch",
        code: "BS",
        codeDisBefore: "leaves",
        region: "AmericaCaribbean",
        ...farmer,
      },
      scanPseudostem,
    ],
    [
      "5: Healthy bunch after leaves, farmer in AmericaCaribbean",
      {
        model: "bunch",
        code: "Healthy",
        codeDisBefore: "leaves",
        region: "AmericaCaribbean",
        ...farmer,
      },
      askDaughters,
    ],
    [
      "6: Healthy bunch after leaves, not a farmer, AmericaCaribbean",
      { model: "bunch", code: "Healthy", codeDisBefore: "leaves", region: "AmericaCaribbean" },
      scanPseudostem,
    ],
    [
      "6: Healthy bunch after leaves, farmer in Africa",
      { model: "bunch", code: "Healthy", codeDisBefore: "leaves", region: "Africa", ...farmer },
      scanPseudostem,
    ],
    [
      "7 before 11: cut fruit after a bunch",
      { model: "cut_fruit", code: "Healthy", codeDisBefore: "bunch", diseasePredict: "BXW" },
      resultStands,
    ],
    ...(["FWB", "BXW", "BI", "Moko", "BBD"] as const).map((code): [string, FactsSpec, number] => [
      `8: leaves, ${code}`,
      { model: "leaves", code },
      3,
    ]),
    ["8: whole plant, BXW", { model: "entire_plant", code: "BXW" }, wiltCheck],
    ["9: leaves, Healthy", { model: "leaves", code: "Healthy" }, resultStands],
    ["9: leaves, Black Sigatoka", { model: "leaves", code: "BS" }, resultStands],
    [
      "10: pseudostem, Moko, AmericaCaribbean",
      { model: "pseudostem", code: "Moko", region: "AmericaCaribbean" },
      askDaughters,
    ],
    [
      "11: pseudostem, Moko, Africa",
      { model: "pseudostem", code: "Moko", region: "Africa" },
      resultStands,
    ],
    [
      "11: pseudostem, BXW, AmericaCaribbean",
      { model: "pseudostem", code: "BXW", region: "AmericaCaribbean" },
      resultStands,
    ],
    ["11: corm", { model: "corm", code: "BCW" }, resultStands],
    ["11: an empty scan state", { model: undefined, code: undefined }, resultStands],
  ];

  // Vitest fills $name and $expected from object properties, so the tuples are turned into objects
  // before they reach it.each.
  const named = cases.map(([name, spec, expected]) => ({ name, spec, expected }));
  it.each(named)("$name → $expected", ({ spec, expected }) => {
    expect(clickNextScanOrDisease(buildFacts(spec))).toBe(expected);
  });

  // Runs over the specs of the table above, so a row added there is covered here too. It proves
  // the absence of the alias for those inputs, not for every possible one.
  it("no rule gives the pseudostem alias 2", () => {
    // Collects what the function returns rather than the expected column, so the check does not
    // depend on the numbers written in the table.
    const all = cases.map(([, spec]) => clickNextScanOrDisease(buildFacts(spec)));
    expect(all).not.toContain(pseudostemAlias);
  });
});

// Overlapping rules are pinned by pairs of rows. Moko on leaves with score 85 gives 85 for a
// farmer (rule 1) and 90 for anyone else (rule 5). A Healthy bunch after leaves with FWB gives 95
// by rule 2, although rule 10 would give 85 for that earlier code. Rule 11 is the fallback for
// scans that none of the others match.
describe("confidenceConst (first rule that applies)", () => {
  const farmer = { position: "Farmer" };
  // Each tuple is title, spec, answer to the daughters question and expected confidence. The
  // answer matters for a Moko pseudostem after leaves in AmericaCaribbean, where false gives 85
  // instead of rule 7's 95. The abiotic stress row passes false as well and still expects 95.
  const cases: Array<[string, FactsSpec, boolean, number]> = [
    [
      "1: farmer's Moko at 85",
      { model: "pseudostem", code: "Moko", score: 85, ...farmer },
      true,
      85,
    ],
    [
      "1 before 5: farmer's Moko at 85 on leaves",
      { model: "leaves", code: "Moko", score: 85, ...farmer },
      true,
      85,
    ],
    ["5 when not a farmer", { model: "leaves", code: "Moko", score: 85 }, true, 90],
    [
      "2: abiotic stress after leaves",
      { model: "pseudostem", code: "Healthy", codeDisBefore: "leaves" },
      false,
      95,
    ],
    [
      "2 before 10: Healthy bunch after leaves",
      { model: "bunch", code: "Healthy", codeDisBefore: "leaves", codeBefore: "FWB" },
      true,
      95,
    ],
    [
      "2 before 3: Healthy cut fruit after a Healthy bunch",
      {
        model: "cut_fruit",
        code: "Healthy",
        codeDisBefore: "bunch",
        codeBefore: "Healthy",
        diseasePredict: "Healthy",
      },
      true,
      95,
    ],
    [
      "3: Healthy cut fruit after a bunch",
      {
        model: "cut_fruit",
        code: "Healthy",
        codeDisBefore: "bunch",
        codeBefore: "BXW",
        diseasePredict: "BXW",
      },
      true,
      70,
    ],
    [
      "4: BBD cut fruit after a bunch",
      { model: "cut_fruit", code: "BBD", codeDisBefore: "bunch", diseasePredict: "BXW" },
      true,
      95,
    ],
    [
      "11: cut fruit without a bunch code",
      { model: "cut_fruit", code: "Healthy" },
      true,
      SCANNED_SCORE,
    ],
    ["5: leaves, FWB", { model: "leaves", code: "FWB" }, true, 90],
    ["5: whole plant, BBD", { model: "entire_plant", code: "BBD" }, true, 90],
    ["6: leaves, Black Sigatoka", { model: "leaves", code: "BS" }, true, SCANNED_SCORE],
    ["6: leaves, Healthy first", { model: "leaves", code: "Healthy" }, true, SCANNED_SCORE],
    [
      "7: pseudostem after leaves",
      { model: "pseudostem", code: "BXW", codeDisBefore: "leaves" },
      true,
      95,
    ],
    [
      "7: pseudostem after a bunch",
      { model: "pseudostem", code: "BS", codeDisBefore: "bunch", codeBefore: "BS" },
      true,
      95,
    ],
    [
      "7: pseudostem after leaves, daughters answered NO",
      { model: "pseudostem", code: "Moko", codeDisBefore: "leaves", region: "AmericaCaribbean" },
      false,
      85,
    ],
    ["11: pseudostem first", { model: "pseudostem", code: "BXW" }, true, SCANNED_SCORE],
    [
      "8: bunch after leaves with BXW",
      { model: "bunch", code: "BS", codeDisBefore: "leaves", codeBefore: "BXW" },
      true,
      90,
    ],
    [
      "8: bunch after the whole plant with Moko",
      { model: "bunch", code: "BS", codeDisBefore: "entire_plant", codeBefore: "Moko" },
      true,
      90,
    ],
    [
      "9: bunch after leaves with BBD",
      { model: "bunch", code: "BS", codeDisBefore: "leaves", codeBefore: "BBD" },
      true,
      70,
    ],
    [
      "10: bunch after leaves with FWB",
      { model: "bunch", code: "BS", codeDisBefore: "leaves", codeBefore: "FWB" },
      true,
      85,
    ],
    ["11: bunch first", { model: "bunch", code: "BXW" }, true, SCANNED_SCORE],
    ["11: corm", { model: "corm", code: "BCW" }, true, SCANNED_SCORE],
  ];

  const named = cases.map(([name, spec, daughterAnswer, expected]) => ({
    name,
    spec,
    daughterAnswer,
    expected,
  }));
  it.each(named)("$name → $expected", ({ spec, daughterAnswer, expected }) => {
    // The daughters answer is a separate argument because it comes from a dialog and is not an
    // entry of the facts.
    expect(confidenceConst(buildFacts(spec), daughterAnswer)).toBe(expected);
  });
});

describe("dialog contents", () => {
  const { longitudinalSplit, firstQuestion } = WiltStage;

  // The placeholders take the tuple's values in order: n, stage, expected. Both conditions are
  // needed, so the second row changes the stage alone and the third the step alone, and each
  // expects false.
  it.each([
    [wiltCheck, longitudinalSplit, true],
    [wiltCheck, firstQuestion, false],
    [resultStands, longitudinalSplit, false],
  ])("n %i at stage %i asks about longitudinal splits: %s", (n, step, expected) => {
    expect(asksLongitudinalSplit(n, step)).toBe(expected);
  });

  // Both calls use the same BXW scan and the same step; the stage alone decides which content
  // comes back.
  it("the result dialog shows the split question and pictures, else the code's examples", () => {
    const scan = buildFacts({ model: "leaves", code: "BXW" }).scan;
    // The split question has a key of its own that begins with FWB even though the scanned code is
    // BXW, so this prefix does not follow the scan.
    expect(resultContent(wiltCheck, longitudinalSplit, scan)).toEqual({
      textKey: "FWB_DETECTION_RESULT_3",
      pictures: LONGITUDINAL_SPLIT_PICTURES,
    });
    // Here the key and the picture paths do follow the scan: code BXW and model leaves give
    // assets/images/BXW/leaves/1.jpg to 3.jpg.
    expect(resultContent(wiltCheck, firstQuestion, scan)).toEqual({
      textKey: "BXW_DETECTION_RESULT_2",
      pictures: [1, 2, 3].map((i) => `assets/images/BXW/leaves/${i}.jpg`),
    });
  });

  // The Africa suffix is expected only for wiltCheck at the split stage; the other rows pass
  // Africa too and get a key without it. The const assertion keeps the literal types, so step and
  // region fit the parameters of nextPartTextKey.
  it.each([
    [
      "5: the earlier part's code",
      scanPseudostem,
      firstQuestion,
      "Africa",
      "FWB_DETECTION_RESULT_5",
    ],
    [
      "3 at the split stage in Africa",
      wiltCheck,
      longitudinalSplit,
      "Africa",
      "BXW_DETECTION_RESULT_4_Africa",
    ],
    [
      "3 at the split stage elsewhere",
      wiltCheck,
      longitudinalSplit,
      "India",
      "BXW_DETECTION_RESULT_4",
    ],
    ["2", pseudostemAlias, firstQuestion, "Africa", "BXW_DETECTION_RESULT_4"],
    ["3 at the first stage", wiltCheck, firstQuestion, "Africa", "BXW_DETECTION_RESULT_3"],
    ["1", cutFruit, firstQuestion, "Africa", "BXW_DETECTION_RESULT_3"],
  ] as const)("next-part text for n %s", (_name, n, step, region, key) => {
    // code and codeBefore differ, so the prefix of the key shows which one was read:
    // scanPseudostem gives FWB from the earlier part, the other steps give BXW from the current
    // scan.
    const scan = buildFacts({ model: "bunch", code: "BXW", codeBefore: "FWB" }).scan;
    expect(nextPartTextKey(n, step, scan, region)).toBe(key);
  });

  // The rows follow the order of precedence. The first has a Healthy cut fruit with diseasePredict
  // set, much like the blood disease row, but its Healthy codeBefore makes it abiotic stress,
  // which wins. In the second codeBefore is "", so blood disease applies. Photo and confidence are
  // hidden for abiotic stress and for BI in Australia.
  it.each<[string, FactsSpec, string, boolean]>([
    [
      "abiotic stress, before blood disease",
      {
        model: "cut_fruit",
        code: "Healthy",
        codeDisBefore: "bunch",
        codeBefore: "Healthy",
        diseasePredict: "Healthy",
      },
      "Abiotic_Stress_DETECTION_RESULT_1",
      false,
    ],
    [
      "blood disease",
      { model: "cut_fruit", code: "Healthy", codeDisBefore: "bunch", diseasePredict: "BXW" },
      "BBD_DETECTION_RESULT_1",
      true,
    ],
    [
      "BI in Australia",
      { model: "pseudostem", code: "BI", region: "Australia" },
      "BI_DETECTION_RESULT_1.1",
      false,
    ],
    ["the scanned code", { model: "leaves", code: "FWB" }, "FWB_DETECTION_RESULT_1", true],
  ])("final dialog: %s", (_name, spec, textKey, showsPhotoAndConfidence) => {
    expect(finalContent(buildFacts(spec))).toEqual({ textKey, showsPhotoAndConfidence });
  });
});

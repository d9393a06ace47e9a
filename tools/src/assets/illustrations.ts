// Drawn stand-ins for the field photographs the disease screens show: one SVG scene per
// picture, showing the plant part and the kind of symptom, always marked "ILLUSTRATION".
import {
  DIAGNOSIS_CODES,
  PLANT_PART_KEYS,
  type DiagnosisCode,
  type PlantPartKey,
} from "@kalimbo/engine/domain_codes";

/** The seven plant parts a scan can be about. */
export const PLANT_PARTS = PLANT_PART_KEYS;
/**
 * The keys come from the engine package, and the tables below are Records over this type. A plant
 * part added there stops this module from compiling until it has a title in PART_TITLE and an
 * entry under each code in SYMPTOMS.
 */
export type PlantPart = PlantPartKey;

/** Folders with example pictures: every disease code and "Healthy". */
export const DISEASE_FOLDERS = DIAGNOSIS_CODES;
/**
 * SHORT_NAME and SYMPTOMS are keyed by this type, so a new diagnosis code needs a caption name and
 * a full row of plant parts before the module compiles again.
 */
export type DiseaseFolder = DiagnosisCode;

/** Short English names for the captions (the full names do not fit a picture). */
const SHORT_NAME: Record<DiseaseFolder, string> = {
  Healthy: "Healthy plant",
  BXW: "Xanthomonas wilt (BXW)",
  FWB: "Fusarium wilt (FWB)",
  BS: "Black Sigatoka (BS)",
  BBTV: "Bunchy top (BBTV)",
  YS: "Eumusae leaf spot (YS)",
  BCW: "Banana corm weevil (BCW)",
  BBD: "Banana blood disease (BBD)",
  Moko: "Moko",
  LS: "Leaf spot (LS)",
  BI: "Bacterial infection (BI)",
  Erwinia: "Erwinia rot",
};

/**
 * Second half of the caption title; exampleScene joins it to the short disease name with a middle
 * dot.
 */
const PART_TITLE: Record<PlantPart, string> = {
  corm: "Corm",
  pseudostem: "Pseudostem",
  bunch: "Fruit bunch",
  rachis: "Bunch rachis",
  entire_plant: "Entire plant",
  cut_fruit: "Cut fruit",
  leaves: "Leaves",
};

/** What a scene draws: a drawing routine and the condition it shows. */
export type Drawing =
  | { kind: "leaf"; cond: LeafCond }
  | { kind: "plant"; cond: PlantCond }
  | { kind: "stem_cut"; cond: StemCutCond }
  | { kind: "stem_outside"; cond: StemOutsideCond }
  | { kind: "bunch"; cond: BunchCond }
  | { kind: "rachis"; cond: RachisCond }
  | { kind: "corm"; cond: CormCond }
  | { kind: "fruit_cut"; cond: FruitCond }
  | { kind: "daughter" }
  | { kind: "erwinia_summary" }
  | { kind: "cut_example" };

/**
 * The compiler asks for a fill colour in drawLeaf for a new value here, but not for any marks:
 * those hang on separate if tests, so a value without one gives a plain coloured blade.
 */
type LeafCond =
  | "healthy"
  | "yellow_wilt"
  | "yellow_edge"
  | "streaks"
  | "dots_dashes"
  | "spots_oval"
  | "spots_brown";
/**
 * "healthy" has no branch in drawPlant and is simply what remains when none applies. A new value
 * without its own branch therefore draws as a healthy plant, with no compile error.
 */
type PlantCond =
  "healthy" | "wilt" | "skirt" | "dead_leaves" | "rosette" | "toppled" | "collapse" | "spotted";
/**
 * drawStemCut returns after its switch, so a value added here without a case still compiles and
 * shows the bare cut face.
 */
type StemCutCond =
  | "healthy"
  | "ooze_yellow"
  | "vascular_red"
  | "ooze_red"
  | "vascular_dark"
  | "vascular_disc"
  | "rot_soft";
type StemOutsideCond = "plain" | "streaks_green" | "tunnels" | "splits";
type BunchCond = "healthy" | "bud_black" | "small_thin" | "deformed" | "small" | "stalk_rot";
/**
 * "healthy" and "plain" take the same path through drawRachis and give the same drawing for the
 * same seed. They differ only in what the symptom table means by them.
 */
type RachisCond = "healthy" | "dark_dry" | "dark_ooze" | "brown_streak" | "rot" | "plain";
type CormCond = "healthy" | "tunnels" | "vascular_brown" | "yellow" | "brown_vessels" | "rot";
type FruitCond = "healthy" | "rusty" | "red_rot" | "dry_grey" | "brown_rot" | "pale";

/** One picture to draw: the drawing, a caption title and the symptom line. */
export interface Scene {
  /**
   * The condition travels inside the drawing, so a kind can only be paired with conditions its own
   * routine knows.
   */
  drawing: Drawing;
  /**
   * Plain text, not markup: sceneSvg escapes the title and the caption when it writes them.
   */
  title: string;
  /**
   * Written as one SVG text element, which does not wrap. It has to fit on one line of the 480
   * wide picture at font size 15.
   */
  caption: string;
}

/**
 * The drawing and its caption line, in that order; exampleScene adds the title.
 */
type Entry = [Drawing, string];

// The symptom each code shows on each plant part (what its symptom text describes).
const SYMPTOMS: Record<DiseaseFolder, Record<PlantPart, Entry>> = {
  Healthy: {
    corm: [{ kind: "corm", cond: "healthy" }, "firm white flesh, no tunnels"],
    pseudostem: [{ kind: "stem_cut", cond: "healthy" }, "clean cream-coloured cross-section"],
    bunch: [{ kind: "bunch", cond: "healthy" }, "even green fingers, fresh male bud"],
    rachis: [{ kind: "rachis", cond: "healthy" }, "green stalk, fresh male bud"],
    entire_plant: [{ kind: "plant", cond: "healthy" }, "upright green leaves"],
    cut_fruit: [{ kind: "fruit_cut", cond: "healthy" }, "even cream pulp"],
    leaves: [{ kind: "leaf", cond: "healthy" }, "green leaf without spots"],
  },
  BXW: {
    corm: [{ kind: "corm", cond: "yellow" }, "yellow to brown inner tissue"],
    pseudostem: [{ kind: "stem_cut", cond: "ooze_yellow" }, "yellow bacterial ooze from the cut"],
    bunch: [{ kind: "bunch", cond: "bud_black" }, "withered black bud, uneven ripening"],
    rachis: [{ kind: "rachis", cond: "dark_ooze" }, "dark dry stalk, yellow ooze"],
    entire_plant: [{ kind: "plant", cond: "wilt" }, "yellow, wilting, broken leaves"],
    cut_fruit: [{ kind: "fruit_cut", cond: "rusty" }, "rusty brown patches in the pulp"],
    leaves: [{ kind: "leaf", cond: "yellow_wilt" }, "yellowing and wilting leaf"],
  },
  FWB: {
    corm: [{ kind: "corm", cond: "vascular_brown" }, "red-brown ring of vessels"],
    pseudostem: [{ kind: "stem_cut", cond: "vascular_red" }, "reddish-brown vascular strands"],
    bunch: [{ kind: "bunch", cond: "small" }, "small bunch, fruits not rotten"],
    rachis: [{ kind: "rachis", cond: "plain" }, "usually no symptom on the rachis"],
    entire_plant: [{ kind: "plant", cond: "skirt" }, "old leaves yellow, hanging like a skirt"],
    cut_fruit: [{ kind: "fruit_cut", cond: "healthy" }, "pulp usually looks healthy"],
    leaves: [{ kind: "leaf", cond: "yellow_edge" }, "yellowing from the leaf edge"],
  },
  BS: {
    corm: [{ kind: "corm", cond: "healthy" }, "no direct symptom on the corm"],
    pseudostem: [{ kind: "stem_outside", cond: "plain" }, "no direct symptom on the pseudostem"],
    bunch: [{ kind: "bunch", cond: "small_thin" }, "small bunch, thin fingers ripening early"],
    rachis: [{ kind: "rachis", cond: "plain" }, "no direct symptom on the rachis"],
    entire_plant: [{ kind: "plant", cond: "dead_leaves" }, "many black, dead hanging leaves"],
    cut_fruit: [{ kind: "fruit_cut", cond: "pale" }, "pale, unevenly ripened pulp"],
    leaves: [{ kind: "leaf", cond: "streaks" }, "dark streaks and black dry patches"],
  },
  BBTV: {
    corm: [{ kind: "corm", cond: "healthy" }, "no typical symptom on the corm"],
    pseudostem: [
      { kind: "stem_outside", cond: "streaks_green" },
      "dark green streaks on the sheaths",
    ],
    bunch: [{ kind: "bunch", cond: "deformed" }, "small bunch, deformed fruits"],
    rachis: [{ kind: "rachis", cond: "plain" }, "no typical symptom on the rachis"],
    entire_plant: [{ kind: "plant", cond: "rosette" }, "narrow upright leaves bunched at the top"],
    cut_fruit: [{ kind: "fruit_cut", cond: "healthy" }, "no typical symptom in the pulp"],
    leaves: [{ kind: "leaf", cond: "dots_dashes" }, "dark green dots and dashes on the veins"],
  },
  YS: {
    corm: [{ kind: "corm", cond: "healthy" }, "corm not affected"],
    pseudostem: [{ kind: "stem_outside", cond: "plain" }, "pseudostem not affected"],
    bunch: [{ kind: "bunch", cond: "small_thin" }, "smaller bunch when many leaves are lost"],
    rachis: [{ kind: "rachis", cond: "plain" }, "rachis not affected"],
    entire_plant: [{ kind: "plant", cond: "spotted" }, "older leaves spotted and dying early"],
    cut_fruit: [{ kind: "fruit_cut", cond: "pale" }, "early, uneven ripening"],
    leaves: [{ kind: "leaf", cond: "spots_oval" }, "oval brown spots with grey centres"],
  },
  BCW: {
    corm: [{ kind: "corm", cond: "tunnels" }, "tunnels and larvae inside the corm"],
    pseudostem: [{ kind: "stem_outside", cond: "tunnels" }, "holes and tunnels at the base"],
    bunch: [{ kind: "bunch", cond: "small" }, "small bunch"],
    rachis: [{ kind: "rachis", cond: "plain" }, "no direct damage on the rachis"],
    entire_plant: [{ kind: "plant", cond: "toppled" }, "weak plant snapped or toppled"],
    cut_fruit: [{ kind: "fruit_cut", cond: "healthy" }, "no direct damage in the pulp"],
    leaves: [{ kind: "leaf", cond: "yellow_edge" }, "leaves yellow and wilt early"],
  },
  BBD: {
    corm: [{ kind: "corm", cond: "brown_vessels" }, "brown discoloured vessels"],
    pseudostem: [{ kind: "stem_cut", cond: "ooze_red" }, "red-brown vessels and reddish ooze"],
    bunch: [{ kind: "bunch", cond: "bud_black" }, "black dry bud, uneven ripening"],
    rachis: [{ kind: "rachis", cond: "brown_streak" }, "brown streaks inside the stalk"],
    entire_plant: [{ kind: "plant", cond: "wilt" }, "young leaves yellow and wilt"],
    cut_fruit: [{ kind: "fruit_cut", cond: "red_rot" }, "reddish-brown to black rotten pulp"],
    leaves: [{ kind: "leaf", cond: "yellow_wilt" }, "yellowing and wilting leaf"],
  },
  Moko: {
    corm: [{ kind: "corm", cond: "brown_vessels" }, "brown vessels"],
    pseudostem: [{ kind: "stem_cut", cond: "vascular_dark" }, "dark vessels in the centre"],
    bunch: [{ kind: "bunch", cond: "bud_black" }, "black bud, some fingers ripen early"],
    rachis: [{ kind: "rachis", cond: "dark_dry" }, "dark streaks, dry stalk"],
    entire_plant: [{ kind: "plant", cond: "wilt" }, "youngest leaves yellow and wilt first"],
    cut_fruit: [{ kind: "fruit_cut", cond: "dry_grey" }, "dry, firm grey-brown rot"],
    leaves: [{ kind: "leaf", cond: "yellow_wilt" }, "yellowing and wilting leaf"],
  },
  LS: {
    corm: [{ kind: "corm", cond: "healthy" }, "no symptom on the corm"],
    pseudostem: [{ kind: "stem_outside", cond: "plain" }, "no symptom on the pseudostem"],
    bunch: [{ kind: "bunch", cond: "small_thin" }, "usually not affected"],
    rachis: [{ kind: "rachis", cond: "plain" }, "no symptom on the rachis"],
    entire_plant: [{ kind: "plant", cond: "spotted" }, "a few lower leaves spotted and dry"],
    cut_fruit: [{ kind: "fruit_cut", cond: "healthy" }, "no symptom in the pulp"],
    leaves: [{ kind: "leaf", cond: "spots_brown" }, "brown spots with yellow borders"],
  },
  BI: {
    corm: [{ kind: "corm", cond: "rot" }, "discoloured, rotting tissue"],
    pseudostem: [
      { kind: "stem_cut", cond: "vascular_disc" },
      "discoloured vessels, bacterial ooze",
    ],
    bunch: [{ kind: "bunch", cond: "bud_black" }, "black dry bud, uneven ripening"],
    rachis: [{ kind: "rachis", cond: "dark_dry" }, "discoloured streaks in the stalk"],
    entire_plant: [{ kind: "plant", cond: "wilt" }, "yellowing, wilting, collapsing plant"],
    cut_fruit: [{ kind: "fruit_cut", cond: "brown_rot" }, "brown or reddish rot in the pulp"],
    leaves: [{ kind: "leaf", cond: "yellow_wilt" }, "yellowing and wilting leaf"],
  },
  Erwinia: {
    corm: [{ kind: "corm", cond: "rot" }, "soft, watery, rotting corm"],
    pseudostem: [{ kind: "stem_cut", cond: "rot_soft" }, "soft, foul-smelling inner rot"],
    bunch: [{ kind: "bunch", cond: "stalk_rot" }, "rot climbing the bunch stalk"],
    rachis: [{ kind: "rachis", cond: "rot" }, "soft rot on the stalk"],
    entire_plant: [{ kind: "plant", cond: "collapse" }, "plant broken at the base"],
    cut_fruit: [{ kind: "fruit_cut", cond: "healthy" }, "fruits usually not affected"],
    leaves: [{ kind: "leaf", cond: "yellow_wilt" }, "yellowing and wilting leaf"],
  },
};

/** The scene of a code's example picture on one plant part. */
export function exampleScene(code: DiseaseFolder, part: PlantPart): Scene {
  // No check for a missing entry is needed, because the nested Record types force all pairs to
  // exist. For BXW and corm this gives the title "Xanthomonas wilt (BXW) · Corm" and the caption
  // "yellow to brown inner tissue".
  const [drawing, caption] = SYMPTOMS[code][part];
  return { drawing, title: `${SHORT_NAME[code]} · ${PART_TITLE[part]}`, caption };
}

/** Scenes that are not one code on one part. */
export const SPECIAL_SCENES = {
  longitudinalSplits: {
    drawing: { kind: "stem_outside", cond: "splits" },
    title: `${SHORT_NAME.FWB} · Pseudostem`,
    caption: "longitudinal splits at the base",
  },
  daughterPlants: {
    drawing: { kind: "daughter" },
    title: `${SHORT_NAME.Moko} · Daughter plants`,
    caption: "suckers wilting and blackening like the mother",
  },
  erwiniaSummary: {
    drawing: { kind: "erwinia_summary" },
    title: `${SHORT_NAME.Erwinia} · Pseudostem and corm`,
    caption: "soft, watery rot inside stem and corm",
  },
  cutExample: {
    drawing: { kind: "cut_example" },
    title: "Example · Cut fruit",
    caption: "cut the fingers horizontally, then photograph",
  },
} satisfies Record<string, Scene>;

// ---------------------------------------------------------------------------------------
// Drawing

/** Deterministic pseudo-random numbers, so regenerated pictures are identical. */
export function rng(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer: -1 becomes 4294967295, a fraction is cut off
  // and NaN becomes 0. The variable lives in the closure, so each generator has its own state.
  let a = seed >>> 0;
  return () => {
    // The step is an odd number added modulo 2^32, so the state passes through all 2^32 values
    // before it repeats. The lines below scramble a copy and leave the state itself untouched.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product. An ordinary multiplication can pass
    // 2^53 and lose those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR yields a signed number, so >>> 0 comes before the division by 2^32. The result is at
    // least 0 and always below 1, which the array pick in drawPlant relies on to stay in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A stable seed from a text (the asset path). */
export function hashSeed(text: string): number {
  // An empty text skips the loop and returns this start value unchanged.
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    // Mixes in UTF-16 code units, not bytes. Because the XOR comes before the multiplication in
    // each round, the order of characters counts: "ab" and "ba" give different seeds.
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  // Math.imul can leave a negative number; this turns it into the matching value from 0 to
  // 4294967295.
  return h >>> 0;
}

/**
 * A stateful source: each call moves it on. The order and number of calls are part of the picture,
 * so one call added or removed in a drawing routine shifts all random values after it and changes
 * the regenerated image.
 */
type Rnd = () => number;
/**
 * Uses exactly one random number and returns a value from lo up to, but not including, hi. With -6
 * and 6, a draw of 0.25 gives -6 + 12 * 0.25 = -3.
 */
const between = (r: Rnd, lo: number, hi: number): number => lo + (hi - lo) * r();
/**
 * One decimal keeps the markup short and hides long floating point tails: 12.3456 is written as
 * 12.3.
 */
const f1 = (n: number): string => n.toFixed(1);

/**
 * Replaces the five XML special characters with numeric references in a single pass, so the
 * ampersands it inserts are not escaped again: "A & B" becomes "A &#38; B".
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const WIDTH = 480;
/**
 * The 296 units of DRAW_H plus a 64 unit strip for the title and the caption.
 */
export const HEIGHT = 360;
/**
 * Height of the scene area. The drawing routines place their shapes with fixed coordinates made
 * for 480 by 296, so changing this number alone does not rescale them.
 */
const DRAW_H = 296;

/**
 * Takes no random numbers, so equal arguments give an identical string; drawDaughter depends on
 * that to cut the background out again. With ground set, soil fills the area from y = 262 down,
 * the level on which the plants and stems stand.
 */
function fieldBackground(ground: boolean): string {
  return (
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#cfe6f5"/><stop offset="1" stop-color="#eef6e4"/></linearGradient></defs>` +
    `<rect width="${WIDTH}" height="${DRAW_H}" fill="url(#sky)"/>` +
    (ground ? `<rect y="262" width="${WIDTH}" height="${DRAW_H - 262}" fill="#8d6b45"/>` : "")
  );
}

/**
 * Uses 24 random numbers, four for each of six grain lines, before the caller draws anything of
 * its own. Changing the number of lines would alter the rest of each board picture.
 */
function boardBackground(r: Rnd): string {
  let grain = "";
  for (let i = 0; i < 6; i++) {
    const y = between(r, 10, DRAW_H - 10);
    grain += `<path d="M0 ${f1(y)} Q ${f1(between(r, 120, 360))} ${f1(y + between(r, -14, 14))} ${WIDTH} ${f1(y + between(r, -8, 8))}" stroke="#c4a77c" stroke-width="2" fill="none"/>`;
  }
  return `<rect width="${WIDTH}" height="${DRAW_H}" fill="#dcc59f"/>${grain}`;
}

// -- leaf --------------------------------------------------------------------------------

const BLADE = "M40 170 Q 230 40 440 150 Q 240 300 40 170 Z";
/**
 * The hanging blade starts at (40, 120) and ends at (430, 230), while the normal one runs from
 * (40, 170) to (440, 150). The vein, midY and midrib formulas in drawLeaf follow these end points
 * and must change together with the outlines.
 */
const BLADE_DROOP = "M40 120 Q 230 30 430 230 Q 200 250 40 120 Z";

/**
 * Paints the blade colour, veins and symptoms inside a group clipped to the blade outline, so
 * marks may be placed roughly and still never spill over the edge. The midrib and stalk follow
 * once that group is closed.
 */
function drawLeaf(cond: LeafCond, r: Rnd): string {
  const droop = cond === "yellow_wilt";
  const blade = droop ? BLADE_DROOP : BLADE;
  // The narrow blade maps y to 40 + 0.75 * y, which leaves y = 160 in place. The blade is squeezed
  // around its midrib: the base moves from 170 to 167.5 and the tip from 150 to 152.5, so the
  // unscaled veins and midrib still fit.
  const narrow = cond === "dots_dashes";
  // clip paths take shapes only, so the narrow blade carries its own transform
  const narrowing = narrow ? ` transform="translate(0 40) scale(1 0.75)"` : "";
  const shape = `<path d="${blade}"${narrowing}/>`;
  const fill: Record<LeafCond, string> = {
    healthy: "#3f8f38",
    yellow_wilt: "url(#yw)",
    yellow_edge: "#4f9a3a",
    streaks: "#3b8634",
    dots_dashes: "#5ea343",
    spots_oval: "#478f37",
    spots_brown: "#4a9238",
  };
  let s =
    `<defs><clipPath id="blade">${shape}</clipPath>` +
    `<linearGradient id="yw" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#9fb43a"/>` +
    `<stop offset="0.6" stop-color="#d9c13b"/><stop offset="1" stop-color="#b58a2f"/></linearGradient></defs>`;
  // The fill is a rectangle over the whole scene; the clip path alone gives it the shape of a
  // leaf.
  s += `<g clip-path="url(#blade)"><rect width="${WIDTH}" height="${DRAW_H}" fill="${fill[cond]}"/>`;
  // lateral veins run from the midrib to the margin
  for (let x = 50; x < 440; x += 11) {
    // Two strokes leave the same point near the midrib, one up and one down, each 40 right and 150
    // long in height. That is further than the margin, and the clip cuts them there.
    s += `<path d="M${x} ${droop ? 120 + (x - 40) * 0.25 : 165 - (x - 40) * 0.04} l 40 -150 M${x} ${droop ? 120 + (x - 40) * 0.25 : 165 - (x - 40) * 0.04} l 40 150" stroke="#2f6e2a" stroke-opacity="0.35" stroke-width="1.2"/>`;
  }
  // Approximate height of the midrib at x, falling for the hanging blade and rising slightly for
  // the normal one. At x = 240 it gives 174 and 160.
  const midY = (x: number): number => (droop ? 120 + (x - 40) * 0.27 : 170 - (x - 40) * 0.05);
  // Picks a point above or below the midrib with three random numbers: position, distance and
  // side. With edge set the distance starts at 45 instead of 10, which keeps marks near the
  // margin. Near the middle the normal blade reaches about 60 above the rib and 70 below, so a
  // distance of 85 falls outside and is clipped.
  const randomPoint = (edge: boolean): [number, number] => {
    const x = between(r, 70, 420);
    const off = edge ? between(r, 45, 85) : between(r, 10, 85);
    return [x, midY(x) + (r() < 0.5 ? -off : off)];
  };
  if (cond === "yellow_wilt" || cond === "yellow_edge") {
    // A stroke is centred on the outline and its outer half is clipped away, so width 46 shows as
    // a yellow band of 23 inside the leaf and width 30 as one of 15.
    s += `<path d="${blade}" fill="none" stroke="#d8c03a" stroke-width="${cond === "yellow_edge" ? 46 : 30}"/>`;
    // Painted after the yellow so that a brown rim, 6 wide once clipped, lies on top of it.
    s += `<path d="${blade}" fill="none" stroke="#8a6428" stroke-width="12"/>`;
  }
  if (cond === "streaks") {
    for (let i = 0; i < 90; i++) {
      const [x, y] = randomPoint(false);
      const len = between(r, 6, 22);
      // Streaks run away from the midrib: upwards above it, downwards below it. The sideways share
      // of 0.26 is close to the 40 to 150 slope of the lateral veins, so the streaks lie along
      // them.
      s += `<path d="M${f1(x)} ${f1(y)} l ${f1(len * 0.26)} ${f1(y < midY(x) ? -len : len)}" stroke="#3a2418" stroke-width="${f1(between(r, 2, 4))}" stroke-linecap="round"/>`;
    }
    for (let i = 0; i < 5; i++) {
      const [x, y] = randomPoint(true);
      const rx = between(r, 22, 40);
      // Black patch first, then the small grey centre over it; in the other order the centre would
      // be hidden.
      s += `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="${f1(rx)}" ry="${f1(rx * 0.6)}" fill="#1d1410"/><ellipse cx="${f1(x)}" cy="${f1(y)}" rx="${f1(rx * 0.45)}" ry="${f1(rx * 0.25)}" fill="#8f8a80"/>`;
    }
  }
  if (cond === "spots_oval" || cond === "spots_brown") {
    const n = cond === "spots_oval" ? 30 : 16;
    for (let i = 0; i < n; i++) {
      const [x, y] = randomPoint(cond === "spots_oval");
      const rx = cond === "spots_oval" ? between(r, 6, 11) : between(r, 8, 16);
      const ry = rx * between(r, 0.5, 0.8);
      // The first of three stacked ellipses: a yellow halo 5 wider on all sides, then the spot,
      // then a centre of half its size. Each one covers the middle of the last, so their order
      // matters.
      s += `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="${f1(rx + 5)}" ry="${f1(ry + 5)}" fill="#e2d04a" fill-opacity="0.85"/>`;
      s += `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="${f1(rx)}" ry="${f1(ry)}" fill="${cond === "spots_oval" ? "#6a3f1e" : "#7e4b22"}"/>`;
      s += `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="${f1(rx * 0.5)}" ry="${f1(ry * 0.5)}" fill="${cond === "spots_oval" ? "#bdb6a8" : "#a06a3a"}"/>`;
    }
    // A fixed brown wedge over the tip, cut to the blade by the clip.
    if (cond === "spots_brown")
      s += `<path d="M380 100 L 460 140 L 380 200 Z" fill="#9b6a34" fill-opacity="0.9"/>`;
  }
  if (cond === "dots_dashes") {
    for (let i = 0; i < 120; i++) {
      const [x, y] = randomPoint(false);
      const len = between(r, 2, 9);
      // The round caps add to the length, so with a stroke width of 2.4 the shortest strokes look
      // like dots and the longest, near 9, like dashes.
      s += `<path d="M${f1(x)} ${f1(y)} l ${f1(len * 0.26)} ${f1(y < midY(x) ? -len : len)}" stroke="#1b4a1a" stroke-width="2.4" stroke-linecap="round"/>`;
    }
    // Needs the same transform as the clip path. Without it the dashed margin would follow the
    // full blade and be mostly clipped away.
    s += `<path d="${blade}"${narrowing} fill="none" stroke="#e3d54a" stroke-width="9" stroke-dasharray="14 6"/>`;
  }
  // The group ends before the midrib and stalk. The stalk lies left of x = 40, where the blade
  // starts, so the clip would remove it.
  s += `</g>`;
  s += `<path d="${droop ? "M40 120 Q 230 130 430 230" : "M40 170 Q 240 160 440 150"}" stroke="#b7c98a" stroke-width="6" fill="none"/>`;
  s += `<path d="${droop ? "M0 110 L 40 120" : "M0 175 L 40 170"}" stroke="#7f9a4a" stroke-width="10"/>`;
  return fieldBackground(false) + s;
}

// -- entire plant ------------------------------------------------------------------------

function leafShape(angle: number, len: number, width: number, fill: string, extra = ""): string {
  // The leaf is drawn along its own x axis and then turned about the crown at (240, 118). SVG
  // angles run clockwise: 0 points right, -90 straight up and 90 straight down. The extra markup
  // sits inside the group, so its coordinates are measured along the leaf and turn with it.
  return (
    `<g transform="translate(240 118) rotate(${f1(angle)})">` +
    `<path d="M0 0 Q ${f1(len * 0.45)} ${f1(-width)} ${f1(len)} ${f1(-width * 0.1)} Q ${f1(len * 0.45)} ${f1(width * 0.9)} 0 0 Z" fill="${fill}"/>` +
    `<path d="M0 0 L ${f1(len)} ${f1(-width * 0.1)}" stroke="#cbd8a0" stroke-width="2"/>${extra}</g>`
  );
}

function drawPlant(cond: PlantCond, r: Rnd): string {
  let leaves = "";
  // The rosette leaves are moved down by 32, so the stem ends at 118 + 32 = 150 to meet them.
  const stemTop = cond === "rosette" ? 150 : 118;
  const stem = `<path d="M226 262 L 230 ${stemTop} L 250 ${stemTop} L 254 262 Z" fill="#7d9848"/><path d="M236 262 L 238 ${stemTop} M246 262 L 244 ${stemTop}" stroke="#5f7a35" stroke-width="2"/>`;
  const green = ["#3f8f38", "#4a9a3e", "#367f31"];
  // One random number per pick. The index runs from 0 to 2 because the generator never returns 1,
  // which is what makes the non-null assertion hold.
  const pick = (): string => green[Math.floor(r() * green.length)]!;
  if (cond === "rosette") {
    // Nine short leaves from -130 to -50 degrees in steps of 10, a tight fan around straight up,
    // with up to 4 degrees of jitter.
    for (let i = 0; i < 9; i++) {
      leaves += `<g transform="translate(0 32)">${leafShape(-130 + i * 10 + between(r, -4, 4), between(r, 60, 85), 9, "#5da645")}</g>`;
    }
  } else {
    const angles = [-165, -140, -115, -90, -65, -40, -15];
    angles.forEach((a, i) => {
      // Positions 2 to 4 are the upright leaves, from -115 to -65 degrees, and count as young. The
      // outer four are the old ones, and the conditions below treat the two groups differently.
      const young = i >= 2 && i <= 4;
      // Angle, colour and length are drawn for each leaf before its condition is looked at. The
      // branches then overwrite them, and some use further random numbers of their own.
      let angle = a + between(r, -6, 6);
      let fill = pick();
      let len = between(r, 130, 165);
      let extra = "";
      if (cond === "wilt") {
        // bacterial wilts: young leaves yellow first, leaves break and hang
        if (young || r() < 0.4) {
          fill = r() < 0.5 ? "#d2b93a" : "#b99a35";
          // Turns the leaf to hang on its own side. On the left, position 2 goes to 150 - 16 = 134
          // degrees; on the right, position 3 goes to 30 + 18 = 48. Both point below the
          // horizontal, and the leaf at -90 counts as right.
          angle = a < -90 ? 150 - i * 8 : 30 + i * 6;
        }
      } else if (cond === "skirt") {
        if (!young) {
          fill = r() < 0.5 ? "#c9a83a" : "#8f6b2c";
          // Old leaves end up close to straight down: 100 and 104 degrees on the left, 70 and 68
          // on the right. The young ones keep their upright angle and green fill, which makes the
          // skirt.
          angle = a < -90 ? 100 + i * 4 : 80 - i * 2;
          len = 120;
        }
      } else if (cond === "dead_leaves") {
        if (!young || r() < 0.3) {
          fill = "#2b211a";
          angle = a < -90 ? 120 : 60;
        } else extra = `<path d="M${f1(len * 0.5)} -8 l 30 4" stroke="#2b211a" stroke-width="6"/>`;
      } else if (cond === "spotted" && (i === 0 || i === 6)) {
        // Affects the two lowest leaves, positions 0 and 6. The spots use the leaf's own axis,
        // from 30 to len - 10, so they stay on it whatever its angle.
        extra = Array.from(
          { length: 9 },
          () =>
            `<ellipse cx="${f1(between(r, 30, len - 10))}" cy="${f1(between(r, -14, 14))}" rx="5" ry="3" fill="#7a4a22" stroke="#e0cf4a" stroke-width="2"/>`,
        ).join("");
        fill = "#7e9a3c";
      } else if (cond === "collapse" || cond === "toppled") {
        // Only the colour changes here, for about half of the leaves. The fall itself is made
        // below by turning the finished plant.
        if (r() < 0.5) fill = "#c3ab3a";
      }
      leaves += leafShape(angle, len, 24, fill, extra);
    });
  }
  // scaled so the crown fits under the top edge
  let plant = `<g transform="translate(48 52) scale(0.8)">${stem}${leaves}</g>`;
  // The scale above maps the stem base (240, 262) to (240, 261.6), so the plant still stands on
  // the soil and can tip 62 degrees clockwise about that point. The uprooted base with its hole is
  // added outside the turned group and stays level.
  if (cond === "toppled")
    plant = `<g transform="rotate(62 240 262) translate(0 -10)">${plant}</g><ellipse cx="236" cy="266" rx="24" ry="12" fill="#5b3f26"/><circle cx="232" cy="266" r="4" fill="#1f140c"/>`;
  // Turns the plant 48 degrees anticlockwise about (240, 236), a little above the soil. The stump
  // and its broken face are drawn outside that group, so they stay upright where the stem has
  // snapped.
  if (cond === "collapse")
    plant = `<g transform="rotate(-48 240 236)">${plant}</g><path d="M226 262 L 232 232 L 252 236 L 254 262 Z" fill="#6d4a22"/><ellipse cx="242" cy="242" rx="14" ry="6" fill="#8a5a20"/>`;
  return fieldBackground(true) + plant;
}

// -- pseudostem --------------------------------------------------------------------------

function drawStemCut(cond: StemCutCond, r: Rnd): string {
  let s = boardBackground(r);
  s += `<path d="M150 110 L 150 270 Q 240 300 330 270 L 330 110 Z" fill="#8ea75c"/>`;
  for (let x = 160; x < 330; x += 18)
    s += `<path d="M${x} 120 L ${x} 280" stroke="#6f8a42" stroke-width="2"/>`;
  const rings = ["#e9e3bd", "#efe9cb", "#e4dcb0", "#f2eed6", "#e8e0b9"];
  // Five ellipses from large to small, with rx 90, 73, 56, 39 and 22. Each covers the middle of
  // the one before, and what stays visible forms the rings of the cut.
  rings.forEach((c, i) => {
    s += `<ellipse cx="240" cy="110" rx="${90 - i * 17}" ry="${42 - i * 8}" fill="${c}" stroke="#cfc79a" stroke-width="1.5"/>`;
  });
  // Scatters dots over the cut face by angle and share of the radius. A larger inner value keeps
  // the centre free: 0.3 limits the share to between 0.3 and 0.95. The furthest dot sits at 88 *
  // 0.95 = 83.6, inside the rim at 90.
  const dots = (n: number, color: string, size: [number, number], inner = 0): string => {
    let d = "";
    for (let i = 0; i < n; i++) {
      const t = between(r, 0, Math.PI * 2);
      const k = between(r, inner, 0.95);
      d += `<circle cx="${f1(240 + Math.cos(t) * 88 * k)}" cy="${f1(110 + Math.sin(t) * 40 * k)}" r="${f1(between(r, size[0], size[1]))}" fill="${color}"/>`;
    }
    return d;
  };
  // The pale base texture is drawn for all conditions and uses 120 random numbers, three per dot,
  // before any symptom is added.
  s += dots(40, "#cbbf86", [1, 2]);
  const drips = (n: number, color: string): string => {
    let d = "";
    for (let i = 0; i < n; i++) {
      const x = between(r, 160, 320);
      // Height of the front rim of the cut at x, so that the drip starts on the edge: 150 at x =
      // 240 and about 128 at x = 160. The Math.max keeps the root from becoming NaN should x ever
      // lie outside 150 to 330.
      const y = 110 + Math.sqrt(Math.max(0, 1 - ((x - 240) / 90) ** 2)) * 40;
      // The random value places the control point, not the tip. A quadratic curve reaches about
      // halfway to it, so 20 to 60 gives drips of roughly 9 to 29.
      d += `<path d="M${f1(x - 5)} ${f1(y - 2)} Q ${f1(x)} ${f1(y + between(r, 20, 60))} ${f1(x + 5)} ${f1(y - 2)} Z" fill="${color}"/>`;
      d += `<circle cx="${f1(between(r, 180, 300))}" cy="${f1(between(r, 90, 128))}" r="${f1(between(r, 3, 6))}" fill="${color}"/>`;
    }
    return d;
  };
  switch (cond) {
    case "ooze_yellow":
      s += dots(45, "#c49a2a", [2, 3.5]) + drips(7, "#efcf3a");
      break;
    case "vascular_red":
      // The inner limit of 0.3 leaves the middle pale, so the red-brown strands form a broad ring.
      s += dots(70, "#8b3a1e", [2, 4], 0.3);
      break;
    case "ooze_red":
      s += dots(55, "#8a2f1c", [2, 4]) + drips(6, "#7e2416");
      break;
    case "vascular_dark":
      // The dark core goes down first, with dots over the whole face and a few pale drips on top.
      s +=
        `<ellipse cx="240" cy="110" rx="40" ry="18" fill="#4a3020" fill-opacity="0.8"/>` +
        dots(40, "#3a2414", [2, 3.5], 0) +
        drips(3, "#e8e2c4");
      break;
    case "vascular_disc":
      s += dots(55, "#7a4b22", [2, 3.5]) + drips(4, "#d9c98a");
      break;
    case "rot_soft":
      s +=
        `<path d="M190 108 Q 210 78 250 84 Q 300 90 290 118 Q 262 142 214 132 Q 180 124 190 108 Z" fill="#7a5320"/><ellipse cx="240" cy="110" rx="26" ry="11" fill="#4e3310"/>` +
        drips(6, "#6a4a1c");
      break;
    case "healthy":
      break;
  }
  return s;
}

function drawStemOutside(cond: StemOutsideCond, r: Rnd): string {
  let s = fieldBackground(true);
  // A close view: the stem runs from the top edge of the scene to the soil at 262.
  s += `<path d="M190 262 L 196 0 L 284 0 L 290 262 Z" fill="#86a052"/>`;
  for (let x = 200; x < 284; x += 12)
    s += `<path d="M${x} 0 L ${x - 2} 262" stroke="#6b8640" stroke-width="2"/>`;
  s += `<path d="M200 40 Q 240 60 282 36" stroke="#a0b86a" stroke-width="3" fill="none"/>`;
  if (cond === "streaks_green") {
    for (let i = 0; i < 60; i++) {
      const x = between(r, 200, 280);
      const y = between(r, 10, 250);
      s += `<path d="M${f1(x)} ${f1(y)} l 0 ${f1(between(r, 4, 14))}" stroke="#1f4d1c" stroke-width="2.5" stroke-linecap="round"/>`;
    }
  }
  if (cond === "tunnels") {
    for (let i = 0; i < 9; i++) {
      const x = between(r, 200, 280);
      // Holes are kept between y 190 and 255, the lowest part of the stem, to match the caption
      // about the base.
      const y = between(r, 190, 255);
      s += `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="${f1(between(r, 4, 8))}" ry="${f1(between(r, 3, 6))}" fill="#24170d" stroke="#6a4a2a" stroke-width="2"/>`;
    }
    for (let i = 0; i < 30; i++)
      s += `<circle cx="${f1(between(r, 180, 300))}" cy="${f1(between(r, 258, 280))}" r="2" fill="#c9a46e"/>`;
    s += `<path d="M250 214 q 3 18 0 22 q -3 -4 0 -22" fill="#d8cfa2"/>`;
  }
  if (cond === "splits") {
    for (let i = 0; i < 4; i++) {
      const x = 205 + i * 22 + between(r, -4, 4);
      let d = `M${f1(x)} 262`;
      // The limit is drawn again at each check, so splits differ in length. It lies between 130
      // and 170: the steps down to y = 180 always pass, and 124 never does. The number of random
      // values used therefore varies too.
      for (let y = 250; y > 150 + between(r, -20, 20); y -= 14)
        d += ` L ${f1(x + between(r, -4, 4))} ${y}`;
      // The same line twice, pale at width 9 and dark at width 4 over it, which leaves a pale
      // border of 2.5 on each side of the crack.
      s += `<path d="${d}" stroke="#f0e6c2" stroke-width="9" fill="none"/><path d="${d}" stroke="#4a2a14" stroke-width="4" fill="none"/>`;
    }
  }
  return s;
}

// -- bunch and rachis --------------------------------------------------------------------

function finger(
  x: number,
  y: number,
  angle: number,
  len: number,
  thick: number,
  fill: string,
): string {
  // The attached end is the origin and the finger extends along its own x axis before it is
  // turned, so x and y place the stalk end. The dark dot marks the tip at (len, -0.4 * thick).
  return `<g transform="translate(${f1(x)} ${f1(y)}) rotate(${f1(angle)})"><path d="M0 0 Q ${f1(len * 0.5)} ${f1(-thick * 1.4)} ${f1(len)} ${f1(-thick * 0.4)} Q ${f1(len * 0.55)} ${f1(thick * 0.6)} 0 0 Z" fill="${fill}" stroke="#4f6b25" stroke-width="1"/><circle cx="${f1(len)}" cy="${f1(-thick * 0.4)}" r="2" fill="#3a2a14"/></g>`;
}

function drawBunch(cond: BunchCond, r: Rnd): string {
  let s = fieldBackground(false);
  const tiers = cond === "small_thin" || cond === "deformed" ? 2 : cond === "small" ? 3 : 4;
  // One tier step below the last hand. Four tiers stand at 60, 104, 148 and 192, and bottom is
  // 236; the stalk and the bud are placed from this value, so they move up when a bunch has fewer
  // tiers.
  const bottom = 60 + tiers * 44;
  s += `<path d="M236 0 Q 244 30 240 50 L 240 ${bottom + 40}" stroke="${cond === "stalk_rot" ? "#6d4a1f" : "#6f8a3a"}" stroke-width="14" fill="none"/>`;
  if (cond === "stalk_rot")
    s += `<ellipse cx="240" cy="30" rx="12" ry="22" fill="#5a3a14"/><path d="M236 44 q 4 20 0 26" stroke="#7a5a2a" stroke-width="4"/>`;
  for (let t = 0; t < tiers; t++) {
    const y = 60 + t * 44;
    const n = cond === "deformed" ? 5 : 8;
    for (let k = 0; k < n; k++) {
      const side = k < n / 2 ? -1 : 1;
      // Position within one side, from 0 up to but not including 1. With eight fingers both sides
      // get 0, 0.25, 0.5 and 0.75. With five, n / 2 is 2.5: the left gets 0, 0.4 and 0.8, the
      // right 0.2 and 0.6.
      const spread = (k % (n / 2)) / (n / 2);
      const len =
        cond === "small_thin"
          ? 44
          : cond === "deformed"
            ? between(r, 26, 40)
            : cond === "small"
              ? 50
              : 60;
      const thick = cond === "small_thin" ? 10 : cond === "deformed" ? 12 : 18;
      let fill = "#7fae3e";
      // About a third of the fingers change colour, some yellow and some brown, which gives the
      // uneven ripening. The condition is tested first, so other bunches use no random number
      // here.
      if (cond === "bud_black" && r() < 0.35) fill = r() < 0.6 ? "#e1c23f" : "#9a6a2a";
      if (cond === "small_thin" && r() < 0.4) fill = "#d9c447";
      if (cond === "deformed") fill = "#a3b85a";
      // fingers of a hand curve upwards and outwards from the stalk
      const angle =
        side < 0 ? 200 + spread * 40 + between(r, -5, 5) : -20 - spread * 40 + between(r, -5, 5);
      // Fingers start 6 to either side of the stalk. The left ones point from 200 to 230 degrees
      // and the right ones from -20 to -50, both upwards, give or take 5. Deformed fingers are
      // turned by up to 25 degrees more.
      s += finger(
        240 + side * 6,
        y,
        angle + (cond === "deformed" ? between(r, -25, 25) : 0),
        len,
        thick,
        fill,
      );
    }
  }
  const budY = bottom + 60;
  // The black bud is narrower and shorter than the purple one in the other branch. Both hang from
  // just below the last hand.
  if (cond === "bud_black") {
    s += `<path d="M240 ${bottom + 30} Q 256 ${budY} 240 ${budY + 30} Q 224 ${budY} 240 ${bottom + 30} Z" fill="#231812"/><path d="M234 ${budY - 6} l 10 6 M232 ${budY + 6} l 12 4" stroke="#5a4636" stroke-width="2"/>`;
  } else {
    s += `<path d="M240 ${bottom + 26} Q 270 ${budY} 240 ${budY + 44} Q 210 ${budY} 240 ${bottom + 26} Z" fill="#6b2d4f"/><path d="M240 ${bottom + 30} Q 262 ${budY} 240 ${budY + 40}" stroke="#8e4a6c" stroke-width="3" fill="none"/>`;
  }
  return s;
}

function drawRachis(cond: RachisCond, r: Rnd): string {
  let s = fieldBackground(false);
  const dark = cond === "dark_dry" || cond === "dark_ooze";
  const color = dark ? "#3a2a1c" : cond === "rot" ? "#7a5a2a" : "#718d3c";
  const p0 = [100, 70];
  const p1 = [220, 110];
  const p2 = [380, 240];
  // The point at t on the same quadratic curve the stalk path below uses, so marks placed with it
  // sit on the stalk. At t = 0.5 it gives x = 25 + 110 + 95 = 230 and y = 17.5 + 55 + 60 = 132.5.
  // The path and this formula share p0, p1 and p2 and stay in step.
  const at = (t: number): [number, number] => [
    (1 - t) ** 2 * p0[0]! + 2 * (1 - t) * t * p1[0]! + t * t * p2[0]!,
    (1 - t) ** 2 * p0[1]! + 2 * (1 - t) * t * p1[1]! + t * t * p2[1]!,
  ];
  s += `<path d="M${p0.join(" ")} Q ${p1.join(" ")} ${p2.join(" ")}" stroke="${color}" stroke-width="${dark ? 13 : 18}" fill="none" stroke-linecap="round"/>`;
  // Six green fingers at the upper end, the same in all rachis pictures; no random numbers are
  // used.
  for (let i = 0; i < 6; i++) s += finger(96 - i * 3, 66 + i * 2, 170 + i * 14, 56, 15, "#7fae3e");
  for (let t = 0.15; t < 0.95; t += 0.1) {
    const [x, y] = at(t);
    s += `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="9" ry="5" fill="${dark ? "#1a120b" : "#9bb36a"}" stroke="${dark ? "#1a120b" : "#4f6a28"}" stroke-width="2"/>`;
  }
  if (dark) {
    for (let i = 0; i < 14; i++) {
      const [x, y] = at(between(r, 0.1, 0.9));
      s += `<path d="M${f1(x - 6)} ${f1(y - 3)} l 10 6" stroke="#6a5440" stroke-width="1.5"/>`;
    }
  }
  if (cond === "dark_ooze") {
    for (let i = 0; i < 6; i++) {
      const [x, y] = at(between(r, 0.2, 0.85));
      // The beads sit 9 below the centre line, so they seem to hang from the underside of the
      // stalk.
      s += `<circle cx="${f1(x + between(r, -4, 4))}" cy="${f1(y + 9)}" r="${f1(between(r, 3, 6))}" fill="#ecc93a"/>`;
    }
  }
  if (cond === "brown_streak") {
    const [x, y] = at(0.35);
    // A pale patch that stands for an opened part of the stalk; the brown dots that follow are
    // kept within 10 by 6 of its centre and so lie inside it.
    s += `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="16" ry="11" fill="#efe6c4" stroke="#7a5a2a" stroke-width="2"/>`;
    for (let i = 0; i < 8; i++)
      s += `<circle cx="${f1(x + between(r, -10, 10))}" cy="${f1(y + between(r, -6, 6))}" r="2.2" fill="#7a3a1a"/>`;
  }
  if (cond === "rot") {
    const [x, y] = at(0.5);
    s += `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="36" ry="16" fill="#5a3a12" transform="rotate(38 ${f1(x)} ${f1(y)})"/>`;
  }
  s += dark
    ? `<path d="M380 232 Q 396 262 382 290 Q 366 262 380 232 Z" fill="#1f1510"/>`
    : `<path d="M378 226 Q 410 262 388 296 Q 356 262 378 226 Z" fill="#6b2d4f"/>`;
  return s;
}

// -- corm and fruit ----------------------------------------------------------------------

function drawCorm(cond: CormCond, r: Rnd): string {
  let s = boardBackground(r);
  // Roots come first, so that the corm painted next covers their upper ends at y = 230.
  for (let i = 0; i < 12; i++) {
    const x = between(r, 110, 370);
    s += `<path d="M${f1(x)} 230 q ${f1(between(r, -40, 40))} 30 ${f1(between(r, -60, 60))} 60" stroke="#8a6a44" stroke-width="3" fill="none"/>`;
  }
  s += `<path d="M90 150 Q 100 60 240 55 Q 380 60 390 150 Q 380 250 240 250 Q 100 250 90 150 Z" fill="#6f5234"/>`;
  s += `<ellipse cx="240" cy="150" rx="138" ry="86" fill="#f2ead2" stroke="#c9b68a" stroke-width="3"/>`;
  for (let i = 0; i < 60; i++) {
    const t = between(r, 0, Math.PI * 2);
    // The square root spreads the flecks evenly over the area; without it they would crowd in the
    // centre. A draw of 0.25 gives 0.5 * 0.92 = 0.46 of the radius.
    const k = Math.sqrt(r()) * 0.92;
    s += `<circle cx="${f1(240 + Math.cos(t) * 135 * k)}" cy="${f1(150 + Math.sin(t) * 84 * k)}" r="1.3" fill="#d6c69a"/>`;
  }
  // Dots between two shares of the cut face's radius, with sizes from 60 to 100 percent of the
  // given one. The limits 0.55 and 0.75 make a band from about 74 to 101 along the wide axis,
  // while 0.1 to 0.85 covers nearly the whole face.
  const ring = (n: number, color: string, k0: number, k1: number, size: number): string =>
    Array.from({ length: n }, () => {
      const t = between(r, 0, Math.PI * 2);
      const k = between(r, k0, k1);
      return `<circle cx="${f1(240 + Math.cos(t) * 135 * k)}" cy="${f1(150 + Math.sin(t) * 84 * k)}" r="${f1(between(r, size * 0.6, size))}" fill="${color}"/>`;
    }).join("");
  switch (cond) {
    case "tunnels":
      for (let i = 0; i < 12; i++) {
        const x = between(r, 140, 340);
        const y = between(r, 95, 205);
        const rx = between(r, 8, 18);
        s += `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="${f1(rx)}" ry="${f1(rx * 0.7)}" fill="#3b2614" stroke="#7a5530" stroke-width="3"/>`;
      }
      for (const [x, y] of [
        [200, 140],
        [290, 170],
      ] as const) {
        // The arc ends at (x + 16, y + 10), exactly where the brown head is placed. Both larvae
        // have fixed positions and are drawn after the random tunnels, so no tunnel can hide them.
        s += `<path d="M${x} ${y} a 12 12 0 1 1 16 10" stroke="#fbf7ea" stroke-width="9" fill="none" stroke-linecap="round"/><circle cx="${x + 16}" cy="${y + 10}" r="5" fill="#8a5a2a"/>`;
      }
      break;
    case "vascular_brown":
      s += ring(90, "#8b3a1e", 0.55, 0.75, 3.5);
      break;
    case "yellow":
      s +=
        `<ellipse cx="240" cy="150" rx="95" ry="55" fill="#e2c24a" fill-opacity="0.55"/>` +
        ring(40, "#a8772a", 0.2, 0.8, 3);
      break;
    case "brown_vessels":
      s += ring(70, "#6e3f1c", 0.1, 0.85, 3);
      break;
    case "rot":
      s += `<path d="M170 130 Q 200 90 260 100 Q 330 120 310 170 Q 280 210 210 196 Q 150 180 170 130 Z" fill="#7a5626"/><path d="M200 150 Q 240 120 280 150" stroke="#4a3212" stroke-width="6" fill="none"/>`;
      break;
    case "healthy":
      break;
  }
  return s;
}

function fruitSlice(cx: number, cy: number, rad: number, pulp: string, extra: string): string {
  const pts = Array.from({ length: 5 }, (_, i) => {
    // Starts at the top and goes round in steps of 72 degrees, which gives a five-sided peel with
    // one corner up.
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    return `${f1(cx + Math.cos(a) * rad)},${f1(cy + Math.sin(a) * rad)}`;
  }).join(" ");
  return (
    `<polygon points="${pts}" fill="#86ad3e" stroke="#5e7f2a" stroke-width="4" stroke-linejoin="round"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${f1(rad * 0.74)}" fill="${pulp}"/>${extra}` +
    [0, 1, 2]
      .map((i) => {
        const a = -Math.PI / 2 + (i * 2 * Math.PI) / 3;
        return `<circle cx="${f1(cx + Math.cos(a) * rad * 0.14)}" cy="${f1(cy + Math.sin(a) * rad * 0.14)}" r="${f1(rad * 0.05)}" fill="#6b5a3a"/>`;
      })
      .join("")
  );
}

function drawFruitCut(cond: FruitCond, r: Rnd): string {
  let s = boardBackground(r);
  s += `<path d="M40 250 Q 200 200 380 246 L 378 270 Q 200 232 42 276 Z" fill="#8fb24a" stroke="#5e7f2a" stroke-width="2"/>`;
  const pulp: Record<FruitCond, string> = {
    healthy: "#f4ecc9",
    rusty: "#efe3bb",
    red_rot: "#8a2a16",
    dry_grey: "#cbbfa8",
    brown_rot: "#e6d3a8",
    pale: "#f8f3c8",
  };
  const slices: [number, number, number][] = [
    [120, 120, 72],
    [280, 110, 64],
    [390, 170, 54],
  ];
  for (const [cx, cy, rad] of slices) {
    let extra = "";
    const blotches = (n: number, color: string, size: number): string =>
      Array.from({ length: n }, () => {
        const t = between(r, 0, Math.PI * 2);
        // Centres lie within 0.55 of the slice radius, and blotch size grows with the slice as
        // well. A size of 9 adds at most 0.18, so the mark ends at 0.73, just inside the pulp edge
        // at 0.74.
        const k = between(r, 0, 0.55) * rad;
        return `<circle cx="${f1(cx + Math.cos(t) * k)}" cy="${f1(cy + Math.sin(t) * k)}" r="${f1(between(r, size * 0.5, size) * rad * 0.02)}" fill="${color}"/>`;
      }).join("");
    if (cond === "rusty") extra = blotches(6, "#a0522d", 9);
    if (cond === "red_rot")
      extra =
        `<circle cx="${cx}" cy="${cy}" r="${f1(rad * 0.4)}" fill="#3a120b"/>` +
        blotches(4, "#5a1a0e", 8);
    if (cond === "dry_grey") extra = blotches(5, "#8a7d6c", 10);
    if (cond === "brown_rot") extra = blotches(6, "#7a4a26", 9);
    if (cond === "pale") extra = blotches(4, "#fffbe2", 10);
    s += fruitSlice(cx, cy, rad, pulp[cond], extra);
  }
  return s;
}

function drawDaughter(r: Rnd): string {
  // Draws the mother plant as a full wilt scene and removes its background by exact text match,
  // then shifts her 70 to the left. The one background added at the end stays unshifted behind the
  // whole group.
  let s = `<g transform="translate(-70 0)">${drawPlant("wilt", r).replace(fieldBackground(true), "")}</g>`;
  for (const [x, sc] of [
    [300, 0.45],
    [380, 0.35],
    [440, 0.3],
  ] as const) {
    // Moves the stem base (240, 262) to the origin, scales, then moves it to (x, 262), so suckers
    // of any size stand on the soil. The stem top at 120 meets the crown point at (240, 118) that
    // leafShape uses.
    s += `<g transform="translate(${x} 262) scale(${sc}) translate(-240 -262)"><path d="M228 262 L 232 120 L 248 120 L 252 262 Z" fill="#3a3424"/>`;
    for (const a of [-150, -110, -70, -30])
      s += leafShape(
        a + 120 * r() - 60 > 0 ? a + 60 : a + 20,
        120,
        18,
        r() < 0.5 ? "#2c2a1e" : "#8a7a2a",
      );
    s += `</g>`;
  }
  return fieldBackground(true) + s;
}

function drawErwiniaSummary(r: Rnd): string {
  // Both halves take numbers from the same generator, so the stem has to be drawn before the corm
  // to keep the picture the same.
  const left = drawStemCut("rot_soft", r);
  const right = drawCorm("rot", r);
  // Each scene is squeezed to 240 by 222 and moved down 40, so it fills y from 40 to 262. The
  // board-coloured bands cover the 40 above and the 34 below, and the white line hides the seam.
  return (
    `<g transform="translate(0 40) scale(0.5 0.75)">${left}</g>` +
    `<g transform="translate(240 40) scale(0.5 0.75)">${right}</g>` +
    `<rect width="${WIDTH}" height="40" fill="#dcc59f"/><rect y="262" width="${WIDTH}" height="34" fill="#dcc59f"/>` +
    `<path d="M240 40 L 240 262" stroke="#ffffff" stroke-width="4"/>`
  );
}

function drawCutExample(r: Rnd): string {
  let s = boardBackground(r);
  // The fingers and slices are fixed; only the grain of the board varies with the seed.
  for (let i = 0; i < 4; i++) s += finger(60, 70 + i * 44, 6, 220, 26, "#e5c84a");
  s += `<path d="M286 40 L 286 230" stroke="#ffffff" stroke-width="3" stroke-dasharray="8 6"/>`;
  s += `<path d="M300 250 L 460 250 L 460 262 L 300 262 Z" fill="#9a9a9a"/><path d="M420 250 L 470 250 L 470 262 L 420 262 Z" fill="#3a2a1c"/>`;
  s += fruitSlice(370, 120, 56, "#f4ecc9", "") + fruitSlice(420, 200, 40, "#f4ecc9", "");
  return s;
}

/**
 * There is no default case. With strict null checks, a new drawing kind without a case does not
 * compile, because the function could then end without returning a string.
 */
function drawingSvg(d: Drawing, r: Rnd): string {
  switch (d.kind) {
    case "leaf":
      return drawLeaf(d.cond, r);
    case "plant":
      return drawPlant(d.cond, r);
    case "stem_cut":
      return drawStemCut(d.cond, r);
    case "stem_outside":
      return drawStemOutside(d.cond, r);
    case "bunch":
      return drawBunch(d.cond, r);
    case "rachis":
      return drawRachis(d.cond, r);
    case "corm":
      return drawCorm(d.cond, r);
    case "fruit_cut":
      return drawFruitCut(d.cond, r);
    case "daughter":
      return drawDaughter(r);
    case "erwinia_summary":
      return drawErwiniaSummary(r);
    case "cut_example":
      return drawCutExample(r);
  }
}

/** The full picture: the scene (varied by `seed`), the ILLUSTRATION badge and the caption. */
export function sceneSvg(scene: Scene, seed: number): string {
  // A new generator for each call, so the same scene and seed always give the same text.
  const r = rng(seed);
  // each picture of a set is framed a little differently
  const angle = between(r, -6, 6);
  // Written with three decimals further down, since one decimal would leave just a few distinct
  // sizes between 0.9 and 1.06.
  const scale = between(r, 0.9, 1.06);
  const body = drawingSvg(scene.drawing, r);
  // The inner svg clips the turned scene at 296, so it cannot run into the caption strip. Turning
  // about the centre (240, 148) would bare the corners, so the backing reaches 80 further on each
  // side: at scale 0.9 it still extends 288 by 205 from the centre, while 6 degrees of tilt needs
  // about 254 by 172. The badge comes last and outside the turned group, so it stays level and on
  // top.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#dcc59f"/>` +
    `<svg width="${WIDTH}" height="${DRAW_H}" viewBox="0 0 ${WIDTH} ${DRAW_H}">` +
    `<g transform="translate(240 148) rotate(${f1(angle)}) scale(${scale.toFixed(3)}) translate(-240 -148)">` +
    `<rect x="-80" y="-80" width="${WIDTH + 160}" height="${DRAW_H + 160}" fill="#dcc59f"/>${body}</g></svg>` +
    `<rect y="${DRAW_H}" width="${WIDTH}" height="${HEIGHT - DRAW_H}" fill="#2d2a22"/>` +
    `<text x="14" y="${DRAW_H + 26}" font-family="DejaVu Sans, Arial, sans-serif" font-size="17" font-weight="bold" fill="#ffffff">${escapeXml(scene.title)}</text>` +
    `<text x="14" y="${DRAW_H + 50}" font-family="DejaVu Sans, Arial, sans-serif" font-size="15" fill="#f0e6c2">${escapeXml(scene.caption)}</text>` +
    `<rect x="10" y="10" width="150" height="30" rx="6" fill="#000000" fill-opacity="0.6"/>` +
    `<text x="85" y="31" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-size="15" font-weight="bold" letter-spacing="1.5" fill="#ffffff">ILLUSTRATION</text>` +
    `</svg>`
  );
}

/*
 * Compares the picture paths the app uses with the files under public, so a renamed or missing
 * picture shows up here and not as a broken image. Paths come from three places: lists written out
 * below, literals scanned from the source, and patterns filled in from the disease codes and plant
 * parts. A second group reads the files themselves and checks their format and total size.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { localeTables } from "../../src/resource/languages/locale_tables";
import { AppAssets } from "../../src/utils/constant_util";
import { DIAGNOSIS_CODES, PLANT_PART_KEYS } from "@kalimbo/engine/domain_codes";

/**
 * Two levels up from this folder is the app folder. Starting from the module's own location keeps
 * the paths right whatever directory the tests are run from.
 */
const APP = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const PUBLIC = join(APP, "public");

/** Whether an asset path ("assets/...") is served from public/. */
const exists = (assetPath: string): boolean => existsSync(join(PUBLIC, assetPath));

const PARTS = PLANT_PART_KEYS;
// every code a scan state can hold: the eleven diseases and "Healthy"
const CODES = DIAGNOSIS_CODES;
const INDICES = [1, 2, 3];

const FIXED = [
  "assets/images/loading.gif",
  "assets/images/ic_logo_app_horizontal.svg",
  "assets/images/ic_logo_lumeva.svg",
  "assets/images/ic_logo_norvex.svg",
  "assets/images/ic_asset_logo.svg",
  "assets/images/ic_asset_home_logo.svg",
  "assets/images/ic_icon_corm.svg",
  "assets/images/ic_icon_pseudostem.svg",
  "assets/images/ic_icon_bunch.svg",
  "assets/images/ic_rachis.svg",
  "assets/images/ic_icon_entire_plant.svg",
  "assets/images/ic_icon_fruit.svg",
  "assets/images/ic_icon_leaves.svg",
  "assets/images/BBD/istockphoto.jpg",
  "assets/icons/ic_icon_symptoms.svg",
  "assets/icons/ic_icon_control.svg",
];

/**
 * Held apart because the BS and LS entries of the table below show the same three pictures.
 */
const BS_PICTURES = [
  "assets/images/BS/20180821_114040.jpg",
  "assets/images/BS/fig2_blacksig.jpg",
  "assets/images/BS/IMG_20180528_101833.jpg",
];
/**
 * The keys are disease codes, not always folder names: YS takes its pictures from the LS folder
 * and LS from BS. BBTV has two pictures where the others have three.
 */
const LIBRARY_TABLE: Record<string, string[]> = {
  BBD: [
    "assets/images/BBD/1570421075880.jpg",
    "assets/images/BBD/1570926836841.jpg",
    "assets/images/BBD/IMG20191007114945.jpg",
  ],
  BCW: [
    "assets/images/BCW/20190211_112007.jpg",
    "assets/images/BCW/20190211_113410.jpg",
    "assets/images/BCW/20190211_115445.jpg",
  ],
  BXW: [
    "assets/images/BXW/IMG_20181001_102117.jpg",
    "assets/images/BXW/IMG_20180530_124552.jpg",
    "assets/images/BXW/IMG_20180921_111618.jpg",
  ],
  FWB: [
    "assets/images/FWB/20191003_064723.jpg",
    "assets/images/FWB/20220526_102213.jpg",
    "assets/images/FWB/PXL_20230612_162903735.MP (1).jpg",
  ],
  BS: BS_PICTURES,
  BBTV: [
    "assets/images/BBTV/20190115_171716.jpg",
    "assets/images/BBTV/9243278410_05a4acc32b_b.jpg",
  ],
  YS: [
    "assets/images/LS/20181209_074922.jpg",
    "assets/images/LS/20181230_154135.jpg",
    "assets/images/LS/20181230_154652.jpg",
  ],
  Moko: INDICES.map((i) => `assets/images/Moko/entire_plant/${i}.jpg`),
  LS: BS_PICTURES,
  BI: INDICES.map((i) => `assets/images/BI/entire_plant/${i}.jpg`),
  Erwinia: INDICES.map((i) => `assets/images/Erwinia/summary/${i}.jpg`),
};

/** Every picture under public/assets, leaving out the generated model folders. */
function pictureFiles(): string[] {
  // Paths are collected relative to public, in the same "assets/..." form the app uses, so they
  // can be joined to that folder again.
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(jpg|jpeg|png|gif|svg)$/i.test(name)) out.push(relative(PUBLIC, full));
    }
  };
  for (const dir of ["assets/images", "assets/icons"]) walk(join(PUBLIC, dir));
  return out;
}

/** Asset paths written as complete literals anywhere in the app's source. */
function literalAssetPaths(): string[] {
  // A set, because the same path may be written in several source files.
  const found = new Set<string>();
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(ts|tsx)$/.test(name)) {
        // examples in comments are not paths the app loads
        const text = readFileSync(full, "utf8")
          .replace(/\/\*[\s\S]*?\*\//g, "")
          .replace(/^\s*\/\/.*$/gm, "");
        // Only a complete quoted path counts. The class shuts out "$", so a template such as
        // `assets/images/${code}/1.jpg` is skipped here; paths built that way are covered by the
        // tests that fill in the codes. The comment stripping above removes line comments only
        // where they begin a line, which leaves a "//" inside a string alone.
        for (const m of text.matchAll(
          /["'`](assets\/(?:images|icons)\/[^"'`$]+\.(?:svg|jpg|gif|png))["'`]/g,
        )) {
          found.add(m[1]!);
        }
      }
    }
  };
  walk(join(APP, "src"));
  return [...found];
}

describe("picture assets: every path the app builds exists", () => {
  it.each(FIXED)("%s", (path) => {
    expect(exists(path)).toBe(true);
  });

  it.each(Object.values(AppAssets))("shell asset %s", (path) => {
    expect(exists(path)).toBe(true);
  });

  it("every complete asset path written in the app's source", () => {
    const literals = literalAssetPaths();
    // Proves that the scan found something: with an empty list, the check for missing files would
    // pass without testing anything.
    expect(literals).toContain("assets/images/loading.gif");
    const missing = literals.filter((p) => !exists(p));
    expect(missing).toEqual([]);
  });

  it.each(CODES)("examples and result pictures of %s on every plant part", (code) => {
    // Three numbered pictures for each plant part. Collecting the missing paths first lets a
    // failure list them all at once.
    const missing = PARTS.flatMap((part) =>
      INDICES.map((i) => `assets/images/${code}/${part}/${i}.jpg`),
    ).filter((p) => !exists(p));
    expect(missing).toEqual([]);
  });

  it("the longitudinal-split and daughter-plant strips", () => {
    // Two folders outside the code and plant part scheme, three pictures each.
    const paths = INDICES.flatMap((i) => [
      `assets/images/FWB/external_pseudostem/${i}.jpg`,
      `assets/images/Moko/daughter_plant/${i}.jpg`,
    ]);
    expect(paths.filter((p) => !exists(p))).toEqual([]);
  });

  it.each(Object.entries(LIBRARY_TABLE))("library pictures of %s", (_code, paths) => {
    expect(paths.filter((p) => !exists(p))).toEqual([]);
  });

  // A Moko result stores the translated "Moko_name" as its code, which then names the folder.
  it.each(Object.keys(localeTables))("%s: the Moko name still names a picture folder", (name) => {
    // A locale without the key falls back to the English text. A translated name would point to a
    // folder that does not exist, so this guards the tables as much as the pictures.
    const code = localeTables[name]!["Moko_name"] ?? localeTables["en_US"]!["Moko_name"]!;
    expect(exists(`assets/images/${code}/pseudostem/1.jpg`)).toBe(true);
  });
});

describe("picture assets: formats and size", () => {
  // Gathered once while the tests are being registered and shared by the format and size checks.
  const files = pictureFiles();

  it("each file is what its extension says", () => {
    // The content decides, not the name: a JPEG begins with the bytes FF D8 FF. An SVG must open
    // directly with its root element carrying the namespace, so even an XML declaration in front
    // fails. The path is passed as the message to name the offending file.
    for (const path of files) {
      const bytes = readFileSync(join(PUBLIC, path));
      if (path.endsWith(".jpg"))
        expect([...bytes.subarray(0, 3)], path).toEqual([0xff, 0xd8, 0xff]);
      if (path.endsWith(".svg"))
        expect(bytes.toString("utf8"), path).toMatch(
          /^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/,
        );
    }
  });

  it("the loading animation is an endlessly looping GIF with several frames", () => {
    const gif = readFileSync(join(PUBLIC, "assets/images/loading.gif"));
    expect(gif.subarray(0, 6).toString("latin1")).toBe("GIF89a");
    // This marker names the application extension that carries a GIF's loop count.
    expect(gif.includes(Buffer.from("NETSCAPE2.0", "latin1"))).toBe(true);
    let frames = 0;
    // The bytes 21 F9 open a graphic control extension, which normally stands before each frame of
    // an animation, so counting them counts frames. The loop stops one byte early because it looks
    // at pairs.
    for (let i = 0; i < gif.length - 2; i++) if (gif[i] === 0x21 && gif[i + 1] === 0xf9) frames++;
    expect(frames).toBeGreaterThan(1);
  });

  it("all pictures together stay under 3 MB", () => {
    const total = files.reduce((sum, p) => sum + statSync(join(PUBLIC, p)).size, 0);
    // The limit works out at 3,145,728 bytes, counted over the image and icon folders together.
    expect(total).toBeLessThan(3 * 1024 * 1024);
  });
});

// Regenerates the picture assets under app/public/assets: logos and icons (SVG), the loading
// animation (GIF) and one drawn illustration (JPEG) per example, result and library picture.
// Run: npm run assets -w tools
import { mkdir, writeFile, stat } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { encodeGif, quantize, type GifFrame } from "./gif_encoder";
import {
  DISEASE_FOLDERS,
  PLANT_PARTS,
  SPECIAL_SCENES,
  exampleScene,
  hashSeed,
  sceneSvg,
  type Scene,
} from "./illustrations";
import { APP_ICON_MASKABLE_SVG, APP_ICON_SVG, SVG_ASSETS } from "./svg_assets";

/** Where the app serves its assets from ("/assets/..."). */
export const ASSET_ROOT = resolve(
  dirname(fileURLToPath(import.meta.url)),
  "../../../app/public/assets",
);

const JPEG = { quality: 60, mozjpeg: true } as const;

/** The library's named pictures, each drawn as one code on one part (or a special scene). */
const LIBRARY: ReadonlyArray<[string, Scene]> = [
  ["images/BBD/1570421075880.jpg", exampleScene("BBD", "bunch")],
  ["images/BBD/1570926836841.jpg", exampleScene("BBD", "cut_fruit")],
  ["images/BBD/IMG20191007114945.jpg", exampleScene("BBD", "pseudostem")],
  ["images/BCW/20190211_112007.jpg", exampleScene("BCW", "corm")],
  ["images/BCW/20190211_113410.jpg", exampleScene("BCW", "pseudostem")],
  ["images/BCW/20190211_115445.jpg", exampleScene("BCW", "entire_plant")],
  ["images/BXW/IMG_20181001_102117.jpg", exampleScene("BXW", "bunch")],
  ["images/BXW/IMG_20180530_124552.jpg", exampleScene("BXW", "pseudostem")],
  ["images/BXW/IMG_20180921_111618.jpg", exampleScene("BXW", "entire_plant")],
  ["images/FWB/20191003_064723.jpg", exampleScene("FWB", "entire_plant")],
  ["images/FWB/20220526_102213.jpg", exampleScene("FWB", "pseudostem")],
  ["images/FWB/PXL_20230612_162903735.MP (1).jpg", SPECIAL_SCENES.longitudinalSplits],
  ["images/BS/20180821_114040.jpg", exampleScene("BS", "leaves")],
  ["images/BS/fig2_blacksig.jpg", exampleScene("BS", "entire_plant")],
  ["images/BS/IMG_20180528_101833.jpg", exampleScene("BS", "leaves")],
  ["images/BBTV/20190115_171716.jpg", exampleScene("BBTV", "entire_plant")],
  ["images/BBTV/9243278410_05a4acc32b_b.jpg", exampleScene("BBTV", "leaves")],
  // the LS folder holds the Eumusae leaf spot pictures
  ["images/LS/20181209_074922.jpg", exampleScene("YS", "leaves")],
  ["images/LS/20181230_154135.jpg", exampleScene("YS", "leaves")],
  ["images/LS/20181230_154652.jpg", exampleScene("YS", "entire_plant")],
  ["images/BBD/istockphoto.jpg", SPECIAL_SCENES.cutExample],
];

/** Every JPEG to draw: path relative to the asset root and its scene. */
export function jpegPlan(): Array<[string, Scene]> {
  const plan: Array<[string, Scene]> = [];
  for (const code of DISEASE_FOLDERS) {
    for (const part of PLANT_PARTS) {
      for (const i of [1, 2, 3])
        plan.push([`images/${code}/${part}/${i}.jpg`, exampleScene(code, part)]);
    }
  }
  for (const i of [1, 2, 3]) {
    plan.push([`images/FWB/external_pseudostem/${i}.jpg`, SPECIAL_SCENES.longitudinalSplits]);
    plan.push([`images/Moko/daughter_plant/${i}.jpg`, SPECIAL_SCENES.daughterPlants]);
    plan.push([`images/Erwinia/summary/${i}.jpg`, SPECIAL_SCENES.erwiniaSummary]);
  }
  plan.push(...LIBRARY);
  return plan;
}

// Loading animation: a ring of dots with a bright head running round.
const GIF_SIZE = 120;
const GIF_FRAMES = 12;
const GIF_PALETTE: Array<readonly [number, number, number]> = [
  [0, 0, 0], // transparent
  [46, 125, 50],
  [88, 150, 60],
  [130, 175, 70],
  [175, 195, 60],
  [215, 200, 40],
  [244, 194, 13],
  [200, 225, 185],
];

function loadingFrameSvg(frame: number): string {
  let dots = "";
  for (let i = 0; i < GIF_FRAMES; i++) {
    const a = (i / GIF_FRAMES) * Math.PI * 2 - Math.PI / 2;
    const age = (frame - i + GIF_FRAMES) % GIF_FRAMES; // 0 = head
    const color = age < 6 ? GIF_PALETTE[6 - age]! : GIF_PALETTE[7]!;
    const r = age === 0 ? 10 : age < 6 ? 9 - age * 0.5 : 6;
    dots += `<circle cx="${(60 + Math.cos(a) * 42).toFixed(1)}" cy="${(60 + Math.sin(a) * 42).toFixed(1)}" r="${r}" fill="rgb(${color.join(",")})"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${GIF_SIZE}" height="${GIF_SIZE}">${dots}<path d="M44 76 Q 42 50 72 40 Q 74 66 44 76 Z" fill="rgb(${GIF_PALETTE[1]!.join(",")})"/></svg>`;
}

async function loadingGif(): Promise<Uint8Array> {
  const frames: GifFrame[] = [];
  for (let f = 0; f < GIF_FRAMES; f++) {
    const { data } = await sharp(Buffer.from(loadingFrameSvg(f)))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    frames.push({ indices: quantize(new Uint8Array(data), GIF_PALETTE, 0), delayCs: 8 });
  }
  return encodeGif(frames, {
    width: GIF_SIZE,
    height: GIF_SIZE,
    palette: GIF_PALETTE,
    transparentIndex: 0,
  });
}

/**
 * The installed app's PNG icons, each drawn from one of the two icon SVGs at its size: the
 * manifest's 192 and 512 icons, the maskable one and the touch icon (opaque: the home screen
 * that shows it puts no background of its own under it).
 */
export const APP_ICON_PLAN: ReadonlyArray<{ path: string; svg: string; size: number }> = [
  { path: "icons/app/icon-192.png", svg: APP_ICON_SVG, size: 192 },
  { path: "icons/app/icon-512.png", svg: APP_ICON_SVG, size: 512 },
  { path: "icons/app/maskable-512.png", svg: APP_ICON_MASKABLE_SVG, size: 512 },
  { path: "icons/app/apple-touch-icon-180.png", svg: APP_ICON_MASKABLE_SVG, size: 180 },
];

/** One icon of the plan as PNG bytes (the same bytes on every run). */
export async function renderAppIcon(svg: string, size: number): Promise<Buffer> {
  // drawn at the icon's own size (a density that maps the 100-unit view box onto it), so no
  // resampling blurs the edges
  return sharp(Buffer.from(svg), { density: (72 * size) / 100 })
    .resize(size, size)
    .png({ compressionLevel: 9, palette: false })
    .toBuffer();
}

async function put(path: string, bytes: Uint8Array | string): Promise<number> {
  const full = join(ASSET_ROOT, path);
  await mkdir(dirname(full), { recursive: true });
  await writeFile(full, bytes);
  return (await stat(full)).size;
}

/** Writes every picture asset; returns the number of files and their total size in bytes. */
export async function generateAssets(): Promise<{ files: number; bytes: number }> {
  let files = 0;
  let bytes = 0;
  for (const [path, text] of Object.entries(SVG_ASSETS)) {
    bytes += await put(path, text);
    files++;
  }
  bytes += await put("images/loading.gif", await loadingGif());
  files++;
  for (const icon of APP_ICON_PLAN) {
    bytes += await put(icon.path, await renderAppIcon(icon.svg, icon.size));
    files++;
  }
  for (const [path, scene] of jpegPlan()) {
    const jpeg = await sharp(Buffer.from(sceneSvg(scene, hashSeed(path))))
      .jpeg(JPEG)
      .toBuffer();
    bytes += await put(path, jpeg);
    files++;
  }
  return { files, bytes };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  generateAssets().then(
    ({ files, bytes }) =>
      console.log(`wrote ${files} picture assets, ${bytes} bytes, under ${ASSET_ROOT}`),
    (err: unknown) => {
      console.error(err);
      process.exitCode = 1;
    },
  );
}

import type { Translate } from "../../utils/toast_message";

/** The library's diseases and pests, in the order the search walks them. */
export const LIBRARY_CODES = [
  "BBD",
  "BCW",
  "BXW",
  "FWB",
  "BS",
  "BBTV",
  "YS",
  "Moko",
  "LS",
  "BI",
  "Erwinia",
] as const;

/**
 * One search choice: "key" is the disease code, "value" its name in the current language,
 * "englishValue" its English name, which a search finds too.
 */
export interface DiseaseOption {
  key: string;
  value: string;
  englishValue: string;
}

/**
 * The eleven options, named in the language current at the call (not re-translated later)
 * and in English.
 */
export function buildDiseaseOptions(tr: Translate, english: Translate): DiseaseOption[] {
  return LIBRARY_CODES.map((code) => ({
    key: tr(`${code}_code`),
    value: tr(`${code}_name`),
    englishValue: english(`${code}_name`),
  }));
}

/** Whether the option's name in the current language or in English contains `needle`. */
function matches(option: DiseaseOption, needle: string): boolean {
  return (
    option.value.toLowerCase().includes(needle) ||
    option.englishValue.toLowerCase().includes(needle)
  );
}

/**
 * Whether `text` found the option by its English name only, so the suggestion shows that
 * name under its own.
 */
export function foundInEnglishOnly(option: DiseaseOption, text: string): boolean {
  const needle = text.toLowerCase();
  return (
    needle !== "" &&
    !option.value.toLowerCase().includes(needle) &&
    option.englishValue.toLowerCase().includes(needle)
  );
}

/**
 * The options whose name, in the current language or in English, contains `text` (ignoring
 * case), in option order; none for "".
 */
export function filterDiseaseOptions(
  options: readonly DiseaseOption[],
  text: string,
): DiseaseOption[] {
  if (text === "") return [];
  const needle = text.toLowerCase();
  return options.filter((option) => matches(option, needle));
}

/**
 * The code a search finds: the chosen suggestion, else the first option whose name in the
 * current language or in English contains the typed text (ignoring case), else null.
 */
export function findDiseaseCode(
  options: readonly DiseaseOption[],
  selected: DiseaseOption | null,
  text: string,
): string | null {
  if (selected) return selected.key;
  if (text === "") return null;
  const needle = text.toLowerCase();
  return options.find((option) => matches(option, needle))?.key ?? null;
}

const BS_PICTURES = [
  "assets/images/BS/20180821_114040.jpg",
  "assets/images/BS/fig2_blacksig.jpg",
  "assets/images/BS/IMG_20180528_101833.jpg",
];

const numbered = (folder: string) => [1, 2, 3].map((i) => `assets/images/${folder}/${i}.jpg`);

/**
 * The library's pictures of each disease, in the order the search walks the codes. YS shows
 * the pictures of the "LS" folder and LS reuses the Black Sigatoka ones.
 */
export const DISEASE_IMAGES: Readonly<Record<string, readonly string[]>> = {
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
  Moko: numbered("Moko/entire_plant"),
  LS: BS_PICTURES,
  BI: numbered("BI/entire_plant"),
  Erwinia: numbered("Erwinia/summary"),
};

/** The three result pictures of a diagnosis: its code's pictures for the scanned plant part. */
export function resultPictures(code: string, model: string, longitudinalSplit: boolean): string[] {
  const folder = longitudinalSplit ? "FWB/external_pseudostem" : `${code}/${model}`;
  return numbered(folder);
}

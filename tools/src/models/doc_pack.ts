/**
 * A pack written the way docs/model-pack.md tells a trainer to write one, with the choices
 * that page leaves free taken differently from the fixture pack: the classifiers read uint8
 * pixels at 224 × 224, the detectors float pixels at 320 × 320 and give up to 20 detections,
 * the labels stand in another order, and the label files have Windows line ends and blank
 * lines. Its models are the fixtures' colour matchers, so what they answer is known; the
 * tests use it to show that a pack following the page runs unchanged in the app and on the
 * server.
 */
import path from "node:path";
import {
  PART_LABELS,
  PLANT_PARTS,
  REGIONS,
  classifierSharpness,
  type Code,
  type PlantPart,
} from "./fixture_catalog";
import { classifierAssets, detectorAssets } from "./fixture_expectations";
import { buildFixtureClassifier, buildFixtureDetector } from "./fixture_models";
import { writeFileAtomic } from "./atomic_write";

/** Input sides and detection rows of the documented pack. */
export const DOC_PACK = { classifierSide: 224, detectorSide: 320, detections: 20 } as const;

/** A plant part's labels in the documented pack: the fixture's, "Healthy" moved last. */
export function docPackLabels(part: PlantPart): Code[] {
  const labels = PART_LABELS[part];
  return [...labels.filter((l) => l !== "Healthy").reverse(), "Healthy"];
}

/** One label a line, as a spreadsheet on another system might save it. */
function labelFile(labels: readonly string[]): string {
  return `${labels.join("\r\n")}\r\n\r\n`;
}

/** Writes the 84 files of the documented pack into `folder`; returns how many. */
export async function writeDocPack(folder: string): Promise<number> {
  let files = 0;
  const write = async (rel: string, data: Uint8Array | string) => {
    await writeFileAtomic(path.join(folder, rel), data);
    files++;
  };
  for (const part of PLANT_PARTS) {
    const labels = docPackLabels(part);
    for (const region of REGIONS) {
      const a = classifierAssets(part, region);
      await write(
        a.model,
        buildFixtureClassifier(labels, classifierSharpness(region), {
          side: DOC_PACK.classifierSide,
          inputType: "uint8",
        }),
      );
      await write(a.label, labelFile(labels));
    }
    const d = detectorAssets(part);
    await write(
      d.model,
      buildFixtureDetector(labels, {
        side: DOC_PACK.detectorSide,
        maxDetections: DOC_PACK.detections,
      }),
    );
    await write(d.label, labelFile(labels));
  }
  return files;
}

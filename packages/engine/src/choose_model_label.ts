import type { PlantPartKey } from "./domain_codes";

/** Model folder of each plant-part key. */
export const MODEL_FOLDERS: Readonly<Record<PlantPartKey, string>> = {
  bunch: "mobilenet-bunch",
  corm: "mobilenet-corm",
  cut_fruit: "mobilenet-cut",
  entire_plant: "mobilenet-entire",
  leaves: "mobilenet-leaves",
  pseudostem: "mobilenet-pseudostem",
  rachis: "mobilenet-rachis",
};

/** The part of the local store this choice reads (`SharedPreferencesRepo` provides it). */
export interface RegionSource {
  getSelectRegion(): string | null;
}

/** Model kinds of `chooseModelLabel`. */
export type ModelKind = "classify" | "detection";

/** Paths to load: "model" relative to the asset root "assets/", "label" a full asset path. */
export type ModelLabelPaths = Record<string, never> | { model: string; label: string };

/**
 * Names the model and label files for a kind and plant part. The detector is one per plant
 * part; the classifier one per plant part and stored region (read from `store` only for
 * "classify"). An empty plant part gives {}; an unknown part or kind gives empty paths.
 */
export function chooseModelLabel(
  kind: string,
  plantPart: string,
  store: RegionSource,
): ModelLabelPaths {
  if (plantPart === "") return {};
  const folder = Object.hasOwn(MODEL_FOLDERS, plantPart)
    ? MODEL_FOLDERS[plantPart as PlantPartKey]
    : undefined;
  let model = "";
  let label = "";
  if (folder !== undefined && kind === "detection") {
    model = `${folder}/detector.tflite`;
    label = `assets/${folder}/labelmap-detector.txt`;
  } else if (folder !== undefined && kind === "classify") {
    model = `${folder}/classifier.tflite`;
    label = `${folder}/labelmap-classifier.txt`;
  }
  if (kind === "classify") {
    // without a stored region the paths name no asset, and loading reports it
    const region = store.getSelectRegion() ?? "";
    model = `${region}/${model}`;
    label = `assets/${region}/${label}`;
  }
  return { model, label };
}

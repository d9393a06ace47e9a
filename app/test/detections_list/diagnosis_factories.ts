import type { DiagnosisCode } from "@kalimbo/engine/domain_codes";
import type { ScanModel, ScanState } from "../../src/data_source/local/scan_state";
import type { DiagnosisFacts } from "../../src/features/detections_list/diagnosis_rules";

/** The entries of a scan state the decisions read, plus the stored values around it. */
export interface FactsSpec {
  model?: ScanModel | undefined;
  code?: DiagnosisCode | "" | undefined;
  score?: number;
  codeDisBefore?: ScanModel | "";
  codeBefore?: DiagnosisCode | "";
  diseasePredict?: string | null;
  position?: string | null;
  region?: string | null;
}

/**
 * A scan state as the image viewer writes it (first scan of a visit: no earlier part),
 * with the entries of `overrides`; the others keep a researcher in India.
 */
export function buildScanState(overrides: FactsSpec = {}): ScanState {
  const { model = "leaves", code = "FWB", score = 87.65 } = overrides;
  const scan: ScanState = {
    title: "Leaf or Leaves",
    code,
    score,
    model,
    lat: "0.0",
    lng: "0.0",
    imagePath: "/documents/photos/scan.jpg",
    isSave: false,
    isMap: false,
    codeDisBefore: overrides.codeDisBefore ?? "",
    codeBefore: overrides.codeBefore ?? "",
    pred_id: -1,
  };
  // an explicit undefined removes the entry
  if ("model" in overrides && overrides.model === undefined) delete scan.model;
  if ("code" in overrides && overrides.code === undefined) delete scan.code;
  return scan;
}

/** The facts the rules read. */
export function buildFacts(spec: FactsSpec): DiagnosisFacts {
  return {
    scan: buildScanState(spec),
    diseasePredict: spec.diseasePredict ?? null,
    userPosition: spec.position === undefined ? "Research" : spec.position,
    region: spec.region === undefined ? "India" : spec.region,
  };
}

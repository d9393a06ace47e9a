/*
 * Sets up one check per expected classifier and detector, puts each through label, tensor and
 * test-run checks, and gathers the findings into a report that can be printed as text. The checks
 * are created with empty error and warning lists, and the helpers push into those shared lists
 * instead of throwing. Errors decide whether the pack fits; warnings are only shown. The order
 * matters: files and labels come first, then loading and tensor shapes, and the test run happens
 * only when nothing before it failed.
 */
import { readFile, stat } from "node:fs/promises";
import path from "node:path";
import type { CompiledModel, ModelRuntime, TensorInfo } from "@kalimbo/engine/model_runtime";
import { createNodeModelRuntime } from "@kalimbo/engine/model_runtime_node";
import { CODE_COLOURS, PART_LABELS, PLANT_PARTS, REGIONS, type PlantPart } from "./fixture_catalog";
import { classifierAssets, detectorAssets } from "./fixture_expectations";

/** Findings about one model file and its label file. */
export interface ModelCheck {
  kind: "classifier" | "detector";
  part: PlantPart;
  /** Region of a classifier; detectors are shared by all regions. */
  region?: string;
  /**
   * Path relative to the pack folder, except when that folder does not exist: then it holds the
   * folder itself.
   */
  model: string;
  label: string;
  /**
   * One entry is enough to make the whole report not ok, and it also stops the test run of this
   * model.
   */
  errors: string[];
  warnings: string[];
  /**
   * Set only when the model loaded and has an input tensor, even if other errors were found.
   */
  summary?: string;
}

/** Result of validating a pack folder. */
export interface PackReport {
  folder: string;
  checks: ModelCheck[];
  ok: boolean;
}

/** Input element types the engine can fill from decoded pixels. */
const INPUT_TYPES = new Set(["float32", "uint8"]);
const KNOWN_CODES = new Set(Object.keys(CODE_COLOURS));

const shapeText = (s: readonly number[]) => `[${s.join(", ")}]`;
/**
 * Number of values in a tensor of this shape: [1, 35] gives 35, and an empty shape gives 1, as a
 * scalar holds one value.
 */
const count = (s: readonly number[]) => s.reduce((a, b) => a * b, 1);

/** Reads a label file the way the engine does: trimmed, non-empty lines. */
export function parseLabels(text: string): string[] {
  // Trimming also removes the carriage return of Windows line ends, so "a\r\n\r\nb\n" gives ["a",
  // "b"].
  return text
    .split("\n")
    .map((l) => l.trim())
    .filter((l) => l.length > 0);
}

/**
 * A missing file, a directory and a failed read all give null, so the caller records a missing
 * file and goes on with the other checks.
 */
async function readIfPresent(file: string): Promise<Buffer | null> {
  try {
    if (!(await stat(file)).isFile()) return null;
    // The await keeps a failing read inside the try; without it the rejection would reach the
    // caller.
    return await readFile(file);
  } catch {
    return null;
  }
}

/**
 * Returns the tensor even after adding errors, so the caller can still check its type and describe
 * it; undefined means there is no input at all.
 */
function checkInput(inputs: TensorInfo[], errors: string[]): TensorInfo | undefined {
  if (inputs.length !== 1) errors.push(`expected 1 input tensor, found ${inputs.length}`);
  const input = inputs[0];
  if (!input) return undefined;
  const [batch, h, w, ch] = input.shape;
  // The negated comparisons also reject undefined sizes from a shorter shape, and zero or negative
  // ones: [1, -1, -1, 3] fails.
  if (input.shape.length !== 4 || batch !== 1 || ch !== 3 || !(h! > 0) || !(w! > 0)) {
    errors.push(`input shape ${shapeText(input.shape)} is not [1, H, W, 3]`);
  }
  if (!INPUT_TYPES.has(input.dtype))
    errors.push(`input type ${input.dtype} is not float32 or uint8`);
  return input;
}

/** Runs the model once on a mid-grey picture and reports non-finite outputs. */
async function smokeRun(
  model: CompiledModel,
  input: TensorInfo,
  errors: string[],
): Promise<Float32Array[] | null> {
  // For [1, 224, 224, 3] this is 150528 values.
  const n = count(input.shape);
  // Only float32 and uint8 get here, as any other type has already left an error that prevents the
  // run.
  const data =
    input.dtype === "uint8" ? new Uint8Array(n).fill(128) : new Float32Array(n).fill(0.5);
  try {
    const outputs = await model.run(data, input.shape);
    // Copies each output into a fresh float32 array, so the results do not depend on the arrays
    // the model handed out.
    return outputs.map((o) => Float32Array.from(o));
  } catch (error) {
    errors.push(
      `running the model failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    return null;
  }
}

/**
 * Findings pile up in the check, so label problems are reported even when the model is missing. A
 * model that fails to compile or run becomes an error here and does not end the validation of the
 * others.
 */
async function checkModel(runtime: ModelRuntime, folder: string, check: ModelCheck): Promise<void> {
  const { errors, warnings } = check;
  const modelBytes = await readIfPresent(path.join(folder, check.model));
  const labelBytes = await readIfPresent(path.join(folder, check.label));
  if (!modelBytes) errors.push(`missing model file ${check.model}`);
  if (!labelBytes) errors.push(`missing label file ${check.label}`);
  // With no label file the list stays empty and the label tests below are skipped, so the missing
  // file is reported once.
  const labels = labelBytes ? parseLabels(labelBytes.toString("utf8")) : [];
  if (labelBytes && labels.length === 0) errors.push(`label file ${check.label} has no labels`);
  if (labels.length > 0) {
    // Keeps each label whose first position is an earlier one: ["a", "b", "a", "a"] leaves ["a",
    // "a"], which the set reduces to one name.
    const dupes = labels.filter((l, i) => labels.indexOf(l) !== i);
    if (dupes.length) warnings.push(`duplicate labels: ${[...new Set(dupes)].join(", ")}`);
    const unknown = labels.filter((l) => !KNOWN_CODES.has(l));
    if (unknown.length && check.kind === "classifier") {
      warnings.push(
        `labels that are no disease code: ${unknown.slice(0, 5).join(", ")}${unknown.length > 5 ? ", …" : ""}`,
      );
    }
  }
  // A missing "Healthy" label makes the pack unfit, while other missing codes of the plant part
  // only give a warning.
  if (check.kind === "classifier" && labels.length > 0) {
    if (!labels.includes("Healthy")) errors.push(`label file has no "Healthy" label`);
    const missing = PART_LABELS[check.part].filter((c) => !labels.includes(c));
    if (missing.length)
      warnings.push(`codes the diagnosis flow expects but the labels lack: ${missing.join(", ")}`);
  }
  if (!modelBytes) return;

  let model: CompiledModel;
  try {
    // Makes a plain Uint8Array copy with its own memory, since a Node Buffer may be a view into a
    // larger shared block.
    model = await runtime.compile(new Uint8Array(modelBytes), 1);
  } catch (error) {
    errors.push(`not a loadable model: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  try {
    const input = checkInput(model.inputDetails(), errors);
    // Stricter than the general input check, which also accepts uint8.
    if (check.kind === "detector" && input && input.dtype !== "float32") {
      errors.push(
        `detector input type ${input.dtype}: a detector's input must be float32, the engine feeds it (v − 128) / 128`,
      );
    }
    const outputs = model.outputDetails();
    if (check.kind === "classifier") {
      const out = outputs[0];
      if (!out) {
        errors.push("model has no output tensor");
      } else {
        if (outputs.length > 1) warnings.push(`${outputs.length} outputs; only output 0 is read`);
        if (out.dtype !== "float32")
          errors.push(`output type ${out.dtype} is not float32 probabilities`);
        // Compares the total number of values, so both [1, 35] and [35] match 35 labels.
        if (labels.length > 0 && count(out.shape) !== labels.length) {
          errors.push(
            `output ${shapeText(out.shape)} has ${count(out.shape)} values but the label file has ${labels.length} labels`,
          );
        }
      }
    } else {
      checkDetectorOutputs(outputs, errors);
    }
    // Also skipped for errors in the label file, since the list holds every error of this check.
    if (input && errors.length === 0) {
      const results = await smokeRun(model, input, errors);
      if (results && check.kind === "classifier") checkClassifierRun(results, errors);
      else if (results) checkDetectorRun(results, errors);
    }
    if (input) {
      check.summary = `input ${shapeText(input.shape)} ${input.dtype}; ${outputs.map((o) => shapeText(o.shape)).join(" ")}; ${labels.length} labels`;
    }
  } finally {
    // Runs on every way out of the block, so each model is released before the next one is
    // compiled.
    model.dispose();
  }
}

/** A classifier's test run: output 0 must hold finite probabilities, as the engine reads them. */
function checkClassifierRun(results: Float32Array[], errors: string[]): void {
  const values = results[0] ?? new Float32Array();
  // Must come before the range test: NaN is neither below 0 nor above 1 and would pass it.
  if (values.some((v) => !Number.isFinite(v))) {
    errors.push("a test run gave values that are not finite numbers");
  } else if (values.some((v) => v < 0 || v > 1)) {
    errors.push(
      "a test run gave values outside 0 to 1: output 0 must be probabilities (end the model with a softmax)",
    );
  }
}

/** A detector's test run: the rows the count names must be finite, their scores 0 to 1. */
function checkDetectorRun(results: Float32Array[], errors: string[]): void {
  const count = results[3]?.[0];
  // A negative or missing count becomes 0 and a fraction is rounded down: 2.7 gives 2 rows, so 8
  // box values, 2 classes and 2 scores are examined. Rows beyond the count may hold anything.
  const n = Math.max(0, Math.floor(count ?? 0));
  const scores = results[2]?.slice(0, n) ?? new Float32Array();
  const used = [results[0]?.slice(0, 4 * n), results[1]?.slice(0, n), scores];
  // A missing count is undefined, which is not finite either, so it ends up in this error.
  if (!Number.isFinite(count) || used.some((r) => r?.some((v) => !Number.isFinite(v)))) {
    errors.push("a test run gave detections that are not finite numbers");
  } else if (scores.some((v) => v < 0 || v > 1)) {
    errors.push("a test run gave scores outside 0 to 1 (output 2)");
  }
}

/**
 * The second size of the boxes sets N for classes and scores: boxes [1, 25, 4] require [1, 25] for
 * both. Outputs after the fourth are not examined.
 */
function checkDetectorOutputs(outputs: TensorInfo[], errors: string[]): void {
  if (outputs.length < 4) {
    errors.push(`expected 4 outputs (boxes, classes, scores, count), found ${outputs.length}`);
    // Stops here because the destructuring below relies on four entries.
    return;
  }
  const [boxes, classes, scores, num] = outputs as [TensorInfo, TensorInfo, TensorInfo, TensorInfo];
  const n = boxes.shape[1];
  if (boxes.shape.length !== 3 || boxes.shape[0] !== 1 || boxes.shape[2] !== 4) {
    errors.push(`output 0 (boxes) ${shapeText(boxes.shape)} is not [1, N, 4]`);
  }
  for (const [name, t] of [
    ["1 (classes)", classes],
    ["2 (scores)", scores],
  ] as const) {
    if (t.shape.length !== 2 || t.shape[0] !== 1 || t.shape[1] !== n) {
      errors.push(`output ${name} ${shapeText(t.shape)} is not [1, ${n ?? "N"}]`);
    }
  }
  if (num.shape.length !== 1 || num.shape[0] !== 1)
    errors.push(`output 3 (count) ${shapeText(num.shape)} is not [1]`);
  outputs.slice(0, 4).forEach((t, i) => {
    if (t.dtype !== "float32") errors.push(`output ${i} type ${t.dtype} is not float32`);
  });
}

/**
 * Checks a model pack folder (laid out like the app's assets: one classifier
 * per region and plant part, one detector per plant part) against what the
 * detection engine needs.
 */
export async function validatePack(folder: string, runtime?: ModelRuntime): Promise<PackReport> {
  const rt = runtime ?? (await createNodeModelRuntime());
  const checks: ModelCheck[] = [];
  for (const part of PLANT_PARTS) {
    for (const region of REGIONS) {
      // Every check needs its own new arrays, because the helpers add to them in place.
      checks.push({
        kind: "classifier",
        part,
        region,
        ...classifierAssets(part, region),
        errors: [],
        warnings: [],
      });
    }
    checks.push({ kind: "detector", part, ...detectorAssets(part), errors: [], warnings: [] });
  }
  // A failing stat counts as "not a folder" instead of rejecting.
  const exists = await stat(folder).then(
    (s) => s.isDirectory(),
    () => false,
  );
  // Reports one stand-alone entry instead of a missing-file error for every model. Its kind and
  // part only fill required fields; the error text carries the finding.
  if (!exists) {
    return {
      folder,
      ok: false,
      checks: [
        {
          kind: "classifier",
          part: "leaves",
          model: folder,
          label: "",
          errors: [`${folder} is not a folder`],
          warnings: [],
        },
      ],
    };
  }
  // One at a time, so no two models of the pack are loaded at once.
  for (const check of checks) await checkModel(rt, folder, check);
  return { folder, checks, ok: checks.every((c) => c.errors.length === 0) };
}

/** The report as text, one line per model plus its findings. */
export function formatReport(report: PackReport): string {
  const lines = [`Model pack ${report.folder}`];
  for (const c of report.checks) {
    // "ok" is padded to the width of "FAIL" to keep the model names aligned.
    const status = c.errors.length ? "FAIL" : "ok  ";
    lines.push(`${status} ${c.model}${c.summary ? `  (${c.summary})` : ""}`);
    for (const e of c.errors) lines.push(`       error: ${e}`);
    for (const w of c.warnings) lines.push(`       warning: ${w}`);
  }
  // Counts models with errors, not the errors themselves.
  const failed = report.checks.filter((c) => c.errors.length).length;
  lines.push(
    report.ok
      ? `All ${report.checks.length} models fit the detection engine.`
      : `${failed} of ${report.checks.length} models do not fit the detection engine.`,
  );
  return lines.join("\n");
}

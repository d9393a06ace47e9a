/*
 * Checks pack validation and installation against a generated fixture pack, on real files in a
 * temporary folder. The setup builds the pack once and copies it to a reference folder that the
 * tests only read; a test that needs damage makes its own copy first and breaks one file in it.
 * The validator is called directly and through the command line, and the installer is run into
 * fresh asset folders.
 */
import { execFile } from "node:child_process";
import { cp, mkdir, mkdtemp, readFile, rm, unlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ASSETS_DIR, REPO_ROOT } from "../src/models/fixture_expectations";
import { buildFixtureClassifier, buildFixtureDetector } from "../src/models/fixture_models";
import { buildFixturePack } from "../src/models/fixture_pack";
import { installPack } from "../src/models/pack_install";
import { formatReport, validatePack } from "../src/models/pack_validator";
import { TfliteGraph } from "../src/models/tflite_writer";
import { nodeRuntime } from "./models_helpers";

/**
 * Resolves with the output of the child process; a non-zero exit rejects with an error that
 * carries the exit code and stdout.
 */
const run = promisify(execFile);
/**
 * Both paths are set in beforeAll, so they can be read inside tests and callbacks but not while
 * the tables below are being built.
 */
let work: string;
let good: string;

/** A copy of the fixture pack (models and label files only). */
async function packCopy(name: string): Promise<string> {
  // Each caller needs a name of its own: cp merges into an existing folder, so a reused name would
  // mix two tests' files.
  const dir = path.join(work, name);
  await cp(good, dir, { recursive: true });
  return dir;
}

/** A classifier whose input is not [1, H, W, 3]. */
function fourChannelClassifier(): Uint8Array {
  // Only the channel count is off. The mean over height and width gives [1, 4], the weights are
  // [5, 4], and the five outputs match the five labels of the bunch classifier it replaces.
  const g = new TfliteGraph();
  const input = g.tensor("image", [1, 240, 240, 4]);
  const axes = g.constant("axes", [2], Int32Array.from([1, 2]));
  const mean = g.tensor("mean", [1, 4]);
  g.mean(input, axes, mean, false);
  const w = g.constant("w", [5, 4], new Float32Array(20));
  const b = g.constant("b", [5], new Float32Array(5));
  const logits = g.tensor("logits", [1, 5]);
  g.fullyConnected(mean, w, b, logits);
  g.setInputs(input);
  g.setOutputs(logits);
  return g.toBytes();
}

/** A classifier that ends in raw scores, not probabilities: no softmax after its layer. */
function logitClassifier(labels: number): Uint8Array {
  const g = new TfliteGraph();
  const input = g.tensor("image", [1, 240, 240, 3]);
  const axes = g.constant("axes", [2], Int32Array.from([1, 2]));
  const mean = g.tensor("mean", [1, 3]);
  g.mean(input, axes, mean, false);
  // Each output is 4 + 0.01 × (the sum of the three channel means): 4 for means of zero, 4.03 for
  // means of one. Inputs would have to sum to −300 or less to bring it down to 1, so the values
  // are plainly no probabilities.
  const w = g.constant("w", [labels, 3], new Float32Array(labels * 3).fill(0.01));
  const b = g.constant("b", [labels], new Float32Array(labels).fill(4));
  const logits = g.tensor("logits", [1, labels]);
  g.fullyConnected(mean, w, b, logits);
  g.setInputs(input);
  g.setOutputs(logits);
  return g.toBytes();
}

beforeAll(async () => {
  // Has to finish before the copy below, which reads from ASSETS_DIR.
  await buildFixturePack();
  work = await mkdtemp(path.join(tmpdir(), "model-pack-"));
  good = path.join(work, "good");
  // cp asks the filter about folders too, and a refused folder is skipped with all it holds. So
  // the root and the region folders must pass by themselves; anything deeper passes because its
  // path contains "mobilenet-".
  await cp(ASSETS_DIR, good, {
    recursive: true,
    // Only the models and label files, not the app's other assets.
    filter: (src) =>
      src === ASSETS_DIR ||
      /mobilenet-|\/(Africa|AmericaCaribbean|India|Australia|SouthEastAsia)$/.test(src),
  });
});

afterAll(async () => {
  await rm(work, { recursive: true, force: true });
});

const BUNCH = "Africa/mobilenet-bunch";
/**
 * Each row holds the test title, the step that does the damage, the one model that must be
 * reported and the expected error. A step may spoil a single model only, as the test expects
 * exactly one failure. A damaged label file is reported under the model beside it:
 * labelmap-detector.txt under detector.tflite. The label list without "Healthy" keeps five
 * entries, so the count still fits.
 */
const breakages: [string, (dir: string) => Promise<void>, string, RegExp][] = [
  [
    "a label file one label short",
    (d) => writeFile(path.join(d, BUNCH, "labelmap-classifier.txt"), "Healthy\nBXW\nBBD\nMoko\n"),
    `${BUNCH}/classifier.tflite`,
    /has 5 values but the label file has 4 labels/,
  ],
  [
    "a label file without Healthy",
    (d) => writeFile(path.join(d, BUNCH, "labelmap-classifier.txt"), "Sound\nBXW\nBBD\nMoko\nBI\n"),
    `${BUNCH}/classifier.tflite`,
    /no "Healthy" label/,
  ],
  [
    "an input that is not [1, H, W, 3]",
    (d) => writeFile(path.join(d, BUNCH, "classifier.tflite"), fourChannelClassifier()),
    `${BUNCH}/classifier.tflite`,
    /input shape \[1, 240, 240, 4\] is not \[1, H, W, 3\]/,
  ],
  [
    "a missing model file",
    (d) => unlink(path.join(d, "India/mobilenet-corm/classifier.tflite")),
    "India/mobilenet-corm/classifier.tflite",
    /missing model file India\/mobilenet-corm\/classifier.tflite/,
  ],
  [
    "a missing label file",
    (d) => unlink(path.join(d, "mobilenet-leaves/labelmap-detector.txt")),
    "mobilenet-leaves/detector.tflite",
    /missing label file/,
  ],
  [
    "a detector that is a classifier",
    (d) =>
      writeFile(
        path.join(d, "mobilenet-rachis/detector.tflite"),
        buildFixtureClassifier(["Healthy", "BXW", "BBD", "Moko", "BI"], 1e-3),
      ),
    "mobilenet-rachis/detector.tflite",
    /expected 4 outputs \(boxes, classes, scores, count\), found 1/,
  ],
  [
    "a detector whose input is bytes",
    (d) =>
      writeFile(
        path.join(d, "mobilenet-cut/detector.tflite"),
        buildFixtureDetector(["Healthy", "BBD", "Moko", "BXW"], { inputType: "uint8" }),
      ),
    "mobilenet-cut/detector.tflite",
    /detector input type uint8: a detector's input must be float32/,
  ],
  [
    "a classifier whose outputs are no probabilities",
    (d) =>
      writeFile(
        path.join(d, "SouthEastAsia/mobilenet-bunch/classifier.tflite"),
        logitClassifier(5),
      ),
    "SouthEastAsia/mobilenet-bunch/classifier.tflite",
    /values outside 0 to 1: output 0 must be probabilities/,
  ],
  [
    "bytes that are no model",
    (d) => writeFile(path.join(d, "mobilenet-corm/detector.tflite"), "hello"),
    "mobilenet-corm/detector.tflite",
    /not a loadable model/,
  ],
];

describe("validate", () => {
  it("passes the fixture pack", async () => {
    const report = await validatePack(good, await nodeRuntime());
    expect(report.checks).toHaveLength(42);
    // Compared before the ok flag so that a failure prints the error texts.
    expect(report.checks.flatMap((c) => c.errors)).toEqual([]);
    expect(report.ok).toBe(true);
    expect(formatReport(report)).toMatch(/All 42 models fit the detection engine\./);
  });

  it.each(breakages)(
    "fails a pack with %s and names the file",
    async (name, breakIt, model, message) => {
      // Runs of other characters become one underscore: "an input that is not [1, H, W, 3]" gives
      // "an_input_that_is_not_1_H_W_3_".
      const dir = await packCopy(name.replace(/\W+/g, "_"));
      await breakIt(dir);
      const report = await validatePack(dir, await nodeRuntime());
      expect(report.ok).toBe(false);
      const failed = report.checks.filter((c) => c.errors.length > 0);
      // The exact list shows that the damage does not spill over to other models; it also ensures
      // that failed[0] exists below.
      expect(failed.map((c) => c.model)).toEqual([model]);
      expect(failed[0]!.errors.join("; ")).toMatch(message);
      const text = formatReport(report);
      expect(text).toContain(`FAIL ${model}`);
      // The total stays 42 even where a model file was deleted: a missing model counts as a failed
      // check, not as a smaller pack.
      expect(text).toMatch(/1 of 42 models do not fit/);
    },
  );

  // Two child processes each validate 42 models, hence the limit of 60 seconds in place of
  // Vitest's much shorter default.
  it("exits non-zero from the command line on a broken pack and zero on a good one", async () => {
    const cli = ["--import", "tsx", path.join(REPO_ROOT, "tools/src/models_cli.ts"), "validate"];
    const ok = await run(process.execPath, [...cli, good], { cwd: REPO_ROOT });
    expect(ok.stdout).toMatch(/All 42 models fit/);
    const broken = await packCopy("cli_broken");
    await unlink(path.join(broken, "Australia/mobilenet-leaves/labelmap-classifier.txt"));
    // The catch turns the rejection into a value to inspect. Should the command succeed, the value
    // would be a plain result without a code, and the next check would fail.
    const failure = await run(process.execPath, [...cli, broken], { cwd: REPO_ROOT }).catch(
      (e: unknown) => e,
    );
    expect(failure).toMatchObject({ code: 1 });
    expect((failure as { stdout: string }).stdout).toMatch(
      /FAIL Australia\/mobilenet-leaves\/classifier.tflite/,
    );
  }, 60000);
});

describe("install", () => {
  it("copies a valid pack and marks it trained", async () => {
    const assets = path.join(work, "assets_ok");
    const { report, copied } = await installPack(good, assets);
    expect(report.ok).toBe(true);
    // 84 is the 42 models plus one label file for each.
    expect(copied).toBe(84);
    const manifest = JSON.parse(await readFile(path.join(assets, "models.json"), "utf8")) as Record<
      string,
      unknown
    >;
    expect(manifest).toMatchObject({ kind: "trained", demonstration: false });
    expect(await readFile(path.join(assets, BUNCH, "labelmap-classifier.txt"), "utf8")).toBe(
      await readFile(path.join(good, BUNCH, "labelmap-classifier.txt"), "utf8"),
    );
  });

  it("into a built app, drops the old pack's precompressed copies, which would be served first", async () => {
    const assets = path.join(work, "assets_built");
    const label = path.join(assets, BUNCH, "labelmap-classifier.txt");
    await mkdir(path.dirname(label), { recursive: true });
    // Only the compressed copies are planted, not the label file itself, so the installer must
    // look for them by the name of the file it writes.
    for (const ext of [".br", ".gz"]) await writeFile(label + ext, "stale");
    // Belongs to an asset outside the pack, so the clean-up must leave it alone.
    await writeFile(path.join(assets, "countries.json.br"), "not ours");
    const { report } = await installPack(good, assets);
    expect(report.ok).toBe(true);
    for (const ext of [".br", ".gz"]) await expect(readFile(label + ext)).rejects.toThrow();
    expect(await readFile(path.join(assets, "countries.json.br"), "utf8")).toBe("not ours");
  });

  it("copies nothing from a pack that fails validation", async () => {
    const broken = await packCopy("install_broken");
    await unlink(path.join(broken, "mobilenet-bunch/detector.tflite"));
    const assets = path.join(work, "assets_broken");
    const { report, copied } = await installPack(broken, assets);
    expect(report.ok).toBe(false);
    expect(copied).toBe(0);
    // With no manifest written, the folder is not marked as holding trained models.
    await expect(readFile(path.join(assets, "models.json"))).rejects.toThrow();
  });
});

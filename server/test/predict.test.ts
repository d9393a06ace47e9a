// kalimbo/predict over the generated fixture pack: the same engine as the app's offline scan,
// in worker threads, with its errors as statuses with a "detail" message.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  ASSETS_DIR,
  expectedBoxes,
  expectedClassification,
  picturePath,
  type PlantPart,
  type Region,
} from "tools/fixture_expectations";
import { call, multipart, signedInHeaders, startTestApp, tempDir, type TestApp } from "./helpers";

/**
 * Wraps the form fields and picture in the shape `call` takes. The file name stays `photo.jpg`
 * even for the PNG pictures `photo` returns by default, so the accepted uploads also show that the
 * name need not match the format.
 */
function upload(fields: Record<string, string | undefined>, bytes: Buffer) {
  return { multipart: multipart(fields, { bytes, filename: "photo.jpg" }) };
}

const photo = (name: string, format: "png" | "jpg" = "png") =>
  readFileSync(picturePath(name, format));

/** What the offline scan gives: the detector's boxes, all named by the classifier. */
function offlineAnswer(part: PlantPart, region: Region, name: string) {
  // The classifier gives one answer for the whole picture, so its label and score are copied onto
  // each box: three boxes would carry the same `label` and `score` and differ only in their
  // corners. With no classification or no boxes the answer is an empty list, not an error.
  const top = expectedClassification(part, region, name);
  const boxes = expectedBoxes(part, name);
  if (!top || boxes.length === 0) return [];
  return boxes.map((b) => ({
    x1: b.x1,
    y1: b.y1,
    x2: b.x2,
    y2: b.y2,
    label: top.key,
    score: top.value,
  }));
}

/** A server whose engine reads the pack in `modelsDir`, on two workers. */
function startWithModels(modelsDir: string): Promise<TestApp> {
  // The 12 uploads sent together below stay well under the limit of 64, so none of them should be
  // turned away.
  return startTestApp("sqlite", undefined, { modelsDir, workers: 2, queueLimit: 64 });
}

describe("kalimbo/predict with the fixture pack", () => {
  let t: TestApp;
  let headers: Record<string, string>;
  beforeAll(async () => {
    // Stops the suite at once with the command to run. Without a pack the server would still start
    // and answer 503, which says far less about the cause.
    if (!existsSync(join(ASSETS_DIR, "models.json"))) {
      throw new Error("No fixture pack: run `npm run models -- build-fixtures` first");
    }
    t = await startWithModels(ASSETS_DIR);
    headers = await signedInHeaders(t.app);
  });
  afterAll(async () => {
    await t.close();
  });

  // The expected boxes are computed from the same part, region and picture as the request instead
  // of being written out here. Leaves appear with two regions, as the region takes part in
  // choosing the classification.
  it.each<[PlantPart, Region, string]>([
    ["bunch", "Africa", "yellow_brown_bunch"],
    ["entire_plant", "SouthEastAsia", "two_spots"],
    ["corm", "AmericaCaribbean", "uniform_BCW"],
    ["leaves", "Africa", "green_leaf"],
    ["leaves", "India", "leaf_spot"],
  ])("%s / %s: %s gets the offline scan's boxes and label", async (model, region, name) => {
    const res = await call(
      t.app,
      "POST",
      "kalimbo/predict",
      upload({ model, region }, photo(name)),
      headers,
    );
    expect(res.statusCode).toBe(200);
    // Arrays are compared in order and numbers exactly, so the server must match the order of the
    // boxes and their unrounded values.
    expect(res.json()).toEqual(offlineAnswer(model, region, name));
  });

  it("a mostly yellow-brown bunch photo is BXW in every box", async () => {
    const res = await call(
      t.app,
      "POST",
      "kalimbo/predict",
      upload({ model: "bunch", region: "Africa" }, photo("yellow_brown_bunch", "jpg")),
      headers,
    );
    const boxes = res.json<{ label: string; x1: number; x2: number }[]>();
    expect(boxes.length).toBeGreaterThan(0);
    expect(new Set(boxes.map((b) => b.label))).toEqual(new Set(["BXW"]));
    expect(Object.keys(boxes[0] ?? {})).toEqual(["x1", "y1", "x2", "y2", "label", "score"]);
  });

  it("answers parallel uploads correctly (bounded by the worker pool)", async () => {
    // Even positions ask about a bunch in Africa and odd ones about an entire plant in India, six
    // of each, so neighbouring requests are for different pictures.
    const jobs: [PlantPart, Region, string][] = Array.from({ length: 12 }, (_, i) =>
      i % 2 === 0
        ? ["bunch", "Africa", "yellow_brown_bunch"]
        : ["entire_plant", "India", "two_spots"],
    );
    // All requests are started before any is awaited. `Promise.all` returns answers in the order
    // of `jobs`, whichever finishes first, so `answers[i]` belongs to `jobs[i]`.
    const answers = await Promise.all(
      jobs.map(([model, region, name]) =>
        call(t.app, "POST", "kalimbo/predict", upload({ model, region }, photo(name)), headers),
      ),
    );
    answers.forEach((res, i) => {
      const [model, region, name] = jobs[i] as [PlantPart, Region, string];
      expect(res.json()).toEqual(offlineAnswer(model, region, name));
    });
  });

  // The picture is valid in each row, so the refusal can only come from the fields. The path-like
  // region gets the same message as the unknown one: it is checked against the list of regions.
  it.each([
    [
      "an unknown plant part",
      { model: "manual", region: "Africa" },
      /body.model must be one of bunch, corm/,
    ],
    ["no region", { model: "leaves" }, /body.region must be one of Africa/],
    ["an unknown region", { model: "leaves", region: "Europe" }, /body.region must be one of/],
    [
      "a region that tries to leave the pack",
      { model: "leaves", region: "../../server" },
      /body.region must be one of/,
    ],
  ])("%s → 422 with a detail message", async (_name, fields, message) => {
    const res = await call(
      t.app,
      "POST",
      "kalimbo/predict",
      upload(fields, photo("green_leaf")),
      headers,
    );
    expect(res.statusCode).toBe(422);
    expect(res.json().detail.message).toMatch(message);
  });

  // This table is built while the suite is being defined, before `beforeAll` runs, so the JPEG has
  // to be on disk by then. Its first 300 bytes keep the start of a real JPEG, so looking at the
  // opening bytes alone would not reveal the damage.
  it.each([
    ["text", Buffer.from("this is not a photo")],
    ["a truncated JPEG", photo("yellow_brown_bunch", "jpg").subarray(0, 300)],
  ])("a picture that is %s → 422 saying it cannot be read", async (_name, bytes) => {
    const res = await call(
      t.app,
      "POST",
      "kalimbo/predict",
      upload({ model: "bunch", region: "Africa" }, bytes),
      headers,
    );
    expect(res.statusCode).toBe(422);
    expect(res.json().detail.message).toMatch(/picture could not be read/);
  });
});

describe("kalimbo/predict without a usable pack", () => {
  it("no pack installed → 503 with a clear detail", async () => {
    // The server starts normally on an empty models folder; the lack of a model shows only in the
    // answer to a prediction.
    const empty = tempDir("kalimbo-no-models-");
    const t = await startWithModels(empty.dir);
    try {
      const headers = await signedInHeaders(t.app);
      const res = await call(
        t.app,
        "POST",
        "kalimbo/predict",
        upload({ model: "leaves", region: "Africa" }, photo("green_leaf")),
        headers,
      );
      expect(res.statusCode).toBe(503);
      expect(res.json().detail).toEqual({
        message: "No detection model is installed on this server.",
        statusCode: 503,
      });
    } finally {
      // The server stops before its folder is removed, so the folder does not vanish under running
      // workers.
      await t.close();
      empty.remove();
    }
  });

  it("a pack whose detector is not a model → 503 naming the file", async () => {
    const broken = tempDir("kalimbo-broken-models-");
    // Lays out a pack for leaves in Africa: the detector in a folder shared by the regions, the
    // classifier under its region. Every file the two need has its place and the label lists are
    // readable, but both models hold junk, so the pack fails when it is loaded, not when it is
    // looked up.
    mkdirSync(join(broken.dir, "mobilenet-leaves"));
    mkdirSync(join(broken.dir, "Africa/mobilenet-leaves"), { recursive: true });
    writeFileSync(join(broken.dir, "mobilenet-leaves/detector.tflite"), "junk");
    writeFileSync(join(broken.dir, "mobilenet-leaves/labelmap-detector.txt"), "Healthy\nBXW\n");
    writeFileSync(join(broken.dir, "Africa/mobilenet-leaves/classifier.tflite"), "junk");
    writeFileSync(
      join(broken.dir, "Africa/mobilenet-leaves/labelmap-classifier.txt"),
      "Healthy\nBXW\n",
    );
    const t = await startWithModels(broken.dir);
    try {
      const headers = await signedInHeaders(t.app);
      const res = await call(
        t.app,
        "POST",
        "kalimbo/predict",
        upload({ model: "leaves", region: "Africa" }, photo("green_leaf")),
        headers,
      );
      expect(res.statusCode).toBe(503);
      expect(res.json().detail.message).toMatch(
        /mobilenet-leaves\/detector.tflite could not be loaded/,
      );
      // The same server has no folder for corm, so it must give the plain "not installed" message
      // here and not repeat the loading error of the leaves detector.
      const other = await call(
        t.app,
        "POST",
        "kalimbo/predict",
        upload({ model: "corm", region: "Africa" }, photo("green_leaf")),
        headers,
      );
      expect(other.statusCode).toBe(503);
      expect(other.json().detail.message).toBe("No detection model is installed on this server.");
    } finally {
      await t.close();
      broken.remove();
    }
  });
});

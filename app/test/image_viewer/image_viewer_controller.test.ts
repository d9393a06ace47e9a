// The image viewer's detection run: online against a recording HTTP server, offline with the
// fixture models on the Node runtime, their files fetched over HTTP by the browser's loader.
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { reaction } from "mobx";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { readScanPlant } from "../../src/data_source/local/scan_state";
import { SharedPreferencesRepo } from "../../src/data_source/local/shared_preferences_repo";
import { NodeImageDecoder } from "@kalimbo/engine/image_decoder_node";
import { LineData } from "@kalimbo/engine/line_data";
import { createNodeModelRuntime } from "@kalimbo/engine/model_runtime_node";
import { SharedPhotoDecoder } from "@kalimbo/engine/shared_photo_decoder";
import { fetchAssetLoader } from "@kalimbo/engine/tflite_model";
import { ASSETS_DIR, expectedBoxes, picturePath } from "tools/fixture_expectations";
import type { EagerRouteDefinition } from "../../src/core/navigator";
import { ApiHelper } from "../../src/data_source/remote/api_helper";
import { ImageViewerRepositoryImpl } from "../../src/data_source/repository/image_viewer_repository";
import { ImageViewerBinding } from "../../src/features/image_viewer/image_viewer_binding";
import {
  ImageViewerController,
  ModelLoadStep,
  type ModelLoadState,
} from "../../src/features/image_viewer/image_viewer_controller";
import { FakeImageCropper } from "../../src/platform/image_cropper";
import { FakeLocationService, type LatLng } from "../../src/platform/location";
import { app_en_US } from "../../src/resource/languages/app_texts/en_US";
import { FakeOfflineModels, type PackManifest } from "../../src/platform/offline_models";
import { MemoryPhotoFileStore } from "../../src/platform/photo_file_store";
import { FakePhotoGpsReader } from "../../src/platform/photo_gps";
import { FakePictureProbe } from "../../src/platform/picture_probe";
import {
  IImageViewerRepositoryToken,
  ImageCropperToken,
  LocationServiceToken,
  OfflineModelsToken,
  PhotoFileStoreToken,
  PhotoGpsReaderToken,
  PictureProbeToken,
} from "../../src/utils/service_tokens";
import { startRecordingServer, type RecordingServer } from "../data_source/recording_server";
import { buildShell, historyNames, stubRoute, type Shell } from "../shell/shell_harness";

/**
 * The run's toasts are compared with these texts. The three model texts come from the app's own
 * English table, so rewording one there also reaches the test that spells the India sentence out
 * in full.
 */
const TEXTS = {
  en_US: {
    LEAVES_PLANT_TEXT: "Leaf or Leaves",
    ERR_FILE_PATH: "File does not exist",
    INFO_DETECT: "Disease cannot be detected, change the image and try again",
    INFO_CLASSIFY: "No matching results, change the image and try again",
    SCAN_SUC_1: "Scan successfully",
    ERR_LOAD_MODEL: "Error! download model to the handler.",
    ERR_LOAD_LABEL: "Error! download label to the handler.",
    ERR_UNKNOWN: "Error! something unknown.",
    ERR_REPLY_UNREADABLE: "The server sent an answer that cannot be read.",
    MODELS_REGION_India: app_en_US.MODELS_REGION_India!,
    MODELS_NOT_ON_PHONE: app_en_US.MODELS_NOT_ON_PHONE!,
    SCAN_UNREACHABLE_NO_MODELS: app_en_US.SCAN_UNREACHABLE_NO_MODELS!,
  },
};

/**
 * The page draws nothing, as the tests talk to the controller directly. The binding and the
 * controller are the app's real ones, so opening this route builds the same object that the app
 * uses.
 */
const imageViewerRoute: EagerRouteDefinition = {
  name: "/image_viewer_page",
  page: () => null,
  binding: new ImageViewerBinding(),
  controller: ImageViewerController,
};

/**
 * Its last segment, `IMG_1_leaf.png`, is also the file name that the upload must carry, so
 * renaming the path means changing the multipart expectation as well.
 */
const PHOTO_PATH = "/documents/photos/IMG_1_leaf.png";

/** Answers the fixture pack over HTTP; `html` paths answer the app's page, as a SPA server does. */
let assetServer: Server;
/**
 * Filled in `beforeAll`, because the port is known only once the asset server listens.
 * `openViewer` reads it inside a callback, at the time the models are prepared.
 */
let assetBase = "";
/**
 * Holds decoded URL paths with their leading slash and no query. A path added here answers 200
 * with HTML even if the real file exists, since the handler checks this set first.
 */
const htmlPaths = new Set<string>();
let api: RecordingServer;

beforeAll(async () => {
  assetServer = createServer((req, res) => {
    // The query is cut off before decoding, so an encoded `?` inside a file name stays part of the
    // name.
    const url = decodeURIComponent((req.url ?? "").split("?")[0] ?? "");
    if (htmlPaths.has(url)) {
      res.writeHead(200, { "content-type": "text/html" });
      return res.end("<!doctype html><title>Kalimbo</title>");
    }
    // The URL is joined to the parent of the assets directory, so its first segment must be that
    // directory's own name: `/assets/Africa/x` becomes `Africa/x` inside the pack.
    const file = path.join(path.dirname(ASSETS_DIR), url);
    if (!file.startsWith(ASSETS_DIR)) return res.writeHead(404).end();
    // Nothing awaits this promise, so both outcomes have to end the response. A file that cannot
    // be read gives a 404 instead of a request that hangs.
    readFile(file).then(
      (bytes) => {
        // The length is declared because `writeHead` followed by `end` would otherwise send a
        // chunked body with no total, and the load progress expected below needs a total to reach
        // a fraction of 1.
        res.writeHead(200, {
          "content-type": "application/octet-stream",
          "content-length": bytes.length,
        });
        res.end(bytes);
      },
      () => res.writeHead(404).end(),
    );
  });
  // Port 0 lets the system pick a free port. `address()` returns null until the server listens, so
  // the base URL is built after this wait.
  await new Promise<void>((resolve) => assetServer.listen(0, "127.0.0.1", resolve));
  assetBase = `http://127.0.0.1:${(assetServer.address() as AddressInfo).port}/`;
  api = await startRecordingServer();
});

afterAll(async () => {
  await new Promise<void>((resolve) => assetServer.close(() => resolve()));
  await api.close();
});

// Without this, the label file that one test turns into a page would stay broken for the viewers
// opened after it.
beforeEach(() => htmlPaths.clear());

/**
 * What a test holds after opening the screen. The fakes are handed out so a test can change them
 * before the run, as with `models.missingRegions` or `gps.failure`, and read their counters
 * afterwards.
 */
interface Viewer {
  shell: Shell;
  controller: ImageViewerController;
  files: MemoryPhotoFileStore;
  models: FakeOfflineModels;
  location: FakeLocationService;
  gps: FakePhotoGpsReader;
}

/**
 * Each option left out keeps the ordinary case: on wifi, region Africa, part `leaves`, a photo in
 * the store, no GPS tags, no device position, no manifest.
 */
interface OpenOptions {
  online?: boolean;
  /**
   * Null and left out differ: null opens the viewer with no stored region, while leaving it out
   * stores Africa.
   */
  region?: string | null;
  /**
   * The name of a fixture picture. An empty string writes no file, yet the route still receives
   * the photo path, which is how a missing photo is set up.
   */
  picture?: string;
  model?: string;
  stored?: Record<string, unknown>;
  gps?: LatLng | null;
  device?: LatLng | null;
  manifest?: PackManifest | null;
  /** Where the detection requests go (the recording server by default). */
  apiBaseUrl?: string;
  predictTimeoutMs?: number;
}

/** Opens the image viewer on a fixture picture, as the plant-part screen does. */
async function openViewer(options: OpenOptions = {}): Promise<Viewer> {
  const stored: Record<string, string> = {};
  // Compared with undefined instead of using `??`, because `??` would turn a deliberate null into
  // Africa and the test without a region would send one.
  const region = options.region === undefined ? "Africa" : options.region;
  if (region !== null) stored["select_region"] = JSON.stringify(region);
  // Runs after the region is set, so a `select_region` given here wins. Values are written as
  // JSON: the string Africa is stored with its quotes and `true` as the text true.
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    stored[key] = JSON.stringify(value);
  }
  const shell = buildShell({
    routes: [imageViewerRoute, stubRoute("/detection_list_page")],
    tables: TEXTS,
    stored,
  });
  // Set before the route opens, so the controller never meets another connection type while it
  // starts. Anything but an explicit false counts as wifi.
  shell.connectivity.type = options.online === false ? "none" : "wifi";
  const files = new MemoryPhotoFileStore();
  // The photo goes into the in-memory store under the path the route receives. The same store
  // later serves the upload and the on-device decoder, so both work on identical bytes.
  if (options.picture !== "") {
    const bytes = await readFile(picturePath(options.picture ?? "uniform_FWB", "png"));
    await files.writeFile(PHOTO_PATH, new Blob([bytes], { type: "image/png" }));
  }
  // The fake takes a callback that builds the real Node runtime, an HTTP loader for the fixture
  // pack and a photo decoder. Offline results therefore come from models that really ran, and the
  // fake's part is the bookkeeping that the tests read.
  const models = new FakeOfflineModels(
    async (onProgress) => ({
      runtime: await createNodeModelRuntime(),
      assets: fetchAssetLoader(assetBase, {
        onProgress: (assetPath, loaded, total) => onProgress({ assetPath, loaded, total }),
      }),
      photos: { readBytes: (p) => files.readBytes(p) },
      decoder: new SharedPhotoDecoder(new NodeImageDecoder()),
    }),
    options.manifest ?? null,
  );
  const location = new FakeLocationService(options.device ?? null);
  const gps = new FakePhotoGpsReader(options.gps ?? null);
  const { locator } = shell;
  // These services go in before `replace` opens the route. The controller exists once the route is
  // open, as the `find` after it shows, so a service registered later could come too late for it.
  locator.put(PhotoFileStoreToken, files);
  locator.put(PictureProbeToken, new FakePictureProbe());
  locator.put(ImageCropperToken, new FakeImageCropper());
  locator.put(LocationServiceToken, location);
  locator.put(PhotoGpsReaderToken, gps);
  locator.put(OfflineModelsToken, models);
  // The repository and the API helper are the real classes, so form encoding, status handling and
  // reply parsing are exercised against a real socket.
  locator.put(
    IImageViewerRepositoryToken,
    new ImageViewerRepositoryImpl(
      new ApiHelper({
        // Given as a function, so the address is looked up when asked for and not fixed while the
        // viewer is being built.
        baseUrl: () => options.apiBaseUrl ?? api.baseUrl,
        ...(options.predictTimeoutMs ? { timeoutMs: options.predictTimeoutMs } : {}),
      }),
    ),
  );
  // The title is a text key, not a text. The scan state stored later holds its translation:
  // `LEAVES_PLANT_TEXT` becomes `Leaf or Leaves`.
  shell.navigator.replace("/image_viewer_page", {
    title: "LEAVES_PLANT_TEXT",
    model: options.model ?? "leaves",
    imagePath: PHOTO_PATH,
  });
  const controller = locator.find(ImageViewerController);
  return { shell, controller, files, models, location, gps };
}

/**
 * Turns the toasts into lines in the order shown, such as `error: File does not exist`. Comparing
 * the whole list also catches a toast too many.
 */
const texts = (shell: Shell) => shell.toasts.map((t) => `${t.kind}: ${t.text}`);

/** The parts of a recorded multipart body: [name, file name or null, content]. */
function multipartParts(body: Buffer, contentType: string): [string, string | null, string][] {
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1] ?? "";
  // latin1 maps each byte to one character, so the image survives the splitting and its string
  // length equals its byte count. Splitting yields an empty piece before the first boundary and
  // the closing dashes after the last; the slice drops both.
  return body
    .toString("latin1")
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      // Only the first blank line ends the part's headers. Image bytes may contain the same four
      // characters, so the remaining pieces are joined again with them.
      const [head = "", ...rest] = part.split("\r\n\r\n");
      // The pattern would also match inside `filename="..."`. It finds the field's name because
      // `name` stands before `filename` in the header, and the first match wins.
      const name = /name="([^"]+)"/.exec(head)?.[1] ?? "";
      // Null marks a plain form field, which tells `model` and `region` apart from the uploaded
      // file.
      const filename = /filename="([^"]*)"/.exec(head)?.[1] ?? null;
      return [name, filename, rest.join("\r\n\r\n").replace(/\r\n$/, "")];
    });
}

describe("online detection run", () => {
  // One recording server serves the whole file and its list keeps growing. These tests read the
  // first request or expect none, so leftovers from an earlier test would mislead them.
  beforeEach(() => {
    api.requests.length = 0;
  });

  it("uploads part, region and photo, draws the boxes and names the first of equal best scores", async () => {
    // FWB and BS share the best score of 0.8, and FWB comes first. A search that replaced the best
    // on an equal score would end on BS, so this reply pins the rule that the earlier box wins.
    api.reply({
      status: 200,
      body: JSON.stringify([
        { x1: 10, y1: 10, x2: 50, y2: 60, label: "BXW", score: 0.5 },
        { x1: 80, y1: 0, x2: 560, y2: 480, label: "FWB", score: 0.8 },
        { x1: 5, y1: 5, x2: 40, y2: 40, label: "BS", score: 0.8 },
      ]),
    });
    const { shell, controller } = await openViewer();
    await controller.postData();

    const [request] = api.requests;
    expect(request?.path).toBe("kalimbo/predict");
    const parts = multipartParts(request!.body, String(request!.headers["content-type"]));
    expect(parts.map(([name, filename]) => [name, filename])).toEqual([
      ["model", null],
      ["region", null],
      ["image", "IMG_1_leaf.png"],
    ]);
    expect(parts.slice(0, 2).map(([, , value]) => value)).toEqual(["leaves", "Africa"]);
    // Equal lengths show that the whole photo was sent, with nothing added or cut by the form
    // encoding.
    expect(parts[2]?.[2].length).toBe(controller.imageBytes.length);

    expect(controller.listData.map((b) => b.label)).toEqual(["BXW", "FWB", "BS"]);
    expect([controller.topLabel, controller.topScore]).toEqual(["FWB", 0.8]);
    // the probe's size of the PNG
    expect([controller.imageWidth, controller.imageHeight]).toEqual([640, 480]);
    expect(controller.isShowRecommend).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(texts(shell)).toEqual(["success: Scan successfully"]);
  });

  it("leaves the region out when none is stored", async () => {
    api.reply({ status: 200, body: "[]" });
    const { controller } = await openViewer({ region: null });
    await controller.postData();
    const request = api.requests[0]!;
    const parts = multipartParts(request.body, String(request.headers["content-type"]));
    // The field must be absent altogether; an empty `region` would still appear in this list of
    // names.
    expect(parts.map(([name]) => name)).toEqual(["model", "image"]);
  });

  it.each([
    ["an empty list", { status: 200, body: "[]" }, "error: " + TEXTS.en_US.INFO_DETECT],
    [
      "a server error",
      { status: 500, body: '{"detail":{"message":"Model server down","statusCode":500}}' },
      "error: Model server down",
    ],
    [
      "a map where boxes belong",
      { status: 200, body: '{"x1":1}' },
      "error: " + TEXTS.en_US.ERR_REPLY_UNREADABLE,
    ],
    [
      "a box without its score",
      { status: 200, body: '[{"x1":1,"y1":2,"x2":3,"y2":4,"label":"BS"}]' },
      "error: " + TEXTS.en_US.ERR_REPLY_UNREADABLE,
    ],
  ])("%s: one orange toast, overlay gone, the screen stays Ready", async (_case, reply, toast) => {
    // The last two replies have status 200, so they can be told from a result only by looking at
    // the body. The 500 shows the server's own message, taken from `detail.message`. None of them
    // leads to a scan on the device.
    api.reply(reply);
    const { shell, controller } = await openViewer();
    await controller.postData();
    expect(texts(shell)).toEqual([toast]);
    expect(controller.isLoading).toBe(false);
    expect(controller.isShowRecommend).toBe(false);
    expect(controller.listData).toEqual([]);
  });

  it("a missing photo file: 'File does not exist' and no upload", async () => {
    // The path is passed on but no file lies behind it, so the run has to stop before anything is
    // sent.
    const { shell, controller } = await openViewer({ picture: "" });
    await controller.postData();
    expect(texts(shell)).toEqual(["error: File does not exist"]);
    expect(api.requests).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });
});

describe("offline detection run with the fixture models", () => {
  it("labels every detected box with the classifier's answer and shows load progress", async () => {
    const { shell, controller, models } = await openViewer({ online: false });
    const seen: ModelLoadState[] = [];
    // A MobX reaction skips the value present at the start and reports later changes. The null
    // that ends the loading is filtered out, so `seen` holds real load states only.
    const stop = reaction(
      () => controller.modelLoad,
      (state) => state && seen.push(state),
    );
    await controller.postData();
    stop();

    // Corners are compared without labels, because the detector supplies the boxes while label and
    // score come from the classifier.
    const detected = expectedBoxes("leaves", "uniform_FWB");
    expect(controller.listData.map((b) => [b.x1, b.y1, b.x2, b.y2])).toEqual(
      detected.map((b) => [b.x1, b.y1, b.x2, b.y2]),
    );
    // `every` is also true for an empty list, so it relies on the comparison above, which fixes
    // the number of boxes.
    expect(controller.listData.every((b) => b.label === "FWB" && b.score === 0.88)).toBe(true);
    expect([controller.topLabel, controller.topScore]).toEqual(["FWB", 0.88]);
    expect(texts(shell)).toEqual(["success: Scan successfully"]);
    // the warning is due (nothing stored yet); the decoded photo was let go after the run
    expect([controller.showOfflineWarning, controller.isDontShowOffline]).toEqual([true, false]);
    expect(models.released).toBe(1);
    // the models are kept per region: the run says which
    expect(models.preparedRegions).toEqual(["Africa"]);

    // Progress repeats a step many times. A Set keeps the first sighting of each in order, leaving
    // the sequence runtime, classifier, detector.
    expect([...new Set(seen.map((s) => s.step))]).toEqual([
      ModelLoadStep.runtime,
      ModelLoadStep.classifier,
      ModelLoadStep.detector,
    ]);
    // No Set here on purpose: reporting a model as fully loaded twice would show up as a
    // duplicate. The runtime step never reaches 1.
    const full = seen.filter((s) => s.fraction === 1).map((s) => s.step);
    expect(full).toEqual([ModelLoadStep.classifier, ModelLoadStep.detector]);
    expect(controller.modelLoad).toBeNull();
  });

  it.each([
    ["no box found", "green_leaf", TEXTS.en_US.INFO_DETECT],
    ["a box but no class above the threshold", "leaf_spot", TEXTS.en_US.INFO_CLASSIFY],
  ])("%s: its orange toast and the screen stays Ready", async (_case, picture, toast) => {
    // The two pictures stop the run at different stages. With `green_leaf` the detector finds
    // nothing; with `leaf_spot` there is a box, but no class passes the threshold, so the advice
    // comes from the classifier's text.
    const { shell, controller } = await openViewer({ online: false, picture });
    await controller.postData();
    expect(texts(shell)).toEqual([`error: ${toast}`]);
    expect(controller.isShowRecommend).toBe(false);
    expect(controller.isLoading).toBe(false);
  });

  it("a label file answered with the app's page fails as missing: the load-error toasts", async () => {
    // The server answers 200 here, so the status does not show that the file is missing. Unless
    // the loader notices the page, its HTML lines would be taken for labels.
    htmlPaths.add("/assets/Africa/mobilenet-leaves/labelmap-classifier.txt");
    const { shell, controller } = await openViewer({ online: false });
    await controller.postData();
    expect(texts(shell)).toEqual([
      `error: ${TEXTS.en_US.ERR_LOAD_LABEL}`,
      `error: ${TEXTS.en_US.ERR_UNKNOWN}`,
      `error: ${TEXTS.en_US.INFO_CLASSIFY}`,
    ]);
    expect(controller.isLoading).toBe(false);
  });

  it("a region never picked with a network: says its models are not on the phone, no run", async () => {
    const { shell, controller, models } = await openViewer({ online: false, region: "India" });
    // Set after the viewer opened and still respected, so the check for missing models belongs to
    // the run and not to the opening of the screen.
    models.missingRegions.add("India");
    await controller.postData();
    expect(texts(shell)).toEqual([
      "error: The models for India are not on this phone yet. Connect to the internet and choose the region again to get them.",
    ]);
    expect(models.prepared).toBe(0);
    expect(controller.isLoading).toBe(false);
  });

  it("a plant part without models: both load-error toasts and no run", async () => {
    // The empty string gets through because `openViewer` fills in `leaves` with `??`, which
    // replaces null and undefined but not an empty text.
    const { shell, controller, models } = await openViewer({ online: false, model: "" });
    await controller.postData();
    expect(texts(shell)).toEqual([
      `error: ${TEXTS.en_US.ERR_LOAD_MODEL}`,
      `error: ${TEXTS.en_US.ERR_LOAD_LABEL}`,
    ]);
    expect(models.prepared).toBe(0);
  });

  it("the stored choice keeps the warning away; the box's choice is stored only once touched", async () => {
    const quiet = await openViewer({
      online: false,
      stored: { dialogImageViewerWarningOffline: true },
    });
    await quiet.controller.postData();
    expect(quiet.controller.isDontShowOffline).toBe(true);

    const { shell, controller } = await openViewer({ online: false });
    // The checkbox has not been touched yet, so this OK must leave the store alone. The second OK,
    // after the box was ticked, writes the choice.
    controller.onClickOKWarningOffline();
    expect(shell.storage.getItem("dialogImageViewerWarningOffline")).toBeNull();
    controller.changeCheckboxWarningOffline(true);
    controller.onClickOKWarningOffline();
    expect(shell.storage.getItem("dialogImageViewerWarningOffline")).toBe("true");
  });
});

describe("a detection server that cannot be reached counts as offline", () => {
  // Each row holds a function, not a URL. The table is built while tests are collected, before
  // `beforeAll` has started the recording server, so its address does not exist yet.
  const unreachable: Array<[string, () => Promise<string>]> = [
    [
      "503 while busy",
      async () => replyOnce({ status: 503, body: '{"detail":{"message":"Busy"}}' }),
    ],
    ["a gateway's 502", async () => replyOnce({ status: 502, body: "<html>Bad Gateway</html>" })],
    ["a 504", async () => replyOnce({ status: 504, body: "" })],
    ["no answer (connection refused)", async () => closedServerUrl()],
  ];

  /** Makes the recording server answer `reply`; gives its base URL. */
  function replyOnce(reply: Parameters<RecordingServer["reply"]>[0]): string {
    api.reply(reply);
    return api.baseUrl;
  }
  // Starting a server and closing it again yields an address whose port was just free, so a
  // connection to it is refused at once.
  async function closedServerUrl(): Promise<string> {
    const closed = await startRecordingServer();
    await closed.close();
    return closed.baseUrl;
  }

  it.each(unreachable)(
    "%s: the on-device models draw the boxes of the same photo",
    async (_case, serve) => {
      const baseUrl = await serve();
      // The connection type stays wifi, so the run does begin with an upload. It is the failed
      // request that switches it to the device, which `isOnline` shows afterwards.
      const { shell, controller, models } = await openViewer({ apiBaseUrl: baseUrl });
      await controller.postData();
      const detected = expectedBoxes("leaves", "uniform_FWB");
      expect(controller.listData.map((b) => [b.x1, b.y1, b.x2, b.y2])).toEqual(
        detected.map((b) => [b.x1, b.y1, b.x2, b.y2]),
      );
      expect(controller.listData.every((b) => b.label === "FWB")).toBe(true);
      expect([controller.isOnline, controller.isShowRecommend]).toEqual([false, true]);
      expect(models.prepared).toBe(1);
      expect(texts(shell)).toEqual(["success: Scan successfully"]);
    },
  );

  it("no answer in time counts too", async () => {
    // The answer comes after 1500 ms and the request gives up after 200 ms. An empty list is sent
    // on purpose: had it been accepted, no box would be drawn, so boxes prove that the device
    // models ran.
    api.reply({ status: 200, body: "[]", delayMs: 1500 });
    const { controller } = await openViewer({ predictTimeoutMs: 200 });
    await controller.postData();
    expect(controller.listData.length).toBeGreaterThan(0);
    expect(controller.isOnline).toBe(false);
  });

  it("without the region's models on the phone: says so, and nothing is drawn", async () => {
    const { shell, controller, models } = await openViewer({
      region: "India",
      apiBaseUrl: await closedServerUrl(),
    });
    // Both ways to a result are closed now: the server refuses the connection and the region has
    // no models. The toast must name this case and not the general missing-models one.
    models.missingRegions.add("India");
    await controller.postData();
    expect(texts(shell)).toEqual([
      "error: " + TEXTS.en_US.SCAN_UNREACHABLE_NO_MODELS.replace("{region}", "India"),
    ]);
    expect(models.prepared).toBe(0);
    expect([controller.isShowRecommend, controller.isLoading]).toEqual([false, false]);
  });

  it.each([
    ["a server fault (500)", 500],
    ["a refusal (422)", 422],
  ])("%s is no reason to scan on the phone: the server's message", async (_case, status) => {
    // A server that answers 500 or 422 was reached, unlike one behind a 502, 503 or 504. Its
    // message is shown and `prepared` stays 0.
    api.reply({ status, body: '{"detail":{"message":"Refused here"}}' });
    const { shell, controller, models } = await openViewer();
    await controller.postData();
    expect(texts(shell)).toEqual(["error: Refused here"]);
    expect(models.prepared).toBe(0);
  });
});

describe("where the photo was taken", () => {
  // The first row gives the device a different position, 10, 20, so the result shows which source
  // won. With neither source, the position falls back to 0, 0 instead of failing.
  it.each<[string, LatLng | null, LatLng | null, LatLng]>([
    ["the photo's GPS tags", [-1.2917, 36.8167], [10, 20], [-1.2917, 36.8167]],
    ["no tags: the device's position", null, [0.3476, 32.5825], [0.3476, 32.5825]],
    ["no tags and location refused: 0, 0", null, null, [0.0, 0.0]],
  ])("%s", async (_case, tagged, device, expected) => {
    const { controller, location } = await openViewer({ gps: tagged, device });
    expect(await controller.getLocationDataFromImage(PHOTO_PATH)).toEqual(expected);
    expect(controller.location).toEqual(expected);
    // The device is asked for its position only if the photo has no tags, so a tagged photo must
    // leave this counter at 0.
    expect(location.calls).toBe(tagged ? 0 : 1);
  });

  it("unreadable tags count as none", async () => {
    const { controller, gps } = await openViewer({ device: [5, 6] });
    gps.failure = new Error("corrupt EXIF");
    expect(await controller.getLocationDataFromImage(PHOTO_PATH)).toEqual([5, 6]);
  });
});

describe("Recommendations", () => {
  it("stores the scan state in order and opens the diagnosis list with the boxes and photo", async () => {
    api.reply({
      status: 200,
      body: JSON.stringify([{ x1: 80, y1: 0, x2: 560, y2: 480, label: "FWB", score: 0.8765 }]),
    });
    // A scan from an earlier part is already stored. Its model `bunch` and code `BXW` must come
    // back as `codeDisBefore` and `codeBefore`, so the old state has to be read before the new one
    // replaces it.
    const { shell, controller } = await openViewer({
      stored: { scan_plant: { model: "bunch", code: "BXW", title: "Fruit Bunch" } },
    });
    await controller.postData();
    await controller.recommendationsClick();

    const state = JSON.parse(shell.storage.getItem("scan_plant") ?? "null") as Record<
      string,
      unknown
    >;
    // Comparing entries instead of the object also checks the order of the keys. The score 0.8765
    // is stored as 87.65, and the position as text because neither tags nor device gave one.
    expect(Object.entries(state)).toEqual([
      ["title", "Leaf or Leaves"],
      ["code", "FWB"],
      ["score", 87.65],
      ["model", "leaves"],
      ["lat", "0.0"],
      ["lng", "0.0"],
      ["imagePath", PHOTO_PATH],
      ["isSave", false],
      ["isMap", false],
      ["codeDisBefore", "bunch"],
      ["codeBefore", "BXW"],
      ["pred_id", -1],
    ]);
    // The list takes the viewer's place in the history, so going back does not return to the
    // viewer.
    expect(historyNames(shell.navigator)).toEqual(["/detection_list_page"]);
    const args = shell.navigator.arguments ?? {};
    expect(args["listData"]).toEqual([new LineData(80, 0, 560, 480, "FWB", 0.8765)]);
    // The very same object is handed over, not an equal copy.
    expect(args["imageBytes"]).toBe(controller.imageBytes);
  });

  it("a device store that refuses the scan (full) still opens the list, which reads this run's scan", async () => {
    const { shell, controller } = await openViewer({ online: false, region: "India" });
    await controller.postData();
    // Mocked after the run, so the scan itself is unaffected and only the writes made by the click
    // fail.
    vi.spyOn(shell.storage, "setItem").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      // The spies are restored even if the click throws; otherwise the refusing store would leak
      // into later tests.
      await controller.recommendationsClick();
    } finally {
      vi.restoreAllMocks();
    }
    expect(warned).toHaveBeenCalledWith("Could not store the scan:", expect.any(DOMException));
    expect(historyNames(shell.navigator)).toEqual(["/detection_list_page"]);
    // The store refused the write, so this code cannot have come from there. The list screen
    // depends on the scan staying readable in this situation.
    expect(readScanPlant(new SharedPreferencesRepo())?.code).toBe("FWB");
  });

  it("a first scan has no previous part; the offline score is the classifier's value × 100", async () => {
    const { shell, controller } = await openViewer({ online: false, region: "India" });
    await controller.postData();
    await controller.recommendationsClick();
    const state = JSON.parse(shell.storage.getItem("scan_plant") ?? "null") as Record<
      string,
      unknown
    >;
    // The India classifier answers 0.92 where the Africa one gave 0.88, so the 92 also shows that
    // the region decides which models run. Without an earlier scan the two previous fields are
    // empty texts, not missing keys.
    expect([state["code"], state["score"], state["codeDisBefore"], state["codeBefore"]]).toEqual([
      "FWB",
      92,
      "",
      "",
    ]);
  });
});

describe("the installed pack", () => {
  it.each([
    [{ kind: "fixture", demonstration: true }, true],
    [{ kind: "trained", demonstration: false }, false],
    [null, false],
  ])("manifest %j: demonstration notice %s", async (manifest, shown) => {
    const { controller } = await openViewer({ manifest });
    // Polled because the flag may change only after the route has opened, when the manifest has
    // been read. A single check right after opening could come too early.
    await expect.poll(() => controller.isDemonstration).toBe(shown);
  });
});

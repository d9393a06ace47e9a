/*
 * Runs the detections list controller inside a test shell, with an in-memory image cropper and
 * photo store in place of the device's. A test stores a scan state, opens the list route, waits
 * for loading to end and then opens the dialogs the controller has queued. Events are fired at the
 * controller one by one, and the queue is emptied after each, because the controller only asks for
 * dialogs and the page shows them. Results are read from the dialog stack, the current route with
 * its arguments, and the stored scan state. Two tables hold the single transitions, one for events
 * that stay on the list and one for those that leave it; the last tests walk through whole
 * diagnoses.
 */
import { describe, expect, it, vi } from "vitest";
import type { DialogEntry, EagerRouteDefinition, RouteArguments } from "../../src/core/navigator";
import { SharedPreferencesRepo } from "../../src/data_source/local/shared_preferences_repo";
import { LineData } from "@kalimbo/engine/line_data";
import { DetectionsListBinding } from "../../src/features/detections_list/detections_list_binding";
import {
  DetectionsListController,
  DiagnosisDialog,
  type DiagnosisDialogKind,
} from "../../src/features/detections_list/detections_list_controller";
import { WiltStage } from "../../src/features/detections_list/diagnosis_rules";
import { FakeImageCropper, type CropSource } from "../../src/platform/image_cropper";
import { MemoryPhotoFileStore } from "../../src/platform/photo_file_store";
import { ImageCropperToken, PhotoFileStoreToken } from "../../src/utils/service_tokens";
import { buildShell, stubRoute, type Shell } from "../shell/shell_harness";
import { buildScanState, type FactsSpec } from "./diagnosis_factories";
import { readScanPlant } from "../../src/data_source/local/scan_state";

/**
 * In the case names below, R, N, C, T and D stand for these dialogs: result, nextPart, confirm,
 * checkTool and daughterAsk.
 */
const { result, nextPart, confirm, checkTool, daughterAsk } = DiagnosisDialog;

const detectionListRoute: EagerRouteDefinition = {
  name: "/detection_list_page",
  // Nothing is rendered; the tests read the navigator's history instead of a page.
  page: () => null,
  binding: new DetectionsListBinding(),
  controller: DetectionsListController,
};

/**
 * The length matters: a picture made from these bytes is recognised by the 4 in its address.
 */
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
/**
 * The corners give cut sizes of 100 by 200 and 50 by 40, and the differing left edges let a fake
 * cropper tell the boxes apart.
 */
const BOXES = [new LineData(10, 20, 110, 220, "BXW", 0.91), new LineData(0, 0, 50, 40, "BS", 0.4)];

interface Opened {
  shell: Shell;
  controller: DetectionsListController;
  cropper: FakeImageCropper;
  files: MemoryPhotoFileStore;
}

/** Opens the list as the image viewer does, with `spec` as the stored scan and context. */
async function openList(
  spec: FactsSpec = {},
  args: RouteArguments = { listData: BOXES, imageBytes: PHOTO },
  cropper = new FakeImageCropper(),
  scanExtra: Record<string, unknown> = {},
  files = new MemoryPhotoFileStore(),
): Promise<Opened> {
  // Each value is JSON text, as the preferences store expects, so even the plain position is
  // stringified. `scanExtra` is spread last and therefore wins over the built scan state.
  const stored: Record<string, string> = {
    scan_plant: JSON.stringify({ ...buildScanState(spec), ...scanExtra }),
    user_position: JSON.stringify(spec.position ?? "Research"),
    select_region: JSON.stringify(spec.region ?? "India"),
  };
  // Written only when the case gives one, so otherwise the controller finds no earlier prediction.
  if (spec.diseasePredict) stored["disease_predict"] = JSON.stringify(spec.diseasePredict);
  // The two stub routes are the places the list can lead to in these tests; they let a move be
  // checked without the real screens.
  const shell = buildShell({
    routes: [detectionListRoute, stubRoute("/part_of_plant_page"), stubRoute("/library_page")],
    stored,
  });
  // Both fakes must be registered before the route opens, since the controller starts working with
  // them as soon as it is created.
  shell.locator.put(ImageCropperToken, cropper);
  shell.locator.put(PhotoFileStoreToken, files);
  shell.navigator.replace("/detection_list_page", args);
  const controller = shell.locator.find(DetectionsListController);
  // Loading is asynchronous, so this retries until the overlay is gone. Taking the dialogs earlier
  // could miss the ones requested when the list becomes ready.
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  presentDialogs(shell, controller);
  return { shell, controller, cropper, files };
}

/** What the page does: opens the dialogs the controller asked for, in order. */
function presentDialogs(shell: Shell, controller: DetectionsListController): void {
  // Each dialog renders to its own kind, which is what `dialogStack` reads back. The call is not
  // awaited, so a second dialog can open on top of the first.
  for (const kind of controller.takeDialogs()) void shell.navigator.showDialog(() => kind);
}

/** The open dialogs, bottom first. */
function dialogStack(shell: Shell): DiagnosisDialogKind[] {
  // The history also holds page entries; these are filtered out and the order is kept.
  return shell.navigator.history
    .filter((entry): entry is DialogEntry => entry.kind === "dialog")
    .map((entry) => entry.render() as DiagnosisDialogKind);
}

function storedScan(shell: Shell): Record<string, unknown> {
  // A removed scan state comes back as null despite the declared type, so tests that expect
  // removal look at the storage directly.
  return JSON.parse(shell.storage.getItem("scan_plant") ?? "null") as Record<string, unknown>;
}

/**
 * What a user can do on the page and in its dialogs, named so that a case can list its steps as
 * plain data.
 */
type Event =
  | "dismiss"
  | "nextStep"
  | "confirm"
  | "symptomsDifferent"
  | "scanNext"
  | "endNext"
  | "toolsYes"
  | "toolsNo"
  | "daughterYes"
  | "daughterNo"
  | "endFinal";

function fire(shell: Shell, c: DetectionsListController, event: Event): void {
  // The record type requires a handler for every event, so a name added to `Event` without one
  // does not compile.
  const events: Record<Event, () => void> = {
    dismiss: () => shell.navigator.back(),
    nextStep: () => c.clickNextStep(),
    confirm: () => c.resultConfirm(),
    symptomsDifferent: () => c.resultSymptomsDifferent(),
    scanNext: () => c.nextPartScanNext(),
    endNext: () => c.nextPartEndDetection(),
    toolsYes: () => c.toolsYes(),
    toolsNo: () => c.toolsNo(),
    daughterYes: () => c.daughterYes(),
    daughterNo: () => c.daughterNo(),
    endFinal: () => c.confirmEndDetection(),
  };
  events[event]();
  // Requests are collected right after the handler returns, so this relies on the controller
  // queuing its dialogs synchronously.
  presentDialogs(shell, c);
}

describe("DetectionsListController: opening", () => {
  it("cuts the photo to every box, keeping the boxes' order and labels", async () => {
    // the first box takes longest to cut: the list still follows the boxes' order
    class SlowFirst extends FakeImageCropper {
      override async open(bytes: Uint8Array): Promise<CropSource> {
        const source = await super.open(bytes);
        // The rest of the opened source is passed through unchanged; only the cutting is delayed.
        return {
          ...source,
          crop: async (x1, y1, x2, y2) => {
            // Only the first box starts at x 10. Its 20 ms delay lets the second box finish
            // earlier when both are cut at once, so a list built in order of completion would come
            // out reversed.
            if (x1 === 10) await new Promise((r) => setTimeout(r, 20));
            return source.crop(x1, y1, x2, y2);
          },
        };
      }
    }
    const { controller } = await openList({}, undefined, new SlowFirst());
    // The address repeats the corners that were cut, and the size follows from them: 110 - 10 =
    // 100 wide and 220 - 20 = 200 high.
    expect(controller.listItems.map((item) => [item.label, item.image])).toEqual([
      ["BXW", { url: "crop:10,20,110,220", width: 100, height: 200 }],
      ["BS", { url: "crop:0,0,50,40", width: 50, height: 40 }],
    ]);
  });

  it("reads boxes in their JSON form too, and lists a box that cannot be cut without a picture", async () => {
    // The second box has x1 and x2 both 5, so it is zero pixels wide and there is nothing to cut.
    // It must still keep its place and label.
    const { controller } = await openList(
      {},
      {
        listData: [BOXES[0]?.toJson(), { x1: 5, y1: 5, x2: 5, y2: 30, label: "BS", score: 0.5 }],
        imageBytes: PHOTO,
      },
    );
    expect(controller.listItems.map((item) => [item.label, item.image?.url ?? null])).toEqual([
      ["BXW", "crop:10,20,110,220"],
      ["BS", null],
    ]);
  });

  it("a photo that cannot be decoded shows ERR_LOAD_IMG, lists the boxes and goes on", async () => {
    const { shell, controller } = await openList(
      {},
      undefined,
      new FakeImageCropper("undecodable"),
    );
    expect(shell.toasts).toEqual([{ kind: "error", text: "ERR_LOAD_IMG" }]);
    expect(controller.listItems.map((item) => [item.label, item.image])).toEqual([
      ["BXW", null],
      ["BS", null],
    ]);
    // The diagnosis rests on the stored scan, so the result dialog opens even without pictures.
    expect(dialogStack(shell)).toEqual([result]);
  });

  it("a photo the device cannot show (no memory for its picture) clears the overlay and says so", async () => {
    class NoPictureMemory extends FakeImageCropper {
      /**
       * Decoding works here and the failure comes later, when a picture's address is made, so it
       * takes a different path from an undecodable photo and shows a different message.
       */
      override pictureUrl(): string {
        throw new Error("out of memory");
      }
    }
    const { shell, controller } = await openList({}, undefined, new NoPictureMemory());
    // `openList` has already waited for this; an overlay left up by the error would have failed
    // there.
    expect(controller.isLoading).toBe(false);
    expect(shell.toasts).toEqual([{ kind: "error", text: "Error! something unknown." }]);
  });

  it("clears the stored longitudinal split in memory only, until the next save", async () => {
    const { shell, controller } = await openList(
      { model: "pseudostem", code: "BXW", codeDisBefore: "leaves" },
      undefined,
      undefined,
      { longitudinal_split: "true" },
    );
    // Opening blanks the answer in the controller while the device still holds "true". The confirm
    // below saves the whole scan state, and only then does the blank reach storage.
    expect(controller.scanPlant["longitudinal_split"]).toBe("");
    expect(storedScan(shell)["longitudinal_split"]).toBe("true");
    fire(shell, controller, "confirm");
    expect(storedScan(shell)["longitudinal_split"]).toBe("");
  });

  it("the final dialog's photo is the file at the scan's path, else the bytes given", async () => {
    const files = new MemoryPhotoFileStore();
    // Ten bytes against the four of `PHOTO`, so the number in the address shows which source was
    // used.
    await files.writeFile("/documents/photos/scan.jpg", new Blob([new Uint8Array(10)]));
    const withFile = await openList({}, undefined, undefined, {}, files);
    expect(withFile.controller.photoUrl).toMatch(/^photo:10:/);
    const withoutFile = await openList();
    expect(withoutFile.controller.photoUrl).toMatch(/^photo:4:/);
  });

  it("leaving the screen releases every picture it made", async () => {
    const { shell, cropper } = await openList();
    // Two cut boxes and the photo for the final dialog make three.
    expect(cropper.liveUrls.size).toBe(3);
    shell.navigator.replace("/library_page");
    expect(cropper.liveUrls.size).toBe(0);
  });
});

describe("DetectionsListController: the event table", () => {
  const farmer = { position: "Farmer" };
  // One transition that stays on the list. `dialogs` is the complete stack, bottom first, so a
  // dialog left open by mistake fails the case too.
  interface Case {
    name: string;
    spec: FactsSpec;
    args?: RouteArguments;
    events: Event[];
    dialogs: DiagnosisDialogKind[];
    /**
     * Checked only when given.
     */
    step?: number;
    /** Entries the stored scan state must hold afterwards. */
    stored?: Record<string, unknown>;
  }
  // Opening a list with boxes already puts up R, so the events start from there. For leaves with
  // BXW, the first confirm reopens R at the split stage; the second stores the split as "true",
  // changes the code to FWB at 90 and opens C. A case that fires `scanNext` without a confirm
  // calls the handler while R is still open, which is why R remains at the bottom of its expected
  // stack. In the daughter question, a Moko score of 61.5 becomes 95 for a non-farmer's YES after
  // leaves, but 85 for NO.
  const cases: Case[] = [
    { name: "ready with a box: R", spec: {}, events: [], dialogs: [result] },
    {
      name: "ready with isConfirmScan: C, and R on top",
      spec: { model: "leaves", code: "BS" },
      args: { listData: BOXES, imageBytes: PHOTO, isConfirmScan: true },
      events: [],
      dialogs: [confirm, result],
    },
    {
      name: "ready without boxes: no dialog",
      spec: {},
      args: { listData: [], imageBytes: PHOTO },
      events: [],
      dialogs: [],
    },
    { name: "Next Step: R", spec: {}, events: ["dismiss", "nextStep"], dialogs: [result] },
    {
      name: "R Confirm, n 5, not checkFarmer: N",
      spec: { model: "bunch", code: "BS", codeDisBefore: "leaves" },
      events: ["confirm"],
      dialogs: [nextPart],
    },
    {
      name: "R Confirm, n 5, checkFarmer: C",
      spec: { model: "bunch", code: "BS", codeDisBefore: "leaves", ...farmer },
      events: ["confirm"],
      dialogs: [confirm],
      step: WiltStage.firstQuestion,
    },
    {
      name: "R Confirm, n 3 at the first stage: R again at the split stage",
      spec: { model: "leaves", code: "FWB", region: "Africa" },
      events: ["confirm"],
      dialogs: [result],
      step: WiltStage.longitudinalSplit,
    },
    {
      name: "R Confirm, n 3 at the split stage: splits stored, C",
      spec: { model: "leaves", code: "BXW" },
      events: ["confirm", "confirm"],
      dialogs: [confirm],
      step: WiltStage.firstQuestion,
      stored: { code: "FWB", longitudinal_split: "true", score: 90 },
    },
    {
      name: "R Confirm, n 1: T",
      spec: { model: "bunch", code: "BXW" },
      events: ["confirm"],
      dialogs: [checkTool],
    },
    {
      name: "R Confirm, n 6: D",
      spec: { model: "pseudostem", code: "Moko", region: "AmericaCaribbean" },
      events: ["confirm"],
      dialogs: [daughterAsk],
    },
    {
      name: "R Confirm, otherwise: C",
      spec: { model: "pseudostem", code: "BI", region: "Australia" },
      events: ["confirm"],
      dialogs: [confirm],
      step: WiltStage.firstQuestion,
    },
    {
      name: "R Symptoms are different at the split stage: N",
      spec: { model: "leaves", code: "FWB" },
      events: ["confirm", "symptomsDifferent"],
      dialogs: [nextPart],
    },
    {
      name: "N Scan Next Part, n 1: T over what is open",
      spec: { model: "bunch", code: "BBD", codeDisBefore: "leaves" },
      events: ["scanNext"],
      dialogs: [result, checkTool],
    },
    {
      name: "N Scan Next Part, n 4: nothing",
      spec: { model: "pseudostem", code: "BI" },
      events: ["scanNext"],
      dialogs: [result],
    },
    {
      name: "N End Detection, able to confirm: stage 1, C",
      spec: { model: "bunch", code: "BS", codeDisBefore: "leaves", codeBefore: "FWB" },
      events: ["confirm", "endNext"],
      dialogs: [confirm],
      step: WiltStage.longitudinalSplit,
      stored: { score: 85 },
    },
    {
      name: "T NO: C",
      spec: { model: "bunch", code: "BXW" },
      events: ["confirm", "toolsNo"],
      dialogs: [confirm],
    },
    {
      name: "D YES, farmer: Moko at 85, C",
      spec: {
        model: "pseudostem",
        code: "Moko",
        score: 61.5,
        region: "AmericaCaribbean",
        ...farmer,
      },
      events: ["confirm", "daughterYes"],
      dialogs: [confirm],
      step: WiltStage.firstQuestion,
      stored: { code: "Moko", score: 85 },
    },
    {
      name: "D YES, not a farmer, after leaves: 95, C",
      spec: {
        model: "pseudostem",
        code: "Moko",
        score: 61.5,
        codeDisBefore: "leaves",
        region: "AmericaCaribbean",
      },
      events: ["confirm", "daughterYes"],
      dialogs: [confirm],
      stored: { code: "Moko", score: 95 },
    },
    {
      name: "D NO after leaves: 85, C",
      spec: {
        model: "pseudostem",
        code: "Moko",
        score: 61.5,
        codeDisBefore: "leaves",
        region: "AmericaCaribbean",
      },
      events: ["confirm", "daughterNo"],
      dialogs: [confirm],
      step: WiltStage.firstQuestion,
      stored: { code: "Moko", score: 85 },
    },
  ];

  it.each(cases)("$name", async ({ spec, args, events, dialogs, step, stored }) => {
    const { shell, controller } = await openList(spec, args);
    // The order counts, as each event acts on the dialogs and stage left by the one before.
    for (const event of events) fire(shell, controller, event);
    expect(dialogStack(shell)).toEqual(dialogs);
    expect(shell.navigator.currentRoute).toBe("/detection_list_page");
    // Compared with undefined, so that a stage numbered zero would still be checked.
    if (step !== undefined) expect(controller.step).toBe(step);
    // Only the listed fields are compared; the scan state holds others that the case does not care
    // about.
    if (stored) expect(storedScan(shell)).toMatchObject(stored);
  });

  // One transition that leaves the list. `args` is required but may be undefined, so a case has to
  // say outright that the next screen gets no arguments.
  interface MoveCase {
    name: string;
    spec: FactsSpec;
    events: Event[];
    route: string;
    args: RouteArguments | undefined;
    /** The stored scan state afterwards (null: removed), when the case is about it. */
    stored?: Record<string, unknown> | null;
    /**
     * The bare code; the check adds the JSON quotes it has in storage.
     */
    diseasePredict?: string;
  }
  const photoPath = "/documents/photos/scan.jpg";
  // The arguments expected when the user goes on to another plant part. `codeDisBefore` is
  // "leaves" in both cases that use this: in one it comes from the stored scan, in the other
  // leaves are the part just scanned. Keep the key order, because the test compares it.
  const nextScan = (title: string, model: string) => ({
    title,
    model,
    imagePath: photoPath,
    codeDisBefore: "leaves",
    typeNextScant: model,
    listData: BOXES,
    imageBytes: PHOTO,
    code: "FWB",
    lat: "0.0",
    lng: "0.0",
    isSave: false,
    isMap: false,
  });
  // Ending from C depends on the final code. A Healthy cut fruit after a bunch with BXW is stored
  // as BBD at 70 and goes to the result, while BI keeps its own 77.5. A Healthy pseudostem after
  // leaves is stored at 95 but returns to the plant parts, as plain Healthy leaves do.
  const moves: MoveCase[] = [
    {
      name: "R Symptoms are different otherwise: scan state removed, retake",
      spec: { model: "leaves", code: "Healthy" },
      events: ["symptomsDifferent"],
      route: "/part_of_plant_page",
      args: { retakeImg: true, unableComfirm: false },
      stored: null,
    },
    {
      name: "N Scan Next Part, n 5: the pseudostem",
      spec: { model: "bunch", code: "FWB", codeDisBefore: "leaves" },
      events: ["confirm", "scanNext"],
      route: "/part_of_plant_page",
      args: nextScan("PSEUDOSTEM_TEXT", "pseudostem"),
    },
    {
      name: "N Scan Next Part at the split stage: the bunch",
      spec: { model: "leaves", code: "FWB", region: "Africa" },
      events: ["confirm", "symptomsDifferent", "scanNext"],
      route: "/part_of_plant_page",
      args: nextScan("FRUIT_BUNCH_TEXT", "bunch"),
    },
    {
      name: "N End Detection, unable to confirm: plant parts with unableComfirm",
      spec: {
        model: "bunch",
        code: "Healthy",
        codeDisBefore: "leaves",
        region: "Africa",
        ...farmer,
      },
      events: ["confirm", "endNext"],
      route: "/part_of_plant_page",
      args: { unableComfirm: true },
    },
    {
      name: "T YES after a bunch: its code kept, the cut-fruit scan",
      spec: { model: "bunch", code: "BXW" },
      events: ["confirm", "toolsYes"],
      route: "/part_of_plant_page",
      args: {
        title: "CROSS_SECTION_FRUIT_TEXT",
        model: "cut_fruit",
        imagePath: photoPath,
        typeNextScant: "cutFruit",
      },
      diseasePredict: "BXW",
    },
    {
      name: "C End Detection, Healthy: plant parts without arguments",
      spec: { model: "leaves", code: "Healthy" },
      events: ["confirm", "endFinal"],
      route: "/part_of_plant_page",
      args: undefined,
    },
    {
      name: "C End Detection, abiotic stress: plant parts without arguments",
      spec: { model: "pseudostem", code: "Healthy", codeDisBefore: "leaves" },
      events: ["confirm", "endFinal"],
      route: "/part_of_plant_page",
      args: undefined,
      stored: { code: "Healthy", score: 95 },
    },
    {
      name: "C End Detection, Healthy cut fruit after a bunch: BBD stored, the result",
      spec: {
        model: "cut_fruit",
        code: "Healthy",
        codeDisBefore: "bunch",
        codeBefore: "BXW",
        diseasePredict: "BXW",
      },
      events: ["confirm", "endFinal"],
      route: "/library_page",
      args: { typeScreen: "preDiseaseResult" },
      stored: { code: "BBD", score: 70 },
    },
    {
      name: "C End Detection, a disease: the result",
      spec: { model: "pseudostem", code: "BI", score: 77.5, region: "Australia" },
      events: ["confirm", "endFinal"],
      route: "/library_page",
      args: { typeScreen: "preDiseaseResult" },
      stored: { code: "BI", score: 77.5 },
    },
  ];

  it.each(moves)("$name", async ({ spec, events, route, args, stored, diseasePredict }) => {
    const { shell, controller } = await openList(spec);
    for (const event of events) fire(shell, controller, event);
    expect(shell.navigator.currentRoute).toBe(route);
    // `toEqual` ignores the order of keys, so the order needs the separate check below.
    expect(shell.navigator.arguments).toEqual(args);
    // the keys go in the order the plant-part screen documents
    if (args) expect(Object.keys(shell.navigator.arguments ?? {})).toEqual(Object.keys(args));
    // Leaving must also close the dialogs, or they would stay open over the next screen.
    expect(dialogStack(shell)).toEqual([]);
    // Null means the entry must be gone; a case that leaves `stored` out skips both checks.
    if (stored === null) expect(shell.storage.getItem("scan_plant")).toBeNull();
    else if (stored) expect(storedScan(shell)).toMatchObject(stored);
    if (diseasePredict)
      expect(shell.storage.getItem("disease_predict")).toBe(`"${diseasePredict}"`);
  });

  it("a card opens its disease's information and returns here with the same detections", async () => {
    const { shell, controller } = await openList();
    const [bxw] = controller.listItems;
    // The list follows the boxes' order, so the first card is the BXW box.
    controller.clickListItem(bxw!);
    expect(shell.navigator.currentRoute).toBe("/library_page");
    // The boxes and the photo travel along, so the list can be rebuilt on return without a new
    // scan.
    expect(shell.navigator.arguments).toEqual({
      typeScreen: "infoDisease",
      returnTo: 2,
      code: "BXW",
      listData: BOXES,
      imageBytes: PHOTO,
    });
  });

  it("a Healthy card does nothing", async () => {
    const { shell, controller } = await openList(
      { code: "Healthy" },
      { listData: [new LineData(1, 1, 9, 9, "Healthy", 0.9)], imageBytes: PHOTO },
    );
    // Staying on the route is the whole check: a Healthy card has no disease information to open.
    controller.clickListItem(controller.listItems[0]!);
    expect(shell.navigator.currentRoute).toBe("/detection_list_page");
  });
});

describe("DetectionsListController: whole diagnoses", () => {
  it("leaves with Fusarium wilt in Africa: two questions, then 90 % with the splits stored", async () => {
    // The text key follows the stage, so it moves from the second to the third question with the
    // first confirm. Only the second confirm writes the split and the score of 90.
    const { shell, controller } = await openList({
      model: "leaves",
      code: "FWB",
      region: "Africa",
    });
    expect(controller.resultContent.textKey).toBe("FWB_DETECTION_RESULT_2");
    fire(shell, controller, "confirm");
    expect(controller.resultContent.textKey).toBe("FWB_DETECTION_RESULT_3");
    fire(shell, controller, "confirm");
    expect(dialogStack(shell)).toEqual([confirm]);
    expect(controller.finalContent).toEqual({
      textKey: "FWB_DETECTION_RESULT_1",
      showsPhotoAndConfidence: true,
    });
    expect(controller.confidenceText).toBe("90");
    expect(storedScan(shell)).toMatchObject({ code: "FWB", longitudinal_split: "true", score: 90 });
  });

  it("a bunch with BXW, then a Healthy cut fruit: blood disease at 70 %", async () => {
    // The bunch's own 88.1 plays no part in the outcome; what carries over to the cut fruit is the
    // code BXW.
    const { shell, controller } = await openList({ model: "bunch", code: "BXW", score: 88.1 });
    fire(shell, controller, "confirm");
    expect(dialogStack(shell)).toEqual([checkTool]);
    fire(shell, controller, "toolsYes");
    expect(shell.storage.getItem("disease_predict")).toBe('"BXW"');

    // the cut fruit's scan, written as the image viewer writes the next scan
    const prefs = new SharedPreferencesRepo();
    // Has to be read before the save below replaces it: its model "bunch" and code "BXW" become
    // the new scan's `codeDisBefore` and `codeBefore`.
    const previous = readScanPlant(prefs);
    await prefs.saveScanPlant({
      ...buildScanState({ model: "cut_fruit", code: "Healthy", score: 93.2 }),
      codeDisBefore: previous?.model,
      codeBefore: previous?.code,
    });
    const cutFruitBoxes = [new LineData(30, 30, 300, 260, "Healthy", 0.932)];
    // The same shell is kept instead of calling `openList` again, which would start with new
    // storage and lose the bunch's result.
    shell.navigator.replace(
      "/detection_list_page",
      { listData: cutFruitBoxes, imageBytes: PHOTO },
      { fresh: true },
    );
    // Looked up after the navigation, so this is the controller of the second list and not the one
    // used above.
    const next = shell.locator.find(DetectionsListController);
    await vi.waitFor(() => expect(next.isLoading).toBe(false));
    presentDialogs(shell, next);
    expect(dialogStack(shell)).toEqual([result]);
    fire(shell, next, "confirm");
    expect(dialogStack(shell)).toEqual([confirm]);
    // The cut fruit was scanned as Healthy at 93.2, yet after a BXW bunch the conclusion is BBD at
    // a fixed 70.
    expect(next.finalContent.textKey).toBe("BBD_DETECTION_RESULT_1");
    expect(next.confidenceText).toBe("70");
    fire(shell, next, "endFinal");
    expect(shell.navigator.currentRoute).toBe("/library_page");
    expect(shell.navigator.arguments).toEqual({ typeScreen: "preDiseaseResult" });
    // The stored code and score are the conclusion's, while the model still names the part scanned
    // last.
    expect(storedScan(shell)).toMatchObject({ code: "BBD", score: 70, model: "cut_fruit" });
  });
});

/*
 * Drives PartOfPlantController, the logic of the screen where a plant part is chosen for a scan,
 * without rendering a page. A test builds a shell with stored values, enters the route with its
 * arguments and calls the handlers behind cards and dialog buttons. It then reads the controller's
 * flags, the navigation history, the stored values or the toasts. Handlers close a dialog entry,
 * so a test that checks this puts one into the history first. Asynchronous work, such as copying a
 * picture, needs settle() before its result is read.
 */
import { describe, expect, it, vi } from "vitest";
import type { RouteArguments } from "../../src/core/navigator";
import { LineData } from "@kalimbo/engine/line_data";
import {
  EXAMPLE_PICTURE_ASSET,
  NextPart,
  PartOfPlantController,
} from "../../src/features/part_of_plant/part_of_plant_controller";
import { historyNames } from "../shell/shell_harness";
import {
  EXAMPLE_BYTES,
  OpenedScreen,
  buildScanShell,
  pickedPhoto,
  pickedText,
  settle,
  storedValue,
  type ScanShell,
} from "./scan_harness";

const EXAMPLE_COPY = `/tmp/${EXAMPLE_PICTURE_ASSET}`;

/** Opens the plant-part screen (gallery route unless said) with `args`. */
function open(
  stored: Record<string, unknown> = {},
  args?: RouteArguments,
  route = "/part_of_plant_page",
): { shell: ScanShell; controller: PartOfPlantController } {
  // The stored values have to be in place before the route is entered, and the controller is
  // looked up after it, so that it belongs to the screen opened with `args`.
  const shell = buildScanShell(stored);
  shell.navigator.replace(route, args);
  return { shell, controller: shell.locator.find(PartOfPlantController) };
}

/** Opens a dialog entry, as the page does when a flag asks for one. */
function showDialog(shell: ScanShell): void {
  // The result is dropped, not awaited: the entry stays until a handler closes it. What the dialog
  // shows plays no part, so its builder returns null.
  void shell.navigator.showDialog(() => null, { barrierDismissible: false });
}

/**
 * For each card, the name of the part and the key of its title. The name is the object key once
 * more, so a test can compare the controller's model with the part it tapped.
 */
const TAP = {
  corm: ["corm", "CORM_TEXT"],
  pseudostem: ["pseudostem", "PSEUDOSTEM_TEXT"],
  bunch: ["bunch", "FRUIT_BUNCH_TEXT"],
  rachis: ["rachis", "RACHIS_TEXT"],
  entire_plant: ["entire_plant", "COMPLETE_PLANT_TEXT"],
  cut_fruit: ["cut_fruit", "CROSS_SECTION_FRUIT_TEXT"],
  leaves: ["leaves", "LEAVES_PLANT_TEXT"],
} as const;

function tap(controller: PartOfPlantController, part: keyof typeof TAP): void {
  const [key, title] = TAP[part];
  controller.choseShowDialog(key, title, key);
}

describe("plant-part screen: opening", () => {
  it("with nothing stored and no arguments: the welcome dialog is due, no question", () => {
    const { controller } = open();
    // False means the dialog was not yet dismissed for good, so it is due.
    expect(controller.dialogWelcome).toBe(false);
    expect(controller.nextPart).toBe(NextPart.none);
    expect(controller.isRetakeImage).toBe(false);
    expect(controller.unableComfirm).toBe(true);
  });

  it("the welcome dialog stays away once AGREE was pressed with the box ticked", () => {
    const { shell, controller } = open();
    showDialog(shell);
    controller.changeCheckboxWelcome(true);
    controller.notShowWelcome();
    expect(shell.navigator.isDialogOpen).toBe(false);
    expect(storedValue(shell, "dialogWelcome")).toBe(true);
    // A second visit shows that the choice outlives the first: the controller looked up now has to
    // take it from storage.
    shell.navigator.replace("/part_of_plant_page");
    expect(shell.locator.find(PartOfPlantController).dialogWelcome).toBe(true);
  });

  it("AGREE without the tick only closes the dialog", () => {
    const { shell, controller } = open();
    showDialog(shell);
    controller.notShowWelcome();
    expect(shell.navigator.isDialogOpen).toBe(false);
    // Nothing is written, not even false, so the dialog is due again on the next visit.
    expect(storedValue(shell, "dialogWelcome")).toBeNull();
    expect(controller.dialogWelcome).toBe(false);
  });

  // Each row gives route arguments and the state they must lead to. typeNextScant picks the
  // question, "pseudostem" giving pseudostemTools and "bunch" giving bunchPresent, while
  // unableComfirm stays true unless the arguments set it. Fields that a row leaves out are not
  // compared.
  it.each([
    {
      name: "retake after different symptoms",
      args: { retakeImg: true, unableComfirm: false },
      expected: { isRetakeImage: true, unableComfirm: false, nextPart: NextPart.none },
    },
    {
      name: "unable to confirm, without a retake",
      args: { unableComfirm: true },
      expected: { isRetakeImage: false, unableComfirm: true, nextPart: NextPart.none },
    },
    {
      name: "next part: the pseudostem",
      args: {
        title: "PSEUDOSTEM_TEXT",
        model: "pseudostem",
        imagePath: "/documents/photos/leaf.jpg",
        codeDisBefore: "leaves",
        typeNextScant: "pseudostem",
      },
      expected: {
        isRetakeImage: false,
        unableComfirm: true,
        nextPart: NextPart.pseudostemTools,
        title: "PSEUDOSTEM_TEXT",
        model: "pseudostem",
        imagePath: "/documents/photos/leaf.jpg",
      },
    },
    {
      name: "next part: the bunch",
      args: { title: "FRUIT_BUNCH_TEXT", model: "bunch", typeNextScant: "bunch" },
      expected: { nextPart: NextPart.bunchPresent, title: "FRUIT_BUNCH_TEXT", model: "bunch" },
    },
  ])("arriving for $name", ({ args, expected }) => {
    const { controller } = open({}, args);
    expect(controller).toMatchObject(expected);
    expect(controller.arguments).toEqual(args);
  });

  it("arriving for the cut fruit shows the example picture, copied to the temporary folder", async () => {
    // The photo handed over as imagePath does not stay: the example picture takes its place, so
    // the assertion expects EXAMPLE_COPY and not b.jpg.
    const { shell, controller } = open(
      {},
      {
        title: "CROSS_SECTION_FRUIT_TEXT",
        model: "cut_fruit",
        imagePath: "/documents/photos/b.jpg",
        typeNextScant: "cutFruit",
      },
    );
    await settle();
    expect(controller.imagePath).toBe(EXAMPLE_COPY);
    expect(controller.isShowCutFruit).toBe(true);
    expect(controller.isCutFruitStep).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect([...(await shell.files.readBytes(EXAMPLE_COPY))]).toEqual([...EXAMPLE_BYTES]);
  });

  it("the cut-fruit dialog still comes when the example picture cannot be copied", async () => {
    const shell = buildScanShell();
    // Emptied before the screen opens, so that no copy can have been made beforehand; this is why
    // open() is not used here.
    shell.assets.assets.clear();
    shell.navigator.replace("/part_of_plant_page");
    const controller = shell.locator.find(PartOfPlantController);
    tap(controller, "cut_fruit");
    await settle();
    expect(controller.isShowCutFruit).toBe(true);
    // A failed copy leaves the path empty and still ends the loading state, otherwise the screen
    // would stay busy.
    expect(controller.imagePath).toBe("");
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ["/part_of_plant_page", false, "gallery"],
    ["/part_of_plant_camera_page", true, "camera"],
  ])("%s builds the same screen, camera flag %s", (route, isCamera, source) => {
    const { controller } = open({}, undefined, route);
    // The test sets the flag itself; typeDetection follows it, true giving "camera" and false
    // "gallery".
    controller.setCameraFlag(isCamera);
    expect(controller.typeDetection).toBe(source);
  });
});

describe("plant-part screen: card taps", () => {
  // Pseudostem and bunch first ask a question and hold back the photo source; the other four go to
  // the source at once.
  it.each([
    { part: "leaves", nextPart: NextPart.none, source: true },
    { part: "corm", nextPart: NextPart.none, source: true },
    { part: "rachis", nextPart: NextPart.none, source: true },
    { part: "entire_plant", nextPart: NextPart.none, source: true },
    { part: "pseudostem", nextPart: NextPart.pseudostemTools, source: false },
    { part: "bunch", nextPart: NextPart.bunchPresent, source: false },
  ] as const)(
    "$part: question $nextPart, photo source $source",
    async ({ part, nextPart, source }) => {
      // The value is put in storage so that the last assertion can show the tap clearing it.
      const { shell, controller } = open({ disease_predict: "BXW" });
      tap(controller, part);
      await settle();
      expect(controller.nextPart).toBe(nextPart);
      expect(controller.isChooseSource).toBe(source);
      expect(controller.isShowCutFruit).toBe(false);
      expect(controller.title).toBe(TAP[part][1]);
      expect(controller.model).toBe(part);
      expect(storedValue(shell, "disease_predict")).toBeNull();
    },
  );

  it("the cut fruit shows the cut-fruit dialog with the example picture; NEXT leads to the photo source", async () => {
    const { shell, controller } = open();
    tap(controller, "cut_fruit");
    await settle();
    expect(controller.isShowCutFruit).toBe(true);
    expect(controller.imagePath).toBe(EXAMPLE_COPY);
    showDialog(shell);
    controller.handlerCutFruit();
    expect(shell.navigator.isDialogOpen).toBe(false);
    // NEXT ends the step but records it: isCutFruitStep goes back to false while nextPart becomes
    // cutFruitStep. The two are separate state and must not be read for each other.
    expect(controller).toMatchObject({
      isShowCutFruit: false,
      isCutFruitStep: false,
      nextPart: NextPart.cutFruitStep,
      isChooseSource: true,
    });
  });
});

describe("plant-part screen: the next-part question", () => {
  const farmer = (region: string) => ({ user_position: "Farmer", select_region: region });
  // Arguments as they arrive when a diagnosis asks for one more part. typeNextScant is the part
  // wanted now and codeDisBefore the part scanned before, on which the meaning of NO depends. Any
  // type but "bunch" gets the pseudostem title.
  const fromDiagnosis = (typeNextScant: string, codeDisBefore: string) => ({
    title: typeNextScant === "bunch" ? "FRUIT_BUNCH_TEXT" : "PSEUDOSTEM_TEXT",
    model: typeNextScant,
    imagePath: "/documents/photos/leaf.jpg",
    codeDisBefore,
    typeNextScant,
    listData: [new LineData(1, 2, 30, 40, "BXW", 0.8)],
    imageBytes: new Uint8Array([1, 2, 3]),
  });

  // What NO does depends on the way in. Without a diagnosis it closes the question in these rows,
  // except that a Farmer in Australia is asked for a retake. After a diagnosis, codeDisBefore
  // decides: leaves then pseudostem leads to a retake, while entire_plant then bunch moves on to
  // the pseudostem question. The rows made per card show that retakeImg and unableComfirm in the
  // arguments do not make a tapped card count as a diagnosis.
  it.each([
    {
      name: "a Farmer in Australia answering NO to the pseudostem question sees UNABLE_TO_CONFIRM",
      stored: farmer("Australia"),
      args: undefined,
      tapFirst: "pseudostem" as const,
      outcome: {
        dialogOpen: false,
        isRetakeImage: true,
        unableComfirm: true,
        nextPart: NextPart.none,
      },
    },
    {
      name: "a Farmer in Africa answering NO on a fresh visit only closes the question",
      stored: farmer("Africa"),
      args: undefined,
      tapFirst: "pseudostem" as const,
      outcome: { dialogOpen: false, isRetakeImage: false, nextPart: NextPart.none },
    },
    {
      name: "a Farmer whose position is stored in another case is not a Farmer",
      stored: { user_position: "farmer", select_region: "Australia" },
      args: undefined,
      tapFirst: "bunch" as const,
      outcome: { dialogOpen: false, isRetakeImage: false, nextPart: NextPart.none },
    },
    ...(["pseudostem", "bunch"] as const).flatMap((card) => [
      {
        name: `after "Symptoms are different", NO to the ${card} question closes it`,
        stored: { user_position: "NPPO", select_region: "India" },
        args: { retakeImg: true, unableComfirm: false },
        tapFirst: card,
        // the retake dialog was answered before the card was tapped
        outcome: { dialogOpen: false, nextPart: NextPart.none },
      },
      {
        name: `after "End Detection", NO to the ${card} question closes it`,
        stored: { user_position: "Research", select_region: "Africa" },
        args: { unableComfirm: true },
        tapFirst: card,
        outcome: { dialogOpen: false, isRetakeImage: false, nextPart: NextPart.none },
      },
    ]),
    {
      name: "after the leaves, NO to the pseudostem asks for a retake",
      stored: { user_position: "NPPO", select_region: "India" },
      args: fromDiagnosis("pseudostem", "leaves"),
      outcome: {
        dialogOpen: false,
        isRetakeImage: true,
        unableComfirm: true,
        nextPart: NextPart.none,
      },
    },
    {
      name: "after the whole plant, no bunch: the pseudostem question instead",
      stored: { user_position: "Research", select_region: "India" },
      args: fromDiagnosis("bunch", "entire_plant"),
      outcome: {
        dialogOpen: false,
        isRetakeImage: false,
        nextPart: NextPart.pseudostemTools,
        title: "PSEUDOSTEM_TEXT",
        model: "pseudostem",
      },
    },
  ])("$name", ({ stored, args, tapFirst, outcome }) => {
    const { shell, controller } = open(stored, args);
    // Rows without tapFirst need no tap: their arguments have already set the question.
    if (tapFirst) tap(controller, tapFirst);
    showDialog(shell);
    controller.clickNoNextScant();
    // dialogOpen belongs to the navigator and not to the controller, so it is taken out before the
    // rest is matched against the controller.
    const { dialogOpen, ...state } = outcome;
    expect(shell.navigator.isDialogOpen).toBe(dialogOpen);
    expect(controller).toMatchObject(state);
    expect(historyNames(shell.navigator)).toEqual(
      dialogOpen ? ["/part_of_plant_page", "dialog"] : ["/part_of_plant_page"],
    );
  });

  it("after a bunch scan, NO to the pseudostem closes it and shows the final result", () => {
    const { shell, controller } = open(
      { user_position: "NPPO", select_region: "India" },
      fromDiagnosis("pseudostem", "bunch"),
    );
    showDialog(shell);
    controller.clickNoNextScant();
    expect(shell.navigator.isDialogOpen).toBe(false);
    // NO replaces the screen and does not just close the dialog, so the plant-part page is gone
    // from the history.
    expect(historyNames(shell.navigator)).toEqual(["/detection_list_page"]);
    expect(shell.navigator.arguments).toMatchObject({ isConfirmScan: true });
  });

  it("no bunch after the leaves rewrites the arguments to the pseudostem; a second NO asks for a retake", () => {
    const { shell, controller } = open(
      { select_region: "India" },
      fromDiagnosis("bunch", "leaves"),
    );
    showDialog(shell);
    controller.clickNoNextScant();
    // The wanted part changes but codeDisBefore stays "leaves", and that is what lets the second
    // NO end in a retake.
    expect(controller.arguments).toMatchObject({
      title: "PSEUDOSTEM_TEXT",
      model: "pseudostem",
      typeNextScant: "pseudostem",
      codeDisBefore: "leaves",
    });
    showDialog(shell);
    controller.clickNoNextScant();
    expect(controller.isRetakeImage).toBe(true);
  });

  it("ACCEPT of the retake closes it and the next retake says RETAKE_IMAGE_CONTENT", () => {
    const { shell, controller } = open({ user_position: "Farmer", select_region: "India" });
    tap(controller, "pseudostem");
    showDialog(shell);
    controller.clickNoNextScant();
    showDialog(shell);
    controller.clickAcceptRetake();
    expect(shell.navigator.isDialogOpen).toBe(false);
    expect(controller.isRetakeImage).toBe(false);
    // ACCEPT clears this flag as well, which was true on opening, so a later retake no longer
    // counts as unable to confirm.
    expect(controller.unableComfirm).toBe(false);
    // the same card asks its question again
    tap(controller, "pseudostem");
    expect(controller.nextPart).toBe(NextPart.pseudostemTools);
  });

  // Both conditions have to hold for the rotten question: the region AmericaCaribbean and the
  // pseudostem. With one of them missing, YES goes straight to the photo source.
  it.each([
    { region: "Africa", typeNextScant: "pseudostem", rotten: false },
    { region: "AmericaCaribbean", typeNextScant: "bunch", rotten: false },
    { region: "AmericaCaribbean", typeNextScant: "pseudostem", rotten: true },
  ])(
    "YES in $region for the $typeNextScant: rotten question $rotten",
    ({ region, typeNextScant, rotten }) => {
      const { shell, controller } = open(
        { select_region: region },
        fromDiagnosis(typeNextScant, "leaves"),
      );
      showDialog(shell);
      controller.clickYesNextScant();
      expect(shell.navigator.isDialogOpen).toBe(false);
      expect(controller.isShowRotten).toBe(rotten);
      expect(controller.isChooseSource).toBe(!rotten);
      // The question stays set while the rotten one is due, and is cleared on the way to the photo
      // source.
      expect(controller.nextPart).toBe(rotten ? NextPart.pseudostemTools : NextPart.none);
    },
  );

  it("the region is compared by its stored value, whatever language is on screen", () => {
    const { shell, controller } = open(
      { select_region: "AmericaCaribbean", user_position: "Farmer" },
      fromDiagnosis("pseudostem", "leaves"),
    );
    // The language changes after opening and before YES, so a check against translated text would
    // fail here.
    shell.translation.changeLocale({ languageCode: "ta", countryCode: "IN" });
    controller.clickYesNextScant();
    expect(controller.isShowRotten).toBe(true);
    expect(controller.checkFarmer()).toBe(true);
  });

  it("rotten: YES shows the fixed Erwinia result; End Detection stores it and opens the disease screen", async () => {
    const { shell, controller } = open(
      { select_region: "AmericaCaribbean" },
      fromDiagnosis("pseudostem", "leaves"),
    );
    showDialog(shell);
    controller.clickYesRotten();
    expect(shell.navigator.isDialogOpen).toBe(false);
    expect(controller.isShowFixedResult).toBe(true);
    showDialog(shell);
    controller.btnConfirmDetection();
    await settle();
    expect(historyNames(shell.navigator)).toEqual(["/library_page"]);
    expect(OpenedScreen.opened.at(-1)?.args).toEqual({ typeScreen: "preDiseaseResult" });
    // The record is the route arguments plus the fixed outcome, without imageBytes. LineData(1, 2,
    // 30, 40, ...) is stored as plain x1, y1, x2 and y2. The code is Erwinia with a score of 95
    // although the detection in listData says BXW with 0.8: the answer YES sets the result, and
    // the detection is kept as it was.
    expect(storedValue(shell, "scan_plant")).toEqual({
      title: "PSEUDOSTEM_TEXT",
      model: "pseudostem",
      imagePath: "/documents/photos/leaf.jpg",
      codeDisBefore: "leaves",
      typeNextScant: "pseudostem",
      listData: [{ x1: 1, y1: 2, x2: 30, y2: 40, label: "BXW", score: 0.8 }],
      code: "Erwinia",
      score: 95,
    });
  });

  it("rotten: NO leads to the photo source", () => {
    const { shell, controller } = open(
      { select_region: "AmericaCaribbean" },
      fromDiagnosis("pseudostem", "leaves"),
    );
    showDialog(shell);
    controller.clickNoRotten();
    expect(controller.nextPart).toBe(NextPart.none);
    expect(controller.isChooseSource).toBe(true);
  });

  it("CANCEL of the cut fruit asked for by the diagnosis returns to its final result", async () => {
    // Kept in a variable because the same detections and bytes must reach the result screen. The
    // other arguments, such as title and codeDisBefore, are not passed on: toEqual refuses extra
    // fields.
    const args = fromDiagnosis("bunch", "leaves");
    const { shell, controller } = open({}, args);
    tap(controller, "cut_fruit");
    await settle();
    showDialog(shell);
    controller.clickBtnNo();
    expect(historyNames(shell.navigator)).toEqual(["/detection_list_page"]);
    expect(OpenedScreen.opened.at(-1)?.args).toEqual({
      listData: args.listData,
      imageBytes: args.imageBytes,
      isConfirmScan: true,
    });
  });

  it("CANCEL of the cut fruit on a fresh visit stays on the cards", async () => {
    const { shell, controller } = open();
    tap(controller, "cut_fruit");
    await settle();
    showDialog(shell);
    // The same button as in the test above, but without detections to go back to, so the
    // controller resets and the screen stays.
    controller.clickBtnNo();
    expect(historyNames(shell.navigator)).toEqual(["/part_of_plant_page"]);
    expect(controller).toMatchObject({
      isShowCutFruit: false,
      isCutFruitStep: false,
      nextPart: NextPart.none,
    });
  });
});

describe("plant-part screen: the photo source", () => {
  it("the camera stores the source and opens the camera screen afresh with the part", () => {
    const { shell, controller } = open();
    tap(controller, "leaves");
    // The spy comes after opening, so the replace() that entered the route is not among its calls;
    // it still lets the call through.
    const replace = vi.spyOn(shell.navigator, "replace");
    controller.selectCameraGallery("camera");
    expect(storedValue(shell, "type_scan")).toBe("camera");
    expect(replace).toHaveBeenCalledWith(
      "/camera_page",
      { title: "LEAVES_PLANT_TEXT", model: "leaves" },
      { fresh: true },
    );
  });

  it("a picked picture is copied into the file store and scanned from there", async () => {
    const { shell, controller } = open();
    tap(controller, "corm");
    shell.picker.queue.push(pickedPhoto());
    controller.selectCameraGallery("gallery");
    await settle();
    expect(storedValue(shell, "type_scan")).toBe("gallery");
    expect(historyNames(shell.navigator)).toEqual(["/image_viewer_page"]);
    const args = OpenedScreen.opened.at(-1)?.args as Record<string, string>;
    expect(args).toEqual({
      imagePath: expect.stringMatching(/^\/documents\/photos\/IMG_.*\.png$/),
      title: "CORM_TEXT",
      model: "corm",
    });
    const bytes = await shell.files.readBytes(args.imagePath as string);
    // The first four bytes of the PNG signature show that picture data was stored, matching the
    // .png ending.
    expect(bytes.slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    // what is stored is the small copy, made once from the picked file
    expect(shell.shrinker.shrunk).toHaveLength(1);
    // Equal sizes tie the stored file to the shrunk copy and not to the picked original.
    expect(shell.shrinker.shrunk[0]?.size).toBe(bytes.length);
  });

  it.each([
    { name: "a file that is not a picture", file: pickedText(), toast: "ERR_NOT_A_PICTURE" },
    { name: "a cancelled pick", file: null, toast: null },
  ])("$name changes nothing but the toast", async ({ file, toast }) => {
    const { shell, controller } = open();
    tap(controller, "leaves");
    showDialog(shell);
    // null in the queue stands for a pick that was cancelled.
    shell.picker.queue.push(file);
    controller.selectCameraGallery("gallery");
    await settle();
    expect(historyNames(shell.navigator)).toEqual(["/part_of_plant_page", "dialog"]);
    expect(shell.toasts).toEqual(toast ? [{ kind: "error", text: toast }] : []);
    expect(shell.files.files.size).toBe(0);
    expect(controller.isLoading).toBe(false);
    expect(controller.imagePath).toBe("");
  });

  it("a photo the device cannot store gets its own toast", async () => {
    const { shell, controller } = open();
    // The rejection has the name browsers use when storage is full. The handler must catch it,
    // show PHOTO_SAVE_FAILED and not the toast for a wrong file, and end the loading state.
    shell.files.savePhoto = () => Promise.reject(new DOMException("full", "QuotaExceededError"));
    tap(controller, "leaves");
    shell.picker.queue.push(pickedPhoto());
    controller.selectCameraGallery("gallery");
    await settle();
    expect(shell.toasts).toEqual([{ kind: "error", text: "PHOTO_SAVE_FAILED" }]);
    expect(historyNames(shell.navigator)).toEqual(["/part_of_plant_page"]);
    expect(controller.isLoading).toBe(false);
  });

  it("the back arrow replaces the screen by the region screen", () => {
    const { shell, controller } = open();
    controller.clickReturn();
    expect(historyNames(shell.navigator)).toEqual(["/select_region_page"]);
    // Leaving the screen also has to close its controller, not just change the history.
    expect(controller.isClosed).toBe(true);
  });
});

/*
 * Drives the scan entry screens through their controllers, from the scan choice over the region to
 * the camera, and checks where each click leads. Most tests build a shell with `buildScanShell`,
 * put one screen in the history, fetch its controller from the locator, call a click method and
 * then read the history, stored values, toasts or files. Screens outside this group are
 * `OpenedScreen` doubles whose static `opened` list shows the arguments they received. The camera
 * opens asynchronously, so camera tests call `settle()` at the moment they want that opening to
 * finish; one leaves the screen before it.
 */
import { describe, expect, it } from "vitest";
import { CameraPlantController } from "../../src/features/camera_plant/camera_plant_controller";
import { PartOfPlantController } from "../../src/features/part_of_plant/part_of_plant_controller";
import { ScanPlantController } from "../../src/features/scan_plant/scan_plant_controller";
import {
  REGION_BUTTONS,
  SelectRegionController,
} from "../../src/features/select_region/select_region_controller";
import { CameraError } from "../../src/platform/camera";
import { AppPages } from "../../src/routes/app_pages";
import { historyNames } from "../shell/shell_harness";
import {
  EXAMPLE_BYTES,
  OpenedScreen,
  buildScanShell,
  pickedPhoto,
  pickedText,
  settle,
  storedValue,
} from "./scan_harness";

describe("route table", () => {
  it.each([
    "/scan_plant_page",
    "/select_region_page",
    "/part_of_plant_page",
    "/part_of_plant_camera_page",
    "/camera_page",
  ])("%s loads its screen lazily, as its own chunk", (name) => {
    // A name missing from the table gives undefined here, and the optional chaining below turns
    // that into a failed type check instead of a thrown TypeError.
    const route = AppPages.routes.find((r) => r.name === name);
    expect(route?.load).toBeTypeOf("function");
  });
});

describe("scan choice", () => {
  it.each([
    { click: "clickBtnQuickScan", route: "/select_region_page", args: undefined },
    { click: "clickBtnCompleteField", route: "/form_field_page", args: { typeForm: 1 } },
    { click: "clickReturn", route: "/home_page", args: undefined },
  ] as const)("$click → $route", async ({ click, route, args }) => {
    const shell = buildScanShell();
    shell.navigator.replace("/scan_plant_page");
    await shell.locator.find(ScanPlantController)[click]();
    // The whole history is compared, so the click must replace the scan choice. A push would leave
    // two names, for example `/scan_plant_page` followed by `/select_region_page`.
    expect(historyNames(shell.navigator)).toEqual([route]);
    expect(shell.navigator.arguments).toEqual(args);
  });
});

describe("region screen", () => {
  it("lists the five regions with South East Asia before Australia", () => {
    // Order counts in this comparison: button text 5 stands before button text 4, so the position
    // on screen does not follow the number in the text key.
    expect(REGION_BUTTONS.map((b) => [b.textKey, b.value])).toEqual([
      ["SELECT_REGION_BTN_1", "Africa"],
      ["SELECT_REGION_BTN_2", "AmericaCaribbean"],
      ["SELECT_REGION_BTN_3", "India"],
      ["SELECT_REGION_BTN_5", "SouthEastAsia"],
      ["SELECT_REGION_BTN_4", "Australia"],
    ]);
  });

  it.each([
    {
      name: "first use: gallery is stored, Africa leads to the gallery plant-part screen",
      stored: {},
      click: "clickBtnRegionAfrica",
      route: "/part_of_plant_page",
      region: "Africa",
    },
    {
      name: "camera chosen before: the camera plant-part screen",
      stored: { type_scan: "camera", select_region: "India" },
      click: "clickBtnRegionAmericaCaribbean",
      route: "/part_of_plant_camera_page",
      region: "AmericaCaribbean",
    },
    {
      name: "a region chosen again overwrites the stored one",
      stored: { type_scan: "gallery", select_region: "Africa" },
      click: "clickBtnRegionSEA",
      route: "/part_of_plant_page",
      region: "SouthEastAsia",
    },
    {
      name: "India",
      stored: { type_scan: "gallery" },
      click: "clickBtnRegionIndiaAsia",
      route: "/part_of_plant_page",
      region: "India",
    },
    {
      name: "an unknown stored source stores the region and stays",
      stored: { type_scan: "scanner" },
      click: "clickBtnRegionAustralia",
      route: "/select_region_page",
      region: "Australia",
    },
  ] as const)("$name", async ({ stored, click, route, region }) => {
    // Each value is stored as JSON text, and a key left out of `stored` is truly absent, which is
    // how the first case stands for first use.
    const shell = buildScanShell(stored);
    shell.navigator.replace("/select_region_page");
    await shell.locator.find(SelectRegionController)[click]();
    // Only the first case has no `type_scan`, so there the click itself must write "gallery". In
    // the others the stored source has to survive the click, even the unknown "scanner".
    expect(storedValue(shell, "type_scan")).toBe(
      "type_scan" in stored ? stored.type_scan : "gallery",
    );
    // The region is saved whether or not the screen moves on: with "scanner" the history stays at
    // `/select_region_page`, yet "Australia" is stored.
    expect(storedValue(shell, "select_region")).toBe(region);
    expect(historyNames(shell.navigator)).toEqual([route]);
  });

  it("the plant-part screen opens afresh after a region choice", async () => {
    const shell = buildScanShell();
    shell.navigator.replace("/part_of_plant_page", { typeNextScant: "bunch" });
    // This controller is taken while its screen is on top, to compare with the one found later.
    // With no stored source, Africa leads to the same route name again, so only a different
    // instance proves that the screen was rebuilt with new state.
    const old = shell.locator.find(PartOfPlantController);
    shell.navigator.push("/select_region_page");
    await shell.locator.find(SelectRegionController).clickBtnRegionAfrica();
    const fresh = shell.locator.find(PartOfPlantController);
    expect(fresh).not.toBe(old);
    expect(old.isClosed).toBe(true);
    expect(fresh.nextPart).toBe(4);
  });

  it("the back arrow leads to the scan choice", () => {
    const shell = buildScanShell();
    shell.navigator.replace("/select_region_page");
    shell.locator.find(SelectRegionController).clickReturn();
    expect(historyNames(shell.navigator)).toEqual(["/scan_plant_page"]);
  });
});

describe("camera screen", () => {
  // Returns while the camera is still opening, since nothing has been awaited yet. Callers that
  // need a running camera must await `settle()` first; the default arguments stand for a leaves
  // scan.
  const openCamera = (args = { title: "LEAVES_PLANT_TEXT", model: "leaves" }) => {
    const shell = buildScanShell();
    shell.navigator.replace("/camera_page", args);
    return { shell, controller: shell.locator.find(CameraPlantController) };
  };

  it("opens the back camera, lets the screen turn, and lists the cameras", async () => {
    const { shell, controller } = openCamera();
    // Checked before `settle()`: loading is still on, but the screen may already turn, so the
    // orientation does not wait for the camera.
    expect(controller.isLoading).toBe(true);
    expect(shell.orientation.state).toBe("all");
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(controller.cameraController?.description.lensDirection).toBe("back");
    expect(controller.cameras).toHaveLength(1);
    // With a single camera listed, 1 cannot be a zero-based position in `cameras`. The text file
    // test below expects 0 after a gallery pick.
    expect(controller.currentIndex).toBe(1);
  });

  it("the shutter stores the picture; OK of Picture Taken scans it in the image viewer", async () => {
    const { shell, controller } = openCamera();
    await settle();
    await controller.takePictureFromCamera();
    const path = controller.takenImagePath as string;
    expect(path).toMatch(/^\/documents\/photos\/IMG_.*\.jpg$/);
    expect(controller.isShowTaken).toBe(true);
    expect(controller.isLoading).toBe(false);
    // Both sides are spread into plain arrays so that the byte values are compared. They equal the
    // bytes given to the fake camera, which shows that the stored file holds the shot.
    expect([...(await shell.files.readBytes(path))]).toEqual([...EXAMPLE_BYTES]);
    // the shot is kept as its small copy, as a gallery photo is
    expect(shell.shrinker.shrunk).toHaveLength(1);
    const session = shell.camera.sessions[0];
    controller.goToScanPage(path);
    expect(historyNames(shell.navigator)).toEqual(["/image_viewer_page"]);
    // The last opened screen is the image viewer. It must receive the path of the shot together
    // with the title and model the camera screen was opened with.
    expect(OpenedScreen.opened.at(-1)?.args).toEqual({
      imagePath: path,
      title: "LEAVES_PLANT_TEXT",
      model: "leaves",
    });
    // Leaving the screen has to undo both things that opening it did: the orientation is locked
    // upright again and the camera session is released.
    expect(shell.orientation.state).toBe("portraitUp");
    expect(session?.disposed).toBe(true);
  });

  it.each([
    { reason: "denied", toast: "CAMERA_DENIED" },
    { reason: "notFound", toast: "CAMERA_UNAVAILABLE" },
    { reason: "busy", toast: "CAMERA_BUSY" },
  ] as const)(
    "camera $reason: the screen says so and the gallery still works",
    async ({ reason, toast }) => {
      const shell = buildScanShell();
      // Set before the navigation, because opening the screen is what starts the camera; a failure
      // set later could miss that attempt.
      shell.camera.failure = new CameraError(reason, "refused");
      shell.navigator.replace("/camera_page", { title: "CORM_TEXT", model: "corm" });
      const controller = shell.locator.find(CameraPlantController);
      await settle();
      expect(controller.cameraFailure).toBe(reason);
      expect(controller.cameraController).toBeNull();
      expect(controller.isLoading).toBe(false);
      await controller.takePictureFromCamera();
      // The list holds exactly one toast for the failed opening and the shutter press together, so
      // the user is not told twice.
      expect(shell.toasts).toEqual([{ kind: "error", text: toast }]);
      shell.picker.queue.push(pickedPhoto());
      await controller.chooseImgGallery();
      expect(historyNames(shell.navigator)).toEqual(["/image_viewer_page"]);
      // A partial match, because `imagePath` is left out here; the cut fruit test below checks
      // that the path leads to a stored file.
      expect(OpenedScreen.opened.at(-1)?.args).toMatchObject({ title: "CORM_TEXT", model: "corm" });
    },
  );

  it("a gallery pick for the cut fruit is scanned, not dropped for the example picture", async () => {
    const { shell, controller } = openCamera({
      title: "CROSS_SECTION_FRUIT_TEXT",
      model: "cut_fruit",
    });
    await settle();
    shell.picker.queue.push(pickedPhoto());
    await controller.chooseImgGallery();
    expect(historyNames(shell.navigator)).toEqual(["/image_viewer_page"]);
    const args = OpenedScreen.opened.at(-1)?.args as Record<string, unknown>;
    expect(args.model).toBe("cut_fruit");
    // The path must exist in the photo store, which shows that the picked file was written there
    // before the viewer opened.
    expect(await shell.files.exists(args.imagePath as string)).toBe(true);
  });

  it("a text file from the gallery gets the orange toast and the screen stays", async () => {
    const { shell, controller } = openCamera();
    await settle();
    // The file is named `notes.jpg` and declares `image/jpeg`, but holds plain text, so a refusal
    // cannot rest on the name or the declared type.
    shell.picker.queue.push(pickedText());
    await controller.chooseImgGallery();
    expect(shell.toasts).toEqual([{ kind: "error", text: "ERR_NOT_A_PICTURE" }]);
    expect(historyNames(shell.navigator)).toEqual(["/camera_page"]);
    // Nothing may stay behind in the photo store when a pick is refused.
    expect(shell.files.files.size).toBe(0);
    expect(controller.currentIndex).toBe(0);
  });

  it("a failed shot gets a toast and no dialog", async () => {
    const { shell, controller } = openCamera();
    await settle();
    const session = shell.camera.sessions[0];
    // Overrides the shutter on this one session after the camera has opened well, so the failure
    // comes from the shot and not from the opening. Its reason "failed" shares the
    // `CAMERA_UNAVAILABLE` toast with "notFound".
    if (session) session.takePicture = () => Promise.reject(new CameraError("failed", "no frame"));
    await controller.takePictureFromCamera();
    expect(shell.toasts).toEqual([{ kind: "error", text: "CAMERA_UNAVAILABLE" }]);
    expect(controller.isShowTaken).toBe(false);
    expect(controller.isLoading).toBe(false);
  });

  it("the back arrow returns to the camera plant-part screen and turns the camera off", async () => {
    const { shell, controller } = openCamera();
    await settle();
    controller.clickReturn();
    expect(historyNames(shell.navigator)).toEqual(["/part_of_plant_camera_page"]);
    // The title and model of the camera screen are not handed back to the plant-part screen.
    expect(shell.navigator.arguments).toBeUndefined();
    expect(shell.camera.sessions[0]?.disposed).toBe(true);
    expect(shell.orientation.state).toBe("portraitUp");
  });

  it("a camera that opens after the screen was left is turned off at once", async () => {
    const { shell, controller } = openCamera();
    // Called before `settle()` on purpose: the opening is still pending when the screen goes away.
    // When it completes, the session must be disposed and never reach `cameraController`, or the
    // camera would keep running with no screen to turn it off.
    controller.clickReturn();
    await settle();
    expect(shell.camera.sessions[0]?.disposed).toBe(true);
    expect(controller.cameraController).toBeNull();
  });
});

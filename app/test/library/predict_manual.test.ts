/*
 * Checks manual prediction at three levels: the disease search, the validators for coordinates and
 * date, and the controller's upload flow with real repositories over a recording HTTP server. The
 * upload tests share that one server, whose recorded requests are emptied before each test, while
 * openManual builds new services and a filled-in form per call. Its beforeScreen argument decides
 * between a plain prediction (0) and the manual mapping of a stored scan (1). Outcomes are read
 * from the recorded requests, the stored scan, the toasts and the navigator.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PredictManualBinding } from "../../src/features/predict_manual/predict_manual_binding";
import { PredictManualController } from "../../src/features/predict_manual/predict_manual_controller";
import {
  isDateValid,
  validateDate,
  validateLatitude,
  validateLongitude,
} from "../../src/features/predict_manual/predict_manual_validators";
import {
  filterDiseaseOptions,
  findDiseaseCode,
  buildDiseaseOptions,
  foundInEnglishOnly,
} from "../../src/features/library/disease_options";
import { appLocaleTables } from "../../src/resource/languages/locale_tables";
import { en_US } from "../../src/resource/languages/en_US";
import { buildUser } from "../data_source/factories";
import { startRecordingServer, type RecordingServer } from "../data_source/recording_server";
import { buildScan, formPairs, libraryShell, uploadFields } from "./library_harness";

describe("disease search rules", () => {
  const english = (key: string) => en_US[key] ?? key;
  const options = buildDiseaseOptions(english, english);
  // "wilt" fits two options, BXW and FWB, and the code returned is that of the first in option
  // order. Text that fits nothing and empty text both give null, so an empty field does not fall
  // through to the first option.
  it.each([
    ["wilt", "BXW"],
    ["SIGATOKA", "BS"],
    ["leaf spot", "YS"],
    ["mildew", null],
    ["", null],
  ])("%j finds %s", (text, code) => {
    expect(findDiseaseCode(options, null, text)).toBe(code);
  });

  // The typed "wilt" alone would give BXW, so BBTV can only come from the chosen option.
  it("a chosen suggestion wins over the typed text", () => {
    const chosen = { key: "BBTV", value: "Bunchy top", englishValue: "Bunchy top" };
    expect(findDiseaseCode(options, chosen, "wilt")).toBe("BBTV");
  });

  it("suggestions keep the option order and none for an empty field", () => {
    expect(filterDiseaseOptions(options, "WILT").map((o) => o.key)).toEqual(["BXW", "FWB"]);
    expect(filterDiseaseOptions(options, "")).toEqual([]);
  });

  // names in the current language and in English both find a disease
  const tamil = buildDiseaseOptions((key) => appLocaleTables["ta_IN"]![key] ?? key, english);
  // Only the first translator changes with the language. The second stays English, which is what
  // lets "Fusarium wilt" find FWB in the French options.
  const french = buildDiseaseOptions((key) => appLocaleTables["fr_FR"]![key] ?? key, english);
  // The last column says whether the text matched through the English name alone. It is false for
  // "moko" because the Tamil table keeps that word, so the current language already matches.
  it.each([
    ["Tamil, English text", tamil, "wilt", ["BXW", "FWB"], true],
    ["Tamil, Tamil text", tamil, "வாடல்", ["BXW", "FWB"], false],
    ["Tamil, the name kept in English", tamil, "moko", ["Moko"], false],
    ["French, French text", french, "FUSARIOSE", ["FWB"], false],
    ["French, English text", french, "Fusarium wilt", ["FWB"], true],
  ])("%s: %j suggests %j", (_, opts, text, codes, englishShown) => {
    const found = filterDiseaseOptions(opts, text);
    expect(found.map((o) => o.key)).toEqual(codes);
    expect(findDiseaseCode(opts, null, text)).toBe(codes[0]);
    // every is also true for an empty list; the comparison with the non-empty codes above is what
    // gives this check its meaning.
    expect(found.every((o) => foundInEnglishOnly(o, text) === englishShown)).toBe(true);
  });
});

describe("manual prediction checks", () => {
  // Both ends belong to the range: 90 and -90 pass, 90.5 does not. The number syntax accepts an
  // exponent, so -9e1 counts as -90, and a missing leading zero, but a decimal comma is reported
  // as not a number. A null key means no error.
  it.each([
    ["", "PREDICT_LATITUDE_EMPTY"],
    ["north", "ERR_NUM_VALUE_1"],
    ["1,5", "ERR_NUM_VALUE_1"],
    ["90", null],
    ["-90", null],
    ["90.5", "PREDICT_LATITUDE_ERR_1"],
    ["-9e1", null],
    [".5", null],
  ])("latitude %j", (text, key) => {
    expect(validateLatitude(text)).toBe(key);
  });

  it.each([
    ["", "PREDICT_LONGITUDE_EMPTY"],
    ["east", "ERR_NUM_VALUE_1"],
    ["180", null],
    ["-180.01", "PREDICT_LONGITUDE_ERR_1"],
  ])("longitude %j", (text, key) => {
    expect(validateLongitude(text)).toBe(key);
  });

  // The text needs zero-padded year-month-day form and must name a real day: 29 February passes in
  // the leap year 2024 and fails in 2023, while 2024-3-5 fails on its form alone.
  it.each([
    ["", "PREDICT_DATE_EMPTY"],
    ["2024-03-05", null],
    ["2024-02-29", null],
    // the pattern allows it, the calendar has no such day
    ["2023-02-30", "PREDICT_DATE_ERR_1"],
    ["2023-02-29", "PREDICT_DATE_ERR_1"],
    ["2024-13-01", "PREDICT_DATE_ERR_1"],
    ["2024-3-5", "PREDICT_DATE_ERR_1"],
    ["05/03/2024", "PREDICT_DATE_ERR_1"],
  ])("date %j", (text, key) => {
    expect(validateDate(text)).toBe(key);
    // The two checks must agree: a date is valid exactly when validateDate has no message key for
    // it.
    expect(isDateValid(text)).toBe(key === null);
  });
});

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Setting the length empties the existing array in place. Without this, find and requests[0] in
  // a later test could pick up an upload sent by an earlier one.
  server.requests.length = 0;
});

const user = buildUser({ id: 7, name: "Amina", email: "amina@example.org" });

/**
 * Opens the form on top of the library screen and fills in valid values, so a test only has to
 * press upload or back. Entries in stored are spread after user_info and can therefore replace it.
 */
async function openManual(beforeScreen: number, stored: Record<string, unknown> = {}) {
  const shell = await libraryShell(server, {
    stored: { user_info: user.toJson(), ...stored },
    routes: ["/home_page", "/google_map_page", "/library_page"],
  });
  // libraryShell turns route names into stubs, so the real binding and controller are put straight
  // into the navigator's table. This has to happen before the push below, which looks for that
  // route.
  (shell.navigator as unknown as { table: Map<string, unknown> }).table.set(
    "/predict_manual_page",
    {
      name: "/predict_manual_page",
      page: () => null,
      binding: new PredictManualBinding(),
      controller: PredictManualController,
    },
  );
  shell.navigator.replace("/library_page");
  shell.navigator.push("/predict_manual_page", { beforeScreen });
  const controller = shell.locator.find(PredictManualController);
  controller.latController.setText("-1.25");
  controller.lngController.setText("36.8");
  controller.updateSelectedValue("Bacterial Infection");
  controller.dateController.setText("2024-03-05");
  return { ...shell, controller };
}

describe("manual prediction uploads", () => {
  it("a plain prediction: the form-encoded fields in order, then the map and empty fields", async () => {
    server.reply({ status: 200, body: JSON.stringify({ pred_id: 3 }) });
    const { controller, navigator, toasts } = await openManual(0);
    await controller.clickUpload();
    const sent = server.requests.find((req) => req.path === "kalimbo/predict-manual");
    // Comparing pairs as an array fixes their order and would expose a repeated field. The day
    // typed as 2024-03-05 goes out with a midnight time added.
    expect(formPairs(sent!)).toEqual([
      ["user_mapped", "7"],
      ["model", "manual"],
      ["lat", "-1.25"],
      ["lng", "36.8"],
      ["label", "Bacterial Infection"],
      ["now", "2024-03-05 00:00:00.000"],
    ]);
    expect(toasts[0]).toEqual({ kind: "success", text: "Create successfully" });
    expect(navigator.currentRoute).toBe("/google_map_page");
    expect(navigator.arguments).toEqual({
      plantMapped: true,
      kind: 5,
      lat: -1.25,
      lng: 36.8,
      model: "manual",
    });
    expect([controller.latController.text, controller.selectedDisease]).toEqual(["", ""]);
  });

  it("manual mapping of a saved diagnosis: one upload that carries both, the saved record deleted after it", async () => {
    // The reply depends on the request: the upload gets the new id 61, the DELETE gets a
    // confirmation wrapped in detail, and other calls get an empty list.
    server.reply((req) =>
      req.path === "kalimbo/logPredict"
        ? { status: 200, body: JSON.stringify({ pred_id: 61 }) }
        : req.method === "DELETE"
          ? {
              status: 200,
              body: JSON.stringify({ detail: { message: "Deleted", statusCode: 200 } }),
            }
          : { status: 200, body: "[]" },
    );
    const { controller, navigator, storage } = await openManual(1, {
      scan_plant: buildScan({ isSave: true, pred_id: 60 }),
      select_region: "India",
    });
    await controller.clickUpload();
    const paths = server.requests.map((req) => `${req.method} ${req.path}`);
    // A DELETE that was not sent has index -1 and fails this comparison, so the line proves that
    // it happened as well as that it came second.
    expect(paths.indexOf("POST kalimbo/logPredict")).toBeLessThan(
      paths.indexOf("DELETE kalimbo/predictionById/60"),
    );
    // The stored score 95.12 is a percentage and is uploaded as the fraction 0.9512. The uploaded
    // label is the disease name of the scan, not the "Bacterial Infection" picked in the form.
    const values = Object.fromEntries((await uploadFields(server.requests[0]!)).fields);
    expect(values).toMatchObject({
      model: "manual",
      lat: "-1.25",
      lng: "36.8",
      now: "2024-03-05 00:00:00.000",
      user_id: "7",
      user_mapped: "7",
      region: "India",
      label: "XANTHOMONAS WILT OF BANANA",
      score: "0.9512",
    });
    // The stored scan now points at the new record, 61 instead of 60, and takes over the typed
    // coordinates and the picked label.
    expect(JSON.parse(storage.getItem("scan_plant")!)).toMatchObject({
      isMap: true,
      pred_id: 61,
      lat: "-1.25",
      lng: "36.8",
      label: "Bacterial Infection",
    });
    // the map looks for the record by the model it was stored with
    expect(navigator.arguments).toEqual({
      plantMapped: true,
      kind: 2,
      model: "manual",
      lat: -1.25,
      lng: 36.8,
    });
  });

  // A scan saved before is uploaded under "manual", an unsaved one keeps the model of its scan.
  // The map must be opened with the same value, or it would look for a record under the wrong
  // model.
  it.each([
    [true, "manual"],
    [false, "entire_plant"],
  ])(
    "a manual mapping (saved before: %s) opens the map on the model it uploaded, %s",
    async (isSave, model) => {
      server.reply((req) =>
        req.path === "kalimbo/logPredict"
          ? { status: 200, body: JSON.stringify({ pred_id: 62 }) }
          : { status: 200, body: "[]" },
      );
      const { controller, navigator } = await openManual(1, {
        scan_plant: buildScan({ isSave, pred_id: isSave ? 60 : -1 }),
      });
      await controller.clickUpload();
      const upload = server.requests.find((req) => req.path === "kalimbo/logPredict")!;
      const values = Object.fromEntries((await uploadFields(upload)).fields);
      expect(values["model"]).toBe(model);
      expect(navigator.currentRoute).toBe("/google_map_page");
      expect(navigator.arguments?.["model"]).toBe(model);
    },
  );

  it("a failed manual mapping keeps the saved record and the scan state", async () => {
    server.reply({ status: 500, body: JSON.stringify({ detail: { message: "Disk full" } }) });
    const { controller, storage, toasts } = await openManual(1, {
      scan_plant: buildScan({ isSave: true, pred_id: 60 }),
    });
    await controller.clickUpload();
    // The old record may go only after its replacement has been stored; deleting it on a failed
    // upload would lose the diagnosis.
    expect(server.requests.filter((req) => req.method === "DELETE")).toEqual([]);
    expect(JSON.parse(storage.getItem("scan_plant")!)).toMatchObject({ isMap: false, pred_id: 60 });
    expect(toasts).toEqual([{ kind: "error", text: "Disk full" }]);
    expect(controller.isLoading).toBe(false);
  });

  it("back goes down to the disease screen from the library, home otherwise", async () => {
    const fromLibrary = await openManual(1);
    fromLibrary.controller.btnBack();
    expect(fromLibrary.navigator.currentRoute).toBe("/library_page");
    // The library screen lies underneath in this case too, yet back leads home: the target follows
    // beforeScreen, not the navigator's history.
    const fromHome = await openManual(0);
    fromHome.controller.btnBack();
    expect(fromHome.navigator.currentRoute).toBe("/home_page");
  });
});

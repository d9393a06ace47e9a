/*
 * Runs the disease screen's controller against a recording HTTP server and checks what it shows,
 * where it leads back to, and how a diagnosis is saved or mapped. Each test opens the screen
 * through `openLibrary`, which seeds the store, registers the real route and navigates to it. The
 * test then calls the controller as a button would and compares the toasts, the route, the stored
 * `scan_plant` and the requests the server recorded. Replies have to be set before the action that
 * triggers them. The server is shared, so its request list is emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LibraryBinding } from "../../src/features/library/library_binding";
import { LibraryController } from "../../src/features/library/library_controller";
import { buildUser } from "../data_source/factories";
import { startRecordingServer, type RecordingServer } from "../data_source/recording_server";
import { historyNames } from "../shell/shell_harness";
import { buildScan, formPairs, libraryShell, uploadFields } from "./library_harness";

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * The id 7 comes back in the uploads as `user_id` or `user_mapped` and in the partner lookup path.
 * Name and email appear in the notification text.
 */
const user = buildUser({ id: 7, name: "Amina", email: "amina@example.org", position: "Research" });
/**
 * The screens this controller can lead to. The disease screen itself is missing here because
 * `openLibrary` adds it with its real binding.
 */
const OTHER_ROUTES = [
  "/home_page",
  "/find_disease_page",
  "/detection_list_page",
  "/select_plant_info_page",
  "/google_map_page",
  "/predict_manual_page",
];

/** The disease screen opened with `args` over a store holding `stored`. */
async function openLibrary(
  args: Record<string, unknown> | undefined,
  stored: Record<string, unknown> = {},
  deviceLocale = "en-US",
) {
  // `stored` is spread last, so a test can override the defaults, for instance with another
  // `user_position` or with `user_info` set to null.
  const shell = await libraryShell(server, {
    stored: { user_info: user.toJson(), user_position: "Research", ...stored },
    routes: OTHER_ROUTES,
    deviceLocale,
  });
  const routes = [
    {
      name: "/library_page",
      page: () => null,
      binding: new LibraryBinding(),
      controller: LibraryController,
    },
  ];
  // the table of this shell has the stand-ins; the library route is added for the test
  (shell.navigator as unknown as { table: Map<string, unknown> }).table.set(
    "/library_page",
    routes[0],
  );
  // Opening the route creates the controller, so the route must be in the table and the store
  // filled by now. Undefined arguments are allowed and mean that the screen was opened without
  // any.
  shell.navigator.replace("/library_page", args);
  return { ...shell, controller: shell.locator.find(LibraryController) };
}

/** Answers the log-prediction upload with a record of id `predId`; everything else with []. */
function answerUploads(predId: number) {
  // The reply is chosen by request path, since one action may send several requests. The final
  // `[]` also answers the partner lookup, so no notification follows a mapping here.
  server.reply((req) =>
    req.path === "kalimbo/logPredict"
      ? { status: 200, body: JSON.stringify({ pred_id: predId, label: "X" }) }
      : req.path.startsWith("kalimbo/predictionById/")
        ? { status: 200, body: JSON.stringify({ detail: { message: "Deleted", statusCode: 200 } }) }
        : { status: 200, body: "[]" },
  );
}

/**
 * A function, not a constant, so it reflects the requests recorded up to the moment it is called.
 */
const uploads = () => server.requests.filter((req) => req.path === "kalimbo/logPredict");
const deletions = () =>
  server.requests.filter((req) => req.method === "DELETE").map((req) => req.path);

describe("disease screen: what it shows", () => {
  it.each([
    ["the argument's code", { typeScreen: "infoDisease", returnTo: 1, code: "BS" }, "BS"],
    ["the scan state's code without a code argument", { typeScreen: "preDiseaseResult" }, "BXW"],
    ["the scan state's code without arguments", undefined, "BXW"],
    ["the settings entry's code", { code: "BCW" }, "BCW"],
  ])("shows %s", async (_case, args, code) => {
    // The scan state holds BXW in all four rows. Rows with a code argument must show that code
    // instead, so the argument takes precedence over the stored scan.
    const { controller } = await openLibrary(args, { scan_plant: buildScan() });
    expect(controller.code).toBe(code);
    expect(controller.isFound).toBe(true);
    expect(controller.isLoading).toBe(false);
  });

  it("an unknown code shows the no-result toast and an empty body", async () => {
    // `Healthy` is a label with no disease entry behind it, so the screen opens without content
    // and says so.
    const { controller, toasts } = await openLibrary(undefined, {
      scan_plant: buildScan({ code: "Healthy" }),
    });
    expect(controller.isFound).toBe(false);
    expect(toasts).toEqual([{ kind: "error", text: "No result is found" }]);
  });

  it.each([
    ["Research", true],
    ["NPPO", true],
    ["Farmer", false],
  ])("a %s may map: %s", async (position, canMap) => {
    const { controller } = await openLibrary(
      { typeScreen: "preDiseaseResult" },
      { scan_plant: buildScan(), user_position: position },
    );
    expect(controller.canMap).toBe(canMap);
  });

  it("without a stored user the disease shows but nobody may map", async () => {
    // Null replaces the default user while `user_position` stays `Research`. A position that would
    // allow mapping is therefore not enough without a user.
    const { controller } = await openLibrary({ code: "BS" }, { user_info: null });
    expect(controller.isFound).toBe(true);
    expect(controller.canMap).toBe(false);
  });
});

describe("disease screen: search and return", () => {
  it("a chosen suggestion changes the disease and its pictures, the mode stays", async () => {
    const { controller } = await openLibrary({
      typeScreen: "infoDisease",
      returnTo: 1,
      code: "BS",
    });
    controller.onSearchTextChanged("bunchy");
    // Gives pending promise callbacks one turn, so the suggestions have been filtered before they
    // are read.
    await Promise.resolve();
    expect(controller.filteredOptions.map((o) => o.key)).toEqual(["BBTV"]);
    controller.handlerInput(controller.filteredOptions[0]!);
    expect(controller.code).toBe("BBTV");
    expect(controller.images).toHaveLength(2);
    // The mode decides where going back leads, so choosing another disease must not change it.
    expect(controller.typeScreen).toBe("infoDisease");
  });

  it.each([
    [
      "infoDisease from the search",
      { typeScreen: "infoDisease", returnTo: 1 },
      null,
      "/find_disease_page",
    ],
    [
      "infoDisease from a diagnosis dialog",
      { typeScreen: "infoDisease", returnTo: 2, listData: [1], imageBytes: "b" },
      null,
      "/detection_list_page",
    ],
    [
      "infoDisease with another return",
      { typeScreen: "infoDisease", returnTo: 3 },
      null,
      "/library_page",
    ],
    ["a diagnosis in a field", { typeScreen: "preDiseaseResult" }, 4, "/select_plant_info_page"],
    ["a diagnosis without a field", { typeScreen: "preDiseaseResult" }, null, "/home_page"],
    ["the settings entry", { code: "BCW" }, 4, "/home_page"],
  ])("back from %s", async (_case, args, fieldId, target) => {
    // The row's arguments come after the default code, so the settings row keeps its own BCW. That
    // row also has a stored field 4 and still goes home: the field matters only for a diagnosis.
    const { controller, navigator } = await openLibrary(
      { code: "BS", ...args },
      fieldId === null ? {} : { field_id: fieldId },
    );
    controller.clickGoToReturn();
    expect(navigator.currentRoute).toBe(target);
    // The diagnosis list gets its boxes and photo back, since it cannot be shown again without
    // them.
    if (target === "/detection_list_page") {
      expect(navigator.arguments).toEqual({ listData: [1], imageBytes: "b" });
    }
    // the field menu needs the field it acts on
    if (target === "/select_plant_info_page") expect(navigator.arguments).toEqual({ fieldId: 4 });
  });
});

describe("saving and mapping a diagnosis", () => {
  const base = [["model", "entire_plant"]] as const;
  void base;

  // The expected names encode the rules for the form. Position and `user_mapped` are sent when the
  // record is mapped, by this action or an earlier one. `user_id` is the real id if the diagnosis
  // is saved, and 0 if it is only mapped.
  it.each([
    {
      name: "save, not mapped",
      scan: {},
      action: "save",
      expected: ["model", "now", "user_id:7", "region", "label", "score"],
    },
    {
      name: "save, mapped",
      scan: { isMap: true, pred_id: 31 },
      action: "save",
      expected: [
        "model",
        "lat",
        "lng",
        "now",
        "user_id:7",
        "region",
        "label",
        "score",
        "user_mapped:7",
      ],
    },
    {
      name: "automatic mapping, not saved",
      scan: {},
      action: "map",
      expected: [
        "model",
        "lat",
        "lng",
        "now",
        "user_id:0",
        "region",
        "label",
        "score",
        "user_mapped:7",
      ],
    },
    {
      name: "automatic mapping, saved",
      scan: { isSave: true, pred_id: 31 },
      action: "map",
      expected: [
        "model",
        "lat",
        "lng",
        "now",
        "user_id:7",
        "region",
        "label",
        "score",
        "user_mapped:7",
      ],
    },
  ])("$name: the form's fields in order, the photo last", async ({ scan, action, expected }) => {
    answerUploads(40);
    const { controller } = await openLibrary(
      { typeScreen: "preDiseaseResult" },
      { scan_plant: buildScan(scan), select_region: "Africa" },
    );
    if (action === "save") await controller.postData();
    else await controller.clickAutomaticMapping();
    const [upload] = uploads();
    const { fields, file, order } = await uploadFields(upload!);
    // The two id fields are compared with their values and the others by name only, because the
    // ids tell a saved record from a mapped one. The remaining values are checked further down.
    expect(
      fields.map(([k, v]) => (k === "user_id" || k === "user_mapped" ? `${k}:${v}` : k)),
    ).toEqual(expected);
    expect(order.at(-1)).toBe("image");
    expect(file?.name).toBe("IMG_20240305_140709_123_abcd.jpg");
    expect(file?.type).toBe("application/octet-stream");
    const values = Object.fromEntries(fields);
    // The code BXW is sent as the disease's display name, and numbers travel as text.
    expect(values).toMatchObject({
      model: "entire_plant",
      region: "Africa",
      label: "XANTHOMONAS WILT OF BANANA",
      score: "0.9512",
    });
    // Present only in the mapped cases; the unmapped save has no position to check.
    if (values["lat"]) expect([values["lat"], values["lng"]]).toEqual(["0.3476", "32.5825"]);
    // A space separates date and time, the milliseconds have three digits, and there is no zone
    // suffix.
    expect(values["now"]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  it("a stored field adds field_id to the upload; without one it is absent", async () => {
    answerUploads(40);
    const withField = await openLibrary(
      { typeScreen: "preDiseaseResult" },
      { scan_plant: buildScan(), field_id: 12 },
    );
    await withField.controller.postData();
    const first = Object.fromEntries((await uploadFields(uploads()[0]!)).fields);
    expect(first["field_id"]).toBe("12");
    // Emptied between the two halves, so that `uploads()[0]` below is the second upload and not
    // the one with the field.
    server.requests.length = 0;
    const without = await openLibrary(
      { typeScreen: "preDiseaseResult" },
      { scan_plant: buildScan() },
    );
    await without.controller.postData();
    expect((await uploadFields(uploads()[0]!)).order).not.toContain("field_id");
  });

  it("saves once: the record's id and the flag are stored; a second save only says so", async () => {
    answerUploads(40);
    const { controller, toasts, storage } = await openLibrary(
      { typeScreen: "preDiseaseResult" },
      { scan_plant: buildScan() },
    );
    await controller.postData();
    expect(JSON.parse(storage.getItem("scan_plant")!)).toMatchObject({
      isSave: true,
      isMap: false,
      pred_id: 40,
    });
    // The store now says `isSave`, so this call must stop before uploading. The upload count of 1
    // and the different second toast prove it.
    await controller.postData();
    expect(uploads()).toHaveLength(1);
    expect(toasts).toEqual([
      { kind: "success", text: "The disease has been saved successfully!" },
      { kind: "success", text: "The disease has been saved" },
    ]);
    expect(controller.isLoading).toBe(false);
  });

  it("mapping after a save deletes the saved record, notifies each partner in order and opens the map", async () => {
    // A new record 41 replaces the saved 31. The partner list is deliberately not sorted by
    // partner id, so the order of the notifications can be checked.
    server.reply((req) => {
      if (req.path === "kalimbo/logPredict")
        return { status: 200, body: JSON.stringify({ pred_id: 41 }) };
      if (req.path === "partner/getPartnerByUser/7")
        return {
          status: 200,
          body: JSON.stringify([
            { id: 2, user_id: 7, partner_id: 9, accepted: 1 },
            { id: 4, user_id: 7, partner_id: 5, accepted: 1 },
          ]),
        };
      if (req.method === "DELETE")
        return {
          status: 200,
          body: JSON.stringify({ detail: { message: "Deleted", statusCode: 200 } }),
        };
      return { status: 200, body: "{}" };
    });
    const { controller, navigator, storage } = await openLibrary(
      { typeScreen: "preDiseaseResult" },
      { scan_plant: buildScan({ isSave: true, pred_id: 31 }) },
    );
    await controller.clickAutomaticMapping();
    // Only the old record goes. The new one, 41, already carries both the save and the mapping, so
    // keeping 31 would leave the diagnosis stored twice.
    expect(deletions()).toEqual(["kalimbo/predictionById/31"]);
    const notes = server.requests
      .filter((req) => req.path === "notification/setNotification")
      .map(formPairs);
    expect(notes.map((pairs) => pairs.map(([k]) => k))).toEqual([
      ["user_id", "noti", "type_noti", "partner_id"],
      ["user_id", "noti", "type_noti", "partner_id"],
    ]);
    // Here `user_id` is the partner who receives the note, not the sender. The order 9, 5 follows
    // the server's list.
    expect(notes.map((pairs) => Object.fromEntries(pairs)["user_id"])).toEqual(["9", "5"]);
    expect(Object.fromEntries(notes[0]!)).toMatchObject({ type_noti: "2", partner_id: "0" });
    expect(Object.fromEntries(notes[0]!)["noti"]).toMatch(
      /^Amina \/amina@example\.org just added a point to their map at \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/,
    );
    expect(navigator.currentRoute).toBe("/google_map_page");
    expect(navigator.arguments).toEqual({
      plantMapped: true,
      kind: 2,
      model: "entire_plant",
      lat: 0.3476,
      lng: 32.5825,
    });
    // The flag from the earlier save survives the mapping, and the id now points at the new
    // record, which a later change must replace.
    expect(JSON.parse(storage.getItem("scan_plant")!)).toMatchObject({
      isSave: true,
      isMap: true,
      pred_id: 41,
    });
  });

  it("a failed upload changes nothing and clears the overlay", async () => {
    // An earlier record 31 exists. Deleting it before the new upload has succeeded would lose the
    // diagnosis, so this failure must leave the record, the flag and the id as they were.
    server.reply({ status: 500, body: JSON.stringify({ detail: { message: "Disk full" } }) });
    const { controller, toasts, storage } = await openLibrary(
      { typeScreen: "preDiseaseResult" },
      { scan_plant: buildScan({ isMap: true, pred_id: 31 }) },
    );
    await controller.postData();
    expect(toasts).toEqual([{ kind: "error", text: "Disk full" }]);
    expect(controller.isLoading).toBe(false);
    expect(deletions()).toEqual([]);
    expect(JSON.parse(storage.getItem("scan_plant")!)).toMatchObject({
      isSave: false,
      pred_id: 31,
    });
  });

  it("an answer without the record: the newest matching record of this user, not the last one", async () => {
    // The reply is valid JSON but carries no `pred_id`, so the id has to be looked up in the list
    // of predictions.
    server.reply((req) => {
      if (req.path === "kalimbo/logPredict") return { status: 200, body: '"ok"' };
      if (req.path === "kalimbo/predictions_all")
        return {
          status: 200,
          body: JSON.stringify([
            { pred_id: 50, user_id: 7, model: "entire_plant", label: "XANTHOMONAS WILT OF BANANA" },
            {
              pred_id: 51,
              user_id: 0,
              user_mapped: 7,
              model: "entire_plant",
              label: "XANTHOMONAS WILT OF BANANA",
              lat: 0.3476,
              lng: 32.5825,
            },
            // another user's upload that landed in between
            { pred_id: 52, user_id: 8, model: "entire_plant", label: "XANTHOMONAS WILT OF BANANA" },
          ]),
        };
      return { status: 200, body: "[]" };
    });
    const { controller, storage } = await openLibrary(
      { typeScreen: "preDiseaseResult" },
      { scan_plant: buildScan() },
    );
    await controller.postData();
    // Record 52 belongs to another user, and 51 is this user's mapping, with `user_id` 0 and a
    // position. Neither fits a plain save, which leaves 50 although it is the oldest.
    expect(JSON.parse(storage.getItem("scan_plant")!)["pred_id"]).toBe(50);
  });

  it("the label follows the interface language", async () => {
    answerUploads(40);
    const { controller } = await openLibrary(
      { typeScreen: "preDiseaseResult" },
      { scan_plant: buildScan() },
      "fr-FR",
    );
    await controller.postData();
    const values = Object.fromEntries((await uploadFields(uploads()[0]!)).fields);
    // The stored code is the same as in the English tests; only the device locale differs, so the
    // name is translated when the form is built.
    expect(values["label"]).toBe("FLÉTRISSEMENT BACTÉRIEN DU BANANIER (XANTHOMONAS)");
  });

  it.each([
    ["automatic", (c: LibraryController) => c.clickAutomaticMapping()],
    ["manual", async (c: LibraryController) => c.clickManualMapping()],
  ])("a farmer may not map (%s): unauthorized, nothing sent", async (_kind, act) => {
    const { controller, toasts, navigator } = await openLibrary(
      { typeScreen: "preDiseaseResult" },
      { scan_plant: buildScan(), user_position: "Farmer" },
    );
    await act(controller);
    expect(toasts).toEqual([{ kind: "error", text: "Error! unauthorized." }]);
    // Empty in full, not just without uploads: the refusal comes before any request, and opening
    // the screen sends nothing either.
    expect(server.requests).toEqual([]);
    expect(navigator.currentRoute).toBe("/library_page");
  });

  it("manual mapping opens the manual prediction above the disease screen", async () => {
    const { controller, navigator } = await openLibrary(
      { typeScreen: "preDiseaseResult" },
      { scan_plant: buildScan() },
    );
    controller.clickManualMapping();
    // The disease screen stays below in the history, so the user can return to it from the manual
    // form.
    expect(historyNames(navigator)).toEqual(["/library_page", "/predict_manual_page"]);
    expect(navigator.arguments).toEqual({ beforeScreen: 1 });
  });

  it("a photo no longer in the store: the file error, nothing sent", async () => {
    const { controller, toasts } = await openLibrary(
      { typeScreen: "preDiseaseResult" },
      { scan_plant: buildScan({ imagePath: "/documents/photos/gone.jpg" }) },
    );
    await controller.postData();
    expect(toasts).toEqual([{ kind: "error", text: "File does not exist" }]);
    expect(uploads()).toEqual([]);
  });
});

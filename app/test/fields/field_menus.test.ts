/*
 * Tests the field list, the menu of one field and the predictions menu through their controllers,
 * without rendering a screen. A test builds a shell, opens a route with navigator.replace and
 * fetches the controller from the locator. It then checks what the action left in the navigator,
 * storage, toasts or repository calls of that shell. Loading starts when a route opens, so stored
 * fields must be in place before that and settle must run before results are read.
 */
import { describe, expect, it } from "vitest";
import { NoConnectionError, UnknownError } from "../../src/data_source/schema/app_errors";
import { FormFieldController } from "../../src/features/form_field/form_field_controller";
import { MyFieldPlantController } from "../../src/features/my_field_plant/my_field_plant_controller";
import {
  PreFieldListController,
  sortNewestFirst,
} from "../../src/features/pre_field_list/pre_field_list_controller";
import { SelectPlantInfoController } from "../../src/features/select_plant_info/select_plant_info_controller";
import { CusScaffoldActions } from "../../src/features/widget/cus_scaffold_actions";
import { buildField } from "../data_source/factories";
import { historyNames } from "../shell/shell_harness";
import { USER, fieldsShell, settle } from "./fields_harness";

/** A field of the signed-in user. */
const ownField = (overrides: Parameters<typeof buildField>[0]) =>
  buildField({ createdBy: USER.id, ...overrides });

describe("field list", () => {
  // Stores the fields before opening the route, because opening it already starts the request.
  function openList(fields: ReturnType<typeof buildField>[]) {
    const shell = fieldsShell();
    // A field without an id goes under key 0, so two such fields would overwrite each other.
    for (const field of fields) shell.repository.stored.set(field.id ?? 0, field);
    shell.navigator.replace("/pre_field_list_page");
    const list = shell.locator.find(PreFieldListController);
    return { shell, list };
  }

  it("shows the user's fields newest first and clears the overlay", async () => {
    // Field 3 belongs to another user id and must not appear. Fields 1 and 4 are one millisecond
    // apart, so sorting by day or second would not be enough to order them.
    const { shell, list } = openList([
      ownField({ id: 1, farmName: "May", createdAt: "2023-05-07 10:00:00.000" }),
      ownField({ id: 2, farmName: "January", createdAt: "2024-01-02 08:00:00.000" }),
      buildField({ id: 3, farmName: "Someone else's", createdBy: USER.id! + 1 }),
      ownField({ id: 4, farmName: "May, later", createdAt: "2023-05-07 10:00:00.001" }),
    ]);
    // Read before settle, while the first request is still pending; after settle the flag would
    // already be false.
    expect(list.isLoading).toBe(true);
    await settle();
    expect(list.fields.map((f) => f.farmName)).toEqual(["January", "May, later", "May"]);
    // Comparing the whole call log also proves that opening the screen sends a single request.
    expect(shell.repository.calls).toEqual([{ op: "getFieldsByUserId", id: USER.id }]);
    expect(list.isLoading).toBe(false);
    expect(shell.toasts).toEqual([]);
  });

  // An empty result is reported like an error, but loading must still end so that the overlay does
  // not stay up.
  it("a user without fields: an empty list and Error! no data.", async () => {
    const { shell, list } = openList([]);
    await settle();
    expect(list.fields).toEqual([]);
    expect(shell.toasts).toEqual([{ kind: "error", text: "Error! no data." }]);
    expect(list.isLoading).toBe(false);
  });

  it("a failed request shows its message and keeps the list as it was", async () => {
    const { shell, list } = openList([ownField({ id: 1 })]);
    await settle();
    // Set after the first load has settled, so there is a list to keep when the second request
    // fails.
    shell.repository.failWith = new UnknownError("Field service unavailable");
    await list.getFieldsByUserId();
    expect(list.fields.map((f) => f.id)).toEqual([1]);
    expect(shell.toasts).toEqual([{ kind: "error", text: "Field service unavailable" }]);
  });

  it("a card opens that field's menu; the back arrow the predictions menu", async () => {
    const { shell, list } = openList([ownField({ id: 9 })]);
    await settle();
    list.clickGoToSettingField(9);
    // A single history entry shows that the menu replaces the list instead of being stacked on top
    // of it.
    expect(historyNames(shell.navigator)).toEqual(["/select_plant_info_page"]);
    expect(shell.navigator.arguments).toEqual({ fieldId: 9 });
    shell.navigator.replace("/pre_field_list_page");
    shell.locator.find(PreFieldListController).clickGoToReturn();
    expect(historyNames(shell.navigator)).toEqual(["/my_detection_page"]);
  });

  // The dates are compared as text, which gives time order because they run from year to
  // millisecond with fixed widths. A null date sorts behind them: 3, 2, 1.
  it("orders by the creation text, a field without one last", () => {
    const sorted = sortNewestFirst([
      buildField({ id: 1, createdAt: null }),
      buildField({ id: 2, createdAt: "2023-05-07 10:00:00.000" }),
      buildField({ id: 3, createdAt: "2024-01-02 08:00:00.000" }),
    ]);
    expect(sorted.map((f) => f.id)).toEqual([3, 2, 1]);
  });
});

describe("field menu", () => {
  // The arguments go in with the route, since the controller takes its field id from them.
  function openMenu(args: Record<string, unknown> = { fieldId: 42 }) {
    const shell = fieldsShell();
    shell.navigator.replace("/select_plant_info_page", args);
    const menu = shell.locator.find(SelectPlantInfoController);
    return { shell, menu };
  }

  it('"Add Plant" on field 42 stores 42 as field_id and opens the region screen', async () => {
    const { shell, menu } = openMenu();
    await menu.clickBtnAddPlant();
    // Storage holds strings, so the id 42 is read back as "42".
    expect(shell.storage.getItem("field_id")).toBe("42");
    expect(historyNames(shell.navigator)).toEqual(["/select_region_page"]);
  });

  // Both ways of leaving must drop the id stored by Add Plant; otherwise a later scan could still
  // find field 42 in storage.
  it.each([
    ["the camera button", (a: CusScaffoldActions) => a.clickCamera()],
    ["Maps", (a: CusScaffoldActions) => a.clickBottomItem(3)],
  ])("%s after Add Plant removes the stored field id", async (_, tap) => {
    const { shell, menu } = openMenu();
    await menu.clickBtnAddPlant();
    // Built on the same locator, so the actions work on the storage that Add Plant has just
    // written to.
    await tap(new CusScaffoldActions(shell.locator));
    expect(shell.storage.getItem("field_id")).toBeNull();
  });

  it.each([
    [
      "View Plant List",
      (m: SelectPlantInfoController) => m.clickBtnViewPlantList(),
      "/pre_detect_list_page",
      { isField: 2, fieldId: 42 },
    ],
    [
      "View Field Information",
      (m: SelectPlantInfoController) => m.clickBtnViewFieldInfo(),
      "/form_field_page",
      { typeForm: 2, fieldId: 42 },
    ],
  ])("%s opens %s with the field", async (_, press, route, args) => {
    const { shell, menu } = openMenu();
    await press(menu);
    expect(historyNames(shell.navigator)).toEqual([route]);
    // The two routes name their mode differently, isField for the list and typeForm for the form,
    // while both receive the field id.
    expect(shell.navigator.arguments).toEqual(args);
  });

  it("View Field Information offline shows Error! No connection. and stays", async () => {
    const { shell, menu } = openMenu();
    // Switched off after the menu is open, so only the button press meets the missing connection.
    shell.connectivity.type = "none";
    await menu.clickBtnViewFieldInfo();
    expect(historyNames(shell.navigator)).toEqual(["/select_plant_info_page"]);
    expect(shell.toasts).toEqual([{ kind: "error", text: "Error! No connection." }]);
  });

  it("View Plant List opens offline too: the list shows the phone's copy", async () => {
    const { shell, menu } = openMenu();
    shell.connectivity.type = "none";
    await menu.clickBtnViewPlantList();
    expect(historyNames(shell.navigator)).toEqual(["/pre_detect_list_page"]);
    expect(shell.toasts).toEqual([]);
  });

  it("the form opened from the menu and saved comes back to the same field's menu", async () => {
    const { shell, menu } = openMenu({ fieldId: 1 });
    // The field has to be stored before the button is pressed, because the form loads it on
    // opening.
    shell.repository.stored.set(1, ownField({ id: 1 }));
    await menu.clickBtnViewFieldInfo();
    const form = shell.locator.find(FormFieldController);
    await settle();
    // Confirms that the form was filled from the stored field before it is submitted; without
    // settle the text would be read too early.
    expect(form.countryController.text).toBe("Kenya");
    await form.btnSubmit();
    expect(historyNames(shell.navigator)).toEqual(["/select_plant_info_page"]);
    // The menu is reached by a new navigation, so the field id has to be passed back with it.
    expect(shell.locator.find(SelectPlantInfoController).fieldId).toBe(1);
  });
});

describe("predictions menu", () => {
  it("Fields opens the field list afresh", async () => {
    const shell = fieldsShell();
    shell.navigator.replace("/pre_field_list_page");
    // Kept for comparison: the controller found after the second opening must be a different
    // object that is loading again, not this one with its finished list.
    const stale = shell.locator.find(PreFieldListController);
    await settle();
    shell.navigator.replace("/my_detection_page");
    await shell.locator.find(MyFieldPlantController).clickBtnFields();
    expect(historyNames(shell.navigator)).toEqual(["/pre_field_list_page"]);
    expect(shell.locator.find(PreFieldListController)).not.toBe(stale);
    expect(shell.locator.find(PreFieldListController).isLoading).toBe(true);
  });

  it("Individual Plants opens the user's own predictions", async () => {
    const shell = fieldsShell();
    shell.navigator.replace("/my_detection_page");
    await shell.locator.find(MyFieldPlantController).clickBtnIndividualPlants();
    expect(historyNames(shell.navigator)).toEqual(["/pre_detect_list_page"]);
    // isField 1 comes without a field id, whereas the field menu opens the same route with isField
    // 2 and the id.
    expect(shell.navigator.arguments).toEqual({ isField: 1 });
  });

  it("offline, both lists still open (they show the phone's copies); back leads to My Profile", async () => {
    const shell = fieldsShell();
    shell.navigator.replace("/my_detection_page");
    shell.connectivity.type = "none";
    await shell.locator.find(MyFieldPlantController).clickBtnIndividualPlants();
    expect(historyNames(shell.navigator)).toEqual(["/pre_detect_list_page"]);
    shell.navigator.replace("/my_detection_page");
    await shell.locator.find(MyFieldPlantController).clickBtnFields();
    expect(historyNames(shell.navigator)).toEqual(["/pre_field_list_page"]);
    shell.navigator.replace("/my_detection_page");
    shell.locator.find(MyFieldPlantController).clickGoToReturn();
    expect(historyNames(shell.navigator)).toEqual(["/my_profile_page"]);
  });

  // The order matters: the first visit loads the fields while the repository still answers, and
  // that result is what the second visit falls back to.
  it("the field list without a server shows the fields as last loaded, and when that was", async () => {
    const shell = fieldsShell();
    shell.repository.stored.set(3, ownField({ id: 3, farmName: "Riverside" }));
    shell.navigator.replace("/pre_field_list_page");
    await settle();
    // null marks a list that came straight from the server; a date would mean a copy.
    expect(shell.locator.find(PreFieldListController).copyFrom).toBeNull();
    shell.navigator.replace("/my_detection_page");
    // The kind of error decides the outcome. NoConnectionError leads to the saved copy without a
    // toast, while the UnknownError in the field list tests shows its message.
    shell.repository.failWith = new NoConnectionError("");
    await shell.locator.find(MyFieldPlantController).clickBtnFields();
    await settle();
    const list = shell.locator.find(PreFieldListController);
    expect(list.fields.map((field) => field.farmName)).toEqual(["Riverside"]);
    expect(list.copyFrom).toBeInstanceOf(Date);
    expect(shell.toasts).toEqual([]);
  });
});

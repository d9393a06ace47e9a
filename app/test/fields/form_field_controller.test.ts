/*
 * Drives the field form's controller through typing, submitting, loading and leaving, and checks
 * the toasts, the route history and the calls that reached the fake repository. `openForm` puts
 * the form above the home page and `type` fills its inputs. A submit is awaited directly, whereas
 * the load of an existing field starts on opening and needs `settle` before the inputs are read.
 * Tests that depend on the time freeze `Date` alone; the watchdog test fakes every timer and so
 * cannot use `settle`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NoConnectionError, UnknownError } from "../../src/data_source/schema/app_errors";
import { FormFieldController } from "../../src/features/form_field/form_field_controller";
import { FormType } from "../../src/features/form_field/form_field_route_args";
import { FORM_INPUTS, type FormInputKey } from "../../src/features/form_field/form_field_inputs";
import { buildField } from "../data_source/factories";
import { historyNames } from "../shell/shell_harness";
import { USER, fieldsShell, settle } from "./fields_harness";

/**
 * Valid text for all eleven inputs. The keys must stay in the order of `FORM_INPUTS`, because a
 * test below compares `Object.values(typed)` with the inputs read in that order.
 */
const typed: Record<FormInputKey, string> = {
  country: "Kenya",
  province: "Kisumu",
  city: "Kisumu",
  name_person: "Otieno",
  area: "12.5",
  plant_per_hectar: "1600",
  plantation: "3 x 2 m",
  farm_name: "Lakeside",
  banana_variety: "Cavendish",
  subgroup: "AAA",
  clone: "Williams",
};

function openForm(args: Record<string, unknown>, options?: { signedIn?: boolean }) {
  const shell = fieldsShell(options);
  // Gives the form a page beneath it. The history starts as home page and form, so a test can tell
  // whether the next screen replaced the form or was stacked on it.
  shell.navigator.replace("/home_page");
  shell.navigator.push("/form_field_page", args);
  const form = shell.locator.find(FormFieldController);
  return { shell, form };
}

function type(form: FormFieldController, values: Partial<Record<FormInputKey, string>>) {
  // Changes just the keys given and leaves the other inputs as they are. `Object.entries` widens
  // the keys to `string`, hence the cast.
  for (const [key, text] of Object.entries(values)) form.input(key as FormInputKey).setText(text);
}

// Runs after failed tests too, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe("field form: a new field", () => {
  it("sends the thirteen keys, shows Create successfully and opens the new field's menu", async () => {
    // Only `Date` is frozen. `setTimeout` stays real, so awaited work inside the submit can still
    // finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so 4 is May: this local time is what appears below as "2023-05-07
    // 10:00:00.042", with the 42 milliseconds padded to three digits.
    vi.setSystemTime(new Date(2023, 4, 7, 10, 0, 0, 42));
    const { shell, form } = openForm({ typeForm: FormType.newField });
    // Opened first so that the check after the submit proves the form closed it.
    shell.keyboard.setOpen(true);
    type(form, typed);

    await form.btnSubmit();

    expect(shell.keyboard.isOpen()).toBe(false);
    expect(shell.repository.calls).toHaveLength(1);
    const call = shell.repository.calls[0];
    expect(call?.op).toBe("postFields");
    // `calls[0]` may be undefined and not every call has a map. The empty fallback makes the key
    // check below fail with a readable difference and not with a crash.
    const map = call && "map" in call ? call.map : {};
    // Comparing arrays checks the order of the keys as well: the eleven inputs plus `created_at`
    // and `created_by`.
    expect(Object.keys(map)).toEqual([
      "country",
      "province",
      "city",
      "name_person",
      "area",
      "plant_per_hectar",
      "created_at",
      "plantation",
      "farm_name",
      "banana_variety",
      "subgroup",
      "clone",
      "created_by",
    ]);
    // The typed texts "12.5" and "1600" must arrive as numbers, not as strings.
    expect(map).toMatchObject({
      area: 12.5,
      plant_per_hectar: 1600,
      created_at: "2023-05-07 10:00:00.042",
      created_by: USER.id,
      farm_name: "Lakeside",
    });
    expect(shell.toasts).toEqual([{ kind: "success", text: "Create successfully" }]);
    // The form is gone from the history, so going back from the menu cannot lead to a form that
    // was already sent.
    expect(historyNames(shell.navigator)).toEqual(["/home_page", "/select_plant_info_page"]);
    expect(shell.navigator.arguments).toEqual({ fieldId: 1 });
    expect(form.isLoading).toBe(false);
  });

  it("shows an empty form with the Continue button and loads nothing", async () => {
    const { shell, form } = openForm({ typeForm: FormType.newField });
    await settle();
    expect(form.buttonTextKey).toBe("CONTINUE");
    expect(form.isReadOnly).toBe(false);
    expect(FORM_INPUTS.every((spec) => form.input(spec.key).text === "")).toBe(true);
    expect(shell.repository.calls).toEqual([]);
  });

  // Each row spoils a few inputs of an otherwise valid form. `errors` is compared as a whole, so a
  // message under any other input would fail the row too.
  it.each([
    ["an empty clone", { clone: "" }, { clone: "FORM_FIELD_ERR_CLONE" }],
    ["a decimal comma", { area: "12,5" }, { area: "ERR_NUM_DECIMAL_POINT" }],
    [
      "words for numbers",
      { area: "big", plant_per_hectar: "many" },
      { area: "ERR_NUM_VALUE_1", plant_per_hectar: "ERR_NUM_VALUE_1" },
    ],
  ])("%s: the message stands under that input and nothing is sent", async (_, bad, errors) => {
    const { shell, form } = openForm({ typeForm: FormType.newField });
    type(form, { ...typed, ...bad });
    await form.btnSubmit();
    expect(form.errors).toEqual(errors);
    expect(shell.repository.calls).toEqual([]);
    expect(historyNames(shell.navigator).at(-1)).toBe("/form_field_page");
  });

  it("an untouched form gets all eleven empty-field messages", async () => {
    const { form } = openForm({ typeForm: FormType.newField });
    await form.btnSubmit();
    // Compares the order as well: the messages are entered in the sequence of `FORM_INPUTS`.
    expect(Object.values(form.errors)).toEqual(FORM_INPUTS.map((spec) => spec.emptyMessage));
  });

  it("a message stays until the next press, which clears what was fixed", async () => {
    const { shell, form } = openForm({ typeForm: FormType.newField });
    type(form, { ...typed, clone: "" });
    await form.btnSubmit();
    type(form, { clone: "Williams" });
    // Typing alone does not validate again, so the old message is still there although the input
    // is now filled.
    expect(form.errors).toEqual({ clone: "FORM_FIELD_ERR_CLONE" });
    await form.btnSubmit();
    expect(form.errors).toEqual({});
    // One call after two presses: the first was stopped by the empty clone.
    expect(shell.repository.calls.map((c) => c.op)).toEqual(["postFields"]);
  });
});

describe("field form: failures keep what was typed", () => {
  it("a refused field shows the server's message in orange; the inputs and the screen stay", async () => {
    const { shell, form } = openForm({ typeForm: FormType.newField });
    type(form, typed);
    // The transport wraps this text as `detail.message`, and the form has to take it out of the
    // answer again unchanged.
    shell.repository.failWith = new UnknownError("body.area must be >= 0");
    await form.btnSubmit();
    expect(shell.toasts).toEqual([{ kind: "error", text: "body.area must be >= 0" }]);
    expect(FORM_INPUTS.map((spec) => form.input(spec.key).text)).toEqual(Object.values(typed));
    expect(historyNames(shell.navigator).at(-1)).toBe("/form_field_page");
    expect(form.isLoading).toBe(false);
  });

  it("offline: kept on the phone, said so, and the new field's menu opens on the phone's id", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2023, 4, 7, 10, 0, 0, 42));
    const { shell, form } = openForm({ typeForm: FormType.newField });
    type(form, typed);
    // Cut after the form is open. The submit then makes no attempt at all, which the empty `calls`
    // list confirms.
    shell.connectivity.type = "none";
    await form.btnSubmit();
    expect(shell.repository.calls).toEqual([]);
    expect(shell.toasts).toEqual([
      {
        kind: "success",
        text: "No connection to the server: this is kept on this phone and will be sent when there is a network.",
      },
    ]);
    // The phone's id is the negated time in milliseconds. Being negative, it cannot collide with
    // the repository's ids, which count up from 1.
    const localId = -new Date(2023, 4, 7, 10, 0, 0, 42).getTime();
    expect(shell.navigator.arguments).toEqual({ fieldId: localId });
    const [kept] = shell.outbox.store.entries;
    expect(kept?.write).toMatchObject({ kind: "fieldCreate", localFieldId: localId });

    // once the network is back the field goes, under the entry's id, and the phone's id resolves
    shell.connectivity.type = "wifi";
    await shell.outbox.outbox.flush();
    expect(shell.repository.calls.map((c) => c.op)).toEqual(["postFields"]);
    // The entry's own id is the idempotency key, so a repeated sending could be recognised as the
    // same write.
    expect(shell.transport.keys).toEqual([kept?.id]);
    // The negative id now leads to 1, the first id the repository gave out, so a screen still
    // holding the phone's id can find the field.
    expect(await shell.outbox.outbox.fieldServerId(localId)).toBe(1);
    expect(shell.outbox.store.entries).toEqual([]);
  });

  it("no answer from the server while online: kept too, not an error", async () => {
    const { shell, form } = openForm({ typeForm: FormType.newField });
    type(form, typed);
    // Here the request is really tried, unlike in the test above: the transport answers with a
    // null status, and the entry stays "waiting" with one attempt counted.
    shell.repository.failWith = new NoConnectionError("");
    await form.btnSubmit();
    expect(shell.toasts.map((t) => t.kind)).toEqual(["success"]);
    expect(shell.outbox.store.entries).toHaveLength(1);
    expect(shell.outbox.store.entries[0]).toMatchObject({ status: "waiting", attempts: 1 });
    expect(historyNames(shell.navigator).at(-1)).toBe("/select_plant_info_page");
  });

  it("without a stored user nothing is sent", async () => {
    const { shell, form } = openForm({ typeForm: FormType.newField }, { signedIn: false });
    // The inputs are all valid, so the missing user is the sole reason for the refusal.
    type(form, typed);
    await form.btnSubmit();
    expect(shell.repository.calls).toEqual([]);
    expect(shell.toasts).toEqual([{ kind: "error", text: "Error! unauthorized." }]);
  });
});

describe("field form: an existing field", () => {
  // Id 12 is not stored in the repository, so the load gets an empty list back, not an error.
  function openUnknownField() {
    const { shell, form } = openForm({ typeForm: FormType.editField, fieldId: 12 });
    return { shell, form };
  }

  it("loads the field into the inputs, numbers as decimal text, and saves it under its id", async () => {
    const shell = fieldsShell();
    // Must be stored before the navigation, because opening the form starts the load.
    shell.repository.stored.set(
      12,
      buildField({ id: 12, area: 2.5, plantPerHectar: 1200, farmName: "Hillside", clone: null }),
    );
    shell.navigator.replace("/home_page");
    shell.navigator.push("/form_field_page", { typeForm: FormType.editField, fieldId: 12 });
    const form = shell.locator.find(FormFieldController);
    // Checked while the load is still pending: loading a field does not raise `isLoading`.
    expect(form.isLoading).toBe(false);
    await settle();

    expect(form.areaController.text).toBe("2.5");
    // A whole number gets a decimal part as well, so 1200 reads "1200.0" while 2.5 stays "2.5".
    expect(form.plantPerHectarController.text).toBe("1200.0");
    expect(form.farmNameController.text).toBe("Hillside");
    expect(form.cloneController.text).toBe("");
    expect(form.buttonTextKey).toBe("SAVE");

    // The clone was loaded as null and shows as empty text. Without filling it the submit would
    // stop at the empty-clone message.
    type(form, { clone: "Grande Naine", area: "3" });
    await form.btnSubmit();
    const put = shell.repository.calls.at(-1);
    expect(put).toMatchObject({ op: "putFields", id: 12, map: { area: 3, clone: "Grande Naine" } });
    expect(shell.toasts).toEqual([{ kind: "success", text: "Updated successfully" }]);
    expect(historyNames(shell.navigator)).toEqual(["/home_page", "/select_plant_info_page"]);
    expect(shell.navigator.arguments).toEqual({ fieldId: 12 });
  });

  it("an id the server does not know: Error! get data, empty inputs, still saved under that id", async () => {
    const { shell, form } = openUnknownField();
    await settle();
    expect(shell.toasts).toEqual([{ kind: "error", text: "Error! get data" }]);
    expect(FORM_INPUTS.every((spec) => form.input(spec.key).text === "")).toBe(true);
    type(form, typed);
    await form.btnSubmit();
    expect(shell.repository.calls.at(-1)).toMatchObject({ op: "putFields", id: 12 });
  });

  it("a failed load without the server's message says the server cannot be reached", async () => {
    const shell = fieldsShell();
    // The error carries an empty message, so the form has no server text to show and falls back to
    // its own.
    shell.repository.failWith = new NoConnectionError("");
    shell.navigator.replace("/form_field_page", { typeForm: FormType.editField, fieldId: 5 });
    shell.locator.find(FormFieldController);
    await settle();
    expect(shell.toasts).toEqual([
      {
        kind: "error",
        text: "The server cannot be reached. Check the connection or try again later.",
      },
    ]);
  });

  it("without a field id: Error! download data. and no request", async () => {
    const shell = fieldsShell();
    shell.navigator.replace("/form_field_page", { typeForm: FormType.editField });
    shell.locator.find(FormFieldController);
    await settle();
    expect(shell.toasts).toEqual([{ kind: "error", text: "Error! download data." }]);
    expect(shell.repository.calls).toEqual([]);
  });

  it("from a map point: the loaded values, read-only, no button, nothing sent", async () => {
    const shell = fieldsShell();
    shell.repository.stored.set(4, buildField({ id: 4, farmName: "Riverside" }));
    shell.navigator.replace("/google_map_page");
    shell.navigator.push("/form_field_page", { typeForm: FormType.viewField, fieldId: 4 });
    const form = shell.locator.find(FormFieldController);
    await settle();
    expect(form.farmNameController.text).toBe("Riverside");
    expect(form.isReadOnly).toBe(true);
    expect(form.buttonTextKey).toBeNull();
    await form.btnSubmit();
    // Called directly as well, past the button's handler, to show that `postFields` itself refuses
    // in the read-only form.
    await form.postFields();
    expect(shell.repository.calls.map((c) => c.op)).toEqual(["getByIdField"]);
    form.clickGoToReturn();
    expect(historyNames(shell.navigator)).toEqual(["/google_map_page"]);
  });
});

describe("field form: return and watchdog", () => {
  // The form is opened with `replace`, so there is no page beneath to go back to and the form type
  // decides the target. The first row has a field id too, yet a new form passes none on.
  it.each([
    [FormType.newField, 12, ["/scan_plant_page"], undefined],
    [FormType.editField, 12, ["/select_plant_info_page"], { fieldId: 12 }],
    [FormType.viewField, 12, ["/home_page"], undefined],
  ])("typeForm %i returns to %j", async (typeForm, fieldId, history, args) => {
    const shell = fieldsShell();
    shell.navigator.replace("/form_field_page", { typeForm, fieldId });
    const form = shell.locator.find(FormFieldController);
    await settle();
    form.clickGoToReturn();
    expect(historyNames(shell.navigator)).toEqual(history);
    expect(shell.navigator.arguments).toEqual(args);
    expect(form.isClosed).toBe(true);
  });

  it("after 1000 seconds still saving: Error! download data. and the field menu", async () => {
    // Must come before `openForm`, so that the watchdog's timer is created on the fake clock and
    // can be advanced.
    vi.useFakeTimers();
    const { shell, form } = openForm({ typeForm: FormType.editField, fieldId: 3 });
    // Set by hand to imitate a save that does not end; 1,000,000 milliseconds are the 1000 seconds
    // of the watchdog.
    form.isLoading = true;
    vi.advanceTimersByTime(1_000_000);
    expect(form.isLoading).toBe(false);
    expect(shell.toasts.at(-1)).toEqual({ kind: "error", text: "Error! download data." });
    expect(historyNames(shell.navigator)).toEqual(["/home_page", "/select_plant_info_page"]);
    expect(shell.navigator.arguments).toEqual({ fieldId: 3 });
  });
});

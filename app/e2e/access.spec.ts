/*
 * Checks from both sides that one signed-in user cannot read or change another's records, and that
 * a session the server no longer knows ends in a sign-out without losing form input. The owner's
 * field and prediction are made through the API, then approached once through the stranger's
 * screens and once with direct requests, so a screen that merely hides data does not count as a
 * refusal. exposeNavigator runs before the app is opened, since the tests reach their pages by
 * route and not by clicks. Refusals expected in pageProblems are filtered by status, and anything
 * else found there fails the test.
 */
import type { APIResponse, Page } from "@playwright/test";
import { E2E_ACCOUNTS, expect, test, type ApiSession } from "./fixtures";
import { currentRoute, exposeNavigator, openRoute } from "./support/app_navigator";

/** A field body as the field form sends it. */
function fieldBody(createdBy: number, farmName: string) {
  // Only the creator and the farm name vary. A PUT with the stranger's id therefore tests a change
  // of ownership, while one with the owner's id and another name tests a plain edit by the wrong
  // user.
  return {
    country: "Uganda",
    province: "Central",
    city: "Mukono",
    name_person: "Owner Evaluator",
    area: 2.5,
    plant_per_hectar: 1200,
    created_at: "2024-05-07 10:11:12.345",
    plantation: "3 x 3",
    farm_name: farmName,
    banana_variety: "Matooke",
    subgroup: "EAHB",
    clone: "Mbwazirume",
    created_by: createdBy,
  };
}

/** A small real JPEG, made by the browser itself. */
async function jpegBytes(page: Page): Promise<Buffer> {
  // The callback runs in the browser and its result has to be serialisable, so the picture comes
  // back as base64 text and not as a Blob or a Buffer.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(16, 12);
    const context = canvas.getContext("2d")!;
    context.fillStyle = "#3a7a3a";
    context.fillRect(0, 0, 16, 12);
    const blob = await canvas.convertToBlob({ type: "image/jpeg" });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // btoa wants one character per byte, which fromCharCode gives for values 0 to 255. The spread
    // passes each byte as an argument, which suits a 16 by 12 picture but could exceed the
    // argument limit with a large one.
    return btoa(String.fromCharCode(...bytes));
  });
  return Buffer.from(base64, "base64");
}

/** The owner's records: a field and a saved prediction in it, made through the API. */
async function ownerRecords(owner: ApiSession, page: Page, farmName: string) {
  // The field comes first because the prediction is saved with its id.
  const field = await (
    await owner.api.post("fields/addFields", { data: fieldBody(owner.user.id, farmName) })
  ).json();
  // Multipart parts travel as text, hence String() around the numeric ids and the quoted score.
  const saved = await owner.api.post("kalimbo/logPredict", {
    multipart: {
      model: "leaves",
      label: "BLACK SIGATOKA",
      user_id: String(owner.user.id),
      field_id: String(field.id),
      region: "Africa",
      score: "0.9",
      image: { name: "leaf.jpg", mimeType: "image/jpeg", buffer: await jpegBytes(page) },
    },
  });
  // A failed save stops the test here, before later requests are built from a pred_id that does
  // not exist.
  expect(saved.status()).toBe(200);
  return { field, prediction: await saved.json() };
}

test.describe("one user and another's records", () => {
  test.beforeEach(async ({ page }) => {
    await exposeNavigator(page);
  });

  // The pattern lets 401 and 403 through, so a 404 or a 500 reported by the page still fails the
  // test.
  test.afterEach(({ pageProblems }) => {
    // the refusals the app shows as toasts are expected answers, not page problems
    expect(pageProblems.filter((p) => !/status of 40[13]/.test(p))).toEqual([]);
  });

  test("the stranger's app shows none of the owner's fields and cannot open one", async ({
    page,
    openHome,
    signInApi,
    signInApp,
  }) => {
    const owner = await signInApi(E2E_ACCOUNTS.owner);
    // The timestamp sets this farm apart from those of earlier runs, so finding the name on the
    // list can only mean that this field leaked.
    const farmName = `Owner farm ${Date.now()}`;
    const { field } = await ownerRecords(owner, page, farmName);

    await signInApp(E2E_ACCOUNTS.stranger);
    await openHome();
    await openRoute(page, "/pre_field_list_page");
    // toHaveCount(0) passes at once on a page that has drawn nothing. Waiting for one of these two
    // texts first makes the absence below meaningful, whether or not the stranger has fields.
    await expect(
      page.getByText("Error! no data.").or(page.getByText("Current Fields")),
    ).toBeVisible();
    await expect(page.getByText(farmName)).toHaveCount(0);

    // the read-only field view with the owner's field id: refused, nothing filled in
    await openRoute(page, "/form_field_page", { typeForm: 3, fieldId: field.id });
    await expect(page.getByText("This belongs to another user.")).toBeVisible();
    await expect(page.getByLabel("Farm Name")).toHaveValue("");
    expect((await currentRoute(page)).name).toBe("/form_field_page");
  });

  test("hand-made requests with the stranger's session change nothing of the owner's", async ({
    page,
    signInApi,
  }) => {
    const owner = await signInApi(E2E_ACCOUNTS.owner);
    const stranger = await signInApi(E2E_ACCOUNTS.stranger);
    const { field, prediction } = await ownerRecords(owner, page, `Owner farm ${Date.now()}`);
    const o = owner.user.id;

    // Each request is wrapped in a function, so building the table sends nothing and the loop
    // below runs them one after another. Bodies under `data` go as JSON, those under `form` as
    // URL-encoded fields.
    const attempts: [string, () => Promise<APIResponse>][] = [
      ["read the owner's fields", () => stranger.api.get(`fields/getFieldsByUserId/${o}`)],
      ["read the owner's field", () => stranger.api.get(`fields/getFieldsById/${field.id}`)],
      ["read the owner's predictions", () => stranger.api.get(`kalimbo/predictionByUserId/${o}`)],
      [
        "read the field's predictions",
        () => stranger.api.get(`kalimbo/predictionByField/${field.id}`),
      ],
      [
        "take the field over",
        () =>
          stranger.api.put(`fields/${field.id}`, {
            data: fieldBody(stranger.user.id, "Taken over"),
          }),
      ],
      [
        "rename the field",
        () => stranger.api.put(`fields/${field.id}`, { data: fieldBody(o, "Renamed") }),
      ],
      [
        "relabel the prediction",
        () => stranger.api.put(`kalimbo/updateLabel/${prediction.pred_id}?label=HEALTHY`),
      ],
      [
        "delete the prediction",
        () => stranger.api.delete(`kalimbo/predictionById/${prediction.pred_id}`),
      ],
      [
        "save a record in the owner's name",
        () =>
          stranger.api.post("kalimbo/predict-manual", {
            form: { user_mapped: o, model: "manual", lat: "1", lng: "2", label: "MOKO" },
          }),
      ],
      [
        "send a partner request in the owner's name",
        () =>
          stranger.api.post("partner/setPartner", {
            form: { user_id: o, partner_id: stranger.user.id, accepted: 0 },
          }),
      ],
      [
        "tell the owner of a mapped point without being a partner",
        () =>
          stranger.api.post("notification/setNotification", {
            form: { user_id: o, noti: "spam", type_noti: "2", partner_id: "0" },
          }),
      ],
      [
        "read the owner's notifications",
        () => stranger.api.get(`notification/getNewNotificationByUser/${o}`),
      ],
      ["list the owner's partners", () => stranger.api.get(`partner/getAllPartnerByUser/${o}`)],
    ];
    for (const [what, attempt] of attempts) {
      const answer = await attempt();
      // The label is passed to expect so that a failure names the attempt that got through.
      expect(answer.status(), what).toBe(403);
      const body = (await answer.json()) as { detail: { message: string } };
      // The message is checked as well as the status, which tells the ownership refusal from a 403
      // given for another reason.
      expect(body.detail.message, what).toBe("This belongs to another user.");
    }

    // without a session at all
    const anonymous = await owner.api.get("users", { headers: { "x-session-token": "" } });
    // 401 and not 403: here no user is recognised, while the attempts above came from a known user
    // who is not allowed.
    expect(anonymous.status()).toBe(401);

    // the owner's records are as they were
    expect(await (await owner.api.get(`fields/getFieldsById/${field.id}`)).json()).toEqual([field]);
    const mine = await (await owner.api.get(`kalimbo/predictionByUserId/${o}`)).json();
    // The list may hold predictions from other runs, so it only has to contain this one. The
    // comparison is deep: a label changed to HEALTHY fails it just as a deletion would.
    expect(mine).toContainEqual(prediction);
    // the users list gives others' id and e-mail only
    const users = (await (await stranger.api.get("users")).json()) as Record<string, unknown>[];
    // toEqual rejects extra properties, so one more detail about the owner in this entry, such as
    // a name, would fail the test.
    expect(users.find((u) => u.id === o)).toEqual({ id: o, email: E2E_ACCOUNTS.owner.email });
  });
});

test.describe("an expired session", () => {
  test.beforeEach(async ({ page }) => {
    await exposeNavigator(page);
  });

  test("signs the user out with a toast and keeps what was typed", async ({
    page,
    openHome,
    signInApp,
    pageProblems,
  }) => {
    // a session the server does not know any more reads as expired
    await signInApp(E2E_ACCOUNTS.stranger, { storedSessionToken: "ended-session-token" });
    await openHome();
    // Shows that a login is stored beforehand. Without this, the null checks after the sign-out
    // would also pass if nothing had ever been saved.
    expect(await page.evaluate(() => localStorage.getItem("user_email"))).not.toBeNull();
    await openRoute(page, "/form_field_page", { typeForm: 1 });
    // The same pairs fill the form and are compared again after the sign-out, so a label added
    // here is covered at both ends.
    const typed: [string, string][] = [
      ["Country", "Uganda"],
      ["Province/State", "Central"],
      ["City/Municipality", "Mukono"],
      ["Name of the person doing the field evaluation", "Ana"],
      ["Area (ha)", "2.5"],
      ["Plants per Hectare", "1200"],
      ["Plantation Array/Distribution", "3 x 3"],
      ["Farm Name", "Unsent farm"],
      ["Banana Variety", "Matooke"],
      ["Subgroup", "EAHB"],
      ["Clone", "Mbwazirume"],
    ];
    for (const [label, value] of typed) await page.getByLabel(label, { exact: true }).fill(value);
    await page.getByRole("button", { name: "Continue" }).click();

    // The count of one also catches the same toast being shown twice.
    await expect(page.getByText("Your session has expired. Please sign in again.")).toHaveCount(1);
    // Reading localStorage does not wait as a locator assertion does, so the key is polled until
    // the sign-out has removed it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("user_email"))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem("user_info"))).toBeNull();
    // still on the form, with every input as typed
    expect((await currentRoute(page)).name).toBe("/form_field_page");
    for (const [label, value] of typed) {
      await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);
    }
    expect(pageProblems.filter((p) => !/status of 401/.test(p))).toEqual([]);
  });
});

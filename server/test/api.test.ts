import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pictureDir } from "../src/plugins/database";
import { UserStatus } from "../src/repositories/users_repository";
import {
  approvedUser,
  buildField,
  buildLogFields,
  buildSignUp,
  call,
  drivers,
  jpeg,
  logPrediction,
  multipart,
  startTestApp,
  type TestApp,
} from "./helpers";

const userKeys = ["country", "email", "gender", "id", "institution", "name", "position", "status"];

describe.each(drivers)("API on %s", (driver) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp(driver);
  });
  afterAll(async () => {
    await t.close();
  });

  describe("accounts", () => {
    it("a sign-up waits for approval, then signs in with the record the app stores", async () => {
      const signUp = buildSignUp({ email: `Mixed.Case.${driver}@Example.org` });
      const registered = await call(t.app, "POST", "register", { json: signUp });
      expect(registered.statusCode).toBe(200);
      expect(registered.json()).toEqual({
        detail: { message: "Registered successfully", statusCode: 200 },
      });

      const pending = (
        await call(t.app, "POST", "token", {
          json: { email: signUp.email, password: signUp.password },
        })
      ).json();
      expect(pending.detail.statusCode).toBe(200);
      expect(pending.user.status).toBe(UserStatus.pending);
      expect(pending.access_token).toBe("");

      await t.app.usersRepository.setStatus(String(signUp.email), UserStatus.approved);
      const res = await call(t.app, "POST", "token", {
        json: { email: String(signUp.email).toLowerCase(), password: signUp.password },
      });
      const login = res.json();
      expect(res.statusCode).toBe(200);
      expect(login.detail).toEqual({ message: "Login successfully", statusCode: 200 });
      expect(login.token_type).toBe("bearer");
      expect(login.access_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
      expect(Object.keys(login.user).sort()).toEqual(userKeys);
      expect(login.user).toMatchObject({
        email: signUp.email,
        name: signUp.name,
        status: 2,
        position: "Research",
      });
    });

    it.each([
      ["a wrong password", "registered", "wrong-password", 401, "Wrong password."],
      ["an unknown e-mail", "nobody@example.org", "whatever1", 404, "User not existed."],
    ])(
      "sign-in with %s is refused inside a 200 answer",
      async (_case, who, password, statusCode, message) => {
        const user = await approvedUser(t.app);
        const email = who === "registered" ? user.email : who;
        const res = await call(t.app, "POST", "token", { json: { email, password } });
        expect(res.statusCode).toBe(200);
        expect(res.json().detail).toEqual({ message, statusCode });
        expect(res.json().user).toBeUndefined();
      },
    );

    it("a second sign-up with the same e-mail in other letters is refused", async () => {
      const signUp = buildSignUp();
      await call(t.app, "POST", "register", { json: signUp });
      const again = await call(t.app, "POST", "register", {
        json: { ...signUp, email: String(signUp.email).toUpperCase() },
      });
      expect(again.statusCode).toBe(200);
      expect(again.json().detail).toEqual({
        message: "The account already exists for that email.",
        statusCode: 400,
      });
    });

    it("the user list has the eight record keys and never a password hash", async () => {
      const user = await approvedUser(t.app);
      const res = await call(t.app, "GET", "users");
      expect(res.statusCode).toBe(200);
      const listed = res.json().find((u: { id: number }) => u.id === user.id);
      expect(Object.keys(listed).sort()).toEqual(userKeys);
      expect(res.body).not.toContain("scrypt");
      expect(res.body).not.toContain("password");
    });
  });

  describe("predictions", () => {
    it("a saved prediction keeps its picture and shows in My Predictions, not on the maps", async () => {
      const user = await approvedUser(t.app);
      const fieldRes = await call(t.app, "POST", "fields/addFields", { json: buildField(user.id) });
      const field = fieldRes.json();
      const record = await logPrediction(t.app, buildLogFields(user.id, { field_id: field.id }));
      expect(record).toMatchObject({
        model: "leaves",
        label: "BLACK SIGATOKA",
        score: 0.9512,
        lat: null,
        lng: null,
        field_id: field.id,
        user_id: user.id,
        region: "Africa",
      });
      expect(record.pred_id).toEqual(expect.any(Number));
      expect(String(record.created_at)).toMatch(/^\d{4}-\d{2}-\d{2}/);
      expect(String(record.image_path)).toMatch(/^[0-9a-f-]{36}\.jpg$/);

      const picture = await t.app.inject({
        method: "GET",
        url: `/api/static/imgs/${String(record.image_path)}`,
      });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers["content-type"]).toBe("image/jpeg");
      expect(picture.rawPayload.equals(await jpeg())).toBe(true);

      const mine = (await call(t.app, "GET", `kalimbo/predictionByUserId/${user.id}`)).json();
      expect(mine.map((r: { pred_id: number }) => r.pred_id)).toEqual([record.pred_id]);
      const byField = (await call(t.app, "GET", `kalimbo/predictionByField/${field.id}`)).json();
      expect(byField.map((r: { pred_id: number }) => r.pred_id)).toEqual([record.pred_id]);
      const mapped = (
        await call(t.app, "GET", `kalimbo/predictionsByUserMapped/${user.id}`)
      ).json();
      expect(mapped).toEqual([]);
      const general = (await call(t.app, "GET", "kalimbo/predictions")).json();
      expect(general.some((r: { pred_id: number }) => r.pred_id === record.pred_id)).toBe(false);
    });

    it("map lists hold mapped records only; a mapped-only point is in nobody's My Predictions", async () => {
      const user = await approvedUser(t.app);
      const saved = await logPrediction(t.app, buildLogFields(user.id));
      const mappedOnly = await logPrediction(
        t.app,
        buildLogFields(0, { lat: "0.3476", lng: "32.5825", user_mapped: user.id }),
      );
      const both = await logPrediction(
        t.app,
        buildLogFields(user.id, { lat: -1.5, lng: 180, user_mapped: user.id }),
      );

      const mine = (await call(t.app, "GET", `kalimbo/predictionByUserId/${user.id}`)).json();
      expect(mine.map((r: { pred_id: number }) => r.pred_id)).toEqual([
        saved.pred_id,
        both.pred_id,
      ]);

      const byUser = (
        await call(t.app, "GET", `kalimbo/predictionsByUserMapped/${user.id}`)
      ).json();
      expect(byUser.map((r: { pred_id: number }) => r.pred_id)).toEqual([
        mappedOnly.pred_id,
        both.pred_id,
      ]);
      expect(byUser[0]).toMatchObject({ lat: 0.3476, lng: 32.5825, user_id: 0 });

      const general = (await call(t.app, "GET", "kalimbo/predictions")).json();
      expect(general.length).toBeGreaterThanOrEqual(2);
      for (const r of general) {
        expect(typeof r.lat).toBe("number");
        expect(typeof r.lng).toBe("number");
        expect(typeof r.pred_id).toBe("number");
        expect(typeof r.created_at).toBe("string");
      }
    });

    it("the all-records list has the newest record last", async () => {
      const user = await approvedUser(t.app);
      const first = await logPrediction(t.app, buildLogFields(user.id));
      const last = await logPrediction(t.app, buildLogFields(user.id));
      const all = (await call(t.app, "GET", "kalimbo/predictions_all")).json();
      const ids = all.map((r: { pred_id: number }) => r.pred_id);
      expect(ids.at(-1)).toBe(last.pred_id);
      expect(ids.indexOf(first.pred_id)).toBe(ids.length - 2);
    });

    it("deleting a prediction removes its record and its picture", async () => {
      const user = await approvedUser(t.app);
      const record = await logPrediction(t.app, buildLogFields(user.id));
      const file = join(pictureDir(t.storage.dataDir), String(record.image_path));
      expect(existsSync(file)).toBe(true);

      const res = await call(t.app, "DELETE", `kalimbo/predictionById/${String(record.pred_id)}`);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ detail: { message: "Deleted successfully", statusCode: 200 } });
      expect(existsSync(file)).toBe(false);
      expect((await call(t.app, "GET", `kalimbo/predictionByUserId/${user.id}`)).json()).toEqual(
        [],
      );
      const picture = await t.app.inject({
        method: "GET",
        url: `/api/static/imgs/${String(record.image_path)}`,
      });
      expect(picture.statusCode).toBe(404);

      const again = await call(t.app, "DELETE", `kalimbo/predictionById/${String(record.pred_id)}`);
      expect(again.statusCode).toBe(404);
      expect(again.json().detail.message).toBe("Prediction not found.");
    });

    it("confirming a point sets its model and label through the fixed queries", async () => {
      const user = await approvedUser(t.app);
      const record = await logPrediction(
        t.app,
        buildLogFields(user.id, { lat: 1, lng: 2, user_mapped: user.id }),
      );
      const label = await call(
        t.app,
        "PUT",
        `kalimbo/updateLabel/${String(record.pred_id)}?label=HEALTHY`,
      );
      expect(label.statusCode).toBe(200);
      expect(label.json()).toMatchObject({
        pred_id: record.pred_id,
        label: "HEALTHY",
        model: "leaves",
      });
      const model = await call(
        t.app,
        "PUT",
        `kalimbo/updateModel/${String(record.pred_id)}?model=Initial`,
      );
      expect(model.json()).toMatchObject({ label: "HEALTHY", model: "Initial" });
      const missing = await call(t.app, "PUT", "kalimbo/updateModel/999999?model=Initial");
      expect(missing.statusCode).toBe(404);
    });

    it("a manual prediction is a mapped record without photo or owner", async () => {
      const user = await approvedUser(t.app);
      const res = await call(t.app, "POST", "kalimbo/predict-manual", {
        form: {
          user_mapped: user.id,
          model: "manual",
          lat: "90",
          lng: "-180",
          label: "Bacterial Infection",
          now: "2024-03-05 00:00:00.000",
        },
      });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({
        model: "manual",
        label: "Bacterial Infection",
        score: 1,
        lat: 90,
        lng: -180,
        user_id: 0,
        user_mapped: user.id,
        image_path: null,
        now: "2024-03-05 00:00:00.000",
      });
      const mapped = (
        await call(t.app, "GET", `kalimbo/predictionsByUserMapped/${user.id}`)
      ).json();
      expect(mapped.map((r: { pred_id: number }) => r.pred_id)).toEqual([res.json().pred_id]);
    });

    it("the detection endpoint reads the upload and finds nothing on a plain green photo", async () => {
      const res = await call(t.app, "POST", "kalimbo/predict", {
        multipart: multipart({ model: "leaves", region: "Africa" }, { bytes: await jpeg() }),
      });
      // answered by the installed fixture pack (server/test/predict.test.ts covers the engine)
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual([]);
    });
  });

  describe("fields", () => {
    it("a field is created, read back as a one-element list, updated and listed by its owner", async () => {
      const user = await approvedUser(t.app);
      const created = await call(t.app, "POST", "fields/addFields", {
        json: buildField(user.id, { area: 12 }),
      });
      expect(created.statusCode).toBe(200);
      const field = created.json();
      expect(Object.keys(field)).toEqual([...Object.keys(buildField(user.id)), "id"]);
      expect(field).toMatchObject({ area: 12, plant_per_hectar: 1200, created_by: user.id });

      expect((await call(t.app, "GET", `fields/getFieldsById/${field.id}`)).json()).toEqual([
        field,
      ]);
      expect((await call(t.app, "GET", "fields/getFieldsById/987654")).json()).toEqual([]);

      const updated = await call(t.app, "PUT", `fields/${field.id}`, {
        json: buildField(user.id, { farm_name: "Renamed", area: 12.5 }),
      });
      expect(updated.json()).toMatchObject({ id: field.id, farm_name: "Renamed", area: 12.5 });
      const second = (
        await call(t.app, "POST", "fields/addFields", { json: buildField(user.id) })
      ).json();
      const listed = (await call(t.app, "GET", `fields/getFieldsByUserId/${user.id}`)).json();
      expect(listed.map((f: { id: number }) => f.id)).toEqual([field.id, second.id]);
      expect(listed[0].farm_name).toBe("Renamed");

      const unknown = await call(t.app, "PUT", "fields/987654", { json: buildField(user.id) });
      expect(unknown.statusCode).toBe(404);
      expect(unknown.json().detail.message).toBe("Field not found.");
    });
  });

  describe("partners and notifications", () => {
    it("a request makes two consecutive rows, is accepted from its notification, listed and removed", async () => {
      const alice = await approvedUser(t.app, { name: "Alice" });
      const bob = await approvedUser(t.app, { name: "Bob" });

      const reply = await call(t.app, "POST", "partner/setPartner", {
        form: { user_id: alice.id, partner_id: bob.id, accepted: 0 },
      });
      expect(reply.statusCode).toBe(200);
      const row = reply.json();
      // the reply's partner_id is who gets the notification; id - 1 is the other row
      expect(row).toEqual({
        id: expect.any(Number),
        user_id: alice.id,
        partner_id: bob.id,
        accepted: 0,
      });
      const aliceRows = (
        await call(t.app, "GET", `partner/getAllPartnerByUser/${alice.id}`)
      ).json();
      expect(aliceRows).toEqual([row]);
      const bobRows = (await call(t.app, "GET", `partner/getAllPartnerByUser/${bob.id}`)).json();
      expect(bobRows).toEqual([
        { id: row.id - 1, user_id: bob.id, partner_id: alice.id, accepted: 0 },
      ]);
      expect((await call(t.app, "GET", `partner/getPartnerByUser/${alice.id}`)).json()).toEqual([]);

      const duplicate = await call(t.app, "POST", "partner/setPartner", {
        form: { user_id: bob.id, partner_id: alice.id, accepted: 0 },
      });
      expect(duplicate.statusCode).toBe(400);
      expect(duplicate.json().detail.message).toBe("Request has already been sent to this user.");

      const noti = await call(t.app, "POST", "notification/setNotification", {
        form: {
          user_id: row.partner_id,
          noti: "Alice /a@x wants to become a partner with you",
          type_noti: "1",
          partner_id: row.id - 1,
        },
      });
      expect(noti.statusCode).toBe(200);
      const [received] = (
        await call(t.app, "GET", `notification/getNewNotificationByUser/${bob.id}`)
      ).json();
      expect(received).toMatchObject({
        type_noti: "1",
        partner_id: row.id - 1,
        noti: expect.stringContaining("Alice"),
      });

      for (const pid of [received.partner_id, received.partner_id + 1]) {
        const accepted = await call(t.app, "PUT", `partner/acceptPartner/${pid}`, {
          text: String(pid),
        });
        expect(accepted.statusCode).toBe(200);
        expect(accepted.json()).toMatchObject({ id: pid, accepted: 1 });
      }
      const deleted = await call(t.app, "DELETE", `notification/deleteNotification/${received.id}`);
      expect(deleted.json().detail.statusCode).toBe(200);

      const alicePartners = (
        await call(t.app, "GET", `partner/getPartnerByUser/${alice.id}`)
      ).json();
      expect(alicePartners).toHaveLength(1);
      expect(alicePartners[0]).toMatchObject({
        partner_id: bob.id,
        user_partner_info: { id: bob.id, name: "Bob" },
      });
      expect(JSON.stringify(alicePartners)).not.toContain("password");
      const bobPartners = (await call(t.app, "GET", `partner/getPartnerByUser/${bob.id}`)).json();
      expect(bobPartners[0]).toMatchObject({
        partner_id: alice.id,
        user_partner_info: { name: "Alice" },
      });

      const removed = await call(
        t.app,
        "DELETE",
        `partner/deletePartner?userId=${alice.id}&partnerId=${bob.id}`,
      );
      expect(removed.json()).toEqual({
        detail: { message: "Deleted successfully", statusCode: 200 },
      });
      expect((await call(t.app, "GET", `partner/getAllPartnerByUser/${alice.id}`)).json()).toEqual(
        [],
      );
      expect((await call(t.app, "GET", `partner/getAllPartnerByUser/${bob.id}`)).json()).toEqual(
        [],
      );
      const again = await call(
        t.app,
        "DELETE",
        `partner/deletePartner?userId=${alice.id}&partnerId=${bob.id}`,
      );
      expect(again.statusCode).toBe(404);
    });

    it("concurrent requests still get consecutive row pairs", async () => {
      const hub = await approvedUser(t.app);
      const others = await Promise.all(Array.from({ length: 8 }, () => approvedUser(t.app)));
      const replies = await Promise.all(
        others.map((o) =>
          call(t.app, "POST", "partner/setPartner", {
            form: { user_id: o.id, partner_id: hub.id, accepted: 0 },
          }),
        ),
      );
      const hubRows = (await call(t.app, "GET", `partner/getAllPartnerByUser/${hub.id}`)).json();
      for (const [i, reply] of replies.entries()) {
        const row = reply.json();
        expect(row.user_id).toBe(others[i]?.id);
        expect(hubRows).toContainEqual({
          id: row.id - 1,
          user_id: hub.id,
          partner_id: others[i]?.id,
          accepted: 0,
        });
      }
    });

    it("notifications are new until the receiver opens them, then read", async () => {
      const user = await approvedUser(t.app);
      for (const type of ["1", "2"]) {
        const res = await call(t.app, "POST", "notification/setNotification", {
          form: {
            user_id: String(user.id),
            noti: `message ${type}`,
            type_noti: type,
            partner_id: "0",
          },
        });
        expect(res.json()).toMatchObject({ user_id: user.id, type_noti: type, is_read: 0 });
      }
      const fresh = (
        await call(t.app, "GET", `notification/getNewNotificationByUser/${user.id}`)
      ).json();
      expect(fresh.map((n: { noti: string }) => n.noti)).toEqual(["message 1", "message 2"]);

      const opened = await call(t.app, "PUT", `notification/updateReadNotiByUser/${user.id}`, {
        text: String(user.id),
      });
      expect(opened.statusCode).toBe(200);
      expect(opened.json()).toHaveLength(2);
      expect(opened.json().every((n: { is_read: number }) => n.is_read === 1)).toBe(true);
      expect(
        (await call(t.app, "GET", `notification/getNewNotificationByUser/${user.id}`)).json(),
      ).toEqual([]);

      const removed = await call(t.app, "DELETE", `notification/deleteNotification/${fresh[0].id}`);
      expect(removed.json().detail.statusCode).toBe(200);
      const rest = (
        await call(t.app, "PUT", `notification/updateReadNotiByUser/${user.id}`)
      ).json();
      expect(rest.map((n: { id: number }) => n.id)).toEqual([fresh[1].id]);
      expect(
        (await call(t.app, "DELETE", `notification/deleteNotification/${fresh[0].id}`)).statusCode,
      ).toBe(404);
    });
  });

  describe("retailers", () => {
    it("lists retailers whose picture is served from static/imgs", async () => {
      const png = await (
        await import("sharp")
      )
        .default({
          create: { width: 4, height: 4, channels: 3, background: "#ff0000" },
        })
        .png()
        .toBuffer();
      const imgPath = await t.app.pictures.save(png);
      await t.app.retailersRepository.create({
        name: "Agro Shop",
        email: "shop@example.org",
        address: "Main Street 1",
        phone_number: "+256 700 000 000",
        img_path: imgPath,
      });
      const res = await call(t.app, "GET", "retailers");
      expect(res.statusCode).toBe(200);
      const shop = res.json().find((r: { name: string }) => r.name === "Agro Shop");
      expect(Object.keys(shop)).toEqual([
        "name",
        "email",
        "address",
        "phone_number",
        "img_path",
        "id",
      ]);
      const picture = await t.app.inject({
        method: "GET",
        url: `/api/static/imgs/${shop.img_path}`,
      });
      expect(picture.headers["content-type"]).toBe("image/png");
      expect(picture.rawPayload.equals(png)).toBe(true);
    });
  });
});

/*
 * Drives the HTTP API of a running test app and checks the status codes, bodies and stored effects
 * a client relies on, for accounts, predictions, fields, partners, notifications and retailers.
 * The whole suite runs once per database driver, and the tests of one run share one app whose
 * records pile up. Tests therefore make their own users and judge lists by the ids they created,
 * not by totals. Requests go through the helpers or the app's inject; the repositories and the
 * picture store are touched directly where a test needs a state it does not reach by a route, such
 * as an approved account or a retailer.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pictureDir } from "../src/picture_store/open_picture_store";
import { UserStatus } from "../src/repositories/users_repository";
import {
  approvedUser,
  authHeaders,
  buildField,
  buildLogFields,
  buildSignUp,
  call,
  drivers,
  jpeg,
  logPrediction,
  multipart,
  signedInUser,
  startTestApp,
  type TestApp,
  samePicture,
} from "./helpers";

/**
 * Kept in alphabetical order because it is compared with a sorted key list. The comparison is
 * exact, so one more key in the sign-in answer, such as a password hash, fails the test just as a
 * lost one does.
 */
const userKeys = ["country", "email", "gender", "id", "institution", "name", "position", "status"];

describe.each(drivers)("API on %s", (driver) => {
  // Assigned in beforeAll, so it can be read only inside tests and hooks. The tables given to
  // it.each are built earlier, while the suite is collected, which is why they use driver and not
  // t.
  let t: TestApp;
  beforeAll(async () => {
    // One app serves the whole run for a driver and is not reset between tests. A new test has to
    // expect users, predictions and fields left by the earlier ones.
    t = await startTestApp(driver);
  });
  afterAll(async () => {
    await t.close();
  });

  describe("accounts", () => {
    it("a sign-up waits for approval, then signs in with the record the app stores", async () => {
      // The capitals are needed: sign-in later uses the same address in lower case, and the answer
      // must still show it as it was typed here.
      const signUp = buildSignUp({ email: `Mixed.Case.${driver}@Example.org` });
      const registered = await call(t.app, "POST", "register", { json: signUp });
      expect(registered.statusCode).toBe(200);
      expect(registered.json()).toEqual({
        detail: { message: "Registered successfully", statusCode: 200 },
      });

      // Signing in before approval is not an error. The answer has code 200 and carries the user
      // record, so a client tells a waiting account by user.status and not by the code.
      const pending = (
        await call(t.app, "POST", "token", {
          json: { email: signUp.email, password: signUp.password },
        })
      ).json();
      expect(pending.detail.statusCode).toBe(200);
      expect(pending.user.status).toBe(UserStatus.pending);
      expect(pending.access_token).toBe("");

      // Approval is written straight through the repository, with the address as typed, and the
      // same credentials are then tried again.
      await t.app.usersRepository.setStatus(String(signUp.email), UserStatus.approved);
      const res = await call(t.app, "POST", "token", {
        json: { email: String(signUp.email).toLowerCase(), password: signUp.password },
      });
      const login = res.json();
      expect(res.statusCode).toBe(200);
      expect(login.detail).toEqual({ message: "Login successfully", statusCode: 200 });
      expect(login.token_type).toBe("bearer");
      // At least 40 characters of the URL-safe base64 alphabet. A dot does not match, so a token
      // made of dot-separated parts, such as a JWT, would fail here.
      expect(login.access_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
      // the token is a session: it opens the signed-in routes
      const listed = await call(t.app, "GET", "users", undefined, {
        ...authHeaders,
        "x-session-token": login.access_token,
      });
      expect(listed.statusCode).toBe(200);
      expect(Object.keys(login.user).sort()).toEqual(userKeys);
      // The status is written as the number 2, not as UserStatus.approved, so renumbering the enum
      // fails here even though the code would still compile. The e-mail must come back with its
      // capitals.
      expect(login.user).toMatchObject({
        email: signUp.email,
        name: signUp.name,
        status: 2,
        position: "Research",
      });
    });

    // Each row holds the case name, whose e-mail to use, the password, and the code and message
    // expected in the body. The word "registered" picks the e-mail of the user made in the test;
    // another value is sent as the address itself.
    it.each([
      ["a wrong password", "registered", "wrong-password", 401, "Wrong password."],
      ["an unknown e-mail", "nobody@example.org", "whatever1", 404, "User not existed."],
    ])(
      "sign-in with %s is refused inside a 200 answer",
      async (_case, who, password, statusCode, message) => {
        const user = await approvedUser(t.app);
        const email = who === "registered" ? user.email : who;
        const res = await call(t.app, "POST", "token", { json: { email, password } });
        // The HTTP status stays 200 for a refused sign-in. The real result, 401 or 404, is only in
        // detail.statusCode, so a client that looks at the HTTP status alone would take a refusal
        // for a success.
        expect(res.statusCode).toBe(200);
        expect(res.json().detail).toEqual({ message, statusCode });
        expect(res.json().user).toBeUndefined();
      },
    );

    // Addresses with long top-level domains, which a pattern allowing only two to four letters
    // would reject. The last one has 63 letters, the most that DNS allows in one label.
    it.each([
      `fiona.${driver}@coop.africa`,
      `olu.${driver}@farm.online`,
      `curator.${driver}@banana.museum`,
      `long.${driver}@example.${"a".repeat(63)}`,
    ])("%s signs up and, once approved, signs in", async (email) => {
      const signUp = buildSignUp({ email });
      const registered = await call(t.app, "POST", "register", { json: signUp });
      expect(registered.json().detail).toEqual({
        message: "Registered successfully",
        statusCode: 200,
      });
      await t.app.usersRepository.setStatus(email, UserStatus.approved);
      const login = (
        await call(t.app, "POST", "token", { json: { email, password: signUp.password } })
      ).json();
      expect(login.detail.statusCode).toBe(200);
      expect(login.user).toMatchObject({ email, status: UserStatus.approved });
    });

    it("a second sign-up with the same e-mail in other letters is refused", async () => {
      const signUp = buildSignUp();
      await call(t.app, "POST", "register", { json: signUp });
      // Only the letter case of the address differs; the rest of the sign-up is the same. As with
      // sign-in, the refusal arrives with HTTP status 200 and its 400 stands in the body.
      const again = await call(t.app, "POST", "register", {
        json: { ...signUp, email: String(signUp.email).toUpperCase() },
      });
      expect(again.statusCode).toBe(200);
      expect(again.json().detail).toEqual({
        message: "The account already exists for that email.",
        statusCode: 400,
      });
    });

    it("the user list holds only id and e-mail of approved accounts, never a hash or status", async () => {
      const viewer = await signedInUser(t.app);
      // The position is set to NPPO so that this text exists in the data and would show up in the
      // raw body below if the list gave positions away.
      const other = await approvedUser(t.app, { position: "NPPO" });
      // Registered but never approved, so its address must be absent from the list.
      const pending = buildSignUp();
      await call(t.app, "POST", "register", { json: pending });
      const res = await viewer.call("GET", "users");
      expect(res.statusCode).toBe(200);
      const listed = res.json().find((u: { id: number }) => u.id === other.id);
      // toEqual on the whole entry means that any further key, even a harmless one, fails the
      // test.
      expect(listed).toEqual({ id: other.id, email: other.email });
      expect(res.json().some((u: { email: string }) => u.email === pending.email)).toBe(false);
      // The search runs over the raw response text, so it covers every listed user and not only
      // the one picked above. It also means that no approved user of this suite may have one of
      // these words in the e-mail, or the test fails for no real reason.
      for (const hidden of ["scrypt", "password", "status", "position", "NPPO"]) {
        expect(res.body).not.toContain(hidden);
      }
    });
  });

  describe("predictions", () => {
    it("a saved prediction keeps its picture and shows in My Predictions, not on the maps", async () => {
      const me = await signedInUser(t.app);
      const user = me.user;
      // The field comes first because the prediction refers to its id, which the by-field list
      // further down depends on.
      const fieldRes = await me.call("POST", "fields/addFields", { json: buildField(user.id) });
      const field = fieldRes.json();
      const record = await logPrediction(
        t.app,
        buildLogFields(user.id, { field_id: field.id }),
        me.headers,
      );
      // The record is logged without a position, so lat and lng are null. That is what keeps it
      // off both map lists checked at the end of this test.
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
      // The stored name is 36 hex digits and dashes, the length of a UUID in text form, plus the
      // extension. It is a bare file name, so it can be put straight after static/imgs/ in the
      // request below.
      expect(String(record.image_path)).toMatch(/^[0-9a-f-]{36}\.jpg$/);

      // Asked with inject and without headers, so this also pins that the picture route answers
      // without a session.
      const picture = await t.app.inject({
        method: "GET",
        url: `/api/static/imgs/${String(record.image_path)}`,
      });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers["content-type"]).toBe("image/jpeg");
      expect(await samePicture(picture.rawPayload, await jpeg())).toBe(true);

      const mine = (await me.call("GET", `kalimbo/predictionByUserId/${user.id}`)).json();
      // The user is new, so the list can be compared as a whole: exactly this one prediction.
      expect(mine.map((r: { pred_id: number }) => r.pred_id)).toEqual([record.pred_id]);
      const byField = (await me.call("GET", `kalimbo/predictionByField/${field.id}`)).json();
      expect(byField.map((r: { pred_id: number }) => r.pred_id)).toEqual([record.pred_id]);
      const mapped = (await me.call("GET", `kalimbo/predictionsByUserMapped/${user.id}`)).json();
      expect(mapped).toEqual([]);
      const general = (await me.call("GET", "kalimbo/predictions")).json();
      // This list is shared by all users and may hold records from other tests, so only the
      // absence of this id can be checked.
      expect(general.some((r: { pred_id: number }) => r.pred_id === record.pred_id)).toBe(false);
    });

    it("map lists hold mapped records only; a mapped-only point is in nobody's My Predictions", async () => {
      const me = await signedInUser(t.app);
      const user = me.user;
      // Three records cover the combinations: this one has an owner and no position, the next a
      // position and no owner, the last has both. My Predictions must then give the first and
      // third, the user's map list the second and third.
      const saved = await logPrediction(t.app, buildLogFields(user.id), me.headers);
      // Owner 0 stands for nobody, while user_mapped names who put the point on the map. The
      // position is sent as text here and as numbers in the next record; it must come back as the
      // numbers 0.3476 and 32.5825 either way.
      const mappedOnly = await logPrediction(
        t.app,
        buildLogFields(0, { lat: "0.3476", lng: "32.5825", user_mapped: user.id }),
        me.headers,
      );
      // Longitude 180 is the very end of the valid range and has to be accepted.
      const both = await logPrediction(
        t.app,
        buildLogFields(user.id, { lat: -1.5, lng: 180, user_mapped: user.id }),
        me.headers,
      );

      const mine = (await me.call("GET", `kalimbo/predictionByUserId/${user.id}`)).json();
      // The order counts too: records come back in the order they were logged.
      expect(mine.map((r: { pred_id: number }) => r.pred_id)).toEqual([
        saved.pred_id,
        both.pred_id,
      ]);

      const byUser = (await me.call("GET", `kalimbo/predictionsByUserMapped/${user.id}`)).json();
      expect(byUser.map((r: { pred_id: number }) => r.pred_id)).toEqual([
        mappedOnly.pred_id,
        both.pred_id,
      ]);
      expect(byUser[0]).toMatchObject({ lat: 0.3476, lng: 32.5825, user_id: 0 });

      const general = (await me.call("GET", "kalimbo/predictions")).json();
      // The general map list also holds points mapped in other tests, so two is a lower bound. The
      // loop then checks the types in every entry, because a null or a number sent as text would
      // not do as a map position.
      expect(general.length).toBeGreaterThanOrEqual(2);
      for (const r of general) {
        expect(typeof r.lat).toBe("number");
        expect(typeof r.lng).toBe("number");
        expect(typeof r.pred_id).toBe("number");
        expect(typeof r.created_at).toBe("string");
      }
    });

    it("the all-records list has the newest record last", async () => {
      const me = await signedInUser(t.app);
      const user = me.user;
      const first = await logPrediction(t.app, buildLogFields(user.id), me.headers);
      const last = await logPrediction(t.app, buildLogFields(user.id), me.headers);
      const all = (await me.call("GET", "kalimbo/predictions_all")).json();
      const ids = all.map((r: { pred_id: number }) => r.pred_id);
      expect(ids.at(-1)).toBe(last.pred_id);
      // The two records must be the last two, next to each other: with 9 records, last is at index
      // 8 and first at index 7. This holds only while no other test logs a prediction in between,
      // so tests sharing this app must not run concurrently with it.
      expect(ids.indexOf(first.pred_id)).toBe(ids.length - 2);
    });

    it("deleting a prediction removes its record and its picture", async () => {
      const me = await signedInUser(t.app);
      const user = me.user;
      const record = await logPrediction(t.app, buildLogFields(user.id), me.headers);
      const file = join(pictureDir(t.storage.dataDir), String(record.image_path));
      // Checked before the deletion as well; otherwise a wrongly built path would make the later
      // check for a missing file pass by itself.
      expect(existsSync(file)).toBe(true);

      const res = await me.call("DELETE", `kalimbo/predictionById/${String(record.pred_id)}`);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ detail: { message: "Deleted successfully", statusCode: 200 } });
      // The file must be gone by the time the answer arrives, as nothing waits or retries here.
      expect(existsSync(file)).toBe(false);
      expect((await me.call("GET", `kalimbo/predictionByUserId/${user.id}`)).json()).toEqual([]);
      const picture = await t.app.inject({
        method: "GET",
        url: `/api/static/imgs/${String(record.image_path)}`,
      });
      expect(picture.statusCode).toBe(404);

      const again = await me.call("DELETE", `kalimbo/predictionById/${String(record.pred_id)}`);
      // Here the HTTP status itself is 404, unlike the account routes, which put a refusal inside
      // a 200 answer.
      expect(again.statusCode).toBe(404);
      expect(again.json().detail.message).toBe("Prediction not found.");
    });

    it("confirming a point sets its model and label through the fixed queries", async () => {
      const me = await signedInUser(t.app);
      const user = me.user;
      const record = await logPrediction(
        t.app,
        buildLogFields(user.id, { lat: 1, lng: 2, user_mapped: user.id }),
        me.headers,
      );
      // The new value travels in the query string and the PUT has no body. The reply is the whole
      // record, which shows that changing the label leaves the model at "leaves".
      const label = await me.call(
        "PUT",
        `kalimbo/updateLabel/${String(record.pred_id)}?label=HEALTHY`,
      );
      expect(label.statusCode).toBe(200);
      expect(label.json()).toMatchObject({
        pred_id: record.pred_id,
        label: "HEALTHY",
        model: "leaves",
      });
      const model = await me.call(
        "PUT",
        `kalimbo/updateModel/${String(record.pred_id)}?model=Initial`,
      );
      // The label set by the previous call must survive the change of model, so each route writes
      // its own column only.
      expect(model.json()).toMatchObject({ label: "HEALTHY", model: "Initial" });
      const missing = await me.call("PUT", "kalimbo/updateModel/999999?model=Initial");
      expect(missing.statusCode).toBe(404);
    });

    it("a manual prediction is a mapped record without photo or owner", async () => {
      const me = await signedInUser(t.app);
      const user = me.user;
      // Sent as form fields, so the position arrives as text and must be returned as numbers.
      // Latitude 90 and longitude -180 are the limits of their ranges and must still be accepted.
      const res = await me.call("POST", "kalimbo/predict-manual", {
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
      // Without a photo there is no image_path, and without an owner user_id is 0, not null. The
      // time in now must come back as the same text, with its milliseconds and no shift to another
      // time zone.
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
      const mapped = (await me.call("GET", `kalimbo/predictionsByUserMapped/${user.id}`)).json();
      expect(mapped.map((r: { pred_id: number }) => r.pred_id)).toEqual([res.json().pred_id]);
    });

    it("the detection endpoint reads the upload and finds nothing on a plain green photo", async () => {
      const me = await signedInUser(t.app);
      const res = await me.call("POST", "kalimbo/predict", {
        multipart: multipart({ model: "leaves", region: "Africa" }, { bytes: await jpeg() }),
      });
      // answered by the installed fixture pack (server/test/predict.test.ts covers the engine)
      expect(res.statusCode).toBe(200);
      // Finding nothing is a normal result: status 200 with an empty list, not an error or null.
      expect(res.json()).toEqual([]);
    });
  });

  describe("fields", () => {
    it("a field is created, read back as a one-element list, updated and listed by its owner", async () => {
      const me = await signedInUser(t.app);
      const user = me.user;
      const created = await me.call("POST", "fields/addFields", {
        json: buildField(user.id, { area: 12 }),
      });
      expect(created.statusCode).toBe(200);
      const field = created.json();
      // The keys are not sorted here, so their order is part of the check: the reply repeats the
      // order of the sent fields and puts id last. A field added to buildField must take the same
      // place in the reply.
      expect(Object.keys(field)).toEqual([...Object.keys(buildField(user.id)), "id"]);
      expect(field).toMatchObject({ area: 12, plant_per_hectar: 1200, created_by: user.id });

      expect((await me.call("GET", `fields/getFieldsById/${field.id}`)).json()).toEqual([field]);
      // Reading an unknown id gives an empty list, whereas updating one gives 404 at the end of
      // this test.
      expect((await me.call("GET", "fields/getFieldsById/987654")).json()).toEqual([]);

      // an edit sends a time of its own; the field keeps the one it was created with
      const updated = await me.call("PUT", `fields/${field.id}`, {
        json: buildField(user.id, {
          farm_name: "Renamed",
          area: 12.5,
          created_at: "2031-01-02 03:04:05.678",
        }),
      });
      expect(updated.json()).toMatchObject({
        id: field.id,
        farm_name: "Renamed",
        area: 12.5,
        created_at: field.created_at,
      });
      // Read again from storage, because the reply to the update alone would not prove what was
      // saved. The text is the creation time that buildField sends, down to the milliseconds.
      expect((await me.call("GET", `fields/getFieldsById/${field.id}`)).json()[0].created_at).toBe(
        "2023-05-07 10:11:12.345",
      );
      const second = (
        await me.call("POST", "fields/addFields", { json: buildField(user.id) })
      ).json();
      const listed = (await me.call("GET", `fields/getFieldsByUserId/${user.id}`)).json();
      // Creation order, and the update of the first field must not move it behind the second.
      expect(listed.map((f: { id: number }) => f.id)).toEqual([field.id, second.id]);
      expect(listed[0].farm_name).toBe("Renamed");

      const unknown = await me.call("PUT", "fields/987654", { json: buildField(user.id) });
      expect(unknown.statusCode).toBe(404);
      expect(unknown.json().detail.message).toBe("Field not found.");
    });
  });

  describe("partners and notifications", () => {
    it("a request makes two consecutive rows, is accepted from its notification, listed and removed", async () => {
      const alice = await signedInUser(t.app, { name: "Alice" });
      const bob = await signedInUser(t.app, { name: "Bob" });
      const [a, b] = [alice.user, bob.user];

      // One request creates a row for each side. If the reply has id 8, row 8 belongs to Alice and
      // names Bob, and row 7 belongs to Bob and names Alice.
      const reply = await alice.call("POST", "partner/setPartner", {
        form: { user_id: a.id, partner_id: b.id, accepted: 0 },
      });
      expect(reply.statusCode).toBe(200);
      const row = reply.json();
      // the reply's partner_id is who gets the notification; id - 1 is the other row
      expect(row).toEqual({ id: expect.any(Number), user_id: a.id, partner_id: b.id, accepted: 0 });
      expect((await alice.call("GET", `partner/getAllPartnerByUser/${a.id}`)).json()).toEqual([
        row,
      ]);
      expect((await bob.call("GET", `partner/getAllPartnerByUser/${b.id}`)).json()).toEqual([
        { id: row.id - 1, user_id: b.id, partner_id: a.id, accepted: 0 },
      ]);
      // getAllPartnerByUser includes open requests, while getPartnerByUser lists accepted ones
      // only, so it is still empty here.
      expect((await alice.call("GET", `partner/getPartnerByUser/${a.id}`)).json()).toEqual([]);

      // Bob asks in the other direction and is refused too: an open request counts for the pair,
      // whoever sent it.
      const duplicate = await bob.call("POST", "partner/setPartner", {
        form: { user_id: b.id, partner_id: a.id, accepted: 0 },
      });
      expect(duplicate.statusCode).toBe(400);
      expect(duplicate.json().detail.message).toBe("Request has already been sent to this user.");

      // In a notification partner_id is the id of a partner row, not of a user. It carries the
      // lower id of the pair, the receiver's own row, so with reply id 8 it is 7.
      const noti = await alice.call("POST", "notification/setNotification", {
        form: {
          user_id: row.partner_id,
          noti: "Alice /a@x wants to become a partner with you",
          type_noti: "1",
          partner_id: row.id - 1,
        },
      });
      expect(noti.statusCode).toBe(200);
      const [received] = (
        await bob.call("GET", `notification/getNewNotificationByUser/${b.id}`)
      ).json();
      expect(received).toMatchObject({
        type_noti: "1",
        partner_id: row.id - 1,
        noti: expect.stringContaining("Alice"),
      });

      // Each call names one row, so accepting takes two. From the 7 in the notification the
      // receiver derives 7 and 7 + 1 = 8, which works only because the two rows have consecutive
      // ids.
      for (const pid of [received.partner_id, received.partner_id + 1]) {
        const accepted = await bob.call("PUT", `partner/acceptPartner/${pid}`, {
          text: String(pid),
        });
        expect(accepted.statusCode).toBe(200);
        expect(accepted.json()).toMatchObject({ id: pid, accepted: 1 });
      }
      const deleted = await bob.call("DELETE", `notification/deleteNotification/${received.id}`);
      expect(deleted.json().detail.statusCode).toBe(200);

      const alicePartners = (await alice.call("GET", `partner/getPartnerByUser/${a.id}`)).json();
      // Once accepted, the entry also carries the other person's id, e-mail and name. The exact
      // comparison keeps further user data, such as the status, out of it.
      expect(alicePartners).toEqual([
        {
          id: row.id,
          user_id: a.id,
          partner_id: b.id,
          accepted: 1,
          user_partner_info: { id: b.id, email: b.email, name: "Bob" },
        },
      ]);
      const bobPartners = (await bob.call("GET", `partner/getPartnerByUser/${b.id}`)).json();
      expect(bobPartners[0]).toMatchObject({
        partner_id: a.id,
        user_partner_info: { name: "Alice" },
      });

      // The call names users, not rows, and a single call by one side must remove both rows, as
      // the two empty lists below show.
      const removed = await alice.call(
        "DELETE",
        `partner/deletePartner?userId=${a.id}&partnerId=${b.id}`,
      );
      expect(removed.json()).toEqual({
        detail: { message: "Deleted successfully", statusCode: 200 },
      });
      expect((await alice.call("GET", `partner/getAllPartnerByUser/${a.id}`)).json()).toEqual([]);
      expect((await bob.call("GET", `partner/getAllPartnerByUser/${b.id}`)).json()).toEqual([]);
      const again = await alice.call(
        "DELETE",
        `partner/deletePartner?userId=${a.id}&partnerId=${b.id}`,
      );
      expect(again.statusCode).toBe(404);
    });

    it("concurrent requests still get consecutive row pairs", async () => {
      const hub = await signedInUser(t.app);
      const others = await Promise.all(Array.from({ length: 8 }, () => signedInUser(t.app)));
      // The requests start together, so their inserts can overlap. Promise.all keeps the input
      // order, which is why replies[i] belongs to others[i] whichever finished first.
      const replies = await Promise.all(
        others.map((o) =>
          o.call("POST", "partner/setPartner", {
            form: { user_id: o.user.id, partner_id: hub.user.id, accepted: 0 },
          }),
        ),
      );
      const hubRows = (await hub.call("GET", `partner/getAllPartnerByUser/${hub.user.id}`)).json();
      for (const [i, reply] of replies.entries()) {
        const row = reply.json();
        expect(row.user_id).toBe(others[i]?.user.id);
        // If two requests mixed their inserts, say rows 10 and 11 as the first halves and 12 and
        // 13 as the second, the reply with id 12 would point to row 11, which belongs to another
        // pair. The order of the hub's rows is left open because it depends on which request won.
        expect(hubRows).toContainEqual({
          id: row.id - 1,
          user_id: hub.user.id,
          partner_id: others[i]?.user.id,
          accepted: 0,
        });
      }
    });

    it("notifications are new until the receiver opens them, then read", async () => {
      const sender = await signedInUser(t.app);
      const me = await signedInUser(t.app);
      const user = me.user;
      const row = (
        await sender.call("POST", "partner/setPartner", {
          form: { user_id: sender.user.id, partner_id: user.id, accepted: 0 },
        })
      ).json();
      const sent = [
        { type: "1", partnerId: String(row.id - 1) },
        { type: "2", partnerId: "0" },
      ];
      // The messages go out one after the other, not in parallel, because the second may be sent
      // only after the partnership has been accepted in the first round.
      for (const [index, { type, partnerId }] of sent.entries()) {
        const res = await sender.call("POST", "notification/setNotification", {
          form: {
            user_id: String(user.id),
            noti: `message ${type}`,
            type_noti: type,
            partner_id: partnerId,
          },
        });
        expect(res.json()).toMatchObject({ user_id: user.id, type_noti: type, is_read: 0 });
        if (index === 0) {
          // a point mapped is only for partners: accept the request first
          for (const pid of [row.id - 1, row.id])
            await me.call("PUT", `partner/acceptPartner/${pid}`);
        }
      }
      const fresh = (
        await me.call("GET", `notification/getNewNotificationByUser/${user.id}`)
      ).json();
      expect(fresh.map((n: { noti: string }) => n.noti)).toEqual(["message 1", "message 2"]);

      const opened = await me.call("PUT", `notification/updateReadNotiByUser/${user.id}`, {
        text: String(user.id),
      });
      expect(opened.statusCode).toBe(200);
      // Marking as read returns the notifications themselves, already with is_read 1, so a client
      // can show them from this one reply.
      expect(opened.json()).toHaveLength(2);
      expect(opened.json().every((n: { is_read: number }) => n.is_read === 1)).toBe(true);
      expect(
        (await me.call("GET", `notification/getNewNotificationByUser/${user.id}`)).json(),
      ).toEqual([]);

      const removed = await me.call("DELETE", `notification/deleteNotification/${fresh[0].id}`);
      expect(removed.json().detail.statusCode).toBe(200);
      const rest = (await me.call("PUT", `notification/updateReadNotiByUser/${user.id}`)).json();
      // The remaining notification was read before this call and is still returned, so the reply
      // covers the receiver's whole list and not just what changed. The deleted one is gone from
      // it.
      expect(rest.map((n: { id: number }) => n.id)).toEqual([fresh[1].id]);
      expect(
        (await me.call("DELETE", `notification/deleteNotification/${fresh[0].id}`)).statusCode,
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
      // The store returns the name it saved the picture under, and the retailer row keeps that
      // name as img_path, so the two must be made in this order.
      const imgPath = await t.app.pictures.save(png);
      await t.app.retailersRepository.create({
        name: "Agro Shop",
        email: "shop@example.org",
        address: "Main Street 1",
        phone_number: "+256 700 000 000",
        img_path: imgPath,
      });
      const viewer = await signedInUser(t.app);
      const res = await viewer.call("GET", "retailers");
      expect(res.statusCode).toBe(200);
      const shop = res.json().find((r: { name: string }) => r.name === "Agro Shop");
      // Compared unsorted, so the order of the keys is fixed as well, with id at the end.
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
      // Byte for byte the same: the picture must be stored and served as it was given, without
      // being encoded again or turned into a JPEG.
      expect(picture.rawPayload.equals(png)).toBe(true);
    });
  });
});

/*
 * Sends malformed, oversized and unauthorised requests to an app and checks that it refuses them
 * with a fitting status and a readable message, then goes on serving. The suite runs once per
 * database driver, with one app and one signed-in user shared by its tests, so records left by one
 * test are still there for the next. Requests mostly go through send, which adds that user's
 * headers; expectDetail checks a refusal and expectStillServing asks for the user list afterwards.
 * Tables of cases are built before the app starts, so values that depend on it are filled in
 * inside the tests.
 */
import { readdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pictureDir } from "../src/picture_store/open_picture_store";
import {
  authHeaders,
  buildField,
  buildLogFields,
  buildSignUp,
  call,
  drivers,
  jpeg,
  multipart,
  signedInUser,
  startTestApp,
  type SignedInUser,
  type TestApp,
} from "./helpers";

/** Every endpoint the app calls, with a valid-looking request shape. */
const endpoints: [string, string][] = [
  ["POST", "kalimbo/predict"],
  ["POST", "kalimbo/logPredict"],
  ["POST", "kalimbo/predict-manual"],
  ["GET", "kalimbo/predictions_all"],
  ["GET", "kalimbo/predictions"],
  ["GET", "kalimbo/predictionsByUserMapped/1"],
  ["GET", "kalimbo/predictionByUserId/1"],
  ["GET", "kalimbo/predictionByField/1"],
  ["DELETE", "kalimbo/predictionById/1"],
  ["PUT", "kalimbo/updateLabel/1?label=HEALTHY"],
  ["PUT", "kalimbo/updateModel/1?model=Initial"],
  ["POST", "fields/addFields"],
  ["PUT", "fields/1"],
  ["GET", "fields/getFieldsById/1"],
  ["GET", "fields/getFieldsByUserId/1"],
  ["POST", "token"],
  ["POST", "register"],
  ["GET", "users"],
  ["POST", "partner/setPartner"],
  ["GET", "partner/getPartnerByUser/1"],
  ["GET", "partner/getAllPartnerByUser/1"],
  ["PUT", "partner/acceptPartner/1"],
  ["DELETE", "partner/deletePartner?userId=1&partnerId=2"],
  ["POST", "notification/setNotification"],
  ["GET", "notification/getNewNotificationByUser/1"],
  ["PUT", "notification/updateReadNotiByUser/1"],
  ["DELETE", "notification/deleteNotification/1"],
  ["GET", "retailers"],
];

/** Routes with an integer in the path, the id written as {id}. */
const idRoutes: [string, string][] = [
  ["GET", "kalimbo/predictionsByUserMapped/{id}"],
  ["GET", "kalimbo/predictionByUserId/{id}"],
  ["GET", "kalimbo/predictionByField/{id}"],
  ["DELETE", "kalimbo/predictionById/{id}"],
  ["PUT", "kalimbo/updateLabel/{id}?label=HEALTHY"],
  ["PUT", "kalimbo/updateModel/{id}?model=Initial"],
  ["GET", "fields/getFieldsById/{id}"],
  ["GET", "fields/getFieldsByUserId/{id}"],
  ["GET", "partner/getPartnerByUser/{id}"],
  ["GET", "partner/getAllPartnerByUser/{id}"],
  ["PUT", "partner/acceptPartner/{id}"],
  ["DELETE", "partner/deletePartner?userId={id}&partnerId=2"],
  ["DELETE", "partner/deletePartner?userId=1&partnerId={id}"],
  ["GET", "notification/getNewNotificationByUser/{id}"],
  ["PUT", "notification/updateReadNotiByUser/{id}"],
  ["DELETE", "notification/deleteNotification/{id}"],
];

/**
 * The entries -1 and 99999999999 are whole numbers, so a bound has to refuse them, while the
 * others fail as integers; that is why the test below accepts three wordings. Several begin with a
 * digit: a lenient parse such as parseInt would read "1 OR 1=1" as 1.
 */
const notNumbers = [
  "abc",
  "1.5",
  "-1",
  "99999999999",
  "1 OR 1=1",
  "1; DROP TABLE users;--",
  "1' OR '1'='1",
  '1"',
];
const sqlTexts = [
  "' OR '1'='1",
  "1; DROP TABLE predictions;--",
  '"); DELETE FROM users; --',
  "%' --",
  "\\'; SELECT 1;",
];

// The variables below are filled by beforeAll, which runs after vitest has collected the tests. A
// table of cases written in the describe body would therefore see userId as 0 and t as undefined.
describe.each(drivers)("bad input on %s", (driver) => {
  let t: TestApp;
  let me: SignedInUser;
  let userId = 0;

  beforeAll(async () => {
    t = await startTestApp(driver);
    me = await signedInUser(t.app);
    userId = me.user.id;
  });

  /** A new accepted partner of `me`, so a notification of a mapped point may reach them. */
  async function newPartner(): Promise<SignedInUser> {
    const partner = await signedInUser(t.app);
    const row = await t.app.partnersRepository.request(userId, partner.user.id);
    // Accepts the returned row and the one with the id just below it, so this relies on request
    // adding two rows with consecutive ids and returning the later one. If it returns row 8, rows
    // 7 and 8 are accepted.
    for (const id of [row.id - 1, row.id]) await t.app.partnersRepository.accept(id);
    return partner;
  }

  /** `call` as the signed-in user unless other headers are given. */
  function send(
    method: Parameters<typeof call>[1],
    url: string,
    body?: Parameters<typeof call>[3],
    headers?: Record<string, string>,
  ) {
    // Given headers replace the user's headers as a whole and are not merged with them, so a test
    // can drop the session and the token by passing an object that lacks them.
    return call(t.app, method, url, body, headers ?? me.headers);
  }
  afterAll(async () => {
    await t.close();
  });

  async function expectStillServing(): Promise<void> {
    const res = await send("GET", "users");
    expect(res.statusCode).toBe(200);
    // Looking for the signed-in user, and not just for a 200, makes this fail if the earlier input
    // emptied the users table.
    expect(res.json().some((u: { id: number }) => u.id === userId)).toBe(true);
  }

  function expectDetail(
    res: { statusCode: number; json: () => unknown },
    status: number,
    message?: RegExp,
  ): void {
    // The status appears twice, on the HTTP response and inside the detail body, and both must
    // match. Without a pattern the message need only be longer than three characters.
    expect(res.statusCode).toBe(status);
    const detail = (res.json() as { detail: { message: string; statusCode: number } }).detail;
    expect(detail.statusCode).toBe(status);
    expect(detail.message.length).toBeGreaterThan(3);
    if (message) expect(detail.message).toMatch(message);
  }

  // Tries no authorization header, a wrong bearer token, and a value without the Bearer scheme. No
  // body goes along, even for POST and PUT, so the 401 also shows that the token is checked before
  // the body; the other way round a 422 would come back.
  it.each(endpoints)("%s %s without the API token is refused with 401", async (method, url) => {
    const noToken = await send(method, url, undefined, {
      accept: "application/json",
    });
    expectDetail(noToken, 401, /API token/);
    const wrong = await send(method, url, undefined, {
      authorization: "Bearer wrong",
    });
    expectDetail(wrong, 401);
    const bare = await send(method, url, undefined, {
      authorization: "test-token",
    });
    expectDetail(bare, 401);
  });

  // The requests carry the user's headers but no body, so a 422, or a 404 for a missing record, is
  // acceptable. What fails is a 401 or a message starting with "No route". A reply without a
  // detail message counts as an empty text and passes.
  it("the 28 endpoints are all answered (none falls through to not found)", async () => {
    for (const [method, url] of endpoints) {
      const res = await send(method, url);
      expect(res.statusCode, `${method} ${url}`).not.toBe(401);
      expect(res.json().detail?.message ?? "", `${method} ${url}`).not.toMatch(/^No route/);
    }
  });

  describe("bodies", () => {
    // Built once, while tests are collected. The cases spread it into a new object with one
    // property changed, so the shared value stays intact and a refusal can be traced to that
    // property. An undefined property is dropped when the body becomes JSON, which is how a
    // missing field is made.
    const signUp = buildSignUp();
    const cases: [string, string, string, Record<string, unknown>, RegExp][] = [
      [
        "sign-in without password",
        "POST",
        "token",
        { email: "a@b.co" },
        /body must have the property "password"/,
      ],
      [
        "sign-in with an extra field",
        "POST",
        "token",
        { email: "a@b.co", password: "x", admin: true },
        /"admin"/,
      ],
      [
        "sign-in with a number as e-mail",
        "POST",
        "token",
        { email: 5, password: "x" },
        /body\.email must be string/,
      ],
      ["sign-up without e-mail", "POST", "register", { ...signUp, email: undefined }, /"email"/],
      [
        "sign-up that approves itself",
        "POST",
        "register",
        { ...signUp, status: 2 },
        /body\.status/,
      ],
      [
        "sign-up with a short password",
        "POST",
        "register",
        { ...signUp, password: "12345" },
        /body\.password/,
      ],
      [
        "sign-up with a malformed e-mail",
        "POST",
        "register",
        { ...signUp, email: "not-an-email" },
        /body\.email/,
      ],
      [
        "field with area as text",
        "POST",
        "fields/addFields",
        buildField(1, { area: "12,5" }),
        /body\.area must be number/,
      ],
      [
        "field without clone",
        "POST",
        "fields/addFields",
        buildField(1, { clone: undefined }),
        /"clone"/,
      ],
      ["field with an id", "PUT", "fields/1", buildField(1, { id: 3 }), /"id"/],
      [
        "field owner as text",
        "POST",
        "fields/addFields",
        buildField(1, { created_by: "1" }),
        /body\.created_by must be integer/,
      ],
    ];
    it.each(cases)("%s is answered with 422", async (_name, method, url, json, message) => {
      expectDetail(await send(method, url, { json }), 422, message);
      await expectStillServing();
    });

    // "ME" stands for the signed-in user's id
    const formCases: [string, string, Record<string, string>, number, RegExp][] = [
      [
        "a partner request without partner",
        "partner/setPartner",
        { user_id: "ME", accepted: "0" },
        422,
        /"partner_id"/,
      ],
      [
        "a partner request that accepts itself",
        "partner/setPartner",
        { user_id: "ME", partner_id: "2", accepted: "1" },
        422,
        /accepted/,
      ],
      [
        "a partner request to oneself",
        "partner/setPartner",
        { user_id: "ME", partner_id: "ME", accepted: "0" },
        422,
        /own partner/,
      ],
      [
        "a partner request to an unknown user",
        "partner/setPartner",
        { user_id: "ME", partner_id: "424242", accepted: "0" },
        404,
        /User not existed/,
      ],
      [
        "a notification of an unknown kind",
        "notification/setNotification",
        { user_id: "ME", noti: "x", type_noti: "3", partner_id: "0" },
        422,
        /type_noti/,
      ],
      [
        "a notification with a text id",
        "notification/setNotification",
        { user_id: "one", noti: "x", type_noti: "1", partner_id: "0" },
        422,
        /user_id/,
      ],
      [
        "a manual entry at latitude 90.5",
        "kalimbo/predict-manual",
        { user_mapped: "ME", model: "manual", lat: "90.5", lng: "0", label: "MOKO" },
        422,
        /lat must be between/,
      ],
      [
        "a manual entry with letters as longitude",
        "kalimbo/predict-manual",
        { user_mapped: "ME", model: "manual", lat: "1", lng: "east", label: "MOKO" },
        422,
        /lng/,
      ],
      [
        "a manual entry without label",
        "kalimbo/predict-manual",
        { user_mapped: "ME", model: "manual", lat: "1", lng: "2" },
        422,
        /"label"/,
      ],
    ];
    it.each(formCases)("%s is refused", async (_name, url, fields, status, message) => {
      // Swaps values that are exactly "ME" for the id, which is known by now. With user id 7, the
      // request to oneself goes out with user_id and partner_id both "7", and that equality is
      // what must be refused.
      const form = Object.fromEntries(
        Object.entries(fields).map(([k, v]) => [k, v === "ME" ? String(userId) : v]),
      );
      expectDetail(await send("POST", url, { form }), status, message);
      await expectStillServing();
    });

    // Text that cannot be parsed gives 400 and an unsupported content type 415, in contrast to the
    // 422 for JSON that parses but has the wrong shape.
    it("malformed JSON and an unknown content type are refused", async () => {
      const broken = await t.app.inject({
        method: "POST",
        url: "/api/token",
        headers: { ...authHeaders, "content-type": "application/json" },
        payload: '{"email": "a@b.co", ',
      });
      expectDetail(broken, 400, /not valid JSON/);
      const xml = await t.app.inject({
        method: "POST",
        url: "/api/token",
        headers: { ...authHeaders, "content-type": "application/xml" },
        payload: "<email/>",
      });
      expectDetail(xml, 415);
      // This body has to be written as text: in an object literal __proto__ would set the
      // prototype, and JSON.stringify would leave it out. The reply is 400, not the 422 given for
      // an ordinary extra field such as "admin".
      const poisoned = await t.app.inject({
        method: "POST",
        url: "/api/token",
        headers: { ...authHeaders, "content-type": "application/json" },
        payload: '{"email":"a@b.co","password":"x","__proto__":{"admin":true}}',
      });
      expect(poisoned.statusCode).toBe(400);
      await expectStillServing();
    });
  });

  describe("uploads", () => {
    const pictureFiles = () => readdirSync(pictureDir(t.storage.dataDir));

    // The third column is a marker, not the picture itself: jpeg() is awaited inside the test, and
    // undefined there means that no file is sent.
    it.each([
      ["without the picture", {}, undefined, 422, /"image"/],
      ["with an unknown field", { colour: "red" }, "jpeg", 422, /"colour"/],
      ["with a score above 1", { score: "95.12" }, "jpeg", 422, /score must be between 0 and 1/],
      ["with lat but no lng", { lat: "1.0" }, "jpeg", 422, /both lat and lng/],
      ["with a text user id", { user_id: "me" }, "jpeg", 422, /user_id/],
      ["in an unknown user's name", { user_id: "424242" }, "jpeg", 403, /another user/],
      ["for an unknown field", { field_id: "424242" }, "jpeg", 404, /Field not found/],
    ] as const)(
      "a log prediction %s is refused and stores nothing",
      async (_name, extra, file, status, message) => {
        const before = pictureFiles().length;
        // Spreading extra last lets it override the correct fields: user_id "424242" replaces the
        // user's own id and leads to the 403, while colour is added and refused as unknown.
        const body = multipart(
          { ...buildLogFields(userId), ...extra },
          file ? { bytes: await jpeg() } : undefined,
        );
        expectDetail(
          await send("POST", "kalimbo/logPredict", { multipart: body }),
          status,
          message,
        );
        expect(pictureFiles()).toHaveLength(before);
        await expectStillServing();
      },
    );

    it("a 50 MB upload is refused with 413 and the server goes on serving", async () => {
      const huge = Buffer.alloc(50 * 1024 * 1024, 0xab);
      // Starts the buffer with the JPEG signature. Without it the upload could be refused with 415
      // as not being a picture, and the size limit would go untested.
      huge.set([0xff, 0xd8, 0xff], 0);
      const before = (await send("GET", "kalimbo/predictions_all")).json().length;
      const res = await send("POST", "kalimbo/logPredict", {
        multipart: multipart(buildLogFields(userId), { bytes: huge }),
      });
      expectDetail(res, 413, /larger than 20 MB/);
      expect((await send("GET", "kalimbo/predictions_all")).json()).toHaveLength(before);
      await expectStillServing();
    });

    it("a text file named photo.jpg is refused by its content", async () => {
      const before = pictureFiles().length;
      const res = await send("POST", "kalimbo/logPredict", {
        multipart: multipart(buildLogFields(userId), {
          bytes: Buffer.from("just some notes, not a picture\n"),
          filename: "photo.jpg",
          type: "image/jpeg",
        }),
      });
      expectDetail(res, 415, /not a JPEG, PNG or WebP/);
      expect(pictureFiles()).toHaveLength(before);
    });

    it('a file named "../../x" is stored under a name of the server\'s own', async () => {
      const res = await send("POST", "kalimbo/logPredict", {
        multipart: multipart(buildLogFields(userId), { bytes: await jpeg(), filename: "../../x" }),
      });
      expect(res.statusCode).toBe(200);
      // Thirty-six hexadecimal digits or hyphens is the length of a UUID in text form. The
      // client's name has no .jpg extension, so that ending is not copied from it.
      expect(res.json().image_path).toMatch(/^[0-9a-f-]{36}\.jpg$/);
      expect(pictureFiles()).toContain(res.json().image_path);
      expect(readdirSync(t.storage.dataDir).filter((f) => f === "x")).toEqual([]);
    });

    // In these names %2F is a slash, %2e a dot, %5C a backslash and %00 a null byte; staying
    // encoded, the slash does not split the path into segments. The JSON content type checked
    // below shows that the reply is an error and not a file.
    it.each([
      "..%2F..%2Fkalimbo.sqlite",
      "%2e%2e%2fkalimbo.sqlite",
      "..%5Ckalimbo.sqlite",
      "kalimbo.sqlite",
      "x.jpg",
      "%00.jpg",
    ])("static/imgs/%s is refused", async (name) => {
      const res = await t.app.inject({ method: "GET", url: `/api/static/imgs/${name}` });
      expect(res.statusCode).toBe(404);
      expect(res.headers["content-type"]).toMatch(/json/);
    });
  });

  describe("SQL metacharacters", () => {
    const routes = idRoutes.flatMap(([method, url]) =>
      notNumbers.map((v) => [method, url, v] as const),
    );
    it.each(routes)("%s %s with id %j is refused with 422", async (method, url, value) => {
      // Encoding keeps the value in one piece: "1 OR 1=1" is sent as 1%20OR%201%3D1, and the
      // server decodes it before validating.
      const res = await send(method, url.replace("{id}", encodeURIComponent(value)));
      expectDetail(res, 422, /must be (integer|<=|>=)/);
    });

    // The label is changed first and the model second, and the second reply must show both, so
    // updating the model must leave the label alone. The final list must not be empty, which would
    // reveal that a text such as "DROP TABLE predictions" had been executed.
    it.each(sqlTexts)("a label or model of %j is stored verbatim", async (text) => {
      const created = (
        await send("POST", "kalimbo/predict-manual", {
          form: { user_mapped: userId, model: "manual", lat: 1, lng: 2, label: "MOKO" },
        })
      ).json();
      const q = encodeURIComponent(text);
      const label = await send("PUT", `kalimbo/updateLabel/${created.pred_id}?label=${q}`);
      expect(label.json().label).toBe(text);
      const model = await send("PUT", `kalimbo/updateModel/${created.pred_id}?model=${q}`);
      expect(model.json()).toMatchObject({ model: text, label: text });
      const all = (await send("GET", "kalimbo/predictions_all")).json();
      expect(all.length).toBeGreaterThan(0);
      await expectStillServing();
    });

    it.each(sqlTexts)(
      "sign-in and sign-up with %j in every text find no one and break nothing",
      async (text) => {
        const signIn = await send("POST", "token", {
          json: { email: text, password: text },
        });
        expect(signIn.json().detail).toEqual({ message: "User not existed.", statusCode: 404 });
        // E-mail is left to buildSignUp, because sign-up checks its form and would refuse the
        // text, whereas the sign-in above merely finds no such user.
        const fields = {
          name: text,
          institution: text,
          position: text,
          country: text,
          gender: text,
        };
        const signUp = await send("POST", "register", { json: buildSignUp(fields) });
        expect(signUp.json().detail.statusCode).toBe(200);
        // Reads the repository to see what was stored and not just what was answered. If no user
        // has that name, at(-1) is undefined and toMatchObject fails.
        const stored = (await t.app.usersRepository.list()).filter((u) => u.name === text);
        expect(stored.at(-1)).toMatchObject(fields);
        await expectStillServing();
      },
    );

    it.each(sqlTexts)("a notification text %j is kept as text", async (text) => {
      const partner = await newPartner();
      const res = await send("POST", "notification/setNotification", {
        form: { user_id: partner.user.id, noti: text, type_noti: "2", partner_id: "0" },
      });
      expect(res.json().noti).toBe(text);
      await expectStillServing();
    });
  });
});

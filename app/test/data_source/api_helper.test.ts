/*
 * Sends real HTTP requests from ApiHelper to a local recording server and checks both directions:
 * the method, path, headers and body that arrive, and the response object handed back. A table
 * drives one request per endpoint, and further suites cover timeouts, lost connections,
 * idempotency keys, sessions, defaults and the map's queries. The server lives for the whole run,
 * while its request log, its reply and the shared client are reset before each test, so a test can
 * read the first recorded request as its own. Environment stubs and the static session handler
 * outlive a single test and have to be undone explicitly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiHelper, apiTokenSetting } from "../../src/data_source/remote/api_helper";
import { MultipartForm } from "../../src/data_source/remote/multipart_form";
import { parseMultipart, startRecordingServer, type RecordingServer } from "./recording_server";

let server: RecordingServer;
let api: ApiHelper;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the log in place, so the server goes on recording into the same array. Without this,
  // requests[0] in a later test would be a leftover from an earlier one.
  server.requests.length = 0;
  server.reply({ status: 200, body: "{}" });
  api = new ApiHelper({ baseUrl: () => server.baseUrl, apiToken: () => "token-from-setting" });
  api.onInit();
});

/**
 * Sample upload with a null field, to show that absent values are dropped, and with bytes above
 * 0x7f, which would be damaged if the file were ever handled as UTF-8 text.
 */
function photoForm(): MultipartForm {
  return new MultipartForm()
    .addField("model", "leaves")
    .addField("region", "Africa")
    .addField("field_id", null)
    .setFile({
      field: "image",
      filename: "leaf.jpg",
      bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
    });
}

/**
 * How a request body is expected to travel. "text" means a bare string sent under the JSON content
 * type, as the switch in the endpoint test checks.
 */
type Form = "none" | "json" | "form" | "multipart" | "text";
/**
 * Mixes text and numbers so that the JSON check notices a number turned into a string: area has to
 * arrive as 2.5, not "2.5".
 */
const fieldMap = { country: "Kenya", area: 2.5, created_by: 3 };
/**
 * The noti value holds a space, a slash and an at sign, which form encoding must turn into +, %2F
 * and %40.
 */
const formMap = {
  user_id: "3",
  noti: "Ana /a@b.c wants to become",
  type_noti: "1",
  partner_id: "0",
};

/** Every endpoint: the call, the method, the path after the base URL, the body form and the body. */
const endpoints: Array<
  [string, (a: ApiHelper) => Promise<unknown>, string, string, Form, unknown]
> = [
  ["postPredict", (a) => a.postPredict(photoForm()), "POST", "kalimbo/predict", "multipart", null],
  [
    "postLogPredict",
    (a) => a.postLogPredict(photoForm()),
    "POST",
    "kalimbo/logPredict",
    "multipart",
    null,
  ],
  [
    "postPredictManual",
    (a) => a.postPredictManual({ model: "manual", label: "BLACK SIGATOKA", score: 1 }),
    "POST",
    "kalimbo/predict-manual",
    "form",
    "model=manual&label=BLACK+SIGATOKA&score=1",
  ],
  [
    "getPredictionsAll",
    (a) => a.getPredictionsAll(),
    "GET",
    "kalimbo/predictions_all",
    "none",
    null,
  ],
  ["getLocation", (a) => a.getLocation(), "GET", "kalimbo/predictions", "none", null],
  [
    "getPredictionsByUserMapped",
    (a) => a.getPredictionsByUserMapped(3),
    "GET",
    "kalimbo/predictionsByUserMapped/3",
    "none",
    null,
  ],
  [
    "getPredictByUserId",
    (a) => a.getPredictByUserId(3),
    "GET",
    "kalimbo/predictionByUserId/3",
    "none",
    null,
  ],
  [
    "getPredictByField",
    (a) => a.getPredictByField(9),
    "GET",
    "kalimbo/predictionByField/9",
    "none",
    null,
  ],
  [
    "deletePredictions",
    (a) => a.deletePredictions(41),
    "DELETE",
    "kalimbo/predictionById/41",
    "none",
    null,
  ],
  [
    "updateLabel",
    (a) => a.updateLabel(7),
    "PUT",
    "kalimbo/updateLabel/7?label=HEALTHY",
    "none",
    null,
  ],
  [
    "updateModel",
    (a) => a.updateModel(7),
    "PUT",
    "kalimbo/updateModel/7?model=Initial",
    "none",
    null,
  ],
  ["postFields", (a) => a.postFields(fieldMap), "POST", "fields/addFields", "json", fieldMap],
  ["putFields", (a) => a.putFields(12, fieldMap), "PUT", "fields/12", "json", fieldMap],
  ["getByIdField", (a) => a.getByIdField(12), "GET", "fields/getFieldsById/12", "none", null],
  [
    "getFieldsByUserId",
    (a) => a.getFieldsByUserId(3),
    "GET",
    "fields/getFieldsByUserId/3",
    "none",
    null,
  ],
  [
    "login",
    (a) => a.login({ email: "a@b.c", password: "pw" }),
    "POST",
    "token",
    "json",
    { email: "a@b.c", password: "pw" },
  ],
  [
    "signUpWithId",
    (a) => a.signUpWithId({ name: "Ana", status: 1 }),
    "POST",
    "register",
    "json",
    { name: "Ana", status: 1 },
  ],
  ["getUser", (a) => a.getUser(), "GET", "users", "none", null],
  [
    "setPartner",
    (a) => a.setPartner({ user_id: "3", partner_id: "8", accepted: 0 }),
    "POST",
    "partner/setPartner",
    "form",
    "user_id=3&partner_id=8&accepted=0",
  ],
  [
    "getPartnerByUser",
    (a) => a.getPartnerByUser("3"),
    "GET",
    "partner/getPartnerByUser/3",
    "none",
    null,
  ],
  [
    "getAllPartnerByUser",
    (a) => a.getAllPartnerByUser("3"),
    "GET",
    "partner/getAllPartnerByUser/3",
    "none",
    null,
  ],
  ["acceptPartner", (a) => a.acceptPartner("5"), "PUT", "partner/acceptPartner/5", "text", "5"],
  [
    "deletePartner",
    (a) => a.deletePartner("3", "8"),
    "DELETE",
    "partner/deletePartner?userId=3&partnerId=8",
    "none",
    null,
  ],
  [
    "setNotification",
    (a) => a.setNotification(formMap),
    "POST",
    "notification/setNotification",
    "form",
    "user_id=3&noti=Ana+%2Fa%40b.c+wants+to+become&type_noti=1&partner_id=0",
  ],
  [
    "getNewNotificationByUser",
    (a) => a.getNewNotificationByUser("3"),
    "GET",
    "notification/getNewNotificationByUser/3",
    "none",
    null,
  ],
  [
    "updateReadNotiByUser",
    (a) => a.updateReadNotiByUser("3"),
    "PUT",
    "notification/updateReadNotiByUser/3",
    "text",
    "3",
  ],
  [
    "deleteNotification",
    (a) => a.deleteNotification("11"),
    "DELETE",
    "notification/deleteNotification/11",
    "none",
    null,
  ],
  ["getAllRetailerList", (a) => a.getAllRetailerList(), "GET", "retailers", "none", null],
];

describe("ApiHelper endpoints", () => {
  it("covers all 28 endpoints", () => {
    // Names go through a Set, so a row pasted twice under one name does not count towards the 28.
    // A new endpoint needs a row and a higher number here. The map's requests are tested in their
    // own suite and are not part of this count.
    expect(new Set(endpoints.map((e) => e[0])).size).toBe(28);
  });

  // Each row is spread into the arguments. The call's answer is ignored, because what matters here
  // is the single request the server recorded.
  it.each(endpoints)("%s → %s %s", async (_name, call, method, path, form, body) => {
    await call(api);
    expect(server.requests).toHaveLength(1);
    const req = server.requests[0]!;
    expect(req.method).toBe(method);
    // The recorded path has no leading slash and includes the query, for example
    // "kalimbo/updateLabel/7?label=HEALTHY", so fixed query values are checked here as well.
    expect(req.path).toBe(path);
    expect(req.headers["authorization"]).toBe("Bearer token-from-setting");
    expect(req.headers["accept"]).toBe("application/json; charset=utf-8");
    // The header must be present with an empty value; a missing header would be undefined and
    // fail.
    expect(req.headers["locale"]).toBe("");
    const contentType = req.headers["content-type"];
    switch (form) {
      case "none":
        expect(req.body.length).toBe(0);
        break;
      case "json":
        expect(contentType).toBe("application/json; charset=utf-8");
        expect(JSON.parse(req.body.toString("utf8"))).toEqual(body);
        // The comparison above ignores key order and spacing, while this one fixes the exact text:
        // fieldMap has to arrive as {"country":"Kenya","area":2.5,"created_by":3}.
        expect(req.body.toString("utf8")).toBe(JSON.stringify(body));
        break;
      case "form":
        expect(contentType).toBe("application/x-www-form-urlencoded");
        expect(req.body.toString("utf8")).toBe(body);
        break;
      case "text":
        expect(contentType).toBe("application/json; charset=utf-8");
        // The id goes out bare. For acceptPartner("5") the body is the single character 5, whereas
        // JSON encoding of the string would add quotes and make it three characters long.
        expect(req.body.toString("utf8")).toBe(body);
        break;
      case "multipart":
        // The boundary is not known in advance, so a pattern checks that there is one. The parts
        // themselves are examined in the multipart test below.
        expect(contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
        // Header values are strings, hence the conversion. The declared length must equal the
        // number of bytes received, boundaries and part headers included.
        expect(Number(req.headers["content-length"])).toBe(req.body.length);
        break;
    }
  });

  it("sends multipart text fields in order, absent ones left out, the file part last", async () => {
    await api.postPredict(photoForm());
    const req = server.requests[0]!;
    const parsed = await parseMultipart(req);
    // Keys come back in the order of the parts, so this one check covers both the order and the
    // missing field_id, which photoForm sets to null.
    expect([...parsed.keys()]).toEqual(["model", "region", "image"]);
    expect(parsed.get("model")).toBe("leaves");
    const file = parsed.get("image") as File;
    expect(file.name).toBe("leaf.jpg");
    // photoForm gives no content type for the file, and the .jpg name does not lead to one being
    // guessed.
    expect(file.type).toBe("application/octet-stream");
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    // the raw bytes keep the file part after the last text field
    const raw = req.body.toString("latin1");
    expect(raw.indexOf('name="image"')).toBeGreaterThan(raw.indexOf('name="region"'));
  });

  // The entries stay as b then a, not sorted, and the null c disappears. In "1&2=3" the & becomes
  // %26 and the = becomes %3D; left as they are, they would be read as separators and split the
  // value into further fields.
  it("form encoding follows the map's order and turns spaces into +", async () => {
    await api.setNotification({ b: "x y", a: "1&2=3", c: null });
    expect(server.requests[0]!.body.toString("utf8")).toBe("b=x+y&a=1%262%3D3");
  });

  // Unescaped, the two ".." steps would remove "3" and "getPartnerByUser", and the request would
  // go to partner/users with x=1 as its query. With / sent as %2F, ? as %3F and = as %3D, the id
  // stays a single segment; the dots need no escaping.
  it("an id with path characters stays one path segment", async () => {
    await api.getPartnerByUser("3/../../users?x=1");
    expect(server.requests[0]!.path).toBe("partner/getPartnerByUser/3%2F..%2F..%2Fusers%3Fx%3D1");
  });

  it("uses the API token setting of the build by default", async () => {
    vi.stubEnv("VITE_API_TOKEN", "token-of-the-build");
    // This suite has no afterEach that clears environment stubs, so the finally block does it even
    // when an expectation fails. Otherwise the stubbed token would remain set for later tests.
    try {
      expect(apiTokenSetting()).toBe("token-of-the-build");
      // No apiToken option is given, which makes the helper fall back on the build's setting.
      await new ApiHelper({ baseUrl: () => server.baseUrl }).getUser();
      expect(server.requests[0]!.headers["authorization"]).toBe("Bearer token-of-the-build");
    } finally {
      vi.unstubAllEnvs();
    }
  });

  // A 500 answer resolves like any other instead of throwing, so callers have to look at
  // statusCode. Text that is not JSON appears unchanged in both bodyText and data.
  it("decodes a JSON answer and keeps a non-JSON answer as text", async () => {
    server.reply({ status: 200, body: '[{"id":1}]' });
    expect((await api.getUser()).data).toEqual([{ id: 1 }]);
    server.reply({ status: 500, body: "<html>boom</html>", contentType: "text/html" });
    expect(await api.getUser()).toEqual({
      statusCode: 500,
      bodyText: "<html>boom</html>",
      data: "<html>boom</html>",
    });
  });

  it("gives a response without a status when no answer arrives in time", async () => {
    const impatient = new ApiHelper({ baseUrl: () => server.baseUrl, timeoutMs: 150 });
    server.reply({ status: 200, body: "[]", delayMs: 1000 });
    // A null statusCode marks that no answer came, and noAnswer gives the reason. The call
    // resolves here too; it does not reject.
    expect(await impatient.getUser()).toEqual({
      statusCode: null,
      bodyText: null,
      data: null,
      noAnswer: "timeout",
    });
  });

  // After a failed connection isOnline decides the reason: true gives "connection", false gives
  // "offline", and a check that itself rejects counts as "offline".
  it.each<[string, () => Promise<boolean>, string]>([
    ["with a network", async () => true, "connection"],
    ["without a network", async () => false, "offline"],
    ["when the network cannot be told", () => Promise.reject(new Error("no service")), "offline"],
  ])(
    "gives a response without a status when the server is unreachable, %s",
    async (_case, isOnline, reason) => {
      // Starting a server and closing it again yields an address that was valid a moment ago and
      // now has no listener, so the connection fails without waiting for a timeout. The URL is
      // taken before closing.
      const closed = await startRecordingServer();
      const url = closed.baseUrl;
      await closed.close();
      const response = await new ApiHelper({ baseUrl: () => url, isOnline }).getUser();
      expect(response.statusCode).toBeNull();
      expect(response.noAnswer).toBe(reason);
    },
  );

  it("a request's own timeout wins over the client's", async () => {
    const patient = new ApiHelper({ baseUrl: () => server.baseUrl, timeoutMs: 60_000 });
    server.reply({ status: 200, body: "[]", delayMs: 1000 });
    const started = Date.now();
    const response = await patient.postLogPredict(photoForm(), { timeoutMs: 150 });
    expect(response.noAnswer).toBe("timeout");
    // The client alone would wait 60 seconds and the server replies after 1000 ms. Finishing in
    // under 900 ms shows that the request's 150 ms limit ended the wait, with room left for a slow
    // machine.
    expect(Date.now() - started).toBeLessThan(900);
  });
});

describe("ApiHelper Idempotency-Key", () => {
  const key = "outbox-01J9Z_k3f9";
  /** The writes that may be sent again from the phone's outbox. */
  const writes: Array<[string, (a: ApiHelper, k?: string) => Promise<unknown>]> = [
    ["postLogPredict", (a, k) => a.postLogPredict(photoForm(), { idempotencyKey: k })],
    [
      "postPredictManual",
      (a, k) => a.postPredictManual({ model: "manual" }, { idempotencyKey: k }),
    ],
    ["postFields", (a, k) => a.postFields(fieldMap, { idempotencyKey: k })],
    ["putFields", (a, k) => a.putFields(12, fieldMap, { idempotencyKey: k })],
    ["setNotification", (a, k) => a.setNotification(formMap, { idempotencyKey: k })],
  ];

  // Both calls use the same client, first with the key and then without. The second request
  // therefore also shows that a key is not remembered from one call to the next, and that an
  // option passed as undefined adds no header.
  it.each(writes)("%s sends the key when given and none otherwise", async (_name, call) => {
    await call(api, key);
    await call(api);
    const [withKey, without] = server.requests;
    expect(withKey?.headers["idempotency-key"]).toBe(key);
    expect(withKey?.headers["authorization"]).toBe("Bearer token-from-setting");
    expect(without?.headers["idempotency-key"]).toBeUndefined();
    // the body keeps its own content type beside the key
    const type = (value: string | undefined) => value?.split(";")[0];
    // Parameters after the semicolon are cut off because the multipart boundary can differ between
    // two requests. What remains to compare is, for example, "multipart/form-data".
    expect(type(withKey?.headers["content-type"])).toBe(type(without?.headers["content-type"]));
  });
});

describe("ApiHelper session", () => {
  afterEach(() => {
    // The handler is registered on the class, not on an instance, so it would stay active for
    // clients created in later tests.
    ApiHelper.setUnauthorizedHandler(null);
  });

  // The token source may return a value directly or a promise. Null and the empty string both mean
  // no session, and then the header has to be absent (undefined), not sent empty.
  it.each<[string, () => Promise<string | null> | string | null, string | undefined]>([
    ["a stored session", async () => "sess-41", "sess-41"],
    ["a session given at once", () => "sess-42", "sess-42"],
    ["no session", async () => null, undefined],
    ["an empty session", () => "", undefined],
  ])("with %s every request carries the session header as stored", async (_c, token, sent) => {
    const helper = new ApiHelper({
      baseUrl: () => server.baseUrl,
      apiToken: () => "token-from-setting",
      sessionToken: token,
    });
    await helper.getUser();
    await helper.postFields({ country: "Kenya" });
    // Covers a GET without a body and a POST with JSON, so the session header does not depend on
    // the kind of request. The bearer token must be sent alongside it in each case.
    for (const request of server.requests) {
      expect(request.headers["x-session-token"]).toBe(sent);
      expect(request.headers["authorization"]).toBe("Bearer token-from-setting");
    }
  });

  it("a session storage that cannot be read sends the request without a session", async () => {
    // Replaces console.warn with a silent spy: the test output stays readable, and the expected
    // warning can still be asserted.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const helper = new ApiHelper({
      baseUrl: () => server.baseUrl,
      sessionToken: () => Promise.reject(new Error("IndexedDB is gone")),
    });
    expect((await helper.getUser()).statusCode).toBe(200);
    expect(server.requests[0]!.headers["x-session-token"]).toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // The handler fires for the combination of status 401 and reason "session_expired". A 401
  // without a reason does not trigger it, and neither does a 403 that carries the very same
  // reason, so both parts of the condition are covered.
  it.each<[string, number, string, number]>([
    [
      "an expired session",
      401,
      '{"detail":{"message":"expired","statusCode":401,"reason":"session_expired"}}',
      1,
    ],
    ["a missing session", 401, '{"detail":{"message":"Please sign in","statusCode":401}}', 0],
    ["another user's record", 403, '{"detail":{"message":"no","reason":"session_expired"}}', 0],
    ["a success", 200, "[]", 0],
  ])("%s is reported to the registered handler %i time(s)", async (_c, status, body, times) => {
    const handler = vi.fn();
    // The shared client was already created in beforeEach, so a handler registered later must
    // still be picked up when the answer arrives.
    ApiHelper.setUnauthorizedHandler(handler);
    server.reply({ status, body });
    const response = await api.getUser();
    expect(handler).toHaveBeenCalledTimes(times);
    // the answer still reaches the caller unchanged
    expect(response.statusCode).toBe(status);
    expect(response.bodyText).toBe(body);
  });
});

describe("ApiHelper defaults", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it("takes the flavour's base URL and sends the empty global language as the locale header", async () => {
    // The helper below is created without options, so the stub is the one thing pointing it at the
    // test server; it has to be set first.
    vi.stubEnv("VITE_API_BASE_URL", server.baseUrl);
    const response = await new ApiHelper().getUser();
    expect(response.statusCode).toBe(200);
    expect(server.requests[0]!.path).toBe("users");
    expect(server.requests[0]!.headers["locale"]).toBe("");
  });
});

describe("the map's requests", () => {
  // Filters are ordered pairs rather than an object, and the expected URLs below rely on that
  // order. A space in a label becomes +.
  const filter: Array<[string, string]> = [
    ["year", "2025"],
    ["month", "All"],
    ["label", "BANANA BUNCHY TOP VIRUS"],
  ];

  // Commas are escaped both in the query and in the path: bbox "1,2,3,4" becomes 1%2C2%2C3%2C4 and
  // the id "p0.5,32.1" becomes p0.5%2C32.1. Further parameters keep their place around the
  // filters, so zoom comes before year and limit comes last.
  it.each([
    [
      "getClusters",
      (a: ApiHelper) => a.getClusters([["bbox", "-10,-5,10.5,5"], ["zoom", "8.25"], ...filter]),
      "kalimbo/clusters?bbox=-10%2C-5%2C10.5%2C5&zoom=8.25&year=2025&month=All&label=BANANA+BUNCHY+TOP+VIRUS",
    ],
    [
      "getClusterFilters",
      (a: ApiHelper) => a.getClusterFilters([["year", "2025"]]),
      "kalimbo/clusters/filters?year=2025",
    ],
    [
      "getClusterPoints",
      (a: ApiHelper) => a.getClusterPoints("p0.5,32.1", [...filter, ["limit", "1000"]]),
      "kalimbo/clusters/p0.5%2C32.1/points?year=2025&month=All&label=BANANA+BUNCHY+TOP+VIRUS&limit=1000",
    ],
    [
      "exportPredictions",
      (a: ApiHelper) => a.exportPredictions("csv", [...filter, ["bbox", "1,2,3,4"]]),
      "export/predictions.csv?year=2025&month=All&label=BANANA+BUNCHY+TOP+VIRUS&bbox=1%2C2%2C3%2C4",
    ],
  ])("%s asks GET %s", async (_name, call, path) => {
    await call(api);
    // Comparing the whole list proves the method, the path and that exactly one request was made.
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([["GET", path]]);
  });

  it("a list kept as bytes is not decoded; a download comes as a file; a refusal keeps its message", async () => {
    server.reply({ status: 200, body: '[{"pred_id":1}]', contentType: "application/json" });
    const listed = await api.getPredictionsByUserMappedBytes(3);
    // The reply is valid JSON, yet bodyText and data stay null, because this variant leaves
    // decoding to the caller, who reads bytes.
    expect([listed.statusCode, listed.bodyText, listed.data]).toEqual([200, null, null]);
    expect(new TextDecoder().decode(listed.bytes)).toBe('[{"pred_id":1}]');

    server.reply({ status: 200, body: "pred_id,lat\r\n1,2\r\n", contentType: "text/csv" });
    const file = await api.exportPredictions("csv", []);
    expect(await file.blob?.text()).toBe("pred_id,lat\r\n1,2\r\n");
    // The pattern has no end anchor, so a charset parameter after text/csv is accepted.
    expect(file.blob?.type).toMatch(/^text\/csv/);

    const refusal =
      '{"detail":{"message":"Exports are for plant-protection officers and researchers."}}';
    server.reply({ status: 403, body: refusal, contentType: "application/json" });
    const refused = await api.exportPredictions("geojson", []);
    // A refused export has no blob, and its body arrives as text instead, so the caller can still
    // show the server's message. Callers must therefore check the status or the blob before saving
    // a file.
    expect([refused.statusCode, refused.blob, refused.bodyText]).toEqual([403, undefined, refusal]);
  });
});

/*
 * Runs every repository method listed in the tables against a real local HTTP server that records
 * requests and gives scripted replies. A test sets the reply, makes one call through freshly built
 * repositories, then checks the request that arrived and the result or the error. The first table
 * covers good answers, the second bodies of the wrong shape, the third bodies that break the
 * schema of their route. One server serves the whole file, and its list of requests is emptied
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ApiHelper } from "../../src/data_source/remote/api_helper";
import { MultipartForm } from "../../src/data_source/remote/multipart_form";
import { FormFieldRepositoryImpl } from "../../src/data_source/repository/form_field_repository";
import { ImageViewerRepositoryImpl } from "../../src/data_source/repository/image_viewer_repository";
import { LoginRepositoryImpl } from "../../src/data_source/repository/login_repository";
import { MapRepositoryImpl } from "../../src/data_source/repository/map_repository";
import { NotificationRepositoryImpl } from "../../src/data_source/repository/notification_repository";
import { PartnerRepositoryImpl } from "../../src/data_source/repository/partner_repository";
import { PredictManualRepositoryImpl } from "../../src/data_source/repository/predict_manual_repository";
import { PreviousDetectionListImpl } from "../../src/data_source/repository/previous_detection_repository";
import { RetailerListImpl } from "../../src/data_source/repository/retailer_list_repository";
import { SignUpRepositoryImpl } from "../../src/data_source/repository/sign_up_repository";
import { RecordFormatError } from "../../src/data_source/schema/app_errors";
import { BaseResponse } from "../../src/data_source/schema/response/base_response";
import { FormFieldResponse } from "../../src/data_source/schema/response/form_field/form_field_response";
import { LineData } from "@kalimbo/engine/line_data";
import { LoginResponse } from "../../src/data_source/schema/response/login/login_response";
import { SignUpResponse } from "../../src/data_source/schema/response/sign_up/sign_up_response";
import { UserResponse } from "../../src/data_source/schema/response/login/user_response";
import { NotificationResponse } from "../../src/data_source/schema/response/notification/notification_response";
import { PartnerResponse } from "../../src/data_source/schema/response/partner/partner_response";
import { buildField, buildPrediction, buildRetailer, buildUser } from "./factories";
import { startRecordingServer, type RecordingServer } from "./recording_server";

/**
 * Set in beforeAll, so it has no value while the tables are being built. Code at the top level of
 * the file must not read it.
 */
let server: RecordingServer;
/**
 * Replaced before each test, so no state held by a helper passes from one test to the next.
 */
let api: ApiHelper;

beforeAll(async () => {
  // The server listens on a port chosen by the system, so the base URL is known only after this
  // await.
  server = await startRecordingServer();
});
// Returning the promise makes the runner wait until the server has closed its connections and
// stopped.
afterAll(() => server.close());
beforeEach(() => {
  // Empties the array in place. The server keeps pushing to this same array, so a new one put here
  // would stay empty. Without the reset, requests[0] would be the first request of an earlier
  // test. The scripted reply is not reset, so each test has to set its own.
  server.requests.length = 0;
  api = new ApiHelper({ baseUrl: () => server.baseUrl });
});

/**
 * Builds the repositories when called, because api exists only once beforeEach has run. The tables
 * are evaluated earlier, while the file loads, which is why their rows hold functions that take
 * the repositories as an argument.
 */
const repos = () => ({
  field: new FormFieldRepositoryImpl(api),
  viewer: new ImageViewerRepositoryImpl(api),
  previous: new PreviousDetectionListImpl(api),
  map: new MapRepositoryImpl(api),
  manual: new PredictManualRepositoryImpl(api),
  login: new LoginRepositoryImpl(api),
  signUp: new SignUpRepositoryImpl(api),
  partner: new PartnerRepositoryImpl(api),
  notification: new NotificationRepositoryImpl(api),
  retailer: new RetailerListImpl(api),
});
/**
 * Derived from the function above, so a repository added there can be used in the table rows at
 * once, with its type.
 */
type Repos = ReturnType<typeof repos>;

/**
 * Serves as both ends of a case: its toJson is the reply and the record itself the expected
 * result. The id 12 matches the one in the request paths, such as PUT fields/12.
 */
const field = buildField({ id: 12 });
// a prediction as the server answers it (the predictions' readers check every key)
const prediction = { ...buildPrediction().toJson(), now: null, user_mapped: null };
/**
 * The server wraps its message in detail. The delete cases expect the inner part alone, as a
 * BaseResponse with message "Deleted" and statusCode 200.
 */
const deleted = { detail: { message: "Deleted", statusCode: 200 } };
/**
 * A function, so each upload gets a form of its own. One byte is enough as an image, since nothing
 * here decodes it.
 */
const photo = () =>
  new MultipartForm()
    .addField("model", "leaves")
    .setFile({ field: "image", filename: "p.jpg", bytes: new Uint8Array([1]) });
/**
 * Used in the sign-in reply as JSON and in the expected LoginResponse as a record, so the nested
 * user must be rebuilt with equal fields.
 */
const user = buildUser({ id: 5 });
/**
 * Sent as JSON and expected back as a record. A refused case further down reuses it with a number
 * in place of the phone text.
 */
const retailer = buildRetailer({ id: 1, name: "Agro" });
// partner rows and notifications as the server answers them: every key of the record
const row = { id: 10, user_id: 5, partner_id: 8, accepted: 0 };
/**
 * Holds just three keys, and the partner list accepts it as user_partner_info. The same object
 * without its name is refused in the last table.
 */
const ben = { id: 8, email: "ben@example.org", name: "Ben" };
/**
 * The base for good and refused notifications. Read as a list, it becomes NotificationResponse
 * records without is_read or created_at in the expected value. As the answer to setNotification,
 * its id and created_at are what the expected result holds. The kind is text here, and a case that
 * answers the number 2 expects "2".
 */
const notice = {
  id: 3,
  user_id: 5,
  noti: "hi",
  type_noti: "1",
  partner_id: 40,
  is_read: 0,
  created_at: "2024-03-05 14:07:09",
};
/**
 * A complete sign-in answer. The refused cases below take away its detail or the status of its
 * user, and either gap is enough to have it rejected.
 */
const signedIn = {
  detail: { message: "Signed in", statusCode: 200 },
  access_token: "abc",
  token_type: "bearer",
  user: user.toJson(),
};

/** Repository call, the recorded reply body, the request it makes, and the result it gives. */
const cases: Array<[string, (r: Repos) => Promise<unknown>, unknown, string, unknown]> = [
  [
    "FormField.postFields",
    (r) => r.field.postFields({ country: "Kenya" }),
    field.toJson(),
    "POST fields/addFields",
    field,
  ],
  [
    "FormField.putFields",
    (r) => r.field.putFields(12, { country: "Kenya" }),
    field.toJson(),
    "PUT fields/12",
    field,
  ],
  [
    "FormField.getByIdField",
    (r) => r.field.getByIdField(12),
    [field.toJson()],
    "GET fields/getFieldsById/12",
    [field],
  ],
  [
    "FormField.getFieldsByUserId",
    (r) => r.field.getFieldsByUserId(5),
    [],
    "GET fields/getFieldsByUserId/5",
    [],
  ],
  [
    "ImageViewer.postPredict",
    (r) => r.viewer.postPredict(photo()),
    [{ x1: 1, y1: 2, x2: 30, y2: 40, label: "BS", score: 0.5 }],
    "POST kalimbo/predict",
    [new LineData(1, 2, 30, 40, "BS", 0.5)],
  ],
  [
    "ImageViewer.postLogPredict",
    (r) => r.viewer.postLogPredict(photo()),
    prediction,
    "POST kalimbo/logPredict",
    prediction,
  ],
  [
    "ImageViewer.getPredictionsAll",
    (r) => r.viewer.getPredictionsAll(),
    [prediction],
    "GET kalimbo/predictions_all",
    [prediction],
  ],
  [
    "ImageViewer.deletePredictions",
    (r) => r.viewer.deletePredictions(4),
    deleted,
    "DELETE kalimbo/predictionById/4",
    new BaseResponse({ message: "Deleted", statusCode: 200 }),
  ],
  [
    "PreviousDetection.getPredictByUserId",
    (r) => r.previous.getPredictByUserId(5),
    [prediction],
    "GET kalimbo/predictionByUserId/5",
    [prediction],
  ],
  [
    "PreviousDetection.getPredictByField",
    (r) => r.previous.getPredictByField(12),
    [],
    "GET kalimbo/predictionByField/12",
    [],
  ],
  [
    "PreviousDetection.deletePredictByField",
    (r) => r.previous.deletePredictByField(4),
    deleted,
    "DELETE kalimbo/predictionById/4",
    new BaseResponse({ message: "Deleted", statusCode: 200 }),
  ],
  [
    "Map.getLocation",
    (r) => r.map.getLocation(),
    [prediction],
    "GET kalimbo/predictions",
    [prediction],
  ],
  [
    "Map.getPredictionsByUserMapped",
    (r) => r.map.getPredictionsByUserMapped(5),
    [prediction],
    "GET kalimbo/predictionsByUserMapped/5",
    [prediction],
  ],
  [
    "Map.updateLabel ignores its label",
    (r) => r.map.updateLabel(7, "BXW"),
    prediction,
    "PUT kalimbo/updateLabel/7?label=HEALTHY",
    prediction,
  ],
  [
    "Map.updateModel ignores its model",
    (r) => r.map.updateModel(7, "leaves"),
    prediction,
    "PUT kalimbo/updateModel/7?model=Initial",
    prediction,
  ],
  [
    "PredictManual.predictManual",
    (r) => r.manual.predictManual({ model: "manual" }),
    prediction,
    "POST kalimbo/predict-manual",
    prediction,
  ],
  [
    "Login.login",
    (r) => r.login.login({ email: "a@b.c", password: "x" }),
    signedIn,
    "POST token",
    new LoginResponse({
      detail: new BaseResponse({ message: "Signed in", statusCode: 200 }),
      accessToken: "abc",
      tokenType: "bearer",
      user,
    }),
  ],
  [
    "Login.changePassword",
    (r) => r.login.changePassword({ current_password: "x", new_password: "secret" }),
    { detail: { message: "Password changed", statusCode: 200 } },
    "POST password",
    new BaseResponse({ message: "Password changed", statusCode: 200 }),
  ],
  [
    "SignUp.signUpWithId",
    (r) => r.signUp.signUpWithId({ name: "Ana" }),
    { detail: { message: "Registered", statusCode: 200 } },
    "POST register",
    new SignUpResponse(new BaseResponse({ message: "Registered", statusCode: 200 })),
  ],
  [
    "SignUp.getUser",
    (r) => r.signUp.getUser(),
    [{ id: 5, email: "farmer@example.org" }],
    "GET users",
    [new UserResponse({ id: 5, email: "farmer@example.org" })],
  ],
  [
    "Partner.setPartner",
    (r) => r.partner.setPartner({ user_id: "5", partner_id: "8", accepted: 0 }),
    row,
    "POST partner/setPartner",
    new PartnerResponse({ id: 10, userId: 5, partnerId: 8, accepted: 0 }),
  ],
  [
    "Partner.getPartnerByUser",
    (r) => r.partner.getPartnerByUser("5"),
    [{ ...row, accepted: 1, user_partner_info: ben }],
    "GET partner/getPartnerByUser/5",
    [
      new PartnerResponse({
        id: 10,
        userId: 5,
        partnerId: 8,
        accepted: 1,
        userPartnerInfo: new UserResponse(ben),
      }),
    ],
  ],
  [
    "Partner.getAllPartnerByUser",
    (r) => r.partner.getAllPartnerByUser("5"),
    [row],
    "GET partner/getAllPartnerByUser/5",
    [new PartnerResponse({ id: 10, userId: 5, partnerId: 8, accepted: 0 })],
  ],
  [
    "Partner.acceptPartner",
    (r) => r.partner.acceptPartner("10"),
    { ...row, accepted: 1 },
    "PUT partner/acceptPartner/10",
    new FormFieldResponse({ id: 10 }),
  ],
  [
    "Partner.deletePartner",
    (r) => r.partner.deletePartner("5", "8"),
    deleted,
    "DELETE partner/deletePartner?userId=5&partnerId=8",
    new BaseResponse({ message: "Deleted", statusCode: 200 }),
  ],
  [
    "Notification.setNotification",
    (r) => r.notification.setNotification({ user_id: "8" }),
    notice,
    "POST notification/setNotification",
    new FormFieldResponse({ id: 3, createdAt: "2024-03-05 14:07:09" }),
  ],
  [
    "Notification.getNewNotificationByUser",
    (r) => r.notification.getNewNotificationByUser("5"),
    [notice],
    "GET notification/getNewNotificationByUser/5",
    [new NotificationResponse({ id: 3, userId: 5, noti: "hi", typeNoti: "1", partnerId: 40 })],
  ],
  [
    "Notification.updateReadNotiByUser",
    (r) => r.notification.updateReadNotiByUser("5"),
    // a kind answered as a number is the same kind
    [{ ...notice, noti: "<b>hi</b>", type_noti: 2, partner_id: 0, is_read: 1 }],
    "PUT notification/updateReadNotiByUser/5",
    [
      new NotificationResponse({
        id: 3,
        userId: 5,
        noti: "<b>hi</b>",
        typeNoti: "2",
        partnerId: 0,
      }),
    ],
  ],
  [
    "Notification.deleteNotification",
    (r) => r.notification.deleteNotification("3"),
    deleted,
    "DELETE notification/deleteNotification/3",
    new BaseResponse({ message: "Deleted", statusCode: 200 }),
  ],
  [
    "RetailerList.getAllRetailerList",
    (r) => r.retailer.getAllRetailerList(),
    [retailer.toJson()],
    "GET retailers",
    [retailer],
  ],
];

// Each row gives a name, the call, the reply, the request line and the expected result. The first
// %s in a title takes the name.
describe("repositories against a recorded exchange", () => {
  it.each(cases)("%s", async (_name, call, replyBody, request, expected) => {
    // Must come before the call, because the server picks its reply as soon as a request has
    // arrived in full.
    server.reply({ status: 200, body: JSON.stringify(replyBody) });
    // Repositories are built anew for each row, over the helper made for this test.
    const result = await call(repos());
    // Joins method and path into one text, such as "PUT fields/12". The path is recorded without
    // the "/api/" prefix and with its query, so deletePartner also pins the order of userId and
    // partnerId. A request outside the prefix is recorded with a marker in front and fails here.
    // The body that was sent is not compared.
    expect(`${server.requests[0]!.method} ${server.requests[0]!.path}`).toBe(request);
    // Compares fields deeply but not classes, which is why a class check follows.
    expect(result).toEqual(expected);
    // Picks out results that are instances of a record class. Arrays are left out, and so are
    // plain objects such as prediction, whose constructor is Object. For example, a LoginResponse
    // passes all three conditions, while a list of LineData stops at the second.
    if (expected instanceof Object && !Array.isArray(expected) && expected.constructor !== Object) {
      // A plain map with the right fields would pass toEqual, so the class is taken from the
      // expected value and checked too.
      expect(result).toBeInstanceOf(expected.constructor);
    }
  });
});

/** A body of the wrong shape becomes a named error, never a crash deeper in a screen. */
const wrongShapes: Array<[string, (r: Repos) => Promise<unknown>, string]> = [
  ["a map where boxes belong", (r) => r.viewer.postPredict(photo()), '{"x1":1}'],
  [
    "a box with a text coordinate",
    (r) => r.viewer.postPredict(photo()),
    '[{"x1":"1","y1":2,"x2":3,"y2":4,"label":"BS","score":0.5}]',
  ],
  ["a map where the prediction list belongs", (r) => r.viewer.getPredictionsAll(), '{"detail":{}}'],
  ["a list where the field belongs", (r) => r.field.postFields({}), "[]"],
  ["a field with area as text", (r) => r.field.getByIdField(1), '[{"area":"2.5"}]'],
  ["a delete answer without detail", (r) => r.viewer.deletePredictions(1), "{}"],
  [
    "a sign-in answer with a mistyped user id",
    (r) => r.login.login({}),
    '{"access_token":"a","token_type":"b","user":{"id":"12"}}',
  ],
  ["a list where the sign-in answer belongs", (r) => r.login.login({}), "[]"],
  ["an empty 200 body where a list belongs", (r) => r.retailer.getAllRetailerList(), ""],
  ["a text answer where a list belongs", (r) => r.signUp.getUser(), '"users"'],
  ["a map where the partner list belongs", (r) => r.partner.getPartnerByUser("1"), "{}"],
  ["a list where the notification answer belongs", (r) => r.notification.setNotification({}), "[]"],
  [
    "a notification kind that is a list",
    (r) => r.notification.updateReadNotiByUser("1"),
    '[{"id":1,"type_noti":[1]}]',
  ],
  ["a partner row with a text id", (r) => r.partner.getAllPartnerByUser("1"), '[{"id":"4"}]'],
];

// These replies all have status 200, so the failure comes from the body and not from an HTTP
// error.
describe("wrong answer shapes", () => {
  it.each(wrongShapes)("%s raises RecordFormatError", async (_name, call, body) => {
    // The body is sent as raw text, not passed through JSON.stringify, so a row can also hold an
    // empty body, which is not valid JSON.
    server.reply({ status: 200, body });
    // Keeps the promise without awaiting it, so both assertions look at the outcome of one call
    // and one request.
    const failure = call(repos());
    await expect(failure).rejects.toBeInstanceOf(RecordFormatError);
    // Pins the name as text as well as the class, so code that reads error.name sees the same
    // word.
    await expect(failure).rejects.toHaveProperty("name", "RecordFormatError");
  });
});

/**
 * Replies checked against their route's schema: a body the route never answers (a key
 * missing, a value of another type) is refused, and the error names the route.
 */
const refusedReplies: Array<[string, string, (r: Repos) => Promise<unknown>, unknown]> = [
  [
    "POST /fields/addFields",
    "no id",
    (r) => r.field.postFields({}),
    { ...field.toJson(), id: undefined },
  ],
  [
    "PUT /fields/:id",
    "area as text",
    (r) => r.field.putFields(12, {}),
    { ...field.toJson(), area: "2.5" },
  ],
  [
    "GET /fields/getFieldsById/:id",
    "a null creator",
    (r) => r.field.getByIdField(12),
    [{ ...field.toJson(), created_by: null }],
  ],
  [
    "GET /fields/getFieldsByUserId/:id",
    "a number as country",
    (r) => r.field.getFieldsByUserId(5),
    [{ ...field.toJson(), country: 5 }],
  ],
  [
    "GET /retailers",
    "a number as phone",
    (r) => r.retailer.getAllRetailerList(),
    [{ ...retailer.toJson(), phone_number: 700 }],
  ],
  [
    "GET /users",
    "a text id",
    (r) => r.signUp.getUser(),
    [{ id: "5", email: "farmer@example.org" }],
  ],
  ["POST /token", "no detail", (r) => r.login.login({}), { ...signedIn, detail: undefined }],
  [
    "POST /token",
    "a user without status",
    (r) => r.login.login({}),
    { ...signedIn, user: { ...user.toJson(), status: undefined } },
  ],
  [
    "POST /register",
    "a detail without status code",
    (r) => r.signUp.signUpWithId({}),
    { detail: { message: "Registered" } },
  ],
  [
    "POST /password",
    "a number as message",
    (r) => r.login.changePassword({}),
    { detail: { message: 1, statusCode: 200 } },
  ],
  [
    "POST /partner/setPartner",
    "no accepted",
    (r) => r.partner.setPartner({}),
    { ...row, accepted: undefined },
  ],
  [
    "GET /partner/getPartnerByUser/:uid",
    "a partner without name",
    (r) => r.partner.getPartnerByUser("5"),
    [{ ...row, user_partner_info: { id: 8, email: "ben@example.org" } }],
  ],
  [
    "GET /partner/getAllPartnerByUser/:uid",
    "a text id",
    (r) => r.partner.getAllPartnerByUser("5"),
    [{ ...row, id: "10" }],
  ],
  [
    "PUT /partner/acceptPartner/:pid",
    "a null user",
    (r) => r.partner.acceptPartner("10"),
    { ...row, user_id: null },
  ],
  [
    "DELETE /partner/deletePartner",
    "a text detail",
    (r) => r.partner.deletePartner("5", "8"),
    { detail: "Deleted" },
  ],
  [
    "POST /notification/setNotification",
    "no text",
    (r) => r.notification.setNotification({}),
    { ...notice, noti: undefined },
  ],
  [
    "GET /notification/getNewNotificationByUser/:uid",
    "a map for the list",
    (r) => r.notification.getNewNotificationByUser("5"),
    { detail: {} },
  ],
  [
    "PUT /notification/updateReadNotiByUser/:uid",
    "a yes/no as kind",
    (r) => r.notification.updateReadNotiByUser("5"),
    [{ ...notice, type_noti: true }],
  ],
  [
    "DELETE /notification/deleteNotification/:nid",
    "no detail",
    (r) => r.notification.deleteNotification("3"),
    {},
  ],
  [
    "DELETE /kalimbo/predictionById/:id",
    "a text status code",
    (r) => r.viewer.deletePredictions(4),
    { detail: { message: "Deleted", statusCode: "200" } },
  ],
  [
    "DELETE /kalimbo/predictionById/:id",
    "a null message",
    (r) => r.previous.deletePredictByField(4),
    { detail: { message: null, statusCode: 200 } },
  ],
];

// Most rows change one part of an otherwise good reply, so the refusal can be put down to that
// part. The route for deleting a prediction appears twice because two repositories call it, and
// each must check the answer.
describe("replies checked against their route", () => {
  it.each(refusedReplies)(
    "%s with %s raises RecordFormatError naming the route",
    async (route, _case, call, body) => {
      // JSON.stringify leaves out keys whose value is undefined, so { id: undefined } in a row
      // reaches the app as a missing key. A null is kept and arrives as null, which makes "no id"
      // and "a null user" two different faults.
      server.reply({ status: 200, body: JSON.stringify(body) });
      // One call serves both checks. The arguments hardly matter, since the scripted server
      // answers any request with the same body.
      const failure = call(repos());
      await expect(failure).rejects.toBeInstanceOf(RecordFormatError);
      // The message must hold the route as a pattern, not the path that was requested: partner 10
      // is accepted at partner/acceptPartner/10, but the error says "PUT
      // /partner/acceptPartner/:pid: ". The colon and space after it make sure that the whole
      // route is matched and not just the start of a longer one.
      await expect(failure).rejects.toThrow(`${route}: `);
    },
  );
});

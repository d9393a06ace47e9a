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
import { RetailerResponse } from "../../src/data_source/schema/response/retailer_list/retailer_list_response";
import { buildField, buildPrediction, buildUser } from "./factories";
import { startRecordingServer, type RecordingServer } from "./recording_server";

let server: RecordingServer;
let api: ApiHelper;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  api = new ApiHelper({ baseUrl: () => server.baseUrl });
});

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
type Repos = ReturnType<typeof repos>;

const field = buildField({ id: 12 });
// a prediction as the server answers it (the predictions' readers check every key)
const prediction = { ...buildPrediction().toJson(), now: null, user_mapped: null };
const deleted = { detail: { message: "Deleted", statusCode: 200 } };
const photo = () =>
  new MultipartForm()
    .addField("model", "leaves")
    .setFile({ field: "image", filename: "p.jpg", bytes: new Uint8Array([1]) });
const user = buildUser({ id: 5 });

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
    { access_token: "abc", token_type: "bearer", user: user.toJson() },
    "POST token",
    new LoginResponse({ accessToken: "abc", tokenType: "bearer", user }),
  ],
  [
    "SignUp.signUpWithId",
    (r) => r.signUp.signUpWithId({ name: "Ana" }),
    { detail: { message: "Registered", statusCode: 200 } },
    "POST register",
    new SignUpResponse(new BaseResponse({ message: "Registered", statusCode: 200 })),
  ],
  ["SignUp.getUser", (r) => r.signUp.getUser(), [user.toJson()], "GET users", [user]],
  [
    "Partner.setPartner",
    (r) => r.partner.setPartner({ user_id: "5", partner_id: "8", accepted: 0 }),
    { id: 10, partner_id: 8 },
    "POST partner/setPartner",
    new PartnerResponse({ id: 10, partnerId: 8 }),
  ],
  [
    "Partner.getPartnerByUser",
    (r) => r.partner.getPartnerByUser("5"),
    [{ id: 10, partner_id: 8, user_partner_info: { name: "Ben" } }],
    "GET partner/getPartnerByUser/5",
    [
      new PartnerResponse({
        id: 10,
        partnerId: 8,
        userPartnerInfo: new UserResponse({ name: "Ben" }),
      }),
    ],
  ],
  [
    "Partner.getAllPartnerByUser",
    (r) => r.partner.getAllPartnerByUser("5"),
    [],
    "GET partner/getAllPartnerByUser/5",
    [],
  ],
  [
    "Partner.acceptPartner",
    (r) => r.partner.acceptPartner("10"),
    { id: 10, partner_id: 8, accepted: 1 },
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
    { id: 3, noti: "hi" },
    "POST notification/setNotification",
    new FormFieldResponse({ id: 3 }),
  ],
  [
    "Notification.getNewNotificationByUser",
    (r) => r.notification.getNewNotificationByUser("5"),
    [{ id: 3, type_noti: 1 }],
    "GET notification/getNewNotificationByUser/5",
    [new NotificationResponse({ id: 3, typeNoti: "1" })],
  ],
  [
    "Notification.updateReadNotiByUser",
    (r) => r.notification.updateReadNotiByUser("5"),
    [{ id: 3, noti: "<b>hi</b>", type_noti: "2" }],
    "PUT notification/updateReadNotiByUser/5",
    [new NotificationResponse({ id: 3, noti: "<b>hi</b>", typeNoti: "2" })],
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
    [{ id: 1, name: "Agro" }],
    "GET retailers",
    [new RetailerResponse({ id: 1, name: "Agro" })],
  ],
];

describe("repositories against a recorded exchange", () => {
  it.each(cases)("%s", async (_name, call, replyBody, request, expected) => {
    server.reply({ status: 200, body: JSON.stringify(replyBody) });
    const result = await call(repos());
    expect(`${server.requests[0]!.method} ${server.requests[0]!.path}`).toBe(request);
    expect(result).toEqual(expected);
    if (expected instanceof Object && !Array.isArray(expected) && expected.constructor !== Object) {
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

describe("wrong answer shapes", () => {
  it.each(wrongShapes)("%s raises RecordFormatError", async (_name, call, body) => {
    server.reply({ status: 200, body });
    const failure = call(repos());
    await expect(failure).rejects.toBeInstanceOf(RecordFormatError);
    await expect(failure).rejects.toHaveProperty("name", "RecordFormatError");
  });
});

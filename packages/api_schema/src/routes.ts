// Every route of the API with its parts and replies, keyed "METHOD /path" as mounted under
// /api/ (the keys of the server's access table). The server validates and answers with these;
// the OpenAPI document is generated from them; the app reads replies with the same schemas.
import { Type, type Static, type TSchema } from "@sinclair/typebox";
import {
  ClusterFilters,
  ClusterPoints,
  ClusterView,
  DetailReply,
  FieldInput,
  FieldRecord,
  LineData,
  LoginReply,
  NotificationReply,
  PartnerRow,
  PartnerWithInfo,
  PlaceRecord,
  PredictionRecord,
  RetailerRecord,
  StatusReply,
  UserEntry,
  UserStatus,
} from "./records";
import { DecimalValue, IdValue, OneOf, PlainText } from "./schema_types";

/** The failures a route may answer, each with the "detail" body. */
export const ErrorReplies = {
  400: DetailReply,
  401: DetailReply,
  403: DetailReply,
  404: DetailReply,
  406: DetailReply,
  408: DetailReply,
  413: DetailReply,
  415: DetailReply,
  422: DetailReply,
  429: DetailReply,
  500: DetailReply,
  503: DetailReply,
  507: DetailReply,
} as const;

/** Replies of a route: its answer, then the failures. */
function replies<T extends TSchema>(ok: T) {
  return { 200: ok, ...ErrorReplies } as const;
}

/** Path parameters made of one integer id. */
function idParams<const K extends string>(name: K) {
  return Type.Object({ [name]: IdValue() } as { [P in K]: ReturnType<typeof IdValue> }, {
    additionalProperties: false,
  });
}

/** Body content types of routes that also take form-encoded pairs (the app sends those). */
const jsonOrForm = ["application/json", "application/x-www-form-urlencoded"];

/** The month choices of the map's filter besides "All". */
export const MONTHS = [
  "01",
  "02",
  "03",
  "04",
  "05",
  "06",
  "07",
  "08",
  "09",
  "10",
  "11",
  "12",
] as const;

/** The month and label value of the map's filter that keeps everything. */
export const ALL = "All";

/** The map's filters as query parameters. */
const filterProperties = {
  /** "" or absent: any year. */
  year: Type.Optional(PlainText(10, 0)),
  month: Type.Optional(OneOf([ALL, ...MONTHS])),
  /** "All" or a label; both spellings of one disease match. */
  label: Type.Optional(PlainText(200)),
};

/** The text fields of a detection upload (its photo is the file part "image"). */
export const PredictForm = Type.Object(
  { model: PlainText(64), region: Type.Optional(PlainText(64, 0)) },
  { additionalProperties: false },
);
export type PredictForm = Static<typeof PredictForm>;

/** The text fields of a saved prediction's upload, once checked (ids are numbers then). */
export const LogPredictForm = Type.Object(
  {
    model: PlainText(64),
    label: PlainText(200),
    /** 0 for a record that is only mapped. */
    user_id: IdValue(),
    lat: Type.Optional(DecimalValue),
    lng: Type.Optional(DecimalValue),
    now: Type.Optional(PlainText(40, 0)),
    region: Type.Optional(PlainText(64, 0)),
    score: Type.Optional(DecimalValue),
    user_mapped: Type.Optional(IdValue()),
    field_id: Type.Optional(IdValue()),
  },
  { additionalProperties: false },
);
export type LogPredictForm = Static<typeof LogPredictForm>;

/** A diagnosis entered by hand on the map. */
export const ManualPrediction = Type.Object(
  {
    user_mapped: IdValue(),
    model: PlainText(64),
    lat: DecimalValue,
    lng: DecimalValue,
    label: PlainText(200),
    now: Type.Optional(PlainText(40, 0)),
  },
  { additionalProperties: false },
);
export type ManualPrediction = Static<typeof ManualPrediction>;

/** A sign-in. */
export const SignIn = Type.Object(
  { email: PlainText(254), password: PlainText(1024) },
  { additionalProperties: false },
);
export type SignIn = Static<typeof SignIn>;

/** A sign-up; its e-mail's form is checked after its invisible characters (own message). */
export const SignUp = Type.Object(
  {
    name: PlainText(200),
    email: PlainText(254, 3),
    password: PlainText(1024, 6),
    institution: PlainText(200),
    position: PlainText(100),
    country: PlainText(100),
    gender: PlainText(50),
    /** A sign-up always waits for approval; a client cannot choose another state. */
    status: Type.Optional(OneOf([UserStatus.pending])),
  },
  { additionalProperties: false },
);
export type SignUp = Static<typeof SignUp>;

/** A password change of the signed-in user. */
export const PasswordChange = Type.Object(
  { current_password: PlainText(1024), new_password: PlainText(1024, 6) },
  { additionalProperties: false },
);
export type PasswordChange = Static<typeof PasswordChange>;

/** A partner request. */
export const PartnerRequest = Type.Object(
  {
    user_id: IdValue(),
    partner_id: IdValue(),
    /** A request starts unaccepted; only the requested user accepts it. */
    accepted: Type.Optional(OneOf(["0", 0])),
  },
  { additionalProperties: false },
);
export type PartnerRequest = Static<typeof PartnerRequest>;

/** A notification to leave for a user: "1" a partner request, "2" a point mapped. */
export const NewNotification = Type.Object(
  {
    user_id: IdValue(),
    noti: PlainText(2000),
    type_noti: OneOf(["1", "2", 1, 2]),
    partner_id: IdValue(),
  },
  { additionalProperties: false },
);
export type NewNotification = Static<typeof NewNotification>;

/** The view of the general map: its visible box and camera zoom, and the filters. */
export const ClusterViewQuery = Type.Object(
  {
    /** "west,south,east,north" in degrees. */
    bbox: PlainText(200),
    zoom: Type.Number({ minimum: 0, maximum: 30 }),
    ...filterProperties,
  },
  { additionalProperties: false },
);
export type ClusterViewQuery = Static<typeof ClusterViewQuery>;

/** A page of a cluster's records, under the filters of its view. */
export const ClusterPointsQuery = Type.Object(
  {
    ...filterProperties,
    limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 1000 })),
    offset: Type.Optional(Type.Integer({ minimum: 0, maximum: 2147483647 })),
  },
  { additionalProperties: false },
);
export type ClusterPointsQuery = Static<typeof ClusterPointsQuery>;

/** The general map's records as a file: its filters, and optionally a box (no margin). */
export const ExportQuery = Type.Object(
  {
    ...filterProperties,
    /** "west,south,east,north" in degrees. */
    bbox: Type.Optional(PlainText(200)),
  },
  { additionalProperties: false },
);
export type ExportQuery = Static<typeof ExportQuery>;

/** The 200 reply of an export: a streamed file of one media type. */
function fileReply(media: string, description: string) {
  return {
    200: Type.Unsafe<unknown>({
      description,
      content: { [media]: { schema: { type: "string", contentMediaType: media } } },
    }),
    ...ErrorReplies,
  } as const;
}

/**
 * Every route: `summary` for the document; `params`, `querystring`, `body` and `response` as
 * Fastify reads them; `form` the text fields of a multipart upload (read by the route, not by
 * Fastify) with its file part `file`; `consumes` the body's content types.
 */
export const apiRoutes = {
  "POST /token": {
    summary: "Sign in: a session for an approved account; refusals answer 200 with a detail",
    body: SignIn,
    response: replies(LoginReply),
  },
  "POST /register": {
    summary: "Sign up: the account waits for an administrator's approval",
    body: SignUp,
    response: replies(DetailReply),
  },
  "GET /static/imgs/:name": {
    summary: "A stored picture (names are random and generated by the server)",
    params: Type.Object({ name: Type.String({ maxLength: 100 }) }, { additionalProperties: false }),
    response: {
      200: Type.Unsafe<unknown>({
        description: "The picture's bytes",
        content: { "image/*": { schema: { type: "string", contentMediaType: "image/*" } } },
      }),
      ...ErrorReplies,
    },
  },
  "GET /health": {
    summary: "Liveness: the process answers",
    response: { 200: StatusReply },
  },
  "GET /ready": {
    summary: "Readiness: the database and the picture store answer within 2 s",
    response: { 200: StatusReply, 503: DetailReply },
  },
  "GET /openapi.json": {
    summary: "This document",
    response: replies(
      Type.Unsafe<Record<string, unknown>>({
        type: "object",
        additionalProperties: true,
        description: "The OpenAPI 3.1 document of this API",
      }),
    ),
  },

  "GET /users": {
    summary: "The partner search's list: id and e-mail of approved users",
    response: replies(Type.Array(UserEntry)),
  },
  "GET /retailers": {
    summary: "The agricultural retailers",
    response: replies(Type.Array(RetailerRecord)),
  },
  "GET /geocode": {
    summary: "Places whose name begins with the text, most populous first, at most five",
    querystring: Type.Object(
      { q: Type.Optional(Type.String({ maxLength: 200 })) },
      { additionalProperties: false },
    ),
    response: replies(Type.Array(PlaceRecord)),
  },

  "POST /session/end": {
    summary: "Sign out: ends the session sent with the request (an ended one too)",
    response: replies(DetailReply),
  },
  "POST /session/end-all": {
    summary: "Ends every session of the caller's account",
    response: replies(DetailReply),
  },
  "POST /password": {
    summary: "Changes the caller's password and ends their other sessions",
    body: PasswordChange,
    response: replies(DetailReply),
  },

  "POST /kalimbo/predict": {
    summary: "Runs the detection on a photo: the boxes found ([] when none)",
    form: PredictForm,
    file: "image",
    response: replies(Type.Array(LineData)),
  },
  "POST /kalimbo/logPredict": {
    summary: "Saves a diagnosis with its photo",
    form: LogPredictForm,
    file: "image",
    response: replies(PredictionRecord),
  },
  "POST /kalimbo/predict-manual": {
    summary: "Saves a diagnosis entered by hand on the map (score 1)",
    body: ManualPrediction,
    consumes: jsonOrForm,
    response: replies(PredictionRecord),
  },
  "GET /kalimbo/predictions": {
    summary: "Every mapped record (the general map's list), in pred_id order",
    response: replies(Type.Array(PredictionRecord)),
  },
  "GET /kalimbo/clusters": {
    summary: "The general map's clusters and records of one view",
    querystring: ClusterViewQuery,
    response: replies(ClusterView),
  },
  "GET /kalimbo/clusters/filters": {
    summary: "The general map's filter choices and where its camera starts",
    querystring: Type.Object(
      { year: Type.Optional(PlainText(10, 0)) },
      { additionalProperties: false },
    ),
    response: replies(ClusterFilters),
  },
  "GET /kalimbo/clusters/:id/points": {
    summary: "A page of the records of one cluster of a view",
    params: Type.Object({ id: PlainText(120) }, { additionalProperties: false }),
    querystring: ClusterPointsQuery,
    response: replies(ClusterPoints),
  },
  "GET /export/predictions.geojson": {
    summary: "The general map's records under its filters (and a box) as a GeoJSON file, streamed",
    querystring: ExportQuery,
    response: fileReply("application/geo+json", "A FeatureCollection of the records"),
  },
  "GET /export/predictions.csv": {
    summary: "The general map's records under its filters (and a box) as a CSV file, streamed",
    querystring: ExportQuery,
    response: fileReply("text/csv", "UTF-8 with a byte order mark, one record a line"),
  },
  "GET /kalimbo/predictions_all": {
    summary: "The caller's own records, the newest last",
    response: replies(Type.Array(PredictionRecord)),
  },
  "GET /kalimbo/predictionsByUserMapped/:id": {
    summary: "The records a user mapped",
    params: idParams("id"),
    response: replies(Type.Array(PredictionRecord)),
  },
  "GET /kalimbo/predictionByUserId/:id": {
    summary: "A user's saved diagnoses",
    params: idParams("id"),
    response: replies(Type.Array(PredictionRecord)),
  },
  "GET /kalimbo/predictionByField/:id": {
    summary: "The records of a field",
    params: idParams("id"),
    response: replies(Type.Array(PredictionRecord)),
  },
  "DELETE /kalimbo/predictionById/:id": {
    summary: "Deletes a record (and its picture when no other record names it)",
    params: idParams("id"),
    response: replies(DetailReply),
  },
  "PUT /kalimbo/updateLabel/:id": {
    summary: "Changes a record's label",
    params: idParams("id"),
    querystring: Type.Object({ label: PlainText(200) }, { additionalProperties: false }),
    response: replies(PredictionRecord),
  },
  "PUT /kalimbo/updateModel/:id": {
    summary: "Changes a record's model",
    params: idParams("id"),
    querystring: Type.Object({ model: PlainText(64) }, { additionalProperties: false }),
    response: replies(PredictionRecord),
  },

  "POST /fields/addFields": {
    summary: "Creates a field",
    body: FieldInput,
    response: replies(FieldRecord),
  },
  "PUT /fields/:id": {
    summary: "Replaces a field's values (its creation time is kept)",
    params: idParams("id"),
    body: FieldInput,
    response: replies(FieldRecord),
  },
  "GET /fields/getFieldsById/:id": {
    summary: "One field, as a list ([] for an unknown id)",
    params: idParams("id"),
    response: replies(Type.Array(FieldRecord)),
  },
  "GET /fields/getFieldsByUserId/:id": {
    summary: "The fields a user created",
    params: idParams("id"),
    response: replies(Type.Array(FieldRecord)),
  },

  "POST /partner/setPartner": {
    summary: "Sends a partner request (two rows; the answer is the requester's)",
    body: PartnerRequest,
    consumes: jsonOrForm,
    response: replies(PartnerRow),
  },
  "GET /partner/getPartnerByUser/:uid": {
    summary: "A user's accepted partners, with what the list shows of each",
    params: idParams("uid"),
    response: replies(Type.Array(PartnerWithInfo)),
  },
  "GET /partner/getAllPartnerByUser/:uid": {
    summary: "Every partner row of a user, accepted or not",
    params: idParams("uid"),
    response: replies(Type.Array(PartnerRow)),
  },
  "PUT /partner/acceptPartner/:pid": {
    summary: "Accepts a partner request (a body, if any, is ignored: the path counts)",
    params: idParams("pid"),
    response: replies(PartnerRow),
  },
  "DELETE /partner/deletePartner": {
    summary: "Ends a partnership in both directions",
    querystring: Type.Object(
      { userId: IdValue(), partnerId: IdValue() },
      { additionalProperties: false },
    ),
    response: replies(DetailReply),
  },

  "POST /notification/setNotification": {
    summary: "Leaves a notification for a user",
    body: NewNotification,
    consumes: jsonOrForm,
    response: replies(NotificationReply),
  },
  "GET /notification/getNewNotificationByUser/:uid": {
    summary: "A user's unread notifications",
    params: idParams("uid"),
    response: replies(Type.Array(NotificationReply)),
  },
  "PUT /notification/updateReadNotiByUser/:uid": {
    summary: "Marks every notification of a user read; answers them all",
    params: idParams("uid"),
    response: replies(Type.Array(NotificationReply)),
  },
  "DELETE /notification/deleteNotification/:nid": {
    summary: "Deletes a notification",
    params: idParams("nid"),
    response: replies(DetailReply),
  },
} as const;

/** A route's key: "METHOD /path" under /api/. */
export type RouteKey = keyof typeof apiRoutes;

/** The body of a route's 200 answer. */
export type ReplyOf<K extends RouteKey> = Static<(typeof apiRoutes)[K]["response"][200]>;

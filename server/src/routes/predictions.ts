import type { FastifyInstance } from "fastify";
import { detailBody, HttpError } from "../http_error";
import { readMultipartForm } from "../multipart_form";
import { UnavailableError } from "../outages";
import { storablePicture } from "../pictures";
import { checkUploadQuota, limitUploads } from "../upload_limits";
import { compileFormCheck } from "../validation";
import { sendRecordList } from "./record_lists";
import {
  decimalValue,
  detailReply,
  errorReplies,
  idParams,
  idValue,
  listOf,
  predictionRecord,
  text,
} from "./schemas";

/** The text fields of a log-prediction upload, once checked (ids are numbers then). */
interface LogPredictFields {
  model: string;
  label: string;
  user_id: number;
  lat?: string;
  lng?: string;
  now?: string;
  region?: string;
  score?: string;
  user_mapped?: number;
  field_id?: number;
}

const checkLogPredict = compileFormCheck<LogPredictFields>({
  type: "object",
  required: ["model", "label", "user_id"],
  additionalProperties: false,
  properties: {
    model: text(64),
    label: text(200),
    user_id: idValue,
    lat: decimalValue,
    lng: decimalValue,
    now: text(40, 0),
    region: text(64, 0),
    score: decimalValue,
    user_mapped: idValue,
    field_id: idValue,
  },
});

/** The manual prediction form. */
interface ManualBody {
  user_mapped: string | number;
  model: string;
  lat: string | number;
  lng: string | number;
  label: string;
  now?: string;
}

const manualBody = {
  type: "object",
  required: ["user_mapped", "model", "lat", "lng", "label"],
  additionalProperties: false,
  properties: {
    user_mapped: idValue,
    model: text(64),
    lat: decimalValue,
    lng: decimalValue,
    label: text(200),
    now: text(40, 0),
  },
} as const;

function toNumber(value: string | number | undefined): number | undefined {
  return value === undefined ? undefined : Number(value);
}

/** Checks a position: both coordinates or neither, each in range. */
function checkPosition(lat: number | undefined, lng: number | undefined): void {
  if ((lat === undefined) !== (lng === undefined)) {
    throw new HttpError(422, "body must have both lat and lng, or neither");
  }
  if (lat !== undefined && !(Number.isFinite(lat) && lat >= -90 && lat <= 90)) {
    throw new HttpError(422, "body.lat must be between -90 and 90");
  }
  if (lng !== undefined && !(Number.isFinite(lng) && lng >= -180 && lng <= 180)) {
    throw new HttpError(422, "body.lng must be between -180 and 180");
  }
}

/**
 * Confidence of a diagnosis entered by hand: the map reads a score on every record, and a
 * record without one would keep the user's whole map from loading.
 */
const MANUAL_SCORE = 1;

const listReply = { 200: listOf(predictionRecord), ...errorReplies };
const recordReply = { 200: predictionRecord, ...errorReplies };

/** The prediction endpoints under "kalimbo/" except the detection run (predict.ts). */
export default async function predictionRoutes(app: FastifyInstance): Promise<void> {
  const predictions = app.predictionsRepository;
  const users = app.usersRepository;

  async function checkOwners(ids: (number | undefined)[]): Promise<void> {
    const real = ids.filter((id): id is number => id !== undefined && id !== 0);
    if (!(await users.allExist(real))) throw new HttpError(404, "User not existed.");
  }

  app.post(
    "/kalimbo/logPredict",
    {
      schema: { response: recordReply },
      // read and checked before the access check, which needs the ids the form names
      preValidation: async (request) => {
        const form = await readMultipartForm(request, "image");
        checkLogPredict(form.fields);
        request.upload = form;
      },
      preHandler: limitUploads(app),
    },
    async (request) => {
      const form = request.upload;
      if (form === undefined) throw new Error("the upload was not read");
      const fields = form.fields as unknown as LogPredictFields;
      if (form.file === undefined) throw new HttpError(422, 'body must have the file part "image"');
      const lat = toNumber(fields.lat);
      const lng = toNumber(fields.lng);
      checkPosition(lat, lng);
      const score = toNumber(fields.score);
      if (score !== undefined && !(Number.isFinite(score) && score >= 0 && score <= 1)) {
        throw new HttpError(422, "body.score must be between 0 and 1");
      }
      const userId = fields.user_id;
      const userMapped = fields.user_mapped;
      const fieldId = fields.field_id;
      await checkOwners([userId, userMapped]);
      if (fieldId !== undefined && (await app.fieldsRepository.findById(fieldId)) === undefined) {
        throw new HttpError(404, "Field not found.");
      }
      const picture = await storablePicture(form.file.bytes, app.security.maxPicturePixels);
      await checkUploadQuota(app, request.session?.userId ?? userId, picture.bytes.length);
      const imagePath = await app.pictures.save(picture.bytes);
      try {
        return await predictions.create({
          model: fields.model,
          label: fields.label,
          score,
          lat,
          lng,
          now: fields.now,
          image_path: imagePath,
          field_id: fieldId,
          user_id: userId,
          user_mapped: userMapped,
          region: fields.region,
          image_bytes: picture.bytes.length,
        });
      } catch (error) {
        // a database that timed out or went away may still commit the record: the picture
        // stays, and the sweep takes it later if no record names it
        if (!(error instanceof UnavailableError)) await app.pictures.remove(imagePath);
        throw error;
      }
    },
  );

  app.post<{ Body: ManualBody }>(
    "/kalimbo/predict-manual",
    { schema: { body: manualBody, response: recordReply } },
    async (request) => {
      const body = request.body;
      const lat = Number(body.lat);
      const lng = Number(body.lng);
      checkPosition(lat, lng);
      const userMapped = Number(body.user_mapped);
      await checkOwners([userMapped]);
      return predictions.create({
        model: body.model,
        label: body.label,
        score: MANUAL_SCORE,
        lat,
        lng,
        now: body.now,
        user_id: 0,
        user_mapped: userMapped,
      });
    },
  );

  // the caller's own records: the app takes the record it just made from the end
  app.get("/kalimbo/predictions_all", { schema: { response: listReply } }, (request, reply) =>
    sendRecordList(reply, predictions, { kind: "own", userId: request.session?.userId ?? 0 }),
  );

  app.get("/kalimbo/predictions", { schema: { response: listReply } }, (_request, reply) =>
    sendRecordList(reply, predictions, { kind: "mapped" }),
  );

  app.get<{ Params: { id: number } }>(
    "/kalimbo/predictionsByUserMapped/:id",
    { schema: { params: idParams("id"), response: listReply } },
    (request, reply) =>
      sendRecordList(reply, predictions, { kind: "mappedByUser", userId: request.params.id }),
  );

  app.get<{ Params: { id: number } }>(
    "/kalimbo/predictionByUserId/:id",
    { schema: { params: idParams("id"), response: listReply } },
    (request, reply) =>
      sendRecordList(reply, predictions, { kind: "byUser", userId: request.params.id }),
  );

  app.get<{ Params: { id: number } }>(
    "/kalimbo/predictionByField/:id",
    { schema: { params: idParams("id"), response: listReply } },
    (request, reply) =>
      sendRecordList(reply, predictions, { kind: "byField", fieldId: request.params.id }),
  );

  app.delete<{ Params: { id: number } }>(
    "/kalimbo/predictionById/:id",
    { schema: { params: idParams("id"), response: { 200: detailReply, ...errorReplies } } },
    async (request) => {
      const deleted = await predictions.delete(request.params.id);
      if (deleted === undefined) throw new HttpError(404, "Prediction not found.");
      if (deleted.image_path && !(await predictions.pictureInUse(deleted.image_path))) {
        await app.pictures.remove(deleted.image_path);
      }
      return detailBody(200, "Deleted successfully");
    },
  );

  app.put<{ Params: { id: number }; Querystring: { label: string } }>(
    "/kalimbo/updateLabel/:id",
    {
      schema: {
        params: idParams("id"),
        querystring: {
          type: "object",
          required: ["label"],
          additionalProperties: false,
          properties: { label: text(200) },
        },
        response: recordReply,
      },
    },
    async (request) => {
      const updated = await predictions.update(request.params.id, { label: request.query.label });
      if (updated === undefined) throw new HttpError(404, "Prediction not found.");
      return updated;
    },
  );

  app.put<{ Params: { id: number }; Querystring: { model: string } }>(
    "/kalimbo/updateModel/:id",
    {
      schema: {
        params: idParams("id"),
        querystring: {
          type: "object",
          required: ["model"],
          additionalProperties: false,
          properties: { model: text(64) },
        },
        response: recordReply,
      },
    },
    async (request) => {
      const updated = await predictions.update(request.params.id, { model: request.query.model });
      if (updated === undefined) throw new HttpError(404, "Prediction not found.");
      return updated;
    },
  );
}

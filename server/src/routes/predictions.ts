/*
 * Creates, lists, changes and deletes prediction records, keeping each record in step with its
 * stored picture. An upload is parsed and checked before validation, passed along on
 * `request.upload`, and then checked further, stored as a picture and recorded, in that order. A
 * diagnosis entered by hand skips the picture steps but shares the position and owner checks. The
 * list routes differ only in the selector they hand to `sendRecordList`.
 */
import { apiRoutes, type LogPredictForm } from "@kalimbo/api-schema/routes";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { detailBody, HttpError } from "../http_error";
import { readMultipartForm } from "../multipart_form";
import { UnavailableError } from "../outages";
import { storablePicture } from "../pictures";
import { checkUploadQuota, limitUploads } from "../upload_limits";
import { compileFormCheck } from "../validation";
import { sendRecordList } from "./record_lists";
import { keepAnswerAlong } from "../plugins/idempotency";

const logPredict = apiRoutes["POST /kalimbo/logPredict"];
/**
 * Compiled once at load, so each upload reuses the same check.
 */
const checkLogPredict = compileFormCheck(logPredict.form);

/**
 * Keeps an absent value absent: `Number(undefined)` would be NaN and fail the range checks,
 * although the field is optional. The text "0.85" becomes 0.85.
 */
function toNumber(value: string | number | undefined): number | undefined {
  return value === undefined ? undefined : Number(value);
}

/** Checks a position: both coordinates or neither, each in range. */
function checkPosition(lat: number | undefined, lng: number | undefined): void {
  // The two tests differ only when exactly one coordinate is given: lat 4.5 without lng compares
  // false with true and is refused.
  if ((lat === undefined) !== (lng === undefined)) {
    throw new HttpError(422, "body must have both lat and lng, or neither");
  }
  // Both limits are allowed, so 90 passes and 90.1 does not; NaN, as from unreadable text, is
  // refused too.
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

/** The prediction endpoints under "kalimbo/" except the detection run (predict.ts). */
const predictionRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const predictions = app.predictionsRepository;
  const users = app.usersRepository;

  // Absent ids and 0 are skipped, since 0 stands for no user: the manual route stores it as
  // `user_id`. One unknown id among the rest fails the whole request.
  async function checkOwners(ids: (number | undefined)[]): Promise<void> {
    const real = ids.filter((id): id is number => id !== undefined && id !== 0);
    if (!(await users.allExist(real))) throw new HttpError(404, "User not existed.");
  }

  app.post(
    "/kalimbo/logPredict",
    {
      schema: logPredict,
      // read and checked before the access check, which needs the ids the form names
      preValidation: async (request) => {
        // The parsed form is left on the request because the body stream can be consumed only
        // once; the handler takes it from there.
        const form = await readMultipartForm(request, "image");
        checkLogPredict(form.fields);
        request.upload = form;
      },
      preHandler: limitUploads(app),
    },
    async (request, reply) => {
      const form = request.upload;
      // A plain Error, as a missing upload here means the `preValidation` step did not run, which
      // is no mistake of the client's.
      if (form === undefined) throw new Error("the upload was not read");
      // checked before the access check, which turned its ids into numbers
      const fields = form.fields as unknown as LogPredictForm;
      if (form.file === undefined) throw new HttpError(422, 'body must have the file part "image"');
      const lat = toNumber(fields.lat);
      const lng = toNumber(fields.lng);
      checkPosition(lat, lng);
      const score = toNumber(fields.score);
      // An absent score is let through; a given one must lie from 0 to 1, both included.
      if (score !== undefined && !(Number.isFinite(score) && score >= 0 && score <= 1)) {
        throw new HttpError(422, "body.score must be between 0 and 1");
      }
      const userId = fields.user_id;
      const userMapped = fields.user_mapped;
      const fieldId = fields.field_id;
      // Owners and field are checked before the picture is processed and saved, so a refused
      // request leaves no file behind.
      await checkOwners([userId, userMapped]);
      if (fieldId !== undefined && (await app.fieldsRepository.findById(fieldId)) === undefined) {
        throw new HttpError(404, "Field not found.");
      }
      const picture = await storablePicture(form.file.bytes, app.security.maxPicturePixels);
      // Charged with the size of the picture to be stored, which may differ from the upload's, and
      // to the session's user; the form's `user_id` counts only without a session. It must run
      // before the save.
      await checkUploadQuota(app, request.session?.userId ?? userId, picture.bytes.length);
      // Saved before the record is created, because the record needs the path; the catch below
      // undoes the save if creation fails.
      const imagePath = await app.pictures.save(picture.bytes);
      try {
        return await predictions.create(
          {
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
          },
          keepAnswerAlong(reply),
        );
      } catch (error) {
        // a database that timed out or went away may still commit the record: the picture
        // stays, and the sweep takes it later if no record names it
        if (!(error instanceof UnavailableError)) await app.pictures.remove(imagePath);
        // Thrown on in both cases, so the client sees the original failure whether or not the
        // picture was removed.
        throw error;
      }
    },
  );

  app.post(
    "/kalimbo/predict-manual",
    { schema: apiRoutes["POST /kalimbo/predict-manual"] },
    async (request, reply) => {
      const body = request.body;
      const lat = Number(body.lat);
      const lng = Number(body.lng);
      // `Number()` never yields undefined, so the "neither" case cannot pass here: an undefined
      // coordinate becomes NaN and is refused by the range check.
      checkPosition(lat, lng);
      const userMapped = Number(body.user_mapped);
      await checkOwners([userMapped]);
      return predictions.create(
        {
          model: body.model,
          label: body.label,
          score: MANUAL_SCORE,
          lat,
          lng,
          now: body.now,
          user_id: 0,
          user_mapped: userMapped,
        },
        keepAnswerAlong(reply),
      );
    },
  );

  // the caller's own records: the app takes the record it just made from the end
  app.get(
    "/kalimbo/predictions_all",
    { schema: apiRoutes["GET /kalimbo/predictions_all"] },
    (request, reply) =>
      sendRecordList(reply, predictions, { kind: "own", userId: request.session?.userId ?? 0 }),
  );

  app.get(
    "/kalimbo/predictions",
    { schema: apiRoutes["GET /kalimbo/predictions"] },
    (_request, reply) => sendRecordList(reply, predictions, { kind: "mapped" }),
  );

  app.get(
    "/kalimbo/predictionsByUserMapped/:id",
    { schema: apiRoutes["GET /kalimbo/predictionsByUserMapped/:id"] },
    (request, reply) =>
      sendRecordList(reply, predictions, { kind: "mappedByUser", userId: request.params.id }),
  );

  app.get(
    "/kalimbo/predictionByUserId/:id",
    { schema: apiRoutes["GET /kalimbo/predictionByUserId/:id"] },
    (request, reply) =>
      sendRecordList(reply, predictions, { kind: "byUser", userId: request.params.id }),
  );

  app.get(
    "/kalimbo/predictionByField/:id",
    { schema: apiRoutes["GET /kalimbo/predictionByField/:id"] },
    (request, reply) =>
      sendRecordList(reply, predictions, { kind: "byField", fieldId: request.params.id }),
  );

  app.delete(
    "/kalimbo/predictionById/:id",
    { schema: apiRoutes["DELETE /kalimbo/predictionById/:id"] },
    async (request) => {
      const deleted = await predictions.delete(request.params.id);
      if (deleted === undefined) throw new HttpError(404, "Prediction not found.");
      // Asked after the record is gone, so the deleted record does not count as a user of its own
      // picture. The file is removed only when no other record names it.
      if (deleted.image_path && !(await predictions.pictureInUse(deleted.image_path))) {
        await app.pictures.remove(deleted.image_path);
      }
      return detailBody(200, "Deleted successfully");
    },
  );

  app.put(
    "/kalimbo/updateLabel/:id",
    { schema: apiRoutes["PUT /kalimbo/updateLabel/:id"] },
    async (request) => {
      // Only the label is passed to the update; `undefined` back means no record has this id.
      const updated = await predictions.update(request.params.id, { label: request.query.label });
      if (updated === undefined) throw new HttpError(404, "Prediction not found.");
      return updated;
    },
  );

  app.put(
    "/kalimbo/updateModel/:id",
    { schema: apiRoutes["PUT /kalimbo/updateModel/:id"] },
    async (request) => {
      const updated = await predictions.update(request.params.id, { model: request.query.model });
      if (updated === undefined) throw new HttpError(404, "Prediction not found.");
      return updated;
    },
  );
};

export default predictionRoutes;

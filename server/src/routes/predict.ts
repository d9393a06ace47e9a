// The detection endpoint: the photo upload is read and checked here; the reply comes from the
// detection engine (server/src/predict) over the installed model pack.
import type { FastifyInstance } from "fastify";
import { detailBody, HttpError } from "../http_error";
import { readMultipartForm } from "../multipart_form";
import { refuseOversizedPicture } from "../pictures";
import { limitUploads } from "../upload_limits";
import { compileFormCheck } from "../validation";
import { errorReplies, text } from "./schemas";

/** The text fields of a detection upload. */
interface PredictFields {
  model: string;
  region?: string;
}

const checkFields = compileFormCheck<PredictFields>({
  type: "object",
  required: ["model"],
  additionalProperties: false,
  properties: { model: text(64), region: text(64, 0) },
});

/** One detected box in photo pixels. */
const lineData = {
  type: "object",
  required: ["x1", "y1", "x2", "y2", "label", "score"],
  properties: {
    x1: { type: "integer" },
    y1: { type: "integer" },
    x2: { type: "integer" },
    y2: { type: "integer" },
    label: { type: "string" },
    score: { type: "number" },
  },
} as const;

/**
 * POST kalimbo/predict: multipart "model", optional "region" and the photo "image". Answers
 * the boxes as the offline scan finds them ([] when nothing is found); 422 for an unknown
 * plant part, a missing or unknown region (it chooses the classifier) or a picture that
 * cannot be decoded; 503 while no model pack is installed or all workers are busy.
 */
export default async function predictRoutes(app: FastifyInstance): Promise<void> {
  const engine = app.predictEngine;
  app.post(
    "/kalimbo/predict",
    {
      schema: { response: { 200: { type: "array", items: lineData }, ...errorReplies } },
      preHandler: limitUploads(app),
    },
    async (request, reply) => {
      const form = await readMultipartForm(request, "image");
      const fields = checkFields(form.fields);
      request.log.debug({ model: fields.model, region: fields.region }, "detection upload");
      if (form.file === undefined) throw new HttpError(422, 'body must have the file part "image"');
      // the engine decodes every pixel (and answers damaged pictures): refuse pixel bombs first
      await refuseOversizedPicture(form.file.bytes, app.security.maxPicturePixels);
      const outcome = await engine.predict({
        model: fields.model,
        region: fields.region,
        image: form.file.bytes,
      });
      if (outcome.status === 200) return outcome.boxes;
      if (outcome.status === 500) request.log.error({ cause: outcome.cause }, "detection failed");
      if (outcome.status === 422) throw new HttpError(422, outcome.message);
      return reply.code(outcome.status).send(detailBody(outcome.status, outcome.message));
    },
  );
}

// The detection endpoint: the photo upload is read and checked here; the reply comes from the
// detection engine (server/src/predict) over the installed model pack.
import { apiRoutes } from "@kalimbo/api-schema/routes";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { detailBody, HttpError } from "../http_error";
import { readMultipartForm } from "../multipart_form";
import { refuseOversizedPicture } from "../pictures";
import { limitUploads } from "../upload_limits";
import { compileFormCheck } from "../validation";

const predict = apiRoutes["POST /kalimbo/predict"];
const checkFields = compileFormCheck(predict.form);

/**
 * POST kalimbo/predict: multipart "model", optional "region" and the photo "image". Answers
 * the boxes as the offline scan finds them ([] when nothing is found); 422 for an unknown
 * plant part, a missing or unknown region (it chooses the classifier) or a picture that
 * cannot be decoded; 503 while no model pack is installed or all workers are busy.
 */
const predictRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const engine = app.predictEngine;
  app.post(
    "/kalimbo/predict",
    {
      schema: predict,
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
};

export default predictRoutes;

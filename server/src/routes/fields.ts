/*
 * Creates, updates and reads farm fields. Both writes first look up the account named in the
 * body's created_by, then pass the repository a callback built from the reply, so that the answer
 * is kept along with the write. The reads go straight to the repository.
 */
import { apiRoutes } from "@kalimbo/api-schema/routes";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { HttpError } from "../http_error";
import { keepAnswerAlong } from "../plugins/idempotency";

/** Farm field endpoints under "fields/". */
const fieldRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const fields = app.fieldsRepository;

  async function checkOwner(userId: number): Promise<void> {
    // Throwing here means a caller only has to await the check: its write is never reached for an
    // unknown account.
    if ((await app.usersRepository.findById(userId)) === undefined)
      throw new HttpError(404, "User not existed.");
  }

  app.post(
    "/fields/addFields",
    { schema: apiRoutes["POST /fields/addFields"] },
    async (request, reply) => {
      await checkOwner(request.body.created_by);
      return fields.create(request.body, keepAnswerAlong(reply));
    },
  );

  app.put("/fields/:id", { schema: apiRoutes["PUT /fields/:id"] }, async (request, reply) => {
    // The owner is checked before the field, so when both are unknown the 404 speaks of the user.
    await checkOwner(request.body.created_by);
    const updated = await fields.update(request.params.id, request.body, keepAnswerAlong(reply));
    if (updated === undefined) throw new HttpError(404, "Field not found.");
    return updated;
  });

  app.get(
    "/fields/getFieldsById/:id",
    { schema: apiRoutes["GET /fields/getFieldsById/:id"] },
    async (request) => {
      const field = await fields.findById(request.params.id);
      // a list: the app reads an unknown id as an empty answer
      return field === undefined ? [] : [field];
    },
  );

  app.get(
    "/fields/getFieldsByUserId/:id",
    { schema: apiRoutes["GET /fields/getFieldsByUserId/:id"] },
    (request) => fields.listByUser(request.params.id),
  );
};

export default fieldRoutes;

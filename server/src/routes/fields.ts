/*
 * Creates, replaces and reads farm field records. Both writes share one body schema, confirm that
 * the user named in created_by exists, and then pass the validated body to the repository. An
 * unknown user or an update of an unknown field is thrown as a 404, whereas a lookup by id answers
 * with a list of zero or one record.
 */
import type { FastifyInstance } from "fastify";
import { HttpError } from "../http_error";
import type { FieldInput } from "../repositories/fields_repository";
import { errorReplies, fieldRecord, idParams, listOf, text } from "./schemas";

// every key of a field is required
const fieldProperties = {
  country: text(200, 0),
  province: text(200, 0),
  city: text(200, 0),
  name_person: text(200, 0),
  area: { type: "number", minimum: 0, maximum: 1e9 },
  plant_per_hectar: { type: "number", minimum: 0, maximum: 1e9 },
  created_at: text(40),
  plantation: text(200, 0),
  farm_name: text(200, 0),
  banana_variety: text(200, 0),
  subgroup: text(200, 0),
  clone: text(200, 0),
  created_by: { type: "integer", minimum: 1, integerId: true },
} as const;

/**
 * The required list is derived from the property map, so a key added there becomes mandatory for
 * both POST and PUT. A PUT must therefore send the whole record; a partial one is refused.
 */
const fieldBody = {
  type: "object",
  required: Object.keys(fieldProperties),
  additionalProperties: false,
  properties: fieldProperties,
};

const recordReply = { 200: fieldRecord, ...errorReplies };
const listReply = { 200: listOf(fieldRecord), ...errorReplies };

/** Farm field endpoints under "fields/". */
export default async function fieldRoutes(app: FastifyInstance): Promise<void> {
  const fields = app.fieldsRepository;

  // Returns nothing when the user exists and throws otherwise, so callers must await it before
  // writing.
  async function checkOwner(userId: number): Promise<void> {
    if ((await app.usersRepository.findById(userId)) === undefined)
      throw new HttpError(404, "User not existed.");
  }

  app.post<{ Body: FieldInput }>(
    "/fields/addFields",
    { schema: { body: fieldBody, response: recordReply } },
    async (request) => {
      await checkOwner(request.body.created_by);
      return fields.create(request.body);
    },
  );

  app.put<{ Params: { id: number }; Body: FieldInput }>(
    "/fields/:id",
    { schema: { params: idParams("id"), body: fieldBody, response: recordReply } },
    async (request) => {
      // The owner is checked before the field, so when both are unknown the client gets "User not
      // existed."
      await checkOwner(request.body.created_by);
      const updated = await fields.update(request.params.id, request.body);
      if (updated === undefined) throw new HttpError(404, "Field not found.");
      return updated;
    },
  );

  app.get<{ Params: { id: number } }>(
    "/fields/getFieldsById/:id",
    { schema: { params: idParams("id"), response: listReply } },
    async (request) => {
      const field = await fields.findById(request.params.id);
      // a list: the app reads an unknown id as an empty answer
      return field === undefined ? [] : [field];
    },
  );

  app.get<{ Params: { id: number } }>(
    "/fields/getFieldsByUserId/:id",
    { schema: { params: idParams("id"), response: listReply } },
    (request) => fields.listByUser(request.params.id),
  );
}

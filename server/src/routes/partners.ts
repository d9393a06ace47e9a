/*
 * Handles partner requests between two users: sending, listing, accepting and deleting. A new
 * request runs through checks in a fixed order, from ids that are equal, to users that must exist,
 * to a pair that must not exist yet, and only then is stored. Accepting works on the id of the
 * request row, whereas deleting works on the two user ids.
 */
import type { FastifyInstance } from "fastify";
import { detailBody, HttpError } from "../http_error";
import {
  detailReply,
  errorReplies,
  idParams,
  idValue,
  listOf,
  partnerRow,
  partnerRowWithInfo,
} from "./schemas";

interface PartnerRequestBody {
  user_id: string | number;
  partner_id: string | number;
  accepted?: string | number;
}

/**
 * The accepted key may be sent, but only as 0 or "0", and the handler never reads it; sending 1
 * fails validation.
 */
const partnerRequestBody = {
  type: "object",
  required: ["user_id", "partner_id"],
  additionalProperties: false,
  properties: {
    user_id: idValue,
    partner_id: idValue,
    // a request starts unaccepted; only the requested user accepts it
    accepted: { enum: ["0", 0] },
  },
} as const;

/** Partner endpoints under "partner/". */
export default async function partnerRoutes(app: FastifyInstance): Promise<void> {
  const partners = app.partnersRepository;

  app.post<{ Body: PartnerRequestBody }>(
    "/partner/setPartner",
    { schema: { body: partnerRequestBody, response: { 200: partnerRow, ...errorReplies } } },
    async (request) => {
      const userId = Number(request.body.user_id);
      const partnerId = Number(request.body.partner_id);
      // Compared after conversion: 7 and "7" would differ as raw values, but both are 7 here and
      // are refused.
      if (userId === partnerId) throw new HttpError(422, "A user cannot be their own partner.");
      // One call covers both ids, so the 404 does not tell which of the two users is unknown.
      if (!(await app.usersRepository.allExist([userId, partnerId])))
        throw new HttpError(404, "User not existed.");
      // Runs before the insert, so a repeated request gets a 400 and adds no second row for the
      // pair.
      if (await partners.pairExists(userId, partnerId)) {
        throw new HttpError(400, "Request has already been sent to this user.");
      }
      return partners.request(userId, partnerId);
    },
  );

  app.get<{ Params: { uid: number } }>(
    "/partner/getPartnerByUser/:uid",
    {
      schema: {
        params: idParams("uid"),
        response: { 200: listOf(partnerRowWithInfo), ...errorReplies },
      },
    },
    (request) => partners.listAccepted(request.params.uid),
  );

  app.get<{ Params: { uid: number } }>(
    "/partner/getAllPartnerByUser/:uid",
    { schema: { params: idParams("uid"), response: { 200: listOf(partnerRow), ...errorReplies } } },
    (request) => partners.listAll(request.params.uid),
  );

  // the body repeats the id as text; the path is what counts
  app.put<{ Params: { pid: number } }>(
    "/partner/acceptPartner/:pid",
    { schema: { params: idParams("pid"), response: { 200: partnerRow, ...errorReplies } } },
    async (request) => {
      // An undefined result means there was no row to accept; otherwise the row returned by the
      // repository is the reply.
      const row = await partners.accept(request.params.pid);
      if (row === undefined) throw new HttpError(404, "Partner request not found.");
      return row;
    },
  );

  app.delete<{ Querystring: { userId: number; partnerId: number } }>(
    "/partner/deletePartner",
    {
      schema: {
        querystring: {
          type: "object",
          required: ["userId", "partnerId"],
          additionalProperties: false,
          properties: {
            userId: idValue,
            partnerId: idValue,
          },
        },
        response: { 200: detailReply, ...errorReplies },
      },
    },
    async (request) => {
      // Both ids arrive as query text and are converted by the idValue schema, so no Number call
      // is needed. The result is a count: 0 gives the 404, and a higher count is a success.
      const removed = await partners.deletePair(request.query.userId, request.query.partnerId);
      if (removed === 0) throw new HttpError(404, "Partner not found.");
      return detailBody(200, "Deleted successfully");
    },
  );
}

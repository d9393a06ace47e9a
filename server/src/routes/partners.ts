/*
 * Handles partner requests from creation through acceptance to removal. Creating one passes a row
 * of checks, cheapest first, before the repository is asked to store it. The other handlers go
 * straight to the repository and read its result, a missing row or a count of zero, as the sign
 * for a 404.
 */
import { apiRoutes } from "@kalimbo/api-schema/routes";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { detailBody, HttpError } from "../http_error";

/** Partner endpoints under "partner/". */
const partnerRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const partners = app.partnersRepository;

  app.post(
    "/partner/setPartner",
    { schema: apiRoutes["POST /partner/setPartner"] },
    async (request) => {
      // Converted before the comparison below: as raw values, `7` and `"7"` would differ under
      // `===` and the self-partner check would miss them.
      const userId = Number(request.body.user_id);
      const partnerId = Number(request.body.partner_id);
      if (userId === partnerId) throw new HttpError(422, "A user cannot be their own partner.");
      // One call covers both ids, so the 404 does not say which of the two users is missing.
      if (!(await app.usersRepository.allExist([userId, partnerId])))
        throw new HttpError(404, "User not existed.");
      // Reached only with two different, existing users; a pair already on record answers 400
      // instead of a second request.
      if (await partners.pairExists(userId, partnerId)) {
        throw new HttpError(400, "Request has already been sent to this user.");
      }
      return partners.request(userId, partnerId);
    },
  );

  app.get(
    "/partner/getPartnerByUser/:uid",
    { schema: apiRoutes["GET /partner/getPartnerByUser/:uid"] },
    (request) => partners.listAccepted(request.params.uid),
  );

  app.get(
    "/partner/getAllPartnerByUser/:uid",
    { schema: apiRoutes["GET /partner/getAllPartnerByUser/:uid"] },
    (request) => partners.listAll(request.params.uid),
  );

  // the body repeats the id as text; the path is what counts
  app.put(
    "/partner/acceptPartner/:pid",
    { schema: apiRoutes["PUT /partner/acceptPartner/:pid"] },
    async (request) => {
      // `undefined` means no row had this id; otherwise the accepted row itself is the reply.
      const row = await partners.accept(request.params.pid);
      if (row === undefined) throw new HttpError(404, "Partner request not found.");
      return row;
    },
  );

  app.delete(
    "/partner/deletePartner",
    { schema: apiRoutes["DELETE /partner/deletePartner"] },
    async (request) => {
      // The result is a count of removed rows, so zero is the not-found case.
      const removed = await partners.deletePair(request.query.userId, request.query.partnerId);
      if (removed === 0) throw new HttpError(404, "Partner not found.");
      return detailBody(200, "Deleted successfully");
    },
  );
};

export default partnerRoutes;

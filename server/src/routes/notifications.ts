/*
 * Maps the notification endpoints onto the notifications repository, which holds the data and does
 * the work. The handlers add what the repository leaves to them: turning body values into the
 * types it takes, checking that the recipient exists, and answering 404 when there is nothing to
 * delete.
 */
import { apiRoutes } from "@kalimbo/api-schema/routes";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { detailBody, HttpError } from "../http_error";
import { keepAnswerAlong } from "../plugins/idempotency";

/** Notification endpoints under "notification/". */
const notificationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Read once at registration, so the repository must be on `app` before this plugin is
  // registered.
  const notifications = app.notificationsRepository;

  app.post(
    "/notification/setNotification",
    { schema: apiRoutes["POST /notification/setNotification"] },
    async (request, reply) => {
      const userId = Number(request.body.user_id);
      // Looked up before the insert, so an unknown user gets a 404 and no notification is created.
      if ((await app.usersRepository.findById(userId)) === undefined)
        throw new HttpError(404, "User not existed.");
      return notifications.create(
        {
          user_id: userId,
          noti: request.body.noti,
          type_noti: String(request.body.type_noti),
          partner_id: Number(request.body.partner_id),
        },
        keepAnswerAlong(reply),
      );
    },
  );

  app.get(
    "/notification/getNewNotificationByUser/:uid",
    { schema: apiRoutes["GET /notification/getNewNotificationByUser/:uid"] },
    (request) => notifications.listUnread(request.params.uid),
  );

  // the body repeats the user id as text; the path is what counts
  app.put(
    "/notification/updateReadNotiByUser/:uid",
    { schema: apiRoutes["PUT /notification/updateReadNotiByUser/:uid"] },
    (request) => notifications.markAllRead(request.params.uid),
  );

  app.delete(
    "/notification/deleteNotification/:nid",
    { schema: apiRoutes["DELETE /notification/deleteNotification/:nid"] },
    async (request) => {
      // A falsy result is the only sign that nothing was deleted; without this test the reply
      // would report success.
      if (!(await notifications.delete(request.params.nid)))
        throw new HttpError(404, "Notification not found.");
      return detailBody(200, "Deleted successfully");
    },
  );
};

export default notificationRoutes;

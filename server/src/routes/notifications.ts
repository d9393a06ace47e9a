/*
 * Creates, lists, marks as read and deletes user notifications. Creation normalises ids and type
 * that may arrive as numbers or text, and requires the receiving user to exist before storing. The
 * two per-user routes pass the path id straight to the repository and answer with a list, while
 * deletion answers with a detail body or a 404.
 */
import type { FastifyInstance } from "fastify";
import { detailBody, HttpError } from "../http_error";
import {
  detailReply,
  errorReplies,
  idParams,
  idValue,
  listOf,
  notificationRecord,
  text,
} from "./schemas";

interface NotificationBody {
  user_id: string | number;
  noti: string;
  type_noti: string | number;
  partner_id: string | number;
}

const notificationBody = {
  type: "object",
  required: ["user_id", "noti", "type_noti", "partner_id"],
  additionalProperties: false,
  properties: {
    user_id: idValue,
    noti: text(2000),
    type_noti: { enum: ["1", "2", 1, 2] },
    partner_id: idValue,
  },
} as const;

/**
 * Shared by the unread list and the mark-as-read route, so the latter also answers with
 * notification records rather than a plain confirmation.
 */
const listReply = { 200: listOf(notificationRecord), ...errorReplies };

/** Notification endpoints under "notification/". */
export default async function notificationRoutes(app: FastifyInstance): Promise<void> {
  const notifications = app.notificationsRepository;

  app.post<{ Body: NotificationBody }>(
    "/notification/setNotification",
    { schema: { body: notificationBody, response: { 200: notificationRecord, ...errorReplies } } },
    async (request) => {
      // The body type admits 7 and "7"; both become 7, and the same number serves the lookup and
      // the stored row.
      const userId = Number(request.body.user_id);
      if ((await app.usersRepository.findById(userId)) === undefined)
        throw new HttpError(404, "User not existed.");
      // The type goes the other way: 1 and "1" are both stored as "1", matching the string type in
      // the reply schema.
      return notifications.create({
        user_id: userId,
        noti: request.body.noti,
        type_noti: String(request.body.type_noti),
        partner_id: Number(request.body.partner_id),
      });
    },
  );

  app.get<{ Params: { uid: number } }>(
    "/notification/getNewNotificationByUser/:uid",
    { schema: { params: idParams("uid"), response: listReply } },
    (request) => notifications.listUnread(request.params.uid),
  );

  // the body repeats the user id as text; the path is what counts
  app.put<{ Params: { uid: number } }>(
    "/notification/updateReadNotiByUser/:uid",
    { schema: { params: idParams("uid"), response: listReply } },
    (request) => notifications.markAllRead(request.params.uid),
  );

  app.delete<{ Params: { nid: number } }>(
    "/notification/deleteNotification/:nid",
    { schema: { params: idParams("nid"), response: { 200: detailReply, ...errorReplies } } },
    async (request) => {
      // A falsy result means nothing was deleted, so repeating a delete gives a 404 instead of a
      // second success.
      if (!(await notifications.delete(request.params.nid)))
        throw new HttpError(404, "Notification not found.");
      return detailBody(200, "Deleted successfully");
    },
  );
}

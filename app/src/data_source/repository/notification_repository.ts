/*
 * Turns notification calls into typed results: each method awaits its `ApiHelper` call, hands the
 * answer and a route key to `AppResponse.reply`, and maps the checked body with a response class.
 * A status other than 200, or a body of another shape, rejects the promise before the mapping
 * runs. Nothing is cached or retried here, so each call goes to the helper again.
 */
import type { ApiHelper } from "../remote/api_helper";
import { AppResponse } from "../schema/app_response";
import { BaseResponse } from "../schema/response/base_response";
import { FormFieldResponse } from "../schema/response/form_field/form_field_response";
import { NotificationResponse } from "../schema/response/notification/notification_response";

/** Notifications between users. */
export interface INotificationRepository {
  /** Sends a form-encoded notification; the answer is read with the field reader (callers ignore it). */
  setNotification(map: Record<string, unknown>): Promise<FormFieldResponse>;
  /** The user's unread notifications. */
  getNewNotificationByUser(uid: string): Promise<NotificationResponse[]>;
  /** The user's notifications, marking them read. */
  updateReadNotiByUser(uid: string): Promise<NotificationResponse[]>;
  /** Deletes one notification; returns the answer's "detail". */
  deleteNotification(nid: string): Promise<BaseResponse>;
}

/** `INotificationRepository` over `ApiHelper`. */
export class NotificationRepositoryImpl implements INotificationRepository {
  constructor(private readonly apiHelper: ApiHelper) {}

  async setNotification(map: Record<string, unknown>): Promise<FormFieldResponse> {
    // The route key picks both the reply schema and the type of `body`, so it must name the route
    // the helper calls; a mismatch would check a good answer against the wrong schema.
    const body = await AppResponse.reply(
      "POST /notification/setNotification",
      await this.apiHelper.setNotification(map),
    );
    return FormFieldResponse.fromJson(body);
  }

  async getNewNotificationByUser(uid: string): Promise<NotificationResponse[]> {
    const body = await AppResponse.reply(
      "GET /notification/getNewNotificationByUser/:uid",
      await this.apiHelper.getNewNotificationByUser(uid),
    );
    return NotificationResponse.fromJsonList(body);
  }

  async updateReadNotiByUser(uid: string): Promise<NotificationResponse[]> {
    const body = await AppResponse.reply(
      "PUT /notification/updateReadNotiByUser/:uid",
      await this.apiHelper.updateReadNotiByUser(uid),
    );
    return NotificationResponse.fromJsonList(body);
  }

  async deleteNotification(nid: string): Promise<BaseResponse> {
    const body = await AppResponse.reply(
      "DELETE /notification/deleteNotification/:nid",
      await this.apiHelper.deleteNotification(nid),
    );
    // Only `detail` is passed on. A refused delete has already thrown in `reply`, so this is the
    // detail of a 200 answer, not an error's.
    return BaseResponse.fromJson(body.detail);
  }
}

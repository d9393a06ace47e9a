/*
 * Registers the notification controller and the services it works with: secure storage, the API
 * helper and the notification and partner repositories.
 */
import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { NotificationRepositoryImpl } from "../../data_source/repository/notification_repository";
import { PartnerRepositoryImpl } from "../../data_source/repository/partner_repository";
import {
  INotificationRepositoryToken,
  IPartnerRepositoryToken,
  lazyPutApiHelper,
  lazyPutRepository,
  lazyPutSecureStorage,
} from "../../utils/service_tokens";
import { NotificationController } from "./notification_controller";

/** Registers what the notification screen needs. */
export class NotificationBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    // The constructor looks up both repository tokens, so the registrations below are required
    // even though partners are touched only when a request is accepted.
    get.lazyPut(NotificationController, () => new NotificationController(get));
    lazyPutSecureStorage(get);
    lazyPutApiHelper(get);
    lazyPutRepository(
      get,
      INotificationRepositoryToken,
      (api) => new NotificationRepositoryImpl(api),
    );
    lazyPutRepository(get, IPartnerRepositoryToken, (api) => new PartnerRepositoryImpl(api));
  }
}

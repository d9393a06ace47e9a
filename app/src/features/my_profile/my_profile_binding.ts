/*
 * Registers the profile menu's controller and the services behind it: secure storage, the API
 * helper, the user's own lists and the notification repository.
 */
import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { NotificationRepositoryImpl } from "../../data_source/repository/notification_repository";
import {
  INotificationRepositoryToken,
  lazyPutApiHelper,
  lazyPutRepository,
  lazyPutSecureStorage,
} from "../../utils/service_tokens";
import { lazyPutOwnLists } from "../../utils/own_lists_binding";
import { MyProfileController } from "./my_profile_controller";

/** Registers what the profile menu needs. */
export class MyProfileBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    // Passes a factory instead of a finished controller, which gets the locator itself to find its
    // services.
    get.lazyPut(MyProfileController, () => new MyProfileController(get));
    lazyPutSecureStorage(get);
    lazyPutApiHelper(get);
    lazyPutOwnLists(get);
    // The helper supplies `api` to the factory.
    lazyPutRepository(
      get,
      INotificationRepositoryToken,
      (api) => new NotificationRepositoryImpl(api),
    );
  }
}

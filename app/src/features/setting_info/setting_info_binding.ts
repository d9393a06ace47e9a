/*
 * Fills the service locator for the settings screen with storage, the API helper, three
 * repositories, the kept lists and the controller. The controller's factory receives the same
 * locator, through which the controller finds its repositories on first use.
 */
import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { LoginRepositoryImpl } from "../../data_source/repository/login_repository";
import { NotificationRepositoryImpl } from "../../data_source/repository/notification_repository";
import { SignUpRepositoryImpl } from "../../data_source/repository/sign_up_repository";
import {
  ILoginRepositoryToken,
  INotificationRepositoryToken,
  ISignUpRepositoryToken,
  lazyPutApiHelper,
  lazyPutRepository,
  lazyPutSecureStorage,
} from "../../utils/service_tokens";
import { lazyPutOwnLists } from "../../utils/own_lists_binding";
import { SettingInfoController } from "./setting_info_controller";

/** Registers `SettingInfoController` lazily (the settings and account screens share it). */
export function lazyPutSettingInfoController(get: ServiceLocator): void {
  get.lazyPut(SettingInfoController, () => new SettingInfoController(get));
}

/** Registers what the settings screen needs. */
export class SettingInfoBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    // The controller's constructor tests isRegistered(SecureStorage) and passes undefined to its
    // preferences when it is absent, so this must come before the controller is first built.
    lazyPutSecureStorage(get);
    lazyPutApiHelper(get);
    lazyPutRepository(get, ILoginRepositoryToken, (api) => new LoginRepositoryImpl(api));
    lazyPutRepository(get, ISignUpRepositoryToken, (api) => new SignUpRepositoryImpl(api));
    lazyPutSettingInfoController(get);
    // Sign-out skips clearing the kept lists when OwnLists is not registered.
    lazyPutOwnLists(get);
    lazyPutRepository(
      get,
      INotificationRepositoryToken,
      (api) => new NotificationRepositoryImpl(api),
    );
  }
}

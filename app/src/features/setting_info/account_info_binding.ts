/*
 * Fills the service locator for the account screen: secure storage and the API helper first, then
 * three repositories, then the controller. The controller's registration comes from the settings
 * info binding, so both share one definition.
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
import { lazyPutSettingInfoController } from "./setting_info_binding";

/** Registers what the account screen (sign-in, sign-up, account view) needs. */
export class AccountInfoBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    lazyPutSecureStorage(get);
    lazyPutApiHelper(get);
    // Each repository goes in under an interface token with a factory that receives the api, so
    // code asking for the token needs no knowledge of the concrete class.
    lazyPutRepository(get, ILoginRepositoryToken, (api) => new LoginRepositoryImpl(api));
    lazyPutRepository(get, ISignUpRepositoryToken, (api) => new SignUpRepositoryImpl(api));
    lazyPutRepository(
      get,
      INotificationRepositoryToken,
      (api) => new NotificationRepositoryImpl(api),
    );
    lazyPutSettingInfoController(get);
  }
}

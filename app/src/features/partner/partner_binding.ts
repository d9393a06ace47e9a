/*
 * Registers the partner controller together with the lists, storage, API helper and repositories
 * behind it. Everything is handed over as a factory or through a lazy helper, and the controller's
 * constructor then finds its parts through the same locator.
 */
import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { NotificationRepositoryImpl } from "../../data_source/repository/notification_repository";
import { PartnerRepositoryImpl } from "../../data_source/repository/partner_repository";
import { SignUpRepositoryImpl } from "../../data_source/repository/sign_up_repository";
import {
  INotificationRepositoryToken,
  IPartnerRepositoryToken,
  ISignUpRepositoryToken,
  lazyPutApiHelper,
  lazyPutRepository,
  lazyPutSecureStorage,
} from "../../utils/service_tokens";
import { lazyPutOwnLists } from "../../utils/own_lists_binding";
import { PartnerController } from "./partner_controller";

/** Registers what both partner screens need. */
export class PartnerBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    lazyPutOwnLists(get);
    // Must stay a factory: the constructor looks up the three repositories at once, and they are
    // registered only further down.
    get.lazyPut(PartnerController, () => new PartnerController(get));
    lazyPutSecureStorage(get);
    lazyPutApiHelper(get);
    // Supplies the user list behind the e-mail suggestions and the addressee check.
    lazyPutRepository(get, ISignUpRepositoryToken, (api) => new SignUpRepositoryImpl(api));
    lazyPutRepository(get, IPartnerRepositoryToken, (api) => new PartnerRepositoryImpl(api));
    lazyPutRepository(
      get,
      INotificationRepositoryToken,
      (api) => new NotificationRepositoryImpl(api),
    );
  }
}

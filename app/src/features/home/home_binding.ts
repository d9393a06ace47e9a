import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { ImageViewerRepositoryImpl } from "../../data_source/repository/image_viewer_repository";
import { NotificationRepositoryImpl } from "../../data_source/repository/notification_repository";
import {
  IImageViewerRepositoryToken,
  INotificationRepositoryToken,
  lazyPutApiHelper,
  lazyPutRepository,
  lazyPutSecureStorage,
} from "../../utils/service_tokens";
import { HomeController } from "./home_controller";

/** Registers what the home screen needs. */
export class HomeBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    get.lazyPut(HomeController, () => new HomeController(get));
    lazyPutRepository(
      get,
      IImageViewerRepositoryToken,
      (api) => new ImageViewerRepositoryImpl(api),
    );
    lazyPutSecureStorage(get);
    lazyPutApiHelper(get);
    lazyPutRepository(
      get,
      INotificationRepositoryToken,
      (api) => new NotificationRepositoryImpl(api),
    );
  }
}

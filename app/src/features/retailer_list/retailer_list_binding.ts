/*
 * Supplies the factories behind the retailer list: storage and API helper, the repository built on
 * that API, the controller and the picture downloader.
 */
import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { RetailerListImpl } from "../../data_source/repository/retailer_list_repository";
import { BrowserImageDownloader } from "../../platform/image_download";
import {
  ImageDownloaderToken,
  IRetailerListRepositoryToken,
  lazyPutApiHelper,
  lazyPutRepository,
  lazyPutSecureStorage,
} from "../../utils/service_tokens";
import { RetailerListController } from "./retailer_list_controller";

/** Registers what the retailer list needs. */
export class RetailerListBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    lazyPutSecureStorage(get);
    lazyPutApiHelper(get);
    lazyPutRepository(get, IRetailerListRepositoryToken, (api) => new RetailerListImpl(api));
    // The controller's constructor looks up the repository token registered above. It also looks
    // up the navigator, the toast and the action feedback, which are not registered here and must
    // already be in the locator.
    get.lazyPut(RetailerListController, () => new RetailerListController(get));
    // the retailer cards download their pictures with progress
    get.lazyPut(ImageDownloaderToken, () => new BrowserImageDownloader());
  }
}

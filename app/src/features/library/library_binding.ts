/*
 * Registers the disease screen's controller together with the storage, API helper and repository
 * behind it, all in the one locator passed in.
 */
import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { ImageViewerRepositoryImpl } from "../../data_source/repository/image_viewer_repository";
import {
  IImageViewerRepositoryToken,
  lazyPutApiHelper,
  lazyPutRepository,
  lazyPutSecureStorage,
} from "../../utils/service_tokens";
import { LibraryController } from "./library_controller";

/** Registers what the disease screen needs. */
export class LibraryBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    lazyPutSecureStorage(get);
    lazyPutApiHelper(get);
    // The controller's constructor looks the repository up under this token, so the two must stay
    // the same.
    lazyPutRepository(
      get,
      IImageViewerRepositoryToken,
      (api) => new ImageViewerRepositoryImpl(api),
    );
    get.lazyPut(LibraryController, () => new LibraryController(get));
  }
}

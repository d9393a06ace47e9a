/*
 * Fills the locator with factories for the image viewer's storage, API access, repository, device
 * adapters and controller. The adapters are registered under tokens, so ImageViewerController
 * depends on their interfaces and not on the browser classes chosen here.
 */
import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { ImageViewerRepositoryImpl } from "../../data_source/repository/image_viewer_repository";
import { BrowserImageCropper } from "../../platform/image_cropper_browser";
import { BrowserLocationService } from "../../platform/location";
import { BrowserOfflineModels } from "../../platform/offline_models";
import { ExifrGpsReader } from "../../platform/photo_gps";
import { BrowserPictureProbe } from "../../platform/picture_probe";
import {
  IImageViewerRepositoryToken,
  ImageCropperToken,
  LocationServiceToken,
  OfflineModelsToken,
  PhotoFileStoreToken,
  PhotoGpsReaderToken,
  PictureProbeToken,
  lazyPutApiHelper,
  lazyPutRepository,
  lazyPutSecureStorage,
} from "../../utils/service_tokens";
import { ImageViewerController } from "./image_viewer_controller";

/**
 * Registers what the image viewer needs. The device adapters come with this screen (the EXIF
 * reader and the model runtime are heavy); one already registered, a test's double, wins.
 */
export class ImageViewerBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    lazyPutSecureStorage(get);
    lazyPutApiHelper(get);
    lazyPutRepository(
      get,
      IImageViewerRepositoryToken,
      (api) => new ImageViewerRepositoryImpl(api),
    );
    get.lazyPut(LocationServiceToken, () => new BrowserLocationService());
    get.lazyPut(PhotoGpsReaderToken, () => new ExifrGpsReader());
    // The file store is looked up inside the factory, not while registering. This binding does not
    // register PhotoFileStoreToken itself, so it must be in the locator by the time the factory
    // runs.
    get.lazyPut(
      OfflineModelsToken,
      () => new BrowserOfflineModels(get.find(PhotoFileStoreToken), import.meta.env.BASE_URL),
    );
    get.lazyPut(ImageCropperToken, () => new BrowserImageCropper());
    get.lazyPut(PictureProbeToken, () => new BrowserPictureProbe());
    // The constructor finds its repository and adapters at once, so a token removed above breaks
    // opening the screen, not just the feature using it.
    get.lazyPut(ImageViewerController, () => new ImageViewerController(get));
  }
}

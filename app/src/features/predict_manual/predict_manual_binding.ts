/*
 * Registers the manual prediction controller and the two repositories its constructor looks up,
 * one for sending predictions and one for deleting them.
 */
import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { ImageViewerRepositoryImpl } from "../../data_source/repository/image_viewer_repository";
import { PredictManualRepositoryImpl } from "../../data_source/repository/predict_manual_repository";
import {
  IImageViewerRepositoryToken,
  IPredictManualRepositoryToken,
  lazyPutApiHelper,
  lazyPutRepository,
  lazyPutSecureStorage,
} from "../../utils/service_tokens";
import { PredictManualController } from "./predict_manual_controller";

/** Registers what the manual prediction screen needs. */
export class PredictManualBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    lazyPutSecureStorage(get);
    lazyPutApiHelper(get);
    lazyPutRepository(
      get,
      IPredictManualRepositoryToken,
      (api) => new PredictManualRepositoryImpl(api),
    );
    // The image viewer repository is registered after this line, yet the controller's constructor
    // finds it. That order works as long as the factory runs after dependencies has finished.
    get.lazyPut(PredictManualController, () => new PredictManualController(get));
    lazyPutRepository(
      get,
      IImageViewerRepositoryToken,
      (api) => new ImageViewerRepositoryImpl(api),
    );
  }
}

/*
 * Wires the predictions list to its services through factories handed to the locator: the API
 * helper is passed into the repository, while the controller receives the locator itself and looks
 * up what it needs.
 */
import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { PreviousDetectionListImpl } from "../../data_source/repository/previous_detection_repository";
import {
  IPreviousDetectionListToken,
  lazyPutApiHelper,
  lazyPutRepository,
  lazyPutSecureStorage,
} from "../../utils/service_tokens";
import { lazyPutOwnLists } from "../../utils/own_lists_binding";
import { PreDetectListController } from "./pre_detect_list_controller";

/** Registers what the list of earlier predictions needs. */
export class PreDetectListBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    lazyPutSecureStorage(get);
    lazyPutApiHelper(get);
    lazyPutRepository(
      get,
      IPreviousDetectionListToken,
      (api) => new PreviousDetectionListImpl(api),
    );
    lazyPutOwnLists(get);
    // The controller's constructor looks up the repository and OwnLists at once, so both must be
    // registered by the time this factory runs.
    get.lazyPut(PreDetectListController, () => new PreDetectListController(get));
  }
}

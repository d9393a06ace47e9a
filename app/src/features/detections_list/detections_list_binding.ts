import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { BrowserImageCropper } from "../../platform/image_cropper_browser";
import { ImageCropperToken } from "../../utils/service_tokens";
import { DetectionsListController } from "./detections_list_controller";

/** Registers the diagnosis list's controller (and the browser's cropper unless one is there). */
export class DetectionsListBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    // an already registered cropper (a test's double) wins over this one
    get.lazyPut(ImageCropperToken, () => new BrowserImageCropper());
    get.lazyPut(DetectionsListController, () => new DetectionsListController(get));
  }
}

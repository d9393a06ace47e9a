import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { BrowserCamera } from "../../platform/camera";
import { BrowserScreenOrientation } from "../../platform/screen_orientation";
import { CameraToken, ScreenOrientationToken } from "../../utils/service_tokens";
import { lazyPutGalleryDevices } from "../widget/gallery_photo";
import { CameraPlantController } from "./camera_plant_controller";

/**
 * Registers what the camera screen needs, with the device parts it uses, so they come with
 * this screen's chunk rather than the first load.
 */
export class CameraPlantBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    get.lazyPut(CameraPlantController, () => new CameraPlantController(get));
    get.lazyPut(CameraToken, () => new BrowserCamera());
    get.lazyPut(ScreenOrientationToken, () => new BrowserScreenOrientation());
    lazyPutGalleryDevices(get);
  }
}

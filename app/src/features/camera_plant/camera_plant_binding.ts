import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { CameraPlantController } from "./camera_plant_controller";

/** Registers what the camera screen needs. */
export class CameraPlantBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    get.lazyPut(CameraPlantController, () => new CameraPlantController(get));
  }
}

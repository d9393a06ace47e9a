/*
 * Registers the scan choice's controller through a factory that receives the locator, from which
 * its constructor takes the navigator.
 */
import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { ScanPlantController } from "./scan_plant_controller";

/** Registers what the scan choice needs. */
export class ScanPlantBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    get.lazyPut(ScanPlantController, () => new ScanPlantController(get));
  }
}

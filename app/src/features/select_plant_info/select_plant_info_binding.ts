/*
 * Hands the locator a factory rather than an instance, because the controller reads its route
 * arguments as soon as it is constructed.
 */
import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { SelectPlantInfoController } from "./select_plant_info_controller";

/** Registers the field menu's controller. */
export class SelectPlantInfoBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    get.lazyPut(SelectPlantInfoController, () => new SelectPlantInfoController(get));
  }
}

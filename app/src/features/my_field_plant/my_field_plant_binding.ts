/*
 * Gives the locator a factory for the menu's controller, which receives the same locator to find
 * the navigator with.
 */
import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { MyFieldPlantController } from "./my_field_plant_controller";

/** Registers the predictions menu's controller. */
export class MyFieldPlantBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    get.lazyPut(MyFieldPlantController, () => new MyFieldPlantController(get));
  }
}

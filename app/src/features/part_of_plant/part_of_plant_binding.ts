import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { PartOfPlantController } from "./part_of_plant_controller";

/** Registers what the plant-part screen needs (both of its routes). */
export class PartOfPlantBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    get.lazyPut(PartOfPlantController, () => new PartOfPlantController(get));
  }
}

/*
 * Registers the search controller through a factory that hands it the locator, from which its
 * constructor takes its own dependencies.
 */
import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { FindDiseaseController } from "./find_disease_controller";

/** Registers the search screen's controller. */
export class FindDiseaseBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    get.lazyPut(FindDiseaseController, () => new FindDiseaseController(get));
  }
}

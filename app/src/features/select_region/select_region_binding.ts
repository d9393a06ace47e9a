/*
 * Registers the region screen's controller; its constructor treats the model download as optional,
 * so that service is not registered here.
 */
import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { SelectRegionController } from "./select_region_controller";

/** Registers what the region screen needs. */
export class SelectRegionBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    get.lazyPut(SelectRegionController, () => new SelectRegionController(get));
  }
}

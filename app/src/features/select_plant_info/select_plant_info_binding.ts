import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { FormFieldController } from "../form_field/form_field_controller";
import { SelectPlantInfoController } from "./select_plant_info_controller";

/** Registers the field menu's controller, and the form's for the form it opens. */
export class SelectPlantInfoBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    get.lazyPut(SelectPlantInfoController, () => new SelectPlantInfoController(get));
    get.lazyPut(FormFieldController, () => new FormFieldController(get));
  }
}

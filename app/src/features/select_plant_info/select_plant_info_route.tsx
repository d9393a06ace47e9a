/*
 * Joins the field menu page with its controller class and a binding that also registers the
 * controller of the form it opens.
 */
import type { RouteModule } from "../../core/navigator";
import { SelectPlantInfoBinding } from "./select_plant_info_binding";
import { SelectPlantInfoController } from "./select_plant_info_controller";
import { SelectPlantInfoPage } from "./select_plant_info_page";

/** "/select_plant_info_page": the field menu. */
const route: RouteModule = {
  page: () => <SelectPlantInfoPage />,
  binding: new SelectPlantInfoBinding(),
  controller: SelectPlantInfoController,
};
export default route;

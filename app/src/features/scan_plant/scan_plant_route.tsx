/*
 * Joins the scan choice page with its binding and controller class, in the shape the navigator's
 * RouteModule type asks for.
 */
import type { RouteModule } from "../../core/navigator";
import { ScanPlantBinding } from "./scan_plant_binding";
import { ScanPlantController } from "./scan_plant_controller";
import { ScanPlantPage } from "./scan_plant_page";

/** "/scan_plant_page": quick scan or field scan. */
const route: RouteModule = {
  page: () => <ScanPlantPage />,
  binding: new ScanPlantBinding(),
  controller: ScanPlantController,
};
export default route;

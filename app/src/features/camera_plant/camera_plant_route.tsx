/*
 * Builds one route record for the navigator: a function that renders the page, a ready binding
 * instance and the controller's class, not an instance.
 */
import type { RouteModule } from "../../core/navigator";
import { CameraPlantBinding } from "./camera_plant_binding";
import { CameraPlantController } from "./camera_plant_controller";
import { CameraPlantPage } from "./camera_plant_page";

/** "/camera_page": the live camera and its shutter. */
const route: RouteModule = {
  page: () => <CameraPlantPage />,
  binding: new CameraPlantBinding(),
  controller: CameraPlantController,
};
export default route;

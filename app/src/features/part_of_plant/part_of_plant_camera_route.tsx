/*
 * Opens the shared plant-part page with isCamera set, which the page hands to the controller's
 * setCameraFlag as the starting photo source.
 */
import type { RouteModule } from "../../core/navigator";
import { PartOfPlantBinding } from "./part_of_plant_binding";
import { PartOfPlantController } from "./part_of_plant_controller";
import { PartOfPlantPage } from "./part_of_plant_page";

/** "/part_of_plant_camera_page": the plant part, photos from the camera. */
const route: RouteModule = {
  page: () => <PartOfPlantPage isCamera />,
  binding: new PartOfPlantBinding(),
  controller: PartOfPlantController,
};
export default route;

/*
 * Joins the predictions menu, its binding and its controller into the route module that is the
 * default export.
 */
import type { RouteModule } from "../../core/navigator";
import { MyFieldPlantBinding } from "./my_field_plant_binding";
import { MyFieldPlantController } from "./my_field_plant_controller";
import { MyFieldPlantPage } from "./my_field_plant_page";

/** "/my_detection_page": fields or individual plants. */
const route: RouteModule = {
  page: () => <MyFieldPlantPage />,
  binding: new MyFieldPlantBinding(),
  controller: MyFieldPlantController,
};
export default route;

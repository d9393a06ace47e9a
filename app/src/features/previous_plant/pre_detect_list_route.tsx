/*
 * Ties the predictions page, its binding and its controller class together as one route; page is a
 * function, so the element is created on call.
 */
import type { RouteModule } from "../../core/navigator";
import { PreDetectListBinding } from "./pre_detect_list_binding";
import { PreDetectListController } from "./pre_detect_list_controller";
import { PreDetectListPage } from "./pre_detect_list_page";

/** "/pre_detect_list_page": My Predictions, or the plants of one field. */
const route: RouteModule = {
  page: () => <PreDetectListPage />,
  binding: new PreDetectListBinding(),
  controller: PreDetectListController,
};
export default route;

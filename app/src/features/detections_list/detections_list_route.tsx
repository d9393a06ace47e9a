/*
 * Ties the diagnosis list's page to the binding that registers its controller and image cropper
 * lazily, and names that controller class for the navigator.
 */
import type { RouteModule } from "../../core/navigator";
import { DetectionsListBinding } from "./detections_list_binding";
import { DetectionsListController } from "./detections_list_controller";
import { DetectionsListPage } from "./detections_list_page";

/** "/detection_list_page": the detected boxes and the diagnosis dialogs. */
const route: RouteModule = {
  page: () => <DetectionsListPage />,
  binding: new DetectionsListBinding(),
  controller: DetectionsListController,
};

export default route;

/*
 * Joins the page, its binding and the controller class into one route object, the module's default
 * export, for the navigator to open as a screen.
 */
import type { RouteModule } from "../../core/navigator";
import { PreFieldListBinding } from "./pre_field_list_binding";
import { PreFieldListController } from "./pre_field_list_controller";
import { PreFieldListPage } from "./pre_field_list_page";

/** "/pre_field_list_page": the user's fields. */
const route: RouteModule = {
  page: () => <PreFieldListPage />,
  binding: new PreFieldListBinding(),
  controller: PreFieldListController,
};
export default route;

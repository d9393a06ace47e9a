/*
 * Joins the retailer page with the binding that registers its dependencies and the controller
 * class the page looks up.
 */
import type { RouteModule } from "../../core/navigator";
import { RetailerListBinding } from "./retailer_list_binding";
import { RetailerListController } from "./retailer_list_controller";
import { RetailerListPage } from "./retailer_list_page";

/** "/retailer_list_page": the agricultural retailers. */
const route: RouteModule = {
  page: () => <RetailerListPage />,
  binding: new RetailerListBinding(),
  controller: RetailerListController,
};
export default route;

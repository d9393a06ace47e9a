/*
 * Joins the region page with its binding and controller class; the page function creates the
 * element when it is called.
 */
import type { RouteModule } from "../../core/navigator";
import { SelectRegionBinding } from "./select_region_binding";
import { SelectRegionController } from "./select_region_controller";
import { SelectRegionPage } from "./select_region_page";

/** "/select_region_page": the growing region of the plant. */
const route: RouteModule = {
  page: () => <SelectRegionPage />,
  binding: new SelectRegionBinding(),
  controller: SelectRegionController,
};
export default route;

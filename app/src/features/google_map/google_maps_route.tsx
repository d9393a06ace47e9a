/*
 * Bundles the page, one binding instance built when the module loads, and the controller class
 * into the record describing this route.
 */
import type { RouteModule } from "../../core/navigator";
import { GoogleMapsBinding } from "./google_maps_binding";
import { GoogleMapsController } from "./google_maps_controller";
import { GoogleMapsPage } from "./google_maps_page";

/** "/google_map_page": the maps of predictions. */
const route: RouteModule = {
  page: () => <GoogleMapsPage />,
  binding: new GoogleMapsBinding(),
  controller: GoogleMapsController,
};
export default route;

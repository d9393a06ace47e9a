/*
 * Bundles the search page, the binding that registers its controller and the controller class into
 * one default-exported route module.
 */
import type { RouteModule } from "../../core/navigator";
import { FindDiseaseBinding } from "./find_disease_binding";
import { FindDiseaseController } from "./find_disease_controller";
import { FindDiseasePage } from "./find_disease_page";

/** "/find_disease_page": the disease search. */
const route: RouteModule = {
  page: () => <FindDiseasePage />,
  binding: new FindDiseaseBinding(),
  controller: FindDiseaseController,
};
export default route;

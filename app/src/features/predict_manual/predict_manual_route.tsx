import type { RouteModule } from "../../core/navigator";
import { PredictManualBinding } from "./predict_manual_binding";
import { PredictManualController } from "./predict_manual_controller";
import { PredictManualPage } from "./predict_manual_page";

/** "/predict_manual_page": a plant put on the map by hand. */
const route: RouteModule = {
  page: () => <PredictManualPage />,
  binding: new PredictManualBinding(),
  controller: PredictManualController,
};
export default route;

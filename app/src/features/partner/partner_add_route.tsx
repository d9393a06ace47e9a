import type { RouteModule } from "../../core/navigator";
import { PartnerBinding } from "./partner_binding";
import { PartnerController } from "./partner_controller";
import { PartnerPage } from "./partner_page";

/** "/partner_add": search a user and send a partner request. */
const route: RouteModule = {
  page: () => <PartnerPage />,
  binding: new PartnerBinding(),
  controller: PartnerController,
};
export default route;

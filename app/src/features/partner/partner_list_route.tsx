/*
 * Ties the partner list page to its controller and to the binding that registers what the two look
 * up.
 */
import type { RouteModule } from "../../core/navigator";
import { PartnerBinding } from "./partner_binding";
import { PartnerController } from "./partner_controller";
import { PartnerListPage } from "./partner_list_page";

/** "/partner_list": the user's partners. */
const route: RouteModule = {
  page: () => <PartnerListPage />,
  binding: new PartnerBinding(),
  controller: PartnerController,
};
export default route;

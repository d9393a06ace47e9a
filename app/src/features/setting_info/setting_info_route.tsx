/*
 * Describes the settings screen to the navigator: a page factory, a binding instance for its
 * services and the controller class.
 */
import type { RouteModule } from "../../core/navigator";
import { SettingInfoBinding } from "./setting_info_binding";
import { SettingInfoController } from "./setting_info_controller";
import { SettingInfoPage } from "./setting_info_page";

/** "/setting_info_page": the settings screen. */
const route: RouteModule = {
  page: () => <SettingInfoPage />,
  binding: new SettingInfoBinding(),
  controller: SettingInfoController,
};
export default route;

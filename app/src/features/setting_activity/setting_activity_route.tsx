/*
 * Bundles the settings page, an instance of its binding and its controller class into one
 * default-exported route; page builds its element when called.
 */
import type { RouteModule } from "../../core/navigator";
import { SettingActivityBinding } from "./setting_activity_binding";
import { SettingActivityController } from "./setting_activity_controller";
import { SettingActivityPage } from "./setting_activity_page";

/** "/setting_activity_page": reached by its route name only. */
const route: RouteModule = {
  page: () => <SettingActivityPage />,
  binding: new SettingActivityBinding(),
  controller: SettingActivityController,
};
export default route;

/*
 * Registers the sign-in menu's controller, and through a shared helper the setting info controller
 * as well, so that helper's registration is kept in one place.
 */
import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { lazyPutSettingInfoController } from "../setting_info/setting_info_binding";
import { SettingActivityController } from "./setting_activity_controller";

/** Registers what the e-mail sign-in settings menu needs. */
export class SettingActivityBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    get.lazyPut(SettingActivityController, () => new SettingActivityController(get));
    lazyPutSettingInfoController(get);
  }
}

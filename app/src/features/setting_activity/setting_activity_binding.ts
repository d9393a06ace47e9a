/*
 * Hands the locator a factory rather than an instance, because the controller looks up its
 * services and the current language when constructed.
 */
import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { SettingActivityController } from "./setting_activity_controller";

/** Registers what the e-mail sign-in settings menu needs. */
export class SettingActivityBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    get.lazyPut(SettingActivityController, () => new SettingActivityController(get));
  }
}

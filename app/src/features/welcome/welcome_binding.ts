/*
 * Registers a factory for the splash controller, which finds its navigator through the same
 * locator it is registered in.
 */
import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { WelcomeController } from "./welcome_controller";

/** Registers the splash screen's controller. */
export class WelcomeBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    get.lazyPut(WelcomeController, () => new WelcomeController(get));
  }
}

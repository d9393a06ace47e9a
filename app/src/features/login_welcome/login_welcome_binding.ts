/*
 * Gives the locator a factory for the welcome controller, which receives the same locator to find
 * the navigator with.
 */
import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { LoginWelcomeController } from "./login_welcome_controller";

/** Registers the welcome screen's controller. */
export class LoginWelcomeBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    get.lazyPut(LoginWelcomeController, () => new LoginWelcomeController(get));
  }
}

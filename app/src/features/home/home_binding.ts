import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { SecureStorage } from "../../data_source/local/secure_storage";
import { HomeController } from "./home_controller";

/** Registers what the home screen needs. */
export class HomeBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    get.lazyPut(HomeController, () => new HomeController(get));
    get.lazyPut(SecureStorage, () => new SecureStorage());
  }
}

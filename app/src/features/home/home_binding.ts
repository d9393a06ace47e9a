import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { SecureStorage } from "../../data_source/local/secure_storage";
import { HomeController } from "./home_controller";

/**
 * Registers what the home screen needs. Nothing on Home calls the server, and every move
 * from it replaces it (disposing what it registered), so the HTTP client and the
 * repositories are registered by the screens that use them: Home's first load stays
 * without the API layer.
 */
export class HomeBinding implements Binding {
  dependencies(get: ServiceLocator): void {
    get.lazyPut(HomeController, () => new HomeController(get));
    get.lazyPut(SecureStorage, () => new SecureStorage());
  }
}

import type { RouteDefinition } from "../core/navigator";
import { HomeBinding } from "../features/home/home_binding";
import { HomeController } from "../features/home/home_controller";
import { HomePage } from "../features/home/home_page";
import { WelcomeBinding } from "../features/welcome/welcome_binding";
import { WelcomeController } from "../features/welcome/welcome_controller";
import { WelcomePage } from "../features/welcome/welcome_page";

/** The route every launch starts on: the splash screen. */
export const INITIAL_ROUTE = "/welcome_page";

/**
 * The named routes of the app: page, binding and the page's controller. Each screen's
 * issue adds its entry here, in the table's order.
 */
export class AppPages {
  static readonly routes: readonly RouteDefinition[] = [
    {
      name: "/home_page",
      page: () => <HomePage />,
      binding: new HomeBinding(),
      controller: HomeController,
    },
    {
      name: "/welcome_page",
      page: () => <WelcomePage />,
      binding: new WelcomeBinding(),
      controller: WelcomeController,
    },
  ];
}

/*
 * Joins the welcome page, its binding and its controller into the route module that is the default
 * export.
 */
import type { RouteModule } from "../../core/navigator";
import { LoginWelcomeBinding } from "./login_welcome_binding";
import { LoginWelcomeController } from "./login_welcome_controller";
import { LoginWelcomePage } from "./login_welcome_page";

/** "/login_welcome_page": sign in or register first. */
const route: RouteModule = {
  page: () => <LoginWelcomePage />,
  binding: new LoginWelcomeBinding(),
  controller: LoginWelcomeController,
};
export default route;

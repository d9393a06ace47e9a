/*
 * Joins the profile menu, its binding and its controller into the route module that is the default
 * export.
 */
import type { RouteModule } from "../../core/navigator";
import { MyProfileBinding } from "./my_profile_binding";
import { MyProfileController } from "./my_profile_controller";
import { MyProfilePage } from "./my_profile_page";

/** "/my_profile_page": the signed-in user's menu. */
const route: RouteModule = {
  page: () => <MyProfilePage />,
  binding: new MyProfileBinding(),
  controller: MyProfileController,
};
export default route;

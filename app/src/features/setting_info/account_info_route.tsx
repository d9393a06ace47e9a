/*
 * Describes the account screen to the navigator: how its page is rendered, which binding registers
 * its services and which controller class belongs to it.
 */
import type { RouteModule } from "../../core/navigator";
import { AccountInfoBinding } from "./account_info_binding";
import { AccountInfoPage } from "./account_info_page";
import { SettingInfoController } from "./setting_info_controller";

/** "/account_info_page": sign-in, sign-up or the account view. */
const route: RouteModule = {
  page: () => <AccountInfoPage />,
  binding: new AccountInfoBinding(),
  controller: SettingInfoController,
};
export default route;

import { AppNavigator } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { SharedPreferencesRepo } from "../../data_source/local/shared_preferences_repo";
import { ConnectivityNetworkUtil } from "../../utils/connectivity_network";
import { TypeBtnClick } from "../../utils/type_btn_click";

/** Bottom-bar items: 0 Home, 1 Tavrelo, 2 (camera place), 3 Maps, 4 Settings. */
export type BottomItemIndex = 0 | 1 | 2 | 3 | 4;

/** What the bottom bar and the camera button do; the same on every screen. */
export class CusScaffoldActions {
  private readonly navigator: AppNavigator;

  constructor(
    get: ServiceLocator,
    private readonly prefs: SharedPreferencesRepo = new SharedPreferencesRepo(),
    private readonly checkConnectNetwork: () => Promise<boolean> = () =>
      ConnectivityNetworkUtil.checkConnectNetwork(),
  ) {
    this.navigator = get.find(AppNavigator);
  }

  /** A tap on bottom-bar item `index`; every tap first forgets the chosen field. */
  async clickBottomItem(index: BottomItemIndex): Promise<void> {
    await this.forgetField();
    switch (index) {
      case 0:
        this.navigator.replace("/home_page");
        return;
      case 1:
        this.navigator.replace("/find_disease_page");
        return;
      case 2:
        return;
      case 3:
        if (!(await this.checkConnectNetwork())) return;
        if (this.prefs.getEmail() === null) {
          this.navigator.replace(
            "/login_welcome_page",
            { typeBtnClick: TypeBtnClick.maps },
            { fresh: true },
          );
        } else {
          this.navigator.replace("/home_page");
          this.navigator.replace("/my_profile_page", { screenReturn: 2 });
        }
        return;
      case 4:
        this.navigator.replace("/setting_info_page");
        return;
    }
  }

  /** A tap on the camera button: sign-in first, else the scan choice with the camera. */
  async clickCamera(): Promise<void> {
    await this.forgetField();
    if (this.prefs.getEmail() === null) {
      this.navigator.replace(
        "/login_welcome_page",
        { typeBtnClick: TypeBtnClick.scanPlant },
        { fresh: true },
      );
      return;
    }
    try {
      await this.prefs.saveTypeScan("camera");
    } catch (error) {
      console.warn("Could not store the picture source:", error);
    }
    this.navigator.replace("/scan_plant_page");
  }

  private async forgetField(): Promise<void> {
    try {
      await this.prefs.clearFieldID();
    } catch (error) {
      // a storage refusal must not block navigation
      console.warn("Could not remove the stored field id:", error);
    }
  }
}

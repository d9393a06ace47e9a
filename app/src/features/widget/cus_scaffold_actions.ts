import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import type { ServiceLocator } from "../../core/service_locator";
import { SharedPreferencesRepo } from "../../data_source/local/shared_preferences_repo";
import { ConnectivityNetworkUtil } from "../../utils/connectivity_network";
import { TypeBtnClick } from "../../utils/type_btn_click";
import { HOME_ROUTE } from "../home/home_route_args";
import { FIND_DISEASE_ROUTE } from "../library/find_disease_route_args";
import { LOGIN_WELCOME_ROUTE } from "../login_welcome/login_welcome_route_args";
import { MY_PROFILE_ROUTE, ProfileMode } from "../my_profile/my_profile_route_args";
import { SCAN_PLANT_ROUTE } from "../scan_plant/scan_plant_route_args";
import { SETTING_INFO_ROUTE } from "../setting_info/setting_info_route_args";

/** The bottom bar's items, left to right; the camera button stands in the middle place. */
export const BottomItem = { home: 0, library: 1, camera: 2, maps: 3, settings: 4 } as const;

/** A `BottomItem` value: the item a screen highlights, or the one tapped. */
export type BottomItemIndex = (typeof BottomItem)[keyof typeof BottomItem];

/** What the bottom bar and the camera button do; the same on every screen. */
export class CusScaffoldActions {
  private readonly navigator: AppRoutesNavigator;

  constructor(
    get: ServiceLocator,
    private readonly prefs: SharedPreferencesRepo = new SharedPreferencesRepo(),
    private readonly checkConnectNetwork: () => Promise<boolean> = () =>
      ConnectivityNetworkUtil.checkConnectNetwork(),
  ) {
    this.navigator = appNavigator(get);
  }

  /** A tap on bottom-bar item `index`; every tap first forgets the chosen field. */
  async clickBottomItem(index: BottomItemIndex): Promise<void> {
    await this.forgetField();
    switch (index) {
      case BottomItem.home:
        this.navigator.replace(HOME_ROUTE);
        return;
      case BottomItem.library:
        this.navigator.replace(FIND_DISEASE_ROUTE);
        return;
      case BottomItem.camera:
        return;
      case BottomItem.maps:
        if (!(await this.checkConnectNetwork())) return;
        if (this.prefs.getEmail() === null) {
          this.navigator.replace(
            LOGIN_WELCOME_ROUTE,
            { typeBtnClick: TypeBtnClick.maps },
            { fresh: true },
          );
        } else {
          this.navigator.replace(HOME_ROUTE);
          this.navigator.replace(MY_PROFILE_ROUTE, { mode: ProfileMode.maps });
        }
        return;
      case BottomItem.settings:
        this.navigator.replace(SETTING_INFO_ROUTE);
        return;
    }
  }

  /** A tap on the camera button: sign-in first, else the scan choice with the camera. */
  async clickCamera(): Promise<void> {
    await this.forgetField();
    if (this.prefs.getEmail() === null) {
      this.navigator.replace(
        LOGIN_WELCOME_ROUTE,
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
    this.navigator.replace(SCAN_PLANT_ROUTE);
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

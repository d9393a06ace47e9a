import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../core/controller";
import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import type { ServiceLocator } from "../../core/service_locator";
import { SharedPreferencesRepo } from "../../data_source/local/shared_preferences_repo";
import { ToastMessage } from "../../utils/toast_message";
import { TypeBtnClick } from "../../utils/type_btn_click";
import { isFarmerPosition } from "../../utils/user_position";
import { LOGIN_WELCOME_ROUTE } from "../login_welcome/login_welcome_route_args";
import { MY_PROFILE_ROUTE } from "../my_profile/my_profile_route_args";
import {
  PREDICT_MANUAL_ROUTE,
  PredictManualBefore,
} from "../predict_manual/predict_manual_route_args";
import { SCAN_PLANT_ROUTE } from "../scan_plant/scan_plant_route_args";

/** The home screen: three entry buttons; every visit starts a new scan. */
export class HomeController extends Controller {
  /** The signed-in user's position as stored, or null. */
  userPosition: string | null = null;
  private readonly navigator: AppRoutesNavigator;
  private readonly toastMessage: ToastMessage;
  private readonly prefs = new SharedPreferencesRepo();

  constructor(get: ServiceLocator) {
    super();
    this.navigator = appNavigator(get);
    this.toastMessage = get.find(ToastMessage);
    makeObservable(this, { userPosition: observable, onInit: action });
  }

  override onInit(): void {
    super.onInit();
    // every scan starts without a previous plant part, and outside any field: a field's
    // "Add Plant" leads to its scan without passing here
    this.prefs.clearScanPlant().catch((error: unknown) => {
      console.warn("Could not remove the stored scan state:", error);
    });
    this.prefs.clearFieldID().catch((error: unknown) => {
      console.warn("Could not remove the stored field id:", error);
    });
    this.userPosition = this.prefs.getUserPosition();
  }

  /** "Scan a Plant": sign-in first, else the scan choice. */
  clickBtnScanAPlant(): void {
    if (!this.isSignedIn()) {
      this.navigator.replace(
        LOGIN_WELCOME_ROUTE,
        { typeBtnClick: TypeBtnClick.scanPlant },
        { fresh: true },
      );
      return;
    }
    this.navigator.replace(SCAN_PLANT_ROUTE);
  }

  /** "Map a Plant": sign-in first; farmers may not map by hand. */
  clickBtnMapAPlant(): void {
    if (!this.isSignedIn()) {
      this.navigator.replace(
        LOGIN_WELCOME_ROUTE,
        { typeBtnClick: TypeBtnClick.mapPlant },
        { fresh: true },
      );
      return;
    }
    if (isFarmerPosition(this.userPosition)) {
      this.toastMessage.showErrorKey("ERR_UNAUTHORIZED");
      return;
    }
    this.navigator.replace(PREDICT_MANUAL_ROUTE, { beforeScreen: PredictManualBefore.home });
  }

  /** "My Profile": sign-in first, else the profile menu. */
  clickBtnMyProfile(): void {
    if (!this.isSignedIn()) {
      this.navigator.replace(
        LOGIN_WELCOME_ROUTE,
        { typeBtnClick: TypeBtnClick.myProfile },
        { fresh: true },
      );
      return;
    }
    this.navigator.replace(MY_PROFILE_ROUTE);
  }

  private isSignedIn(): boolean {
    return this.prefs.getEmail() !== null;
  }
}

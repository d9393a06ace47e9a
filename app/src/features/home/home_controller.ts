import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../core/controller";
import { AppNavigator } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { SharedPreferencesRepo } from "../../data_source/local/shared_preferences_repo";
import { ToastMessage } from "../../utils/toast_message";
import { TypeBtnClick } from "../../utils/type_btn_click";
import { isFarmerPosition } from "../../utils/user_position";

/** The home screen: three entry buttons; every visit starts a new scan. */
export class HomeController extends Controller {
  /** The signed-in user's position as stored, or null. */
  userPosition: string | null = null;
  private readonly navigator: AppNavigator;
  private readonly toastMessage: ToastMessage;
  private readonly prefs = new SharedPreferencesRepo();

  constructor(get: ServiceLocator) {
    super();
    this.navigator = get.find(AppNavigator);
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
        "/login_welcome_page",
        { typeBtnClick: TypeBtnClick.scanPlant },
        { fresh: true },
      );
      return;
    }
    this.navigator.replace("/scan_plant_page");
  }

  /** "Map a Plant": sign-in first; farmers may not map by hand. */
  clickBtnMapAPlant(): void {
    if (!this.isSignedIn()) {
      this.navigator.replace(
        "/login_welcome_page",
        { typeBtnClick: TypeBtnClick.mapPlant },
        { fresh: true },
      );
      return;
    }
    if (isFarmerPosition(this.userPosition)) {
      this.toastMessage.showErrorKey("ERR_UNAUTHORIZED");
      return;
    }
    this.navigator.replace("/predict_manual_page", { beforeScreen: 0 });
  }

  /** "My Profile": sign-in first, else the profile menu. */
  clickBtnMyProfile(): void {
    if (!this.isSignedIn()) {
      this.navigator.replace(
        "/login_welcome_page",
        { typeBtnClick: TypeBtnClick.myProfile },
        { fresh: true },
      );
      return;
    }
    this.navigator.replace("/my_profile_page");
  }

  private isSignedIn(): boolean {
    return this.prefs.getEmail() !== null;
  }
}

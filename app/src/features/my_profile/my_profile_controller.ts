import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/controller";
import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import { runServerAction, type ServerActionFeedback } from "../../core/server_action";
import type { ServiceLocator } from "../../core/service_locator";
import { SharedPreferencesRepo } from "../../data_source/local/shared_preferences_repo";
import type { INotificationRepository } from "../../data_source/repository/notification_repository";
import {
  INotificationRepositoryToken,
  ServerActionFeedbackToken,
} from "../../utils/service_tokens";
import { ToastMessage } from "../../utils/toast_message";
import { TypeBtnClick } from "../../utils/type_btn_click";
import { isFarmerPosition } from "../../utils/user_position";
import { GOOGLE_MAP_ROUTE, MapKind } from "../google_map/google_map_route_args";
import {
  PARTNER_ADD_ROUTE,
  PARTNER_LIST_ROUTE,
  PartnerListReturn,
} from "../partner/partner_route_args";
import { MY_PROFILE_ROUTE, ProfileMode, type ProfileModeValue } from "./my_profile_route_args";
import { HOME_ROUTE } from "../home/home_route_args";
import { MY_FIELD_PLANT_ROUTE } from "../my_field_plant/my_field_plant_route_args";
import { NOTIFICATION_ROUTE } from "../notification/notification_route_args";
import { ACCOUNT_INFO_ROUTE, TypeScreen } from "../setting_info/account_info_route_args";

export { ProfileMode } from "./my_profile_route_args";

/** The signed-in user's menu: personal, or the maps menu of the bottom bar. */
export class MyProfileController extends Controller {
  readonly prefs = new SharedPreferencesRepo();
  /** The user is no farmer, so the maps are open to them. */
  canMap = false;
  /** How many notifications are new (personal mode only). */
  newNotiCount = 0;
  isLoading = false;
  /** The mode, see `ProfileMode`. */
  mode: ProfileModeValue = ProfileMode.personal;

  private readonly navigator: AppRoutesNavigator;
  private readonly toastMessage: ToastMessage;
  private readonly feedback: ServerActionFeedback;
  private readonly notificationRepository: INotificationRepository;

  constructor(get: ServiceLocator) {
    super();
    this.navigator = appNavigator(get);
    this.toastMessage = get.find(ToastMessage);
    this.feedback = get.find(ServerActionFeedbackToken);
    this.notificationRepository = get.find(INotificationRepositoryToken);
    makeObservable(this, {
      canMap: observable,
      newNotiCount: observable,
      isLoading: observable,
      mode: observable,
      onInit: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.isLoading = true;
    this.mode = this.navigator.argumentsOf(MY_PROFILE_ROUTE)?.mode ?? ProfileMode.personal;
    this.canMap = !isFarmerPosition(this.prefs.getUserPosition());
    if (this.mode !== ProfileMode.personal) {
      this.isLoading = false;
      return;
    }
    this.watchLoading(this.toastMessage, () => this.navigator.replace(HOME_ROUTE));
    void this.countNewNotifications();
  }

  /** Whether the menu shows its personal buttons. */
  get isPersonal(): boolean {
    return this.mode === ProfileMode.personal;
  }

  private async countNewNotifications(): Promise<void> {
    // signed in without a server account record (the identity-service sign-in): nobody to count for
    const id = this.prefs.getUserInfo()?.id;
    if (id !== null && id !== undefined) {
      await runServerAction(
        this,
        this.feedback,
        () => this.notificationRepository.getNewNotificationByUser(String(id)),
        {
          onSuccess: (list) =>
            runInAction(() => {
              this.newNotiCount = list.length;
            }),
        },
      );
    }
    // also when offline, where the action never started
    runInAction(() => {
      this.isLoading = false;
    });
  }

  /** "My Predictions". */
  clickBtnMyDetection(): void {
    this.navigator.replace(MY_FIELD_PLANT_ROUTE);
  }

  /** "My Personal Info": the account view, with a controller that reads these arguments. */
  clickBtnMyPersonalInfo(): void {
    this.navigator.replace(
      ACCOUNT_INFO_ROUTE,
      { typeScreen: TypeScreen.accountView, typeBtnClick: TypeBtnClick.settingInfo },
      { fresh: true },
    );
  }

  /** "My Map": the user's own points; its return comes back to this mode. */
  clickBtnMyMap(): void {
    this.navigator.replace(GOOGLE_MAP_ROUTE, {
      kind: this.isPersonal ? MapKind.myMap : MapKind.myMapFromMapMode,
    });
  }

  /** "General Map" (map mode): everybody's points. */
  clickBtnGeneralMap(): void {
    this.navigator.replace(GOOGLE_MAP_ROUTE, {
      kind: MapKind.general,
    });
  }

  /** "Add Partner". */
  clickBtnAddPartner(): void {
    this.navigator.replace(PARTNER_ADD_ROUTE, { typeScreen: "add" });
  }

  /** "My Partners", or "Partners Map" in map mode. */
  clickBtnPartners(): void {
    this.navigator.replace(
      PARTNER_LIST_ROUTE,
      this.isPersonal
        ? { typeScreen: "list" }
        : { typeScreen: "list", returnTo: PartnerListReturn.mapMenu },
    );
  }

  /** "Notification". */
  clickBtnNotification(): void {
    this.navigator.replace(NOTIFICATION_ROUTE);
  }
}

import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/controller";
import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import type { ServiceLocator } from "../../core/service_locator";
import { OwnLists, type ListCodec } from "../../data_source/local/own_lists";
import { SharedPreferencesRepo } from "../../data_source/local/shared_preferences_repo";
import type { INotificationRepository } from "../../data_source/repository/notification_repository";
import { isUnreachable } from "../../data_source/schema/app_errors";
import { INotificationRepositoryToken } from "../../utils/service_tokens";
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

/** The count of new notifications, kept as it is. */
const COUNT: ListCodec<number> = {
  toJson: (count) => count,
  fromJson: (json) => (typeof json === "number" ? json : 0),
};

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
  private readonly notificationRepository: INotificationRepository;
  private readonly lists: OwnLists;

  constructor(get: ServiceLocator) {
    super();
    this.navigator = appNavigator(get);
    this.toastMessage = get.find(ToastMessage);
    this.notificationRepository = get.find(INotificationRepositoryToken);
    this.lists = get.find(OwnLists);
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
    this.runInBackground(() => this.countNewNotifications(), this.toastMessage);
  }

  /** Whether the menu shows its personal buttons. */
  get isPersonal(): boolean {
    return this.mode === ProfileMode.personal;
  }

  /**
   * Counts the new notifications. A count in the background: without the server it is the
   * count of the last time (none before the first), without a word about the network.
   */
  private async countNewNotifications(): Promise<void> {
    // signed in without a server account record (the identity-service sign-in): nobody to count for
    const id = this.prefs.getUserInfo()?.id;
    if (id !== null && id !== undefined) {
      try {
        const { value } = await this.lists.read(
          "notifications/new-count",
          async () =>
            (await this.notificationRepository.getNewNotificationByUser(String(id))).length,
          COUNT,
        );
        runInAction(() => {
          this.newNotiCount = value;
        });
      } catch (error) {
        if (!isUnreachable(error) && !this.isClosed) this.toastMessage.showErrorOf(error);
      }
    }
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

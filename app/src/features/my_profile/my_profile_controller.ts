import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/controller";
import { AppNavigator } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { OwnLists, type ListCodec } from "../../data_source/local/own_lists";
import { SharedPreferencesRepo } from "../../data_source/local/shared_preferences_repo";
import type { INotificationRepository } from "../../data_source/repository/notification_repository";
import { isUnreachable } from "../../data_source/schema/app_errors";
import { INotificationRepositoryToken } from "../../utils/service_tokens";
import { ToastMessage } from "../../utils/toast_message";
import { TypeBtnClick } from "../../utils/type_btn_click";
import { isFarmerPosition } from "../../utils/user_position";
import { MapKind } from "../google_map/google_map_arguments";
import { PartnerListReturn } from "../partner/partner_list_return";
import { TypeScreen } from "../setting_info/account_form";
import { ProfileMode } from "./profile_mode";

export { ProfileMode } from "./profile_mode";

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
  screenReturn: number = ProfileMode.personal;

  private readonly navigator: AppNavigator;
  private readonly toastMessage: ToastMessage;
  private readonly notificationRepository: INotificationRepository;
  private readonly lists: OwnLists;

  constructor(get: ServiceLocator) {
    super();
    this.navigator = get.find(AppNavigator);
    this.toastMessage = get.find(ToastMessage);
    this.notificationRepository = get.find(INotificationRepositoryToken);
    this.lists = get.find(OwnLists);
    makeObservable(this, {
      canMap: observable,
      newNotiCount: observable,
      isLoading: observable,
      screenReturn: observable,
      onInit: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.isLoading = true;
    const args = this.navigator.arguments;
    if (args) {
      const mode = args["screenReturn"];
      this.screenReturn = typeof mode === "number" ? mode : ProfileMode.personal;
    }
    this.canMap = !isFarmerPosition(this.prefs.getUserPosition());
    if (this.screenReturn !== ProfileMode.personal) {
      this.isLoading = false;
      return;
    }
    this.armLoadWatchdog(
      () => this.isLoading,
      () => this.giveUpLoading(),
    );
    void this.countNewNotifications();
  }

  /** Whether the menu shows its personal buttons. */
  get isPersonal(): boolean {
    return this.screenReturn === ProfileMode.personal;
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

  private giveUpLoading(): void {
    runInAction(() => {
      this.isLoading = false;
    });
    this.toastMessage.showErrorKey("ERR_LOAD_DATA");
    this.navigator.replace("/home_page");
  }

  /** "My Predictions". */
  clickBtnMyDetection(): void {
    this.navigator.replace("/my_detection_page");
  }

  /** "My Personal Info": the account view, with a controller that reads these arguments. */
  clickBtnMyPersonalInfo(): void {
    this.navigator.replace(
      "/account_info_page",
      { typeScreen: TypeScreen.accountView, typeBtnClick: TypeBtnClick.settingInfo },
      { fresh: true },
    );
  }

  /** "My Map": the user's own points; its return comes back to this mode. */
  clickBtnMyMap(): void {
    this.navigator.replace("/google_map_page", {
      screenReturn: this.isPersonal ? MapKind.myMap : MapKind.myMapFromMapMode,
    });
  }

  /** "General Map" (map mode): everybody's points. */
  clickBtnGeneralMap(): void {
    this.navigator.replace("/google_map_page", {
      screenReturn: MapKind.general,
    });
  }

  /** "Add Partner". */
  clickBtnAddPartner(): void {
    this.navigator.replace("/partner_add", { typeScreen: "add" });
  }

  /** "My Partners", or "Partners Map" in map mode. */
  clickBtnPartners(): void {
    this.navigator.replace(
      "/partner_list",
      this.isPersonal
        ? { typeScreen: "list" }
        : { typeScreen: "list", screenReturn: PartnerListReturn.mapMenu },
    );
  }

  /** "Notification". */
  clickBtnNotification(): void {
    this.navigator.replace("/notification_page");
  }
}

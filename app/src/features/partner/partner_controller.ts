import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Controller } from "../../core/controller";
import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import { runServerAction, type ServerActionFeedback } from "../../core/server_action";
import type { ServiceLocator } from "../../core/service_locator";
import { OwnLists, recordList } from "../../data_source/local/own_lists";
import { SharedPreferencesRepo } from "../../data_source/local/shared_preferences_repo";
import type { INotificationRepository } from "../../data_source/repository/notification_repository";
import type { IPartnerRepository } from "../../data_source/repository/partner_repository";
import type { ISignUpRepository } from "../../data_source/repository/sign_up_repository";
import type { UserResponse } from "../../data_source/schema/response/login/user_response";
import { NotificationKind } from "../../data_source/schema/response/notification/notification_response";
import { PartnerResponse } from "../../data_source/schema/response/partner/partner_response";
import { TranslationService } from "../../resource/languages/translation_service";
import { ConnectivityNetworkUtil } from "../../utils/connectivity_network";
import {
  INotificationRepositoryToken,
  IPartnerRepositoryToken,
  ISignUpRepositoryToken,
  ServerActionFeedbackToken,
} from "../../utils/service_tokens";
import { hasInvisibleCharacters, normaliseEmail } from "../../utils/email_text";
import { ToastMessage } from "../../utils/toast_message";
import { isFarmerPosition } from "../../utils/user_position";
import { GOOGLE_MAP_ROUTE, MapKind } from "../google_map/google_map_route_args";
import { MY_PROFILE_ROUTE, ProfileMode } from "../my_profile/my_profile_route_args";
import {
  PARTNER_ADD_ROUTE,
  PARTNER_LIST_ROUTE,
  PartnerListReturn,
  PartnerScreen,
  type PartnerListReturnValue,
  type PartnerScreenValue,
} from "./partner_route_args";
import { HOME_ROUTE } from "../home/home_route_args";

export { PartnerListReturn, PartnerScreen } from "./partner_route_args";

/** The e-mail input of the add screen. */
export interface SearchInput {
  text: string;
  /** The validator's message under the input, or null. */
  error: string | null;
}

/** Both partner screens: finding a user and sending a request; the partner list. */
export class PartnerController extends Controller {
  readonly searchController: SearchInput = { text: "", error: null };
  isLoading = false;
  isDeleteAsked = false;
  isRequestSent = false;
  filteredUsers: UserResponse[] = [];
  /** The user last picked from the suggestions, or named by the last request sent. */
  selectedUser: UserResponse | null = null;
  /** Every user but the signed-in one, as listed when the screen opened. */
  users: UserResponse[] = [];
  partners: PartnerResponse[] = [];
  /** When the partners shown were fetched, if they are the phone's copy (no server); else null. */
  copyFrom: Date | null = null;
  userId: number | null = null;
  userEmail = "";
  userName = "";
  partnerId: number | null = null;
  typeScreen: PartnerScreenValue | "" = "";
  returnTo: PartnerListReturnValue = PartnerListReturn.personalMenu;
  isFarmer = false;

  private readonly signUpRepository: ISignUpRepository;
  private readonly partnerRepository: IPartnerRepository;
  private readonly notificationRepository: INotificationRepository;
  private readonly navigator: AppRoutesNavigator;
  private readonly translation: TranslationService;
  private readonly toastMessage: ToastMessage;
  private readonly feedback: ServerActionFeedback;
  private readonly prefs = new SharedPreferencesRepo();
  private readonly lists: OwnLists;

  constructor(get: ServiceLocator) {
    super();
    this.lists = get.find(OwnLists);
    this.signUpRepository = get.find(ISignUpRepositoryToken);
    this.partnerRepository = get.find(IPartnerRepositoryToken);
    this.notificationRepository = get.find(INotificationRepositoryToken);
    this.navigator = appNavigator(get);
    this.translation = get.find(TranslationService);
    this.toastMessage = get.find(ToastMessage);
    this.failureNotice = this.toastMessage;
    this.feedback = get.find(ServerActionFeedbackToken);
    makeObservable(this, {
      searchController: observable,
      isLoading: observable,
      isDeleteAsked: observable,
      isRequestSent: observable,
      filteredUsers: observableRef,
      partners: observableRef,
      copyFrom: observableRef,
      setSearchText: action,
      filterSearch: action,
      handlerInput: action,
      showDeletePartner: action,
      clickNo: action,
      resetRequestSent: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const user = this.prefs.getUserInfo();
    this.userId = user?.id ?? null;
    this.userEmail = user?.email ?? "";
    this.userName = user?.name ?? "";
    const args = this.navigator.argumentsOf(PARTNER_ADD_ROUTE, PARTNER_LIST_ROUTE);
    this.typeScreen = args?.typeScreen ?? "";
    this.returnTo =
      (args && "returnTo" in args ? args.returnTo : undefined) ?? PartnerListReturn.personalMenu;
    this.isFarmer = isFarmerPosition(this.prefs.getUserPosition());
    this.runInBackground(async () => {
      await this.loadUsers();
      await this.getListData();
    }, this.toastMessage);
  }

  /** Every user but the signed-in one, for the suggestions and the send check. */
  private async loadUsers(): Promise<void> {
    await runServerAction(this, this.feedback, () => this.signUpRepository.getUser(), {
      onSuccess: (users) =>
        runInAction(() => {
          this.users = users.filter((u) => u.id !== this.userId);
          this.filterSearch(this.searchController.text);
        }),
    });
  }

  /**
   * The accepted partners (without a server, the phone's copy); the list screen says when
   * there are none.
   */
  async getListData(): Promise<void> {
    if (this.userId === null) return;
    const userId = this.userId;
    await runServerAction(
      this,
      this.feedback,
      () =>
        this.lists.read(
          "partners",
          () => this.partnerRepository.getPartnerByUser(String(userId)),
          recordList((json) => PartnerResponse.fromJsonList(json)),
        ),
      {
        skipNetworkCheck: true,
        onSuccess: ({ value: partners, copyFrom }) =>
          runInAction(() => {
            this.partners = partners;
            this.copyFrom = copyFrom;
            if (this.typeScreen === PartnerScreen.list && partners.length === 0) {
              this.toastMessage.showErrorKey("ERR_NO_DATA");
            }
          }),
      },
    );
  }

  /** The input's text changed (typed, or filled from a picked suggestion). */
  setSearchText(text: string): void {
    this.searchController.text = text;
    this.searchController.error = null;
    this.filterSearch(text);
  }

  /** Users whose e-mail contains the text, case-insensitively; none for an empty text. */
  filterSearch(text: string): void {
    const needle = normaliseEmail(text).toLowerCase();
    this.filteredUsers =
      needle.length === 0
        ? []
        : this.users.filter((u) => (u.email ?? "").toLowerCase().includes(needle));
  }

  /** A suggestion was picked: it becomes the addressee and fills the input. */
  handlerInput(user: UserResponse): void {
    this.selectedUser = user;
    this.searchController.text = user.email ?? "";
    this.searchController.error = null;
    this.filteredUsers = [];
  }

  /** "Send Request": validates, checks the e-mail and earlier requests, then sends. */
  /** The form's send (button or Enter), not waited for: see `clickSendRequest`. */
  submitRequest(): void {
    this.runInBackground(() => this.clickSendRequest(), this.toastMessage);
  }

  async clickSendRequest(): Promise<void> {
    const text = normaliseEmail(this.searchController.text);
    if (text.length === 0) {
      runInAction(() => {
        this.searchController.error = this.translation.tr("FIND_SEARCH_PARTNER_EMPTY");
      });
      return;
    }
    if (hasInvisibleCharacters(text)) {
      runInAction(() => {
        this.searchController.error = this.translation.tr("EMAIL_INVISIBLE");
      });
      return;
    }
    // the request goes to the user the input names, picked from the suggestions or typed
    const addressee = this.users.find((u) => (u.email ?? "").toLowerCase() === text.toLowerCase());
    if (addressee === undefined) {
      this.toastMessage.showErrorKey("FIND_SEARCH_PARTNER_TOAST");
      this.clearInput();
      return;
    }
    runInAction(() => {
      this.selectedUser = addressee;
    });
    if (addressee.id == null || this.userId === null) return;
    const userId = this.userId;
    const result = await runServerAction(this, this.feedback, async () => {
      const rows = await this.partnerRepository.getAllPartnerByUser(String(userId));
      if (rows.some((row) => String(row.partnerId) === String(addressee.id))) return null;
      return this.partnerRepository.setPartner({
        user_id: String(userId),
        partner_id: String(addressee.id),
        accepted: 0,
      });
    });
    if (result.status !== "done") return;
    const row = result.value;
    if (row === null) {
      this.toastMessage.showErrorKey("EXIST_PARTNER_TOAST");
      this.clearInput();
      return;
    }
    this.notifyRequest(row);
    runInAction(() => {
      this.isRequestSent = true;
    });
    this.clearInput();
  }

  /** The request's notification; its failure is not the sender's concern. */
  private notifyRequest(row: PartnerResponse): void {
    const noti = `${this.userName} /${this.userEmail} ${this.translation.tr("SEND_NOTI_PARTNER")}`;
    this.notificationRepository
      .setNotification({
        user_id: String(row.partnerId),
        noti,
        type_noti: NotificationKind.partnerRequest,
        // the notification names the first of the request's two rows
        partner_id: String((row.id ?? 0) - 1),
      })
      .catch((error: unknown) => console.warn("Partner request notification not sent:", error));
  }

  /** The add screen showed the request-sent dialog. */
  resetRequestSent(): void {
    this.isRequestSent = false;
  }

  /** "Remove Partner" on a card: asks first. */
  showDeletePartner(partnerId: number | null): void {
    this.partnerId = partnerId;
    this.isDeleteAsked = true;
  }

  /** "No" in the removal dialog. */
  clickNo(): void {
    this.isDeleteAsked = false;
    this.navigator.back();
  }

  /** "Yes" in the removal dialog: ends the partnership, then reloads the list. */
  async clickYes(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.isDeleteAsked = false;
    });
    this.navigator.back();
    if (!(await ConnectivityNetworkUtil.checkConnectNetwork()) || this.userId === null) {
      runInAction(() => {
        this.isLoading = false;
      });
      return;
    }
    const userId = String(this.userId);
    const partnerId = String(this.partnerId);
    await runServerAction(
      this,
      this.feedback,
      () => this.partnerRepository.deletePartner(userId, partnerId),
      {
        skipNetworkCheck: true,
        onSuccess: async (detail) => {
          if (detail.statusCode === 200) {
            this.toastMessage.showErrorKey("CONFIRM_DELETE_PARTNER_SUC_1");
          } else {
            this.toastMessage.showErrorText(detail.message ?? "");
          }
          await this.getListData();
        },
      },
    );
  }

  /** A card was tapped: that partner's map. */
  clickPartner(row: PartnerResponse): void {
    this.navigator.replace(GOOGLE_MAP_ROUTE, {
      kind: MapKind.partner,
      idPartner: row.partnerId,
    });
  }

  /** The add screen's back arrow. */
  clickReturnAdd(): void {
    this.navigator.replace(MY_PROFILE_ROUTE);
  }

  /** The list screen's back arrow. */
  clickReturnList(): void {
    if (this.returnTo === PartnerListReturn.personalMenu) {
      this.navigator.replace(MY_PROFILE_ROUTE);
    } else if (this.isFarmer) {
      this.navigator.replace(HOME_ROUTE);
    } else {
      this.navigator.replace(MY_PROFILE_ROUTE, { mode: ProfileMode.maps });
    }
  }

  private clearInput(): void {
    runInAction(() => {
      this.searchController.text = "";
      this.searchController.error = null;
      this.filteredUsers = [];
    });
  }
}

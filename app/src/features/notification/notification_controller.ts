/*
 * Loads the signed-in user's notifications and carries out the two answers to a partner request.
 * Starting the controller reads the user id once and then fetches the list in the background
 * through the same call that marks it read. Accepting and deleting share one helper, which runs
 * the server calls first and touches the local list only on success. When that empties the list,
 * the user is taken back to the profile menu.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { Controller } from "../../core/controller";
import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import { runServerAction, type ServerActionFeedback } from "../../core/server_action";
import type { ServiceLocator } from "../../core/service_locator";
import { SharedPreferencesRepo } from "../../data_source/local/shared_preferences_repo";
import type { INotificationRepository } from "../../data_source/repository/notification_repository";
import type { IPartnerRepository } from "../../data_source/repository/partner_repository";
import type { NotificationResponse } from "../../data_source/schema/response/notification/notification_response";
import {
  INotificationRepositoryToken,
  IPartnerRepositoryToken,
  ServerActionFeedbackToken,
} from "../../utils/service_tokens";
import { ToastMessage } from "../../utils/toast_message";
import { MY_PROFILE_ROUTE } from "../my_profile/my_profile_route_args";

/** The user's notifications, newest first; partner requests are accepted or deleted here. */
export class NotificationController extends Controller {
  isLoading = false;
  /**
   * Observed by reference: only assigning a new array redraws the page, so a change made in place
   * would go unnoticed.
   */
  notifications: NotificationResponse[] = [];
  userId: number | null = null;

  private readonly notificationRepository: INotificationRepository;
  private readonly partnerRepository: IPartnerRepository;
  private readonly navigator: AppRoutesNavigator;
  private readonly toastMessage: ToastMessage;
  private readonly feedback: ServerActionFeedback;
  private readonly prefs = new SharedPreferencesRepo();

  constructor(get: ServiceLocator) {
    super();
    this.notificationRepository = get.find(INotificationRepositoryToken);
    this.partnerRepository = get.find(IPartnerRepositoryToken);
    this.navigator = appNavigator(get);
    this.toastMessage = get.find(ToastMessage);
    this.failureNotice = this.toastMessage;
    this.feedback = get.find(ServerActionFeedbackToken);
    makeObservable(this, { isLoading: observable, notifications: observableRef });
  }

  override onInit(): void {
    super.onInit();
    this.userId = this.prefs.getUserInfo()?.id ?? null;
    this.runInBackground(() => this.getListData(), this.toastMessage);
  }

  /** Lists the notifications; opening the screen marks them all read. */
  async getListData(): Promise<void> {
    // Without a stored user id there is nobody to ask for, so the list stays empty and no message
    // is shown.
    if (this.userId === null) return;
    const userId = String(this.userId);
    await runServerAction(
      this,
      this.feedback,
      () => this.notificationRepository.updateReadNotiByUser(userId),
      {
        onSuccess: (list) =>
          runInAction(() => {
            // Sorts a copy, because sort reorders its array in place. A missing id counts as 0:
            // ids 3, none, 9 become 9, 3, none.
            this.notifications = [...list].sort((a, b) => (b.id ?? 0) - (a.id ?? 0));
            if (list.length === 0) this.toastMessage.showErrorKey("ERR_NO_DATA");
          }),
      },
    );
  }

  /** "Accept": both rows of the request, then the notification goes. */
  async acceptPartner(notification: NotificationResponse, index: number): Promise<void> {
    // The two rows of a request are taken to have consecutive ids, with the notification naming
    // the lower one: partnerId 40 accepts 40 and then 41.
    const first = notification.partnerId ?? 0;
    // The calls run strictly in turn and a failure skips the rest, so the notification is deleted
    // only after both rows were accepted and the request can still be answered until then.
    await this.removeAfter(index, "ACCEPT_DONE_TEXT", async () => {
      await this.partnerRepository.acceptPartner(String(first));
      await this.partnerRepository.acceptPartner(String(first + 1));
      await this.notificationRepository.deleteNotification(String(notification.id));
    });
  }

  /** "Delete": the notification goes; a request's partner rows stay on the server. */
  async deleteNoti(notification: NotificationResponse, index: number): Promise<void> {
    await this.removeAfter(index, "DELETE_DONE_TEXT", async () => {
      await this.notificationRepository.deleteNotification(String(notification.id));
    });
  }

  /** The back arrow. */
  clickReturn(): void {
    this.navigator.replace(MY_PROFILE_ROUTE);
  }

  /**
   * Here `index` is the zero-based position in the sorted `notifications`, not an id, so it must
   * match the list as it stands when the call succeeds.
   */
  private async removeAfter(index: number, doneKey: string, call: () => Promise<void>) {
    await runServerAction(this, this.feedback, call, {
      onSuccess: () => {
        runInAction(() => {
          this.notifications = this.notifications.filter((_, i) => i !== index);
        });
        this.toastMessage.showErrorKey(doneKey);
        // Leaves only after a removal has emptied the list; a list that was empty on opening shows
        // its message and stays on the screen.
        if (this.notifications.length === 0) this.navigator.replace(MY_PROFILE_ROUTE);
      },
    });
  }
}

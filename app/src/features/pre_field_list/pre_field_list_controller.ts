import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Controller } from "../../core/controller";
import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import type { ServiceLocator } from "../../core/service_locator";
import { OwnLists, recordList } from "../../data_source/local/own_lists";
import { SharedPreferencesRepo } from "../../data_source/local/shared_preferences_repo";
import type { IFormFieldRepository } from "../../data_source/repository/form_field_repository";
import { FormFieldResponse } from "../../data_source/schema/response/form_field/form_field_response";
import { IFormFieldRepositoryToken } from "../../utils/service_tokens";
import { ToastMessage } from "../../utils/toast_message";
import { MY_FIELD_PLANT_ROUTE } from "../my_field_plant/my_field_plant_route_args";
import { SELECT_PLANT_INFO_ROUTE } from "../select_plant_info/select_plant_info_route_args";

/**
 * Newest first by the "created_at" text: the app writes it as "yyyy-MM-dd HH:mm:ss.SSS",
 * so a plain text comparison orders by time. A field without it goes last.
 */
export function sortNewestFirst(fields: readonly FormFieldResponse[]): FormFieldResponse[] {
  // A missing date becomes the empty string, which sorts below every other text and so lands last
  // in descending order.
  const key = (field: FormFieldResponse) => field.createdAt ?? "";
  // Sorts a copy, since sort works in place and the input is read-only. With "09:30" as a and
  // "10:00" as b the result is 1, which puts "10:00" first; equal keys keep their order.
  return [...fields].sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0));
}

/** The signed-in user's fields. */
export class PreFieldListController extends Controller {
  readonly prefs = new SharedPreferencesRepo();
  /** Newest first. */
  fields: FormFieldResponse[] = [];
  isLoading = false;
  /** When the list shown was fetched, if it is the phone's copy (no server); else null. */
  copyFrom: Date | null = null;
  readonly repository: IFormFieldRepository;
  private readonly lists: OwnLists;
  private readonly navigator: AppRoutesNavigator;
  private readonly toastMessage: ToastMessage;

  constructor(get: ServiceLocator) {
    super();
    this.repository = get.find(IFormFieldRepositoryToken);
    this.lists = get.find(OwnLists);
    this.navigator = appNavigator(get);
    this.toastMessage = get.find(ToastMessage);
    makeObservable(this, {
      fields: observableRef,
      isLoading: observable,
      copyFrom: observableRef,
      onInit: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.isLoading = true;
    this.watchLoading(this.toastMessage, () => this.navigator.replace(MY_FIELD_PLANT_ROUTE));
    this.runInBackground(async () => {
      await this.getFieldsByUserId();
      runInAction(() => {
        this.isLoading = false;
      });
    }, this.toastMessage);
  }

  /** Loads the user's fields (without a server, the phone's copy); a failure keeps the list. */
  async getFieldsByUserId(): Promise<void> {
    const userId = this.prefs.getUserInfo()?.id ?? null;
    if (userId === null) {
      this.toastMessage.showErrorKey("ERR_UNAUTHORIZED");
      return;
    }
    try {
      const { value: list, copyFrom } = await this.lists.read(
        "fields",
        () => this.repository.getFieldsByUserId(userId),
        recordList((json) => FormFieldResponse.fromJsonList(json)),
      );
      if (this.isClosed) return;
      runInAction(() => {
        this.fields = sortNewestFirst(list);
        this.copyFrom = copyFrom;
      });
      if (list.length === 0) this.toastMessage.showErrorKey("ERR_NO_DATA");
    } catch (error) {
      if (!this.isClosed) this.toastMessage.showErrorOf(error);
    }
  }

  /** A card: the field's menu. */
  clickGoToSettingField(id: number | null): void {
    this.navigator.replace(SELECT_PLANT_INFO_ROUTE, { fieldId: id });
  }

  /** The back arrow. */
  clickGoToReturn(): void {
    this.navigator.replace(MY_FIELD_PLANT_ROUTE);
  }
}

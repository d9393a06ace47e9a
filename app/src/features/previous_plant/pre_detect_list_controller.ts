import { action, makeObservable, observable, observableRef } from "mobx";
import { Controller } from "../../core/controller";
import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import { runServerAction, type ServerActionFeedback } from "../../core/server_action";
import type { ServiceLocator } from "../../core/service_locator";
import { keptRecords, OwnLists } from "../../data_source/local/own_lists";
import { SharedPreferencesRepo } from "../../data_source/local/shared_preferences_repo";
import type { IPreviousDetectionList } from "../../data_source/repository/previous_detection_repository";
import { PreviousDetectionResponse } from "../../data_source/schema/response/previous_detection/previous_detection_response";
import { TranslationService } from "../../resource/languages/translation_service";
import { FormatDateUtil } from "../../utils/format_date_util";
import { GetBaseUrlUtil } from "../../utils/get_base_url";
import { IPreviousDetectionListToken, ServerActionFeedbackToken } from "../../utils/service_tokens";
import { ToastMessage } from "../../utils/toast_message";
import { readKeptPrediction, type KeptPrediction } from "./kept_prediction";
import {
  PRE_DETECT_LIST_ROUTE,
  PreDetectListKind,
  type PreDetectListArgs,
  type PreDetectListKindValue,
} from "./previous_plant_route_args";
import { MY_FIELD_PLANT_ROUTE } from "../my_field_plant/my_field_plant_route_args";
import { SELECT_PLANT_INFO_ROUTE } from "../select_plant_info/select_plant_info_route_args";

/** Status code of a delete answer that reports success. */
const DELETED_STATUS = 200;

/** How a list is kept on the phone for reading without a network. */
const KEPT_PREDICTIONS = keptRecords(readKeptPrediction);

/** The list of earlier predictions: a user's My Predictions or one field's plants. */
export class PreDetectListController extends Controller {
  readonly prefs = new SharedPreferencesRepo();
  /** The records shown, newest (highest "pred_id") first. */
  predictions: PreviousDetectionResponse[] = [];
  isField: PreDetectListKindValue = PreDetectListKind.myPredictions;
  /** The delete dialog is due (the page opens it on the next frame). */
  showDelete = false;
  isLoading = false;
  /** The record the delete dialog asks about. */
  deleteId = 0;
  /** When the list shown was fetched, if it is the phone's copy (no server); else null. */
  copyFrom: Date | null = null;
  private args: Partial<PreDetectListArgs> = {};
  private readonly repository: IPreviousDetectionList;
  private readonly lists: OwnLists;
  private readonly navigator: AppRoutesNavigator;
  private readonly translation: TranslationService;
  private readonly toastMessage: ToastMessage;
  private readonly feedback: ServerActionFeedback;

  constructor(get: ServiceLocator) {
    super();
    this.repository = get.find(IPreviousDetectionListToken);
    this.lists = get.find(OwnLists);
    this.navigator = appNavigator(get);
    this.translation = get.find(TranslationService);
    this.toastMessage = get.find(ToastMessage);
    this.feedback = get.find(ServerActionFeedbackToken);
    makeObservable(this, {
      predictions: observableRef,
      isField: observable,
      showDelete: observable,
      isLoading: observable,
      deleteId: observable,
      copyFrom: observableRef,
      onInit: action,
      showDeletePlant: action,
      clickNo: action,
    });
  }

  /** Whether the list is a field's, whose entries can be deleted. */
  get isFieldList(): boolean {
    return this.isField !== PreDetectListKind.myPredictions;
  }

  override onInit(): void {
    this.isLoading = true;
    super.onInit();
    this.args = this.navigator.argumentsOf(PRE_DETECT_LIST_ROUTE) ?? {};
    if (this.args.isField !== undefined) this.isField = this.args.isField;
    this.watchLoading(this.toastMessage, () => this.clickGoToReturn());
    const load = this.isFieldList ? this.getPredictByField() : this.getPredictByUserId();
    this.runInBackground(() => load.finally(() => this.setLoading(false)), this.toastMessage);
  }

  /** Loads the signed-in user's My Predictions. */
  async getPredictByUserId(): Promise<void> {
    const id = this.prefs.getUserInfo()?.id;
    if (id === null || id === undefined) {
      this.toastMessage.showErrorKey("ERR_LOAD_DATA");
      return;
    }
    await this.load("predictions/user", () => this.repository.getPredictByUserId(id));
  }

  /** Loads the records of the field named by the route arguments. */
  async getPredictByField(): Promise<void> {
    const fieldId = this.fieldId();
    if (fieldId === null) {
      this.toastMessage.showErrorKey("ERR_LOAD_DATA");
      return;
    }
    await this.load(
      `predictions/field/${fieldId}`,
      () => this.repository.getPredictByField(fieldId),
      true,
    );
  }

  /** Loads a list; without a server, the phone's copy of it (with its time). */
  private async load(
    name: string,
    request: () => Promise<readonly KeptPrediction[]>,
    replace = false,
  ): Promise<void> {
    const read = () => this.lists.read(name, request, KEPT_PREDICTIONS);
    const result = await runServerAction(this, this.feedback, read, {
      skipNetworkCheck: true,
      onSuccess: ({ value: list, copyFrom }) => {
        action("predictions#copy", () => (this.copyFrom = copyFrom))();
        if (replace) action("predictions#clear", () => (this.predictions = []))();
        if (list.length === 0) this.toastMessage.showErrorKey("ERR_NO_DATA");
        else this.handlerData(list);
      },
    });
    if (result.status === "failed") this.clickGoToReturn();
  }

  /**
   * Adds the records as the list shows them: the label translated where it is a text key,
   * the picture's full address, the date as "yyyy/MM/dd"; then sorts newest first.
   */
  handlerData(list: readonly KeptPrediction[]): void {
    const base = GetBaseUrlUtil.baseUrl;
    const read = list.map((kept) => {
      // the date is shown as the formatter reads it (a text that is no date says so)
      const record = PreviousDetectionResponse.fromJson({ ...kept, created_at: null });
      record.createdAt = FormatDateUtil.toStringFromDate(kept.created_at);
      if (record.label !== null) record.label = this.translation.tr(record.label);
      record.imagePath = record.imagePath ? `${base}static/imgs/${record.imagePath}` : null;
      return record;
    });
    action("predictions#add", () => {
      this.predictions = [...this.predictions, ...read].sort(
        (a, b) => (b.predId ?? Number.MIN_SAFE_INTEGER) - (a.predId ?? Number.MIN_SAFE_INTEGER),
      );
    })();
  }

  /** A delete mark: asks whether to delete record `predId`. */
  showDeletePlant(predId: number): void {
    if (!this.isFieldList) return;
    this.deleteId = predId;
    this.showDelete = true;
  }

  /** The page has opened the delete dialog. */
  deleteDialogShown(): void {
    action("predictions#dialogShown", () => (this.showDelete = false))();
  }

  /** "NO": keeps the record. */
  clickNo(): void {
    this.showDelete = false;
    if (this.navigator.isDialogOpen) this.navigator.back();
  }

  /** "YES": deletes the record, then loads the field's list again. */
  async clickYes(): Promise<void> {
    action("predictions#yes", () => (this.showDelete = false))();
    if (this.navigator.isDialogOpen) this.navigator.back();
    await runServerAction(
      this,
      this.feedback,
      () => this.repository.deletePredictByField(this.deleteId),
      {
        onSuccess: async (answer) => {
          if (answer.statusCode === DELETED_STATUS) {
            this.toastMessage.showErrorKey("CONFIRM_DELETE_PLANT_SUC_1");
          } else {
            this.toastMessage.showErrorText(answer.message ?? "");
          }
          await this.getPredictByField();
        },
      },
    );
  }

  /** The back arrow. */
  clickGoToReturn(): void {
    if (this.isFieldList) {
      this.navigator.replace(SELECT_PLANT_INFO_ROUTE, { fieldId: this.fieldId() });
    } else {
      this.navigator.replace(MY_FIELD_PLANT_ROUTE);
    }
  }

  private fieldId(): number | null {
    return this.args.fieldId ?? null;
  }

  private setLoading(value: boolean): void {
    action("predictions#loading", () => (this.isLoading = value))();
  }
}

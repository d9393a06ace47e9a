import { action, makeObservable, observable, observableRef } from "mobx";
import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import { runServerAction, type ServerActionFeedback } from "../../core/server_action";
import type { ServiceLocator } from "../../core/service_locator";
import { SharedPreferencesRepo } from "../../data_source/local/shared_preferences_repo";
import type { SubmitOutcome } from "../../data_source/outbox/outbox";
import { OutboxAccess } from "../../data_source/outbox/outbox_access";
import type { IImageViewerRepository } from "../../data_source/repository/image_viewer_repository";
import { readScanPlant, type ScanState } from "../../data_source/local/scan_state";
import type { UserResponse } from "../../data_source/schema/response/login/user_response";
import { TranslationService } from "../../resource/languages/translation_service";
import {
  IImageViewerRepositoryToken,
  PhotoFileStoreToken,
  ServerActionFeedbackToken,
} from "../../utils/service_tokens";
import { ToastMessage } from "../../utils/toast_message";
import { isFarmerPosition } from "../../utils/user_position";
import { DISEASE_IMAGES } from "./disease_options";
import { DiseaseSearchController } from "./disease_search_controller";
import { GOOGLE_MAP_ROUTE, MapKind } from "../google_map/google_map_route_args";
import {
  PREDICT_MANUAL_ROUTE,
  PredictManualBefore,
} from "../predict_manual/predict_manual_route_args";
import { FIND_DISEASE_ROUTE } from "./find_disease_route_args";
import {
  LIBRARY_ROUTE,
  LibraryScreenReturn,
  LibraryTypeScreen,
  type LibraryArgs,
} from "./library_route_args";
import {
  earlierRecord,
  formatLocalDateTime,
  notifyPartnersOfMapping,
  parseDecimal,
  photoBlob,
  readUploadPhoto,
  scanAfterUpload,
  submitDiagnosis,
  UploadInputError,
} from "../../data_source/outbox/prediction_upload";
import type { UploadPhoto } from "../../data_source/outbox/log_predict_form";
import { DETECTIONS_LIST_ROUTE } from "../detections_list/detections_list_route_args";
import { HOME_ROUTE } from "../home/home_route_args";
import { SELECT_PLANT_INFO_ROUTE } from "../select_plant_info/select_plant_info_route_args";

/** Which of the two uploads an action sends. */
type UploadAction = "save" | "map";

/**
 * The disease screen ("/library_page"): a disease's texts and pictures, and in
 * "preDiseaseResult" mode the diagnosis's save and map actions.
 */
export class LibraryController extends DiseaseSearchController {
  readonly prefs = new SharedPreferencesRepo();
  isLoading = true;
  /** The code is one the library knows. */
  isFound = false;
  /** The disease shown. */
  code = "";
  /** The route arguments received. */
  arguments: LibraryArgs = {};
  /** The stored scan state (the diagnosis), as read on opening and updated by the actions. */
  scanPlant: ScanState = {};
  userPosition: string | null = null;
  userInfo: UserResponse | null = null;
  /** The user may put the diagnosis on the map (not a farmer). */
  canMap = false;
  /** The plant mapping dialog is due (the page opens it on the next frame). */
  showMappingDialog = false;
  /** The pictures of `code`. */
  images: readonly string[] = [];
  readonly diseaseImages = DISEASE_IMAGES;
  private readonly imageViewerRepository: IImageViewerRepository;
  private readonly outbox: OutboxAccess;
  private readonly navigator: AppRoutesNavigator;
  private readonly translation: TranslationService;
  private readonly feedback: ServerActionFeedback;
  private readonly locator: ServiceLocator;

  constructor(get: ServiceLocator) {
    const translation = get.find(TranslationService);
    super(translation, get.find(ToastMessage));
    this.translation = translation;
    this.navigator = appNavigator(get);
    this.feedback = get.find(ServerActionFeedbackToken);
    this.imageViewerRepository = get.find(IImageViewerRepositoryToken);
    this.outbox = get.find(OutboxAccess);
    this.locator = get;
    makeObservable(this, {
      isLoading: observable,
      isFound: observable,
      code: observable,
      arguments: observableRef,
      scanPlant: observableRef,
      canMap: observable,
      showMappingDialog: observable,
      clickMapPlant: action,
      mappingDialogShown: action,
      images: observableRef,
      onInit: action,
      showFindResult: action,
      onSearch: action,
    });
  }

  /** "typeScreen" of the route arguments, as text ("" when absent). */
  get typeScreen(): string {
    return this.arguments.typeScreen ?? "";
  }

  /** Whether the screen shows the diagnosis with its actions. */
  get isDiagnosis(): boolean {
    return this.typeScreen === LibraryTypeScreen.preDiseaseResult;
  }

  /** Whether the screen shows a disease to read about, with its search field. */
  get isInfo(): boolean {
    return this.typeScreen === LibraryTypeScreen.infoDisease;
  }

  override onInit(): void {
    super.onInit();
    this.isLoading = true;
    this.watchLoading(this.toastMessage, () => this.navigator.replace(HOME_ROUTE));
    this.scanPlant = { ...(readScanPlant(this.prefs) ?? {}) };
    const args = this.navigator.argumentsOf(LIBRARY_ROUTE);
    const fromArgs = args?.code;
    const scanCode = this.scanPlant.code;
    const code = fromArgs !== undefined && fromArgs !== null ? fromArgs : scanCode;
    this.code = typeof code === "string" ? code : "";
    if (args) this.arguments = args;
    this.showFindResult();
    this.images = this.diseaseImages[this.code] ?? [];
    this.isLoading = false;
    this.userPosition = this.prefs.getUserPosition();
    this.userInfo = this.prefs.getUserInfo();
    if (this.userInfo === null) return;
    this.canMap = !isFarmerPosition(this.userPosition);
  }

  /** Marks the code as known when a library entry contains it; else "No result is found". */
  showFindResult(): void {
    // an empty code would be "contained" in every entry
    const known =
      this.code !== "" && Object.keys(this.diseaseImages).some((key) => key.includes(this.code));
    if (known) this.isFound = true;
    else this.toastMessage.showErrorKey("FIND_SEARCH_TOAST_1");
  }

  /** Shows the searched disease in place of the current one; the mode stays. */
  clickSearchDisease(): void {
    const code = this.searchedCode();
    if (code !== null) this.onSearch(code);
  }

  /** Shows disease `key` with its pictures. */
  onSearch(key: string): void {
    this.code = key;
    this.images = this.diseaseImages[key] ?? [];
  }

  /** The back arrow. */
  clickGoToReturn(): void {
    const fieldId = this.prefs.getFieldID();
    if (this.isDiagnosis && fieldId !== null) {
      // the field menu acts on the field of its arguments: without it, "Add Plant" would
      // forget the field and the plant list could not be loaded
      this.navigator.replace(SELECT_PLANT_INFO_ROUTE, { fieldId });
      return;
    }
    if (this.isInfo) {
      const back = this.arguments.returnTo;
      if (back === LibraryScreenReturn.findDisease) {
        this.navigator.replace(FIND_DISEASE_ROUTE);
      } else if (back === LibraryScreenReturn.detectionList) {
        this.navigator.replace(
          DETECTIONS_LIST_ROUTE,
          { listData: this.arguments.listData, imageBytes: this.arguments.imageBytes },
          { fresh: true },
        );
      }
      return;
    }
    this.navigator.replace(HOME_ROUTE);
  }

  /** "Save to My Predictions": once per diagnosis. */
  async postData(): Promise<void> {
    if (this.scanPlant.isSave === true) {
      this.toastMessage.showSuccessKey("DETECT_SAVE_TOAST_1");
      return;
    }
    // no network check: without a network the save is kept on this phone
    await runServerAction(this, this.feedback, () => this.upload("save"), {
      skipNetworkCheck: true,
      onSuccess: (outcome) =>
        this.toastMessage.showSuccessKey(
          outcome.state === "kept" ? "OUTBOX_KEPT" : "DETECT_SAVE_TOAST_2",
        ),
    });
  }

  /** Whether the mapping choices may go on; otherwise the reason has been shown. */
  private mayMap(): boolean {
    if (isFarmerPosition(this.userPosition)) {
      this.toastMessage.showErrorKey("ERR_UNAUTHORIZED");
      return false;
    }
    if (this.scanPlant.isMap === true) {
      this.toastMessage.showSuccessKey("DETECT_SAVE_TOAST_3");
      return false;
    }
    return true;
  }

  /** "Automatic Mapping": the diagnosis at the photo's position, then the map. */
  async clickAutomaticMapping(): Promise<void> {
    if (!this.mayMap()) return;
    if (this.navigator.isDialogOpen) this.navigator.back();
    // no network check: without a network the mapping is kept on this phone
    await runServerAction(this, this.feedback, () => this.upload("map"), {
      skipNetworkCheck: true,
      onSuccess: async (outcome) => {
        let notice: SubmitOutcome | null = null;
        try {
          notice = await this.setNoti(outcome);
        } catch (error) {
          // the point is on the map already; a partner not told must not hide it
          this.feedback.showError(error);
        }
        action("library#mapped", () => {
          this.isLoading = false;
        })();
        if (outcome.state === "kept" || notice?.state === "kept") {
          this.toastMessage.showSuccessKey("OUTBOX_KEPT");
        }
        // a point not on the server yet is on no map: the diagnosis stays on screen
        if (outcome.state === "kept") return;
        this.navigator.replace(GOOGLE_MAP_ROUTE, {
          plantMapped: true,
          kind: MapKind.afterMapping,
          model: this.scanPlant.model,
          lat: parseDecimal(this.scanPlant.lat, "lat"),
          lng: parseDecimal(this.scanPlant.lng, "lng"),
        });
      },
    });
  }

  /** "Map GPS location of infected plant": asks how to map. */
  clickMapPlant(): void {
    this.showMappingDialog = true;
  }

  /** The page has opened the plant mapping dialog. */
  mappingDialogShown(): void {
    this.showMappingDialog = false;
  }

  /** "Manual Mapping": the manual prediction screen above this one, for the typed position. */
  clickManualMapping(): void {
    if (!this.mayMap()) return;
    if (this.navigator.isDialogOpen) this.navigator.back();
    this.navigator.push(
      PREDICT_MANUAL_ROUTE,
      { beforeScreen: PredictManualBefore.library },
      { fresh: true },
    );
  }

  /**
   * Notifies every partner of the user that a point was added to the map: after `mapping`,
   * kept behind it when that is kept. Null when there is nobody to send as.
   */
  async setNoti(mapping: SubmitOutcome | null = null): Promise<SubmitOutcome | null> {
    if (this.userInfo === null) return null;
    return notifyPartnersOfMapping(
      await this.outbox.get(),
      this.userInfo,
      this.translation.tr("SEND_NOTI_DETECT"),
      mapping,
    );
  }

  /** Deletes a prediction record. */
  async deletePrediction(id: number): Promise<void> {
    await this.imageViewerRepository.deletePredictions(id);
  }

  /**
   * Sends the save or the map upload (or keeps it on this phone) and records it in the scan
   * state. When the other action was done before, the new record carries both and the
   * earlier one is deleted once the new one is on the server. A failure leaves the scan
   * state as it was.
   */
  private async upload(kind: UploadAction): Promise<SubmitOutcome> {
    const scan = this.scanPlant;
    const saved = scan.isSave === true;
    const mapped = scan.isMap === true;
    const user = this.prefs.getUserInfo();
    if (user?.id === null || user?.id === undefined) {
      throw new UploadInputError(this.translation.tr("ERR_UNAUTHORIZED"));
    }
    const withPosition = kind === "map" || mapped;
    const photo = await this.photo();
    const replacesEarlier = kind === "save" ? mapped : saved;
    const outcome = await submitDiagnosis(
      await this.outbox.get(),
      user.id,
      {
        kind: "logPredict",
        action: kind,
        fields: {
          model: scan.model ?? "",
          lat: withPosition ? parseDecimal(scan.lat, "lat") : null,
          lng: withPosition ? parseDecimal(scan.lng, "lng") : null,
          now: formatLocalDateTime(new Date()),
          userId: kind === "save" || saved ? user.id : 0,
          region: this.prefs.getSelectRegion(),
          label: this.diseaseLabel(),
          score: this.fractionScore(),
          userMapped: withPosition ? user.id : null,
          fieldId: this.prefs.getFieldID(),
        },
        photoName: photo.filename,
        replaces: replacesEarlier ? earlierRecord(scan) : null,
      },
      photoBlob(photo),
    );
    // the record that now stands for the diagnosis, whichever action made it
    const next = scanAfterUpload(scan, kind === "save" ? "isSave" : "isMap", outcome);
    action("library#uploaded", () => {
      this.scanPlant = next;
    })();
    await this.prefs.saveScanPlant(next);
    return outcome;
  }

  /** The upload's "label": the disease name in the current language, in upper case. */
  private diseaseLabel(): string {
    return this.translation.tr(`${this.scanPlant.code ?? ""}_name`).toUpperCase();
  }

  /** The scan state's score (percent) as a fraction. */
  private fractionScore(): number | null {
    const percent = parseDecimal(this.scanPlant.score, "score");
    return percent === null ? null : percent / 100;
  }

  private photo(): Promise<UploadPhoto> {
    // looked up when needed: reading the texts needs no file store
    return readUploadPhoto(
      this.locator.find(PhotoFileStoreToken),
      this.scanPlant.imagePath,
      this.translation.tr("ERR_FILE_PATH"),
    );
  }
}

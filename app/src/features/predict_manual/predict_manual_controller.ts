import { action, makeObservable, observable, observableRef } from "mobx";
import { Controller } from "../../core/controller";
import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import { runServerAction, type ServerActionFeedback } from "../../core/server_action";
import type { ServiceLocator } from "../../core/service_locator";
import { SharedPreferencesRepo } from "../../data_source/local/shared_preferences_repo";
import type { SubmitOutcome } from "../../data_source/outbox/outbox";
import { OutboxAccess } from "../../data_source/outbox/outbox_access";
import type { IImageViewerRepository } from "../../data_source/repository/image_viewer_repository";
import type { IPredictManualRepository } from "../../data_source/repository/predict_manual_repository";
import { readScanPlant, type ScanState } from "../../data_source/local/scan_state";
import type { UserResponse } from "../../data_source/schema/response/login/user_response";
import type { Keyboard } from "../../platform/keyboard";
import { TranslationService } from "../../resource/languages/translation_service";
import {
  IImageViewerRepositoryToken,
  IPredictManualRepositoryToken,
  KeyboardToken,
  PhotoFileStoreToken,
  ServerActionFeedbackToken,
} from "../../utils/service_tokens";
import { ToastMessage } from "../../utils/toast_message";
import { GOOGLE_MAP_ROUTE, MapKind } from "../google_map/google_map_route_args";
import { LIBRARY_ROUTE, LibraryTypeScreen } from "../library/library_route_args";
import { PREDICT_MANUAL_ROUTE, PredictManualBefore } from "./predict_manual_route_args";
import {
  earlierRecord,
  notifyPartnersOfMapping,
  parseDecimal,
  photoBlob,
  readUploadPhoto,
  scanAfterUpload,
  submitDiagnosis,
  UploadInputError,
} from "../../data_source/outbox/prediction_upload";
import { TextFieldController } from "../widget/text_field_controller";
import {
  MANUAL_DISEASES,
  midnightText,
  readDecimal,
  validateDate,
  validateDisease,
  validateLatitude,
  validateLongitude,
  isDateValid,
} from "./predict_manual_validators";
import { HOME_ROUTE } from "../home/home_route_args";

/** The form's fields, each with its validator message (a text key) after "UPLOAD". */
export interface PredictManualErrors {
  lat: string | null;
  lng: string | null;
  disease: string | null;
  date: string | null;
}

const NO_ERRORS: PredictManualErrors = { lat: null, lng: null, disease: null, date: null };

/**
 * The manual prediction screen ("/predict_manual_page"): a plant put on the map by its typed
 * position, or the manual mapping of the diagnosis on the disease screen below.
 */
export class PredictManualController extends Controller {
  isLoading = false;
  readonly prefs = new SharedPreferencesRepo();
  /** Opened by the disease screen's manual mapping ("beforeScreen" 1). */
  fromLibrary = false;
  readonly dateController = new TextFieldController();
  readonly latController = new TextFieldController();
  readonly lngController = new TextFieldController();
  /** The stored scan state (the diagnosis being mapped). */
  scanPlant: ScanState = {};
  selectedDisease = "";
  userInfo: UserResponse | null = null;
  readonly diseases: readonly string[] = MANUAL_DISEASES;
  /** The validator messages shown since the last "UPLOAD". */
  errors: PredictManualErrors = NO_ERRORS;
  private readonly predictManualRepository: IPredictManualRepository;
  private readonly imageViewerRepository: IImageViewerRepository;
  private readonly outbox: OutboxAccess;
  private readonly navigator: AppRoutesNavigator;
  private readonly translation: TranslationService;
  private readonly toastMessage: ToastMessage;
  private readonly feedback: ServerActionFeedback;
  private readonly keyboard: Keyboard;
  private readonly locator: ServiceLocator;

  constructor(get: ServiceLocator) {
    super();
    this.locator = get;
    this.predictManualRepository = get.find(IPredictManualRepositoryToken);
    this.imageViewerRepository = get.find(IImageViewerRepositoryToken);
    this.outbox = get.find(OutboxAccess);
    this.navigator = appNavigator(get);
    this.translation = get.find(TranslationService);
    this.toastMessage = get.find(ToastMessage);
    this.feedback = get.find(ServerActionFeedbackToken);
    this.keyboard = get.find(KeyboardToken);
    makeObservable(this, {
      isLoading: observable,
      fromLibrary: observable,
      scanPlant: observableRef,
      selectedDisease: observable,
      errors: observableRef,
      onInit: action,
      updateSelectedValue: action,
      clickUpload: action,
      setPickedDate: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.isLoading = true;
    this.fromLibrary =
      this.navigator.argumentsOf(PREDICT_MANUAL_ROUTE)?.beforeScreen ===
      PredictManualBefore.library;
    this.scanPlant = { ...(readScanPlant(this.prefs) ?? {}) };
    this.userInfo = this.prefs.getUserInfo();
    this.isLoading = false;
  }

  /** Whether `text` is a date of the form YYYY-MM-DD that is a day of the calendar. */
  isDateValid(text: string): boolean {
    return isDateValid(text);
  }

  /** The disease drop-down's choice. */
  updateSelectedValue(text: string): void {
    this.selectedDisease = text;
  }

  /** A day picked in the date picker, as "YYYY-MM-DD". */
  setPickedDate(date: string): void {
    this.dateController.setText(date.slice(0, 10));
  }

  /** The form's "UPLOAD" (button or Enter), not waited for: see `clickUpload`. */
  submitForm(): void {
    this.runInBackground(() => this.clickUpload(), this.toastMessage);
  }

  /** "UPLOAD": checks every field; when all are valid, hides the keyboard and sends. */
  async clickUpload(): Promise<void> {
    this.errors = {
      lat: validateLatitude(this.latController.text),
      lng: validateLongitude(this.lngController.text),
      disease: validateDisease(this.selectedDisease),
      date: validateDate(this.dateController.text),
    };
    if (Object.values(this.errors).some((error) => error !== null)) return;
    this.keyboard.dismiss();
    await this.postData();
  }

  /**
   * Sends the manual prediction or the manual mapping, notifies the partners, opens the map.
   * Without a network (or a server that answers) both are kept on this phone, and the map,
   * which could not show the point yet, is not opened.
   */
  async postData(): Promise<void> {
    const lat = readDecimal(this.latController.text);
    const lng = readDecimal(this.lngController.text);
    const now = midnightText(this.dateController.text);
    if (this.fromLibrary) {
      await runServerAction(this, this.feedback, () => this.uploadDiagnosis(lat, lng, now), {
        skipNetworkCheck: true,
        onSuccess: async ({ outcome, model }) => {
          const notice = await this.notifyPartners(outcome);
          this.setLoading(false);
          if (outcome.state === "kept" || notice?.state === "kept") {
            this.toastMessage.showSuccessKey("OUTBOX_KEPT");
          }
          if (outcome.state === "kept") {
            // back to the diagnosis, read afresh: it is mapped now
            this.navigator.back();
            this.navigator.replace(
              LIBRARY_ROUTE,
              { typeScreen: LibraryTypeScreen.preDiseaseResult },
              { fresh: true },
            );
            return;
          }
          // the map finds the new record by the model it was stored with
          this.navigator.replace(GOOGLE_MAP_ROUTE, {
            plantMapped: true,
            kind: MapKind.afterMapping,
            model,
            lat,
            lng,
          });
        },
      });
      return;
    }
    const userId = this.prefs.getUserInfo()?.id ?? null;
    const body = {
      user_mapped: userId,
      model: "manual",
      lat: this.latController.text,
      lng: this.lngController.text,
      label: this.selectedDisease,
      now,
    };
    if (userId === null) {
      // signed in without a server account: nobody to keep it for, so it goes as it is
      await runServerAction(
        this,
        this.feedback,
        () => this.predictManualRepository.predictManual(body),
        {
          onSuccess: () => {
            this.toastMessage.showSuccessKey("SUC_ADD");
            this.setLoading(false);
            this.btnShowDialogPlantMapped(lat, lng);
          },
        },
      );
      return;
    }
    await runServerAction(
      this,
      this.feedback,
      async () => (await this.outbox.get()).submit(userId, { kind: "predictManual", body }),
      {
        skipNetworkCheck: true,
        onSuccess: async (outcome) => {
          if (outcome.state === "sent") this.toastMessage.showSuccessKey("SUC_ADD");
          const notice = await this.notifyPartners(outcome);
          this.setLoading(false);
          if (outcome.state === "kept" || notice?.state === "kept") {
            this.toastMessage.showSuccessKey("OUTBOX_KEPT");
          }
          if (outcome.state === "kept") this.clearForm();
          else this.btnShowDialogPlantMapped(lat, lng);
        },
      },
    );
  }

  /** Opens the map on the new point (a fresh map), then empties the form. */
  btnShowDialogPlantMapped(lat: number | null, lng: number | null): void {
    this.navigator.replace(
      GOOGLE_MAP_ROUTE,
      { plantMapped: true, kind: MapKind.afterManualMapping, lat, lng, model: "manual" },
      { fresh: true },
    );
    this.clearForm();
  }

  private clearForm(): void {
    action("manual#clear", () => {
      this.latController.clear();
      this.lngController.clear();
      this.dateController.clear();
      this.selectedDisease = "";
      this.errors = NO_ERRORS;
    })();
  }

  /**
   * Notifies every partner of the user that a point was added to the map: after `mapping`,
   * kept behind it when that is kept. Null when there is nobody to send as.
   */
  async setNoti(mapping: SubmitOutcome | null = null): Promise<SubmitOutcome | null> {
    const user = this.prefs.getUserInfo();
    if (user === null) return null;
    return notifyPartnersOfMapping(
      await this.outbox.get(),
      user,
      this.translation.tr("SEND_NOTI_DETECT"),
      mapping,
    );
  }

  /** Deletes a prediction record. */
  async deletePrediction(id: number): Promise<void> {
    await this.imageViewerRepository.deletePredictions(id);
  }

  /** Dragging the form hides the keyboard. */
  hideKeyboard(): void {
    if (this.keyboard.isOpen()) this.keyboard.dismiss();
  }

  /** The back arrow: down to the disease screen, or home. */
  btnBack(): void {
    if (this.fromLibrary) this.navigator.back();
    else this.navigator.replace(HOME_ROUTE);
  }

  /** The point is on the map already; a partner not told must not keep the map closed. */
  private async notifyPartners(mapping: SubmitOutcome): Promise<SubmitOutcome | null> {
    try {
      return await this.setNoti(mapping);
    } catch (error) {
      this.feedback.showError(error);
      return null;
    }
  }

  /**
   * Uploads the diagnosis at the typed position (or keeps it on this phone) and records it
   * in the scan state. A saved record is replaced: the new one carries both, and the saved
   * one is deleted once the new one exists (deleting first would lose it when the upload
   * fails). Gives the outcome and the model the record is stored with.
   */
  private async uploadDiagnosis(
    lat: number | null,
    lng: number | null,
    now: string,
  ): Promise<{ outcome: SubmitOutcome; model: string }> {
    const user = this.prefs.getUserInfo();
    if (user?.id === null || user?.id === undefined) {
      throw new UploadInputError(this.translation.tr("ERR_UNAUTHORIZED"));
    }
    const scan = this.scanPlant;
    const saved = scan.isSave === true;
    const percent = parseDecimal(scan.score, "score");
    const photo = await readUploadPhoto(
      this.locator.find(PhotoFileStoreToken),
      scan.imagePath,
      this.translation.tr("ERR_FILE_PATH"),
    );
    const model = saved ? "manual" : (scan.model ?? "");
    const outcome = await submitDiagnosis(
      await this.outbox.get(),
      user.id,
      {
        kind: "logPredict",
        action: "manualMap",
        fields: {
          model,
          lat,
          lng,
          now,
          userId: saved ? user.id : 0,
          region: this.prefs.getSelectRegion(),
          label: this.translation.tr(`${scan.code ?? ""}_name`).toUpperCase(),
          score: percent === null ? null : percent / 100,
          userMapped: user.id,
          fieldId: this.prefs.getFieldID(),
        },
        photoName: photo.filename,
        replaces: saved ? earlierRecord(scan) : null,
      },
      photoBlob(photo),
    );
    const next: ScanState = {
      ...scanAfterUpload(scan, "isMap", outcome),
      lat: this.latController.text,
      lng: this.lngController.text,
      label: this.selectedDisease,
    };
    action("manual#mapped", () => {
      this.scanPlant = next;
    })();
    await this.prefs.saveScanPlant(next);
    return { outcome, model };
  }

  private setLoading(value: boolean): void {
    action("manual#loading", () => (this.isLoading = value))();
  }
}

import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { chooseModelLabel } from "@kalimbo/engine/choose_model_label";
import { ClassifierModel } from "@kalimbo/engine/classify_model";
import { DetectionModel } from "@kalimbo/engine/detection_model";
import { LineData } from "@kalimbo/engine/line_data";
import { consoleNotifier, type TfliteDeps } from "@kalimbo/engine/tflite_model";
import { Controller } from "../../core/controller";
import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import type { ServiceLocator } from "../../core/service_locator";
import { PrefKeys, SharedPreferencesRepo } from "../../data_source/local/shared_preferences_repo";
import { MultipartForm } from "../../data_source/remote/multipart_form";
import type { IImageViewerRepository } from "../../data_source/repository/image_viewer_repository";
import { isUnreachable, RecordFormatError } from "../../data_source/schema/app_errors";
import type { ImageCropper } from "../../platform/image_cropper";
import type { LatLng, LocationService } from "../../platform/location";
import type {
  AssetLoadProgress,
  OfflineModels,
  OfflineRunDeps,
} from "../../platform/offline_models";
import { regionMessage } from "../../utils/region_names";
import type { PhotoFileStore } from "../../platform/photo_file_store";
import type { PhotoGpsReader } from "../../platform/photo_gps";
import type { PictureProbe } from "../../platform/picture_probe";
import { TranslationService } from "../../resource/languages/translation_service";
import { ConnectivityNetworkUtil } from "../../utils/connectivity_network";
import {
  IImageViewerRepositoryToken,
  ImageCropperToken,
  LocationServiceToken,
  OfflineModelsToken,
  PhotoFileStoreToken,
  PhotoGpsReaderToken,
  PictureProbeToken,
} from "../../utils/service_tokens";
import { ToastMessage } from "../../utils/toast_message";
import { DETECTIONS_LIST_ROUTE } from "../detections_list/detections_list_route_args";
import { IMAGE_VIEWER_ROUTE } from "./image_viewer_route_args";
import { readScanPlant, asDiagnosisCode, type ScanModel } from "../../data_source/local/scan_state";

/** Mean and standard deviation of the classifier's input (raw pixels). */
const CLASSIFIER_NORMALIZE = [0, 1] as const;
/** Mean and standard deviation of the detector's input. */
const DETECTOR_NORMALIZE = [128, 128] as const;

/** Why a scan runs on the phone: no network, or a server that cannot be reached. */
export type OfflineReason = "offline" | "unreachable";

/** The position a scan is stored with when the photo has none and the device gives none. */
export const NO_LOCATION: LatLng = [0.0, 0.0];

/** Steps of loading the offline models, in order: the runtime, then the two model files. */
export const ModelLoadStep = {
  runtime: 1,
  classifier: 2,
  detector: 3,
} as const;

/** How many steps `ModelLoadStep` has. */
export const MODEL_LOAD_STEPS = 3;

/** Where loading the offline models stands, for the progress the screen shows. */
export interface ModelLoadState {
  step: (typeof ModelLoadStep)[keyof typeof ModelLoadStep];
  /** Share of the current file already read (0 to 1); null while its size is unknown. */
  fraction: number | null;
}

/** A position as the scan state stores it: a decimal number's text, "0.0" rather than "0". */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The file name an upload carries: the last "/"-separated segment of the photo's path. */
export function photoFileName(imagePath: string): string {
  return imagePath.split("/").pop() ?? imagePath;
}

/**
 * The image viewer: shows the photo of one plant part, runs the detection on it (on the
 * server when connected, else with the on-device models), draws the boxes and hands the
 * result on to the diagnosis list.
 */
export class ImageViewerController extends Controller {
  readonly prefs = new SharedPreferencesRepo();
  isLoading = false;
  isShowRecommend = false;
  title = "";
  model: ScanModel = "manual";
  imagePath = "";
  location: LatLng = [...NO_LOCATION];
  listData: LineData[] = [];
  imageWidth = 1;
  imageHeight = 1;
  imageBytes: Uint8Array = new Uint8Array(0);
  isDontShowOffline = false;
  checkOffline = false;
  showOfflineWarning = false;
  isCheckboxTouched = 0;
  isOnline = false;
  classifierImg: ClassifierModel | undefined = undefined;
  detectionImg: DetectionModel | undefined = undefined;
  topScore = 0.0;
  topLabel = "";
  /** Progress of loading the offline models; null when they are not loading. */
  modelLoad: ModelLoadState | null = null;
  /** The installed models are a demonstration pack: the screen says so. */
  isDemonstration = false;
  /** URL showing the photo; null until it is read (or when there is no file). */
  photoUrl: string | null = null;

  private readonly navigator: AppRoutesNavigator;
  private readonly toastMessage: ToastMessage;
  private readonly translation: TranslationService;
  private readonly repository: IImageViewerRepository;
  private readonly files: PhotoFileStore;
  private readonly gps: PhotoGpsReader;
  private readonly locationService: LocationService;
  private readonly offlineModels: OfflineModels;
  private readonly probe: PictureProbe;
  private readonly cropper: ImageCropper;

  constructor(get: ServiceLocator) {
    super();
    this.navigator = appNavigator(get);
    this.toastMessage = get.find(ToastMessage);
    this.failureNotice = this.toastMessage;
    this.translation = get.find(TranslationService);
    this.repository = get.find(IImageViewerRepositoryToken);
    this.files = get.find(PhotoFileStoreToken);
    this.gps = get.find(PhotoGpsReaderToken);
    this.locationService = get.find(LocationServiceToken);
    this.offlineModels = get.find(OfflineModelsToken);
    this.probe = get.find(PictureProbeToken);
    this.cropper = get.find(ImageCropperToken);
    makeObservable(this, {
      isLoading: observable,
      isShowRecommend: observable,
      title: observable,
      model: observable,
      imagePath: observable,
      listData: observableShallow,
      imageWidth: observable,
      imageHeight: observable,
      isDontShowOffline: observable,
      checkOffline: observable,
      showOfflineWarning: observable,
      isOnline: observable,
      topScore: observable,
      topLabel: observable,
      modelLoad: observableRef,
      isDemonstration: observable,
      photoUrl: observable,
      onInit: action,
      changeCheckboxWarningOffline: action,
      onClickOKWarningOffline: action,
      notShowWarningOffline: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.isLoading = true;
    this.watchLoading(this.toastMessage);
    const args = this.navigator.argumentsOf(IMAGE_VIEWER_ROUTE);
    this.title = args?.title ?? "";
    this.model = args?.model ?? "manual";
    this.imagePath = args?.imagePath ?? "";
    this.isLoading = false;
    this.addCloseHandler(() => {
      if (this.photoUrl) this.cropper.release(this.photoUrl);
      this.classifierImg?.close();
      this.detectionImg?.close();
    });
    this.runInBackground(() => this.showPhoto(), this.toastMessage);
    this.runInBackground(() => this.readPackNotice(), this.toastMessage);
  }

  /** One detection run (the "SCAN_TEXT" button). */
  async postData(): Promise<void> {
    action("imageViewer#runStarts", () => {
      this.isLoading = true;
    })();
    try {
      await this.getLocationDataFromImage(this.imagePath);
      if (!(await this.photoExists())) {
        this.toastMessage.showErrorKey("ERR_FILE_PATH");
        return;
      }
      const bytes = await this.files.readBytes(this.imagePath);
      action("imageViewer#photoRead", () => {
        this.imageBytes = bytes;
      })();
      const form = new MultipartForm()
        .addField("model", this.model)
        .addField("region", this.prefs.getSelectRegion())
        .setFile({
          field: "image",
          filename: photoFileName(this.imagePath),
          bytes: bytes as Uint8Array<ArrayBuffer>,
          contentType: "application/octet-stream",
        });
      const online = await ConnectivityNetworkUtil.checkNetwork();
      action("imageViewer#network", () => {
        this.isOnline = online;
      })();
      const found = online ? await this.runOnline(form) : await this.runOffline();
      if (found) {
        const size = await this.probe.measure(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        action("imageViewer#found", () => {
          this.imageWidth = size.width;
          this.imageHeight = size.height;
          this.isShowRecommend = true;
        })();
        this.toastMessage.showSuccessKey("SCAN_SUC_1");
      }
    } catch (error) {
      this.toastMessage.showErrorOf(error);
    } finally {
      action("imageViewer#runEnds", () => {
        this.isLoading = false;
      })();
    }
  }

  /** The boxes to show: online as they came (the best score noted), offline named by the classifier. */
  async handlerData(list: LineData[]): Promise<LineData[]> {
    if (this.isOnline) {
      let topScore = this.topScore;
      let topLabel = this.topLabel;
      for (const box of list) {
        // strictly greater: of equal scores the earlier box stays
        if (box.score > topScore) {
          topScore = box.score;
          topLabel = box.label;
        }
      }
      action("imageViewer#topOnline", () => {
        this.topScore = topScore;
        this.topLabel = topLabel;
      })();
      return list;
    }
    const classifier = this.classifierImg;
    if (!classifier) return [];
    const result = await classifier.predict(this.imagePath);
    if (!("key" in result)) return [];
    action("imageViewer#topOffline", () => {
      this.topScore = result.value;
      this.topLabel = result.key;
    })();
    // offline the classifier names the disease of the whole photo: every box carries it
    return list.map(
      (box) => new LineData(box.x1, box.y1, box.x2, box.y2, result.key, result.value),
    );
  }

  /**
   * Builds and loads the two on-device models of the plant part; false when the plant part
   * names no model, the region's models are not on the phone (said as `why` calls for) or
   * the runtime cannot be loaded. Failures of single files are reported by
   * the models themselves and leave them unusable, which their predictions then report.
   */
  async loadModelOffline(why: OfflineReason = "offline"): Promise<boolean> {
    if (this.isOnline) return true;
    const classify = chooseModelLabel("classify", this.model, this.prefs);
    const detect = chooseModelLabel("detection", this.model, this.prefs);
    if (!("model" in classify) || !("model" in detect)) {
      this.toastMessage.showErrorKey("ERR_LOAD_MODEL");
      this.toastMessage.showErrorKey("ERR_LOAD_LABEL");
      return false;
    }
    // a region never picked with a network has no models on the phone: say so plainly
    const region = this.prefs.getSelectRegion() ?? "";
    if (!(await this.offlineModels.hasRegion(region))) {
      const key = why === "unreachable" ? "SCAN_UNREACHABLE_NO_MODELS" : "MODELS_NOT_ON_PHONE";
      this.toastMessage.showErrorText(
        regionMessage((text) => this.translation.tr(text), key, region),
      );
      return false;
    }
    this.setModelLoad({ step: ModelLoadStep.runtime, fraction: null });
    let run: OfflineRunDeps;
    try {
      run = await this.offlineModels.prepare(region, (progress) => this.onModelBytes(progress));
    } catch (error) {
      console.warn("The on-device model runtime could not be loaded:", error);
      this.setModelLoad(null);
      this.toastMessage.showErrorKey("ERR_LOAD_MODEL");
      return false;
    }
    this.releaseRun = () => run.release();
    const deps: TfliteDeps = {
      ...run,
      notifier: consoleNotifier((key) => this.toastMessage.showErrorKey(key)),
    };
    try {
      this.classifierImg?.close();
      this.detectionImg?.close();
      const classifier = new ClassifierModel(
        classify.label,
        classify.model,
        ...CLASSIFIER_NORMALIZE,
        deps,
      );
      const detector = new DetectionModel(detect.label, detect.model, ...DETECTOR_NORMALIZE, deps);
      this.classifierImg = classifier;
      this.detectionImg = detector;
      this.setModelLoad({ step: ModelLoadStep.classifier, fraction: null });
      await classifier.loadModel();
      await classifier.loadLabels();
      this.setModelLoad({ step: ModelLoadStep.detector, fraction: null });
      await detector.loadModel();
      await detector.loadLabels();
    } finally {
      this.setModelLoad(null);
    }
    return true;
  }

  /** [latitude, longitude] of the photo: its GPS tags, else the device's position, else 0, 0. */
  async getLocationDataFromImage(path: string): Promise<LatLng> {
    let location: LatLng;
    try {
      const tagged = await this.readPhotoGps(path);
      location = tagged ?? (await this.locationService.currentPosition());
    } catch {
      location = [...NO_LOCATION];
    }
    action("imageViewer#location", () => {
      this.location = location;
    })();
    return location;
  }

  /** "RECOMMENDATIONS_TEXT": stores the scan state and opens the diagnosis list. */
  async recommendationsClick(): Promise<void> {
    const before = readScanPlant(this.prefs);
    try {
      await this.prefs.saveScanPlant({
        title: this.translation.tr(this.title),
        // a label that names no diagnosis leaves no code
        code: asDiagnosisCode(this.topLabel) ?? "",
        score: Number((this.topScore * 100).toFixed(2)),
        model: this.model,
        lat: coordinateText(this.location[0]),
        lng: coordinateText(this.location[1]),
        imagePath: this.imagePath,
        isSave: false,
        isMap: false,
        codeDisBefore: before?.model ?? "",
        codeBefore: before?.code ?? "",
        pred_id: -1,
      });
    } catch (error) {
      // this run still reads the new scan; only the copy on the device is missing
      console.warn("Could not store the scan:", error);
    }
    this.navigator.replace(
      DETECTIONS_LIST_ROUTE,
      { listData: this.listData, imageBytes: this.imageBytes },
      { fresh: true },
    );
  }

  /** The warning dialog's check box. */
  changeCheckboxWarningOffline(value: boolean): void {
    this.checkOffline = value;
    this.isCheckboxTouched = 1;
  }

  /** "OK_TEXT" of the warning: keeps the box's choice once it was changed. */
  onClickOKWarningOffline(): void {
    if (this.isCheckboxTouched !== 1) return;
    this.isDontShowOffline = this.checkOffline;
    this.prefs
      .saveData(PrefKeys.dialogImageViewerWarningOffline, this.checkOffline)
      .catch((error: unknown) => console.warn("Could not store the warning choice:", error));
  }

  /** The warning is being shown: it is not due any more. */
  notShowWarningOffline(): void {
    this.showOfflineWarning = false;
  }

  private releaseRun: () => void = () => undefined;

  private async runOnline(form: MultipartForm): Promise<boolean> {
    let list: LineData[];
    try {
      list = await this.repository.postPredict(form);
    } catch (error) {
      if (isUnreachable(error)) {
        // a server that cannot be reached (down, a captive portal, no answer in time) is
        // as good as no network: the models on the phone scan the same photo
        console.warn("The detection server cannot be reached; scanning on the phone:", error);
        action("imageViewer#unreachable", () => {
          this.isOnline = false;
        })();
        return this.runOffline("unreachable");
      }
      if (error instanceof RecordFormatError) {
        console.warn("The detection reply is not a list of boxes:", error);
      }
      this.toastMessage.showErrorOf(error);
      return false;
    }
    const result = list.length === 0 ? [] : await this.handlerData(list);
    if (result.length === 0) {
      this.toastMessage.showErrorKey("INFO_DETECT");
      return false;
    }
    this.setListData(result);
    return true;
  }

  private async runOffline(why: OfflineReason = "offline"): Promise<boolean> {
    try {
      if (!(await this.loadModelOffline(why))) return false;
      const stored = this.prefs.readData<unknown>(PrefKeys.dialogImageViewerWarningOffline);
      action("imageViewer#offlineWarning", () => {
        if (typeof stored === "boolean") this.isDontShowOffline = stored;
        this.showOfflineWarning = true;
      })();
      const detector = this.detectionImg as DetectionModel;
      const boxes = await detector.predict(this.imagePath);
      if (boxes.length === 0) {
        this.toastMessage.showErrorKey("INFO_DETECT");
        return false;
      }
      const result = await this.handlerData(boxes);
      if (result.length === 0) {
        this.toastMessage.showErrorKey("INFO_CLASSIFY");
        return false;
      }
      this.setListData(result);
      return true;
    } catch (error) {
      this.toastMessage.showErrorOf(error);
      return false;
    } finally {
      this.releaseRun();
      this.releaseRun = () => undefined;
    }
  }

  private async photoExists(): Promise<boolean> {
    try {
      return await this.files.exists(this.imagePath);
    } catch {
      // a malformed path names no file either
      return false;
    }
  }

  private async readPhotoGps(path: string): Promise<LatLng | null> {
    try {
      return await this.gps.readGps(await this.files.readBytes(path));
    } catch (error) {
      // unreadable tags count as none: the device may still know where it is
      console.warn("Could not read the photo's GPS tags:", error);
      return null;
    }
  }

  private async showPhoto(): Promise<void> {
    try {
      const bytes = await this.files.readBytes(this.imagePath);
      const url = this.cropper.pictureUrl(bytes);
      if (this.isClosed) {
        this.cropper.release(url);
        return;
      }
      action("imageViewer#photo", () => {
        this.photoUrl = url;
      })();
    } catch {
      // no photo to show: the black square stays empty and a scan reports the missing file
    }
  }

  private async readPackNotice(): Promise<void> {
    const manifest = await this.offlineModels.packManifest();
    action("imageViewer#pack", () => {
      this.isDemonstration = manifest?.demonstration === true;
    })();
  }

  private setListData(list: LineData[]): void {
    action("imageViewer#boxes", () => {
      this.listData = list;
    })();
  }

  private setModelLoad(state: ModelLoadState | null): void {
    action("imageViewer#modelLoad", () => {
      this.modelLoad = state;
    })();
  }

  private onModelBytes(progress: AssetLoadProgress): void {
    // label files arrive as text, without progress: only the model files move the bar
    const current = this.modelLoad;
    if (!current || current.step === ModelLoadStep.runtime) return;
    const fraction = progress.total ? Math.min(1, progress.loaded / progress.total) : null;
    this.setModelLoad({ step: current.step, fraction });
  }
}

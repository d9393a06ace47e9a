import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { Controller } from "../../core/controller";
import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import type { ServiceLocator } from "../../core/service_locator";
import { SharedPreferencesRepo } from "../../data_source/local/shared_preferences_repo";
import { LineData } from "@kalimbo/engine/line_data";
import type { CropSource, ImageCropper, PictureRef } from "../../platform/image_cropper";
import type { PhotoFileStore } from "../../platform/photo_file_store";
import { ImageCropperToken, PhotoFileStoreToken } from "../../utils/service_tokens";
import { ToastMessage } from "../../utils/toast_message";
import {
  LIBRARY_ROUTE,
  LibraryScreenReturn,
  LibraryTypeScreen,
} from "../library/library_route_args";
import {
  confidenceValueText,
  finalContent,
  nextPartTextKey,
  resultContent,
  type FinalContent,
} from "./diagnosis_content";
import {
  MOKO_CODE,
  MOKO_FARMER_SCORE,
  NextStep,
  SCANNED_SCORE,
  WiltStage,
  checkAbioticStress,
  Diagnosis,
  checkBBD,
  checkBI,
  checkFarmer,
  checkUnableComfirm,
  clickNextScanOrDisease,
  confidenceConst,
  isFarmer,
  leadsToPseudostem,
  type DiagnosisFacts,
  type NextStepCode,
  type ScanState,
  type WiltStageValue,
} from "./diagnosis_rules";
import { PART_OF_PLANT_ROUTE } from "../part_of_plant/part_of_plant_route_args";
import { DETECTIONS_LIST_ROUTE, type DetectionsListArgs } from "./detections_list_route_args";
import { readScanPlant } from "../../data_source/local/scan_state";

/** The dialogs of the diagnosis, which the page opens when the controller asks for them. */
export const DiagnosisDialog = {
  /** R: the result, to confirm or reject. */
  result: "result",
  /** N: scan another part, or end here. */
  nextPart: "nextPart",
  /** C: the final result. */
  confirm: "confirm",
  /** T: are there tools to cut a fruit? */
  checkTool: "checkTool",
  /** D: do the daughter plants wilt too? */
  daughterAsk: "daughterAsk",
} as const;

/** One of the diagnosis dialogs. */
export type DiagnosisDialogKind = (typeof DiagnosisDialog)[keyof typeof DiagnosisDialog];

/** The parts of the plant this screen sends the user to photograph next. */
export const NextScanPart = {
  pseudostem: { titleKey: "PSEUDOSTEM_TEXT", partKey: "pseudostem" },
  bunch: { titleKey: "FRUIT_BUNCH_TEXT", partKey: "bunch" },
} as const;

/** One detected box: the photo cut to it and its label. */
export class ListItem {
  /** The cut picture; null when the photo or the box could not be cut. */
  readonly image: PictureRef | null;
  label: string;

  constructor(image: PictureRef | null, label: string) {
    this.image = image;
    this.label = label;
    makeObservable(this, { label: observable });
  }
}

/** Boxes from the route argument: records in memory, or their JSON form. */
function readBoxes(value: unknown): LineData[] {
  if (!Array.isArray(value)) return [];
  const boxes: LineData[] = [];
  for (const item of value) {
    if (item instanceof LineData) {
      boxes.push(item);
      continue;
    }
    try {
      boxes.push(LineData.fromJson(item));
    } catch (error) {
      console.warn("Skipped a detected box that is not a box:", error);
    }
  }
  return boxes;
}

/** The photo's bytes from the route argument (bytes, a buffer, or a list of byte values). */
function readBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (Array.isArray(value) && value.every((b) => typeof b === "number")) {
    return Uint8Array.from(value as number[]);
  }
  return null;
}

/**
 * The diagnosis list: cuts the photo to each detected box, and turns the scan result into a
 * diagnosis through a chain of dialogs, each decided by the rules of `diagnosis_rules`.
 */
export class DetectionsListController extends Controller {
  readonly prefs = new SharedPreferencesRepo();
  listItems: ListItem[] = [];
  isLoading = false;
  step: WiltStageValue = WiltStage.firstQuestion;
  isConfirmScan = false;
  showResult = true;
  scanPlant: ScanState = {};
  arguments: DetectionsListArgs = {};
  userPosition: string | null = null;
  region: string | null = null;
  daughterAnswer = true;
  /** URL of the whole photo, for the final dialog. */
  photoUrl: string | null = null;
  /** Dialogs asked for and not yet opened, in order; the page opens them on the next frame. */
  dialogQueue: DiagnosisDialogKind[] = [];

  private readonly navigator: AppRoutesNavigator;
  private readonly toastMessage: ToastMessage;
  private readonly cropper: ImageCropper;
  private readonly files: PhotoFileStore;

  constructor(get: ServiceLocator) {
    super();
    this.navigator = appNavigator(get);
    this.toastMessage = get.find(ToastMessage);
    this.cropper = get.find(ImageCropperToken);
    this.files = get.find(PhotoFileStoreToken);
    makeObservable<DetectionsListController, "requestDialog" | "requestConfirm" | "closeDialog">(
      this,
      {
        listItems: observableShallow,
        isLoading: observable,
        step: observable,
        isConfirmScan: observable,
        showResult: observable,
        scanPlant: observableRef,
        arguments: observableRef,
        daughterAnswer: observable,
        photoUrl: observable,
        dialogQueue: observableShallow,
        onInit: action,
        takeDialogs: action,
        clickNextStep: action,
        resultConfirm: action,
        resultSymptomsDifferent: action,
        nextPartScanNext: action,
        nextPartEndDetection: action,
        toolsYes: action,
        toolsNo: action,
        daughterYes: action,
        daughterNo: action,
        confirmEndDetection: action,
        saveConfidenceConst: action,
        checkLongSplit: action,
        btnConfirmDetection: action,
        requestDialog: action,
        requestConfirm: action,
        closeDialog: action,
      },
    );
  }

  override onInit(): void {
    super.onInit();
    this.isLoading = true;
    this.watchLoading(this.toastMessage);
    const stored = readScanPlant(this.prefs) ?? {};
    // cleared for this visit; stored with the next save
    this.scanPlant = Object.keys(stored).length > 0 ? { ...stored, longitudinal_split: "" } : {};
    this.arguments = this.navigator.argumentsOf(DETECTIONS_LIST_ROUTE) ?? {};
    this.userPosition = this.prefs.getUserPosition();
    this.region = this.prefs.getSelectRegion();
    this.addCloseHandler(() => this.releasePictures());
    this.runInBackground(() => this.loadList(), this.toastMessage);
  }

  /** Cuts the photo to every box (all at once), then shows the list and its first dialogs. */
  private async loadList(): Promise<void> {
    const boxes = readBoxes(this.arguments.listData);
    const bytes = readBytes(this.arguments.imageBytes);
    let source: CropSource | null = null;
    if (bytes && boxes.length > 0) {
      try {
        source = await this.cropper.open(bytes);
      } catch (error) {
        console.warn("Could not decode the photo of the detections:", error);
        if (!this.isClosed) this.toastMessage.showErrorKey("ERR_LOAD_IMG");
      }
    }
    const [photoUrl, ...images] = await Promise.all([
      boxes.length > 0 ? this.loadPhoto(bytes) : null,
      ...boxes.map(async (box) => (source ? this._cropImageRect(source, box) : null)),
    ]);
    source?.close();
    if (this.isClosed) {
      for (const url of [photoUrl, ...images.map((image) => image?.url)]) {
        if (url) this.cropper.release(url);
      }
      return;
    }
    action("detectionsList#loaded", () => {
      this.listItems = boxes.map((box, i) => new ListItem(images[i] ?? null, box.label));
      this.photoUrl = photoUrl ?? null;
      const confirmScan = this.arguments.isConfirmScan;
      if (confirmScan !== undefined && confirmScan !== null) this.isConfirmScan = true;
      this.isLoading = false;
      if (this.listItems.length === 0) return;
      // the final dialog first, so that the result dialog lies on top of it
      if (this.isConfirmScan) this.requestConfirm();
      if (this.showResult) this.requestDialog(DiagnosisDialog.result);
    })();
  }

  /**
   * The scanned photo for the final dialog: the file at the scan state's "imagePath", or,
   * when that file is gone (old photos are pruned), the bytes this screen was given.
   */
  private async loadPhoto(bytes: Uint8Array | null): Promise<string | null> {
    const path = this.scanPlant.imagePath;
    if (typeof path === "string" && path !== "") {
      try {
        return this.cropper.pictureUrl(await this.files.readBytes(path));
      } catch (error) {
        console.warn(`Could not read the photo ${path}:`, error);
      }
    }
    return bytes ? this.cropper.pictureUrl(bytes) : null;
  }

  /** The photo cut to one box; null (and a log line) when the box cannot be cut. */
  async _cropImageRect(source: CropSource, box: LineData): Promise<PictureRef | null> {
    try {
      return await source.crop(box.x1, box.y1, box.x2, box.y2);
    } catch (error) {
      console.warn(`Could not cut the box ${box.x1},${box.y1},${box.x2},${box.y2}:`, error);
      return null;
    }
  }

  /** What the rules read ("disease_predict" straight from the store, so never stale). */
  get facts(): DiagnosisFacts {
    return {
      scan: this.scanPlant,
      diseasePredict: this.prefs.getDiseasePredict(),
      userPosition: this.userPosition,
      region: this.region,
    };
  }

  // ---- predicates and decision tables (see diagnosis_rules)

  get checkFarmer(): boolean {
    return checkFarmer(this.facts);
  }

  get checkAbioticStress(): boolean {
    return checkAbioticStress(this.scanPlant);
  }

  get checkBI(): boolean {
    return checkBI(this.facts);
  }

  get checkBBD(): boolean {
    return checkBBD(this.facts);
  }

  get checkUnableComfirm(): boolean {
    return checkUnableComfirm(this.scanPlant);
  }

  /** The next-step code, computed afresh from the current state. */
  clickNextScanOrDisease(): NextStepCode {
    return clickNextScanOrDisease(this.facts);
  }

  /** The confidence the final dialog shows, or −1 for the scanned score. */
  confidenceConst(): number {
    return confidenceConst(this.facts, this.daughterAnswer);
  }

  // ---- what the dialogs show

  /** Text and pictures of the result dialog. */
  get resultContent(): { textKey: string; pictures: readonly string[] } {
    return resultContent(this.clickNextScanOrDisease(), this.step, this.scanPlant);
  }

  /** Text of the next-part dialog. */
  get nextPartTextKey(): string {
    return nextPartTextKey(this.clickNextScanOrDisease(), this.step, this.scanPlant, this.region);
  }

  /** Text of the final dialog and whether it shows the photo and the confidence. */
  get finalContent(): FinalContent {
    return finalContent(this.facts);
  }

  /** The confidence value of the final dialog ("90", "87.65"). */
  get confidenceText(): string {
    return confidenceValueText(this.scanPlant.score);
  }

  // ---- events

  /** The dialogs to open now, in order (the page calls this once per frame that finds some). */
  takeDialogs(): DiagnosisDialogKind[] {
    return this.dialogQueue.splice(0);
  }

  /** The list's Next Step button. */
  clickNextStep(): void {
    this.requestDialog(DiagnosisDialog.result);
  }

  /** The result dialog's Confirm. */
  resultConfirm(): void {
    this.closeDialog();
    this.showResult = false;
    const n = this.clickNextScanOrDisease();
    if (leadsToPseudostem(n) && !this.checkFarmer) {
      this.requestDialog(DiagnosisDialog.nextPart);
    } else if (n === NextStep.wiltCheck && this.step === WiltStage.firstQuestion) {
      this.step = WiltStage.longitudinalSplit;
      this.requestDialog(DiagnosisDialog.result);
    } else if (n === NextStep.wiltCheck && this.step === WiltStage.longitudinalSplit) {
      this.step = WiltStage.firstQuestion;
      this.checkLongSplit();
      this.requestConfirm();
    } else if (n === NextStep.cutFruit) {
      this.requestDialog(DiagnosisDialog.checkTool);
    } else if (n === NextStep.askDaughters) {
      this.requestDialog(DiagnosisDialog.daughterAsk);
    } else {
      this.step = WiltStage.firstQuestion;
      this.requestConfirm();
    }
  }

  /** The result dialog's Symptoms are different. */
  resultSymptomsDifferent(): void {
    const n = this.clickNextScanOrDisease();
    if (n === NextStep.wiltCheck && this.step === WiltStage.longitudinalSplit) {
      this.closeDialog();
      this.requestDialog(DiagnosisDialog.nextPart);
      return;
    }
    this.btnSymptomsAreDiff();
  }

  /** The next-part dialog's Scan Next Part. */
  nextPartScanNext(): void {
    const n = this.clickNextScanOrDisease();
    if (n === NextStep.cutFruit) {
      // the next-part dialog stays open beneath the question
      this.requestDialog(DiagnosisDialog.checkTool);
    } else if (leadsToPseudostem(n)) {
      this.btnScanNextPseudostem(NextScanPart.pseudostem.titleKey, NextScanPart.pseudostem.partKey);
    } else if (n === NextStep.wiltCheck && this.step === WiltStage.longitudinalSplit) {
      this.btnScanNextPseudostem(NextScanPart.bunch.titleKey, NextScanPart.bunch.partKey);
    }
  }

  /** The next-part dialog's End Detection. */
  nextPartEndDetection(): void {
    this.closeDialog();
    this.step = WiltStage.longitudinalSplit;
    if (this.checkUnableComfirm) {
      this.navigator.replace(PART_OF_PLANT_ROUTE, { unableComfirm: true });
      return;
    }
    this.requestConfirm();
  }

  /** The cutting-tools question's YES. */
  toolsYes(): void {
    this.closeDialog();
    this.btnScanNextCutFruit();
  }

  /** The cutting-tools question's NO. */
  toolsNo(): void {
    this.closeDialog();
    this.requestConfirm();
  }

  /** The daughter-plants question's YES: for a farmer, the diagnosis is Moko. */
  daughterYes(): void {
    this.closeDialog();
    this.step = WiltStage.firstQuestion;
    if (isFarmer(this.facts)) {
      // stored with the next save
      this.scanPlant = { ...this.scanPlant, code: MOKO_CODE, score: MOKO_FARMER_SCORE };
    }
    this.requestConfirm();
  }

  /** The daughter-plants question's NO. */
  daughterNo(): void {
    this.closeDialog();
    this.daughterAnswer = false;
    this.step = WiltStage.firstQuestion;
    this.requestConfirm();
  }

  /** The final dialog's End Detection. */
  confirmEndDetection(): void {
    if (this.scanPlant.code === Diagnosis.healthy || this.checkAbioticStress) {
      if (!this.checkBBD) {
        // nothing to confirm: scan another part
        this.navigator.replace(PART_OF_PLANT_ROUTE);
        return;
      }
    }
    this.btnConfirmDetection();
  }

  /** A card of the list: a disease opens its information; "Healthy" does nothing. */
  clickListItem(item: ListItem): void {
    if (item.label === "Healthy") return;
    this.btnGoToDiseaseInfo(item.label);
  }

  // ---- actions

  /** Stores a confidence constant as the scan's score. */
  saveConfidenceConst(value: number): void {
    this.scanPlant = { ...this.scanPlant, score: value };
    this.storeScanPlant();
  }

  /** The pseudostem shows longitudinal splits: Fusarium wilt. */
  checkLongSplit(): void {
    this.scanPlant = {
      ...this.scanPlant,
      code: Diagnosis.fusariumWilt,
      longitudinal_split: "true",
    };
    this.storeScanPlant();
  }

  /** Confirms the diagnosis and opens its result screen. */
  btnConfirmDetection(): void {
    if (this.checkBBD) {
      this.scanPlant = { ...this.scanPlant, code: Diagnosis.bloodDisease };
      this.storeScanPlant();
    }
    this.navigator.replace(
      LIBRARY_ROUTE,
      { typeScreen: LibraryTypeScreen.preDiseaseResult },
      { fresh: true },
    );
  }

  /** The symptoms differ from the examples: start over with another photo. */
  btnSymptomsAreDiff(): void {
    this.prefs.clearScanPlant().catch((error: unknown) => {
      console.warn("Could not remove the stored scan state:", error);
    });
    this.navigator.replace(
      PART_OF_PLANT_ROUTE,
      { retakeImg: true, unableComfirm: false },
      { fresh: true },
    );
  }

  /** Sends the user to photograph `partKey` next, with this scan as the context. */
  btnScanNextPseudostem(titleKey: string, partKey: "pseudostem" | "bunch"): void {
    const s = this.scanPlant;
    this.navigator.replace(
      PART_OF_PLANT_ROUTE,
      {
        title: titleKey,
        model: partKey,
        imagePath: s.imagePath,
        // the list is never opened with an earlier part: the next part follows a foliage scan
        codeDisBefore: "leaves",
        typeNextScant: partKey,
        listData: this.arguments.listData,
        imageBytes: this.arguments.imageBytes,
        code: s.code === "" ? undefined : s.code,
        lat: s.lat,
        lng: s.lng,
        isSave: false,
        isMap: false,
      },
      { fresh: true },
    );
  }

  /** Sends the user to photograph a cut fruit; a bunch's code is kept for that scan. */
  btnScanNextCutFruit(): void {
    const s = this.scanPlant;
    if (s.model === "bunch") {
      const code = s.code ?? "";
      this.prefs.saveDiseasePredict(code).catch((error: unknown) => {
        console.warn("Could not store the bunch's code:", error);
      });
    }
    this.navigator.replace(
      PART_OF_PLANT_ROUTE,
      {
        title: "CROSS_SECTION_FRUIT_TEXT",
        model: "cut_fruit",
        imagePath: s.imagePath,
        typeNextScant: "cutFruit",
      },
      { fresh: true },
    );
  }

  /** Opens the information of disease `code`; its return leads back here. */
  btnGoToDiseaseInfo(code: string): void {
    this.navigator.replace(
      LIBRARY_ROUTE,
      {
        typeScreen: LibraryTypeScreen.infoDisease,
        returnTo: LibraryScreenReturn.detectionList,
        code,
        listData: this.arguments.listData,
        imageBytes: this.arguments.imageBytes,
      },
      { fresh: true },
    );
  }

  // ---- helpers

  private requestDialog(kind: DiagnosisDialogKind): void {
    this.dialogQueue.push(kind);
  }

  /** The final dialog: its confidence constant, when there is one, becomes the score. */
  private requestConfirm(): void {
    const value = this.confidenceConst();
    if (value !== SCANNED_SCORE) this.saveConfidenceConst(value);
    this.requestDialog(DiagnosisDialog.confirm);
  }

  /** Closes the dialog on top (the one whose button was pressed). */
  private closeDialog(): void {
    if (this.navigator.isDialogOpen) this.navigator.back();
  }

  private storeScanPlant(): void {
    this.prefs.saveScanPlant({ ...this.scanPlant }).catch((error: unknown) => {
      console.warn("Could not store the scan state:", error);
    });
  }

  private releasePictures(): void {
    for (const item of this.listItems) if (item.image) this.cropper.release(item.image.url);
    if (this.photoUrl) this.cropper.release(this.photoUrl);
  }
}

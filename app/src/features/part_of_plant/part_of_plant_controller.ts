import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Controller } from "../../core/controller";
import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import type { ServiceLocator } from "../../core/service_locator";
import { SharedPreferencesRepo } from "../../data_source/local/shared_preferences_repo";
import type { ScanState } from "../../data_source/local/scan_state";
import type { PackagedAssets } from "../../platform/packaged_assets";
import type { PhotoFileStore } from "../../platform/photo_file_store";
import { NotAPictureError } from "../../platform/picture_probe";
import { Regions } from "../../utils/regions";
import { PackagedAssetsToken, PhotoFileStoreToken } from "../../utils/service_tokens";
import { ToastMessage } from "../../utils/toast_message";
import { TypeScan, type TypeScanValue } from "../../utils/type_scan";
import { isFarmerPosition } from "../../utils/user_position";
import { GalleryPhoto } from "../widget/gallery_photo";
import { CAMERA_PLANT_ROUTE } from "../camera_plant/camera_plant_route_args";
import { DETECTIONS_LIST_ROUTE } from "../detections_list/detections_list_route_args";
import { IMAGE_VIEWER_ROUTE } from "../image_viewer/image_viewer_route_args";
import { LIBRARY_ROUTE } from "../library/library_route_args";
import { SELECT_REGION_ROUTE } from "../select_region/select_region_route_args";
import {
  PART_OF_PLANT_CAMERA_ROUTE,
  PART_OF_PLANT_ROUTE,
  type PartOfPlantArgs,
} from "./part_of_plant_route_args";
import type { PlantPartKey } from "@kalimbo/engine/domain_codes";

/** Which question the next-part dialog asks. */
export const NextPart = {
  /** "Do you have the right tools to perform a pseudo stem cut…?" */
  pseudostemTools: 1,
  /** "Does Your Plant have a Bunch?" */
  bunchPresent: 2,
  /** The cut-fruit step goes on to the photo source; no question. */
  cutFruitStep: 3,
  none: 4,
} as const;

/** A `NextPart` value. */
export type NextPartValue = (typeof NextPart)[keyof typeof NextPart];

/** Where the photo comes from: "camera" or "gallery". */
export const TypeDetection = TypeScan;

/** A `TypeDetection` value. */
export type TypeDetectionValue = TypeScanValue;

/** One card of the screen: the part's picture, its title key and its part key. */
export interface PlantPart {
  picture: string;
  titleKey: string;
  partKey: PlantPartKey;
}

/** The seven cards: the left column top to bottom, then the right column. */
export const PLANT_PARTS: readonly PlantPart[] = [
  { partKey: "corm", titleKey: "CORM_TEXT", picture: "assets/images/ic_icon_corm.svg" },
  {
    partKey: "pseudostem",
    titleKey: "PSEUDOSTEM_TEXT",
    picture: "assets/images/ic_icon_pseudostem.svg",
  },
  { partKey: "bunch", titleKey: "FRUIT_BUNCH_TEXT", picture: "assets/images/ic_icon_bunch.svg" },
  { partKey: "rachis", titleKey: "RACHIS_TEXT", picture: "assets/images/ic_rachis.svg" },
  {
    partKey: "entire_plant",
    titleKey: "COMPLETE_PLANT_TEXT",
    picture: "assets/images/ic_icon_entire_plant.svg",
  },
  {
    partKey: "cut_fruit",
    titleKey: "CROSS_SECTION_FRUIT_TEXT",
    picture: "assets/images/ic_icon_fruit.svg",
  },
  { partKey: "leaves", titleKey: "LEAVES_PLANT_TEXT", picture: "assets/images/ic_icon_leaves.svg" },
];

/** How many cards stand in the left column. */
export const LEFT_COLUMN_CARDS = 4;

/** The example of a cut fruit shown before the user cuts one. */
export const EXAMPLE_PICTURE_ASSET = "assets/images/BBD/istockphoto.jpg";

/** Confidence, in percent, of the fixed Erwinia result (rotten, foul-smelling pseudostem). */
export const ROTTEN_PSEUDOSTEM_SCORE = 95;

const PSEUDOSTEM = "pseudostem";
const BUNCH = "bunch";
const CUT_FRUIT = "cut_fruit";
const CUT_FRUIT_STEP = "cutFruit";
const EARLY_PARTS: readonly string[] = ["leaves", "entire_plant"];

/** Dialogs the controller opens by a flag that the page clears once it has scheduled them. */
export type ScheduledDialog = "isChooseSource" | "isShowRotten" | "isShowFixedResult";

/** A value in its stored form: records as their JSON, photo bytes left out (see below). */
function storable(value: unknown): unknown {
  if (typeof value === "object" && value !== null) {
    const record = value as { toJson?: () => unknown };
    if (typeof record.toJson === "function") return storable(record.toJson());
    if (Array.isArray(value)) return value.map(storable);
  }
  return value;
}

/**
 * The plant-part screen: the user picks the part to photograph; guiding questions decide
 * whether another part is needed first, then the photo source. The diagnosis flow also sends
 * the user back here (the next part, or a retake) with its context in the route arguments.
 */
export class PartOfPlantController extends Controller {
  isLoading = false;
  /** True: the welcome dialog was turned off for good. */
  dialogWelcome = true;
  isRetakeImage = false;
  isShowCutFruit = false;
  isCutFruitStep = false;
  isChooseSource = false;
  /** The rotten-pseudostem question is due. */
  isShowRotten = false;
  /** The fixed Erwinia result is due. */
  isShowFixedResult = false;
  nextPart: NextPartValue = NextPart.none;
  /** Title key of the chosen part. */
  title = "";
  /** Part key of the chosen part ("" before one is chosen). */
  model: PlantPartKey | "" = "";
  /** Path of the photo in the file store. */
  imagePath = "";
  /** The route arguments received (changed by the bunch → pseudostem answer). */
  arguments: PartOfPlantArgs = {};
  typeDetection: TypeDetectionValue = TypeDetection.gallery;
  isDontShowWelcome = false;
  /** The retake dialog says "UNABLE_TO_CONFIRM" rather than "RETAKE_IMAGE_CONTENT". */
  unableComfirm = true;

  private hasArguments = false;
  private readonly prefs = new SharedPreferencesRepo();
  private readonly navigator: AppRoutesNavigator;
  private readonly toastMessage: ToastMessage;
  private readonly files: PhotoFileStore;
  private readonly assets: PackagedAssets;
  private readonly gallery: GalleryPhoto;

  constructor(get: ServiceLocator) {
    super();
    this.navigator = appNavigator(get);
    this.toastMessage = get.find(ToastMessage);
    this.files = get.find(PhotoFileStoreToken);
    this.assets = get.find(PackagedAssetsToken);
    this.gallery = new GalleryPhoto(get);
    makeObservable<PartOfPlantController, "showCutFruitExample">(this, {
      isLoading: observable,
      dialogWelcome: observable,
      isRetakeImage: observable,
      isShowCutFruit: observable,
      isCutFruitStep: observable,
      isChooseSource: observable,
      isShowRotten: observable,
      isShowFixedResult: observable,
      nextPart: observable,
      title: observable,
      model: observable,
      imagePath: observable,
      arguments: observableRef,
      isDontShowWelcome: observable,
      onInit: action,
      setCameraFlag: action,
      clickReturn: action,
      dialogScheduled: action,
      choseShowDialog: action,
      selectCameraGallery: action,
      hdlerTapPlant: action,
      sendImgToScan: action,
      handlerCutFruit: action,
      clickBtnNo: action,
      clickYesNextScant: action,
      clickNoNextScant: action,
      clickNoRotten: action,
      clickYesRotten: action,
      clickAcceptRetake: action,
      btnConfirmDetection: action,
      notShowWelcome: action,
      changeCheckboxWelcome: action,
      showCutFruitExample: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.dialogWelcome = this.prefs.getDialogWelcome() ?? false;
    const args = this.navigator.argumentsOf(PART_OF_PLANT_ROUTE, PART_OF_PLANT_CAMERA_ROUTE);
    if (!args) return;
    this.hasArguments = true;
    this.unableComfirm = typeof args.unableComfirm === "boolean" ? args.unableComfirm : true;
    this.arguments = { ...args };
    if (args.retakeImg !== undefined && args.retakeImg !== null) {
      this.isRetakeImage = true;
      return;
    }
    this.title = args.title ?? "";
    this.model = args.model ?? "";
    this.imagePath = args.imagePath ?? "";
    const typeNextScant = args.typeNextScant;
    if (typeNextScant === CUT_FRUIT_STEP) this.startCutFruitExample();
    else if (typeNextScant === PSEUDOSTEM) this.nextPart = NextPart.pseudostemTools;
    else if (typeNextScant === BUNCH) this.nextPart = NextPart.bunchPresent;
  }

  /**
   * The back arrow: the region screen, in place of this one (on top of it, the region screen
   * would open a second plant-part screen sharing this controller).
   */
  clickReturn(): void {
    this.navigator.replace(SELECT_REGION_ROUTE);
  }

  /** The page's camera flag: which route opened the screen. */
  setCameraFlag(isCamera: boolean): void {
    this.typeDetection = isCamera ? TypeDetection.camera : TypeDetection.gallery;
  }

  /** The page scheduled the dialog of `flag`; a later request opens it again. */
  dialogScheduled(flag: ScheduledDialog): void {
    this[flag] = false;
  }

  /** A card tap. */
  choseShowDialog(partKey: PlantPartKey, titleKey: string, model: PlantPartKey): void {
    this.title = titleKey;
    this.model = model;
    this.prefs.clearDiseasePredict().catch((error: unknown) => {
      console.warn("Could not remove the stored bunch result:", error);
    });
    if (partKey === PSEUDOSTEM) this.nextPart = NextPart.pseudostemTools;
    else if (partKey === BUNCH) this.nextPart = NextPart.bunchPresent;
    else if (partKey === CUT_FRUIT) this.startCutFruitExample();
    else {
      this.nextPart = NextPart.none;
      this.isChooseSource = true;
    }
  }

  /** A button of the photo-source dialog: "camera" or "gallery". */
  selectCameraGallery(source: string): void {
    // not awaited: the gallery picker must open while the tap still counts as the user's
    this.prefs.saveTypeScan(source).catch((error: unknown) => {
      console.warn("Could not store the picture source:", error);
    });
    this.typeDetection =
      source === TypeDetection.gallery ? TypeDetection.gallery : TypeDetection.camera;
    this.hdlerTapPlant(this.title, this.model);
  }

  /** On to the camera screen, or the gallery. */
  hdlerTapPlant(title: string, model: PlantPartKey | ""): void {
    if (this.typeDetection === TypeDetection.camera) {
      this.nextPart = NextPart.none;
      this.navigator.replace(
        CAMERA_PLANT_ROUTE,
        { title, model: model === "" ? undefined : model },
        { fresh: true },
      );
      return;
    }
    this.runInBackground(() => this.pickImageFromGallery(), this.toastMessage);
  }

  /**
   * Picks a photo; a file that is not a picture gets an orange toast and changes nothing.
   * Cancelling changes nothing either.
   */
  async pickImageFromGallery(): Promise<void> {
    const file = await this.gallery.pickFile();
    if (!file || this.isClosed) return;
    runInAction(() => {
      this.isLoading = true;
    });
    let path: string | null = null;
    try {
      path = await this.gallery.store(file);
    } catch (error) {
      if (error instanceof NotAPictureError) this.toastMessage.showErrorKey("ERR_NOT_A_PICTURE");
      else {
        console.warn("Could not store the picked photo:", error);
        this.toastMessage.showErrorKey("PHOTO_SAVE_FAILED");
      }
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
    if (path === null || this.isClosed) return;
    const picked = path;
    runInAction(() => {
      this.imagePath = picked;
      this.sendImgToScan();
    });
  }

  /** On to the image viewer with the photo. */
  sendImgToScan(): void {
    this.nextPart = NextPart.none;
    this.isShowCutFruit = false;
    this.isCutFruitStep = false;
    this.navigator.replace(
      IMAGE_VIEWER_ROUTE,
      {
        imagePath: this.imagePath,
        title: this.title,
        model: this.model === "" ? undefined : this.model,
      },
      { fresh: true },
    );
  }

  /** "NEXT" of the cut-fruit dialog: the photo source follows. */
  handlerCutFruit(): void {
    this.closeDialog();
    this.isShowCutFruit = false;
    this.isCutFruitStep = false;
    this.nextPart = NextPart.cutFruitStep;
    this.isChooseSource = true;
  }

  /**
   * "CANCEL" of the cut-fruit dialog, and "NO" where no other part is asked for: back to the
   * cards; when the diagnosis flow asked for this part, its final result instead.
   */
  clickBtnNo(): void {
    this.nextPart = NextPart.none;
    this.isShowCutFruit = false;
    this.isCutFruitStep = false;
    this.isChooseSource = false;
    this.closeDialog();
    const typeNextScant = this.arguments.typeNextScant;
    if (typeNextScant === PSEUDOSTEM || typeNextScant === BUNCH) {
      this.navigator.replace(
        DETECTIONS_LIST_ROUTE,
        {
          listData: this.arguments.listData,
          imageBytes: this.arguments.imageBytes,
          isConfirmScan: true,
        },
        { fresh: true },
      );
    }
  }

  /** "YES" of the next-part question. */
  clickYesNextScant(): void {
    this.closeDialog();
    if (
      this.prefs.getSelectRegion() === Regions.americaCaribbean &&
      this.arguments.typeNextScant === PSEUDOSTEM
    ) {
      this.isShowRotten = true;
      return;
    }
    this.nextPart = NextPart.none;
    this.isChooseSource = true;
  }

  /** "NO" of the next-part question. */
  clickNoNextScant(): void {
    if (this.checkFarmer()) {
      this.openRetake();
      return;
    }
    if (!this.hasArguments) {
      this.clickBtnNo();
      return;
    }
    const before = this.arguments.codeDisBefore;
    // not asked for by the diagnosis of an earlier part (say, after "Symptoms are different"):
    // NO only closes, as it does on a fresh visit
    if (typeof before !== "string" || !EARLY_PARTS.includes(before)) {
      this.clickBtnNo();
      return;
    }
    const typeNextScant = this.arguments.typeNextScant;
    if (typeNextScant === BUNCH) {
      // no bunch: ask about the pseudostem instead
      this.closeDialog();
      this.nextPart = NextPart.pseudostemTools;
      this.title = "PSEUDOSTEM_TEXT";
      this.model = PSEUDOSTEM;
      this.arguments = {
        ...this.arguments,
        title: "PSEUDOSTEM_TEXT",
        model: PSEUDOSTEM,
        typeNextScant: PSEUDOSTEM,
      };
      return;
    }
    if (typeNextScant !== PSEUDOSTEM) {
      this.clickBtnNo();
      return;
    }
    this.openRetake();
  }

  /** "YES" of the rotten-pseudostem question: the fixed Erwinia result. */
  clickYesRotten(): void {
    this.closeDialog();
    this.isShowFixedResult = true;
  }

  /** "NO" of the rotten-pseudostem question: the photo source. */
  clickNoRotten(): void {
    this.closeDialog();
    this.nextPart = NextPart.none;
    this.isChooseSource = true;
  }

  /** "ACCEPT" of the retake dialog. */
  clickAcceptRetake(): void {
    this.unableComfirm = false;
    this.isRetakeImage = false;
    this.closeDialog();
  }

  /** A farmer outside Africa, whom the flow does not send to cut the pseudostem. */
  checkFarmer(): boolean {
    return (
      isFarmerPosition(this.prefs.getUserPosition()) &&
      this.prefs.getSelectRegion() !== Regions.africa
    );
  }

  /** "End Detection" of the fixed result: Erwinia at 95 %, on to the disease screen. */
  btnConfirmDetection(): void {
    this.arguments = { ...this.arguments, code: "Erwinia" };
    const scan = { ...this.scanState(), score: ROTTEN_PSEUDOSTEM_SCORE };
    this.prefs.saveScanPlant(scan).catch((error: unknown) => {
      console.warn("Could not store the scan state:", error);
    });
    this.navigator.replace(LIBRARY_ROUTE, { typeScreen: "preDiseaseResult" });
  }

  /** "AGREE" of the welcome dialog: with the box ticked it does not come back. */
  notShowWelcome(): void {
    if (this.isDontShowWelcome) {
      this.dialogWelcome = true;
      this.prefs.saveDialogWelcome(true).catch((error: unknown) => {
        console.warn("Could not store the welcome choice:", error);
      });
    }
    this.closeDialog();
  }

  changeCheckboxWelcome(value: boolean): void {
    this.isDontShowWelcome = value;
  }

  /**
   * Copies the example picture into the temporary directory under its asset path (replacing
   * an earlier copy) and gives the copy's path.
   */
  async getImageFileFromAssets(): Promise<string> {
    const blob = await this.assets.loadBlob(EXAMPLE_PICTURE_ASSET);
    return this.files.writeFile(`${this.files.temporaryPath}/${EXAMPLE_PICTURE_ASSET}`, blob);
  }

  /** The cut-fruit dialog with the example picture (shown without it if the copy fails). */
  private startCutFruitExample(): void {
    this.runInBackground(() => this.showCutFruitExample(), this.toastMessage);
  }

  private async showCutFruitExample(): Promise<void> {
    this.isLoading = true;
    let path: string | null = null;
    try {
      path = await this.getImageFileFromAssets();
    } catch (error) {
      console.warn("Could not copy the example picture:", error);
    }
    runInAction(() => {
      this.isLoading = false;
      if (this.isClosed) return;
      if (path) this.imagePath = path;
      this.isShowCutFruit = true;
      this.isCutFruitStep = true;
    });
  }

  private openRetake(): void {
    this.closeDialog();
    // a later tap on the same card asks its question again
    this.nextPart = NextPart.none;
    this.isRetakeImage = true;
  }

  /**
   * The arguments as the scan state: boxes in their JSON form; the photo's bytes stay out,
   * the photo is at "imagePath" and a photo's worth of numbers does not fit the store.
   */
  private scanState(): ScanState {
    const state: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this.arguments)) {
      if (key !== "imageBytes") state[key] = storable(value);
    }
    // the arguments' entries are scan-state entries; their boxes now in the JSON form
    return state as ScanState;
  }

  private closeDialog(): void {
    if (this.navigator.isDialogOpen) this.navigator.back();
  }
}

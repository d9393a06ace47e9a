import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Controller } from "../../core/controller";
import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import type { ServiceLocator } from "../../core/service_locator";
import {
  CameraError,
  type Camera,
  type CameraDescription,
  type CameraFailure,
  type CameraSession,
} from "../../platform/camera";
import { NotAPictureError } from "../../platform/picture_probe";
import type { ScreenOrientationLock } from "../../platform/screen_orientation";
import { CameraToken, ScreenOrientationToken } from "../../utils/service_tokens";
import { ToastMessage } from "../../utils/toast_message";
import { GalleryPhoto } from "../widget/gallery_photo";
import { IMAGE_VIEWER_ROUTE } from "../image_viewer/image_viewer_route_args";
import { CAMERA_PLANT_ROUTE, type CameraPlantArgs } from "./camera_plant_route_args";
import { PART_OF_PLANT_CAMERA_ROUTE } from "../part_of_plant/part_of_plant_route_args";

/** Items of the camera screen's bottom bar. */
export const CameraBarItem = { photo: 0, shutter: 1, empty: 2 } as const;

/** A `CameraBarItem` value. */
export type CameraBarIndex = (typeof CameraBarItem)[keyof typeof CameraBarItem];

/** The text key that explains a camera failure; the gallery works in every case. */
export function cameraMessageKey(reason: CameraFailure): string {
  switch (reason) {
    case "denied":
      return "CAMERA_DENIED";
    case "busy":
      return "CAMERA_BUSY";
    default:
      return "CAMERA_UNAVAILABLE";
  }
}

/** The camera screen: live preview, shutter and gallery, then the image viewer. */
export class CameraPlantController extends Controller {
  /** The device's cameras, known once one was opened. */
  cameras: CameraDescription[] = [];
  /** The opened camera of the preview; null while opening or when none could be opened. */
  cameraController: CameraSession | null = null;
  isLoading = false;
  /** The selected bottom-bar item. */
  currentIndex: CameraBarIndex = CameraBarItem.shutter;
  arguments: CameraPlantArgs = {};
  /** Why no camera is open (the screen says so); null while all is well. */
  cameraFailure: CameraFailure | null = null;
  /** Path of the picture just taken; the "Picture Taken" dialog shows it. */
  takenImagePath: string | null = null;
  /** The "Picture Taken" dialog is due. */
  isShowTaken = false;

  private readonly navigator: AppRoutesNavigator;
  private readonly toastMessage: ToastMessage;
  private readonly camera: Camera;
  private readonly orientation: ScreenOrientationLock;
  private readonly gallery: GalleryPhoto;

  constructor(get: ServiceLocator) {
    super();
    this.navigator = appNavigator(get);
    this.toastMessage = get.find(ToastMessage);
    this.camera = get.find(CameraToken);
    this.orientation = get.find(ScreenOrientationToken);
    this.gallery = new GalleryPhoto(get);
    makeObservable(this, {
      cameras: observableRef,
      cameraController: observableRef,
      isLoading: observable,
      currentIndex: observable,
      arguments: observableRef,
      cameraFailure: observable,
      takenImagePath: observable,
      isShowTaken: observable,
      onInit: action,
      takenDialogScheduled: action,
      goToScanPage: action,
      clickReturn: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.orientation.allowAll();
    this.arguments = this.navigator.argumentsOf(CAMERA_PLANT_ROUTE) ?? {};
    this.runInBackground(() => this.openCamera(), this.toastMessage);
  }

  override onClose(): void {
    this.cameraController?.dispose();
    // the rest of the app is used upright
    this.orientation.lockPortraitUp();
    super.onClose();
  }

  /** Opens the back camera at its highest resolution; a failure leaves the preview empty. */
  async openCamera(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const session = await this.camera.open();
      const cameras = await this.camera.availableCameras().catch(() => []);
      if (this.isClosed) {
        session.dispose();
        return;
      }
      runInAction(() => {
        this.cameraController = session;
        this.cameras = cameras;
      });
    } catch (error) {
      const reason = error instanceof CameraError ? error.reason : "failed";
      console.warn("The camera could not be opened:", error);
      runInAction(() => {
        this.cameraFailure = reason;
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** A tap on the bottom bar: the gallery or the shutter. */
  clickBarItem(index: CameraBarIndex): void {
    if (index === CameraBarItem.photo) {
      this.runInBackground(() => this.chooseImgGallery(), this.toastMessage);
    } else if (index === CameraBarItem.shutter) {
      this.runInBackground(() => this.takePictureFromCamera(), this.toastMessage);
    }
  }

  /** The gallery item: a picked picture goes to the image viewer. */
  async chooseImgGallery(): Promise<void> {
    runInAction(() => {
      this.currentIndex = CameraBarItem.photo;
    });
    const file = await this.gallery.pickFile();
    if (!file || this.isClosed) return;
    const path = await this.whileLoading(() => this.gallery.store(file));
    if (path !== null && !this.isClosed) this.goToScanPage(path);
  }

  /** The shutter: the picture is stored, then shown in the "Picture Taken" dialog. */
  async takePictureFromCamera(): Promise<void> {
    const session = this.cameraController;
    runInAction(() => {
      this.currentIndex = CameraBarItem.shutter;
    });
    if (!session) {
      this.toastMessage.showErrorKey(cameraMessageKey(this.cameraFailure ?? "failed"));
      return;
    }
    // the shot is kept as the same small copy as a gallery photo
    const path = await this.whileLoading(async () =>
      this.gallery.store(await session.takePicture()),
    );
    if (path === null || this.isClosed) return;
    runInAction(() => {
      this.takenImagePath = path;
      this.isShowTaken = true;
    });
  }

  /** The page scheduled the "Picture Taken" dialog. */
  takenDialogScheduled(): void {
    this.isShowTaken = false;
  }

  /** On to the image viewer with the photo at `path`. */
  goToScanPage(path: string): void {
    this.orientation.lockPortraitUp();
    this.navigator.replace(
      IMAGE_VIEWER_ROUTE,
      { imagePath: path, title: this.arguments.title, model: this.arguments.model },
      { fresh: true },
    );
  }

  /** The back arrow: the plant-part screen of camera scans, afresh. */
  clickReturn(): void {
    this.navigator.replace(PART_OF_PLANT_CAMERA_ROUTE, undefined, { fresh: true });
  }

  /** Runs `work` under the loading overlay; a failure becomes its toast and null. */
  private async whileLoading<T>(work: () => Promise<T>): Promise<T | null> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      return await work();
    } catch (error) {
      if (error instanceof NotAPictureError) this.toastMessage.showErrorKey("ERR_NOT_A_PICTURE");
      else if (error instanceof CameraError) {
        console.warn("The picture could not be taken:", error);
        this.toastMessage.showErrorKey(cameraMessageKey(error.reason));
      } else {
        console.warn("The photo could not be stored:", error);
        this.toastMessage.showErrorKey("PHOTO_SAVE_FAILED");
      }
      return null;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}

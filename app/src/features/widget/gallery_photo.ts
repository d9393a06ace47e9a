import type { ServiceLocator } from "../../core/service_locator";
import { BrowserImagePicker, type ImagePicker } from "../../platform/image_picker";
import type { PhotoFileStore } from "../../platform/photo_file_store";
import { BrowserPictureProbe, type PictureProbe } from "../../platform/picture_probe";
import {
  ImagePickerToken,
  PhotoFileStoreToken,
  PictureProbeToken,
} from "../../utils/service_tokens";
import { tellIfFilesInMemoryOnly } from "../../utils/files_notice";
import { ToastMessage } from "../../utils/toast_message";

/**
 * Registers the browser's picker and picture check for a screen that takes gallery photos
 * (a registration already there, such as a test's double, is kept).
 */
export function lazyPutGalleryDevices(get: ServiceLocator): void {
  get.lazyPut(ImagePickerToken, () => new BrowserImagePicker());
  get.lazyPut(PictureProbeToken, () => new BrowserPictureProbe());
}

/**
 * A photo from the gallery as the scan screens take it: the user picks a file, it is checked
 * to be a picture the device can decode, and a copy goes into the app's file store, whose
 * path the scan carries on (the picked file itself may vanish or change later).
 */
export class GalleryPhoto {
  private readonly picker: ImagePicker;
  private readonly probe: PictureProbe;
  private readonly files: PhotoFileStore;
  private readonly toast: ToastMessage | null;

  constructor(get: ServiceLocator) {
    this.picker = get.find(ImagePickerToken);
    this.probe = get.find(PictureProbeToken);
    this.files = get.find(PhotoFileStoreToken);
    this.toast = get.isRegistered(ToastMessage) ? get.find(ToastMessage) : null;
  }

  /** Opens the picker; the chosen file, or null when the user cancelled. */
  pickFile(): Promise<File | null> {
    return this.picker.pickImage();
  }

  /**
   * Stores a picked file; rejects with `NotAPictureError` when it does not decode (then
   * nothing is stored), or with the store's error. Gives the stored photo's path.
   */
  async store(file: Blob): Promise<string> {
    await this.probe.measure(file);
    const path = await this.files.savePhoto(file);
    tellIfFilesInMemoryOnly(this.files, this.toast);
    return path;
  }
}

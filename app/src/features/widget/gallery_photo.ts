import type { ServiceLocator } from "../../core/service_locator";
import { BrowserImagePicker, type ImagePicker } from "../../platform/image_picker";
import type { PhotoFileStore } from "../../platform/photo_file_store";
import { BrowserPictureProbe } from "../../platform/picture_probe";
import { BrowserPhotoShrinker, type PhotoShrinker } from "../../platform/photo_shrinker";
import {
  ImagePickerToken,
  PhotoFileStoreToken,
  PhotoShrinkerToken,
  PictureProbeToken,
} from "../../utils/service_tokens";
import { tellIfFilesInMemoryOnly } from "../../utils/files_notice";
import { ToastMessage } from "../../utils/toast_message";

/**
 * Registers the browser's picker, picture check and photo copier for a screen that takes
 * photos (a registration already there, such as a test's double, is kept).
 */
export function lazyPutGalleryDevices(get: ServiceLocator): void {
  get.lazyPut(ImagePickerToken, () => new BrowserImagePicker());
  get.lazyPut(PictureProbeToken, () => new BrowserPictureProbe());
  get.lazyPut(PhotoShrinkerToken, () => new BrowserPhotoShrinker());
}

/**
 * A new photo as the scan screens take it, from the gallery or the camera: it is checked to
 * be a picture the device can decode, and its small copy (long side at most 2048 px, turned
 * upright, its position kept) goes into the app's file store, whose path the scan carries on.
 * That copy is what is scanned on the server and on the phone, and what is uploaded; the
 * picked file itself stays where it was (and may vanish or change later).
 */
export class GalleryPhoto {
  private readonly picker: ImagePicker;
  private readonly shrinker: PhotoShrinker;
  private readonly files: PhotoFileStore;
  private readonly toast: ToastMessage | null;

  constructor(get: ServiceLocator) {
    this.picker = get.find(ImagePickerToken);
    this.shrinker = get.find(PhotoShrinkerToken);
    this.files = get.find(PhotoFileStoreToken);
    this.toast = get.isRegistered(ToastMessage) ? get.find(ToastMessage) : null;
  }

  /** Opens the picker; the chosen file, or null when the user cancelled. */
  pickFile(): Promise<File | null> {
    return this.picker.pickImage();
  }

  /**
   * Stores the copy of a picked file or a camera shot; rejects with `NotAPictureError` when
   * it does not decode (then nothing is stored), or with the store's error. Gives the stored
   * photo's path.
   */
  async store(file: Blob): Promise<string> {
    const copy = await this.shrinker.shrink(file);
    const path = await this.files.savePhoto(copy);
    tellIfFilesInMemoryOnly(this.files, this.toast);
    return path;
  }
}

// Keys of the device adapters and start-up services. Kept apart from the repository keys so
// that start-up, which registers these, does not pull the HTTP client into the first chunk.
import { ServiceToken } from "../core/service_locator";
import type { ServerActionFeedback } from "../core/server_action";
import type { ImageDownloader } from "../platform/image_download";
import type { Camera } from "../platform/camera";
import type { ImagePicker } from "../platform/image_picker";
import type { ImageCropper } from "../platform/image_cropper";
import type { Geocoder } from "../platform/geocoder";
import type { Keyboard } from "../platform/keyboard";
import type { LocationService } from "../platform/location";
import type { OfflineModels } from "../platform/offline_models";
import type { PhotoGpsReader } from "../platform/photo_gps";
import type { MapViewComponent } from "../platform/map/map_view";
import type { MarkerBitmapPainter } from "../platform/marker_bitmap";
import type { PackagedAssets } from "../platform/packaged_assets";
import type { PhotoFileStore } from "../platform/photo_file_store";
import type { IdentityService } from "../platform/identity_service";
import type { PictureProbe } from "../platform/picture_probe";
import type { ScreenOrientationLock } from "../platform/screen_orientation";

/** The on-screen keyboard adapter (registered at start-up; tests register the fake). */
export const KeyboardToken = new ServiceToken<Keyboard>("Keyboard");

/** The map view component (the map screen's binding registers the browser's). */
export const MapViewToken = new ServiceToken<MapViewComponent>("MapView");

/** The place-name search of the map screen. */
export const GeocoderToken = new ServiceToken<Geocoder>("Geocoder");

/** The painter of the map's marker pictures. */
export const MarkerBitmapPainterToken = new ServiceToken<MarkerBitmapPainter>(
  "MarkerBitmapPainter",
);

/** Picture downloads with progress (registered at start-up; tests register the fake). */
export const ImageDownloaderToken = new ServiceToken<ImageDownloader>("ImageDownloader");
/** The app's photo and asset files (registered at start-up; tests register the memory store). */
export const PhotoFileStoreToken = new ServiceToken<PhotoFileStore>("PhotoFileStore");

/** The identity service of the e-mail sign-in (registered at start-up; tests register the double). */
export const IdentityServiceToken = new ServiceToken<IdentityService>("IdentityService");

/** The device's cameras (registered by the screens that use them; tests register the fake). */
export const CameraToken = new ServiceToken<Camera>("Camera");

/** The gallery picker (registered by the screens that use it; tests register the fake). */
export const ImagePickerToken = new ServiceToken<ImagePicker>("ImagePicker");

/** Tells whether a picked file is a picture (registered by the screens that pick; tests: the fake). */
export const PictureProbeToken = new ServiceToken<PictureProbe>("PictureProbe");

/** Files packaged with the app (registered by the screens that copy one; tests: the memory one). */
export const PackagedAssetsToken = new ServiceToken<PackagedAssets>("PackagedAssets");

/** The screen's orientation lock (registered by the camera screen; tests register the fake). */
export const ScreenOrientationToken = new ServiceToken<ScreenOrientationLock>("ScreenOrientation");
/** Cuts detected boxes out of a photo for display (the diagnosis list registers the browser one). */
export const ImageCropperToken = new ServiceToken<ImageCropper>("ImageCropper");

/** The device's position (the image viewer registers the browser one). */
export const LocationServiceToken = new ServiceToken<LocationService>("LocationService");
/** GPS tags of photos (the image viewer registers the EXIF reader). */
export const PhotoGpsReaderToken = new ServiceToken<PhotoGpsReader>("PhotoGpsReader");
/** The on-device models' runtime and files (the image viewer registers the browser one). */
export const OfflineModelsToken = new ServiceToken<OfflineModels>("OfflineModels");

/** Network check and toasts of server actions (registered at start-up). */
export const ServerActionFeedbackToken = new ServiceToken<ServerActionFeedback>(
  "ServerActionFeedback",
);

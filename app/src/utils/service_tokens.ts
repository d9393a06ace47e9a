import type { ServerActionFeedback } from "../core/server_action";
import { ServiceToken, type ServiceLocator } from "../core/service_locator";
import { SecureStorage } from "../data_source/local/secure_storage";
import { ApiHelper } from "../data_source/remote/api_helper";
import type { IFormFieldRepository } from "../data_source/repository/form_field_repository";
import type { IImageViewerRepository } from "../data_source/repository/image_viewer_repository";
import type { ILoginRepository } from "../data_source/repository/login_repository";
import type { IMapRepository } from "../data_source/repository/map_repository";
import type { INotificationRepository } from "../data_source/repository/notification_repository";
import type { IPartnerRepository } from "../data_source/repository/partner_repository";
import type { IPredictManualRepository } from "../data_source/repository/predict_manual_repository";
import type { IPreviousDetectionList } from "../data_source/repository/previous_detection_repository";
import type { IRetailerListRepository } from "../data_source/repository/retailer_list_repository";
import type { ISignUpRepository } from "../data_source/repository/sign_up_repository";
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

// Repository interfaces have no class of their own; bindings register them under these.
/** Key of `IFormFieldRepository`. */
export const IFormFieldRepositoryToken = new ServiceToken<IFormFieldRepository>(
  "IFormFieldRepository",
);
/** Key of `IImageViewerRepository`. */
export const IImageViewerRepositoryToken = new ServiceToken<IImageViewerRepository>(
  "IImageViewerRepository",
);
/** Key of `ILoginRepository`. */
export const ILoginRepositoryToken = new ServiceToken<ILoginRepository>("ILoginRepository");
/** Key of `IMapRepository`. */
export const IMapRepositoryToken = new ServiceToken<IMapRepository>("IMapRepository");
/** Key of `INotificationRepository`. */
export const INotificationRepositoryToken = new ServiceToken<INotificationRepository>(
  "INotificationRepository",
);
/** Key of `IPartnerRepository`. */
export const IPartnerRepositoryToken = new ServiceToken<IPartnerRepository>("IPartnerRepository");
/** Key of `IPredictManualRepository`. */
export const IPredictManualRepositoryToken = new ServiceToken<IPredictManualRepository>(
  "IPredictManualRepository",
);
/** Key of `IPreviousDetectionList`. */
export const IPreviousDetectionListToken = new ServiceToken<IPreviousDetectionList>(
  "IPreviousDetectionList",
);
/** Key of `IRetailerListRepository`. */
export const IRetailerListRepositoryToken = new ServiceToken<IRetailerListRepository>(
  "IRetailerListRepository",
);
/** Key of `ISignUpRepository`. */
export const ISignUpRepositoryToken = new ServiceToken<ISignUpRepository>("ISignUpRepository");

/** Registers the (empty) secure storage service that the `ApiHelper` factory looks up. */
export function lazyPutSecureStorage(get: ServiceLocator): void {
  get.lazyPut(SecureStorage, () => new SecureStorage());
}

/** Registers `ApiHelper`: its factory looks up `SecureStorage` first, then builds a new client. */
export function lazyPutApiHelper(get: ServiceLocator): void {
  get.lazyPut(ApiHelper, () => {
    get.find(SecureStorage);
    return new ApiHelper();
  });
}

/** Registers a repository implementation, built over the registered `ApiHelper`. */
export function lazyPutRepository<T>(
  get: ServiceLocator,
  token: ServiceToken<T>,
  create: (apiHelper: ApiHelper) => T,
): void {
  get.lazyPut(token, () => create(get.find(ApiHelper)));
}

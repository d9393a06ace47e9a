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
import type { PhotoShrinker } from "../platform/photo_shrinker";

// the device adapters' keys live beside start-up; imported from here too
export {
  KeyboardToken,
  MapViewToken,
  GeocoderToken,
  MarkerBitmapPainterToken,
  ImageDownloaderToken,
  PhotoFileStoreToken,
  IdentityServiceToken,
  CameraToken,
  ImagePickerToken,
  PictureProbeToken,
  PackagedAssetsToken,
  ScreenOrientationToken,
  ImageCropperToken,
  LocationServiceToken,
  PhotoGpsReaderToken,
  OfflineModelsToken,
  ServerActionFeedbackToken,
} from "./platform_tokens";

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

/**
 * Makes the small copy of a new photo (registered by the screens that take photos; tests: the
 * fake). Here rather than beside the other device keys: start-up never needs it.
 */
export const PhotoShrinkerToken = new ServiceToken<PhotoShrinker>("PhotoShrinker");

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

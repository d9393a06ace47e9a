// Every route of the app with the arguments its screen reads: the one contract that
// `replace`/`push` calls and the route table are checked against. Each screen's folder states
// its part in `<feature>_route_args.ts`; a screen imports another only through that file.

import { useFind } from "../core/locator_context";
import { AppNavigator } from "../core/navigator";
import type { ServiceLocator } from "../core/service_locator";
import type { CAMERA_PLANT_ROUTE, CameraPlantArgs } from "./camera_plant/camera_plant_route_args";
import type {
  DETECTIONS_LIST_ROUTE,
  DetectionsListArgs,
} from "./detections_list/detections_list_route_args";
import type { FORM_FIELD_ROUTE, FormFieldArgs } from "./form_field/form_field_route_args";
import type { GOOGLE_MAP_ROUTE, GoogleMapArgs } from "./google_map/google_map_route_args";
import type { HOME_ROUTE } from "./home/home_route_args";
import type { IMAGE_VIEWER_ROUTE, ImageViewerArgs } from "./image_viewer/image_viewer_route_args";
import type { FIND_DISEASE_ROUTE } from "./library/find_disease_route_args";
import type { LIBRARY_ROUTE, LibraryArgs } from "./library/library_route_args";
import type {
  LOGIN_WELCOME_ROUTE,
  LoginWelcomeArgs,
} from "./login_welcome/login_welcome_route_args";
import type { MY_FIELD_PLANT_ROUTE } from "./my_field_plant/my_field_plant_route_args";
import type { MY_PROFILE_ROUTE, MyProfileArgs } from "./my_profile/my_profile_route_args";
import type { NOTIFICATION_ROUTE } from "./notification/notification_route_args";
import type { OUTBOX_ROUTE } from "./outbox/outbox_route_args";
import type {
  PART_OF_PLANT_CAMERA_ROUTE,
  PART_OF_PLANT_ROUTE,
  PartOfPlantArgs,
} from "./part_of_plant/part_of_plant_route_args";
import type {
  PARTNER_ADD_ROUTE,
  PARTNER_LIST_ROUTE,
  PartnerAddArgs,
  PartnerListArgs,
} from "./partner/partner_route_args";
import type { PRE_FIELD_LIST_ROUTE } from "./pre_field_list/pre_field_list_route_args";
import type {
  PREDICT_MANUAL_ROUTE,
  PredictManualArgs,
} from "./predict_manual/predict_manual_route_args";
import type {
  PRE_DETECT_LIST_ROUTE,
  PreDetectListArgs,
} from "./previous_plant/previous_plant_route_args";
import type { RETAILER_LIST_ROUTE } from "./retailer_list/retailer_list_route_args";
import type { SCAN_PLANT_ROUTE } from "./scan_plant/scan_plant_route_args";
import type {
  SELECT_PLANT_INFO_ROUTE,
  SelectPlantInfoArgs,
} from "./select_plant_info/select_plant_info_route_args";
import type { SELECT_REGION_ROUTE } from "./select_region/select_region_route_args";
import type { SETTING_ACTIVITY_ROUTE } from "./setting_activity/setting_activity_route_args";
import type { ACCOUNT_INFO_ROUTE, AccountArgs } from "./setting_info/account_info_route_args";
import type { SETTING_INFO_ROUTE, SettingInfoArgs } from "./setting_info/setting_info_route_args";
import type { WELCOME_ROUTE } from "./welcome/welcome_route_args";

/**
 * Route name → the arguments its screen reads. `undefined`: the screen takes none;
 * `| undefined`: it may be opened without any (the address may name it, say).
 */
export interface AppRouteArgs {
  [HOME_ROUTE]: undefined;
  [WELCOME_ROUTE]: undefined;
  [SCAN_PLANT_ROUTE]: undefined;
  [SELECT_REGION_ROUTE]: undefined;
  [PART_OF_PLANT_ROUTE]: PartOfPlantArgs | undefined;
  [PART_OF_PLANT_CAMERA_ROUTE]: PartOfPlantArgs | undefined;
  [CAMERA_PLANT_ROUTE]: CameraPlantArgs;
  [IMAGE_VIEWER_ROUTE]: ImageViewerArgs;
  [DETECTIONS_LIST_ROUTE]: DetectionsListArgs;
  [LIBRARY_ROUTE]: LibraryArgs;
  [FIND_DISEASE_ROUTE]: undefined;
  [PREDICT_MANUAL_ROUTE]: PredictManualArgs;
  [RETAILER_LIST_ROUTE]: undefined;
  [GOOGLE_MAP_ROUTE]: GoogleMapArgs;
  [MY_PROFILE_ROUTE]: MyProfileArgs | undefined;
  [MY_FIELD_PLANT_ROUTE]: undefined;
  [PRE_FIELD_LIST_ROUTE]: undefined;
  [PRE_DETECT_LIST_ROUTE]: PreDetectListArgs;
  [SELECT_PLANT_INFO_ROUTE]: SelectPlantInfoArgs;
  [FORM_FIELD_ROUTE]: FormFieldArgs;
  [LOGIN_WELCOME_ROUTE]: LoginWelcomeArgs | undefined;
  [SETTING_INFO_ROUTE]: SettingInfoArgs | undefined;
  [ACCOUNT_INFO_ROUTE]: AccountArgs;
  [SETTING_ACTIVITY_ROUTE]: undefined;
  [PARTNER_ADD_ROUTE]: PartnerAddArgs;
  [PARTNER_LIST_ROUTE]: PartnerListArgs;
  [NOTIFICATION_ROUTE]: undefined;
  [OUTBOX_ROUTE]: undefined;
}

/** A route of the app. */
export type AppRouteName = keyof AppRouteArgs;

/** The navigator, its moves checked against `AppRouteArgs`. */
export type AppRoutesNavigator = AppNavigator<AppRouteArgs>;

/** The app's navigator, as screens use it. */
export function appNavigator(get: ServiceLocator): AppRoutesNavigator {
  // start-up builds it over the route table, whose names and screens follow AppRouteArgs
  return get.find(AppNavigator) as AppRoutesNavigator;
}

/** The app's navigator, as pages use it. */
export function useAppNavigator(): AppRoutesNavigator {
  return useFind(AppNavigator) as AppRoutesNavigator;
}

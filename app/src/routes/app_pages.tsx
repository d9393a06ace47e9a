import {
  lazyRoute,
  type EagerRouteDefinition,
  type RouteDefinition,
  type RouteModule,
} from "../core/navigator";
import type { AppRouteName } from "../features/app_route_args";
import { CAMERA_PLANT_ROUTE } from "../features/camera_plant/camera_plant_route_args";
import { DETECTIONS_LIST_ROUTE } from "../features/detections_list/detections_list_route_args";
import { FORM_FIELD_ROUTE } from "../features/form_field/form_field_route_args";
import { GOOGLE_MAP_ROUTE } from "../features/google_map/google_map_route_args";
import { HomeBinding } from "../features/home/home_binding";
import { HomeController } from "../features/home/home_controller";
import { HomePage } from "../features/home/home_page";
import { HOME_ROUTE } from "../features/home/home_route_args";
import { IMAGE_VIEWER_ROUTE } from "../features/image_viewer/image_viewer_route_args";
import { FIND_DISEASE_ROUTE, LIBRARY_ROUTE } from "../features/library/library_route_args";
import { LOGIN_WELCOME_ROUTE } from "../features/login_welcome/login_welcome_route_args";
import { MY_FIELD_PLANT_ROUTE } from "../features/my_field_plant/my_field_plant_route_args";
import { MY_PROFILE_ROUTE } from "../features/my_profile/my_profile_route_args";
import { NOTIFICATION_ROUTE } from "../features/notification/notification_route_args";
import { OUTBOX_ROUTE } from "../features/outbox/outbox_route_args";
import {
  PART_OF_PLANT_CAMERA_ROUTE,
  PART_OF_PLANT_ROUTE,
} from "../features/part_of_plant/part_of_plant_route_args";
import { PARTNER_ADD_ROUTE, PARTNER_LIST_ROUTE } from "../features/partner/partner_route_args";
import { PRE_FIELD_LIST_ROUTE } from "../features/pre_field_list/pre_field_list_route_args";
import { PREDICT_MANUAL_ROUTE } from "../features/predict_manual/predict_manual_route_args";
import { PRE_DETECT_LIST_ROUTE } from "../features/previous_plant/previous_plant_route_args";
import { RETAILER_LIST_ROUTE } from "../features/retailer_list/retailer_list_route_args";
import { SCAN_PLANT_ROUTE } from "../features/scan_plant/scan_plant_route_args";
import { SELECT_PLANT_INFO_ROUTE } from "../features/select_plant_info/select_plant_info_route_args";
import { SELECT_REGION_ROUTE } from "../features/select_region/select_region_route_args";
import { SETTING_ACTIVITY_ROUTE } from "../features/setting_activity/setting_activity_route_args";
import {
  ACCOUNT_INFO_ROUTE,
  SETTING_INFO_ROUTE,
} from "../features/setting_info/setting_info_route_args";
import { WelcomeBinding } from "../features/welcome/welcome_binding";
import { WelcomeController } from "../features/welcome/welcome_controller";
import { WelcomePage } from "../features/welcome/welcome_page";
import { WELCOME_ROUTE } from "../features/welcome/welcome_route_args";

/** The route every launch starts on: the splash screen. */
export const INITIAL_ROUTE = WELCOME_ROUTE;

/** A screen at hand for the first paint, or the fetch of its own chunk. */
type Screen = RouteModule | (() => Promise<{ default: RouteModule }>);

/**
 * Every route's screen; the type makes each route of `AppRouteArgs` appear exactly once.
 * Splash and Home are at hand for the first paint; every other screen is its own chunk,
 * fetched when first opened: its folder's `<feature>_route.tsx` default-exports
 * `{ page, binding, controller }` and gets one line here.
 */
const SCREENS: { readonly [N in AppRouteName]: Screen } = {
  [HOME_ROUTE]: {
    page: () => <HomePage />,
    binding: new HomeBinding(),
    controller: HomeController,
  },
  [WELCOME_ROUTE]: {
    page: () => <WelcomePage />,
    binding: new WelcomeBinding(),
    controller: WelcomeController,
  },
  // screens fetched on first use, one chunk each
  [RETAILER_LIST_ROUTE]: () => import("../features/retailer_list/retailer_list_route"),
  [PARTNER_ADD_ROUTE]: () => import("../features/partner/partner_add_route"),
  [PARTNER_LIST_ROUTE]: () => import("../features/partner/partner_list_route"),
  [NOTIFICATION_ROUTE]: () => import("../features/notification/notification_route"),
  [GOOGLE_MAP_ROUTE]: () => import("../features/google_map/google_maps_route"),
  [LIBRARY_ROUTE]: () => import("../features/library/library_route"),
  [FIND_DISEASE_ROUTE]: () => import("../features/library/find_disease_route"),
  [PRE_FIELD_LIST_ROUTE]: () => import("../features/pre_field_list/pre_field_list_route"),
  [MY_FIELD_PLANT_ROUTE]: () => import("../features/my_field_plant/my_field_plant_route"),
  [SELECT_PLANT_INFO_ROUTE]: () => import("../features/select_plant_info/select_plant_info_route"),
  [FORM_FIELD_ROUTE]: () => import("../features/form_field/form_field_route"),
  [PREDICT_MANUAL_ROUTE]: () => import("../features/predict_manual/predict_manual_route"),
  [PRE_DETECT_LIST_ROUTE]: () => import("../features/previous_plant/pre_detect_list_route"),
  [IMAGE_VIEWER_ROUTE]: () => import("../features/image_viewer/image_viewer_route"),
  [DETECTIONS_LIST_ROUTE]: () => import("../features/detections_list/detections_list_route"),
  [PART_OF_PLANT_ROUTE]: () => import("../features/part_of_plant/part_of_plant_route"),
  [PART_OF_PLANT_CAMERA_ROUTE]: () =>
    import("../features/part_of_plant/part_of_plant_camera_route"),
  [CAMERA_PLANT_ROUTE]: () => import("../features/camera_plant/camera_plant_route"),
  [SCAN_PLANT_ROUTE]: () => import("../features/scan_plant/scan_plant_route"),
  [SELECT_REGION_ROUTE]: () => import("../features/select_region/select_region_route"),
  [ACCOUNT_INFO_ROUTE]: () => import("../features/setting_info/account_info_route"),
  [MY_PROFILE_ROUTE]: () => import("../features/my_profile/my_profile_route"),
  [LOGIN_WELCOME_ROUTE]: () => import("../features/login_welcome/login_welcome_route"),
  [SETTING_INFO_ROUTE]: () => import("../features/setting_info/setting_info_route"),
  [SETTING_ACTIVITY_ROUTE]: () => import("../features/setting_activity/setting_activity_route"),
  [OUTBOX_ROUTE]: () => import("../features/outbox/outbox_route"),
};

/** The named routes of the app, in the order of `SCREENS`. */
export class AppPages {
  static readonly routes: readonly RouteDefinition[] = Object.entries(SCREENS).map(
    ([name, screen]: [string, Screen]): RouteDefinition =>
      typeof screen === "function"
        ? lazyRoute(name, screen)
        : ({ name, ...screen } satisfies EagerRouteDefinition),
  );
}

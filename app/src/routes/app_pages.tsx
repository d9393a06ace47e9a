import {
  lazyRoute,
  type EagerRouteDefinition,
  type RouteDefinition,
  type RouteModule,
} from "../core/navigator";
import type { AppRouteName } from "../features/app_route_args";
import { HomeBinding } from "../features/home/home_binding";
import { HomeController } from "../features/home/home_controller";
import { HomePage } from "../features/home/home_page";
import { WelcomeBinding } from "../features/welcome/welcome_binding";
import { WelcomeController } from "../features/welcome/welcome_controller";
import { WelcomePage } from "../features/welcome/welcome_page";

/** The route every launch starts on: the splash screen. */
export const INITIAL_ROUTE: AppRouteName = "/welcome_page";

/** A screen at hand for the first paint, or the fetch of its own chunk. */
type Screen = RouteModule | (() => Promise<{ default: RouteModule }>);

/**
 * Every route's screen; the type makes each route of `AppRouteArgs` appear exactly once, under
 * the name its `*_route_args.ts` gives (written out here: importing the names would put the
 * screens' argument values into the first load).
 * Splash and Home are at hand for the first paint; every other screen is its own chunk,
 * fetched when first opened: its folder's `<feature>_route.tsx` default-exports
 * `{ page, binding, controller }` and gets one line here.
 */
const SCREENS: { readonly [N in AppRouteName]: Screen } = {
  "/home_page": {
    page: () => <HomePage />,
    binding: new HomeBinding(),
    controller: HomeController,
  },
  "/welcome_page": {
    page: () => <WelcomePage />,
    binding: new WelcomeBinding(),
    controller: WelcomeController,
  },
  // screens fetched on first use, one chunk each
  "/retailer_list_page": () => import("../features/retailer_list/retailer_list_route"),
  "/partner_add": () => import("../features/partner/partner_add_route"),
  "/partner_list": () => import("../features/partner/partner_list_route"),
  "/notification_page": () => import("../features/notification/notification_route"),
  "/google_map_page": () => import("../features/google_map/google_maps_route"),
  "/library_page": () => import("../features/library/library_route"),
  "/find_disease_page": () => import("../features/library/find_disease_route"),
  "/pre_field_list_page": () => import("../features/pre_field_list/pre_field_list_route"),
  "/my_detection_page": () => import("../features/my_field_plant/my_field_plant_route"),
  "/select_plant_info_page": () => import("../features/select_plant_info/select_plant_info_route"),
  "/form_field_page": () => import("../features/form_field/form_field_route"),
  "/predict_manual_page": () => import("../features/predict_manual/predict_manual_route"),
  "/pre_detect_list_page": () => import("../features/previous_plant/pre_detect_list_route"),
  "/image_viewer_page": () => import("../features/image_viewer/image_viewer_route"),
  "/detection_list_page": () => import("../features/detections_list/detections_list_route"),
  "/part_of_plant_page": () => import("../features/part_of_plant/part_of_plant_route"),
  "/part_of_plant_camera_page": () =>
    import("../features/part_of_plant/part_of_plant_camera_route"),
  "/camera_page": () => import("../features/camera_plant/camera_plant_route"),
  "/scan_plant_page": () => import("../features/scan_plant/scan_plant_route"),
  "/select_region_page": () => import("../features/select_region/select_region_route"),
  "/account_info_page": () => import("../features/setting_info/account_info_route"),
  "/my_profile_page": () => import("../features/my_profile/my_profile_route"),
  "/login_welcome_page": () => import("../features/login_welcome/login_welcome_route"),
  "/setting_info_page": () => import("../features/setting_info/setting_info_route"),
  "/setting_activity_page": () => import("../features/setting_activity/setting_activity_route"),
  "/outbox_page": () => import("../features/outbox/outbox_route"),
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

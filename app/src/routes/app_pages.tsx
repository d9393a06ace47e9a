import { lazyRoute, type RouteDefinition } from "../core/navigator";
import { HomeBinding } from "../features/home/home_binding";
import { HomeController } from "../features/home/home_controller";
import { HomePage } from "../features/home/home_page";
import { WelcomeBinding } from "../features/welcome/welcome_binding";
import { WelcomeController } from "../features/welcome/welcome_controller";
import { WelcomePage } from "../features/welcome/welcome_page";

/** The route every launch starts on: the splash screen. */
export const INITIAL_ROUTE = "/welcome_page";

/**
 * The named routes of the app. Splash and Home are at hand for the first paint; every
 * other screen is its own chunk, fetched when first opened: its folder's `<feature>_route.tsx`
 * default-exports `{ page, binding, controller }` and gets one `lazyRoute` line here.
 */
export class AppPages {
  static readonly routes: readonly RouteDefinition[] = [
    {
      name: "/home_page",
      page: () => <HomePage />,
      binding: new HomeBinding(),
      controller: HomeController,
    },
    {
      name: "/welcome_page",
      page: () => <WelcomePage />,
      binding: new WelcomeBinding(),
      controller: WelcomeController,
    },
    // screens fetched on first use, one chunk each
    lazyRoute("/retailer_list_page", () => import("../features/retailer_list/retailer_list_route")),
    lazyRoute("/partner_add", () => import("../features/partner/partner_add_route")),
    lazyRoute("/partner_list", () => import("../features/partner/partner_list_route")),
    lazyRoute("/notification_page", () => import("../features/notification/notification_route")),
    lazyRoute("/google_map_page", () => import("../features/google_map/google_maps_route")),
    lazyRoute("/library_page", () => import("../features/library/library_route")),
    lazyRoute("/find_disease_page", () => import("../features/library/find_disease_route")),
    lazyRoute(
      "/pre_field_list_page",
      () => import("../features/pre_field_list/pre_field_list_route"),
    ),
    lazyRoute(
      "/my_detection_page",
      () => import("../features/my_field_plant/my_field_plant_route"),
    ),
    lazyRoute(
      "/select_plant_info_page",
      () => import("../features/select_plant_info/select_plant_info_route"),
    ),
    lazyRoute("/form_field_page", () => import("../features/form_field/form_field_route")),
    lazyRoute(
      "/predict_manual_page",
      () => import("../features/predict_manual/predict_manual_route"),
    ),
    lazyRoute(
      "/pre_detect_list_page",
      () => import("../features/previous_plant/pre_detect_list_route"),
    ),
    lazyRoute("/image_viewer_page", () => import("../features/image_viewer/image_viewer_route")),
    lazyRoute(
      "/detection_list_page",
      () => import("../features/detections_list/detections_list_route"),
    ),
    lazyRoute("/part_of_plant_page", () => import("../features/part_of_plant/part_of_plant_route")),
    lazyRoute(
      "/part_of_plant_camera_page",
      () => import("../features/part_of_plant/part_of_plant_camera_route"),
    ),
    lazyRoute("/camera_page", () => import("../features/camera_plant/camera_plant_route")),
    lazyRoute("/scan_plant_page", () => import("../features/scan_plant/scan_plant_route")),
    lazyRoute("/select_region_page", () => import("../features/select_region/select_region_route")),
    lazyRoute("/account_info_page", () => import("../features/setting_info/account_info_route")),
    lazyRoute("/my_profile_page", () => import("../features/my_profile/my_profile_route")),
    lazyRoute("/login_welcome_page", () => import("../features/login_welcome/login_welcome_route")),
    lazyRoute("/setting_info_page", () => import("../features/setting_info/setting_info_route")),
    lazyRoute(
      "/setting_activity_page",
      () => import("../features/setting_activity/setting_activity_route"),
    ),
    lazyRoute("/outbox_page", () => import("../features/outbox/outbox_route")),
  ];
}

// Which screen opens after the splash. A screen can be named in the address
// ("/#/setting_activity_page"), so that screens no button leads to can be reached.
import type { AppRouteArgs, AppRouteName } from "../app_route_args";
import { HOME_ROUTE } from "../home/home_route_args";

/** A route whose screen may be opened without arguments. */
export type ArgumentFreeRoute = {
  [N in AppRouteName]: undefined extends AppRouteArgs[N] ? N : never;
}[AppRouteName];

/** Who may open a screen from the address. */
export type AddressAccess = "anyone" | "signedIn";

/**
 * The screens an address may open: those whose arguments are all optional. Screens that need
 * a signed-in user open only for one. The manual form and the maps are left out: their entry
 * points apply a rule of their own (a farmer may not map by hand or see the general map).
 */
export const ADDRESS_ROUTES: Readonly<Partial<Record<ArgumentFreeRoute, AddressAccess>>> = {
  "/home_page": "anyone",
  "/find_disease_page": "anyone",
  "/setting_activity_page": "anyone",
  "/setting_info_page": "anyone",
  "/login_welcome_page": "anyone",
  "/retailer_list_page": "anyone",
  "/my_profile_page": "signedIn",
  "/notification_page": "signedIn",
  "/my_detection_page": "signedIn",
  "/pre_field_list_page": "signedIn",
  "/scan_plant_page": "signedIn",
  "/select_region_page": "signedIn",
  "/part_of_plant_page": "signedIn",
  "/part_of_plant_camera_page": "signedIn",
};

/** The screen to open after the splash for the route the address names (or none). */
export function startRouteFor(named: string | null, signedIn: boolean): ArgumentFreeRoute {
  if (named === null || !Object.hasOwn(ADDRESS_ROUTES, named)) return HOME_ROUTE;
  const route = named as ArgumentFreeRoute;
  return ADDRESS_ROUTES[route] === "signedIn" && !signedIn ? HOME_ROUTE : route;
}

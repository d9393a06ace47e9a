// Moves that break the route contract. Left out of the typecheck and the lint run;
// app/test/shell/route_contract.test.ts compiles this file and expects an error on exactly
// the lines marked "rejected".
import type { AppRoutesNavigator } from "../../src/features/app_route_args";
import { GOOGLE_MAP_ROUTE, MapKind } from "../../src/features/google_map/google_map_route_args";
import { HOME_ROUTE } from "../../src/features/home/home_route_args";
import { LIBRARY_ROUTE, LibraryTypeScreen } from "../../src/features/library/library_route_args";
import { MY_PROFILE_ROUTE, ProfileMode } from "../../src/features/my_profile/my_profile_route_args";
import {
  PARTNER_LIST_ROUTE,
  PartnerListReturn,
} from "../../src/features/partner/partner_route_args";

export function moves(navigator: AppRoutesNavigator): void {
  navigator.replace(GOOGLE_MAP_ROUTE, { kind: MapKind.general });
  navigator.replace(MY_PROFILE_ROUTE, { mode: ProfileMode.maps }, { fresh: true });
  navigator.replace(MY_PROFILE_ROUTE);
  navigator.replace(HOME_ROUTE);
  navigator.replace(PARTNER_LIST_ROUTE, {
    typeScreen: "list",
    returnTo: PartnerListReturn.mapMenu,
  });

  navigator.replace(MY_PROFILE_ROUTE, { kind: MapKind.general }); // rejected: the map's arguments
  navigator.replace(GOOGLE_MAP_ROUTE, { mode: ProfileMode.maps }); // rejected: the profile's
  navigator.replace(GOOGLE_MAP_ROUTE); // rejected: the map needs its kind
  navigator.push(HOME_ROUTE, { typeScreen: "list" }); // rejected: home takes none
  navigator.replace("/no_such_page"); // rejected: not a route
  navigator.replace(LIBRARY_ROUTE, {
    typeScreen: LibraryTypeScreen.infoDisease,
    returnTo: MapKind.partner, // rejected: a map kind is no way back from the library
  });
  navigator.replace(PARTNER_LIST_ROUTE, { typeScreen: "add" }); // rejected: the add screen's mode
  void navigator.argumentsOf(LIBRARY_ROUTE)?.kind; // rejected: the library has no map kind
}

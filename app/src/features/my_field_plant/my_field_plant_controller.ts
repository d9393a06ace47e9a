import { Controller } from "../../core/controller";
import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import type { ServiceLocator } from "../../core/service_locator";
import {
  PRE_DETECT_LIST_ROUTE,
  PreDetectListKind,
} from "../previous_plant/previous_plant_route_args";
import { MY_PROFILE_ROUTE } from "../my_profile/my_profile_route_args";
import { PRE_FIELD_LIST_ROUTE } from "../pre_field_list/pre_field_list_route_args";

/** The predictions menu: the user's fields or their individual plants. */
export class MyFieldPlantController extends Controller {
  private readonly navigator: AppRoutesNavigator;

  constructor(get: ServiceLocator) {
    super();
    this.navigator = appNavigator(get);
  }

  /** "Fields": the field list, started afresh (offline too: the phone's copy). */
  async clickBtnFields(): Promise<void> {
    this.navigator.replace(PRE_FIELD_LIST_ROUTE, undefined, { fresh: true });
  }

  /** "Individual Plants": the user's own predictions, started afresh (offline: the copy). */
  async clickBtnIndividualPlants(): Promise<void> {
    this.navigator.replace(
      PRE_DETECT_LIST_ROUTE,
      { isField: PreDetectListKind.myPredictions },
      { fresh: true },
    );
  }

  /** The back arrow. */
  clickGoToReturn(): void {
    this.navigator.replace(MY_PROFILE_ROUTE);
  }
}

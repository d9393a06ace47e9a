import { Controller } from "../../core/controller";
import { AppNavigator } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { PreDetectListKind } from "../previous_plant/pre_detect_list_kind";

/** The predictions menu: the user's fields or their individual plants. */
export class MyFieldPlantController extends Controller {
  private readonly navigator: AppNavigator;

  constructor(get: ServiceLocator) {
    super();
    this.navigator = get.find(AppNavigator);
  }

  /** "Fields": the field list, started afresh (offline too: the phone's copy). */
  async clickBtnFields(): Promise<void> {
    this.navigator.replace("/pre_field_list_page", undefined, { fresh: true });
  }

  /** "Individual Plants": the user's own predictions, started afresh (offline: the copy). */
  async clickBtnIndividualPlants(): Promise<void> {
    this.navigator.replace(
      "/pre_detect_list_page",
      { isField: PreDetectListKind.myPredictions },
      { fresh: true },
    );
  }

  /** The back arrow. */
  clickGoToReturn(): void {
    this.navigator.replace("/my_profile_page");
  }
}

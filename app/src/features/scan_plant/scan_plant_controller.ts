import { Controller } from "../../core/controller";
import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import type { ServiceLocator } from "../../core/service_locator";
import { SharedPreferencesRepo } from "../../data_source/local/shared_preferences_repo";
import { FORM_FIELD_ROUTE, FormType } from "../form_field/form_field_route_args";
import { HOME_ROUTE } from "../home/home_route_args";
import { SELECT_REGION_ROUTE } from "../select_region/select_region_route_args";

/** The scan choice: a quick scan of one plant, or a scan within a new field. */
export class ScanPlantController extends Controller {
  private readonly navigator: AppRoutesNavigator;
  private readonly prefs = new SharedPreferencesRepo();

  constructor(get: ServiceLocator) {
    super();
    this.navigator = appNavigator(get);
  }

  /** "Quick Scan": the region comes first, then the plant part; no field is meant. */
  async clickBtnQuickScan(): Promise<void> {
    try {
      await this.prefs.clearFieldID();
    } catch (error) {
      // a storage refusal must not block the scan
      console.warn("Could not remove the stored field id:", error);
    }
    this.navigator.replace(SELECT_REGION_ROUTE);
  }

  /** "Complete Field": the form of a new field. */
  clickBtnCompleteField(): void {
    this.navigator.replace(FORM_FIELD_ROUTE, { typeForm: FormType.newField });
  }

  /** The back arrow: home. */
  clickReturn(): void {
    this.navigator.replace(HOME_ROUTE);
  }
}

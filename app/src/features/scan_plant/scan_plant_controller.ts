import { Controller } from "../../core/controller";
import { AppNavigator } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { SharedPreferencesRepo } from "../../data_source/local/shared_preferences_repo";
import { FormType } from "../form_field/form_type";

/** The scan choice: a quick scan of one plant, or a scan within a new field. */
export class ScanPlantController extends Controller {
  private readonly navigator: AppNavigator;
  private readonly prefs = new SharedPreferencesRepo();

  constructor(get: ServiceLocator) {
    super();
    this.navigator = get.find(AppNavigator);
  }

  /** "Quick Scan": the region comes first, then the plant part; no field is meant. */
  async clickBtnQuickScan(): Promise<void> {
    try {
      await this.prefs.clearFieldID();
    } catch (error) {
      // a storage refusal must not block the scan
      console.warn("Could not remove the stored field id:", error);
    }
    this.navigator.replace("/select_region_page");
  }

  /** "Complete Field": the form of a new field. */
  clickBtnCompleteField(): void {
    this.navigator.replace("/form_field_page", { typeForm: FormType.newField });
  }

  /** The back arrow: home. */
  clickReturn(): void {
    this.navigator.replace("/home_page");
  }
}

import { Controller } from "../../core/controller";
import { AppNavigator } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";

/** "typeForm" of the field form when it opens for a new field. */
export const TYPE_FORM_NEW_FIELD = 1;

/** The scan choice: a quick scan of one plant, or a scan within a new field. */
export class ScanPlantController extends Controller {
  private readonly navigator: AppNavigator;

  constructor(get: ServiceLocator) {
    super();
    this.navigator = get.find(AppNavigator);
  }

  /** "Quick Scan": the region comes first, then the plant part. */
  clickBtnQuickScan(): void {
    this.navigator.replace("/select_region_page");
  }

  /** "Complete Field": the form of a new field. */
  clickBtnCompleteField(): void {
    this.navigator.replace("/form_field_page", { typeForm: TYPE_FORM_NEW_FIELD });
  }

  /** The back arrow: home. */
  clickReturn(): void {
    this.navigator.replace("/home_page");
  }
}

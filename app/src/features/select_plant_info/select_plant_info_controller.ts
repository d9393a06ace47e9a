import { Controller } from "../../core/controller";
import { AppNavigator, type RouteArguments } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { SharedPreferencesRepo } from "../../data_source/local/shared_preferences_repo";
import { ConnectivityNetworkUtil } from "../../utils/connectivity_network";
import { FormType } from "../form_field/form_type";
import { PreDetectListKind } from "../previous_plant/pre_detect_list_kind";

/** The field menu: add a plant to the field, list its plants, or view its information. */
export class SelectPlantInfoController extends Controller {
  /** The route arguments at construction; holds "fieldId". */
  readonly arguments: RouteArguments;
  readonly prefs = new SharedPreferencesRepo();
  private readonly navigator: AppNavigator;

  constructor(get: ServiceLocator) {
    super();
    this.navigator = get.find(AppNavigator);
    this.arguments = this.navigator.arguments ?? {};
  }

  /** The field's server id; null when the menu was opened without one. */
  get fieldId(): number | null {
    const value = this.arguments.fieldId;
    return typeof value === "number" && Number.isInteger(value) ? value : null;
  }

  /** "Add Plant": the scans that follow belong to this field, starting with the region. */
  async clickBtnAddPlant(): Promise<void> {
    const fieldId = this.fieldId;
    try {
      if (fieldId === null) await this.prefs.clearFieldID();
      else await this.prefs.saveFieldID(fieldId);
    } catch (error) {
      console.warn("Could not store the chosen field:", error);
    }
    this.navigator.replace("/select_region_page");
  }

  /** "View Plant List": the plants recorded in this field (offline: the phone's copy). */
  async clickBtnViewPlantList(): Promise<void> {
    this.navigator.replace(
      "/pre_detect_list_page",
      { isField: PreDetectListKind.field, fieldId: this.fieldId },
      { fresh: true },
    );
  }

  /** "View Field Information": the field's form, editable. */
  async clickBtnViewFieldInfo(): Promise<void> {
    if (!(await ConnectivityNetworkUtil.checkConnectNetwork())) return;
    this.navigator.replace("/form_field_page", {
      typeForm: FormType.editField,
      fieldId: this.fieldId,
    });
  }
}

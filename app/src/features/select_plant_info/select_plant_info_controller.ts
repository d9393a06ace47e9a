import { Controller } from "../../core/controller";
import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import type { ServiceLocator } from "../../core/service_locator";
import { SharedPreferencesRepo } from "../../data_source/local/shared_preferences_repo";
import { ConnectivityNetworkUtil } from "../../utils/connectivity_network";
import { FORM_FIELD_ROUTE, FormType } from "../form_field/form_field_route_args";
import {
  PRE_DETECT_LIST_ROUTE,
  PreDetectListKind,
} from "../previous_plant/previous_plant_route_args";
import { SELECT_REGION_ROUTE } from "../select_region/select_region_route_args";
import { SELECT_PLANT_INFO_ROUTE, type SelectPlantInfoArgs } from "./select_plant_info_route_args";

/** The field menu: add a plant to the field, list its plants, or view its information. */
export class SelectPlantInfoController extends Controller {
  /** The route arguments at construction. */
  readonly arguments: Partial<SelectPlantInfoArgs>;
  readonly prefs = new SharedPreferencesRepo();
  private readonly navigator: AppRoutesNavigator;

  constructor(get: ServiceLocator) {
    super();
    this.navigator = appNavigator(get);
    this.arguments = this.navigator.argumentsOf(SELECT_PLANT_INFO_ROUTE) ?? {};
  }

  /** The field's server id; null when the menu was opened without one. */
  get fieldId(): number | null {
    return this.arguments.fieldId ?? null;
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
    this.navigator.replace(SELECT_REGION_ROUTE);
  }

  /** "View Plant List": the plants recorded in this field (offline: the phone's copy). */
  async clickBtnViewPlantList(): Promise<void> {
    this.navigator.replace(
      PRE_DETECT_LIST_ROUTE,
      { isField: PreDetectListKind.field, fieldId: this.fieldId },
      { fresh: true },
    );
  }

  /** "View Field Information": the field's form, editable. */
  async clickBtnViewFieldInfo(): Promise<void> {
    if (!(await ConnectivityNetworkUtil.checkConnectNetwork())) return;
    this.navigator.replace(FORM_FIELD_ROUTE, {
      typeForm: FormType.editField,
      fieldId: this.fieldId,
    });
  }
}

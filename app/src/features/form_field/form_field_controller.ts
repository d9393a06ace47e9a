import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Controller } from "../../core/controller";
import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import { runServerAction, type ServerActionFeedback } from "../../core/server_action";
import type { ServiceLocator } from "../../core/service_locator";
import { SharedPreferencesRepo } from "../../data_source/local/shared_preferences_repo";
import type { SubmitOutcome } from "../../data_source/outbox/outbox";
import { OutboxAccess } from "../../data_source/outbox/outbox_access";
import type { IFormFieldRepository } from "../../data_source/repository/form_field_repository";
import {
  FormFieldResponse,
  type FormFieldResponseJson,
} from "../../data_source/schema/response/form_field/form_field_response";
import type { Keyboard } from "../../platform/keyboard";
import { TranslationService } from "../../resource/languages/translation_service";
import {
  IFormFieldRepositoryToken,
  KeyboardToken,
  ServerActionFeedbackToken,
} from "../../utils/service_tokens";
import { ToastMessage } from "../../utils/toast_message";
import { TextFieldController } from "../widget/text_field_controller";
import {
  FORM_INPUTS,
  formatCreatedAt,
  numberToInputText,
  parseRealNumber,
  validateInput,
  type FormInputKey,
} from "./form_field_inputs";
import { FORM_FIELD_ROUTE, FormType, type FormTypeValue } from "./form_field_route_args";
import { HOME_ROUTE } from "../home/home_route_args";
import { SCAN_PLANT_ROUTE } from "../scan_plant/scan_plant_route_args";
import { SELECT_PLANT_INFO_ROUTE } from "../select_plant_info/select_plant_info_route_args";

/** The request body of a create or update: every record key but "id", in the record's order. */
export type FormFieldRequest = Omit<FormFieldResponseJson, "id">;

/** The field form: creates a field, edits one, or shows one read-only. */
export class FormFieldController extends Controller {
  readonly countryController = new TextFieldController();
  readonly provinceController = new TextFieldController();
  readonly cityController = new TextFieldController();
  readonly namePersonController = new TextFieldController();
  readonly areaController = new TextFieldController();
  readonly plantPerHectarController = new TextFieldController();
  readonly plantationController = new TextFieldController();
  readonly farmNameController = new TextFieldController();
  readonly bananaVarietyController = new TextFieldController();
  readonly subgroupController = new TextFieldController();
  readonly cloneController = new TextFieldController();

  isLoading = false;
  typeForm: FormTypeValue = FormType.newField;
  readonly prefs = new SharedPreferencesRepo();
  /** The field's server id, from the route arguments. */
  fieldId: number | null = null;
  readonly repository: IFormFieldRepository;
  /** Message keys under the inputs, set when the button is pressed. */
  errors: Partial<Record<FormInputKey, string>> = {};
  /** The loaded field's creation time; an edit sends it back unchanged. */
  private loadedCreatedAt: string | null = null;

  private readonly inputs: Readonly<Record<FormInputKey, TextFieldController>>;
  private readonly navigator: AppRoutesNavigator;
  private readonly toastMessage: ToastMessage;
  private readonly translation: TranslationService;
  private readonly feedback: ServerActionFeedback;
  private readonly keyboard: Keyboard;
  private readonly outbox: OutboxAccess;

  constructor(
    get: ServiceLocator,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.repository = get.find(IFormFieldRepositoryToken);
    this.navigator = appNavigator(get);
    this.toastMessage = get.find(ToastMessage);
    this.failureNotice = this.toastMessage;
    this.translation = get.find(TranslationService);
    this.feedback = get.find(ServerActionFeedbackToken);
    this.keyboard = get.find(KeyboardToken);
    this.outbox = get.find(OutboxAccess);
    this.inputs = {
      country: this.countryController,
      province: this.provinceController,
      city: this.cityController,
      name_person: this.namePersonController,
      area: this.areaController,
      plant_per_hectar: this.plantPerHectarController,
      plantation: this.plantationController,
      farm_name: this.farmNameController,
      banana_variety: this.bananaVarietyController,
      subgroup: this.subgroupController,
      clone: this.cloneController,
    };
    makeObservable(this, {
      isLoading: observable,
      typeForm: observable,
      fieldId: observable,
      errors: observableRef,
      isReadOnly: computed,
      buttonTextKey: computed,
      onInit: action,
      validate: action,
    });
  }

  /** The input controller of a record key. */
  input(key: FormInputKey): TextFieldController {
    return this.inputs[key];
  }

  /** Opened from a map point: the values are shown, nothing can be changed or sent. */
  get isReadOnly(): boolean {
    return this.typeForm === FormType.viewField;
  }

  /** Text key of the button; null when the form has none. */
  get buttonTextKey(): string | null {
    if (this.isReadOnly) return null;
    return this.typeForm === FormType.newField ? "CONTINUE" : "SAVE";
  }

  override onInit(): void {
    super.onInit();
    this.isLoading = true;
    const args = this.navigator.argumentsOf(FORM_FIELD_ROUTE);
    this.fieldId = args?.fieldId ?? null;
    this.typeForm = args?.typeForm ?? FormType.newField;
    this.watchLoading(this.toastMessage, () =>
      this.navigator.replace(SELECT_PLANT_INFO_ROUTE, { fieldId: this.fieldId }),
    );
    if (this.typeForm !== FormType.newField) {
      this.runInBackground(() => this.getByIdField(), this.toastMessage);
    }
    this.isLoading = false;
  }

  /** Loads the field and fills the inputs; an unknown id leaves them empty. */
  async getByIdField(): Promise<void> {
    if (this.fieldId === null) {
      this.toastMessage.showErrorKey("ERR_LOAD_DATA");
      return;
    }
    try {
      // The repository answers with a list; an empty one leaves `record` undefined, which the
      // check below reports.
      const [record] = await this.repository.getByIdField(this.fieldId);
      // The form may have been left while the request ran; a closed controller neither fills
      // inputs nor shows a message, here and in the catch.
      if (this.isClosed) return;
      if (!record) {
        this.toastMessage.showErrorKey("ERR_GET_DATA");
        return;
      }
      // The code after an `await` is outside any earlier action. One action around the whole fill
      // lets observers see the record's values arrive together.
      runInAction(() => this.fill(record));
    } catch (error) {
      if (!this.isClosed) this.toastMessage.showErrorOf(error);
    }
  }

  /** Checks every input; the failing ones get their message. True when all pass. */
  validate(): boolean {
    const errors: Partial<Record<FormInputKey, string>> = {};
    for (const spec of FORM_INPUTS) {
      const message = validateInput(spec, this.inputs[spec.key].text);
      if (message !== null) errors[spec.key] = message;
    }
    // A fresh object drops the messages of inputs that now pass and triggers the reference-tracked
    // `errors`.
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  /** The button: closes the keyboard, checks the inputs, and saves when all pass. */
  async btnSubmit(): Promise<void> {
    this.keyboard.dismiss();
    // Read-only is tested first, so a viewed field with empty values gets no error messages.
    if (this.isReadOnly || !this.validate()) return;
    await this.postFields();
  }

  /**
   * Sends the field (create or update) and opens its field menu; on failure the inputs stay.
   * Without a network (or a server that answers) it is kept on this phone and the menu opens
   * on it all the same: plants can be added to a new field before it reaches the server.
   */
  async postFields(): Promise<void> {
    if (this.isReadOnly) return;
    const userId = this.prefs.getUserInfo()?.id ?? null;
    if (userId === null) {
      this.toastMessage.showErrorKey("ERR_UNAUTHORIZED");
      return;
    }
    const fieldId = this.fieldId;
    if (this.typeForm === FormType.editField && fieldId === null) {
      this.toastMessage.showErrorKey("ERR_UPDATE");
      return;
    }
    const creating = this.typeForm === FormType.newField || fieldId === null;
    // the id the phone gives a new field until the server gives it one
    const localFieldId = -Math.trunc(this.now().getTime());
    await runServerAction(
      this,
      this.feedback,
      async (): Promise<SubmitOutcome> => {
        const body = this.requestMap(userId);
        const outbox = await this.outbox.get();
        return creating
          ? outbox.submit(userId, { kind: "fieldCreate", localFieldId, body })
          : outbox.submit(userId, { kind: "fieldUpdate", fieldId, body });
      },
      {
        skipNetworkCheck: true,
        onSuccess: (outcome) => {
          if (outcome.state === "kept") {
            this.toastMessage.showSuccessKey("OUTBOX_KEPT");
            this.navigator.replace(SELECT_PLANT_INFO_ROUTE, {
              fieldId: creating ? localFieldId : fieldId,
            });
            return;
          }
          this.toastMessage.showSuccessText(
            this.translation.tr(creating ? "SUC_ADD" : "SUC_UPDATE"),
          );
          const record = FormFieldResponse.fromJson(outcome.result.body);
          this.navigator.replace(SELECT_PLANT_INFO_ROUTE, { fieldId: record.id });
        },
      },
    );
  }

  /** The back arrow: where the form was opened from. */
  clickGoToReturn(): void {
    switch (this.typeForm) {
      case FormType.newField:
        this.navigator.replace(SCAN_PLANT_ROUTE);
        return;
      case FormType.editField:
        this.navigator.replace(SELECT_PLANT_INFO_ROUTE, { fieldId: this.fieldId });
        return;
      case FormType.viewField:
        // opened above the map; with nothing beneath, home is the way out
        if (!this.navigator.back()) this.navigator.replace(HOME_ROUTE);
        return;
    }
  }

  /** The request body, keys in the record's order; the inputs have passed `validate`. */
  requestMap(userId: number): FormFieldRequest {
    const text = (key: FormInputKey) => this.inputs[key].text;
    const number = (key: FormInputKey) => parseRealNumber(text(key));
    return {
      country: text("country"),
      province: text("province"),
      city: text("city"),
      name_person: text("name_person"),
      area: number("area"),
      plant_per_hectar: number("plant_per_hectar"),
      created_at:
        this.typeForm === FormType.editField && this.loadedCreatedAt !== null
          ? this.loadedCreatedAt
          : formatCreatedAt(this.now()),
      plantation: text("plantation"),
      farm_name: text("farm_name"),
      banana_variety: text("banana_variety"),
      subgroup: text("subgroup"),
      clone: text("clone"),
      created_by: userId,
    };
  }

  private fill(record: FormFieldResponse): void {
    const values: Record<FormInputKey, string> = {
      country: record.country ?? "",
      province: record.province ?? "",
      city: record.city ?? "",
      name_person: record.namePerson ?? "",
      area: numberToInputText(record.area),
      plant_per_hectar: numberToInputText(record.plantPerHectar),
      plantation: record.plantation ?? "",
      farm_name: record.farmName ?? "",
      banana_variety: record.bananaVariety ?? "",
      subgroup: record.subgroup ?? "",
      clone: record.clone ?? "",
    };
    for (const spec of FORM_INPUTS) this.inputs[spec.key].setText(values[spec.key]);
    this.loadedCreatedAt = record.createdAt ?? null;
  }
}

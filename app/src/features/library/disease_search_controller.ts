import { action, makeObservable, observable, observableRef } from "mobx";
import { Controller } from "../../core/controller";
import type { TranslationService } from "../../resource/languages/translation_service";
import type { ToastMessage } from "../../utils/toast_message";
import { TextFieldController } from "../widget/text_field_controller";
import {
  buildDiseaseOptions,
  filterDiseaseOptions,
  findDiseaseCode,
  type DiseaseOption,
} from "./disease_options";

/** Text key of the search field's message for an empty text. */
export const SEARCH_EMPTY_KEY = "FIND_SEARCH_INPUT_1_EMPTY";

/**
 * The disease search both library screens offer: the field, its suggestions as the user
 * types, and the code a search finds. Subclasses decide what a found code does.
 */
export abstract class DiseaseSearchController extends Controller {
  /** The search field's text. */
  readonly searchController = new TextFieldController();
  /** The current suggestions. */
  filteredOptions: DiseaseOption[] = [];
  /** The suggestion last chosen; typing again forgets it. */
  selectedOption: DiseaseOption | null = null;
  /** The eleven options, named in the language current when the screen opened and in English. */
  readonly diseaseOptions: readonly DiseaseOption[];
  /** Text key of the field's validator message after a search with an empty field. */
  searchError: string | null = null;

  protected constructor(
    translation: TranslationService,
    protected readonly toastMessage: ToastMessage,
  ) {
    super();
    this.failureNotice = toastMessage;
    this.diseaseOptions = buildDiseaseOptions(
      (key) => translation.tr(key),
      (key) => translation.trFallback(key),
    );
    makeObservable(this, {
      filteredOptions: observableRef,
      selectedOption: observableRef,
      searchError: observable,
      onSearchTextChanged: action,
      handlerInput: action,
      submitSearch: action,
    });
  }

  /** A keystroke in the field: new suggestions; a chosen suggestion no longer stands. */
  onSearchTextChanged(text: string): void {
    this.searchController.setText(text);
    this.selectedOption = null;
    this.filterSearch(text);
  }

  /** Fills the suggestions: every option whose name, here or in English, contains `text`. */
  filterSearch(text: string): void {
    const found = filterDiseaseOptions(this.diseaseOptions, text);
    action("search#filter", () => {
      this.filteredOptions = found;
    })();
  }

  /** A chosen suggestion: it fills the field and is searched at once. */
  handlerInput(option: DiseaseOption): void {
    this.selectedOption = option;
    this.searchController.setText(option.value);
    this.filteredOptions = [];
    this.clickSearchDisease();
  }

  /** The search button (or Enter): the field must not be empty, then the search runs. */
  submitSearch(): void {
    this.searchError = this.searchController.text.trim() === "" ? SEARCH_EMPTY_KEY : null;
    if (this.searchError === null) this.clickSearchDisease();
  }

  /** Runs the search; what a found code does is the screen's. */
  abstract clickSearchDisease(): void;

  /** The code the search finds, or null after the "no result" toast. */
  protected searchedCode(): string | null {
    const code = findDiseaseCode(
      this.diseaseOptions,
      this.selectedOption,
      this.searchController.text,
    );
    if (code === null) this.toastMessage.showErrorKey("FIND_SEARCH_TOAST_1");
    return code;
  }
}

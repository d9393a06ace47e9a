import { action, makeObservable, observable } from "mobx";
import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import type { ServiceLocator } from "../../core/service_locator";
import { TranslationService } from "../../resource/languages/translation_service";
import { ToastMessage } from "../../utils/toast_message";
import { DiseaseSearchController } from "./disease_search_controller";
import { LIBRARY_ROUTE, LibraryScreenReturn, LibraryTypeScreen } from "./library_route_args";
import { HOME_ROUTE } from "../home/home_route_args";

/** The search screen of the disease library ("/find_disease_page"). */
export class FindDiseaseController extends DiseaseSearchController {
  isLoading = false;
  private readonly navigator: AppRoutesNavigator;

  constructor(get: ServiceLocator) {
    const translation = get.find(TranslationService);
    super(translation, get.find(ToastMessage));
    this.navigator = appNavigator(get);
    makeObservable(this, { isLoading: observable, onInit: action });
  }

  override onInit(): void {
    this.isLoading = true;
    super.onInit();
    this.isLoading = false;
  }

  /**
   * Opens the disease screen on the code found, with a fresh `LibraryController`; no match
   * leaves the screen as it is.
   */
  clickSearchDisease(): void {
    const code = this.searchedCode();
    if (code === null) return;
    this.navigator.replace(
      LIBRARY_ROUTE,
      {
        typeScreen: LibraryTypeScreen.infoDisease,
        returnTo: LibraryScreenReturn.findDisease,
        code,
      },
      { fresh: true },
    );
  }

  /** The back arrow. */
  clickGoToReturn(): void {
    this.navigator.replace(HOME_ROUTE);
  }
}

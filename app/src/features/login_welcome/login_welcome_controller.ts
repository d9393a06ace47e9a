import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../core/controller";
import { AppNavigator } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { TypeBtnClick } from "../../utils/type_btn_click";
import { TypeScreen } from "../setting_info/account_form";

/**
 * The screen shown when a signed-out user asks for something that needs an account; it
 * carries along where the user wanted to go.
 */
export class LoginWelcomeController extends Controller {
  /** Where a sign-in from here goes, see `TypeBtnClick`. */
  typeBtnClick: number = TypeBtnClick.settingInfo;
  private readonly navigator: AppNavigator;

  constructor(get: ServiceLocator) {
    super();
    this.navigator = get.find(AppNavigator);
    makeObservable(this, { typeBtnClick: observable, onInit: action });
  }

  override onInit(): void {
    super.onInit();
    const value = this.navigator.arguments?.["typeBtnClick"];
    if (typeof value === "number") this.typeBtnClick = value;
  }

  /** The login button: the sign-in form, with a controller that reads these arguments. */
  clickBtnLogin(): void {
    this.openAccountScreen(TypeScreen.signIn);
  }

  /** The register link: the sign-up form. */
  clickBtnRegister(): void {
    this.openAccountScreen(TypeScreen.signUp);
  }

  /** The back arrow. */
  clickBtnBack(): void {
    this.navigator.replace("/home_page");
  }

  private openAccountScreen(typeScreen: number): void {
    this.navigator.push(
      "/account_info_page",
      { typeScreen, typeBtnClick: this.typeBtnClick },
      { fresh: true },
    );
  }
}

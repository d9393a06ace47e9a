import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../core/controller";
import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import type { ServiceLocator } from "../../core/service_locator";
import { TypeBtnClick, type TypeBtnClickValue } from "../../utils/type_btn_click";
import {
  ACCOUNT_INFO_ROUTE,
  TypeScreen,
  type TypeScreenValue,
} from "../setting_info/account_info_route_args";
import { LOGIN_WELCOME_ROUTE } from "./login_welcome_route_args";
import { HOME_ROUTE } from "../home/home_route_args";

/**
 * The screen shown when a signed-out user asks for something that needs an account; it
 * carries along where the user wanted to go.
 */
export class LoginWelcomeController extends Controller {
  /** Where a sign-in from here goes, see `TypeBtnClick`. */
  typeBtnClick: TypeBtnClickValue = TypeBtnClick.settingInfo;
  private readonly navigator: AppRoutesNavigator;

  constructor(get: ServiceLocator) {
    super();
    this.navigator = appNavigator(get);
    makeObservable(this, { typeBtnClick: observable, onInit: action });
  }

  override onInit(): void {
    super.onInit();
    const value = this.navigator.argumentsOf(LOGIN_WELCOME_ROUTE)?.typeBtnClick;
    if (value !== undefined) this.typeBtnClick = value;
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
    this.navigator.replace(HOME_ROUTE);
  }

  private openAccountScreen(typeScreen: TypeScreenValue): void {
    this.navigator.push(
      ACCOUNT_INFO_ROUTE,
      { typeScreen, typeBtnClick: this.typeBtnClick },
      { fresh: true },
    );
  }
}

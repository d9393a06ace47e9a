import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../core/controller";
import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import type { ServiceLocator } from "../../core/service_locator";
import { SPLASH_DURATION_MS } from "../../utils/constant_util";
import { HOME_ROUTE } from "../home/home_route_args";

/** The splash screen: shows for 2 seconds, then replaces itself by the home screen. */
export class WelcomeController extends Controller {
  isLoading = true;
  private readonly navigator: AppRoutesNavigator;

  constructor(get: ServiceLocator) {
    super();
    this.navigator = appNavigator(get);
    makeObservable(this, { isLoading: observable, finishSplash: action });
  }

  override onInit(): void {
    super.onInit();
    if (!this.isLoading) return;
    const timer = setTimeout(() => this.finishSplash(), SPLASH_DURATION_MS);
    this.addCloseHandler(() => clearTimeout(timer));
  }

  /** End of the splash: the splash leaves the history, so Back cannot return to it. */
  finishSplash(): void {
    this.isLoading = false;
    this.navigator.replace(HOME_ROUTE);
  }
}

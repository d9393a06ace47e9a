import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../core/controller";
import { AppNavigator } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { SPLASH_DURATION_MS } from "../../utils/constant_util";
import { StartRouteToken } from "../../utils/platform_tokens";

/**
 * The splash screen: shows for 2 seconds, then replaces itself by the home screen, or by the
 * screen the app's address named.
 */
export class WelcomeController extends Controller {
  isLoading = true;
  private readonly navigator: AppNavigator;
  private readonly startRoute: () => string;

  constructor(get: ServiceLocator) {
    super();
    this.navigator = get.find(AppNavigator);
    this.startRoute = get.isRegistered(StartRouteToken)
      ? get.find(StartRouteToken)
      : () => "/home_page";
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
    this.navigator.replace(this.startRoute());
  }
}

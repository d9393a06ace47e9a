import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/controller";
import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import type { ServiceLocator } from "../../core/service_locator";
import { SPLASH_DURATION_MS } from "../../utils/constant_util";
import { HOME_ROUTE } from "../home/home_route_args";
import type { ArgumentFreeRoute } from "./start_route";
import { StartRouteToken } from "./start_route_token";

/**
 * The splash screen: shows for 2 seconds, then replaces itself by the home screen, or by the
 * screen the app's address named.
 */
export class WelcomeController extends Controller {
  isLoading = true;
  private readonly navigator: AppRoutesNavigator;
  /** The screen the address named, when it named one. */
  private readonly startRoute: (() => Promise<ArgumentFreeRoute>) | null;

  constructor(get: ServiceLocator) {
    super();
    this.navigator = appNavigator(get);
    this.startRoute = get.isRegistered(StartRouteToken) ? get.find(StartRouteToken) : null;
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
    if (this.startRoute === null) {
      this.handOver(HOME_ROUTE);
      return;
    }
    this.startRoute().then(
      (route) => this.handOver(route),
      (error: unknown) => {
        // the rule could not be fetched (offline on a first visit): Home, as without an address
        console.warn("Could not open the screen the address names:", error);
        this.handOver(HOME_ROUTE);
      },
    );
  }

  private handOver(route: ArgumentFreeRoute): void {
    if (this.isClosed) return;
    runInAction(() => {
      this.isLoading = false;
    });
    this.navigator.replace(route);
  }
}

/*
 * Fetches the retailers in the background when the screen starts and holds them for the page. The
 * order in start matters: the network check comes first, then the loading watch, then the request.
 * A successful answer is copied into a new array with full picture addresses, an empty one only
 * shows a message, and a failed one leaves the screen.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { Controller } from "../../core/controller";
import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import { runServerAction, type ServerActionFeedback } from "../../core/server_action";
import type { ServiceLocator } from "../../core/service_locator";
import type { IRetailerListRepository } from "../../data_source/repository/retailer_list_repository";
import { RetailerResponse } from "../../data_source/schema/response/retailer_list/retailer_list_response";
import { ConnectivityNetworkUtil } from "../../utils/connectivity_network";
import { GetBaseUrlUtil } from "../../utils/get_base_url";
import {
  IRetailerListRepositoryToken,
  ServerActionFeedbackToken,
} from "../../utils/service_tokens";
import { ToastMessage } from "../../utils/toast_message";
import { LIBRARY_ROUTE } from "../library/library_route_args";

/** The agricultural retailers, read-only. */
export class RetailerListController extends Controller {
  /**
   * Tracked by reference only: assigning a new array redraws the page, pushing into this one would
   * not.
   */
  retailers: RetailerResponse[] = [];
  isLoading = false;

  private readonly retailerRepository: IRetailerListRepository;
  private readonly navigator: AppRoutesNavigator;
  private readonly toastMessage: ToastMessage;
  private readonly feedback: ServerActionFeedback;

  constructor(get: ServiceLocator) {
    super();
    this.retailerRepository = get.find(IRetailerListRepositoryToken);
    this.navigator = appNavigator(get);
    this.toastMessage = get.find(ToastMessage);
    this.feedback = get.find(ServerActionFeedbackToken);
    makeObservable(this, { retailers: observableRef, isLoading: observable });
  }

  override onInit(): void {
    super.onInit();
    this.runInBackground(() => this.start(), this.toastMessage);
  }

  private async start(): Promise<void> {
    // Without a network nothing is fetched and the list stays empty.
    if (!(await ConnectivityNetworkUtil.checkConnectNetwork())) return;
    this.watchLoading(this.toastMessage, () => this.clickGoToReturn());
    await this.getAllRetailer();
  }

  /** Fetches the list; picture names become full addresses under the server's pictures. */
  async getAllRetailer(): Promise<void> {
    // The network check is skipped because start has just made it; any other caller has to check
    // first.
    await runServerAction(this, this.feedback, () => this.retailerRepository.getAllRetailerList(), {
      skipNetworkCheck: true,
      onSuccess: (list) => {
        if (list.length === 0) {
          this.toastMessage.showErrorKey("ERR_NO_DATA");
          return;
        }
        // No slash is added after baseUrl, so it must end with one. The name "a.png" becomes
        // baseUrl + "static/imgs/a.png"; a null name stays null, so the card can show its text
        // instead.
        const base = `${GetBaseUrlUtil.baseUrl}static/imgs/`;
        runInAction(() => {
          this.retailers = [
            ...this.retailers,
            ...list.map(
              (item) =>
                new RetailerResponse({
                  ...item,
                  imgPath: item.imgPath === null ? null : base + item.imgPath,
                }),
            ),
          ];
        });
      },
      // the list cannot be shown: leave, as the back arrow would
      onError: () => {
        // A request that fails after the screen was closed must not move the user, hence the
        // isClosed test. The library route is used only when back() returns false.
        if (!this.isClosed && !this.navigator.back()) this.clickGoToReturn();
      },
    });
  }

  /** The back arrow: always the library's view of the current diagnosis, started afresh. */
  clickGoToReturn(): void {
    this.navigator.replace(LIBRARY_ROUTE, { typeScreen: "preDiseaseResult" }, { fresh: true });
  }
}

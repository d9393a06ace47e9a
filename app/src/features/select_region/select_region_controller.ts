import { action, makeObservable, observable, runInAction } from "mobx";
import { runInBackground } from "../../core/background";
import { Controller } from "../../core/controller";
import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import type { ServiceLocator } from "../../core/service_locator";
import { SharedPreferencesRepo } from "../../data_source/local/shared_preferences_repo";
import { ConnectivityNetworkUtil } from "../../utils/connectivity_network";
import { RegionModelsDownload } from "../../utils/region_models_download";
import { Regions } from "../../utils/regions";
import { TypeScan } from "../../utils/type_scan";
import {
  PART_OF_PLANT_CAMERA_ROUTE,
  PART_OF_PLANT_ROUTE,
} from "../part_of_plant/part_of_plant_route_args";
import { SCAN_PLANT_ROUTE } from "../scan_plant/scan_plant_route_args";

/** The region buttons in screen order: text key, internal key, stored value. */
export const REGION_BUTTONS = [
  { textKey: "SELECT_REGION_BTN_1", key: "AFRICA", value: Regions.africa },
  { textKey: "SELECT_REGION_BTN_2", key: "USA_CAR", value: Regions.americaCaribbean },
  { textKey: "SELECT_REGION_BTN_3", key: "IND", value: Regions.india },
  // South East Asia stands before Australia although its text key has the higher number
  { textKey: "SELECT_REGION_BTN_5", key: "SEA", value: Regions.southEastAsia },
  { textKey: "SELECT_REGION_BTN_4", key: "AUSTRALIA", value: Regions.australia },
] as const;

/** An internal region key. */
export type RegionButtonKey = (typeof REGION_BUTTONS)[number]["key"];

/** The region screen: stores the growing region, then on to the plant part. */
export class SelectRegionController extends Controller {
  /** Internal key → stored value. */
  readonly regions: Readonly<Record<RegionButtonKey, string>> = Object.fromEntries(
    REGION_BUTTONS.map((b) => [b.key, b.value]),
  ) as Record<RegionButtonKey, string>;
  /** The buttons in screen order. */
  readonly buttons = REGION_BUTTONS;
  readonly prefs = new SharedPreferencesRepo();
  /** "gallery" or "camera": the photo source chosen before. */
  typeScan: string = TypeScan.gallery;
  private readonly navigator: AppRoutesNavigator;
  private readonly download: RegionModelsDownload | null;

  constructor(get: ServiceLocator) {
    super();
    this.navigator = appNavigator(get);
    this.download = get.isRegistered(RegionModelsDownload) ? get.find(RegionModelsDownload) : null;
    makeObservable(this, { typeScan: observable, onInit: action });
  }

  override onInit(): void {
    const stored = this.prefs.getTypeScan();
    if (stored === null) {
      this.typeScan = TypeScan.gallery;
      this.prefs.saveTypeScan(TypeScan.gallery).catch((error: unknown) => {
        console.warn("Could not store the picture source:", error);
      });
    } else {
      this.typeScan = stored;
    }
    super.onInit();
  }

  clickBtnRegionAfrica(): Promise<void> {
    return this.selectRegion("AFRICA");
  }

  clickBtnRegionAmericaCaribbean(): Promise<void> {
    return this.selectRegion("USA_CAR");
  }

  clickBtnRegionIndiaAsia(): Promise<void> {
    return this.selectRegion("IND");
  }

  clickBtnRegionSEA(): Promise<void> {
    return this.selectRegion("SEA");
  }

  clickBtnRegionAustralia(): Promise<void> {
    return this.selectRegion("AUSTRALIA");
  }

  /** The back arrow: the scan choice. */
  clickReturn(): void {
    this.navigator.replace(SCAN_PLANT_ROUTE);
  }

  private async selectRegion(key: RegionButtonKey): Promise<void> {
    try {
      await this.prefs.saveSelectRegion(this.regions[key]);
    } catch (error) {
      // this run still reads the new region; only the copy on the device is missing
      console.warn("Could not store the region:", error);
    }
    // while there is a network, the region's models come to the phone for offline scans
    const region = this.regions[key];
    if (this.download && (await ConnectivityNetworkUtil.checkNetwork())) {
      const download = this.download;
      // the download shows its own status line; a failure there is no reason to stay here
      runInBackground(
        () => download.start(region),
        (error) => console.warn("The region's models could not be fetched:", error),
      );
    }
    runInAction(() => {
      if (this.isClosed) return;
      // fresh: the plant-part screen starts without the state of an earlier visit
      if (this.typeScan === TypeScan.gallery) {
        this.navigator.replace(PART_OF_PLANT_ROUTE, undefined, { fresh: true });
      } else if (this.typeScan === TypeScan.camera) {
        this.navigator.replace(PART_OF_PLANT_CAMERA_ROUTE, undefined, { fresh: true });
      }
    });
  }
}

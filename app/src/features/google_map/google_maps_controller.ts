import { action, makeObservable, observable, observableRef } from "mobx";
import { sameDiseaseLabel } from "@kalimbo/engine/disease_labels";
import { Controller } from "../../core/controller";
import { AppNavigator } from "../../core/navigator";
import { runServerAction, type ServerActionFeedback } from "../../core/server_action";
import type { ServiceLocator } from "../../core/service_locator";
import { SharedPreferencesRepo } from "../../data_source/local/shared_preferences_repo";
import type { IMapRepository } from "../../data_source/repository/map_repository";
import type { IPreviousDetectionList } from "../../data_source/repository/previous_detection_repository";
import { RecordFormatError } from "../../data_source/schema/app_errors";
import type { Geocoder } from "../../platform/geocoder";
import type {
  CameraPosition,
  LatLng,
  LatLngBounds,
  MapHandle,
  MapMarker,
} from "../../platform/map/map_view";
import { TranslationService } from "../../resource/languages/translation_service";
import { ConnectivityNetworkUtil } from "../../utils/connectivity_network";
import {
  GeocoderToken,
  IMapRepositoryToken,
  IPreviousDetectionListToken,
  MarkerBitmapPainterToken,
  ServerActionFeedbackToken,
} from "../../utils/service_tokens";
import { ToastMessage } from "../../utils/toast_message";
import { FormType } from "../form_field/form_type";
import { ClusterManager, type Cluster } from "./cluster_manager";
import { ProfileMode } from "../my_profile/profile_mode";
import { MapKind, OWN_RECORD_KINDS } from "./google_map_arguments";
import {
  ALL,
  areAllLatLngEqual,
  boundsCenter,
  buildLocations,
  filterPlaces,
  getLatLngBounds,
  MAP_MONTHS,
  markerColor,
} from "./map_data";
import { MarkerIconCache } from "./marker_icons";
import type { Place } from "./place";

/** Where the camera starts before any record is known. */
export const INITIAL_CAMERA: CameraPosition = {
  target: { lat: 48.856613, lng: 2.352222 },
  zoom: 12,
  bearing: 0,
  tilt: 0,
};

/** How far a tap on a cluster zooms in. */
export const CLUSTER_ZOOM_STEP = 2.1;

/** How far past a cluster's split zoom a tap on it zooms. */
const SPLIT_ZOOM_MARGIN = 0.01;
/** Space, in pixels, kept around the places when the camera fits them. */
export const FIT_PADDING = 100;

/** Something that completes once with a value; waiters before and after get the same value. */
class Completer<T> {
  readonly promise: Promise<T>;
  private resolveValue!: (value: T) => void;
  private done = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.resolveValue = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolveValue(value);
  }
}

/** The year written at the start of a date text ("2024-03-05…"), or null when it is no date. */
function yearOfDate(text: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!match) return null;
  const month = Number(match[2]);
  const day = Number(match[3]);
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? (match[1] as string) : null;
}

function numberArgument(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/**
 * The map screen: which records it shows, their filters, clusters and markers, the camera,
 * the point dialogs' actions and where back leads.
 */
export class GoogleMapsController extends Controller {
  plantMapped = false;
  mappedLat = 0.0;
  mappedLng = 0.0;
  mappedModel = "manual";
  screenReturn: number = MapKind.general;
  isLoading = true;
  isConnected = true;
  allPlaces: Place[] = [];
  shownPlaces: Place[] = [];
  clusterManager: ClusterManager<Place>;
  markers: readonly MapMarker[] = [];
  cameraPosition: CameraPosition = INITIAL_CAMERA;
  /** The text of the place search field. */
  searchText = "";
  yearFilter = "";
  monthFilter = "";
  labelFilter = "";
  years: string[] = ["Empty"];
  months: readonly string[] = MAP_MONTHS;
  labels: string[] = ["Empty"];
  showListPoint = false;
  showPointInfo = false;
  idPartner = 0;
  listPoint: Place[] = [];
  pointInfo: Place | null = null;

  private readonly mapRepository: IMapRepository;
  private readonly previousDetections: IPreviousDetectionList;
  private readonly geocoder: Geocoder;
  private readonly navigator: AppNavigator;
  private readonly toastMessage: ToastMessage;
  private readonly feedback: ServerActionFeedback;
  private readonly translation: TranslationService;
  private readonly icons: MarkerIconCache;
  private readonly prefs = new SharedPreferencesRepo();
  private mapHandle = new Completer<MapHandle>();

  constructor(
    get: ServiceLocator,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.mapRepository = get.find(IMapRepositoryToken);
    this.previousDetections = get.find(IPreviousDetectionListToken);
    this.geocoder = get.find(GeocoderToken);
    this.navigator = get.find(AppNavigator);
    this.toastMessage = get.find(ToastMessage);
    this.feedback = get.find(ServerActionFeedbackToken);
    this.translation = get.find(TranslationService);
    this.icons = new MarkerIconCache(get.find(MarkerBitmapPainterToken));
    this.clusterManager = this.initClusterManager([]);
    makeObservable<GoogleMapsController, "setLoading">(this, {
      plantMapped: observable,
      mappedLat: observable,
      mappedLng: observable,
      mappedModel: observable,
      screenReturn: observable,
      isLoading: observable,
      isConnected: observable,
      allPlaces: observableRef,
      shownPlaces: observableRef,
      markers: observableRef,
      cameraPosition: observableRef,
      searchText: observable,
      yearFilter: observable,
      monthFilter: observable,
      labelFilter: observable,
      years: observableRef,
      labels: observableRef,
      showListPoint: observable,
      showPointInfo: observable,
      idPartner: observable,
      listPoint: observableRef,
      pointInfo: observableRef,
      onInit: action,
      setLoading: action,
      setSearchText: action,
      selectYear: action,
      selectMonth: action,
      selectLabel: action,
      updateMarkers: action,
      closeListPoint: action,
      closePointInfo: action,
      onPlantMappedDialogClosed: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.isLoading = true;
    this.armLoadWatchdog(
      () => this.isLoading,
      () => {
        this.setLoading(false);
        this.toastMessage.showErrorKey("ERR_LOAD_DATA");
        this.navigator.back();
      },
    );
    const args = this.navigator.arguments;
    if (args) {
      const screenReturn = numberArgument(args["screenReturn"]);
      if (screenReturn !== null) this.screenReturn = screenReturn;
      if (this.screenReturn === MapKind.partner) {
        this.idPartner = numberArgument(args["idPartner"]) ?? 0;
      }
      if (args["plantMapped"] === true) {
        this.plantMapped = true;
        this.mappedLat = numberArgument(args["lat"]) ?? 0.0;
        this.mappedLng = numberArgument(args["lng"]) ?? 0.0;
        if (typeof args["model"] === "string") this.mappedModel = args["model"];
      }
    }
    void this.start();
  }

  private async start(): Promise<void> {
    const connected = await ConnectivityNetworkUtil.checkNetwork();
    action("map#connected", () => {
      this.isConnected = connected;
    })();
    if (connected) await this.getLocations();
    else this.toastMessage.showErrorKey("GOOGLE_MAP_ERR_NET");
    void this.onFilterMarker();
    this.setLoading(false);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /**
   * Loads the map's records and sets the choices, the filters, the clusterer and the camera
   * from them. A failed request or one bad record leaves everything as it was.
   */
  async getLocations(): Promise<void> {
    try {
      const records = await this.fetchRecords();
      const year = String(this.now().getFullYear()).padStart(4, "0");
      const loaded = buildLocations(records, year);
      if (this.isClosed) return;
      action("map#locations", () => {
        this.yearFilter = year;
        this.monthFilter = ALL;
        this.labelFilter = ALL;
        this.allPlaces = loaded.places;
        this.shownPlaces = loaded.places;
        this.years = loaded.years;
        this.labels = loaded.labels;
        this.clusterManager = this.initClusterManager(loaded.places);
        if (loaded.places.length === 0) return;
        let bounds: LatLngBounds;
        if (loaded.startGroup.length > 0) {
          bounds = getLatLngBounds(loaded.startGroup);
          this.clusterManager.setItems(loaded.startGroup);
        } else {
          bounds = getLatLngBounds(loaded.places);
        }
        this.cameraPosition = { target: boundsCenter(bounds), zoom: 1, bearing: 0, tilt: 0 };
      })();
    } catch (error) {
      if (this.isClosed) return;
      // a record the map cannot read is no message the user can act on
      if (error instanceof RecordFormatError) {
        console.warn("The map records could not be read:", error.message);
        this.toastMessage.showErrorKey("ERR_LOAD_DATA");
      } else {
        this.toastMessage.showErrorOf(error);
      }
    }
  }

  private fetchRecords(): Promise<unknown[]> {
    if (this.idPartner !== 0) return this.mapRepository.getPredictionsByUserMapped(this.idPartner);
    if (OWN_RECORD_KINDS.includes(this.screenReturn)) {
      const id = this.prefs.getUserInfo()?.id;
      if (id === null || id === undefined) {
        return Promise.reject(new Error("no signed-in user record for the user's own map"));
      }
      return this.mapRepository.getPredictionsByUserMapped(id);
    }
    return this.mapRepository.getLocation();
  }

  /** A clusterer over `items` whose clusters become `markers`. */
  initClusterManager(items: readonly Place[]): ClusterManager<Place> {
    const manager = new ClusterManager<Place>(items, (clusters) =>
      this.updateMarkers(clusters.map((cluster) => this.buildMarker(cluster))),
    );
    if (this.mapHandle.isCompleted) void this.mapHandle.promise.then((h) => manager.setMapId(h));
    return manager;
  }

  /** The marker of one cluster: its colour, picture, position and tap. */
  buildMarker(cluster: Cluster<Place>): MapMarker {
    // a cluster's items are only listed when it is tapped: it may hold thousands
    const single = cluster.isMultiple ? null : (cluster.items()[0] as Place);
    return {
      id: cluster.id,
      position: cluster.position,
      icon: this.icons.icon(
        markerColor(cluster.count, () => single as Place),
        cluster.count,
      ),
      anchor: { x: 0.5, y: 1 },
      title: single ? single.label : `${this.translation.tr("MAP_MARKER_GROUP")}: ${cluster.count}`,
      onTap: () => this.onMarkerTap(cluster),
    };
  }

  /** A tap on a marker: a point opens its dialog; a pile of equal positions lists its points; another cluster zooms in. */
  onMarkerTap(cluster: Cluster<Place>): void {
    if (!cluster.isMultiple) {
      action("map#pointTapped", () => {
        this.pointInfo = cluster.items()[0] as Place;
        this.showPointInfo = true;
      })();
      return;
    }
    const points = cluster.items();
    if (areAllLatLngEqual(points, cluster.position.lat, cluster.position.lng)) {
      action("map#pileTapped", () => {
        this.listPoint = points;
        this.showListPoint = true;
      })();
      return;
    }
    void this.zoomIntoCluster(cluster);
  }

  /**
   * Zooms to where the cluster splits, centred on the rectangle its points cover, so that its
   * points stay in view (a fixed step could stop short of the split, or pass it and leave
   * the points beside the screen).
   */
  async zoomIntoCluster(cluster: Cluster<Place>): Promise<void> {
    const expansion = cluster.expansion();
    if (expansion === null) return;
    const map = await this.mapHandle.promise;
    await map.animateCamera({
      kind: "newLatLngZoom",
      target: boundsCenter(expansion.bounds),
      // a hair past the split, so that rounding in the map's zoom cannot stop just short of it
      zoom: expansion.zoom + SPLIT_ZOOM_MARGIN,
    });
  }

  /** Replaces the markers the map draws. */
  updateMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }

  /** Applies the year, month and label filters; the camera then fits what is left. */
  async onFilterMarker(): Promise<void> {
    const shown = filterPlaces(this.allPlaces, this.yearFilter, this.monthFilter, this.labelFilter);
    action("map#filtered", () => {
      this.shownPlaces = shown;
    })();
    this.clusterManager.setItems(shown);
    if (shown.length > 0) await this.fitMapToBounds(shown);
  }

  /** Moves the camera, once the map exists, to show every place with some space around. */
  async fitMapToBounds(places: readonly Place[]): Promise<void> {
    const bounds = getLatLngBounds(places);
    const map = await this.mapHandle.promise;
    await map.animateCamera({ kind: "newLatLngBounds", bounds, padding: FIT_PADDING });
  }

  /** Zooms in on a position, once the map exists. */
  async moveToLocationLatLng(lat: number, lng: number): Promise<void> {
    const map = await this.mapHandle.promise;
    await this._zoomInOnCluster(map, { lat, lng });
  }

  async _zoomInOnCluster(map: MapHandle, position: LatLng): Promise<void> {
    const zoom = await map.getZoomLevel();
    await map.animateCamera({
      kind: "newLatLngZoom",
      target: position,
      zoom: zoom + CLUSTER_ZOOM_STEP,
    });
  }

  /** Finds the text with the geocoder and centres the camera on the best match, zoom kept. */
  async searchAndMoveToLocation(text: string): Promise<void> {
    if (text.trim() === "") return;
    if (!(await ConnectivityNetworkUtil.checkConnectNetwork())) return;
    let found;
    try {
      found = await this.geocoder.locationFromAddress(text);
    } catch (error) {
      if (!this.isClosed) this.toastMessage.showErrorOf(error);
      return;
    }
    const best = found[0];
    if (!best) {
      if (!this.isClosed) this.toastMessage.showErrorKey("FIND_SEARCH_TOAST_1");
      return;
    }
    const map = await this.mapHandle.promise;
    await map.animateCamera({ kind: "newLatLng", target: { lat: best.lat, lng: best.lng } });
  }

  /** "View Map" of the plant mapped dialog: filters to the mapped plant's label and year, then zooms in on it. */
  async findLabelYear(): Promise<void> {
    action("map#viewMapped", () => {
      this.plantMapped = false;
    })();
    this.closeDialog();
    const found = this.allPlaces.find(
      (place) =>
        place.lat === this.mappedLat &&
        place.lng === this.mappedLng &&
        place.model === this.mappedModel,
    );
    if (found) {
      const year = yearOfDate(found.createdAt);
      action("map#selectMapped", () => {
        // the filter's entry for that disease, which may be spelt as another record has it
        this.labelFilter =
          this.labels.find((label) => sameDiseaseLabel(label, found.label)) ?? found.label;
        if (year !== null) this.yearFilter = year;
      })();
    }
    await this.onFilterMarker();
    await this.moveToLocationLatLng(this.mappedLat, this.mappedLng);
  }

  /** The plant mapped dialog closed (by "View Map" or a tap outside). */
  onPlantMappedDialogClosed(): void {
    this.plantMapped = false;
  }

  /** The map view exists: camera moves may run, and the clusterer learns what is visible. */
  onMapCreated(handle: MapHandle): void {
    this.mapHandle.complete(handle);
    this.clusterManager.setMapId(handle);
  }

  /** A step of a camera move, passed to the clusterer. */
  onCameraMove(camera: CameraPosition): void {
    this.clusterManager.onCameraMove(camera);
  }

  /** The end of a camera move, passed to the clusterer. */
  onCameraIdle(): void {
    this.clusterManager.onCameraIdle();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** A year chosen in the filter row. */
  selectYear(year: string): void {
    this.yearFilter = year;
    void this.onFilterMarker();
  }

  /** A month chosen in the filter row. */
  selectMonth(month: string): void {
    this.monthFilter = month;
    void this.onFilterMarker();
  }

  /** A label chosen in the filter row. */
  selectLabel(label: string): void {
    this.labelFilter = label;
    void this.onFilterMarker();
  }

  /** "OK" of the list-of-points dialog. */
  closeListPoint(): void {
    this.showListPoint = false;
    this.closeDialog();
  }

  /** "Cancel" of the point dialog. */
  closePointInfo(): void {
    this.showPointInfo = false;
    this.closeDialog();
  }

  /** Marks the point confirmed ("Initial"), then reloads the map. */
  async confirmPoint(place: Place): Promise<void> {
    await this.pointAction(() => this.mapRepository.updateModel(place.predId), "UPDATE_POINT");
  }

  /** Marks the point "HEALTHY" and confirmed, then reloads the map. */
  async confirmHealthyPoint(place: Place): Promise<void> {
    await this.pointAction(async () => {
      await this.mapRepository.updateLabel(place.predId);
      await this.mapRepository.updateModel(place.predId);
    }, "UPDATE_POINT");
  }

  /** Deletes the point's record, then reloads the map. */
  async deletePoint(place: Place): Promise<void> {
    await this.pointAction(
      () => this.previousDetections.deletePredictByField(place.predId),
      "DELETE_POINT",
    );
  }

  private async pointAction(call: () => Promise<unknown>, successKey: string): Promise<void> {
    action("map#pointAction", () => {
      this.showPointInfo = false;
    })();
    this.closeDialog();
    await runServerAction(this, this.feedback, call, {
      onSuccess: () => {
        // the same map kind again, built afresh, so it shows the records as they are now
        this.navigator.replace(
          "/google_map_page",
          { screenReturn: this.screenReturn },
          { fresh: true },
        );
        this.toastMessage.showSuccessKey(successKey);
      },
    });
  }

  /** "View Field Info" of the point dialog: the point's field, read-only, above the map. */
  async clickBtnViewFieldInfo(): Promise<void> {
    if (!(await ConnectivityNetworkUtil.checkConnectNetwork())) return;
    const fieldId = this.pointInfo?.fieldId ?? null;
    action("map#viewField", () => {
      this.showPointInfo = false;
    })();
    this.closeDialog();
    this.navigator.push("/form_field_page", {
      typeForm: FormType.viewField,
      fieldId,
    });
  }

  /** The back arrow: the screen the map kind came from. */
  clickGoToReturn(): void {
    switch (this.screenReturn) {
      case MapKind.general:
        this.navigator.replace("/my_profile_page", { screenReturn: ProfileMode.maps });
        return;
      case MapKind.afterMapping:
        this.navigator.replace(
          "/library_page",
          { typeScreen: "preDiseaseResult" },
          { fresh: true },
        );
        return;
      case MapKind.afterManualMapping:
        this.navigator.replace("/home_page");
        return;
      case MapKind.partner:
        this.navigator.replace("/partner_list", { typeScreen: "list" }, { fresh: true });
        return;
      case MapKind.myMap:
        this.navigator.replace("/my_profile_page", undefined, { fresh: true });
        return;
      case MapKind.myMapFromMapMode:
        this.navigator.replace(
          "/my_profile_page",
          { screenReturn: ProfileMode.maps },
          { fresh: true },
        );
        return;
      default:
        return;
    }
  }

  private closeDialog(): void {
    if (this.navigator.isDialogOpen) this.navigator.back();
  }
}

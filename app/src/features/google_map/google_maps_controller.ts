import { action, makeObservable, observable, observableRef } from "mobx";
import { sameDiseaseLabel } from "@kalimbo/engine/disease_labels";
import { Controller } from "../../core/controller";
import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import { runServerAction, type ServerActionFeedback } from "../../core/server_action";
import type { ServiceLocator } from "../../core/service_locator";
import { BYTES_LIST, OwnLists } from "../../data_source/local/own_lists";
import { SharedPreferencesRepo } from "../../data_source/local/shared_preferences_repo";
import type { IPreviousDetectionList } from "../../data_source/repository/previous_detection_repository";
import { RecordFormatError } from "../../data_source/schema/app_errors";
import type { Geocoder } from "../../platform/geocoder";
import { configuredTileUrl, OUTLINE_MAX_ZOOM } from "../../platform/map/map_tiles";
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
import type { IMapRepository } from "../../data_source/repository/map_repository";
import { ToastMessage } from "../../utils/toast_message";
import { FORM_FIELD_ROUTE, FormType } from "../form_field/form_field_route_args";
import { CLUSTER_LEVELS } from "@kalimbo/map-cluster/grouping_index";
import { MY_PROFILE_ROUTE, ProfileMode } from "../my_profile/my_profile_route_args";
import type { FileSharer } from "../../platform/file_share";
import { fillText } from "../../utils/fill_text";
import { UserPositions } from "../../utils/user_position";
import { GOOGLE_MAP_ROUTE, MapKind, type MapKindValue } from "./google_map_route_args";
import { OWN_RECORD_KINDS } from "./map_kinds";
import { ALL, boundsCenter, MAP_MONTHS, markerColor } from "./map_data";
import type { MapCluster, MapFilter, MapPointSource } from "./map_point_source";
import { FileSharerToken, MapPointSourcesToken, type MapPointSources } from "./map_point_sources";
import { bboxParam, filterParams } from "./server_point_source";
import { MarkerIconCache } from "./marker_icons";
import type { Place } from "./place";
import { HOME_ROUTE } from "../home/home_route_args";
import { LIBRARY_ROUTE } from "../library/library_route_args";
import { PARTNER_LIST_ROUTE } from "../partner/partner_route_args";

/** Where the camera starts before any record is known. */
export const INITIAL_CAMERA: CameraPosition = {
  target: { lat: 48.856613, lng: 2.352222 },
  zoom: 12,
  bearing: 0,
  tilt: 0,
};

/** How far "View Map" zooms in on the plant just mapped. */
export const CLUSTER_ZOOM_STEP = 2.1;
/** How far past a cluster's split zoom a tap on it zooms. */
const SPLIT_ZOOM_MARGIN = 0.01;
/** How soon a view answered from a grouping being renewed is asked again. */
const STALE_RETRY_MS = 1500;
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

/** The next grouping level above `zoom`: where a tap on a cluster goes when its source does not say. */
function nextLevelAbove(zoom: number): number {
  return CLUSTER_LEVELS.find((level) => level > zoom + 1e-9) ?? zoom + CLUSTER_ZOOM_STEP;
}

/** The files an export can be, as the server names and types them. */
export const EXPORT_FILES = {
  geojson: { name: "predictions.geojson", type: "application/geo+json" },
  csv: { name: "predictions.csv", type: "text/csv" },
} as const;

/** A format of the general map's export. */
export type ExportFormat = keyof typeof EXPORT_FILES;

/** The positions whose users may export the general map's points. */
const EXPORT_POSITIONS: readonly string[] = [UserPositions.nppo, UserPositions.research];

/** Options of the controller the tests set. */
export interface GoogleMapsOptions {
  now?: () => Date;
  /** Whether the map view shows tiles (else the built-in outline, and fits stop at zoom 8). */
  hasTiles?: boolean;
}

/**
 * The map screen: which records it shows, their filters, clusters and markers, the camera,
 * the point dialogs' actions and where back leads. The points come from a source: the
 * server's clusters for the general map, the map's worker over one user's records otherwise.
 */
export class GoogleMapsController extends Controller {
  plantMapped = false;
  mappedLat = 0.0;
  mappedLng = 0.0;
  mappedModel = "manual";
  /** Which records the map shows and where back leads, see `MapKind`. */
  mapKind: MapKindValue = MapKind.general;
  isLoading = true;
  isConnected = true;
  /** When the points shown were fetched, if they are the phone's copy (no server); else null. */
  copyFrom: Date | null = null;
  /** Whether the map's points were loaded (false: none shown, no filters). */
  isLoaded = false;
  /** Every point of the map. */
  placeCount = 0;
  /** The points the filters keep. */
  shownCount = 0;
  markers: readonly MapMarker[] = [];
  cameraPosition: CameraPosition;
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
  /** The export dialog is due. */
  showExport = false;
  /** An export is being fetched (the button shows it; the map stays usable). */
  isExporting = false;

  private readonly mapRepository: IMapRepository;
  private readonly previousDetections: IPreviousDetectionList;
  private readonly geocoder: Geocoder;
  private readonly navigator: AppRoutesNavigator;
  private readonly toastMessage: ToastMessage;
  private readonly feedback: ServerActionFeedback;
  private readonly translation: TranslationService;
  private readonly icons: MarkerIconCache;
  private readonly sources: MapPointSources;
  private readonly sharer: FileSharer;
  private readonly userPosition: string | null;
  private readonly prefs = new SharedPreferencesRepo();
  private readonly lists: OwnLists;
  private readonly now: () => Date;
  /** Closest zoom of the fits the app makes: the outline's without tiles. */
  private readonly fitMaxZoom: number | undefined;
  private mapHandle = new Completer<MapHandle>();
  private source: MapPointSource | null = null;
  private viewRun = 0;
  private filterRun = 0;
  /** A view failed and said so: the next failures stay quiet until one succeeds. */
  private viewFailed = false;

  constructor(get: ServiceLocator, options: GoogleMapsOptions = {}) {
    super();
    this.now = options.now ?? (() => new Date());
    const hasTiles = options.hasTiles ?? configuredTileUrl() !== undefined;
    this.fitMaxZoom = hasTiles ? undefined : OUTLINE_MAX_ZOOM;
    this.cameraPosition = hasTiles
      ? INITIAL_CAMERA
      : { ...INITIAL_CAMERA, zoom: Math.min(INITIAL_CAMERA.zoom, OUTLINE_MAX_ZOOM) };
    this.mapRepository = get.find(IMapRepositoryToken);
    this.lists = get.find(OwnLists);
    this.previousDetections = get.find(IPreviousDetectionListToken);
    this.geocoder = get.find(GeocoderToken);
    this.navigator = appNavigator(get);
    this.toastMessage = get.find(ToastMessage);
    this.failureNotice = this.toastMessage;
    this.feedback = get.find(ServerActionFeedbackToken);
    this.translation = get.find(TranslationService);
    this.sources = get.find(MapPointSourcesToken);
    this.sharer = get.find(FileSharerToken);
    this.userPosition = this.prefs.getUserPosition();
    this.icons = new MarkerIconCache(get.find(MarkerBitmapPainterToken));
    makeObservable<GoogleMapsController, "setLoading">(this, {
      plantMapped: observable,
      mappedLat: observable,
      mappedLng: observable,
      mappedModel: observable,
      mapKind: observable,
      isLoading: observable,
      isConnected: observable,
      copyFrom: observableRef,
      isLoaded: observable,
      placeCount: observable,
      shownCount: observable,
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
      showExport: observable,
      isExporting: observable,
      openExport: action,
      closeExport: action,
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
    this.watchLoading(this.toastMessage, () => this.navigator.back());
    const args = this.navigator.argumentsOf(GOOGLE_MAP_ROUTE);
    if (args) {
      this.mapKind = args.kind;
      if (this.mapKind === MapKind.partner) this.idPartner = numberArgument(args.idPartner) ?? 0;
      if (args.plantMapped === true) {
        this.plantMapped = true;
        this.mappedLat = numberArgument(args.lat) ?? 0.0;
        this.mappedLng = numberArgument(args.lng) ?? 0.0;
        if (args.model !== undefined) this.mappedModel = args.model;
      }
    }
    this.addCloseHandler(() => this.source?.close());
    this.inBackground(() => this.start());
  }

  private async start(): Promise<void> {
    const connected = await ConnectivityNetworkUtil.checkNetwork();
    action("map#connected", () => {
      this.isConnected = connected;
    })();
    // the user's own points were kept on the phone when last loaded
    const own = this.idPartner === 0 && OWN_RECORD_KINDS.includes(this.mapKind);
    if (connected || own) await this.getLocations();
    if (!connected && !own) this.toastMessage.showErrorKey("GOOGLE_MAP_ERR_NET");
    this.inBackground(() => this.onFilterMarker());
    this.setLoading(false);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** True on a partner's map that has loaded and holds no point: the screen says so. */
  get showsNoPointsYet(): boolean {
    return this.isLoaded && this.idPartner !== 0 && this.placeCount === 0;
  }

  /** Whether the user may export what the map shows: the general map, for officers and researchers. */
  get canExport(): boolean {
    return (
      this.mapKind === MapKind.general &&
      this.idPartner === 0 &&
      this.isLoaded &&
      EXPORT_POSITIONS.includes(this.userPosition ?? "")
    );
  }

  /** The filters as they stand. */
  get filter(): MapFilter {
    return { year: this.yearFilter, month: this.monthFilter, label: this.labelFilter };
  }

  /**
   * Loads the map's points and sets the choices, the filters and the first camera from
   * them. A failed request or one bad record leaves everything as it was.
   */
  async getLocations(): Promise<void> {
    let source: MapPointSource | null = null;
    try {
      source = this.makeSource();
      const year = String(this.now().getFullYear()).padStart(4, "0");
      const opened = await source.open(year);
      if (this.isClosed) {
        source.close();
        return;
      }
      const loaded = source;
      action("map#locations", () => {
        this.source?.close();
        this.source = loaded;
        this.isLoaded = true;
        this.yearFilter = year;
        this.monthFilter = ALL;
        this.labelFilter = ALL;
        this.placeCount = opened.total;
        this.shownCount = opened.total;
        this.years = opened.years;
        this.labels = opened.labels;
        if (opened.startBounds === null) return;
        this.cameraPosition = {
          target: boundsCenter(opened.startBounds),
          zoom: 1,
          bearing: 0,
          tilt: 0,
        };
      })();
    } catch (error) {
      source?.close();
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

  private makeSource(): MapPointSource {
    if (this.idPartner !== 0) return this.sources.records(this.idPartner);
    if (OWN_RECORD_KINDS.includes(this.mapKind)) {
      const id = this.prefs.getUserInfo()?.id;
      if (id === null || id === undefined) {
        throw new Error("no signed-in user record for the user's own map");
      }
      return this.sources.records(id, (fetchBytes) => this.readOwnPoints(fetchBytes));
    }
    return this.sources.general();
  }

  /** The user's own points: fetched and kept, or the phone's copy when there is no server. */
  private async readOwnPoints(fetchBytes: () => Promise<ArrayBuffer>): Promise<ArrayBuffer> {
    const { value, copyFrom } = await this.lists.read("map/own", fetchBytes, BYTES_LIST);
    action("map#copy", () => {
      this.copyFrom = copyFrom;
    })();
    return value;
  }

  /** The marker of one cluster: its colour, picture, position and tap. */
  buildMarker(cluster: MapCluster): MapMarker {
    const single = cluster.isMultiple ? null : cluster.place;
    return {
      id: cluster.id,
      position: cluster.position,
      icon: this.icons.icon(
        markerColor(cluster.count, () => single ?? { label: "", model: "" }),
        cluster.count,
      ),
      anchor: { x: 0.5, y: 1 },
      title: single ? single.label : `${this.translation.tr("MAP_MARKER_GROUP")}: ${cluster.count}`,
      onTap: () => this.inBackground(() => this.onMarkerTap(cluster)),
    };
  }

  /** A tap on a marker: a point opens its dialog; a pile of equal positions lists its points; another cluster zooms in. */
  async onMarkerTap(cluster: MapCluster): Promise<void> {
    if (!cluster.isMultiple) {
      if (!cluster.place) return;
      action("map#pointTapped", () => {
        this.pointInfo = cluster.place;
        this.showPointInfo = true;
      })();
      return;
    }
    if (cluster.sameSpot) {
      let points: Place[];
      try {
        points = await (this.source as MapPointSource).points(this.filter, cluster);
      } catch (error) {
        if (!this.isClosed) this.toastMessage.showErrorOf(error);
        return;
      }
      if (this.isClosed) return;
      action("map#pileTapped", () => {
        this.listPoint = points;
        this.showListPoint = true;
      })();
      return;
    }
    await this.zoomIntoCluster(cluster);
  }

  /**
   * Zooms to where the cluster splits, centred on the rectangle its points cover, so that its
   * points stay in view (a fixed step could stop short of the split, or pass it and leave
   * the points beside the screen). Where the source does not say, one level closer.
   */
  async zoomIntoCluster(cluster: MapCluster): Promise<void> {
    const map = await this.mapHandle.promise;
    const expansion = cluster.expansion;
    if (expansion === null) {
      const zoom = await map.getZoomLevel();
      await map.animateCamera({
        kind: "newLatLngZoom",
        target: cluster.position,
        zoom: nextLevelAbove(zoom) + SPLIT_ZOOM_MARGIN,
      });
      return;
    }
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

  /** Groups the shown points for what the camera shows now and draws their markers. */
  async updateMap(): Promise<void> {
    const source = this.source;
    if (!source || !this.mapHandle.isCompleted) return;
    const run = ++this.viewRun;
    let view;
    try {
      const map = await this.mapHandle.promise;
      const [region, zoom] = await Promise.all([map.getVisibleRegion(), map.getZoomLevel()]);
      view = await source.clusters(this.filter, region, zoom);
    } catch (error) {
      if (run !== this.viewRun || this.isClosed || this.viewFailed) return;
      this.viewFailed = true;
      this.toastMessage.showErrorOf(error);
      return;
    }
    // a later view started meanwhile: its clusters are the ones to show
    if (run !== this.viewRun || this.isClosed) return;
    this.viewFailed = false;
    this.updateMarkers(view.clusters.map((cluster) => this.buildMarker(cluster)));
    if (view.stale) {
      setTimeout(() => {
        if (run === this.viewRun) this.inBackground(() => this.updateMap());
      }, STALE_RETRY_MS);
    }
  }

  /** Applies the year, month and label filters; the camera then fits what is left. */
  async onFilterMarker(): Promise<void> {
    const source = this.source;
    if (!source) return;
    const run = ++this.filterRun;
    let summary;
    try {
      summary = await source.summary(this.filter);
    } catch (error) {
      if (run === this.filterRun && !this.isClosed) this.toastMessage.showErrorOf(error);
      return;
    }
    if (run !== this.filterRun || this.isClosed) return;
    action("map#filtered", () => {
      this.shownCount = summary.total;
    })();
    this.inBackground(() => this.updateMap());
    if (summary.bounds) await this.fitMapToBounds(summary.bounds);
  }

  /** Moves the camera, once the map exists, to show the rectangle with some space around. */
  async fitMapToBounds(bounds: LatLngBounds): Promise<void> {
    const map = await this.mapHandle.promise;
    await map.animateCamera({
      kind: "newLatLngBounds",
      bounds,
      padding: FIT_PADDING,
      ...(this.fitMaxZoom === undefined ? {} : { maxZoom: this.fitMaxZoom }),
    });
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

  /** The search field's submit: the camera moves to the typed place. */
  searchTyped(): void {
    this.inBackground(() => this.searchAndMoveToLocation(this.searchText));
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
    let found: Place | null = null;
    try {
      found =
        (await this.source?.findPlace(this.mappedLat, this.mappedLng, this.mappedModel)) ?? null;
    } catch (error) {
      console.warn("The mapped plant could not be looked up:", error);
    }
    if (found) {
      const year = yearOfDate(found.createdAt);
      action("map#selectMapped", () => {
        // the filter's entry for that disease, which may be spelt as another record has it
        this.labelFilter =
          this.labels.find((label) => sameDiseaseLabel(label, found.label)) ?? found.label;
        if (year !== null) this.yearFilter = year;
      })();
    }
    try {
      await this.onFilterMarker();
      await this.moveToLocationLatLng(this.mappedLat, this.mappedLng);
    } catch (error) {
      if (!this.isClosed) this.toastMessage.showErrorOf(error);
    }
  }

  /** The plant mapped dialog closed (by "View Map" or a tap outside). */
  onPlantMappedDialogClosed(): void {
    this.plantMapped = false;
  }

  /** The map view exists: camera moves may run, and the first markers are drawn. */
  onMapCreated(handle: MapHandle): void {
    this.mapHandle.complete(handle);
    this.inBackground(() => this.updateMap());
  }

  /** A step of a camera move: the grouping waits for the move's end. */
  onCameraMove(_camera: CameraPosition): void {}

  /** The end of a camera move: the markers of what the camera shows now. */
  onCameraIdle(): void {
    this.inBackground(() => this.updateMap());
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** A year chosen in the filter row. */
  selectYear(year: string): void {
    this.yearFilter = year;
    this.inBackground(() => this.onFilterMarker());
  }

  /** A month chosen in the filter row. */
  selectMonth(month: string): void {
    this.monthFilter = month;
    this.inBackground(() => this.onFilterMarker());
  }

  /** A label chosen in the filter row. */
  selectLabel(label: string): void {
    this.labelFilter = label;
    this.inBackground(() => this.onFilterMarker());
  }

  /** The export button: its dialog asks for the format. */
  openExport(): void {
    if (this.canExport && !this.isExporting) this.showExport = true;
  }

  /** The export dialog closed without a format. */
  closeExport(): void {
    this.showExport = false;
    this.closeDialog();
  }

  /**
   * Exports the points of the current filters and view as a file and hands it to the user:
   * the share sheet where the browser shares files, else a download.
   */
  async exportShown(format: ExportFormat): Promise<void> {
    this.closeExport();
    if (!this.canExport || this.isExporting) return;
    if (this.shownCount === 0) {
      this.toastMessage.showErrorKey("MAP_EXPORT_EMPTY");
      return;
    }
    // its own flag: the loading overlay would take the map away while the file comes
    const setExporting = (value: boolean) => this.setExporting(value);
    const host = {
      get isLoading(): boolean {
        return false;
      },
      set isLoading(value: boolean) {
        setExporting(value);
      },
    };
    await runServerAction(
      host,
      this.feedback,
      async () => {
        const map = await this.mapHandle.promise;
        const region = await map.getVisibleRegion();
        const params: Array<[string, string]> = [
          ...filterParams(this.filter),
          ["bbox", bboxParam(region)],
        ];
        return this.mapRepository.exportPredictions(format, params);
      },
      {
        onSuccess: async (blob) => {
          const { name, type } = EXPORT_FILES[format];
          const file = new File([blob], name, { type: blob.type || type });
          const outcome = await this.sharer.share(file, this.translation.tr("MAP_EXPORT_TITLE"));
          if (outcome === "downloaded") {
            this.toastMessage.showSuccessText(
              fillText(this.translation.tr("MAP_EXPORT_SAVED"), { file: name }),
            );
          }
        },
      },
    );
  }

  private setExporting(value: boolean): void {
    action("map#exporting", () => {
      this.isExporting = value;
    })();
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
        this.navigator.replace(GOOGLE_MAP_ROUTE, { kind: this.mapKind }, { fresh: true });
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
    this.navigator.push(FORM_FIELD_ROUTE, {
      typeForm: FormType.viewField,
      fieldId,
    });
  }

  /** The back arrow: the screen the map kind came from. */
  clickGoToReturn(): void {
    switch (this.mapKind) {
      case MapKind.general:
        this.navigator.replace(MY_PROFILE_ROUTE, { mode: ProfileMode.maps });
        return;
      case MapKind.afterMapping:
        this.navigator.replace(LIBRARY_ROUTE, { typeScreen: "preDiseaseResult" }, { fresh: true });
        return;
      case MapKind.afterManualMapping:
        this.navigator.replace(HOME_ROUTE);
        return;
      case MapKind.partner:
        this.navigator.replace(PARTNER_LIST_ROUTE, { typeScreen: "list" }, { fresh: true });
        return;
      case MapKind.myMap:
        this.navigator.replace(MY_PROFILE_ROUTE, undefined, { fresh: true });
        return;
      case MapKind.myMapFromMapMode:
        this.navigator.replace(MY_PROFILE_ROUTE, { mode: ProfileMode.maps }, { fresh: true });
        return;
      default:
        return;
    }
  }

  /** Map work nobody waits for (loads, redraws, camera moves): a failure is toasted. */
  private inBackground(task: () => Promise<unknown>): void {
    this.runInBackground(task, this.toastMessage);
  }

  private closeDialog(): void {
    if (this.navigator.isDialogOpen) this.navigator.back();
  }
}

/*
 * Fills the service locator for the map screen with factories that run when a token is looked up.
 * GoogleMapsController sits at the centre: its constructor finds the map repository, point
 * sources, file sharer, geocoder, marker painter and the user's lists through the same locator.
 * Point sources are handed over as functions, so the controller decides, from the map kind,
 * whether points come from server clusters or from a worker over one user's records.
 */
import type { Binding } from "../../core/navigator";
import type { ServiceLocator } from "../../core/service_locator";
import { FormFieldRepositoryImpl } from "../../data_source/repository/form_field_repository";
import { ApiGeocoder } from "../../data_source/repository/geocoder_repository";
import { MapRepositoryImpl } from "../../data_source/repository/map_repository";
import { PreviousDetectionListImpl } from "../../data_source/repository/previous_detection_repository";
import { ApiHelper } from "../../data_source/remote/api_helper";
import { LeafletMapView } from "../../platform/map/leaflet_map_view";
import { BrowserImageDownloader } from "../../platform/image_download";
import { CanvasMarkerPainter } from "../../platform/marker_bitmap";
import {
  GeocoderToken,
  IFormFieldRepositoryToken,
  ImageDownloaderToken,
  IMapRepositoryToken,
  IPreviousDetectionListToken,
  lazyPutApiHelper,
  lazyPutRepository,
  lazyPutSecureStorage,
  MapViewToken,
  MarkerBitmapPainterToken,
} from "../../utils/service_tokens";
import { lazyPutOwnLists } from "../../utils/own_lists_binding";
import { workerClient } from "../../platform/worker_rpc";
import { GoogleMapsController } from "./google_maps_controller";
import { BrowserFileSharer } from "../../platform/file_share";
import { FileSharerToken, MapPointSourcesToken } from "./map_point_sources";
import type { MapRecordsHandlers } from "./map_records_rpc";
import { RecordsPointSource } from "./records_point_source";
import { ServerPointSource } from "./server_point_source";

/** Registers what the map screen needs, the browser's map view, geocoder and painter with it. */
export class GoogleMapsBinding implements Binding {
  /**
   * Lookups belong inside the factories, not in this method's body. The controller, for one, is
   * registered before the geocoder and painter its constructor finds, which works because nothing
   * is built until it is asked for.
   */
  dependencies(get: ServiceLocator): void {
    lazyPutSecureStorage(get);
    lazyPutApiHelper(get);
    lazyPutRepository(get, IMapRepositoryToken, (api) => new MapRepositoryImpl(api));
    // The registered value is a pair of makers, not a source. Each load in getLocations makes a
    // new source and closes the one it replaces, so a source must not be shared through the
    // locator.
    get.lazyPut(MapPointSourcesToken, () => {
      const repository = get.find(IMapRepositoryToken);
      // a same-origin module worker, built into its own file
      const worker = () =>
        workerClient<MapRecordsHandlers>(
          new Worker(new URL("./map_records_worker.ts", import.meta.url), { type: "module" }),
        );
      // The general map starts no worker. Each call of records starts one of its own as soon as
      // the source is constructed, before it is opened, so whoever made the source has to close
      // it, even when opening fails.
      return {
        general: () => new ServerPointSource(repository),
        // userId is the signed-in user's id or a partner's. The controller passes read only for
        // the user's own map, where it wraps the request to keep a copy on the device; a partner's
        // records, say records(7), are fetched directly for id 7.
        records: (userId, read) => {
          // Wrapped in a function so that no request goes out here: read receives it and decides
          // whether and when to call it.
          const fetchBytes = () => repository.getPredictionsByUserMappedBytes(userId);
          return new RecordsPointSource(() => (read ? read(fetchBytes) : fetchBytes()), worker());
        },
      };
    });
    get.lazyPut(FileSharerToken, () => new BrowserFileSharer());
    lazyPutOwnLists(get);
    // No options are given, so the controller uses the real clock and takes its zoom limit from
    // whether a tile URL is configured.
    get.lazyPut(GoogleMapsController, () => new GoogleMapsController(get));
    lazyPutRepository(get, IFormFieldRepositoryToken, (api) => new FormFieldRepositoryImpl(api));
    lazyPutRepository(
      get,
      IPreviousDetectionListToken,
      (api) => new PreviousDetectionListImpl(api),
    );
    get.lazyPut(GeocoderToken, () => new ApiGeocoder(get.find(ApiHelper)));
    get.lazyPut(MarkerBitmapPainterToken, () => new CanvasMarkerPainter());
    // Hands out LeafletMapView itself, neither called nor constructed here, unlike the services
    // around it.
    get.lazyPut(MapViewToken, () => LeafletMapView);
    // the point dialog downloads the record's picture
    get.lazyPut(ImageDownloaderToken, () => new BrowserImageDownloader());
  }
}
